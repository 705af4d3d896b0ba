import type { HttpReply } from '../framework/request/HttpReply';
import { flag, numberOrNull } from '../util/serverValues';
import { isSuccess } from './GameHttp';

/** The tutorial step at which the buy button waits for the player to do something else first. */
export const BUY_BLOCKED_STEP = 5;
/** The server's word for a board without a free cell. */
export const BOARD_FULL = '位置已满';
/** Shown when the server priced the piece above the banknotes the player has. */
export const SHORT_OF_BANKNOTES = '钞票不足';

/** What a quick-buy request came to, read from its answer alone. */
export type QuickBuyResult =
  /** the server placed the piece; the answer carries the board, the banknotes and the next price */
  | { kind: 'bought'; answer: Record<string, unknown> }
  /** the server's price (null when unreadable) and banknote total replace the client's */
  | { kind: 'short'; price: number | null; banknotes: unknown }
  /** no free cell */
  | { kind: 'full' }
  | { kind: 'refused'; message: string }
  /** the request ended without an answer; its message, when it has one */
  | { kind: 'failed'; message: string | null };

/**
 * The tutorial steps a successful buy may complete, in the order they are offered, with the tutorial report
 * type each sends once it has advanced (none for step 5).
 */
export const BUY_GUIDE_STEPS: readonly (readonly [step: number, report: number | null])[] = [
  [1, 1],
  [BUY_BLOCKED_STEP, null],
  [6, 6],
  [7, 7],
];

/** A buy is sent only when none is out (the shop shares the flag) and the tutorial does not hold the button. */
export function canQuickBuy(sendBuy: boolean, step: unknown): boolean {
  return !sendBuy && Number(step) !== BUY_BLOCKED_STEP;
}

export function readBuyReply(reply: HttpReply): QuickBuyResult {
  if (isSuccess(reply)) {
    const answer = reply.data as Record<string, unknown>;
    if (flag(answer.buy_success)) return { kind: 'bought', answer };
    return { kind: 'short', price: numberOrNull(answer.real_price), banknotes: answer.gold_coin };
  }
  if (reply.message === BOARD_FULL) return { kind: 'full' };
  return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
}

export function readBuyFailure(error: unknown): QuickBuyResult {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return { kind: 'failed', message: message !== '' ? message : null };
}
