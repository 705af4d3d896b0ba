/** One frame's display count, at its time in ms. */
export interface CountSample {
  at: number;
  count: number;
}

/**
 * The display tree's standing size over a window of frames: the count of the latest run that held at least
 * `holdMs`, or, when none held that long, the count most frames show (the smaller one on a tie). Effects come
 * and go above the standing tree, and right after a record load the tree itself grows for seconds, in steps of
 * four displays, as the cells' income figures come in: the count most frames of a window show may be one of
 * those steps rather than where the tree stands.
 */
export function standingCount(samples: readonly CountSample[], holdMs: number): number {
  let latest: number | null = null;
  let runStart = 0;
  for (let i = 0; i < samples.length; i++) {
    const sample = samples[i]!;
    if (i === 0 || sample.count !== samples[i - 1]!.count) runStart = sample.at;
    const next = samples[i + 1];
    const runEnd = next && next.count === sample.count ? null : (next?.at ?? sample.at);
    if (runEnd !== null && runEnd - runStart >= holdMs) latest = sample.count;
  }
  if (latest !== null) return latest;
  const seen = new Map<number, number>();
  for (const { count } of samples) seen.set(count, (seen.get(count) ?? 0) + 1);
  let standing = NaN;
  let most = 0;
  for (const [count, times] of seen) {
    if (times > most || (times === most && count < standing)) [standing, most] = [count, times];
  }
  return standing;
}
