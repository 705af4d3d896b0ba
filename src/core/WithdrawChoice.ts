/** Where the withdraw button leads: a rule of the main screen, which alone asks it. */
import { levelReached } from './TimedFeatures';
/** Where the main screen's withdraw button leads. */
export type WithdrawTarget = 'host-page' | 'choice';

/**
 * Review mode and players below the card-guess level go straight to the host's withdraw page; the others
 * choose between the page and the card-guess table.
 */
export function withdrawTarget(
  reviewMode: boolean,
  level: unknown,
  luckUnlockLevel: unknown,
): WithdrawTarget {
  if (reviewMode) return 'host-page';
  return levelReached(level, luckUnlockLevel) ? 'choice' : 'host-page';
}
