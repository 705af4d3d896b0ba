import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { ViewBase } from '../framework/ViewBase';
import { POPUP_MS } from './FishPondRules';

/** Degrees the light behind a catch or a miss turns each frame. */
const LIGHT_TURN = 5;

/**
 * A pop-up over a turning light that stays for a moment and then moves on by itself: the catch and the
 * miss. Closing it stops the light and the wait.
 */
export abstract class LightPopup<V extends Node & { guang: Node }> extends ViewBase<V> {
  constructor(view: V) {
    super(view);
    this._isBlackMask = true;
  }

  override onShow(): void {
    super.onShow();
    const timer = Engine.inst.timer;
    timer.frameLoop(1, this, this.turn);
    timer.once(POPUP_MS, this, this.moveOn);
  }

  override onHide(): void {
    super.onHide();
    Engine.inst.timer.clearAll(this);
  }

  /** What follows the pop-up once its moment is over. */
  protected abstract moveOn(): void;

  private turn(): void {
    this._view.guang.rotation += LIGHT_TURN;
  }
}
