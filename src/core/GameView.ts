import { Engine } from '../engine/Engine';
import { Ev, type PointerEvt } from '../engine/Events';
import { Animation } from '../engine/anim/Animation';
import type { Node } from '../engine/Node';
import { Image } from '../engine/ui/Image';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import { NETWORK_ERROR_TEXT, type HttpReply } from '../framework/request/HttpReply';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import {
  openScreen,
  screenClass,
  screenInstance,
  whenScreenReady,
  type ScreenRef,
} from '../framework/LazyScreen';
import { AdUtils } from '../host/AdUtils';
import { BridgeUtils } from '../host/BridgeUtils';
import { CashUtils } from '../host/CashUtils';
import { onHost, page } from '../framework/page';
import { ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import { Main } from '../host/yoroact/Main';
import type { ReportExtra } from '../framework/YoroGame';
import { GameViewUI } from '../layouts/game/GameViewUI';
import { withdrawTarget } from './WithdrawChoice';
import { enterFishing } from './FishingEntry';
import { Eft } from '../util/Eft';
import { PoolUtils } from '../util/PoolUtils';
import { RandomSource } from '../framework/RandomSource';
import { ResMgr } from '../framework/ResMgr';
import { SoundUtils } from '../util/SoundUtils';
import { StringUtils } from '../util/StringUtils';
import { Toast } from '../util/Toast';
import { Toast2 } from '../util/Toast2';
import { Widget } from '../util/Widget';
import { flag } from '../util/serverValues';
import { BanknoteFlight } from './BanknoteFlight';
import { CAN_TX_TIPS, CoinFlight, WITHDRAW_COINS } from './CoinFlight';
import { locked, openEgg, openSpeed } from './FeatureEntries';
import { GameHttp } from './GameHttp';
import { GameModel, type SentTotal } from './GameModel';
import { GameOrder } from './GameOrder';
import { GameTips } from './GameTips';
import { GameViewOrder } from './GameViewOrder';
import { LockIconView } from './LockIconView';
import {
  dropOnOpen,
  greetingPops,
  isGranted,
  keptOnReload,
  popClass,
  returnsAfterLoad,
  signKey,
  signDayKey,
  SIGN_ATLAS,
  TP_ATLAS,
  type LoginPop,
  type LoginPopLinks,
  type LoginPopName,
} from './LoginPopQueue';
import {
  BUY_GUIDE_STEPS,
  canQuickBuy,
  readBuyFailure,
  readBuyReply,
  SHORT_OF_BANKNOTES,
  type QuickBuyResult,
} from './QuickBuy';
import { GuideMgr } from './GuideMgr';
import { resumeGuide } from './GuideSteps';
import { Modules, Screens } from './Screens';
import { RecycleOffer } from './RecycleOffer';
import { openOnGrabAtlas } from './openOnGrabAtlas';
import { SlotOrder } from './SlotOrder';
import { SlotView } from './SlotView';
import { SlotViewOrder } from './SlotViewOrder';
import { TaskLogic } from './TaskLogic';
import { TaskModel } from './TaskModel';
import { TaskOrder } from './TaskOrder';
import { InFlight } from '../framework/InFlight';
import {
  ballStep,
  boostStep,
  combineBar,
  dateBar,
  FREE_FACE_SKIN,
  FREE_SHARE,
  FREE_VIDEO,
  freeBtnState,
  grabCountdown,
  grabEventOpen,
  IDLE_HINT_TEXT,
  IDLE_REARM_MS,
  idleStep,
  LOCK_FEATURES,
  lockStep,
  readGrabInfo,
  UNLOCK_HINT_MS,
  type FreeFace,
  type LockFeature,
} from './TimedFeatures';
import {
  SHOP_ATLAS,
  MIJI_ATLAS,
  OPEN_CASH_ATLAS,
  COMBINE_ATLAS,
  SUMMON_ATLAS,
  TASK_ATLAS,
} from './ScreenAtlases';

/** How long after the player's last press the idle hint may come, in ms. */
export const IDLE_HINT_MS = 10000;
/** A return from the host this soon after a rewarded video ended is the video's, not the player's. */
export const VIDEO_RETURN_MS = 2000;
/** A second tap on the tester's clear-data button within this time confirms it, in ms. */
export const CLEAR_CONFIRM_MS = 3000;
/** What the first tap on the tester's clear-data button says. */
export const CLEAR_CONFIRM_TEXT = '再点一次清除数据';
/** The stage event by which activity modules tell the game they paid something. */
export const ADD_OBJECTS = 'ADD_OBJECTS';
/** The end of the tutorial. */
const LAST_GUIDE_STEP = 13;
/** From the first record's arrival to the music's start. */
export const MUSIC_AFTER_FIRST_LOAD_MS = 500;
/** The reward kind of gold coins in an activity's payment. */
const GOLD = 9;

export type { LoginPop } from './LoginPopQueue';

/** A pop-up queued again right after its own screen closed waits this long before its atlas, in ms. */
export const SAME_POP_WAIT_MS = 50;
/** How far a rain drop falls each frame. */
const RAIN_STEP = 15;
/** Frames between two chances of a new rain drop. */
const RAIN_FRAMES = 10;
/** The video-multiplier pop-up's kinds that the main screen queues. */
const TP_BALLOON = 2;
const TP_SHARE = 6;

/** The screens the queue knows by name. */
const popLinks: LoginPopLinks = {
  TiXianTipsView: Screens.TiXianTipsView,
  TpVidoeView: Screens.TpVidoeView,
  SignView: Screens.SignView,
  TestCatSettlementView: Screens.TestCatSettlementView,
};

function report(cmd: number, extra: ReportExtra): void {
  onHost((host) => host.report({ cmd, extra }));
}

/** The page's visibility, where the page has a document to tell it. */
function watchVisibility(onChange: (visible: boolean) => void): void {
  const doc = page().document as
    { hidden?: boolean; addEventListener?: (type: string, fn: () => void) => void } | undefined;
  if (!doc || typeof doc.addEventListener !== 'function') return;
  doc.addEventListener('visibilitychange', () => onChange(!doc.hidden));
}

/**
 * A shown screen of a class closes at once: a queued pop-up of the same class may open right after, and it
 * must open anew rather than onto a screen that is still on its way out.
 */
function closeIfShown(screen: ScreenRef): void {
  const shown = screenInstance(screen);
  if (shown?.view.parent) shown.hide(false);
}

/**
 * The main screen: the balances, the level and the entries around the merge board, which it owns and steps
 * every frame; the quick buy; the music and the sounds of every screen opening and closing. It is made and
 * shown once, on the bottom layer, and rebuilds its displays from every game record that arrives.
 */
export class GameView extends ViewBase<GameViewUI> {
  readonly _slotView: SlotView;
  _loginPopArr: LoginPop[] = [];
  /** the queue's pop-up on display, 'preparing' while its atlas loads */
  _currLoginPop: ViewBase<any> | 'preparing' | null = null;
  /** the queue entry of the pop-up on display */
  private _currLoginEntry: LoginPop | null = null;
  readonly _tipsDic = new Map<string, GameTips>();
  readonly _lockDic = new Map<string, Node>();
  _operationTime: number;
  _downTime: number;
  _upTime: number;
  /** the next change of the gold-coin balance only rewrites the texts */
  _initGold = true;
  _freeShowCount = 0;
  _rewardOpenTime = 0;
  rewardIsOpen = false;
  _ballWait = true;
  _visibility = true;
  guide_inited = false;
  _rain: Image[] = [];
  _sfp = 0;
  _combineAni: Animation | null = null;
  _rewardAnimal: Animation | null = null;
  _ball: Animation | null = null;
  /** the free-banknote button's face */
  _freeFace: FreeFace = FREE_VIDEO;
  /** a free-banknote video or request is out */
  private _freeBusy = false;
  /** the balloon is gone for the rest of the run */
  private _ballRemoved = false;
  /** what the grab countdown last showed: its opening time, whether open, and the whole seconds left */
  private _countdownShown = { at: NaN, open: false, second: NaN };
  /** the idle bubble, made once */
  private _quickTips: GameTips | null = null;

  private readonly _coinFlight: CoinFlight;
  private readonly _banknoteFlight: BanknoteFlight;
  private _shown = false;
  private _hotReportOn = false;
  /** counts the loads of the game record, so that an answer can tell whether the screen rebuilt since */
  private _loadCount = 0;
  private _clearDataBtn: Image | null = null;
  private _clearAskTime = -Infinity;
  private _clearSending = false;
  private _avatar = '';

  constructor() {
    const view = new GameViewUI();
    view.name = 'GameView';
    super(view);
    // One finger at a time: a second one would move or drop the piece the first is dragging.
    Engine.inst.input.multiTouch = false;
    const board = new SlotView(view.delBtn);
    board.x = 9;
    view.addChildAt(board, 1);
    this._slotView = board;
    SlotView.mainScreen = this;
    GuideMgr.inst.attach(this);
    view.signBtn.visible = false;
    view.rewardBtn.visible = false;
    view.freeBtn.visible = false;
    const now = Engine.inst.now;
    this._operationTime = now + IDLE_HINT_MS;
    this._downTime = now;
    this._upTime = now;
    this._coinFlight = new CoinFlight(this);
    this._banknoteFlight = new BanknoteFlight(this);
    // The latest main screen is the one the checks read.
    InFlight.register('GameView._freeBusy', () => !this.view.destroyed && this._freeBusy);
    InFlight.register('GameView._clearSending', () => !this.view.destroyed && this._clearSending);
    InFlight.register(
      'login pop-up preparing',
      () => !this.view.destroyed && this._currLoginPop === 'preparing',
    );
  }

  /** The one showing of the run; the game record is asked for from here. */
  override onShow(): void {
    super.onShow();
    if (this._shown) return;
    this._shown = true;
    const engine = Engine.inst;
    SoundUtils.applySwitches();
    AdUtils.loadingFinished();
    GameModel.initView = true;
    GameModel.init();
    engine.stage.on(Ev.MOUSE_DOWN, this, this.onStagePress);
    this.addButtons();
    this.addOrders();
    watchVisibility((visible) => this.onVisibility(visible));
    engine.clock.onFrame(() => this.update());
    onHost((host) => host.onViewShow(() => this.onViewShow()));
    new Main(GameModel.app_id, page().frame?.request, this.view.noticeBtn, ViewControl._endLay);
    engine.stage.on(ADD_OBJECTS, this, this.onGetNoticeReward);
    this.resetPos();
  }

  override updatePos(): void {
    super.updatePos();
    if (this._view.parent) this.resetPos();
  }

  /** Head bar at the top, bottom bar and side menu above the safe margin, the board centred between. */
  resetPos(): void {
    const stage = Engine.inst.stage;
    const view = this.view;
    const bottom = Widget.getButtomOffset();
    Widget.add(view.headContainer, stage, [null, 0, null, null]);
    const boardTop = (stage.height - (150 + bottom + 200) - this._slotView.height) / 2 + 150;
    Widget.add(this._slotView, stage, [null, boardTop, null, null]);
    view.ball_bg.x = stage.width;
    Widget.add(view.bottomContainer, stage, [null, null, null, bottom + view.bottomContainer.height]);
    Widget.add(view.lyMenu, stage, [null, null, null, bottom + view.lyMenu.height]);
  }

  // ---- the board's drag

  showRemove(): void {
    this.view.delBtn.visible = true;
    this.view.buyBtn.visible = false;
  }

  hideRemove(): void {
    this.view.delBtn.visible = false;
    // The free-banknote button keeps the buy button's place while the player is short of banknotes.
    this.view.buyBtn.visible = !this.view.freeBtn.visible;
  }

  // ---- each load of the game record

  private startMusic(): void {
    SoundUtils.playMusic();
  }

  init(): void {
    const data = GameModel.gameData;
    if (!data) return;
    this._loadCount += 1;
    // Making the browser's audio output takes a phone tens of milliseconds of its one thread: the music waits
    // until the first record's board has been drawn, rather than hold back the login's and the record's answers.
    if (this._loadCount === 1) Engine.inst.timer.once(MUSIC_AFTER_FIRST_LOAD_MS, this, this.startMusic);
    const view = this.view;
    this.closeOnLoad();
    view.signBtn.visible = flag(data.sign_pop_frame);
    view.fh_txt.text = '￥' + String(data.yesterday_avg_profit);
    this._coinFlight.refreshCoinText();
    this._slotView.initData();
    this.changQuickBuy();
    this.changGold();
    this.changMax();
    this.changLock();
    this.changSpeedTimes();
    this.updateLvUpBar();
    this.updateYHBar();
    if (flag(data.is_white_user)) this.showClearData();
    if (!this.guide_inited) this.resumeGuide();
    if (GameModel.newGuild && data.step < LAST_GUIDE_STEP) {
      GuideMgr.inst.guide();
      this.hotReport(true);
    } else {
      this.hotReport(false);
      this.queueGreetings();
    }
    this.refreshButtonStatus();
    // Rewards kept from before the load still come during the tutorial, when no greeting moves the queue.
    this.showLoginPop();
  }

  /**
   * A load closes the pop-ups that belong to the record it replaces. Rewards the server has already granted
   * stay queued, since nothing would queue them again; the greetings come back from the new record.
   */
  private closeOnLoad(): void {
    const [current, shownEntry] = [this._currLoginPop, this._currLoginEntry];
    this._loginPopArr = keptOnReload(this._loginPopArr, popLinks);
    this._currLoginEntry = null;
    // An atlas still loading opens its pop-up when it is in; until then nothing else may open.
    this._currLoginPop = current === 'preparing' ? 'preparing' : null;
    closeIfShown(Screens.TpVidoeView);
    closeIfShown(Screens.UpLvHbNewView);
    if (!(current instanceof ViewBase)) return;
    current.hide(false);
    // A granted reward on display is closed with the rest; unless its closing claimed it, it opens again.
    if (shownEntry && returnsAfterLoad(shownEntry, current, popLinks)) this._loginPopArr.unshift(shownEntry);
  }

  /** The first load of the run turns the server's step into the client's and moves a resumed tutorial on. */
  private resumeGuide(): void {
    const data = GameModel.gameData;
    if (!data) return;
    const resumed = resumeGuide(data.step, data.level);
    GameModel.newGuild = resumed.newGuild;
    data.step = resumed.step;
    if (resumed.report !== null)
      GameHttp.step(resumed.report).catch((error: unknown) => console.error('step report failed', error));
    this.guide_inited = true;
  }

  changQuickBuy(): void {
    const data = GameModel.gameData;
    if (!data) return;
    const { buyLv_txt, buyCost_txt, buyIcon } = this.view;
    const level = Number(data.quick_buy_level);
    if (level > 0) {
      buyLv_txt.text = 'Lv.' + level;
      buyCost_txt.text = StringUtils.moneyToStr(Math.floor(Number(data.quick_buy_price)));
      // The picture is the piece's own: a piece's picture number is not its level.
      const img = GameModel.getCfgByLv(level)?.img ?? level;
      this.showThing(buyIcon, 'res/thing/' + img + '.png');
    } else {
      buyLv_txt.text = '';
      buyCost_txt.text = '';
      buyIcon.skin = '';
    }
  }

  /** A piece picture comes from the pieces' atlas, which may still be loading. */
  private showThing(image: Image, skin: string): void {
    image.skin = skin;
    if (image.texture) return;
    ResMgr.checkResLoad('res/atlas/res/thing.atlas', () => {
      if (image.skin === skin) image.skin = skin;
    });
  }

  changMax(): void {
    const data = GameModel.gameData;
    const cfg = data ? GameModel.getCfgById(data.max_id) : undefined;
    if (!cfg) return;
    this.view.txt_lv.text = String(cfg.level);
    this.showAvatar();
  }

  /** The avatar replaces the placeholder head once its picture could be had; one that could not, at a later try. */
  private showAvatar(): void {
    const avatar = GameModel.avatar;
    if (!avatar || avatar === this._avatar) return;
    this._avatar = avatar;
    Engine.inst.loader.load(avatar, 'image', (ok) => {
      if (ok && this._avatar === avatar) this.view.head.skin = avatar;
      else if (this._avatar === avatar) this._avatar = '';
    });
  }

  changSpeedTimes(): void {
    const data = GameModel.gameData;
    if (data) this.view.speed_num.text = String(data.left_speed_times);
  }

  changeTaskRed(): void {
    this.view.taskRedImg.visible = TaskModel.have_task_red;
  }

  /** Review mode leaves out every entry that leads to videos, web pages or money and offers the log-out. */
  refreshButtonStatus(): void {
    if (!BridgeUtils.checkHideAD()) return;
    const view = this.view;
    for (const node of [
      view.speedBtn,
      view.boxYH,
      view.speed_num_tips,
      view.shopBtn,
      view.taskbtn2,
      view.lyBtn,
      view.mijiBtn,
      view.fhBtn,
    ]) {
      node.visible = false;
    }
    view.logoutBtn.visible = true;
  }

  // ---- balances

  /** The banknote total and the free-banknote button, which stands in for the buy button when short. */
  changGold(): void {
    const data = GameModel.gameData;
    if (!data) return;
    const { freeBtn, buyBtn, delBtn, speed_txt } = this.view;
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
    speed_txt.text = StringUtils.moneyToStr(Number(data.gold_coin));
  }

  changCoin(balance: number, old: number): void {
    this.view.txBtn.gray = balance < WITHDRAW_COINS;
    const gain = balance - old;
    if (gain > 0 && !this._initGold) this._coinFlight.showGoldAnimal(gain);
    else this._coinFlight.refreshCoinText();
    this._initGold = false;
    this.showTiXianEff();
  }

  add_coin(): void {
    this._coinFlight.refreshCoinText();
    this.showTiXianEff();
  }

  addMoney(amount: number, animate = true): void {
    const data = GameModel.gameData;
    if (!data) return;
    const added = Number(amount);
    if (!Number.isFinite(added)) return;
    data.gold_coin = Number(data.gold_coin) + added;
    if (animate) this.removeAddAnimal(-1, added);
    this.changGold();
  }

  removeAddAnimal(index: number, amount: number): void {
    const added = Number(amount);
    if (Number.isFinite(added)) this._banknoteFlight.removeAddAnimal(Number(index), added);
  }

  /** The withdraw button beats while the player can withdraw. */
  showTiXianEff(): void {
    const txBtn = this.view.txBtn;
    const tween = Engine.inst.tween;
    tween.clearAll(txBtn);
    txBtn.scale(1, 1);
    if (GameModel.coin < WITHDRAW_COINS) return;
    const to = (scale: number, next: () => void, delay = 0): void => {
      tween.to(txBtn, { scaleX: scale, scaleY: scale }, 112, null, next, delay);
    };
    const beat = (): void => to(0.882, () => to(1.21, () => to(0.92, () => to(1, beat, 500))));
    beat();
  }

  // ---- the per-frame update

  update(): void {
    this._slotView.update();
    Eft.timeLoop();
    if (!GameModel.gameData) return;
    this.updateTimed();
  }

  // ---- the timed features

  /** Each frame once loaded: grab-event countdown, idle hint, banknote rain, boost timer, balloon. */
  updateTimed(): void {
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
      this._tipsDic.set('quick', bubble);
      this._operationTime = 0;
    } else if (step === 'rearm') {
      this._operationTime = now + IDLE_REARM_MS;
    } else if (step === 'hide') {
      this.clearQuick();
    }
  }

  clearQuick(): void {
    this.removeTips('quick');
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
    this.addLoginPop('TpVidoeView', { type: TP_BALLOON }, TP_ATLAS);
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
    this.removeTips(feature.key);
    const tips = new GameTips();
    tips.pos(button.width / 2 + 40, 0);
    button.addChild(tips);
    tips.setData(190, 2, feature.text, 260);
    this._tipsDic.set(feature.key, tips);
    Engine.inst.timer.once(UNLOCK_HINT_MS, tips, () => {
      if (this._tipsDic.get(feature.key) === tips) this.removeTips(feature.key);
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
    if (!this._tipsDic.has('combineBox')) {
      const tips = new GameTips();
      tips.pos(btnCombineBox.x, btnCombineBox.y + btnCombineBox.height / 2);
      boxCombine.addChild(tips);
      tips.setData(150, 1, '现金奖励', 120);
      this._tipsDic.set('combineBox', tips);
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
    this.removeTips('combineBox');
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

  // ---- the login pop-up queue

  /** The pop-ups that greet a player outside the tutorial. */
  queueGreetings(): void {
    const data = GameModel.gameData;
    if (!data) return;
    const today = signDayKey(Engine.inst.now);
    const seen = !!Engine.inst.storage.getJSON(signKey(today));
    for (const pop of greetingPops(data, today, seen)) this.queuePop(pop);
  }

  /** Queues a pop-up; it opens once every pop-up before it has closed. */
  addLoginPop(cla: ScreenRef | LoginPopName, data: unknown = undefined, preLoad: string | null = null): void {
    this.queuePop({ cla, data, preLoad: preLoad || null });
  }

  private queuePop(entry: LoginPop): void {
    this._loginPopArr.push(entry);
    this.showLoginPop();
  }

  /** Shows the queue's next pop-up once the one before, `closed`, has gone. */
  showLoginPop(closed: ViewBase<any> | null = null): void {
    if (this._currLoginPop !== null) return;
    const entry = this._loginPopArr.shift();
    if (!entry) return;
    const screen = popClass(entry.cla, popLinks);
    if (!screen) {
      console.log('no such pop-up:', entry.cla);
      this.showLoginPop(closed);
      return;
    }
    this._currLoginPop = 'preparing';
    const atlas = entry.preLoad;
    const load = () =>
      whenScreenReady(
        screen,
        atlas,
        (cls) => this.nextPop(entry, cls),
        () => this.popFailed(entry),
      );
    if (atlas !== null && closed && closed.constructor === screenClass(screen)) {
      // The closing screen of the same class has to be gone before it opens again.
      Engine.inst.timer.once(SAME_POP_WAIT_MS, this, load);
    } else {
      load();
    }
  }

  nextPop(entry: LoginPop, cls: ViewClass): void {
    const storage = Engine.inst.storage;
    const offline = Number(GameModel.gameData?.offline_gold_coin);
    if (dropOnOpen(entry, popLinks, offline, (key) => !!storage.getJSON(key))) {
      this._currLoginPop = null;
      this.showLoginPop();
      return;
    }
    // Remembered only now: a load before it opens must still greet the player today.
    if (entry.mark !== undefined) storage.setJSON(entry.mark, true);
    ViewControl.addViewClass(cls, entry.data, true, true, ViewControl.midLay);
    const shown = ViewControl.getViewByClass(cls);
    this._currLoginPop = shown?.view.parent ? shown : null;
    this._currLoginEntry = this._currLoginPop ? entry : null;
    if (this._currLoginPop === null) this.showLoginPop();
  }

  /**
   * A pop-up whose code did not load gives its turn to the next; a reward the server granted in it shows in
   * the balances of the record loaded again.
   */
  private popFailed(entry: LoginPop): void {
    this._currLoginPop = null;
    Toast.show(NETWORK_ERROR_TEXT);
    if (isGranted(entry, popLinks)) GameModel.refresh();
    this.showLoginPop();
  }

  // ---- free banknotes

  private onFreeBtn(): void {
    if (this._freeBusy) return;
    const face = this._freeFace;
    report(ReportCmd.video, { type: 21, id: face });
    if (face === FREE_SHARE) {
      this.addLoginPop('TpVidoeView', { type: TP_SHARE }, TP_ATLAS);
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

  /** The full 20-merge box's tap. */
  onCombineBox(): void {
    if (!GameModel.gameData) return;
    this.openScreen(Screens.CombineRewardView, COMBINE_ATLAS);
  }

  // ---- quick buy

  onBuy(): void {
    const data = GameModel.gameData;
    if (!data || !canQuickBuy(GameModel.sendBuy, data.step)) return;
    // The shop or a load may choose another quick-buy level while this one is out.
    const level = Number(data.quick_buy_level);
    const load = this._loadCount;
    const sent = GameModel.sentTotal();
    GameHttp.buy(level, sent.total, false)
      .then(
        (reply: HttpReply) => this.onBuyResult(readBuyReply(reply), level, load, sent),
        (error: unknown) => this.onBuyResult(readBuyFailure(error), level, load, sent),
      )
      .catch((error: unknown) => console.error('a buy answer could not be applied', error));
  }

  private onBuyResult(result: QuickBuyResult, level: number, load: number, sent: SentTotal): void {
    const data = GameModel.gameData;
    const rebuilt = load !== this._loadCount;
    switch (result.kind) {
      case 'bought':
        report(ReportCmd.mainAction, { type: 1 });
        // The piece is the player's: a record loaded meanwhile may not hold it yet, so the server is asked again.
        if (rebuilt) {
          GameModel.refresh();
          this.advanceGuideOnBuy();
          return;
        }
        GameModel.buy(result.answer, level, false, sent);
        this.advanceGuideOnBuy();
        return;
      case 'short':
        if (!rebuilt && data) {
          if (result.price !== null && Number(data.quick_buy_level) === level)
            data.quick_buy_price = result.price;
          if (result.price !== null) GameModel.updateShopPrice(level, result.price);
          GameModel.takeAnsweredTotal(sent, result.banknotes);
        }
        Toast.show(SHORT_OF_BANKNOTES);
        return;
      case 'full':
        SoundUtils.playSound('res/sound/unBuy');
        if (!RecycleOffer.checkRemove()) Toast2.show(2);
        return;
      case 'refused':
        SoundUtils.playSound('res/sound/unBuy');
        Toast.show(result.message);
        return;
      case 'failed':
        if (result.message !== null) Toast.show(result.message);
        return;
    }
  }

  /** A buy may end one of the buy steps: the first that is waiting moves on, and only it is reported. */
  private advanceGuideOnBuy(): void {
    const found = BUY_GUIDE_STEPS.find(([step]) => GuideMgr.inst.doAction(step));
    if (found && found[1] !== null) report(ReportCmd.tutorial, { type: found[1] });
  }

  // ---- buttons

  private addButtons(): void {
    const view = this.view;
    const taps: [Node, (e: PointerEvt) => void][] = [
      [view.buyBtn, this.onBuy],
      [view.freeBtn, this.onFreeBtn],
      [view.shopBtn, this.onShop],
      [view.speedBtn, this.onSpeed],
      [view.lyBtn, this.onLy],
      [view.lyMenu, this.onLyMenu],
      [view.taskBtn, this.onSummon],
      [view.niudanBtn, this.onEgg],
      [view.diaoyuBtn, this.onFishing],
      [view.luckBtn, this.onLucky],
      [view.taskbtn2, this.onTask],
      [view.mijiBtn, this.onMiji],
      [view.signBtn, this.onSign],
      [view.rewardBtn, this.onReward],
      [view.txBtn, this.onWithdraw],
      [view.fhBtn, this.onDividend],
      [view.btnYH, this.onDateActivity],
      [view.head, this.onHead],
      [view.logoutBtn, this.onLogout],
    ];
    for (const [node, fn] of taps) {
      node.on(Ev.CLICK, this, (e: PointerEvt) => {
        if (GameModel.gameData) fn.call(this, e);
      });
    }
  }

  /** Opens a screen once its code and its atlas are in. */
  private openScreen(screen: ScreenRef, atlas: string, data: unknown = undefined): void {
    openScreen(screen, atlas, data);
  }

  private level(): number {
    return Number(GameModel.gameData?.level);
  }

  private removeTips(key: string): void {
    const tips = this._tipsDic.get(key);
    if (!tips) return;
    this._tipsDic.delete(key);
    tips.remove();
  }

  private onShop(): void {
    report(ReportCmd.shop, { type: 1 });
    this.openScreen(Screens.ShopView, SHOP_ATLAS);
  }

  private onSpeed(): void {
    if (this.view.speedTime_txt.visible) return;
    openSpeed();
  }

  private onLy(): void {
    report(ReportCmd.locked, { type: 5, id: 1 });
    if (Number(GameModel.gameData?.luck_unlock_level) <= this.level()) report(ReportCmd.lucky, { type: 1 });
    this.view.lyMenu.visible = true;
  }

  /** Only a tap beside the menu's buttons folds it; a button's tap runs that button alone. */
  private onLyMenu(e: PointerEvt): void {
    const { taskBtn, diaoyuBtn, niudanBtn, luckBtn, lyMenu } = this.view;
    if ([taskBtn, diaoyuBtn, niudanBtn, luckBtn].includes(e.target as never)) return;
    report(ReportCmd.locked, { type: 5, id: 0 });
    lyMenu.visible = false;
  }

  private onSummon(): void {
    if (locked(GameModel.gameData?.call_start_level)) {
      report(ReportCmd.locked, { type: 4, id: 0 });
      return;
    }
    report(ReportCmd.locked, { type: 4, id: 1 });
    this.removeTips('ly');
    this.openScreen(Screens.SummonView, SUMMON_ATLAS);
  }

  private onEgg(): void {
    if (openEgg()) this.removeTips('ly');
  }

  private onFishing(): void {
    if (locked(GameModel.gameData?.game_park_start_level)) {
      report(ReportCmd.locked, { type: 2, id: 0 });
      return;
    }
    report(ReportCmd.locked, { type: 2, id: 1 });
    this.removeTips('ly');
    enterFishing();
  }

  private onLucky(): void {
    // The card-guess game's code, its entry's gate with it, comes with the first tap on its button.
    Modules.LuckyLogic.load((logic) => logic?.tryOpen(() => report(ReportCmd.lucky, { type: 2 }), true));
  }

  private onTask(): void {
    TaskLogic.reqTaskInfo((data) => this.openScreen(Screens.TaskView, TASK_ATLAS, data));
  }

  private onMiji(): void {
    report(ReportCmd.locked, { type: 6 });
    this.openScreen(Screens.MijiView, MIJI_ATLAS);
  }

  private onSign(): void {
    report(ReportCmd.sign, { type: 10, id: this.level() });
    this.openScreen(Screens.SignView, SIGN_ATLAS);
  }

  private onReward(): void {
    report(ReportCmd.grab, { type: 1, id: this.level(), status: GameModel.coin });
    openOnGrabAtlas(Screens.TakeCatView);
  }

  private onWithdraw(): void {
    report(ReportCmd.withdraw, { type: 1, id: this.level(), status: GameModel.coin });
    this.removeTips(CAN_TX_TIPS);
    const target = withdrawTarget(
      BridgeUtils.checkHideAD(),
      this.level(),
      GameModel.gameData?.luck_unlock_level,
    );
    if (target === 'choice') this.openScreen(Screens.OpenCashView, OPEN_CASH_ATLAS);
    else CashUtils.openGappWithdraw();
  }

  private onDividend(): void {
    report(ReportCmd.mainAction, { type: 14, id: 1 });
    BridgeUtils.openHBL(1);
  }

  private onDateActivity(): void {
    report(ReportCmd.mainExtras, { type: 2 });
    BridgeUtils.openYH('open');
  }

  private onHead(): void {
    report(ReportCmd.mainExtras, { type: 3 });
    this.openScreen(Screens.SetingView, 'res/atlas/res/seting.atlas');
  }

  private onLogout(): void {
    BridgeUtils.openLogout();
  }

  // ---- orders, stage and host

  private addOrders(): void {
    const bus = EventManage.inst;
    const orders: [string, (...args: any[]) => void][] = [
      [GameViewOrder.up_lv, this.changLock],
      [SlotOrder.showLoginPop, this.addLoginPop],
      [FrameOrder.VIEW_HIDE, this.onViewHide],
      [GameViewOrder.signOver, this.onSignOver],
      [GameViewOrder.speed_left_times, this.changSpeedTimes],
      [FrameOrder.VIEW_SHOW, this.onViewOpen],
      [SlotViewOrder.suess_remove, this.removeAddAnimal],
      [GameOrder.chang_coin, this.changCoin],
      [GameOrder.add_coin, this.add_coin],
      [GameOrder.update_money, this.changGold],
      [SlotOrder.add_money, this.addMoney],
      [TaskOrder.change_taskRed, this.changeTaskRed],
      [GameOrder.chang_quick, this.changQuickBuy],
      [SlotViewOrder.update_combine, this.updateLvUpBar],
      [GameOrder.chang_ufo, this.ballChange],
      [GameOrder.chang_max, this.changMax],
      [GameOrder.init, this.init],
      [SlotViewOrder.update_date_open, this.updateYHBar],
    ];
    for (const [name, fn] of orders) bus.registeredOrder(name, fn, this);
  }

  private onViewOpen(): void {
    SoundUtils.playSound('res/sound/openView');
  }

  private onViewHide(screen: ViewBase<any>): void {
    SoundUtils.playSound('res/sound/closeView');
    if (screen && screen === this._currLoginPop) {
      this._currLoginPop = null;
      this._currLoginEntry = null;
      this.showLoginPop(screen);
    }
  }

  private onSignOver(): void {
    this.view.signBtn.visible = false;
  }

  private onStagePress(): void {
    this._operationTime = Engine.inst.now + IDLE_HINT_MS;
  }

  /** Income clocks drift while the page is hidden; they draw their next step afresh when it is back. */
  onVisibility(visible: boolean): void {
    if (visible && !this._visibility) this._slotView.randomTimeAll();
    this._visibility = visible;
  }

  /** The host shows the game again: the record and the coins may have changed meanwhile, unless a video played. */
  onViewShow(): void {
    BridgeUtils.retryLogin();
    if (GameModel.isVideo || Engine.inst.now - GameModel.videoTime <= VIDEO_RETURN_MS) return;
    this._initGold = true;
    GameModel.refresh();
    GameModel.getCoin();
  }

  /** An activity paid the player; gold coins are the server's to count. */
  private onGetNoticeReward(objects: unknown): void {
    const list = Array.isArray(objects) ? (objects as unknown[]) : [objects];
    const gold = list.some(
      (item) =>
        !!item && typeof item === 'object' && Number((item as { object_id?: unknown }).object_id) === GOLD,
    );
    if (gold) GameModel.getCoin();
  }

  // ---- the tutorial's tap reports

  hotReport(on: boolean): void {
    const stage = Engine.inst.stage;
    this._hotReportOn = on;
    stage.off(Ev.MOUSE_DOWN, this, this.onHotDown);
    stage.off(Ev.MOUSE_UP, this, this.onHotUp);
    if (!on) return;
    stage.on(Ev.MOUSE_DOWN, this, this.onHotDown);
    stage.on(Ev.MOUSE_UP, this, this.onHotUp);
  }

  get hotReportOn(): boolean {
    return this._hotReportOn;
  }

  private onHotDown(e: PointerEvt): void {
    this.sendHot(1, e);
  }

  private onHotUp(e: PointerEvt): void {
    this.sendHot(2, e);
  }

  private sendHot(type: 1 | 2, e: PointerEvt): void {
    const now = Engine.inst.now;
    const step = Number(GameModel.gameData?.step);
    const since = type === 1 ? this._downTime : this._upTime;
    report(ReportCmd.guideTap, { id: step, type, posX: e.stageX, posY: e.stageY, duration: now - since });
    if (type === 1) this._downTime = now;
    else this._upTime = now;
    if (step === LAST_GUIDE_STEP) this.hotReport(false);
  }

  // ---- the tester's clear-data button

  /** Once per run, on the top layer, for a tester's record. */
  showClearData(): void {
    if (this._clearDataBtn) return;
    const button = new Image('res/game/tt.png');
    button.name = 'clearData';
    button.scale(2, 2);
    button.pos(Engine.inst.stage.width - 80, 200);
    button.on(Ev.CLICK, this, this.onClearData);
    ViewControl.addToTop(button);
    this._clearDataBtn = button;
  }

  /** Wiping the player's record cannot be undone, so a single stray tap only asks for a second one. */
  private onClearData(): void {
    if (this._clearSending) return;
    const now = Engine.inst.now;
    if (now - this._clearAskTime > CLEAR_CONFIRM_MS) {
      this._clearAskTime = now;
      Toast.show(CLEAR_CONFIRM_TEXT);
      return;
    }
    this._clearAskTime = -Infinity;
    this._clearSending = true;
    GameHttp.clear()
      .then(
        (reply) => {
          if (reply.code === 0) GameView.restartGame();
        },
        () => undefined,
      )
      .finally(() => {
        this._clearSending = false;
      })
      .catch((error: unknown) => console.error('clear-data answer could not be applied', error));
  }

  /** A blocking notice, then the page starts again from its start-up. */
  static restartGame(): void {
    const globals = page() as { alert?: (text: string) => void; location?: { reload?: () => void } };
    if (typeof globals.alert === 'function') globals.alert('清理成功');
    globals.location?.reload?.();
  }
}
