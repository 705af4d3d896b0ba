import { ItemType, type RewardItem } from '../core/GameData';
import { numberOf } from '../util/serverValues';

/** Banknotes in a reward list. */
export const BANKNOTES = 15;

/** The entries of a reward list; a missing or broken list holds none. */
export function entriesOf(list: unknown): RewardItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is RewardItem => typeof e === 'object' && e !== null);
}

/** What the entries of one kind add up to. */
export function sumOf(list: unknown, objectId: number): number {
  return entriesOf(list)
    .filter((e) => Number(e.object_id) === objectId)
    .reduce((sum, e) => sum + numberOf(e.object_num), 0);
}

export const coinSum = (list: unknown): number => sumOf(list, ItemType.Gold);
export const banknoteSum = (list: unknown): number => sumOf(list, BANKNOTES);

/** The gold coins of a list's first entry, or null when the first entry pays something else or there is none. */
export function firstCoins(list: unknown): number | null {
  const first = entriesOf(list)[0];
  if (!first || Number(first.object_id) !== ItemType.Gold) return null;
  return numberOf(first.object_num);
}
