/*
 * Meters the park's game and its answer rewards by counters kept in `state.park`. A start spends a
 * play and opens a run at chapter 1; each reward claim then pays the current chapter and moves on
 * to the next. A video spends one from its own count and adds plays. Every handler checks the
 * request's fields before it touches the state.
 */
import { grantGold } from '../economy';
import { Code, refuse } from '../envelope';
import { intField, type Fields } from '../fields';
import type { Call } from './call';

/** Plays one watched video gives back. */
export const PLAYS_PER_VIDEO = 5;
const ANSWER_COINS = 100;

/** The park serves one configuration; any other is a caller's mistake. */
function checkConfig(fields: Fields): void {
  if (intField(fields, 'config_type') !== 1) refuse('参数错误', Code.badField);
}

function checkGame(fields: Fields): void {
  checkConfig(fields);
  if (fields.game_name !== 'fish') refuse('游戏不存在');
}

export function parkInfo({ state, fields }: Call) {
  checkConfig(fields);
  return { left_play_times: state.park.left_play_times, left_video_times: state.park.left_video_times };
}

export function parkStart({ state, fields }: Call) {
  checkGame(fields);
  const park = state.park;
  if (park.left_play_times <= 0) refuse('体力不足');
  park.left_play_times -= 1;
  // Starting again during a run drops that run: chapter and winnings begin anew, and another play
  // has been spent.
  Object.assign(park, { playing: true, chapter: 1, won: 0 });
  return {
    difficulty_list: park.difficulty_list.map((stage) => ({ ...stage })),
    chapter: park.chapter,
    target_list: [...park.target_list],
    left_play_times: park.left_play_times,
    cur_amount: 0,
  };
}

/** A chapter's banknotes; the client counts the catches, the server pays each chapter once. */
export function parkReward({ state, fields }: Call) {
  checkGame(fields);
  const park = state.park;
  // Paying the last chapter moves `chapter` past the list, which ends the run although `playing`
  // stays set. With three targets, a fourth claim is refused.
  if (!park.playing || park.chapter > park.target_list.length) refuse('没有可领取的奖励');
  // Level 0 is paid like level 1. Chapter 2 at level 3 grants 1000 * 2 * 3 = 6000.
  const amount = grantGold(state, 1000 * park.chapter * Math.max(1, state.level));
  park.chapter += 1;
  park.won += amount;
  return { amount, cur_amount: park.won };
}

export function parkVideo({ state, fields }: Call) {
  checkConfig(fields);
  const park = state.park;
  if (park.left_video_times <= 0) refuse('今日视频次数已用完');
  park.left_video_times -= 1;
  park.left_play_times += PLAYS_PER_VIDEO;
  return { left_video_times: park.left_video_times, left_play_times: park.left_play_times };
}

export function answerInfo({ state, fields }: Call) {
  checkConfig(fields);
  return { left_times: state.park.ans_left_times, reward_coin: ANSWER_COINS };
}

export function answerReward({ state, fields }: Call) {
  checkConfig(fields);
  if (state.park.ans_left_times <= 0) refuse('今日次数已用完');
  state.park.ans_left_times -= 1;
  state.coin_balance += ANSWER_COINS;
  return { coin_num: ANSWER_COINS, left_times: state.park.ans_left_times };
}
