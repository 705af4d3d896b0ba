/*
 * Fills in a chapter's amount on each showing and reports the chapter when the player claims it.
 * The order that lets the pond go on is sent from `onHide`, not from the claim, so closing without
 * claiming takes the same path.
 */
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { EventManage } from '../framework/EventManage';
import { FishGetMlViewUI } from '../layouts/game/FishGetMlViewUI';
import { StringUtils } from '../util/StringUtils';
import type { CatchData } from './FishGetFishView';
import { FishOrder } from './FishOrder';
import { fishReport } from './fishReport';

/** A chapter's banknotes, already paid; claiming or closing leads on to the next throw. */
export class FishGetMlView extends CloseView<FishGetMlViewUI> {
  /** A second tap during the pop-out must not act twice. */
  private _closing = false;

  constructor() {
    const view = new FishGetMlViewUI();
    view.name = 'FishGetMlView';
    super(view);
    this._isBlackMask = true;
    view.getBtn.on(Ev.CLICK, this, this.onClaim);
  }

  override onShow(): void {
    super.onShow();
    this._closing = false;
    const data = this.data as Extract<CatchData, { type: 1 }>;
    // Missing data or an amount that is not a number counts as 0, so the text never gets NaN.
    this._view.count_txt.text = StringUtils.moneyToStr(Number(data?.data) || 0);
  }

  override onHide(): void {
    super.onHide();
    EventManage.inst.sendOrder(FishOrder.fish_next);
  }

  private onClaim(): void {
    if (!this._view.parent || this._closing) return;
    // Stays set until the next `onShow`.
    this._closing = true;
    fishReport(14, Number((this.data as Extract<CatchData, { type: 1 }>)?.chapter));
    this.hide(true);
  }
}
