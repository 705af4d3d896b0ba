import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot, type GameSession } from './harness';
import {
  openAs,
  tapIn,
  textIn,
  WAIT,
  waitForPictures,
  waitForPopIn,
  waitForScreen,
  type ProbeWindow,
} from './screenProbe';

const TICKET = 'tk-withdraw-7d31';
/** A player at the card-guess level past the tutorial, greeted by the withdraw notice and nothing else. */
const RECORD = {
  slot_list: [1, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  level: 7,
  luck_unlock_level: 7,
  max_id: 3,
  step: 113,
  with_draw_pop_frame: true,
  sec_kill_open: true,
  sec_kill_start_level: 6,
  sign_pop_frame: false,
  offline_gold_coin: 0,
  left_ufo_times: 0,
};

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

const pageCounter = (page: Page) => textIn(page, 'MijiInfoView', 'txtPage');

describe('withdrawing and the tips book on the development page', () => {
  it('greets with the withdraw notice, offers the withdraw choice and turns the pages of the tips book', async () => {
    session = await openAs(TICKET, RECORD);
    const { page } = session;

    // The notice's pictures lie in an atlas of their own, which the greeting loads first.
    await waitForPictures(page, 'TiXianTipsView', ['title', 'btn']);
    await waitForPopIn(page, 'TiXianTipsView', 'closeBtn');
    await saveScreenshot(page, 'withdraw-notice');
    await tapIn(page, 'TiXianTipsView', 'closeBtn');
    await waitForScreen(page, 'TiXianTipsView', false);

    await tapIn(page, '', 'txBtn');
    await waitForPictures(page, 'OpenCashView', ['btnCash', 'btnLucky']);
    await waitForPopIn(page, 'OpenCashView', 'btnCash');
    expect(await textIn(page, 'OpenCashView', 'label_luckycnt')).toBe('免费次数:5');
    await saveScreenshot(page, 'withdraw-choice');
    await tapIn(page, 'OpenCashView', 'btnCash');
    await waitForScreen(page, 'OpenCashView', false);
    const pages = await page.evaluate(() =>
      (window as ProbeWindow).__velmoraProbe!.hostCalls().filter((c) => c.op === 'openGappWithdraw'),
    );
    expect(pages).toHaveLength(1);

    await tapIn(page, '', 'mijiBtn');
    await waitForPictures(page, 'MijiView', ['levelBtn', 'moneyBtn']);
    await waitForPopIn(page, 'MijiView', 'moneyBtn');
    await tapIn(page, 'MijiView', 'moneyBtn');
    await waitForPictures(page, 'MijiInfoView', ['img1', 'nextBtn']);
    await waitForPopIn(page, 'MijiInfoView', 'nextBtn');
    expect(await pageCounter(page)).toBe('1/3');
    await tapIn(page, 'MijiInfoView', 'nextBtn');
    await expect.poll(() => pageCounter(page), WAIT).toBe('2/3');
    await tapIn(page, 'MijiInfoView', 'nextBtn');
    await expect.poll(() => pageCounter(page), WAIT).toBe('3/3');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.pictures('img1', 'MijiInfoView').length === 1,
      undefined,
      WAIT,
    );
    await saveScreenshot(page, 'tips-book-page-3');

    await tapIn(page, 'MijiInfoView', 'closeBtn');
    await waitForScreen(page, 'MijiInfoView', false);
    await tapIn(page, 'MijiView', 'moneyBtn');
    await waitForPictures(page, 'MijiInfoView', ['img1', 'nextBtn']);
    await waitForPopIn(page, 'MijiInfoView', 'nextBtn');
    expect(await pageCounter(page)).toBe('1/3');
    await tapIn(page, 'MijiInfoView', 'nextBtn');
    await expect.poll(() => pageCounter(page), WAIT).toBe('2/3');
    // One tap turned one page: it stays there.
    await page.waitForTimeout(300);
    expect(await pageCounter(page)).toBe('2/3');
    expect(session.pageErrors).toEqual([]);
  });
});
