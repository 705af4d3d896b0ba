/*
 * Shows a finished round's totals and lets one button either restart or play a video, depending on
 * the plays and videos left. `onShow` fills the texts and `showForm` picks the form; a tap then
 * reads that form back to decide. A refill goes through the ad, the server and `showForm` again,
 * and may be answered after the view has closed or reopened. Restart and quit leave through orders
 * to the pond.
 */
import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { Ev } from '../engine/Events';
import { EventManage } from '../framework/EventManage';
import { ViewBase } from '../framework/ViewBase';
import { AdUtils } from '../host/AdUtils';
import { VideoPlacement } from '../host/VideoPlacement';
import { FishRuleViewUI } from '../layouts/game/FishRuleViewUI';
import { StringUtils } from '../util/StringUtils';
import { FishOrder } from './FishOrder';
import { fishReport } from './fishReport';
import { summaryForm, summaryTap } from './FishSummary';
import { parkFailure, readParkVideo } from './ParkReplies';

/** The summary's data: the round's banknotes, its fish and the plays left. */
export type SummaryData = [banknotes: number, fish: number, playsLeft: number];

/** The round's summary: start again, watch a video for more plays, or go back to the park. */
export class FishRuleView extends ViewBase<FishRuleViewUI> {
  /**
   * Set by a restart or quit so that a second tap is dropped; cleared on the next showing.
   */
  private _closing = false;
  /** Counts showings, so that a video answer for an earlier summary leaves this one alone. */
  private _showing = 0;

  constructor() {
    const view = new FishRuleViewUI();
    view.name = 'FishRuleView';
    super(view);
    this._isBlackMask = true;
    view.startBtn.on(Ev.CLICK, this, this.onStart);
    view.quit.on(Ev.CLICK, this, this.onQuit);
  }

  override onShow(): void {
    super.onShow();
    this._closing = false;
    this._showing++;
    // Data that is not an array becomes an empty one, and the missing numbers show as 0.
    const [banknotes, fish, plays] = (Array.isArray(this.data) ? this.data : []) as Partial<SummaryData>;
    const v = this._view;
    v.left_txt.text = 'x' + (Number(plays) || 0);
    v.fish.text = String(Number(fish) || 0);
    v.ml.text = StringUtils.moneyToStr(Number(banknotes) || 0);
    this.showForm(Number(plays) || 0);
  }

  private showForm(plays: number): void {
    const v = this._view;
    const form = summaryForm(plays, GameModel.playgVideo);
    v.startTip.visible = form.startTip;
    v.videoTip.visible = form.videoTip;
    v.unVideo.visible = form.unVideo;
    v.video_tt.visible = form.unVideo;
  }

  private onStart(): void {
    if (!this._view.parent || this._closing) return;
    const tap = summaryTap(this._view.startTip.visible, GameModel.playgVideo);
    if (tap === 'restart') {
      this._closing = true;
      fishReport(15, 1);
      EventManage.inst.sendOrder(FishOrder.fish_init);
      this.hide(true);
    } else if (tap === 'video') {
      // Kept from before the video, to tell later whether this is still the same showing.
      const showing = this._showing;
      AdUtils.showVideo((result) => {
        if (result === 1) this.refill(showing);
      }, VideoPlacement.fishing);
    }
  }

  /** A watched video asks the park for more plays; only the server's answer changes the summary. */
  private refill(showing: number): void {
    // A reply and a failed request both end up as one `answer`, so the check on `kind` covers
    // both.
    void GameHttp.playgVideo()
      .then(readParkVideo, parkFailure)
      .then((answer) => {
        if (answer.kind === 'failed') return;
        // Stored ahead of the check below because the count outlives this view: a refill asked for
        // in showing 1 still updates it during showing 2, but leaves the texts alone.
        GameModel.playgVideo = answer.left_video_times;
        if (!this._view.parent || showing !== this._showing) return;
        this._view.left_txt.text = 'x' + answer.left_play_times;
        this.showForm(answer.left_play_times);
      });
  }

  private onQuit(): void {
    if (!this._view.parent || this._closing) return;
    this._closing = true;
    this.hide(true);
    fishReport(15, 2);
    EventManage.inst.sendOrder(FishOrder.fish_quit);
  }
}
