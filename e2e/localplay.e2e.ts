import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { VelmoraProbe } from '../src/probe';
import { openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

let session: GameSession | undefined;
const standinUrl = inject('standinUrl');

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function setPlayer(ticket: string, state: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standinUrl}/__standin/player`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ticket, state }),
  });
  expect(res.ok).toBe(true);
}

async function requests(path: string): Promise<number> {
  const res = await fetch(`${standinUrl}/__standin/log`);
  const { requests: list } = (await res.json()) as { requests: { path: string }[] };
  return list.filter((r) => r.path === path).length;
}

const probeNode = (page: Page, key: string) =>
  page.evaluate((k) => (window as ProbeWindow).__velmoraProbe!.node(k), key);

async function waitForBoard(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ((window as ProbeWindow).__velmoraProbe?.boardPieces() ?? []).some((id) => id > 0),
    undefined,
    { timeout: 20000 },
  );
}

async function tapNode(page: Page, key: string): Promise<void> {
  const { bounds, scale } = await page.evaluate((k) => {
    const p = (window as ProbeWindow).__velmoraProbe!;
    return { bounds: p.node(k)!.bounds, scale: p.stage().screenScale };
  }, key);
  await page.touchscreen.tap((bounds.x + bounds.width / 2) * scale, (bounds.y + bounds.height / 2) * scale);
}

describe('local play', () => {
  it('shows the balances, the level and the price over the placeholders, and the player\u2019s picture', async () => {
    session = await openGame({ query: { ticket: 'tk-local' } });
    const { page } = session;
    await waitForBoard(page);
    await page.waitForFunction(
      () => /^https?:/.test((window as ProbeWindow).__velmoraProbe?.node('head')?.skin ?? ''),
      undefined,
      { timeout: 20000 },
    );
    for (const key of ['speed_txt', 'yoro_money', 'txt_lv', 'buyCost_txt']) {
      const node = await probeNode(page, key);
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
    // Past the tutorial, whose overlay would hold the free-banknote button under its mask.
    await setPlayer('tk-skip', { gold_coin: 1, left_video_buy_lack_times: 3, buy_lack_ab: 0, step: 113 });
    session = await openGame({ query: { ticket: 'tk-skip', video: 'skipped' } });
    const { page } = session;
    await waitForBoard(page);
    await page.waitForFunction(
      () => {
        const free = (window as ProbeWindow).__velmoraProbe?.node('freeBtn');
        return free?.visible === true && free.skin === 'res/game/freeBtn.png';
      },
      undefined,
      { timeout: 20000 },
    );
    const before = (await probeNode(page, 'speed_txt'))?.text;
    const sent = await requests('/x/ferrow/add-buy-lack');
    await tapNode(page, 'freeBtn');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.hostCalls().some((c) => c.op === 'showVideo'),
      undefined,
      { timeout: 5000 },
    );
    await page.waitForTimeout(2500);
    expect(await requests('/x/ferrow/add-buy-lack')).toBe(sent);
    expect((await probeNode(page, 'speed_txt'))?.text).toBe(before);
    expect(await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.hostBehaviour())).toEqual({
      video: 'skipped',
      share: 'ok',
    });
    expect(session.pageErrors).toEqual([]);
  });
});
