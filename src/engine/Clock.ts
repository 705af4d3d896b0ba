/**
 * Logs a fault of one timed callback. The clock runs every timer, tween and per-frame update of the game;
 * one broken callback must cost that callback only, never the frames, timers and request time-outs of
 * everything else.
 */
export function logCallbackFault(kind: string, error: unknown): void {
  console.error(`${kind} failed`, error);
}

/**
 * Runs one of several callbacks in a row (listeners, hooks, the host's and the page's functions): one that
 * throws is logged and costs itself only. Its result, or undefined when it threw.
 */
export function guarded<T>(kind: string, work: () => T): T | undefined {
  try {
    return work();
  } catch (error) {
    logCallbackFault(kind, error);
    return undefined;
  }
}

/** The length of one logic frame: the game counts animations and frame timers at 60 per second. */
export const STEP_MS = 1000 / 60;
const STEP_EPSILON = 1e-3;

/**
 * A subsystem that holds work due at given engine times (the timers). Work scheduled at engine time T during
 * advance A may run at a later time or in a later advance, never again at T inside A: so a zero delay runs on
 * the next step and work that re-arms itself with no delay cannot spin.
 */
export interface ScheduledWork {
  /** Engine time of the earliest work that may run, or Infinity. */
  nextDue(now: number, advance: number): number;
  /** Runs, in order, the work that may run at `now`. */
  runDue(now: number, advance: number): void;
}

export interface ClockOptions {
  /** Engine time at creation, in ms since the epoch, so that server deadlines compare with it. */
  start?: number;
  /**
   * Most 60 Hz steps run for one advance. A page that comes back after minutes in the background must not
   * replay thousands of frames; a hand-driven test clock keeps every step.
   */
  maxStepsPerAdvance?: number;
}

/**
 * The one engine clock. Everything timed (timers, tweens, timelines, animations, the game's per-frame update)
 * is driven from here: the browser advances it to the wall-clock time at every rendered frame, tests advance
 * it by hand.
 */
export class Clock {
  private _now: number;
  private _frameCount = 0;
  private _nextStepAt: number;
  /** Time origin of the 60 Hz grid and the number of grid steps passed, run or skipped. */
  private readonly _stepOrigin: number;
  private _stepIndex = 1;
  private _advance = 0;
  private _advancing = false;
  private readonly maxStepsPerAdvance: number;
  private readonly scheduled: ScheduledWork[] = [];
  private readonly timeHooks: ((now: number, last: boolean) => void)[] = [];
  private readonly stepHooks: ((frame: number) => void)[] = [];
  private readonly frameHooks: ((now: number, elapsed: number) => void)[] = [];

  constructor(options: ClockOptions = {}) {
    this._now = options.start ?? 0;
    this._stepOrigin = this._now;
    this._nextStepAt = this._now + STEP_MS;
    this.maxStepsPerAdvance = options.maxStepsPerAdvance ?? Infinity;
  }

  /** Engine time in ms. */
  get now(): number {
    return this._now;
  }

  /** Number of 60 Hz logic steps run so far. */
  get frameCount(): number {
    return this._frameCount;
  }

  /** Number of the current (or last) advance. */
  get advanceNumber(): number {
    return this._advance;
  }

  addScheduled(work: ScheduledWork): void {
    this.scheduled.push(work);
  }

  /**
   * Called whenever the engine time moves, after due timers (tweens follow time, not frames); `last` says the
   * time has reached the advance's target, the state the frame is drawn with.
   */
  onTime(hook: (now: number, last: boolean) => void): void {
    this.timeHooks.push(hook);
  }

  /** Called at every 60 Hz step with the new frame count. */
  onStep(hook: (frame: number) => void): void {
    this.stepHooks.push(hook);
  }

  /** Called once per advance, after everything due has run: the per-frame update of the game. */
  onFrame(hook: (now: number, elapsed: number) => void): () => void {
    this.frameHooks.push(hook);
    return () => {
      const i = this.frameHooks.indexOf(hook);
      if (i >= 0) this.frameHooks.splice(i, 1);
    };
  }

  advance(ms: number): void {
    this.advanceTo(this._now + Math.max(0, ms));
  }

  /**
   * Moves engine time to `target`, running everything due on the way in time order. Time never goes back: a
   * wall clock set backwards only holds the engine still.
   */
  advanceTo(target: number): void {
    if (this._advancing) throw new Error('Clock.advanceTo called while the clock is advancing');
    this._advancing = true;
    const start = this._now;
    try {
      if (target < this._now) target = this._now;
      const advance = ++this._advance;
      let steps = 0;
      for (;;) {
        let next = Math.min(target, this._nextStepAt);
        const scheduled = this.scheduled;
        for (let i = 0; i < scheduled.length; i++)
          next = Math.min(next, scheduled[i]!.nextDue(this._now, advance));
        if (next < this._now) next = this._now;
        // Steps fall on a fixed grid; a sub-microsecond rounding error must not shift a step to the next pass.
        if (this._nextStepAt - next < STEP_EPSILON && this._nextStepAt <= target + STEP_EPSILON) {
          next = Math.max(next, Math.min(this._nextStepAt, target));
        }
        this._now = next;
        for (let i = 0; i < scheduled.length; i++) scheduled[i]!.runDue(this._now, advance);
        if (this._now + STEP_EPSILON >= this._nextStepAt) {
          if (steps >= this.maxStepsPerAdvance) {
            this._stepIndex += Math.floor((target - this._nextStepAt) / STEP_MS) + 1;
            this._nextStepAt = this._stepOrigin + this._stepIndex * STEP_MS;
          } else {
            steps++;
            this._frameCount++;
            this._stepIndex++;
            this._nextStepAt = this._stepOrigin + this._stepIndex * STEP_MS;
            // Hooks are only ever added; one added by a hook runs from the next pass.
            for (let i = 0, n = this.stepHooks.length; i < n; i++) {
              const hook = this.stepHooks[i]!;
              try {
                hook(this._frameCount);
              } catch (error) {
                logCallbackFault('step hook', error);
              }
            }
          }
        }
        for (let i = 0, n = this.timeHooks.length; i < n; i++) {
          const hook = this.timeHooks[i]!;
          try {
            hook(this._now, this._now >= target);
          } catch (error) {
            logCallbackFault('time hook', error);
          }
        }
        if (this._now >= target && !this.hasWorkDueNow(advance)) break;
      }
    } finally {
      this._advancing = false;
    }
    const elapsed = this._now - start;
    for (const hook of this.frameHooks.slice()) {
      try {
        hook(this._now, elapsed);
      } catch (error) {
        logCallbackFault('frame hook', error);
      }
    }
  }

  private hasWorkDueNow(advance: number): boolean {
    if (this._nextStepAt <= this._now + STEP_EPSILON) return true;
    const scheduled = this.scheduled;
    for (let i = 0; i < scheduled.length; i++)
      if (scheduled[i]!.nextDue(this._now, advance) <= this._now) return true;
    return false;
  }
}
