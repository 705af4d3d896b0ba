import { Engine } from '../engine';
import { BezierPath, type Pt } from './BezierPath';

/** Carries a display object along a Bezier curve, one sample every few frames. */
export class BezierMove {
  private samples: Pt[] = [];
  private next = 0;
  private done: (() => void) | null = null;

  constructor(private target: Pt | null) {}

  move(
    start: Pt,
    end: Pt,
    controls: readonly Pt[],
    count: number,
    done: (() => void) | null,
    interval = 1,
  ): void {
    if (!this.target) return;
    this.samples = [
      ...BezierPath.CreateBezierPoints([start, ...controls, end], count),
      { x: end.x, y: end.y },
    ];
    this.next = 1;
    this.done = done;
    this.target.x = start.x;
    this.target.y = start.y;
    Engine.inst.timer.frameLoop(interval, this, this.tick);
  }

  /** Stops and lets go of the target. */
  destory(): void {
    Engine.inst.timer.clear(this, this.tick);
    this.target = null;
    this.done = null;
  }

  private tick(): void {
    if (!this.target) return;
    // The node may be destroyed mid-flight (its screen closed): there is nothing left to move or to finish.
    if ((this.target as { destroyed?: unknown }).destroyed === true) {
      this.destory();
      return;
    }
    const p = this.samples[this.next];
    if (p) {
      this.target.x = p.x;
      this.target.y = p.y;
      this.next++;
      return;
    }
    const done = this.done;
    this.destory();
    done?.();
  }
}
