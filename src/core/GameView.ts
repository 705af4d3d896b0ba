import { Engine } from '../engine/Engine';
import { Ev, type PointerEvt } from '../engine/Events';
import type { Node } from '../engine/Node';
import { Image } from '../engine/ui/Image';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import { unconnectedRequest } from '../framework/frame';
import type { HttpReply } from '../framework/request/HttpReply';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { AdUtils } from '../host/AdUtils';
import { BridgeUtils } from '../host/BridgeUtils';
import { CashUtils } from '../host/CashUtils';
import { page, yoroGame } from '../host/page';
import { ReportCmd } from '../host/ReportCmd';
import type { ReportExtra } from '../host/YoroGame';
import { GameViewUI } from '../layouts/game/GameViewUI';
import { Eft } from '../util/Eft';
import { ResMgr } from '../util/ResMgr';
import { SoundUtils } from '../util/SoundUtils';
import { StringUtils } from '../util/StringUtils';
import { Toast } from '../util/Toast';
import { Toast2 } from '../util/Toast2';
import { Widget } from '../util/Widget';
import { BanknoteFlight } from './BanknoteFlight';
import { CAN_TX_TIPS, CoinFlight, WITHDRAW_COINS } from './CoinFlight';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';
import { GameOrder } from './GameOrder';
import type { GameTips } from './GameTips';
import { GameViewOrder } from './GameViewOrder';
import { gameViewPending } from './GameViewPending';
import {
  buyGuideStep,
  canQuickBuy,
  readBuyFailure,
  readBuyReply,
  SHORT_OF_BANKNOTES,
  type QuickBuyResult,
} from './QuickBuy';
import { SlotOrder } from './SlotOrder';
import { SlotView } from './SlotView';
import { slotViewLinks } from './SlotViewLinks';
import { SlotViewOrder } from './SlotViewOrder';
import { TaskLogic } from './TaskLogic';
import { TaskModel } from './TaskModel';
import { TaskOrder } from './TaskOrder';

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
/** The reward kind of gold coins in an activity's payment. */
const GOLD = 9;

/** One entry of the login pop-up queue. */
export interface LoginPop {
  cla: ViewClass;
  data: unknown;
  preLoad: string | null;
}

/** The screens a tap opens, by their placeholder link, with the atlas loaded first. */
type PendingScreen = {
  [K in keyof typeof gameViewPending]: (typeof gameViewPending)[K] extends ViewClass | null ? K : never;
}[keyof typeof gameViewPending];

function report(cmd: number, extra: ReportExtra): void {
  yoroGame()?.report({ cmd, extra });
}

/** The page's visibility, where the page has a document to tell it. */
function watchVisibility(onChange: (visible: boolean) => void): void {
  const doc = page().document as
    { hidden?: boolean; addEventListener?: (type: string, fn: () => void) => void } | undefined;
  if (!doc || typeof doc.addEventListener !== 'function') return;
  doc.addEventListener('visibilitychange', () => onChange(!doc.hidden));
}

/** A shown screen of a class closes; a class never opened has nothing to close. */
function closeIfShown(cls: ViewClass | null): void {
  if (!cls) return;
  const id = ViewControl.getViewIdByClass(cls);
  const screen = id === undefined ? undefined : ViewControl.getViewById(id);
  if (screen?.view.parent) screen.hide();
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
    const board = new SlotView(view.delBtn);
    board.x = 9;
    view.addChildAt(board, 1);
    this._slotView = board;
    slotViewLinks.mainScreen = this;
    view.signBtn.visible = false;
    view.rewardBtn.visible = false;
    view.freeBtn.visible = false;
    const now = Engine.inst.now;
    this._operationTime = now + IDLE_HINT_MS;
    this._downTime = now;
    this._upTime = now;
    this._coinFlight = new CoinFlight(this);
    this._banknoteFlight = new BanknoteFlight(this);
  }

  /** The one showing of the run; the game record is asked for from here. */
  override onShow(): void {
    super.onShow();
    if (this._shown) return;
    this._shown = true;
    const engine = Engine.inst;
    SoundUtils.applySwitches();
    AdUtils.loadingFinished();
    SoundUtils.playMusic();
    GameModel.initView = true;
    GameModel.init();
    engine.stage.on(Ev.MOUSE_DOWN, this, this.onStagePress);
    this.addButtons();
    this.addOrders();
    watchVisibility((visible) => this.onVisibility(visible));
    engine.clock.onFrame(() => this.update());
    yoroGame()?.onViewShow(() => this.onViewShow());
    gameViewPending.activityMenu?.(
      GameModel.app_id,
      page().frame?.request ?? unconnectedRequest,
      this.view.noticeBtn,
      ViewControl._endLay,
    );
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
    this.view.buyBtn.visible = true;
  }

  // ---- each load of the game record

  init(): void {
    const data = GameModel.gameData;
    if (!data) return;
    this._loadCount += 1;
    const view = this.view;
    this.closeOnLoad();
    view.signBtn.visible = !!data.sign_pop_frame;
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
    if (data.is_white_user) this.showClearData();
    if (!this.guide_inited) this.resumeGuide();
    if (GameModel.newGuild && data.step < LAST_GUIDE_STEP) {
      gameViewPending.guide?.guide();
      this.hotReport(true);
    } else {
      this.hotReport(false);
      this.queueGreetings();
    }
    this.refreshButtonStatus();
  }

  /** A load closes the pop-ups that belong to the record it replaces; only a timed empress's pay waits on. */
  private closeOnLoad(): void {
    const links = gameViewPending;
    closeIfShown(links.TpVidoeView);
    const settlement = links.TestCatSettlementView;
    const kept = settlement ? this._loginPopArr.find((entry) => entry.cla === settlement) : undefined;
    closeIfShown(links.UpLvHbNewView);
    const current = this._currLoginPop;
    if (current instanceof ViewBase) current.hide();
    this._loginPopArr = kept ? [kept] : [];
    this._currLoginPop = null;
  }

  /** The first load of the run turns the server's step into the client's and moves a resumed tutorial on. */
  private resumeGuide(): void {
    const data = GameModel.gameData;
    if (!data) return;
    const stored = Number(data.step);
    GameModel.newGuild = stored > 100;
    const step = stored - 100;
    data.step = step;
    if (GameModel.newGuild) {
      let next = step;
      if (step === 3) next = 4;
      else if (step === 9 || step === 10) next = 11;
      else if (step === 11 && Number(data.level) >= 4) next = 12;
      if (next !== step) {
        data.step = next;
        GameHttp.step(next).catch((error: unknown) => console.error('step report failed', error));
      }
    }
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
      this.showThing(buyIcon, 'res/thing/' + level + '.png');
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

  /** The avatar replaces the placeholder head only once its picture could be had. */
  private showAvatar(): void {
    const avatar = GameModel.avatar;
    if (!avatar || avatar === this._avatar) return;
    this._avatar = avatar;
    Engine.inst.loader.load(avatar, 'image', (ok) => {
      if (ok && this._avatar === avatar) this.view.head.skin = avatar;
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

  /** The banknote total; the free-banknote button joins it with the timed features. */
  changGold(): void {
    const data = GameModel.gameData;
    if (!data) return;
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
    this._slotView.update();
    Eft.timeLoop();
    if (!GameModel.gameData) return;
    this.updateTimed();
  }

  // ---- seams of the timed features and the login pop-up queue, which come with their own part

  /** Each frame once loaded: grab-event countdown, idle hint, banknote rain, boost timer, balloon. */
  updateTimed(): void {}

  /** Lock badges, unlock hints and the grab-event button. */
  changLock(): void {}

  /** The 20-merge bar. */
  updateLvUpBar(): void {}

  /** The date-activity bar. */
  updateYHBar(): void {}

  /** The pop-ups that greet a player outside the tutorial. */
  queueGreetings(): void {}

  /** Kept in the queue until the queue shows its pop-ups one by one. */
  addLoginPop(cla: ViewClass, data: unknown = undefined, preLoad: string | null = null): void {
    this._loginPopArr.push({ cla, data, preLoad });
    this.showLoginPop();
  }

  /** Shows the queue's next pop-up once the one before, `closed`, has gone. */
  showLoginPop(closed: ViewBase<any> | null = null): void {
    void closed;
  }

  /** The balloon may come again once its time has come. */
  ballChange(): void {
    this._ballWait = true;
  }

  private onFreeBtn(): void {
    console.log('free banknotes come with the timed features');
  }

  /** The full 20-merge box's tap. */
  onCombineBox(): void {
    if (!GameModel.gameData) return;
    this.openScreen('CombineRewardView', null);
  }

  // ---- quick buy

  onBuy(): void {
    const data = GameModel.gameData;
    if (!data || !canQuickBuy(GameModel.sendBuy, data.step)) return;
    // The shop or a load may choose another quick-buy level while this one is out.
    const level = Number(data.quick_buy_level);
    const load = this._loadCount;
    GameHttp.buy(level, data.gold_coin, false)
      .then(
        (reply: HttpReply) => this.onBuyResult(readBuyReply(reply), level, load),
        (error: unknown) => this.onBuyResult(readBuyFailure(error), level, load),
      )
      .catch((error: unknown) => console.error('a buy answer could not be applied', error));
  }

  private onBuyResult(result: QuickBuyResult, level: number, load: number): void {
    const data = GameModel.gameData;
    const rebuilt = load !== this._loadCount;
    switch (result.kind) {
      case 'bought':
        report(ReportCmd.mainAction, { type: 1 });
        // The piece is the player's: a record loaded meanwhile may not hold it yet, so the server is asked again.
        if (rebuilt) {
          GameModel.refresh();
          return;
        }
        GameModel.buy(result.answer, level);
        this.advanceGuideOnBuy();
        return;
      case 'short':
        if (!rebuilt && data) {
          if (result.price !== null && Number(data.quick_buy_level) === level)
            data.quick_buy_price = result.price;
          if (result.price !== null) GameModel.updateShopPrice(level, result.price);
          GameModel.updateMoneyTime(result.banknotes as number);
        }
        Toast.show(SHORT_OF_BANKNOTES);
        return;
      case 'full':
        SoundUtils.playSound('res/sound/unBuy');
        if (!(gameViewPending.checkRemove?.() ?? false)) Toast2.show(2);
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

  private advanceGuideOnBuy(): void {
    const guide = gameViewPending.guide;
    const found = buyGuideStep(GameModel.gameData?.step);
    if (!guide || !found) return;
    const [step, reportType] = found;
    guide.doAction(step);
    if (reportType !== null) report(ReportCmd.tutorial, { type: reportType });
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

  /**
   * Opens a screen after its atlas, through its placeholder link; a screen not built yet logs the tap
   * and loads nothing.
   */
  private openScreen(
    name: PendingScreen,
    atlas: string | null,
    data: unknown = undefined,
    animate = true,
    layer: number = ViewControl.midLay,
  ): boolean {
    const cls = gameViewPending[name];
    if (!cls) {
      console.log('not built yet:', name);
      return false;
    }
    const open = (): void => void ViewControl.addViewClass(cls, data, true, animate, layer);
    if (atlas === null) open();
    else ResMgr.checkResLoad(atlas, open);
    return true;
  }

  private level(): number {
    return Number(GameModel.gameData?.level);
  }

  /** A feature below its unlock level answers with a toast and opens nothing. */
  private locked(unlockLevel: unknown): boolean {
    const n = Number(unlockLevel);
    if (this.level() >= n) return false;
    Toast.show('解锁' + String(unlockLevel) + '级秘书开放');
    return true;
  }

  private removeTips(key: string): void {
    const tips = this._tipsDic.get(key);
    if (!tips) return;
    this._tipsDic.delete(key);
    tips.remove();
  }

  private onShop(): void {
    report(ReportCmd.shop, { type: 1 });
    this.openScreen('ShopView', 'res/atlas/res/shop.atlas');
  }

  private onSpeed(): void {
    if (this.view.speedTime_txt.visible) return;
    report(ReportCmd.video, { type: 61 });
    this.openScreen('SpeedView', 'res/atlas/res/speed.atlas');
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
    if (this.locked(GameModel.gameData?.call_start_level)) {
      report(ReportCmd.locked, { type: 4, id: 0 });
      return;
    }
    report(ReportCmd.locked, { type: 4, id: 1 });
    this.removeTips('ly');
    this.openScreen('SummonView', 'res/atlas/res/summon.atlas');
  }

  private onEgg(): void {
    if (this.locked(GameModel.gameData?.egg_machine_start_level)) return;
    report(ReportCmd.mainAction, { type: 10 });
    this.removeTips('ly');
    this.openScreen('EggView', 'res/atlas/res/niudan.atlas');
  }

  private onFishing(): void {
    if (this.locked(GameModel.gameData?.game_park_start_level)) {
      report(ReportCmd.locked, { type: 2, id: 0 });
      return;
    }
    report(ReportCmd.locked, { type: 2, id: 1 });
    this.removeTips('ly');
    // The scene change covers the screen while the fishing atlas loads.
    if (!this.openScreen('ChangScene', null, 1, false, ViewControl.topLay)) return;
    ResMgr.checkResLoad('res/atlas/res/fish.atlas', () =>
      EventManage.inst.sendOrder(GameViewOrder.chang_scene_load),
    );
  }

  private onLucky(): void {
    const tryOpen = gameViewPending.luckyTryOpen;
    if (!tryOpen) {
      console.log('not built yet: the card-guess table');
      return;
    }
    tryOpen(() => report(ReportCmd.lucky, { type: 2 }), true);
  }

  private onTask(): void {
    if (!gameViewPending.TaskView) {
      console.log('not built yet: TaskView');
      return;
    }
    TaskLogic.reqTaskInfo((data) => this.openScreen('TaskView', 'res/atlas/res/task.atlas', data));
  }

  private onMiji(): void {
    report(ReportCmd.locked, { type: 6 });
    this.openScreen('MijiView', 'res/atlas/res/miji.atlas');
  }

  private onSign(): void {
    report(ReportCmd.sign, { type: 10, id: this.level() });
    this.openScreen('SignView', 'res/atlas/res/sign.atlas');
  }

  private onReward(): void {
    report(ReportCmd.grab, { type: 1, id: this.level(), status: GameModel.coin });
    this.openScreen('TakeCatView', 'res/atlas/res/takeCat.atlas');
  }

  private onWithdraw(): void {
    report(ReportCmd.withdraw, { type: 1, id: this.level(), status: GameModel.coin });
    this.removeTips(CAN_TX_TIPS);
    if (BridgeUtils.checkHideAD()) CashUtils.openGappWithdraw();
    else if (this.level() >= Number(GameModel.gameData?.luck_unlock_level))
      this.openScreen('OpenCashView', 'res/atlas/res/openCash.atlas');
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
    this.openScreen('SetingView', 'res/atlas/res/seting.atlas');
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
