import type { CDPSession } from 'playwright-core';
import { openGame, type GameSession } from '../../e2e/harness';

/** A phone-sized browser on a blank page, its CPU slowed `rate` times before anything loads. */
export interface BenchSession extends GameSession {
  rate: number;
  /** holds the slowdown: the browser drops it when the session that set it goes */
  cdp: CDPSession;
}

function isLoopback(address: string): boolean {
  try {
    const { protocol, hostname } = new URL(address);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/**
 * Opens the browser with the harness's settings on a blank page, slows its CPU and keeps every address the
 * page asks for that is not on this machine in `offLoopback`; `initScript` runs in every page it opens next,
 * before the page's own scripts.
 */
export async function openBench(
  rate: number,
  offLoopback: string[],
  initScript?: string,
): Promise<BenchSession> {
  const session = await openGame({ url: 'about:blank', viewport: { width: 375, height: 667 } });
  try {
    if (initScript) await session.page.addInitScript(initScript);
    session.page.on('request', (request) => {
      if (!isLoopback(request.url())) offLoopback.push(request.url());
    });
    const cdp = await session.page.context().newCDPSession(session.page);
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return { ...session, rate, cdp };
  } catch (error) {
    await session.close();
    throw error;
  }
}
