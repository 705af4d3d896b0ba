import { StringUtils } from '../util/StringUtils';
import { numberOf } from '../util/serverValues';

/** The claim's answer while the empress's earnings are not due yet. */
export const CLAIM_NOT_DUE = 1020;
/** The new-user empress, whose earnings carry the record's `first_bonus_cat_multiple`. */
export const NEW_USER_EMPRESS = 43;
/** Gold coins per yuan. */
const COINS_PER_YUAN = 10000;

/** A timed empress's work as the server reports it: seconds left and the gold coins of the whole work. */
export interface FhInfo {
  left_time: number;
  coin_num: number;
}

/** The engine time at which the work ends; 0 without work. Time left is never negative. */
export function fhDeadline(now: number, info: FhInfo | null | undefined): number {
  return info ? now + 1000 * Math.max(0, numberOf(info.left_time)) : 0;
}

/** The multiplier of an empress's earnings; one the record lacks multiplies nothing. */
export function earningsMultiple(pieceId: number, firstBonusMultiple: unknown): number {
  if (Number(pieceId) !== NEW_USER_EMPRESS) return 1;
  const m = numberOf(firstBonusMultiple);
  return m > 0 ? m : 1;
}

/**
 * The yuan earned so far: the work's coins grow evenly over its working time. The figure stays between
 * nothing and the whole, also when the server's time left exceeds the working time or either is missing,
 * since the player reads it as money.
 */
export function empressEarnings(
  deadline: number,
  now: number,
  coinNum: unknown,
  multiple: number,
  workSeconds: unknown,
): number {
  const total = numberOf(coinNum) * multiple;
  const work = numberOf(workSeconds);
  if (!(total > 0) || !(work > 0)) return 0;
  const left = Math.max(0, deadline - now) / 1000;
  const earned = Math.min(total, Math.max(0, total - (left * total) / work));
  return earned / COINS_PER_YUAN;
}

export function earningsText(yuan: number): string {
  return (Number.isFinite(yuan) && yuan > 0 ? yuan : 0).toFixed(4) + '元';
}

export function countdownText(deadline: number, now: number): string {
  return deadline > 0 ? StringUtils.formatTime(Math.max(0, deadline - now), '00:00:00') : '';
}
