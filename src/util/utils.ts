import { BaseItem } from './BaseItem';
import { RandomSource, randomNum } from '../framework/RandomSource';

/** One element chosen uniformly, or undefined for an empty list. */
function random<T>(list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(RandomSource.next() * list.length)];
}

/**
 * Random picks from a list: `count` of them (-1: as many as the list holds), repeats allowed unless
 * `unique`. Unique picks never repeat a value, so a list holding equal elements yields at most one pick
 * of each distinct element.
 */
function randomArr<T>(list: readonly T[], count = -1, unique = false): T[] {
  let target = count === -1 ? list.length : count;
  const pool = unique ? [...new Set(list)] : list.slice();
  if (unique) target = Math.min(target, list.length, pool.length);
  const result: T[] = [];
  while (result.length < target && pool.length > 0) {
    const i = Math.floor(RandomSource.next() * pool.length);
    result.push(pool[i]!);
    if (unique) pool.splice(i, 1);
  }
  return result;
}

/** An index chosen by weights in per cent (texts read as numbers); the number of weights when they fall short. */
function randomProbability(weights: readonly (number | string)[]): number {
  const r = Math.floor(100 * RandomSource.next() + 1);
  let sum = 0;
  for (let i = 0; i < weights.length; i++) {
    sum += Number(weights[i]);
    if (r <= sum) return i;
  }
  return weights.length;
}

/** Removes in place every element for which the test holds. */
function recycleFilter<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) list.splice(i, 1);
}

/** A list of n references to the same item. */
function getRepeateObjArr<T>(item: T, n: number): T[] {
  return Array.from({ length: Math.max(0, n) }, () => item);
}

/** A sort comparison by whole-number value (records by their `key` field), rising unless told otherwise. */
function ArraySort(a: unknown, b: unknown, ascending = true, key = 's'): number {
  const value = (v: unknown) =>
    parseInt(String(v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : v), 10) || 0;
  const d = value(a) - value(b);
  return ascending ? d : -d;
}

/** The namespace of shared helpers; rewarded videos and server records join it in their own modules. */
export const utils = {
  random,
  randomNum,
  randomArr,
  randomProbability,
  recycleFilter,
  getRepeateObjArr,
  ArraySort,
  BaseItem,
};
