import { Animation, Engine, Ev, type Image, type Node } from '../engine';
import { openScreen } from '../framework/LazyScreen';
import { RandomSource } from '../framework/RandomSource';
import type { HttpReply } from '../framework/request/HttpReply';
import { BridgeUtils } from '../host/BridgeUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import type { GameViewUI } from '../layouts/game/GameViewUI';
import { Eft } from '../util/Eft';
import { PoolUtils } from '../util/PoolUtils';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';
import { GameTips } from './GameTips';
import { LockIconView } from './LockIconView';
import { TP_ATLAS } from './LoginPopQueue';
import { COMBINE_ATLAS } from './ScreenAtlases';
import { Screens } from './Screens';
import {
  ballStep,
  boostStep,
  combineBar,
  dateBar,
  grabCountdown,
  grabEventOpen,
  IDLE_HINT_TEXT,
  IDLE_REARM_MS,
  idleStep,
  LOCK_FEATURES,
  lockStep,
  readGrabInfo,
  UNLOCK_HINT_MS,
  type LockFeature,
} from './TimedFeatures';

/** How long after the player's last press the idle hint may come, in ms. */
export const IDLE_HINT_MS = 10000;
/** How far a rain drop falls each frame. */
const RAIN_STEP = 15;
/** Frames between two chances of a new rain drop. */
const RAIN_FRAMES = 10;
/** The video-multiplier pop-up's kind that the balloon queues. */
const TP_BALLOON = 2;

/** What the timed features need of the main screen. */
export interface TimedFeaturesScreen {
  /** The main screen's layout, whose buttons and bars the features show, hide and fill. */
  readonly view: GameViewUI;
  /** The hint bubbles on display, by key. */
  readonly _tipsDic: Map<string, GameTips>;
  removeTips(key: string): void;
  /** The main screen's pop-up queue. */
  readonly pops: { addLoginPop(cla: 'TpVidoeView', data: unknown, preLoad: string): void };
}

/**
 * What the main screen shows by time, money and level: the grab event's countdown and button, the idle hint at
 * the buy button, the boost timer and its banknote rain, the balloon, the lock badges and unlock hints of the
 * side features, the 20-merge bar and the date bar. Their rules are TimedFeatures'; this puts them on screen.
 */
export class TimedFeatureDisplays {
  readonly _lockDic = new Map<string, Node>();
  /** when the idle hint may come next */
  _operationTime: number;
  _rewardOpenTime = 0;
  rewardIsOpen = false;
  _ballWait = true;
  _rain: Image[] = [];
  _sfp = 0;
  _combineAni: Animation | null = null;
  _rewardAnimal: Animation | null = null;
  _ball: Animation | null = null;
  /** the balloon is gone for the rest of the run */
  private _ballRemoved = false;
  /** what the grab countdown last showed: its opening time, whether open, and the whole seconds left */
  private _countdownShown = { at: NaN, open: false, second: NaN };
  /** the idle bubble, made once */
  private _quickTips: GameTips | null = null;

  private readonly view: GameViewUI;

  constructor(private readonly screen: TimedFeaturesScreen) {
    this.view = screen.view;
    this._operationTime = Engine.inst.now + IDLE_HINT_MS;
  }

  /** A press anywhere on the stage puts the idle hint off. */
  pressed(): void {
    this._operationTime = Engine.inst.now + IDLE_HINT_MS;
  }

  /** Each frame once loaded: grab-event countdown, idle hint, banknote rain, boost timer, balloon. */
  update(): void {
    this.rewardCountdown();
    this.idleHint();
    this.rain();
    this.speedTimer();
    this.showBall();
  }

  private rewardCountdown(): void {
    const now = Engine.inst.now;
    const open = this.rewardIsOpen;
    // The countdown's text changes once a second: between, there is nothing to make or set.
    const second = Math.floor((this._rewardOpenTime - now) / 1000);
    const shown = this._countdownShown;
    if (
      now < this._rewardOpenTime &&
      shown.at === this._rewardOpenTime &&
      shown.open === open &&
      shown.second === second
    ) {
      return;
    }
    this._countdownShown = { at: this._rewardOpenTime, open, second };
    const step = grabCountdown(this._rewardOpenTime, now, open);
    if (step.poll) {
      this._rewardOpenTime = 0;
      this.changRewardAnimal();
    }
    if (step.text !== null) this.view.reward_time.text = step.text;
  }

  private idleHint(): void {
    const data = GameModel.gameData;
    if (!data) return;
    const now = Engine.inst.now;
    const tips = this._quickTips;
    const step = idleStep(data, now, this._operationTime, !!tips?.parent, tips?.standCount ?? 0);
    if (step === 'show') {
      const { buyBtn, bottomContainer } = this.view;
      const bubble = this._quickTips ?? new GameTips();
      this._quickTips = bubble;
      bubble.pos(buyBtn.x, buyBtn.y - buyBtn.height / 2);
      bottomContainer.addChild(bubble);
      bubble.setData(150, 2, IDLE_HINT_TEXT, 230);
      this.screen._tipsDic.set('quick', bubble);
      this._operationTime = 0;
    } else if (step === 'rearm') {
      this._operationTime = now + IDLE_REARM_MS;
    } else if (step === 'hide') {
      this.clearQuick();
    }
  }

  clearQuick(): void {
    this.screen.removeTips('quick');
  }

  /** Rain drops fall and go back to the pool below the stage. */
  private rain(): void {
    if (this._rain.length === 0) return;
    const bottom = Engine.inst.stage.height + 20;
    this._rain = this._rain.filter((drop) => {
      drop.y += RAIN_STEP;
      if (drop.y <= bottom) return true;
      PoolUtils.removeMoneyImg(drop);
      return false;
    });
  }

  private speedTimer(): void {
    const data = GameModel.gameData;
    if (!data) return;
    const { speedBtn, speedTime_txt } = this.view;
    const step = boostStep(data.left_speed_time, Engine.inst.now);
    if (step.kind === 'ended') {
      data.left_speed_time = 0;
      speedBtn.skin = 'res/game/speed.png';
      speedTime_txt.visible = false;
      report(ReportCmd.video, { type: 60 });
    } else if (step.kind === 'running') {
      speedBtn.skin = 'res/game/speed1.png';
      speedTime_txt.visible = true;
      speedTime_txt.text = step.text;
      this._sfp += 1;
      if (this._sfp >= RAIN_FRAMES) {
        if (RandomSource.next() < 0.5) this.addDrop();
        this._sfp = 0;
      }
    }
  }

  private addDrop(): void {
    const stage = Engine.inst.stage;
    const drop = PoolUtils.getMoneyImg();
    drop.pos(RandomSource.next() * stage.width, -20);
    const scale = 1.2 + RandomSource.next() * 0.4;
    drop.scale(scale, scale);
    drop.alpha = 0.7 + RandomSource.next() * 0.3;
    stage.addChild(drop);
    this._rain.push(drop);
  }

  /** The balloon comes at its time, and goes for the run in review mode or when none is left today. */
  showBall(): void {
    const data = GameModel.gameData;
    if (!data || this._ballRemoved) return;
    const step = ballStep(data, BridgeUtils.checkHideAD(), Engine.inst.now, this._ballWait);
    if (step === 'remove') this.removeBall();
    else if (step === 'show') this.flyBallIn();
  }

  private removeBall(): void {
    const ballBg = this.view.ball_bg;
    this._ballWait = false;
    this.hideBall();
    ballBg.removeSelf();
    this._ballRemoved = true;
  }

  /** Out at the right edge, still. */
  private hideBall(): void {
    const ballBg = this.view.ball_bg;
    Engine.inst.tween.clearAll(ballBg);
    ballBg.x = Engine.inst.stage.width;
    this._ball?.stop();
  }

  private flyBallIn(): void {
    const ballBg = this.view.ball_bg;
    this._ballWait = false;
    if (!this._ball) {
      const ball = new Animation();
      ball.pos(65, 40);
      ballBg.addChild(ball);
      ball.play(0, true, 'ani1');
      Eft.loadAni(ball, 'qiqiu');
      ballBg.on(Ev.CLICK, this, this.onBallDown);
      this._ball = ball;
    } else {
      this._ball.play(0, true, 'ani1');
    }
    const stageWidth = Engine.inst.stage.width;
    Engine.inst.tween.to(ballBg, { x: 750 + (stageWidth - 750) / 2 - 130 }, 500, 'backOut');
  }

  private onBallDown(): void {
    report(ReportCmd.video, { type: 30 });
    report(ReportCmd.mainAction, { type: 8 });
    this.screen.pops.addLoginPop('TpVidoeView', { type: TP_BALLOON }, TP_ATLAS);
    this.hideBall();
  }

  /** The balloon may come again once its time has come. */
  ballChange(): void {
    this._ballWait = true;
  }

  /** Lock badges, unlock hints and the grab-event button. */
  changLock(): void {
    const data = GameModel.gameData;
    if (!data) return;
    if (grabEventOpen(data)) this.changRewardAnimal();
    const storage = Engine.inst.storage;
    const level = Number(data.level);
    for (const feature of LOCK_FEATURES) {
      const badge = this._lockDic.get(feature.key);
      const unlockLevel = Number(data[feature.level]);
      const step = lockStep(level, unlockLevel, !!badge, storage.getJSON(feature.storeKey) !== null);
      if (step === 'add') {
        const lock = new LockIconView();
        lock.data = data[feature.level];
        if (feature.shift) lock.pos(lock.x - feature.shift, lock.y - feature.shift);
        this.view[feature.badgeOn].addChild(lock);
        this._lockDic.set(feature.key, lock);
      } else if (step === 'remove' || step === 'unlock') {
        badge?.removeSelf();
        this._lockDic.delete(feature.key);
        if (step === 'unlock') {
          storage.setJSON(feature.storeKey, 1);
          this.showUnlockTips(feature);
        }
      }
    }
  }

  private showUnlockTips(feature: LockFeature): void {
    const button = this.view[feature.hintOn];
    this.screen.removeTips(feature.key);
    const tips = new GameTips();
    tips.pos(button.width / 2 + 40, 0);
    button.addChild(tips);
    tips.setData(190, 2, feature.text, 260);
    this.screen._tipsDic.set(feature.key, tips);
    Engine.inst.timer.once(UNLOCK_HINT_MS, tips, () => {
      if (this.screen._tipsDic.get(feature.key) === tips) this.screen.removeTips(feature.key);
    });
  }

  /** Asks whether the grab event runs now, or when it comes. */
  changRewardAnimal(): void {
    GameHttp.getTakeCatInfo()
      .then(
        (reply) => this.onTakeCatInfo(reply),
        () => undefined,
      )
      .catch((error: unknown) => console.error('grab-event answer could not be applied', error));
  }

  private onTakeCatInfo(reply: HttpReply): void {
    const info = readGrabInfo(reply);
    if (!info) return;
    const { rewardBtn, reward_time, reward_time_label } = this.view;
    rewardBtn.visible = true;
    if (info.running) {
      this._rewardOpenTime = 0;
      this.rewardIsOpen = false;
      rewardBtn.skin = 'res/game/rewardBtn1.png';
      reward_time_label.visible = false;
      reward_time.visible = false;
      if (!this._rewardAnimal) {
        this._rewardAnimal = new Animation();
        this._rewardAnimal.pos(rewardBtn.x, rewardBtn.y - 2);
        Eft.loadAni(this._rewardAnimal, 'liuguang');
      }
      rewardBtn.parent?.addChild(this._rewardAnimal);
      this._rewardAnimal.play(0, true, 'ani1');
    } else {
      rewardBtn.skin = 'res/game/rewardBtn.png';
      reward_time_label.visible = true;
      reward_time.visible = true;
      this.rewardIsOpen = true;
      this._rewardOpenTime = Engine.inst.now + info.leftMs;
      this._rewardAnimal?.stop();
      this._rewardAnimal?.removeSelf();
    }
  }

  /** The 20-merge bar, with its full box waiting to be opened. */
  updateLvUpBar(): void {
    const view = this.view;
    const bar = combineBar(GameModel.gameData, BridgeUtils.checkHideAD());
    if (!bar.visible) {
      this.hideBoxCombine();
      view.boxCombine.visible = false;
      return;
    }
    const { boxCombine, btnCombineBox } = view;
    boxCombine.visible = true;
    view.label_comvbinePro.text = bar.label;
    view.img_combinePro.width = bar.width;
    if (!bar.full) {
      btnCombineBox.visible = true;
      this.hideBoxCombine();
      return;
    }
    btnCombineBox.visible = false;
    if (!this._combineAni) {
      const box = new Animation();
      box.name = 'combineBox';
      box.pos(btnCombineBox.x, btnCombineBox.y);
      box.size(64, 58);
      box.hitArea = { contains: (x: number, y: number) => Math.abs(x) <= 32 && Math.abs(y) <= 29 };
      box.on(Ev.CLICK, this, this.onCombineBox);
      Eft.loadAni(box, 'xinbaoxiang');
      this._combineAni = box;
    }
    boxCombine.addChild(this._combineAni);
    this._combineAni.play(0, true, 'ani1');
    if (!this.screen._tipsDic.has('combineBox')) {
      const tips = new GameTips();
      tips.pos(btnCombineBox.x, btnCombineBox.y + btnCombineBox.height / 2);
      boxCombine.addChild(tips);
      tips.setData(150, 1, '现金奖励', 120);
      this.screen._tipsDic.set('combineBox', tips);
      report(ReportCmd.mergeReward, { type: 1 });
    }
  }

  /** The full box goes with its bubble; the next full bar makes a new one. */
  hideBoxCombine(): void {
    const box = this._combineAni;
    if (box) {
      this._combineAni = null;
      box.stop();
      box.removeSelf();
      box.destroy();
    }
    this.screen.removeTips('combineBox');
  }

  /** The date-activity bar, and the 20-merge bar beside it or in its place. */
  updateYHBar(): void {
    const view = this.view;
    if (!BridgeUtils.checkYHActivity()) {
      view.boxYH.visible = false;
      view.boxCombine.right = 20;
      return;
    }
    if (!view.boxYH.visible) report(ReportCmd.mainExtras, { type: 1 });
    view.boxYH.visible = true;
    const data = GameModel.gameData;
    const bar = dateBar(data?.date_cur_progress, data?.date_all_progress);
    view.txt_yh_pro.text = bar.label;
    view.img_yh_pro.width = bar.width;
    view.boxCombine.right = 165;
  }

  /** The full 20-merge box's tap. */
  onCombineBox(): void {
    if (!GameModel.gameData) return;
    openScreen(Screens.CombineRewardView, COMBINE_ATLAS);
  }
}
