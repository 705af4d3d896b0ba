/*
 * Tweens the value field of its own instance and polls that field in a frame loop, so callers
 * receive plain numbers. StartTween first cancels a running count; onEnd and StopTween both drop
 * the loop and the callbacks, but StopTween does so without calling finish.
 */
import { Engine, type EaseFn, type TweenHandle } from '../engine';

/** Moves one number over time and reports it every frame: the count-ups of balances and rewards. */
export class TweenManager {
  value = 0;
  private handle: TweenHandle | null = null;
  private change: ((value: number) => void) | null = null;
  private finish: (() => void) | null = null;

  StartTween(
    from: number,
    to: number,
    duration: number,
    ease: string | EaseFn | null,
    change: (value: number) => void,
    finish: (() => void) | null = null,
  ): void {
    this.StopTween();
    this.value = from;
    this.change = change;
    this.finish = finish;
    Engine.inst.timer.frameLoop(1, this, this.onFrame);
    this.handle = Engine.inst.tween.to(this, { value: to }, duration, ease, () => this.onEnd());
  }

  StopTween(): void {
    this.change = null;
    this.finish = null;
    Engine.inst.tween.clear(this.handle);
    this.handle = null;
    Engine.inst.timer.clear(this, this.onFrame);
  }

  private onFrame(): void {
    this.change?.(this.value);
  }

  private onEnd(): void {
    Engine.inst.timer.clear(this, this.onFrame);
    this.handle = null;
    // Kept aside and called last, after the fields are cleared, so a finish that calls StartTween
    // again does not lose its new callbacks.
    const finish = this.finish;
    this.change?.(this.value);
    this.change = null;
    this.finish = null;
    finish?.();
  }
}
