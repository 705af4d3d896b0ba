import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ProbeNode, VelmoraProbe } from '../src/probe';
import { ordinaryId as lv, TIMED_EMPRESSES } from '../standin/catalogue';
import { dayNumber } from '../standin/clock';
import { openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

const WAIT = { timeout: 20000 };
/** Past the tutorial, two pieces on the board, nothing to greet the player but the sign-in. */
const RECORD = {
  slot_list: [lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  coin_balance: 1000,
  level: 8,
  max_id: lv(2),
  step: 113,
  sign_pop_frame: true,
  left_ufo_times: 0,
};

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

async function node(page: Page, key: string, screen: string): Promise<ProbeNode | null> {
  return page.evaluate(([k, s]) => (window as ProbeWindow).__velmoraProbe!.node(k!, s), [key, screen]);
}

/** Waits until a node of a shown screen shows that value in that field. */
async function waitForNode(
  page: Page,
  key: string,
  screen: string,
  field: 'skin' | 'text' | 'visible',
  value: string | boolean,
): Promise<void> {
  await page.waitForFunction(
    ([k, s, f, v]) => {
      const n = (window as ProbeWindow).__velmoraProbe!.node(k as string, s as string);
      return n !== null && n[f as 'skin'] === v;
    },
    [key, screen, field, value] as const,
    WAIT,
  );
}

/** Waits until a screen of that name is up on the middle layer and its pop-in has ended. */
async function waitForScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as ProbeWindow).__velmoraProbe?.layers().mid.includes(n) ?? false,
    name,
    WAIT,
  );
  await page.waitForTimeout(300);
}

async function tapNode(page: Page, key: string, screen: string): Promise<void> {
  const { bounds, scale } = await page.evaluate(
    ([k, s]) => {
      const p = (window as ProbeWindow).__velmoraProbe!;
      return { bounds: p.node(k!, s)!.bounds, scale: p.stage().screenScale };
    },
    [key, screen],
  );
  await page.touchscreen.tap((bounds.x + bounds.width / 2) * scale, (bounds.y + bounds.height / 2) * scale);
}

async function waitForToast(page: Page, message: string): Promise<void> {
  await page.waitForFunction(
    (m) => {
      const text = (window as ProbeWindow).__velmoraProbe!.node('toastTxt');
      return text?.visible === true && text.text === m;
    },
    message,
    WAIT,
  );
}

describe('sign-in on the development page', () => {
  it('greets with the board once the record is in; the due box signs and shows as taken', async () => {
    const ticket = 'tk-sign-first';
    await control('POST', '/player', {
      ticket,
      state: { ...RECORD, sign: { sign_days: 0, last_sign_day: -2 } },
    });
    session = await openGame({ query: { ticket } });
    const { page } = session;
    await waitForScreen(page, 'SignView');
    // The first box is due once the board's own answer is in.
    await waitForNode(page, 'btn_reward', 'SignView', 'skin', 'res/sign/btn_reward.png');
    expect((await node(page, 'img_recived', 'SignView'))?.visible).toBe(false);
    await saveScreenshot(page, 'sign-board');

    await tapNode(page, 'b1', 'SignView');
    await waitForToast(page, '签到成功');
    await waitForNode(page, 'btn_reward', 'SignView', 'skin', 'res/sign/btn_recived.png');
    expect((await node(page, 'img_recived', 'SignView'))?.visible).toBe(true);
    await saveScreenshot(page, 'sign-taken');
    expect(session.pageErrors).toEqual([]);
  });

  it('on the fifth day the wheel signs, spins, stops and announces the empress in her cell', async () => {
    const ticket = 'tk-sign-fifth';
    const yesterday = dayNumber(Date.now()) - 1;
    await control('POST', '/player', {
      ticket,
      state: { ...RECORD, sign: { sign_days: 4, last_sign_day: yesterday } },
    });
    session = await openGame({ query: { ticket } });
    const { page } = session;
    await waitForScreen(page, 'SignView');
    await waitForNode(page, 'btn_reward', 'SignView', 'skin', 'res/sign/btn_recived.png');
    expect((await node(page, 'signBtn', 'GameView'))?.visible ?? true).toBe(true);

    await tapNode(page, 'b5', 'SignView');
    await waitForScreen(page, 'SignTurntableView');
    await saveScreenshot(page, 'sign-wheel');
    await tapNode(page, 'btn', 'SignTurntableView');
    // The spin, the stop and the reveal; then her pop-up, over the wheel, which stays.
    await waitForNode(page, 'wheelAni', 'SignTurntableView', 'visible', true);
    await saveScreenshot(page, 'sign-wheel-stopped');
    await waitForScreen(page, 'SpecialTestCatView');
    expect(await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.layers().mid)).toContain(
      'SignTurntableView',
    );
    const cell = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.cell(2));
    expect(TIMED_EMPRESSES as readonly number[]).toContain(cell?.id);
    await page.waitForFunction(
      () =>
        /\d/.test((window as ProbeWindow).__velmoraProbe!.node('time_txt', 'SpecialTestCatView')?.text ?? ''),
      undefined,
      WAIT,
    );
    await saveScreenshot(page, 'sign-empress');
    expect((await node(page, 'signBtn', 'GameView'))?.visible).toBe(false);
    expect(session.pageErrors).toEqual([]);
  });
});
