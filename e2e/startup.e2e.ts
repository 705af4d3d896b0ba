/*
 * Follows one start-up from the page's opening to the second tap, mostly through the log of calls
 * the page makes to its host. The checks depend on their order: what must not have happened before
 * the first tap is checked before that tap is made. Page errors and console lines are judged last,
 * so that they cover the whole run.
 */
import { describe, expect, it } from 'vitest';
import { openGame, saveScreenshot } from './harness';
import {
  afterFrames,
  closeGamesAfterEach,
  hostCalls,
  hostReports,
  layers,
  probe,
  tapAt,
  waitForHostCall,
  waitUntil,
} from './screenProbe';

const QUERY = { ticket: 'tk-e2e-5f1c', app_id: 'e2eapp000042', tuid: 'player7' };

closeGamesAfterEach();

describe('start-up on the development page', () => {
  it('reports its progress to the host, shows the main screen and tells the host play began at the first tap', async () => {
    const session = await openGame({ query: QUERY });
    const { page } = session;
    await waitForHostCall(page, 'loadComplete');

    expect(await probe(page, (p) => p.loadingHidden())).toBe(true);
    expect((await layers(page)).end).toEqual(['GameView']);

    const calls = await hostCalls(page);
    const ops = calls.map((c) => c.op);
    // Index 0 demands that the call came first, not just that it was made; a missing one would
    // give -1.
    expect(ops.indexOf('ready')).toBe(0);
    expect(ops).not.toContain('startPlayGame');
    const loadComplete = calls.find((c) => c.op === 'loadComplete')!;
    expect(loadComplete.args).toEqual([{ app_id: 'e2eapp000042', open_id: 111, game_name: 'Velmora' }]);

    // The login against the stand-in reports through the start-up wrapper, which adds the visit count.
    await waitUntil(page, "the login's report", (p) =>
      p.hostCalls().some((c) => c.op === 'report' && (c.args[0] as { cmd: number }).cmd !== 16681002),
    );
    const reports = await hostReports(page);
    expect(reports.slice(0, 2).map((r) => [r.cmd, r.extra.type, r.extra.vst])).toEqual([
      [16681002, 1, undefined],
      [16681002, 2, undefined],
    ]);
    const later = reports.slice(2);
    // Without this check an empty list would skip the loop below and pass unnoticed.
    expect(later.length).toBeGreaterThan(0);
    for (const r of later) expect(r.extra.vst).toBe(1);
    for (const r of reports) {
      expect(r.extra).toMatchObject({ clientVersion: '10.16.15.10' });
      expect(r.extra.usetime).toEqual(expect.any(Number));
    }

    await saveScreenshot(page, 'startup-main');
    // Nothing is heard before the first tap, so the sound library comes with it and not with the start-up.
    expect(await page.evaluate(() => 'Howler' in window)).toBe(false);
    // The middle of the 750 by 1334 design stage.
    await tapAt(page, 375, 667);
    await waitForHostCall(page, 'startPlayGame');
    await waitUntil(page, 'the sound library to load', () => 'Howler' in window);
    // A second tap tells the host nothing more.
    await tapAt(page, 200, 400);
    // Gives a wrongly repeated call time to show up before the log is read.
    await afterFrames(page);
    // Comparing the whole list proves there was exactly one call after two taps.
    expect(await hostCalls(page, 'startPlayGame')).toEqual([
      {
        op: 'startPlayGame',
        args: [{ app_id: 'e2eapp000042', open_id: expect.anything(), game_name: 'Velmora' }],
      },
    ]);

    expect(session.pageErrors).toEqual([]);
    // The host's login ticket never reaches the page's log.
    expect(session.consoleLines.filter((line) => line.includes(QUERY.ticket))).toEqual([]);
  });
});
