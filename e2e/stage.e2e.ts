import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { isBlank, openGame, saveScreenshot, type GameSession } from './harness';
import { afterFrames, closeGamesAfterEach, probe, waitForStartUp, waitUntil } from './screenProbe';

const DESIGN = { width: 750, height: 1334 };

closeGamesAfterEach();

/**
 * The stage once start-up is through: the probe comes before the renderer, so the stage is only fitted to the
 * screen once the canvas is in the page, and the page's loading view covers everything until it is gone.
 */
async function readStage(session: GameSession) {
  await waitForStartUp(session);
  return probe(session.page, (p) => p.stage());
}

/** Lets the renderer's ticker draw what start-up put on the stage. */
const nextFrames = (page: Page) => afterFrames(page, 2);

describe('the stage', () => {
  it('starts on WebGL without errors and draws over its background', async () => {
    const session = await openGame();
    const { page } = session;
    await readStage(session);
    await nextFrames(page);

    const png = await saveScreenshot(page, 'stage');
    expect(session.pageErrors).toEqual([]);
    expect(await isBlank(png)).toBe(false);
    // A canvas that already holds a 2D context answers null here, so this tells a software fallback apart.
    const webgl = await page.evaluate(() => {
      const canvas = document.querySelector('canvas');
      return canvas !== null && (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) !== null;
    });
    expect(webgl).toBe(true);
  });

  it.each([
    {
      screen: 'a tall phone',
      viewport: { width: 375, height: 812 },
      mode: 'fixedwidth',
      kept: 'width',
      grown: 'height',
    },
    {
      screen: 'a tablet',
      viewport: { width: 768, height: 1024 },
      mode: 'fixedheight',
      kept: 'height',
      grown: 'width',
    },
  ] as const)(
    'fills $screen by keeping the design $kept ($mode)',
    async ({ viewport, mode, kept, grown }) => {
      const session = await openGame({ viewport });
      const stage = await readStage(session);

      expect(stage.scaleMode).toBe(mode);
      expect(stage[kept]).toBe(DESIGN[kept]);
      expect(stage[grown]).toBeGreaterThan(DESIGN[grown]);
      // The stage keeps the screen's aspect, so it covers the screen with no bars.
      expect(stage.width / stage.height).toBeCloseTo(viewport.width / viewport.height, 6);
      expect(session.pageErrors).toEqual([]);
    },
  );

  it('follows the window when it turns to another size, canvas and stage, and draws it again', async () => {
    const session = await openGame({ viewport: { width: 375, height: 667 } });
    const { page } = session;
    await readStage(session);
    await nextFrames(page);
    const drawnBefore = await probe(page, (p) => p.drawnFrames());
    await page.setViewportSize({ width: 375, height: 812 });
    await waitUntil(
      page,
      'a frame drawn at the new size',
      (p, before) => document.querySelector('canvas')!.height === 1624 && p.drawnFrames() > before,
      drawnBefore,
    );
    const after = await probe(page, (p) => {
      const canvas = document.querySelector('canvas')!;
      return {
        css: [canvas.clientWidth, canvas.clientHeight],
        pixels: [canvas.width, canvas.height],
        stage: p.stage(),
        drawn: p.drawnFrames(),
      };
    });
    expect(after.css).toEqual([375, 812]);
    expect(after.pixels).toEqual([750, 1624]);
    expect(after.stage.width / after.stage.height).toBeCloseTo(375 / 812, 6);
    expect(after.drawn).toBeGreaterThan(drawnBefore);
    expect(session.pageErrors).toEqual([]);
  });
});
