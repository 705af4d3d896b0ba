import { Engine } from '../engine/Engine';
import { Ev, type PointerEvt } from '../engine/Events';
import type { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { openScreen } from '../framework/LazyScreen';
import { AdUtils } from '../host/AdUtils';
import { BridgeUtils } from '../host/BridgeUtils';
import { CashUtils } from '../host/CashUtils';
import { onHost, page } from '../framework/page';
import { report, ReportCmd } from '../host/ReportCmd';
import { Main } from '../host/yoroact/Main';
import { GameViewUI } from '../layouts/game/GameViewUI';
import { withdrawTarget } from './WithdrawChoice';
import { enterFishing } from './FishingEntry';
import { Eft } from '../util/Eft';
import { SoundUtils } from '../util/SoundUtils';
import { StringUtils } from '../util/StringUtils';
import { Widget } from '../util/Widget';
import { flag } from '../util/serverValues';
import { BanknoteFlight } from './BanknoteFlight';
import { ClearDataButton } from './ClearDataButton';
import { CAN_TX_TIPS, CoinFlight, WITHDRAW_COINS } from './CoinFlight';
import { locked, openEgg, openSpeed } from './FeatureEntries';
import { FreeBanknotes } from './FreeBanknotes';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';
import { GameOrder } from './GameOrder';
import { GameTips } from './GameTips';
import { GameViewOrder } from './GameViewOrder';
import { GuideTapReport, LAST_GUIDE_STEP } from './GuideTapReport';
import { LoginPopDriver } from './LoginPopDriver';
import { SIGN_ATLAS } from './LoginPopQueue';
import { QuickBuyButton } from './QuickBuyButton';
import { GuideMgr } from './GuideMgr';
import { resumeGuide } from './GuideSteps';
import { Modules, Screens } from './Screens';
import { openOnGrabAtlas } from './openOnGrabAtlas';
import { SlotOrder } from './SlotOrder';
import { SlotView } from './SlotView';
import { SlotViewOrder } from './SlotViewOrder';
import { TaskLogic } from './TaskLogic';
import { TaskModel } from './TaskModel';
import { TaskOrder } from './TaskOrder';
import { InFlight } from '../framework/InFlight';
import { TimedFeatureDisplays } from './TimedFeatureDisplays';
import { CoveredPace } from './CoveredPace';
import { SHOP_ATLAS, MIJI_ATLAS, OPEN_CASH_ATLAS, SUMMON_ATLAS, TASK_ATLAS } from './ScreenAtlases';

/** A return from the host this soon after a rewarded video ended is the video's, not the player's. */
export const VIDEO_RETURN_MS = 2000;
/** The stage event by which activity modules tell the game they paid something. */
export const ADD_OBJECTS = 'ADD_OBJECTS';
/** From the first record's arrival to the music's start. */
export const MUSIC_AFTER_FIRST_LOAD_MS = 500;
/** The reward kind of gold coins in an activity's payment. */
const GOLD = 9;

export type { LoginPop } from './LoginPopQueue';

/** The page's visibility, where the page has a document to tell it. */
function watchVisibility(onChange: (visible: boolean) => void): void {
  const doc = page().document as
    { hidden?: boolean; addEventListener?: (type: string, fn: () => void) => void } | undefined;
  if (!doc || typeof doc.addEventListener !== 'function') return;
  doc.addEventListener('visibilitychange', () => onChange(!doc.hidden));
}

/**
 * The main screen: the balances, the level and the entries around the merge board, which it owns and steps
 * every frame; the music and the sounds of every screen opening and closing. It is made and shown once, on the
 * bottom layer, and rebuilds its displays from every game record that arrives. The quick buy, the free
 * banknotes, the timed features, the login pop-up queue, the tutorial's tap reports, the tester's clear-data
 * button and the coin and banknote flights are modules of their own that it wires to its layout.
 */
export class GameView extends ViewBase<GameViewUI> {
  readonly _slotView: SlotView;
  readonly _tipsDic = new Map<string, GameTips>();
  /** the next change of the gold-coin balance only rewrites the texts */
  _initGold = true;
  _visibility = true;
  guide_inited = false;

  readonly pops: LoginPopDriver;
  readonly timed: TimedFeatureDisplays;
  readonly quickBuy: QuickBuyButton;
  readonly freeBanknotes: FreeBanknotes;
  readonly guideTaps = new GuideTapReport();
  readonly clearData = new ClearDataButton();
  private readonly _pace = new CoveredPace();
  private readonly _coinFlight: CoinFlight;
  private readonly _banknoteFlight: BanknoteFlight;
  private _shown = false;
  /** counts the loads of the game record, so that an answer can tell whether the screen rebuilt since */
  private _loadCount = 0;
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
    const alive = () => !this.view.destroyed;
    this.pops = new LoginPopDriver(alive);
    this.timed = new TimedFeatureDisplays(this);
    this.quickBuy = new QuickBuyButton(this);
    this.freeBanknotes = new FreeBanknotes({ view, pops: this.pops, alive });
    this._coinFlight = new CoinFlight(this);
    this._banknoteFlight = new BanknoteFlight(this);
    // The latest main screen is the one the checks read.
    InFlight.register('GameView._clearSending', () => alive() && this.clearData.sending);
  }

  get loadCount(): number {
    return this._loadCount;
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
    this.pops.closeOnLoad();
    view.signBtn.visible = flag(data.sign_pop_frame);
    view.fh_txt.text = '￥' + String(data.yesterday_avg_profit);
    this._coinFlight.refreshCoinText();
    this._slotView.initData();
    this.quickBuy.show();
    this.changGold();
    this.changMax();
    this.timed.changLock();
    this.changSpeedTimes();
    this.timed.updateLvUpBar();
    this.timed.updateYHBar();
    if (flag(data.is_white_user)) this.clearData.show();
    if (!this.guide_inited) this.resumeGuide();
    if (GameModel.newGuild && data.step < LAST_GUIDE_STEP) {
      GuideMgr.inst.guide();
      this.guideTaps.set(true);
    } else {
      this.guideTaps.set(false);
      this.pops.queueGreetings();
    }
    this.refreshButtonStatus();
    // Rewards kept from before the load still come during the tutorial, when no greeting moves the queue.
    this.pops.showLoginPop();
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
    this.freeBanknotes.show(data);
    this.view.speed_txt.text = StringUtils.moneyToStr(Number(data.gold_coin));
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
    const due = this._pace.due(this.view, ViewControl.coverChanges, Engine.inst.now);
    if (due) this._slotView.update();
    Eft.timeLoop();
    if (!GameModel.gameData || !due) return;
    this.timed.update();
  }

  // ---- buttons

  private addButtons(): void {
    const view = this.view;
    const taps: [Node, (e: PointerEvt) => void][] = [
      [view.buyBtn, () => this.quickBuy.onBuy()],
      [view.freeBtn, () => this.freeBanknotes.onTap()],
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

  private level(): number {
    return Number(GameModel.gameData?.level);
  }

  removeTips(key: string): void {
    const tips = this._tipsDic.get(key);
    if (!tips) return;
    this._tipsDic.delete(key);
    tips.remove();
  }

  private onShop(): void {
    report(ReportCmd.shop, { type: 1 });
    openScreen(Screens.ShopView, SHOP_ATLAS);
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
    openScreen(Screens.SummonView, SUMMON_ATLAS);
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
    TaskLogic.askForList((data) => openScreen(Screens.TaskView, TASK_ATLAS, data));
  }

  private onMiji(): void {
    report(ReportCmd.locked, { type: 6 });
    openScreen(Screens.MijiView, MIJI_ATLAS);
  }

  private onSign(): void {
    report(ReportCmd.sign, { type: 10, id: this.level() });
    openScreen(Screens.SignView, SIGN_ATLAS);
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
    if (target === 'choice') openScreen(Screens.OpenCashView, OPEN_CASH_ATLAS);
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
    openScreen(Screens.SetingView, 'res/atlas/res/seting.atlas');
  }

  private onLogout(): void {
    BridgeUtils.openLogout();
  }

  // ---- orders, stage and host

  private addOrders(): void {
    const bus = EventManage.inst;
    const { timed, pops, quickBuy } = this;
    // Each order's listener, with its owner when that is one of the screen's modules.
    const orders: [string, (...args: any[]) => void, object?][] = [
      [GameViewOrder.up_lv, timed.changLock, timed],
      [SlotOrder.showLoginPop, pops.addLoginPop, pops],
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
      [GameOrder.chang_quick, quickBuy.show, quickBuy],
      [SlotViewOrder.update_combine, timed.updateLvUpBar, timed],
      [GameOrder.chang_ufo, timed.ballChange, timed],
      [GameOrder.chang_max, this.changMax],
      [GameOrder.init, this.init],
      [SlotViewOrder.update_date_open, timed.updateYHBar, timed],
    ];
    for (const [name, fn, owner] of orders) bus.registeredOrder(name, fn, owner ?? this);
  }

  private onViewOpen(): void {
    SoundUtils.playSound('res/sound/openView');
  }

  private onViewHide(screen: ViewBase<any>): void {
    SoundUtils.playSound('res/sound/closeView');
    this.pops.onClosed(screen);
  }

  private onSignOver(): void {
    this.view.signBtn.visible = false;
  }

  private onStagePress(): void {
    this.timed.pressed();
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
}
