/*
 * Drives small made-up screens through ViewManage on a test engine and checks the layers, the show
 * and hide orders, the shared mask, centring, stage covering and close buttons. Time passes
 * through engine.clock.advance, so a 200 ms pop-in or pop-out can be stopped and looked at
 * halfway. Taps go in through the engine's input, and results are read from the layers' children,
 * the global bounds and the list of recorded orders. The screen manager and the event manager keep
 * static state, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { Ev } from '../engine/Events';
import { HitRect, Node } from '../engine/Node';
import { Shape } from '../engine/Shape';
import { CloseView } from './CloseView';
import { EventManage } from './EventManage';
import { FrameControl } from './FrameControl';
import { FrameOrder } from './FrameOrder';
import { ViewBase } from './ViewBase';
import { ViewControl, ViewManage } from './ViewControl';

/**
 * Left out, the options give a modal screen of 400 x 300 that stays open on a tap on the mask and
 * does not cover the stage.
 */
interface ScreenOptions {
  width?: number;
  height?: number;
  modal?: boolean;
  clickStageHide?: boolean;
  /** its pictures cover the whole stage */
  covers?: boolean;
}

/** A new screen class around a plain shape of the given size. */
function screenClass(name: string, options: ScreenOptions = {}) {
  const { width = 400, height = 300, modal = true, clickStageHide = false, covers = false } = options;
  // Each call makes a separate class, and the registry goes by class: two calls with the same name
  // would still give two screens with two ids.
  return class extends ViewBase<Shape> {
    /**
     * The class expression has no name of its own, so this getter supplies one; the registry's log
     * line "has panel  by class=A id=1" shows it.
     */
    static override get name() {
      return name;
    }
    constructor() {
      const view = new Shape().drawRect(0, 0, width, height, 0xffffff);
      view.size(width, height);
      view.name = name;
      super(view);
      // Setting these after super is early enough: the ViewBase constructor only hooks onShow to
      // the view, and the flags are read when the view is shown or hidden.
      this._isBlackMask = modal;
      this._clickStageHide = clickStageHide;
      this._coversStage = covers;
    }
  };
}

let engine: TestEngine;
let orders: string[];

function listenToScreens(): void {
  orders = [];
  // The orders are sent with [screen] as their arguments, so the handler gets the screen itself
  // and notes it as "show A" or "hide A".
  const record = (kind: string) => (screen: ViewBase) => orders.push(`${kind} ${screen.view.name}`);
  EventManage.inst.registeredOrder(FrameOrder.VIEW_SHOW, record('show'), 'test');
  EventManage.inst.registeredOrder(FrameOrder.VIEW_HIDE, record('hide'), 'test');
}

// The order matters: the managers are cleared first, then FrameControl sets up the 750 x 1334
// stage, and the recorders are registered last so that the reset of EventManage does not come
// after them.
beforeEach(() => {
  engine = createTestEngine();
  EventManage._resetForTest();
  ViewControl._resetForTest();
  FrameControl._resetForTest();
  FrameControl.init(750, 1334, '#654A89');
  listenToScreens();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Press and release fall on the same point with no time between them, so a pop-in or pop-out does
 * not move on during a tap.
 */
function tap(x: number, y: number): void {
  engine.input.down(x, y);
  engine.input.up(x, y);
}

/** What lies on a layer, by name, bottom first. */
function layer(node: Node | null): string[] {
  return node ? node.children.map((c) => c.name) : [];
}

/**
 * Scaling about a pivot can leave tiny fractions in the position, so x and y are rounded to
 * thousandths before an exact comparison; width and height are compared as they come.
 */
function bounds(node: Node) {
  const b = node.getGlobalBounds();
  return { x: Math.round(b.x * 1000) / 1000, y: Math.round(b.y * 1000) / 1000, w: b.width, h: b.height };
}

describe('the screen registry', () => {
  it('registers a class once, answers its id and shows it only when asked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const A = screenClass('A');
    expect(ViewManage.addViewClass(A)).toBe(1);
    expect(layer(ViewControl._midLay)).toEqual([]);
    expect(ViewManage.getViewByClass(A)).toBeUndefined();

    // A repeated registration that does not ask to show the screen answers undefined and logs;
    // with the show argument, as in the next call, the same class answers its id 1 again.
    expect(ViewManage.addViewClass(A)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('has panel  by class=A id=1');

    expect(ViewManage.addViewClass(A, 'data', true, false)).toBe(1);
    const shown = ViewManage.getViewByClass(A)!;
    expect(shown.viewId).toBe(1);
    expect(shown.data).toBe('data');
    expect(ViewManage.getViewById(1)).toBe(shown);
    // The mask comes first in the list because children are listed bottom first: it lies under the
    // screen.
    expect(layer(ViewControl._midLay)).toEqual(['blackMask', 'A']);
  });

  it('logs and answers nothing for a class or id it does not know', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const Stranger = screenClass('Stranger');
    expect(ViewManage.getViewByClass(Stranger)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('没注册类', Stranger, '请调用addPanelClass注册界面类');
    ViewManage.showViewById(42);
    expect(log).toHaveBeenCalledWith('not find panel by id=', 42);
    expect(ViewManage.creatViewById(42)).toBeUndefined();
  });

  // Without a layer argument a screen goes to the middle layer, as Pop does here.
  it('puts each screen on the layer asked for, the layers in the order bottom, middle, top', () => {
    const Main = screenClass('Main', { modal: false });
    const Pop = screenClass('Pop', { modal: false });
    const Toast = screenClass('Toast', { modal: false });
    ViewManage.addViewClass(Main, undefined, true, false, ViewManage.endLay);
    ViewManage.addViewClass(Pop, undefined, true, false);
    ViewManage.addViewClass(Toast, undefined, true, false, ViewManage.topLay);
    expect(engine.stage.children.map((c) => c.name)).toEqual(['endLay', 'midLay', 'topLay']);
    expect([layer(ViewControl._endLay), layer(ViewControl._midLay), layer(ViewControl._topLay)]).toEqual([
      ['Main'],
      ['Pop'],
      ['Toast'],
    ]);
  });

  it('makes a new instance after a screen is destroyed, under the same id; ids are never reused', () => {
    const A = screenClass('A');
    const B = screenClass('B');
    ViewManage.addViewClass(A, undefined, true, false);
    const first = ViewManage.getViewByClass(A)!;
    ViewManage.destoryViewById(1);
    expect(first.view.destroyed).toBe(true);
    // destroy goes through clear, which takes the view off its parent, so a destroyed screen still
    // sends its one hide order and gives up the mask.
    expect(orders).toEqual(['show A', 'hide A']);
    expect(ViewControl._blackMask!.parent).toBeNull();
    expect(ViewManage.getViewByClass(A)).toBeUndefined();

    ViewManage.addViewClass(A, undefined, true, false);
    const second = ViewManage.getViewByClass(A)!;
    expect(second).not.toBe(first);
    expect(second.viewId).toBe(1);
    // B gets 2 although the first A is gone: the id belongs to the registered class, not to the
    // instance, and A keeps 1 through its second instance.
    expect(ViewManage.addViewClass(B)).toBe(2);
  });
});

describe('showing and hiding', () => {
  // A screen counts as open as long as its view has a parent. Both ways of opening, by
  // addViewClass and by showViewByClass, must then leave it alone, so the data stays "first" and
  // no second show order goes out.
  it('changes nothing when a shown screen is opened again, not even its data', () => {
    const A = screenClass('A');
    ViewManage.addViewClass(A, 'first', true);
    ViewManage.addViewClass(A, 'second', true);
    ViewManage.showViewByClass(A, 'third', false);
    expect(ViewManage.getViewByClass(A)!.data).toBe('first');
    expect(orders).toEqual(['show A']);
    expect(layer(ViewControl._midLay)).toEqual(['blackMask', 'A']);
  });

  it.each([
    { how: 'with the pop-out', animate: true },
    { how: 'at once', animate: false },
  ])('sends VIEW_SHOW and VIEW_HIDE once per showing and hiding ($how)', ({ animate }) => {
    const A = screenClass('A', { clickStageHide: true });
    for (let i = 0; i < 3; i++) {
      ViewManage.addViewClass(A, i, true);
      engine.clock.advance(200);
      ViewManage.hideViewByClass(A, animate);
      // The second hide must add nothing. With the pop-out, hideAnimal drops the running tween and
      // starts a new one, so clear runs once; at once, the view has no parent any more and hide
      // returns early.
      ViewManage.hideViewByClass(A, animate);
      engine.clock.advance(200);
    }
    expect(orders).toEqual(['show A', 'hide A', 'show A', 'hide A', 'show A', 'hide A']);
    const screen = ViewManage.getViewByClass(A)!;
    expect(screen.view.parent).toBeNull();
    // The hooks of each showing were undone: nothing piles up over openings.
    expect(EventManage.inst._dic.get(FrameOrder.blackMaskClick) ?? []).toHaveLength(0);
    expect(screen.view.hasListener(Ev.REMOVED)).toBe(false);
  });

  // At 100 of 200 ms the closing view still has its parent, so the opening is dropped along with
  // its data. Once clear has run at 200 ms, the next opening is taken and "again" arrives.
  it('ignores an opening during the 200 ms pop-out; the screen closes whole for its next showing', () => {
    const A = screenClass('A');
    ViewManage.addViewClass(A, 'old', true);
    engine.clock.advance(200);
    const screen = ViewManage.getViewByClass(A)!;
    expect(screen.view.alpha).toBe(1);
    ViewManage.hideViewByClass(A);
    engine.clock.advance(100);
    ViewManage.addViewClass(A, 'new', true);
    expect(screen.data).toBe('old');
    engine.clock.advance(100);
    expect(screen.view.parent).toBeNull();
    expect([screen.view.alpha, screen.view.scaleX, screen.view.scaleY]).toEqual([1, 1, 1]);
    expect(orders).toEqual(['show A', 'hide A']);

    ViewManage.addViewClass(A, 'again', true);
    engine.clock.advance(200);
    expect(screen.view.alpha).toBe(1);
    expect(screen.data).toBe('again');
  });

  it.each([
    ['after the pop-out', true],
    ['after a close at once, cut into the pop-in', false],
  ])('a modal screen shown again without the pop-in %s is seen whole over its mask', (_, popOut) => {
    const A = screenClass('A');
    ViewManage.addViewClass(A, undefined, true);
    // Cut off at 50 of 200 ms, the linear pop-in has reached an alpha of about 0.25 and a scale of
    // about 0.3 + 0.7 x 0.25 = 0.475. Opening without the pop-in sets neither, so clear has to put
    // both back to 1.
    engine.clock.advance(popOut ? 200 : 50);
    const screen = ViewManage.getViewByClass(A)!;
    screen.hide(popOut);
    engine.clock.advance(200);
    ViewManage.addViewClass(A, undefined, true, false);
    engine.clock.advance(200);
    expect(ViewControl._blackMask!.parent).toBe(ViewControl._midLay);
    expect([screen.view.alpha, screen.view.scaleX, screen.view.scaleY]).toEqual([1, 1, 1]);
  });

  it('never lets a pop-out that was cut short close the screen opened after it', () => {
    const A = screenClass('A');
    ViewManage.addViewClass(A, undefined, true);
    engine.clock.advance(200);
    const screen = ViewManage.getViewByClass(A)!;
    screen.hide(true);
    engine.clock.advance(50);
    screen.hide(false);
    ViewManage.addViewClass(A, undefined, true, false);
    // The first pop-out had 150 ms left when it was cut short. Waiting 300 ms goes past that
    // moment: had clear not dropped its tween, the tween's end would close the reopened screen and
    // add a second "hide A".
    engine.clock.advance(300);
    expect(screen.view.parent).toBe(ViewControl._midLay);
    expect(orders).toEqual(['show A', 'hide A', 'show A']);
  });

  it('a closing screen takes no tap and lets none through; reopened, its buttons are live again', () => {
    const taps: string[] = [];
    const board = new Shape().drawRect(0, 0, 750, 1334, 0x333333);
    board.size(750, 1334);
    board.on(Ev.CLICK, null, () => taps.push('board'));
    ViewManage.addToEnd(board);
    const A = screenClass('A');
    ViewManage.addViewClass(A, undefined, true);
    engine.clock.advance(200);
    const screen = ViewManage.getViewByClass(A)!;
    const button = screen.view.addChild(new Shape().drawRect(0, 0, 40, 40, 0xff0000));
    button.size(40, 40);
    // The button's centre is at (200, 150), which is also the pivot of the 400 x 300 screen. The
    // screen shrinks about that point, so the tapped point (375, 667) stays on the button through
    // the whole pop-out.
    button.pos(180, 130);
    button.on(Ev.CLICK, null, () => taps.push('button'));
    const p = button.localToGlobal({ x: 20, y: 20 });
    tap(p.x, p.y);
    expect(taps).toEqual(['button']);

    // A press made before the close and released during the pop-out is no tap either.
    engine.input.down(p.x, p.y);
    screen.hide();
    engine.input.up(p.x, p.y);
    // Taps fall at 40, 80, 120 and 160 ms of the pop-out. The last 40 ms are left to the step
    // after the loop, where the screen closes.
    for (let t = 40; t < 200; t += 40) {
      engine.clock.advance(40);
      tap(p.x, p.y);
    }
    expect(taps).toEqual(['button']);
    engine.clock.advance(40);
    expect(screen.view.parent).toBeNull();

    ViewManage.addViewClass(A, undefined, true);
    engine.clock.advance(200);
    tap(p.x, p.y);
    // The second "button" depends on clear having taken back the inputLocked that hideAnimal set.
    expect(taps).toEqual(['button', 'button']);
  });

  it('moves a closing screen to its hide position', () => {
    const A = screenClass('A', { modal: false });
    ViewManage.addViewClass(A, undefined, true, false);
    const screen = ViewManage.getViewByClass(A)!;
    screen._hidePos = { x: 600, y: 100 };
    screen.hide();
    engine.clock.advance(100);
    // The view starts at x = (750 - 400) / 2 = 175 and heads for 600, so halfway it is near 387.
    // Afterwards it stays at (600, 100), since clear resets alpha and scale but not the position;
    // the next onShow centres it again.
    expect(screen.view.x).toBeGreaterThan(175);
    expect(screen.view.x).toBeLessThan(600);
    engine.clock.advance(100);
    expect(screen.view.parent).toBeNull();
    expect([screen.view.x, screen.view.y]).toEqual([600, 100]);
  });
});

describe('centring', () => {
  it.each([
    { screen: 'the design size', mode: 'fixedwidth', w: 750, h: 1334 },
    { screen: 'a wide screen', mode: 'fixedheight', w: 1000, h: 1334 },
    { screen: 'a tall screen', mode: 'fixedwidth', w: 750, h: 1700 },
  ] as const)('centres a screen on $screen the same with and without the pop-in', ({ mode, w, h }) => {
    engine.stage.scaleMode = mode;
    engine.stage.fitScreen(w, h);
    // Odd sizes bring out the rounding. On 750 x 1334 the plain screen lies at floor(349 / 2) =
    // 174 and floor(1001 / 2) = 500; the pop-in pivots at 401 >> 1 = 200 and 333 >> 1 = 166, which
    // updatePos adds back to the position.
    const Plain = screenClass('Plain', { width: 401, height: 333 });
    const Popped = screenClass('Popped', { width: 401, height: 333 });
    ViewManage.addViewClass(Plain, undefined, true, false);
    const expected = bounds(ViewManage.getViewByClass(Plain)!.view);
    expect(expected).toEqual({ x: Math.floor((w - 401) / 2), y: Math.floor((h - 333) / 2), w: 401, h: 333 });

    ViewManage.addViewClass(Popped, undefined, true, true);
    const popped = ViewManage.getViewByClass(Popped)!.view;
    engine.clock.advance(100);
    const half = bounds(popped);
    // The pivot is half a pixel off the true centre. At the half-way scale of 0.65 that makes
    // 0.325, within the 0.5 that a precision of 0 digits allows.
    expect(half.x + half.w / 2).toBeCloseTo(expected.x + 200, 0);
    expect(half.y + half.h / 2).toBeCloseTo(expected.y + 166, 0);
    engine.clock.advance(100);
    expect(bounds(popped)).toEqual(expected);
  });

  it('re-centres every shown screen and redraws the mask when the stage is resized', () => {
    const Main = screenClass('Main', { width: 750, height: 1334, modal: false });
    const Pop = screenClass('Pop');
    const Toast = screenClass('Toast', { width: 200, height: 80, modal: false });
    ViewManage.addViewClass(Main, undefined, true, false, ViewManage.endLay);
    ViewManage.addViewClass(Pop, undefined, true, true);
    ViewManage.addViewClass(Toast, undefined, true, false, ViewManage.topLay);
    // The resize comes in the middle of Pop's pop-in. That tween changes alpha and scale but not x
    // and y, so it cannot undo the new centring while it runs out.
    engine.clock.advance(50);

    engine.stage.scaleMode = 'fixedwidth';
    engine.stage.fitScreen(750, 1600);
    engine.clock.advance(150);
    // On a height of 1600 the tops are (1600 - 1334) / 2 = 133, (1600 - 300) / 2 = 650 and (1600 -
    // 80) / 2 = 760.
    expect(bounds(ViewManage.getViewByClass(Main)!.view)).toEqual({ x: 0, y: 133, w: 750, h: 1334 });
    expect(bounds(ViewManage.getViewByClass(Pop)!.view)).toEqual({ x: 175, y: 650, w: 400, h: 300 });
    expect(bounds(ViewManage.getViewByClass(Toast)!.view)).toEqual({ x: 275, y: 760, w: 200, h: 80 });
    const mask = ViewControl._blackMask!;
    expect([mask.width, mask.height]).toEqual([750, 1600]);
    // The point y = 1590 lies below the old stage height of 1334, so only a mask drawn at the new
    // size is hit there.
    expect(engine.input.hitTest(5, 1590)).toBe(mask);
  });
});

describe('the shared mask', () => {
  /** Where the mask lies: the name of the screen directly above it, or null when it is not shown. */
  function maskUnder(): string | null {
    const mask = ViewControl._blackMask;
    const parent = mask?.parent;
    if (!mask || !parent) return null;
    return parent.getChildAt(parent.getChildIndex(mask) + 1)?.name ?? '(nothing)';
  }

  // "first" is the screen closed first and "between" the one left open, which must have the mask
  // under it from then until it closes too.
  it.each([
    { order: 'the upper one first', first: 'B', between: 'A' },
    { order: 'the lower one first', first: 'A', between: 'B' },
  ])('lies under the upper of two modal screens, closed $order', ({ first, between }) => {
    const A = screenClass('A');
    const B = screenClass('B');
    const classes: Record<string, typeof A> = { A, B };
    ViewManage.addViewClass(A, undefined, true);
    expect(maskUnder()).toBe('A');
    ViewManage.addViewClass(B, undefined, true);
    expect(maskUnder()).toBe('B');
    expect(layer(ViewControl._midLay)).toEqual(['A', 'blackMask', 'B']);

    ViewManage.hideViewByClass(classes[first]!);
    // Checked before any time passes, because hideAnimal gives up the mask at the start of the
    // pop-out. It is checked again after 200 ms, since clear gives it up a second time and must
    // not take it from the screen still open.
    expect(maskUnder()).toBe(between);
    engine.clock.advance(200);
    expect(maskUnder()).toBe(between);
    expect(layer(ViewControl._midLay)).toEqual(['blackMask', between]);

    ViewManage.hideViewByClass(classes[between]!);
    engine.clock.advance(200);
    expect(maskUnder()).toBeNull();
    expect(ViewControl._blackParArr).toEqual([]);
  });

  it('covers the whole stage wherever its parent stands', () => {
    const A = screenClass('A');
    // With the layer moved to (40, 60) the mask has to lie at (-40, -60) inside it to start at the
    // stage's corner.
    ViewControl._midLay!.pos(40, 60);
    ViewManage.addViewClass(A, undefined, true, false);
    expect(bounds(ViewControl._blackMask!)).toEqual({ x: 0, y: 0, w: 750, h: 1334 });
  });

  it('swallows a tap: nothing below it hears the press or the click', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const below: string[] = [];
    const board = new Shape().drawRect(0, 0, 750, 1334, 0x333333);
    board.size(750, 1334);
    board.on(Ev.MOUSE_DOWN, null, () => below.push('board down'));
    board.on(Ev.CLICK, null, () => below.push('board click'));
    ViewManage.addToEnd(board);
    engine.stage.on(Ev.CLICK, null, () => below.push('stage click'));
    const heard: unknown[] = [];
    EventManage.inst.registeredOrder(
      FrameOrder.blackMaskClick,
      (target: unknown) => heard.push(target),
      'test',
    );
    const A = screenClass('A');
    ViewManage.addViewClass(A, undefined, true, false);

    tap(20, 20);
    expect(below).toEqual([]);
    // The order carries the view directly above the mask, which is what ViewBase.blackMaskClick
    // compares with its own view. This screen has no _clickStageHide, so it stays open until it is
    // hidden below.
    expect(heard).toEqual([ViewManage.getViewByClass(A)!.view]);
    expect(console.log).toHaveBeenCalledWith('遮罩截断事件流');

    ViewManage.hideViewByClass(A, false);
    tap(20, 20);
    expect(below).toEqual(['board down', 'board click', 'stage click']);
  });

  it.each([
    {
      name: 'a screen with _clickStageHide directly above the mask closes',
      lower: null,
      upper: true,
      closes: ['U'],
    },
    { name: 'a screen without _clickStageHide stays', lower: null, upper: false, closes: [] },
    {
      name: 'a screen with _clickStageHide that is not directly above the mask stays',
      lower: true,
      upper: false,
      closes: [],
    },
    { name: 'only the screen directly above the mask closes', lower: true, upper: true, closes: ['U'] },
  ])('on a tap on the mask: $name', ({ lower, upper, closes }) => {
    // The tap at (10, 1300) is well outside the centred 400 x 300 screens and lands on the mask.
    // With both screens registered for the order, L hears it as well, but the target is U's view
    // and L stays. A null for lower means that U is opened alone.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (lower !== null)
      ViewManage.addViewClass(screenClass('L', { clickStageHide: lower }), undefined, true, false);
    ViewManage.addViewClass(screenClass('U', { clickStageHide: upper }), undefined, true, false);
    const before = layer(ViewControl._midLay).filter((n) => n !== 'blackMask');

    tap(10, 1300);
    engine.clock.advance(200);
    const after = layer(ViewControl._midLay).filter((n) => n !== 'blackMask');
    expect(before.filter((n) => !after.includes(n))).toEqual(closes);
  });

  it('follows the blackMask accessor while the screen is shown', () => {
    const A = screenClass('A', { modal: false });
    ViewManage.addViewClass(A, undefined, true, false);
    const screen = ViewManage.getViewByClass(A)!;
    // The mask is made when first needed: a screen that is not modal leaves it null. Setting
    // blackMask on a shown screen then brings it in at once, without a new opening.
    expect(ViewControl._blackMask).toBeNull();
    screen.blackMask = true;
    expect(layer(ViewControl._midLay)).toEqual(['blackMask', 'A']);
    screen.blackMask = false;
    expect(layer(ViewControl._midLay)).toEqual(['A']);
    expect(screen.blackMask).toBe(false);
  });

  it('is not shown for a tap on the screen itself', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const A = screenClass('A', { clickStageHide: true });
    ViewManage.addViewClass(A, undefined, true, false);
    const view = ViewManage.getViewByClass(A)!.view;
    view.on(Ev.CLICK, null, () => {});
    // The point (375, 667) is the screen's centre, so its own view takes the tap. The screen stays
    // open although _clickStageHide is set, because the mask was not hit.
    tap(375, 667);
    engine.clock.advance(200);
    expect(view.parent).toBe(ViewControl._midLay);
  });
});

describe('a screen that covers the whole stage', () => {
  const Main = screenClass('Main', { width: 750, height: 1334, modal: false });
  const Under = screenClass('Under', { modal: false });
  const Game = screenClass('Game', { width: 750, height: 1334, modal: false, covers: true });
  const Other = screenClass('Other', { width: 750, height: 1334, modal: false, covers: true });
  const Pop = screenClass('Pop');
  const Toast = screenClass('Toast', { width: 200, height: 80, modal: false });
  const all = { Main, Under, Game, Other, Pop, Toast };
  type Name = keyof typeof all;

  const open = (name: Name, animate = true, layer: number = ViewManage.midLay) =>
    ViewManage.addViewClass(all[name], undefined, true, animate, layer);
  const close = (name: Name, animate = true) => ViewManage.hideViewByClass(all[name], animate);
  /** What a player sees of each screen that is on the stage: drawn or not. */
  function drawn(): Partial<Record<Name, boolean>> {
    const out: Partial<Record<Name, boolean>> = {};
    for (const name of Object.keys(all) as Name[]) {
      const view = ViewManage.getViewByClass(all[name])?.view;
      // Screens that are off the stage are left out of the result, so a name missing from an
      // expected "seen" means closed, while false means on the stage but not drawn.
      if (view?.parent) out[name] = view.visibleInTree;
    }
    return out;
  }

  // Runs after the outer setup. Main lies on the bottom layer and Under on the middle one, and the
  // 200 ms let Under's pop-in finish, so each case starts with two settled screens that cover
  // nothing.
  beforeEach(() => {
    open('Main', false, ViewManage.endLay);
    open('Under');
    engine.clock.advance(200);
  });

  /**
   * A step of a case: "open X" with the pop-in, "show X" without it, "top X" without it on the top layer,
   * "close X" with the pop-out, "drop X" without it, "wait N" ms.
   */
  function run(step: string): void {
    const [verb, arg] = step.split(' ') as [string, string];
    const name = arg as Name;
    if (verb === 'wait') engine.clock.advance(Number(arg));
    else if (verb === 'open') open(name);
    else if (verb === 'show') open(name, false);
    else if (verb === 'top') open(name, false, ViewManage.topLay);
    else if (verb === 'close') close(name);
    else if (verb === 'drop') close(name, false);
    else throw new Error(step);
  }

  // A screen hides what lies beneath it only while it is not popping. At 199 ms the pop-in still
  // runs and Main shows; at 200 ms setPopping(false) updates the cover and Main goes. When the
  // upper of two covering screens starts to close, it no longer counts, so the lower one is drawn
  // again but still hides Main and Under.
  it.each<{ when: string; steps: string[]; seen: Partial<Record<Name, boolean>> }>([
    {
      when: 'popping in: everything beneath still shows through it',
      steps: ['open Game', 'wait 199'],
      seen: { Main: true, Under: true, Game: true },
    },
    {
      when: 'popped in: nothing beneath is drawn; its own pop-up and a toast on the top layer are',
      steps: ['top Toast', 'open Game', 'wait 200', 'open Pop', 'wait 200'],
      seen: { Main: false, Under: false, Game: true, Pop: true, Toast: true },
    },
    {
      when: 'shown without the pop-in: nothing beneath is drawn from the start',
      steps: ['show Game'],
      seen: { Main: false, Under: false, Game: true },
    },
    {
      when: 'its own pop-up closing above it stays drawn',
      steps: ['show Game', 'open Pop', 'wait 200', 'close Pop', 'wait 100'],
      seen: { Main: false, Under: false, Game: true, Pop: true },
    },
    {
      when: 'closing: everything beneath is drawn again from the first frame of its pop-out',
      steps: ['show Game', 'close Game', 'wait 100'],
      seen: { Main: true, Under: true, Game: true },
    },
    {
      when: 'closed without the pop-out',
      steps: ['show Game', 'drop Game'],
      seen: { Main: true, Under: true },
    },
    {
      when: 'closed and opened again with the pop-in',
      steps: ['show Game', 'close Game', 'wait 200', 'open Game', 'wait 100'],
      seen: { Main: true, Under: true, Game: true },
    },
    {
      when: 'a screen under it closes meanwhile, and opens again above it',
      steps: ['show Game', 'drop Under', 'show Under'],
      seen: { Main: false, Game: true, Under: true },
    },
    {
      when: 'two at once: the upper one hides the lower one too',
      steps: ['show Game', 'open Other', 'wait 200'],
      seen: { Main: false, Under: false, Game: false, Other: true },
    },
    {
      when: 'two at once, the upper one closing: the lower one still hides what lies under it',
      steps: ['show Game', 'show Other', 'close Other'],
      seen: { Main: false, Under: false, Game: true, Other: true },
    },
    {
      when: 'two at once, the lower one closed first: the upper one hides the rest',
      steps: ['show Game', 'show Other', 'drop Game'],
      seen: { Main: false, Under: false, Other: true },
    },
    {
      when: 'on the top layer: the middle layer under it is not drawn either',
      steps: ['top Game'],
      seen: { Main: false, Under: false, Game: true },
    },
  ])('$when', ({ steps, seen }) => {
    // Steps share one clock and run in order, so "open Game" followed by "wait 100" stops halfway
    // through the pop-in.
    steps.forEach(run);
    expect(drawn()).toEqual(seen);
  });

  it('gives back what it hid as it was: a node its own code hid stays hidden', () => {
    const under = ViewManage.getViewByClass(Under)!.view;
    // Under is already invisible when Game covers it. Uncovering must bring back that earlier
    // state and not simply make everything visible.
    under.visible = false;
    open('Game', false);
    close('Game', false);
    expect(drawn()).toEqual({ Main: true, Under: false });
  });

  it('lets no tap reach what it hides, and the game under it goes on', () => {
    const main = ViewManage.getViewByClass(Main)!.view;
    const taps: string[] = [];
    main.on(Ev.CLICK, 'test', () => taps.push('main'));
    let ticks = 0;
    engine.timer.loop(100, 'test', () => ticks++);
    open('Game', false);
    // This tap falls while Main is hidden and must leave no entry; the one "main" expected comes
    // from the same tap after Game has closed.
    tap(5, 5);
    engine.clock.advance(1000);
    close('Game', false);
    tap(5, 5);
    expect(taps).toEqual(['main']);
    // The loop fires every 100 ms, so 1000 ms under the covering screen give 10 ticks: hiding
    // stops the drawing, not the timers.
    expect(ticks).toBe(10);
  });

  it('hides nothing while the stage is wider than it is, so no band shows a hole', () => {
    engine.stage.scaleMode = 'fixedheight';
    engine.stage.fitScreen(1000, 1334);
    open('Game', false);
    // On a stage 1000 wide the centred 750 screen leaves a band of 125 on each side where the
    // screens beneath can be seen. Fitting the stage back to 750 must renew the cover without a
    // new opening.
    expect(drawn()).toEqual({ Main: true, Under: true, Game: true });
    engine.stage.fitScreen(750, 1334);
    expect(drawn()).toEqual({ Main: false, Under: false, Game: true });
  });
});

describe('CloseView', () => {
  class Dialog extends CloseView<Node> {
    /**
     * The tree is built before super because the touch areas are already set when the constructor
     * returns, so the buttons have to be in place by then. One lies inside a bar and the other
     * directly under the root, to cover both depths.
     */
    constructor() {
      const root = new Node();
      root.name = 'Dialog';
      root.size(500, 400);
      const bar = root.addChild(new Node());
      bar.pos(0, 0);
      const btnClose = bar.addChild(new Shape().drawRect(0, 0, 40, 40, 0xff0000));
      btnClose.name = 'btnClose';
      btnClose.size(40, 40);
      btnClose.anchorX = 0.5;
      btnClose.anchorY = 0.5;
      btnClose.pos(460, 40);
      const closeBtn = root.addChild(new Shape().drawRect(0, 0, 40, 40, 0xff0000));
      closeBtn.name = 'closeBtn';
      closeBtn.size(40, 40);
      closeBtn.pos(20, 340);
      super(root);
      this._isBlackMask = true;
    }
  }

  it('gives its close buttons a 100 x 100 touch area, centred on a centre anchor', () => {
    const dialog = new Dialog();
    const btnClose = dialog.view.children[0]!.getChildByName('btnClose')!;
    const closeBtn = dialog.view.getChildByName('closeBtn')!;
    // Both areas start at 20 - 50 = -30 in the button's own coordinates, with or without the
    // centre anchor. The anchor decides where the button stands on its parent, not where its own
    // origin lies.
    expect(btnClose.hitArea).toEqual(new HitRect(20 - 50, 20 - 50, 100, 100));
    expect(closeBtn.hitArea).toEqual(new HitRect(-30, -30, 100, 100));
  });

  it.each([
    { button: 'btnClose', at: { x: 460 + 45, y: 40 + 45 } },
    { button: 'closeBtn', at: { x: 20 - 25, y: 340 - 25 } },
  ])('closes with the pop-out when $button is tapped, once per opening', ({ at }) => {
    for (let i = 0; i < 2; i++) {
      ViewManage.addViewClass(Dialog, undefined, true, false);
      const view = ViewManage.getViewByClass(Dialog)!.view;
      // Both points lie outside the 40 x 40 pictures and even outside the dialog, but inside the
      // touch areas. In the dialog's coordinates (505, 85) is within 410 to 510 by -10 to 90, and
      // (-5, 315) within -10 to 90 by 310 to 410.
      const p = view.localToGlobal(at);
      tap(p.x, p.y);
      // The tap only starts the pop-out, so the view keeps its parent until the 200 ms are over.
      // The second round shows that a reopened dialog can be closed by its button again, with one
      // hide order each time.
      expect(view.parent).not.toBeNull();
      engine.clock.advance(200);
      expect(view.parent).toBeNull();
    }
    expect(orders).toEqual(['show Dialog', 'hide Dialog', 'show Dialog', 'hide Dialog']);
  });
});
