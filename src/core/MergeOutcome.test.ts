/*
 * Runs the whole chain that follows a merge on a real `SlotView`, from the waiting record with the
 * server's answer to the cells, counters, reports, sounds and pop-ups it causes. `merged` puts the
 * board in the state just before the chain, `syntheticSlot` starts it, and recorders for screens,
 * orders, requests and host calls show what came out. Two kinds of time are driven apart: `flush`
 * lets promises settle, while `run` moves the engine clock for delays and falls. `merged` installs
 * a fresh record, so a test that needs another level or step sets it afterwards.
 */
import { levelOf, pieceCfg, serveGiftBoxAnimation } from '../../test/pieces';
import { GuideMgr } from './GuideMgr';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { type TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import { STEP_MS } from '../engine/Clock';
import { EventManage } from '../framework/EventManage';
import type { RequestFn } from '../framework/frame';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { ReportCmd } from '../host/ReportCmd';
import { CatZpView } from '../rewards/CatZpView';
import { GetCatTipsView } from '../rewards/GetCatTipsView';
import { HbTipsView } from '../rewards/HbTipsView';
import { SpBoxView } from '../rewards/SpBoxView';
import { UnLockView } from '../rewards/UnLockView';
import { VideoUpLvView } from '../rewards/VideoUpLvView';
import { UpLvHbNewView } from '../rewards/UpLvHbNewView';
import { ZhuanPanView } from '../rewards/ZhuanPanView';
import { Eft } from '../util/Eft';
import { SoundUtils } from '../util/SoundUtils';
import type { GameData, PieceCfg } from './GameData';
import { GameModel } from './GameModel';
import { GameOrder } from './GameOrder';
import { _resetEnvelopesForTest } from './MergeOutcome';
import { MergeOutcomeOrder } from './MergeOutcomeOrder';
import { SlotView, type WaiteRecord } from './SlotView';
import { SlotViewOrder } from './SlotViewOrder';

/**
 * Shared by all the tests below and rebuilt before each one; `orders` holds one array per order
 * sent, its name first and its arguments after it.
 */
let engine: TestEngine;
let host: RecordingHost;
let board: SlotView;
let addView: MockInstance<typeof ViewControl.addViewClass>;
let sounds: string[];
let orders: unknown[][];
let requested: string[];

/** Every request fails at once; the chain only sends the shop request of a level-up. */
const request: RequestFn = (address) => {
  // The part before '/ferrow' is cut off, so the tests compare paths without depending on the
  // server's address.
  requested.push(address.slice(address.indexOf('/ferrow')));
  // The failure is an answer with code -1 on a resolved promise, not a rejection, so the caller's
  // normal answer path runs.
  return Promise.resolve({ code: -1, message: '网络或服务器异常' }) as never;
};

/**
 * An ordinary piece takes its level from its id and a special one gets 0; `more` is spread last
 * and can replace any of these.
 */
function piece(id: number, special_type: number, more: Partial<PieceCfg> = {}): PieceCfg {
  return pieceCfg({ id, level: special_type === 0 ? levelOf(id) : 0, special_type, ...more });
}

/**
 * Pieces 43 and 53 share special type 4, yet 43 is announced and 53 gets the duration wheel, so
 * both are needed. Id 77 must stay out of this list, since a case below relies on it having no
 * configuration.
 */
const ITEMS = [
  piece(1, 0, { speed: 1 }),
  piece(2, 0, { speed: 2 }),
  piece(40, 1),
  piece(41, 2, { bonus_cat_time: 3600 }),
  piece(43, 4, { bonus_cat_time: 7200 }),
  piece(53, 4, { bonus_cat_time: 600 }),
  piece(44, 5),
  piece(113, 14),
];

/** Screens of the pop-ups, faked: only which one opens, and with what, matters here. */
const SCREENS = {
  ZhuanPanView: ZhuanPanView as ViewClass,
  CatZpView: CatZpView as ViewClass,
  SpBoxView: SpBoxView as ViewClass,
  VideoUpLvView: VideoUpLvView as ViewClass,
  GetCatTipsView: GetCatTipsView as ViewClass,
  HbTipsView: HbTipsView as ViewClass,
  UpLvHbNewView: UpLvHbNewView as unknown as ViewClass,
  UnLockView: UnLockView as ViewClass,
};
type ScreenName = keyof typeof SCREENS;

/** The pop-ups opened so far, by name, with their data. */
function popups(): [string, unknown][] {
  // Screens are matched by class identity. One that is not in the table shows up as '?', so an
  // unexpected pop-up fails a comparison instead of vanishing from it.
  return addView.mock.calls.map(([cls, data]) => {
    const name = Object.entries(SCREENS).find(([, screen]) => screen === cls)?.[0] ?? '?';
    return [name, data];
  });
}

/**
 * Gives the argument lists of one order: `[[]]` means sent once without arguments, `[]` means not
 * sent.
 */
const named = (name: string) => orders.filter(([order]) => order === name).map(([, ...args]) => args);
/**
 * Other report commands are filtered out, so these tests say nothing about them.
 */
const reports = () =>
  host
    .callsOf('report')
    .map((c) => c.args[0] as { cmd: number; extra: Record<string, unknown> })
    .filter((r) => r.cmd === ReportCmd.mainAction || r.cmd === ReportCmd.specialPiece)
    .map((r) => [r.cmd, r.extra]);

/**
 * Each `setImmediate` lets the promise callbacks queued so far run out, and five rounds cover
 * promises that wait on one another. The engine clock is not moved here, so an envelope's delay
 * does not pass in a flush.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Advances in whole engine steps, as frames would; a time that is no multiple of `STEP_MS` is
 * rounded up to the next step.
 */
function run(ms: number): void {
  for (let t = 0; t < ms; t += STEP_MS) engine.clock.advance(STEP_MS);
}

/**
 * Fills the list up to 12 cells with zeros, so `list` may hold 12 entries at most: a longer one
 * gives a negative array length and throws. The configurations are copied, which keeps a change
 * made in one test out of the next. `more` comes last and overrides the defaults.
 */
function installRecord(list: number[], more: Partial<GameData> = {}): GameData {
  const data = {
    slot_list: [...list, ...new Array<number>(12 - list.length).fill(0)],
    ferrow_items: Object.fromEntries(ITEMS.map((cfg) => [String(cfg.id), { ...cfg }])),
    thing_items: [],
    gold_coin: 0,
    left_speed_time: 0,
    speed_rate: 2,
    level: 5,
    max_id: 1,
    step: 13,
    ...more,
  } as unknown as GameData;
  GameModel.gameData = data;
  GameModel.time = engine.now + 1e9;
  return data;
}

/**
 * Two pieces 1 at `a` and `o` have merged and the server's answer is in, as the board leaves them: the
 * record's list holds the answer's entries at both cells and the record waits for the chain.
 */
function merged(answer: Record<string, unknown>, a = 0, o = 1, animated = true): WaiteRecord {
  // The answer's list must have all 12 entries, as `board12` builds it, because the loop below
  // reads it cell by cell.
  const list = answer.slot_list as number[];
  const data = installRecord([]);
  // The cells outside the merge already show what the answer says, so a difference in the merge's
  // outcome can come from cells `a` and `o` alone.
  for (let i = 0; i < 12; i++) if (i !== a && i !== o && list[i]) board.addSlotAt(list[i]!, i);
  // A copy, so that what the chain writes into the record's list does not alter the answer that
  // tests later compare with.
  data.slot_list = list.slice();
  data.slot_list[a] = list[a]!;
  // Both cells hold piece 1 on the board while the record's list already has the answer's pieces;
  // bringing the two together is the chain's work.
  const drg = board.addSlotAt(1, a);
  board.addSlotAt(1, o);
  drg.syntheticStatus = true;
  const record: WaiteRecord = {
    drg,
    mpos: { x: 0, y: 0 },
    dest: o,
    syntheticAnimal: animated,
    syntheticData: answer,
  };
  // Put straight into the waiting list, without a drag or a request; the chain starts when the
  // test calls `syntheticSlot` with the same two cells.
  board._waite.push(record);
  return record;
}

/** A board list of 12 with these first entries. */
const board12 = (...head: number[]) => [...head, ...new Array<number>(12 - head.length).fill(0)];

beforeEach(() => {
  engine = startTestGame();
  // The envelopes' state is kept outside the board, so a new board does not clear it; an envelope
  // left open by one test would hold back those of the next.
  _resetEnvelopesForTest();
  requested = [];
  host = new RecordingHost();
  usePage({ frame: { request }, yoroGame: host } as unknown as PageGlobals);
  sounds = [];
  vi.spyOn(SoundUtils, 'playSound').mockImplementation((path: string) => void sounds.push(path));
  // No screen really opens, so none closes by itself either. Tests that depend on a closing send
  // the matching order themselves.
  addView = vi.spyOn(ViewControl, 'addViewClass').mockReturnValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  orders = [];
  // Registered before the board exists, so orders sent while it is built are recorded too; a test
  // that must not count earlier ones empties `orders` first.
  for (const name of [...Object.values(SlotViewOrder), ...Object.values(GameOrder), MergeOutcomeOrder.up_lv])
    EventManage.inst.registeredOrder(name, (...args: unknown[]) => orders.push([name, ...args]), 'test');
  installRecord([]);
  board = new SlotView(null);
  engine.stage.addChild(board);
});

afterEach(() => {
  board.destroy();
  usePage(null);
  vi.restoreAllMocks();
});

describe('when the chain runs', () => {
  it('waits for the end of the animation when the answer came first, then runs whole', async () => {
    // The last argument leaves the animation unfinished: the answer is there, but the first call
    // must change neither the waiting list nor the level.
    const record = merged({ slot_list: board12(0, 2), level_up: 1 }, 0, 1, false);
    board.syntheticSlot(0, 1);
    await flush();
    expect(board._waite).toEqual([record]);
    expect(GameModel.gameData!.level).toBe(5);

    // What the end of the animation does: the flag is set and the same call is made again, and now
    // the record is taken and the level goes from 5 to 6.
    record.syntheticAnimal = true;
    board.syntheticSlot(0, 1);
    await flush();
    expect(board._waite).toEqual([]);
    expect(GameModel.gameData!.level).toBe(6);
    expect(popups().map(([name]) => name)).toEqual(['UnLockView']);
  });

  it('takes the record whose dragged cell stands at the source, and only that one', async () => {
    // The record waits at cells 4 and 5, so a call for 0 and 1 finds no match and must leave it
    // alone. The checks need no flush because a matching record leaves the list within the call
    // itself.
    const first = merged({ slot_list: board12(0, 2, 0, 0, 0, 2) }, 4, 5);
    board.syntheticSlot(0, 1);
    expect(board._waite).toEqual([first]);
    board.syntheticSlot(4, 5);
    expect(board._waite).toEqual([]);
  });
});

describe('the pop-ups a merge answer opens', () => {
  // Each row gives an answer and the pop-ups in their opening order. Cell 0 is the source and cell
  // 1 the merged one, so an `index` of 0 or 1 tells where a piece was announced. Numbers sent as
  // text must arrive as numbers: '41' opens the hint with 41. A free upgrade outranks the
  // level-up, so its row opens neither the envelope worth 500 nor the new piece.
  it.each<[string, Record<string, unknown>, [ScreenName, unknown][]]>([
    [
      'a new top level opens the piece wheel with the whole answer',
      { slot_list: board12(0, 2), new_max_level: 1, max_merge_reward: 30 },
      [
        [
          'ZhuanPanView',
          { id: 2, index: 1, syntheticData: expect.objectContaining({ max_merge_reward: 30 }) },
        ],
      ],
    ],
    [
      'a business empress out of the merge is announced',
      { slot_list: board12(0, 41) },
      [['SpBoxView', { id: 41, index: 1 }]],
    ],
    [
      'a timed empress out of the merge gets the duration wheel',
      { slot_list: board12(0, 53) },
      [['CatZpView', { id: 53, index: 1 }]],
    ],
    [
      "the new player's timed empress is announced, not spun for",
      { slot_list: board12(0, 43) },
      [['SpBoxView', { id: 43, index: 1 }]],
    ],
    [
      'a special piece the server put in the source cell is announced there',
      { slot_list: board12(40, 2) },
      [['SpBoxView', { id: 40, index: 0 }]],
    ],
    [
      'a free upgrade is offered from the merged level instead of the level-up',
      { slot_list: board12(0, 2), free_to_level: 6, level_up: 1, special_envelope_coin: 500 },
      [['VideoUpLvView', { dest: 6, src: levelOf(2) }]],
    ],
    [
      'a plain level-up shows the new piece',
      { slot_list: board12(0, 2), level_up: 1 },
      [['UnLockView', undefined]],
    ],
    [
      'a level-up with both hints shows both, and the new piece',
      {
        slot_list: board12(0, 2),
        level_up: 1,
        level_up_guide_ferrow: '41',
        level_up_guide_level: 8,
        level_up_guide_coin: '3000',
      },
      [
        ['GetCatTipsView', 41],
        ['HbTipsView', { level_up_guide_level: 8, level_up_guide_coin: 3000 }],
        ['UnLockView', undefined],
      ],
    ],
    [
      'a level-up that announced a special piece shows no new piece',
      { slot_list: board12(0, 41), level_up: 1 },
      [['SpBoxView', { id: 41, index: 1 }]],
    ],
    ['a merge without any of these opens nothing', { slot_list: board12(0, 2), merge_coin: 10 }, []],
    [
      'a level-up into a piece without a configuration announces no unlock',
      { slot_list: board12(0, 77), level_up: 1 },
      [],
    ],
    [
      'flags sent as text "0" open nothing',
      { slot_list: board12(0, 2), new_max_level: '0', level_up: '0', free_to_level: '0' },
      [],
    ],
  ])('%s', async (_name, answer, expected) => {
    merged(answer);
    board.syntheticSlot(0, 1);
    await flush();
    expect(popups()).toEqual(expected);
  });

  // A flush alone must open nothing, which proves that the delay hangs on the engine clock. The
  // full comparison afterwards also shows that the envelope takes the place of the new-piece
  // pop-up.
  it('opens the level-up envelope 400 ms after the merge, with the banknotes and the whole answer', async () => {
    const answer = {
      slot_list: board12(0, 2),
      level_up: 1,
      special_envelope_coin: '800',
      level_up_fish_coin: 20,
    };
    merged(answer);
    board.syntheticSlot(0, 1);
    await flush();
    expect(popups()).toEqual([]);
    run(400);
    await flush();
    expect(popups()).toEqual([
      ['UpLvHbNewView', { coin: 800, fishcoin: 20, cat_box: null, serverData: answer }],
    ]);
  });

  it('a second envelope within 400 ms of the first waits for it to close, then opens with its own coins', async () => {
    const first = { slot_list: board12(0, 2), level_up: 1, special_envelope_coin: 800 };
    merged(first);
    board.syntheticSlot(0, 1);
    // The second merge comes at 200 ms, while the first envelope is still due at 400. By the end
    // of the next 400 ms both delays are over, at 400 and 600, and the second waits for the first
    // to close.
    run(200);
    const second = { slot_list: board12(0, 2), level_up: 1, special_envelope_coin: 900 };
    merged(second);
    board.syntheticSlot(0, 1);
    await flush();
    run(400);
    await flush();
    const envelopes = () =>
      popups()
        .filter(([name]) => name === 'UpLvHbNewView')
        .map(([, d]) => d);
    // `toMatchObject` also compares the length of an array, so a second envelope opened too early
    // would fail here.
    expect(envelopes()).toMatchObject([{ coin: 800 }]);
    // Another screen's close does not let it in.
    EventManage.inst.sendOrder('VIEW_HIDE', [{}]);
    run(100);
    expect(envelopes()).toHaveLength(1);
    // An object with the envelope's prototype passes as an instance of its class without running
    // the constructor, which is enough for a closing to be recognised as an envelope's.
    EventManage.inst.sendOrder('VIEW_HIDE', [Object.create(UpLvHbNewView.prototype)]);
    run(100);
    await flush();
    expect(envelopes()).toMatchObject([{ coin: 800 }, { coin: 900 }]);
  });

  it('opens the envelope at once while the tutorial shows the first merge, and clears its pointers', async () => {
    const guide = { clear: vi.spyOn(GuideMgr.inst, 'clear') };
    merged({ slot_list: board12(0, 2), level_up: 1, special_envelope_coin: 800 });
    // Set after `merged`, which installs a record at step 13. At step 2 the envelope must open
    // without any engine time passing.
    GameModel.gameData!.step = 2;
    board.syntheticSlot(0, 1);
    await flush();
    expect(popups().map(([name]) => name)).toEqual(['UpLvHbNewView']);
    expect(guide.clear).toHaveBeenCalledWith(2);
  });

  it('opens the wheel and every level-up pop-up of one answer together, the envelope last', async () => {
    merged({
      slot_list: board12(0, 2),
      new_max_level: 1,
      level_up: 1,
      level_up_guide_ferrow: 41,
      level_up_guide_level: 8,
      special_envelope_coin: 800,
    });
    board.syntheticSlot(0, 1);
    await flush();
    // Sorted, because the order among these three is not what is tested. The envelope is still
    // missing here, and the final count of 4 shows that no new-piece pop-up joins them.
    expect(
      popups()
        .map(([name]) => name)
        .sort(),
    ).toEqual(['GetCatTipsView', 'HbTipsView', 'ZhuanPanView']);
    run(400);
    await flush();
    expect(popups().map(([name]) => name)).toContain('UpLvHbNewView');
    expect(popups()).toHaveLength(4);
  });

  // Hiding changes only what is seen: the cell already holds piece 41 while its pop-up is open,
  // and `show_sp_cat` with the cell's index makes it visible.
  it('hides an announced piece until its pop-up closes', async () => {
    merged({ slot_list: board12(0, 41) });
    board.syntheticSlot(0, 1);
    await flush();
    expect(board.getSlot(1)!.visible).toBe(false);
    expect(board.getSlot(1)!.id).toBe(41);
    EventManage.inst.sendOrder(SlotViewOrder.show_sp_cat, [1]);
    expect(board.getSlot(1)!.visible).toBe(true);
    expect(sounds).toContain('res/sound/getSp');
  });
});

describe('the reports', () => {
  // The number in each row is the level before the merge. Reports of an announced piece carry the
  // level after it, so 5 with a level-up gives 6 and 5 without one stays 5. `status` repeats the
  // piece's `bonus_cat_time`, such as 3600 for piece 41. The rows ending at 29 and 30 hold both
  // sides of the limit at which the extra report of type 3 begins.
  it.each<[string, Record<string, unknown>, number, unknown[][]]>([
    [
      'a new top level of an ordinary piece',
      { slot_list: board12(0, 2), new_max_level: 1 },
      5,
      [[ReportCmd.mainAction, { type: 18, id: 0 }]],
    ],
    [
      'a new top level of an empress',
      { slot_list: board12(0, 41), new_max_level: 1 },
      5,
      [
        [ReportCmd.mainAction, { type: 18, id: 2 }],
        [ReportCmd.specialPiece, { type: 4, id: 40, status: 3600 }],
      ],
    ],
    [
      'a new top level of a red-envelope girl',
      { slot_list: board12(0, 40), new_max_level: 1 },
      5,
      [
        [ReportCmd.mainAction, { type: 18, id: 1 }],
        [ReportCmd.specialPiece, { type: 7, id: 40 }],
      ],
    ],
    [
      'a red-envelope girl announced, without a level-up',
      { slot_list: board12(40, 2) },
      5,
      [[ReportCmd.specialPiece, { type: 6, id: 5 }]],
    ],
    [
      'an empress announced with a level-up counts the level it brings',
      { slot_list: board12(0, 41), level_up: 1 },
      5,
      [
        [ReportCmd.specialPiece, { type: 1, id: 6, status: 3600 }],
        [ReportCmd.mainAction, { type: 17, id: 6 }],
      ],
    ],
    [
      'a level-up to 30 from a merged timed empress',
      { slot_list: board12(0, 53), level_up: 1 },
      29,
      [
        [ReportCmd.specialPiece, { type: 1, id: 30, status: 600 }],
        [ReportCmd.mainAction, { type: 17, id: 30 }],
        [ReportCmd.specialPiece, { type: 3, id: 30, status: 600 }],
      ],
    ],
    [
      'a level-up to 29 from a merged empress has no level report of its own',
      { slot_list: board12(0, 41), level_up: 1 },
      28,
      [
        [ReportCmd.specialPiece, { type: 1, id: 29, status: 3600 }],
        [ReportCmd.mainAction, { type: 17, id: 29 }],
      ],
    ],
  ])('%s', async (_name, answer, level, expected) => {
    merged(answer);
    // Must follow `merged`, whose fresh record would set the level back to 5.
    GameModel.gameData!.level = level;
    board.syntheticSlot(0, 1);
    await flush();
    expect(reports()).toEqual(expected);
  });
});

describe('the record and the cells', () => {
  it('applies the answer: best piece, counters, cells, host task, then the board list', async () => {
    const answer = { slot_list: board12(0, 2, 1), max_id: '2', next_bonus_cat_level: 12 };
    merged(answer);
    // Puts the record behind the answer at cell 2, where the answer has piece 1. Taking over the
    // whole list then shows as one `add_slot` with piece 1 and cell 2.
    GameModel.gameData!.slot_list[2] = 0;
    board.syntheticSlot(0, 1);
    await flush();
    const data = GameModel.gameData!;
    expect(data.max_id).toBe(2);
    expect(named(GameOrder.chang_max)).toEqual([[]]);
    expect(data.next_bonus_cat_level).toBe(12);
    expect(board.getSlot(0)).toBeNull();
    expect(board.getSlot(1)!.id).toBe(2);
    // The last pending merge brings the whole list in.
    expect(named(GameOrder.add_slot)).toEqual([[1, 2, false]]);
    expect(data.slot_list).toEqual(board12(0, 2, 1));
    expect(host.callsOf('userInfo').map((c) => c.args[0])).toEqual([
      { sub_rule: 1, report_sub_type: 'cat-combine' },
    ]);
  });

  it('leaves the whole list to the last of several pending moves', async () => {
    merged({ slot_list: board12(0, 2, 1) });
    const other = board.addSlotAt(1, 6);
    // A second move without an answer keeps the waiting list from running empty. The merge at
    // cells 0 and 1 may then not bring in the whole list, so the gap made at cell 2 has to remain.
    board._waite.push({ drg: other, mpos: { x: 0, y: 0 }, dest: 7 });
    GameModel.gameData!.slot_list[2] = 0;
    board.syntheticSlot(0, 1);
    await flush();
    expect(named(GameOrder.add_slot)).toEqual([]);
    expect(GameModel.gameData!.slot_list[2]).toBe(0);
  });

  it('puts a piece the server left in the source cell back at rest, showing it and out of the merge', async () => {
    merged({ slot_list: board12(2, 2) });
    // Moves the cell off its place, as a drag would; the chain has to bring it back to x 90, y
    // 300, the rest position of cell 0.
    board.getSlot(0)!.x = 150;
    board.syntheticSlot(0, 1);
    await flush();
    const source = board.getSlot(0)!;
    expect([source.id, source.x, source.y, source.visible, source.syntheticStatus]).toEqual([
      2,
      90,
      300,
      true,
      false,
    ]);
  });

  it('pays the merge coins as an addition, with the coin effect over the merged cell', async () => {
    const effect = vi.spyOn(Eft, 'showMergeCoinEft').mockImplementation(() => {});
    GameModel.coin = 1000;
    // Drops whatever setting the balance sent, so that the check for no `chang_coin` covers the
    // merge alone.
    orders.length = 0;
    merged({ slot_list: board12(0, 0, 0, 0, 0, 2), merge_coin: '120' }, 4, 5);
    board.syntheticSlot(4, 5);
    await flush();
    expect(GameModel.coin).toBe(1120);
    expect(named(GameOrder.add_coin)).toEqual([[120]]);
    expect(named(GameOrder.chang_coin)).toEqual([]);
    // Cell 0 rests at 90, 300; cell 5 lies one column of 188 to the right and one row of 300 down,
    // which gives 278, 600.
    expect(effect).toHaveBeenCalledWith(board, 188 + 90, 600, 120);
  });
});

describe('the level-up', () => {
  it('raises the level, tells the host, the main screen and the shop', () => {
    // Called without a merge and without a flush, so the effects checked below, the shop request
    // among them, have to happen within the call.
    board.uplv();
    expect(GameModel.gameData!.level).toBe(6);
    expect(sounds).toEqual(['res/sound/newCat']);
    expect(reports()).toEqual([[ReportCmd.mainAction, { type: 17, id: 6 }]]);
    expect(host.callsOf('userInfo').map((c) => c.args[0])).toEqual([{ level: 6 }]);
    expect(named(MergeOutcomeOrder.up_lv)).toEqual([[6]]);
    expect(requested).toEqual(['/ferrow/shop/info']);
  });

  it('keeps the local level when a free upgrade is offered, whatever the answer says', async () => {
    // The offered level 4 lies below the current 5 and `level_up` is set as well; neither may move
    // the local level.
    merged({ slot_list: board12(0, 2), free_to_level: 4, level_up: 1 });
    board.syntheticSlot(0, 1);
    await flush();
    expect(GameModel.gameData!.level).toBe(5);
    expect(named(MergeOutcomeOrder.up_lv)).toEqual([]);
  });
});

describe('a gift box out of a merge', () => {
  beforeEach(() => {
    serveGiftBoxAnimation(engine);
  });

  it('in the source cell is the box at once, not the merged piece, however long it waits hidden', async () => {
    merged({ slot_list: board12(113, 2), level_up: 1, special_envelope_coin: 800 });
    // Taken before the merge on purpose: the same cell object is turned into the box, so its
    // configuration and output must change in place. It was dragged as piece 1, whose speed is 1,
    // and must end with an output of 0.
    const cell = board.getSlot(0)!;
    board.syntheticSlot(0, 1);
    await flush();
    expect(cell.visible).toBe(false);
    expect(cell.cfg?.id).toBe(113);
    // It earns as the box does, not as the piece it was dragged as.
    expect(cell.outPut).toBe(0);
  });

  it('in the source cell is handed to the envelope, and falls in from above when it is shown', async () => {
    const guide = { doAction: vi.spyOn(GuideMgr.inst, 'doAction') };
    merged({ slot_list: board12(113, 2), level_up: 1, special_envelope_coin: 800 });
    board.syntheticSlot(0, 1);
    run(400);
    await flush();
    // The envelope receives the box's configuration and its cell as `cat_box`, the same two values
    // that `show_cat_box` later sends back to reveal it.
    const box = GameModel.getCfgById(113);
    expect(popups()).toEqual([
      ['UpLvHbNewView', expect.objectContaining({ cat_box: { cg: box, index: 0 } })],
    ]);
    const cell = board.getSlot(0)!;
    expect(cell.visible).toBe(false);

    // The envelope's closing.
    EventManage.inst.sendOrder(SlotViewOrder.show_cat_box, [box, 0]);
    expect(cell.visible).toBe(true);
    expect(cell.y).toBe(-100);
    // The animation loads through promises, not on the engine clock, so it is waited for before
    // the 300 ms that bring the box from y -100 down to 300.
    await vi.waitFor(() => expect(cell._aniLoaded).toBe(true));
    run(300);
    expect(cell.y).toBe(300);
    expect(guide.doAction).toHaveBeenCalledWith(11);
  });

  // The three ways in which no envelope takes the box along: no level-up, no envelope coins, or a
  // piece at the merged cell that is announced itself. The box must then start falling within the
  // call, without waiting for the envelope's 400 ms.
  it.each<[string, Record<string, unknown>]>([
    ['no level-up', { slot_list: board12(113, 2) }],
    ['a level-up without an envelope', { slot_list: board12(113, 2), level_up: 1 }],
    [
      'an envelope that announces another piece',
      { slot_list: board12(113, 41), level_up: 1, special_envelope_coin: 800 },
    ],
  ])('in the source cell falls in at the end of the merge with %s', async (_name, answer) => {
    merged(answer);
    board.syntheticSlot(0, 1);
    const cell = board.getSlot(0)!;
    expect(cell.visible).toBe(true);
    expect(cell.y).toBe(-100);
    await vi.waitFor(() => expect(cell._aniLoaded).toBe(true));
    run(300);
    expect([cell.id, cell.y]).toEqual([113, 300]);
  });

  it('in the merged cell waits for the envelope that will drop it in', async () => {
    merged({ slot_list: board12(0, 113), level_up: 1, special_envelope_coin: 800 });
    board.syntheticSlot(0, 1);
    run(400);
    await flush();
    // Still hidden with the envelope open, because the box is revealed by the order sent at the
    // envelope's closing, which this test does not send.
    expect(board.getSlot(1)!.visible).toBe(false);
    expect(popups()).toEqual([
      ['UpLvHbNewView', expect.objectContaining({ cat_box: { cg: GameModel.getCfgById(113), index: 1 } })],
    ]);
  });

  it('in the merged cell without an envelope shows where it stands at the end of the merge', async () => {
    merged({ slot_list: board12(0, 113) });
    board.syntheticSlot(0, 1);
    await flush();
    const cell = board.getSlot(1)!;
    // Unlike a box in the source cell, this one does not fall in: it is at y 300 with no engine
    // time having passed.
    expect([cell.id, cell.visible, cell.y]).toEqual([113, true, 300]);
    expect(popups()).toEqual([]);
  });
});
