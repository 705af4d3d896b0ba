/**
 * The banknote income of a board cell as plain arithmetic over times in ms: when a step is due, what it pays
 * and how the cell shows it. The cell only turns these answers into orders and animations.
 */

import { numberOf } from '../util/serverValues';

/** One income step every 5 s without a boost. */
export const INCOME_PERIOD_MS = 5000;
/** The whole board pays at most one queued step per this many ms. */
export const QUEUE_PACE_MS = 100;
/** During a boost a cell bounces at most once per this many ms... */
export const FULL_ANIMATION_GAP_MS = 5000;
/** ...and shows its figure alone at most once per this many ms. */
export const TIPS_GAP_MS = 1000;

/** Whether the boost that ends at `deadline` still runs at `now`. */
export function boostRunning(deadline: unknown, now: number): boolean {
  return numberOf(deadline) > now;
}

/** The boost multiplier; one that could not speed anything up (missing, 0, negative) leaves income as it is. */
function rateOf(speedRate: unknown): number {
  const rate = numberOf(speedRate);
  return rate > 0 ? rate : 1;
}

/** The length of the income period at `now`. */
export function incomePeriod(now: number, boostDeadline: unknown, speedRate: unknown): number {
  return boostRunning(boostDeadline, now) ? INCOME_PERIOD_MS / rateOf(speedRate) : INCOME_PERIOD_MS;
}

/** Banknotes per second of a piece at `now`: a boost multiplies them and drops the fraction. */
export function outPutOf(speed: unknown, now: number, boostDeadline: unknown, speedRate: unknown): number {
  const base = numberOf(speed);
  return boostRunning(boostDeadline, now) ? Math.floor(base * rateOf(speedRate)) : base;
}

/** What a step pays for the period from `time` to `now` at `outPut` per second, in whole banknotes. */
export function incomeAmount(now: number, time: number, outPut: number): number {
  const amount = Math.floor(((now - time) / 1000) * outPut);
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

/** What a cell knew when one of its income steps was due; queued steps are paid with these values. */
export interface IncomeRecord<T> {
  item: T;
  /** when the step was due */
  now: number;
  /** when its period began */
  time: number;
  /** banknotes per second then */
  outPut: number;
  /** the boost deadline then */
  left_speed_time: number;
  playTime: number;
  syntheticStatus: boolean;
  showTipsTime: number;
}

/** How a paid step shows: the full animation with its figure, the figure alone, or nothing. */
export type IncomeShow = 'full' | 'tips' | 'none';

/**
 * During a boost steps come several times a second, so the full animation is spaced out and the figure alone
 * fills the gaps; a cell in a merge animation never bounces, as the merge moves it.
 */
export function incomeShow(step: IncomeRecord<unknown>): IncomeShow {
  const full: IncomeShow = step.syntheticStatus ? 'none' : 'full';
  if (!boostRunning(step.left_speed_time, step.now)) return full;
  if (step.now - step.playTime >= FULL_ANIMATION_GAP_MS) return full;
  return step.now - step.showTipsTime >= TIPS_GAP_MS ? 'tips' : 'none';
}

/**
 * Takes the next queued step when the board's pace allows one at `now`; the next may follow 100 ms after it.
 * A step that finds the queue empty is paid on the frame it is due.
 */
export function takeQueued<T>(
  queue: IncomeRecord<T>[],
  payTime: number,
  now: number,
): { record: IncomeRecord<T> | undefined; payTime: number } {
  const record = payTime > now ? undefined : queue.shift();
  return { record, payTime: record ? now + QUEUE_PACE_MS : payTime };
}

/** The whole seconds from which the first step's delay is drawn: kept cells had a period running already. */
export function firstStepRange(kept: boolean): [number, number] {
  return kept ? [1, 7] : [1, 3];
}

/**
 * The start of the first income period after a rebuild, so that the board's cells do not all pay on the same
 * frame: a kept cell first earns after k seconds, any other after 5 + k.
 */
export function firstStepTime(now: number, kept: boolean, k: number): number {
  return kept ? now + 1000 * k - INCOME_PERIOD_MS : now + 1000 * k;
}
