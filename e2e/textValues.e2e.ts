/*
 * Checks that the game copes with server answers whose numbers and flags arrive as text. Each test
 * stores a player with text values switched on, opens the page under that player's ticket, goes to
 * a screen and searches the texts on the page for traces of a misread field. The player must be
 * stored before the page opens, and the answers must have settled before the texts are read, or
 * the check would look at a screen not yet filled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ordinaryId as lv } from '../standin/catalogue';
import { MAIN_ENTRIES } from './entries';
import { openGame, saveScreenshot, type GameSession } from './harness';
import {
  closeGamesAfterEach,
  control,
  probe,
  QUIET_START,
  tapIn,
  WAIT,
  waitForNode,
  waitForPopIn,
  waitForScreen,
} from './screenProbe';

/**
 * A player past the tutorial with every feature open, whose answers send numbers and flags as text where the
 * stand-in's draws say so ("12", "0", "1", 0, 1).
 */
const RECORD = {
  ...QUIET_START,
  slot_list: [lv(1), lv(2), lv(3), 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 50000,
  coin_balance: 3000,
  level: 20,
  max_id: lv(3),
  sec_kill_open: true,
  sec_kill_start_level: 6,
};

/** What a field the game read wrongly would put on screen. */
const BROKEN_TEXT = /NaN|undefined|null|\[object/;

/**
 * Set by openWithTextValues and read at the end of a test for its page errors, so it holds the
 * game opened last.
 */
let session: GameSession | undefined;

closeGamesAfterEach();
// The grab event is posted without a ticket, so it belongs to no single player; the null start
// keeps one test's event from reaching the next.
afterEach(async () => {
  await control('POST', '/grab-event', { start_in_ms: null });
});

/**
 * Stores the player first, so that the page's very first load is already answered with text
 * values. The visible speed text is taken as the sign that the main screen is up.
 */
async function openWithTextValues(ticket: string, state: Record<string, unknown>): Promise<Page> {
  await control('POST', '/player', { ticket, state, text_values: true });
  session = await openGame({ query: { ticket } });
  await waitForNode(session.page, '', 'speed_txt', { visible: true });
  return session.page;
}

/** Waits until every server call the page made has been answered, so that the screens show what came. */
async function waitForAnswers(page: Page): Promise<void> {
  // Looks at all requests the probe lists, not just the latest. An empty list passes at once, so
  // call this only after something has shown that the page is running.
  await expect
    .poll(() => probe(page, (p) => p.requests().every((r) => r.settled_ms !== undefined)), WAIT)
    .toBe(true);
}

/**
 * Keeps the node's name beside its text, so a failed comparison with the empty list tells where
 * the bad value stands: "NaN/100" is returned, "20/100" is not.
 */
async function brokenTexts(page: Page): Promise<{ name: string; text: string }[]> {
  const texts = await probe(page, (p) => p.texts());
  return texts.filter((t) => BROKEN_TEXT.test(t.text));
}

describe('answers whose numbers and flags come as text', () => {
  it("show today's sign-in box as due, with no broken text", async () => {
    const page = await openWithTextValues('tk-text-sign', {
      ...RECORD,
      sign_pop_frame: true,
      sign: { sign_days: 0, last_sign_day: -2 },
    });
    await waitForPopIn(page, 'SignView', 'b1');
    await waitForNode(page, 'SignView', 'btn_reward', { skin: 'res/sign/btn_reward.png' });
    await waitForAnswers(page);
    expect(await brokenTexts(page)).toEqual([]);
    await saveScreenshot(page, 'text-values-sign');
    expect(session!.pageErrors).toEqual([]);
  });

  it('offer the grab to a player who has not grabbed, with no broken text', async () => {
    const page = await openWithTextValues('tk-text-grab', RECORD);
    // A start of -60000 ms lies one minute back, so the event is already running, as the tip 活动进行中
    // confirms below.
    await control('POST', '/grab-event', { start_in_ms: -60000 });
    // The grab button shows once the main screen's timed features have run; a tap before then meets nothing.
    await waitForNode(page, '', 'rewardBtn', { visible: true });
    await tapIn(page, '', 'rewardBtn');
    await waitForNode(page, 'TakeCatView', 'time_tips2', { textMatches: '^活动进行中$' });
    await waitForNode(page, 'TakeCatView', 'btn', { skin: 'res/takeCat/btn_kq.png' });
    await waitForAnswers(page);
    expect(await brokenTexts(page)).toEqual([]);
    await saveScreenshot(page, 'text-values-grab');
    expect(session!.pageErrors).toEqual([]);
  });

  it.each(MAIN_ENTRIES)('open $name with no broken text', async ({ name, taps, screen, key }) => {
    // Runs of non-word characters become one hyphen, so a name like "side menu" gives
    // tk-text-side-menu. Names that differ only in such characters would share a ticket, and with
    // it a player.
    const page = await openWithTextValues(`tk-text-${name.replace(/\W+/g, '-')}`, RECORD);
    // The main screen is checked before any tap, so a broken text found here is not blamed on the
    // screen opened next.
    await waitForAnswers(page);
    expect(await brokenTexts(page)).toEqual([]);
    for (const tap of taps) {
      // The taps go in order, each waiting for its button, since an earlier tap may be what brings
      // the next button up.
      await waitForNode(page, '', tap, { visible: true });
      await tapIn(page, '', tap);
    }
    await waitForScreen(page, screen);
    await waitForNode(page, '', key, { visible: true });
    await waitForAnswers(page);
    expect(await brokenTexts(page)).toEqual([]);
    expect(session!.pageErrors).toEqual([]);
  });
});
