import { describe, expect, it } from 'vitest';
import { basePrice, ordinaryId as lv, RED_ENVELOPE_GIRL } from '../standin/catalogue';
import { saveScreenshot } from './harness';
import {
  banknotes,
  cell,
  closeGamesAfterEach,
  dragToRecycle,
  logLength,
  nodeIn,
  play,
  tapIn,
  waitForBanknotes,
  waitForBoard,
  waitForCalls,
  waitForPopIn,
  waitForScreen,
  waitForText,
} from './screenProbe';

closeGamesAfterEach();

const E = 0;

describe('recycling a piece on the development page', () => {
  it('a level-1 piece dropped on the recycle button is sold for banknotes that fly up', async () => {
    const start = await logLength();
    const { page, session } = await play('tk-recycle-ordinary', [lv(2), lv(1), E, E, E, E, E, E, E, E, E, E]);
    await waitForText(page, '', 'speed_txt', '5K');
    await dragToRecycle(page, 1);
    await waitForPopIn(page, 'RemoveBase', 'okBtn');
    // Until the sale is confirmed the cell keeps its id and the piece is only hidden; the id turns
    // to 0 after the tap on okBtn.
    expect(await cell(page, 1)).toMatchObject({ id: lv(1), shown: false });
    await waitForText(page, 'RemoveBase', 'num_txt', String(basePrice(1) * 0.5));
    await saveScreenshot(page, 'recycle-ordinary');

    // Read before the tap so that the sale shows as a rise. The board may earn meanwhile, so the
    // wait below asks for at least half the base price more, not an exact sum.
    const before = await banknotes(page);
    await tapIn(page, 'RemoveBase', 'okBtn');
    await waitForScreen(page, 'RemoveBase', false);
    await waitForBoard(page, 1, 0);
    expect((await waitForCalls('/ferrow/remove', start)).map((r) => r.fields.pos)).toEqual(['1']);
    expect(await waitForBanknotes(page, before + basePrice(1) * 0.5)).toBeGreaterThan(before);
    expect(session.pageErrors).toEqual([]);
  });

  it('a red-envelope girl is sold for an envelope of coins, opened to show them', async () => {
    const { page, session } = await play('tk-recycle-girl', [
      lv(2),
      RED_ENVELOPE_GIRL,
      E,
      E,
      E,
      E,
      E,
      E,
      E,
      E,
      E,
      E,
    ]);
    await dragToRecycle(page, 1);
    await waitForPopIn(page, 'RemoveBase', 'okBtn');
    expect((await nodeIn(page, 'RemoveBase', 'num_txt'))?.text).toBe('最高200000');
    await tapIn(page, 'RemoveBase', 'okBtn');
    await waitForPopIn(page, 'UpLvHbView', 'open');
    await waitForBoard(page, 1, 0);
    expect((await nodeIn(page, 'UpLvHbView', 'txt'))?.text).toBe('（最高200000金币）');
    await saveScreenshot(page, 'recycle-envelope');

    await tapIn(page, 'UpLvHbView', 'open');
    await waitForPopIn(page, 'UpLvHbOpenView', 'btn');
    const coins = Number((await nodeIn(page, 'UpLvHbOpenView', 'money_txt'))?.text);
    expect(coins).toBeGreaterThanOrEqual(100);
    // Ten thousand coins make one yuan, shown to two decimals: 200000 coins would read 20.00, and
    // the least accepted here, 100, reads 0.01.
    expect((await nodeIn(page, 'UpLvHbOpenView', 'rmb_txt'))?.text).toBe(`约${(coins / 10000).toFixed(2)}元`);
    await saveScreenshot(page, 'recycle-envelope-open');
    // The closed envelope fetched the balance, which holds the envelope's coins.
    await waitForText(page, '', 'yoro_money', String(1234 + coins));
    await tapIn(page, 'UpLvHbOpenView', 'btn');
    await waitForScreen(page, 'UpLvHbOpenView', false);
    expect(session.pageErrors).toEqual([]);
  });

  it('a buy on a full board without merges offers to sell the lowest piece, and sells it', async () => {
    // All twelve cells are taken and no id is listed twice, so nothing can merge. The level-1
    // piece sits in cell 2, which is why that cell must empty and the request must carry position
    // 2.
    const full = [lv(3), lv(2), lv(1), lv(4), 44, 45, 46, 47, 48, 49, 50, 52];
    const start = await logLength();
    const { page, session } = await play('tk-recycle-full', full, {
      level: 4,
      max_id: lv(4),
      gold_coin: 50000,
    });
    await tapIn(page, '', 'buyBtn');
    await waitForPopIn(page, 'RemoveConfirmView', 'okBtn');
    await saveScreenshot(page, 'recycle-full-board');
    await tapIn(page, 'RemoveConfirmView', 'okBtn');
    await waitForScreen(page, 'RemoveConfirmView', false);
    await waitForBoard(page, 2, 0);
    expect((await waitForCalls('/ferrow/remove', start)).map((r) => r.fields.pos)).toEqual(['2']);
    expect(session.pageErrors).toEqual([]);
  });
});
