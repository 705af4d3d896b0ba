/*
 * Draws the cornucopia pop-up from the shared lucky record and trades a finished video for a take.
 * Opening it reports first and then draws; a press on the button shows the video, then sends the
 * take, and the take's callback draws again. Both paths go through the same drawing step, so the
 * labels and the button stay in agreement.
 */
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import { LuckySaveViewUI } from '../layouts/lucky/LuckySaveViewUI';
import { luckyInfo } from './LuckyInfo';
import { LuckyLogic } from './LuckyLogic';
import { setEnabled } from '../util/buttonEnabled';
import { LuckyPop } from './LuckyPop';
import { saveViewLook } from './LuckyRules';

/** The cornucopia: what it collects and holds, and its take for a video. */
export class LuckySaveView extends LuckyPop<LuckySaveViewUI> {
  constructor() {
    super(new LuckySaveViewUI(), 'LuckySaveView');
    this.onTap(this.view.btnRec, this.onRec);
  }

  override onShow(): void {
    super.onShow();
    const info = luckyInfo();
    if (!info) return;
    report(ReportCmd.lucky, { type: 50 });
    if (info.left_bet_times <= 0) report(ReportCmd.luckyHandsOut, { type: 3 });
    if (info.video_times >= info.can_video_times) report(ReportCmd.luckyHandsOut, { type: 5 });
    this.draw();
  }

  /**
   * Reads the record anew instead of keeping the one from the opening, since it also runs after a
   * take: with day_take_times 3 and cur_take_times 3 the button goes off.
   */
  private draw(): void {
    const info = luckyInfo();
    if (!info) return;
    const look = saveViewLook(info);
    const v = this.view;
    v.label_delay.text = look.delay;
    setEnabled(v.btnRec, look.recEnabled);
    v.label_rate.text = look.rate;
    v.label_tip.text = look.tip;
    v.label_coin_max.text = look.coinMax;
    v.label_collect.text = look.collect;
  }

  private onRec(): void {
    report(ReportCmd.lucky, { type: 51 });
    AdUtils.showVideo((result) => {
      if (result !== 1) return;
      LuckyLogic.moneyTake(() => {
        report(ReportCmd.lucky, { type: 52 });
        this.draw();
      });
    }, VideoPlacement.luckyCollect);
  }
}
