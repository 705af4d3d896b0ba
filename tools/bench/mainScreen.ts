/**
 * The main screen's figures: how soon the board is drawn and the script time of its idle frames, on this CPU
 * and on one slowed four times as a modest phone's is, beside a bare Pixi scene of the same pictures and
 * texts; the frames of buy-and-merge cycles; what 200 cycles leave behind; and the production JavaScript the
 * page loads before its board shows, and all of it.
 */
import type { Page } from 'playwright-core';
import type { PageServer } from '../../e2e/harness';
import { INCOME_PERIOD_MS } from '../../src/core/SlotIncome';
import type { ProbeRect, VelmoraProbe } from '../../src/probe';
import { ordinaryId } from '../../standin/catalogue';
import type { StandinHandle } from '../../standin/testServer';
import { measureBare, SETTLE_MS, type BareCounts } from './bareScene';
import { openBench, type BenchSession } from './browser';
import {
  describeFrames,
  failed,
  frameStats,
  mb,
  ms,
  note,
  percentile,
  printTable,
  record,
  sleep,
  type FrameStats,
} from './figures';
import { measureJavaScript } from './startup';
import { BENCH_TICKET, type BenchContext } from './context';
import { collectedHeap, displaySamples } from './readings';
import { countRuns, standingCount } from './standing';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

const TICKET = BENCH_TICKET;
/** What the heap's last reading, the production page and the summary need after the cycles end. */
const CLOSING_MS = 45_000;
const WAIT_MS = 20_000;
/**
 * The idle window of the game and of the bare scene. Over 10 s, the mean of either one moved by a tenth from
 * one window to the next on a quiet machine, and the ratio of one pair of windows from 1.6 to 2.6 at 4x; 25 s
 * narrows that at a minute's cost to the run.
 */
const IDLE_MS = 25_000;
/**
 * Fresh loads behind each board-drawn figure: at 4x one load's time moved from 2.4 s to 3.2 s between two
 * runs minutes apart, and the median of three is not moved by one slow load.
 */
const BOARD_LOADS = 3;
const CYCLES = 200;
const CYCLES_TIME_LIMIT_MS = 6 * 60_000;
/** Buy-and-merge cycles whose frames count on the slowed CPU. */
const SLOW_CYCLES = 20;
/** A modest phone's CPU against this machine's. */
export const SLOW_RATE = 4;
/**
 * Cycles run before the first heap reading, so that what loads once (effects, pools, the script engine's
 * optimised code) is in. After 20 the engine was still compiling: of the heap's growth over the next 200
 * cycles, about 0.7 MB was compiled code and 0.1 MB the game's data; after 60, the code's part is about 0.2 MB.
 */
const WARM_CYCLES = 60;
/** Cycles between the end of the work beside the warm cycles and the first reading. */
const QUIET_WARM_CYCLES = 10;
/** The display count is read over this window, as the latest count that held `COUNT_HOLD_MS`. */
const COUNT_WINDOW_MS = 10000;
const COUNT_HOLD_MS = 2000;
/** Counts shown for less than this (an effect's few frames) are left out of a reading's print. */
const COUNT_PRINTED_MS = 250;

const BUDGET = {
  boardMs: { 1: 1200, [SLOW_RATE]: 2500 } as Record<number, number>,
  frameMedianMs: 2,
  slowIdleP95Ms: 8,
  slowCyclesP95Ms: 12,
  /** the game's idle script time per frame against the bare scene's */
  bareRatio: 1.3,
  heapGrowthBytes: 1024 * 1024,
};

/** What every record of the bench leaves quiet: past the tutorial, no greeting, no balloon, no boost. */
export const QUIET = {
  step: 113,
  sign_pop_frame: false,
  with_draw_pop_frame: false,
  left_ufo_times: 0,
  offline_gold_coin: 0,
  speed_until: 0,
  coin_balance: 0,
};

/** The board's pieces of these levels, 0 an empty cell. */
export function piecesOf(levels: readonly number[]): number[] {
  return levels.map((level) => (level === 0 ? 0 : ordinaryId(level)));
}

/** Twelve producing pieces of six levels. */
const FULL_BOARD = piecesOf([1, 2, 3, 4, 5, 6, 6, 5, 4, 3, 2, 1]);
const FULL_RECORD = { ...QUIET, slot_list: FULL_BOARD, level: 6, max_id: ordinaryId(6), gold_coin: 1e9 };

/**
 * The record each cycle starts from: a level-1 piece in the first cell, the second free for the buy, the rest
 * producing. The player's highest piece is level 2, so that a merge of two level-1 pieces levels nobody up and
 * is offered no free upgrade; the buy price and the merge counters start afresh (the 20-merge box would fill
 * and show its bubble), so that every cycle is the same.
 */
const CYCLE_BOARD = piecesOf([1, 0, 2, 1, 2, 1, 2, 1, 2, 1, 2, 1]);
const CYCLE_RECORD = {
  ...QUIET,
  slot_list: CYCLE_BOARD,
  level: 2,
  max_id: ordinaryId(2),
  gold_coin: 1e9,
  quick_buy_level: 1,
  bought: { '1': 0, '2': 0 },
  merge_count: 0,
  accu_merge_count: 0,
};
const BOUGHT_BOARD = [ordinaryId(1), ordinaryId(1), ...CYCLE_BOARD.slice(2)];
const MERGED_BOARD = [ordinaryId(2), 0, ...CYCLE_BOARD.slice(2)];

// ---- the main screen

export function gameAddress(server: PageServer): string {
  return `${server.url}?${new URLSearchParams({ ticket: TICKET, seed: '7' }).toString()}`;
}

export function rateName(rate: number): string {
  return rate === 1 ? '1x' : `${rate}x CPU slowdown`;
}

export async function waitForBoard(page: Page, pieces: readonly number[], polling: 'raf' | number = 'raf') {
  await page.waitForFunction(
    (expected) => {
      const probe = (window as ProbeWindow).__velmoraProbe;
      return JSON.stringify(probe?.boardPieces()) === expected && probe?.pendingMoves() === 0;
    },
    JSON.stringify(pieces),
    { timeout: WAIT_MS, polling },
  );
}

/** The first page load of a run pays once for what the machine then reads from disk: the browser, the pictures. */
async function warmUp(server: PageServer, standin: StandinHandle, offLoopback: string[]): Promise<void> {
  await standin.setPlayer(TICKET, FULL_RECORD);
  const warm = await openBench(1, offLoopback);
  try {
    await warm.page.goto(gameAddress(server));
    await waitForBoard(warm.page, FULL_BOARD);
  } finally {
    await warm.close();
  }
}

/** Opens the game on the full board; answers the session and how long the board took after navigation. */
async function openGameAt(
  rate: number,
  server: PageServer,
  standin: StandinHandle,
  offLoopback: string[],
): Promise<{ session: BenchSession; boardMs: number }> {
  await standin.setPlayer(TICKET, FULL_RECORD);
  const session = await openBench(rate, offLoopback);
  try {
    const started = Date.now();
    await session.page.goto(gameAddress(server), { waitUntil: 'commit' });
    await waitForBoard(session.page, FULL_BOARD);
    return { session, boardMs: Date.now() - started };
  } catch (error) {
    await session.close();
    throw error;
  }
}

/**
 * The board-drawn time at a rate: the median of `BOARD_LOADS` fresh loads, each in a browser of its own. The
 * last load's session stays open for the idle frames.
 */
async function boardAt(
  rate: number,
  server: PageServer,
  standin: StandinHandle,
  offLoopback: string[],
): Promise<{ session: BenchSession; boardMs: number; loads: number[] }> {
  const loads: number[] = [];
  for (let i = 1; i < BOARD_LOADS; i++) {
    const { session, boardMs } = await openGameAt(rate, server, standin, offLoopback);
    loads.push(boardMs);
    checkPageErrors(session, `load ${i}, ${rateName(rate)}`);
    await session.close();
  }
  const last = await openGameAt(rate, server, standin, offLoopback);
  loads.push(last.boardMs);
  const sorted = [...loads].sort((a, b) => a - b);
  return { session: last.session, boardMs: percentile(sorted, 50), loads };
}

function recordBoard(rate: number, elapsed: number, loads: readonly number[]): void {
  const budget = BUDGET.boardMs[rate]!;
  record(
    `board drawn after navigation, ${rateName(rate)}: median of ${loads.length} loads`,
    ms(elapsed),
    `<= ${budget} ms`,
    elapsed <= budget,
  );
  note(`loads: ${loads.map((t) => ms(t)).join(', ')}`);
}

async function gameFrames(page: Page, spanMs: number): Promise<FrameStats> {
  await sleep(SETTLE_MS);
  return framesOver(page, spanMs);
}

/** The game's script time of each frame over the next `spanMs`, drawn or not. */
export async function framesOver(page: Page, spanMs: number): Promise<FrameStats> {
  const drawnBefore = await page.evaluate(() => {
    const probe = (window as ProbeWindow).__velmoraProbe!;
    probe.clearFrameTimes();
    return probe.drawnFrames();
  });
  await sleep(spanMs);
  const [times, drawnAfter] = await page.evaluate(() => {
    const probe = (window as ProbeWindow).__velmoraProbe!;
    return [probe.frameTimes(), probe.drawnFrames()] as const;
  });
  return frameStats(times, spanMs, drawnAfter - drawnBefore);
}

/**
 * What the bare scene is built with: every node a screen shows is a sprite to the engine, a group of others
 * or a picture, so each shown display but the texts becomes a picture there (the stretched ones stretched),
 * and each text a text.
 */
export async function drawnCounts(page: Page, what = 'the idle main screen'): Promise<BareCounts> {
  const [kinds, all] = await page.evaluate(() => {
    const probe = (window as ProbeWindow).__velmoraProbe!;
    return [probe.drawnKinds(), probe.displayCount() - 1] as const;
  });
  note(
    `${what} holds ${all} displays and shows ${kinds.displays}: ${kinds.sprites} pictures, ${kinds.nineSlices} ` +
      `stretched, ${kinds.texts} texts, ${kinds.graphics} shapes, the rest groups; ` +
      `${kinds.filtered} filtered, ${kinds.masked} masked`,
  );
  return {
    sprites: kinds.displays - kinds.texts - kinds.nineSlices,
    nineSlices: kinds.nineSlices,
    texts: kinds.texts,
  };
}

/** The pages' clock, which the frame figures are read with: an isolated page's steps 5 µs, another's 100 µs. */
async function noteClock(page: Page): Promise<void> {
  const isolated = await page.evaluate(() => self.crossOriginIsolated);
  note(`page clock: ${isolated ? 'cross-origin isolated, 5 µs steps' : 'not isolated, 100 µs steps'}`);
}

export function checkPageErrors(session: BenchSession, what: string): void {
  if (session.pageErrors.length > 0) {
    record(`page errors (${what})`, session.pageErrors[0]!.split('\n')[0]!, 'none', false);
  }
}

// ---- buy-and-merge cycles

interface Point {
  x: number;
  y: number;
}

/** Where the buy button and the pieces of the first two cells are, in stage coordinates. */
interface Targets {
  buy: Point;
  cells: [Point, Point] | null;
}

/** A point across the middle of a box, `down` of the way from its top. */
export function centre(bounds: ProbeRect, down = 0.5): Point {
  return { x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height * down };
}

async function buyTarget(page: Page): Promise<Point> {
  return centre(await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.node('buyBtn')!.bounds));
}

/** Both cells hold a piece once the buy is in; the lower part of a cell is the piece, clear of its plate. */
async function cellTargets(page: Page): Promise<[Point, Point]> {
  const cells = await page.evaluate(() => {
    const probe = (window as ProbeWindow).__velmoraProbe!;
    return [probe.cell(0)!.bounds, probe.cell(1)!.bounds];
  });
  return [centre(cells[0]!, 0.7), centre(cells[1]!, 0.7)];
}

/** A press, moves and release along these stage points, through the engine's input. */
export async function pointerPath(page: Page, points: Point[]): Promise<void> {
  await page.evaluate((path) => (window as ProbeWindow).__velmoraProbe!.pointerPath(path), points);
}

/**
 * The record set afresh and reloaded, a tap on the buy button, then the bought piece dragged onto its twin.
 * The pointer goes through the engine's input, as the canvas's events do: a browser's input events wait for
 * a drawn frame each, which headless software drawing makes too slow for 200 cycles.
 */
async function cycle(page: Page, standin: StandinHandle, at: Targets): Promise<void> {
  await resetBoard(page, standin);
  await buyAndMerge(page, at);
}

/** The cycle's board laid out again by a fresh record. */
async function resetBoard(page: Page, standin: StandinHandle): Promise<void> {
  await standin.setPlayer(TICKET, CYCLE_RECORD);
  await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.reloadRecord());
  await waitForBoard(page, CYCLE_BOARD, 10);
}

async function buyAndMerge(page: Page, at: Targets): Promise<void> {
  await pointerPath(page, [at.buy]);
  await waitForBoard(page, BOUGHT_BOARD, 10);
  at.cells ??= await cellTargets(page);
  const [to, from] = at.cells;
  await pointerPath(page, [from, { x: (from.x + to.x) / 2, y: from.y }, to]);
  await waitForBoard(page, MERGED_BOARD, 10);
}

interface Snapshot {
  heap: number;
  displays: number;
}

async function snapshot(page: Page): Promise<Snapshot> {
  const samples = await displaySamples(page, COUNT_WINDOW_MS);
  const displays = standingCount(samples, COUNT_HOLD_MS);
  const runs = countRuns(samples).filter((run) => run.to - run.from >= COUNT_PRINTED_MS);
  note(
    `displays over ${((samples.at(-1)!.at - samples[0]!.at) / 1000).toFixed(1)} s: ` +
      runs.map((run) => `${run.count} for ${((run.to - run.from) / 1000).toFixed(1)} s`).join(', '),
  );
  return { heap: await collectedHeap(page), displays };
}

/**
 * The heap and display readings around 200 cycles; the warm cycles and the readings count in `timeLimitMs`.
 * The first reading waits for `quiet`, the work that ran beside the warm cycles.
 */
async function measureCycles(
  page: Page,
  standin: StandinHandle,
  timeLimitMs: number,
  quiet: Promise<unknown>,
): Promise<void> {
  const deadline = Date.now() + timeLimitMs;
  // A cell makes its income figure at its first showing and keeps it, one a cell. The cycles' record loads
  // start each cell's income period afresh, so a cell could show its first figure only between the readings,
  // 4 displays more: the full board the page opened on pays for two periods first, every cell showing one.
  await sleep(2 * INCOME_PERIOD_MS);
  await resetBoard(page, standin);
  const at: Targets = { buy: await buyTarget(page), cells: null };
  for (let i = 0; i < WARM_CYCLES; i++) await cycle(page, standin, at);
  // First readings taken while the production build still ran beside the cycles came out 50 to 90 displays
  // short of the tree that stood after 200 cycles, and short of the one the same cycles leave on a quiet machine.
  await quiet;
  for (let i = 0; i < QUIET_WARM_CYCLES; i++) await cycle(page, standin, at);
  const before = await snapshot(page);
  const started = Date.now();
  for (let i = 1; i <= CYCLES; i++) {
    // The last reading takes a counting window and two collections.
    if (Date.now() > deadline - COUNT_WINDOW_MS - 5000) {
      throw new Error(`only ${i - 1} cycles within the run's ${(timeLimitMs / 1000).toFixed(0)} s for them`);
    }
    await cycle(page, standin, at);
    if (i % 50 === 0) note(`${i} cycles, ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  const took = Date.now() - started;
  const after = await snapshot(page);
  const growth = after.heap - before.heap;
  note(`${CYCLES} cycles in ${(took / 1000).toFixed(1)} s`);
  record(
    `JS heap after ${CYCLES} buy-and-merge cycles`,
    `${mb(before.heap)} -> ${mb(after.heap)} (growth ${mb(growth)})`,
    `growth <= ${mb(BUDGET.heapGrowthBytes)}`,
    growth <= BUDGET.heapGrowthBytes,
  );
  record(
    'display objects on the stage',
    `${before.displays} -> ${after.displays}`,
    'no growth',
    after.displays <= before.displays,
  );
}

/**
 * Script time of every frame of the buys and merges of the cycles, drawn or not, read after each so that none is
 * lost. The record reload that lays each cycle's board out again is the bench's, not play: its frames are
 * counted apart.
 */
async function measureSlowCycles(
  page: Page,
  standin: StandinHandle,
): Promise<{ play: FrameStats; resets: FrameStats }> {
  await resetBoard(page, standin);
  const at: Targets = { buy: await buyTarget(page), cells: null };
  const play: number[] = [];
  const resets: number[] = [];
  const takeFrames = () =>
    page.evaluate(() => {
      const probe = (window as ProbeWindow).__velmoraProbe!;
      const times = probe.frameTimes();
      probe.clearFrameTimes();
      return times;
    });
  let playMs = 0;
  let resetMs = 0;
  await takeFrames();
  for (let i = 0; i < SLOW_CYCLES; i++) {
    const resetStart = Date.now();
    await resetBoard(page, standin);
    resets.push(...(await takeFrames()));
    const playStart = Date.now();
    resetMs += playStart - resetStart;
    await buyAndMerge(page, at);
    play.push(...(await takeFrames()));
    playMs += Date.now() - playStart;
  }
  return { play: frameStats(play, playMs), resets: frameStats(resets, resetMs) };
}

// ---- the figures side by side

interface RateFigures {
  boardMs?: number;
  idle?: FrameStats;
  bare?: FrameStats;
  cycles?: FrameStats;
}

/**
 * A screen's frames against the bare scene's, by their mean: the page's clock counts in tenths of a
 * millisecond, too coarse for the median of frames this short.
 */
export function recordRatio(
  name: string,
  budget: number,
  game: FrameStats | undefined,
  bare: FrameStats | undefined,
): void {
  if (!game || !bare) {
    record(name, 'not measured: a side is missing', `<= ${budget}x`, false);
    return;
  }
  const ratio = game.mean / bare.mean;
  record(
    name,
    `${ms(game.mean)} / ${ms(bare.mean)} = ${ratio.toFixed(2)}x (means)`,
    `<= ${budget}x`,
    ratio <= budget,
  );
  // The game draws only the frames in which its stage changed and the bare scene draws every one, so the
  // two run at different frame rates: their script time a second says what each costs the CPU.
  const gameSecond = game.mean * game.perSecond;
  const bareSecond = bare.mean * bare.perSecond;
  note(
    `script a second: game ${ms(gameSecond)}, bare scene ${ms(bareSecond)} (${(gameSecond / bareSecond).toFixed(2)}x)`,
  );
}

function printSummary(byRate: Record<number, RateFigures>): void {
  const rates = [1, SLOW_RATE];
  const cell = (value: number | undefined) => (value === undefined || Number.isNaN(value) ? '-' : ms(value));
  const row = (name: string, pick: (f: RateFigures) => number | undefined): [string, ...string[]] => [
    name,
    ...rates.map((rate) => cell(pick(byRate[rate]!))),
  ];
  printTable('side by side', rates.map(rateName), [
    row('board drawn after navigation', (f) => f.boardMs),
    row('game idle, mean', (f) => f.idle?.mean),
    row('game idle, median', (f) => f.idle?.median),
    row('game idle, 95th percentile', (f) => f.idle?.p95),
    row('bare scene idle, mean', (f) => f.bare?.mean),
    row('bare scene idle, median', (f) => f.bare?.median),
    row('bare scene idle, 95th percentile', (f) => f.bare?.p95),
    [
      'idle mean, game / bare',
      ...rates.map((rate) => {
        const f = byRate[rate]!;
        return f.idle && f.bare ? `${(f.idle.mean / f.bare.mean).toFixed(2)}x` : '-';
      }),
    ],
    row(`${SLOW_CYCLES} buy-and-merge cycles, mean`, (f) => f.cycles?.mean),
    row(`${SLOW_CYCLES} buy-and-merge cycles, 95th percentile`, (f) => f.cycles?.p95),
  ]);
}

/**
 * The main screen: its board drawn, its idle frames beside the bare scene's at each rate, the buy-and-merge
 * cycles' frames at 4x, then what 200 cycles leave behind; the players' build, when this run weighs it,
 * is made beside the cycles.
 */
export async function measureMainScreen(ctx: BenchContext): Promise<void> {
  const { server, standin, offLoopback } = ctx;
  const byRate: Record<number, RateFigures> = { 1: {}, [SLOW_RATE]: {} };
  try {
    await warmUp(server, standin, offLoopback);
  } catch (error) {
    failed('the first page load', error);
  }
  let counts: BareCounts | null = null;

  // Each rate: the game's board and idle frames, then the bare scene's, one browser at a time.
  for (const rate of [1, SLOW_RATE]) {
    const figuresAt = byRate[rate]!;
    let session: BenchSession | undefined;
    try {
      const opened = await boardAt(rate, server, standin, offLoopback);
      session = opened.session;
      figuresAt.boardMs = opened.boardMs;
      recordBoard(rate, opened.boardMs, opened.loads);
      if (rate === 1) await noteClock(session.page);
    } catch (error) {
      failed(`board drawn after navigation, ${rateName(rate)}`, error);
    }
    if (session) {
      try {
        const idle = await gameFrames(session.page, IDLE_MS);
        figuresAt.idle = idle;
        const name = `game idle script per frame over ${IDLE_MS / 1000} s, ${rateName(rate)}`;
        if (rate === 1) {
          record(
            `${name}: median`,
            ms(idle.median),
            `<= ${BUDGET.frameMedianMs} ms`,
            idle.median <= BUDGET.frameMedianMs,
          );
        } else {
          record(
            `${name}: 95th percentile`,
            ms(idle.p95),
            `<= ${BUDGET.slowIdleP95Ms} ms`,
            idle.p95 <= BUDGET.slowIdleP95Ms,
          );
        }
        note(describeFrames(idle));
        counts ??= await drawnCounts(session.page);
      } catch (error) {
        failed(`game idle script per frame, ${rateName(rate)}`, error);
      }
      if (rate !== 1) {
        try {
          const { play: cycles, resets } = await measureSlowCycles(session.page, standin);
          figuresAt.cycles = cycles;
          record(
            `script per frame during ${SLOW_CYCLES} buy-and-merge cycles, ${rateName(rate)}: 95th percentile`,
            ms(cycles.p95),
            `<= ${BUDGET.slowCyclesP95Ms} ms`,
            cycles.p95 <= BUDGET.slowCyclesP95Ms,
          );
          note(describeFrames(cycles));
          note(`the record reloads that reset the board between cycles: ${describeFrames(resets)}`);
        } catch (error) {
          failed(`buy-and-merge cycles, ${rateName(rate)}`, error);
        }
      }
      checkPageErrors(session, rateName(rate));
      await session.close();
    }
    if (counts) {
      try {
        // Every piece of the full board produces: the bare scene's cells pay as often, the same visible work.
        const rising = FULL_BOARD.filter((id) => id > 0).length;
        figuresAt.bare = await measureBare(server, { ...counts, rising }, rate, IDLE_MS, offLoopback);
        note(`bare scene, ${rateName(rate)}: ${describeFrames(figuresAt.bare)}`);
      } catch (error) {
        failed(`bare scene idle script per frame, ${rateName(rate)}`, error);
      }
    }
    recordRatio(
      `idle script per frame, game / bare scene, ${rateName(rate)}`,
      BUDGET.bareRatio,
      figuresAt.idle,
      figuresAt.bare,
    );
  }

  // The heap readings do not hang on the CPU: the production build runs beside the cycles.
  const building: Promise<unknown> = ctx.selected('startup') ? ctx.production() : Promise.resolve();
  let session: BenchSession | undefined;
  try {
    session = (await openGameAt(1, server, standin, offLoopback)).session;
    await measureCycles(
      session.page,
      standin,
      Math.min(CYCLES_TIME_LIMIT_MS, ctx.left() - CLOSING_MS),
      building,
    );
    checkPageErrors(session, 'buy-and-merge cycles');
  } catch (error) {
    failed('buy-and-merge cycles', error);
  } finally {
    await session?.close();
  }
  printSummary(byRate);
}

/** The players' build, opened against the stand-in: the JavaScript it loads before its board, and all of it. */
export async function measureStartupJavaScript(ctx: BenchContext): Promise<void> {
  const { root, standin, offLoopback } = ctx;
  const build = await ctx.production();
  if (build instanceof Error) {
    failed('production JavaScript', build);
  } else {
    try {
      await standin.setPlayer(TICKET, FULL_RECORD);
      await measureJavaScript(root, build, TICKET, offLoopback);
    } catch (error) {
      failed('production JavaScript', error);
    } finally {
      await build.remove();
    }
  }
}
