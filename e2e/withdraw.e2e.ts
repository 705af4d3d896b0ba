import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { VelmoraProbe } from '../src/probe';
import { openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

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
const WAIT = { timeout: 20000 };

const standinUrl = inject('standinUrl');
let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standinUrl}/__standin${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await res.json();
  if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Taps the middle of a node of one screen, through the stage's scale, as a finger would. */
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

/** Waits until a screen is on the middle layer with the named pictures drawn, and its pop-in has ended. */
async function waitForScreen(page: Page, screen: string, drawn: string[]): Promise<void> {
  await page.waitForFunction(
    ([s, keys]) => {
      const p = (window as ProbeWindow).__velmoraProbe;
      return (
        p !== undefined &&
        p.layers().mid.includes(s as string) &&
        (keys as string[]).every((k) => p.pictures(k, s as string).length === 1)
      );
    },
    [screen, drawn] as const,
    WAIT,
  );
  await page.waitForTimeout(300);
}

function waitUntilGone(page: Page, screen: string): Promise<unknown> {
  return page.waitForFunction(
    (s) => !(window as ProbeWindow).__velmoraProbe!.layers().mid.includes(s),
    screen,
    WAIT,
  );
}

const pageCounter = (page: Page) =>
  page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.node('txtPage', 'MijiInfoView')?.text);

describe('withdrawing and the tips book on the development page', () => {
  it('greets with the withdraw notice, offers the withdraw choice and turns the pages of the tips book', async () => {
    await control('POST', '/player', { ticket: TICKET, state: RECORD });
    session = await openGame({ query: { ticket: TICKET } });
    const { page } = session;

    // The notice's pictures lie in an atlas of their own, which the greeting loads first.
    await waitForScreen(page, 'TiXianTipsView', ['title', 'btn']);
    await saveScreenshot(page, 'withdraw-notice');
    await tapNode(page, 'closeBtn', 'TiXianTipsView');
    await waitUntilGone(page, 'TiXianTipsView');

    await tapNode(page, 'txBtn');
    await waitForScreen(page, 'OpenCashView', ['btnCash', 'btnLucky']);
    expect(
      await page.evaluate(
        () => (window as ProbeWindow).__velmoraProbe!.node('label_luckycnt', 'OpenCashView')?.text,
      ),
    ).toBe('免费次数:5');
    await saveScreenshot(page, 'withdraw-choice');
    await tapNode(page, 'btnCash', 'OpenCashView');
    await waitUntilGone(page, 'OpenCashView');
    const pages = await page.evaluate(() =>
      (window as ProbeWindow).__velmoraProbe!.hostCalls().filter((c) => c.op === 'openGappWithdraw'),
    );
    expect(pages).toHaveLength(1);

    await tapNode(page, 'mijiBtn');
    await waitForScreen(page, 'MijiView', ['levelBtn', 'moneyBtn']);
    await tapNode(page, 'moneyBtn', 'MijiView');
    await waitForScreen(page, 'MijiInfoView', ['img1', 'nextBtn']);
    expect(await pageCounter(page)).toBe('1/3');
    await tapNode(page, 'nextBtn', 'MijiInfoView');
    await expect.poll(() => pageCounter(page), WAIT).toBe('2/3');
    await tapNode(page, 'nextBtn', 'MijiInfoView');
    await expect.poll(() => pageCounter(page), WAIT).toBe('3/3');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.pictures('img1', 'MijiInfoView').length === 1,
      undefined,
      WAIT,
    );
    await saveScreenshot(page, 'tips-book-page-3');

    await tapNode(page, 'closeBtn', 'MijiInfoView');
    await waitUntilGone(page, 'MijiInfoView');
    await tapNode(page, 'moneyBtn', 'MijiView');
    await waitForScreen(page, 'MijiInfoView', ['img1', 'nextBtn']);
    expect(await pageCounter(page)).toBe('1/3');
    await tapNode(page, 'nextBtn', 'MijiInfoView');
    await expect.poll(() => pageCounter(page), WAIT).toBe('2/3');
    // One tap turned one page: it stays there.
    await page.waitForTimeout(300);
    expect(await pageCounter(page)).toBe('2/3');
    expect(session.pageErrors).toEqual([]);
  });
});
