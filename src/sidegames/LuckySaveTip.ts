import { HitRect } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import { LuckySaveTipUI } from '../layouts/lucky/LuckySaveTipUI';
import { SoundUtils } from '../util/SoundUtils';
import { luckyInfo } from './LuckyInfo';
import { closeLuckyScreen, LuckyLogic } from './LuckyLogic';
import { LuckyMainView } from './LuckyMainView';
import { LuckyOrder } from './LuckyOrder';
import { setEnabled } from '../util/buttonEnabled';
import { LuckyPop } from './LuckyPop';
import { saveTipLook } from './LuckyRules';

/** The day's rounds are used up: more rounds for a video, the cornucopia's take, or leave. */
export class LuckySaveTip extends LuckyPop<LuckySaveTipUI> {
  /** A more-rounds grant on its way: a second press would ask for a second video. */
  private _granting = false;

  constructor() {
    super(new LuckySaveTipUI(), 'LuckySaveTip');
    const v = this.view;
    const exit = v.btnExit;
    // The close picture is small; a finger gets 50 px more on every side.
    exit.hitArea = new HitRect(-50, -50, exit.width + 100, exit.height + 100);
    this.onTap(v.btnResumeAmount, this.onResume);
    this.onTap(v.btnSave, this.onSave);
    this.onTap(exit, this.onExit);
  }

  override onShow(): void {
    super.onShow();
    const info = luckyInfo();
    if (!info) return;
    const look = saveTipLook(info);
    if (look.allSpent) report(ReportCmd.luckyHandsOut, { type: 4 });
    SoundUtils.playSound('res/sound/lucky/amountlimit');
    if (look.noVideo) report(ReportCmd.luckyHandsOut, { type: 1 });
    const v = this.view;
    v.label_tip.text = look.tip;
    v.btnResumeAmount.visible = look.resumeShown;
    v.btnSave.x = look.saveX;
    setEnabled(v.btnSave, look.saveEnabled);
  }

  /**
   * The round is granted by the server's answer to the extra-round call, so the tip (whose close starts the
   * round) waits for it; a refused grant leaves the tip up with the message.
   */
  private onResume(): void {
    if (this._granting) return;
    report(ReportCmd.luckyHandsOut, { type: 2 });
    AdUtils.showVideo((result) => {
      if (result !== 1) return;
      this._granting = true;
      const settle = (): void => {
        this._granting = false;
      };
      LuckyLogic.moreRounds(() => {
        settle();
        this.hide();
      }, settle);
    }, VideoPlacement.luckyHands);
  }

  private onSave(): void {
    AdUtils.showVideo((result) => {
      if (result !== 1) return;
      LuckyLogic.moneyTake(() => {
        const info = luckyInfo();
        if (info) setEnabled(this.view.btnSave, saveTipLook(info).saveEnabled);
      });
    }, VideoPlacement.luckyCollect);
  }

  private onExit(): void {
    closeLuckyScreen(LuckyMainView, false);
    this.hide();
  }

  override onHide(): void {
    super.onHide();
    EventManage.inst.sendOrder(LuckyOrder.lucky_game_reready);
  }
}
