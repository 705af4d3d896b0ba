import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { GameModel } from '../core/GameModel';
import { TopCatViewUI } from '../layouts/rewardpop/TopCatViewUI';
import { pieceData } from '../core/PieceAnnounce';
import { openSpecialShop, openSummon, showSpCat } from './specialPieceDoors';

/** A top piece that has just reached the board, with the ways to the catalogue and to summoning. */
export class TopCatView extends CloseView<TopCatViewUI> {
  constructor() {
    const view = new TopCatViewUI();
    view.name = 'TopCatView';
    super(view);
    this._isBlackMask = true;
    view.okBtn.on(Ev.CLICK, this, this.onOk);
    view.lookBtn.on(Ev.CLICK, this, openSpecialShop);
    view.summonBtn.on(Ev.CLICK, this, openSummon);
  }

  /** A piece the catalogue does not know shows an empty pop-up, which still hands its cell back. */
  override onShow(): void {
    super.onShow();
    const view = this._view;
    const cfg = GameModel.getCfgById(pieceData(this.data).id);
    view.lv_txt.text = cfg ? 'Lv:' + String(cfg.level) : '';
    view.icon.skin = cfg ? 'res/thing/' + String(cfg.img) + '.png' : '';
    view.titel.text = cfg ? '恭喜获得“' + String(cfg.name) + '”秘书' : '';
    view.tips.text = cfg ? String(cfg.desc ?? '') : '';
  }

  override onHide(): void {
    const { index } = pieceData(this.data);
    super.onHide();
    showSpCat(index);
  }

  private onOk(): void {
    this.hide(true);
  }
}
