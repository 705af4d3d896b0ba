import { Ev } from '../engine/Events';
import { EventManage } from '../framework/EventManage';
import { ViewBase } from '../framework/ViewBase';
import { FishQuitViewUI } from '../layouts/game/FishQuitViewUI';
import { FishOrder } from './FishOrder';
import { fishReport } from './fishReport';

/** Asked before leaving: the play spent on the round is not given back. */
export class FishQuitView extends ViewBase<FishQuitViewUI> {
  /** A second tap during the pop-out must not act twice. */
  private _closing = false;

  constructor() {
    const view = new FishQuitViewUI();
    view.name = 'FishQuitView';
    super(view);
    this._isBlackMask = true;
    view.goon.on(Ev.CLICK, this, this.onGoOn);
    view.out.on(Ev.CLICK, this, this.onOut);
  }

  override onShow(): void {
    super.onShow();
    this._closing = false;
  }

  private onGoOn(): void {
    if (!this._view.parent || this._closing) return;
    this._closing = true;
    this.hide(true);
    fishReport(16, 1);
  }

  private onOut(): void {
    if (!this._view.parent || this._closing) return;
    this._closing = true;
    EventManage.inst.sendOrder(FishOrder.fish_quit);
    fishReport(16, 2);
    this.hide(true);
  }
}
