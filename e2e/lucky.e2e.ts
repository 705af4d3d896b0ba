import { afterEach, describe, expect, inject, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import type { Page } from 'playwright-core';
import type { VelmoraProbe } from '../src/probe';
import { isBlank, openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

const TICKET = 'tk-lucky-51c2';
/** A player at the card-guess game's unlock level with coins to stake, past the free first hand. */
const RECORD = {
  slot_list: [lv(1), lv(1), lv(3), 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  coin_balance: 3000,
  level: 7,
  luck_unlock_level: 7,
  max_id: lv(3),
  step: 113,
  sign_pop_frame: false,
  left_ufo_times: 0,
  luck: { is_new: false },
};
const WAIT = { timeout: 20000 };

const standinUrl = inject('standinUrl');
let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  await control('DELETE', '/scenarios');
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

async function callsSince(from: number, call: string): Promise<LoggedRequest[]> {
  const log = ((await control('GET', '/log')) as { requests: LoggedRequest[] }).requests;
  return log.slice(from).filter((r) => r.path.endsWith(call));
}

async function logLength(): Promise<number> {
  return ((await control('GET', '/log')) as { requests: LoggedRequest[] }).requests.length;
}

async function tapNode(page: Page, key: string): Promise<void> {
  const { bounds, scale } = await page.evaluate((k) => {
    const p = (window as ProbeWindow).__velmoraProbe!;
    return { bounds: p.node(k)!.bounds, scale: p.stage().screenScale };
  }, key);
  await page.touchscreen.tap((bounds.x + bounds.width / 2) * scale, (bounds.y + bounds.height / 2) * scale);
}

function waitForVisible(page: Page, key: string, timeout = 20000): Promise<unknown> {
  return page.waitForFunction((k) => (window as ProbeWindow).__velmoraProbe?.node(k)?.visible === true, key, {
    timeout,
  });
}

function midLayer(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.layers().mid);
}

describe('the card-guess game on the development page', () => {
  it('opens from the side menu, takes three chips and refuses a fourth, settles and deals again', async () => {
    await control('POST', '/player', { ticket: TICKET, state: RECORD });
    session = await openGame({ query: { ticket: TICKET } });
    const { page } = session;
    await page.waitForFunction(
      () => ((window as ProbeWindow).__velmoraProbe?.boardPieces() ?? []).some((id) => id > 0),
      undefined,
      WAIT,
    );
    const from = await logLength();
    // A slow get-info keeps the matching screen up long enough to be seen on a busy machine; the table
    // then opens as soon as the answer is in.
    await control('POST', '/scenarios', { path: '/ferrow/luck/get-info', delay_ms: 2500 });

    await tapNode(page, 'lyBtn');
    await waitForVisible(page, 'luckBtn');
    await tapNode(page, 'luckBtn');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.layers().mid.includes('LuckyLoadingView'),
      undefined,
      WAIT,
    );
    await page.waitForFunction(
      () => {
        const mid = (window as ProbeWindow).__velmoraProbe!.layers().mid;
        return mid.includes('LuckyMainView') && !mid.includes('LuckyLoadingView');
      },
      undefined,
      WAIT,
    );
    // The side menu's tap is counted at the gate, and its own report comes only once the table is open.
    const reports = await page.evaluate(() =>
      (window as ProbeWindow)
        .__velmoraProbe!.hostCalls()
        .filter((c) => c.op === 'report')
        .map((c) => c.args[0] as { cmd: number; extra: { type: number; id?: number } })
        .filter((r) => r.cmd === 16681031 || r.cmd === 16681028)
        .map((r) => `${r.cmd}:${r.extra.type}:${r.extra.id ?? ''}`),
    );
    const entry = ['16681031:1:1', '16681028:10:', '16681028:2:', '16681028:11:'];
    expect(reports.filter((r) => entry.includes(r))).toEqual(entry);
    expect((await callsSince(from, '/ferrow/luck/can-start')).length).toBe(1);
    expect((await callsSince(from, '/ferrow/luck/get-info')).length).toBe(1);

    // Betting begins after the 5 s wait and the deal.
    await waitForVisible(page, 'notice_bet');
    await tapNode(page, 'chip_item4');
    for (const area of ['add_chip1', 'add_chip1', 'add_chip3']) await tapNode(page, area);
    await tapNode(page, 'add_chip2');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('toastTxt')?.text === '每一局游戏，最多投入600分',
      undefined,
      WAIT,
    );
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('label_myGold1')?.text === '400',
      undefined,
      WAIT,
    );
    expect(
      await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.node('label_myGold3')?.text),
    ).toBe('200');
    expect(await isBlank(await saveScreenshot(page, 'lucky-betting'))).toBe(false);

    await waitForVisible(page, 'notice_end', 15000);
    const deadline = Date.now() + 10000;
    let ends = await callsSince(from, '/ferrow/luck/end-game');
    while (ends.length === 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      ends = await callsSince(from, '/ferrow/luck/end-game');
    }
    expect(ends.map((r) => r.fields.bet_item)).toEqual(['1:400,2:0,3:200']);

    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.layers().mid.includes('LuckyOverView'),
      undefined,
      WAIT,
    );
    await saveScreenshot(page, 'lucky-result');
    // The result closes itself and the next round's wait begins.
    await page.waitForFunction(
      () => {
        const p = (window as ProbeWindow).__velmoraProbe!;
        return !p.layers().mid.includes('LuckyOverView') && p.node('notice_wait')?.visible === true;
      },
      undefined,
      WAIT,
    );
    expect(await midLayer(page)).toContain('LuckyMainView');
    expect(session.pageErrors).toEqual([]);
  });

  it("settles a fixed hand: the seats' chips, both cards, the cornucopia's share, the strip and the result", async () => {
    // The left card's ace against the right card's king: the right card wins.
    // A player of its own, with an empty history.
    const ticket = 'tk-lucky-hand-7e40';
    await control('POST', '/player', { ticket, state: { ...RECORD, pending: { next_hand: [101, 213] } } });
    session = await openGame({ query: { ticket } });
    const { page } = session;
    await page.waitForFunction(
      () => ((window as ProbeWindow).__velmoraProbe?.boardPieces() ?? []).some((id) => id > 0),
      undefined,
      WAIT,
    );
    const from = await logLength();
    await tapNode(page, 'lyBtn');
    await waitForVisible(page, 'luckBtn');
    await tapNode(page, 'luckBtn');
    await waitForVisible(page, 'notice_bet', 30000);
    const start = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.node('label_gold')?.text);
    expect(start).toBe('我的金币：3000');
    await tapNode(page, 'chip_item3');
    await tapNode(page, 'add_chip1');
    await tapNode(page, 'chip_item2');
    await tapNode(page, 'add_chip1');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('label_myGold1')?.text === '150',
      undefined,
      WAIT,
    );

    // By the end of betting every seat has thrown at least once, and each chip lies on a bet area.
    await waitForVisible(page, 'notice_end', 15000);
    const chipsLanded = () =>
      page.evaluate(() => {
        const p = (window as ProbeWindow).__velmoraProbe!;
        const areas = ['add_chip1', 'add_chip2', 'add_chip3'].map((k) => p.node(k)!.bounds);
        const chips = p.children('sprite_chips');
        const inArea = chips.filter((c) => {
          const x = c.bounds.x + c.bounds.width / 2;
          const y = c.bounds.y + c.bounds.height / 2;
          return areas.some((a) => x >= a.x && x <= a.x + a.width && y >= a.y && y <= a.y + a.height);
        });
        return { all: chips.length, landed: inArea.length };
      });
    const onTable = await chipsLanded();
    expect(onTable.all).toBeGreaterThanOrEqual(2 + 6);
    expect(onTable.landed).toBe(onTable.all);

    await page.waitForFunction(
      () => {
        const p = (window as ProbeWindow).__velmoraProbe!;
        return (
          p.node('img_card1')?.skin === 'res/lucky/cards/101.png' &&
          p.node('img_card2')?.skin === 'res/lucky/cards/213.png'
        );
      },
      undefined,
      WAIT,
    );
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('luckySum')?.value === '+15',
      undefined,
      { ...WAIT, polling: 'raf' },
    );
    const sum = await page.evaluate(() => {
      const p = (window as ProbeWindow).__velmoraProbe!;
      return { sum: p.node('luckySum')!.bounds, save: p.node('btnSave')!.bounds };
    });
    // The digits rise over the cornucopia.
    expect(Math.abs(sum.sum.x - sum.save.x)).toBeLessThan(sum.save.width);
    expect(Math.abs(sum.sum.y - sum.save.y)).toBeLessThan(sum.save.height);

    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('label_gold')?.text === '我的金币：2850',
      undefined,
      WAIT,
    );
    const strip = await page.evaluate(() => {
      const p = (window as ProbeWindow).__velmoraProbe!;
      const at = p.node('sprite_history')!.bounds;
      return p
        .children('sprite_history')
        .filter((c) => c.name === 'historyTick')
        .map((c) => [Math.round(c.bounds.x - at.x), Math.round(c.bounds.y - at.y)]);
    });
    // Column 14, the lower row: the right card won.
    expect(strip).toEqual([[66 + 46 * 14, 103]]);

    await page.waitForFunction(
      () =>
        (window as ProbeWindow).__velmoraProbe!.node('label_addTotal', 'LuckyOverView')?.text ===
        '合计：-150',
      undefined,
      WAIT,
    );
    expect(await isBlank(await saveScreenshot(page, 'lucky-settled'))).toBe(false);
    const ends = await callsSince(from, '/ferrow/luck/end-game');
    expect(ends.map((r) => r.fields.bet_item)).toEqual(['1:150,2:0,3:0']);
    expect(session.pageErrors).toEqual([]);
  });
});
