/*
 * Shows how a settled round ended, drawn from the shared lucky record through overLook, and runs a
 * countdown that ends in hide(). A tap on the time label hides it as well, and when the record
 * allows it a video can win the loss back. Closing leads to onHide, which clears the timers, reads
 * the record again and either orders the next round or opens the out-of-rounds tip.
 */
import { GameModel } from '../core/GameModel';
import { Engine } from '../engine/Engine';
import { EventManage } from '../framework/EventManage';
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import { LuckyOverViewUI } from '../layouts/lucky/LuckyOverViewUI';
import { SoundUtils } from '../util/SoundUtils';
import { LuckyGetLoseView } from './LuckyGetLoseView';
import { luckyInfo } from './LuckyInfo';
import { LUCKY_ATLAS, LuckyLogic, openLuckyScreen } from './LuckyLogic';
import { LuckyOrder } from './LuckyOrder';
import { LuckyPop } from './LuckyPop';
import { LuckySaveTip } from './LuckySaveTip';
import { OVER_COUNTDOWN, overCloseRoute, overCountdownText, overLook } from './LuckyRules';

/**
 * The round's result. It closes itself after its countdown; its close, whichever way, starts the next round
 * or tells the player that the day's rounds are used up.
 */
export class LuckyOverView extends LuckyPop<LuckyOverViewUI> {
  private _count = 0;
  /** counts the openings, so that a recovery answered late closes only the result that offered it */
  private _opening = 0;

  constructor() {
    super(new LuckyOverViewUI(), 'LuckyOverView');
    const v = this.view;
    this.onTap(v.label_time, () => this.hide());
    this.onTap(v.btnGetLost, this.onGetLost);
  }

  override onShow(): void {
    super.onShow();
    // Raised before the record check, so that each showing has its own number.
    this._opening += 1;
    const info = luckyInfo();
    const v = this.view;
    v.label_time.text = '';
    if (!info) return;
    const look = overLook(info);
    v.btnGetLost.visible = look.offer;
    v.label_delayCnt.text = String(look.left);
    v.label_time.y = look.timeY;
    v.label_addTotal.y = look.addTotalY;
    v.label_addTotal.text = look.addTotal;
    report(ReportCmd.lucky, { type: 33, id: Number(info.all_bet_num) || 0 });
    v.img_title.skin = look.title;
    SoundUtils.playSound(look.sound);
    [v.label_add1, v.label_add2, v.label_add3].forEach((label, i) => (label.text = look.adds[i]!));
    const timer = Engine.inst.timer;
    // Two loops left on one _count would take 2 off it each second.
    timer.clearAll(this);
    // With a delay of 2000 ms the label stays empty for 2 s, then counts down from 3: about 5 s in
    // all.
    if (look.countdownDelay > 0) timer.once(look.countdownDelay, this, this.startCountdown);
    else this.startCountdown();
  }

  private startCountdown(): void {
    this._count = OVER_COUNTDOWN;
    this.view.label_time.text = overCountdownText(this._count);
    Engine.inst.timer.loop(1000, this, this.onCountdown);
  }

  private onCountdown(): void {
    this._count -= 1;
    this.view.label_time.text = overCountdownText(this._count);
    if (this._count > 0) return;
    // Stopped before hide(), so that no further tick takes the count below 0 during the close.
    Engine.inst.timer.clearAll(this);
    this.hide();
  }

  /** The countdown goes on while the video plays; a recovery that comes in after the close still counts. */
  private onGetLost(): void {
    // Kept from the moment of the tap: if the next result opens before the answer, _opening has
    // moved on, say from 1 to 2, and the newer pop-up stays.
    const opening = this._opening;
    AdUtils.showVideo((result) => {
      if (result !== 1) return;
      LuckyLogic.loseRedeem(() => {
        GameModel.getCoin();
        openLuckyScreen(LuckyGetLoseView, LUCKY_ATLAS.over);
        if (opening === this._opening) this.hide();
      });
    }, VideoPlacement.luckyWinBack);
  }

  override onHide(): void {
    super.onHide();
    Engine.inst.timer.clearAll(this);
    const info = luckyInfo();
    if (!info) return;
    if (overCloseRoute(info) === 'next') {
      EventManage.inst.sendOrder(LuckyOrder.lucky_game_reready);
      return;
    }
    // The tip waits for the info answer, so it opens on a refreshed record.
    LuckyLogic.reqinfo(() => openLuckyScreen(LuckySaveTip, LUCKY_ATLAS.notice));
  }
}
