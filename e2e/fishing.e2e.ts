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

const TICKET = 'tk-fishing-5c21';
const BANKNOTES = 5000;
const LEVEL = 6;
/**
 * A player at the park's level with an empty board, past the tutorial and without greetings, whose rounds
 * catch the first fish for sure, miss the second for sure, and pay a chapter at the first catch.
 */
const RECORD = {
  slot_list: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: BANKNOTES,
  level: LEVEL,
  game_park_start_level: LEVEL,
  step: 113,
  sign_pop_frame: false,
  left_ufo_times: 0,
  park: {
    left_play_times: 5,
    left_video_times: 3,
    difficulty_list: [
      { width: 520, speed: 6 },
      { width: 0, speed: 6 },
    ],
    target_list: [1],
  },
};
/** What the stand-in pays for the first chapter at this level. */
const CHAPTER_ONE = 1000 * LEVEL;
const WAIT = { timeout: 20000 };
/** A point of the pond clear of its buttons. */
const POND = { x: 600, y: 950 };

const standinUrl = inject('standinUrl');
let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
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

async function screenScale(page: Page): Promise<number> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.stage().screenScale);
}

async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const scale = await screenScale(page);
  await page.touchscreen.tap(x * scale, y * scale);
}

async function tapNode(page: Page, key: string): Promise<void> {
  const bounds = await page.evaluate((k) => (window as ProbeWindow).__velmoraProbe!.node(k)!.bounds, key);
  await tapAt(page, bounds.x + bounds.width / 2, bounds.y + bounds.height / 2);
}

/** Waits until a screen lies on the middle layer, or until it has left it. */
function waitForScreen(page: Page, name: string, shown = true): Promise<unknown> {
  return page.waitForFunction(
    ([n, s]) => (window as ProbeWindow).__velmoraProbe?.layers().mid.includes(n as string) === s,
    [name, shown] as const,
    WAIT,
  );
}

function waitForText(page: Page, key: string, text: string): Promise<unknown> {
  return page.waitForFunction(
    ([k, t]) => {
      const node = (window as ProbeWindow).__velmoraProbe?.node(k!);
      return node?.visible === true && node.text === t;
    },
    [key, text],
    WAIT,
  );
}

/** A node's text, looked up inside the named screen when one is given. */
function text(page: Page, key: string, screen?: string): Promise<string | undefined> {
  return page.evaluate(([k, s]) => (window as ProbeWindow).__velmoraProbe!.node(k!, s)?.text, [key, screen]);
}

/** A throw runs 1 s before the arrow can be stopped; the stop waits a little past that. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

describe('fishing from the main screen', () => {
  it('enters through the curtain, catches a paid fish, misses, and brings the banknotes home', async () => {
    await control('POST', '/player', { ticket: TICKET, state: RECORD });
    const logStart = await logLength();
    session = await openGame({ query: { ticket: TICKET } });
    const { page } = session;
    await waitForText(page, 'speed_txt', StringUtils.moneyToStr(BANKNOTES));

    await tapNode(page, 'lyBtn');
    await tapNode(page, 'diaoyuBtn');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe?.layers().top.includes('ChangScene'),
      undefined,
      WAIT,
    );
    await waitForScreen(page, 'FishView');
    await page.waitForFunction(
      () => !(window as ProbeWindow).__velmoraProbe?.layers().top.includes('ChangScene'),
      undefined,
      WAIT,
    );
    await waitForText(page, 'dest_txt', 'x1');
    const starts = await callsSince(logStart, '/middle/game-park/game/start');
    expect(starts.map((r) => r.fields.game_name)).toEqual(['fish']);

    // The first start ever shows the guide; a tap on its dimmed background starts the throw.
    await tapNode(page, 'startBtn');
    await waitForScreen(page, 'FishGuidView');
    // Its background takes the tap only once the pop-in has grown it to the whole screen.
    await page.waitForFunction(
      () => ((window as ProbeWindow).__velmoraProbe?.node('FishGuidView')?.bounds.width ?? 0) >= 749,
      undefined,
      WAIT,
    );
    await tapAt(page, 375, 1250);
    await waitForScreen(page, 'FishGuidView', false);
    await pause(1400);
    await saveScreenshot(page, 'fishing-throw');
    await tapAt(page, POND.x, POND.y);

    // The wide zone catches: the catch, then the chapter's banknotes, claimed.
    await waitForScreen(page, 'FishGetFishView');
    await waitForScreen(page, 'FishGetMlView');
    expect(await text(page, 'count_txt')).toBe(StringUtils.moneyToStr(CHAPTER_ONE));
    expect(await callsSince(logStart, '/middle/game-park/game/reward')).toHaveLength(1);
    await tapNode(page, 'getBtn');
    await waitForScreen(page, 'FishGetMlView', false);

    // The next stage has no zone: a miss, and the summary of the round.
    await pause(1600);
    await tapAt(page, POND.x, POND.y);
    await waitForScreen(page, 'FishNotView');
    await waitForScreen(page, 'FishRuleView');
    await waitForText(page, 'left_txt', 'x4');
    expect(await text(page, 'ml', 'FishRuleView')).toBe(StringUtils.moneyToStr(CHAPTER_ONE));
    expect(await text(page, 'fish', 'FishRuleView')).toBe('1');
    await saveScreenshot(page, 'fishing-summary');

    // Back through the curtain to the main screen, richer by the chapter's banknotes.
    await tapNode(page, 'quit');
    await waitForScreen(page, 'FishView', false);
    await waitForText(page, 'speed_txt', StringUtils.moneyToStr(BANKNOTES + CHAPTER_ONE));
    expect(session.pageErrors).toEqual([]);
  });
});
