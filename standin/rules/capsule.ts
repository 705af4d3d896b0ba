/*
 * Runs the capsule machine in two steps: a draw spends a free try and stores its prize in
 * egg.prize, and a later take pays it out. No timer runs for the free draws; those that have come
 * due are credited when the info or draw call arrives. A multiplier taken with a video waits in
 * current_multiple until a draw yields something other than another multiplier.
 */
import { secondsUntil } from '../clock';
import { boardOutput, grantGold } from '../economy';
import { refuse } from '../envelope';
import { numberField } from '../fields';
import { EGG_FREE_DRAWS, type EggPrize, type PlayerState } from '../record';
import type { Call } from './call';
import { countTask } from './tasks';

/** A used free draw comes back after this long. */
const REFILL_MS = 30 * 60 * 1000;
const COIN_VIDEO_MULTIPLE = 2;

/**
 * Prizes are worth 60, 180 and 600 times the board's output, so they grow with it: an output of 50
 * gives 3000, 9000 and 30000. The floor of 10 keeps them above zero on an empty board.
 */
function banknotePrizes(state: PlayerState): [number, number, number] {
  const out = Math.max(10, boardOutput(state, false));
  return [out * 60, out * 180, out * 600];
}

/** Free draws come back one at a time while the player is away. */
function refill(state: PlayerState, now: number): void {
  const egg = state.egg;
  // Several draws can come due at once: 65 minutes after the first due time, up to three are
  // credited, as far as the limit allows.
  while (egg.physical < EGG_FREE_DRAWS && egg.refill_at > 0 && now >= egg.refill_at) {
    egg.physical += 1;
    // Counts on from the due time rather than from now, so time already waited is not lost. At the
    // limit, 0 means that no refill is running.
    egg.refill_at = egg.physical < EGG_FREE_DRAWS ? egg.refill_at + REFILL_MS : 0;
  }
}

export function eggInfo({ state, now }: Call) {
  refill(state, now);
  const egg = state.egg;
  const [small, middle, big] = banknotePrizes(state);
  return {
    physical: egg.physical,
    left_video_times: egg.left_video_times,
    physical_left_time: egg.physical < EGG_FREE_DRAWS ? secondsUntil(egg.refill_at, now) : 0,
    current_multiple: egg.current_multiple,
    reward_list: [
      { coin_num: 300, fish_coin: 0, fish_coin_scale: 0 },
      { coin_num: 0, fish_coin: small, fish_coin_scale: 1 },
      { coin_num: 0, fish_coin: middle, fish_coin_scale: 2 },
      { coin_num: 0, fish_coin: big, fish_coin_scale: 3 },
      { coin_num: 0, fish_coin: 0, fish_coin_scale: 0 },
      { coin_num: 0, fish_coin: 0, fish_coin_scale: 0 },
    ],
  };
}

/** One draw: banknotes, gold coins or a multiplier for the next prize; a waiting multiplier applies here. */
export function eggDraw({ state, rng, now }: Call) {
  refill(state, now);
  const egg = state.egg;
  if (egg.physical <= 0) refuse('免费次数已用完');
  egg.physical -= 1;
  // Started only when none is running; otherwise each further draw would push back the refill
  // already on its way.
  if (egg.refill_at === 0) egg.refill_at = now + REFILL_MS;
  const prize: EggPrize = { gold_coin: 0, gold_coin_scale: 0, coin_num: 0, video_multiple: 0, multiple: 0 };
  const fixed = state.pending.next_egg_prize;
  state.pending.next_egg_prize = null;
  // Drawn even when a test fixed the prize, so that the draws after it stay what the seed makes them.
  const kind = rng.weighted([55, 30, 15]);
  const boost = egg.current_multiple > 0 ? egg.current_multiple : 1;
  if (fixed) {
    // Each field is made a number, with 0 for a missing one. A fixed prize is taken as given,
    // without the boost.
    for (const key of Object.keys(prize) as (keyof EggPrize)[]) prize[key] = Number(fixed[key]) || 0;
  } else if (kind === 0) {
    // Scale 1 to 3 picks the entry at scale - 1: at an output of 50, scale 2 with a boost of 2
    // gives 9000 * 2 = 18000.
    prize.gold_coin_scale = 1 + rng.weighted([60, 30, 10]);
    prize.gold_coin = banknotePrizes(state)[prize.gold_coin_scale - 1] * boost;
  } else if (kind === 1) {
    prize.coin_num = rng.int(50, 300) * boost;
    prize.video_multiple = COIN_VIDEO_MULTIPLE;
  } else {
    prize.multiple = rng.weighted([80, 20]) === 0 ? 2 : 5;
  }
  // Drawing a multiplier leaves the waiting one in place, since it had nothing to multiply.
  if (prize.multiple === 0) egg.current_multiple = 0;
  // Only one prize is held; drawing again before taking it replaces it.
  egg.prize = prize;
  countTask(state, 'egg');
  return { ...prize };
}

export function eggRefill({ state }: Call) {
  const egg = state.egg;
  if (egg.left_video_times <= 0) refuse('每天只能看视频恢复1次');
  egg.left_video_times -= 1;
  egg.physical = EGG_FREE_DRAWS;
  // All draws are back, so the running refill must stop.
  egg.refill_at = 0;
  return { left_video_times: egg.left_video_times, physical: egg.physical };
}

/** Claims the drawn prize; a multiplier prize only takes hold after a video. */
export function eggTake({ state, fields }: Call) {
  const egg = state.egg;
  const prize = egg.prize;
  if (!prize) refuse('没有可领取的奖励');
  // Cleared before paying, so a repeated call is refused instead of paid twice.
  egg.prize = null;
  const video = numberField(fields, 'extra', 0) === 1;
  if (prize.gold_coin > 0) return { coin_num: 0, multiple: 0, fish_coin: grantGold(state, prize.gold_coin) };
  if (prize.coin_num > 0) {
    // A video turns 120 coins into 240; banknotes, handled above, pay the same either way.
    const coins = prize.coin_num * (video ? prize.video_multiple : 1);
    state.coin_balance += coins;
    return { coin_num: coins, multiple: 0, fish_coin: 0 };
  }
  // Without the video the multiplier is gone, as the prize was already cleared.
  if (video) egg.current_multiple = prize.multiple;
  return { coin_num: 0, multiple: video ? prize.multiple : 0, fish_coin: 0 };
}
