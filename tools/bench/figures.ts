/** The bench's figures: each printed as it is taken, against its budget, and kept for the summary. */

export interface Figure {
  name: string;
  value: string;
  budget: string;
  ok: boolean;
}

export const figures: Figure[] = [];

export function record(name: string, value: string, budget: string, ok: boolean): void {
  figures.push({ name, value, budget, ok });
  console.log(`${ok ? 'ok  ' : 'MISS'}  ${name}: ${value}  (budget ${budget})`);
}

/** A figure that could not be taken counts as missed. */
export function failed(name: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  record(name, `not measured: ${message.split('\n')[0]}`, 'a figure', false);
}

export function note(line: string): void {
  console.log(`      ${line}`);
}

export function ms(n: number): string {
  return `${n.toFixed(n < 1 ? 3 : n < 10 ? 2 : 0)} ms`;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function mb(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank]!;
}

/** Script time per frame over a span. */
export interface FrameStats {
  frames: number;
  /** frames a second, drawn or not: the fewer, the more of the game's clock steps each frame runs */
  perSecond: number;
  /** the script time of the span over its frames: the page's clock counts in tenths of a millisecond */
  mean: number;
  median: number;
  p95: number;
  slowest: number;
  /** the frames of the span in which the stage was drawn, where the page counts them */
  drawn?: number;
}

export function frameStats(times: readonly number[], spanMs: number, drawn?: number): FrameStats {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    drawn,
    frames: sorted.length,
    perSecond: (sorted.length * 1000) / spanMs,
    mean: sorted.length === 0 ? NaN : sorted.reduce((sum, t) => sum + t, 0) / sorted.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    slowest: sorted[sorted.length - 1] ?? NaN,
  };
}

export function describeFrames(stats: FrameStats): string {
  const drawn = stats.drawn === undefined ? '' : `, ${stats.drawn} drawn`;
  return `mean ${ms(stats.mean)}, median ${ms(stats.median)}, 95th percentile ${ms(stats.p95)}, slowest ${ms(stats.slowest)} (${stats.frames} frames, ${stats.perSecond.toFixed(0)} a second${drawn})`;
}

export const sleep = (msToWait: number) => new Promise((resolve) => setTimeout(resolve, msToWait));

/** A table of figures side by side: one row per measure, one column per condition. */
export function printTable(title: string, columns: string[], rows: [string, ...string[]][]): void {
  const widths = [
    Math.max(title.length, ...rows.map((r) => r[0].length)),
    ...columns.map((c, i) => Math.max(c.length, ...rows.map((r) => (r[i + 1] ?? '').length))),
  ];
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  console.log('');
  console.log(line([title, ...columns]));
  for (const row of rows) console.log(line(row));
  console.log('');
}
