import { afterEach, describe, expect, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import { type GameSession } from './harness';
import { callsSince, logLength, openAs, tapIn, WAIT, waitForPieces, type ProbeWindow } from './screenProbe';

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
let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('a page whose host and game code misbehave', () => {
  it('still reaches the board and buys when the host refuses every report and callbacks throw', async () => {
    const logStart = await logLength();
    session = await openAs(TICKET, RECORD, { init: breakHostReports });
    const { page } = session;
    await page.waitForFunction(() => (window as ProbeWindow).__velmoraProbe !== undefined, undefined, WAIT);
    await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.breakCallbacks());

    await waitForPieces(page, RECORD.slot_list, { settled: true });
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
    await tapIn(page, '', 'buyBtn');
    await waitForPieces(page, [lv(1), lv(1), lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0], { settled: true });
    expect((await callsSince(logStart, '/ferrow/buy')).map((r) => r.fields.level)).toEqual(['1']);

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
