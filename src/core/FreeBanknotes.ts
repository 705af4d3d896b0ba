import type { Node } from '../engine';
import { EventManage } from '../framework/EventManage';
import { InFlight } from '../framework/InFlight';
import type { HttpReply } from '../framework/request/HttpReply';
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import type { GameViewUI } from '../layouts/game/GameViewUI';
import { Toast } from '../util/Toast';
import type { GameData } from './GameData';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';
import { TP_ATLAS } from './LoginPopQueue';
import { SlotOrder } from './SlotOrder';
import { FREE_FACE_SKIN, FREE_SHARE, FREE_VIDEO, freeBtnState, type FreeFace } from './TimedFeatures';

/** The video-multiplier pop-up's kind that the share face queues. */
const TP_SHARE = 6;

/** What the free-banknote button needs of the main screen. */
export interface FreeBanknotesScreen {
  /** The main screen's layout: the free button, and the buy and recycle buttons whose place it shares. */
  readonly view: Node & Pick<GameViewUI, 'freeBtn' | 'buyBtn' | 'delBtn'>;
  /** The main screen's pop-up queue. */
  readonly pops: { addLoginPop(cla: 'TpVidoeView', data: unknown, preLoad: string): void };
  /** Whether the main screen is still there. */
  readonly alive: () => boolean;
}

/**
 * The free-banknote button, which stands in for the buy button while the player is short of banknotes: as a
 * share it queues the share offer, as a video it asks the server for the banknotes once the video was watched.
 */
export class FreeBanknotes {
  /** the button's face */
  _freeFace: FreeFace = FREE_VIDEO;
  /** a free-banknote video or request is out */
  private _freeBusy = false;
  private _freeShowCount = 0;

  constructor(private readonly screen: FreeBanknotesScreen) {
    // The latest main screen is the one the checks read.
    InFlight.register('GameView._freeBusy', () => screen.alive() && this._freeBusy);
  }

  /** The button for the record's banknotes, in the buy button's place. */
  show(data: GameData): void {
    const { freeBtn, buyBtn, delBtn } = this.screen.view;
    const state = freeBtnState(data, freeBtn.visible, this._freeShowCount, this._freeFace);
    freeBtn.visible = state.shown;
    // A drag's recycle target holds the place until the piece is let go.
    if (!delBtn.visible) buyBtn.visible = !state.shown;
    this._freeFace = state.face;
    freeBtn.skin = FREE_FACE_SKIN[state.face];
    if (state.appeared) {
      this._freeShowCount += 1;
      report(ReportCmd.video, { type: 20, id: state.face });
    }
  }

  onTap(): void {
    if (this._freeBusy) return;
    const face = this._freeFace;
    report(ReportCmd.video, { type: 21, id: face });
    if (face === FREE_SHARE) {
      this.screen.pops.addLoginPop('TpVidoeView', { type: TP_SHARE }, TP_ATLAS);
      return;
    }
    // A video already playing takes the tap and would never answer it, so the button stays free.
    if (GameModel.isVideo) return;
    this._freeBusy = true;
    AdUtils.showVideo((result) => {
      if (result === 1) this.freeBuy();
      else this._freeBusy = false;
    }, VideoPlacement.freeMoney);
  }

  private freeBuy(): void {
    const data = GameModel.gameData;
    const cfg = data ? GameModel.getCfgByLv(Number(data.quick_buy_level)) : null;
    if (!cfg) {
      this._freeBusy = false;
      return;
    }
    GameHttp.freeBuy(Number(cfg.id), 'video')
      .then(
        (reply) => this.onFreeBuy(reply),
        (error: unknown) => {
          const message = error instanceof Error ? error.message : '';
          if (message) Toast.show(message);
        },
      )
      .finally(() => {
        this._freeBusy = false;
      })
      .catch((error: unknown) => console.error('free-banknote answer could not be applied', error));
  }

  private onFreeBuy(reply: HttpReply): void {
    const answer = reply.data as
      { add_buy_lack_discount?: unknown; left_buy_lack_times?: unknown; incr?: unknown } | undefined;
    if (reply.code !== 0 || !answer) {
      Toast.show(String(reply.message ?? ''));
      return;
    }
    report(ReportCmd.video, { type: 22, id: 1 });
    report(ReportCmd.mainAction, { type: 2 });
    const data = GameModel.gameData;
    if (data) {
      data.add_buy_lack_discount = Number(answer.add_buy_lack_discount);
      data.left_video_buy_lack_times = Number(answer.left_buy_lack_times);
    }
    EventManage.inst.sendOrder(SlotOrder.add_money, [Number(answer.incr)]);
  }
}
