/*
 * Checks how property tweens follow the engine clock: easing, delay, completion, chaining,
 * clearing and covering. A test builds a fresh engine and node, starts a tween, moves the clock by
 * hand and reads the node straight after, so nothing waits for real time. End values can be
 * compared exactly because a finished tween assigns its targets instead of computing them. The
 * closing ease test needs no engine.
 */
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { resolveEase } from './Ease';
import { Node } from './Node';

describe('tweens on the engine clock', () => {
  // At 50 ms a quarter of the 200 ms has passed, so linear gives 25. At 100 ms the portion is 0.5,
  // which quartIn turns into 0.0625 (x 6.25) and quartOut into 0.9375 (x 93.75).
  it.each([
    ['linear', 0, 0],
    ['linear', 50, 25],
    ['linear', 100, 50],
    ['linear', 200, 100],
    ['linear', 500, 100],
    ['quartIn', 100, 100 * 0.5 ** 4],
    ['quartOut', 100, 100 * (1 - 0.5 ** 4)],
    ['backOut', 200, 100],
  ])('%s: x after %i ms of a 200 ms tween to 100 is %f', (ease, ms, x) => {
    const { tween, clock } = createTestEngine();
    const node = new Node();
    tween.to(node, { x: 100 }, 200, ease);
    clock.advance(ms);
    expect(node.x).toBeCloseTo(x, 6);
  });

  it('overshoots with back-out on the way, which linear never does', () => {
    const { tween, clock } = createTestEngine();
    const node = new Node();
    tween.to(node, { scaleX: 2 }, 300, 'backOut');
    let peak = 0;
    // Thirty steps of 10 ms cover exactly the 300 ms, so the peak is sampled on the way and the
    // last step lands on 2.
    for (let i = 0; i < 30; i++) {
      clock.advance(10);
      peak = Math.max(peak, node.scaleX);
    }
    expect(peak).toBeGreaterThan(2);
    expect(node.scaleX).toBe(2);
  });

  it('moves rotation in degrees, alpha and both scales, after a delay, then completes once', () => {
    const { tween, clock } = createTestEngine();
    const node = new Node();
    let done = 0;
    // The delay of 50 and the duration of 100 put the end at 150 ms, so rotation is halfway at 100
    // ms and the last advance goes past the end, to 160.
    tween.to(node, { rotation: 90, alpha: 0, scaleX: 0.3, scaleY: 0.3 }, 100, null, () => done++, 50);
    clock.advance(50);
    expect(node.rotation).toBe(0);
    clock.advance(50);
    expect(node.rotation).toBeCloseTo(45);
    expect(node.alpha).toBeCloseTo(0.5);
    clock.advance(60);
    expect([node.rotation, node.alpha, node.scaleX, node.scaleY]).toEqual([90, 0, 0.3, 0.3]);
    expect(done).toBe(1);
    expect(node.display.angle).toBe(90);
  });

  it('from sets the values at once and moves back to the current ones', () => {
    const { tween, clock } = createTestEngine();
    const node = new Node();
    node.y = 300;
    tween.from(node, { y: 0, alpha: 0 }, 100);
    expect(node.y).toBe(0);
    clock.advance(100);
    expect(node.y).toBe(300);
    expect(node.alpha).toBe(1);
  });

  it('clearing a target stops its tweens where they are without completion; a new tween then runs', () => {
    const { tween, clock } = createTestEngine();
    const node = new Node();
    const done: string[] = [];
    tween.to(node, { x: 100 }, 100, null, () => done.push('first'));
    clock.advance(50);
    tween.clearAll(node);
    clock.advance(100);
    expect(node.x).toBeCloseTo(50);
    expect(done).toEqual([]);
    // Start values are read when a tween is asked for, so this one sets out from about 50, where
    // the cleared one left x.
    tween.to(node, { x: 0 }, 100, null, () => done.push('second'));
    clock.advance(100);
    expect(node.x).toBe(0);
    expect(done).toEqual(['second']);
  });

  it.each([7, 8, 16, 31])(
    'a tween of exactly %i frames, chained after another, completes on its last frame',
    (frames) => {
      const { tween, clock } = createTestEngine();
      const node = new Node();
      const ms = (frames * 1000) / 60;
      const ended: number[] = [];
      const start = clock.now;
      tween.to(node, { alpha: 0 }, ms, 'linear', () => {
        ended.push(clock.frameCount);
        tween.to(node, { alpha: 1 }, ms, 'linear', () => ended.push(clock.frameCount));
      });
      // Each time is computed from `start` instead of being added up, so rounding does not pile
      // up. For 7 frames the ends must fall on frames 7 and 14; an end missed by a rounding error
      // would come a frame late.
      for (let frame = 1; frame <= 2 * frames; frame++) clock.advanceTo(start + (frame * 1000) / 60);
      expect(ended).toEqual([frames, 2 * frames]);
    },
  );

  it('a completion may start the next tween of the same target', () => {
    const { tween, clock } = createTestEngine();
    const node = new Node();
    // The finished tween leaves the running list before its completion runs, so the new one starts
    // cleanly at 100 ms and is halfway at 150.
    tween.to(node, { y: 100 }, 100, null, () => tween.to(node, { y: 0 }, 100));
    clock.advance(150);
    expect(node.y).toBeCloseTo(50);
    clock.advance(60);
    expect(node.y).toBe(0);
  });

  it("one slow frame of many steps ends a chain at its own times and draws the values of the frame's time", () => {
    const { tween, clock } = createTestEngine();
    const a = new Node();
    const b = new Node();
    const start = clock.now;
    const ended: [string, number][] = [];
    tween.to(a, { x: 100 }, 100, null, () => {
      ended.push(['a', clock.now - start]);
      tween.to(a, { x: 0 }, 100, null, () => ended.push(['a back', clock.now - start]));
    });
    tween.to(b, { y: 300 }, 300);
    // This one call spans fifteen 60 Hz steps. `a` ends on the sixth and its way back on the
    // twelfth, while `b` is still moving and gets 300 * 250 / 300 = 250.
    clock.advance(250);
    expect(ended.map(([name, at]) => [name, Math.round(at)])).toEqual([
      ['a', 100],
      ['a back', 200],
    ]);
    expect([a.x, b.y]).toEqual([0, 250]);
  });

  it('cover replaces the running tweens of the target', () => {
    const { tween, clock } = createTestEngine();
    const node = new Node();
    let firstDone = false;
    tween.to(node, { x: 100 }, 100, null, () => (firstDone = true));
    // Cover clears by target, not by property, so a tween of y also ends the one of x before it
    // has moved.
    tween.to(node, { y: 100 }, 100, null, undefined, 0, true);
    clock.advance(200);
    expect([node.x, node.y, firstDone]).toEqual([0, 100, false]);
  });

  it('a tween asked for a destroyed node does nothing and never completes', () => {
    const { tween, clock } = createTestEngine();
    const node = new Node();
    node.destroy();
    let done = false;
    const handle = tween.to(node, { y: 100 }, 100, null, () => (done = true));
    clock.advance(200);
    expect([handle.running, done]).toEqual([false, false]);
  });

  it('an unknown ease name falls back to linear', () => {
    expect(resolveEase('noSuchEase')(0.25)).toBe(0.25);
  });
});
