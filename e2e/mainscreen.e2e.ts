/*
 * Opens the game for a ticket without posting a record first, checks what the main screen shows,
 * then buys one piece through the button. The piece count and the banknote text read before the
 * tap are the baseline for the checks after it.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, openGame, saveScreenshot } from './harness';
import {
  boardPieces,
  closeGamesAfterEach,
  layers,
  nodeIn,
  tapIn,
  textIn,
  waitForAnyPiece,
  waitForNode,
  waitForText,
  waitUntil,
} from './screenProbe';

closeGamesAfterEach();

describe('the main screen on the development page', () => {
  it('shows the record\u2019s board, balances and buy button, and a quick buy places a piece', async () => {
    const session = await openGame({ query: { ticket: 'tk-main' } });
    const { page } = session;
    await waitForAnyPiece(page);
    await waitForText(page, '', 'buyLv_txt', 'Lv.1');

    const before = await boardPieces(page);
    expect(before!.filter((id) => id > 0)).toHaveLength(1);
    const banknotes = await textIn(page, '', 'speed_txt');
    expect(banknotes).not.toBe('-');
    expect(await textIn(page, '', 'yoro_money')).toBe('0');
    const buy = await nodeIn(page, '', 'buyBtn');
    expect(buy?.visible).toBe(true);
    expect((await layers(page)).end).toEqual(['GameView']);
    expect(await isBlank(await saveScreenshot(page, 'main-screen'))).toBe(false);

    await tapIn(page, '', 'buyBtn');
    await waitUntil(
      page,
      'a second piece',
      (p) => (p.boardPieces() ?? []).filter((id) => id > 0).length === 2,
    );
    // Polls for any text other than the one read before the tap, since a second piece on the board
    // does not by itself prove that the balance text has been redrawn.
    await waitForNode(page, '', 'speed_txt', { textNot: banknotes });
    await saveScreenshot(page, 'main-screen-bought');
    expect(session.pageErrors).toEqual([]);
  });
});
