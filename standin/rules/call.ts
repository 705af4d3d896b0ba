import type { Fields } from '../fields';
import type { Player, Players } from '../players';
import type { Random } from '../random';
import type { PlayerState } from '../record';

/** One game call as the rules see it: who asks, with which fields, at what time. */
export interface Call {
  player: Player;
  state: PlayerState;
  fields: Fields;
  now: number;
  rng: Random;
  players: Players;
}

/** A rule answers the `data` of a successful reply, or refuses through `refuse`. */
export type Rule = (call: Call) => unknown;

/** A reward entry: 9 gold coins, 15 banknotes. */
export interface RewardItem {
  object_id: number;
  object_num: number;
}

export const GOLD = 9;
export const BANKNOTES = 15;

export function gold(n: number): RewardItem {
  return { object_id: GOLD, object_num: n };
}

export function banknotes(n: number): RewardItem {
  return { object_id: BANKNOTES, object_num: n };
}
