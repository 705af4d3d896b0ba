import { describe, expect, it } from 'vitest';
import { CoveredPace } from './CoveredPace';

/**
 * The frames, 16 ms apart from 0, in which the board's work runs, and how often the board was asked whether
 * it shows; at each frame the board shows or not, and a cover has changed something a number of times.
 */
function stepsOver(
  shown: (t: number) => boolean,
  coverChanges: (t: number) => number,
  until: number,
): { ran: number[]; asked: number } {
  const pace = new CoveredPace();
  const ran: number[] = [];
  let asked = 0;
  for (let t = 0; t <= until; t += 16) {
    const board = {
      get visibleInTree() {
        asked++;
        return shown(t);
      },
    };
    if (pace.due(board, coverChanges(t), t)) ran.push(t);
  }
  return { ran, asked };
}

const from = (at: number) => (t: number) => t >= at;
const before = (at: number) => (t: number) => t < at;
const changedAt = (at: number) => (t: number) => (t >= at ? 1 : 0);

describe('the board under a covering screen', () => {
  it.each([
    ['shown, every frame, asked once', () => true, () => 0, 64, [0, 16, 32, 48, 64], 1],
    ['covered, four times a second, asked at each step', () => false, () => 0, 600, [0, 256, 512], 3],
    [
      'shown again when the cover goes, every frame from the first',
      from(48),
      changedAt(48),
      96,
      [0, 48, 64, 80, 96],
      2,
    ],
    [
      'covered after showing, a quarter of a second after its last step',
      before(32),
      changedAt(32),
      560,
      [0, 16, 272, 528],
      4,
    ],
    [
      'shown again with no cover gone (its own code hid it), from its next step',
      from(48),
      () => 0,
      320,
      [0, 256, 272, 288, 304, 320],
      2,
    ],
  ])('runs its work %s', (_name, shown, coverChanges, until, ran, asked) => {
    expect(stepsOver(shown, coverChanges, until)).toEqual({ ran, asked });
  });
});
