/*
 * Drives a `SlotView` on a test engine with real pointer input and a hand-stepped clock, and
 * checks the cells, the record's list and the requests sent. Requests collect in `calls` and stay
 * open until a test answers or drops them, so a test can look at the board's prediction before the
 * server's word. Sounds, toasts, orders and pop-ups are caught in arrays and spies that
 * `beforeEach` sets up again. A typical case calls `build`, then `drag`, then `answer`, then
 * `frames`: promises settle in `answer`, while animations move on only when the clock is advanced.
 */
import { levelOf, pieceCfg } from '../../test/pieces';
import { GuideMgr } from './GuideMgr';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { type TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import { STEP_MS } from '../engine/Clock';
import { Box } from '../engine/ui/Box';
import { EventManage } from '../framework/EventManage';
import type { RequestFn } from '../framework/frame';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { SpecialNewCatView } from '../rewards/SpecialNewCatView';
import { CombinePunishView } from '../rewards/CombinePunishView';
import { DropRewardView } from '../rewards/DropRewardView';
import { SoundUtils } from '../util/SoundUtils';
import { Toast } from '../util/Toast';
import type { GameData, PieceCfg } from './GameData';
import { GameModel } from './GameModel';
import { RemoveBase } from './RemoveBase';
import { RemoveTopView } from './RemoveTopView';
import { GameOrder } from './GameOrder';
import { Slot } from './Slot';
import { SlotOrder } from './SlotOrder';
import { SlotView } from './SlotView';
import { SlotViewOrder } from './SlotViewOrder';
import { TaskModel } from './TaskModel';

let engine: TestEngine;
let host: RecordingHost;
let board: SlotView;
let delBtn: Box;
/**
 * Returns undefined instead of opening anything, so pop-ups show up here purely as recorded calls:
 * view class, data and a flag.
 */
let opened: MockInstance<typeof ViewControl.addViewClass>;
let sounds: string[];
let toasts: unknown[];
/**
 * Each entry is the order's name followed by its arguments, so an order without arguments is
 * matched as `[name]`.
 */
let orders: unknown[][];

/**
 * One request as the test holds it. `done` turns true on either outcome, which is how `open` tells
 * waiting requests from finished ones; `fail` stands for a connection that drops, as opposed to an
 * error answer, which goes through `settle`.
 */
interface Call {
  path: string;
  fields: Record<string, unknown>;
  settle: (reply: unknown) => void;
  fail: () => void;
  done: boolean;
}
/** every request, answered only when the test says so */
let calls: Call[];

const request: RequestFn = (address, fields) =>
  new Promise((resolve, reject) => {
    // Cuts off whatever precedes `/ferrow`, so tests compare paths without a host. The fields are
    // copied, so a later change to the caller's object cannot alter what was recorded.
    const call: Call = {
      path: address.slice(address.indexOf('/ferrow')),
      fields: { ...(fields ?? {}) },
      settle: (reply) => {
        call.done = true;
        resolve(reply as Record<string, unknown>);
      },
      fail: () => {
        call.done = true;
        reject(new Error('connection dropped'));
      },
      done: false,
    };
    // A promise's executor runs synchronously, so a request is listed as soon as it is made and a
    // test can count it without awaiting anything.
    calls.push(call);
  });

const MOVE = '/ferrow/move';
const SYNC = '/ferrow/gold-coin';
/**
 * `sentTo` counts answered requests too and suits checks on how many were made; `open` leaves out
 * the finished ones and suits picking the next to answer.
 */
const sentTo = (path: string) => calls.filter((c) => c.path === path);
const open = (path: string) => sentTo(path).filter((c) => !c.done);

/**
 * Gives pending promise callbacks ten turns, enough for a chain of several awaits. It does not
 * advance the engine clock, so animations and clock delays stand still meanwhile.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Answers the oldest open request to `path`, or the one given. */
async function answer(path: string, reply: unknown, which = 0): Promise<void> {
  // `which` counts among the requests still open, so the positions shift once one is answered:
  // after the oldest of two is settled, the second becomes number 0.
  const call = open(path)[which];
  if (!call) throw new Error('no open request to ' + path);
  call.settle(reply);
  await flush();
}

const ok = (data: unknown) => ({ code: 0, message: '', data });
const failed = { code: -1, message: '网络或服务器异常' };

/**
 * Only ordinary pieces (`special_type` 0) get a level from their id; special ones get level 0.
 */
function piece(id: number, special_type: number): PieceCfg {
  return pieceCfg({ id, level: special_type === 0 ? levelOf(id) : 0, special_type });
}

const ITEMS = [
  piece(1, 0),
  piece(2, 0),
  piece(3, 0),
  piece(40, 1),
  piece(41, 2),
  piece(43, 4),
  piece(44, 5),
  piece(113, 14),
  piece(1001, 1000),
  piece(1005, 1000),
];

/**
 * Pads a list to the board's 12 cells with 0 for empty: `twelve(2, 1)` is 2, 1 and ten zeros. More
 * than 12 arguments would make the array length negative and throw.
 */
const twelve = (...head: number[]) => [...head, ...new Array<number>(12 - head.length).fill(0)];

/**
 * Replaces the game record without touching the board; `build` or `board.initData()` has to follow
 * before the cells show it. Each piece's configuration is copied, so changes made through one
 * test's record do not reach the shared `ITEMS`. Values in `more` come last and override the
 * defaults.
 */
function installRecord(list: number[], more: Partial<GameData> = {}): GameData {
  const data = {
    slot_list: twelve(...list),
    ferrow_items: Object.fromEntries(ITEMS.map((cfg) => [String(cfg.id), { ...cfg }])),
    thing_items: [],
    gold_coin: 100,
    left_speed_time: 0,
    speed_rate: 2,
    step: 13,
    is_date_open: false,
    ...more,
  } as unknown as GameData;
  GameModel.gameData = data;
  // Puts the first banknote sync 5 s ahead, so tests shorter than that see no sync among their
  // requests. Sync tests that want one at once set this time to `engine.now`.
  GameModel.time = engine.now + 5000;
  return data;
}

function build(...list: number[]): GameData {
  const data = installRecord(list);
  board.initData();
  return data;
}

/** What each cell shows, 0 where none stands. */
const shown = () => board._slotArr.map((slot) => slot?.id ?? 0);
/**
 * A copy, so a list kept by a test does not change when the record's own list does.
 */
const list = () => GameModel.gameData!.slot_list.slice();
const reports = () => host.callsOf('report').map((c) => c.args[0]);

/** The stage point over the middle of a cell; the board sits at (9, 300). */
function centre(index: number): { x: number; y: number } {
  // Columns are 188 apart and rows 300, with four cells to a row; 90 and 150 lead from a cell's
  // corner to its middle. Cell 5 is column 1, row 1: x = 9 + 188 + 90 = 287, y = 300 + 300 + 150 =
  // 750.
  return { x: 9 + (index % 4) * 188 + 90, y: 300 + Math.floor(index / 4) * 300 + 150 };
}

/**
 * Advances one step at a time rather than in a single jump, so that whatever runs per frame gets
 * its turn at every step.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) engine.clock.advance(STEP_MS);
}

/** Presses on a cell, moves the pointer, lets a frame follow it and releases there. */
function drag(from: number, to: { x: number; y: number } | number): void {
  // The frame after the press and the one after the move matter: the piece follows the pointer on
  // a frame, so the release finds it at the new place. Nothing is awaited, so on return a request
  // sent by the drop is still open.
  const start = centre(from);
  const end = typeof to === 'number' ? centre(to) : to;
  engine.input.down(start.x, start.y);
  frames(1);
  engine.input.move(end.x, end.y);
  frames(1);
  engine.input.up(end.x, end.y);
}

let chain: MockInstance<SlotView['syntheticSlot']>;

// The engine comes first because `installRecord` reads its time, and the fake page is in place
// before the board is built. The empty record lets the board's `update` run on frames before a
// test calls `build`.
beforeEach(() => {
  engine = startTestGame();
  calls = [];
  host = new RecordingHost();
  usePage({ frame: { request }, yoroGame: host } as unknown as PageGlobals);
  sounds = [];
  vi.spyOn(SoundUtils, 'playSound').mockImplementation((path: string) => void sounds.push(path));
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((message) => void toasts.push(message));
  opened = vi.spyOn(ViewControl, 'addViewClass').mockReturnValue(undefined);
  // The outcome chain is its own module; here only its two calls matter.
  chain = vi.spyOn(SlotView.prototype, 'syntheticSlot').mockImplementation(() => undefined);
  orders = [];
  // Listens to the names in `SlotViewOrder` and `GameOrder` alongside the board's own handlers.
  // Orders from `SlotOrder` are not recorded here.
  for (const name of [...Object.values(SlotViewOrder), ...Object.values(GameOrder)])
    EventManage.inst.registeredOrder(name, (...args: unknown[]) => orders.push([name, ...args]), 'test');
  const bar = new Box();
  bar.pos(0, 1100);
  delBtn = new Box();
  delBtn.size(150, 150);
  // With the bar at y 1100 the button covers x 300 to 450 and y 1180 to 1330 on the stage; the
  // recycle tests choose their release points against this area.
  delBtn.pos(300, 80);
  bar.addChild(delBtn);
  board = new SlotView(delBtn);
  board.pos(9, 300);
  engine.stage.addChild(board);
  engine.stage.addChild(bar);
  installRecord([]);
  engine.clock.onFrame(() => board.update());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Takes the fake page away and undoes the spies, the one on `SlotView.prototype` included, so no
// recorded call carries over to the next test.
afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('a move and its answer', () => {
  // `predicted` is what the cells show before the answer, `after` what both cells and record must
  // hold once it is in. A predicted merge still shows its two old pieces, since the merged one
  // comes with the answer; a predicted swap or move shows its result at once.
  it.each([
    {
      name: 'a swap agreed by the server',
      start: [1, 2],
      to: 1,
      reply: ok({ type: 1, slot_list: twelve(2, 1) }),
      predicted: twelve(2, 1),
      after: twelve(2, 1),
    },
    {
      name: 'a move into an empty cell agreed by the server',
      start: [1, 0],
      to: 1,
      reply: ok({ type: 1, slot_list: twelve(0, 1) }),
      predicted: twelve(0, 1),
      after: twelve(0, 1),
    },
    {
      name: 'an error answer puts both pieces back and shows its message',
      start: [1, 2],
      to: 1,
      reply: { code: 1, message: '操作失败' },
      predicted: twelve(2, 1),
      after: twelve(1, 2),
      toast: '操作失败',
    },
    {
      name: 'an error answer brings a moved piece back to the cell it left',
      start: [1, 0],
      to: 1,
      reply: failed,
      predicted: twelve(0, 1),
      after: twelve(1, 0),
      toast: '网络或服务器异常',
    },
    {
      name: 'a predicted merge answered with type 1 rebuilds both cells from the answer',
      start: [1, 1],
      to: 1,
      reply: ok({ type: 1, slot_list: twelve(1, 1) }),
      predicted: twelve(1, 1),
      after: twelve(1, 1),
    },
    {
      name: 'a predicted move answered as a merge takes the merged piece',
      start: [1, 2],
      to: 1,
      reply: ok({ type: 2, slot_list: twelve(0, 3) }),
      predicted: twelve(2, 1),
      after: twelve(0, 3),
    },
    {
      name: 'equal special pieces trade places instead of merging',
      start: [44, 44],
      to: 1,
      reply: ok({ type: 1, slot_list: twelve(44, 44) }),
      predicted: twelve(44, 44),
      after: twelve(44, 44),
    },
  ])('$name', async ({ start, to, reply, predicted, after, toast }) => {
    build(...start);
    drag(0, to);
    expect(sentTo(MOVE).map((c) => c.fields)).toEqual([{ src: 0, dst: 1, game_version: 'cat_box' }]);
    expect(shown()).toEqual(predicted);
    await answer(MOVE, reply);
    // 30 frames outlast the return and merge animations, so the checks below see cells at rest.
    frames(30);
    expect(shown()).toEqual(after);
    expect(list()).toEqual(after);
    expect(board._waite).toEqual([]);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(chain).not.toHaveBeenCalled();
    // every cell is at rest and free again
    for (const slot of board._slotArr) if (slot) expect([slot.x, slot.y]).toEqual(restXY(slot.index));
    // Dragging the target back shows that neither cell is still blocked. Where the piece went back
    // to cell 0, cell 1 is empty, there is nothing to drag, and the count stays at 1.
    drag(1, 0);
    expect(sentTo(MOVE)).toHaveLength(after[1] ? 2 : 1);
  });

  it('merges two equal pieces: 17 frames of animation, then the outcome once both ends are in', async () => {
    build(1, 1);
    drag(0, 1);
    const [s, d] = [board.getSlot(0)!, board.getSlot(1)!];
    expect(s.syntheticStatus && d.syntheticStatus).toBe(true);
    // The answer arrives before any animation frame has run. The record takes the merged list and
    // count right away, while the outcome has to wait for the animation too: `syntheticData` is
    // filled and `syntheticAnimal` is still false.
    await answer(MOVE, ok({ type: 2, slot_list: twelve(0, 2), accu_merge_count: 7 }));
    expect(sounds).toContain('res/sound/hc');
    expect(list().slice(0, 2)).toEqual([0, 2]);
    expect(GameModel.gameData!.accu_merge_count).toBe(7);
    expect(orders).toContainEqual([SlotViewOrder.update_combine]);
    expect(reports()).toContainEqual({ cmd: 16681005, extra: { type: 5 } });
    const record = board._waite[0]!;
    expect(record.syntheticData).toMatchObject({ type: 2, slot_list: twelve(0, 2) });
    expect(record.syntheticAnimal).toBe(false);
    // `syntheticSlot` is called with source and target when either half finishes: once for the
    // answer here, and once more when the animation ends.
    expect(chain.mock.calls).toEqual([[0, 1]]);
    // the last frame of the target's return ends the animation
    frames(16);
    expect(record.syntheticAnimal).toBe(false);
    // The release started the animation, so 16 frames fall one short of its 17 and 18 lie one past
    // it.
    frames(2);
    expect(record.syntheticAnimal).toBe(true);
    expect(chain.mock.calls).toEqual([
      [0, 1],
      [0, 1],
    ]);
  });

  it('a drop on a blocked cell or on a drop piece, or a drop piece dragged, snaps back and sends nothing', () => {
    build(1, 1, 2, 1005);
    drag(0, 1); // merge in flight: 0 and 1 are blocked
    // Three refusals: cell 1 is taking part in a merge, cell 3 holds drop piece 1005, and the last
    // pair drags that drop piece itself towards an empty cell. Only the first merge's request may
    // exist afterwards, and each refusal plays the snap-back sound.
    for (const [from, to] of [
      [2, 1],
      [2, 3],
      [3, 4],
    ] as const) {
      drag(from, to);
    }
    expect(sentTo(MOVE)).toHaveLength(1);
    expect(shown()).toEqual(twelve(1, 1, 2, 1005));
    expect(sounds.filter((s) => s === 'res/sound/unHc')).toHaveLength(3);
  });
});

function restXY(index: number): [number, number] {
  const { x, y } = Slot.restOf(index);
  return [x, y];
}

describe('two moves in a chain', () => {
  // 1 goes from cell 0 into the empty cell 1, then 2 goes from cell 2 into the cell 1 left.
  const afterBoth = twelve(2, 1, 0);
  // `replies[i]` belongs to move `i`, and `order` is the sequence in which the answers arrive. In
  // the reversed case the first move's list still has piece 2 in cell 2 and nothing in cell 0;
  // laying it over the newer board would undo the second move.
  it.each([
    {
      name: 'answered in order, each as the server saw it',
      replies: [twelve(0, 1, 2), afterBoth],
      order: [0, 1],
    },
    {
      name: 'answered in order, both after the server did both',
      replies: [afterBoth, afterBoth],
      order: [0, 1],
    },
    {
      name: 'answered in reverse, the first with its older list',
      replies: [twelve(0, 1, 2), afterBoth],
      order: [1, 0],
    },
  ])('$name: no piece ever leaves the board', async ({ replies, order }) => {
    build(1, 0, 2);
    drag(0, 1);
    drag(2, 0);
    expect(shown()).toEqual(afterBoth);
    const moves = sentTo(MOVE);
    expect(moves.map((c) => [c.fields.src, c.fields.dst])).toEqual([
      [0, 1],
      [2, 0],
    ]);
    for (const i of order) {
      // Settles through the saved array rather than `answer`, because positions among the open
      // requests would shift after the first one is settled.
      moves[i]!.settle(ok({ type: 1, slot_list: replies[i] }));
      await flush();
      expect(shown()).toEqual(afterBoth);
    }
    expect(list()).toEqual(afterBoth);
    expect(board._waite).toEqual([]);
  });

  it.each([
    ['the buy answer comes first', ['buy', 'move']],
    ['the move answer comes first', ['move', 'buy']],
  ])('a buy while a move is in flight keeps the bought piece: %s', async (_name, order) => {
    build(1, 0);
    drag(0, 1);
    // the server did the move, then put the bought piece into the first empty cell
    const buy = { gold_coin: 50, slot_list: twelve(3, 1), next_price: 10 };
    // The number is taken after the drag has sent its move, which marks the buy's list as the
    // later one. The move's answer, whose list has no piece 3, must then not remove the bought
    // piece even when it arrives last.
    GameModel.ledger.tag(buy.slot_list, GameModel.ledger.send());
    for (const step of order) {
      if (step === 'buy') GameModel.buy(buy, 3);
      else await answer(MOVE, ok({ type: 1, slot_list: twelve(0, 1) }));
      await flush();
    }
    expect(shown()).toEqual(twelve(3, 1));
    expect(list()).toEqual(twelve(3, 1));
  });
  it('a buy answered during a merge leaves the merging cells to the merge answer', async () => {
    build(1, 1);
    drag(0, 1);
    // the server merged, then put the bought piece into the first empty cell
    const bought = twelve(3, 2);
    // This list already holds the merge's result, 2 in cell 1, while the board is still animating
    // two 1s. Laying it at once would break the merge off, so the cells keep showing 1, 1 until
    // the merge's own answer and animation are through.
    GameModel.ledger.tag(bought, GameModel.ledger.send());
    GameModel.buy({ gold_coin: 50, slot_list: bought, next_price: 10 }, 3);
    expect(shown()).toEqual(twelve(1, 1));
    expect(board.getSlot(1)!.syntheticStatus).toBe(true);
    await answer(MOVE, ok({ type: 2, slot_list: twelve(0, 2) }));
    frames(18);
    expect(chain.mock.calls).toEqual([
      [0, 1],
      [0, 1],
    ]);
    // The merge's answer has 0 in cell 0, yet the record keeps the 3 bought later; the merge's
    // list fills in only what the later list does not already settle.
    expect(list()).toEqual(twelve(3, 2));
    // the chain lays the merge's own list again when it runs, over the board as it is then
    expect(board._waite[0]!.syntheticData).toMatchObject({ slot_list: twelve(0, 2) });
  });
});

describe('the drop on the recycle button', () => {
  /** Over the button, below the grid: the piece's box covers the button's. */
  const overButton = { x: 99 + 300, y: 1050 + 200 };
  const besideButton = { x: 99, y: 1250 };

  // Cell 8 is the first of the bottom row, with its middle at (99, 1050). The release at (399,
  // 1250) lies inside the button's area, so these cases differ by the kind of piece alone.
  it.each([
    { name: 'an ordinary piece opens the ordinary dialog', id: 1, view: RemoveBase },
    { name: 'a red-envelope girl opens the ordinary dialog', id: 40, view: RemoveBase },
    { name: 'a top piece opens the top dialog', id: 44, view: RemoveTopView },
  ])('$name, hides the piece and keeps it pending', async ({ id, view }) => {
    build(0, 0, 0, 0, 0, 0, 0, 0, id);
    drag(8, overButton);
    // Polls until the dialog has been asked for, so the test does not depend on how many turns the
    // opening takes.
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    const cfg = GameModel.getCfgById(id);
    expect(opened.mock.calls).toEqual([[view, { index: 8, cg: cfg }, true]]);
    expect(board.getSlot(8)!.visible).toBe(false);
    expect(board._waite).toHaveLength(1);
    // The piece waits for the dialog's outcome, so its cell must not start a move in the meantime.
    drag(8, 9);
    expect(sentTo(MOVE)).toEqual([]);
  });

  // The first case is refused for its place, the other two for their kind, although they are
  // released right over the button.
  it.each([
    { name: 'a release beside the button', id: 1, at: besideButton },
    { name: 'a business empress', id: 41, at: overButton },
    { name: 'a timed empress', id: 43, at: overButton },
  ])('$name snaps back', ({ id, at }) => {
    build(0, 0, 0, 0, 0, 0, 0, 0, id);
    drag(8, at);
    expect(opened).not.toHaveBeenCalled();
    expect(board._waite).toEqual([]);
    expect(board.getSlot(8)!.visible).toBe(true);
    expect([board.getSlot(8)!.x, board.getSlot(8)!.y]).toEqual(restXY(8));
    expect(sounds).toEqual(['res/sound/unHc']);
  });

  // Two recyclings are pending together, and each order names its own cell, so cancelling cell 8
  // must leave cell 9 waiting until its own order arrives.
  it('a cancelled recycling brings the piece back; a done one empties the cell', async () => {
    build(0, 0, 0, 0, 0, 0, 0, 0, 1, 2);
    drag(8, overButton);
    drag(9, overButton);
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    EventManage.inst.sendOrder(SlotViewOrder.cannel_remove, [8]);
    expect(board.getSlot(8)!.visible).toBe(true);
    expect([board.getSlot(8)!.x, board.getSlot(8)!.y]).toEqual(restXY(8));
    EventManage.inst.sendOrder(SlotViewOrder.suess_remove, [9, 30]);
    expect(board.getSlot(9)).toBeNull();
    expect(board._waite).toEqual([]);
    expect(sounds).toEqual(['res/sound/unHc', 'res/sound/remove']);
  });
});

describe('a press and release in place', () => {
  it.each([
    { name: 'an ordinary piece', id: 1, report: undefined, drop: false },
    { name: 'a timed empress', id: 43, report: { cmd: 16681005, extra: { type: 14, id: 7 } }, drop: false },
    {
      name: 'drop piece 1005',
      id: 1005,
      report: { cmd: 16681032, extra: { type: 1003, id: 2 } },
      drop: true,
    },
    {
      name: 'drop piece 1001',
      id: 1001,
      report: { cmd: 16681032, extra: { type: 1001, id: 2 } },
      drop: true,
    },
  ])('on $name: what it offers, then the snap back', ({ id, report, drop }) => {
    // Replaced by a spy so that no reward flow starts; only the cell index passed to it is
    // checked.
    const dropReward = vi.spyOn(DropRewardView, 'openDropReward').mockImplementation(() => undefined);
    build(0, 0, 0, 0, 0, id);
    drag(5, 5);
    expect(reports()).toEqual(report ? [report] : []);
    expect(dropReward.mock.calls).toEqual(drop ? [[5]] : []);
    expect(sounds).toEqual(['res/sound/unHc']);
    expect(board._waite).toEqual([]);
    expect(sentTo(MOVE)).toEqual([]);
  });
});

describe('the banknote sync', () => {
  it('sends the total every 5 s, never two at once, and again one period after an error', async () => {
    const data = build(1);
    // Stops two frames short of the period; the three frames that follow end one past it. The pair
    // pins the sync to its due time without relying on the exact frame.
    frames(Math.round(5000 / STEP_MS) - 2);
    expect(sentTo(SYNC)).toEqual([]);
    frames(3);
    expect(sentTo(SYNC).map((c) => c.fields)).toEqual([{ gold_coin: 100 }]);
    // a slow answer: nothing else leaves meanwhile
    frames(Math.round(10000 / STEP_MS));
    expect(sentTo(SYNC)).toHaveLength(1);
    await answer(SYNC, ok({ gold_coin: 120, task_red: 1, is_date_open: true }));
    expect(data.gold_coin).toBe(120);
    expect(TaskModel.have_task_red).toBe(true);
    expect(orders).toContainEqual([SlotViewOrder.update_date_open]);
    // The next sync is timed from the answer, not from the sending: this one was out for some 10
    // s, and the next is still a full 5 s away.
    expect(GameModel.time).toBe(engine.now + 5000);
    frames(Math.round(5000 / STEP_MS) + 1);
    expect(sentTo(SYNC)).toHaveLength(2);
    data.gold_coin = 150;
    await answer(SYNC, failed);
    frames(Math.round(5000 / STEP_MS) - 2);
    expect(sentTo(SYNC)).toHaveLength(2);
    expect(data.gold_coin).toBe(150);
    frames(3);
    expect(sentTo(SYNC)).toHaveLength(3);
    // a request that drops without any answer frees the sync too
    open(SYNC)[0]!.fail();
    await flush();
    frames(Math.round(5000 / STEP_MS) + 1);
    expect(sentTo(SYNC)).toHaveLength(4);
    expect(board._sendUpdateMmoney).toBe(true);
  });

  it.each([
    {
      name: 'a reward added while it was out is kept',
      meanwhile: 660,
      reply: { gold_coin: 100 },
      after: 760,
    },
    {
      name: 'a total the server lowered keeps the income earned since',
      meanwhile: 30,
      reply: { gold_coin: 90 },
      after: 120,
    },
    { name: 'a total the server raised is taken', meanwhile: 0, reply: { gold_coin: '120' }, after: 120 },
    { name: "an answer without a total keeps the player's", meanwhile: 30, reply: {}, after: 130 },
    { name: "an unreadable total keeps the player's", meanwhile: 0, reply: { gold_coin: 'x' }, after: 100 },
  ])('the answer to a sync of 100: $name', async ({ meanwhile, reply, after }) => {
    // The expected totals equal the player's current total plus the answer minus the 100 that was
    // sent. With 30 earned meanwhile and an answer of 90, that is 130 + (90 - 100) = 120; with 660
    // added and an unchanged 100, it stays 760. An absent or unreadable total changes nothing.
    const data = build(1);
    GameModel.time = engine.now;
    frames(1);
    expect(sentTo(SYNC).map((c) => c.fields)).toEqual([{ gold_coin: 100 }]);
    data.gold_coin = 100 + meanwhile;
    await answer(SYNC, ok(reply));
    expect(data.gold_coin).toBe(after);
  });

  it.each([
    ['a buy', () => GameModel.updateMoneyTime(70)],
    ['a recycling', () => EventManage.inst.sendOrder(SlotViewOrder.suess_remove, [11, 40])],
  ])('an answer that comes after %s answered keeps the newer total', async (_name, newer) => {
    const data = build(1);
    GameModel.time = engine.now;
    frames(1);
    expect(sentTo(SYNC)).toHaveLength(1);
    // The other answer lands while the sync is still out. The sync's 100 was computed before it,
    // so storing that figure as it stands would undo the newer 70.
    newer();
    data.gold_coin = 70;
    await answer(SYNC, ok({ gold_coin: 100 }));
    expect(data.gold_coin).toBe(70);
    expect(GameModel.time).toBe(engine.now + 5000);
  });
});

describe('two fingers on the board', () => {
  it.each([
    ['lifted on another cell', centre(4)],
    ['lifted off the board', { x: 400, y: 1250 }],
  ])('a second finger %s neither moves nor drops the dragged piece', (_name, lift) => {
    // The last argument of the pointer calls is the finger's id: 1 holds the piece, and 2 presses,
    // moves and lifts elsewhere. The drag has to stay bound to finger 1, or finger 2's release
    // would count as the drop.
    engine.input.multiTouch = false;
    build(1, 2);
    const a = centre(0);
    engine.input.down(a.x, a.y, 1);
    frames(1);
    const dragged = board.getSlot(0)!;
    const before = [dragged.x, dragged.y];
    const second = centre(5);
    engine.input.down(second.x, second.y, 2);
    engine.input.move(lift.x, lift.y, 2);
    frames(2);
    engine.input.up(lift.x, lift.y, 2);
    frames(1);
    expect([dragged.x, dragged.y]).toEqual(before);
    expect(sentTo(MOVE)).toEqual([]);
    expect(board._moveData?.drg).toBe(dragged);
    // the first finger still drags it, and its release is the drop
    const b = centre(1);
    engine.input.move(b.x, b.y, 1);
    frames(1);
    engine.input.up(b.x, b.y, 1);
    expect(sentTo(MOVE).map((c) => [c.fields.src, c.fields.dst])).toEqual([[0, 1]]);
  });
});

describe('server flags as text', () => {
  it('a sync answer with "0" flags raises no task dot and opens no date bar', async () => {
    const data = build(1);
    // Starts as true so that the answer has to clear it. The text "0" is truthy in JavaScript, so
    // testing the flag directly would keep the dot lit.
    TaskModel.have_task_red = true;
    frames(Math.round(5000 / STEP_MS) + 1);
    await answer(SYNC, ok({ gold_coin: '120', task_red: '0', is_date_open: '0' }));
    expect([data.gold_coin, TaskModel.have_task_red, data.is_date_open]).toEqual([120, false, false]);
    expect(orders).not.toContainEqual([SlotViewOrder.update_date_open]);
  });

  it.each([
    [
      'a swap answered with pop_video "0" asks for no forced video',
      [1, 2],
      { type: 1, slot_list: twelve(2, 1), pop_video: '0' },
    ],
    [
      'a predicted move answered as a merge with level_up "0" raises no level',
      [1, 2],
      { type: '2', slot_list: twelve(0, 3), level_up: '0' },
    ],
  ])('%s', async (_name, start, reply) => {
    const data = build(...start);
    data.level = 4;
    drag(0, 1);
    await answer(MOVE, ok(reply));
    frames(60);
    expect([data.level, GameModel.is_pop_video, host.callsOf('showVideo')]).toEqual([4, false, []]);
    expect(shown()).toEqual(reply.slot_list);
  });
});

/** Two equal pieces merge into a level-up with coins while the record is loaded again (the server has [0, 0, 2]). */
async function mergeAndReload(reloadFirst: boolean, answeredFirst: boolean): Promise<void> {
  build(1, 1);
  // The reload's number is drawn either before the drag, when the server's record cannot include
  // the merge yet, or after it, when it does. That order decides whether the merge's answer still
  // has to be applied to the loaded record.
  const reload = reloadFirst ? GameModel.ledger.send() : 0;
  drag(0, 1);
  const merged = ok({ type: 2, slot_list: twelve(0, 2), level_up: 1, merge_coin: 30, accu_merge_count: 3 });
  // No frame runs between this answer and the reload, so the merge animation is cut off at its
  // start and its outcome has not been paid yet.
  if (answeredFirst) await answer(MOVE, merged);
  installRecord([0, 0, 2], { level: 4 } as Partial<GameData>);
  GameModel.ledger.load(reloadFirst ? reload : GameModel.ledger.send());
  board.initData();
  if (!answeredFirst) await answer(MOVE, merged);
}

describe('faults mended', () => {
  it('a timed empress paid out while dragged: the release moves nothing and fails nothing', () => {
    build(43, 0);
    const start = centre(0);
    engine.input.down(start.x, start.y);
    frames(1);
    // what the cell sends when her earnings were paid
    GameModel.gameData!.slot_list[0] = 0;
    EventManage.inst.sendOrder(GameOrder.del, [0]);
    const end = centre(1);
    engine.input.move(end.x, end.y);
    frames(1);
    expect(() => engine.input.up(end.x, end.y)).not.toThrow();
    expect(sentTo(MOVE)).toEqual([]);
    expect(shown()).toEqual(twelve());
    expect(board._waite).toEqual([]);
  });

  it('a reload puts kept cells back at rest, full size and out of any merge', () => {
    build(1, 1, 2);
    // Builds up three unfinished states before the reload: a merge in cells 0 and 1, a piece held
    // off its place in cell 2, and an animated arrival in cell 3.
    drag(0, 1);
    frames(3);
    const dragged = centre(2);
    engine.input.down(dragged.x, dragged.y);
    engine.input.move(dragged.x + 120, dragged.y + 40);
    frames(2);
    EventManage.inst.sendOrder(GameOrder.add_slot, [2, 3, true]);
    frames(8);
    installRecord([1, 1, 2, 2]);
    board.initData();
    for (const i of [0, 1, 2, 3]) {
      const slot = board.getSlot(i)!;
      expect([slot.x, slot.y, slot.scaleX, slot.scaleY, slot.syntheticStatus]).toEqual([
        ...restXY(i),
        1,
        1,
        false,
      ]);
    }
    // Longer than the 17 frames of a merge: an animation that survived the reload would have
    // called the chain by now.
    frames(30);
    expect(chain).not.toHaveBeenCalled();
    expect(board._waite).toEqual([]);
  });

  it('a move whose request drops without an answer frees both cells', async () => {
    build(1, 2);
    drag(0, 1);
    open(MOVE)[0]!.fail();
    await flush();
    expect(shown()).toEqual(twelve(1, 2));
    expect(board._waite).toEqual([]);
    drag(0, 1);
    expect(sentTo(MOVE)).toHaveLength(2);
  });

  it.each([
    {
      name: 'a record asked for after the move holds it already: the new board stays',
      reloadFirst: false,
      board: twelve(0, 0, 2),
      level: 4,
      coins: 0,
    },
    {
      name: 'a record asked for before the move lacks it: the board, the level and the coins take it',
      reloadFirst: true,
      board: twelve(0, 2),
      level: 5,
      coins: 30,
    },
  ])('a merge answered after a reload: $name', async ({ reloadFirst, board: after, level, coins }) => {
    // The loaded record starts at level 4 with piece 2 in cell 2. If it already holds the merge,
    // its board and level stand and no coins are added; if it lacks it, the answer's list is laid,
    // the level goes to 5 and the 30 coins are paid.
    await mergeAndReload(reloadFirst, false);
    const record = GameModel.gameData!;
    expect({ shown: shown(), list: list(), level: record.level, coins: GameModel.coin }).toEqual({
      shown: after,
      list: after,
      level,
      coins,
    });
  });

  it.each([
    {
      name: 'a record asked for after the move holds it already',
      reloadFirst: false,
      board: twelve(0, 0, 2),
      level: 4,
      coins: 0,
    },
    {
      name: 'a record asked for before the move lacks it',
      reloadFirst: true,
      board: twelve(0, 2),
      level: 5,
      coins: 30,
    },
  ])(
    'a merge answered, then cut short by a reload: $name',
    async ({ reloadFirst, board: after, level, coins }) => {
      await mergeAndReload(reloadFirst, true);
      frames(30);
      const record = GameModel.gameData!;
      expect({ shown: shown(), list: list(), level: record.level, coins: GameModel.coin }).toEqual({
        shown: after,
        list: after,
        level,
        coins,
      });
    },
  );
});

describe('board orders', () => {
  it('"add_slot" with animate changes the picture only after 200 ms; on an empty cell at once', () => {
    build(1);
    // The arguments are piece, then cell, then whether to animate, then whether the cell is
    // visible: piece 2 goes to occupied cell 0 with animation, piece 3 to empty cell 4 unseen.
    EventManage.inst.sendOrder(GameOrder.add_slot, [2, 0, true]);
    EventManage.inst.sendOrder(GameOrder.add_slot, [3, 4, false, false]);
    expect(shown()[4]).toBe(3);
    expect(board.getSlot(4)!.visible).toBe(false);
    engine.clock.advance(199);
    expect(shown()[0]).toBe(1);
    engine.clock.advance(2);
    expect(shown()[0]).toBe(2);
  });

  it('"update_slot", "del" and "show_sp_cat" follow the cells; "update_slot" on an empty cell shows the piece', () => {
    build(1, 2);
    board.getSlot(1)!.visible = false;
    EventManage.inst.sendOrder(SlotViewOrder.show_sp_cat, [1]);
    expect(board.getSlot(1)!.visible).toBe(true);
    // Here the cell comes first and the piece second, the reverse of `add_slot`. Cell 5 was empty
    // and gets a piece of its own from this order.
    EventManage.inst.sendOrder(GameOrder.update_slot, [0, 3, false]);
    EventManage.inst.sendOrder(GameOrder.update_slot, [5, 2]);
    EventManage.inst.sendOrder(GameOrder.del, [1]);
    expect(shown()).toEqual(twelve(3, 0, 0, 0, 0, 2));
    expect(board.getSlot(0)!.visible).toBe(false);
  });

  it('"show_cat_box" drops the gift box in; other pieces are ignored', () => {
    // the merged cell still shows the old piece while the record holds the box
    build(2, 1);
    GameModel.gameData!.slot_list[0] = 113;
    board.getSlot(0)!.visible = false;
    board.getSlot(1)!.visible = false;
    EventManage.inst.sendOrder(SlotViewOrder.show_cat_box, [GameModel.getCfgById(1), 1]);
    // The cell takes the box's id in place of the old piece 2 and starts at y -100, above the
    // board, from where it drops in.
    EventManage.inst.sendOrder(SlotViewOrder.show_cat_box, [GameModel.getCfgById(113), 0]);
    expect(board.getSlot(1)!.visible).toBe(false);
    expect(board.getSlot(0)!.visible).toBe(true);
    expect(board.getSlot(0)!.id).toBe(113);
    expect(board.getSlot(0)!.y).toBe(-100);
  });

  it.each([
    {
      name: 'an opened box shows its piece behind the pop-up',
      reply: ok({ ferrow_id: 43 }),
      after: 43,
      view: true,
    },
    { name: 'a failed opening changes nothing', reply: failed, after: 113, view: false },
  ])('"open_cat_box": $name', async ({ reply, after, view }) => {
    const guide = { doAction: vi.spyOn(GuideMgr.inst, 'doAction').mockImplementation(() => true) };
    build(0, 113);
    EventManage.inst.sendOrder(SlotOrder.open_cat_box, [1]);
    expect(guide.doAction.mock.calls).toEqual([[12]]);
    expect(sentTo('/ferrow/cat-box/open').map((c) => c.fields)).toEqual([{ pos: 1 }]);
    await answer('/ferrow/cat-box/open', reply);
    expect(shown()[1]).toBe(after);
    expect(list()[1]).toBe(after);
    // The new piece is already in the cell but stays hidden while its pop-up is up; after a failed
    // opening the box remains in sight.
    expect(board.getSlot(1)!.visible).toBe(!view);
    expect(opened.mock.calls).toEqual(view ? [[SpecialNewCatView, { id: 43, index: 1 }, true]] : []);
  });
});

describe('the forced video after a merge', () => {
  it('plays 700 ms after the answer, opens its pop-up with the reward and ignores a second ask meanwhile', async () => {
    build(1, 2, 3, 0);
    // Two independent moves, 1 into the empty cell 3 and then 2 into the cell it left, whose
    // answers both ask for a video. The second ask comes within the 700 ms wait and must start
    // neither another report nor another video.
    drag(0, 3);
    drag(1, 0);
    await answer(MOVE, ok({ type: 1, slot_list: twelve(0, 2, 3, 1), pop_video: true }));
    await answer(MOVE, ok({ type: 1, slot_list: twelve(2, 0, 3, 1), pop_video: true }));
    expect(reports()).toEqual([{ cmd: 16681025, extra: { type: 1 } }]);
    engine.clock.advance(699);
    expect(host.callsOf('showVideo')).toEqual([]);
    engine.clock.advance(1);
    expect(host.callsOf('showVideo')).toHaveLength(1);
    host.answerVideo(1);
    const reward = [{ object_id: 9, object_num: 50 }];
    // The pop-up needs two steps after the delay: the player finishes the video, then the server
    // answers with the reward, which is handed to the view as it came.
    await answer('/ferrow/video', ok({ reward }));
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    expect(opened.mock.calls).toEqual([[CombinePunishView, reward, true]]);
    expect(reports()).toContainEqual({ cmd: 16681025, extra: { type: 2 } });
    expect(GameModel.is_pop_video).toBe(true);
  });
});
