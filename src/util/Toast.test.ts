/*
 * These cases run Toast on a test engine whose clock moves only when told, so the pop-in, the time
 * on screen and the pop-out can be checked to the millisecond. Before each case the engine and the
 * view framework are set up anew, and show and hide orders are logged in `orders`. The helpers
 * find the one Toast through ViewControl, tell whether it is up or steady, and send taps. Times
 * given to `at` count from the start of the case and must rise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { Ev } from '../engine/Events';
import { Node } from '../engine/Node';
import { Shape } from '../engine/Shape';
import type { Box } from '../engine/ui/Box';
import type { Rect } from '../engine/ui/Rect';
import { EventManage } from '../framework/EventManage';
import { FrameControl } from '../framework/FrameControl';
import { FrameOrder } from '../framework/FrameOrder';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { Toast, type ToastMessage } from './Toast';

let engine: TestEngine;
let orders: string[];
let start: number;

beforeEach(() => {
  engine = createTestEngine({ files: { 'res/common/gold.png': pngBytes(40, 40) } });
  // The framework keeps its state in static members that outlive a case; without these resets a
  // Toast made earlier would still be found.
  EventManage._resetForTest();
  ViewControl._resetForTest();
  FrameControl._resetForTest();
  FrameControl.init(750, 1334, '#654A89');
  orders = [];
  // The name comes from the view, which Toast's constructor names, so a showing is logged as "show
  // Toast".
  const record = (kind: string) => (screen: ViewBase) => orders.push(`${kind} ${screen.view.name}`);
  EventManage.inst.registeredOrder(FrameOrder.VIEW_SHOW, record('show'), 'test');
  EventManage.inst.registeredOrder(FrameOrder.VIEW_HIDE, record('hide'), 'test');
  start = engine.now;
});

/**
 * Finds the screen after it has been hidden too, since the instance is kept; it throws only when
 * none was ever made.
 */
function toast(): Toast {
  const screen = ViewControl.getViewByClass(Toast);
  if (!screen) throw new Error('no message was ever shown');
  return screen;
}

/** On the top layer: shown, or still popping out. */
function isUp(): boolean {
  // The id is asked for first because toast() throws when there is no instance.
  const screen = ViewControl.getViewIdByClass(Toast) === undefined ? undefined : toast();
  // A removed view has no parent, and the layer itself may be null; without the second test two
  // nulls would count as up.
  return screen?.view.parent === ViewControl._topLay && ViewControl._topLay !== null;
}

/** Up at full size and opacity, neither popping in nor out. */
function isSteady(): boolean {
  const view = toast().view;
  // The tween test is needed at the very start of the pop-out, when alpha and scale can still be
  // 1.
  return isUp() && view.alpha === 1 && view.scaleX === 1 && !engine.tween.isTweening(view);
}

/** Moves the clock to `ms` after the case began. */
function at(ms: number): void {
  engine.clock.advanceTo(start + ms);
}

/**
 * The default point lies above the band, which starts at y 608: a tap closes the message wherever
 * it lands.
 */
function tap(x = 375, y = 300): void {
  engine.input.down(x, y);
  engine.input.up(x, y);
}

describe('Toast.show', () => {
  it.each<{ name: string; message: string | ToastMessage; shownFor: number; text: string }>([
    { name: 'a text stays 3000 ms', message: '钞票不足', shownFor: 3000, text: '钞票不足' },
    {
      name: 'a record with closeDelay 1000 stays 1000 ms',
      message: { message: '网络或服务器异常', closeDelay: 1000 },
      shownFor: 1000,
      text: '网络或服务器异常',
    },
    {
      name: 'a record without closeDelay stays 3000 ms',
      message: { message: '已领取' },
      shownFor: 3000,
      text: '已领取',
    },
    {
      name: 'a closeDelay that is no number counts as none',
      message: { message: 'x', closeDelay: NaN },
      shownFor: 3000,
      text: 'x',
    },
  ])('$name, then pops out for 200 ms', ({ message, shownFor, text }) => {
    Toast.show(message);
    expect(toast().txt.text).toBe(text);
    at(shownFor - 1);
    expect(isSteady()).toBe(true);
    // The close timer fires here and only starts the pop-out. With closeDelay 1000 the message is
    // still up at 1199 and gone at 1200.
    at(shownFor);
    expect(isUp()).toBe(true);
    expect(engine.tween.isTweening(toast().view)).toBe(true);
    at(shownFor + 199);
    expect(isUp()).toBe(true);
    at(shownFor + 200);
    expect(isUp()).toBe(false);
    expect(orders).toEqual(['show Toast', 'hide Toast']);
  });

  it('pops in over 200 ms on the top layer, with the text field over the dark band', () => {
    // Something else is on the layer first, so being the last child proves that the message goes
    // on top.
    ViewControl.addToTop(new Node());
    Toast.show('钞票不足');
    const view = toast().view;
    const top = ViewControl._topLay!;
    expect(top.getChildAt(top.numChildren - 1)).toBe(view);
    // Read before the clock moves: these are the values the pop-in starts from.
    expect([view.alpha, view.scaleX, view.scaleY]).toEqual([0, 0.3, 0.3]);
    at(200);
    expect(isSteady()).toBe(true);
    expect(view.getGlobalBounds()).toEqual({ x: 0, y: 0, width: 750, height: 1334 });

    const band = view.children[0] as Box;
    expect([band.y, band.alpha]).toEqual([608, 0.8]);
    const rect = band.children[0] as Rect;
    expect([rect.width, rect.height]).toEqual([753, 100]);

    const txt = toast().txt;
    expect(txt.parent).toBe(view);
    expect({
      x: txt.x,
      y: txt.y,
      width: txt.width,
      height: txt.height,
      wordWrap: txt.wordWrap,
      color: txt.color,
      font: txt.font,
      fontSize: txt.fontSize,
      bold: txt.bold,
      align: txt.align,
      valign: txt.valign,
      leading: txt.leading,
    }).toEqual({
      x: 0,
      y: 610,
      width: 753,
      height: 100,
      wordWrap: true,
      color: '#ffffff',
      font: 'Arial',
      fontSize: 36,
      bold: true,
      align: 'center',
      valign: 'middle',
      leading: 15,
    });
  });

  it('keeps one instance for the run', () => {
    Toast.show('a');
    const first = toast();
    // Past the 3200 ms the first showing takes, so the next show is a real second showing and not
    // one ignored.
    at(4000);
    Toast.show('b');
    expect(toast()).toBe(first);
    expect(first.txt.text).toBe('b');
  });

  it('a second show 1 s later changes nothing: the first text stays until it closes at its own time', () => {
    Toast.show('钞票不足');
    at(1000);
    // Had this restarted the timer, the message would stay until 11000; the check at 3200 rules
    // that out, and the one at 20000 that the text was queued.
    Toast.show({ message: '金币不足', closeDelay: 10000 });
    expect(toast().txt.text).toBe('钞票不足');
    at(2999);
    expect(isSteady()).toBe(true);
    at(3200);
    expect(isUp()).toBe(false);
    at(20000);
    expect(isUp()).toBe(false);
    expect(orders).toEqual(['show Toast', 'hide Toast']);
  });

  it('a second show during the pop-out changes nothing: the message goes and nothing follows', () => {
    Toast.show('钞票不足');
    // Halfway through the pop-out, which runs from 3000 to 3200.
    at(3100);
    Toast.show('金币不足');
    expect(toast().txt.text).toBe('钞票不足');
    expect(toast().view.alpha).toBeLessThan(1);
    at(3200);
    expect(isUp()).toBe(false);
    at(20000);
    expect(isUp()).toBe(false);
    expect(orders).toEqual(['show Toast', 'hide Toast']);
  });

  it('a record without a message shows the text of the last showing again', () => {
    Toast.show('钞票不足');
    at(3200);
    Toast.show({ closeDelay: 500 });
    expect(isUp()).toBe(true);
    expect(toast().txt.text).toBe('钞票不足');
    // The delay counts from the second showing: the timer fires at 3700 and the pop-out ends at
    // 3900.
    at(3200 + 500 + 200);
    expect(isUp()).toBe(false);
  });

  it('shows nothing when given neither a text nor a record', () => {
    // The casts get past the parameter type. Null needs a test of its own in `show`, as its typeof
    // is 'object' like a record's.
    Toast.show(undefined as unknown as string);
    Toast.show(null as unknown as string);
    expect(ViewControl.getViewIdByClass(Toast)).toBeUndefined();
    expect(orders).toEqual([]);
  });

  it('shows a game picture written in a message and leaves any other tag as text', () => {
    Toast.show('获得<img src="res/common/gold.png" width="40" height="40">金币');
    expect(toast().txt._imgArr.map((p) => p.url)).toEqual(['res/common/gold.png']);
    at(3200);
    const foreign = '<img src="http://evil.example/a.png" width="40" height="40">';
    // The instance is reused, so this text must also clear the picture left by the first one.
    Toast.show(foreign);
    expect(toast().txt._imgArr).toEqual([]);
    expect(toast().txt.text).toBe(foreign);
  });
});

describe('closing a message by a tap', () => {
  // The grace period includes its last millisecond: 500 ms after the showing a tap is still
  // ignored, at 501 it closes.
  it.each([
    { name: 'a tap at 300 ms leaves it', tapAt: 300, closes: false },
    { name: 'a tap at exactly 500 ms leaves it', tapAt: 500, closes: false },
    { name: 'a tap at 501 ms closes it with the pop-out', tapAt: 501, closes: true },
    { name: 'a tap at 600 ms closes it with the pop-out', tapAt: 600, closes: true },
  ])('$name', ({ tapAt, closes }) => {
    Toast.show('钞票不足');
    at(tapAt);
    expect(isSteady()).toBe(true);
    tap();
    if (closes) {
      at(tapAt + 100);
      expect(isUp()).toBe(true);
      // Halfway through the 200 ms pop-out.
      expect(toast().view.alpha).toBeCloseTo(0.5, 5);
      at(tapAt + 200);
      expect(isUp()).toBe(false);
    } else {
      at(2999);
      expect(isSteady()).toBe(true);
      at(3200);
      expect(isUp()).toBe(false);
    }
    expect(orders).toEqual(['show Toast', 'hide Toast']);
  });

  it('a second tap during the pop-out does not start it over', () => {
    Toast.show('钞票不足');
    at(600);
    tap();
    at(700);
    // If this tap restarted the pop-out it would last until 900; hideAnimal returns early while
    // `_closing` is set.
    tap();
    at(800);
    expect(isUp()).toBe(false);
  });

  it('the tap that caused a message does not close it, and the screen below still gets its taps', () => {
    const button = new Node();
    // The button covers x 275 to 475 and y 600 to 700, so the tap at (375, 650) hits both it and
    // the band.
    button.size(200, 100);
    button.pos(275, 600);
    let pressed = 0;
    button.on(Ev.CLICK, null, () => {
      pressed++;
      Toast.show('钞票不足');
    });
    ViewControl.addToMid(button);
    at(1000);
    // The message appears during this very tap, so no time has passed since `_showTime` and the
    // grace period keeps it up.
    tap(375, 650);
    expect(pressed).toBe(1);
    at(1000 + 600);
    expect(isSteady()).toBe(true);
    // Over the band, a tap still reaches the button: the message has no mask.
    tap(375, 650);
    expect(pressed).toBe(2);
    // The press at 1600 calls `show` again, which changes nothing, so `_showTime` stays at 1000.
    // The same tap is then 600 ms old to the stage listener and closes the message.
    at(1000 + 600 + 200);
    expect(isUp()).toBe(false);
  });

  it('a tap swallowed by a modal mask does not reach the stage and leaves the message', () => {
    class Modal extends ViewBase<Shape> {
      constructor() {
        const view = new Shape().drawRect(0, 0, 400, 300, 0xffffff);
        view.size(400, 300);
        view.name = 'Modal';
        super(view);
        this._isBlackMask = true;
      }
    }
    ViewControl.addViewClass(Modal, undefined, true, false);
    Toast.show('钞票不足');
    // Past the grace period, so the tap would close the message if it got to the stage listener.
    at(600);
    tap(20, 20);
    at(2999);
    expect(isSteady()).toBe(true);
  });
});

describe('Toast.hide', () => {
  // `hide` looks up an existing id and creates no instance.
  it('does nothing when no message was ever shown', () => {
    Toast.hide();
    expect(ViewControl.getViewIdByClass(Toast)).toBeUndefined();
    expect(orders).toEqual([]);
  });

  it.each([
    { name: 'during the pop-in', hideAt: 100 },
    { name: 'while steady', hideAt: 1000 },
    { name: 'during the pop-out', hideAt: 3100 },
  ])('$name removes the message at once and leaves no timer behind', ({ hideAt }) => {
    Toast.show('钞票不足');
    at(hideAt);
    Toast.hide();
    expect(isUp()).toBe(false);
    const screen = toast();
    // The instance is shown again later, so a tween cut off midway must not leave it at a partial
    // scale.
    expect(screen.view.scaleX).toBe(1);
    expect(engine.tween.isTweening(screen.view)).toBe(false);
    // `close` is private, hence the cast; the timer is looked up by its owner and method.
    expect(engine.timer.has(screen, (screen as unknown as { close: () => void }).close)).toBe(false);
    // A close timer left behind would cut the next message short.
    at(hideAt + 500);
    // For hideAt 100 the old timer was due at 3000, while this message, shown at 600, must stay
    // until 3600.
    Toast.show('金币不足');
    at(hideAt + 500 + 2999);
    expect(isSteady()).toBe(true);
    expect(toast().txt.text).toBe('金币不足');
    at(hideAt + 500 + 3200);
    expect(isUp()).toBe(false);
    // One hide for each show: removal during the pop-out must not be reported twice.
    expect(orders).toEqual(['show Toast', 'hide Toast', 'show Toast', 'hide Toast']);
  });
});
