/**
 * The one way the game reads a value the servers, the host or the native side send. They may send a number
 * as text ("12.5"), a flag as a boolean, a number or a text, and leave any field out; every model, rule and
 * screen reads through these, so that one field never means two things in two places.
 */

/** One entry of a reward list: 9 gold coins, 15 banknotes. The amount may arrive as text. */
export interface RewardItem {
  object_id: number;
  object_num: number | string;
}

/** The board's cells, as many as the server's list of the board holds. */
const BOARD_CELLS = 12;

/** A number, or null when the value holds none that can be read (nothing, "", a flag, a list, NaN). */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A number; anything unreadable counts as 0. */
export function numberOf(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/** A count of things: a whole number, 0 or more; a fraction counts what it holds whole, anything else none. */
export function countOf(value: unknown): number {
  const n = numberOf(value);
  return n > 0 ? Math.floor(n) : 0;
}

/**
 * A flag. Set: true, any non-zero number, the text of one ("1", "2") and "true". Not set: false, 0, "0",
 * "false", "", nothing, and anything else (another text, a list, a record).
 */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  if (text === 'true') return true;
  const n = numberOrNull(text);
  return n !== null && n !== 0;
}

/** A text to show: a text as it came, a number as its digits; `fallback` for nothing or anything else. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A list; anything else holds nothing. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are records; a missing list, and entries that are not records, hold none. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return listOf(value).filter(
    (entry): entry is Record<string, unknown> =>
      typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/**
 * The board as the server sends it: twelve piece ids. It is the answer's own list, its entries read as numbers
 * in place, so that it keeps the mark of the request it answers; null for anything that is not the board's.
 */
export function boardListOf(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length !== BOARD_CELLS) return null;
  for (let i = 0; i < BOARD_CELLS; i++) value[i] = numberOf(value[i]);
  return value as number[];
}
