/*
 * Plays the summoning screen and its help as a player would, with taps on a test engine and a
 * scripted server answering the requests. Each test starts from a fresh game and board, while
 * toasts, host reports and board orders are collected in shared variables to be compared
 * afterwards. Answers arrive through promises, so a test drains the server before it looks at
 * their effect. Closing, button presses and the pause after an answer run on the engine's clock,
 * which moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import { pieceCfg } from '../../test/pieces';
import { fail, ok, ScriptedServer } from '../../test/scriptedServer';
import type { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { GameOrder } from '../core/GameOrder';
import { CatZpView } from './CatZpView';
import { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Toast } from '../util/Toast';
import { SummonHelpView } from './SummonHelpView';
import { SUMMON_HELP_TEXTS } from './SummonRecord';
import { SummonView } from './SummonView';

let engine: TestEngine;
let server: ScriptedServer;
let host: RecordingHost;
let toasts: string[];
let boardOrders: unknown[][];

const INFO = '/ferrow/call/info';
const WITH_PIECES = '/ferrow/call/with-cat';
const FIVE = '/ferrow/call/with-card';

/** Ordinary pieces 101-103 (levels 1-3), the summonable specials and one timed empress (53). */
function record(slot_list: number[]): GameData {
  // The eight word pieces take types 5 to 12 in list order: 44 gets 5, 47 gets 8 and 52 gets 12.
  // Id 51 is absent, as it is from `LUCKY_PIECES`.
  const pieces = [
    ...[1, 2, 3].map((level) => pieceCfg({ id: 100 + level, level })),
    pieceCfg({ id: 40, special_type: 1 }),
    pieceCfg({ id: 41, special_type: 2, bonus_cat_time: 86400 }),
    ...[44, 45, 46, 47, 48, 49, 50, 52].map((id, i) => pieceCfg({ id, special_type: 5 + i })),
    pieceCfg({ id: 53, special_type: 4, bonus_cat_time: 1800 }),
  ];
  // Only some of the game data's fields are filled in, hence the cast; `ferrow_items` is keyed by
  // the id as a string.
  return {
    slot_list,
    ferrow_items: Object.fromEntries(pieces.map((cfg) => [String(cfg.id), cfg])),
    thing_items: [],
    level: 9,
    max_id: 103,
  } as unknown as GameData;
}

/**
 * Twelve cells, 0 being an empty one. The three treasure pieces are what the red-envelope summon
 * uses up; the ordinary 101 in cell 3 must come through untouched.
 */
const HOLDING_TREASURES = [44, 45, 46, 101, 0, 0, 0, 0, 0, 0, 0, 0];

/**
 * Tests go on reading the screen from their first call after closing and opening again, so they
 * rely on the control keeping one instance per class.
 */
function open(): SummonView {
  ViewControl.addViewClass(SummonView, null, true, false);
  return ViewControl.getViewByClass(SummonView)!;
}

/**
 * The bounds are taken once, before the press, so that down and up are aimed at the same centre.
 * No clock time passes between the two.
 */
function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

/** What the three tabs' pieces, figures and counters show. */
function shown(screen: SummonView): unknown {
  const v = screen.view;
  return {
    lucky: [v.f1, v.f2, v.f3, v.f4, v.f5].map((f) => f.skin.replace('res/summon/', '')),
    fhboos: v.fhboos.skin.replace('res/summon/', ''),
    treasure: [v.b1, v.b2, v.b3].map((b) => b.skin.replace('res/summon/', '')),
    hbboos: v.hbboos.skin.replace('res/summon/', ''),
    soul: v.soul.text,
    card: v.card.text,
  };
}

function tabs(screen: SummonView): unknown {
  const v = screen.view;
  // The tab code adds `pivotY` to a button's y, so it is taken off again here: the heights compare
  // as the plain 299 and 303 of `tabFaces`, whether or not a press has moved the pivot.
  return {
    faces: [v.btn1, v.btn2, v.btn3].map((b) => [b.skin.replace('res/summon/', ''), b.y - b.pivotY]),
    boxes: [v.box1, v.box2, v.box3].map((b) => b.visible),
    curr: screen._curr,
  };
}

const summonReports = () => host.reports.filter((r) => r.cmd === 16681005).map((r) => r.extra);
/**
 * The control can still know a screen that has closed, so having an instance proves nothing; a
 * screen counts as open while its view has a parent.
 */
const isOpen = <T extends ViewBase<Node>>(cls: new () => T) => !!ViewControl.getViewByClass(cls)?.view.parent;

beforeEach(() => {
  engine = startTestGame();
  server = new ScriptedServer();
  host = new RecordingHost();
  toasts = [];
  boardOrders = [];
  // Requests and host reports go through the page globals, so the scripted server and the
  // recording host must be in place before a screen opens.
  usePage({ frame: { request: server.request }, yoroGame: host } as unknown as PageGlobals);
  vi.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(typeof message === 'string' ? message : String(message.message));
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The board is copied, so that a summon applied to it cannot alter the constant for later tests.
  GameModel.gameData = record([...HOLDING_TREASURES]);
  // Each entry starts with the order's own id, which lets one list show both which orders were
  // sent and in what sequence.
  for (const order of [GameOrder.add_slot, GameOrder.del, GameOrder.update_slot]) {
    EventManage.inst.registeredOrder(order, (...args: unknown[]) => boardOrders.push([order, ...args]), {});
  }
  // The default record matches the starting board. A test that needs another answer sets it before
  // opening the screen, since opening sends the request.
  server.answer(INFO, ok({ cat_soul: 3, call_card: 1, bonus_have: [], envelope_have: [44, 45, 46] }));
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('the summon record', () => {
  // The first row sets the count against the kinds: 47, 47, 48, 49, 50 are five entries, enough
  // for the empress's figure, while 52 is missing and `f5` stays dim. Two treasure entries fall
  // short of the three the girl needs. The card count arrives as the string '4' and must read as a
  // number.
  it.each<[string, unknown, unknown]>([
    [
      'twin lucky pieces light the empress by their count while the missing one stays dim',
      { cat_soul: 12, call_card: '4', bonus_have: [47, 47, 48, 49, 50], envelope_have: [44, 46] },
      {
        lucky: ['fh1.png', 'fh2.png', 'fh3.png', 'fh4.png', 'fh5_2.png'],
        fhboos: 'fhboos.png',
        treasure: ['hb1.png', 'hb2_2.png', 'hb3.png'],
        hbboos: 'hbboos_2.png',
        soul: '魅魂x12',
        card: '召唤卡x4',
      },
    ],
    [
      'lists the answer leaves out hold nothing',
      { cat_soul: 0, call_card: 0 },
      {
        lucky: ['fh1_2.png', 'fh2_2.png', 'fh3_2.png', 'fh4_2.png', 'fh5_2.png'],
        fhboos: 'fhboos_2.png',
        treasure: ['hb1_2.png', 'hb2_2.png', 'hb3_2.png'],
        hbboos: 'hbboos_2.png',
        soul: '魅魂x0',
        card: '召唤卡x0',
      },
    ],
    [
      'every piece held lights everything',
      { cat_soul: 5, call_card: 2, bonus_have: [52, 50, 49, 48, 47], envelope_have: [46, 45, 44] },
      {
        lucky: ['fh1.png', 'fh2.png', 'fh3.png', 'fh4.png', 'fh5.png'],
        fhboos: 'fhboos.png',
        treasure: ['hb1.png', 'hb2.png', 'hb3.png'],
        hbboos: 'hbboos.png',
        soul: '魅魂x5',
        card: '召唤卡x2',
      },
    ],
  ])('%s', async (_name, answer, expected) => {
    server.answer(INFO, ok(answer));
    const screen = open();
    await server.drain();
    expect(shown(screen)).toEqual(expected);
    // The stored record must hold real lists even in the row whose answer leaves them out, because
    // `summonLook` calls `includes` and `length` on them.
    expect(GameModel.summonData?.bonus_have).toBeInstanceOf(Array);
    expect(GameModel.summonData?.envelope_have).toBeInstanceOf(Array);
  });

  it('a failed fetch leaves what the last opening showed', async () => {
    const screen = open();
    await server.drain();
    const before = shown(screen);
    screen.hide(false);
    server.answer(INFO, fail('系统繁忙'));
    open();
    await server.drain();
    expect(shown(screen)).toEqual(before);
    // Two requests show that the second fetch was really sent, so the unchanged look comes from
    // its failure and not from a fetch that never happened.
    expect(server.requests(INFO)).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it('an older fetch answering after a newer one was sent is not shown', async () => {
    server.hold(INFO);
    const screen = open();
    // Opening has already sent one fetch; this sends a second while the first is still held. The
    // releases below answer the older one first, and its 2 souls must not appear.
    void screen.initData();
    // `ok(...)` gives a function from request fields to a reply, which is what `answer` takes;
    // `release` wants the reply itself, hence the extra call.
    server.release(INFO, ok({ cat_soul: 2, call_card: 0 })({}));
    await server.drain();
    expect(screen.view.soul.text).toBe('魅魂x0');
    server.release(INFO, ok({ cat_soul: 1, call_card: 0 })({}));
    await server.drain();
    expect(screen.view.soul.text).toBe('魅魂x1');
  });
});

describe('the tabs', () => {
  it('every opening reports, starts on the empress tab and fetches the record', async () => {
    const screen = open();
    await server.drain();
    // Leaves the screen on the third tab, so that the next opening has something to set back.
    tap(screen.view.btn3);
    screen.hide(false);
    open();
    await server.drain();
    expect(summonReports()).toEqual([{ type: 16 }, { type: 16 }]);
    expect(server.requests(INFO)).toHaveLength(2);
    expect(tabs(screen)).toEqual({
      faces: [
        ['btn_1.png', 299],
        ['btn_2_1.png', 303],
        ['btn_3_1.png', 303],
      ],
      boxes: [true, false, false],
      curr: 1,
    });
  });

  it.each<[1 | 2 | 3, [string, number][], boolean[]]>([
    [
      2,
      [
        ['btn_1_1.png', 303],
        ['btn_2.png', 299],
        ['btn_3_1.png', 303],
      ],
      [false, true, false],
    ],
    [
      3,
      [
        ['btn_1_1.png', 303],
        ['btn_2_1.png', 303],
        ['btn_3.png', 299],
      ],
      [false, false, true],
    ],
  ])('tab %i raises its face and shows its box alone, pressed or not', (n, faces, boxes) => {
    const screen = open();
    const button = [screen.view.btn1, screen.view.btn2, screen.view.btn3][n - 1]!;
    tap(button);
    engine.clock.advance(300);
    expect(tabs(screen)).toEqual({ faces, boxes, curr: n });
    // The face's top stays at its height once the press has turned the button about its centre.
    expect(button.getGlobalBounds().y).toBeCloseTo(299);
  });
});

describe('the summon button', () => {
  // The empress row expects no toast and a single info request, because that tab closes the
  // screen; the other two toast and fetch the counters a second time. The empty object of the
  // five-piece row checks that its request carries no fields.
  it.each<[string, 1 | 2 | 3, string, Record<string, unknown>, number[], string[], boolean]>([
    [
      'the empress tab summons her and closes',
      1,
      WITH_PIECES,
      { ferrow_id: 41 },
      [0, 0, 0, 101, 0, 41, 0, 0, 0, 0, 0, 0],
      [],
      false,
    ],
    [
      'the red-envelope tab summons the girl, stays open and fetches the counters again',
      2,
      WITH_PIECES,
      { ferrow_id: 40 },
      [40, 0, 0, 101, 0, 0, 0, 0, 0, 0, 0, 0],
      ['召唤成功'],
      true,
    ],
    [
      'the five-piece tab summons with no fields, stays open and fetches the counters again',
      3,
      FIVE,
      {},
      [44, 45, 46, 101, 40, 47, 44, 48, 49, 0, 0, 0],
      ['召唤成功'],
      true,
    ],
  ])('%s', async (_name, tab, path, fields, board, expectedToasts, staysOpen) => {
    server.answer(path, ok({ slot_list: board }));
    const screen = open();
    await server.drain();
    screen.onTab(tab);
    tap(screen.view.summonBtn);
    await server.drain();
    // Gives the closing screen time to leave the stage before `isOpen` is asked.
    engine.clock.advance(300);
    expect(server.requests(path)).toEqual([fields]);
    expect(GameModel.gameData!.slot_list).toEqual(board);
    expect(toasts).toEqual(expectedToasts);
    expect(isOpen(SummonView)).toBe(staysOpen);
    expect(server.requests(INFO)).toHaveLength(staysOpen ? 2 : 1);
  });

  it('applies the board cell by cell', async () => {
    server.answer(WITH_PIECES, ok({ slot_list: [40, 0, 0, 101, 0, 0, 0, 0, 0, 0, 0, 0] }));
    const screen = open();
    screen.onTab(2);
    tap(screen.view.summonBtn);
    await server.drain();
    // Against the starting board, cell 0 turns from 44 into 40 and is updated, cells 1 and 2
    // become empty and are deleted, and cell 3 keeps its 101, so no order is sent for it.
    expect(boardOrders).toEqual([
      [GameOrder.update_slot, 0, 40, true],
      [GameOrder.del, 1],
      [GameOrder.del, 2],
    ]);
  });

  it.each<[string, () => void]>([
    ['a refusal', () => server.answer(FIVE, fail('召唤前请确保拥有至少5个空位'))],
    ['a lost answer', () => server.answer(FIVE, () => new Error('socket hang up'))],
  ])('%s toasts, leaves the board and the screen, and lets the player try again', async (_name, answer) => {
    answer();
    const screen = open();
    await server.drain();
    screen.onTab(3);
    tap(screen.view.summonBtn);
    await server.drain();
    expect(toasts).toHaveLength(1);
    // The refusal shows the server's own message, which speaks of 空位; the lost answer has none and
    // falls back to the network error text.
    expect(toasts[0]).toMatch(/空位|网络/);
    expect(GameModel.gameData!.slot_list).toEqual(HOLDING_TREASURES);
    expect(boardOrders).toEqual([]);
    expect(isOpen(SummonView)).toBe(true);
    // Taps are still ignored shortly after an answer, so the retry has to wait before it can
    // count.
    engine.clock.advance(200);
    tap(screen.view.summonBtn);
    await server.drain();
    expect(server.requests(FIVE)).toHaveLength(2);
  });

  // Only tabs 2 and 3 appear: a successful summon on the empress tab closes the screen, leaving no
  // button for the later taps. The successful replies repeat the starting board, so nothing on it
  // changes.
  it.each<[string, 2 | 3, string, unknown]>([
    ['a summon refused', 2, WITH_PIECES, fail('秘书不足，无法召唤')({})],
    ['a summon made', 2, WITH_PIECES, ok({ slot_list: HOLDING_TREASURES })({})],
    ['five summoned', 3, FIVE, ok({ slot_list: HOLDING_TREASURES })({})],
  ])(
    'a second tap while %s is out or just answered sends nothing; the next once its answer shows does',
    async (_name, tab, path, reply) => {
      server.hold(path);
      const screen = open();
      screen.onTab(tab);
      tap(screen.view.summonBtn);
      tap(screen.view.summonBtn);
      await server.drain();
      expect(server.requests(path)).toHaveLength(1);
      server.release(path, reply);
      await server.drain();
      // A quick double tap: its second half lands after the answer, before the player could see it.
      engine.clock.advance(40);
      tap(screen.view.summonBtn);
      await server.drain();
      expect(server.requests(path)).toHaveLength(1);
      // 40 + 160 makes 200 since the answer, the same wait after which the retry test taps again.
      engine.clock.advance(160);
      tap(screen.view.summonBtn);
      // No drain is needed first: the request goes out within the tap itself.
      expect(server.requests(path)).toHaveLength(2);
    },
  );

  it('an empress answer after the screen was closed and opened again keeps the new opening', async () => {
    server.hold(WITH_PIECES);
    const screen = open();
    tap(screen.view.summonBtn);
    screen.hide(false);
    open();
    server.release(WITH_PIECES, ok({ slot_list: [44, 45, 46, 101, 41, 0, 0, 0, 0, 0, 0, 0] })({}));
    await server.drain();
    engine.clock.advance(300);
    // The summon did happen, so its board is applied although the opening that asked for it is
    // gone; only the closing of the screen is withheld.
    expect(GameModel.gameData!.slot_list[4]).toBe(41);
    expect(isOpen(SummonView)).toBe(true);
  });

  it('a summoned timed empress waits hidden for her duration wheel', async () => {
    server.answer(FIVE, ok({ slot_list: [44, 45, 46, 101, 53, 0, 0, 0, 0, 0, 0, 0] }));
    const screen = open();
    screen.onTab(3);
    tap(screen.view.summonBtn);
    await server.drain();
    // The wheel does not open within the drain, so its data is polled for. Index 4 is the cell
    // where the answer placed piece 53.
    await vi.waitFor(() => expect(ViewControl.getViewByClass(CatZpView)?.data).toEqual({ id: 53, index: 4 }));
    // The other eleven cells equal the starting board, which leaves a single order.
    expect(boardOrders).toEqual([[GameOrder.add_slot, 53, 4, false, false]]);
  });
});

describe('the help', () => {
  it('opens over summoning after its atlas, on the first tab at every opening', async () => {
    const screen = open();
    tap(screen.view.tipsBtn);
    // The help's atlas has to load before the help opens, so the test polls for it.
    await vi.waitFor(() => expect(isOpen(SummonHelpView)).toBe(true));
    const help = ViewControl.getViewByClass(SummonHelpView)!;
    expect(help.view.txt.text).toBe(SUMMON_HELP_TEXTS[0]);
    tap(help.view.btn3);
    expect(help.view.txt.text).toBe(
      '每回收1只顶级秘书，可以获得魅魂x1\n每回收1只召唤女郎，可以获得召唤卡x1\n每次召唤消耗5个魅魂和2张召唤卡\n召唤前请确保拥有至少5个空位',
    );
    expect([help.view.btn1.skin, help.view.btn3.skin]).toEqual([
      'res/summon/btn_1_1.png',
      'res/summon/btn_3.png',
    ]);
    tap(help.view.closeBtn);
    engine.clock.advance(300);
    expect(isOpen(SummonHelpView)).toBe(false);
    expect(isOpen(SummonView)).toBe(true);
    tap(screen.view.tipsBtn);
    await vi.waitFor(() => expect(isOpen(SummonHelpView)).toBe(true));
    // The third tab was showing when the help closed; the same instance must be back on the first
    // text.
    expect(help.view.txt.text).toBe(SUMMON_HELP_TEXTS[0]);
  });
});
