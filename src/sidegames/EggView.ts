import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { SlotOrder } from '../core/SlotOrder';
import { TaskModel } from '../core/TaskModel';
import { MovieClip } from '../engine/anim/MovieClip';
import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { EventManage } from '../framework/EventManage';
import type { HttpReply } from '../framework/request/HttpReply';
import { ViewControl } from '../framework/ViewControl';
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import { EggViewUI } from '../layouts/game/EggViewUI';
import { CHANG_EGG_MULTIPLE } from '../core/GameViewOrder';
import { Loading } from '../util/Loading';
import { RandomSource } from '../framework/RandomSource';
import { ResMgr } from '../framework/ResMgr';
import { Toast } from '../util/Toast';
import { Egg } from './Egg';
import { EggInfoView } from './EggInfoView';
import {
  CLIP_LOAD_LIMIT_MS,
  DrawHandOff,
  EGG_INFO_ATLAS,
  EggReport,
  NO_REFILL_TEXT,
  REFILL_PICTURE,
  TP_ATLAS,
  TP_EGG,
  countFace,
  infoDue,
  nextFreeText,
  readDrawReply,
  readEggInfo,
  readRefillReply,
  titleSkin,
  type DrawStep,
  type EggRecord,
} from './EggRules';

/** The three animations of a draw: the machine turning, its flap opening, the capsule dropping out. */
export const MAIN_CLIP = 'res/swf/niudan_main.swf';
export const OPEN_CLIP = 'res/swf/niudan_open.swf';
export const OUT_CLIP = 'res/swf/niudan_out.swf';

const record = (): EggRecord | undefined => GameModel.eggData as EggRecord | undefined;

/**
 * The capsule machine. A draw plays the machine's three clips in a chain while the server draws the
 * prize; once both are done the prize goes to the main screen's pop-up queue, which shows it and claims it.
 * When the free draws are used up a video refills them; a countdown shows when the next comes back.
 *
 * One instance lives for the whole run, with its clips and its listener of the claimed multiplier.
 */
export class EggView extends CloseView<EggViewUI> {
  /** the button accepts a tap: cleared while a draw or a refill video is under way */
  _can = true;
  /** an info request is out */
  _sendGetData = false;
  /** clips still loading */
  _loadCount = 3;
  readonly _main: MovieClip;
  readonly _open: MovieClip;
  readonly _out: Egg;
  /**
   * the draws between their tap and their prize pop-up; the answer waiting for its animation is
   * `_draws.data` (a screen's own `_data` is what it was opened with)
   */
  readonly _draws = new DrawHandOff();
  /** engine time of the latest info request */
  private _askedAt = -Infinity;
  /** a refill request is out: a second video would refill nothing */
  private _refillOut = false;
  /** clips whose file could not be had; they are asked for again at the next opening */
  private readonly _failed = new Set<MovieClip>();
  /** the spinner is up for this screen's clips */
  private _spinning = false;
  private readonly _spinnerLimit = {};

  constructor() {
    super(new EggViewUI());
    const view = this._view;
    // Named as text: built code renames classes, and tests find the screen by it.
    view.name = 'EggView';
    this.blackMask = true;
    const main = new MovieClip();
    main.name = 'eggMain';
    main.pos(375, 700);
    view.addChildAt(main, view.getChildIndex(view.closeBtn) + 1);
    const open = new MovieClip();
    open.name = 'eggOpen';
    open.pos(375, 1000);
    view.addChild(open);
    const out = new Egg();
    out.name = 'eggOut';
    out.pos(375, 1000);
    out.visible = false;
    view.addChild(out);
    this._main = main;
    this._open = open;
    this._out = out;
    main.on(Ev.COMPLETE, this, this.onMainEnd);
    open.on(Ev.COMPLETE, this, this.onOpenEnd);
    out.on(Ev.COMPLETE, this, this.onOutEnd);
    for (const [clip, url] of this.clips()) {
      clip.on(Ev.LOADED, this, () => this.onClipLoaded(clip));
      clip.on(Ev.ERROR, this, () => this.onClipFailed(clip));
      clip.load(url);
    }
    EventManage.inst.registeredOrder(CHANG_EGG_MULTIPLE, this.onMultiple, this);
  }

  /** the animation of the draw on screen has ended */
  get _ing(): boolean {
    return this._draws.ing;
  }

  override onShow(): void {
    super.onShow();
    // A draw still out from an earlier opening keeps the button until its answer is in.
    this._can = !this._draws.waiting;
    this.resetClips();
    for (const [clip, url] of this.clips()) {
      if (!this._failed.delete(clip)) continue;
      this._loadCount += 1;
      clip.load(url);
    }
    if (this._loadCount > 0) this.showSpinner();
    this.requestInfo();
    Engine.inst.timer.frameLoop(1, this, this.update);
    this.update();
  }

  override onHide(): void {
    super.onHide();
    Engine.inst.timer.clear(this, this.update);
    this.hideSpinner();
    this.resetClips();
    // The server has spent a draw whose animation the close cut short: its prize is still the player's.
    this.apply(this._draws.abandon());
  }

  override addEvent(): void {
    super.addEvent();
    const v = this._view;
    v.startBtn.on(Ev.CLICK, this, this.onStart);
    v.tipsBtn.on(Ev.CLICK, this, this.onTips);
  }

  override removeEvent(): void {
    super.removeEvent();
    const v = this._view;
    v.startBtn.off(Ev.CLICK, this, this.onStart);
    v.tipsBtn.off(Ev.CLICK, this, this.onTips);
  }

  private get shown(): boolean {
    return this._view.parent !== null;
  }

  private clips(): [MovieClip, string][] {
    return [
      [this._main, MAIN_CLIP],
      [this._open, OPEN_CLIP],
      [this._out, OUT_CLIP],
    ];
  }

  // ---- the clips and the spinner

  private onClipLoaded(clip: MovieClip): void {
    clip.gotoAndStop(1);
    if (clip === this._out) clip.visible = false;
    this._loadCount = Math.max(0, this._loadCount - 1);
    if (this._loadCount === 0) this.hideSpinner();
  }

  /** A clip that cannot be had frees the screen: the back button works, the draw stays off. */
  private onClipFailed(clip: MovieClip): void {
    this._failed.add(clip);
    this._loadCount = Math.max(0, this._loadCount - 1);
    this.hideSpinner();
  }

  private showSpinner(): void {
    Loading.inst.show();
    this._spinning = true;
    Engine.inst.timer.once(CLIP_LOAD_LIMIT_MS, this._spinnerLimit, () => this.hideSpinner());
  }

  private hideSpinner(): void {
    Engine.inst.timer.clearAll(this._spinnerLimit);
    if (!this._spinning) return;
    this._spinning = false;
    Loading.inst.hide();
  }

  private resetClips(): void {
    for (const [clip] of this.clips()) clip.gotoAndStop(1);
    this._out.visible = false;
  }

  // ---- the machine's record

  private requestInfo(): void {
    if (this._sendGetData) return;
    this._sendGetData = true;
    this._askedAt = Engine.inst.now;
    GameHttp.getEggInfo()
      .then(
        (reply) => this.onInfo(reply),
        () => this.onInfo(null),
      )
      .catch((error: unknown) => console.error('capsule info could not be applied', error));
  }

  private onInfo(reply: HttpReply | null): void {
    this._sendGetData = false;
    const info = readEggInfo(reply, Engine.inst.now);
    if (info.kind === 'failed') return;
    GameModel.eggData = info.record;
    this._view.titel.skin = titleSkin(info.record.current_multiple);
    this.showCount();
  }

  private showCount(): void {
    const rec = record();
    if (!rec) return;
    const face = countFace(rec.physical);
    const v = this._view;
    v.startBtn.skin = face.skin;
    v.count_txt.text = face.text;
    if (face.refill && this.shown) report(ReportCmd.video, { type: EggReport.refillShown });
  }

  private update(): void {
    const rec = record();
    const now = Engine.inst.now;
    this._view.next_time.text = rec ? nextFreeText(rec.physical_left_time, now) : '';
    if (infoDue(rec, now, this._sendGetData, this._askedAt)) this.requestInfo();
  }

  private onMultiple(multiple: unknown): void {
    this._view.titel.skin = titleSkin(multiple);
  }

  // ---- a draw

  private onStart(): void {
    if (!this._can) return;
    if (this._view.startBtn.skin === REFILL_PICTURE) {
      this.refill();
      return;
    }
    // Before the first record there is no count to lower, and without its clips no draw to show.
    if (!record() || this._loadCount > 0 || this._failed.size > 0) return;
    report(ReportCmd.mainAction, { type: EggReport.draw });
    this._can = false;
    this._main.play(1, false);
    const id = this._draws.begin();
    GameHttp.eggReward()
      .then(
        (reply) => this.onDraw(id, reply),
        () => this.onDraw(id, null),
      )
      .catch((error: unknown) => console.error('capsule draw could not be applied', error));
  }

  private onMainEnd(): void {
    if (this._draws.current === 0) return;
    this._open.play(1, false);
  }

  private onOpenEnd(): void {
    if (this._draws.current === 0) return;
    const colour = 1 + Math.floor(3 * RandomSource.next());
    const out = this._out;
    out.visible = true;
    out.play(1, false);
    out.setDD(colour);
    out.play(1, false);
  }

  private onOutEnd(): void {
    const out = this._out;
    out.stop();
    out.visible = false;
    this._open.gotoAndStop(1);
    this._main.gotoAndStop(1);
    this.apply(this._draws.animationEnded(this._draws.current));
  }

  private onDraw(id: number, reply: HttpReply | null): void {
    const answer = readDrawReply(reply);
    if (answer.kind === 'failed') {
      const step = this._draws.answered(id, null);
      if (step.kind === 'failed' && step.shown) this.resetClips();
      if (this.shown) {
        if (!this._draws.waiting) this._can = true;
        Toast.show(answer.message);
      }
      return;
    }
    const rec = record();
    if (rec) {
      rec.physical = Math.max(0, rec.physical - 1);
      this.showCount();
    }
    TaskModel.useCircle();
    this.apply(this._draws.answered(id, answer.prize));
  }

  /** A prize whose answer and animation are both in goes to the main screen's queue, once. */
  private apply(step: DrawStep): void {
    if (step.kind !== 'handOff') return;
    if (!this._draws.waiting) this._can = true;
    EventManage.inst.sendOrder(SlotOrder.showLoginPop, [
      'TpVidoeView',
      { type: TP_EGG, data: step.prize },
      TP_ATLAS,
    ]);
  }

  // ---- the refill

  private refill(): void {
    const rec = record();
    if (!rec || this._refillOut) return;
    if (rec.left_video_times <= 0) {
      Toast.show(NO_REFILL_TEXT);
      return;
    }
    // Another video still playing takes no new one and would never call back: the button stays live.
    if (GameModel.isVideo) return;
    this._can = false;
    report(ReportCmd.video, { type: EggReport.refillTapped });
    AdUtils.showVideo((result) => {
      this._can = true;
      if (result === 1) this.requestRefill();
    }, VideoPlacement.speedUp);
  }

  private requestRefill(): void {
    this._refillOut = true;
    GameHttp.eggVideoCount()
      .then(
        (reply) => this.onRefill(reply),
        () => this.onRefill(null),
      )
      .catch((error: unknown) => console.error('capsule refill could not be applied', error));
  }

  private onRefill(reply: HttpReply | null): void {
    this._refillOut = false;
    const answer = readRefillReply(reply);
    if (answer.kind === 'failed') {
      Toast.show(answer.message);
      return;
    }
    report(ReportCmd.video, { type: EggReport.refillGranted });
    report(ReportCmd.mainAction, { type: EggReport.refilled });
    const rec = record();
    if (!rec) return;
    rec.physical = answer.physical;
    rec.left_video_times = answer.left_video_times;
    this.showCount();
  }

  private onTips(): void {
    ResMgr.checkResLoad(EGG_INFO_ATLAS, () => void ViewControl.addViewClass(EggInfoView, undefined, true));
  }
}
