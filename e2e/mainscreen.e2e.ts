import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { isBlank, openGame, saveScreenshot, type GameSession } from './harness';
import { nodeIn, tapIn, textIn, waitForAnyPiece, waitForText, WAIT, type ProbeWindow } from './screenProbe';

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function pieces(page: Page): Promise<number[] | null> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.boardPieces());
}

describe('the main screen on the development page', () => {
  it('shows the record\u2019s board, balances and buy button, and a quick buy places a piece', async () => {
    session = await openGame({ query: { ticket: 'tk-main' } });
    const { page } = session;
    await waitForAnyPiece(page);
    await waitForText(page, '', 'buyLv_txt', 'Lv.1');

    const before = await pieces(page);
    expect(before!.filter((id) => id > 0)).toHaveLength(1);
    const banknotes = await textIn(page, '', 'speed_txt');
    expect(banknotes).not.toBe('-');
    expect(await textIn(page, '', 'yoro_money')).toBe('0');
    const buy = await nodeIn(page, '', 'buyBtn');
    expect(buy?.visible).toBe(true);
    expect(await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.layers().end)).toEqual([
      'GameView',
    ]);
    expect(await isBlank(await saveScreenshot(page, 'main-screen'))).toBe(false);

    await tapIn(page, '', 'buyBtn');
    await page.waitForFunction(
      () => ((window as ProbeWindow).__velmoraProbe?.boardPieces() ?? []).filter((id) => id > 0).length === 2,
      undefined,
      WAIT,
    );
    expect(await textIn(page, '', 'speed_txt')).not.toBe(banknotes);
    await saveScreenshot(page, 'main-screen-bought');
    expect(session.pageErrors).toEqual([]);
  });
});
