import { logCallbackFault, type Clock, type ScheduledWork } from './Clock';

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type TimerFn = Function;

const NO_ARGS: readonly unknown[] = [];

function byDueThenSeq(a: TimerEntry, b: TimerEntry): number {
  return a.due - b.due || a.seq - b.seq;
}

interface TimerEntry {
  owner: unknown;
  fn: TimerFn;
  args: unknown[] | undefined;
  repeat: boolean;
  /** ms for time timers, steps for frame timers */
  interval: number;
  due: number;
  seq: number;
  createdAt: number;
  createdIn: number;
  cancelled: boolean;
}

/**
 * One-shot and repeating timers in ms and in 60 Hz frames, on the engine clock. A timer is keyed by its
 * (owner, function): scheduling the same pair again replaces the earlier timer unless told otherwise, and
 * `clearAll(owner)` cancels everything an object started.
 */
export class Timer implements ScheduledWork {
  private readonly timeEntries: TimerEntry[] = [];
  private readonly frameEntries: TimerEntry[] = [];
  private seq = 0;

  constructor(private readonly clock: Clock) {
    clock.addScheduled(this);
    clock.onStep((frame) => this.runFrames(frame));
  }

  /** Runs `fn` once after `delay` ms; a zero delay runs on the next step, never inside this call. */
  once(delay: number, owner: unknown, fn: TimerFn, args?: unknown[], cover = true): void {
    this.add(this.timeEntries, false, delay, owner, fn, args, cover, this.clock.now + Math.max(0, delay));
  }

  /** Runs `fn` every `delay` ms until cleared. */
  loop(delay: number, owner: unknown, fn: TimerFn, args?: unknown[], cover = true): void {
    const interval = Math.max(1, delay);
    this.add(this.timeEntries, true, interval, owner, fn, args, cover, this.clock.now + interval);
  }

  /** Runs `fn` once after `frames` 60 Hz steps (at least one). */
  frameOnce(frames: number, owner: unknown, fn: TimerFn, args?: unknown[], cover = true): void {
    const n = Math.max(1, Math.round(frames));
    this.add(this.frameEntries, false, n, owner, fn, args, cover, this.clock.frameCount + n);
  }

  /** Runs `fn` every `frames` 60 Hz steps until cleared. */
  frameLoop(frames: number, owner: unknown, fn: TimerFn, args?: unknown[], cover = true): void {
    const n = Math.max(1, Math.round(frames));
    this.add(this.frameEntries, true, n, owner, fn, args, cover, this.clock.frameCount + n);
  }

  /** Runs `fn` on the next step: work deferred out of the current call. */
  callLater(owner: unknown, fn: TimerFn, args?: unknown[]): void {
    this.once(0, owner, fn, args);
  }

  clear(owner: unknown, fn: TimerFn): void {
    for (const list of [this.timeEntries, this.frameEntries]) {
      for (let i = list.length - 1; i >= 0; i--) {
        const e = list[i]!;
        if (e.owner === owner && e.fn === fn) {
          e.cancelled = true;
          list.splice(i, 1);
        }
      }
    }
  }

  clearAll(owner: unknown): void {
    if (owner === null || owner === undefined) return;
    for (const list of [this.timeEntries, this.frameEntries]) {
      for (let i = list.length - 1; i >= 0; i--) {
        const e = list[i]!;
        if (e.owner === owner) {
          e.cancelled = true;
          list.splice(i, 1);
        }
      }
    }
  }

  /** Whether a timer of (owner, fn) is waiting. */
  has(owner: unknown, fn: TimerFn): boolean {
    return [...this.timeEntries, ...this.frameEntries].some((e) => e.owner === owner && e.fn === fn);
  }

  /** Remaining ms of a waiting time timer of (owner, fn), or 0. */
  remaining(owner: unknown, fn: TimerFn): number {
    const e = this.timeEntries.find((t) => t.owner === owner && t.fn === fn);
    return e ? Math.max(0, e.due - this.clock.now) : 0;
  }

  nextDue(now: number, advance: number): number {
    let next = Infinity;
    const entries = this.timeEntries;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i]!;
      if (e.due < next && this.mayRun(e, now, advance)) next = e.due;
    }
    return next;
  }

  runDue(now: number, advance: number): void {
    for (;;) {
      const e = this.earliestRunnable(now, advance);
      if (!e) return;
      this.fire(this.timeEntries, e, now);
    }
  }

  private mayRun(e: TimerEntry, now: number, advance: number): boolean {
    return !(e.createdIn === advance && e.createdAt === now && e.due <= now);
  }

  private earliestRunnable(now: number, advance: number): TimerEntry | undefined {
    let best: TimerEntry | undefined;
    const entries = this.timeEntries;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i]!;
      if (e.due > now || !this.mayRun(e, now, advance)) continue;
      if (!best || e.due < best.due || (e.due === best.due && e.seq < best.seq)) best = e;
    }
    return best;
  }

  private runFrames(frame: number): void {
    // Runs at every 60 Hz step: most steps have nothing due, and those make nothing.
    const entries = this.frameEntries;
    let due: TimerEntry[] | null = null;
    for (let i = 0; i < entries.length; i++) if (entries[i]!.due <= frame) (due ??= []).push(entries[i]!);
    if (!due) return;
    due.sort(byDueThenSeq);
    for (const e of due) if (!e.cancelled) this.fire(this.frameEntries, e, frame);
  }

  private fire(list: TimerEntry[], e: TimerEntry, now: number): void {
    if (e.repeat) {
      e.due += e.interval;
      // A loop that fell far behind (the clock skipped ahead) runs once and starts again from now.
      if (e.due <= now) e.due = now + e.interval;
      e.seq = ++this.seq;
    } else {
      const i = list.indexOf(e);
      if (i >= 0) list.splice(i, 1);
      e.cancelled = true;
    }
    try {
      e.fn.apply(e.owner, e.args ?? NO_ARGS);
    } catch (error) {
      // A repeating timer stays armed: its next run may well succeed.
      logCallbackFault('timer', error);
    }
  }

  private add(
    list: TimerEntry[],
    repeat: boolean,
    interval: number,
    owner: unknown,
    fn: TimerFn,
    args: unknown[] | undefined,
    cover: boolean,
    due: number,
  ): void {
    if (cover) this.clear(owner, fn);
    list.push({
      owner,
      fn,
      args,
      repeat,
      interval,
      due,
      seq: ++this.seq,
      createdAt: this.clock.now,
      createdIn: this.clock.advanceNumber,
      cancelled: false,
    });
  }
}
