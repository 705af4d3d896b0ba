/*
 * Plays the tutorial against a small stand-up main screen on a test engine and checks what each
 * step lifts, what ends it and what it reports. Before each test a fresh engine, recording host
 * and step list are set; startAt then builds the screen, attaches it to the tutorial manager and
 * shows one step, so it must come before anything that reads the screen. Engine time moves only
 * through run, while promises settle only through flush, so a test that expects a step report
 * awaits flush first. The table of returning players calls resumeGuide directly and needs no
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ordinaryId } from '../../standin/catalogue';
import { startTestGame } from '../../test/game';
import type { TestEngine } from '../../test/engine';
import { Box, Label, Node, STEP_MS } from '../engine';
import { EventManage } from '../framework/EventManage';
import type { RequestFn } from '../framework/frame';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Eft } from '../util/Eft';
import { cellRest } from './BoardPlan';
import type { GameData } from './GameData';
import { GameModel } from './GameModel';
import { GameTips } from './GameTips';
import { GUIDE_CLICK_CLIP, GUIDE_TEXTS, GuideMgr, type GuideCell, type GuideScreen } from './GuideMgr';
import { GuildMask } from './GuildMask';
import { resumeGuide } from './GuideSteps';
import { MergeOutcomeOrder } from './MergeOutcomeOrder';
import { SlotViewOrder } from './SlotViewOrder';

const BOARD_X = 9;
const BOARD_Y = 300;
const HEAD_Y = 40;
/**
 * The bottom bar is 118 high, so 1216 puts its lower edge at 1334, the height of the view.
 */
const BOTTOM_Y = 1216;

let engine: TestEngine;
let host: RecordingHost;
/**
 * Step numbers as they went to the server, in order of sending; the server's number is the
 * client's plus 100.
 */
let steps: number[];
/**
 * Set by startAt and not by beforeEach, so until a test calls startAt this still holds the screen
 * of an earlier one.
 */
let screen: GuideScreen & { view: Box; _slotView: Box & { _slotArr: (GuideCell | null)[] } };

const request: RequestFn = (address, fields) => {
  // Only step reports are recorded, though each request is answered with success. A report without
  // a step would land here as NaN and fail the comparison instead of going unnoticed.
  if (address.endsWith('/ferrow/step-report')) steps.push(Number(fields?.step));
  return Promise.resolve({ code: 0, message: '', data: {} }) as never;
};

function node(name: string, x: number, y: number, width: number, height: number): Box {
  const n = new Box();
  n.name = name;
  n.pos(x, y);
  n.size(width, height);
  return n;
}

/** A board cell that rests where a real one does and can be tapped. */
function cell(index: number, id: number): GuideCell {
  const c = node('cell' + index, 0, 0, 150, 150) as Box & { id: number; restPos(): void };
  c.id = id;
  // The rest position is in the board's coordinates. It is right only while the cell is a child of
  // the board; a lifted cell that gets this call lands off its place until the tutorial shows the
  // step again.
  c.restPos = () => {
    const { x, y } = cellRest(index);
    c.pos(x, y);
  };
  c.restPos();
  c.mouseEnabled = true;
  return c;
}

/** The parts of the main screen the tutorial lifts, where the main screen lays them. */
function makeScreen(boxAt: number | null): typeof screen {
  const view = node('GameView', 0, 0, 750, 1334);
  // The background takes child index 0, so the board goes in at index 1. The tests check for that
  // index when a lifted board comes back, since a plain addChild would put it on top of the head
  // and bottom bars.
  view.addChild(node('bg', 0, 0, 750, 1334));
  const board = node('board', BOARD_X, BOARD_Y, 732, 600) as Box & { _slotArr: (GuideCell | null)[] };
  // Twelve cells, of which the one at boxAt gets id 113 and the others 0. With null no index
  // matches, which gives the board without a gift box.
  board._slotArr = Array.from({ length: 12 }, (_, i) => board.addChild(cell(i, i === boxAt ? 113 : 0)));
  view.addChildAt(board, 1);
  const head = view.addChild(node('headContainer', 0, HEAD_Y, 750, 190));
  const goldSp = head.addChild(node('goldSp', 113, 10, 282, 60));
  goldSp.mouseEnabled = true;
  // The withdraw button is a child of the gold display, so it is lifted along with it and would
  // take taps meant for the explanation.
  const txBtn = goldSp.addChild(node('txBtn', 229, 34, 96, 48));
  txBtn.mouseEnabled = true;
  const bottom = view.addChild(node('bottomContainer', 0, BOTTOM_Y, 750, 118));
  const other = bottom.addChild(node('other', 205, -72, 340, 67));
  const buyBtn = bottom.addChild(node('buyBtn', 375, 63, 199, 110));
  // With both anchors at the middle, x and y name the button's centre: it stands at 375, 63 in the
  // bottom bar, which is 375, 1279 on the screen.
  buyBtn.anchorX = 0.5;
  buyBtn.anchorY = 0.5;
  buyBtn.mouseEnabled = true;
  ViewControl.addToEnd(view);
  // The named parts are assigned onto the view node itself, so screen.view serves both as the
  // parent in the tree and as the holder of buyBtn, goldSp, txBtn and other.
  const built = { view: Object.assign(view, { buyBtn, goldSp, txBtn, other }), _slotView: board };
  return built as typeof screen;
}

function run(ms: number): void {
  // Time passes in frame-sized steps so that timers and tweens run in between, not in one jump.
  // The last step is cut to what remains, so the total is exactly ms.
  for (let t = 0; t < ms; t += STEP_MS) engine.clock.advance(Math.min(STEP_MS, ms - t));
}

async function flush(): Promise<void> {
  // Each setImmediate lets the waiting promise callbacks run first; four turns give a chain of
  // several awaits time to finish. These are real event-loop turns and do not move the engine's
  // clock.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setImmediate(resolve));
}

function tapAt(x: number, y: number): void {
  engine.input.down(x, y);
  engine.input.up(x, y);
}

function tapNode(n: Node): void {
  const p = n.localToGlobal({ x: n.width / 2 - n.pivotX, y: n.height / 2 - n.pivotY });
  tapAt(p.x, p.y);
}

function overlay(): Node {
  // The assertion has no effect at run time: without an overlay, reading its view throws. Callers
  // that may run without one ask overlayShown first, which stops at the missing id.
  return ViewControl.getViewByClass(GuildMask)!.view;
}

function overlayShown(): boolean {
  return !!ViewControl.getViewIdByClass(GuildMask) && !!overlay().parent;
}

function screenPos(n: Node): { x: number; y: number } {
  // A node's x and y are in its parent's space, so the parent does the conversion. That makes the
  // result comparable before and after a move to another parent; rounding hides fractions left by
  // the arithmetic.
  const p = n.parent!.localToGlobal({ x: n.x, y: n.y });
  return { x: Math.round(p.x), y: Math.round(p.y) };
}

/** What a step shows: the overlay's contents by name, the bubble's visible text, the skip labels. */
function shown(): { overlay: boolean; lifted: string[]; tips: string | null; finger: boolean; skip: number } {
  const guide = GuideMgr.inst;
  const tips = guide.tips;
  // Lifted parts are found by leaving out the names of the tutorial's own displays, so a new
  // display in the overlay needs its name in that list. The names keep child order, and so the
  // expected arrays also check which part lies on top: board then buyBtn at step 1, the reverse at
  // step 6.
  const inOverlay = overlayShown() ? overlay().children : [];
  return {
    overlay: overlayShown(),
    lifted: inOverlay
      .map((n) => n.name)
      .filter(
        (n) => !['guildTips', 'guideFinger', 'guideRipple', 'guideDrag', 'jump', 'guideBoxTips'].includes(n),
      ),
    tips: tips.parent ? (tips.up.visible ? 'up:' + tips.upTxt.text : 'down:' + tips.downTxt.text) : null,
    finger: !!guide.finger.parent,
    skip: inOverlay.filter((n) => n instanceof Label && n.name === 'jump').length,
  };
}

function startAt(step: number, boxAt: number | null = null): void {
  // The record and the tutorial flag are set before guide(), which shows the step they describe,
  // and the screen is attached before it because its parts are what the step lifts.
  GameModel.gameData = {
    step,
    level: 1,
    thing_items: [{ id: ordinaryId(1), level: 1, img: 7 }],
  } as unknown as GameData;
  GameModel.newGuild = true;
  screen = makeScreen(boxAt);
  GuideMgr.inst.attach(screen);
  GuideMgr.inst.guide();
}

function tutorialReports(): unknown[] {
  return host.reports.filter((r) => r.cmd === 16681004).map((r) => r.extra);
}

beforeEach(() => {
  // The page is set after the host and the list exist, since the page carries the host and the
  // request function writes to the list.
  engine = startTestGame();
  host = new RecordingHost();
  steps = [];
  usePage({ frame: { request }, yoroGame: host } as unknown as PageGlobals);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  usePage(null);
  // Puts back console.log and also the spy that the farewell test sets on the GameTips prototype,
  // which would otherwise reach into later tests.
  vi.restoreAllMocks();
});

describe('each step, and the same step shown again by a load of the game record', () => {
  // Steps 3, 9, 10 and 11 expect neither overlay nor bubble. The board has its gift box at index 5
  // throughout, so step 12 lifts cell5 alone.
  it.each<[number, ReturnType<typeof shown>]>([
    [
      1,
      { overlay: true, lifted: ['board', 'buyBtn'], tips: 'down:' + GUIDE_TEXTS.buy, finger: true, skip: 0 },
    ],
    [2, { overlay: true, lifted: ['board'], tips: 'up:' + GUIDE_TEXTS.drag, finger: false, skip: 0 }],
    [3, { overlay: false, lifted: [], tips: null, finger: false, skip: 0 }],
    [4, { overlay: true, lifted: ['goldSp'], tips: 'up:' + GUIDE_TEXTS.gold, finger: false, skip: 0 }],
    [
      5,
      {
        overlay: true,
        lifted: ['buyBtn', 'other'],
        tips: 'down:' + GUIDE_TEXTS.price,
        finger: false,
        skip: 0,
      },
    ],
    [
      6,
      {
        overlay: true,
        lifted: ['buyBtn', 'board'],
        tips: 'down:' + GUIDE_TEXTS.buyMore,
        finger: true,
        skip: 0,
      },
    ],
    [
      7,
      {
        overlay: true,
        lifted: ['buyBtn', 'board'],
        tips: 'down:' + GUIDE_TEXTS.buyLast,
        finger: true,
        skip: 0,
      },
    ],
    [8, { overlay: true, lifted: ['board'], tips: 'down:' + GUIDE_TEXTS.freeMerge, finger: false, skip: 1 }],
    [9, { overlay: false, lifted: [], tips: null, finger: false, skip: 0 }],
    [10, { overlay: false, lifted: [], tips: null, finger: false, skip: 0 }],
    [11, { overlay: false, lifted: [], tips: null, finger: false, skip: 0 }],
    [12, { overlay: true, lifted: ['cell5'], tips: null, finger: false, skip: 0 }],
  ])('step %i', async (step, expected) => {
    const places: Record<string, { x: number; y: number }> = {};
    startAt(step, 5);
    for (const n of [screen._slotView, screen.view.buyBtn, screen.view.goldSp, screen.view.other])
      places[n.name] = screenPos(n);
    places.cell5 = screenPos(screen._slotView._slotArr[5]!);
    // Three seconds is also the wait for the skip label of step 8, so a shorter run would find
    // none.
    run(3000);
    expect(shown()).toEqual(expected);
    // Lifted parts stay where they stood on the screen.
    for (const name of expected.lifted) {
      const n = overlay().children.find((c) => c.name === name)!;
      expect(screenPos(n)).toEqual(places[name]);
    }
    // Stands for a load of the game record: showing the step again must neither double a part or
    // label nor report a step.
    GuideMgr.inst.guide();
    run(3000);
    expect(shown()).toEqual(expected);
    await flush();
    expect(steps).toEqual([]);
  });

  it('puts what a step lifted back into its own place when the next step no longer needs it', () => {
    startAt(1);
    const board = screen._slotView;
    const buy = screen.view.buyBtn;
    // Step 2 needs the board but not the buy button, so ending step 1 sends only the button home.
    expect(GuideMgr.inst.doAction(1)).toBe(true);
    expect([buy.parent?.name, buy.x, buy.y]).toEqual(['bottomContainer', 375, 63]);
    GuideMgr.inst.clear(2);
    // The board comes back at once, not only when the pop-up that ends the step shows.
    expect([board.parent, screen.view.getChildIndex(board), board.x, board.y]).toEqual([
      screen.view,
      1,
      BOARD_X,
      BOARD_Y,
    ]);
    expect(overlayShown()).toBe(false);
  });

  it('the drag hint stands beside the first cell and is made anew each time', () => {
    startAt(2);
    const first = GuideMgr.inst.dragHint!;
    // That is 99, 440 in the overlay.
    expect([first.parent, first.x, first.y]).toEqual([overlay(), BOARD_X + 90, BOARD_Y + 140]);
    GuideMgr.inst.guide();
    expect(first.destroyed).toBe(true);
    expect(GuideMgr.inst.dragHint!.parent).toBe(overlay());
  });
});

describe('what ends a step', () => {
  it.each([
    ['the gold display', 4, 5, { type: 4 }],
    ['the price', 5, 6, { type: 5 }],
  ])(
    '%s: a tap in the overlay after a second, not before, even after a load',
    async (_n, step, next, reported) => {
      // Taps fall at 500 ms and 1100 ms, on either side of the one-second wait. The target is
      // whichever part the step lifted: the gold display at step 4, the buy button at step 5.
      startAt(step);
      GuideMgr.inst.guide();
      run(500);
      tapNode(screen.view.buyBtn.parent === overlay() ? screen.view.buyBtn : screen.view.goldSp);
      expect(GameModel.gameData!.step).toBe(step);
      run(600);
      // The dimmed rest swallows taps.
      tapAt(700, 700);
      expect(GameModel.gameData!.step).toBe(step);
      tapNode(screen.view.buyBtn.parent === overlay() ? screen.view.buyBtn : screen.view.goldSp);
      expect(GameModel.gameData!.step).toBe(next);
      await flush();
      // One report for the whole test: from step 4 the client moves to 5 and sends 105. The early
      // tap and the one on the dimmed area send nothing.
      expect(steps).toEqual([next + 100]);
      expect(tutorialReports()).toEqual([reported]);
    },
  );

  it('the withdraw button ignores taps while the gold display is explained', () => {
    startAt(4);
    expect(screen.view.txBtn.mouseEnabled).toBe(false);
    GuideMgr.inst.doAction(4);
    expect(screen.view.txBtn.mouseEnabled).toBe(true);
  });

  it('the free merge: a level-up before the skip label ends the step and the label never comes', async () => {
    startAt(8);
    run(1000);
    EventManage.inst.sendOrder(MergeOutcomeOrder.up_lv, [3]);
    // Runs to 4000 ms, past the moment the label was due at 3000, so a timer left over from the
    // step would show itself here.
    run(3000);
    expect(GameModel.gameData!.step).toBe(9);
    expect(shown()).toMatchObject({ overlay: false, skip: 0 });
    expect([screen._slotView.parent, screen.view.getChildIndex(screen._slotView)]).toEqual([screen.view, 1]);
    await flush();
    expect(steps).toEqual([109]);
    // No longer heard after the step.
    EventManage.inst.sendOrder(SlotViewOrder.chang_guild_tips, [2, 'x', 375, 300]);
    expect(GuideMgr.inst.tips.parent).toBeNull();
  });

  it('the free merge: the skip label ends it; shown again, one label and one timer', async () => {
    startAt(8);
    run(2000);
    // Showing the step again restarts the wait. After 4000 ms in all only 2000 have passed since
    // then, so no label yet; a surviving first timer would have brought one at 3000.
    GuideMgr.inst.guide();
    run(2000);
    expect(shown().skip).toBe(0);
    run(1000);
    expect(shown().skip).toBe(1);
    tapNode(overlay().children.find((n) => n.name === 'jump')!);
    expect(GameModel.gameData!.step).toBe(9);
    await flush();
    expect(steps).toEqual([109]);
  });

  it("the free merge hears the board's hints; the same hint does not replay its entrance", () => {
    startAt(8);
    run(500);
    // The leading 2 picks the lower text of the bubble. Half a second later the entrance is over
    // and idle2 plays, which the repeated hint must leave running.
    EventManage.inst.sendOrder(SlotViewOrder.chang_guild_tips, [2, '两个同等级秘书才能合成', 375, 300]);
    const tips = GuideMgr.inst.tips;
    expect(tips.downTxt.text).toBe('两个同等级秘书才能合成');
    run(500);
    expect(tips.idle2.isPlaying).toBe(true);
    EventManage.inst.sendOrder(SlotViewOrder.chang_guild_tips, [2, '两个同等级秘书才能合成', 375, 300]);
    expect(tips.rujin2.isPlaying).toBe(false);
    expect(tips.idle2.isPlaying).toBe(true);
  });

  it.each([
    ['a step the tutorial is not at', 3, 1],
    ['a step past the end', 13, 13],
  ])('%s changes nothing', async (_n, step, done) => {
    startAt(step);
    // A row whose last two numbers are equal asks for action 14: step 13 is tried with 14, while
    // step 3 is tried with 1.
    expect(GuideMgr.inst.doAction(done === step ? 14 : done)).toBe(false);
    expect(GameModel.gameData!.step).toBe(step);
    await flush();
    expect(steps).toEqual([]);
  });

  it('a player without the tutorial is never moved', () => {
    startAt(1);
    GameModel.newGuild = false;
    expect(GuideMgr.inst.doAction(1)).toBe(false);
    expect(GameModel.gameData!.step).toBe(1);
  });
});

describe('the gift box', () => {
  // The indexes 4, 5 and 7 lie in a row of four, giving columns 0, 1 and 3. In each case dx and
  // arrowX add up to 150: the arrow moves back by as much as the bubble is shifted, and keeps
  // pointing at the same spot.
  it.each([
    ['column 0 leans right', 4, 40, 110],
    ['column 1 stands over it', 5, 0, 150],
    ['column 3 leans left', 7, -40, 190],
  ])('%s', (_n, index, dx, arrowX) => {
    startAt(12, index);
    const box = GuideMgr.inst.boxTips!;
    const c = screen._slotView._slotArr[index]!;
    expect(box.parent).toBe(overlay());
    expect([box.x, box.y]).toEqual([c.x + dx, c.y]);
    expect(box.jt.x).toBe(arrowX);
  });

  it('a rebuild of the board while the box is lifted puts it back where it stands on the screen', () => {
    startAt(12, 5);
    const c = screen._slotView._slotArr[5]!;
    const place = screenPos(c);
    // Writes board coordinates to a cell that now hangs in the overlay, which puts it 9 left and
    // 300 above its place until guide() corrects it.
    c.restPos();
    GuideMgr.inst.guide();
    expect(c.parent).toBe(overlay());
    expect(screenPos(c)).toEqual(place);
  });

  it('no box on the board ends the tutorial without its last bubble', async () => {
    startAt(12, null);
    expect(GameModel.gameData!.step).toBe(13);
    expect(overlayShown()).toBe(false);
    expect(GuideMgr.inst.farewellTips).toBeNull();
    await flush();
    expect(steps).toEqual([113]);
  });

  it('opening the box ends at the farewell bubble, which goes at a tap on the box or any tap after 2 s', async () => {
    startAt(12, 5);
    const c = screen._slotView._slotArr[5]!;
    expect(GuideMgr.inst.doAction(12)).toBe(true);
    expect(c.parent).toBe(screen._slotView);
    expect([c.x, c.y]).toEqual([cellRest(5).x, cellRest(5).y]);
    const farewell = GuideMgr.inst.farewellTips!;
    // The bubble hangs in the view and the cell in the board, so the board's offset of 9, 300 is
    // added.
    expect([farewell.parent, farewell.x, farewell.y]).toEqual([screen.view, c.x + BOARD_X, c.y + BOARD_Y]);
    expect(overlayShown()).toBe(false);
    // The spy still calls the real method, so the bubble does go at the second tap.
    const vanish = vi.spyOn(GameTips.prototype, 'remove');
    tapAt(700, 100);
    expect(vanish).not.toHaveBeenCalled();
    run(2000);
    tapAt(700, 100);
    expect(vanish).toHaveBeenCalledTimes(1);
    await flush();
    expect(steps).toEqual([113]);
  });
});

describe('the tap ripple', () => {
  it('keeps its files through the first merge and frees them when the tutorial ends', () => {
    startAt(1);
    GuideMgr.inst.doAction(1);
    GuideMgr.inst.clear(2);
    expect(Eft._atlasPool[GUIDE_CLICK_CLIP]).toBeDefined();
    // The step is set by hand to jump to the end, as clear alone does not play the steps between.
    GameModel.gameData!.step = 13;
    GuideMgr.inst.clear(13);
    expect(Eft._atlasPool[GUIDE_CLICK_CLIP]).toBeUndefined();
    expect(GuideMgr.inst.ripple).toBeNull();
  });
});

describe('a returning player', () => {
  // Columns are the server's step, the level, and the expected flag, step and report. Less 100,
  // the server's number is the client's: 101 gives 1. A report is expected only where the level
  // moves the player past that, as 102 at level 2 gives 4 instead of 2, and it carries the
  // client's number.
  it.each<[string, number, number, boolean, number, number | null]>([
    ['a new player starts at 1', 101, 1, true, 1, null],
    ['100 is no tutorial', 100, 1, false, 0, null],
    ['a finished tutorial stays finished', 113, 4, true, 13, null],
    ["the first pop-up's close moves on to the gold display", 103, 2, true, 4, 4],
    ['the first merge at level 2 no longer brings a pop-up', 102, 2, true, 4, 4],
    ['the first merge at level 1 waits for it', 102, 1, true, 2, null],
    ['the level-up pop-ups at level 3', 110, 3, true, 11, 11],
    ['the gift box not yet reached at level 3', 111, 3, true, 11, null],
    ['the gift box reached at level 4', 111, 4, true, 12, 12],
  ])('%s', (_n, stored, level, newGuild, step, reported) => {
    expect(resumeGuide(stored, level)).toEqual({ newGuild, step, report: reported });
  });
});
