/** One frame's display count, at its time in ms. */
export interface CountSample {
  at: number;
  count: number;
}

/** A count the frames showed in a row, from the frame it was first seen to the next count's first frame. */
export interface CountRun {
  count: number;
  from: number;
  to: number;
}

/** The window's runs of equal counts; the last lasts to the window's last frame. */
export function countRuns(samples: readonly CountSample[]): CountRun[] {
  const runs: CountRun[] = [];
  for (const { at, count } of samples) {
    const run = runs[runs.length - 1];
    if (run) run.to = at;
    if (run?.count !== count) runs.push({ count, from: at, to: at });
  }
  return runs;
}

/**
 * The display tree's standing size over a window of frames: the count of the latest run that held at least
 * `holdMs`, or, when none held that long, the count most frames show (the smaller one on a tie). Effects come
 * and go above the standing tree, and until each cell has made the income figure it keeps the tree itself grows,
 * in steps of four displays, as the figures come in: the count most frames of a window show may be one of those
 * steps rather than where the tree stands.
 */
export function standingCount(samples: readonly CountSample[], holdMs: number): number {
  const runs = countRuns(samples);
  const held = runs.filter((run) => run.to - run.from >= holdMs);
  if (held.length > 0) return held[held.length - 1]!.count;
  const seen = new Map<number, number>();
  for (const { count } of samples) seen.set(count, (seen.get(count) ?? 0) + 1);
  let standing = NaN;
  let most = 0;
  for (const [count, times] of seen) {
    if (times > most || (times === most && count < standing)) [standing, most] = [count, times];
  }
  return standing;
}
