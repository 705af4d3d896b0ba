import { GameHttp, isSuccess } from '../core/GameHttp';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import { CombineRewardViewUI } from '../layouts/game/CombineRewardViewUI';
import { rewardCombine } from './CombineClaim';
import { setEnabled } from '../util/buttonEnabled';
import { coinSum } from './RewardList';

/**
 * The reward of the full 20-merge box, taken for a rewarded video. Until the server has said what the box
 * holds there is nothing to take, so the video button waits hidden.
 */
export class CombineRewardView extends CloseView<CombineRewardViewUI> {
  /** counts the openings, so that an answer or a video shows in none but its own */
  private _opening = 0;

  constructor() {
    super(new CombineRewardViewUI());
    this.view.name = 'CombineRewardView';
    this.blackMask = true;
    this.view.btnAdd.on(Ev.CLICK, this, this.onAdd);
  }

  override onShow(): void {
    super.onShow();
    const opening = ++this._opening;
    const { btnAdd, label_gold } = this.view;
    report(ReportCmd.mergeReward, { type: 2 });
    btnAdd.visible = false;
    // A video the host never answered would otherwise leave the button dead for the rest of the run.
    setEnabled(btnAdd, true);
    label_gold.text = '0';
    GameHttp.rewardCombineInfo()
      .then(
        (reply) => {
          if (opening !== this._opening || !isSuccess(reply)) return;
          label_gold.text = String(coinSum((reply.data as { reward?: unknown }).reward));
          btnAdd.visible = true;
        },
        () => undefined,
      )
      .catch((error: unknown) => console.error('the 20-merge reward could not be shown', error));
  }

  override onHide(): void {
    this._opening += 1;
    super.onHide();
  }

  private onAdd(): void {
    const { btnAdd, label_gold } = this.view;
    report(ReportCmd.mergeReward, { type: 3, id: parseInt(label_gold.text, 10) || 0 });
    setEnabled(btnAdd, false);
    const opening = this._opening;
    AdUtils.showVideo((result) => {
      if (result !== 1) {
        setEnabled(btnAdd, true);
        return;
      }
      if (opening === this._opening) this.hide(true);
      void rewardCombine().finally(() => setEnabled(btnAdd, true));
    }, VideoPlacement.mergeCount);
  }
}
