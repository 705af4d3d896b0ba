import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
  token = (await standin.setPlayer('scenario player', { slot_list: [1, ...Array<number>(11).fill(0)] }))
    .s_token;
  client = gameClient(standin.base, token);
});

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
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.code).toBe(0);
  });

  it.each([
    ['a delay holds the call back: a call sent after it reaches the server first', { delay_ms: 300 }, 0],
    ['an answer delay runs the call at once and holds only its answer back', { answer_delay_ms: 300 }, 1],
  ])('%s', async (_name, scenario, boughtFirst) => {
    await standin.setScenario('/ferrow/buy', scenario);
    const started = performance.now();
    const buy = client.post('/ferrow/buy', { level: 1, gold_coin: 5000, video: false });
    await new Promise((resolve) => setTimeout(resolve, 100));
    const board = ((await client.get('/ferrow/info')).data as { slot_list: number[] }).slot_list;
    expect((await buy).code).toBe(0);
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(board.filter((id) => id > 0).length - 1).toBe(boughtFirst);
  });

  it.each([500, 503, 404])('an error status %i answers that status without the envelope', async (status) => {
    await standin.setScenario('/ferrow/coin-balance', { status });
    const res = await post();
    expect(res.status).toBe(status);
    const text = await res.text();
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
    await expect(post()).rejects.toThrow();
    // The server itself keeps serving.
    await standin.clearScenarios('/ferrow/coin-balance');
    expect((await client.post('/ferrow/coin-balance')).code).toBe(0);
  });

  it('an answer override replaces the answer and leaves the state alone', async () => {
    await standin.setScenario('/x/ferrow/buy', { code: 1002, message: '位置已满' });
    expect(await client.post('/ferrow/buy', { level: 1, gold_coin: 500, video: false })).toEqual({
      code: 1002,
      message: '位置已满',
      data: null,
    });
    await standin.setScenario('/ferrow/info', { code: 0, message: '', data: { level: 99 } });
    expect((await client.get('/ferrow/info')).data).toEqual({ level: 99 });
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

  it.each([
    [{ status: 200 }, 'status'],
    [{ delay_ms: -1 }, 'delay_ms'],
    [{ answer_delay_ms: 'soon' }, 'answer_delay_ms'],
    [{ dleay_ms: 10 }, 'unknown scenario fields'],
  ])('refuses a malformed scenario %o', async (scenario, problem) => {
    await expect(standin.setScenario('/ferrow/info', scenario as never)).rejects.toThrow(problem);
  });
});
