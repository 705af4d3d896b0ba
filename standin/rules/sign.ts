/*
 * Runs a five-day sign-in that pays coins or a piece, one box a day. `signDay` derives the
 * player's place from `sign_days` and `last_sign_day`, and both the view and the claim go through
 * it, so they agree. It can also write: merely looking after a missed day resets the count.
 */
import { BUSINESS_EMPRESS, TIMED_EMPRESSES } from '../catalogue';
import { dayNumber } from '../clock';
import { firstEmpty } from '../economy';
import { BOARD_FULL, Code, refuse } from '../envelope';
import type { PlayerState } from '../record';
import type { Call } from './call';

const SIGN_REWARD = [
  { id: 1, reward_type: 'coin', reward_num: 1000 },
  { id: 2, reward_type: 'cat', reward_num: TIMED_EMPRESSES[1] },
  { id: 3, reward_type: 'coin', reward_num: 2000 },
  { id: 4, reward_type: 'cat', reward_num: TIMED_EMPRESSES[2] },
  // Day 5 is the wheel: the empress and her working time are drawn when the player signs.
  { id: 5, reward_type: 'bonus_cat', reward_num: BUSINESS_EMPRESS },
];

/** Today's box and whether it is taken; a missed day starts the five days over. */
function signDay(state: PlayerState, today: number): { sign_day: number; sign_over: boolean } {
  const s = state.sign;
  // This comes before the missed-day test, or a player who has finished all five boxes would be
  // sent back to the first.
  if (s.sign_days >= 5) return { sign_day: 4, sign_over: true };
  if (s.last_sign_day === today) return { sign_day: s.sign_days - 1, sign_over: true };
  // With `sign_days` at 3 and the last sign on day 100, day 101 offers index 3, the fourth box; on
  // day 102 the count falls to 0.
  if (s.last_sign_day !== today - 1) s.sign_days = 0;
  return { sign_day: s.sign_days, sign_over: false };
}

export function signInfo({ state, now }: Call) {
  return {
    ...signDay(state, dayNumber(now)),
    sign_reward: SIGN_REWARD,
    bonus_cat_time_list: [...state.bonus_cat_time_list],
  };
}

export function signTake({ state, now, rng }: Call) {
  const today = dayNumber(now);
  const { sign_day, sign_over } = signDay(state, today);
  if (sign_over) refuse('今日已签到');
  const entry = SIGN_REWARD[sign_day];
  let reward_type = 'coin';
  if (entry.reward_type === 'coin') {
    state.coin_balance += entry.reward_num;
  } else {
    const cell = firstEmpty(state.slot_list);
    // Refusing before the day is counted lets the player free a cell and sign again.
    if (cell < 0) refuse(BOARD_FULL, Code.boardFull);
    state.slot_list[cell] = entry.reward_type === 'cat' ? entry.reward_num : rng.pick(TIMED_EMPRESSES);
    state.cell_since[cell] = now;
    reward_type = 'cat';
  }
  state.sign.sign_days += 1;
  state.sign.last_sign_day = today;
  if (state.sign.sign_days >= 5) state.sign_pop_frame = false;
  return { reward_type, reward: [...state.slot_list] };
}
