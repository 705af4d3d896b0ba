import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ProbeCell, VelmoraProbe } from '../src/probe';
import { ordinaryId as lv } from '../standin/catalogue';
import { openGame, saveScreenshot, type GameSession } from './harness';
import { waitForPopIn } from './screenProbe';

/** A shown amount as a number: "4.95K" is 4950. */
function amountOf(text: string | undefined): number {
  const match = /^([\d.]+)([KM]?)$/.exec(text ?? '');
  if (!match) return NaN;
  return Number(match[1]) * (match[2] === 'K' ? 1000 : match[2] === 'M' ? 1e6 : 1);
}

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

const TICKET = 'tk-journey-3b7e';
/**
 * Two equal level-1 pieces side by side and a level-3 one, past the tutorial, with banknotes for a buy and no
 * greeting or balloon to cover the board.
 */
const RECORD = {
  slot_list: [lv(1), lv(1), lv(3), 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  coin_balance: 1234,
  level: 2,
  max_id: lv(3),
  step: 113,
  quick_buy_level: 1,
  bought: { '1': 0, '2': 0, '3': 0 },
  sign_pop_frame: false,
  left_ufo_times: 0,
};
const BUY_ERROR = '商店正在盘点，请稍后再来';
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

async function requestLog(): Promise<LoggedRequest[]> {
  return ((await control('GET', '/log')) as { requests: LoggedRequest[] }).requests;
}

/** The stand-in's requests on a game call since the log had `from` entries. */
async function callsSince(from: number, call: string): Promise<LoggedRequest[]> {
  return (await requestLog()).slice(from).filter((r) => r.path.endsWith(call));
}

/** Polls the stand-in's log until a call shows up; the page's own clock decides when it is sent. */
async function waitForCall(from: number, call: string, timeoutMs: number): Promise<LoggedRequest> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const [found] = await callsSince(from, call);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${call} request within ${timeoutMs} ms`);
}

async function nodeText(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate((k) => (window as ProbeWindow).__velmoraProbe!.node(k)?.text, key);
}

async function cell(page: Page, index: number): Promise<ProbeCell | null> {
  return page.evaluate((i) => (window as ProbeWindow).__velmoraProbe!.cell(i), index);
}

async function screenScale(page: Page): Promise<number> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.stage().screenScale);
}

/** Taps the middle of a node, through the stage's scale, as a finger would. */
async function tapNode(page: Page, key: string): Promise<void> {
  const bounds = await page.evaluate((k) => (window as ProbeWindow).__velmoraProbe!.node(k)!.bounds, key);
  const scale = await screenScale(page);
  await page.touchscreen.tap((bounds.x + bounds.width / 2) * scale, (bounds.y + bounds.height / 2) * scale);
}

/** Presses on one cell's piece, drags it in small steps and lets go over another cell. */
async function dragCell(page: Page, from: number, to: number): Promise<void> {
  const [a, b] = await Promise.all([cell(page, from), cell(page, to)]);
  const scale = await screenScale(page);
  // The lower half of a cell is the piece itself, clear of the plates above it.
  const point = (c: ProbeCell) => ({
    x: (c.bounds.x + c.bounds.width / 2) * scale,
    y: (c.bounds.y + c.bounds.height * 0.7) * scale,
  });
  const start = point(a!);
  const end = point(b!);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 8 });
  await page.mouse.up();
}

function waitForPieces(page: Page, pieces: number[]): Promise<unknown> {
  return page.waitForFunction(
    (expected) => {
      const p = (window as ProbeWindow).__velmoraProbe;
      return JSON.stringify(p?.boardPieces()) === JSON.stringify(expected) && p?.pendingMoves() === 0;
    },
    pieces,
    WAIT,
  );
}

describe('the main road on the development page', () => {
  it('logs in, shows the record, buys, merges, syncs the banknotes and shows a refused buy', async () => {
    await control('POST', '/player', { ticket: TICKET, state: RECORD });
    const logStart = (await requestLog()).length;

    session = await openGame({ query: { ticket: TICKET } });
    const { page } = session;
    await waitForPieces(page, RECORD.slot_list);
    // The first banknote sync is due 5 s after the record came in.
    const loadedAt = Date.now();

    // The page logged in with a ticket and asked for the record with the token it got: the record is this
    // ticket's own, so the board above shows that the login was this player's.
    const logins = await callsSince(logStart, '/middle/open/user/ticket');
    expect(logins.map((r) => r.fields.ticket)).toEqual(['***']);
    const info = await callsSince(logStart, '/ferrow/info');
    expect(info.map((r) => r.fields.s_token)).toEqual(['***']);

    expect(await nodeText(page, 'speed_txt')).toBe('5K');
    expect(await nodeText(page, 'yoro_money')).toBe('1234');
    expect(await nodeText(page, 'buyLv_txt')).toBe('Lv.1');
    for (const [index, level] of [
      [0, '1'],
      [1, '1'],
      [2, '3'],
    ] as const) {
      expect(await cell(page, index)).toMatchObject({ plate: true, level });
    }
    await saveScreenshot(page, 'journey-before');

    // A quick buy: the level-1 piece lands in the first free cell and its price leaves the banknotes.
    await tapNode(page, 'buyBtn');
    await waitForPieces(page, [lv(1), lv(1), lv(3), lv(1), 0, 0, 0, 0, 0, 0, 0, 0]);
    const buys = await callsSince(logStart, '/ferrow/buy');
    expect(buys.map((r) => [r.fields.level, r.fields.gold_coin])).toEqual([['1', '5000']]);
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('speed_txt')?.text === '4.9K',
      undefined,
      WAIT,
    );

    // Dragging one level-1 piece onto the other merges them into a level-2 piece with its plate.
    const beforeMove = (await requestLog()).length;
    await dragCell(page, 0, 1);
    await waitForPieces(page, [0, lv(2), lv(3), lv(1), 0, 0, 0, 0, 0, 0, 0, 0]);
    const moves = await callsSince(beforeMove, '/ferrow/move');
    expect(moves.map((r) => [r.fields.src, r.fields.dst])).toEqual([['0', '1']]);
    await page.waitForFunction(
      () => {
        const merged = (window as ProbeWindow).__velmoraProbe!.cell(1);
        return merged?.plate === true && merged.level === '2';
      },
      undefined,
      WAIT,
    );
    expect(await cell(page, 0)).toBeNull();
    // This player's draw offers the free upgrade on that merge; turned down, the piece stays as merged.
    await waitForPopIn(page, 'VideoUpLvView', 'closeBtn');
    const decline = await page.evaluate(
      () => (window as ProbeWindow).__velmoraProbe!.node('closeBtn', 'VideoUpLvView')!.bounds,
    );
    const at = await screenScale(page);
    await page.touchscreen.tap((decline.x + decline.width / 2) * at, (decline.y + decline.height / 2) * at);
    await page.waitForFunction(
      () => !(window as ProbeWindow).__velmoraProbe!.layers().mid.includes('VideoUpLvView'),
      undefined,
      WAIT,
    );

    // 5 s after the record the board reports its banknote total, which no income has changed yet (on a
    // busy machine the first sync may come a few seconds late, but never early).
    const sync = await waitForCall(logStart, '/ferrow/gold-coin', 10000);
    const syncedAfter = Date.now() - loadedAt;
    expect(syncedAfter).toBeGreaterThanOrEqual(4000);
    expect(sync.fields.gold_coin).toBe('4900');
    // The balance shows the synced total, or a little more once the next income step has come.
    const shown = amountOf(await nodeText(page, 'speed_txt'));
    expect(shown).toBeGreaterThanOrEqual(4900);
    expect(shown).toBeLessThan(5200);

    // A buy the server refuses shows the server's message and leaves the board as it was.
    await control('POST', '/scenarios', { path: '/ferrow/buy', code: 1, message: BUY_ERROR });
    const beforeRefusal = (await requestLog()).length;
    await tapNode(page, 'buyBtn');
    await page.waitForFunction(
      (message) => {
        const text = (window as ProbeWindow).__velmoraProbe!.node('toastTxt');
        return text?.visible === true && text.text === message;
      },
      BUY_ERROR,
      WAIT,
    );
    expect(await callsSince(beforeRefusal, '/ferrow/buy')).toHaveLength(1);
    expect(await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.boardPieces())).toEqual([
      0,
      lv(2),
      lv(3),
      lv(1),
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
    ]);
    await saveScreenshot(page, 'journey-after');

    expect(session.pageErrors).toEqual([]);
  });
});
