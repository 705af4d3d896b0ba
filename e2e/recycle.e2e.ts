import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { basePrice, ordinaryId as lv, RED_ENVELOPE_GIRL } from '../standin/catalogue';
import type { ProbeCell, ProbeNode, VelmoraProbe } from '../src/probe';
import { openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

const WAIT = { timeout: 20000 };
/** Past the tutorial, with no balloon or sign-in greeting to come between. */
const PLAYER = {
  gold_coin: 5000,
  coin_balance: 1234,
  step: 113,
  bought: { '1': 0, '2': 0, '3': 0 },
  sign_pop_frame: false,
  left_ufo_times: 0,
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

async function callsOf(call: string, ticketFields?: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/log')) as { requests: LoggedRequest[] };
  return requests.filter(
    (r) => r.path.endsWith(call) && (!ticketFields || r.fields.s_token === ticketFields),
  );
}

function nodeIn(page: Page, screen: string, key: string): Promise<ProbeNode | null> {
  return page.evaluate(
    ([s, k]) => (window as ProbeWindow).__velmoraProbe!.node(k!, s === '' ? undefined : s),
    [screen, key],
  );
}

async function screenScale(page: Page): Promise<number> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.stage().screenScale);
}

async function tapIn(page: Page, screen: string, key: string): Promise<void> {
  const node = await nodeIn(page, screen, key);
  if (!node) throw new Error(`${screen} has no ${key}`);
  const scale = await screenScale(page);
  const { x, y, width, height } = node.bounds;
  await page.touchscreen.tap((x + width / 2) * scale, (y + height / 2) * scale);
}

function waitForScreen(page: Page, screen: string, shown: boolean): Promise<unknown> {
  return page.waitForFunction(
    ([s, want]) => (window as ProbeWindow).__velmoraProbe!.layers().mid.includes(s as string) === want,
    [screen, shown] as const,
    WAIT,
  );
}

async function waitForText(page: Page, screen: string, key: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([s, k, t]) => (window as ProbeWindow).__velmoraProbe?.node(k!, s === '' ? undefined : s)?.text === t,
    [screen, key, text] as const,
    WAIT,
  );
}

const UNITS: Record<string, number> = { '': 1, K: 1e3, M: 1e6, B: 1e9, T: 1e12 };

async function banknotes(page: Page): Promise<number> {
  const text = (await nodeIn(page, '', 'speed_txt'))?.text ?? '';
  const [, value, unit] = /^([\d.]+)([A-Z]?)$/.exec(text) ?? [];
  return value === undefined ? NaN : Number(value) * (UNITS[unit ?? ''] ?? NaN);
}

async function waitForBanknotes(page: Page, least: number): Promise<number> {
  const deadline = Date.now() + WAIT.timeout;
  let seen = NaN;
  while (Date.now() < deadline) {
    seen = await banknotes(page);
    if (seen >= least) return seen;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the banknotes stayed at ${seen}, below ${least}`);
}

function cell(page: Page, index: number): Promise<ProbeCell | null> {
  return page.evaluate((i) => (window as ProbeWindow).__velmoraProbe!.cell(i), index);
}

function waitForBoard(page: Page, index: number, id: number): Promise<unknown> {
  return page.waitForFunction(
    ([i, want]) => (window as ProbeWindow).__velmoraProbe?.boardPieces()?.[i!] === want,
    [index, id] as const,
    WAIT,
  );
}

/** Presses on a cell's piece and lets go over the recycle button, which takes the buy button's place. */
async function dragToRecycle(page: Page, from: number): Promise<void> {
  const piece = (await cell(page, from))!;
  const target = (await nodeIn(page, '', 'delBtn'))!;
  const scale = await screenScale(page);
  const start = {
    x: (piece.bounds.x + piece.bounds.width / 2) * scale,
    y: (piece.bounds.y + piece.bounds.height * 0.7) * scale,
  };
  const end = {
    x: (target.bounds.x + target.bounds.width / 2) * scale,
    y: (target.bounds.y + target.bounds.height / 2) * scale,
  };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 10 });
  await page.mouse.up();
}

async function play(ticket: string, slot_list: number[], extra: Record<string, unknown> = {}): Promise<Page> {
  await control('POST', '/player', {
    ticket,
    state: { ...PLAYER, slot_list, level: 3, max_id: lv(3), ...extra },
  });
  session = await openGame({ query: { ticket } });
  const { page } = session;
  await waitForBoard(page, 0, slot_list[0]!);
  return page;
}

const E = 0;

describe('recycling a piece on the development page', () => {
  it('a level-1 piece dropped on the recycle button is sold for banknotes that fly up', async () => {
    const page = await play('tk-recycle-ordinary', [lv(2), lv(1), E, E, E, E, E, E, E, E, E, E]);
    await waitForText(page, '', 'speed_txt', '5K');
    await dragToRecycle(page, 1);
    await waitForScreen(page, 'RemoveBase', true);
    expect(await cell(page, 1)).toMatchObject({ id: lv(1), shown: false });
    await waitForText(page, 'RemoveBase', 'num_txt', String(basePrice(1) * 0.5));
    await saveScreenshot(page, 'recycle-ordinary');

    const before = await banknotes(page);
    await tapIn(page, 'RemoveBase', 'okBtn');
    await waitForScreen(page, 'RemoveBase', false);
    await waitForBoard(page, 1, 0);
    expect((await callsOf('/ferrow/remove')).map((r) => r.fields.pos)).toContain('1');
    expect(await waitForBanknotes(page, before + basePrice(1) * 0.5)).toBeGreaterThan(before);
    expect(session!.pageErrors).toEqual([]);
  });

  it('a red-envelope girl is sold for an envelope of coins, opened to show them', async () => {
    const page = await play('tk-recycle-girl', [lv(2), RED_ENVELOPE_GIRL, E, E, E, E, E, E, E, E, E, E]);
    await dragToRecycle(page, 1);
    await waitForScreen(page, 'RemoveBase', true);
    expect((await nodeIn(page, 'RemoveBase', 'num_txt'))?.text).toBe('最高200000');
    await tapIn(page, 'RemoveBase', 'okBtn');
    await waitForScreen(page, 'UpLvHbView', true);
    await waitForBoard(page, 1, 0);
    expect((await nodeIn(page, 'UpLvHbView', 'txt'))?.text).toBe('（最高200000金币）');
    await saveScreenshot(page, 'recycle-envelope');

    await tapIn(page, 'UpLvHbView', 'open');
    await waitForScreen(page, 'UpLvHbOpenView', true);
    const coins = Number((await nodeIn(page, 'UpLvHbOpenView', 'money_txt'))?.text);
    expect(coins).toBeGreaterThanOrEqual(100);
    expect((await nodeIn(page, 'UpLvHbOpenView', 'rmb_txt'))?.text).toBe(`约${(coins / 10000).toFixed(2)}元`);
    await saveScreenshot(page, 'recycle-envelope-open');
    // The closed envelope fetched the balance, which holds the envelope's coins.
    await waitForText(page, '', 'yoro_money', String(1234 + coins));
    await tapIn(page, 'UpLvHbOpenView', 'btn');
    await waitForScreen(page, 'UpLvHbOpenView', false);
    expect(session!.pageErrors).toEqual([]);
  });

  it('a buy on a full board without merges offers to sell the lowest piece, and sells it', async () => {
    const full = [lv(3), lv(2), lv(1), lv(4), 44, 45, 46, 47, 48, 49, 50, 52];
    const page = await play('tk-recycle-full', full, { level: 4, max_id: lv(4), gold_coin: 50000 });
    await tapIn(page, '', 'buyBtn');
    await waitForScreen(page, 'RemoveConfirmView', true);
    await saveScreenshot(page, 'recycle-full-board');
    await tapIn(page, 'RemoveConfirmView', 'okBtn');
    await waitForScreen(page, 'RemoveConfirmView', false);
    await waitForBoard(page, 2, 0);
    expect((await callsOf('/ferrow/remove')).map((r) => r.fields.pos)).toContain('2');
    expect(session!.pageErrors).toEqual([]);
  });
});
