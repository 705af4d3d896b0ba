import { basePrice, isOrdinary, pieceOf, TOP_LEVEL } from './catalogue';
import type { PlayerState } from './record';

/** Length of one income step of a board cell. */
export const INCOME_PERIOD_MS = 5000;

/** Highest ordinary level the player has reached. */
export function highestLevel(state: PlayerState): number {
  const cfg = pieceOf(state.max_id);
  return cfg && cfg.special_type === 0 ? cfg.level : 1;
}

/** The shop sells every level below this one. */
export function maxLevel(state: PlayerState): number {
  return Math.min(TOP_LEVEL, highestLevel(state)) + 1;
}

/** Each piece bought of a level makes the next one of that level dearer. */
export function priceOf(state: PlayerState, level: number): number {
  return Math.floor(basePrice(level) * Math.pow(1.05, state.bought[String(level)] ?? 0));
}

/** The level sold for a video instead of banknotes, 0 when there is none. */
export function videoRowLevel(state: PlayerState): number {
  const top = highestLevel(state);
  return top >= 5 && state.left_video_buy_times > 0 ? top - 1 : 0;
}

export interface ShopItem {
  level: number;
  video_buy: boolean;
  price: number;
}

export function shopItems(state: PlayerState): ShopItem[] {
  const video = videoRowLevel(state);
  const items: ShopItem[] = [];
  for (let level = 1; level < maxLevel(state); level++) {
    items.push({ level, video_buy: level === video, price: priceOf(state, level) });
  }
  return items;
}

/**
 * The level the quick-buy button buys: the cheapest per level-1 equivalent among the
 * banknote rows no more than seven levels below the player, the earlier row on a tie.
 */
export function quickBuy(state: PlayerState): { level: number; price: number } {
  const floor = state.level - 7;
  const unit = (level: number, price: number) => price / Math.pow(2, level - 1);
  let level = state.quick_buy_level;
  let price = priceOf(state, level);
  for (const row of shopItems(state)) {
    if (row.video_buy || row.level < floor) continue;
    if (level < floor || unit(row.level, row.price) < unit(level, price)) {
      level = row.level;
      price = row.price;
    }
  }
  state.quick_buy_level = level;
  return { level, price };
}

/** Banknotes per second of the whole board; a running boost multiplies each piece's output. */
export function boardOutput(state: PlayerState, boosted: boolean): number {
  let sum = 0;
  for (const id of state.slot_list) {
    if (!isOrdinary(id)) continue;
    const speed = pieceOf(id)!.speed;
    sum += boosted ? Math.floor(speed * state.speed_rate) : speed;
  }
  return sum;
}

/** The most the board can have produced between two times, the boost included. */
export function earnedBetween(state: PlayerState, from: number, to: number): number {
  if (to <= from) return 0;
  const boostedMs = Math.max(0, Math.min(to, state.speed_until) - from);
  const plainMs = to - from - boostedMs;
  return Math.floor((boardOutput(state, true) * boostedMs + boardOutput(state, false) * plainMs) / 1000);
}

/**
 * Takes the client's banknote total, but never more than the last accepted total plus what
 * the board could have earned since, plus the banknotes the server granted meanwhile.
 * A cell's income step pays the whole period that began before the last sync, so one
 * period of output is allowed on top.
 */
export function acceptTotal(state: PlayerState, reported: number, now: number): number {
  const boosting = state.speed_until > now;
  const earned = earnedBetween(state, state.synced_at, now);
  const slack = Math.floor((boardOutput(state, boosting) * INCOME_PERIOD_MS) / 1000);
  const base = state.gold_coin + earned + slack;
  const accepted = Math.max(0, Math.min(Math.floor(reported), base + state.granted_gold));
  state.granted_gold -= Math.min(state.granted_gold, Math.max(0, accepted - base));
  state.gold_coin = accepted;
  state.synced_at = now;
  return accepted;
}

/** Banknotes the server hands out that the client adds locally (rewards, recycling). */
export function grantGold(state: PlayerState, amount: number): number {
  const n = Math.max(0, Math.floor(amount));
  state.granted_gold += n;
  return n;
}

/** Index of the first empty cell, -1 on a full board. */
export function firstEmpty(slots: readonly number[], from = 0): number {
  for (let i = from; i < slots.length; i++) if (slots[i] === 0) return i;
  return -1;
}

export function emptyCount(slots: readonly number[]): number {
  return slots.filter((id) => id === 0).length;
}
