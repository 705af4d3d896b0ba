import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot } from './harness';
import {
  closeGamesAfterEach,
  hostCalls,
  nodeIn,
  openAs,
  probe,
  QUIET_START,
  tapIn,
  WAIT,
  waitForAnyPiece,
  waitForHostCall,
  waitForNode,
  waitForPopIn,
} from './screenProbe';

closeGamesAfterEach();

/** Opens the settings from the head and waits until their pictures are in and the pop-in has ended. */
async function openSettings(page: Page): Promise<void> {
  await tapIn(page, '', 'head');
  await waitForPopIn(page, 'SetingView', 'closeBtn');
}

const musicSwitch = async (page: Page) => (await nodeIn(page, 'SetingView', 't1'))?.skin;
const volumes = (page: Page) => probe(page, (p) => p.volumes());

describe('the settings', () => {
  it('switch the music off for good and open the host\u2019s feedback page', async () => {
    // Past the tutorial and without the sign-in greeting: the tutorial's overlay or the greeting's black mask
    // would hold the head under it.
    const session = await openAs('tk-settings', QUIET_START);
    const { page } = session;
    await waitForAnyPiece(page);
    await openSettings(page);
    expect(await musicSwitch(page)).toBe('res/seting/on.png');
    await saveScreenshot(page, 'settings');

    await tapIn(page, 'SetingView', 't1');
    await page.waitForFunction(() => localStorage.getItem('mis') === '0', undefined, WAIT);
    expect(await volumes(page)).toEqual({ music: 0, sound: 1 });
    await waitForNode(page, 'SetingView', 't1', { skin: 'res/seting/off.png' });

    await tapIn(page, 'SetingView', 't3');
    await waitForHostCall(page, 'openFeedback');
    expect((await hostCalls(page, 'openFeedback')).map((c) => c.args)).toEqual([['game_center']]);

    await page.reload();
    await waitForAnyPiece(page);
    expect(await volumes(page)).toEqual({ music: 0, sound: 1 });
    await openSettings(page);
    expect(await musicSwitch(page)).toBe('res/seting/off.png');
    await saveScreenshot(page, 'settings-music-off');
    expect(session.pageErrors).toEqual([]);
  });
});
