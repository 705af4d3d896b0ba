/*
 * Checks the pond's rules on plain numbers, with no view, clock or server. The tables give one row
 * per edge case, such as the ends of the gauge, the rims of the zone and the ends of the target
 * and stage lists. The sweep runs frame by frame through a helper, while the other rules are
 * called once per row.
 */
import { describe, expect, it } from 'vitest';
import {
  afterCatch,
  arrowStart,
  canStop,
  destText,
  isHit,
  stageOf,
  startTap,
  sweepStep,
  type CatchCounts,
} from './FishPondRules';

/** Runs the sweep for a number of frames. */
function sweep(x: number, dir: number, speed: number, frames: number) {
  let at = { x, dir };
  // Feeds each frame's position and direction into the next, so a bounce carries over: from 620 at
  // speed 9, one frame gives 625 with direction -1, and the next goes down to 616.
  for (let i = 0; i < frames; i++) at = sweepStep(at.x, at.dir, speed);
  return at;
}

describe('the sweep at one step per frame', () => {
  it.each([
    ['moves by its speed in its direction', 300, 1, 7, 1, { x: 307, dir: 1 }],
    ['stops at the right end and turns back', 620, 1, 9, 1, { x: 625, dir: -1 }],
    ['stops at the left end and turns back', 118, -1, 5, 1, { x: 115, dir: 1 }],
    ['keeps its direction between bounces', 400, -1, 5, 10, { x: 350, dir: -1 }],
    // 115 -> 625 is 510 px: at 15 px a frame it lands on 625 on frame 34 but turns only on frame 35, when it
    // would pass the end; so it is back on 115 on frame 69 and turns there on frame 70.
    ['runs a whole lap end to end', 115, 1, 15, 69, { x: 115, dir: -1 }],
    ['turns only once it would pass the end', 115, 1, 15, 70, { x: 115, dir: 1 }],
  ])('%s', (_name, x, dir, speed, frames, expected) => {
    expect(sweep(x, dir, speed, frames)).toEqual(expected);
  });

  // A speed of 37 does not divide the 510 px run, so the arrow would overshoot without the clamp:
  // 13 frames reach 596, and the next step to 633 is cut to 625.
  it('never leaves the gauge, whatever the speed', () => {
    let at = { x: 115, dir: 1 };
    for (let i = 0; i < 500; i++) {
      at = sweepStep(at.x, at.dir, 37);
      expect(at.x).toBeGreaterThanOrEqual(115);
      expect(at.x).toBeLessThanOrEqual(625);
    }
  });

  // The product is floored, so a throw never drops the arrow on the right end itself: 510 *
  // 0.99999 floors to 509, which gives 624.
  it.each([
    [0, 115],
    [0.5, 370],
    [0.99999, 624],
  ])('a throw drops the arrow at r %s on x %s', (r, x) => {
    expect(arrowStart(r)).toBe(x);
  });
});

describe('the hit test', () => {
  // A width of 120 covers x from 315 up to but not including 435. The widest zone starts at 115
  // and ends at 635, past the arrow's last position of 625, which is why both ends of the gauge
  // hit.
  it.each([
    ['the zone left edge hits', 375 - 60, 215, 120, true],
    ['the zone right edge misses', 375 + 60, 215, 120, false],
    ['just inside the right edge hits', 375 + 59.5, 215, 120, true],
    ['an odd width is centred too', 375 - 2.5, 215, 5, true],
    ['a zone of width 0 never hits, even dead centre', 375, 215, 0, false],
    ['a negative width never hits', 375, 215, -40, false],
    ['the widest zone hits at both ends of the gauge', 115, 215, 520, true],
    ['the widest zone hits at the right end', 625, 215, 520, true],
    ['above the zone misses', 375, 189, 120, false],
    ['the zone bottom misses', 375, 242, 120, false],
  ])('%s', (_name, x, y, width, hit) => {
    expect(isHit(x, y, width)).toBe(hit);
  });
});

describe('a round progression over target list [2, 4]', () => {
  const TARGETS = [2, 4];
  const start: CatchCounts = { tfish: 0, stage: 1, chapter: 1 };

  // The chapter comes back unchanged even when its reward is due. Stage and chapter look up the
  // same list separately, so a round resumed at chapter 2 passes target 2 for its stage but waits
  // for 4 to be paid.
  it.each<[string, CatchCounts, CatchCounts & { rewardDue: boolean }]>([
    ['the first fish changes nothing else', start, { tfish: 1, stage: 1, chapter: 1, rewardDue: false }],
    [
      'reaching the first target moves the stage and asks for the first reward on one catch',
      { tfish: 1, stage: 1, chapter: 1 },
      { tfish: 2, stage: 2, chapter: 1, rewardDue: true },
    ],
    [
      'the last target moves past the last stage and asks for the second reward',
      { tfish: 3, stage: 2, chapter: 2 },
      { tfish: 4, stage: 3, chapter: 2, rewardDue: true },
    ],
    [
      'past the last target nothing more is due',
      { tfish: 4, stage: 3, chapter: 3 },
      { tfish: 5, stage: 3, chapter: 3, rewardDue: false },
    ],
    [
      'a round resumed at chapter 2 waits for its target',
      { tfish: 1, stage: 1, chapter: 2 },
      { tfish: 2, stage: 2, chapter: 2, rewardDue: false },
    ],
  ])('%s', (_name, counts, expected) => {
    expect(afterCatch(counts, TARGETS)).toEqual(expected);
  });

  const CFG = [
    { width: 150, speed: 5 },
    { width: 120, speed: 7 },
  ];

  // Stages count from 1, and a high one is cut to the table's length: stage 3 of two entries reads
  // index 1.
  it.each([
    ['stage 1 is the first entry', 1, CFG[0]],
    ['stage 2 is the second', 2, CFG[1]],
    ['a stage past the table holds the last one', 3, CFG[1]],
    ['far past it too', 40, CFG[1]],
  ])('%s', (_name, stage, expected) => {
    expect(stageOf(CFG, stage)).toEqual(expected);
  });

  it('an empty table has no stage', () => {
    expect(stageOf([], 1)).toBeNull();
    expect(stageOf(null, 1)).toBeNull();
  });

  it.each([
    [1, 'x2'],
    [2, 'x4'],
    [3, '--'],
  ])('the next target of chapter %s reads %s', (chapter, text) => {
    expect(destText(TARGETS, chapter)).toBe(text);
  });
});

describe('the start and stop gates', () => {
  const open = { plays: 3, roundStarted: true, clipLoaded: true, click: true };

  // Plays are tested first, so a round that is also not started still answers `no_plays`.
  it.each([
    ['everything in place starts', open, 'start'],
    ['no plays left says so, whatever else', { ...open, plays: 0, roundStarted: false }, 'no_plays'],
    ['a negative count is no plays', { ...open, plays: -1 }, 'no_plays'],
    ['a round the server did not start is ignored', { ...open, roundStarted: false }, 'ignored'],
    ['a clip not yet loaded is ignored', { ...open, clipLoaded: false }, 'ignored'],
    ['a button still fading out is ignored', { ...open, click: false }, 'ignored'],
  ])('%s', (_name, gate, expected) => {
    expect(startTap(gate)).toBe(expected);
  });

  // Frame 117 is the end of the waiting loop and 118 the start of the reel, so the cut lies
  // between them.
  it.each([
    ['a sweeping arrow stops', { sweeping: true, startShown: false, frame: 80 }, true],
    ['the first second of the throw does not', { sweeping: false, startShown: false, frame: 20 }, false],
    ['the start button still up does not', { sweeping: true, startShown: true, frame: 80 }, false],
    ['the reel under way does not', { sweeping: true, startShown: false, frame: 118 }, false],
    ['the last waiting frame still does', { sweeping: true, startShown: false, frame: 117 }, true],
  ])('%s', (_name, gate, expected) => {
    expect(canStop(gate)).toBe(expected);
  });
});
