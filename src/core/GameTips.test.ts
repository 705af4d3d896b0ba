import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { Box, STEP_MS } from '../engine';
import { GameTips } from './GameTips';

/** Frames from `setData` until the appearance has ended (it starts at frame 1 of 42). */
const APPEAR = 41;
/** Frames of the first idle loop, which starts at frame 1 and shows frames to 80, and of every later one. */
const FIRST_IDLE = 80;
const IDLE = 81;
/** Frames from `remove` until the vanish has ended (frame 1 to 15). */
const VANISH = 14;

let engine: TestEngine;
let parent: Box;
let tips: GameTips;

/** Turning by 180 degrees leaves rounding dust (and signed zeros) in the positions. */
function rounded(p: { x: number; y: number }): { x: number; y: number } {
  const r = (v: number): number => Math.round(v * 1e6) / 1e6 + 0;
  return { x: r(p.x), y: r(p.y) };
}

function frames(n: number): void {
  engine.clock.advance(n * STEP_MS);
}

beforeEach(() => {
  engine = createTestEngine();
  parent = engine.stage.addChild(new Box());
  tips = parent.addChild(new GameTips());
});

describe('GameTips', () => {
  it.each([
    ['right way up, hanging below the point', 1, 150, 228, 1, 1],
    ['turned over, standing above the point', 2, 190, 260, -41, -1],
  ])('set %s', (_, direction, arrowX, width, arrowAt, side) => {
    tips.setData(arrowX, direction, '可以提现啦~', width);
    frames(APPEAR);
    const at = (x: number, y: number): { x: number; y: number } => rounded(tips.box.localToGlobal({ x, y }));
    // The arrow's tip is on the origin's line, its body and the bubble on the side the direction says.
    expect(at(arrowX, 0)).toEqual({ x: arrowAt, y: 0 });
    expect(Math.sign(at(arrowX, 10).y)).toBe(side);
    expect(Math.sign(at(150, 71).y)).toBe(side);
    // Read upright either way: the text's own axes run right and down on the screen.
    const origin = rounded(tips.txt.localToGlobal({ x: 0, y: 0 }));
    const corner = rounded(tips.txt.localToGlobal({ x: 10, y: 10 }));
    expect([corner.x - origin.x, corner.y - origin.y]).toEqual([10, 10]);
    expect([tips.bg.width, tips.txt.width, tips.txt.text]).toEqual([width, width - 50, '可以提现啦~']);
  });

  it('pops in from its second frame, then breathes, counting each finished idle loop', () => {
    tips.setData(150, 1, 'a', 228);
    expect([tips.chusheng.isPlaying, tips.chusheng.frame, tips.box.alpha]).toEqual([true, 1, 1 / 22]);
    frames(APPEAR - 1);
    expect(tips.daiji.isPlaying).toBe(false);
    frames(1);
    expect([tips.chusheng.isPlaying, tips.daiji.isPlaying, tips.daiji.loop, tips.box.scaleX]).toEqual([
      false,
      true,
      true,
      1,
    ]);
    frames(FIRST_IDLE - 1);
    expect(tips.standCount).toBe(0);
    frames(1);
    expect(tips.standCount).toBe(1);
    frames(IDLE);
    expect(tips.standCount).toBe(2);
  });

  it('counts from 0 again when set again, also while it breathes', () => {
    tips.setData(150, 1, 'a', 228);
    frames(APPEAR + FIRST_IDLE + 30);
    expect(tips.standCount).toBe(1);
    tips.setData(150, 2, 'b', 228);
    expect([tips.standCount, tips.daiji.isPlaying, tips.chusheng.frame]).toEqual([0, false, 1]);
    frames(APPEAR + FIRST_IDLE - 1);
    expect(tips.standCount).toBe(0);
    frames(1);
    expect(tips.standCount).toBe(1);
  });

  it('vanishes once however often it is removed, then leaves its parent', () => {
    tips.setData(150, 1, 'a', 228);
    frames(APPEAR + 10);
    tips.remove();
    frames(7);
    tips.remove();
    frames(VANISH - 8);
    expect(tips.parent).toBe(parent);
    frames(1);
    expect([tips.parent, tips.box.scaleX]).toEqual([null, 0]);
  });

  it.each([
    ['breathes', APPEAR + 33],
    ['is still popping in', 10],
  ])('stops every other timeline when removed while it %s', (_, before) => {
    tips.setData(150, 1, 'a', 228);
    frames(before);
    const counted = tips.standCount;
    tips.remove();
    expect([tips.chusheng.isPlaying, tips.daiji.isPlaying]).toEqual([false, false]);
    frames(7);
    expect(tips.box.scaleX).toBeCloseTo(1.1);
    frames(VANISH - 7);
    expect(tips.parent).toBeNull();
    // Nothing brings the gone bubble back to size or counts loops it never showed.
    frames(APPEAR + IDLE * 2);
    expect([tips.box.scaleX, tips.box.scaleY, tips.standCount]).toEqual([0, 0, counted]);
  });

  it('can be added and set again after it vanished', () => {
    tips.setData(150, 1, 'a', 228);
    tips.remove();
    frames(VANISH);
    parent.addChild(tips);
    tips.setData(150, 1, 'b', 228);
    frames(APPEAR + FIRST_IDLE);
    expect([tips.parent, tips.txt.text, tips.box.scaleX, tips.standCount]).toEqual([parent, 'b', 1, 1]);
  });
});
