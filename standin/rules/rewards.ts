/*
 * Hands out prizes for videos, merges, level-ups and drop pieces. Awards earned in an earlier step
 * wait in `state.pending`; a claim reads the entry, clears it and pays, so a repeated call does
 * not pay twice. Coins are added straight to `coin_balance`, while banknotes go through
 * `grantGold`. A drop piece keeps its offer per cell between the look and the take.
 */
import { BUSINESS_EMPRESS, isDrop, isOrdinary, ordinaryId, pieceOf } from '../catalogue';
import { dayNumber, secondsUntil } from '../clock';
import { boardOutput, grantGold, quickBuy } from '../economy';
import { refuse } from '../envelope';
import { cellField, numberField } from '../fields';
import type { DropOffer, PlayerState } from '../record';
import { banknotes, gold, type Call } from './call';
import { countTask } from './tasks';

const NEW_USER_ENVELOPE = 3000;

/** After every watched video (0), or for more card-guess rounds (1). */
export function video({ state, fields, rng }: Call) {
  const kind = numberField(fields, 'v_type', 0);
  if (kind === 1) {
    const luck = state.luck;
    if (luck.video_times >= luck.can_video_times) refuse('今日视频次数已用完');
    // This count runs up to `can_video_times`. The branch returns before `countTask`, so such a
    // video buys a round but does not advance the video task.
    luck.video_times += 1;
    luck.left_bet_times += 1;
    return { reward: [] };
  }
  countTask(state, 'video');
  const coins = rng.int(50, 300);
  state.coin_balance += coins;
  return { reward: [gold(coins)] };
}

/**
 * Callers rely on the order: coins at index 0, banknotes at index 1. Level 4 with a quick-buy
 * price of 1000 gives 700 coins and 3000 banknotes.
 */
function accuReward(state: PlayerState) {
  return [gold(500 + 50 * state.level), banknotes(quickBuy(state).price * 3)];
}

export function accuMergeInfo({ state }: Call) {
  return { reward: accuReward(state) };
}

/** The 20-merge box; the 20-merge drop piece lets the player take it once without the count. */
export function accuMergeTake({ state }: Call) {
  const byDrop = state.pending.accu_by_drop;
  if (!byDrop) {
    if (state.accu_merge_count < 20) refuse('合成次数不足');
    if (state.day_accu_merge_award >= state.day_can_accu_merge_award) refuse('今日奖励已领完');
  }
  const reward = accuReward(state);
  // A claim by drop leaves the merge count whole. Otherwise 20 come off and the rest carries over,
  // so 27 becomes 7.
  if (byDrop) state.pending.accu_by_drop = false;
  else state.accu_merge_count -= 20;
  state.day_accu_merge_award += 1;
  state.coin_balance += reward[0].object_num;
  grantGold(state, reward[1].object_num);
  return {
    accu_merge_count: state.accu_merge_count,
    day_accu_merge_award: state.day_accu_merge_award,
    day_can_accu_merge_award: state.day_can_accu_merge_award,
    reward,
  };
}

export function maxMergeAgain({ state }: Call) {
  const coins = state.pending.max_merge_again;
  if (coins <= 0) refuse('奖励已领取');
  state.pending.max_merge_again = 0;
  state.coin_balance += coins;
  return { reward: [gold(coins)] };
}

export function levelUpAgain({ state }: Call) {
  const n = state.pending.level_up_again;
  if (n <= 0) refuse('奖励已领取');
  state.pending.level_up_again = 0;
  grantGold(state, n);
  return { reward: [banknotes(n)] };
}

/** The free upgrade a merge offered: the merged piece goes up to the offered level. */
export function freeLevelUp({ state, now }: Call) {
  const offer = state.pending.free_upgrade;
  if (!offer) refuse('没有可用的免费升级');
  const id = state.slot_list[offer.pos];
  // The board may have changed since the offer was made. Without this test the upgrade could
  // overwrite another kind of piece, fill an emptied cell or lower a piece that has since grown.
  if (!isOrdinary(id) || pieceOf(id)!.level >= offer.level) refuse('秘书已变化');
  state.pending.free_upgrade = null;
  state.slot_list[offer.pos] = ordinaryId(offer.level);
  state.cell_since[offer.pos] = now;
  return { level: offer.level, pos: offer.pos };
}

export function newUserEnvelope({ state }: Call) {
  if (state.pending.new_user_envelope_taken) refuse('已领取');
  state.pending.new_user_envelope_taken = true;
  state.coin_balance += NEW_USER_ENVELOPE;
  return { coin_num: NEW_USER_ENVELOPE, coin_balance: state.coin_balance };
}

/** The coins of the last level-up envelope, already on the balance since the merge. */
export function levelUpEnvelope({ state }: Call) {
  const coin_num = state.pending.level_envelope;
  // Reading empties the envelope without a refusal, so a second call simply reports 0 coins.
  state.pending.level_envelope = 0;
  return { coin_num, coin_balance: state.coin_balance };
}

export function bonusInfo({ players, now }: Call) {
  return { cat_exp_yesterday_coin: players.random(`bonus:${dayNumber(now)}`).int(8000, 20000) };
}

export function gainerList({ players, now }: Call) {
  const rng = players.random(`gainers:${dayNumber(now)}`);
  const names = ['小雨', '阿杰', '木子', '星河', '橙子'];
  return {
    list: names.map((name) => ({ name, ferrow_id: BUSINESS_EMPRESS, coin_num: rng.int(2000, 30000) })),
  };
}

/** What a drop piece holds is fixed the first time the player asks, so asking again shows the same. */
function dropOffer(call: Call, index: number): DropOffer {
  const { state, rng } = call;
  const id = state.slot_list[index];
  if (!isDrop(id)) refuse('奖励不存在');
  const known = state.pending.drops[String(index)];
  // Offers are stored by cell, so one left over from a different drop in the same cell must not be
  // reused.
  if (known && known.ferrow_id === id) return known;
  // Two minutes of board output, but at least 500: an output of 10 gives 1200.
  const banknoteAward = Math.max(500, boardOutput(state, false) * 120);
  // Each row holds the award and the ad flag, and the award's unit depends on the id: seconds of
  // boost for 1002, coins for 1004. An id that `isDrop` accepts needs a row here, or the
  // destructuring below throws.
  const offers: Record<number, [number, number]> = {
    1001: [banknoteAward, 1],
    1002: [120, 1],
    1003: [banknoteAward, 0],
    1004: [rng.int(50, 200), 1],
    1005: [accuReward(state)[0].object_num, 0],
    1006: [0, 0],
    1007: [banknoteAward, 0],
  };
  const [award_num, is_need_ad] = offers[id];
  const offer = { ferrow_id: id, award_num, is_need_ad };
  state.pending.drops[String(index)] = offer;
  return offer;
}

export function dropInfo(call: Call) {
  const offer = dropOffer(call, cellField(call.fields, 'index'));
  return { ...offer, slot_list: [...call.state.slot_list] };
}

export function dropTake(call: Call) {
  const { state, now } = call;
  const index = cellField(call.fields, 'index');
  // The offer must be settled while the piece is still on the board, because `dropOffer` reads the
  // id from the cell.
  const offer = dropOffer(call, index);
  state.slot_list[index] = 0;
  state.cell_since[index] = now;
  delete state.pending.drops[String(index)];
  let add_gold_coin = 0;
  let add_coin_num = 0;
  let boosted = false;
  switch (offer.ferrow_id) {
    case 1002:
      // With no boost running and boosts left, the drop gives a whole boost; otherwise it extends one.
      if (state.speed_until <= now && state.left_speed_times > 0) {
        state.left_speed_times -= 1;
        state.speed_until = now + state.speed_time * 1000;
      } else {
        // A boost with 30 seconds left grows to 150. With none running, `Math.max` makes the 120
        // seconds count from now, not from a boost that ended long ago.
        state.speed_until = Math.max(now, state.speed_until) + offer.award_num * 1000;
      }
      boosted = true;
      break;
    case 1004:
      add_coin_num = offer.award_num;
      state.coin_balance += add_coin_num;
      break;
    case 1005:
      // Nothing is paid here. The flag lets `accuMergeTake` through once, and that call works the
      // reward out afresh from the level and price of that moment.
      state.pending.accu_by_drop = true;
      break;
    case 1006:
      break;
    default:
      add_gold_coin = grantGold(state, offer.award_num);
  }
  return {
    slot_list: [...state.slot_list],
    add_gold_coin,
    add_coin_num,
    left_speed_time: boosted ? secondsUntil(state.speed_until, now) : 0,
    left_speed_times: state.left_speed_times,
  };
}
