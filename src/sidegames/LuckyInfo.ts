import { GameModel } from '../core/GameModel';
import { flag, numberOf, recordsOf } from '../util/serverValues';

/** A bet area and its payout multiple. */
export interface LuckyBetItem {
  item_id: number;
  item_ratio: number;
}

/** A chip and its value in gold coins. */
export interface LuckyCoinItem {
  item_id: number;
  item_num: number;
}

/** The two cards of a round and who won: 1 the left card, 2 the right card, 3 a tie. */
export interface LuckyResult {
  cardIdA: number;
  cardIdB: number;
  result: number;
}

/**
 * The card-guess record the client keeps for the run: the server's last answers, stored as numbers, and the
 * table's own fields of the round.
 */
export interface LuckyInfo {
  left_bet_times: number;
  video_times: number;
  can_video_times: number;
  bet_item?: LuckyBetItem[];
  coin_item?: LuckyCoinItem[];
  collect_coin?: number;
  collect_coin_max?: number;
  collect_ratio?: number;
  cur_take_times?: number;
  day_take_times?: number;
  history?: { item_id: number }[];
  day_lose_redeem_times?: number;
  cur_lose_redeem_times?: number;
  is_new?: boolean;
  max_coin?: number;
  rand_names?: string[];
  role_type?: Record<string, unknown>;
  all_bet_num?: number;
  luck_result?: LuckyResult;
  bet_result?: { item_id: number; coin_num: number }[];
  redeem_coin?: number;
  // The table's fields of the round.
  gameStep?: number;
  isbet?: boolean;
  myScore?: Record<number, number>;
  totalAddScore?: number;
  selectChipType?: number;
  selectChipValue?: number;
}

/** The rounds kept in the history strip. */
export const HISTORY_KEPT = 15;

type Answer = Record<string, unknown>;

/** The record of the run, or undefined before the first can-start answer. */
export function luckyInfo(): LuckyInfo | undefined {
  return GameModel.gameData?.luckyInfo as LuckyInfo | undefined;
}

/** Can-start: makes the record when there is none yet. */
export function storeCanPlay(data: Answer): LuckyInfo | undefined {
  const game = GameModel.gameData;
  if (!game) return undefined;
  const info = (game.luckyInfo ??= {}) as LuckyInfo;
  info.left_bet_times = numberOf(data.left_bet_times);
  info.video_times = numberOf(data.video_times);
  info.can_video_times = numberOf(data.can_video_times);
  return info;
}

/** Get-info: the table's areas, chips, caps, names and profiles, and the cornucopia's counters. */
export function storeInfo(info: LuckyInfo, data: Answer): void {
  info.bet_item = recordsOf(data.bet_item).map((b) => ({
    item_id: numberOf(b.item_id),
    item_ratio: numberOf(b.item_ratio),
  }));
  info.coin_item = recordsOf(data.coin_item).map((c) => ({
    item_id: numberOf(c.item_id),
    item_num: numberOf(c.item_num),
  }));
  info.collect_coin = numberOf(data.collect_coin);
  info.collect_coin_max = numberOf(data.collect_coin_max);
  info.collect_ratio = numberOf(data.collect_ratio);
  info.cur_take_times = numberOf(data.cur_take_times);
  info.day_take_times = numberOf(data.day_take_times);
  info.history = recordsOf(data.history)
    .map((h) => ({ item_id: numberOf(h.item_id) }))
    .slice(-HISTORY_KEPT);
  info.day_lose_redeem_times = numberOf(data.day_lose_redeem_times);
  info.cur_lose_redeem_times = numberOf(data.cur_lose_redeem_times);
  info.is_new = flag(data.is_new);
  info.max_coin = numberOf(data.max_coin);
  info.rand_names = Array.isArray(data.rand_names) ? data.rand_names.map(String) : undefined;
  info.role_type =
    data.role_type !== null && typeof data.role_type === 'object' ? (data.role_type as Answer) : undefined;
}

/** End-game: the round's net, cards and gains, the counters; the result joins the history. */
export function storeEndGame(info: LuckyInfo, data: Answer): void {
  info.all_bet_num = numberOf(data.all_bet_num);
  info.collect_coin = numberOf(data.collect_coin);
  info.left_bet_times = numberOf(data.left_bet_times);
  info.video_times = numberOf(data.video_times);
  info.can_video_times = numberOf(data.can_video_times);
  const result = (data.luck_result ?? {}) as Answer;
  info.luck_result = {
    cardIdA: numberOf(result.cardIdA),
    cardIdB: numberOf(result.cardIdB),
    result: numberOf(result.result),
  };
  info.bet_result = recordsOf(data.bet_result).map((b) => ({
    item_id: numberOf(b.item_id),
    coin_num: numberOf(b.coin_num),
  }));
  if (info.history) {
    info.history.push({ item_id: info.luck_result.result });
    // A history that came in long, or grew past the strip, keeps only what the strip shows.
    if (info.history.length > HISTORY_KEPT) info.history.splice(0, info.history.length - HISTORY_KEPT);
  }
}

/** Money-take: the takes and the stock; the caller sets the balance. */
export function storeMoneyTake(info: LuckyInfo, data: Answer): number {
  info.cur_take_times = numberOf(data.cur_take_times);
  info.day_take_times = numberOf(data.day_take_times);
  info.collect_coin = numberOf(data.collect_coin);
  return numberOf(data.coin_balance);
}

/** Lose-redeem: the recoveries and the coins given back. */
export function storeLoseRedeem(info: LuckyInfo, data: Answer): void {
  info.cur_lose_redeem_times = numberOf(data.cur_lose_redeem_times);
  info.day_lose_redeem_times = numberOf(data.day_lose_redeem_times);
  info.redeem_coin = numberOf(data.redeem_coin);
}
