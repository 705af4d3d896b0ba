import { afterEach, describe, expect, it } from 'vitest';
import { openGame, saveScreenshot, type GameSession } from './harness';
import {
  nodeIn,
  openAs,
  requestLog,
  tapIn,
  WAIT,
  waitForAnyPiece,
  waitForNode,
  type ProbeWindow,
} from './screenProbe';

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function requests(path: string): Promise<number> {
  return (await requestLog()).filter((r) => r.path === path).length;
}

describe('local play', () => {
  it('shows the balances, the level and the price over the placeholders, and the player\u2019s picture', async () => {
    session = await openGame({ query: { ticket: 'tk-local' } });
    const { page } = session;
    await waitForAnyPiece(page);
    await page.waitForFunction(
      () => /^https?:/.test((window as ProbeWindow).__velmoraProbe?.node('head')?.skin ?? ''),
      undefined,
      WAIT,
    );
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
    session = await openAs(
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
    const sent = await requests('/x/ferrow/add-buy-lack');
    await tapIn(page, '', 'freeBtn');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.hostCalls().some((c) => c.op === 'showVideo'),
      undefined,
      { timeout: 5000 },
    );
    await page.waitForTimeout(2500);
    expect(await requests('/x/ferrow/add-buy-lack')).toBe(sent);
    expect((await nodeIn(page, '', 'speed_txt'))?.text).toBe(before);
    expect(await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.hostBehaviour())).toEqual({
      video: 'skipped',
      share: 'ok',
    });
    expect(session.pageErrors).toEqual([]);
  });
});
