/*
 * Runs the simulated players on a test clock with the random source replaced, and judges them by
 * the orders they send. The setup puts a record in its betting phase into GameModel, where a seat
 * looks up the phase and its chip values, and logs each stake order with its time since the start.
 * A test starts a seat, lets run() step the clock and compares the log. The last group checks how
 * profiles are dealt out to the seats.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestGame } from '../../test/game';
import type { TestEngine } from '../../test/engine';
import type { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { EventManage } from '../framework/EventManage';
import { RandomSource } from '../framework/RandomSource';
import type { LuckyInfo } from './LuckyInfo';
import { LuckyOrder } from './LuckyOrder';
import { LuckyRobotStakeTime, seatProfiles, type RobotProfile } from './LuckyRobotStakeTime';

let engine: TestEngine;
let info: Partial<LuckyInfo>;
/** [ms since the start, seat, area, value, kind] of each order */
let orders: unknown[][];

beforeEach(() => {
  engine = startTestGame();
  // Step 3 is the betting phase. A seat looks at it on each turn, so changing this object ends the
  // seat's stakes.
  info = {
    gameStep: 3,
    coin_item: [
      { item_id: 1, item_num: 10 },
      { item_id: 2, item_num: 50 },
      { item_id: 3, item_num: 100 },
      { item_id: 4, item_num: 200 },
    ],
  };
  GameModel.gameData = { luckyInfo: info } as unknown as GameData;
  orders = [];
  const start = engine.now;
  EventManage.inst.registeredOrder(
    LuckyOrder.lucky_one_stake,
    (...args: unknown[]) => orders.push([engine.now - start, ...args]),
    'probe',
  );
  // Every draw in the middle: randomNum(a, b) gives the middle of the range, a weighted draw r = 51.
  RandomSource.use(() => 0.5);
});
afterEach(() => RandomSource.reset());

/** Steps the clock frame by frame to `ms`, ending betting at `bettingEndsAt`. */
function run(ms: number, bettingEndsAt = 10000): void {
  for (let t = 0; t < ms; t += 1000 / 60) {
    // Set before the clock moves, so that a turn falling due in this step already finds the
    // betting over.
    if (t >= bettingEndsAt) info.gameStep = 4;
    engine.clock.advance(1000 / 60);
  }
}

/**
 * By default three stakes a second apart, all on area 1 with chip kind 1, since those hold the
 * full 100 per cent; a case overrides what it is about.
 */
const profile = (p: Partial<RobotProfile>): RobotProfile => ({
  amounts: [3, 3],
  start_time: 0,
  random_time: [1, 1],
  pos_probability: [100, 0, 0],
  bet_probability: [100, 0, 0, 0],
  ...p,
});

describe("a seat's round", () => {
  // An expected row such as [1000, 2, 2, 100, 3] reads: after 1000 ms seat 2 puts kind 3, worth
  // 100, on area 2. In the last case the turn due at 12000 ms finds step 4, so 4 of 20 stakes are
  // made.
  it.each([
    ['amounts [0, 0] makes no stake', profile({ amounts: [0, 0] }), []],
    ['a first stake due after the betting has ended makes none', profile({ start_time: 11000 }), []],
    [
      'stakes a second apart, the first at once',
      profile({ pos_probability: [0, 100, 0], bet_probability: [0, 0, 100, 0] }),
      [0, 1000, 2000].map((t) => [t, 2, 2, 100, 3]),
    ],
    [
      'random_time [0, 0] throws all five in one turn',
      profile({ amounts: [5, 5], start_time: 250, random_time: [0, 0] }),
      Array.from({ length: 5 }, () => [250, 2, 1, 10, 1]),
    ],
    [
      'values sent as texts',
      {
        amounts: ['2', '2'],
        start_time: '500',
        random_time: ['2', '2'],
        pos_probability: ['0', '0', '100'],
        bet_probability: ['0', '0', '0', '100'],
      },
      [
        [500, 2, 3, 200, 4],
        [2500, 2, 3, 200, 4],
      ],
    ],
    [
      'stakes left when betting ends lapse',
      profile({ amounts: [20, 20], random_time: [3, 3] }),
      [0, 3000, 6000, 9000].map((t) => [t, 2, 1, 10, 1]),
    ],
  ])('%s', (_, p, expected) => {
    const seat = new LuckyRobotStakeTime().startStake(p, 2);
    run(20000);
    expect(orders).toEqual(expected);
    expect(seat.hasStakeAmount).toBe(expected.length);
  });

  it('draws the stake count and each wait within their bounds', () => {
    // The count, then per stake its area, its kind and the wait after it.
    const draws = [0, 0, 0, 0.9999];
    RandomSource.use(() => draws.shift() ?? 0);
    // count: randomNum(2, 4) at 0 -> 2; first wait: randomNum(1000, 3000) at 0.9999 -> 3000.
    const seat = new LuckyRobotStakeTime().startStake(profile({ amounts: [2, 4], random_time: [1, 3] }), 1);
    run(5000);
    // The second stake completes the count, so the seat ends without drawing another wait.
    expect([seat.totalStakeAmount, orders.map((o) => o[0])]).toEqual([2, [0, 3000]]);
  });

  // With weights of 30, 30 and 30, the 10 draws beyond their sum of 90 give 4, one past the list.
  it.each([
    [[50, 50, 0], { 1: 50, 2: 50 }],
    [[30, 30, 30], { 1: 30, 2: 30, 3: 30, 4: 10 }],
    [['20', '30', '50'], { 1: 20, 2: 30, 3: 50 }],
  ])('areas drawn from %j over every draw', (pos, counts) => {
    const seat = new LuckyRobotStakeTime();
    // Set by hand instead of through startStake, so no timer runs and no stake count limits the
    // 100 throws.
    seat.roleInfo = profile({ pos_probability: pos });
    seat.seatId = 4;
    for (let i = 0; i < 100; i++) {
      RandomSource.use(() => i / 100);
      seat.oneStake();
    }
    const seen: Record<number, number> = {};
    for (const o of orders) seen[o[2] as number] = (seen[o[2] as number] ?? 0) + 1;
    expect(seen).toEqual(counts);
  });

  it('dispose stops the pending turn, and may come twice', () => {
    const seat = new LuckyRobotStakeTime().startStake(profile({ start_time: 1000 }), 3);
    // The first turn is still waiting for its 1000 ms here, so an order in the log would mean its
    // timer survived.
    seat.dispose();
    seat.dispose();
    run(5000);
    expect([orders, seat.roleInfo]).toEqual([[], null]);
  });
});

describe('profiles for the six seats', () => {
  // In the third row 3 and null are not objects, so both are filtered out and the six places stay
  // undefined.
  it.each([
    ['no record', undefined, 0],
    ['an empty record', {}, 0],
    ['values that are no profile', { a: 3, b: null }, 0],
    ['one profile for all', { x: { amounts: [1, 1] } }, 6],
  ])('%s', (_, roleType, seated) => {
    const seats = seatProfiles(roleType);
    expect([seats.length, seats.filter(Boolean).length]).toEqual([6, seated]);
  });

  it('each seat draws its own among several', () => {
    const a = { amounts: [1, 1] };
    const b = { amounts: [2, 2] };
    // One draw per seat: 0 and 0.1 pick a, 0.6 and 0.9 pick b.
    const draws = [0, 0.6, 0.6, 0, 0.9, 0.1];
    RandomSource.use(() => draws.shift() ?? 0);
    expect(seatProfiles({ a, b })).toEqual([a, b, b, a, b, a]);
  });
});
