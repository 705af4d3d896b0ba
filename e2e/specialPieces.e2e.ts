import { afterEach, describe, expect, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import type { Page } from 'playwright-core';
import { saveScreenshot, type GameSession } from './harness';
import {
  cell,
  dragCell,
  midScreens,
  openAs,
  tapCell,
  tapIn,
  textIn,
  WAIT,
  waitForNode,
  waitForPieces,
  waitForPopIn,
  waitForScreen,
  type ProbeWindow,
} from './screenProbe';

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
const PIECE_POPS = ['SpCatView', 'TopCatView'];

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The pictures a node draws, in stage coordinates. */
async function pictures(page: Page, key: string): Promise<unknown[]> {
  return page.evaluate((k) => (window as ProbeWindow).__velmoraProbe!.pictures(k), key);
}

describe('special pieces on the development page', () => {
  it('spins the wheel of a new top piece, announces it and shows it again; opens two gift boxes', async () => {
    session = await openAs(TICKET, RECORD);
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
    await page.waitForFunction(
      (names) => (window as ProbeWindow).__velmoraProbe!.layers().mid.some((n) => names.includes(n)),
      PIECE_POPS,
      WAIT,
    );
    const pop = (await midScreens(page)).find((name) => PIECE_POPS.includes(name))!;
    await waitForPopIn(page, pop, 'closeBtn');
    await saveScreenshot(page, 'special-piece-pop');
    const id = (await cell(page, 1))!.id;
    expect(id).not.toBe(lv(30));
    expect((await cell(page, 1))?.shown).toBe(false);
    await tapIn(page, pop, 'closeBtn');
    await waitForScreen(page, pop, false);
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.cell(1)?.shown === true,
      undefined,
      WAIT,
    );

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
      await page.waitForTimeout(500);
      await tapCell(page, index, 0.6);
      await waitForPopIn(page, 'SpecialNewCatView', 'freeBtn');
      await page.waitForFunction(
        () => (window as ProbeWindow).__velmoraProbe!.pictures('bgImg').length > 0,
        undefined,
        WAIT,
      );
      expect(await pictures(page, 'freeBtn')).not.toEqual([]);
      await saveScreenshot(page, shot);
      await tapIn(page, 'SpecialNewCatView', 'freeBtn');
      await waitForScreen(page, 'SpecialNewCatView', false);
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
