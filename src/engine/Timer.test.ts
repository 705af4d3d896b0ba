/*
 * Pins down the order, timing and ownership rules of timers driven by the engine clock. Each test
 * creates its own engine, registers callbacks on the timer and then moves time by hand with the
 * clock, so counts and due times can be checked exactly without waiting. Millisecond timers and
 * frame timers share that clock, and some tests mix them under one owner. The second group covers
 * jumps larger than the step budget and a wall clock that goes backwards.
 */
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { STEP_MS } from './Clock';

describe('timers on the engine clock', () => {
  it('runs due timers in time order, ties in the order they were set', () => {
    const { timer, clock } = createTestEngine();
    const log: string[] = [];
    const a = {};
    const b = {};
    timer.once(300, a, () => log.push('a300'));
    timer.once(100, b, () => log.push('b100'));
    timer.once(100, a, () => log.push('a100'));
    // Due times are taken relative to this reading, so the test doesn't depend on the value the
    // clock starts from.
    const start = clock.now;
    timer.loop(150, b, () => log.push('loop' + (clock.now - start)));
    clock.advance(320);
    // At 100 b precedes a because it was set first; at 300 the one-shot precedes the loop's second
    // pass for the same reason. The next pass, at 450, lies beyond the 320 advanced.
    expect(log).toEqual(['b100', 'a100', 'loop150', 'a300', 'loop300']);
  });

  it('gives each timer the clock time it was due at', () => {
    const { timer, clock } = createTestEngine();
    const start = clock.now;
    const seen: number[] = [];
    timer.loop(40, {}, () => seen.push(clock.now - start));
    clock.advance(130);
    // One advance of 130 still shows each callback its own due time, not the end of the advance;
    // the pass at 160 is not reached.
    expect(seen).toEqual([40, 80, 120]);
  });

  it('keys a timer by owner and function: setting it again replaces it', () => {
    const { timer, clock } = createTestEngine();
    const owner = {};
    let n = 0;
    const fn = () => n++;
    timer.once(100, owner, fn);
    // Same owner and function, so the 100 ms timer is dropped: nothing has run at 200, and the one
    // run comes at 300.
    timer.once(300, owner, fn);
    clock.advance(200);
    expect(n).toBe(0);
    clock.advance(100);
    expect(n).toBe(1);
    // The final false turns replacement off, so the timers at 10 and 20 both stay and take n from
    // 1 to 3.
    timer.once(10, owner, fn, undefined, false);
    timer.once(20, owner, fn, undefined, false);
    clock.advance(30);
    expect(n).toBe(3);
  });

  it.each([
    [
      'clear of one pair',
      (t: ReturnType<typeof createTestEngine>['timer'], o: object, f: () => void) => t.clear(o, f),
    ],
    ['clearAll of the owner', (t: ReturnType<typeof createTestEngine>['timer'], o: object) => t.clearAll(o)],
  ])('%s stops time and frame timers of that owner only', (_name, clearIt) => {
    const { timer, clock } = createTestEngine();
    const owner = {};
    const other = {};
    const log: string[] = [];
    const fn = () => log.push('owner');
    timer.loop(10, owner, fn);
    // The same function is registered as a time and a frame timer, so one clearing call has to
    // remove both.
    timer.frameLoop(1, owner, fn);
    timer.loop(10, other, () => log.push('other'));
    clearIt(timer, owner, fn);
    clock.advance(25);
    // Only the other owner's loop is left, and it runs at 10 and 20 within the 25 ms.
    expect(log).toEqual(['other', 'other']);
  });

  it('lets a callback clear a timer due at the same moment, which then does not run', () => {
    const { timer, clock } = createTestEngine();
    const log: string[] = [];
    const second = () => log.push('second');
    timer.once(50, 'x', () => {
      log.push('first');
      // Both timers are due at 50 and this one was set first, so the second is cleared after
      // falling due but before its turn.
      timer.clear('y', second);
    });
    timer.once(50, 'y', second);
    clock.advance(50);
    expect(log).toEqual(['first']);
  });

  it('lets a looping timer clear itself inside its callback', () => {
    const { timer, clock } = createTestEngine();
    const owner = {};
    let n = 0;
    const tick = () => {
      // The third run, at 30, clears the loop from within; the passes that would follow up to 100
      // must not happen.
      if (++n === 3) timer.clear(owner, tick);
    };
    timer.loop(10, owner, tick);
    clock.advance(100);
    expect(n).toBe(3);
  });

  it('runs a zero delay on the next step, never inside the call that set it', () => {
    const { timer, clock } = createTestEngine();
    let ran = 0;
    timer.once(0, {}, () => ran++);
    expect(ran).toBe(0);
    // Advancing by nothing is enough to run a timer that is already due.
    clock.advance(0);
    expect(ran).toBe(1);
  });

  it('does not spin on a timer that re-arms itself with no delay', () => {
    const { timer, clock } = createTestEngine();
    const owner = {};
    let runs = 0;
    // Each run sets a new zero-delay timer; if that ran within the same step, the advance would
    // never finish.
    const again = () => {
      runs++;
      timer.once(0, owner, again);
    };
    timer.once(0, owner, again);
    clock.advance(100);
    // once at the start and once per 60 Hz step at most
    expect(runs).toBeGreaterThan(1);
    expect(runs).toBeLessThanOrEqual(8);
  });

  it.each([
    ['one 100 ms advance', [100]],
    ['steps of 1 ms', Array(100).fill(1)],
    ['steps of 33 ms', [33, 33, 34]],
    ['steps of 7 ms', Array(14).fill(7).concat([2])],
  ])('counts frame timers at 60 Hz whatever the step size: %s', (_name, steps) => {
    const { timer, clock } = createTestEngine();
    let frames = 0;
    let threes = 0;
    timer.frameLoop(1, {}, () => frames++);
    timer.frameLoop(3, {}, () => threes++);
    // Every row adds up to 100 ms, for instance 14 times 7 plus 2, so the frame counts must agree
    // however the time is cut up.
    for (const ms of steps) clock.advance(ms);
    expect(frames).toBe(Math.floor(100 / STEP_MS));
    expect(threes).toBe(Math.floor(100 / STEP_MS / 3));
  });

  it('runs a one-shot frame timer after its number of frames', () => {
    const { timer, clock } = createTestEngine();
    let at = -1;
    timer.frameOnce(31, {}, () => (at = clock.frameCount));
    // The extra millisecond keeps the clock clear of a step boundary, so rounding can't decide
    // whether frame 30 or 31 has been reached.
    clock.advance(30 * STEP_MS + 1);
    expect(at).toBe(-1);
    clock.advance(STEP_MS);
    expect(at).toBe(31);
  });

  it('drops the timers of a destroyed node', async () => {
    const { timer, clock } = createTestEngine();
    const { Node } = await import('./Node');
    const node = new Node();
    let n = 0;
    timer.loop(10, node, () => n++);
    // No clear is called here: destroying the node must itself drop the timers it owns.
    node.destroy();
    clock.advance(50);
    expect(n).toBe(0);
  });
});

describe('a clock that skips ahead', () => {
  it('runs at most its step budget for one large advance but every one-shot timer in it', () => {
    const { timer, clock } = createTestEngine({ maxStepsPerAdvance: 5 });
    let frames = 0;
    let shots = 0;
    timer.frameLoop(1, {}, () => frames++);
    // Due at 60,000, 120,000 and 180,000 ms, all inside the ten-minute jump and far beyond what
    // five steps cover.
    for (let i = 1; i <= 3; i++) timer.once(i * 60_000, {}, () => shots++);
    clock.advance(10 * 60_000);
    expect(frames).toBe(5);
    expect(shots).toBe(3);
    clock.advance(STEP_MS);
    // One more step adds one frame: the steps skipped by the jump are dropped, not made up later.
    expect(frames).toBe(6);
  });

  it('never moves back when the wall clock does', () => {
    const { clock } = createTestEngine();
    const t = clock.now;
    clock.advanceTo(t - 5000);
    expect(clock.now).toBe(t);
  });
});
