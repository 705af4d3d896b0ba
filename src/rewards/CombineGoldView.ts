import { GameHttp, isSuccess } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { Animation } from '../engine/anim/Animation';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import { CombineGoldViewUI } from '../layouts/game/CombineGoldViewUI';
import { Eft } from '../util/Eft';
import { firstCoins } from './RewardList';

/** The gift's opening data: the reward of the merge that reached a new highest piece. */
export interface CombineGoldData {
  max_merge_reward?: unknown;
}

/**
 * The gold-coin gift of a merge that reached a new highest piece. Its coins are the player's at once; a
 * rewarded video asks the server for the gift a second time.
 */
export class CombineGoldView extends CloseView<CombineGoldViewUI> {
  private _shine: Animation | null = null;
  /** counts the openings, so that a video ending late closes none but its own */
  private _opening = 0;

  constructor() {
    super(new CombineGoldViewUI());
    this.view.name = 'CombineGoldView';
    this.blackMask = true;
    this.view.btnVideo.on(Ev.CLICK, this, this.onVideo);
  }

  override onShow(): void {
    super.onShow();
    this._opening += 1;
    this.playShine();
    report(ReportCmd.wheelCoinGift, { type: 1 });
    const coins = firstCoins((this.data as CombineGoldData | undefined)?.max_merge_reward);
    this.view.label_reward.text = String(coins ?? 0);
    if (coins !== null) GameModel.coin += coins;
  }

  override onHide(): void {
    this._shine?.stop();
    super.onHide();
  }

  private playShine(): void {
    const view = this.view;
    if (!this._shine) {
      const shine = new Animation();
      shine.name = 'giftShine';
      shine.scale(1.25, 1.3);
      shine.pos(view.btnVideo.x, view.btnVideo.y - 5);
      Eft.loadAni(shine, 'liuguang');
      this._shine = shine;
    }
    view.addChild(this._shine);
    this._shine.play(0, true, 'ani1');
  }

  private onVideo(): void {
    report(ReportCmd.wheelCoinGift, { type: 2 });
    const opening = this._opening;
    AdUtils.showVideo((result) => {
      if (result !== 1) return;
      report(ReportCmd.wheelCoinGift, { type: 3 });
      if (opening === this._opening) this.hide(true);
      // The second gift is the player's once the video was watched, whatever became of the pop-up.
      CombineGoldView.takeAgain();
    }, VideoPlacement.wheelCoinGift);
  }

  private static takeAgain(): void {
    GameHttp.maxMergeAgain()
      .then(
        (reply) => {
          if (!isSuccess(reply)) return;
          const coins = firstCoins((reply.data as { reward?: unknown }).reward);
          if (coins !== null) GameModel.coin += coins;
        },
        () => undefined,
      )
      .catch((error: unknown) => console.error('the second gift could not be applied', error));
  }
}
