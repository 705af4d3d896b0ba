import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ordinaryId as lv } from '../standin/catalogue';
import { type GameSession } from './harness';
import {
  callsSince,
  control,
  logLength,
  openAs,
  probe,
  tapIn,
  waitForCalls,
  waitForPieces,
  WAIT,
  type ProbeWindow,
} from './screenProbe';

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
const BOUGHT = [lv(1), lv(1), lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0];
const LOGIN = '/middle/open/user/ticket';
const INFO = '/ferrow/info';

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  await control('DELETE', '/scenarios');
});

/** The board shows the record, and a quick buy goes out and lands: the game is playable. */
async function playable(page: Page, logStart: number): Promise<void> {
  await waitForPieces(page, RECORD.slot_list, { settled: true });
  await tapIn(page, '', 'buyBtn');
  await waitForPieces(page, BOUGHT, { settled: true });
  expect((await callsSince(logStart, '/ferrow/buy')).map((r) => r.fields.level)).toEqual(['1']);
}

describe('the game gets going again by itself', () => {
  it('with a host whose every call throws: it starts, logs in, shows the board and buys', async () => {
    const logStart = await logLength();
    session = await openAs('tk-recovery-host-3b7d', RECORD, { init: breakEveryHostCall });
    const { page } = session;
    await waitForCalls(LOGIN, logStart);
    await playable(page, logStart);
    const shown = await probe(page, (p) => ({ loadingHidden: p.loadingHidden(), layers: p.layers() }));
    expect(shown).toEqual(expect.objectContaining({ loadingHidden: true }));
    expect(shown.layers.end).toEqual(['GameView']);
    const errors = session.consoleLines.filter((line) => line.startsWith('error:')).join('\n');
    expect(errors).toContain('host call failed');
    expect(session.pageErrors).toEqual([]);
  });

  // The fault lasts until the game has seen its call fail, so that the browser's own resending of a dropped
  // call cannot end it first.
  it.each([
    ['a login that was dropped', 'tk-recovery-login-drop', LOGIN, { drop: true }, -1],
    ['a login that was refused', 'tk-recovery-login-refused', LOGIN, { code: 5, message: '票据过期' }, 5],
    ['a first record load that was dropped', 'tk-recovery-info-drop', INFO, { drop: true }, -1],
  ])(
    'after %s, without the host bringing the game to the front',
    async (_name, ticket, path, fault, code) => {
      await control('POST', '/scenarios', { path, ...fault });
      const logStart = await logLength();
      session = await openAs(ticket, RECORD, { init: neverBringToFront });
      const { page } = session;
      await page.waitForFunction(
        (call) =>
          (window as ProbeWindow).__velmoraProbe
            ?.requests()
            .some((r) => r.call === call && r.code !== 0 && r.settled_ms !== undefined) ?? false,
        path,
        WAIT,
      );
      await control('DELETE', '/scenarios');
      await playable(page, logStart);
      const asked = await probe(page, (p) => p.requests());
      expect(asked.filter((r) => r.call === path).map((r) => r.code)).toEqual([code, 0]);
      expect(session.pageErrors).toEqual([]);
    },
  );
});

/**
 * Runs in the page before the game: whatever host the page gets throws at every call of its SDK, its inner
 * helper's included, before doing anything, as a host app whose side of the SDK is broken.
 */
function breakEveryHostCall(): void {
  const sdk = [
    'ready',
    'report',
    'loadComplete',
    'loadingFinished',
    'startPlayGame',
    'userInfo',
    'showVideo',
    'openWebview',
    'openGappWithdraw',
    'openCashOut',
    'openFeedback',
    'onViewShow',
    'bridgeCallAsync',
    'getParams',
    'getCommonMsg',
  ];
  const breakAll = (target: Record<string, unknown>): void => {
    for (const name of sdk) {
      if (typeof target[name] !== 'function') continue;
      target[name] = () => {
        throw new Error(`the host failed ${name}`);
      };
    }
  };
  let host: unknown;
  Object.defineProperty(window, 'yoroGame', {
    configurable: true,
    get: () => host,
    set: (value: Record<string, unknown> | undefined) => {
      if (value && typeof value === 'object') {
        breakAll(value);
        if (value._internal && typeof value._internal === 'object')
          breakAll(value._internal as Record<string, unknown>);
      }
      host = value;
    },
  });
}

/** Runs in the page before the game: the host never tells the game it is in front again. */
function neverBringToFront(): void {
  let host: unknown;
  Object.defineProperty(window, 'yoroGame', {
    configurable: true,
    get: () => host,
    set: (value: Record<string, unknown> | undefined) => {
      if (value && typeof value === 'object') value.onViewShow = () => {};
      host = value;
    },
  });
}
