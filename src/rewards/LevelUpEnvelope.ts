import { COINS_PER_YUAN, WITHDRAW_COINS } from '../core/CoinFlight';
import type { HttpReply } from '../framework/request/HttpReply';
import { numberOf } from '../util/serverValues';

/** The envelope's coins are counted up over about this many frames. */
export const COUNT_FRAMES = 60;
/** The banknotes' reward id in a reward list. */
export const BANKNOTES_ID = 15;

/** The count-up's step per frame. */
export function countStep(coin: number): number {
  return Math.ceil(coin / COUNT_FRAMES);
}

/** "约" and the money a balance is worth, with two decimals. */
export function moneyText(coins: number): string {
  return '约' + (coins / COINS_PER_YUAN).toFixed(2) + '元';
}

export function canWithdraw(coins: number): boolean {
  return coins >= WITHDRAW_COINS;
}

/** Whether the merge answer offers a second award for a video. */
export function hasSecondAward(serverData: Record<string, unknown> | null | undefined): boolean {
  const list = serverData?.level_up_again_reward;
  return Array.isArray(list) && list.length > 0;
}

/** The second award's answer: the banknotes it granted, or a failure that pays nothing. */
export type SecondAward = { ok: false } | { ok: true; banknotes: number };

export function readSecondAward(reply: HttpReply | null | undefined): SecondAward {
  if (!reply || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return { ok: false };
  const list = (reply.data as { reward?: unknown }).reward;
  let banknotes = 0;
  if (Array.isArray(list)) {
    for (const entry of list as { object_id?: unknown; object_num?: unknown }[]) {
      if (entry && numberOf(entry.object_id) === BANKNOTES_ID) banknotes += numberOf(entry.object_num);
    }
  }
  return { ok: true, banknotes };
}
