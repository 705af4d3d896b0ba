import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import type { HttpReply } from '../framework/request/HttpReply';
import { GameHttp, isSuccess } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { BridgeUtils } from '../host/BridgeUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { SpecialCatViewUI } from '../layouts/rewardpop/SpecialCatViewUI';
import { pieceData } from '../core/PieceAnnounce';
import { bonusAmount, spCatFace } from './SpecialRules';
import { openSpecialShop, showSpCat } from './specialPieceDoors';

/** Where the dividend page is told it was opened from. */
const DIVIDEND_SOURCE = 5;

/** A red-envelope girl (a trial one too) or a 24-hour business empress that has just reached the board. */
export class SpCatView extends CloseView<SpecialCatViewUI> {
  /** this showing announces a red-envelope girl */
  isHb = false;
  /** counts the showings, so that a late dividend answer writes into none but its own */
  private _showing = 0;

  constructor() {
    const view = new SpecialCatViewUI();
    view.name = 'SpCatView';
    super(view);
    this._isBlackMask = true;
    view.freeBtn.on(Ev.CLICK, this, this.onFree);
    view.lookBtn.on(Ev.CLICK, this, this.onLook);
  }

  override onShow(): void {
    super.onShow();
    const showing = ++this._showing;
    const view = this._view;
    const face = spCatFace(GameModel.getCfgById(pieceData(this.data).id));
    this.isHb = face.isHb;
    view.tips.text = face.tips;
    view.rmb_txt.text = face.rmb;
    view.tips_fh.visible = view.tips_fh1.visible = face.dividend;
    view.tips_hb.visible = !face.dividend;
    view.bg.skin = face.bg;
    // The empress's amount comes from the server; until then, or when it fails, the coin shows nothing.
    view.txt_money.text = face.money ?? '';
    if (face.money === null) this.getBonusInfo(showing);
  }

  override onHide(): void {
    this._showing++;
    const { index } = pieceData(this.data);
    super.onHide();
    showSpCat(index);
  }

  private getBonusInfo(showing: number): void {
    GameHttp.getBonusInfo().then(
      (reply: HttpReply) => {
        if (showing !== this._showing || !isSuccess(reply)) return;
        const amount = bonusAmount(reply.data);
        if (amount !== null) this._view.txt_money.text = amount;
      },
      () => undefined,
    );
  }

  private onFree(): void {
    this.hide(true);
  }

  private onLook(): void {
    if (this.isHb) {
      openSpecialShop();
      return;
    }
    report(ReportCmd.mainAction, { type: 14, id: DIVIDEND_SOURCE });
    BridgeUtils.openHBL(DIVIDEND_SOURCE);
  }
}
