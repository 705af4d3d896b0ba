import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, saveScreenshot, type GameSession } from './harness';
import { tapAt, WAIT } from './screenProbe';

interface HostCall {
  op: string;
  args: unknown[];
}

interface Report {
  cmd: number;
  extra: Record<string, unknown>;
}

interface StartupProbe {
  stage(): { width: number; height: number; screenScale: number };
  hostCalls(): HostCall[];
  loadingHidden(): boolean;
  layers(): { end: string[]; mid: string[]; top: string[] };
}

type ProbeWindow = Window & {
  __velmoraProbe?: StartupProbe;
  yoroGame?: { report(record: Report): void };
};

const QUERY = { ticket: 'tk-e2e-5f1c', app_id: 'e2eapp000042', tuid: 'player7' };

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

function hostCalls(page: Page): Promise<HostCall[]> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.hostCalls());
}

async function waitForHostCall(page: Page, op: string): Promise<void> {
  await page.waitForFunction(
    (name) => (window as ProbeWindow).__velmoraProbe?.hostCalls().some((c) => c.op === name) ?? false,
    op,
    WAIT,
  );
}

describe('start-up on the development page', () => {
  it('reports its progress to the host, shows the main screen and tells the host play began at the first tap', async () => {
    session = await openGame({ query: QUERY });
    const { page } = session;
    await waitForHostCall(page, 'loadComplete');

    const probe = await page.evaluate(() => {
      const p = (window as ProbeWindow).__velmoraProbe!;
      return { loadingHidden: p.loadingHidden(), layers: p.layers() };
    });
    expect(probe.loadingHidden).toBe(true);
    expect(probe.layers.end).toEqual(['GameView']);

    let calls = await hostCalls(page);
    const ops = calls.map((c) => c.op);
    expect(ops.indexOf('ready')).toBe(0);
    expect(ops).not.toContain('startPlayGame');
    const loadComplete = calls.find((c) => c.op === 'loadComplete')!;
    expect(loadComplete.args).toEqual([{ app_id: 'e2eapp000042', open_id: 111, game_name: 'Velmora' }]);

    // The login against the stand-in reports through the start-up wrapper, which adds the visit count.
    await page.waitForFunction(() =>
      (window as ProbeWindow)
        .__velmoraProbe!.hostCalls()
        .some((c) => c.op === 'report' && (c.args[0] as Report).cmd !== 16681002),
    );
    calls = await hostCalls(page);
    const reports = calls.filter((c) => c.op === 'report').map((c) => c.args[0] as Report);
    expect(reports.slice(0, 2).map((r) => [r.cmd, r.extra.type, r.extra.vst])).toEqual([
      [16681002, 1, undefined],
      [16681002, 2, undefined],
    ]);
    const later = reports.slice(2);
    expect(later.length).toBeGreaterThan(0);
    for (const r of later) expect(r.extra.vst).toBe(1);
    for (const r of reports) {
      expect(r.extra).toMatchObject({ clientVersion: '10.16.15.10' });
      expect(r.extra.usetime).toEqual(expect.any(Number));
    }

    await saveScreenshot(page, 'startup-main');
    await tapAt(page, 375, 667);
    await waitForHostCall(page, 'startPlayGame');
    await tapAt(page, 200, 400);
    calls = await hostCalls(page);
    expect(calls.filter((c) => c.op === 'startPlayGame')).toEqual([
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
