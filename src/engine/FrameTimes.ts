/** The last N frame durations, kept without allocating as frames go by. */
export class FrameTimes {
  private readonly values: Float64Array;
  private next = 0;
  private filled = 0;

  constructor(capacity: number) {
    this.values = new Float64Array(capacity);
  }

  push(ms: number): void {
    this.values[this.next] = ms;
    this.next = (this.next + 1) % this.values.length;
    this.filled = Math.min(this.filled + 1, this.values.length);
  }

  clear(): void {
    this.next = 0;
    this.filled = 0;
  }

  /** The kept durations, oldest first. */
  list(): number[] {
    const out: number[] = [];
    const start = this.filled < this.values.length ? 0 : this.next;
    for (let i = 0; i < this.filled; i++) out.push(this.values[(start + i) % this.values.length]!);
    return out;
  }
}
