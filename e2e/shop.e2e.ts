import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FERROW_ITEMS } from '../standin/catalogue';
import type { ProbeNode, VelmoraProbe } from '../src/probe';
import { isBlank, openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

const TICKET = 'tk-shop-5c21';
const WAIT = { timeout: 20000 };
/** Row pitch of the shop's piece list (rows 120 high, 23 apart) and the buy button's centre in a row. */
const ROW_PITCH = 143;
const BUY_BUTTON_CENTRE = { x: 419 + 90, y: 26 + 35 };

/** The stand-in's piece id of an ordinary level. */
function idOf(level: number): number {
  const cfg = Object.values(FERROW_ITEMS).find((c) => c.special_type === 0 && c.level === level);
  if (!cfg) throw new Error(`no ordinary piece of level ${level}`);
  return cfg.id;
}

/** A level-5 piece and a level-1 piece, past the tutorial, banknotes for a few buys, nothing to greet. */
const RECORD = {
  slot_list: [idOf(5), idOf(1), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  level: 5,
  max_id: idOf(5),
  step: 113,
  quick_buy_level: 1,
  sign_pop_frame: false,
  left_ufo_times: 0,
  left_speed_times: 3,
  left_video_buy_times: 3,
};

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

async function requestLog(): Promise<LoggedRequest[]> {
  return ((await control('GET', '/log')) as { requests: LoggedRequest[] }).requests;
}

async function callsSince(from: number, call: string): Promise<LoggedRequest[]> {
  return (await requestLog()).slice(from).filter((r) => r.path.endsWith(call));
}

/** A node of the scene, or of the screen of that name when one is given. */
async function node(page: Page, key: string, screen?: string): Promise<ProbeNode | null> {
  return page.evaluate(([k, s]) => (window as ProbeWindow).__velmoraProbe!.node(k, s), [
    key,
    screen,
  ] as const);
}

/** Taps a stage point through the stage's scale, as a finger would. */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const scale = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.stage().screenScale);
  await page.touchscreen.tap(x * scale, y * scale);
}

async function tapNode(page: Page, key: string, screen?: string): Promise<void> {
  const { bounds } = (await node(page, key, screen))!;
  await tapAt(page, bounds.x + bounds.width / 2, bounds.y + bounds.height / 2);
}

/** Taps the buy button of the shop's row `index`, from the list's place on the stage. */
async function tapRow(page: Page, index: number): Promise<void> {
  const { bounds } = (await node(page, 'shopList', 'ShopView'))!;
  await tapAt(page, bounds.x + BUY_BUTTON_CENTRE.x, bounds.y + index * ROW_PITCH + BUY_BUTTON_CENTRE.y);
}

/** Waits until the screen is on the middle layer, or with `shown` false gone from it. */
function waitForScreen(page: Page, name: string, shown = true): Promise<unknown> {
  return page.waitForFunction(
    ([screen, on]) => (window as ProbeWindow).__velmoraProbe!.layers().mid.includes(screen) === on,
    [name, shown] as const,
    WAIT,
  );
}

function waitForPieces(page: Page, pieces: number[]): Promise<unknown> {
  return page.waitForFunction(
    (expected) =>
      JSON.stringify((window as ProbeWindow).__velmoraProbe?.boardPieces()) === JSON.stringify(expected),
    pieces,
    WAIT,
  );
}

/** The pop-in has ended once the close button stands still at full size. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

describe('the shop and the speed boost on the development page', () => {
  it('buys a row with banknotes and one for a video, shows the catalogue, and starts a boost', async () => {
    await control('POST', '/player', { ticket: TICKET, state: RECORD });
    const logStart = (await requestLog()).length;
    session = await openGame({ query: { ticket: TICKET } });
    const { page } = session;
    await waitForPieces(page, RECORD.slot_list);

    await tapNode(page, 'shopBtn');
    await waitForScreen(page, 'ShopView');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('lv_txt', 'ShopView')?.text === 'Lv 1',
      undefined,
      WAIT,
    );
    await settle(page);
    expect(await isBlank(await saveScreenshot(page, 'shop'))).toBe(false);

    // The level-2 row, bought with banknotes: the piece goes to the first free cell with picture message 1.
    await tapRow(page, 1);
    await waitForPieces(page, [idOf(5), idOf(1), idOf(2), 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect((await callsSince(logStart, '/ferrow/buy')).map((r) => [r.fields.level, r.fields.video])).toEqual([
      ['2', 'false'],
    ]);
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.layers().top.includes('toast2'),
      undefined,
      WAIT,
    );

    // The stand-in sells the level under the best piece for a video: the row of level 4.
    await tapRow(page, 3);
    await waitForPieces(page, [idOf(5), idOf(1), idOf(2), idOf(4), 0, 0, 0, 0, 0, 0, 0, 0]);
    expect((await callsSince(logStart, '/ferrow/buy')).map((r) => [r.fields.level, r.fields.video])).toEqual([
      ['2', 'false'],
      ['4', 'true'],
    ]);
    expect(await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.layers().mid)).toContain(
      'ShopView',
    );

    await tapNode(page, 'btn2', 'ShopView');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('mapList', 'ShopView')?.visible === true,
      undefined,
      WAIT,
    );
    await page.waitForFunction(
      () =>
        (window as ProbeWindow).__velmoraProbe!.node('outPut', 'ShopView')?.text ===
        '100%得金币红包，最高20W(可提现）',
      undefined,
      WAIT,
    );
    expect((await node(page, 'shopList', 'ShopView'))?.visible).toBe(false);
    await saveScreenshot(page, 'shop-catalogue');

    await tapNode(page, 'closeBtn', 'ShopView');
    await waitForScreen(page, 'ShopView', false);

    // The boost: its dialog, a video, the boost request, and the main screen counting the boost down.
    const beforeBoost = (await requestLog()).length;
    await tapNode(page, 'speedBtn');
    await waitForScreen(page, 'SpeedView');
    await settle(page);
    expect((await node(page, 'titel', 'SpeedView'))?.text).toBe('2倍钞票');
    await saveScreenshot(page, 'speed-dialog');
    await tapNode(page, 'video', 'SpeedView');
    await waitForScreen(page, 'SpeedView', false);
    expect((await callsSince(beforeBoost, '/ferrow/speed')).map((r) => r.fields.type)).toEqual(['2']);
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('speedBtn')?.skin === 'res/game/speed1.png',
      undefined,
      WAIT,
    );
    const first = (await node(page, 'speedTime_txt'))!;
    expect(first.visible).toBe(true);
    expect(first.text).toMatch(/^0[45]:\d\d$/);
    await page.waitForFunction(
      (was) => (window as ProbeWindow).__velmoraProbe!.node('speedTime_txt')?.text !== was,
      first.text,
      WAIT,
    );
    await saveScreenshot(page, 'speed-boost');
    const videos = await page.evaluate(() =>
      (window as ProbeWindow)
        .__velmoraProbe!.hostCalls()
        .filter((c) => c.op === 'showVideo')
        .map((c) => (c.args[1] as { index: unknown }).index),
    );
    expect(videos).toEqual([2, 1]);
    expect(session.pageErrors).toEqual([]);
  });
});
