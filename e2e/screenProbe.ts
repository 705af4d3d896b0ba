import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { ProbeCell, ProbeNode, VelmoraProbe } from '../src/probe';
import { ordinaryId as lv } from '../standin/catalogue';
import { openGame, type GameSession } from './harness';

/** Scene and stand-in look-ups shared by the browser tests of the pop-ups around the board. */

export type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

export interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

export const WAIT = { timeout: 20000 };
/** Past the tutorial, with no balloon or sign-in greeting to come between. */
export const PLAYER = {
  gold_coin: 5000,
  coin_balance: 1234,
  step: 113,
  bought: { '1': 0, '2': 0, '3': 0 },
  sign_pop_frame: false,
  left_ufo_times: 0,
};

const standinUrl = inject('standinUrl');

export async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standinUrl}/__standin${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await res.json();
  if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${JSON.stringify(answer)}`);
  return answer;
}

export async function callsOf(call: string, ticketFields?: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/log')) as { requests: LoggedRequest[] };
  return requests.filter(
    (r) => r.path.endsWith(call) && (!ticketFields || r.fields.s_token === ticketFields),
  );
}

export function nodeIn(page: Page, screen: string, key: string): Promise<ProbeNode | null> {
  return page.evaluate(
    ([s, k]) => (window as ProbeWindow).__velmoraProbe!.node(k!, s === '' ? undefined : s),
    [screen, key],
  );
}

export async function screenScale(page: Page): Promise<number> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.stage().screenScale);
}

export async function tapIn(page: Page, screen: string, key: string): Promise<void> {
  const node = await nodeIn(page, screen, key);
  if (!node) throw new Error(`${screen} has no ${key}`);
  const scale = await screenScale(page);
  const { x, y, width, height } = node.bounds;
  await page.touchscreen.tap((x + width / 2) * scale, (y + height / 2) * scale);
}

export function waitForScreen(page: Page, screen: string, shown: boolean): Promise<unknown> {
  return page.waitForFunction(
    ([s, want]) => (window as ProbeWindow).__velmoraProbe!.layers().mid.includes(s as string) === want,
    [screen, shown] as const,
    WAIT,
  );
}

export async function waitForText(page: Page, screen: string, key: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([s, k, t]) => (window as ProbeWindow).__velmoraProbe?.node(k!, s === '' ? undefined : s)?.text === t,
    [screen, key, text] as const,
    WAIT,
  );
}

const UNITS: Record<string, number> = { '': 1, K: 1e3, M: 1e6, B: 1e9, T: 1e12 };

export async function banknotes(page: Page): Promise<number> {
  const text = (await nodeIn(page, '', 'speed_txt'))?.text ?? '';
  const [, value, unit] = /^([\d.]+)([A-Z]?)$/.exec(text) ?? [];
  return value === undefined ? NaN : Number(value) * (UNITS[unit ?? ''] ?? NaN);
}

export async function waitForBanknotes(page: Page, least: number): Promise<number> {
  const deadline = Date.now() + WAIT.timeout;
  let seen = NaN;
  while (Date.now() < deadline) {
    seen = await banknotes(page);
    if (seen >= least) return seen;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the banknotes stayed at ${seen}, below ${least}`);
}

export function cell(page: Page, index: number): Promise<ProbeCell | null> {
  return page.evaluate((i) => (window as ProbeWindow).__velmoraProbe!.cell(i), index);
}

export function waitForBoard(page: Page, index: number, id: number): Promise<unknown> {
  return page.waitForFunction(
    ([i, want]) => (window as ProbeWindow).__velmoraProbe?.boardPieces()?.[i!] === want,
    [index, id] as const,
    WAIT,
  );
}

/** Presses on a cell's piece and lets go over the recycle button, which takes the buy button's place. */
export async function dragToRecycle(page: Page, from: number): Promise<void> {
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

/** Opens the game for a player with this board at level 3, and waits for the board. */
export async function play(
  ticket: string,
  slot_list: number[],
  extra: Record<string, unknown> = {},
): Promise<{ page: Page; session: GameSession }> {
  await control('POST', '/player', {
    ticket,
    state: { ...PLAYER, slot_list, level: 3, max_id: lv(3), ...extra },
  });
  const session = await openGame({ query: { ticket } });
  await waitForBoard(session.page, 0, slot_list[0]!);
  return { page: session.page, session };
}

/**
 * Waits until a screen is up on the middle layer and its pop-in has ended: a node of it (`key`) stands
 * still over several frames. A tap read from its bounds while it still grows lands beside it.
 */
export async function waitForPopIn(page: Page, screen: string, key: string): Promise<void> {
  await waitForScreen(page, screen, true);
  await page.waitForFunction(
    async ([s, k]) => {
      const probe = (window as ProbeWindow).__velmoraProbe!;
      const read = () => JSON.stringify(probe.node(k!, s)?.bounds ?? null);
      const first = read();
      for (let frame = 0; frame < 3; frame++) await new Promise((go) => requestAnimationFrame(go));
      return first !== 'null' && read() === first;
    },
    [screen, key] as const,
    WAIT,
  );
}
