/*
 * Checks the curve sampling of BezierPath, the timed movement of BezierMove and the count-up of
 * TweenManager. The path cases are plain calculations; the others create a test engine first,
 * since moves and tweens run on its clock, and then advance that clock by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { Node, STEP_MS } from '../engine';
import { BezierMove } from './BezierMove';
import { BezierPath } from './BezierPath';
import { TweenManager } from './TweenManager';

describe('Bezier paths', () => {
  // Sample i stands at i / n of the way: four samples of a line from 0 to 100 are at 0, 25, 50 and
  // 75.
  it('samples n points from the start, not reaching the end', () => {
    const pts = BezierPath.CreateBezierPoints(
      [
        { x: 0, y: 0 },
        { x: 100, y: 100 },
      ],
      4,
    );
    expect(pts).toEqual([
      { x: 0, y: 0 },
      { x: 25, y: 25 },
      { x: 50, y: 50 },
      { x: 75, y: 75 },
    ]);
  });

  // The results are binomial coefficients: 4 over 2 is 6, and both ends, k = 0 and k = m, give 1.
  it.each([
    [4, 2, 6],
    [5, 0, 1],
    [5, 5, 1],
    [10, 3, 120],
  ])('erxiangshi(%d, %d) is %d', (m, k, c) => {
    expect(BezierPath.erxiangshi(m, k)).toBe(c);
  });

  it('a quadratic curve passes its midpoint at a quarter of the control offset', () => {
    const p = BezierPath.MultiPointBezier(
      [
        { x: 0, y: 0 },
        { x: 50, y: 100 },
        { x: 100, y: 0 },
      ],
      0.5,
    );
    expect(p).toEqual({ x: 50, y: 50 });
  });
});

describe('BezierMove', () => {
  // The target begins at -1 to show that move writes the start point at once. Three samples over
  // 90 units make 30 per interval of 2 frames; the further intervals prove that done is not called
  // again.
  it('moves the target one sample per interval, ends on the end point, then calls done once', () => {
    const { clock } = createTestEngine();
    const target = { x: -1, y: -1 };
    let done = 0;
    new BezierMove(target).move({ x: 0, y: 0 }, { x: 90, y: 0 }, [], 3, () => done++, 2);
    expect(target).toEqual({ x: 0, y: 0 });
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      clock.advance(2 * STEP_MS);
      seen.push(Math.round(target.x));
    }
    expect(seen.slice(0, 4)).toEqual([30, 60, 90, 90]);
    expect(done).toBe(1);
  });

  it('stops quietly when its node is destroyed mid-flight', () => {
    const { clock } = createTestEngine();
    // Watching console.error makes an error that is logged rather than thrown fail the test too.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = new Node();
    let done = 0;
    const move = new BezierMove(node);
    move.move({ x: 0, y: 0 }, { x: 90, y: 0 }, [{ x: 45, y: 60 }], 6, () => done++);
    clock.advance(2 * STEP_MS);
    node.destroy();
    clock.advance(20 * STEP_MS);
    expect([done, error.mock.calls]).toEqual([0, []]);
    error.mockRestore();
  });
});

describe('TweenManager', () => {
  it('reports the value every frame while it runs, ends on the target and finishes once', () => {
    const { clock } = createTestEngine();
    const tm = new TweenManager();
    const values: number[] = [];
    let finished = 0;
    tm.StartTween(
      0,
      100,
      100,
      'linear',
      (v) => values.push(v),
      () => finished++,
    );
    clock.advance(200);
    expect(values.length).toBeGreaterThanOrEqual(6);
    // This last report comes from onEnd, which passes the final value after it has stopped the
    // frame loop.
    expect(values.at(-1)).toBe(100);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(finished).toBe(1);
    const after = values.length;
    clock.advance(100);
    expect(values.length).toBe(after);
  });

  it('StopTween drops both callbacks', () => {
    const { clock } = createTestEngine();
    const tm = new TweenManager();
    let calls = 0;
    tm.StartTween(
      0,
      10,
      100,
      null,
      () => calls++,
      () => calls++,
    );
    clock.advance(40);
    const before = calls;
    tm.StopTween();
    clock.advance(200);
    expect(calls).toBe(before);
    // Stopped 40 ms into 100, the value stays partway instead of jumping to the target.
    expect(tm.value).toBeLessThan(10);
  });
});
