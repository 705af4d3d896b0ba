import { logCallbackFault, type Clock } from './Clock';
import { resolveEase, type EaseFn } from './Ease';
import { Node } from './Node';

export type TweenProps = Record<string, number>;

/**
 * Engine times are epoch milliseconds, where one unit in the last place is about 2e-4 ms: a tween that lasts
 * exactly N frames would otherwise miss its end by that much on the frame it should end and finish a frame late.
 */
const END_TOLERANCE_MS = 1e-3;

export interface TweenHandle {
  readonly target: object;
  /** True until the tween completes or is cleared. */
  readonly running: boolean;
}

interface Running extends TweenHandle {
  running: boolean;
  complete: (() => void) | undefined;
  end: TweenProps;
  ease: EaseFn;
  /** Engine time at which the delay is over and the values start to move. */
  startsAt: number;
  duration: number;
  /** Engine time at which the tween reaches its end values. */
  endsAt: number;
  /** The moving properties with the values they had when the tween was asked for. */
  keys: string[];
  from: number[];
  to: number[];
}

/**
 * Property tweens on the engine clock. Any numeric property of the target can move (x, y, alpha, scaleX,
 * rotation in degrees, ...). Clearing a target's tweens stops them where they are without running their
 * completions.
 */
export class Tweens {
  private readonly running: Running[] = [];

  constructor(private readonly clock: Clock) {
    clock.onTime((now, last) => this.update(now, last));
  }

  /** Moves the target's properties from their current values to `props`. */
  to(
    target: object,
    props: TweenProps,
    duration: number,
    ease?: string | EaseFn | null,
    complete?: () => void,
    delay = 0,
    cover = false,
  ): TweenHandle {
    return this.start(target, props, duration, ease, complete, delay, cover);
  }

  /** Sets the target's properties to `props` at once, then moves them back to their current values. */
  from(
    target: object,
    props: TweenProps,
    duration: number,
    ease?: string | EaseFn | null,
    complete?: () => void,
    delay = 0,
    cover = false,
  ): TweenHandle {
    if (cover) this.clearAll(target);
    const obj = target as Record<string, unknown>;
    const back: TweenProps = {};
    for (const key of Object.keys(props)) {
      back[key] = Number(obj[key]);
      obj[key] = props[key];
    }
    return this.start(target, back, duration, ease, complete, delay, false);
  }

  /** Stops every tween of the target; their completions never run. */
  clearAll(target: object | null | undefined): void {
    if (!target) return;
    for (let i = this.running.length - 1; i >= 0; i--) {
      const t = this.running[i]!;
      if (t.target === target) {
        t.running = false;
        this.running.splice(i, 1);
      }
    }
  }

  /** Stops one tween without its completion. */
  clear(handle: TweenHandle | null | undefined): void {
    if (!handle) return;
    const i = this.running.indexOf(handle as Running);
    if (i >= 0) this.running.splice(i, 1);
    (handle as Running).running = false;
  }

  /** Whether the target has a running tween. */
  isTweening(target: object): boolean {
    return this.running.some((t) => t.target === target);
  }

  private start(
    target: object,
    props: TweenProps,
    duration: number,
    ease: string | EaseFn | null | undefined,
    complete: (() => void) | undefined,
    delay: number,
    cover: boolean,
  ): TweenHandle {
    if (cover) this.clearAll(target);
    // A load or answer may finish after its node was destroyed; the node has nothing left to move.
    if (target instanceof Node && target.destroyed) return { target, running: false };
    const obj = target as Record<string, unknown>;
    const keys: string[] = [];
    const from: number[] = [];
    const to: number[] = [];
    // Only properties the target has and holds numbers in move; the others are set at the end.
    for (const key of Object.keys(props)) {
      const start = obj[key];
      if (typeof start !== 'number') continue;
      keys.push(key);
      from.push(start);
      to.push(props[key]!);
    }
    const startsAt = this.clock.now + Math.max(0, delay);
    const entry: Running = {
      target,
      running: true,
      complete,
      end: { ...props },
      ease: resolveEase(ease),
      startsAt,
      duration: Math.max(0, duration),
      endsAt: startsAt + Math.max(0, duration),
      keys,
      from,
      to,
    };
    this.running.push(entry);
    return entry;
  }

  /** Runs at every pass of a slow frame's advance, so makes nothing. */
  private anyEndsBy(time: number): boolean {
    const running = this.running;
    for (let i = 0; i < running.length; i++) if (time >= running[i]!.endsAt) return true;
    return false;
  }

  /**
   * Moves the tweens to `now`. Inside an advance, where a slow frame runs several 60 Hz steps, only the tweens
   * that end by then move, so that their completions run at their time; the rest move once, at the time the
   * frame is drawn with.
   */
  private update(now: number, last: boolean): void {
    if (this.running.length === 0) return;
    if (!last && !this.anyEndsBy(now + END_TOLERANCE_MS)) return;
    for (const t of this.running.slice()) {
      if (!t.running) continue;
      if (!last && now + END_TOLERANCE_MS < t.endsAt) continue;
      let playing: boolean;
      try {
        playing = now + END_TOLERANCE_MS < t.endsAt;
        if (playing) move(t, now);
        // Interpolation can miss the end by a rounding error; a finished tween lands exactly.
        if (!playing && t.running) Object.assign(t.target, t.end);
      } catch (error) {
        // A target that refuses its values (a node torn down underneath) stops its own tween only.
        logCallbackFault('tween', error);
        this.clear(t);
        continue;
      }
      if (!playing && t.running) {
        t.running = false;
        const i = this.running.indexOf(t);
        if (i >= 0) this.running.splice(i, 1);
        try {
          t.complete?.();
        } catch (error) {
          logCallbackFault('tween completion', error);
        }
      }
    }
  }
}

/** Sets a running tween's properties to where they are at `now`; before its delay is over they stay. */
function move(t: Running, now: number): void {
  if (now < t.startsAt) return;
  const portion = t.duration === 0 ? 1 : Math.min((now - t.startsAt) / t.duration, 1);
  const eased = t.ease(portion);
  const obj = t.target as Record<string, number>;
  for (let i = 0; i < t.keys.length; i++) obj[t.keys[i]!] = t.from[i]! + (t.to[i]! - t.from[i]!) * eased;
}
