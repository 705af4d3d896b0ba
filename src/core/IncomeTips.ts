import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { CustomFontClip } from '../util/CustomFontClip';

const byLayer = new WeakMap<Node, IncomeTips>();

/**
 * The income figures rising over the board's cells, kept in their layer for good. Every producing cell shows
 * one every few seconds: a figure added to the layer and taken off it each time changes what the renderer
 * draws, and each change makes it list the drawing of everything around again. So a figure, once made, stays
 * in the layer and rests there unseen (no opacity, no size) between showings; only the first figures of a
 * board change the layer. `visible` is left alone: turning it off is a change of that kind too.
 */
export class IncomeTips {
  private readonly resting: CustomFontClip[] = [];

  private constructor(private readonly layer: Node) {}

  /** The figures of one layer: the same keeper for every cell over it. */
  static in(layer: Node): IncomeTips {
    let tips = byLayer.get(layer);
    if (!tips) byLayer.set(layer, (tips = new IncomeTips(layer)));
    return tips;
  }

  /**
   * A figure showing `value`, in the layer and still at rest: one that last showed the same value when one
   * rests (each cell shows the same amount each time, so its pictures stay as they are), else any resting
   * one, else a new one.
   */
  take(value: string): CustomFontClip {
    const resting = this.resting;
    for (let i = resting.length - 1; i >= 0; i--) {
      // A layer's figures go with the layer; one destroyed under us is gone for good.
      if (resting[i]!.destroyed || resting[i]!.parent !== this.layer) resting.splice(i, 1);
    }
    let index = resting.findIndex((tip) => tip.curValue === value);
    if (index < 0) index = resting.length - 1;
    const tip =
      index >= 0 ? resting.splice(index, 1)[0]! : this.layer.addChild(new CustomFontClip(2, 'center'));
    tip.setData(value);
    return tip;
  }

  /** Puts a shown figure back to rest where it is: its tweens and timers stop and it is unseen. */
  rest(tip: CustomFontClip): void {
    if (tip.destroyed || this.resting.includes(tip)) return;
    const engine = Engine.inst;
    engine.tween.clearAll(tip);
    engine.timer.clearAll(tip);
    tip.alpha = 0;
    tip.scale(0, 0);
    this.resting.push(tip);
  }
}
