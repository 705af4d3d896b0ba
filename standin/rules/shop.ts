/*
 * Sells ordinary pieces for banknotes or a video, and tops up a player who is short. A buy settles
 * the client's total, finds a free cell, charges, and only then places the piece and counts the
 * task. The top-up just adds banknotes; buying the piece takes a separate call.
 */
import { isOrdinary, ordinaryId, pieceOf } from '../catalogue';
import { acceptTotal, firstEmpty, grantGold, maxLevel, priceOf, shopItems, videoRowLevel } from '../economy';
import { BOARD_FULL, Code, refuse } from '../envelope';
import { flagField, intField, numberField } from '../fields';
import type { Call } from './call';
import { countTask } from './tasks';

export function shopInfo({ state }: Call) {
  return { items: shopItems(state), left_video_buy_times: state.left_video_buy_times };
}

export function buy({ state, fields, now }: Call) {
  const level = intField(fields, 'level');
  // The best level itself is not for sale: with a `maxLevel` of 8, levels 1 to 7 pass.
  if (level < 1 || level >= maxLevel(state)) refuse('该等级暂未解锁');
  const video = flagField(fields, 'video');
  // The buy carries the client's banknote total; it counts as a sync before the price is taken.
  const total = acceptTotal(state, numberField(fields, 'gold_coin', state.gold_coin), now);
  const cell = firstEmpty(state.slot_list);
  if (cell < 0) refuse(BOARD_FULL, Code.boardFull);
  if (video) {
    if (level !== videoRowLevel(state)) refuse('该秘书不能看视频购买');
    state.left_video_buy_times -= 1;
  } else {
    const price = priceOf(state, level);
    // Too few banknotes is a normal answer without `buy_success`, not a refusal. It carries the
    // server's price and total, and nothing has been charged or placed.
    if (total < price) return { real_price: price, gold_coin: total };
    state.gold_coin -= price;
    state.bought[String(level)] = (state.bought[String(level)] ?? 0) + 1;
  }
  state.slot_list[cell] = ordinaryId(level);
  state.cell_since[cell] = now;
  countTask(state, 'buy');
  return {
    buy_success: true,
    gold_coin: state.gold_coin,
    slot_list: [...state.slot_list],
    next_price: priceOf(state, level),
  };
}

/** Free banknotes when the player is short: a share of the piece's price, for a video or a share. */
export function buyLack({ state, fields }: Call) {
  const id = intField(fields, 'id');
  if (!isOrdinary(id)) refuse('参数错误', Code.badField);
  const kind = fields.type;
  if (kind !== 'video' && kind !== 'share') refuse('参数错误', Code.badField);
  const left = kind === 'video' ? 'left_video_buy_lack_times' : 'left_share_buy_lack_times';
  const discount = kind === 'video' ? state.add_buy_lack_discount : state.share_buy_lack_discount;
  if (state[left] <= 0) refuse('今日次数已用完');
  state[left] -= 1;
  // The discount is the share given, not the share taken off: at 0.3, a price of 1000 brings 300.
  const incr = grantGold(state, priceOf(state, pieceOf(id)!.level) * discount);
  return { incr, add_buy_lack_discount: state.add_buy_lack_discount, left_buy_lack_times: state[left] };
}
