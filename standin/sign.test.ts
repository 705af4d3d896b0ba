import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BONUS_CAT_TIMES, ordinaryId as lv, TIMED_EMPRESSES } from './catalogue';
import { dayNumber } from './clock';
import { gameClient, type GameClient } from './testClient';
import { startStandin, type StandinHandle } from './testServer';

const START = Date.UTC(2024, 4, 20, 2, 0);
const DAY = 86400 * 1000;
const board = (...ids: number[]) => [...ids, ...Array<number>(12 - ids.length).fill(0)];
/**
 * Levels 1 to 6 twice over, which leaves no empty cell among the twelve.
 */
const FULL = Array.from({ length: 12 }, (_, i) => lv((i % 6) + 1));

let now = START;
let standin: StandinHandle;
/**
 * Gives every player a ticket of its own, so no sign-in record carries over between tests.
 */
let ticketNo = 0;

beforeAll(async () => {
  // Passed as a function, so the server sees later changes to `now`.
  standin = await startStandin({ seed: 7, now: () => now });
});
afterAll(() => standin.close());

async function player(state: Record<string, unknown>): Promise<GameClient> {
  now = START;
  const { s_token } = await standin.setPlayer(`sign ${++ticketNo}`, state);
  return gameClient(standin.base, s_token);
}

const info = async (c: GameClient) => (await c.get('/ferrow/sign/info')).data as Record<string, any>;
const take = (c: GameClient) => c.post('/ferrow/sign/take-reward', {});

describe('sign-in on the stand-in', () => {
  it('pays coins, an empress, coins, an empress on four days in a row, each once a day', async () => {
    const c = await player({ slot_list: board(lv(1)), coin_balance: 0 });
    const paid: [string, number][] = [];
    for (let day = 0; day < 4; day++) {
      expect(await info(c)).toMatchObject({ sign_day: day, sign_over: false });
      const reply = await take(c);
      expect(reply.code).toBe(0);
      const data = reply.data as { reward_type: string; reward: number[] };
      // Counts the pieces besides the starting one. The total carries over: 0, then 1, still 1
      // after the second coin day, then 2.
      paid.push([data.reward_type, data.reward.filter((id) => id !== lv(1) && id !== 0).length]);
      expect((await take(c)).code).not.toBe(0);
      expect(await info(c)).toMatchObject({ sign_day: day, sign_over: true });
      now += DAY;
    }
    expect(paid).toEqual([
      ['coin', 0],
      ['cat', 1],
      ['coin', 1],
      ['cat', 2],
    ]);
    const record = (await c.get('/ferrow/info')).data as Record<string, any>;
    expect(record.coin_balance).toBe(3000);
  });

  it('on the fifth day places a timed empress in the first empty cell and stops offering the board', async () => {
    const c = await player({
      slot_list: board(lv(1), lv(2)),
      sign: { sign_days: 4, last_sign_day: dayNumber(START) - 1 },
    });
    const shown = await info(c);
    expect(shown).toMatchObject({ sign_day: 4, sign_over: false, bonus_cat_time_list: BONUS_CAT_TIMES });
    const reply = await take(c);
    const data = reply.data as { reward_type: string; reward: number[] };
    expect(data.reward_type).toBe('cat');
    // Cells 0 and 1 are taken, so index 2 is the first empty one.
    expect(TIMED_EMPRESSES).toContain(data.reward[2]);
    expect(data.reward.slice(3)).toEqual(Array(9).fill(0));
    expect(((await c.get('/ferrow/info')).data as Record<string, any>).sign_pop_frame).toBe(false);
  });

  it('a missed day starts the five days over', async () => {
    // Signed two days ago means that yesterday was missed, so the count of 3 falls back to 0.
    const c = await player({ sign: { sign_days: 3, last_sign_day: dayNumber(START) - 2 } });
    expect(await info(c)).toMatchObject({ sign_day: 0, sign_over: false });
  });

  it('a piece day on a full board answers "位置已满" and leaves the day due', async () => {
    const c = await player({ slot_list: FULL, sign: { sign_days: 1, last_sign_day: dayNumber(START) - 1 } });
    const reply = await take(c);
    expect(reply).toMatchObject({ message: '位置已满' });
    expect(reply.code).not.toBe(0);
    // A refused reward must not use up the day: it can still be taken once a cell is free.
    expect(await info(c)).toMatchObject({ sign_day: 1, sign_over: false });
  });
});
