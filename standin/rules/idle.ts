/*
 * Pays out what passing time earns a player. A long gap before a record load fills an offline
 * pool, which a later claim empties. The boost and the balloon each spend a counter and set a
 * timestamp in the player's state that gates the next use, and both report to the daily tasks.
 */
import { secondsUntil } from '../clock';
import { boardOutput, grantGold } from '../economy';
import { Code, refuse } from '../envelope';
import { intField, numberField } from '../fields';
import type { PlayerState } from '../record';
import type { Call } from './call';
import { countTask } from './tasks';

/** Away longer than this, the time is paid as offline income instead of board income. */
const OFFLINE_AFTER_MS = 60_000;
const OFFLINE_MAX_MS = 2 * 3600 * 1000;
/** Offline pieces work at a fraction of their pace. */
const OFFLINE_RATE = 0.3;
const UFO_INTERVAL_S = 300;
const UFO_VIDEO_MULTIPLE = 3;

/** On a record load after a long absence: the time away becomes offline income, claimed apart. */
export function settleOffline(state: PlayerState, now: number): void {
  const away = now - state.synced_at;
  // A shorter gap leaves `synced_at` alone, so that time can still be paid as board income.
  // Exactly one minute already counts as offline.
  if (away < OFFLINE_AFTER_MS) return;
  // Output is per second and the gap is in milliseconds, hence the division. At an output of 100,
  // three hours away are capped at two: 100 * 7,200,000 * 0.3 / 1000 = 216,000.
  const paid = Math.floor((boardOutput(state, false) * Math.min(away, OFFLINE_MAX_MS) * OFFLINE_RATE) / 1000);
  state.offline_gold_coin += paid;
  state.synced_at = now;
}

export function offlineExtra({ state, fields }: Call) {
  const extra = numberField(fields, 'extra', 1);
  if (extra !== 1 && extra !== state.offline_extra_multiple) refuse('参数错误', Code.badField);
  const incr = grantGold(state, state.offline_gold_coin * extra);
  state.offline_gold_coin = 0;
  return { gold_coin_incr: incr };
}

export function speed({ state, fields, now }: Call) {
  if (intField(fields, 'type') !== 2) refuse('参数错误', Code.badField);
  if (state.speed_until > now) refuse('请稍后再用加速功能！');
  if (state.left_speed_times <= 0) refuse('今日加速次数已用完！');
  state.left_speed_times -= 1;
  state.speed_until = now + state.speed_time * 1000;
  countTask(state, 'speed');
  return { left_speed_times: state.left_speed_times, left_speed_time: state.speed_time };
}

function ufoAmount(state: PlayerState): number {
  // One minute of board output, but at least 200: an output of 2 would make 120 and so gives 200,
  // an output of 10 gives 600.
  return Math.max(200, boardOutput(state, false) * 60);
}

export function ufoInfo({ state }: Call) {
  return { gold_coin: ufoAmount(state), could_video: true, video_multiple: UFO_VIDEO_MULTIPLE };
}

export function ufoReward({ state, fields, now }: Call) {
  if (state.left_ufo_times <= 0 || now < state.ufo_at || state.level < state.ufo_start_level) {
    refuse('气球还没有来');
  }
  const video = numberField(fields, 'extra', 0) === 1;
  const incr = grantGold(state, ufoAmount(state) * (video ? UFO_VIDEO_MULTIPLE : 1));
  state.left_ufo_times -= 1;
  state.ufo_at = now + UFO_INTERVAL_S * 1000;
  countTask(state, 'ball');
  return {
    gold_coin_incr: incr,
    left_ufo_time: secondsUntil(state.ufo_at, now),
    left_ufo_times: state.left_ufo_times,
  };
}
