/*
 * Runs the recycle rules and their three dialogs on a test engine. Every test starts from a board
 * with two pieces; the dialog tests queue the server's answers, open a dialog and tap its buttons.
 * The fake request, the order listeners and the mocked atlas loader all write to one shared log,
 * so a single array comparison checks both what happened and in which order. An answer must be
 * queued before the tap, because the request takes it the moment it is sent. Game time moves only
 * while run advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestGame } from '../../test/game';
import { pieceCfg } from '../../test/pieces';
import type { TestEngine } from '../../test/engine';
import { STEP_MS } from '../engine/Clock';
import type { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import type { RequestFn } from '../framework/frame';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { UpLvHbView } from '../rewards/UpLvHbView';
import { ResMgr } from '../framework/ResMgr';
import { SoundUtils } from '../util/SoundUtils';
import { Toast } from '../util/Toast';
import type { GameData, PieceCfg } from './GameData';
import { GameModel } from './GameModel';
import { GameOrder } from './GameOrder';
import { getIsRepeat, getMinSlot } from './Recycle';
import { RemoveBase } from './RemoveBase';
import { RemoveConfirmView } from './RemoveConfirmView';
import { RecycleOffer } from './RecycleOffer';
import { RemoveTopView } from './RemoveTopView';
import { SlotOrder } from './SlotOrder';
import { SlotViewOrder } from './SlotViewOrder';

let engine: TestEngine;
let host: RecordingHost;
/** requests with their cell, the atlases loaded and the orders sent, in order */
let log: string[];
/**
 * Answers to remove requests, taken from the front; once the queue is empty, a remove request gets
 * the code -1 refusal.
 */
let answers: unknown[];
/**
 * While this is an array, a remove request stays pending and leaves its resolver here, so the test
 * picks the moment of the answer. Null lets requests be answered at once.
 */
let held: ((reply: unknown) => void)[] | null;
let toasts: unknown[];

const L1 = 201;
const L2 = 202;
const L3 = 203;
const GIRL = 40;
const EMPRESS = 41;
/**
 * Some boards below write this id and the summon girl's as the bare numbers 44 and 51.
 */
const TREASURE = 44;
const SUMMON_GIRL = 51;
const GIFT_BOX = 113;

/**
 * The first three are the ordinary pieces. Ids and levels differ (L3 is id 203 at level 3), so
 * code that mixes them up fails. The ids 45 to 49 used on full boards have no entry here and so
 * count as neither mergeable nor sellable.
 */
const PIECES: PieceCfg[] = [
  pieceCfg({ id: L1, level: 1 }),
  pieceCfg({ id: L2, level: 2 }),
  pieceCfg({ id: L3, level: 3 }),
  pieceCfg({ id: GIRL, level: 0, special_type: 1 }),
  pieceCfg({ id: EMPRESS, level: 10, special_type: 2 }),
  pieceCfg({ id: TREASURE, level: 0, special_type: 5 }),
  pieceCfg({ id: SUMMON_GIRL, level: 0, special_type: 12 }),
  pieceCfg({ id: GIFT_BOX, level: 0, special_type: 14 }),
];
const cfg = (id: number) => PIECES.find((p) => p.id === id)!;
/**
 * Gives undefined for an unknown id, a case the rules under test must accept; cfg above is for ids
 * known to exist.
 */
const cfgOf = (id: number) => PIECES.find((p) => p.id === id);

const request: RequestFn = (address, fields) => {
  const path = address.slice(address.indexOf('/ferrow'));
  // Logged before any answer is chosen, so a request shows in the log even while its answer is
  // held back.
  log.push(path === '/ferrow/remove' ? `remove ${String((fields as { pos: unknown }).pos)}` : path);
  if (path === '/ferrow/remove' && held) return new Promise((resolve) => held!.push(resolve)) as never;
  const answer =
    path === '/ferrow/remove'
      ? answers.shift()
      : path === '/ferrow/coin-balance'
        ? ok({ coin_balance: 5800 })
        : undefined;
  // The promise resolves even for a failure: a path without an answer gets a refusal as its reply,
  // not a rejection.
  return Promise.resolve(answer ?? { code: -1, message: '网络或服务器异常' }) as never;
};

const ok = (data: unknown) => ({ code: 0, message: '', data });
/**
 * Fills the board up with empty cells: twelve(L1, L3) puts pieces in cells 0 and 1 and zeros in
 * the other ten. An answer's list needs the full length, or readRemoveReply treats it as absent.
 */
const twelve = (...ids: number[]) => [...ids, ...Array<number>(12 - ids.length).fill(0)];
/**
 * A successful answer that grants nothing unless overridden; its board keeps only the piece in
 * cell 0, as after recycling cell 1.
 */
const paid = (over: Record<string, unknown>) =>
  ok({
    gold_coin_incr: 0,
    coin_num_incr: 0,
    cat_soul_incr: 0,
    call_card_incr: 0,
    slot_list: twelve(L1),
    ...over,
  });

/**
 * Advances the clock in steps of STEP_MS, the last one cut to what remains. After each step, six
 * turns of the event loop let chained promise callbacks finish before time moves again.
 */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += STEP_MS) {
    engine.clock.advance(Math.min(STEP_MS, ms - t));
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Presses and releases at the node's centre without moving the clock. A request the tap causes is
 * already in the log when this returns.
 */
function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * A closed dialog can still be found by its class, so its parent decides whether it is on screen.
 */
const shown = (cls: unknown) => !!ViewControl.getViewByClass(cls as ViewClass)?.view.parent;

/**
 * Opens the dialog directly rather than through openScreen, so no atlas load is logged for it.
 */
function open<T>(cls: new () => T, data: unknown): T {
  ViewControl.addViewClass(cls as unknown as ViewClass, data, true);
  return ViewControl.getViewByClass(cls as unknown as ViewClass) as T;
}

beforeEach(() => {
  engine = startTestGame();
  host = new RecordingHost();
  log = [];
  answers = [];
  held = null;
  toasts = [];
  usePage({ frame: { request }, yoroGame: host } as unknown as PageGlobals);
  GameModel.gameData = {
    slot_list: twelve(L1, L3),
    ferrow_items: Object.fromEntries(PIECES.map((p) => [String(p.id), p])),
    thing_items: PIECES.slice(0, 3),
    level: 6,
    remove_price_rate: 0.5,
  } as unknown as GameData;
  // With the rate 0.5 above, the price 3000 makes L3 worth 1500, which the ordinary dialog shows
  // as 1.5K.
  GameModel.shopData = [{ id: L3, price: 3000 }] as never;
  // Arguments are logged as JSON, so a wrong cell or amount fails the same comparison as a missing
  // order. GameOrder.del appears in no expected log: sending it where the whole log is compared
  // fails the test.
  for (const name of [
    SlotViewOrder.suess_remove,
    SlotViewOrder.cannel_remove,
    SlotOrder.add_money,
    GameOrder.del,
  ])
    EventManage.inst.registeredOrder(
      name,
      (...args: unknown[]) => log.push(`${name} ${JSON.stringify(args)}`),
      'test',
    );
  vi.spyOn(Toast, 'show').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(SoundUtils, 'playSound').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Completes within the call, so a screen that waits for its atlas is open as soon as the code
  // that asked for it returns.
  vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((address, complete) => {
    log.push(`load ${address}`);
    complete?.();
  });
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('what a full board offers to sell', () => {
  const E = 0;
  // The sellable cell is checked even where a merge is possible: in the first row L1 stands in
  // cells 0 and 6, and 0 wins. Several special pieces have level 0, so they would beat every
  // ordinary piece if their kind were not looked at.
  it.each<[string, number[], boolean, number]>([
    ['a free cell leaves room', [L1, L2, L3, E, L2, L3, L1, L2, L3, GIRL, TREASURE, L3], true, 0],
    [
      'two equal ordinary pieces can merge',
      [L2, L3, L1, L1, TREASURE, GIRL, EMPRESS, GIFT_BOX, 44, 44, 51, 51],
      true,
      2,
    ],
    [
      'equal special pieces do not merge: the lowest ordinary piece is offered',
      [
        TREASURE,
        TREASURE,
        L3,
        L2,
        GIRL,
        GIRL,
        EMPRESS,
        EMPRESS,
        GIFT_BOX,
        GIFT_BOX,
        SUMMON_GIRL,
        SUMMON_GIRL,
      ],
      false,
      3,
    ],
    [
      'only special pieces: nothing to offer',
      [
        TREASURE,
        TREASURE,
        GIRL,
        GIRL,
        EMPRESS,
        EMPRESS,
        GIFT_BOX,
        GIFT_BOX,
        SUMMON_GIRL,
        SUMMON_GIRL,
        44,
        51,
      ],
      false,
      -1,
    ],
  ])('%s', (_name, list, repeat, min) => {
    expect(getIsRepeat(list, cfgOf)).toBe(repeat);
    expect(getMinSlot(list, cfgOf)).toBe(min);
  });

  it('among equal lowest levels the lowest cell is offered', () => {
    // Level 1 stands in cells 2 and 4; an equal level found later must not replace the first.
    expect(getMinSlot([L3, TREASURE, L1, L2, L1, GIRL], cfgOf)).toBe(2);
  });

  it.each<[string, number[], boolean, string[]]>([
    ['a board with room opens nothing', twelve(L1), false, []],
    [
      'a full board without merges opens the sale of the lowest piece',
      [L3, L2, TREASURE, GIRL, EMPRESS, GIFT_BOX, SUMMON_GIRL, 45, 46, 47, 48, 49],
      true,
      ['load res/atlas/res/remove.atlas'],
    ],
  ])('%s', (_name, list, opened, loads) => {
    GameModel.gameData!.slot_list = list;
    expect(RecycleOffer.checkRemove()).toBe(opened);
    expect(log).toEqual(loads);
    expect(shown(RemoveConfirmView)).toBe(opened);
    // Only L3 in cell 0 and L2 in cell 1 are ordinary; level 2 is below level 3, so cell 1 is
    // offered.
    if (opened) expect(ViewControl.getViewByClass(RemoveConfirmView)?.data).toEqual({ index: 1 });
  });
});

describe('recycling by kind', () => {
  it.each<{
    name: string;
    cls: ViewClass;
    id: number;
    answer: unknown;
    shows: (v: RemoveBase | RemoveTopView) => unknown;
    shown: unknown;
    after: string[];
    message: unknown[];
    report: unknown[];
  }>([
    {
      name: 'an ordinary piece pays banknotes, which fly from its cell',
      cls: RemoveBase,
      id: L3,
      answer: paid({ gold_coin_incr: 1500 }),
      // The dialog's figure comes from price and rate before the request, the paid amount from the
      // answer. Both are 1500 here, though they have separate sources.
      shows: (v) => [v.view.icon.skin, v.view.num_txt.text],
      shown: ['res/game/ml.png', '1.5K'],
      after: ['add_money [1500,false]', 'suess_remove [1,1500]'],
      message: [],
      report: [],
    },
    {
      name: 'a red-envelope girl pays an envelope of coins',
      cls: RemoveBase,
      id: GIRL,
      answer: paid({ coin_num_incr: 800 }),
      // The girl's face shows the fixed upper bound, not the 800 she will bring. No add_money is
      // expected since the answer carries no banknotes.
      shows: (v) => [v.view.icon.skin, v.view.num_txt.text],
      shown: ['res/common/gold.png', '最高200000'],
      after: ['/ferrow/coin-balance', 'load res/atlas/res/uplvhb.atlas', 'suess_remove [1,0]'],
      message: [],
      report: [{ cmd: 16681014, extra: { type: 9, id: 6, status: 800 } }],
    },
    {
      name: 'the summon girl pays a summon card',
      cls: RemoveTopView,
      id: SUMMON_GIRL,
      answer: paid({ call_card_incr: 1 }),
      // The note's first line is its heading, so the line at index 1 is the one that depends on
      // the kind.
      shows: (v) => [(v as RemoveTopView).gainTxt.text, (v as RemoveTopView).noteTxt.text.split('\n')[1]],
      shown: ['回收该秘书，获得召唤卡x1', '1、召唤卡是5连抽的必要材料'],
      after: ['suess_remove [1,0]'],
      message: ['召唤卡x1'],
      report: [],
    },
    {
      name: 'another top piece pays a charm soul',
      cls: RemoveTopView,
      id: TREASURE,
      answer: paid({ cat_soul_incr: 1 }),
      shows: (v) => [(v as RemoveTopView).gainTxt.text, (v as RemoveTopView).noteTxt.text.split('\n')[1]],
      shown: ['回收该秘书，获得魅魂>x1', '1、魅魂是5连抽的必要材料'],
      after: ['suess_remove [1,0]'],
      message: ['获得魅魂x1'],
      report: [],
    },
    {
      name: 'a gift box pays nothing and says nothing',
      cls: RemoveTopView,
      id: GIFT_BOX,
      answer: paid({}),
      shows: (v) => (v as RemoveTopView).view.icon.visible,
      shown: false,
      after: ['suess_remove [1,0]'],
      message: [],
      report: [],
    },
  ])('$name', async ({ cls, id, answer, shows, shown: face, after, message, report }) => {
    // The tested piece replaces L3 in cell 1, while L1 in cell 0 must survive the recycling.
    GameModel.gameData!.slot_list = twelve(L1, id);
    const dialog = open(cls as unknown as new () => RemoveBase, { index: 1, cg: cfg(id) });
    expect(shows(dialog)).toEqual(face);
    answers.push(answer);
    // Cleared after opening, so the comparison covers only what the confirmation caused.
    log = [];
    tap(dialog.view.okBtn);
    await run(250);
    expect(log).toEqual(['remove 1', ...after]);
    expect(toasts).toEqual(message);
    expect(host.callsOf('report').map((c) => c.args[0])).toEqual(report);
    expect(GameModel.gameData!.slot_list).toEqual(twelve(L1));
    expect(shown(cls)).toBe(false);
    expect(shown(UpLvHbView)).toBe(id === GIRL);
    if (id === GIRL) {
      expect(ViewControl.getViewByClass(UpLvHbView)?.data).toEqual({ coin: 800, type: 2 });
      // The balance is the 5800 the server answered, not the old one plus 800.
      expect(GameModel.coin).toBe(5800);
    }
  });

  it('both souls and cards are named together', async () => {
    const dialog = open(RemoveTopView, { index: 1, cg: cfg(TREASURE) });
    answers.push(paid({ cat_soul_incr: 2, call_card_incr: 1 }));
    tap(dialog.view.okBtn);
    await run(10);
    expect(toasts).toEqual(['获得魅魂x2召唤卡x1']);
  });

  it.each<[string, ViewClass, unknown]>([
    ['the ordinary dialog', RemoveBase, { index: 1, cg: cfg(L3) }],
    ['the top dialog', RemoveTopView, { index: 1, cg: cfg(TREASURE) }],
    ['the full-board sale', RemoveConfirmView, { index: 1 }],
  ])(
    '%s: a refusal is shown, the dialog and the piece stay, and it can be sent again',
    async (_n, cls, data) => {
      const dialog = open(cls as never, data) as RemoveBase;
      answers.push({ code: 1, message: '该秘书不能回收' });
      tap(dialog.view.okBtn);
      await run(250);
      expect(log).toEqual(['remove 1']);
      expect(toasts).toEqual(['该秘书不能回收']);
      expect(shown(cls)).toBe(true);
      expect(GameModel.gameData!.slot_list).toEqual(twelve(L1, L3));
      // No answer is queued for this tap; it only shows that the refusal freed the button.
      tap(dialog.view.okBtn);
      expect(log).toEqual(['remove 1', 'remove 1']);
    },
  );

  it.each<[string, ViewClass, unknown]>([
    ['the ordinary dialog', RemoveBase, { index: 1, cg: cfg(L3) }],
    ['the top dialog', RemoveTopView, { index: 1, cg: cfg(TREASURE) }],
    ['the full-board sale', RemoveConfirmView, { index: 1 }],
  ])(
    '%s: a second tap while the first is out, or as the dialog closes, sends nothing',
    async (_n, cls, data) => {
      const dialog = open(cls as never, data) as RemoveBase;
      // From here on the remove request waits, which keeps the dialog busy during the second tap.
      held = [];
      tap(dialog.view.okBtn);
      tap(dialog.view.okBtn);
      expect(log).toEqual(['remove 1']);
      held[0]!(paid({ gold_coin_incr: 10 }));
      await run(40);
      // The answer came back fast: the second half of a double tap lands during the pop-out.
      tap(dialog.view.okBtn);
      await run(210);
      // The payment orders differ between the dialogs, so only the remove requests are compared.
      expect(log.filter((l) => l.startsWith('remove'))).toEqual(['remove 1']);
      expect(shown(cls)).toBe(false);
    },
  );

  it.each<[string, (d: RemoveBase) => Node]>([
    ['cancel', (d) => d.view.cannelBtn],
    ['the close button', (d) => d.view.closeBtn],
  ])('%s lets the piece snap back and sends nothing', async (_name, button) => {
    const dialog = open(RemoveBase, { index: 1, cg: cfg(L3) });
    tap(button(dialog));
    await run(250);
    // Closing counts as cancelling: both buttons must send this one order with the cell.
    expect(log).toEqual(['cannel_remove [1]']);
    expect(shown(RemoveBase)).toBe(false);
  });

  it('the full-board sale pays the sold piece and its close sells nothing', async () => {
    GameModel.gameData!.slot_list = [
      L3,
      L2,
      TREASURE,
      GIRL,
      EMPRESS,
      GIFT_BOX,
      SUMMON_GIRL,
      45,
      46,
      47,
      48,
      49,
    ];
    expect(RecycleOffer.checkRemove()).toBe(true);
    const dialog = ViewControl.getViewByClass(RemoveConfirmView) as RemoveConfirmView;
    tap(dialog.view.closeBtn);
    await run(250);
    expect(shown(RemoveConfirmView)).toBe(false);
    // The second opening shows the same instance, so the dialog variable taken before the close is
    // still the one to tap.
    RecycleOffer.checkRemove();
    log = [];
    answers.push(
      paid({
        gold_coin_incr: 700,
        slot_list: [L3, 0, TREASURE, GIRL, EMPRESS, GIFT_BOX, SUMMON_GIRL, 45, 46, 47, 48, 49],
      }),
    );
    tap(dialog.view.okBtn);
    await run(250);
    expect(log).toEqual(['remove 1', 'add_money [700,false]', 'suess_remove [1,700]']);
    expect(GameModel.gameData!.slot_list[1]).toBe(0);
    expect(shown(RemoveConfirmView)).toBe(false);
  });
});
