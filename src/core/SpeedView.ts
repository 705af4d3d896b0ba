import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import { SpeedViewUI } from '../layouts/game/SpeedViewUI';
import { Toast } from '../util/Toast';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';
import {
  BOOST_BY_VIDEO,
  BOOST_NONE_LEFT_TEXT,
  BOOST_RUNNING_TEXT,
  boostGate,
  readBoostReply,
  startBoost,
  type BoostResult,
} from './SpeedBoost';

/**
 * The speed-boost dialog: a timed raise of the pieces' banknote income for a rewarded video. Made once and
 * reused; its texts are written at every opening.
 */
export class SpeedView extends CloseView<SpeedViewUI> {
  /** a tap's video or boost request is out: the boost counts as running until it settles */
  private _buying = false;
  /** counts the openings, so that an answer closes only the opening that asked for it */
  private _opening = 0;

  constructor() {
    super(new SpeedViewUI());
    this.view.name = 'SpeedView';
    this.blackMask = true;
    this.view.video.on(Ev.CLICK, this, () => this.onBtn(2));
  }

  override onShow(): void {
    super.onShow();
    this._opening += 1;
    const data = GameModel.gameData;
    const rate = String(data?.speed_rate ?? '');
    const { titel, speed_txt, info2 } = this.view;
    titel.text = rate + '倍钞票';
    speed_txt.text = '加速后，秘书的产出速度加快' + rate + '倍哦～';
    info2.text = '加速' + String(data?.speed_time ?? '') + '秒';
  }

  /** The dialog's one button, the video (2). */
  onBtn(index: number): void {
    const data = GameModel.gameData;
    if (index !== 2 || !data) return;
    // While another video plays the host answers this one never: nothing may wait for it.
    if (GameModel.isVideo) return;
    const gate = boostGate(data, Engine.inst.now, this._buying);
    if (gate === 'running') {
      Toast.show(BOOST_RUNNING_TEXT);
      return;
    }
    if (gate === 'none-left') {
      Toast.show(BOOST_NONE_LEFT_TEXT);
      return;
    }
    report(ReportCmd.mainAction, { type: 6 });
    this._buying = true;
    const opening = this._opening;
    AdUtils.showVideo((result) => {
      if (result === 1) this.do(opening);
      else this._buying = false;
    }, VideoPlacement.speedUp);
  }

  /** Asks for the boost the player watched for. */
  private do(opening: number): void {
    GameHttp.speed(BOOST_BY_VIDEO)
      .then(
        (reply) => this.onBoost(readBoostReply(reply), opening),
        () => this.onBoost({ kind: 'failed' }, opening),
      )
      .finally(() => {
        this._buying = false;
      })
      .catch((error: unknown) => console.error('a boost answer could not be applied', error));
  }

  private onBoost(result: BoostResult, opening: number): void {
    switch (result.kind) {
      case 'granted':
        // The boost is the player's even when the dialog was closed or opened again meanwhile.
        startBoost(result.grant, () => {
          if (opening === this._opening && this.view.parent) this.hide();
        });
        return;
      case 'refused':
        Toast.show(result.message);
        return;
      case 'failed':
        return;
    }
  }
}
