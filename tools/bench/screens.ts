/**
 * The frames of four screens at work, each beside a bare Pixi scene of what that screen shows drawn from its
 * own atlases, on this CPU and on one slowed four times: the card-guess table while its seats bet, fishing
 * while the arrow sweeps, the capsule machine idle and the shop while its list scrolls. Each screen is opened
 * on a fresh page through the main screen's buttons, as a player opens it, and timed; then its bare scene is
 * timed over as long in a browser of its own. The bare scene does the screen's visible work: it moves, pictures
 * anew, writes and shows or hides as many displays a frame as the screen does, or scrolls its list.
 */
import type { Page } from 'playwright-core';
import { MAIN_ENTRIES, type MainEntry } from '../../e2e/entries';
import { EGG_ATLAS, FISH_ATLAS, SHOP_ATLAS } from '../../src/core/ScreenAtlases';
import type { DrawnMotion } from '../../src/engine/drawnKinds';
import type { ProbeRect, VelmoraProbe } from '../../src/probe';
import { ordinaryId } from '../../standin/catalogue';
import { measureBare, START_ATLASES, type BareCounts, type BareList, type BarePictures } from './bareScene';
import { openBench, type BenchSession } from './browser';
import type { BenchContext } from './context';
import { describeFrames, failed, note, printTable, sleep, type FrameStats } from './figures';
import {
  centre,
  checkPageErrors,
  drawnCounts,
  framesOver,
  gameAddress,
  piecesOf,
  pointerPath,
  QUIET,
  rateName,
  recordRatio,
  SLOW_RATE,
  waitForBoard,
} from './mainScreen';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

/** A screen's script time a frame against its bare scene's, at either rate. */
const BARE_RATIO_BUDGET = 1.5;
const WAIT_MS = 20_000;
/**
 * The window of each screen and of its bare scene. From one run to the next, a bare scene's mean may move by
 * half (fishing's at 4x: 0.66 ms and 1.05 ms), so a ratio near its budget takes two runs to judge. Timed side
 * by side instead, in two browsers at once, the two slowed each other down, the bare scene, which draws every
 * frame, the more: the idle main screen's ratio fell from about 1.5x to 0.99x. At 1x, with the page's clock then
 * stepping by 0.1 ms, the capsule machine's ratio went from 1.26x to 2.22x as its bare scene's mean went from
 * 0.17 ms to 0.07 ms; the pages now step by 5 µs.
 */
const WINDOW_MS = 12_000;
/**
 * From the screen up to its window: the main screen's first income steps and sync, and the screen's own first
 * frames (its pictures uploaded, its code run the first time), are left out.
 */
const SCREEN_SETTLE_MS = 8_000;
/**
 * From the start of what is measured (the arrow's sweep, the list's scroll; the bare scene's first frame) to
 * the window. The screen's first seconds of it run its code for the first time: fishing's script a frame went
 * from 0.33 ms in the first two seconds of the sweep to about 0.15 ms after six. Both sides get as long.
 */
const MOTION_SETTLE_MS = 6_000;
/**
 * The table's betting lasts 10 s of its countdown: the window is most of it, from the start of the second
 * round's betting, the first round having run the table's code the first time.
 */
const BETTING_WINDOW_MS = 9_000;

/** The frames the screen's motion is read over: two seconds at 60 a second. */
const MOTION_FRAMES = 120;

/** The board every screen's player has: twelve producing pieces, as the main part's idle screen. */
const BOARD = piecesOf([1, 2, 3, 4, 5, 6, 6, 5, 4, 3, 2, 1]);
const PLAYER = { ...QUIET, slot_list: BOARD, level: 7, max_id: ordinaryId(6), gold_coin: 1e9 };

interface ScreenCase {
  /** what the figures are named by */
  name: string;
  /** the screen, among the main screen's entries */
  screen: string;
  record: Record<string, unknown>;
  pictures: BarePictures;
  /** what the page holds before the game starts */
  initScript?: string;
  /** brings the screen, up and settled, to the state measured: what its bare scene is built from is read then */
  ready(page: Page): Promise<void>;
  /** takes the frames through `window`, over the span its bare scene is timed over too */
  frames(page: Page, window: (spanMs: number) => Promise<FrameStats>): Promise<FrameStats>;
  /** that span, when not `WINDOW_MS` */
  windowMs?: number;
  /** what the screen changes a frame is read when it is ready, unless its bare scene has a list that moves */
  stillButList?: boolean;
  /** undoes what `ready` keeps going */
  end?(page: Page): Promise<void>;
  /** the list the screen scrolls while measured, for its bare scene to scroll the same way */
  list?(page: Page): Promise<BareList>;
}

const CASES: readonly ScreenCase[] = [
  {
    name: 'the card-guess table while its seats bet',
    screen: 'LuckyMainView',
    record: { ...PLAYER, luck_unlock_level: 7, luck: { is_new: false }, coin_balance: 3000 },
    pictures: {
      atlases: [...START_ATLASES, 'res/atlas/res/lucky/main.atlas', 'res/atlas/res/lucky/cards.atlas'],
      backdrop: 'res/lucky/main/img_bg.png',
    },
    windowMs: BETTING_WINDOW_MS,
    // The first round's betting shows, moves and writes what the second's does. Chips pile up on the table as
    // the seats bet: what the bare scene is built from is read halfway through the span the window takes.
    ready: async (page) => {
      await waitForShown(page, 'notice_bet', true, 40_000);
      await sleep(BETTING_WINDOW_MS / 2 - (MOTION_FRAMES / 60) * 500);
    },
    frames: async (page, window) => {
      await waitForShown(page, 'notice_bet', false, 40_000);
      await waitForShown(page, 'notice_bet', true, 40_000);
      const stats = await window(BETTING_WINDOW_MS);
      if (!(await shown(page, 'notice_bet'))) throw new Error('the betting ended inside the window');
      return stats;
    },
  },
  {
    name: 'fishing while the arrow sweeps',
    screen: 'FishView',
    record: {
      ...PLAYER,
      game_park_start_level: 6,
      park: {
        left_play_times: 5,
        left_video_times: 3,
        difficulty_list: [{ width: 520, speed: 6 }],
        target_list: [1],
      },
    },
    // A player who has thrown before: the first throw's guide stays away.
    initScript: `localStorage.setItem('fish_init', '1');`,
    pictures: { atlases: [...START_ATLASES, FISH_ATLAS], backdrop: 'res/fish/bg.jpg' },
    ready: startThrow,
    frames: (_page, window) => window(WINDOW_MS),
  },
  {
    name: 'the capsule machine idle',
    screen: 'EggView',
    record: { ...PLAYER, egg_machine_start_level: 6, egg: { physical: 1, left_video_times: 1 } },
    pictures: { atlases: [...START_ATLASES, EGG_ATLAS], backdrop: 'res/niudan/bg.png' },
    ready: async () => {},
    frames: (_page, window) => window(WINDOW_MS),
  },
  {
    name: 'the shop while its list scrolls',
    screen: 'ShopView',
    // The shop sells every level below the player's highest: 29 rows, five screens of them.
    record: { ...PLAYER, max_id: ordinaryId(30) },
    pictures: { atlases: [...START_ATLASES, SHOP_ATLAS], backdrop: 'res/common/bg.png' },
    ready: scrollShop,
    frames: (_page, window) => window(WINDOW_MS),
    stillButList: true,
    end: (page) => page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.dragSweep(null)),
    list: async (page) => {
      const { x, y, width, height } = await shopListBounds(page);
      const pitch = SHOP_ROW.height + SHOP_ROW.spaceY;
      return {
        x,
        y,
        width,
        height,
        pitch,
        rows: Math.ceil(height / pitch) + 1,
        spritesPerRow: SHOP_ROW.pictures,
        textsPerRow: SHOP_ROW.texts,
        step: (height * (SWEEP.from - SWEEP.to)) / SWEEP.steps,
        steps: SWEEP.steps,
      };
    },
  },
];

/** A row of the shop's list: its height and the space below it, its pictures and texts (the layout's). */
const SHOP_ROW = { height: 120, spaceY: 23, pictures: 3, texts: 4 };
/** The shop's drag: from and to a fraction of the list's height, a step every 60 Hz step of the clock. */
const SWEEP = { from: 0.85, to: 0.15, steps: 60 };

// ---- the page

function nodeOf(page: Page, key: string, screen?: string) {
  return page.evaluate(([k, s]) => (window as ProbeWindow).__velmoraProbe!.node(k!, s), [
    key,
    screen,
  ] as const);
}

async function shown(page: Page, key: string, screen?: string): Promise<boolean> {
  return (await nodeOf(page, key, screen))?.visible === true;
}

/** Waits until a node shows, or with `visible` false until it is gone or hidden; polled, not at every frame. */
async function waitForShown(page: Page, key: string, visible: boolean, timeout = WAIT_MS, screen?: string) {
  await page
    .waitForFunction(
      ([k, s, want]) => ((window as ProbeWindow).__velmoraProbe!.node(k!, s)?.visible === true) === want,
      [key, screen, visible] as const,
      { timeout, polling: 100 },
    )
    .catch((error: unknown) => {
      throw new Error(`${key} never ${visible ? 'showed' : 'went'}`, { cause: error });
    });
}

/** A tap on a node's middle through the engine's input, as the main part's buys are. */
async function tap(page: Page, key: string, screen?: string): Promise<void> {
  const node = await nodeOf(page, key, screen);
  if (!node) throw new Error(`no ${key} to tap`);
  await pointerPath(page, [centre(node.bounds)]);
}

/** Opens a screen through the main screen's buttons and waits until its own node shows. */
async function openEntry(page: Page, entry: MainEntry): Promise<void> {
  for (const button of entry.taps) {
    await waitForShown(page, button, true);
    await tap(page, button);
  }
  await page
    .waitForFunction(
      ([screen, key]) => {
        const probe = (window as ProbeWindow).__velmoraProbe!;
        return probe.layers().mid.includes(screen!) && probe.node(key!, screen)?.visible === true;
      },
      [entry.screen, entry.key] as const,
      { timeout: WAIT_MS, polling: 100 },
    )
    .catch((error: unknown) => {
      throw new Error(`${entry.name} never opened`, { cause: error });
    });
}

/**
 * A tap on the start button while the round is still being made ready is ignored and leaves the button up; a
 * tap taken fades it out and starts the throw. A tap once it has gone would stop the throw, so it is tapped
 * again only while it shows.
 */
async function startThrow(page: Page): Promise<void> {
  for (let tries = 0; ; tries++) {
    await tap(page, 'startBtn', 'FishView');
    try {
      await waitForShown(page, 'startBtn', false, 3_000, 'FishView');
      break;
    } catch (error) {
      if (tries === 5) throw error;
    }
  }
  // The arrow sweeps a moment after the rod is cast.
  await page
    .waitForFunction(
      () => {
        const w = window as ProbeWindow & { __arrowX?: number };
        const x = w.__velmoraProbe!.node('jt', 'FishView')?.bounds.x;
        const moved = w.__arrowX !== undefined && x !== w.__arrowX;
        w.__arrowX = x;
        return moved;
      },
      null,
      { timeout: WAIT_MS, polling: 100 },
    )
    .catch((error: unknown) => {
      throw new Error('the arrow never swept', { cause: error });
    });
}

/**
 * Drags the shop's list up and down over most of its height, a second each way, through the engine's input;
 * the press is at the rows' left part, clear of their buy buttons.
 */
async function shopListBounds(page: Page): Promise<ProbeRect> {
  const list = await nodeOf(page, 'shopList', 'ShopView');
  if (!list) throw new Error('the shop shows no list');
  return list.bounds;
}

async function scrollShop(page: Page): Promise<void> {
  const { x, y, width, height } = await shopListBounds(page);
  const sweep = {
    from: { x: x + width * 0.3, y: y + height * SWEEP.from },
    to: { x: x + width * 0.3, y: y + height * SWEEP.to },
    steps: SWEEP.steps,
  };
  await page.evaluate((s) => (window as ProbeWindow).__velmoraProbe!.dragSweep(s), sweep);
  // The list moves from the first step: a second of drags before the window, as its rows are made.
  await sleep(1000);
  const scrolled = await nodeOf(page, 'shopList', 'ShopView');
  if (!scrolled) throw new Error('the shop closed as its list scrolled');
}

// ---- the figures

interface ScreenFigures {
  game?: FrameStats;
  bare?: FrameStats;
}

/** What a screen's bare scene is built from, read from the screen in its measured state. */
interface BareBuild {
  counts: BareCounts;
  list?: BareList;
}

async function readBareBuild(page: Page, at: ScreenCase): Promise<BareBuild> {
  let motion: DrawnMotion | undefined;
  if (!at.stillButList) {
    motion = await page.evaluate(
      (frames) => (window as ProbeWindow).__velmoraProbe!.drawnMotion(frames),
      MOTION_FRAMES,
    );
    note(
      `${at.name} changes a frame: ${motion.moved.toFixed(1)} moved, ${motion.repictured.toFixed(1)} ` +
        `repictured, ${motion.retexted.toFixed(2)} texts rewritten, ${motion.toggled.toFixed(2)} shown or hidden`,
    );
  }
  const counts = { ...(await drawnCounts(page, at.name)), motion };
  return { counts, list: await at.list?.(page) };
}

/**
 * A screen's frames at a rate on a fresh page, then its bare scene's in a browser of its own once the
 * screen's has closed: run side by side, the two would slow each other down, the one that draws more the
 * more. What the bare scene is built from is read on the first rate's page, when the screen is ready, and
 * kept for the next.
 */
async function screenFrames(
  ctx: BenchContext,
  at: ScreenCase,
  rate: number,
  built: BareBuild | undefined,
): Promise<{ figures: ScreenFigures; built: BareBuild | undefined }> {
  const { server, standin, offLoopback } = ctx;
  const entry = MAIN_ENTRIES.find((e) => e.screen === at.screen)!;
  await standin.setPlayer(ctx.ticket, at.record);
  const figuresOf: ScreenFigures = {};
  let session: BenchSession | undefined;
  try {
    session = await openBench(rate, offLoopback, at.initScript);
    const { page } = session;
    await page.goto(gameAddress(server));
    await waitForBoard(page, BOARD);
    await openEntry(page, entry);
    await sleep(SCREEN_SETTLE_MS);
    await at.ready(page);
    const readyAt = Date.now();
    built ??= await readBareBuild(page, at);
    await sleep(Math.max(0, MOTION_SETTLE_MS - (Date.now() - readyAt)));
    figuresOf.game = await at.frames(page, (spanMs) => framesOver(page, spanMs));
    await at.end?.(page);
    checkPageErrors(session, `${at.name}, ${rateName(rate)}`);
  } finally {
    await session?.close();
  }
  const spanMs = at.windowMs ?? WINDOW_MS;
  try {
    const pictures = { ...at.pictures, list: built.list };
    figuresOf.bare = await measureBare(
      server,
      built.counts,
      rate,
      spanMs,
      offLoopback,
      pictures,
      MOTION_SETTLE_MS,
    );
  } catch (error) {
    failed(`the bare scene of ${at.name}, ${rateName(rate)}`, error);
  }
  return { figures: figuresOf, built };
}

/** Each screen at each rate, then its bare scene, one browser at a time. */
export async function measureScreens(ctx: BenchContext): Promise<void> {
  const rates = [1, SLOW_RATE];
  const byScreen = new Map<string, Record<number, ScreenFigures>>();
  for (const at of CASES) {
    const figuresAt: Record<number, ScreenFigures> = { 1: {}, [SLOW_RATE]: {} };
    byScreen.set(at.name, figuresAt);
    let built: BareBuild | undefined;
    for (const rate of rates) {
      try {
        const taken = await screenFrames(ctx, at, rate, built);
        built = taken.built;
        figuresAt[rate] = taken.figures;
        const { game, bare } = taken.figures;
        if (game) note(`${at.name}, ${rateName(rate)}: ${describeFrames(game)}`);
        if (bare) note(`its bare scene: ${describeFrames(bare)}`);
      } catch (error) {
        failed(`${at.name}, ${rateName(rate)}`, error);
      }
      const side = figuresAt[rate]!;
      recordRatio(
        `${at.name}: script per frame, screen / bare scene, ${rateName(rate)}`,
        BARE_RATIO_BUDGET,
        side.game,
        side.bare,
      );
    }
  }
  const ratio = (f: ScreenFigures | undefined) =>
    f?.game && f.bare ? `${(f.game.mean / f.bare.mean).toFixed(2)}x` : '-';
  printTable(
    'screen / bare scene, means',
    rates.map(rateName),
    CASES.map((at) => [at.name, ...rates.map((rate) => ratio(byScreen.get(at.name)?.[rate]))]),
  );
}
