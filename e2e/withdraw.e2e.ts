/*
 * Walks one player through the withdraw notice, the withdraw choice and the tips book in a single
 * session. The steps build on each other: a window has to be gone before the button behind it is
 * tapped, and each new window is given time to load its pictures and finish popping in before it
 * is used. The tips book is opened twice, to show that a second visit starts afresh.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot } from './harness';
import {
  afterFrames,
  closeGamesAfterEach,
  hostCalls,
  openAs,
  QUIET_START,
  tapIn,
  textIn,
  waitForHostCall,
  waitForPictures,
  waitForPopIn,
  waitForScreen,
  waitForText,
} from './screenProbe';

const TICKET = 'tk-withdraw-7d31';
/** A player at the card-guess level past the tutorial, greeted by the withdraw notice and nothing else. */
const RECORD = {
  ...QUIET_START,
  slot_list: [1, 0, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  level: 7,
  luck_unlock_level: 7,
  max_id: 3,
  with_draw_pop_frame: true,
  sec_kill_open: true,
  sec_kill_start_level: 6,
  offline_gold_coin: 0,
};

closeGamesAfterEach();

/**
 * Reads the counter once, as it stands now; waitForPage below waits until it shows the given text,
 * which a page turn needs.
 */
const pageCounter = (page: Page) => textIn(page, 'MijiInfoView', 'txtPage');
const waitForPage = (page: Page, shown: string) => waitForText(page, 'MijiInfoView', 'txtPage', shown);

describe('withdrawing and the tips book on the development page', () => {
  it('greets with the withdraw notice, offers the withdraw choice and turns the pages of the tips book', async () => {
    const session = await openAs(TICKET, RECORD);
    const { page } = session;

    // The notice's pictures lie in an atlas of their own, which the greeting loads first.
    await waitForPictures(page, 'TiXianTipsView', ['title', 'btn']);
    // The close button must have come to rest first, as a tap aimed at a moving button can miss.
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
    await waitForHostCall(page, 'openGappWithdraw');
    // The wait above is met by the first call; the count shows that one tap did not ask the host
    // twice.
    expect(await hostCalls(page, 'openGappWithdraw')).toHaveLength(1);

    await tapIn(page, '', 'mijiBtn');
    await waitForPictures(page, 'MijiView', ['levelBtn', 'moneyBtn']);
    await waitForPopIn(page, 'MijiView', 'moneyBtn');
    await tapIn(page, 'MijiView', 'moneyBtn');
    await waitForPictures(page, 'MijiInfoView', ['img1', 'nextBtn']);
    await waitForPopIn(page, 'MijiInfoView', 'nextBtn');
    expect(await pageCounter(page)).toBe('1/3');
    await tapIn(page, 'MijiInfoView', 'nextBtn');
    await waitForPage(page, '2/3');
    await tapIn(page, 'MijiInfoView', 'nextBtn');
    await waitForPage(page, '3/3');
    // The counter can change before the new page's picture has loaded, so the screenshot waits for
    // the picture too.
    await waitForPictures(page, 'MijiInfoView', ['img1']);
    await saveScreenshot(page, 'tips-book-page-3');

    await tapIn(page, 'MijiInfoView', 'closeBtn');
    await waitForScreen(page, 'MijiInfoView', false);
    // Closing the page window leaves the book's menu open beneath it, so its button is tapped
    // directly, without going through mijiBtn again.
    await tapIn(page, 'MijiView', 'moneyBtn');
    await waitForPictures(page, 'MijiInfoView', ['img1', 'nextBtn']);
    await waitForPopIn(page, 'MijiInfoView', 'nextBtn');
    // The first visit ended on 3/3, so 1/3 here shows that the page number was not carried over.
    expect(await pageCounter(page)).toBe('1/3');
    // If a tap handler from the first visit were still attached, this one tap would turn two pages
    // and end on 3/3.
    await tapIn(page, 'MijiInfoView', 'nextBtn');
    await waitForPage(page, '2/3');
    // One tap turned one page: it stays there.
    await afterFrames(page);
    expect(await pageCounter(page)).toBe('2/3');
    expect(session.pageErrors).toEqual([]);
  });
});
