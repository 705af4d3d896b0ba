import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { FrameUtils } from '../util/FrameUtils';

const frames = FrameUtils.getIntervalTimes;

/** The table's small tweens; each replaces any tween already running on its node. */
export class LuckyEffect {
  /** A bump: up to 1.2 and settling at 0.95. */
  static shake(node: Node): void {
    const tween = Engine.inst.tween;
    tween.clearAll(node);
    node.scale(1, 1);
    tween.to(node, { scaleX: 1.2, scaleY: 1.2 }, frames(8), null, () =>
      tween.to(node, { scaleX: 0.95, scaleY: 0.95 }, frames(5)),
    );
  }

  /** The winning card's bump, back to its size. */
  static shakeCard(node: Node): void {
    const tween = Engine.inst.tween;
    tween.clearAll(node);
    node.scale(1, 1);
    tween.to(node, { scaleX: 1.1, scaleY: 1.1 }, frames(8), null, () =>
      tween.to(node, { scaleX: 0.92, scaleY: 0.92 }, frames(8), null, () =>
        tween.to(node, { scaleX: 1, scaleY: 1 }, frames(10)),
      ),
    );
  }

  /** Blinks: fades in and out, 30 frames each way, endlessly or for `count` fade-ins, ending visible. */
  static alpha(node: Node, count = -1): void {
    const tween = Engine.inst.tween;
    tween.clearAll(node);
    node.alpha = 0;
    let shown = 0;
    const fadeIn = (): void => {
      tween.to(node, { alpha: 1 }, frames(30), null, () => {
        shown += 1;
        if (count > 0 && shown >= count) return;
        tween.to(node, { alpha: 0 }, frames(30), null, fadeIn);
      });
    };
    fadeIn();
  }

  static clearAll(node: Node): void {
    Engine.inst.tween.clearAll(node);
  }
}
