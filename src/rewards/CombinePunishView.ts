import { GameModel } from '../core/GameModel';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { report, ReportCmd } from '../host/ReportCmd';
import { CombinePunishViewUI } from '../layouts/game/CombinePunishViewUI';
import { coinSum } from './RewardList';

/**
 * The gold coins of the forced video the server may ask for after a merge, opened with the video's reward
 * list. The coins are paid when it closes, and only then may the board ask for the next forced video.
 */
export class CombinePunishView extends CloseView<CombinePunishViewUI> {
  private _coins = 0;
  /** this opening's coins are still to be paid */
  private _unpaid = false;

  constructor() {
    super(new CombinePunishViewUI());
    this.view.name = 'CombinePunishView';
    this.blackMask = true;
    this.view.btnRec.on(Ev.CLICK, this, () => this.hide(true));
  }

  override onShow(): void {
    super.onShow();
    this._coins = coinSum(this.data);
    this._unpaid = true;
    this.view.label_reward.text = String(this._coins);
  }

  override hide(animate = true): void {
    if (this.view.parent) this.settle();
    super.hide(animate);
  }

  override onHide(): void {
    // Removed without its closing (a load clearing the screens): the coins and the next video still follow.
    this.settle();
    super.onHide();
  }

  private settle(): void {
    if (!this._unpaid) return;
    this._unpaid = false;
    report(ReportCmd.punishVideo, { type: 3 });
    GameModel.is_pop_video = false;
    if (this._coins > 0) GameModel.coin += this._coins;
  }
}
