import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { VelmoraProbe } from '../src/probe';
import { isBlank, openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function nodeText(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate((k) => (window as ProbeWindow).__velmoraProbe!.node(k)?.text, key);
}

async function pieces(page: Page): Promise<number[] | null> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.boardPieces());
}

/** Taps a stage point through the stage's scale, as a finger would. */
async function tapNode(page: Page, key: string): Promise<void> {
  const { bounds, scale } = await page.evaluate((k) => {
    const p = (window as ProbeWindow).__velmoraProbe!;
    return { bounds: p.node(k)!.bounds, scale: p.stage().screenScale };
  }, key);
  await page.touchscreen.tap((bounds.x + bounds.width / 2) * scale, (bounds.y + bounds.height / 2) * scale);
}

describe('the main screen on the development page', () => {
  it('shows the record\u2019s board, balances and buy button, and a quick buy places a piece', async () => {
    session = await openGame({ query: { ticket: 'tk-main' } });
    const { page } = session;
    await page.waitForFunction(
      () => ((window as ProbeWindow).__velmoraProbe?.boardPieces() ?? []).some((id) => id > 0),
      undefined,
      { timeout: 20000 },
    );
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe?.node('buyLv_txt')?.text === 'Lv.1',
      undefined,
      { timeout: 20000 },
    );

    const before = await pieces(page);
    expect(before!.filter((id) => id > 0)).toHaveLength(1);
    const banknotes = await nodeText(page, 'speed_txt');
    expect(banknotes).not.toBe('-');
    expect(await nodeText(page, 'yoro_money')).toBe('0');
    const buy = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.node('buyBtn'));
    expect(buy?.visible).toBe(true);
    expect(await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.layers().end)).toEqual([
      'GameView',
    ]);
    expect(await isBlank(await saveScreenshot(page, 'main-screen'))).toBe(false);

    await tapNode(page, 'buyBtn');
    await page.waitForFunction(
      () => ((window as ProbeWindow).__velmoraProbe?.boardPieces() ?? []).filter((id) => id > 0).length === 2,
      undefined,
      { timeout: 20000 },
    );
    expect(await nodeText(page, 'speed_txt')).not.toBe(banknotes);
    await saveScreenshot(page, 'main-screen-bought');
    expect(session.pageErrors).toEqual([]);
  });
});
