import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gameClient, type GameClient } from './testClient';
import { startStandin, type StandinHandle } from './testServer';

/** China time on 20 May 2024: the game's days turn at its midnight. */
const china = (hours: number, minutes = 0, seconds = 0, ms = 0) =>
  Date.UTC(2024, 4, 19, 16 + hours, minutes, seconds, ms);
/**
 * Pads the given ids with empty cells (0) to the 12 cells of a board: board(1, 0, 2) has its first
 * gap at index 1.
 */
const board = (...ids: number[]) => [...ids, ...Array<number>(12 - ids.length).fill(0)];

let now = china(18);
let standin: StandinHandle;
let ticketNo = 0;

beforeAll(async () => {
  standin = await startStandin({ seed: 9, now: () => now });
});
afterAll(() => standin.close());
beforeEach(async () => {
  now = china(18);
  await standin.moveGrabEvent(null);
});

/**
 * A new ticket for each call keeps one test's grab or reminder from showing up on another test's
 * player.
 */
async function player(state: Record<string, unknown> = {}): Promise<GameClient> {
  const { s_token } = await standin.setPlayer(`grab ${++ticketNo}`, { slot_list: board(1, 0, 2), ...state });
  return gameClient(standin.base, s_token);
}

/**
 * For calls that must succeed; expected refusals are checked on the raw reply, because a code
 * other than 0 fails here.
 */
async function data(reply: Promise<{ code: number; data?: unknown; message?: string }>) {
  const r = await reply;
  expect(r, r.message).toMatchObject({ code: 0 });
  return r.data as Record<string, any>;
}

describe('the grab event on the stand-in', () => {
  it('counts down to 19:00, gives the best prizes first and remembers the reminder', async () => {
    const client = await player();
    const info = await data(client.get('/ferrow/cat-seckill/info'));
    expect(info).toMatchObject({
      open: true,
      status: 0,
      left_time: 3600,
      start_time: china(19) / 1000,
      push_notify: false,
      do: false,
    });
    const items = (await data(client.get('/ferrow/info'))).ferrow_items as Record<string, any>;
    const times = (info.cat_list as { ferrow_id: number }[]).map((p) => items[p.ferrow_id]?.bonus_cat_time);
    expect(times).toHaveLength(3);
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(times.every((t) => t > 0)).toBe(true);
    expect((await data(client.get('/ferrow/cat-seckill/info'))).push_notify_num).toBe(info.push_notify_num);

    await data(client.post('/ferrow/cat-seckill/push-notify'));
    expect(await data(client.get('/ferrow/cat-seckill/info'))).toMatchObject({ push_notify: true });
  });

  it('refuses a grab before the start, places one once it runs, and only once', async () => {
    const client = await player();
    expect(await client.post('/ferrow/cat-seckill/do')).toMatchObject({ code: 1, message: '活动未开始' });
    now = china(19, 0, 0, 800);
    const info = await data(client.get('/ferrow/cat-seckill/info'));
    // At 800 ms into the round 3599.2 s of the hour remain, and the answer still shows 3600.
    expect([info.status, info.left_time]).toEqual([1, 3600]);
    const grab = await data(client.post('/ferrow/cat-seckill/do'));
    const prizes = (info.cat_list as { ferrow_id: number }[]).map((p) => p.ferrow_id);
    expect(prizes).toContain(grab.ferrow_id);
    // The prize lands in the first empty cell, index 1, between the two pieces already there.
    expect(grab.slot_list).toEqual(board(1, grab.ferrow_id, 2));
    expect(grab.mill_sec).toBe(800);
    expect(grab.rank).toBeGreaterThanOrEqual(1);
    expect(grab.first_mill_sec).toBeLessThanOrEqual(grab.mill_sec);
    expect(await client.post('/ferrow/cat-seckill/do')).toMatchObject({ code: 1, message: '您已经抢过了' });
    expect(await data(client.get('/ferrow/cat-seckill/info'))).toMatchObject({ do: true });
  });

  it("lists the last round's winners the next day, the same at every asking, best prize first", async () => {
    now = china(19, 0, 1, 234);
    const client = await player();
    await data(client.post('/ferrow/cat-seckill/do'));
    // The next day's round is already running at 19:30, yet the list must still be that of the day
    // before.
    now = china(19, 30) + 86400 * 1000;
    const rank = await data(client.get('/ferrow/cat-seckill/rank'));
    expect(rank.date).toBe(china(0) / 1000);
    const list = rank.list as { ferrow_id: number; name: string; mill_sec: number }[];
    expect(list.length).toBeGreaterThan(3);
    // Keeps an id only where it differs from the one before; three runs mean equal prizes stand
    // together, as an id coming back later would add a fourth.
    const runs = list.map((r) => r.ferrow_id).filter((id, i, all) => id !== all[i - 1]);
    expect(runs).toHaveLength(3);
    expect(list.map((r) => r.mill_sec)).toEqual([...list.map((r) => r.mill_sec)].sort((a, b) => a - b));
    expect(await data(client.get('/ferrow/cat-seckill/rank'))).toEqual(rank);
  });

  it.each<[string, number, number, number]>([
    ['a few seconds from now', china(10), 3000, 3],
    ['just past midnight from late in the evening', china(23, 59, 59), 2000, 2],
  ])('a test can move the next start %s', async (_name, at, inMs, left) => {
    now = at;
    const client = await player();
    expect(await standin.moveGrabEvent(inMs)).toEqual({ ok: true, start_time: (at + inMs) / 1000 });
    expect(await data(client.get('/ferrow/cat-seckill/info'))).toMatchObject({
      status: 0,
      left_time: left,
      start_time: (at + inMs) / 1000,
    });
    // Lands exactly on the moved start, which must already count as running.
    now += inMs;
    expect(await data(client.get('/ferrow/cat-seckill/info'))).toMatchObject({ status: 1, left_time: 3600 });
    await data(client.post('/ferrow/cat-seckill/do'));
  });

  it('refuses a move that is no time', async () => {
    // The cast lets a string past the type check, so the refusal has to come from the control
    // endpoint, whose message names the field.
    await expect(standin.moveGrabEvent('soon' as never)).rejects.toThrow('start_in_ms');
  });
});
