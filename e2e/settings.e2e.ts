import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { VelmoraProbe } from '../src/probe';
import { openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Taps a node's centre through the stage's scale, as a finger would; `screen` looks inside one screen. */
async function tapNode(page: Page, key: string, screen?: string): Promise<void> {
  const { bounds, scale } = await page.evaluate(
    ([k, s]) => {
      const p = (window as ProbeWindow).__velmoraProbe!;
      return { bounds: p.node(k!, s)!.bounds, scale: p.stage().screenScale };
    },
    [key, screen],
  );
  await page.touchscreen.tap((bounds.x + bounds.width / 2) * scale, (bounds.y + bounds.height / 2) * scale);
}

async function waitForBoard(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ((window as ProbeWindow).__velmoraProbe?.boardPieces() ?? []).some((id) => id > 0),
    undefined,
    { timeout: 20000 },
  );
}

/** Opens the settings from the head and waits until their pictures are in and the pop-in has ended. */
async function openSettings(page: Page): Promise<void> {
  await tapNode(page, 'head');
  await page.waitForFunction(
    () => {
      const p = (window as ProbeWindow).__velmoraProbe!;
      const close = p.node('closeBtn', 'SetingView');
      return p.layers().mid.includes('SetingView') && close !== null && close.bounds.width > 0;
    },
    undefined,
    { timeout: 20000 },
  );
  await page.waitForTimeout(300);
}

const musicSwitch = (page: Page) =>
  page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.node('t1', 'SetingView')?.skin);
const volumes = (page: Page) => page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.volumes());

describe('the settings', () => {
  it('switch the music off for good and open the host\u2019s feedback page', async () => {
    // Past the tutorial, whose overlay would hold the head under its mask.
    const player = await fetch(`${inject('standinUrl')}/__standin/player`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticket: 'tk-settings', state: { step: 113 } }),
    });
    expect(player.ok).toBe(true);
    session = await openGame({ query: { ticket: 'tk-settings' } });
    const { page } = session;
    await waitForBoard(page);
    await openSettings(page);
    expect(await musicSwitch(page)).toBe('res/seting/on.png');
    await saveScreenshot(page, 'settings');

    await tapNode(page, 't1', 'SetingView');
    await page.waitForFunction(() => localStorage.getItem('mis') === '0', undefined, { timeout: 5000 });
    expect(await volumes(page)).toEqual({ music: 0, sound: 1 });
    expect(await musicSwitch(page)).toBe('res/seting/off.png');

    await tapNode(page, 't3', 'SetingView');
    const feedback = await page.evaluate(() =>
      (window as ProbeWindow)
        .__velmoraProbe!.hostCalls()
        .filter((c) => c.op === 'openFeedback')
        .map((c) => c.args),
    );
    expect(feedback).toEqual([['game_center']]);

    await page.reload();
    await waitForBoard(page);
    expect(await volumes(page)).toEqual({ music: 0, sound: 1 });
    await openSettings(page);
    expect(await musicSwitch(page)).toBe('res/seting/off.png');
    await saveScreenshot(page, 'settings-music-off');
    expect(session.pageErrors).toEqual([]);
  });
});
