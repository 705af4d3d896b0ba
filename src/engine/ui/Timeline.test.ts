/*
 * Checks how key frames turn into values, then how the player steps through them on a test
 * engine's clock. The player tests share one node bound to target 7 and a counter of COMPLETE
 * events, both made anew for each test. Time moves only when a test advances the clock, so frames
 * can be counted exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../test/engine';
import { STEP_MS } from '../Clock';
import { Ev } from '../Events';
import { Node } from '../Node';
import { Timeline, timelineLength, valueAt, type Keyframe, type TimelineRecord } from './Timeline';

/** Scale 2 held until frame 4, down to 1 at 10, a jump (no tween) to 3 at 14 held to 18, the end. */
const SCALE: Keyframe[] = [
  { index: 4, value: 2, tween: true },
  { index: 10, value: 1, tween: false },
  { index: 14, value: 3, tween: true },
  { index: 18, value: 3, tween: true },
];

function record(keys: Keyframe[] = SCALE): TimelineRecord {
  return { name: 'ani', frameRate: 60, nodes: [{ target: 7, keyframes: { scaleX: keys } }] };
}

describe('timeline values', () => {
  // A key's `tween` governs the stretch after it: frame 7 is halfway from 2 to 1, while frame 13
  // still holds the 1 of key 10. Frames outside the keys take the nearest key's value.
  it.each([
    [0, 2],
    [4, 2],
    [7, 1.5],
    [10, 1],
    [13, 1],
    [14, 3],
    [18, 3],
    [30, 3],
  ])('frame %i shows %d', (frame, value) => {
    expect(valueAt(SCALE, frame)).toBeCloseTo(value);
  });

  it('is as long as its largest key frame', () => {
    const r = record();
    // The longer key sits on a second node, so the length has to come from all nodes, not just the
    // first.
    r.nodes.push({ target: 8, keyframes: { alpha: [{ index: 25, value: 1 }] } });
    expect(timelineLength(r)).toBe(25);
  });
});

describe('the timeline player', () => {
  let engine: TestEngine;
  let node: Node;
  let timeline: Timeline;
  let completions: number;

  beforeEach(() => {
    engine = createTestEngine();
    node = new Node();
    timeline = new Timeline(record(), new Map([[7, node]]));
    completions = 0;
    timeline.on(Ev.COMPLETE, null, () => completions++);
  });

  // Advances the whole span in one call, which is what makes a slow frame of several steps.
  const steps = (n: number) => engine.clock.advance(n * STEP_MS);

  it('shows its start frame at once and one frame per 60 Hz step after', () => {
    timeline.play(7, false);
    expect(node.scaleX).toBeCloseTo(1.5);
    steps(1);
    expect([timeline.frame, node.scaleX]).toEqual([8, expect.closeTo(4 / 3)]);
    steps(6);
    expect(node.scaleX).toBe(3);
  });

  // Columns after the name: start, loop, steps, completions, playing, final frame. A loop over
  // frames 0 to 18 takes 19 steps, so 40 steps give two completions and end on frame 2.
  it.each([
    ['a play that does not loop ends once, on its last frame', 0, false, 40, 1, false, 18],
    ['a play from frame 1 reaches the end a step sooner', 1, false, 17, 1, false, 18],
    ['a looping play shows its last frame before it starts over', 0, true, 18, 0, true, 18],
    ['a looping play completes at each start-over', 0, true, 40, 2, true, 2],
    ['a play without arguments loops from frame 0', undefined, undefined, 38, 2, true, 0],
  ] as const)('%s', (_, start, loop, stepCount, expected, playing, frame) => {
    // Called with no arguments at all, so that the defaults are what gets tested.
    if (start === undefined) timeline.play();
    else timeline.play(start, loop);
    steps(stepCount);
    expect([completions, timeline.isPlaying, timeline.frame]).toEqual([expected, playing, frame]);
  });

  it('stops where it is without completing', () => {
    timeline.play(0, false);
    steps(12);
    timeline.stop();
    // Without the stop, these steps would run past frame 18 and complete.
    steps(20);
    expect([completions, timeline.isPlaying, node.scaleX]).toEqual([0, false, 1]);
  });

  it('in a slow frame of several steps sets its values once, those of the frame reached', () => {
    const set: number[] = [];
    let scale = 1;
    const target = new Node();
    // An accessor in place of the plain property logs every write, so repeated writes within one
    // advance would show.
    Object.defineProperty(target, 'scaleX', {
      get: () => scale,
      set: (v: number) => set.push((scale = v)),
    });
    const counted = new Timeline(record(), new Map([[7, target]]));
    counted.play(4, false);
    // Drops the write that `play` made for its start frame.
    set.length = 0;
    steps(4);
    expect([counted.frame, set]).toEqual([8, [expect.closeTo(4 / 3)]]);
    // stopped inside a slow frame, it shows the frame it reached by then
    set.length = 0;
    // Only two whole steps fit before 2.5, so the player goes from frame 8 to 10 and not to 12.
    engine.timer.once(2.5 * STEP_MS, null, () => counted.stop());
    steps(4);
    expect([counted.frame, set]).toEqual([10, [1]]);
  });

  it('refuses a target that is not in its record', () => {
    // The record names target 7 but the map has no node for it; the error must mention that id.
    expect(() => new Timeline(record(), new Map())).toThrow(/7/);
  });
});
