/*
 * Drives a button through simulated pointer input and a clock moved by hand, and reads its anchor,
 * position and scale. Each test starts with a new engine and a button anchored at its corner, so
 * the first press also re-anchors it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../test/engine';
import { Button } from './Button';

describe('the press-scale button', () => {
  let engine: TestEngine;
  let btn: Button;

  beforeEach(() => {
    engine = createTestEngine();
    btn = new Button();
    // An odd size: the half-width move is rounded, the anchor is not.
    btn.pos(100, 200).size(101, 51);
    btn.anchorX = 0;
    btn.anchorY = 0;
    engine.stage.addChild(btn);
  });

  // The true centre is 150.5, 225.5 but the button moves to 150, 225 (100 + 50, 200 + 25), so its
  // bounds may shift by half a unit.
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(0.5);

  it('re-anchors at its centre on the first press without moving on screen', () => {
    const before = btn.getGlobalBounds();
    engine.input.down(150, 220);
    const after = btn.getGlobalBounds();
    expect([btn.anchorX, btn.anchorY, btn.x, btn.y]).toEqual([0.5, 0.5, 150, 225]);
    near(after.x, before.x);
    near(after.y, before.y);
    engine.input.up(150, 220);
    engine.clock.advance(200);
    engine.input.down(150, 220);
    expect([btn.x, btn.y]).toEqual([150, 225]);
  });

  it.each([
    ['a release', (e: TestEngine) => e.input.up(150, 220)],
    ['leaving it', (e: TestEngine) => e.input.move(600, 900)],
  ])('shrinks to 0.8 in 100 ms and grows back to 1 after %s', (_, letGo) => {
    engine.input.down(150, 220);
    engine.clock.advance(50);
    expect(btn.scaleX).toBeGreaterThan(0.8);
    engine.clock.advance(50);
    expect([btn.scaleX, btn.scaleY]).toEqual([0.8, 0.8]);
    letGo(engine);
    engine.clock.advance(100);
    expect([btn.scaleX, btn.scaleY]).toEqual([1, 1]);
  });

  it('a release during the shrink takes over from it', () => {
    engine.input.down(150, 220);
    engine.clock.advance(40);
    // The release clears the shrink at 40 ms and starts its own full 100 ms from the scale reached
    // by then.
    engine.input.up(150, 220);
    engine.clock.advance(100);
    expect(btn.scaleX).toBe(1);
    expect(engine.tween.isTweening(btn)).toBe(false);
  });
});
