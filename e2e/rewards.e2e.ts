import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ordinaryId as lv } from '../standin/catalogue';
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
  await control('DELETE', '/scenarios');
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

async function callsOf(call: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/log')) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.path.endsWith(call));
}

/** Polls the stand-in's log until the call shows up: the page's own clock decides when it is sent. */
async function waitForCalls(call: string): Promise<LoggedRequest[]> {
  const deadline = Date.now() + WAIT.timeout;
  while (Date.now() < deadline) {
    const found = await callsOf(call);
    if (found.length) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${call} request`);
}

/** A node within a screen on the layers: the pop-ups' names (`btn`, `bg`) repeat on other screens. */
function nodeIn(page: Page, screen: string, key: string): Promise<ProbeNode | null> {
  return page.evaluate(
    ([s, k]) => (window as ProbeWindow).__velmoraProbe!.node(k!, s === '' ? undefined : s),
    [screen, key],
  );
}

function midScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.layers().mid);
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

async function waitForText(page: Page, screen: string | undefined, key: string, text: string): Promise<void> {
  try {
    await page.waitForFunction(
      ([s, k, t]) => (window as ProbeWindow).__velmoraProbe?.node(k!, s ?? undefined)?.text === t,
      [screen ?? null, key, text] as const,
      WAIT,
    );
  } catch (error) {
    const seen = await nodeIn(page, screen ?? '', key).catch(() => null);
    throw new Error(`${screen ?? 'scene'} ${key} never read "${text}" (last "${seen?.text}")`, {
      cause: error,
    });
  }
}

function waitForScreen(page: Page, screen: string, shown: boolean): Promise<unknown> {
  return page.waitForFunction(
    ([s, want]) => (window as ProbeWindow).__velmoraProbe!.layers().mid.includes(s as string) === want,
    [screen, shown] as const,
    WAIT,
  );
}

const UNITS: Record<string, number> = { '': 1, K: 1e3, M: 1e6, B: 1e9, T: 1e12 };

/** The banknote total as the head bar shows it, to its two decimals of the unit. */
async function banknotes(page: Page): Promise<number> {
  const text = (await nodeIn(page, '', 'speed_txt'))?.text ?? '';
  const [, value, unit] = /^([\d.]+)([A-Z]?)$/.exec(text) ?? [];
  return value === undefined ? NaN : Number(value) * (UNITS[unit ?? ''] ?? NaN);
}

/** The board's pieces earn meanwhile, so the total is waited for to reach at least `least`. */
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

async function cell(page: Page, index: number): Promise<ProbeCell | null> {
  return page.evaluate((i) => (window as ProbeWindow).__velmoraProbe!.cell(i), index);
}

/** Presses on one cell's piece, drags it in small steps and lets go over another cell. */
async function dragCell(page: Page, from: number, to: number): Promise<void> {
  const [a, b] = await Promise.all([cell(page, from), cell(page, to)]);
  const scale = await screenScale(page);
  const point = (c: ProbeCell) => ({
    x: (c.bounds.x + c.bounds.width / 2) * scale,
    y: (c.bounds.y + c.bounds.height * 0.7) * scale,
  });
  const start = point(a!);
  const end = point(b!);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 8 });
  await page.mouse.up();
}

describe('the reward pop-ups on the development page', () => {
  it('greets with the offline income, locked for 3 s, and a video claims it multiplied', async () => {
    const ticket = 'tk-rewards-offline';
    await control('POST', '/player', {
      ticket,
      state: {
        ...PLAYER,
        slot_list: [lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
        level: 2,
        max_id: lv(2),
        offline_gold_coin: 5000,
        offline_extra_multiple: 3,
      },
    });
    session = await openGame({ query: { ticket } });
    const { page } = session;
    await waitForText(page, 'TpVidoeView', 'titel', '获得离线收益');
    // A tap on the close button while it counts the locked seconds down does nothing.
    const skinAtTap = await page.evaluate(() => {
      const probe = (window as ProbeWindow).__velmoraProbe!;
      const close = probe.node('closeBtn', 'TpVidoeView')!;
      const { x, y, width, height } = close.bounds;
      probe.pointerPath([{ x: x + width / 2, y: y + height / 2 }]);
      return close.skin;
    });
    expect(skinAtTap).toMatch(/^res\/tp\/c[123]\.png$/);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await midScreens(page)).toContain('TpVidoeView');

    expect((await nodeIn(page, 'TpVidoeView', 'add'))?.text).toBe('+5K');
    expect((await nodeIn(page, 'TpVidoeView', 'btn_titel'))?.text).toBe('看视频领3倍');
    await waitForText(page, undefined, 'speed_txt', '5K');
    const before = await banknotes(page);

    await saveScreenshot(page, 'rewards-offline');

    // The development host's video plays for 1.5 s, then the pop-up closes and claims three times over.
    await tapIn(page, 'TpVidoeView', 'btn');
    await waitForScreen(page, 'TpVidoeView', false);
    const claimed = await waitForCalls('/ferrow/offline/extra');
    expect(claimed.map((r) => r.fields.extra)).toEqual(['3']);
    // Three times the 5000 banknotes, beside what the board earned meanwhile.
    expect(await waitForBanknotes(page, before + 15000)).toBeLessThan(before + 15000 + 2000);
    expect(session.pageErrors).toEqual([]);
  });

  it('a level-up merge opens the envelope, which counts up, takes its second award by video and pays both', async () => {
    const ticket = 'tk-rewards-levelup';
    await control('POST', '/player', {
      ticket,
      state: {
        ...PLAYER,
        slot_list: [lv(3), lv(3), lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0],
        level: 3,
        max_id: lv(3),
      },
    });
    session = await openGame({ query: { ticket } });
    const { page } = session;
    await page.waitForFunction(
      (id) => (window as ProbeWindow).__velmoraProbe?.boardPieces()?.[1] === id,
      lv(3),
      WAIT,
    );
    await waitForText(page, undefined, 'yoro_money', '1234');

    await dragCell(page, 0, 1);
    await waitForScreen(page, 'UpLvHbNewView', true);
    // Level 4 also leaves the gift box where the dragged piece was, hidden until the envelope closes.
    expect(await cell(page, 0)).toMatchObject({ id: 113, shown: false });
    // Level 4 pays 600 coins, which the balance counts up to, and the banknotes of level 2's price.
    expect((await nodeIn(page, 'UpLvHbNewView', 'txtAddCoin'))?.text).toBe('600');
    await waitForText(page, 'UpLvHbNewView', 'txtAllCoin', '1834');
    expect((await nodeIn(page, 'UpLvHbNewView', 'btnAd'))?.visible).toBe(true);
    await saveScreenshot(page, 'rewards-levelup');

    const before = await banknotes(page);
    await tapIn(page, 'UpLvHbNewView', 'btnAd');
    await waitForScreen(page, 'UpLvHbNewView', false);
    expect(await waitForCalls('/ferrow/level-up/take-award-again')).toHaveLength(1);
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.cell(0)?.shown === true,
      undefined,
      WAIT,
    );
    // The envelope's 220 banknotes (level 2's price) and the second award's 440 come together.
    expect(await waitForBanknotes(page, before + 660)).toBeLessThan(before + 660 + 1000);
    await saveScreenshot(page, 'rewards-levelup-after');
    expect(session.pageErrors).toEqual([]);
  });
});
