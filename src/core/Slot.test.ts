/*
 * Exercises a board cell against a simulated engine, a recorded event bus and scripted server
 * replies, covering income, re-arming, pictures per kind, the gift box and the timed empress.
 * Before each test the board, the record and the recorders are rebuilt, and a frame handler
 * updates the placed cells in index order. Tests put pieces down with place, move engine time with
 * run, and settle replies with drain or animations with loaded. They then read what was paid,
 * ordered or requested, mostly from the shared orders and sent lists. Time moves only through run,
 * while replies arrive only when the test awaits, so the order of those two decides what a cell
 * has seen.
 */
import { levelOf, pictureOf, pieceCfg, serveGiftBoxAnimation } from '../../test/pieces';
import { GuideMgr } from './GuideMgr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import { STEP_MS } from '../engine/Clock';
import { Box } from '../engine/ui/Box';
import { EventManage } from '../framework/EventManage';
import type { RequestFn } from '../framework/frame';
import { usePage, type PageGlobals } from '../framework/page';
import { CustomFontClip } from '../util/CustomFontClip';
import { FrameUtils } from '../util/FrameUtils';
import { RandomSource } from '../framework/RandomSource';
import { Screens } from './Screens';
import { Toast } from '../util/Toast';
import type { GameData, PieceCfg } from './GameData';
import { GameModel } from './GameModel';
import { GameOrder } from './GameOrder';
import { Slot } from './Slot';
import { CoveredPace } from './CoveredPace';
import { incomeAmount } from './SlotIncome';
import { ViewControl } from '../framework/ViewControl';
import { SpecialTestCatView } from '../rewards/SpecialTestCatView';
import { SlotOrder } from './SlotOrder';

let engine: TestEngine;
/** the orders sent, each as [name, ...arguments] */
let orders: unknown[][];
/**
 * Paths are stored without the address before them, and the fields are a shallow copy, so later
 * changes to the caller's object do not alter the record.
 */
let sent: { path: string; fields: Record<string, unknown> | undefined }[];
/** answers by path, in turn; a path without one answers as a failed network */
let answers: Record<string, ((fields: Record<string, unknown>) => unknown)[]>;
/** requests whose answer the test hands out itself */
let held: Record<string, ((reply: unknown) => void)[]>;
/**
 * Replies handed out but not yet waited for; drain empties this list.
 */
let inFlight: Promise<unknown>[];
let board: Box;
/**
 * Indexed by board position. A cell that goes back to the pool must be cleared here too, or the
 * frame handler keeps updating it.
 */
let cells: (Slot | undefined)[];
/** When set, the cells update at its steps, as the board under a covering screen does, instead of every frame. */
let coveredPace: CoveredPace | null;

const NETWORK_ERROR = { code: -1, message: '网络或服务器异常' };

/**
 * A held path takes precedence over a scripted answer, and even an empty held list counts as held.
 * To let later requests through to answers, delete the entry instead of emptying it.
 */
const request: RequestFn = (address, fields) => {
  // The match is greedy, so everything up to the last "/x" goes: an address ending in
  // "/x/ferrow/ext-info" is recorded as "/ferrow/ext-info".
  const path = address.replace(/^.*\/x/, '');
  sent.push({ path, fields: fields ? { ...fields } : undefined });
  if (held[path]) {
    // The promise body runs at once, so the resolver is already in the held list when the request
    // returns and the test can shift it out straight away.
    const reply = new Promise((resolve) => held[path]!.push(resolve));
    inFlight.push(reply);
    return reply as never;
  }
  const queue = answers[path];
  // The last answer of a queue stays and repeats. With two answers, the first request gets the
  // first one and the second and later requests get the second.
  const answer = queue && queue.length > 1 ? queue.shift() : queue?.[0];
  // The answer runs inside the request call, so one that throws makes the request itself throw
  // instead of returning a rejected promise. The attempt is still counted in sent, which was
  // filled before.
  const reply = Promise.resolve(answer ? answer(fields ?? {}) : NETWORK_ERROR);
  inFlight.push(reply);
  return reply as never;
};

/**
 * Returns a function, the form answers expects. To resolve a held request by hand, call the result
 * once more to get the reply object.
 */
const ok = (data: unknown) => () => ({ code: 0, message: '', data });

/**
 * Handling one reply may send another request, so several rounds are made, each taking over what
 * the list holds by then. A held request must be answered before this is awaited: an open one in
 * the list would keep the wait from ending.
 */
async function drain(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await Promise.allSettled(inFlight.splice(0));
    await Promise.resolve();
  }
}

/**
 * Only ordinary pieces, those of special_type 0, get a level from their id; the other kinds get 0.
 * Fields in more override both.
 */
function piece(id: number, special_type: number, more: Partial<PieceCfg> = {}): PieceCfg {
  return pieceCfg({ id, level: special_type === 0 ? levelOf(id) : 0, special_type, ...more });
}

/**
 * The three ordinary speeds give different pay over a 5 s period, so amounts tell the pieces
 * apart: 1.5 pays 7, 2 pays 10 and 3 pays 15.
 */
const ITEMS: PieceCfg[] = [
  piece(1, 0, { speed: 1.5 }),
  piece(2, 0, { speed: 3 }),
  piece(5, 0, { speed: 2 }),
  piece(40, 1),
  piece(41, 2),
  piece(44, 5),
  piece(43, 4, { bonus_cat_time: 7200 }),
  piece(53, 4, { bonus_cat_time: 7200 }),
  piece(113, 14),
  piece(1001, 1000),
];

/**
 * Each piece is copied, so a test may change its configuration without affecting later tests. In
 * slot_list 0 is an empty cell. The boost's left_speed_time is given as a point on the engine
 * clock, not a duration, so boosted tests pass engine.now plus a length.
 */
function installRecord(more: Partial<GameData> = {}): GameData {
  const data = {
    slot_list: new Array(12).fill(0),
    ferrow_items: Object.fromEntries(ITEMS.map((cfg) => [String(cfg.id), { ...cfg }])),
    thing_items: [],
    gold_coin: 0,
    left_speed_time: 0,
    speed_rate: 2,
    first_bonus_cat_multiple: 3,
    ...more,
  } as unknown as GameData;
  GameModel.gameData = data;
  return data;
}

/** A piece placed as the board places one: into the record's list and onto the cell layer. */
function place(id: number, index: number): Slot {
  GameModel.gameData!.slot_list[index] = id;
  const cell = Slot.creat(id, index);
  board.addChild(cell);
  cells[index] = cell;
  return cell;
}

/** Runs `ms` of frames; the board updates its cells in index order once per frame. */
function run(ms: number): void {
  const start = engine.now;
  // At least one frame runs, even when ms is shorter than half a step.
  const frames = Math.max(1, Math.round(ms / STEP_MS));
  // Frame times are computed from the start, so that a run of 5000 ms ends exactly 5000 ms later.
  for (let i = 1; i <= frames; i++) engine.clock.advanceTo(i === frames ? start + ms : start + i * STEP_MS);
}

/** Lets the loader finish what it reads, which takes more than a few turns of the job queue. */
async function loaded(...slots: Slot[]): Promise<void> {
  // Bounces and figures are checked only after this wait. It polls in real time and runs no
  // frames, so the income period of a cell does not advance meanwhile.
  await vi.waitFor(() => expect(slots.every((slot) => slot._aniLoaded)).toBe(true));
}

/**
 * Keeps the order of sending and drops the name, so each entry is the argument list of one order.
 */
const named = (name: string) => orders.filter(([order]) => order === name).map(([, ...args]) => args);
const paid = () => named(SlotOrder.add_money).map(([amount]) => amount as number);
const requests = (path: string) => sent.filter((r) => r.path === path);
const figures = () => board.children.filter((c): c is CustomFontClip => c instanceof CustomFontClip);
/** Figures between showings rest in the layer with no size. */
const tipsShown = () => figures().filter((c) => c.scaleX > 0).length;

// The engine comes first because the board hangs on its stage and the frame handler on its clock.
// The handler reads cells and coveredPace anew at each frame, so pieces placed or a pace set later
// in a test take effect from the next frame.
beforeEach(() => {
  engine = startTestGame();
  sent = [];
  answers = {};
  held = {};
  inFlight = [];
  usePage({ frame: { request } } as unknown as PageGlobals);
  orders = [];
  // One recorder per order name, all writing to the same list, so orders of both groups keep their
  // relative order.
  for (const name of [...Object.values(SlotOrder), ...Object.values(GameOrder)])
    EventManage.inst.registeredOrder(name, (...args: unknown[]) => orders.push([name, ...args]), 'test');
  board = new Box();
  board.size(732, 900);
  engine.stage.addChild(board);
  // Static state outlives a test, so the loaded digits and the layers are set anew here; otherwise
  // one test's digits would count as loaded in the next.
  CustomFontClip.isLoadedDic = {};
  Slot.layers = { iconContainer: new Box(), txtContainer: new Box() };
  board.addChild(Slot.layers.iconContainer);
  board.addChild(Slot.layers.txtContainer);
  cells = new Array(12).fill(undefined);
  coveredPace = null;
  engine.clock.onFrame(() => {
    if (coveredPace && !coveredPace.due(board, 0, engine.now)) return;
    for (const cell of cells) cell?.update();
  });
  installRecord();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Undoes what reaches beyond one test: the page with its fake request, a fixed random source, and
// spies, including those on shared objects such as the tutorial manager.
afterEach(() => {
  usePage(null);
  RandomSource.reset();
  vi.restoreAllMocks();
});

describe('income over time', () => {
  // 5 s at 1.5 is 7.5, paid as 7. Stopping one step short and then adding exactly that step pins
  // the payment to the 5000 ms mark.
  it('pays a new piece 5 s after it appears, then every 5 s, the whole seconds of its speed', () => {
    place(1, 0);
    run(5000 - STEP_MS);
    expect(paid()).toEqual([]);
    run(STEP_MS);
    // 5 s at 1.5 banknotes per second
    expect(named(SlotOrder.add_money)).toEqual([[7, false]]);
    run(10000);
    expect(paid()).toEqual([7, 7, 7]);
  });

  // All twelve cells fall due in the same frame. Cell 0 is paid at once and the other eleven wait,
  // so 100 ms later cell 1 pays its 10 and a further 1000 ms clears the remaining ten.
  it('queues the steps of a full board and pays one per 100 ms, oldest first', () => {
    for (let i = 0; i < 12; i++) place(i % 2 === 0 ? 1 : 5, i);
    run(5000);
    expect(paid()).toEqual([7]);
    expect(Slot.addMoneyPool.map((r) => r.item.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    run(100);
    expect(paid()).toEqual([7, 10]);
    run(1000);
    expect(paid()).toEqual([7, 10, 7, 10, 7, 10, 7, 10, 7, 10, 7, 10]);
    expect(Slot.addMoneyPool).toEqual([]);
  });

  it.each([
    ['every frame', false],
    ['at the steps of a board under a covering screen', true],
  ])('updated %s, a full board earns its minute, its queue never behind', (_name, covered) => {
    for (let i = 0; i < 12; i++) place(i % 2 === 0 ? 1 : 5, i);
    if (covered) {
      board.visible = false;
      coveredPace = new CoveredPace();
    }
    let longestQueue = 0;
    for (let s = 0; s < 60; s++) {
      run(1000);
      longestQueue = Math.max(longestQueue, Slot.addMoneyPool.length);
    }
    // Steps still waiting when the minute ends are earned but not yet paid, so their amounts are
    // added before comparing with the expected income.
    const queued = Slot.addMoneyPool.map((r) => incomeAmount(r.now, r.time, r.outPut));
    const banknotes = [...paid(), ...queued].reduce((sum, amount) => sum + amount, 0);
    // A minute at 1.5 and 2 banknotes a second on six cells each, less a part of a banknote at each step.
    expect(banknotes).toBeGreaterThan(60 * (6 * 1.5 + 6 * 2) - 12 * 12);
    // The full rate gives 60 x (9 + 12) = 1260. Twelve cells with twelve steps each lose less than
    // one banknote per step, hence the lower bound of 1260 - 144 = 1116.
    expect(banknotes).toBeLessThanOrEqual(60 * (6 * 1.5 + 6 * 2));
    // Eleven is a full round less the step paid at once. A longer queue would mean that one round
    // had not been cleared before the next fell due.
    expect(longestQueue).toBeLessThanOrEqual(11);
  });

  it('adds up to the banknote total the main screen keeps', () => {
    const data = GameModel.gameData!;
    EventManage.inst.registeredOrder(
      SlotOrder.add_money,
      (amount: number) => (data.gold_coin += amount),
      'screen',
    );
    place(5, 0);
    place(2, 1);
    // the second cell's last step waits its 100 ms in the queue
    run(60100);
    // 12 steps each: 10 and 15 banknotes
    expect(data.gold_coin).toBe(12 * 10 + 12 * 15);
  });

  // At rate 2 the period is 5000 / 2 = 2500 ms, so all twelve cells fall due in one frame. Without
  // a boost eleven of them would have queued.
  it('during a boost pays each step at once at the raised rate and shortens the period', () => {
    installRecord({ speed_rate: 2, left_speed_time: engine.now + 60000 });
    for (let i = 0; i < 12; i++) place(2, i);
    run(2500);
    // 3 per second doubled, over 2.5 s; no step waits in the queue
    expect(paid()).toEqual(new Array(12).fill(15));
    expect(Slot.addMoneyPool).toEqual([]);
  });

  // The run holds one boosted period of about 1667 ms. At 4 per second that is 6.67, paid as 6,
  // whereas an unrounded 4.5 would give 7.5 and pay 7, so the amount shows which speed was used.
  it('rounds the boosted speed down before it pays', () => {
    installRecord({ speed_rate: 3, left_speed_time: engine.now + 60000 });
    place(1, 0);
    run(2000);
    // 1.5 x 3 = 4.5 per second counts as 4, over the 5000 / 3 ms of a boosted period
    expect(paid()).toEqual([6]);
  });

  // Rate 10 makes a step every 500 ms, far more often than the animations may play, so the
  // recorded times show the two limits separately from the payments.
  it('during a boost bounces at most every 5 s and shows the figure alone at most every second', async () => {
    installRecord({ speed_rate: 10, left_speed_time: engine.now + 60000 });
    const cell = place(2, 0);
    await loaded(cell);
    const start = engine.now;
    const full: number[] = [];
    const figures: number[] = [];
    // The originals are bound before the spies replace them; calling the cell's own method from
    // inside the spy would call the spy again without end.
    const playAddMoney = cell.playAddMoney.bind(cell);
    const showAddMoneyTips = cell.showAddMoneyTips.bind(cell);
    vi.spyOn(cell, 'playAddMoney').mockImplementation((amount) => {
      full.push(engine.now - start);
      playAddMoney(amount);
    });
    vi.spyOn(cell, 'showAddMoneyTips').mockImplementation((amount) => {
      figures.push(engine.now - start);
      showAddMoneyTips(amount);
    });
    run(10000);
    // a step every 500 ms, each paid; the full animation brings its own figure
    expect(paid()).toHaveLength(20);
    expect(full).toEqual([500, 5500]);
    expect(figures).toEqual([500, 1500, 2500, 3500, 4500, 5500, 6500, 7500, 8500, 9500]);
  });

  it('a merging cell earns as usual but never bounces', async () => {
    const cell = place(5, 0);
    await loaded(cell);
    // Set after the animation has loaded, so that the missing bounce comes from the merge and not
    // from an animation that is not there yet.
    cell.syntheticStatus = true;
    const bounce = vi.spyOn(cell, 'playAddMoney');
    run(5000);
    expect(paid()).toEqual([10]);
    expect(bounce).not.toHaveBeenCalled();
    expect(tipsShown()).toBe(0);
  });

  it('a board hidden under a covering screen earns as usual, and bounces and shows figures again once shown', async () => {
    const cell = place(5, 0);
    await loaded(cell);
    const replays = vi.spyOn(cell as unknown as { replayAni(): void }, 'replayAni');
    board.visible = false;
    run(10000);
    expect(paid()).toEqual([10, 10]);
    expect(replays).not.toHaveBeenCalled();
    expect(tipsShown()).toBe(0);
    board.visible = true;
    // The third step falls due 5000 ms after the board is shown; the extra 300 ms gives its figure
    // time to appear.
    run(5300);
    expect(paid()).toEqual([10, 10, 10]);
    expect(replays).toHaveBeenCalledTimes(1);
    expect(tipsShown()).toBe(1);
  });

  // The piece has 3 s of its period behind it when it is assigned again. Two more seconds complete
  // the 5 s only if that progress was kept.
  it.each([
    ['the same piece keeps its period', 5, [10]],
    ['another piece restarts it', 1, []],
  ])('assigned again after 3 s: %s', (_name, id, expected) => {
    const cell = place(5, 0);
    run(3000);
    cell.id = id;
    run(2000);
    expect(paid()).toEqual(expected);
  });

  // Samples the layer every 100 ms for 20 s. The list must stay the same throughout, and a figure
  // of zero scale must also have zero alpha. The final two checks prove that figures were really
  // shown and steps really paid during the sampling.
  it('keeps its figures in their layer between showings, unseen, so the layer changes only at first', async () => {
    for (let i = 0; i < 3; i++) place([1, 2, 5][i]!, i);
    await loaded(...(cells.filter(Boolean) as Slot[]));
    run(6000);
    const first = figures();
    expect(first).toHaveLength(3);
    let showings = 0;
    for (let t = 0; t < 20000; t += 100) {
      run(100);
      expect(figures()).toEqual(first);
      showings = Math.max(showings, tipsShown());
      for (const tip of first.filter((c) => c.scaleX === 0)) expect(tip.alpha).toBe(0);
    }
    expect(showings).toBeGreaterThan(0);
    expect(paid().length).toBeGreaterThan(12);
  });

  it("makes a cell's figure ready with its amount when its piece shows: its first showing changes nothing", async () => {
    Slot.layers!.tipsContainer = board;
    // before the digits have loaded, the board's start makes nothing for its figures
    Slot.remove(place(2, 1));
    // The removed cell is in the pool now; dropping it here keeps the frame handler from updating
    // it, and the next place may reuse it.
    cells[1] = undefined;
    expect(figures()).toEqual([]);
    CustomFontClip.isLoadedDic.type2 = true;
    const cell = place(5, 0);
    const ready = figures();
    // The figure already carries the coming amount, 2 x 5 = 10, at zero scale, before any step has
    // been paid.
    expect(ready.map((c) => [c.curValue, c.scaleX])).toEqual([['_10', 0]]);
    await loaded(cell);
    run(5300);
    expect(figures()).toEqual(ready);
    expect(tipsShown()).toBe(1);
  });

  // At 5000 ms cell 0 is paid while cells 1 and 2 queue. Cell 2 is then emptied, yet its 10 is
  // still paid within the next 200 ms; only the two cells left show figures.
  it('pays a queued step of a cell emptied since, without a figure', async () => {
    for (let i = 0; i < 3; i++) place(5, i);
    await loaded(...(cells.filter(Boolean) as Slot[]));
    run(5000);
    const last = cells[2]!;
    Slot.remove(last);
    cells[2] = undefined;
    run(200);
    expect(paid()).toEqual([10, 10, 10]);
    expect(tipsShown()).toBe(2);
  });

  it.each([
    ['a kept cell first earns after 1 s', true, 1000],
    ['any other after 6 s', false, 6000],
  ])('re-armed on a rebuild: %s', (_name, kept, firstAt) => {
    // With the random part fixed at 0, the delays are exactly 1000 and 6000 ms from the call. The
    // cell is 2 s into its period by then, so in the 6 s case its old step would have come 3 s
    // after the call; no payment there shows that the old clock was dropped.
    RandomSource.use(() => 0);
    const cell = place(5, 0);
    run(2000);
    cell.randomTime(kept);
    run(firstAt - STEP_MS);
    expect(paid()).toEqual([]);
    run(STEP_MS);
    expect(paid()).toHaveLength(1);
  });
});

describe('re-arming the income clocks', () => {
  /** The board's merge animation: the dragged cell slides onto the target, and its end settles the merge. */
  function mergeOnto(cell: Slot, x: number): { ended: boolean } {
    // An object, not a plain flag, so the caller sees the change when the tween's end handler runs
    // later.
    const state = { ended: false };
    cell.syntheticStatus = true;
    engine.tween.to(cell, { x }, FrameUtils.getIntervalTimes(17), null, () => (state.ended = true));
    return state;
  }

  // Called without an argument, randomTime spares the tweens of a cell marked as merging; the next
  // two tests show that passing true, or a cell without that mark, gets them stopped.
  it('on a return to the front leaves a running merge animation to end', () => {
    const cell = place(5, 0);
    const merge = mergeOnto(cell, 278);
    run(100);
    cell.randomTime();
    run(300);
    expect(merge.ended).toBe(true);
    expect(cell.x).toBe(278);
  });

  it('on a rebuild still stops it, as the board drops the merge', () => {
    const cell = place(5, 0);
    const merge = mergeOnto(cell, 278);
    run(100);
    cell.randomTime(true);
    run(300);
    expect(merge.ended).toBe(false);
  });

  it('stops the tweens of a cell that is not merging', () => {
    const cell = place(41, 0);
    let ended = false;
    engine.tween.to(cell, { y: 500 }, 300, null, () => (ended = true));
    cell.randomTime();
    // Longer than the 300 ms tween, so its end handler would have run had the tween survived.
    run(400);
    expect(ended).toBe(false);
  });
});

describe('showing a piece by its kind', () => {
  it.each([
    [
      'an ordinary piece loads its own animation',
      5,
      [
        `res/ani/thing/t_${pictureOf(5)}/t_${pictureOf(5)}.atlas`,
        `res/ani/thing/t_${pictureOf(5)}/t_${pictureOf(5)}.ani`,
      ],
    ],
    [
      'a drop piece loads its animation with the shared atlas',
      1001,
      ['res/ani/thing/t_1000/t_1000.atlas', `res/ani/thing/t_1000/t_${pictureOf(1001)}.ani`],
    ],
    ['the gift box loads "offer"', 113, ['res/ani/res/offer.atlas', 'res/ani/offer.ani']],
  ])('%s', async (_name, id, files) => {
    place(id, 0);
    await drain();
    // Checks only that each file was asked for; other requests made at the start do not matter.
    for (const file of files) expect(engine.files.requests).toContain(file);
  });

  it.each([
    ['an ordinary piece shows its plate and level', 5, true, '', false],
    [
      'a red-envelope girl shows her picture and the recycle hint',
      40,
      false,
      `res/thing/${pictureOf(40)}.png`,
      true,
    ],
    ['a business empress shows her picture', 41, false, `res/thing/${pictureOf(41)}.png`, false],
  ])('%s', (_name, id, plate, skin, hint) => {
    const cell = place(id, 5);
    expect(cell._pz.visible).toBe(plate);
    expect(cell._lv_txt.visible).toBe(plate);
    expect(cell._icon?.skin ?? '').toBe(skin);
    // Comparing the parent with the cell also covers a cell that never made a hint, which gives
    // false.
    expect(cell._removeTips?.parent === cell).toBe(hint);
  });

  // Index 6 is the third column of the second row in a grid four wide: x = 2 x 188 + 90 = 466 and
  // y = 2 x 300 = 600. The plate and label lie in layers of the board, not in the cell, so their
  // own positions carry the offset of -80 and -60.
  it('rests with its plate and label in the board layers at its index', () => {
    const cell = place(5, 6);
    expect([cell.x, cell.y]).toEqual([2 * 188 + 90, 600]);
    expect([cell._pz.x, cell._pz.y, cell._lv_txt.x, cell._lv_txt.y]).toEqual([386, 540, 386, 540]);
    expect(cell._pz.parent).toBe(Slot.layers!.iconContainer);
    expect(cell._lv_txt.text).toBe(String(levelOf(5)));
  });

  // The scale is changed and a piece with a hint is used so that leftovers would show. The next
  // creat must return the very same object, even for another piece and index.
  it('goes back to the pool clean and is reused', () => {
    const cell = place(40, 0);
    cell.scale(1.2, 1.2);
    Slot.remove(cell);
    expect([cell.parent, cell.cfg, cell.scaleX, cell._removeTips?.parent ?? null]).toEqual([
      null,
      null,
      1,
      null,
    ]);
    expect(Slot.creat(5, 3)).toBe(cell);
  });
});

describe('the gift box', () => {
  let OFFER_PICTURE = '';

  // Runs after the outer set-up, so the engine it serves the animation files to is the one of the
  // current test.
  beforeEach(() => {
    OFFER_PICTURE = serveGiftBoxAnimation(engine);
  });

  /** A tap in the middle of a cell, through the stage. */
  function tap(index: number): void {
    // A cell's rest point is at its lower edge, 300 for the first row, so 150 above it is the
    // middle of a cell 300 high.
    const { x, y } = Slot.restOf(index);
    engine.input.down(x, y - 150);
    engine.input.up(x, y - 150);
  }

  // The box starts at -100 and rests at 300. A tap at the cell's place during the fall sends no
  // order; once the box rests, two taps send only one.
  it('drops in from above, tells the tutorial, and opens on the first tap only', async () => {
    const guide = { doAction: vi.spyOn(GuideMgr.inst, 'doAction') };
    const cell = place(5, 1);
    cell.refreshID(113);
    expect(cell.y).toBe(-100);
    await loaded(cell);
    run(150);
    expect(cell.y).toBeGreaterThan(-100);
    expect(cell.y).toBeLessThan(300);
    tap(1);
    expect(named(SlotOrder.open_cat_box)).toEqual([]);
    run(200);
    expect(cell.y).toBe(300);
    expect(guide.doAction).toHaveBeenCalledWith(11);
    tap(1);
    tap(1);
    expect(named(SlotOrder.open_cat_box)).toEqual([[1]]);
  });

  it('does not drop in again when the cell shows the box already', async () => {
    const cell = place(113, 2);
    await loaded(cell);
    cell.refreshID(113);
    expect(cell.y).toBe(300);
    expect(cell._needAnimation).toBe(true);
  });

  // The picture is shared by the cells that show a box. Opening one box and changing its piece
  // must leave the other drawn; the files go only when the second cell, opened too, takes another
  // piece.
  it('keeps its pictures while any cell shows a box, and lets them go after the last has opened', async () => {
    const first = place(113, 0);
    const other = place(113, 1);
    await loaded(first, other);
    // Reads the texture that the animation's first display child draws now, to compare it with the
    // one the loader holds.
    const drawn = (cell: Slot) => (cell._ani!.display.children[0] as unknown as { texture: unknown }).texture;
    const picture = engine.loader.getTexture(OFFER_PICTURE);
    tap(0);
    first.id = 41;
    expect(engine.loader.getTexture(OFFER_PICTURE)).toBe(picture);
    expect(drawn(other)).toBe(picture);
    tap(1);
    expect(drawn(other)).toBe(picture);
    other.id = 44;
    expect(named(SlotOrder.open_cat_box)).toEqual([[0], [1]]);
    expect(engine.loader.getTexture(OFFER_PICTURE)).toBeNull();
    expect(engine.loader.has('res/ani/offer.ani')).toBe(false);
  });

  it('a cell that showed a box and now shows another piece no longer opens one', async () => {
    const cell = place(113, 0);
    await loaded(cell);
    cell.id = 41;
    tap(0);
    expect(named(SlotOrder.open_cat_box)).toEqual([]);
  });
});

describe('the timed empress', () => {
  // The answer is keyed by cell index, like the server's. The values are of unknown type so that
  // tests can pass unreadable ones.
  const work = (index: number, left_time: unknown, coin_num: unknown) =>
    ok({ [index]: { left_time, coin_num } });

  // 10000 coins make one yuan. After 600 s, 3000 s are left, so 4200 of 7200 s are worked: 10 x
  // 4200 / 7200 = 5.8333.
  it('shows her earnings and time left, counting down every frame', async () => {
    answers['/ferrow/ext-info'] = [work(2, 3600, 100000)];
    const cell = place(53, 2);
    expect(requests('/ferrow/ext-info')[0]!.fields).toEqual({ pos: 2 });
    await drain();
    run(STEP_MS);
    expect(cell._mk?.parent).toBe(cell);
    expect(cell._fhtt?.text).toBe('打工中');
    // half of 7200 s worked: half of 10 yuan
    expect(cell._fhinfo_txt?.text).toBe('5.0000元');
    expect(cell._time_txt?.text).toBe('00:59:59');
    run(600000 - STEP_MS);
    expect(cell._fhinfo_txt?.text).toBe('5.8333元');
    expect(cell.cd_txt).toBe('00:50:00');
  });

  it('uses the first-empress multiple for piece 43 only', async () => {
    // Answers go out in order of asking, not by position, so piece 43 in cell 0 must be placed
    // first to get the one keyed 0.
    answers['/ferrow/ext-info'] = [work(0, 3600, 10000), work(1, 3600, 10000)];
    const first = place(43, 0);
    await drain();
    const other = place(53, 1);
    await drain();
    run(STEP_MS);
    // half of 1 yuan, tripled for the first empress
    expect([first._fhinfo_txt?.text, other._fhinfo_txt?.text]).toEqual(['1.5000元', '0.5000元']);
  });

  // The share worked would be negative with 10000 of 7200 s left, would divide by zero without
  // working time, and would not be a number in the other two cases. Each must show as zero.
  it.each([
    ['more time left than her working time', 10000, 100000, 7200],
    ['no working time', 3600, 100000, 0],
    ['a working time that is not a number', 3600, 100000, 'x'],
    ['earnings that are not a number', 3600, 'abc', 7200],
  ])('never shows negative or unreadable earnings: %s', async (_name, left, coins, workTime) => {
    GameModel.gameData!.ferrow_items['53']!.bonus_cat_time = workTime as number;
    answers['/ferrow/ext-info'] = [work(0, left, coins)];
    const cell = place(53, 0);
    await drain();
    run(STEP_MS);
    expect(cell._fhinfo_txt?.text).toMatch(/^\d+\.\d{4}元$/);
    expect(cell._fhinfo_txt?.text).toBe('0.0000元');
  });

  // No time left triggers the claim, and code 1020 brings a second ask, answered with 60 s. After
  // 1500 ms more, 58.5 s are left, shown as 58, and no further claim has gone out.
  it('claims on the next frame when no time is left; a claim answered 1020 asks for the work again', async () => {
    answers['/ferrow/ext-info'] = [work(4, 0, 5000), work(4, 60, 5000)];
    answers['/ferrow/bonus/take'] = [() => ({ code: 1020, message: '未到时间' })];
    const cell = place(53, 4);
    await drain();
    run(STEP_MS);
    expect(requests('/ferrow/bonus/take').map((r) => r.fields)).toEqual([{ pos: 4 }]);
    run(STEP_MS * 3);
    await drain();
    expect(requests('/ferrow/ext-info')).toHaveLength(2);
    expect(cell._sendFhReward).toBe(false);
    run(1500);
    expect(requests('/ferrow/bonus/take')).toHaveLength(1);
    expect(cell.cd_txt).toBe('00:00:58');
  });

  // Assigning the piece twice within the second sends nothing at once; a single ask follows when
  // the second is over.
  it('asks for her work again no sooner than a second after a failed ask', async () => {
    answers['/ferrow/ext-info'] = [() => ({ code: 1, message: '' }), work(0, 60, 5000)];
    const cell = place(53, 0);
    await drain();
    cell.id = 53;
    cell.id = 53;
    expect(requests('/ferrow/ext-info')).toHaveLength(1);
    run(1000);
    await drain();
    expect(requests('/ferrow/ext-info')).toHaveLength(2);
    run(STEP_MS);
    expect(cell.cd_txt).toBe('00:00:59');
  });

  it('asks made while one is out come as one more, after its answer', async () => {
    held['/ferrow/ext-info'] = [];
    const cell = place(53, 0);
    cell.id = 53;
    cell.id = 53;
    expect(requests('/ferrow/ext-info')).toHaveLength(1);
    const answerFirst = held['/ferrow/ext-info'].shift()!;
    // The first request stays open through its resolver taken above, while the follow-up now finds
    // a scripted answer.
    delete held['/ferrow/ext-info'];
    answers['/ferrow/ext-info'] = [work(0, 60, 5000)];
    answerFirst(work(0, 60, 5000)());
    await drain();
    expect(requests('/ferrow/ext-info')).toHaveLength(2);
    run(STEP_MS);
    expect(cell.cd_txt).toBe('00:00:59');
  });

  // The claim stays unanswered for a second of frames, and _sendFhReward keeps each of them from
  // sending another. Nothing is drained after the claim, since its reply never comes.
  it('sends one claim at a time while the answer is out', async () => {
    answers['/ferrow/ext-info'] = [work(0, 0, 5000)];
    held['/ferrow/bonus/take'] = [];
    const cell = place(53, 0);
    await drain();
    run(1000);
    expect(requests('/ferrow/bonus/take')).toHaveLength(1);
    expect(cell._sendFhReward).toBe(true);
  });

  // The cell changes come from comparing the old list with the new one: index 3 went from 53 to 0,
  // giving the del order, and index 10 from 0 to 1, giving add_slot. Cell 0 is 5 in both and gets
  // no order.
  it('a paid claim takes her off the board, replaces the board list and queues her settlement', async () => {
    answers['/ferrow/ext-info'] = [work(3, 0, 5000)];
    const list = [5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0];
    answers['/ferrow/bonus/take'] = [ok({ slot_list: list })];
    place(5, 0);
    const cell = place(53, 3);
    // Kept before the claim is paid, so that the settlement is compared with the configuration she
    // had on the board.
    const cfg = cell.cfg;
    await drain();
    run(STEP_MS);
    await drain();
    expect(named(GameOrder.del)).toEqual([[3]]);
    expect(named(GameOrder.add_slot)).toEqual([[1, 10, false]]);
    expect(GameModel.gameData!.slot_list).toEqual(list);
    expect(named(SlotOrder.showLoginPop)).toEqual([
      [
        Screens.TestCatSettlementView,
        { cg: cfg, info: { left_time: 0, coin_num: 5000 } },
        'res/atlas/res/spcat.atlas',
      ],
    ]);
    expect(cell._sendFhReward).toBe(false);
    // She is still in cells and goes on being updated here, so this shows that a paid claim is not
    // sent again.
    run(1000);
    expect(requests('/ferrow/bonus/take')).toHaveLength(1);
  });

  // Both pop-ups show piece 53 and differ only in cell index, so closing must go by the cell and
  // not by the piece.
  it.each([
    ['her own countdown pop-up closes', 3, false],
    ["another empress's countdown pop-up stays open", 7, true],
  ])('when she is paid, %s', async (_name, shownCell, stays) => {
    answers['/ferrow/ext-info'] = [work(3, 0, 5000)];
    answers['/ferrow/bonus/take'] = [ok({ slot_list: [0, 0, 0, 0, 0, 0, 0, 53, 0, 0, 0, 0] })];
    const countdownOf = (index: number) => {
      ViewControl.addViewClass(SpecialTestCatView, { id: 53, index }, true, false);
      return ViewControl.getViewByClass(SpecialTestCatView)!;
    };
    place(53, 3);
    const countdown = countdownOf(shownCell);
    await drain();
    run(STEP_MS);
    await drain();
    expect(named(GameOrder.del)).toEqual([[3]]);
    run(300);
    expect(!!countdown.view.parent).toBe(stays);
  });

  it.each([
    ['an error answer', () => ({ code: 500, message: '领取失败' }), '领取失败'],
    ['a network error', () => NETWORK_ERROR, '网络或服务器异常'],
    [
      'a dropped request',
      () => {
        throw new Error('connection dropped');
      },
      '网络或服务器异常',
    ],
  ])(
    'after %s shows the message once and claims again only when the piece is assigned again',
    async (_n, answer, text) => {
      answers['/ferrow/ext-info'] = [work(0, 0, 5000)];
      answers['/ferrow/bonus/take'] = [answer];
      const toast = vi.spyOn(Toast, 'show');
      const cell = place(53, 0);
      await drain();
      run(STEP_MS);
      await drain();
      // Two seconds of frames with no time left show that a failed claim is not repeated by
      // itself. Assigning the piece again asks for her work, gets the same answer with 0 left, and
      // so claims once more.
      run(2000);
      await drain();
      expect(requests('/ferrow/bonus/take')).toHaveLength(1);
      expect(toast.mock.calls).toEqual([[text]]);
      expect(cell._sendFhReward).toBe(false);
      cell.id = 53;
      await drain();
      run(STEP_MS);
      expect(requests('/ferrow/bonus/take')).toHaveLength(2);
    },
  );

  // A del order here would take away the piece that replaced her. The settlement is owed
  // regardless, and the flag must clear so that the cell can claim for a later empress.
  it('a paid claim that arrives after her cell was refilled leaves the new piece and still settles', async () => {
    answers['/ferrow/ext-info'] = [work(0, 0, 5000)];
    held['/ferrow/bonus/take'] = [];
    const cell = place(53, 0);
    await drain();
    run(STEP_MS);
    // the player swapped a piece into her cell meanwhile
    cell.id = 5;
    GameModel.gameData!.slot_list[0] = 5;
    held['/ferrow/bonus/take']!.shift()!({
      code: 0,
      message: '',
      data: { slot_list: [5, ...new Array(11).fill(0)] },
    });
    await drain();
    expect(named(GameOrder.del)).toEqual([]);
    expect(cell.id).toBe(5);
    expect(named(SlotOrder.showLoginPop)).toHaveLength(1);
    expect(cell._sendFhReward).toBe(false);
  });

  // The ask left while she was shown, but the cell holds piece 41 when the answer comes, so
  // neither her panel nor a countdown may appear.
  it('a work answer for a piece no longer shown changes nothing', async () => {
    held['/ferrow/ext-info'] = [];
    const cell = place(53, 0);
    cell.id = 41;
    held['/ferrow/ext-info']!.shift()!(work(0, 60, 5000)());
    await drain();
    expect(cell._mk?.parent ?? null).toBeNull();
    expect(cell.cd_txt).toBe('');
  });
});
