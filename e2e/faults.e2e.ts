import { afterEach, describe, expect, inject, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import type { Page } from 'playwright-core';
import type { VelmoraProbe } from '../src/probe';
import { openGame, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

const TICKET = 'tk-faults-8c2a';
/** Two level-1 pieces and room for a buy, past the tutorial, with nothing to cover the board. */
const RECORD = {
  slot_list: [lv(1), lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  level: 2,
  max_id: lv(2),
  step: 113,
  quick_buy_level: 1,
  bought: { '1': 0, '2': 0 },
  sign_pop_frame: false,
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

async function buysSince(from: number): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/log')) as { requests: LoggedRequest[] };
  return requests.slice(from).filter((r) => r.path.endsWith('/ferrow/buy'));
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

describe('a page whose host and game code misbehave', () => {
  it('still reaches the board and buys when the host refuses every report and callbacks throw', async () => {
    await control('POST', '/player', { ticket: TICKET, state: RECORD });
    const logStart = ((await control('GET', '/log')) as { requests: unknown[] }).requests.length;

    session = await openGame({ query: { ticket: TICKET }, init: breakHostReports });
    const { page } = session;
    await page.waitForFunction(() => (window as ProbeWindow).__velmoraProbe !== undefined, undefined, WAIT);
    await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.breakCallbacks());

    await waitForPieces(page, RECORD.slot_list);
    const probe = await page.evaluate(() => {
      const p = (window as ProbeWindow).__velmoraProbe!;
      return {
        loadingHidden: p.loadingHidden(),
        layers: p.layers(),
        reports: p.hostCalls().filter((c) => c.op === 'report').length,
      };
    });
    expect(probe.loadingHidden).toBe(true);
    expect(probe.layers.end).toEqual(['GameView']);
    // Both start-up reports and the login's were each tried, and each refused.
    expect(probe.reports).toBeGreaterThanOrEqual(3);

    // Let the broken callbacks fire for a while, then buy: frames, timers and requests still run.
    await page.waitForTimeout(1000);
    const { screenScale } = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.stage());
    const button = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.node('buyBtn')!.bounds);
    await page.touchscreen.tap(
      (button.x + button.width / 2) * screenScale,
      (button.y + button.height / 2) * screenScale,
    );
    await waitForPieces(page, [lv(1), lv(1), lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect((await buysSince(logStart)).map((r) => r.fields.level)).toEqual(['1']);

    const errors = session.consoleLines.filter((line) => line.startsWith('error:')).join('\n');
    for (const what of ['host report failed', 'timer failed', 'frame hook failed'])
      expect(errors).toContain(what);
    expect(session.pageErrors).toEqual([]);
  });
});

/**
 * Runs in the page before the game: whatever host the page gets records each report and then throws, as a
 * host app whose report channel is broken.
 */
function breakHostReports(): void {
  let host: unknown;
  Object.defineProperty(window, 'yoroGame', {
    configurable: true,
    get: () => host,
    set: (value: { report(record: unknown): void } | undefined) => {
      if (value && typeof value.report === 'function') {
        const own = value.report.bind(value);
        value.report = (record: unknown) => {
          own(record);
          throw new Error('the host could not take the report');
        };
      }
      host = value;
    },
  });
}
