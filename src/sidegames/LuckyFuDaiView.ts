import { Engine } from '../engine/Engine';
import { Image } from '../engine/ui/Image';
import { BAG_MS_PER_PX } from './LuckySettle';

export const FUDAI_POOL = 'LuckyFuDaiView';
export const FUDAI_PICTURE = 'res/lucky/main/img_fudai.png';

/** The lucky bag that carries the round's share of the losing chips into the cornucopia. */
export class LuckyFuDaiView extends Image {
  constructor() {
    super(FUDAI_PICTURE);
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }

  static getOne(): LuckyFuDaiView {
    const bag = Engine.inst.pool.getItemByClass(FUDAI_POOL, LuckyFuDaiView);
    bag.visible = true;
    bag.alpha = 1;
    return bag;
  }

  /** Flies to the point at 0.7 ms per pixel, then runs `complete`. */
  flySimple(x: number, y: number, complete: () => void): void {
    const tween = Engine.inst.tween;
    tween.clearAll(this);
    const distance = Math.hypot(x - this.x, y - this.y);
    tween.to(this, { x, y }, distance * BAG_MS_PER_PX, null, complete);
  }

  /** Leaves the table for the pool; a flight still running stops without its completion. */
  hide(): void {
    Engine.inst.tween.clearAll(this);
    this.removeSelf();
    Engine.inst.pool.recover(FUDAI_POOL, this);
  }
}
