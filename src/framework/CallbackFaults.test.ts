/*
 * Checks that an exception in one callback is logged and stops nothing else in the engine's frame
 * loop. Each table row plants one throwing callback in a different place: timers, tweens, a
 * timeline, clock hooks or the page's own frame steps. The shared test body then adds healthy
 * timers, a hook, a tween and a pending request, runs frames until just past the request timeout,
 * and compares every count with the number of frames run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, pageLoop, type PageSteps, type TestEngine } from '../../test/engine';
import { REQUEST_TIMEOUT_MS, timedReply } from './request/timedReply';
import type { HttpReply } from './request/HttpReply';
import { STEP_MS } from '../engine/Clock';
import { Ev } from '../engine/Events';
import { Node } from '../engine/Node';
import { Timeline } from '../engine/ui/Timeline';

const boom = () => {
  throw new Error('broken callback');
};

/** A node whose x refuses to be set, as a display object torn down underneath its tween. */
class RefusingNode extends Node {
  /**
   * Both accessors are overridden because a setter alone would hide the inherited getter and make
   * reads undefined; a tween needs a number to start from.
   */
  override set x(_v: number) {
    boom();
  }
  override get x(): number {
    return 0;
  }
}

/**
 * Plants the fault. The page steps are passed as well because some rows replace one of their
 * functions.
 */
type Arm = (engine: TestEngine, page: PageSteps) => void;

describe('one broken callback costs that callback only', () => {
  afterEach(() => {
    // Without this the silenced console and the throwing `push` would carry over into the next
    // row.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each<[string, string, Arm]>([
    ['a one-shot timer', 'timer', (e) => e.timer.once(100, {}, boom)],
    ['a repeating timer', 'timer', (e) => e.timer.loop(50, {}, boom)],
    ['a frame timer', 'timer', (e) => e.timer.frameLoop(2, {}, boom)],
    ['a tween completion', 'tween completion', (e) => e.tween.to(new Node(), { x: 10 }, 100, null, boom)],
    [
      'a tween whose target refuses its values',
      'tween',
      (e) => e.tween.to(new RefusingNode(), { x: 10 }, 500),
    ],
    [
      'a looping timeline whose completion listener throws',
      'event listener',
      () => {
        const node = new Node();
        // The only key is at frame 3, so steps one to three advance the frame and the fourth
        // starts over and raises the completion. The listener therefore throws again every four
        // steps.
        const tl = new Timeline(
          {
            name: 'ani',
            frameRate: 60,
            nodes: [{ target: 1, keyframes: { alpha: [{ index: 3, value: 0 }] } }],
          },
          new Map([[1, node]]),
        );
        tl.on(Ev.COMPLETE, null, boom);
        tl.play(0, true);
      },
    ],
    ['a frame hook', 'frame hook', (e) => e.clock.onFrame(boom)],
    ['a per-step update', 'step hook', (e) => e.clock.onStep(boom)],
    ['a hook on the engine time', 'time hook', (e) => e.clock.onTime(boom)],
    [
      "the page's layout of the frame's texts and pictures",
      'frame layout',
      (_e, page) => (page.prepare = boom),
    ],
    ["the page's drawing of the stage", 'frame drawing', (_e, page) => (page.draw = boom)],
    [
      "the page's note of the frame's time",
      'frame time',
      (e) => vi.spyOn(e.frameTimes, 'push').mockImplementation(boom),
    ],
  ])('%s throws: logged, and everything else goes on', (_name, kind, arm) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const engine = createTestEngine();
    const steps: PageSteps = { prepare: () => {}, draw: () => {} };
    const page = pageLoop(engine, steps);
    // The broken callback is registered before the healthy ones, so an exception that escaped
    // would cost those behind it.
    arm(engine, steps);
    const healthy = { timer: 0, frames: 0, hooks: 0 };
    engine.timer.loop(100, healthy, () => healthy.timer++);
    engine.timer.frameLoop(1, healthy, () => healthy.frames++);
    engine.clock.onFrame(() => healthy.hooks++);
    const mover = new Node();
    engine.tween.to(mover, { y: 300 }, 1000);
    const replies: HttpReply[] = [];
    timedReply((r) => replies.push(r));

    // After this many steps at least one whole step remains before the timeout, so no reply may
    // have come. Two more frames take the time past it.
    const frames = Math.floor(REQUEST_TIMEOUT_MS / STEP_MS) - 1;
    for (let i = 0; i < frames; i++) page.frame();
    expect(replies).toEqual([]);
    page.frame();
    page.frame();

    expect(error).toHaveBeenCalledWith(`${kind} failed`, expect.any(Error));
    // The 100 ms timer must have fired once for each full 100 ms of the steps run, with no run
    // lost to the fault.
    expect(healthy.timer).toBe(Math.floor(((frames + 2) * STEP_MS) / 100));
    expect(healthy.frames).toBe(frames + 2);
    expect(healthy.hooks).toBe(frames + 2);
    expect(page.drawn).toBe(frames + 2);
    expect(mover.y).toBe(300);
    // Exactly one reply, with the code -1, shows that the timeout still works and does not fire
    // twice.
    expect(replies).toEqual([expect.objectContaining({ code: -1 })]);
  });
});
