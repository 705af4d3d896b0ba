import { describe, expect, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import {
  callsSince,
  closeGamesAfterEach,
  layers,
  logLength,
  openAs,
  probe,
  QUIET_START,
  tapIn,
  WAIT,
  waitForPieces,
  waitUntil,
} from './screenProbe';

const TICKET = 'tk-faults-8c2a';
/** Two level-1 pieces and room for a buy, past the tutorial, with nothing to cover the board. */
const RECORD = {
  ...QUIET_START,
  slot_list: [lv(1), lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  level: 2,
  max_id: lv(2),
  quick_buy_level: 1,
  bought: { '1': 0, '2': 0 },
};
const FAILURES = ['host report failed', 'timer failed', 'frame hook failed'];
closeGamesAfterEach();

describe('a page whose host and game code misbehave', () => {
  it('still reaches the board and buys when the host refuses every report and callbacks throw', async () => {
    const logStart = await logLength();
    const session = await openAs(TICKET, RECORD, { init: breakHostReports });
    const { page } = session;
    await waitUntil(page, 'the probe', () => true);
    await probe(page, (p) => p.breakCallbacks());

    await waitForPieces(page, RECORD.slot_list, { settled: true });
    expect(await probe(page, (p) => p.loadingHidden())).toBe(true);
    expect((await layers(page)).end).toEqual(['GameView']);
    // Both start-up reports and the login's were each tried, and each refused.
    await waitUntil(page, 'three reports', (p) => p.hostCalls().filter((c) => c.op === 'report').length >= 3);

    // Once every broken callback has failed, buy: frames, timers and requests still run.
    const failed = () => session.consoleLines.filter((line) => line.startsWith('error:')).join('\n');
    await expect.poll(() => FAILURES.filter((what) => !failed().includes(what)), WAIT).toEqual([]);
    await tapIn(page, '', 'buyBtn');
    await waitForPieces(page, [lv(1), lv(1), lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0], { settled: true });
    expect((await callsSince(logStart, '/ferrow/buy')).map((r) => r.fields.level)).toEqual(['1']);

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
