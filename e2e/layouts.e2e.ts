import { afterEach, describe, expect, it } from 'vitest';
import { openGame, saveScreenshot, type GameSession } from './harness';
import { nodeIn, type ProbeWindow } from './screenProbe';

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('layouts in the browser', () => {
  it('draws the speech bubble and plays its entrance to the end', async () => {
    session = await openGame({ query: { ticket: 'tk-layout' } });
    const { page } = session;
    await page.waitForFunction(() => (window as ProbeWindow).__velmoraProbe?.loadingHidden() === true);
    const shown = await page.evaluate(() =>
      (window as ProbeWindow).__velmoraProbe!.showLayout('GameTipsUI', 375, 640),
    );
    expect(shown).toBe(true);
    const played = await page.evaluate(() =>
      (window as ProbeWindow).__velmoraProbe!.playTimeline('GameTipsUI', 'chusheng'),
    );
    expect(played).toBe(true);
    const bubble = await nodeIn(page, 'GameTipsUI', 'bg');
    expect(bubble?.visible).toBe(true);
    // After the entrance the bubble stands at full size around the point it was shown at.
    expect(bubble!.bounds.width).toBeGreaterThan(100);
    expect(Math.abs(bubble!.bounds.x + bubble!.bounds.width / 2 - 375)).toBeLessThan(2);
    await saveScreenshot(page, 'game-tips');
    expect(session.pageErrors).toEqual([]);
  });
});
