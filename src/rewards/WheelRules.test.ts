/*
 * Checks the wheel arithmetic against tables of cases: the angle a wheel rests at, the sector
 * picked for a piece or a working time, and the label of a time. The parts meet in the value -1,
 * which the two lookups return for anything unlisted and `stopRotation` turns into the wheel's
 * last sector. Resting angles go through `sectorUnder`, so a case names the sector expected at the
 * pointer, not an angle.
 */
import { describe, expect, it } from 'vitest';
import {
  DURATION_STEP,
  durationFace,
  durationSector,
  PIECE_STEP,
  pieceSector,
  stopRotation,
} from './WheelRules';
import { sectorUnder } from '../../test/wheel';

describe('where a stopped wheel rests', () => {
  // The start at 359.9 leaves the least margin of these: it rests at 360 - 300 + 1080 = 1140, only
  // 780.1 degrees further on.
  it.each<{ name: string; r: number; k: number; step: number; sector: number }>([
    { name: 'the piece wheel from rest, first sector', r: 0, k: 0, step: PIECE_STEP, sector: 0 },
    { name: 'the piece wheel mid-turn, sector 5', r: 1237, k: 5, step: PIECE_STEP, sector: 5 },
    { name: 'the piece wheel, its last real piece', r: 359.9, k: 10, step: PIECE_STEP, sector: 10 },
    { name: 'the piece wheel, an unknown piece', r: 2000, k: -1, step: PIECE_STEP, sector: 11 },
    { name: 'the duration wheel, sector 3', r: 4500, k: 3, step: DURATION_STEP, sector: 3 },
    { name: 'the duration wheel, an unlisted time', r: 61, k: -1, step: DURATION_STEP, sector: 5 },
    { name: 'a wheel stopped during its ease-in', r: 123.4, k: 2, step: DURATION_STEP, sector: 2 },
  ])('$name', ({ r, k, step, sector }) => {
    // For r = 1237 and k = 5 the begun turn is dropped, leaving 1080, so the result is 360 - 150 +
    // 1080 + 1080 = 2370. That is 210 degrees past six turns, which puts the sector centred at 150
    // on top.
    const to = stopRotation(r, k, step);
    expect(sectorUnder(to, step)).toBe(sector);
    // at least two more full turns before it rests
    expect(to - r).toBeGreaterThan(720);
  });

  it('a rotation below zero is taken as zero', () => {
    expect(stopRotation(-40, 0, PIECE_STEP)).toBe(stopRotation(0, 0, PIECE_STEP));
  });
});

describe('the sector a wheel aims for', () => {
  // The expected number is the id's index in `PIECE_SECTORS`, so reordering that list moves these
  // results. Ids are converted first, hence '52' finds 9.
  it.each<[string, unknown, number]>([
    ['the first treasure-word piece', 44, 0],
    ['the draw-card piece', 51, 6],
    ['the red-envelope girl', 40, 8],
    ['piece 103', 103, 10],
    ['the 24-hour empress, which the wheel does not show', 41, -1],
    ['an id as text', '52', 9],
  ])('piece wheel: %s', (_name, id, k) => {
    expect(pieceSector(id)).toBe(k);
  });

  const list = [1800, 3600, 7200, 14400, 43200, 86400];
  it.each<[string, unknown, unknown, number]>([
    ['a listed time', 7200, list, 2],
    ['a time as text', '86400', list, 5],
    ['a time not listed', 600, list, -1],
    ['no list in the record', 7200, undefined, -1],
  ])('duration wheel: %s', (_name, seconds, times, k) => {
    expect(durationSector(seconds, times as unknown[] | undefined)).toBe(k);
  });
});

describe('duration labels', () => {
  // Units change at 3600 and 86400 seconds and fractions are cut, so 59 seconds give 0 minutes.
  // The blank goes once the number reaches 10.
  it.each<[number, string, string]>([
    [86400, '1 天', 'res/turntable/item_bg2.png'],
    [7200, '2 时', 'res/turntable/item_bg1.png'],
    [36000, '10时', 'res/turntable/item_bg1.png'],
    [300, '5 分', 'res/turntable/item_bg1.png'],
    [59, '0 分', 'res/turntable/item_bg1.png'],
    [864000, '10天', 'res/turntable/item_bg2.png'],
  ])('%i s reads "%s"', (seconds, text, skin) => {
    expect(durationFace(seconds)).toEqual({ text, skin });
  });
});
