/*
 * Runs a BanknoteFlight over a real GameViewUI on a test engine and checks where its pictures are
 * at chosen moments. Time moves only through runTo, so a test starts a flight, steps to a moment
 * and reads the view's children, the icon's scale or the pool. Picture k leaves at 100 * k ms,
 * rises for 200 ms and flies for 500 ms, so the arrivals fall at 700, 800, 900, 1000 and 1100 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { Image } from '../engine';
import { GameViewUI } from '../layouts/game/GameViewUI';
import { CustomFontClip } from '../util/CustomFontClip';
import { PoolUtils } from '../util/PoolUtils';
import { BanknoteFlight } from './BanknoteFlight';

/** The board where the main screen puts it on a full-height stage. */
const BOARD = { x: 9, y: 192 };
/**
 * The banknote icon's corner: its centre (50, 33) in the income bar at (205, -72) of the bottom bar at
 * (0, 1216), less half of its 60 x 40.
 */
const ICON = { x: 225, y: 1157 };

let engine: TestEngine;
let view: GameViewUI;
let flight: BanknoteFlight;
let elapsed: number;

/**
 * Takes a moment counted from the start of the test, not a span: runTo(450) after runTo(400)
 * advances 50 ms. Moments must therefore rise within a test.
 */
function runTo(ms: number): void {
  engine.clock.advance(ms - elapsed);
  elapsed = ms;
}

/**
 * Direct children only, so a picture that went back to the pool and lost its parent no longer
 * counts.
 */
function pictures(): Image[] {
  return view.children.filter((c): c is Image => c instanceof Image && c.skin === 'res/game/ml.png');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  PoolUtils._resetForTest();
  CustomFontClip.isLoadedDic = {};
  engine = createTestEngine();
  view = engine.stage.addChild(new GameViewUI());
  flight = new BanknoteFlight({ view, _slotView: BOARD });
  elapsed = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the banknote flight', () => {
  it('lands its pictures with their corner on the banknote icon of the main screen', () => {
    const b = view.ml.getGlobalBounds();
    expect(flight.moneyIconPoint()).toEqual({ x: b.x, y: b.y });
    expect(flight.moneyIconPoint()).toEqual(ICON);
  });

  // Cell 6 is column 2 of row 1: 2 * 188 + 50 = 426 across and 300 + 150 = 450 down from the
  // board's corner. The middle has a fixed x of 375 and takes only its y from the board.
  it.each([
    ['cell 0', 0, BOARD.x + 50, BOARD.y + 150],
    ['cell 6', 6, BOARD.x + 426, BOARD.y + 450],
    ['cell 11', 11, BOARD.x + 614, BOARD.y + 750],
    ['the middle of the board', -1, 375, BOARD.y + 300],
  ])('starts from %s', (_, index, x, y) => {
    flight.removeAddAnimal(index, 500);
    // One picture so far: the first is sent at once, the other four wait for their timers.
    expect(pictures().map((p) => [p.x, p.y])).toEqual([[x, y]]);
  });

  it('sends five pictures 100 ms apart, each rising 50 units and then flying into the banknote icon', () => {
    flight.removeAddAnimal(6, 500);
    const first = pictures()[0]!;
    runTo(200);
    expect([first.x, first.y]).toEqual([BOARD.x + 426, BOARD.y + 400]);
    runTo(400);
    expect(pictures()).toHaveLength(5);
    runTo(450);
    // The flight to the icon began at 200 ms, so at 450 ms half of its 500 ms is over.
    expect(first.x).toBeCloseTo((BOARD.x + 426 + ICON.x) / 2);
    expect(first.y).toBeCloseTo((BOARD.y + 400 + ICON.y) / 2);
    runTo(699);
    expect(first.parent).toBe(view);
    runTo(700);
    expect([first.parent, first.x, first.y]).toEqual([null, 0, 0]);
    expect(pictures()).toHaveLength(4);
  });

  it('pulses the banknote icon at each arrival, starting over at the next one', () => {
    const { ml } = view;
    // Arrivals are 100 ms apart but the first shrink lasts 150 ms, so a new pulse cuts off the one
    // before; only the last gets down to 0.9. At 1300 ms it is halfway from 0.9 to 1.1, hence the
    // 1.
    flight.removeAddAnimal(-1, 500);
    const scales: number[] = [];
    // The last picture arrives at 1100 ms: 0.9 in 150 ms, 1.1 in 100 ms, 1 in 50 ms.
    for (const ms of [700, 1250, 1300, 1350, 1400]) {
      runTo(ms);
      scales.push(Math.round(ml.scaleX * 1000) / 1000);
    }
    expect(scales).toEqual([1, 0.9, 1, 1.1, 1]);
    expect([ml.scaleY, engine.tween.isTweening(ml)]).toEqual([1, false]);
  });

  it('lets "+" and the amount rise from the bottom bar when the last picture arrives', () => {
    flight.removeAddAnimal(3, 1500);
    runTo(1099);
    expect(view.children.some((c) => c instanceof CustomFontClip)).toBe(false);
    runTo(1100);
    const digits = view.children.find((c): c is CustomFontClip => c instanceof CustomFontClip)!;
    expect([digits.curValue, digits.align, digits.type, digits.x, digits.y]).toEqual([
      '+1.5K',
      'center',
      2,
      375,
      980,
    ]);
    runTo(1350);
    expect(digits.y).toBeCloseTo(955);
    runTo(1600);
    expect(digits.parent).toBeNull();
    expect(PoolUtils.getAddMoneyTips()).toBe(digits);
  });

  it('takes its pictures from the pool and gives every one back', () => {
    const pooled = Array.from({ length: 5 }, () => PoolUtils.getMoneyImg());
    for (const p of pooled) PoolUtils.removeMoneyImg(p);
    flight.removeAddAnimal(0, 500);
    // From 400 ms all five are out, and none lands before 700 ms.
    runTo(400);
    expect(new Set(pictures())).toEqual(new Set(pooled));
    runTo(1100);
    expect(pictures()).toEqual([]);
    const again = Array.from({ length: 5 }, () => PoolUtils.getMoneyImg());
    expect(new Set(again)).toEqual(new Set(pooled));
    expect(again.every((p) => p.x === 0 && p.y === 0 && !engine.tween.isTweening(p))).toBe(true);
  });

  it('shows nothing for no banknotes', () => {
    const before = [...view.children];
    flight.removeAddAnimal(2, 0);
    runTo(2000);
    expect(view.children).toEqual(before);
  });
});
