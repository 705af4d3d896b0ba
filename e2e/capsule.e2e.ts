import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { VelmoraProbe } from '../src/probe';
import { StringUtils } from '../src/util/StringUtils';
import { openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

const TICKET = 'tk-capsule-7e14';
const BANKNOTES = 5000;
const LEVEL = 5;
const PRIZE = { gold_coin: 4800, gold_coin_scale: 2 };
const DRAW = '/ferrow/egg-machine/rand-reward';
/** Longer than the three clips of a draw together, shorter than the request's time-out. */
const DRAW_DELAY_MS = 3500;
/**
 * A player at the machine's level, past the tutorial and without greetings, with one free draw left and one
 * refill today, whose next draw gives a fixed banknote prize.
 */
const RECORD = {
  slot_list: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: BANKNOTES,
  level: LEVEL,
  egg_machine_start_level: LEVEL,
  step: 113,
  sign_pop_frame: false,
  left_ufo_times: 0,
  egg: { physical: 1, left_video_times: 1 },
  pending: { next_egg_prize: PRIZE },
};
const WAIT = { timeout: 20000 };

const standinUrl = inject('standinUrl');
let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  await control('DELETE', `/scenarios?path=${encodeURIComponent(DRAW)}`);
});

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standinUrl}/__standin${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await res.json();
  if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${JSON.stringify(answer)}`);
  return answer;
}

async function callsSince(from: number, call: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/log')) as { requests: LoggedRequest[] };
  return requests.slice(from).filter((r) => r.path.endsWith(call));
}

async function logLength(): Promise<number> {
  return ((await control('GET', '/log')) as { requests: unknown[] }).requests.length;
}

/** The calls of a path since `from`, once there is at least one. */
async function waitForCalls(from: number, call: string): Promise<LoggedRequest[]> {
  const started = Date.now();
  for (;;) {
    const calls = await callsSince(from, call);
    if (calls.length > 0 || Date.now() - started > WAIT.timeout) return calls;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function tapNode(page: Page, key: string, screen?: string): Promise<void> {
  const { bounds, scale } = await page.evaluate(
    ([k, s]) => {
      const probe = (window as ProbeWindow).__velmoraProbe!;
      return { bounds: probe.node(k!, s)!.bounds, scale: probe.stage().screenScale };
    },
    [key, screen],
  );
  await page.touchscreen.tap((bounds.x + bounds.width / 2) * scale, (bounds.y + bounds.height / 2) * scale);
}

function waitForScreen(page: Page, name: string, shown = true): Promise<unknown> {
  return page.waitForFunction(
    ([n, s]) => (window as ProbeWindow).__velmoraProbe?.layers().mid.includes(n as string) === s,
    [name, shown] as const,
    WAIT,
  );
}

function waitForText(page: Page, key: string, text: string, screen?: string): Promise<unknown> {
  return page.waitForFunction(
    ([k, t, s]) => (window as ProbeWindow).__velmoraProbe?.node(k!, s)?.text === t,
    [key, text, screen],
    WAIT,
  );
}

function waitForVisible(page: Page, key: string, visible: boolean, screen: string): Promise<unknown> {
  return page.waitForFunction(
    ([k, v, s]) => (window as ProbeWindow).__velmoraProbe?.node(k as string, s as string)?.visible === v,
    [key, visible, screen] as const,
    WAIT,
  );
}

function skin(page: Page, key: string, screen: string): Promise<string | undefined> {
  return page.evaluate(([k, s]) => (window as ProbeWindow).__velmoraProbe!.node(k!, s)?.skin, [key, screen]);
}

describe('the capsule machine from the main screen', () => {
  it('draws a fixed prize, hands it on after the drop, and refills its draws by video', async () => {
    await control('POST', '/player', { ticket: TICKET, state: RECORD });
    await control('POST', '/scenarios', { path: DRAW, delay_ms: DRAW_DELAY_MS });
    const logStart = await logLength();
    session = await openGame({ query: { ticket: TICKET } });
    const { page } = session;
    await waitForText(page, 'speed_txt', StringUtils.moneyToStr(BANKNOTES));

    await tapNode(page, 'lyBtn');
    await tapNode(page, 'niudanBtn');
    await waitForScreen(page, 'EggView');
    await waitForText(page, 'count_txt', '剩余免费:1次', 'EggView');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('Loading')?.visible !== true,
      undefined,
      WAIT,
    );
    await saveScreenshot(page, 'capsule-machine');

    await tapNode(page, 'startBtn', 'EggView');
    await waitForVisible(page, 'eggOut', true, 'EggView');
    await waitForVisible(page, 'eggOut', false, 'EggView');
    // The drop has ended while the server still draws: no prize yet.
    const midAtDropEnd = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.layers().mid);
    expect(midAtDropEnd).toEqual(expect.not.arrayContaining(['TpVidoeView']));

    // The answer comes: the prize pop-up over the machine, and the last free draw gone.
    await waitForScreen(page, 'TpVidoeView');
    expect(await callsSince(logStart, DRAW)).toHaveLength(1);
    await waitForText(page, 'count_txt', '', 'EggView');
    expect(await skin(page, 'startBtn', 'EggView')).toBe('res/niudan/again.png');
    await saveScreenshot(page, 'capsule-prize');
    // A banknote prize: the pop-up's button takes it at once, and its closing claims it.
    await tapNode(page, 'btn', 'TpVidoeView');
    await waitForScreen(page, 'TpVidoeView', false);
    const claims = await waitForCalls(logStart, '/ferrow/egg-machine/take-reward');
    expect(claims.map((c) => c.fields.extra)).toEqual(['0']);
    await waitForText(page, 'speed_txt', StringUtils.moneyToStr(BANKNOTES + PRIZE.gold_coin));

    // The refill: the host's video, then the server's new count.
    await tapNode(page, 'startBtn', 'EggView');
    await waitForText(page, 'count_txt', '剩余免费:3次', 'EggView');
    expect(await callsSince(logStart, '/ferrow/egg-machine/video')).toHaveLength(1);
    expect(await skin(page, 'startBtn', 'EggView')).toBe('res/niudan/chou.png');
    await saveScreenshot(page, 'capsule-refilled');

    await tapNode(page, 'closeBtn', 'EggView');
    await waitForScreen(page, 'EggView', false);
    expect(session.pageErrors).toEqual([]);
  });
});
