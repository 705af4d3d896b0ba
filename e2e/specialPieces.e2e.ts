import { afterEach, describe, expect, inject, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import type { Page } from 'playwright-core';
import type { ProbeCell, VelmoraProbe } from '../src/probe';
import { openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

const TICKET = 'tk-special-5c21';
/** Two top-level pieces side by side and two gift boxes, past the tutorial, with nothing to greet the player. */
const RECORD = {
  slot_list: [lv(30), lv(30), 0, 0, 113, 113, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  coin_balance: 1234,
  level: 30,
  max_id: lv(30),
  step: 113,
  sign_pop_frame: false,
  left_ufo_times: 0,
};
const WAIT = { timeout: 20000 };
const PIECE_POPS = ['SpCatView', 'TopCatView'];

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

async function midScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.layers().mid);
}

/** Waits until a screen of that name is up on the middle layer and its pop-in has ended. */
async function waitForScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as ProbeWindow).__velmoraProbe!.layers().mid.includes(n),
    name,
    WAIT,
  );
  await page.waitForTimeout(300);
}

async function waitForNoScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => !(window as ProbeWindow).__velmoraProbe!.layers().mid.includes(n),
    name,
    WAIT,
  );
}

/** Taps the middle of a node of a shown screen, through the stage's scale, as a finger would. */
async function tapNode(page: Page, key: string, screen?: string): Promise<void> {
  const { bounds, scale } = await page.evaluate(
    ([k, s]) => {
      const p = (window as ProbeWindow).__velmoraProbe!;
      return { bounds: p.node(k!, s ?? undefined)!.bounds, scale: p.stage().screenScale };
    },
    [key, screen ?? null] as const,
  );
  await page.touchscreen.tap((bounds.x + bounds.width / 2) * scale, (bounds.y + bounds.height / 2) * scale);
}

async function cell(page: Page, index: number): Promise<ProbeCell | null> {
  return page.evaluate((i) => (window as ProbeWindow).__velmoraProbe!.cell(i), index);
}

async function dragCell(page: Page, from: number, to: number): Promise<void> {
  const [a, b] = await Promise.all([cell(page, from), cell(page, to)]);
  const scale = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.stage().screenScale);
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

async function tapCell(page: Page, index: number): Promise<void> {
  const c = await cell(page, index);
  const scale = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.stage().screenScale);
  await page.touchscreen.tap(
    (c!.bounds.x + c!.bounds.width / 2) * scale,
    (c!.bounds.y + c!.bounds.height * 0.6) * scale,
  );
}

/** The pictures a node draws, in stage coordinates. */
async function pictures(page: Page, key: string): Promise<unknown[]> {
  return page.evaluate((k) => (window as ProbeWindow).__velmoraProbe!.pictures(k), key);
}

describe('special pieces on the development page', () => {
  it('spins the wheel of a new top piece, announces it and shows it again; opens two gift boxes', async () => {
    await control('POST', '/player', { ticket: TICKET, state: RECORD });
    session = await openGame({ query: { ticket: TICKET } });
    const { page } = session;
    await page.waitForFunction(
      (expected) => JSON.stringify((window as ProbeWindow).__velmoraProbe?.boardPieces()) === expected,
      JSON.stringify(RECORD.slot_list),
      WAIT,
    );

    // Two top-level pieces merged: the wheel spins while the new piece waits hidden in the merged cell.
    await dragCell(page, 0, 1);
    await waitForScreen(page, 'ZhuanPanView');
    expect((await cell(page, 1))?.shown).toBe(false);
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('btn', 'ZhuanPanView')?.visible === true,
      undefined,
      WAIT,
    );
    await saveScreenshot(page, 'special-wheel');
    await tapNode(page, 'btn', 'ZhuanPanView');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('wheelAni', 'ZhuanPanView')?.visible === true,
      undefined,
      WAIT,
    );
    await waitForNoScreen(page, 'ZhuanPanView');

    // The piece's own pop-up follows; closing it shows the piece on the board again.
    await page.waitForFunction(
      (names) => (window as ProbeWindow).__velmoraProbe!.layers().mid.some((n) => names.includes(n)),
      PIECE_POPS,
      WAIT,
    );
    const pop = (await midScreens(page)).find((name) => PIECE_POPS.includes(name))!;
    await waitForScreen(page, pop);
    await saveScreenshot(page, 'special-piece-pop');
    const id = (await cell(page, 1))!.id;
    expect(id).not.toBe(lv(30));
    expect((await cell(page, 1))?.shown).toBe(false);
    await tapNode(page, 'closeBtn', pop);
    await waitForNoScreen(page, pop);
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.cell(1)?.shown === true,
      undefined,
      WAIT,
    );

    // A new highest piece brings its gift of coins; closing it leaves the coins and ends the chain.
    await waitForScreen(page, 'CombineGoldView');
    const gift = await page.evaluate(
      () => (window as ProbeWindow).__velmoraProbe!.node('label_reward', 'CombineGoldView')?.text,
    );
    expect(Number(gift)).toBeGreaterThan(0);
    await saveScreenshot(page, 'special-gift');
    await tapNode(page, 'btnClose', 'CombineGoldView');
    await waitForNoScreen(page, 'CombineGoldView');

    // Each gift box opens its pop-up, drawn with pictures loaded anew, and hands its cell back.
    for (const [index, shot] of [
      [4, 'special-box-first'],
      [5, 'special-box-second'],
    ] as const) {
      await page.waitForTimeout(500);
      await tapCell(page, index);
      await waitForScreen(page, 'SpecialNewCatView');
      await page.waitForFunction(
        () => (window as ProbeWindow).__velmoraProbe!.pictures('bgImg').length > 0,
        undefined,
        WAIT,
      );
      expect(await pictures(page, 'freeBtn')).not.toEqual([]);
      await saveScreenshot(page, shot);
      await tapNode(page, 'freeBtn', 'SpecialNewCatView');
      await waitForNoScreen(page, 'SpecialNewCatView');
      await page.waitForFunction(
        (i) => (window as ProbeWindow).__velmoraProbe!.cell(i)?.shown === true,
        index,
        WAIT,
      );
      expect((await cell(page, index))?.id).toBe(43);
    }
    expect(session.pageErrors).toEqual([]);
  });
});
