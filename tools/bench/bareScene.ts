import type { PageServer } from '../../e2e/harness';
import type { DrawnMotion } from '../../src/engine/drawnKinds';
import type { BareScene } from './bare';
import { openBench } from './browser';
import { frameStats, sleep, type FrameStats } from './figures';

type BareWindow = Window & { __bareScene?: BareScene };

/** What the bare scene holds: a screen's counts, as the main part reads the idle main screen's. */
export interface BareCounts {
  sprites: number;
  nineSlices: number;
  texts: number;
  /** cells whose piece bounces and whose figure rises every 5 s, as the main screen's producing cells do */
  rising?: number;
  /** what the screen changes in what it draws, on average a frame, for the bare scene to change as much */
  motion?: DrawnMotion;
}

/** The pictures a screen draws from: its atlases, and the one it draws first and full size, by its path. */
export interface BarePictures {
  atlases: readonly string[];
  backdrop: string;
  /** a list the screen scrolls while measured, whose rows the bare scene moves the same way */
  list?: BareList;
}

/**
 * A scrolling list as the plainest Pixi code draws it: a masked box of `rows` rows, each of `spritesPerRow`
 * pictures and `textsPerRow` texts, `pitch` apart, moved `step` every 60th of a second for `steps` of them
 * one way and then as many back; a row that scrolls out comes in at the other end with the texts of the entry it shows now. Its
 * pictures and texts are taken out of the counts, so that the scene draws as many in all.
 */
export interface BareList {
  x: number;
  y: number;
  width: number;
  height: number;
  pitch: number;
  rows: number;
  spritesPerRow: number;
  textsPerRow: number;
  step: number;
  steps: number;
}

/** The game's start-up atlases, which the main screen draws from. */
export const START_ATLASES = ['res/atlas/res/common.atlas', 'res/atlas/res/game.atlas'] as const;

/** The main screen's: the start-up atlases and the board's backdrop. */
export const MAIN_PICTURES: BarePictures = { atlases: START_ATLASES, backdrop: 'res/game/bg.jpg' };

const READY_MS = 20_000;
/**
 * The first frames upload the pictures and draw the texts, and the game goes on starting for a while after
 * its board shows: it loads the pieces' animations and the digits, pays its first income steps and sends its
 * first sync, code the script engine runs for the first time. On the slowed CPU that takes about ten
 * seconds, with frames of 40 to 80 ms in it; the idle figures, the game's and the bare scene's, are of the
 * frames after.
 */
export const SETTLE_MS = 12_000;

/**
 * Script time per frame of the bare scene over `idleMs`, on a CPU slowed `rate` times, after `settleMs` of
 * frames that are left out, in a browser of its own with nothing else running beside it.
 */
export async function measureBare(
  server: PageServer,
  counts: BareCounts,
  rate: number,
  idleMs: number,
  offLoopback: string[],
  pictures: BarePictures = MAIN_PICTURES,
  settleMs = SETTLE_MS,
): Promise<FrameStats> {
  const session = await openBench(rate, offLoopback);
  try {
    const query = new URLSearchParams({
      sprites: String(counts.sprites),
      nine: String(counts.nineSlices),
      texts: String(counts.texts),
      rising: String(counts.rising ?? 0),
      atlases: pictures.atlases.join(','),
      backdrop: pictures.backdrop,
    });
    if (pictures.list) query.set('list', JSON.stringify(pictures.list));
    const { motion } = counts;
    if (motion)
      query.set('motion', [motion.moved, motion.repictured, motion.retexted, motion.toggled].join(','));
    await session.page.goto(`${server.url}tools/bench/bare.html?${query.toString()}`);
    await session.page.waitForFunction(() => (window as BareWindow).__bareScene?.ready === true, null, {
      timeout: READY_MS,
    });
    await sleep(settleMs);
    await session.page.evaluate(() => (window as BareWindow).__bareScene!.clearFrameTimes());
    await sleep(idleMs);
    const times = await session.page.evaluate(() => (window as BareWindow).__bareScene!.frameTimes());
    if (session.pageErrors.length > 0) throw new Error(session.pageErrors[0]);
    return frameStats(times, idleMs);
  } finally {
    await session.close();
  }
}
