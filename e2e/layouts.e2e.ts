/*
 * Shows a single layout through the page's probe once the game has started, plays its entrance,
 * and then measures where its background ended up.
 */
import { describe, expect, it } from 'vitest';
import { openGame, saveScreenshot } from './harness';
import { closeGamesAfterEach, nodeIn, probe, waitForStartUp } from './screenProbe';

closeGamesAfterEach();

describe('layouts in the browser', () => {
  it('draws the speech bubble and plays its entrance to the end', async () => {
    const session = await openGame({ query: { ticket: 'tk-layout' } });
    const { page } = session;
    await waitForStartUp(session);
    expect(await probe(page, (p) => p.showLayout('GameTipsUI', 375, 640))).toBe(true);
    expect(await probe(page, (p) => p.playTimeline('GameTipsUI', 'chusheng'))).toBe(true);
    const bubble = await nodeIn(page, 'GameTipsUI', 'bg');
    expect(bubble?.visible).toBe(true);
    // After the entrance the bubble stands at full size around the point it was shown at.
    expect(bubble!.bounds.width).toBeGreaterThan(100);
    // The bubble's middle must lie within 2 units of the x of 375 passed to showLayout: a bubble
    // 200 wide has to start between 273 and 277.
    expect(Math.abs(bubble!.bounds.x + bubble!.bounds.width / 2 - 375)).toBeLessThan(2);
    await saveScreenshot(page, 'game-tips');
    expect(session.pageErrors).toEqual([]);
  });
});
