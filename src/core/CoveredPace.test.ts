import { describe, expect, it } from 'vitest';
import { CoveredPace } from './CoveredPace';

/** The frames, 16 ms apart from 0, in which the board's work runs, shown or not at each. */
function stepsOver(shown: (t: number) => boolean, until: number): number[] {
  const pace = new CoveredPace();
  const ran: number[] = [];
  for (let t = 0; t <= until; t += 16) if (pace.due(shown(t), t)) ran.push(t);
  return ran;
}

describe('the board under a covering screen', () => {
  it.each([
    ['shown, every frame', () => true, 64, [0, 16, 32, 48, 64]],
    ['covered, four times a second', () => false, 600, [0, 256, 512]],
    ['shown again, every frame from the first', (t: number) => t >= 48, 96, [0, 48, 64, 80, 96]],
    [
      'covered after showing, a quarter of a second after its last step',
      (t: number) => t < 32,
      560,
      [0, 16, 272, 528],
    ],
  ])('runs its work %s', (_name, shown, until, expected) => {
    expect(stepsOver(shown, until)).toEqual(expected);
  });
});
