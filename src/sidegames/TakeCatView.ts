import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { EventManage } from '../framework/EventManage';
import type { HttpReply } from '../framework/request/HttpReply';
import { report, ReportCmd } from '../host/ReportCmd';
import { TakeCatViewUI } from '../layouts/takecat/TakeCatViewUI';
import { Toast } from '../util/Toast';
import { GrabReminder } from './GrabReminder';
import { openOnGrabAtlas } from '../core/openOnGrabAtlas';
import { TakeCatInfoView } from './TakeCatInfoView';
import { TakeCatOrder } from './TakeCatOrder';
import { TakeCatRankView } from './TakeCatRankView';
import { TakeCatResultsView } from './TakeCatResultsView';
import {
  BTN_GRAB,
  BTN_REMIND,
  buttonState,
  countdownDigits,
  grabCell,
  GrabReport,
  INFO_PAUSE_MS,
  OVER_CLOSE_MS,
  OVER_TEXT,
  prizeCountText,
  prizeText,
  readGrabInfo,
  readGrabReply,
  REMINDED_TIPS,
  remindersTips,
  type ButtonTitle,
} from './TakeCatRules';

const cfgOf = (id: number) => GameModel.getCfgById(id);

/**
 * The daily grab event: it counts down to the start, offers the reminder before it and the grab while it
 * runs, and follows the server's state through the info asked for at each opening and whenever the
 * countdown runs out.
 */
export class TakeCatView extends CloseView<TakeCatViewUI> {
  /** an info request is out */
  _send = false;
  /** the start in ms from the latest info answer */
  _start_time: number | undefined = undefined;
  /** engine time at which the countdown ends */
  _time = 0;
  /** the player's reminder is set */
  _push = false;
  btn_titel: ButtonTitle | '' = '';
  /** the event's status and the player's grab, as the latest info said */
  private _status = -1;
  private _grabbed = false;
  /** a grab is out: a second tap sends no second grab */
  _sendGrab = false;
  /** engine time of the latest info request */
  private _askedAt = -Infinity;
  /** counts the openings, so that an answer to an earlier one acts on nothing */
  private _opening = 0;

  /** Opens the event after its atlas, as the main screen and the withdraw reassurance do. */
  static open(): void {
    openOnGrabAtlas(TakeCatView);
  }

  constructor() {
    super(new TakeCatViewUI());
    // Named as text: built code renames classes, and tests find the screen by it.
    this.view.name = 'TakeCatView';
    this.blackMask = true;
  }

  override onShow(): void {
    super.onShow();
    this._opening += 1;
    this._send = false;
    this.requestInfo();
  }

  override addEvent(): void {
    super.addEvent();
    const v = this._view;
    v.btn.on(Ev.CLICK, this, this.onBtn);
    v.upRank.on(Ev.CLICK, this, this.onRank);
    v.rulesBtn.on(Ev.CLICK, this, this.onRules);
    EventManage.inst.registeredOrder(TakeCatOrder.takeCatReminded, this.onReminded, this);
  }

  override removeEvent(): void {
    super.removeEvent();
    const v = this._view;
    v.btn.off(Ev.CLICK, this, this.onBtn);
    v.upRank.off(Ev.CLICK, this, this.onRank);
    v.rulesBtn.off(Ev.CLICK, this, this.onRules);
    EventManage.inst.removeOrder(TakeCatOrder.takeCatReminded, this.onReminded, this);
    Engine.inst.timer.clearAll(this);
  }

  /** Asks the server for the event's state, unless a request is out (or one failed since this opening). */
  requestInfo(): void {
    if (this._send) return;
    this._send = true;
    this._askedAt = Engine.inst.now;
    const opening = this._opening;
    GameHttp.getTakeCatInfo()
      .then((reply) => {
        // An answer that comes after the screen closed or reopened would restart a countdown nobody sees.
        if (opening !== this._opening || !this._view.parent) return;
        this.onInfo(reply);
      })
      .catch((error: unknown) => console.error('grab-event info could not be applied', error));
  }

  private onInfo(reply: HttpReply): void {
    const info = readGrabInfo(reply);
    if (info.kind === 'failed') {
      // The mark stays set: the screen asks no more until it is opened again.
      Toast.show(info.message);
      return;
    }
    if (info.startMs !== null) this._start_time = info.startMs;
    GrabReminder.startMs = this._start_time ?? null;
    this._send = false;
    const timer = Engine.inst.timer;
    if (info.kind === 'over') {
      Toast.show(OVER_TEXT);
      timer.once(OVER_CLOSE_MS, this, () => this.hide());
      return;
    }
    const v = this._view;
    if (!info.reminded) v.tips.text = remindersTips(info.reminders);
    timer.clearAll(this);
    timer.frameLoop(1, this, this.countdown);
    this._time = Engine.inst.now + info.leftMs;
    this.setButton(info.status, info.reminded, info.grabbed);
    info.prizes.forEach((prize, i) => {
      const tier = i + 1;
      const time = v[`time${tier}` as 'time1'];
      const count = v[`n${tier}` as 'n1'];
      // A tier the server did not send, or a piece the configuration lacks, shows nothing rather than "NaN".
      time.text = prize ? prizeText(prize.id, cfgOf) : '';
      count.text = prize ? prizeCountText(prize.num) : '';
    });
    this.countdown();
  }

  /** The button from the event's status, the reminder and the grab; another status leaves it as it is. */
  setButton(status: number, reminded: boolean, grabbed: boolean): void {
    this._push = reminded;
    const v = this._view;
    if (reminded) v.tips.text = REMINDED_TIPS;
    const state = buttonState(status, reminded, grabbed);
    if (!state) return;
    this._status = status;
    this._grabbed = grabbed;
    v.time_tips2.text = state.phase;
    v.btn.skin = state.skin;
    this.btn_titel = state.title;
  }

  private countdown(): void {
    const digits = countdownDigits(this._time - Engine.inst.now);
    if (!digits) {
      // An answer with no time left runs out at once; asking again at every frame would flood the server.
      if (Engine.inst.now - this._askedAt >= INFO_PAUSE_MS) this.requestInfo();
      return;
    }
    const v = this._view;
    [v.t1, v.t2, v.t3, v.t4, v.t5, v.t6].forEach((label, i) => (label.text = digits[i]!));
  }

  private onBtn(): void {
    if (this.btn_titel === BTN_GRAB) this.grab();
    else if (this.btn_titel === BTN_REMIND) GrabReminder.remind(GrabReport.remind, () => undefined);
  }

  /** The reminder was set here or on the list: the button follows, so it offers no second alarm. */
  private onReminded(): void {
    this.setButton(this._status, true, this._grabbed);
  }

  private grab(): void {
    if (this._sendGrab) return;
    report(ReportCmd.grab, { type: GrabReport.grab, id: GameModel.gameData?.level, status: GameModel.coin });
    this._sendGrab = true;
    GameHttp.takeCat()
      .then((reply) => {
        this._sendGrab = false;
        this.onGrab(reply);
      })
      .catch((error: unknown) => {
        this._sendGrab = false;
        console.error('grab answer could not be applied', error);
      });
  }

  /** A grab the server made is the player's even when the screen closed meanwhile: its piece is placed. */
  private onGrab(reply: HttpReply): void {
    const result = readGrabReply(reply);
    if (result.kind === 'refused') {
      Toast.show(result.message);
      return;
    }
    this.hide();
    const data = { ...result.answer };
    delete data.id;
    const board = GameModel.gameData?.slot_list;
    const placed = board ? grabCell(board, result.answer.slot_list) : null;
    if (placed) {
      GameModel.addSlot(placed.cell, placed.id, false, true, result.answer);
      data.id = placed.id;
    }
    openOnGrabAtlas(TakeCatResultsView, data);
  }

  private onRank(): void {
    openOnGrabAtlas(TakeCatRankView, this._push);
  }

  private onRules(): void {
    openOnGrabAtlas(TakeCatInfoView);
  }
}
