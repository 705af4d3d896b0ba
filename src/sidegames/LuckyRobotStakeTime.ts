import { Engine } from '../engine/Engine';
import { EventManage } from '../framework/EventManage';
import { utils } from '../util/utils';
import { luckyInfo } from './LuckyInfo';
import { LuckyModel } from './LuckyModel';
import { LuckyOrder } from './LuckyOrder';
import { BETTING } from './LuckyRules';
import { numberOf } from '../util/serverValues';

/**
 * How one simulated player behaves in a round, as the server sends it. Every value may come as a number or
 * as a numeric text.
 */
export interface RobotProfile {
  /** [min, max] stakes in the round */
  amounts?: unknown[];
  /** ms before the first stake */
  start_time?: unknown;
  /** [min, max] seconds between stakes */
  random_time?: unknown[];
  /** per cent for areas 1-3 */
  pos_probability?: unknown[];
  /** per cent for chip kinds 1-4 */
  bet_probability?: unknown[];
}

function pair(list: unknown[] | undefined): [number, number] {
  return [numberOf(list?.[0]), numberOf(list?.[1])];
}

function weights(list: unknown[] | undefined): number[] {
  return Array.isArray(list) ? list.map(numberOf) : [];
}

/**
 * One seat's stakes for one betting phase. Its throws are show only: they reach the table through the order
 * "lucky_one_stake" and never the server or the player's numbers.
 */
export class LuckyRobotStakeTime {
  seatId = 0;
  roleInfo: RobotProfile | null = null;
  totalStakeAmount = 0;
  hasStakeAmount = 0;

  /** Starts the seat's round; the table keeps the timer to stop it when it closes. */
  startStake(profile: RobotProfile, seat: number): LuckyRobotStakeTime {
    this.roleInfo = profile;
    this.seatId = seat;
    const [min, max] = pair(profile.amounts);
    this.totalStakeAmount = Math.max(0, utils.randomNum(min, max));
    this.hasStakeAmount = 0;
    this.after(numberOf(profile.start_time));
    return this;
  }

  /** One throw: an area and a chip kind drawn from the profile's percentages. */
  oneStake(): void {
    const profile = this.roleInfo;
    if (!profile) return;
    const area = utils.randomProbability(weights(profile.pos_probability)) + 1;
    const kind = utils.randomProbability(weights(profile.bet_probability)) + 1;
    this.hasStakeAmount += 1;
    const value = LuckyModel.getObject(luckyInfo()?.coin_item, 'item_id', kind).item_num;
    EventManage.inst.sendOrder(LuckyOrder.lucky_one_stake, [this.seatId, area, value, kind]);
  }

  /** Stops the seat's pending turn and forgets its profile; harmless when done already. */
  dispose(): void {
    Engine.inst.timer.clearAll(this);
    this.roleInfo = null;
  }

  /**
   * The next turn `ms` from now. No wait at all runs it here and now: an engine timer of 0 ms would still
   * wait for the next step, and a seat told to throw its chips together would throw them a frame apart.
   */
  private after(ms: number): void {
    if (ms > 0) Engine.inst.timer.once(ms, this, this.turn);
    else this.turn();
  }

  private turn(): void {
    // Zero waits come back here in a loop rather than by recursion, so that a long run of them stays flat.
    for (;;) {
      if (!this.roleInfo || this.hasStakeAmount >= this.totalStakeAmount) {
        this.dispose();
        return;
      }
      if (luckyInfo()?.gameStep !== BETTING) {
        // The betting phase is over: the seat's remaining stakes lapse.
        this.dispose();
        return;
      }
      this.oneStake();
      if (!this.roleInfo || this.hasStakeAmount >= this.totalStakeAmount) {
        this.dispose();
        return;
      }
      const [min, max] = pair(this.roleInfo.random_time);
      const wait = utils.randomNum(min * 1000, max * 1000);
      if (wait > 0) {
        Engine.inst.timer.once(wait, this, this.turn);
        return;
      }
    }
  }
}

/** One profile per seat, drawn from the record's profiles; none when the record holds no profile. */
export function seatProfiles(roleType: unknown, seats = 6): (RobotProfile | undefined)[] {
  const profiles =
    roleType !== null && typeof roleType === 'object'
      ? Object.values(roleType as Record<string, unknown>).filter(
          (p): p is RobotProfile => p !== null && typeof p === 'object',
        )
      : [];
  return Array.from({ length: seats }, () => utils.randomArr(profiles, 1)[0]);
}
