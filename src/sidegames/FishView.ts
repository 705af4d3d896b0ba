import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { SlotOrder } from '../core/SlotOrder';
import { Animation } from '../engine/anim/Animation';
import { ENTER_FRAME, MovieClip } from '../engine/anim/MovieClip';
import { Engine } from '../engine/Engine';
import { Ev, type PointerEvt } from '../engine/Events';
import type { Node } from '../engine/Node';
import { Image } from '../engine/ui/Image';
import { EventManage } from '../framework/EventManage';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { FishViewUI } from '../layouts/game/FishViewUI';
import { Eft } from '../util/Eft';
import { RandomSource } from '../framework/RandomSource';
import { Toast } from '../util/Toast';
import { Widget } from '../util/Widget';
import { ChangScene } from './ChangScene';
import { CURTAIN_LEAVE } from './CurtainJoin';
import { FishGetFishView, type CatchData } from './FishGetFishView';
import { FishGuidView } from './FishGuidView';
import { FishNotView } from './FishNotView';
import { FISH_GAME, FISH_GUIDE_KEY, FishOrder } from './FishOrder';
import { FishQuitView } from './FishQuitView';
import { fishReport } from './fishReport';
import {
  ARROW_Y,
  REEL_START,
  LOOP_END,
  LOOP_START,
  SWEEP_DELAY_MS,
  afterCatch,
  arrowStart,
  canStop,
  destText,
  isHit,
  stageOf,
  startTap,
  sweepStep,
  type FishStage,
} from './FishPondRules';
import { parkFailure, readChapterReward, readParkInfo, readRoundStart } from './ParkReplies';

/** The throw clip and where it stands. */
export const THROW_CLIP = 'res/swf/dd.swf';
const CLIP_X = 375;
const CLIP_Y = 700;
/** The glows of a throw, on one atlas; the gauge's glow also shows its own picture. */
const GLOW_ATLAS = 'res/ani/res/faguang.atlas';
const GLOW_PICTURE = 'res/fish/guangdi.png';
/** The caught fish flies from where the catch pop-up showed it to the counter. */
const CATCH_PICTURE = 'res/fish/fish2.png';
const CATCH_FROM = { x: 377, y: 526 };
const CATCH_TO = { x: 170, y: 1090 };
const CATCH_FLIGHT_MS = 400;
const CATCH_SCALE = 0.4;
const FRAME_MS = 1000 / 60;
/** The zone's flash and resize. */
const FLASH_IN_MS = 10 * FRAME_MS;
const ZONE_MS = 300;
const FLASH_OUT_MS = 15 * FRAME_MS;
/** The back button's distance from the left edge, and the top bar's from the top, once the screen is known. */
const BACK_LEFT = 33;
const TOP_SHARE = '5%';

/**
 * The fishing pond. Each opening reads the park info and starts a round; each start tap begins a run of
 * throws: the arrow sweeps the gauge and a tap on the pond stops it, reeling in a fish when it stopped in
 * the zone. A miss ends the round in its summary.
 *
 * One instance lives for the whole run; answers and clip events that arrive after it closed, or for an
 * earlier opening, are dropped, except that banknotes the server paid still reach the main screen.
 */
export class FishView extends ViewBase<FishViewUI> {
  left_play_times = 0;
  _cfg: FishStage[] | null = null;
  _target_list: number[] = [];
  _chapter = 1;
  _curr_chapter = 1;
  _tfish = 0;
  _treward = 0;
  _tl = 0;
  _dir = 1;
  _do = false;
  _click = false;
  _load = false;
  readonly _mc: MovieClip;
  /** The server granted this round's start: an earlier round's table must not let a new one through. */
  _roundStarted = false;
  /** A chapter's reward was refused; the start button comes back to ask again. */
  _rewardRetry = false;
  /** Counts openings and rounds, so that an answer knows whether its opening and round are still on. */
  private _opening = 0;
  private _round = 0;

  constructor() {
    const view = new FishViewUI();
    view.name = 'FishView';
    super(view);
    // The pond is drawn over the whole stage.
    this._coversStage = true;
    const mc = new MovieClip();
    mc.name = 'throwClip';
    mc.pos(CLIP_X, CLIP_Y);
    mc.visible = false;
    view.addChildAt(mc, view.getChildIndex(view.bg) + 1);
    mc.on(Ev.LOADED, this, () => (this._load = true));
    mc.on(ENTER_FRAME, this, this.onClipFrame);
    mc.on(Ev.COMPLETE, this, this.onReelEnd);
    mc.load(THROW_CLIP);
    this._mc = mc;
    view.startBtn.on(Ev.CLICK, this, this.onStart);
    view.ani1.on(Ev.COMPLETE, this, this.onStartFaded);
    view.bg.on(Ev.CLICK, this, this.onStop);
    view.closeBtn.on(Ev.CLICK, this, this.onBack);
    const bus = EventManage.inst;
    bus.registeredOrder(FishOrder.fish_guid_over, this.onGuideOver, this);
    bus.registeredOrder(FishOrder.getfish_hide, this.onCatchShown, this);
    bus.registeredOrder(FishOrder.fish_next, this.onNext, this);
    bus.registeredOrder(FishOrder.fish_init, this.onRestart, this);
    bus.registeredOrder(FishOrder.fish_quit, this.onQuit, this);
  }

  override onShow(): void {
    super.onShow();
    const opening = ++this._opening;
    this._view.ww.visible = false;
    void GameHttp.getPlaygInfo()
      .then(readParkInfo, parkFailure)
      .then((info) => {
        if (!this.isOpening(opening)) return;
        if (info.kind === 'failed') {
          Toast.show(info.message);
          return;
        }
        this.left_play_times = info.left_play_times;
        GameModel.playgVideo = info.left_video_times;
        this.startRound();
      });
  }

  override onHide(): void {
    super.onHide();
    const engine = Engine.inst;
    engine.timer.clearAll(this);
    this._do = false;
    this._mc.stop();
    this._mc.visible = false;
    const v = this._view;
    for (const timeline of [v.ani1, v.ani2, v.ani3]) timeline.stop();
    for (const node of [v.ww, v.fw]) engine.tween.clearAll(node);
  }

  /** Whether the screen is still on the opening that asked. */
  private isOpening(opening: number): boolean {
    return opening === this._opening && this._view.parent !== null;
  }

  // ---- a round

  private startRound(): void {
    const v = this._view;
    const timer = Engine.inst.timer;
    timer.clearAll(this);
    this._tfish = 0;
    this._treward = 0;
    this._do = false;
    this._roundStarted = false;
    this._rewardRetry = false;
    v.add.visible = false;
    v.num_txt.text = 'x0';
    this.popStartButton();
    this._mc.gotoAndStop(1);
    this._mc.visible = false;
    const opening = this._opening;
    const round = ++this._round;
    void GameHttp.startPlayg(FISH_GAME)
      .then(readRoundStart, parkFailure)
      .then((start) => {
        if (!this.isOpening(opening) || round !== this._round) return;
        if (start.kind === 'failed') {
          Toast.show(start.message);
          return;
        }
        this._cfg = start.difficulty_list;
        this._chapter = start.chapter;
        this._target_list = start.target_list;
        this._tl = start.left_play_times;
        this._curr_chapter = 1;
        this._roundStarted = true;
        v.num_txt.text = 'x' + this._tfish;
        this.updateZone();
      });
  }

  private popStartButton(): void {
    const button = this._view.startBtn;
    this._view.ani1.stop();
    button.visible = true;
    button.alpha = 1;
    this._click = true;
    this._view.ani2.play(0, false);
  }

  private onRestart(): void {
    if (!this._view.parent) return;
    this.startRound();
  }

  private onStart(e: PointerEvt): void {
    if (this._rewardRetry) {
      if (!this._click) return;
      e.stopPropagation();
      this.fadeStartButton();
      this._rewardRetry = false;
      this.askReward();
      return;
    }
    const gate = startTap({
      plays: this.left_play_times,
      roundStarted: this._roundStarted,
      clipLoaded: this._load,
      click: this._click,
    });
    if (gate === 'no_plays') {
      Toast.show('体力不足');
      return;
    }
    if (gate === 'ignored') return;
    e.stopPropagation();
    fishReport(10);
    this.fadeStartButton();
    const storage = Engine.inst.storage;
    if (storage.getJSON(FISH_GUIDE_KEY) === null) {
      storage.setJSON(FISH_GUIDE_KEY, 1);
      ViewControl.addViewClass(FishGuidView, undefined, true);
    } else {
      this.startThrow();
    }
  }

  /** The start button fades out and takes no tap until it has gone. */
  private fadeStartButton(): void {
    const v = this._view;
    this._click = false;
    v.ani2.stop();
    v.ani1.play(0, false);
  }

  private onStartFaded(): void {
    this._view.startBtn.visible = false;
    this._click = true;
  }

  private onGuideOver(): void {
    if (!this._view.parent) return;
    this.startThrow();
  }

  // ---- a throw

  private startThrow(): void {
    const v = this._view;
    if (!v.parent) return;
    this.addGlow('faguang01', v.pp, v.pp.x + 265, v.pp.y + 35, [GLOW_PICTURE]);
    v.jt.x = arrowStart(RandomSource.next());
    this.addGlow('faguang02', v.jt, v.jt.x, v.jt.y, []);
    this._mc.visible = true;
    this._mc.play(1, false);
    Engine.inst.timer.once(SWEEP_DELAY_MS, this, this.startSweep);
  }

  /** A one-shot glow just above `under` in drawing order, removed when it has played. */
  private addGlow(name: string, under: Node, x: number, y: number, pictures: string[]): void {
    const v = this._view;
    const glow = new Animation();
    glow.name = name;
    glow.pos(x, y);
    v.addChildAt(glow, v.getChildIndex(under) + 1);
    glow.once(Ev.COMPLETE, this, () => glow.destroy());
    Eft.loadAni(
      glow,
      name,
      () => glow.play(0, false, 'ani1'),
      this,
      [{ url: GLOW_ATLAS, type: 'atlas' }, ...pictures.map((url) => ({ url, type: 'image' as const }))],
      true,
    );
  }

  private startSweep(): void {
    this._do = true;
    Engine.inst.timer.frameLoop(1, this, this.sweep);
  }

  private sweep(): void {
    const stage = stageOf(this._cfg, this._curr_chapter);
    if (!stage) return;
    const jt = this._view.jt;
    const next = sweepStep(jt.x, this._dir, stage.speed);
    jt.x = next.x;
    this._dir = next.dir;
  }

  /** The float bobs in its waiting loop until the player taps. */
  private onClipFrame(): void {
    const mc = this._mc;
    if (mc.index === LOOP_END && mc.playing) mc.play(LOOP_START, false);
  }

  private onStop(): void {
    const gate = { sweeping: this._do, startShown: this._view.startBtn.visible, frame: this._mc.index };
    if (!canStop(gate)) return;
    this._do = false;
    Engine.inst.timer.clear(this, this.sweep);
    this._mc.play(REEL_START, false);
  }

  private onReelEnd(): void {
    const v = this._view;
    if (!v.parent) return;
    this._mc.visible = false;
    const stage = Engine.inst.stage;
    Widget.add(v.closeBtn, stage, [BACK_LEFT, TOP_SHARE, null, null]);
    Widget.add(v.topt, stage, [null, TOP_SHARE, null, null]);
    if (!isHit(v.jt.x, ARROW_Y, v.fw.width)) {
      fishReport(13, 2);
      ViewControl.addViewClass(FishNotView, [this._treward, this._tfish, this._tl], true);
      return;
    }
    fishReport(13, 1);
    const next = afterCatch(
      { tfish: this._tfish, stage: this._curr_chapter, chapter: this._chapter },
      this._target_list,
    );
    this._tfish = next.tfish;
    this._curr_chapter = next.stage;
    if (next.rewardDue) {
      this.askReward();
      return;
    }
    this.updateZone();
    this.showCatch({ type: 2 });
  }

  /**
   * The chapter's banknotes. Paid banknotes always reach the main screen, even when the player has left in
   * the meantime; a refusal brings the start button back so that the player can ask again.
   */
  private askReward(): void {
    const opening = this._opening;
    void GameHttp.getPlaygReward(FISH_GAME)
      .then(readChapterReward, parkFailure)
      .then((reward) => {
        const current = this.isOpening(opening);
        if (reward.kind === 'failed') {
          if (!current) return;
          Toast.show(reward.message);
          this._rewardRetry = true;
          this.popStartButton();
          return;
        }
        EventManage.inst.sendOrder(SlotOrder.add_money, [reward.amount]);
        // A later opening plays a round of its own, whose counts this answer must not move.
        if (!current) return;
        this._treward += reward.amount;
        this._chapter += 1;
        this.showCatch({ type: 1, chapter: this._chapter, data: reward.amount });
      });
  }

  private showCatch(data: CatchData): void {
    ViewControl.addViewClass(FishGetFishView, data, true);
  }

  /** The caught fish flies to the counter; without a reward pop-up to wait for, the next throw starts. */
  private onCatchShown(type: unknown): void {
    const v = this._view;
    if (!v.parent) return;
    const fish = new Image(CATCH_PICTURE);
    fish.name = 'catchFlight';
    fish.anchorX = fish.anchorY = 0.5;
    fish.pos(CATCH_FROM.x, CATCH_FROM.y);
    v.addChild(fish);
    const opening = this._opening;
    Engine.inst.tween.to(
      fish,
      { x: CATCH_TO.x, y: CATCH_TO.y, scaleX: CATCH_SCALE, scaleY: CATCH_SCALE },
      CATCH_FLIGHT_MS,
      'linear',
      () => {
        fish.destroy();
        if (!this.isOpening(opening)) return;
        if (Number(type) !== 1) this.startThrow();
        v.add.visible = true;
        v.ani3.play(0, false);
        this.addLight();
        v.num_txt.text = 'x' + this._tfish;
      },
    );
  }

  private addLight(): void {
    const light = new Animation();
    light.name = 'catchLight';
    light.pos(CATCH_TO.x, CATCH_TO.y);
    this._view.addChild(light);
    light.once(Ev.COMPLETE, this, () => light.destroy());
    Eft.loadAni(light, 'guang', () => light.play(0, false, 'ani1'), this);
  }

  private onNext(): void {
    const v = this._view;
    if (!v.parent) return;
    v.num_txt.text = 'x' + this._tfish;
    this.startThrow();
    this.updateZone();
  }

  /** The next target, and the zone flashes while it takes the stage's width. */
  private updateZone(): void {
    const { dest_txt, ww, fw } = this._view;
    const tween = Engine.inst.tween;
    dest_txt.text = destText(this._target_list, this._chapter);
    const width = stageOf(this._cfg, this._curr_chapter)?.width ?? fw.width;
    tween.clearAll(ww);
    tween.clearAll(fw);
    ww.visible = true;
    ww.alpha = 0;
    tween.to(ww, { alpha: 1 }, FLASH_IN_MS, 'linear', () => {
      tween.to(ww, { width }, ZONE_MS, 'linear');
      tween.to(fw, { width }, ZONE_MS, 'linear', () =>
        tween.to(ww, { alpha: 0 }, FLASH_OUT_MS, 'linear', () => (ww.visible = false)),
      );
    });
  }

  // ---- leaving

  private onBack(): void {
    ViewControl.addViewClass(FishQuitView, undefined, true);
  }

  private onQuit(): void {
    if (!this._view.parent) return;
    ViewControl.addViewClass(ChangScene, CURTAIN_LEAVE, true, false, ViewControl.topLay);
  }
}
