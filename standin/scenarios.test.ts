import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './requestLog';
import { gameClient, type GameClient } from './testClient';
import { startStandin, type StandinHandle } from './testServer';

let standin: StandinHandle;
let client: GameClient;
let token: string;

beforeAll(async () => {
  standin = await startStandin({ seed: 3 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await standin.clearScenarios();
  // Twelve slots with one piece in the first. Tests that buy count the ids above 0, so one
  // successful purchase turns a count of 1 into 2.
  token = (await standin.setPlayer('scenario player', { slot_list: [1, ...Array<number>(11).fill(0)] }))
    .s_token;
  client = gameClient(standin.base, token);
});

/**
 * Uses plain `fetch` because these tests need the raw status and body text. It reads `token` when
 * called, so it follows the token that `beforeEach` issues.
 */
const post = () =>
  fetch(`${standin.base}/ferrow/coin-balance`, {
    method: 'POST',
    body: new URLSearchParams({ s_token: token }),
    signal: AbortSignal.timeout(5000),
  });

describe('scenarios per path', () => {
  it('a delay holds the answer back, then the call runs as usual', async () => {
    await standin.setScenario('/ferrow/coin-balance', { delay_ms: 300 });
    const started = performance.now();
    const reply = await client.post('/ferrow/coin-balance');
    // The bound sits 10 ms under the delay, as timers and the performance clock need not agree to
    // the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.code).toBe(0);
  });

  // Both cases hold the buyer for about 300 ms; what differs is the board read at about 100 ms.
  // With `delay_ms` the purchase has not run yet, so one piece is there and 1 - 1 = 0. With
  // `answer_delay_ms` it has run already, so two are there and 2 - 1 = 1.
  it.each([
    ['a delay holds the call back: a call sent after it reaches the server first', { delay_ms: 300 }, 0],
    ['an answer delay runs the call at once and holds only its answer back', { answer_delay_ms: 300 }, 1],
  ])('%s', async (_name, scenario, boughtFirst) => {
    await standin.setScenario('/ferrow/buy', scenario);
    const started = performance.now();
    const buy = client.post('/ferrow/buy', { level: 1, gold_coin: 5000, video: false });
    // Long enough for the purchase to reach the server, and well short of 300 ms. A wait beyond
    // the delay would show the bought piece in both cases.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const board = ((await client.get('/ferrow/info')).data as { slot_list: number[] }).slot_list;
    // Awaited after the board is read, or the order under test would be lost. Code 0 also proves
    // that a count of 0 means "not yet" and not a refused purchase.
    expect((await buy).code).toBe(0);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(board.filter((id) => id > 0).length - 1).toBe(boughtFirst);
  });

  it.each([500, 503, 404])('an error status %i answers that status without the envelope', async (status) => {
    await standin.setScenario('/ferrow/coin-balance', { status });
    const res = await post();
    expect(res.status).toBe(status);
    const text = await res.text();
    // Parsing must fail: a reply envelope sent along with the error status would parse as JSON.
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it('a broken body answers success status with text that is not JSON', async () => {
    await standin.setScenario('/ferrow/coin-balance', { body: '<html>gateway</html>' });
    const res = await post();
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text).toBe('<html>gateway</html>');
    expect(() => JSON.parse(text)).toThrow();
  });

  it('a dropped connection gives the client no answer at all', async () => {
    await standin.setScenario('/ferrow/coin-balance', { drop: true });
    // With the connection closed before any response, `fetch` has no status to give and rejects.
    await expect(post()).rejects.toThrow();
    // The server itself keeps serving.
    await standin.clearScenarios('/ferrow/coin-balance');
    expect((await client.post('/ferrow/coin-balance')).code).toBe(0);
  });

  it('an answer override replaces the answer and leaves the state alone', async () => {
    // Set with the "/x" prefix and called without it: `callPath` cuts the prefix, so both
    // spellings reach the same entry. `data` is left out of the scenario and comes back as null.
    await standin.setScenario('/x/ferrow/buy', { code: 1002, message: '位置已满' });
    expect(await client.post('/ferrow/buy', { level: 1, gold_coin: 500, video: false })).toEqual({
      code: 1002,
      message: '位置已满',
      data: null,
    });
    await standin.setScenario('/ferrow/info', { code: 0, message: '', data: { level: 99 } });
    expect((await client.get('/ferrow/info')).data).toEqual({ level: 99 });
    // The override on "/ferrow/info" would hide the real board, so it has to go before the state
    // is read. A single piece then shows that the overridden purchase never ran.
    await standin.clearScenarios();
    expect((await client.get('/ferrow/info')).data).toMatchObject({
      slot_list: [1, ...Array<number>(11).fill(0)],
    });
  });

  it('a scenario touches only its own path and goes when cleared', async () => {
    await standin.setScenario('/ferrow/shop/info', { status: 500 });
    expect((await client.post('/ferrow/coin-balance')).code).toBe(0);
    await standin.clearScenarios('/ferrow/shop/info');
    expect((await client.get('/ferrow/shop/info')).code).toBe(0);
  });

  // Each row breaks one rule of `scenarioProblem`, and the second value is a part of the message
  // it gives. The range [500, 100] fails because its minimum is above its maximum, and `after`
  // alone fails because it names no way to break the answer.
  it.each([
    [{ status: 200 }, 'status'],
    [{ delay_ms: -1 }, 'delay_ms'],
    [{ answer_delay_ms: 'soon' }, 'answer_delay_ms'],
    [{ dleay_ms: 10 }, 'unknown scenario fields'],
    [{ delay_ms: [500, 100] }, 'delay_ms'],
    [{ rate: 1.5 }, 'rate'],
    [{ times: 0 }, 'times'],
    [{ after: true }, 'after needs'],
    [{ text: 5 }, 'text'],
    [{ stray_piece: 0 }, 'stray_piece'],
  ])('refuses a malformed scenario %o', async (scenario, problem) => {
    // The cast lets wrongly typed rows such as 'soon' past the compiler, so that the check at run
    // time is what refuses them.
    await expect(standin.setScenario('/ferrow/info', scenario as never)).rejects.toThrow(problem);
  });
});

describe('patterns, rates, ranges, after and times', () => {
  // A GET request cannot carry a body in `fetch`, so GET callers put the token in the query
  // themselves; for POST it is added here.
  const statusOf = async (path: string, method = 'POST') => {
    const res = await fetch(`${standin.base}${path}`, {
      method,
      ...(method === 'POST' ? { body: new URLSearchParams({ s_token: token }) } : {}),
      signal: AbortSignal.timeout(5000),
    });
    return res.status;
  };

  it('a pattern hits every call it matches, and an exact path comes before it', async () => {
    await standin.setScenario('/ferrow/*', { status: 500 });
    // The pattern was set first and matches this path too, yet 503 is expected: `find` looks up
    // the exact path before it tries any pattern.
    await standin.setScenario('/ferrow/coin-balance', { status: 503 });
    expect(await statusOf(`/ferrow/info?s_token=${token}`, 'GET')).toBe(500);
    expect(await statusOf('/ferrow/coin-balance')).toBe(503);
    expect(await statusOf(`/middle/ans/info?s_token=${token}`, 'GET')).toBe(200);
  });

  it('a seeded rate hits the same calls on every run, and only some of them', async () => {
    // Starts a run from the same point: `reset` restores seed 3 and forgets the players, so a new
    // token is needed. Setting the scenario builds its random source again from the seed and the
    // pattern, and the draws repeat.
    const hits = async (): Promise<boolean[]> => {
      await standin.reset(3);
      token = (await standin.setPlayer('rate player')).s_token;
      await standin.setScenario('/ferrow/coin-balance', { status: 500, rate: 0.5 });
      const out: boolean[] = [];
      // The calls go one after another so that draw number i belongs to call number i. A call the
      // rate misses runs as usual and counts as false.
      for (let i = 0; i < 16; i++) out.push((await statusOf('/ferrow/coin-balance')) === 500);
      return out;
    };
    const first = await hits();
    expect(await hits()).toEqual(first);
    // Both outcomes must occur, since a rate that hit all or none of the calls would also repeat
    // exactly.
    expect(first).toContain(true);
    expect(first).toContain(false);
  });

  it('a delay range drawn per call answers calls of one path out of their order of arrival', async () => {
    // Earlier tests called the same path on this server, and their entries would mix with the six
    // below.
    await standin.clearLog();
    await standin.setScenario('/ferrow/coin-balance', { delay_ms: [0, 400] });
    await Promise.all(Array.from({ length: 6 }, () => client.post('/ferrow/coin-balance')));
    const log = (await standin.log()).filter((e) => e.path.endsWith('/coin-balance'));
    const arrival = log.map((_, i) => i);
    // Sorts the arrival positions by answer time. Answers at 300, 50 and 200 ms would turn [0, 1,
    // 2] into [1, 2, 0]; an unchanged list would mean that the drawn delays reordered nothing.
    const answered = [...arrival].sort((a, b) => log[a].answered_ms! - log[b].answered_ms!);
    expect(answered).not.toEqual(arrival);
  });

  it.each([
    ['a dropped connection', { after: true, drop: true }],
    ['an error status', { after: true, status: 500 }],
    ['a broken body', { after: true, body: '<html>' }],
  ])('after, with %s: the server buys the piece and the page hears no answer', async (_name, scenario) => {
    await standin.setScenario('/ferrow/buy', scenario);
    await expect(client.post('/ferrow/buy', { level: 1, gold_coin: 5000, video: false })).rejects.toThrow();
    const { record } = await standin.player('scenario player');
    // The starting piece and the bought one: the purchase was stored although the client's call
    // failed.
    expect((record.slot_list as number[]).filter((id) => id > 0)).toHaveLength(2);
  });

  it('times plays the scenario that many calls, then it is gone', async () => {
    // `play` lowers the count before it answers: 2 becomes 1, then 0, which removes the entry
    // while that second call still gets its 500. The third call finds no scenario.
    await standin.setScenario('/ferrow/coin-balance', { status: 500, times: 2 });
    const seen = [];
    for (let i = 0; i < 3; i++) seen.push(await statusOf('/ferrow/coin-balance'));
    expect(seen).toEqual([500, 500, 200]);
    expect(await standin.scenarios()).toEqual({});
  });
});

describe('tampered answers: outside text and pieces the page does not know', () => {
  // Markup rather than plain words, so a page that inserted this text as HTML would create an
  // element from it.
  const HOSTILE = '<img src=https://outside.invalid/p.png width=9 height=9>';

  it('text joins the message and the shown texts of the answer, and neither the record nor other values', async () => {
    await standin.setScenario('/ferrow/task/get-info', { text: HOSTILE });
    const tasks = (await client.get('/ferrow/task/get-info')) as unknown as {
      message: string;
      data: { task_list: { task_name: string; task_id: unknown }[] };
    };
    expect(tasks.message).toBe('success' + HOSTILE);
    // An empty list would let the loop below pass without checking a single task.
    expect(tasks.data.task_list.length).toBeGreaterThan(0);
    for (const task of tasks.data.task_list) {
      expect(task.task_name.endsWith(HOSTILE)).toBe(true);
      expect(typeof task.task_id).toBe('number');
    }
    // Reading again without the scenario shows that the text went into that one answer and not
    // into the stored tasks.
    await standin.clearScenarios();
    const plain = (await client.get('/ferrow/task/get-info')).data as { task_list: { task_name: string }[] };
    expect(plain.task_list.every((t) => !t.task_name.includes('<img'))).toBe(true);
  });

  it('text joins a refusal message too', async () => {
    await standin.setScenario('/ferrow/buy', { text: HOSTILE });
    const reply = await client.post('/ferrow/buy', { level: 99, gold_coin: 5000, video: false });
    expect(reply.code).not.toBe(0);
    expect(reply.message.endsWith(HOSTILE)).toBe(true);
  });

  it('a stray piece stands in one drawn slot of the answer, the same slots each run; the record keeps its own', async () => {
    const slots = async (): Promise<number[]> => {
      await standin.reset(3);
      token = (await standin.setPlayer('stray player', { slot_list: [1, ...Array<number>(11).fill(0)] }))
        .s_token;
      // The reset made the former token useless, so the client is built again around the new one.
      client = gameClient(standin.base, token);
      await standin.setScenario('/ferrow/info', { stray_piece: 777 });
      const out: number[] = [];
      for (let i = 0; i < 6; i++) {
        const list = ((await client.get('/ferrow/info')).data as { slot_list: number[] }).slot_list;
        expect(list.filter((id) => id === 777)).toHaveLength(1);
        // The stray piece may land on the player's own. Drawn slot 0 covers the 1 and leaves no
        // other piece; any other slot leaves one.
        expect(list.filter((id) => id !== 777 && id !== 0).length).toBeLessThanOrEqual(1);
        out.push(list.indexOf(777));
      }
      return out;
    };
    const first = await slots();
    expect(await slots()).toEqual(first);
    // More than one distinct slot shows that the slot is drawn per call and not once per scenario.
    expect(new Set(first).size).toBeGreaterThan(1);
    const { record } = await standin.player('stray player');
    expect(record.slot_list).toEqual([1, ...Array<number>(11).fill(0)]);
  });
});

describe('the log and the record hook', () => {
  it('an entry holds the player, its times, the scenario played and the answer', async () => {
    await standin.clearLog();
    // With `times: 1` the scenario is gone once this call has played it, so the log entry has to
    // carry what was played.
    await standin.setScenario('/ferrow/buy', { answer_delay_ms: 50, times: 1 });
    await client.post('/ferrow/buy', { level: 1, gold_coin: 5000, video: false });
    const [entry] = await standin.log();
    const { open_id } = await standin.player('scenario player');
    expect(entry).toMatchObject({
      path: '/x/ferrow/buy',
      open_id,
      status: 200,
      code: 0,
      scenario: { pattern: '/ferrow/buy', answer_delay_ms: 50 },
    } satisfies Partial<LoggedRequest>);
    expect(entry.data).toHaveProperty('slot_list');
    expect(entry.answered_ms! - entry.arrived_ms).toBeGreaterThanOrEqual(40);
  });

  it('the record hook is neither logged nor faulted, and knows only tickets that logged in', async () => {
    await standin.clearLog();
    // This pattern matches any path that starts with a slash, so a hook subject to scenarios would
    // answer 500 here.
    await standin.setScenario('/*', { status: 500 });
    const { record } = await standin.player('scenario player');
    expect(record.slot_list).toEqual([1, ...Array<number>(11).fill(0)]);
    expect(await standin.log()).toEqual([]);
    await expect(standin.player('nobody')).rejects.toThrow('no player');
  });
});
