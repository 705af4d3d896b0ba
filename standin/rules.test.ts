import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basePrice, FERROW_ITEMS, ordinaryId as lv, outputOf, WHEEL_PIECES } from './catalogue';
import { GAME_CALLS } from './routes';
import { gameClient, type GameClient } from './testClient';
import { startStandin, type StandinHandle } from './testServer';

/**
 * Months count from 0 in Date.UTC, so the 4 is May. A fixed start keeps the game day and all
 * deadlines the same on every run.
 */
const START = Date.UTC(2024, 4, 20, 2, 0);
/**
 * Pads a board to its 12 cells with 0, the mark of an empty cell: board(lv(5)) is one piece in
 * cell 0 and eleven empty cells. More than 12 ids would throw, as the padding length turns
 * negative.
 */
const board = (...ids: number[]) => [...ids, ...Array<number>(12 - ids.length).fill(0)];
/**
 * Levels 1 to 6 twice over, so no cell is 0 and nothing can be placed. The fill comes first
 * because map skips the holes of a bare Array(12).
 */
const FULL = Array<number>(12)
  .fill(1)
  .map((_, i) => lv((i % 6) + 1));

/**
 * The server reads this through a closure, so adding to it in a test moves the server's clock at
 * once, without any waiting.
 */
let now = START;
let standin: StandinHandle;
/**
 * Numbers the tickets, because the same ticket would bring back the same player with its old
 * state. A player's id, and from it the player's draws, follows the ticket text, so a test
 * inserted earlier shifts the random results of the tests after it.
 */
let ticketNo = 0;

// The clock is passed as a function, not a value; passing the number would freeze the server at
// START.
beforeAll(async () => {
  standin = await startStandin({ seed: 5, now: () => now });
});
// Returning the promise makes the runner wait until the server is closed.
afterAll(() => standin.close());
// Only the clock goes back. Players made by earlier tests stay on the server, which is harmless as
// no later test uses their tickets.
beforeEach(() => {
  now = START;
});

/** A fresh player with the given partial record. */
async function player(state: Record<string, unknown>): Promise<GameClient> {
  // The increment comes before use, so the first ticket is "rules 1". Fields the test leaves out
  // keep the values of a new player, such as 500 banknotes and level 1.
  const { s_token } = await standin.setPlayer(`rules ${++ticketNo}`, state);
  return gameClient(standin.base, s_token);
}

/**
 * Reads the state back from the server, so a test can tell a change that was stored from one that
 * was merely reported. The code is checked first, so that a refused read fails here and not later
 * on missing data.
 */
async function record(client: GameClient): Promise<Record<string, any>> {
  const reply = await client.get('/ferrow/info');
  expect(reply.code).toBe(0);
  return reply.data as Record<string, any>;
}

// Ids, levels, pictures and special types are all plain numbers. Keeping them apart means that
// code using one in place of another gets a visibly wrong value.
describe('the piece catalogue', () => {
  // Collected outside the tests because the rows of it.each are built while the suite is being set
  // up, before any hook runs.
  const pieces = Object.values(FERROW_ITEMS);
  const pictures = pieces.map((cfg) => cfg.img);

  // Each row carries the pieces that break its rule. Comparing their ids with an empty list makes
  // a failure print exactly which pieces are wrong. In the last row indexOf finds the first holder
  // of a picture, so each later holder is the offender.
  it.each([
    [
      'no ordinary piece has its level as its id',
      pieces.filter((c) => c.special_type === 0 && c.id === c.level),
    ],
    ['no piece has its id as its picture', pieces.filter((c) => c.img === c.id)],
    [
      'no ordinary piece has its level as its picture',
      pieces.filter((c) => c.special_type === 0 && c.img === c.level),
    ],
    [
      'no drop piece has its id as its special type',
      pieces.filter((c) => c.special_type >= 1000 && c.special_type === c.id),
    ],
    ['no picture number is shared', pieces.filter((c, i) => pictures.indexOf(c.img) !== i)],
  ])('%s', (_name, offenders) => expect(offenders.map((c) => c.id)).toEqual([]));
});

describe('buying a piece', () => {
  it('places the piece in the first empty cell and takes its price', async () => {
    const client = await player({ slot_list: board(lv(1), 0, lv(2)), gold_coin: 500 });
    const reply = await client.post('/ferrow/buy', { level: 1, gold_coin: 500, video: false });
    expect(reply).toMatchObject({
      code: 0,
      data: { buy_success: true, gold_coin: 500 - basePrice(1), slot_list: board(lv(1), lv(1), lv(2)) },
    });
    // The price quoted for the next piece must already include the rise caused by this purchase.
    expect((reply.data as { next_price: number }).next_price).toBeGreaterThan(basePrice(1));
  });

  it('on a full board answers "位置已满" and changes nothing', async () => {
    const client = await player({ slot_list: FULL, gold_coin: 500 });
    const reply = await client.post('/ferrow/buy', { level: 1, gold_coin: 500, video: false });
    // Not just the code but also the message is compared, and the record is read again to show
    // that no banknotes were taken for the refused piece.
    expect(reply.code).not.toBe(0);
    expect(reply.message).toBe('位置已满');
    expect(await record(client)).toMatchObject({ slot_list: FULL, gold_coin: 500 });
  });

  it('short of banknotes answers the real price and the total, without buy_success', async () => {
    const client = await player({ slot_list: board(lv(1)), gold_coin: 50 });
    const reply = await client.post('/ferrow/buy', { level: 1, gold_coin: 50, video: false });
    // Being short of banknotes is an ordinary answer with code 0, unlike a full board. A caller
    // has to look for buy_success, and the exact comparison below proves that it is absent.
    expect(reply.code).toBe(0);
    expect(reply.data).toEqual({ real_price: basePrice(1), gold_coin: 50 });
    expect((await record(client)).slot_list).toEqual(board(lv(1)));
  });
});

describe('moving a piece', () => {
  // Type 2 stands for a merge and type 1 for a swap or a move into an empty cell. For the two 44
  // pieces the board looks the same before and after, so the type and the merge count are what
  // tell a swap from a merge.
  it.each([
    ['merges two equal ordinary pieces into the next level', board(lv(3), lv(3)), 2, board(0, lv(4))],
    ['swaps two different pieces', board(lv(1), lv(2)), 1, board(lv(2), lv(1))],
    ['moves a piece into an empty cell', board(lv(5)), 1, board(0, lv(5))],
    ['swaps two equal special pieces instead of merging them', board(44, 44), 1, board(44, 44)],
  ])('%s', async (_name, slots, type, after) => {
    // Below level 3 no drop piece lands on the board, so the whole board is known.
    const client = await player({ slot_list: slots, max_id: lv(9), level: 2 });
    // The piece travels from src to dst, so a merge leaves its result in cell 1 and empties cell
    // 0.
    const reply = await client.post('/ferrow/move', { src: 0, dst: 1, game_version: 'cat_box' });
    expect(reply).toMatchObject({
      code: 0,
      data: { type, slot_list: after, accu_merge_count: type === 2 ? 1 : 0 },
    });
    expect((await record(client)).slot_list).toEqual(after);
  });

  // In each row exactly one thing stands in the way: the piece in the source cell or the client's
  // version. With undefined the spread adds nothing, so the field is missing from the request
  // altogether.
  it.each([
    ['a drop piece', board(1001, lv(1)), 'cat_box'],
    ['an empty cell', board(0, lv(1)), 'cat_box'],
    ['for a client of another version', board(lv(1), lv(1)), 'old'],
    ['for a client that names no version', board(lv(1), lv(1)), undefined],
  ])('refuses to move %s', async (_name, slots, game_version) => {
    const client = await player({ slot_list: slots });
    const reply = await client.post('/ferrow/move', {
      src: 0,
      dst: 1,
      ...(game_version && { game_version }),
    });
    expect(reply.code).not.toBe(0);
    expect((await record(client)).slot_list).toEqual(slots);
  });

  // Both rows merge two level-3 pieces into level 4. With best 3 the maximum of 3 and 4 is 4, a
  // new highest; with best 5 it stays 5 and the player level does not move.
  it.each([
    ['a new highest level raises the player level', 3, true, 4],
    ['a level below the highest leaves it', 5, false, 5],
  ])('%s', async (_name, best, levelUp, level) => {
    const client = await player({ slot_list: board(lv(3), lv(3)), max_id: lv(best), level: best, step: 113 });
    const reply = await client.post('/ferrow/move', { src: 0, dst: 1, game_version: 'cat_box' });
    expect(reply.data).toMatchObject({ type: 2, level_up: levelUp, max_id: lv(Math.max(best, 4)) });
    if (levelUp)
      expect((reply.data as { special_envelope_coin: number }).special_envelope_coin).toBeGreaterThan(0);
    expect(await record(client)).toMatchObject({ level, max_id: lv(Math.max(best, 4)) });
  });

  it('the new player gift box comes with the first level-up to level 4, in the source cell', async () => {
    const client = await player({ slot_list: board(lv(3), lv(3)), max_id: lv(3), level: 3 });
    const reply = await client.post('/ferrow/move', { src: 0, dst: 1, game_version: 'cat_box' });
    // The merged piece lies in cell 1, so cell 0 has just become free for the box, piece 113. Only
    // these two cells are compared, because from level 3 on a drop piece may land elsewhere on the
    // board.
    expect((reply.data as { slot_list: number[] }).slot_list.slice(0, 2)).toEqual([113, lv(4)]);
  });

  // There is no level 31 to make, so the target cell gets one of the wheel's pieces. Which one,
  // and how large the gift is, is left open; only the kind of gift is fixed.
  it('two top-level pieces give a piece of the wheel and the new-top gift', async () => {
    const client = await player({ slot_list: board(lv(30), lv(30)), max_id: lv(30), level: 30, step: 113 });
    const reply = await client.post('/ferrow/move', { src: 0, dst: 1, game_version: 'cat_box' });
    const data = reply.data as { new_max_level: boolean; slot_list: number[]; max_merge_reward: unknown[] };
    expect(data.new_max_level).toBe(true);
    expect(WHEEL_PIECES).toContain(data.slot_list[1]);
    expect(data.max_merge_reward).toEqual([{ object_id: 9, object_num: expect.any(Number) }]);
  });
});

describe('banknote sync', () => {
  // One level-1 piece on the board; 10 s pass between the last accepted total and the sync.
  const rate = outputOf(1);
  // The highest total the server accepts: the starting 500, ten seconds of output, five seconds
  // more as allowance, and whatever the server itself granted. At 2 a second, for example, that is
  // 500 + 20 + 10 = 530 without a grant.
  const cap = (perSecond: number, granted = 0) => 500 + perSecond * 10 + perSecond * 5 + granted;

  // The boost row doubles the rate because a new player's speed_rate is 2, and its 300 seconds
  // cover the whole ten-second gap.
  it.each([
    ['a total within what the board earned is taken as sent', {}, 500 + rate * 10, 500 + rate * 10],
    ['a total above it is cut to what the board could have earned', {}, 1e9, cap(rate)],
    ['a lower total is taken as sent', {}, 120, 120],
    ['a running boost multiplies what the board could earn', { left_speed_time: 300 }, 1e9, cap(rate * 2)],
  ])('%s', async (_name, extra, sent, taken) => {
    const client = await player({ slot_list: board(lv(1)), gold_coin: 500, ...extra });
    // Setting gold_coin in the record also restarts the time of the last accepted total, so
    // exactly ten seconds count here.
    now += 10_000;
    const reply = await client.post('/ferrow/gold-coin', { gold_coin: sent });
    expect(reply).toMatchObject({ code: 0, data: { gold_coin: taken } });
    expect((await record(client)).gold_coin).toBe(taken);
  });

  it('banknotes paid for a recycled piece may be added once on top', async () => {
    const client = await player({ slot_list: board(lv(1), lv(1)), gold_coin: 500 });
    // The second piece is sold before the clock moves, so it earns nothing and the cap is reckoned
    // with one piece.
    const sold = await client.post('/ferrow/remove', { pos: 1 });
    const paid = (sold.data as { gold_coin_incr: number }).gold_coin_incr;
    expect(paid).toBeGreaterThan(0);
    now += 10_000;
    expect((await client.post('/ferrow/gold-coin', { gold_coin: 1e9 })).data).toMatchObject({
      gold_coin: cap(rate, paid),
    });
    // Nothing earned since and the payment already counted: only one income period more.
    expect((await client.post('/ferrow/gold-coin', { gold_coin: 1e9 })).data).toMatchObject({
      gold_coin: cap(rate, paid) + rate * 5,
    });
  });
});

// The time worked is in milliseconds: one second is too short, 7300 seconds is enough. A claim
// made too early must leave her on the board, so the player can claim again later.
describe('timed empress earnings', () => {
  it.each([
    ['before her time is up the claim answers 1020', 1000, 1020],
    ['once it is up she is paid and leaves the board', 7300 * 1000, 0],
  ])('%s', async (_name, worked, code) => {
    const client = await player({ slot_list: board(43), cell_since: Array<number>(12).fill(START) });
    now += worked;
    const reply = await client.post('/ferrow/bonus/take', { pos: 0 });
    expect(reply.code).toBe(code);
    expect((await record(client)).slot_list).toEqual(code === 0 ? board() : board(43));
  });
});

describe('answers with numbers and flags as text', () => {
  /** The same typed value a text answer stands for: texts of numbers as numbers, flags as 0 or 1. */
  const typed = (value: unknown): unknown => {
    if (typeof value === 'string' && value !== '' && Number.isFinite(Number(value))) return Number(value);
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (Array.isArray(value)) return value.map(typed);
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typed(v)]));
    return value;
  };
  // Gathers the strings at any depth. Object.values also walks arrays, and anything that is
  // neither text nor object adds nothing.
  const texts = (value: unknown): string[] =>
    typeof value === 'string'
      ? [value]
      : typeof value === 'object' && value !== null
        ? Object.values(value).flatMap(texts)
        : [];

  it('send the same answers, some numbers and flags written as text, the same way for the same seed', async () => {
    const state = { slot_list: board(lv(2), lv(2)), level: 2, max_id: lv(2), step: 113, gold_coin: 5000 };
    const plain = await player(state);
    const { s_token } = await standin.setPlayer(`rules ${++ticketNo}`, state, { textValues: true });
    const text = gameClient(standin.base, s_token);
    // Both players make the same calls in the same order, since each call builds on the state left
    // by the one before. Their own draws differ, so a call added here must not answer with random
    // values.
    for (const [method, path, fields] of [
      ['GET', '/ferrow/info', {}],
      ['POST', '/ferrow/move', { src: 0, dst: 1, game_version: 'cat_box' }],
      ['POST', '/ferrow/buy', { level: 1, gold_coin: 5000, video: false }],
    ] as const) {
      const [a, b] = [await plain.call(method, path, fields), await text.call(method, path, fields)];
      expect(typed(b.data), path).toEqual(typed(a.data));
      // Without this check the comparison above would also pass if no value had been turned into
      // text. The path is given as the message, to name the failing call.
      expect(texts(b.data).filter((t) => /^\d+(\.\d+)?$/.test(t)).length, path).toBeGreaterThan(0);
    }
  });
});

describe('summoning and tasks', () => {
  // The last column decides the check: a list is the board expected after success, a text the
  // message of a refusal. In the first row the new piece goes to cell 4, the first cell free
  // before the summon, and not to cell 0, which is freed by it.
  it.each<[string, Record<string, unknown>, Record<string, number>, number[] | string]>([
    [
      'the three treasure pieces become the red-envelope girl in the first free cell',
      { slot_list: board(44, lv(9), 45, 46) },
      { ferrow_id: 40 },
      board(0, lv(9), 0, 0, 40),
    ],
    [
      'a missing treasure piece is refused',
      { slot_list: board(44, 45) },
      { ferrow_id: 40 },
      '秘书不足，无法召唤',
    ],
    ['a full board is refused', { slot_list: FULL }, { ferrow_id: 41 }, '召唤时请确保拥有至少1个空位'],
  ])('%s', async (_name, state, fields, expected) => {
    const client = await player(state);
    const reply = await client.post('/ferrow/call/with-cat', fields);
    if (typeof expected === 'string') expect(reply.message).toBe(expected);
    else expect(reply).toMatchObject({ code: 0, data: { slot_list: expected } });
  });

  it('the secretary task gives the piece by its id, in the first free cell it names', async () => {
    const best = lv(8);
    // Nested objects are merged, so only the merge progress changes and the other task fields keep
    // their starting values.
    const client = await player({
      slot_list: board(best, best),
      max_id: best,
      tasks: { progress: { merge: 50 } },
    });
    const reply = await client.post('/ferrow/task/take-reward', { task_id: 7 });
    // For this reward object_num is the id of a piece and not an amount. The slot is counted from
    // 0, so 2 is the third cell, right after the two best pieces.
    expect(reply).toMatchObject({
      code: 0,
      data: { reward: [{ object_id: 1, object_num: lv(6) }], ferrow_slot_id: 2 },
    });
    expect((await record(client)).slot_list).toEqual(board(best, best, lv(6)));
  });
});

describe('login token', () => {
  // The unknown token has 32 hex digits like a real one, so it is refused for being unknown and
  // not for its shape.
  it.each([
    ['without a token', undefined],
    ['with a token nobody was given', 'f00d'.repeat(8)],
  ])('every game call %s is refused with a non-zero code', async (_name, token) => {
    const client = gameClient(standin.base, token);
    // Walking the route table brings a newly added call under this check without a change here.
    for (const call of GAME_CALLS) {
      const reply = await client.call(call.method, call.path, {});
      expect(reply.code, `${call.method} ${call.path}`).not.toBe(0);
      expect(reply.data).toBeNull();
    }
  });
});

describe('determinism', () => {
  /** The same requests, in the same order, against a fresh stand-in. */
  async function play(seed: number): Promise<unknown[]> {
    // A server of its own starts with no players and a clock that never moves, so nothing but the
    // seed can differ between two runs.
    const own = await startStandin({ seed, now: () => START });
    try {
      const login = await gameClient(own.base).get('/middle/open/user/ticket', {
        app_id: 'app',
        ticket: 'same',
      });
      const client = gameClient(own.base, (login.data as { s_token: string }).s_token);
      // Uses the ticket that has just logged in, so the record is set for the player whose token
      // the client holds.
      await own.setPlayer('same', {
        slot_list: board(...Array<number>(8).fill(lv(6))),
        max_id: lv(8),
        level: 8,
        step: 113,
      });
      // Each stand-in runs on a port of its own, which its picture addresses name.
      const answers: unknown[] = [
        JSON.parse(JSON.stringify(login).replaceAll(new URL(own.base).origin, 'standin:')),
      ];
      // Merges cells 0 and 1, then 2 and 3, 4 and 5, 6 and 7. The pairs do not overlap, so a piece
      // dropped into an emptied cell cannot disturb a later merge.
      for (let i = 0; i < 4; i++)
        answers.push(
          await client.post('/ferrow/move', { src: 2 * i, dst: 2 * i + 1, game_version: 'cat_box' }),
        );
      answers.push(await client.post('/ferrow/egg-machine/rand-reward'));
      answers.push(await client.post('/ferrow/luck/end-game', { bet_item: '1:100,2:100,3:0' }));
      answers.push(await client.post('/ferrow/video', { v_type: 0 }));
      return answers;
    } finally {
      // Closes the server even when a call fails, so its port is not left open.
      await own.close();
    }
  }

  it('the same seed gives the same answers; another seed other ones', async () => {
    const first = await play(42);
    expect(await play(42)).toEqual(first);
    // The login token is drawn from the seed, so the first answer alone already tells the two runs
    // apart.
    expect(await play(43)).not.toEqual(first);
  });
});

describe('the park', () => {
  const PARK = { config_type: 1, game_name: 'fish' };

  it('a round plays the tables the player was given, and pays one chapter per target', async () => {
    // Lists in a record replace the old list whole and are not merged by position, so the round
    // has just these two stages and one target.
    const client = await player({
      level: 3,
      park: {
        difficulty_list: [
          { width: 520, speed: 4 },
          { width: 0, speed: 9 },
        ],
        target_list: [1],
      },
    });
    const start = await client.post('/middle/game-park/game/start', PARK);
    expect(start).toMatchObject({
      code: 0,
      data: {
        difficulty_list: [
          { width: 520, speed: 4 },
          { width: 0, speed: 9 },
        ],
        target_list: [1],
        chapter: 1,
      },
    });
    const paid = await client.post('/middle/game-park/game/reward', PARK);
    expect(paid).toMatchObject({ code: 0, data: { amount: 3000 } });
    // The single target has been paid, so there is no further chapter to claim.
    expect(await client.post('/middle/game-park/game/reward', PARK)).toMatchObject({ code: 1 });
  });

  it('a watched video gives five plays while refills last', async () => {
    // With no plays and one refill left, the first video gives 0 + 5 plays and takes the refill
    // from 1 to 0; the second finds none left.
    const client = await player({ park: { left_play_times: 0, left_video_times: 1 } });
    expect(await client.post('/middle/game-park/video', { config_type: 1 })).toMatchObject({
      code: 0,
      data: { left_play_times: 5, left_video_times: 0 },
    });
    expect(await client.post('/middle/game-park/video', { config_type: 1 })).toMatchObject({
      code: 1,
      message: '今日视频次数已用完',
    });
  });
});

describe('what a test may fix of the next special pieces', () => {
  // A level-30 piece is above the old best of 29 and raises the level, while special piece 41 does
  // not. Neither sets new_max_level, which the earlier test sees when two level-30 pieces are
  // merged.
  it.each<[string, Record<string, unknown>, number[], boolean]>([
    [
      'two level-29 pieces make the fixed special piece, no new top level',
      { next_merge_29: 41 },
      board(0, 41),
      false,
    ],
    ['without one they make level 30, a level-up', { next_merge_29: 0 }, board(0, lv(30)), true],
  ])('%s', async (_name, pending, list, levelUp) => {
    const client = await player({ slot_list: board(lv(29), lv(29)), max_id: lv(29), level: 29, pending });
    const reply = await client.post('/ferrow/move', { src: 0, dst: 1, game_version: 'cat_box' });
    expect(reply.code).toBe(0);
    const data = reply.data as Record<string, unknown>;
    // The rest of the board is left out, since a drop piece may land there at this level.
    expect((data.slot_list as number[]).slice(0, 2)).toEqual(list.slice(0, 2));
    expect(data.new_max_level).toBe(false);
    expect(data.level_up).toBe(levelUp);
  });

  it('the next five-piece summon places the fixed pieces in the free cells', async () => {
    const client = await player({
      slot_list: board(lv(1)),
      call: { cat_soul: 10, call_card: 4 },
      pending: { next_summon_five: [53, 58, 40, 44, 47] },
    });
    const first = await client.post('/ferrow/call/with-card');
    // Cell 0 is taken, so the five pieces fill cells 1 to 5 in the order given.
    expect((first.data as { slot_list: number[] }).slot_list).toEqual(board(lv(1), 53, 58, 40, 44, 47));
    expect((await record(client)).slot_list).toEqual(board(lv(1), 53, 58, 40, 44, 47));
  });
});

describe('the card-guess hand', () => {
  it('plays the fixed hand once, then draws again', async () => {
    // The free first hand is switched off so that the stake really counts. The balance covers all
    // four hands: 1000 less four stakes of 100 leaves at least 600.
    const client = await player({
      coin_balance: 1000,
      luck: { is_new: false },
      pending: { next_hand: [101, 213] },
    });
    const hand = async () =>
      (await client.post('/ferrow/luck/end-game', { bet_item: '1:100,2:0,3:0' })).data as {
        luck_result: { cardIdA: number; cardIdB: number; result: number };
        all_bet_num: number;
      };
    const first = await hand();
    // The stake lies on 1 and the result is 2, so the hand loses its 100.
    expect([first.luck_result, first.all_bet_num]).toEqual([{ cardIdA: 101, cardIdB: 213, result: 2 }, -100]);
    const later = await Promise.all([hand(), hand(), hand()]);
    expect(later.every((h) => h.luck_result.cardIdA !== 101 || h.luck_result.cardIdB !== 213)).toBe(true);
  });

  // The balance is left at a new player's 0, and still the stake of 10 is accepted, because the
  // first hand is free. Staking nothing does not use that hand up.
  it.each([
    ['a hand sat out keeps the free first hand', '1:0,2:0,3:0', true],
    ['a staked hand spends it', '1:10,2:0,3:0', false],
  ])('%s', async (_, bet_item, isNewAfter) => {
    const client = await player({ luck: { is_new: true } });
    expect((await client.post('/ferrow/luck/end-game', { bet_item })).code).toBe(0);
    const info = await client.get('/ferrow/luck/get-info');
    expect((info.data as { is_new: boolean }).is_new).toBe(isNewAfter);
  });
});

describe('the capsule machine', () => {
  const DRAW = '/ferrow/egg-machine/rand-reward';
  const banknotes = { gold_coin: 4800, gold_coin_scale: 2 };

  it('a fixed prize is what the next draw gives, once, and what its claim pays', async () => {
    const client = await player({ gold_coin: 100, pending: { next_egg_prize: banknotes } });
    const first = await client.post(DRAW);
    // The fixed prize names two fields; the ones it leaves out are answered as 0.
    expect(first).toMatchObject({ code: 0, data: { ...banknotes, coin_num: 0, multiple: 0 } });
    const claim = await client.post('/ferrow/egg-machine/take-reward', { extra: 0 });
    expect(claim).toMatchObject({ code: 0, data: { fish_coin: 4800 } });
    const info = await client.get('/ferrow/egg-machine/info');
    // One of the three free draws is gone, and a time until the refill is now running.
    expect(info.data).toMatchObject({ physical: 2, left_video_times: 1 });
    expect((info.data as { physical_left_time: number }).physical_left_time).toBeGreaterThan(0);
    const second = (await client.post(DRAW)).data as Record<string, number>;
    expect(second).not.toEqual({ ...banknotes, coin_num: 0, video_multiple: 0, multiple: 0 });
  });

  it('a fixed multiplier waits for the prize after it', async () => {
    const client = await player({ pending: { next_egg_prize: { multiple: 5 } } });
    // A multiplier pays nothing by itself. Its claim stores the 5 as current_multiple, where it
    // stays for a later prize.
    expect((await client.post(DRAW)).data).toMatchObject({ multiple: 5, gold_coin: 0, coin_num: 0 });
    await client.post('/ferrow/egg-machine/take-reward', { extra: 1 });
    expect((await client.get('/ferrow/egg-machine/info')).data).toMatchObject({ current_multiple: 5 });
  });
});
