import type { LuckyInfo } from './LuckyInfo';

/** The card-guess game's fixed tables and small operations over the round's stakes. */
export class LuckyModel {
  /** Seconds of each phase's countdown: 1 wait, 2 deal (none), 3 betting; settlement has none. */
  static readonly stepInfo: Readonly<Record<number, { coolTime: number }>> = {
    1: { coolTime: 5 },
    2: { coolTime: 0 },
    3: { coolTime: 10 },
  };

  /** The end-game text of the player's stakes: "1:a,2:b,3:c", whole numbers, 0 for an area without one. */
  static formatBetItem(info: Pick<LuckyInfo, 'myScore'>): string {
    return [1, 2, 3].map((area) => `${area}:${Math.floor(Number(info.myScore?.[area]) || 0)}`).join(',');
  }

  static totalBetAmout(info: Pick<LuckyInfo, 'myScore'>): number {
    return [1, 2, 3].reduce((sum, area) => sum + (Number(info.myScore?.[area]) || 0), 0);
  }

  /** The first entry whose field equals the value, else an empty record. */
  static getObject<T extends object>(
    list: readonly T[] | null | undefined,
    field: string,
    value: unknown,
  ): Partial<T> {
    return list?.find((entry) => (entry as Record<string, unknown>)[field] === value) ?? {};
  }
}
