import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { GameModel } from '../core/GameModel';
import type { Slot } from '../core/Slot';
import { SlotView } from '../core/SlotView';
import { BridgeUtils } from '../host/BridgeUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { SpecialTestCatViewUI } from '../layouts/rewardpop/SpecialTestCatViewUI';
import { pieceData } from '../core/PieceAnnounce';
import { NEW_PLAYER_EMPRESS } from './SpecialRules';
import { showSpCat } from './specialPieceDoors';

const DIVIDEND_SOURCE = 3;

/** A timed business empress with her working time counting down, as her cell on the board shows it. */
export class SpecialTestCatView extends CloseView<SpecialTestCatViewUI> {
  /** the board cell whose countdown this pop-up mirrors */
  _slot: Slot | null = null;

  constructor() {
    const view = new SpecialTestCatViewUI();
    view.name = 'SpecialTestCatView';
    super(view);
    this._isBlackMask = true;
    view.freeBtn.on(Ev.CLICK, this, this.onFree);
    view.bg.on(Ev.CLICK, this, this.onPicture);
  }

  override onShow(): void {
    super.onShow();
    if (pieceData(this.data).id === NEW_PLAYER_EMPRESS && GameModel.newReport)
      report(ReportCmd.tutorial, { type: 13 });
    this.copyCountdown();
    Engine.inst.timer.frameLoop(1, this, this.copyCountdown);
  }

  override onHide(): void {
    Engine.inst.timer.clearAll(this);
    this._slot = null;
    const { index } = pieceData(this.data);
    super.onHide();
    showSpCat(index);
  }

  /** The board may rebuild its cells while the pop-up shows: the cell is looked up again every frame. */
  private copyCountdown(): void {
    this._slot = SlotView.instance?.getSlot(pieceData(this.data).index) ?? null;
    this._view.time_txt.text = this._slot?.cd_txt ?? '';
  }

  private onFree(): void {
    this.hide(true);
  }

  private onPicture(): void {
    report(ReportCmd.mainAction, { type: 14, id: DIVIDEND_SOURCE });
    BridgeUtils.openHBL(DIVIDEND_SOURCE);
  }
}
