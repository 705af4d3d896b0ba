/*
 * Checks the shared game state by giving it records and server answers and watching what comes
 * out: orders to the views, requests, host reports and toast messages. A fake transport on the
 * page answers from the `answers` table and records what left, while a handler on every
 * `GameOrder` name fills `orders`. Most tests put a record in place with `install`, act, let the
 * answers through with `drain`, and move the test clock where a pause or deadline matters. The
 * singletons are reset before each test, so each starts without a record.
 */
import { pieceCfg } from '../../test/pieces';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { EventManage } from '../framework/EventManage';
import { FrameControl } from '../framework/FrameControl';
import { FrameOrder } from '../framework/FrameOrder';
import type { RequestFn } from '../framework/frame';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { BridgeUtils } from '../host/BridgeUtils';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Toast } from '../util/Toast';
import type { GameData, PieceCfg } from './GameData';
import { GameHttp } from './GameHttp';
import { GameModel, RECORD_RETRY_MS } from './GameModel';
import { RETRY_AFTER_FAILURE_MS } from '../framework/request/PacedAsk';
import { GameOrder } from './GameOrder';
import { CatZpView } from '../rewards/CatZpView';
import { PieceAnnounce } from './PieceAnnounce';

let engine: TestEngine;
let host: RecordingHost;
/** the orders the game state sent, each as [name, ...arguments] */
let orders: unknown[][];
/** the requests that left, with the fields as they left */
let sent: { path: string; fields: Record<string, unknown> | null | undefined; method?: string }[];
/** answers by path; a path without one answers as a failed network */
let answers: Record<string, (fields: Record<string, unknown>) => Record<string, unknown>>;
/**
 * Replies handed out but not yet waited for. `drain` empties the list, and requests started by a
 * handler fill it again.
 */
let inFlight: Promise<unknown>[];

/**
 * Takes the place of the transport that `GameHttp` looks up on the page. A path without an answer
 * resolves with code -1 instead of rejecting, which is the form in which the game state recognises
 * a call as unanswered.
 */
const request: RequestFn = (address, fields, method) => {
  // Cuts the server part up to '/x', so tests can name a call by the path `GameHttp` gives it,
  // such as '/ferrow/info'.
  const path = address.replace(/^.*\/x/, '');
  // The fields are copied, so a later change to the object can't rewrite the log. Undefined stays
  // undefined because one test tells a call without fields from one with an empty object.
  sent.push({ path, fields: fields ? { ...fields } : fields, method });
  const answer = answers[path];
  const reply = Promise.resolve(
    answer ? answer(fields ?? {}) : { code: -1, message: '网络或服务器异常', success: false },
  );
  inFlight.push(reply);
  return reply;
};

/** Lets every answer given so far, and the requests they start, be applied. */
async function drain(): Promise<void> {
  // The limit of ten rounds keeps a test from hanging if handlers go on sending requests to each
  // other's answers.
  for (let round = 0; round < 10; round++) {
    // `splice(0)` takes the current replies out, so requests started while these settle collect in
    // the emptied list and form the next round.
    await Promise.allSettled(inFlight.splice(0));
    // An answer passes a few hands before its handler sends the next request.
    for (let tick = 0; tick < 5; tick++) await Promise.resolve();
    if (inFlight.length === 0) break;
  }
}

/**
 * Builds a successful answer. The same `data` object is returned on every call, so two loads from
 * one `ok(...)` receive the identical record, including whatever the first load changed in it.
 */
const ok = (data: unknown) => () => ({ code: 0, message: '', data });

beforeEach(() => {
  engine = createTestEngine();
  EventManage._resetForTest();
  ViewControl._resetForTest();
  FrameControl._resetForTest();
  FrameControl.init(750, 1334, '#654A89');
  GameModel._resetForTest();
  PieceAnnounce._resetForTest();
  host = new RecordingHost();
  sent = [];
  answers = {};
  inFlight = [];
  // The fake transport sits at `frame.request`, the place `GameHttp` reads on each call, and the
  // recording host takes the reports.
  usePage({ frame: { request }, yoroGame: host } as unknown as PageGlobals);
  orders = [];
  // Registered for every order name before the test body runs, so a test sees unexpected orders as
  // well as the expected ones.
  for (const name of Object.values(GameOrder)) {
    EventManage.inst.registeredOrder(name, (...args: unknown[]) => orders.push([name, ...args]), 'test');
  }
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  usePage(null);
  // One test sets a shell version. Left in place, it would change picture numbers in the tests
  // that follow.
  BridgeUtils.v = undefined;
  vi.restoreAllMocks();
});

/** Ordinary pieces have ids apart from their levels. */
const lv = (level: number) => 200 + level;

/**
 * `more` is spread last, so it can replace even the values derived here, such as the speed of ten
 * times the level.
 */
function piece(id: number, level: number, special_type = 0, more: Partial<PieceCfg> = {}): PieceCfg {
  return pieceCfg({ id, level, speed: level * 10, special_type, name: 'p' + id, ...more });
}

/** A small record: ordinary levels 1 to 6 (listed out of order), a few special pieces and a drop piece. */
function gameRecord(over: Partial<GameData> = {}): GameData {
  const items = [
    piece(lv(3), 3),
    piece(lv(1), 1),
    piece(lv(6), 6),
    piece(lv(2), 2),
    piece(lv(5), 5),
    piece(lv(4), 4),
    piece(40, 1, 1),
    piece(41, 1, 2, { bonus_cat_time: 600 }),
    piece(43, 1, 4, { bonus_cat_time: 300 }),
    piece(113, 1, 14),
    piece(1001, 1, 1000),
  ];
  // The small board ids 1, 2 and 3 that many tests use have no entry in `ferrow_items`, whose
  // ordinary ids start at 201; those tests compare cells and don't look the pieces up. `over`
  // replaces whole fields, so a test that passes `slot_list` has to give all twelve cells.
  return {
    slot_list: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ferrow_items: Object.fromEntries(items.map((cfg) => [cfg.id, cfg])),
    thing_items: [],
    coin_balance: 100,
    gold_coin: 5000,
    level: 4,
    max_id: lv(4),
    max_level: 5,
    step: 103,
    quick_buy_level: 1,
    quick_buy_price: 100,
    left_speed_time: 0,
    left_ufo_time: 60,
    ...over,
  } as GameData;
}

/**
 * Filters the recorded orders without changing their sequence, so a test can check order among the
 * names it cares about.
 */
function ordersOf(...names: string[]): unknown[][] {
  return orders.filter(([name]) => names.includes(name as string));
}

function toastText(): string | undefined {
  // The toast object can outlive its display. Only one whose view still has a parent is on screen,
  // so the text of a hidden message isn't reported.
  const toast = ViewControl.getViewByClass(Toast);
  return toast?.view.parent ? toast.txt.text : undefined;
}

/** Installs a record without the shop answer that would follow it: that ask fails and its pause runs out. */
async function install(over: Partial<GameData> = {}): Promise<GameData> {
  const record = gameRecord(over);
  GameModel.setData(record);
  await drain();
  // The failed shop ask leaves a pause behind it. Letting that run out here means the first ask of
  // the test itself leaves at once.
  engine.clock.advance(RETRY_AFTER_FAILURE_MS);
  // New arrays work because the recorders read these variables on every call. The host's reports
  // are not emptied, so a report caused by the installation would still show up in a test.
  sent = [];
  inFlight = [];
  orders = [];
  return record;
}

describe('GameModel.setData', () => {
  // A `max_id` of 0 is stored as 1, while any real id stays as it came.
  it.each([
    { max_id: 0, stored: 1 },
    { max_id: 7, stored: 7 },
  ])('stores a best piece of $max_id as $stored', ({ max_id, stored }) => {
    GameModel.setData(gameRecord({ max_id }));
    expect(GameModel.gameData!.max_id).toBe(stored);
  });

  // The server sends seconds left and the state keeps a point in time: 30 becomes now + 30000, and
  // the text '45' becomes now + 45000. With 0 the deadline is this very moment.
  it.each([
    { seconds: 0, after: 0 },
    { seconds: 30, after: 30000 },
    { seconds: '45', after: 45000 },
  ])('turns $seconds s of boost and balloon into deadlines $after ms from now', ({ seconds, after }) => {
    const now = engine.now;
    GameModel.setData(gameRecord({ left_speed_time: seconds as number, left_ufo_time: seconds as number }));
    expect(GameModel.gameData!.left_speed_time).toBe(now + after);
    expect(GameModel.gameData!.left_ufo_time).toBe(now + after);
  });

  // The sorted list must share its objects with the configuration by id. A price or sale flag
  // written through a list row is then visible to code that looks the piece up by id.
  it('lists the ordinary pieces by level, the same objects as the configuration', () => {
    GameModel.setData(gameRecord());
    const data = GameModel.gameData!;
    expect(data.thing_items.map((cfg) => cfg.id)).toEqual([1, 2, 3, 4, 5, 6].map(lv));
    expect(data.thing_items[0]).toBe(data.ferrow_items[lv(1)]);
    expect(GameModel.getCfgByLv(3)).toBe(data.ferrow_items[lv(3)]);
    // A missing level gives null, but a missing id gives undefined below, so a strict comparison
    // with one of them doesn't cover both lookups.
    expect(GameModel.getCfgByLv(9)).toBeNull();
    expect(GameModel.getCfgMaxLv()).toBe(data.ferrow_items[lv(6)]);
    expect(GameModel.getCfgById(43)?.special_type).toBe(4);
    expect(GameModel.getCfgById(999)).toBeUndefined();
  });

  // Only shell version 1 moves picture numbers. One result can be the input of another, as 3
  // becomes 7 and 7 becomes 16, so the step must be applied once to each picture. 16 itself stays.
  it.each([
    { v: 1, img: 3, becomes: 7 },
    { v: 1, img: 7, becomes: 16 },
    { v: 1, img: 15, becomes: 26 },
    { v: 1, img: 16, becomes: 16 },
    { v: 2, img: 3, becomes: 3 },
  ])('in shell version $v shows picture $img as $becomes, special pieces too', ({ v, img, becomes }) => {
    BridgeUtils.v = v;
    const record = gameRecord();
    record.ferrow_items[lv(2)]!.img = img;
    record.ferrow_items[41]!.img = img;
    GameModel.setData(record);
    expect(GameModel.gameData!.ferrow_items[lv(2)]!.img).toBe(becomes);
    expect(GameModel.gameData!.ferrow_items[41]!.img).toBe(becomes);
  });

  it('announces the balance before the record is replaced, then "init", then asks for the shop', async () => {
    const seen: unknown[] = [];
    EventManage.inst.registeredOrder(GameOrder.chang_coin, () => seen.push(GameModel.gameData), 'probe');
    const first = gameRecord({ coin_balance: 250 });
    GameModel.setData(first);
    const second = gameRecord({ coin_balance: 260 });
    GameModel.setData(second);
    // The probe notes the record in place at each balance order: none at the first, the first
    // record at the second. A listener to this order must therefore not expect the new record yet.
    expect(seen).toEqual([undefined, first]);
    // The balance order carries the new value and then the old one, so the second record gives 260
    // after 250. The 0 in the first is the balance before anything was loaded.
    expect(ordersOf(GameOrder.chang_coin, GameOrder.init)).toEqual([
      [GameOrder.chang_coin, 250, 0],
      [GameOrder.init],
      [GameOrder.chang_coin, 260, 250],
      [GameOrder.init],
    ]);
    // Two records were set but one shop request left, because an ask made while another is out has
    // to wait.
    expect(sent.map((s) => s.path)).toEqual(['/ferrow/shop/info']);
    expect(GameModel.time).toBe(engine.now + 5000);
    // The second record's ask waits for the first answer, a failure here, and then for the pause after it.
    await drain();
    // The answer alone doesn't release the waiting ask. After a failure the pause has to pass as
    // well, which the clock does in the next step.
    expect(sent).toHaveLength(1);
    engine.clock.advance(RETRY_AFTER_FAILURE_MS);
    expect(sent.map((s) => s.path)).toEqual(['/ferrow/shop/info', '/ferrow/shop/info']);
  });

  it("keeps the server's step on the first record and the client's on every later one", () => {
    GameModel.setData(gameRecord({ step: 103 }));
    expect(GameModel.gameData!.step).toBe(103);
    // The client's step moves on between loads. Taking 105 from the second record would throw the
    // player's progress of 6 away, so only the first record may set it.
    GameModel.gameData!.step = 6;
    GameModel.setData(gameRecord({ step: 105 }));
    expect(GameModel.gameData!.step).toBe(6);
  });
});

describe('GameModel.init and refresh', () => {
  // Covers the three combinations in which at least one flag is down; neither `init` nor `refresh`
  // may reach the server until both are up.
  it.each([
    { initView: false, initData: false },
    { initView: true, initData: false },
    { initView: false, initData: true },
  ])('sends nothing with initView $initView and initData $initData', ({ initView, initData }) => {
    GameModel.initView = initView;
    GameModel.initData = initData;
    GameModel.init();
    GameModel.refresh();
    expect(sent).toEqual([]);
  });

  // Each row gives the call, the answer for '/ferrow/buy' if there is one, and the number of
  // record loads expected. A refusal is an answer: the server has decided and nothing is in doubt,
  // so no load follows. A lost read changed nothing on the server and needs none either.
  it.each([
    ['a buy that gets no answer', () => GameHttp.buy(1, 500, false), undefined, 1],
    ['a boost that gets no answer', () => GameHttp.speed(1), undefined, 1],
    ['a claim that gets no answer', () => GameHttp.getFhReward(3), undefined, 1],
    [
      'a buy the server refused',
      () => GameHttp.buy(1, 500, false),
      () => ({ code: 1002, message: '位置已满' }),
      0,
    ],
    ['a read that gets no answer', () => GameHttp.shop(), undefined, 0],
  ])('%s loads the record again %i time(s)', async (_name, call, answer, loads) => {
    // With the flags down `refresh` would send nothing, and the rows that expect 0 loads would
    // pass without proving anything.
    GameModel.initView = true;
    GameModel.initData = true;
    answers['/ferrow/info'] = ok(gameRecord());
    if (answer) answers['/ferrow/buy'] = answer;
    await call();
    await drain();
    expect(sent.filter((r) => r.path === '/ferrow/info')).toHaveLength(loads);
  });

  it('adds the login token to every call from init on, also to calls without fields', async () => {
    answers['/ferrow/info'] = ok(gameRecord());
    answers['/ferrow/shop/info'] = ok({ items: [] });
    // Sent before `init`, so it must leave without fields. This shows that the token is added by
    // what `init` does to the transport and not by the single calls.
    await GameHttp.taskInfo();
    GameModel.s_token = 'tok-1';
    GameModel.initView = true;
    GameModel.initData = true;
    GameModel.init();
    await drain();
    expect(sent).toEqual([
      { path: '/ferrow/task/get-info', fields: undefined, method: 'get' },
      { path: '/ferrow/info', fields: { s_token: 'tok-1' }, method: 'get' },
      { path: '/ferrow/shop/info', fields: { s_token: 'tok-1' }, method: 'get' },
    ]);
    // The first load that `init` starts is reported once to the host, with the record's level 4 as
    // its id.
    expect(host.reports).toEqual([{ cmd: 16681003, extra: { type: 2, id: 4 } }]);
  });

  it('sends the token of the moment, after wrapping twice as well', async () => {
    GameModel.initView = true;
    GameModel.initData = true;
    GameModel.s_token = 'old';
    GameModel.init();
    GameModel.s_token = 'new';
    GameModel.init();
    await drain();
    // No answer is set, so the first load fails and the second waits behind it until the pause is
    // over. It then has to carry 'new', with one token field although the transport was wrapped
    // twice.
    engine.clock.advance(RETRY_AFTER_FAILURE_MS);
    await drain();
    expect(sent.map((s) => s.fields)).toEqual([{ s_token: 'old' }, { s_token: 'new' }]);
  });

  it('has no card-guess state while "init" runs after a reload, and the old one right after', async () => {
    GameModel.initView = true;
    GameModel.initData = true;
    answers['/ferrow/info'] = ok(gameRecord());
    GameModel.refresh();
    await drain();
    const lucky = { role_type: 2 };
    GameModel.gameData!.luckyInfo = lucky;
    // A start value other than undefined keeps a handler that never ran from looking like one that
    // saw no card-guess state.
    let during: unknown = 'not run';
    EventManage.inst.registeredOrder(GameOrder.init, () => (during = GameModel.gameData!.luckyInfo), 'probe');
    answers['/ferrow/info'] = ok(gameRecord({ level: 9 }));
    GameModel.refresh();
    await drain();
    expect(during).toBeUndefined();
    expect(GameModel.gameData!.level).toBe(9);
    // The very same object is carried over to the new record, but only after the "init" handlers
    // have run. A handler of that order therefore can't rely on `luckyInfo`.
    expect(GameModel.gameData!.luckyInfo).toBe(lucky);
    // Loads started through `refresh` send no report, not even the first one here, in contrast to
    // the load that `init` starts.
    expect(host.reports).toEqual([]);
  });

  it('asks for the record, the balance and the shop one at a time, and again no sooner than a second after a failure', async () => {
    GameModel.initView = true;
    GameModel.initData = true;
    // a return to the front, a reward and a record load close together, into a failing server
    for (let i = 0; i < 3; i++) {
      GameModel.refresh();
      GameModel.getCoin();
      GameModel.initShopData();
    }
    // Nine asks are made and three leave, one for each path. The other six don't queue up one by
    // one; they become a single repeat for each path.
    const reads = ['/ferrow/info', '/ferrow/coin-balance', '/ferrow/shop/info'];
    expect(sent.map((s) => s.path)).toEqual(reads);
    await drain();
    // One millisecond before the pause ends nothing may leave, which pins the limit from both
    // sides together with the next step.
    engine.clock.advance(RETRY_AFTER_FAILURE_MS - 1);
    expect(sent).toHaveLength(3);
    engine.clock.advance(1);
    await drain();
    // Sorted before comparing, because the sequence in which the three pauses release their asks
    // is not part of what is promised.
    expect(sent.map((s) => s.path).sort()).toEqual([...reads, ...reads].sort());
    // Nobody asked again after the second round, so its failures lead to no further requests,
    // however much time passes.
    engine.clock.advance(RETRY_AFTER_FAILURE_MS * 3);
    expect(sent).toHaveLength(6);
  });

  it.each([
    ['a dropped connection', undefined],
    ['a refusal', () => ({ code: 1001, message: '请先登录' })],
  ])(
    'a first record load lost to %s is asked again, paced, until one loads, and reported once',
    async (_name, failure) => {
      GameModel.initView = true;
      GameModel.initData = true;
      if (failure) answers['/ferrow/info'] = failure;
      // Counts when called, so the same helper gives 1, 2 and 3 as the retries leave.
      const loads = () => sent.filter((r) => r.path === '/ferrow/info').length;
      GameModel.init();
      await drain();
      const message = toastText();
      expect(message).toBeDefined();
      // The first message is taken away so that a second one, if the next failure wrongly raised
      // it, would be noticed.
      Toast.hide();
      engine.clock.advance(RECORD_RETRY_MS - 1);
      expect(loads()).toBe(1);
      engine.clock.advance(1);
      await drain();
      expect(loads()).toBe(2);
      // Still failing: the player was told once.
      expect(toastText()).toBeUndefined();
      answers['/ferrow/info'] = ok(gameRecord());
      engine.clock.advance(RECORD_RETRY_MS);
      await drain();
      expect(loads()).toBe(3);
      expect(GameModel.gameData?.level).toBe(4);
      // One report for three tries: it belongs to the load that succeeded, not to each attempt.
      expect(host.reports).toEqual([{ cmd: 16681003, extra: { type: 2, id: 4 } }]);
      // A loaded record ends the retrying; without that stop the count would rise to 6 over these
      // three intervals.
      engine.clock.advance(RECORD_RETRY_MS * 3);
      expect(loads()).toBe(3);
    },
  );

  it('keeps the record and shows the message when a reload fails', async () => {
    GameModel.initView = true;
    GameModel.initData = true;
    const record = await install();
    answers['/ferrow/info'] = () => ({ code: 1001, message: '请先登录' });
    GameModel.refresh(true);
    await drain();
    // Compared by identity: the failed load must leave the record object itself in place, as views
    // may still be working with it.
    expect(GameModel.gameData).toBe(record);
    expect(orders).toEqual([]);
    expect(toastText()).toBe('请先登录');
    expect(host.reports).toEqual([]);
    // With a record to keep, nothing is asked again until something asks.
    engine.clock.advance(RECORD_RETRY_MS * 2);
    expect(sent.filter((r) => r.path === '/ferrow/info')).toHaveLength(1);
  });
});

describe('GameModel board orders', () => {
  // Cells are compared from 11 down to 0. In the second case cell 11 loses piece 4, cell 10 gains
  // 6, cell 3 loses 3, cell 2 gains 5, and cell 1 changes from 2 to 3. Mind the arguments:
  // `add_slot` names the piece before the cell, `update_slot` the cell before the piece.
  it.each([
    {
      name: 'a list equal to the board sends nothing',
      old: [1, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      list: [1, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      sent: [],
    },
    {
      name: 'additions, removals and changes go from the last cell to the first',
      old: [1, 2, 0, 3, 0, 0, 0, 0, 0, 0, 0, 4],
      list: [1, 3, 5, 0, 0, 0, 0, 0, 0, 0, 6, 0],
      sent: [
        [GameOrder.del, 11],
        [GameOrder.add_slot, 6, 10, false],
        [GameOrder.del, 3],
        [GameOrder.add_slot, 5, 2, false],
        [GameOrder.update_slot, 1, 3],
      ],
    },
    {
      name: 'ids sent as text are the same pieces',
      old: [1, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      list: ['1', '0', '2', '0', '0', '0', '0', '0', '0', '0', '0', '0'] as unknown as number[],
      sent: [],
    },
  ])('checkBug: $name', async ({ old, list, sent: expected }) => {
    await install({ slot_list: old });
    GameModel.checkBug(list);
    expect(orders).toEqual(expected);
    // The array that was passed in becomes the board itself, so the caller should not go on
    // changing it for its own purposes.
    expect(GameModel.gameData!.slot_list).toBe(list);
  });

  it('addSlot writes the cell before it announces the piece', async () => {
    await install();
    let cell: number | undefined;
    // The handler reads the board while the order is being delivered, as a view might. If the cell
    // were written afterwards, it would find the old 0 there.
    EventManage.inst.registeredOrder(
      GameOrder.add_slot,
      () => (cell = GameModel.gameData!.slot_list[7]),
      'p',
    );
    GameModel.addSlot(7, 3);
    GameModel.addSlot(8, 2, true, false);
    expect(cell).toBe(3);
    // The last two arguments are passed on from `addSlot`; left out, they are false and true.
    expect(orders).toEqual([
      [GameOrder.add_slot, 3, 7, false, true],
      [GameOrder.add_slot, 2, 8, true, false],
    ]);
  });

  it('checkNewSlotReport reports the new drop pieces 1001 to 1003 only and leaves the board', async () => {
    await install({ slot_list: [1002, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    // 1002 was already in cell 0 and is not new, and 1004 lies outside the range. That leaves 1003
    // in cell 9 and 1001 in cell 1, reported in this sequence because the cells are walked from
    // the end.
    GameModel.checkNewSlotReport([1002, 1001, 1004, 0, 0, 0, 0, 0, 0, 1003, 0, 0]);
    expect(host.reports).toEqual([
      { cmd: 16681032, extra: { type: 1003, id: 1 } },
      { cmd: 16681032, extra: { type: 1001, id: 1 } },
    ]);
    expect(GameModel.gameData!.slot_list[1]).toBe(0);
    expect(orders).toEqual([]);
  });

  it('summon places pieces, reports special ones and keeps a timed empress hidden for its wheel', async () => {
    const opened: unknown[] = [];
    EventManage.inst.registeredOrder(
      FrameOrder.VIEW_SHOW,
      (screen: ViewBase) => void (screen instanceof CatZpView && opened.push(screen.data)),
      'test',
    );
    await install({ level: 4, slot_list: [1, 2, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    const list = [1, 0, 40, 43, 41, 2, 0, 0, 0, 0, 0, 0];
    GameModel.summon(list);
    // Here the cells go from first to last, the reverse of `checkBug`. Cell 1 is emptied, cell 2
    // changes from 3 to 40, and cells 3 to 5 are filled. The false at the end for piece 43 keeps
    // it hidden until its wheel has run, while 41 and the ordinary piece 2 show at once.
    expect(orders).toEqual([
      [GameOrder.del, 1],
      [GameOrder.update_slot, 2, 40, true],
      [GameOrder.add_slot, 43, 3, false, false],
      [GameOrder.add_slot, 41, 4, false, true],
      [GameOrder.add_slot, 2, 5, false, true],
    ]);
    // One report for each special piece, in cell order; the ordinary piece 2 gives none. The
    // status of the timed pieces is their `bonus_cat_time`, 300 for piece 43 and 600 for piece 41.
    expect(host.reports).toEqual([
      { cmd: 16681014, extra: { type: 8, id: 4 } },
      { cmd: 16681014, extra: { type: 5, id: 4, status: 300 } },
      { cmd: 16681014, extra: { type: 5, id: 4, status: 600 } },
    ]);
    expect(GameModel.gameData!.slot_list).toBe(list);
    // The wheel doesn't open within the call. Each turn moves the clock 20 ms and gives the event
    // loop a full pass, and after ten turns the loop gives up so that a missing wheel fails the
    // check below instead of hanging.
    for (let i = 0; i < 10 && opened.length === 0; i++) {
      engine.clock.advance(20);
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(opened).toEqual([{ id: 43, index: 3 }]);
  });
});

describe('answers with ids as text', () => {
  it('summon of the same pieces as text changes nothing', async () => {
    await install({ slot_list: [1, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    // A strict comparison of '1' with 1 would take every filled cell for a change and every '0'
    // for a new piece.
    GameModel.summon(['1', '2', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0'] as unknown as number[]);
    expect(orders).toEqual([]);
  });

  it('a buy with its list as text places only the bought piece', async () => {
    await install({ slot_list: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    const list = ['1', '3', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0'] as unknown as number[];
    GameModel.buy({ gold_coin: '12.5', slot_list: list, next_price: '300' }, 3);
    expect(ordersOf(GameOrder.add_slot, GameOrder.update_slot, GameOrder.del)).toEqual([
      [GameOrder.add_slot, 3, 1, false, true],
    ]);
    // The stored board and total are real numbers. Kept as text, a later `+=` on the total would
    // join digits instead of adding.
    expect([GameModel.gameData!.slot_list, GameModel.gameData!.gold_coin]).toEqual([
      [1, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      12.5,
    ]);
  });
});

describe('GameModel.buy', () => {
  it('places the lower new piece with addSlot and the other through checkBug, then prices the level', async () => {
    await install({ slot_list: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    // These rows are the configuration's own objects, which is why `getPriceById` finds the new
    // price at the end.
    GameModel.shopData = GameModel.gameData!.thing_items.slice(0, 4);
    for (const row of GameModel.shopData) Object.assign(row, { canBuy: true, price: 100 * 2 ** row.level });
    GameModel.buy({ gold_coin: '4200', slot_list: [1, 0, 2, 0, 0, 0, 0, 0, 0, 2, 0, 0], next_price: 900 }, 2);
    // Piece 2 is new in cells 2 and 9. The four arguments on cell 2 come from `addSlot`, which
    // handles the lower one; cell 9 is left over and is caught by the comparison in `checkBug`,
    // whose order has three. The shop orders follow once the board is complete.
    expect(orders).toEqual([
      [GameOrder.update_money],
      [GameOrder.add_slot, 2, 2, false, true],
      [GameOrder.add_slot, 2, 9, false],
      [GameOrder.chang_quick],
      [GameOrder.chang_shop],
    ]);
    expect(GameModel.gameData!.gold_coin).toBe(4200);
    expect(GameModel.getPriceById(lv(2))).toBe(900);
  });
});

describe('the banknote total after a buy answer', () => {
  // Sent with 5000; the piece cost 1000. Meanwhile the board earned 30, and in one case a sync answer came in.
  it.each([
    {
      name: 'keeps what the board earned while it was out',
      syncMeanwhile: null,
      answered: 4000,
      after: 4030,
    },
    {
      name: 'takes a total the server lowered, with the earnings',
      syncMeanwhile: null,
      answered: 3900,
      after: 3930,
    },
    {
      name: 'is the answer itself once a sync answer replaced the total',
      syncMeanwhile: 5040,
      answered: 4000,
      after: 4000,
    },
    {
      name: 'keeps the total when the answer has none',
      syncMeanwhile: null,
      answered: undefined,
      after: 5030,
    },
  ])('$name', async ({ syncMeanwhile, answered, after }) => {
    await install({ slot_list: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], gold_coin: 5000 });
    // Must be taken before anything else changes the total: `buy` sets the answer against it. With
    // 5000 noted and 5030 now, 30 were earned meanwhile, so an answer of 4000 gives 4030 and one
    // of 3900 gives 3930.
    const sent = GameModel.sentTotal();
    GameModel.gameData!.gold_coin += 30;
    // A sync answer replaces the total with the server's own figure. The difference to the noted
    // 5000 then no longer measures what the board earned, so nothing is added to the 4000.
    if (syncMeanwhile !== null) GameModel.updateMoneyTime(syncMeanwhile, true);
    GameModel.buy(
      { gold_coin: answered, slot_list: [1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], next_price: 900 },
      1,
      false,
      sent,
    );
    expect(GameModel.gameData!.gold_coin).toBe(after);
  });
});

describe('GameModel shop', () => {
  const shop = (items: Record<string, unknown>[], left_video_buy_times = 2) =>
    ok({ items, left_video_buy_times });

  // With `max_level` 4 the shop holds levels 1 to 3. Level 3 has a row although the answer leaves
  // it out, with no price and not on sale; level 9 has no piece in the record at all. The text
  // '150.9' becomes the number 150, and the remaining video count goes to the video row alone.
  it('keeps rows at or above max_level out, whatever the answer lists, and floors text prices', async () => {
    await install({ max_level: 4 });
    answers['/ferrow/shop/info'] = shop([
      { level: 1, video_buy: false, price: '150.9' },
      { level: 2, video_buy: true, price: 300 },
      { level: 4, video_buy: false, price: 800 },
      { level: 5, video_buy: false, price: 1600 },
      { level: 9, video_buy: false, price: 9 },
    ]);
    GameModel.initShopData();
    await drain();
    expect(GameModel.shopData.map((row) => [row.level, row.canBuy, row.price, row.left_times])).toEqual([
      [1, true, 150, undefined],
      [2, true, 300, 2],
      [3, undefined, undefined, undefined],
    ]);
    // The sale flag is set on the configuration even for a level that is kept out of the shop
    // list.
    expect(GameModel.gameData!.ferrow_items[lv(4)]!.canBuy).toBe(true);
    expect(ordersOf(GameOrder.chang_shop, GameOrder.chang_quick)).toEqual([
      [GameOrder.chang_shop],
      [GameOrder.chang_quick],
    ]);
  });

  it('keeps a level sold once on sale after a later answer leaves it out', async () => {
    await install();
    answers['/ferrow/shop/info'] = shop([{ level: 3, price: 400 }]);
    GameModel.initShopData();
    await drain();
    // This answer lists level 1 only. Level 3 keeps the flag from the first answer, because a load
    // sets flags on the shared piece objects and doesn't clear those it finds there.
    answers['/ferrow/shop/info'] = shop([{ level: 1, price: 100 }]);
    GameModel.initShopData();
    await drain();
    expect(GameModel.shopData.filter((row) => row.canBuy).map((row) => row.level)).toEqual([1, 3]);
  });

  it('changes nothing and shows nothing when the shop answer fails', async () => {
    await install();
    // No answer is set for the shop, so the ask fails. Unlike a failed balance request, this
    // failure stays silent.
    GameModel.initShopData();
    await drain();
    expect(GameModel.shopData).toEqual([]);
    expect(orders).toEqual([]);
    expect(toastText()).toBeUndefined();
  });

  // A row for the price tests; leaving out the last two values means an ordinary row that is on
  // sale.
  type Row = [level: number, price: number, video?: boolean, canBuy?: boolean];
  // Prices are compared per level-1 piece, price / 2^(level - 1). In the first case that is 100,
  // 150 / 2 = 75 and 500 / 4 = 125, so level 2 wins. Where the quick-buy level is 2, its stale 999
  // is first replaced by the row's 160; 160 / 2 = 80 then beats 100, which 999 would not. For a
  // player at level 10 the range starts at level 3, so the cheap level 1 drops out.
  it.each<{ name: string; level: number; quick: [number, number]; rows: Row[]; chosen: [number, number] }>([
    {
      name: 'the lowest price per level-1 piece wins',
      level: 4,
      quick: [1, 100],
      rows: [
        [1, 100],
        [2, 150],
        [3, 500],
      ],
      chosen: [2, 150],
    },
    {
      name: 'of two equal unit prices the earlier stays',
      level: 4,
      quick: [1, 100],
      rows: [
        [1, 100],
        [2, 200],
        [3, 400],
      ],
      chosen: [1, 100],
    },
    {
      name: 'video rows and rows not on sale are never chosen',
      level: 4,
      quick: [1, 100],
      rows: [
        [1, 100],
        [2, 10, true],
        [3, 10, false, false],
      ],
      chosen: [1, 100],
    },
    {
      name: 'the row of the quick-buy level sets its price first',
      level: 4,
      quick: [2, 999],
      rows: [
        [1, 100],
        [2, 160],
      ],
      chosen: [2, 160],
    },
    {
      name: 'without a row at the quick-buy level its price stays',
      level: 4,
      quick: [6, 777],
      rows: [[1, 100000]],
      chosen: [6, 777],
    },
    {
      name: 'a choice more than 7 levels below the player gives way to any row in range, dearer or not',
      level: 10,
      quick: [1, 10],
      rows: [
        [1, 10],
        [3, 4000],
        [4, 9000],
      ],
      chosen: [3, 4000],
    },
    {
      name: 'with no row in range the old choice stays, even a video row',
      level: 10,
      quick: [2, 50],
      rows: [
        [1, 10],
        [2, 50, true],
      ],
      chosen: [2, 50],
    },
  ])('changQuick: $name', async ({ level, quick, rows, chosen }) => {
    await install({ level, quick_buy_level: quick[0], quick_buy_price: quick[1] });
    // Id and level are the same here, as the choice depends on level, price and the two flags.
    GameModel.shopData = rows.map(([lv, price, video = false, canBuy = true]) =>
      piece(lv, lv, 0, { price, video_buy: video, canBuy }),
    );
    GameModel.changQuick();
    expect([GameModel.gameData!.quick_buy_level, GameModel.gameData!.quick_buy_price]).toEqual(chosen);
    expect(orders).toEqual([[GameOrder.chang_quick]]);
  });

  it.each([
    { name: 'updateShopPrice of a level the shop lacks', act: () => GameModel.updateShopPrice(9, 50) },
    { name: 'updateVideoBuyTimes without a video row', act: () => GameModel.updateVideoBuyTimes() },
  ])('$name changes nothing', async ({ act }) => {
    await install();
    GameModel.shopData = [piece(1, 1, 0, { price: 100, canBuy: true })];
    // Kept as text because the rows and the record are changed in place; a second reference to
    // them would show any change on both sides of the comparison.
    const before = JSON.stringify([GameModel.shopData, GameModel.gameData]);
    expect(act).not.toThrow();
    expect(JSON.stringify([GameModel.shopData, GameModel.gameData])).toBe(before);
    expect(orders).toEqual([]);
    expect(sent).toEqual([]);
  });

  // Of the two video rows only the later one is lowered, so the first keeps its 5. Reaching 0
  // makes the state ask for the shop again; from 3 to 2 no request is needed.
  it.each([
    { left: 3, after: 2, asks: false },
    { left: 1, after: 0, asks: true },
  ])('updateVideoBuyTimes lowers the last video row from $left to $after', async ({ left, after, asks }) => {
    await install();
    GameModel.shopData = [
      piece(1, 1, 0, { video_buy: true, left_times: 5 }),
      piece(2, 2, 0, { video_buy: true, left_times: left }),
      piece(3, 3, 0, { video_buy: false }),
    ];
    GameModel.updateVideoBuyTimes();
    expect(GameModel.shopData.map((row) => row.left_times)).toEqual([5, after, undefined]);
    expect(sent.map((s) => s.path)).toEqual(asks ? ['/ferrow/shop/info'] : []);
  });
});

describe('GameModel gold coins', () => {
  // An assignment announces `chang_coin` with the new and the old balance even if both are 100.
  // `addCoin` changes the balance too but announces only `add_coin` with the amount, so a listener
  // to one order misses the other. A text amount must be converted first, or 100 and '50' would
  // join to '10050'. Object 9 counts as gold coins; object 15 leaves the gold balance alone.
  it.each([
    {
      name: 'assigning the same value',
      act: () => (GameModel.coin = 100),
      coin: 100,
      sent: [[GameOrder.chang_coin, 100, 100]],
    },
    { name: 'addCoin', act: () => GameModel.addCoin(50), coin: 150, sent: [[GameOrder.add_coin, 50]] },
    {
      name: 'addCoin of a text amount',
      act: () => GameModel.addCoin('50'),
      coin: 150,
      sent: [[GameOrder.add_coin, 50]],
    },
    {
      name: 'updateItem of gold coins as text',
      act: () => GameModel.updateItem(9, '50'),
      coin: 150,
      sent: [[GameOrder.chang_coin, 150, 100]],
    },
    { name: 'updateItem of banknotes', act: () => GameModel.updateItem(15, 50), coin: 100, sent: [] },
  ])('$name', ({ act, coin, sent: expected }) => {
    GameModel.coin = 100;
    // Setting the starting balance has already announced itself, so the list is emptied before the
    // step under test.
    orders = [];
    act();
    expect(GameModel.coin).toBe(coin);
    expect(orders).toEqual(expected);
  });

  it('updateItem replaces an open message with the gain for one second', () => {
    Toast.show('钞票不足');
    engine.clock.advance(300);
    GameModel.updateItem(9, 20);
    expect(toastText()).toBe('恭喜获得20金币');
    // The gain stands for 1000 ms; the extra 250 give the toast time to leave the screen before
    // the check.
    engine.clock.advance(1000 + 250);
    expect(toastText()).toBeUndefined();
  });

  it.each([
    {
      name: 'takes the balance of the answer',
      reply: ok({ coin_balance: '320' }),
      coin: 320,
      toast: undefined,
    },
    {
      name: 'shows the message of a failed answer',
      reply: () => ({ code: 7, message: '稍后再试' }),
      coin: 100,
      toast: '稍后再试',
    },
  ])('getCoin $name', async ({ reply, coin, toast }) => {
    // A known balance to start from, so the failed answer can be shown to leave it at 100.
    GameModel.coin = 100;
    answers['/ferrow/coin-balance'] = reply;
    GameModel.getCoin();
    await drain();
    expect(GameModel.coin).toBe(coin);
    expect(toastText()).toBe(toast);
  });
});

describe('GameModel timed values and the video reward', () => {
  it('counts deadlines and the next sync from now', async () => {
    await install();
    const now = engine.now;
    const nextSync = GameModel.time;
    // Both calls take seconds and store a deadline, so 10 becomes now + 10000. The order list at
    // the end shows that the balloon announces its change and the boost doesn't.
    GameModel.changSpeed(10);
    GameModel.changUfo(20, 3);
    GameModel.updateMoneyTime(77);
    expect(GameModel.time).toBe(nextSync);
    engine.clock.advance(1000);
    GameModel.updateMoneyTime(88, true);
    const data = GameModel.gameData!;
    expect([data.left_speed_time, data.left_ufo_time, data.left_ufo_times]).toEqual([
      now + 10000,
      now + 20000,
      3,
    ]);
    // The second call, made 1000 ms later with true, moves the next sync to five seconds after
    // itself: now + 1000 + 5000. Without that argument the total changes and the sync time stays,
    // as checked above.
    expect([data.gold_coin, GameModel.time]).toEqual([88, now + 6000]);
    expect(orders).toEqual([[GameOrder.chang_ufo], [GameOrder.update_money], [GameOrder.update_money]]);
  });

  // `calls` nests three deep: the list of calls, the arguments of each, and the reward list as the
  // single argument. An empty list means the callback did not run at all.
  it.each([
    {
      name: 'hands the reward on',
      reply: ok({ reward: [{ object_id: 9, object_num: 30 }] }),
      calls: [[[{ object_id: 9, object_num: 30 }]]],
    },
    { name: 'calls nothing after a failed answer', reply: () => ({ code: 5, message: 'x' }), calls: [] },
  ])('video $name', async ({ reply, calls }) => {
    answers['/ferrow/video'] = reply;
    const callback = vi.fn();
    GameModel.video(callback);
    await drain();
    expect(callback.mock.calls).toEqual(calls);
    expect(sent).toEqual([{ path: '/ferrow/video', fields: { v_type: 0 }, method: 'post' }]);
  });

  it.each([
    ['with no screen to take the list, brings the gold-coin balance up to date', false, 205],
    ['with a screen to take the list, leaves the balance to it', true, 10],
  ])('a watched video’s reward %s', async (_name, withCallback, coin) => {
    GameModel.coin = 10;
    answers['/ferrow/video'] = ok({ reward: [{ object_id: 9, object_num: 195 }] });
    answers['/ferrow/coin-balance'] = ok({ coin_balance: 205 });
    // Whoever passes a callback takes over showing and counting the reward, so the balance stays
    // at 10. Without one the state asks the server for the balance and lands on 205.
    GameModel.video(withCallback ? () => {} : undefined);
    await drain();
    expect(GameModel.coin).toBe(coin);
  });
});

describe('GameModel.getTodayKey', () => {
  // The key is year, month and day joined without padding, with the month counted from 1. The
  // dates here count months from 0 as JavaScript does, so [2026, 11, 25] is 25 December and gives
  // '20261225'.
  it.each([
    { date: [2026, 0, 11], key: '2026111' },
    { date: [2026, 10, 1], key: '2026111' },
    { date: [2026, 11, 25], key: '20261225' },
    { date: [2027, 0, 1], key: '202711' },
  ])('writes $date as $key', ({ date, key }) => {
    const [y, m, d] = date as [number, number, number];
    // One minute before midnight in local time: the key has to follow the local calendar day of
    // the game clock.
    createTestEngine({ start: new Date(y, m, d, 23, 59).getTime() });
    expect(GameModel.getTodayKey()).toBe(key);
  });
});

describe('GameModel.getLocalData', () => {
  // An entry expires at its exact time: `expires` equal to now is over, now + 1 still holds. An
  // expired value reads as an empty string, while a missing or unreadable one reads as undefined,
  // so callers can meet both.
  it.each([
    { name: 'nothing stored', text: null, value: undefined },
    { name: 'a value', text: '{"value":3}', value: 3 },
    { name: 'a value that has not expired', text: '{"value":"x","expires":NOW_PLUS}', value: 'x' },
    { name: 'an expired value', text: '{"value":"x","expires":NOW}', value: '' },
    { name: 'a text that is not JSON', text: '{value:', value: undefined },
    { name: 'JSON that is not a record', text: '5', value: undefined },
  ])('reads $name', ({ text, value }) => {
    const engine = createTestEngine();
    // The user part of the storage key comes from `tuid` in the page address, so this page gives
    // 'app000000001_t7_k' together with the app id set below.
    usePage({ location: { protocol: 'https:', host: 'h', pathname: '/', search: '?tuid=t7' } });
    GameModel.app_id = 'app000000001';
    if (text !== null) {
      // NOW_PLUS has to be replaced first. It begins with NOW, so the other sequence would leave
      // '_PLUS' behind the number and break the JSON.
      engine.storage.setItem(
        'app000000001_t7_k',
        text.replace('NOW_PLUS', String(engine.now + 1)).replace('NOW', String(engine.now)),
      );
    }
    expect(GameModel.getLocalData('k')).toBe(value);
  });
});
