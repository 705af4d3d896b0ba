import { describe, expect, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import { saveScreenshot } from './harness';
import {
  cell,
  closeGamesAfterEach,
  dragCell,
  midScreens,
  openAs,
  pictures,
  QUIET_START,
  tapCell,
  tapIn,
  textIn,
  waitForCell,
  waitForNode,
  waitForPieces,
  waitForPopIn,
  waitForScreen,
  waitUntil,
} from './screenProbe';

const TICKET = 'tk-special-5c21';
/** Two top-level pieces side by side and two gift boxes, past the tutorial, with nothing to greet the player. */
const RECORD = {
  ...QUIET_START,
  slot_list: [lv(30), lv(30), 0, 0, 113, 113, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  coin_balance: 1234,
  level: 30,
  max_id: lv(30),
};
const PIECE_POPS = ['SpCatView', 'TopCatView'];

closeGamesAfterEach();

describe('special pieces on the development page', () => {
  it('spins the wheel of a new top piece, announces it and shows it again; opens two gift boxes', async () => {
    const session = await openAs(TICKET, RECORD);
    const { page } = session;
    await waitForPieces(page, RECORD.slot_list);

    // Two top-level pieces merged: the wheel spins while the new piece waits hidden in the merged cell.
    await dragCell(page, 0, 1);
    await waitForPopIn(page, 'ZhuanPanView', 'closeBtn');
    expect((await cell(page, 1))?.shown).toBe(false);
    await waitForNode(page, 'ZhuanPanView', 'btn', { visible: true });
    await saveScreenshot(page, 'special-wheel');
    await tapIn(page, 'ZhuanPanView', 'btn');
    await waitForNode(page, 'ZhuanPanView', 'wheelAni', { visible: true });
    await waitForScreen(page, 'ZhuanPanView', false);

    // The piece's own pop-up follows; closing it shows the piece on the board again.
    await waitUntil(
      page,
      "the new piece's pop-up",
      (p, names) => p.layers().mid.some((n) => names.includes(n)),
      PIECE_POPS,
    );
    const pop = (await midScreens(page)).find((name) => PIECE_POPS.includes(name))!;
    await waitForPopIn(page, pop, 'closeBtn');
    await saveScreenshot(page, 'special-piece-pop');
    const id = (await cell(page, 1))!.id;
    expect(id).not.toBe(lv(30));
    expect((await cell(page, 1))?.shown).toBe(false);
    await tapIn(page, pop, 'closeBtn');
    await waitForScreen(page, pop, false);
    await waitForCell(page, 1, { shown: true });

    // A new highest piece brings its gift of coins; closing it leaves the coins and ends the chain.
    await waitForPopIn(page, 'CombineGoldView', 'btnClose');
    const gift = await textIn(page, 'CombineGoldView', 'label_reward');
    expect(Number(gift)).toBeGreaterThan(0);
    await saveScreenshot(page, 'special-gift');
    await tapIn(page, 'CombineGoldView', 'btnClose');
    await waitForScreen(page, 'CombineGoldView', false);

    // Each gift box opens its pop-up, drawn with pictures loaded anew, and hands its cell back.
    for (const [index, shot] of [
      [4, 'special-box-first'],
      [5, 'special-box-second'],
    ] as const) {
      // The box takes a tap once no pop-up is left over the board and no move is pending.
      await waitUntil(
        page,
        'the board free of pop-ups',
        (p) => p.layers().mid.length === 0 && p.pendingMoves() === 0,
      );
      await tapCell(page, index, 0.6);
      await waitForPopIn(page, 'SpecialNewCatView', 'freeBtn');
      await waitUntil(page, "the box pop-up's background", (p) => p.pictures('bgImg').length > 0);
      expect(await pictures(page, 'freeBtn')).not.toEqual([]);
      await saveScreenshot(page, shot);
      await tapIn(page, 'SpecialNewCatView', 'freeBtn');
      await waitForScreen(page, 'SpecialNewCatView', false);
      await waitForCell(page, index, { shown: true });
      expect((await cell(page, index))?.id).toBe(43);
    }
    expect(session.pageErrors).toEqual([]);
  });
});
