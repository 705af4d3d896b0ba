import { GameHttp, isSuccess } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { SlotOrder } from '../core/SlotOrder';
import { SlotViewOrder } from '../core/SlotViewOrder';
import { EventManage } from '../framework/EventManage';
import type { HttpReply } from '../framework/request/HttpReply';
import { report, ReportCmd } from '../host/ReportCmd';
import { banknoteSum, coinSum } from './RewardList';
import { numberOf } from '../util/serverValues';

/** The 20-merge counters the server keeps, as a claim answers them. */
export interface CombineCounters {
  accu_merge_count: number;
  day_accu_merge_award: number;
  day_can_accu_merge_award: number;
}

export type CombineClaimResult =
  | { kind: 'claimed'; counters: CombineCounters; coins: number; banknotes: number }
  /** refused, broken or never answered: the box keeps its counters until the next load */
  | { kind: 'none' };

export function readCombineClaim(reply: HttpReply | null | undefined): CombineClaimResult {
  if (!isSuccess(reply)) return { kind: 'none' };
  const data = reply.data as Record<string, unknown>;
  return {
    kind: 'claimed',
    counters: {
      accu_merge_count: numberOf(data.accu_merge_count),
      day_accu_merge_award: numberOf(data.day_accu_merge_award),
      day_can_accu_merge_award: numberOf(data.day_can_accu_merge_award),
    },
    coins: coinSum(data.reward),
    banknotes: banknoteSum(data.reward),
  };
}

/** Pays a claimed 20-merge reward: the new counters, the coin balance, the bar, the banknotes, the report. */
export function applyCombineClaim(result: CombineClaimResult): void {
  if (result.kind !== 'claimed') return;
  const data = GameModel.gameData;
  if (data) Object.assign(data, result.counters);
  GameModel.getCoin();
  const bus = EventManage.inst;
  bus.sendOrder(SlotViewOrder.update_combine);
  bus.sendOrder(SlotOrder.add_money, [result.banknotes]);
  report(ReportCmd.mergeReward, { type: 4, id: result.coins });
}

/**
 * The one claim of the 20-merge reward, made by the box's pop-up and by the 20-merge drop piece. The promise
 * settles however the request ends.
 */
export function rewardCombine(): Promise<CombineClaimResult> {
  return GameHttp.rewardCombine()
    .then(readCombineClaim, (): CombineClaimResult => ({ kind: 'none' }))
    .then((result) => {
      try {
        applyCombineClaim(result);
      } catch (error) {
        console.error('a 20-merge reward could not be applied', error);
      }
      return result;
    });
}
