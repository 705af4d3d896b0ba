/** Readings of a game page that the bench's parts share: its display count frame by frame and its heap. */
import type { Page } from 'playwright-core';
import type { VelmoraProbe } from '../../src/probe';
import type { CountSample } from './standing';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

/** The stage's display count at each frame over a window (at most 2000 frames). */
export function displaySamples(page: Page, windowMs: number): Promise<CountSample[]> {
  return page.evaluate(async (spanMs) => {
    const probe = (window as ProbeWindow).__velmoraProbe!;
    const end = performance.now() + spanMs;
    const seen: { at: number; count: number }[] = [];
    for (let i = 0; i < 2000 && performance.now() < end; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      seen.push({ at: performance.now(), count: probe.displayCount() });
    }
    return seen;
  }, windowMs);
}

/** The JavaScript heap in use after forced collections. */
export async function collectedHeap(page: Page): Promise<number> {
  // What the development page keeps for tests (the host's calls, the request and order logs) grows with
  // every action; a player's page holds none of it.
  await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.clearLogs());
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}
