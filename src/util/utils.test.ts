/*
 * Checks the random picks and the list helpers gathered in `utils`. The random helpers take their
 * numbers from one shared RandomSource, so a test first sets that source, with chosen draws or
 * with a seed, and then calls the helper. The source is reset after each test, so a fixed draw
 * does not leak into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RandomSource } from '../framework/RandomSource';
import { utils } from './utils';

/** Feeds the given uniform draws, in order, to the random operations. */
function draws(...values: number[]): void {
  // The draws start over once they run out, so one value can answer a whole loop of picks. At
  // least one value is needed: an index modulo 0 would hand out undefined.
  let i = 0;
  RandomSource.use(() => values[i++ % values.length]!);
}

afterEach(() => RandomSource.reset());

describe('random operations', () => {
  it.each([
    [0, 2, 0, 0],
    [0, 2, 0.34, 1],
    [0, 2, 0.999, 2],
    [3, 3, 0.7, 3],
  ])('randomNum(%d, %d) with draw %f is %d', (a, b, u, n) => {
    draws(u);
    expect(utils.randomNum(a, b)).toBe(n);
  });

  it('randomNum(0, 2) gives each value about equally often', () => {
    RandomSource.seed(7);
    const counts = [0, 0, 0];
    for (let i = 0; i < 3000; i++) counts[utils.randomNum(0, 2)]!++;
    for (const c of counts) expect(c).toBeGreaterThan(900);
  });

  // The draw becomes a whole number from 1 to 100 and the first running sum that reaches it wins.
  // With 30 and 70, draw 0.3 gives 31, past the first sum, so index 1; with 20 and 20, draw 0.4
  // gives 41, past both, so 2.
  it.each([
    [[30, 70], 0, 0],
    [[30, 70], 0.29, 0],
    [[30, 70], 0.3, 1],
    [[30, 70], 0.999, 1],
    [[20, 20], 0.4, 2],
    [['20', '20'], 0.1, 0],
    [[0, 50], 0, 1],
  ])('randomProbability(%j) with draw %f is %d', (weights, u, index) => {
    draws(u);
    expect(utils.randomProbability(weights)).toBe(index);
  });

  it('randomArr with unique picks of 1, 2, 3 and count 5 yields the three values once each', () => {
    RandomSource.seed(1);
    expect(utils.randomArr([1, 2, 3], 5, true).sort()).toEqual([1, 2, 3]);
  });

  // A count of -1 asks for four picks, but only two distinct values exist, so the target must
  // shrink to two.
  it('randomArr with unique picks over equal elements returns the distinct ones at once', () => {
    RandomSource.seed(3);
    const started = performance.now();
    expect(utils.randomArr([4, 4, 4, 5], -1, true).sort()).toEqual([4, 5]);
    expect(performance.now() - started).toBeLessThan(100);
  });

  it('randomArr without unique picks allows repeats up to the count', () => {
    draws(0);
    expect(utils.randomArr(['a', 'b'], 3)).toEqual(['a', 'a', 'a']);
  });

  it('random of an empty list yields nothing', () => {
    expect(utils.random([])).toBeUndefined();
  });

  it('a seeded source repeats its draws', () => {
    RandomSource.seed(42);
    const a = [utils.randomNum(1, 100), utils.randomNum(1, 100)];
    RandomSource.seed(42);
    expect([utils.randomNum(1, 100), utils.randomNum(1, 100)]).toEqual(a);
  });
});

describe('list helpers', () => {
  it('recycleFilter removes matching elements in place', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const same = list;
    utils.recycleFilter(list, (n) => n % 2 === 0);
    expect(same).toEqual([1, 3, 5]);
  });

  it('getRepeateObjArr repeats one reference', () => {
    const item = { a: 1 };
    const list = utils.getRepeateObjArr(item, 3);
    expect(list).toHaveLength(3);
    expect(list.every((x) => x === item)).toBe(true);
  });

  it.each([
    [3, 1, true, 2],
    [3, 1, false, -2],
    ['7.9', '2', true, 5],
    [{ s: 4 }, { s: 1 }, true, 3],
  ])('ArraySort(%j, %j, %s) is %d', (a, b, asc, out) => {
    expect(utils.ArraySort(a, b, asc)).toBe(out);
  });
});
