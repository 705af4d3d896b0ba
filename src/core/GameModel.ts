import { config } from '../config';
import { Engine } from '../engine/Engine';
import { EventManage } from '../framework/EventManage';
import { BridgeUtils } from '../host/BridgeUtils';
import { page } from '../framework/page';
import { getQueryParam } from '../host/pageQuery';
import { report, ReportCmd } from '../host/ReportCmd';
import { Session } from '../host/Session';
import { Toast } from '../util/Toast';
import { Toast2 } from '../util/Toast2';
import { Screens } from './Screens';
import { PieceAnnounce } from './PieceAnnounce';
import { ItemType, type GameData, type PieceCfg, type RewardItem } from './GameData';
import type { HttpReply } from '../framework/request/HttpReply';
import { PacedAsk } from '../framework/request/PacedAsk';
import { GameHttp, isSuccess } from './GameHttp';
import { GameOrder } from './GameOrder';
import { BoardLedger, boughtCell } from './BoardPlan';
import { boardListOf, flag, numberOf, numberOrNull } from '../util/serverValues';
import { InFlight } from '../framework/InFlight';

/** A banknote total as a request carried it, and how many answers had replaced the total by then. */
export interface SentTotal {
  total: number;
  replaced: number;
}

/** A locally stored value as the page keeps it: a value and, optionally, when it stops counting (ms). */
interface StoredValue {
  value: unknown;
  expires?: number;
}

/** The cells of the board, 4 columns by 3 rows. */
const CELLS = 12;
/** How long after a load or a sync the board sends the banknote total again, in ms. */
const SYNC_INTERVAL_MS = 5000;
/** The duration wheel's atlas. */
const WHEEL_ATLAS = 'res/atlas/res/turntable.atlas';
/** The drop pieces whose first appearance on the board is reported. */
const REPORTED_DROPS = new Set([1001, 1002, 1003]);
/** Shell version 1 ships some pictures under other numbers. */
const SHELL_1_IMG: Readonly<Record<number, number>> = {
  3: 7,
  4: 11,
  5: 12,
  6: 13,
  7: 16,
  8: 18,
  9: 19,
  10: 20,
  11: 22,
  12: 23,
  13: 24,
  14: 25,
  15: 26,
};
/** How long start-up waits before it asks again for a game record that did not load, in ms. */
export const RECORD_RETRY_MS = 5000;
/** The quick buy looks at most this many levels below the player's. */
const QUICK_BUY_RANGE = 7;

/** A server duration in seconds as an engine deadline in ms; 0 (or nothing readable) is due at once. */
function deadlineOf(seconds: unknown): number {
  return numberOf(seconds) * 1000 + Engine.inst.now;
}

/** The price of one level-1 piece of a row: two pieces of a level make one of the next. */
function unitPrice(level: number, price: number): number {
  return price / Math.pow(2, level - 1);
}

/** Levels and ids may arrive as text from the server. */
function sameLevel(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b);
}

function send(order: string, args?: readonly unknown[]): void {
  EventManage.inst.sendOrder(order, args);
}

/**
 * Hands an answer to `onReply` and settles with whether it succeeded. A request that ended without one
 * changes nothing and is not logged, as its error may carry the address with the login token; a fault while
 * an answer is applied is logged.
 */
function onAnswer(request: Promise<HttpReply>, onReply: (reply: HttpReply) => void): Promise<boolean> {
  return request.then(
    (reply) => {
      try {
        onReply(reply);
      } catch (error) {
        console.error('a game answer could not be applied', error);
      }
      return isSuccess(reply);
    },
    () => false,
  );
}

/** The game state: login data, the game record, gold coins, the shop and the guards against double acts. */
export class GameModel {
  // Who plays: the host layer's session, which start-up and the login write before the game runs; read
  // and written through these names, which forward to it (below the class).
  declare static app_id: (typeof Session)['app_id'];
  declare static open_id: (typeof Session)['open_id'];
  declare static ticket: (typeof Session)['ticket'];
  declare static s_token: (typeof Session)['s_token'];
  declare static avatar: (typeof Session)['avatar'];
  declare static gameName: (typeof Session)['gameName'];
  declare static initData: (typeof Session)['initData'];
  declare static isVideo: (typeof Session)['isVideo'];
  declare static videoTime: (typeof Session)['videoTime'];
  declare static vst: (typeof Session)['vst'];

  /** the main screen has shown */
  static initView = false;
  /** the game record; none until the first load */
  static gameData: GameData | undefined = undefined;
  static shopData: PieceCfg[] = [];
  /** engine time (ms) at which the board next sends the banknote total; set by every load */
  static time = 0;
  /** how many answers have replaced the banknote total */
  static moneyReplaced = 0;
  /** a buy request is out */
  static sendBuy = false;
  /** a forced video after a merge is pending */
  static is_pop_video = false;
  /** the next gold-coin flight is the long one */
  static isSpReward = false;
  /** the tutorial runs */
  static newGuild = false;
  static newReport = true;
  static eggData: Record<string, any> | undefined = undefined;
  static summonData: Record<string, any> | undefined = undefined;
  /** video refills of park plays left */
  static playgVideo = 0;
  /** levels after whose level-up pop-up the date-activity page opens */
  static level_up_show_activity: number[] = [3, 5, 10, 20, 30];

  /** Which answer decides each cell of the board, in the order the requests left. */
  static ledger = new BoardLedger();

  /** The reads asked again on every trigger, paced (see PacedAsk). */
  private static reads = GameModel.pacedReads();
  /** a record load asked for meanwhile is the login's, which reports it */
  private static reportNextLoad = false;
  /** failed loads in a row while there is no record yet */
  private static recordFailures = 0;

  private static _coin = 0;

  /** Gold coins, the host's withdrawable money. Every assignment is announced, also an unchanged value. */
  static get coin(): number {
    return GameModel._coin;
  }

  static set coin(value: number) {
    const old = GameModel._coin;
    GameModel._coin = numberOf(value);
    send(GameOrder.chang_coin, [GameModel._coin, old]);
  }

  /** Requests sent whose answer sets the gold-coin balance outright (a numbered ask each). */
  static coinAsks = 0;
  /** The latest such ask whose answer has set the balance. */
  static coinTaken = 0;

  /** Numbers a request whose answer will set the balance outright; call it as the request goes. */
  static askCoin(): number {
    return ++GameModel.coinAsks;
  }

  /** Sets the balance from the answer to ask `ask`. */
  static takeCoin(value: unknown, ask: number): void {
    GameModel.coin = numberOf(value);
    GameModel.coinTaken = Math.max(GameModel.coinTaken, ask);
  }

  /**
   * Whether a balance asked for after ask number `ask` has come in: the server answered it after anything it
   * had settled by then, so that balance holds it.
   */
  static coinTakenSince(ask: number): boolean {
    return GameModel.coinTaken > ask;
  }

  /**
   * Starts loading the game once both the main screen has shown and the login is done. From then on every
   * call carries the login token, whichever transport stands behind `frame.request`.
   */
  static init(): void {
    if (!GameModel.initData || !GameModel.initView) return;
    const frame = page().frame;
    if (frame) {
      const inner = frame.request;
      frame.request = (address, fields, method) => {
        const record = fields ?? {};
        record.s_token = GameModel.s_token;
        return inner(address, record, method);
      };
    }
    GameModel.refresh(true);
  }

  /** Loads the game record again; the card-guess table's state is the client's and outlives the load. */
  static refresh(reportLoad = false): void {
    if (!GameModel.initData || !GameModel.initView) return;
    if (reportLoad) GameModel.reportNextLoad = true;
    GameModel.reads.record.ask();
  }

  private static pacedReads() {
    return {
      record: new PacedAsk(() => GameModel.sendRefresh()),
      shop: new PacedAsk(() => GameModel.sendShop()),
      coin: new PacedAsk(() => GameModel.sendCoin()),
    };
  }

  private static sendRefresh(): Promise<boolean> {
    const reportLoad = GameModel.reportNextLoad;
    GameModel.reportNextLoad = false;
    const ask = GameModel.askCoin();
    const loading = onAnswer(GameHttp.getInfo(), (reply) => {
      if (!isSuccess(reply)) {
        // A start-up that keeps failing tells the player once, not at every new ask.
        if (GameModel.recordFailures === 0) Toast.show(reply.message);
        return;
      }
      GameModel.recordFailures = 0;
      const data = reply.data as GameData;
      if (reportLoad) report(ReportCmd.login, { type: 2, id: data.level });
      const luckyInfo = GameModel.gameData?.luckyInfo;
      GameModel.setData(data);
      GameModel.coinTaken = Math.max(GameModel.coinTaken, ask);
      data.luckyInfo = luckyInfo;
    });
    return loading.then((loaded) => {
      // A failed reload keeps the record there is; at start-up there is none, and without it the board, the
      // balances and the buy stay dead: ask again, paced, until one loads.
      if (!loaded && !GameModel.gameData) {
        GameModel.recordFailures++;
        if (reportLoad) GameModel.reportNextLoad = true;
        Engine.inst.timer.once(RECORD_RETRY_MS, GameModel, GameModel.askMissingRecord);
      }
      return loaded;
    });
  }

  private static askMissingRecord(): void {
    if (!GameModel.gameData) GameModel.reads.record.ask();
  }

  /** Installs a game record as the truth. */
  static setData(record: GameData): void {
    const now = Engine.inst.now;
    if (Number(record.max_id) === 0) record.max_id = 1;
    const shell1 = BridgeUtils.v === 1;
    const ordinary: PieceCfg[] = [];
    for (const cfg of Object.values(record.ferrow_items ?? {})) {
      if (Number(cfg.special_type) === 0) ordinary.push(cfg);
      if (shell1) {
        const img = SHELL_1_IMG[Number(cfg.img)];
        if (img !== undefined) cfg.img = img;
      }
    }
    record.thing_items = ordinary.sort((a, b) => Number(a.level) - Number(b.level));
    record.left_speed_time = deadlineOf(record.left_speed_time);
    record.left_ufo_time = deadlineOf(record.left_ufo_time);
    GameModel.coin = numberOf(record.coin_balance);
    // The tutorial's step is the client's once it has one; the server only hears of it through step reports.
    if (GameModel.gameData) record.step = GameModel.gameData.step;
    GameModel.ledger.load(GameModel.ledger.stampOf(record));
    GameModel.gameData = record;
    GameModel.time = now + SYNC_INTERVAL_MS;
    send(GameOrder.init);
    GameModel.initShopData();
  }

  static getCfgById(id: number): PieceCfg | undefined {
    return GameModel.gameData?.ferrow_items[id];
  }

  static getCfgByLv(level: number): PieceCfg | null {
    return GameModel.gameData?.thing_items.find((cfg) => sameLevel(cfg.level, level)) ?? null;
  }

  /** The highest ordinary level. */
  static getCfgMaxLv(): PieceCfg | undefined {
    const items = GameModel.gameData?.thing_items;
    return items ? items[items.length - 1] : undefined;
  }

  /** The shop price of a piece kind, 0 when the shop has no row for it. */
  static getPriceById(id: number): number {
    return GameModel.shopData.find((row) => Number(row.id) === Number(id))?.price ?? 0;
  }

  /**
   * Places a piece the answer `from` (the answer, its record or its list) granted. It decides the cell as of
   * its request: when an answer to a request sent later has decided that cell already, the piece is not
   * written over it, and the record is asked for again so that the granted piece still shows. Without an
   * answer the piece is news of now.
   */
  static addSlot(index: number, id: number, animate = false, visible = true, from: unknown = null): void {
    const data = GameModel.gameData;
    if (!data) return;
    if (!GameModel.ledger.claim(index, GameModel.ledger.stampOf(from))) {
      GameModel.refresh();
      return;
    }
    data.slot_list[index] = id;
    send(GameOrder.add_slot, [id, index, animate, visible]);
  }

  /**
   * The board's list of a server answer: its own list, kept with its request's stamp. One that is not the
   * board's (not twelve entries) is refused and the record asked for again, so that it never wipes the board.
   */
  static boardOf(list: unknown): number[] | null {
    const board = boardListOf(list);
    if (!board) GameModel.refresh();
    return board;
  }

  /**
   * Brings the board in line with the server's list, which becomes the board's list. Cells that an answer
   * to a later request has already decided keep what that answer said; `touched`, when given, are the cells
   * the list's request changed, which it decides, where elsewhere it only shows what no newer answer showed.
   */
  static checkBug(answer: unknown, touched?: readonly number[]): void {
    const data = GameModel.gameData;
    if (!data) return;
    const list = GameModel.boardOf(answer);
    if (!list) return;
    if (touched) GameModel.ledger.setTouched(list, touched);
    const old = data.slot_list;
    GameModel.layOver(list, old);
    for (let i = CELLS - 1; i >= 0; i--) {
      const now = numberOf(list[i]);
      const was = numberOf(old[i]);
      if (now === was) continue;
      if (now > 0 && was === 0) send(GameOrder.add_slot, [now, i, false]);
      else if (now === 0 && was > 0) send(GameOrder.del, [i]);
      else if (now > 0 && was > 0) send(GameOrder.update_slot, [i, now]);
    }
    data.slot_list = list;
  }

  /**
   * Lays a server list over the board's list in place: the list keeps its identity and its stamp, and its
   * entries become the numbers the board is to show.
   */
  private static layOver(list: unknown[], old: readonly unknown[]): void {
    const ledger = GameModel.ledger;
    const laid = ledger.lay(old, list, ledger.stampOf(list));
    for (let i = 0; i < CELLS; i++) list[i] = laid[i];
    list.length = CELLS;
  }

  /** Reports drop pieces that a merge answer brings onto the board; the board itself is left as it is. */
  static checkNewSlotReport(list: number[]): void {
    const old = GameModel.gameData?.slot_list ?? [];
    for (let i = CELLS - 1; i >= 0; i--) {
      const id = numberOf(list[i]);
      if (id !== numberOf(old[i]) && REPORTED_DROPS.has(id)) report(ReportCmd.dropPiece, { type: id, id: 1 });
    }
  }

  /** Applies a summon answer. A timed empress waits hidden until its wheel has chosen how long it works. */
  static summon(answer: unknown): void {
    const data = GameModel.gameData;
    if (!data) return;
    const list = GameModel.boardOf(answer);
    if (!list) return;
    GameModel.layOver(list, data.slot_list);
    for (let i = 0; i < CELLS; i++) {
      const id = numberOf(list[i]);
      const was = numberOf(data.slot_list[i]);
      if (id === was) continue;
      if (id === 0) {
        send(GameOrder.del, [i]);
        continue;
      }
      const type = Number(GameModel.getCfgById(id)?.special_type);
      const visible = type !== 4;
      if (was === 0) GameModel.addSlot(i, id, false, visible, list);
      else send(GameOrder.update_slot, [i, id, visible]);
      GameModel.reportSummoned(id);
      if (!visible) GameModel.openWheel(id, i);
    }
    data.slot_list = list;
  }

  private static reportSummoned(id: number): void {
    const cfg = GameModel.getCfgById(id);
    const type = Number(cfg?.special_type);
    const level = GameModel.gameData?.level;
    if (type === 2 || type === 4)
      report(ReportCmd.specialPiece, { type: 5, id: level, status: cfg?.bonus_cat_time });
    else if (type === 1 || type === 3) report(ReportCmd.specialPiece, { type: 8, id: level });
  }

  /**
   * Her wheel, then her pop-up, show the piece again. Several summoned at once are announced one after the
   * other: a shown wheel would ignore the next opening and leave that empress hidden.
   */
  private static openWheel(id: number, index: number): void {
    PieceAnnounce.open(Screens.CatZpView, { id, index }, WHEEL_ATLAS);
  }

  /** Applies a successful buy answer for `level`, sent with the total `sent`. */
  static buy(answer: Record<string, any>, level: number, toast = false, sent?: SentTotal): void {
    const data = GameModel.gameData;
    if (!data) return;
    GameModel.takeAnsweredTotal(sent, answer.gold_coin);
    if (toast) Toast2.show(1);
    const list = answer.slot_list === undefined ? null : GameModel.boardOf(answer.slot_list);
    if (list) {
      // Laid first: a move sent after this buy and answered before it already shows the bought piece.
      const ledger = GameModel.ledger;
      const cell = boughtCell(list, data.slot_list, ledger.emptyWhenSent(list));
      ledger.setTouched(list, cell >= 0 ? [cell] : []);
      GameModel.layOver(list, data.slot_list);
      for (let i = 0; i < CELLS; i++) {
        const id = list[i]!;
        if (id > 0 && numberOf(data.slot_list[i]) === 0) {
          GameModel.addSlot(i, id, false, true, list);
          break;
        }
      }
      GameModel.checkBug(list);
    }
    GameModel.updateShopPrice(level, answer.next_price);
  }

  /** Asks for the shop rows; an answer that fails changes nothing and shows nothing. */
  static initShopData(): void {
    GameModel.reads.shop.ask();
  }

  private static sendShop(): Promise<boolean> {
    return onAnswer(GameHttp.shop(), (reply) => {
      const data = GameModel.gameData;
      if (!isSuccess(reply) || !data) return;
      const answer = reply.data as { items?: Record<string, any>[]; left_video_buy_times?: unknown };
      for (const item of answer.items ?? []) {
        const row = data.thing_items.find((cfg) => sameLevel(cfg.level, item.level));
        if (!row) continue;
        row.canBuy = true;
        row.video_buy = flag(item.video_buy);
        row.price = Math.floor(numberOf(item.price));
        if (row.video_buy) row.left_times = numberOf(answer.left_video_buy_times);
      }
      const maxLevel = Number(data.max_level);
      const end = data.thing_items.findIndex((cfg) => Number(cfg.level) >= maxLevel);
      GameModel.shopData = end < 0 ? data.thing_items.slice() : data.thing_items.slice(0, end);
      send(GameOrder.chang_shop);
      GameModel.changQuick();
    });
  }

  /**
   * Chooses the quick-buy level: the cheapest level-1 equivalent among the rows banknotes buy, at most seven
   * levels below the player's.
   */
  static changQuick(): void {
    const data = GameModel.gameData;
    if (!data) return;
    const floor = Number(data.level) - QUICK_BUY_RANGE;
    const current = GameModel.shopData.find((row) => sameLevel(row.level, data.quick_buy_level));
    if (current && current.price !== undefined) data.quick_buy_price = numberOf(current.price);
    let level = Number(data.quick_buy_level);
    let price = numberOf(data.quick_buy_price);
    let unit = unitPrice(level, price);
    for (const row of GameModel.shopData) {
      if (row.video_buy || !row.canBuy || Number(row.level) < floor) continue;
      const rowPrice = numberOf(row.price);
      const rowUnit = unitPrice(Number(row.level), rowPrice);
      if (level < floor || rowUnit < unit) {
        level = Number(row.level);
        price = rowPrice;
        unit = rowUnit;
      }
    }
    data.quick_buy_level = level;
    data.quick_buy_price = price;
    send(GameOrder.chang_quick);
  }

  /** The server's price for a level; a level the shop does not list leaves everything as it is. */
  static updateShopPrice(level: number, price: number): void {
    const row = GameModel.shopData.find((cfg) => sameLevel(cfg.level, level));
    const value = Number(price);
    if (!row || !Number.isFinite(value)) return;
    row.price = value;
    GameModel.changQuick();
    send(GameOrder.chang_shop);
  }

  /** One video purchase was used; when the last is gone the shop is asked again. */
  static updateVideoBuyTimes(): void {
    let row: PieceCfg | undefined;
    for (const cfg of GameModel.shopData) if (cfg.video_buy) row = cfg;
    if (!row) return;
    row.left_times = numberOf(row.left_times) - 1;
    if (row.left_times === 0) GameModel.initShopData();
  }

  /** Takes the server's banknote total; with `rearm` the board's next sync is 5 s from now. */
  static updateMoneyTime(banknotes: number, rearm = false): void {
    if (rearm) GameModel.time = Engine.inst.now + SYNC_INTERVAL_MS;
    const data = GameModel.gameData;
    if (!data) return;
    const total = Number(banknotes);
    if (Number.isFinite(total)) {
      data.gold_coin = total;
      GameModel.moneyReplaced++;
    }
    send(GameOrder.update_money);
  }

  /** The banknote total a request carries, marked to read its answer against (`answeredTotal`). */
  static sentTotal(): SentTotal {
    return { total: Number(GameModel.gameData?.gold_coin), replaced: GameModel.moneyReplaced };
  }

  /**
   * The total an answer to a request that carried `sent` leaves: the server's word on that total, plus what
   * the board earned or a reward added while the request was out, which the next sync claims. Null when the
   * answer holds no readable total, or when another answer has replaced the total since it left.
   */
  static answeredTotal(sent: SentTotal, answered: unknown): number | null {
    const data = GameModel.gameData;
    const total = numberOrNull(answered);
    if (!data || total === null || GameModel.moneyReplaced !== sent.replaced) return null;
    const added = Number(data.gold_coin) - sent.total;
    return Number.isFinite(added) ? total + added : total;
  }

  /**
   * A buy's banknote total: `answeredTotal` when the request carried `sent` and the answer can be read against it,
   * else the answer's total as it stands.
   */
  static takeAnsweredTotal(sent: SentTotal | undefined, answered: unknown): void {
    GameModel.updateMoneyTime((sent && GameModel.answeredTotal(sent, answered)) ?? (answered as number));
  }

  static changSpeed(seconds: number): void {
    const data = GameModel.gameData;
    if (data) data.left_speed_time = deadlineOf(seconds);
  }

  static changUfo(seconds: number, count: number): void {
    const data = GameModel.gameData;
    if (!data) return;
    data.left_ufo_times = numberOf(count);
    data.left_ufo_time = deadlineOf(seconds);
    send(GameOrder.chang_ufo);
  }

  static changMax(id: number): void {
    const data = GameModel.gameData;
    if (!data) return;
    data.max_id = id;
    send(GameOrder.chang_max);
  }

  /** Adds gold coins that the main screen counts up itself, so no balance change is announced. */
  static addCoin(amount: number | string): void {
    const added = numberOf(amount);
    GameModel._coin += added;
    send(GameOrder.add_coin, [added]);
  }

  /** Takes the server's gold-coin balance. */
  static getCoin(): void {
    GameModel.reads.coin.ask();
  }

  private static sendCoin(): Promise<boolean> {
    const ask = GameModel.askCoin();
    return onAnswer(GameHttp.getGameCoin(), (reply) => {
      if (isSuccess(reply)) GameModel.takeCoin((reply.data as { coin_balance?: unknown }).coin_balance, ask);
      else Toast.show(reply.message);
    });
  }

  /** Pays a reward the game state handles itself: gold coins, with a short message. */
  static updateItem(type: number | string, amount: number | string): void {
    if (Number(type) !== ItemType.Gold) return;
    const added = numberOf(amount);
    GameModel.coin += added;
    Toast.hide();
    Toast.show({ message: '恭喜获得' + added + '金币', closeDelay: 1000 });
  }

  /** Asks for the reward of a fully watched video; a failed answer calls nothing. */
  static video(callback?: (reward: RewardItem[]) => void): void {
    void onAnswer(GameHttp.video(0), (reply) => {
      if (!isSuccess(reply)) return;
      // Without a screen to take the granted list, the gold coins it holds still show at once.
      if (callback) callback((reply.data as { reward: RewardItem[] }).reward);
      else GameModel.getCoin();
    });
  }

  /**
   * A value the page keeps for this application and player, by key. An expired value reads as "", an
   * unreadable one as nothing stored.
   */
  static getLocalData(key: string): unknown {
    const tuid = getQueryParam('tuid') ?? '';
    const text = Engine.inst.storage.getItem(GameModel.app_id + '_' + tuid + '_' + key);
    if (text === null) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof stored !== 'object' || stored === null) return undefined;
    const { value, expires } = stored as StoredValue;
    if (expires === undefined || expires === null) return value;
    return Number(expires) > Engine.inst.now ? value : '';
  }

  /** Today's key: year, month and day in decimal, without leading zeros or separators. */
  static getTodayKey(): string {
    const today = new Date(Engine.inst.now);
    return `${today.getFullYear()}${today.getMonth() + 1}${today.getDate()}`;
  }

  static _resetForTest(): void {
    GameModel.app_id = config.hostAppId;
    GameModel.open_id = 111;
    GameModel.ticket = '';
    GameModel.s_token = undefined;
    GameModel.avatar = '';
    GameModel.gameName = 'Velmora';
    GameModel.initView = false;
    GameModel.initData = false;
    GameModel.gameData = undefined;
    GameModel.shopData = [];
    GameModel.time = 0;
    GameModel.sendBuy = false;
    GameModel.isVideo = false;
    GameModel.videoTime = 0;
    GameModel.is_pop_video = false;
    GameModel.isSpReward = false;
    GameModel.newGuild = false;
    GameModel.newReport = true;
    GameModel.vst = 1;
    GameModel.eggData = undefined;
    GameModel.summonData = undefined;
    GameModel.playgVideo = 0;
    GameModel.level_up_show_activity = [3, 5, 10, 20, 30];
    GameModel._coin = 0;
    GameModel.ledger = new BoardLedger();
    GameModel.coinAsks = 0;
    GameModel.coinTaken = 0;
    GameModel.reads = GameModel.pacedReads();
    GameModel.reportNextLoad = false;
    GameModel.recordFailures = 0;
  }
}

for (const name of Object.keys(Session) as (keyof typeof Session)[]) {
  Object.defineProperty(GameModel, name, {
    get: () => Session[name],
    set: (value: never) => {
      Session[name] = value;
    },
    configurable: true,
  });
}

InFlight.register('GameModel.sendBuy', () => GameModel.sendBuy);
InFlight.register('GameModel.isVideo', () => GameModel.isVideo);
