/*
 * Checks how one count is picked from a window of frames: a run held long enough wins, the latest
 * such run first, and otherwise the most frequent count.
 */
import { describe, expect, it } from 'vitest';
import { standingCount, type CountSample } from './standing';

/** Frames 100 ms apart, each count held for the given number of frames. */
function frames(...runs: [count: number, frames: number][]): CountSample[] {
  // The running length sets the time, so it carries on from one run to the next.
  const out: CountSample[] = [];
  for (const [count, n] of runs) for (let i = 0; i < n; i++) out.push({ at: out.length * 100, count });
  return out;
}

describe('the display tree’s standing size over a window', () => {
  it.each<[string, CountSample[], number]>([
    ['a tree that stands still', frames([333, 60]), 333],
    ['a tree still growing into its last step', frames([321, 10], [325, 12], [329, 26], [333, 22]), 333],
    ['effects that come and go above it', frames([333, 25], [337, 3], [333, 25], [341, 4], [333, 3]), 333],
    ['a last step held too briefly to count', frames([329, 40], [333, 15], [337, 5]), 329],
    [
      'no step held long enough: the count most frames show',
      frames([329, 8], [333, 5], [329, 7], [333, 3]),
      329,
    ],
    ['a tie between two counts: the smaller', frames([329, 10], [333, 10]), 329],
  ])('%s', (_what, samples, standing) => {
    // With a 2000 ms hold, a run needs 20 frames, or 21 when last, since it ends at its own final
    // frame: 22 closing frames span 2100 ms.
    expect(standingCount(samples, 2000)).toBe(standing);
  });
});
