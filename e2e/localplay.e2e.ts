import { describe, expect, it } from 'vitest';
import { openGame, saveScreenshot } from './harness';
import {
  afterFrames,
  closeGamesAfterEach,
  nodeIn,
  openAs,
  probe,
  sentCalls,
  tapIn,
  waitForAnyPiece,
  waitForHostCall,
  waitForNode,
  waitUntil,
} from './screenProbe';

closeGamesAfterEach();

describe('local play', () => {
  it('shows the balances, the level and the price over the placeholders, and the player\u2019s picture', async () => {
    const session = await openGame({ query: { ticket: 'tk-local' } });
    const { page } = session;
    await waitForAnyPiece(page);
    await waitUntil(page, "the player's picture", (p) => /^https?:/.test(p.node('head')?.skin ?? ''));
    for (const key of ['speed_txt', 'yoro_money', 'txt_lv', 'buyCost_txt']) {
      const node = await nodeIn(page, '', key);
      expect(node?.visible, key).toBe(true);
      expect(node?.text, key).toMatch(/\d/);
    }
    await saveScreenshot(page, 'local-play-main-screen');
    expect(await page.evaluate(() => document.getElementById('dev-host-behaviour')?.textContent)).toBe(
      'dev host · video: watched · share: ok',
    );
    expect(session.pageErrors).toEqual([]);
  });

  it('with skipped videos the free banknotes stay unpaid', async () => {
    // Too few banknotes for the quick buy, with video chances left: the free-banknote button shows its video face.
    // Past the tutorial and without the greeting pop-ups: the tutorial's overlay or a pop-up's black mask
    // would hold the free-banknote button under it.
    const session = await openAs(
      'tk-skip',
      {
        gold_coin: 1,
        left_video_buy_lack_times: 3,
        buy_lack_ab: 0,
        step: 113,
        sign_pop_frame: false,
        with_draw_pop_frame: false,
      },
      { query: { video: 'skipped' } },
    );
    const { page } = session;
    await waitForAnyPiece(page);
    await waitForNode(page, '', 'freeBtn', { visible: true, skin: 'res/game/freeBtn.png' });
    const before = (await nodeIn(page, '', 'speed_txt'))?.text;
    await tapIn(page, '', 'freeBtn');
    await waitForHostCall(page, 'showVideo');
    // The skipped video has ended once the game lets go of its video guard.
    await waitUntil(page, 'the skipped video ending', (p) => {
      const held = p.inFlight();
      return !held['GameModel.isVideo'] && !held['GameView._freeBusy'];
    });
    await afterFrames(page);
    expect(await sentCalls(page, '/ferrow/add-buy-lack')).toEqual([]);
    expect((await nodeIn(page, '', 'speed_txt'))?.text).toBe(before);
    expect(await probe(page, (p) => p.hostBehaviour())).toEqual({
      video: 'skipped',
      share: 'ok',
    });
    expect(session.pageErrors).toEqual([]);
  });
});
