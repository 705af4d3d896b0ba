import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { DevShareKit, installDevHost } from './DevHost';
import { usePage, type PageGlobals } from './page';
import { SHARE_KIT_GLOBAL, ShareUtils } from './ShareUtils';

/** A page window whose own timers the test runs when it likes. */
function fakeWindow(kit?: unknown) {
  const timers: (() => void)[] = [];
  const win = {
    devicePixelRatio: 2,
    document: { addEventListener: () => undefined, visibilityState: 'visible' },
    setTimeout: (fn: () => void) => timers.push(fn),
    ...(kit === undefined ? {} : { [SHARE_KIT_GLOBAL]: kit }),
  };
  return { win: win as unknown as Window & Record<string, unknown>, timers };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  createTestEngine();
  ShareUtils._resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('the development page', () => {
  it('shares through a kit of its own, whose share succeeds once its wait is over', async () => {
    const { win, timers } = fakeWindow();
    installDevHost(win);
    usePage(win as unknown as PageGlobals);
    const shared = vi.fn();
    ShareUtils.share(shared);
    await flush();
    expect(shared).not.toHaveBeenCalled();
    for (const run of timers.splice(0)) run();
    await flush();
    expect(shared).toHaveBeenCalledTimes(1);
    expect((win[SHARE_KIT_GLOBAL] as DevShareKit).shares).toEqual([{ assetKey: 'dorrit_yq_wx' }]);
  });

  it('keeps a share kit the page already has', () => {
    const own = { init: vi.fn() };
    const { win } = fakeWindow(own);
    installDevHost(win);
    expect(win[SHARE_KIT_GLOBAL]).toBe(own);
  });
});
