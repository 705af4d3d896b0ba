/**
 * The main screen's performance figures on this machine, each against its budget: how soon the board is drawn,
 * the script time of idle frames, what 200 buy-and-merge cycles leave behind, the size of the production
 * JavaScript, and how long rich text takes to find the picture tags of a long broken server message. Runs the
 * dev page in headless Chromium against a local stand-in, all on loopback; exits non-zero when a budget is
 * missed or a figure could not be taken.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { openGame, startPageServer, type GameSession, type PageServer } from '../e2e/harness';
import type { ProbeRect, VelmoraProbe } from '../src/probe';
import { findPictureTags } from '../src/util/pictureTags';
import { startStandin, type StandinHandle } from '../standin/testServer';
import { ensureResources } from './res/ensure';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TICKET = 'tk-bench-91d4';
/** The whole run stops here, whatever it is waiting on. */
const TIME_LIMIT_MS = 10 * 60_000;
const WAIT_MS = 20_000;
const IDLE_MS = 10_000;
const CYCLES = 200;
const CYCLES_TIME_LIMIT_MS = 6 * 60_000;
/** Cycles run before the first heap reading, so that what loads once (effects, pools) is in. */
const WARM_CYCLES = 5;
/** The display count is the least seen over this window: income figures come and go on a producing board. */
const COUNT_WINDOW_MS = 6000;

const BUDGET = {
  boardMs: 1500,
  frameMedianMs: 2,
  heapGrowthBytes: 2 * 1024 * 1024,
  bundleGzipBytes: 350 * 1024,
  tagScanMs: 20,
};

/** What every record of the bench leaves quiet: past the tutorial, no greeting, no balloon, no boost. */
const QUIET = {
  step: 113,
  sign_pop_frame: false,
  with_draw_pop_frame: false,
  left_ufo_times: 0,
  offline_gold_coin: 0,
  speed_until: 0,
  coin_balance: 0,
};

/** Twelve producing pieces of six levels. */
const FULL_BOARD = [1, 2, 3, 4, 5, 6, 6, 5, 4, 3, 2, 1];
const FULL_RECORD = { ...QUIET, slot_list: FULL_BOARD, level: 6, max_id: 6, gold_coin: 1e9 };

/**
 * The record each cycle starts from: a level-1 piece in the first cell, the second free for the buy, the rest
 * producing. The player's highest piece is level 2, so that a merge of two level-1 pieces levels nobody up and
 * is offered no free upgrade; the buy price and the merge counters start afresh (the 20-merge box would fill
 * and show its bubble), so that every cycle is the same.
 */
const CYCLE_BOARD = [1, 0, 2, 1, 2, 1, 2, 1, 2, 1, 2, 1];
const CYCLE_RECORD = {
  ...QUIET,
  slot_list: CYCLE_BOARD,
  level: 2,
  max_id: 2,
  gold_coin: 1e9,
  quick_buy_level: 1,
  bought: { '1': 0, '2': 0 },
  merge_count: 0,
  accu_merge_count: 0,
};
const BOUGHT_BOARD = [1, 1, ...CYCLE_BOARD.slice(2)];
const MERGED_BOARD = [2, 0, ...CYCLE_BOARD.slice(2)];

interface Figure {
  name: string;
  value: string;
  budget: string;
  ok: boolean;
}

const figures: Figure[] = [];

function record(name: string, value: string, budget: string, ok: boolean): void {
  figures.push({ name, value, budget, ok });
  console.log(`${ok ? 'ok  ' : 'MISS'}  ${name}: ${value}  (budget ${budget})`);
}

function failed(name: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  record(name, `not measured: ${message.split('\n')[0]}`, 'a figure', false);
}

function ms(n: number): string {
  return `${n.toFixed(n < 10 ? 2 : 0)} ms`;
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function mb(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank]!;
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

const sleep = (msToWait: number) => new Promise((resolve) => setTimeout(resolve, msToWait));

// ---- the page

/** A browser with the harness's settings on a blank page; every address the page asks for is kept. */
async function openBlank(offLoopback: string[]): Promise<GameSession> {
  const session = await openGame({ url: 'about:blank', viewport: { width: 375, height: 667 } });
  session.page.on('request', (request) => {
    if (!isLoopback(request.url())) offLoopback.push(request.url());
  });
  return session;
}

function gameAddress(server: PageServer): string {
  return `${server.url}?${new URLSearchParams({ ticket: TICKET, seed: '7' }).toString()}`;
}

async function waitForBoard(page: Page, pieces: readonly number[], polling: 'raf' | number = 'raf') {
  await page.waitForFunction(
    (expected) => {
      const probe = (window as ProbeWindow).__velmoraProbe;
      return JSON.stringify(probe?.boardPieces()) === expected && probe?.pendingMoves() === 0;
    },
    JSON.stringify(pieces),
    { timeout: WAIT_MS, polling },
  );
}

async function measureBoard(server: PageServer, standin: StandinHandle, offLoopback: string[]) {
  // The dev server compiles each module on its first request; that is the dev server's cost, not the game's.
  await standin.setPlayer(TICKET, FULL_RECORD);
  const warm = await openBlank(offLoopback);
  try {
    await warm.page.goto(gameAddress(server));
    await waitForBoard(warm.page, FULL_BOARD);
  } finally {
    await warm.close();
  }

  await standin.setPlayer(TICKET, FULL_RECORD);
  const session = await openBlank(offLoopback);
  const started = Date.now();
  await session.page.goto(gameAddress(server), { waitUntil: 'commit' });
  await waitForBoard(session.page, FULL_BOARD);
  const elapsed = Date.now() - started;
  record('board drawn after navigation', ms(elapsed), `<= ${BUDGET.boardMs} ms`, elapsed <= BUDGET.boardMs);
  return session;
}

async function measureIdle(page: Page): Promise<void> {
  await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.clearFrameTimes());
  await sleep(IDLE_MS);
  const times = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.frameTimes());
  const sorted = [...times].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const p95 = percentile(sorted, 95);
  record(
    `script time per frame over ${IDLE_MS / 1000} s idle (${times.length} frames): median`,
    ms(median),
    `<= ${BUDGET.frameMedianMs} ms`,
    median <= BUDGET.frameMedianMs,
  );
  console.log(`      95th percentile ${ms(p95)}, slowest ${ms(sorted[sorted.length - 1] ?? NaN)}`);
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

function centre(bounds: ProbeRect, down = 0.5): Point {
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

async function pointerPath(page: Page, points: Point[]): Promise<void> {
  await page.evaluate((path) => (window as ProbeWindow).__velmoraProbe!.pointerPath(path), points);
}

/**
 * The record set afresh and reloaded, a tap on the buy button, then the bought piece dragged onto its twin.
 * The pointer goes through the engine's input, as the canvas's events do: a browser's input events wait for
 * a drawn frame each, which headless software drawing makes too slow for 200 cycles.
 */
async function cycle(page: Page, standin: StandinHandle, at: Targets): Promise<void> {
  await standin.setPlayer(TICKET, CYCLE_RECORD);
  await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.reloadRecord());
  await waitForBoard(page, CYCLE_BOARD, 10);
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
  const cdp = await page.context().newCDPSession(page);
  try {
    // Income figures on a producing board come and go; the least count of a window is the standing tree.
    const displays = await page.evaluate(async (windowMs) => {
      const probe = (window as ProbeWindow).__velmoraProbe!;
      const end = performance.now() + windowMs;
      let least = probe.displayCount();
      for (let i = 0; i < 2000 && performance.now() < end; i++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        least = Math.min(least, probe.displayCount());
      }
      return least;
    }, COUNT_WINDOW_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { heap: usedSize, displays };
  } finally {
    await cdp.detach();
  }
}

async function measureCycles(page: Page, standin: StandinHandle): Promise<void> {
  await standin.setPlayer(TICKET, CYCLE_RECORD);
  await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.reloadRecord());
  await waitForBoard(page, CYCLE_BOARD);
  const at: Targets = { buy: await buyTarget(page), cells: null };
  for (let i = 0; i < WARM_CYCLES; i++) await cycle(page, standin, at);
  const before = await snapshot(page);
  const started = Date.now();
  for (let i = 1; i <= CYCLES; i++) {
    if (Date.now() - started > CYCLES_TIME_LIMIT_MS) {
      throw new Error(`only ${i - 1} cycles within ${CYCLES_TIME_LIMIT_MS / 1000} s`);
    }
    await cycle(page, standin, at);
    if (i % 50 === 0) console.log(`      ${i} cycles, ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  const took = Date.now() - started;
  const after = await snapshot(page);
  const growth = after.heap - before.heap;
  console.log(`      ${CYCLES} cycles in ${(took / 1000).toFixed(1)} s`);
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

// ---- the production bundle

async function jsFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) out.push(path.join(entry.parentPath, entry.name));
  }
  return out;
}

async function measureBundle(): Promise<void> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'velmora-bench-'));
  try {
    const env = { ...process.env };
    delete env.VITE_STANDIN_URL;
    await promisify(execFile)(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: ROOT, env, timeout: 180_000, maxBuffer: 16 * 1024 * 1024 },
    );
    const chunks: { name: string; raw: number; gzip: number }[] = [];
    for (const file of await jsFiles(outDir)) {
      const text = await readFile(file);
      chunks.push({ name: path.relative(outDir, file), raw: text.length, gzip: gzipSync(text).length });
    }
    chunks.sort((a, b) => b.gzip - a.gzip);
    const total = chunks.reduce((sum, c) => sum + c.gzip, 0);
    record(
      `production JavaScript, gzipped (${chunks.length} files)`,
      kb(total),
      `<= ${kb(BUDGET.bundleGzipBytes)}`,
      total <= BUDGET.bundleGzipBytes,
    );
    for (const c of chunks.slice(0, 5))
      console.log(`      ${kb(c.gzip).padStart(9)}  ${c.name} (${kb(c.raw)} raw)`);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

// ---- server text

/**
 * The picture-tag scan of rich text over 20,000-character server messages whose tags never close, in the
 * shapes that make a backtracking pattern slowest (one of them takes such a pattern seconds). Each shape
 * counts with its fastest of several runs, which a busy machine disturbs least; the figure is the slowest
 * shape.
 */
function measureTagScan(): void {
  const n = 20_000;
  const messages = [
    '<img src=res/a' + ' width=1'.repeat(n / 8),
    '<img src=res/a width=1' + ' height=1'.repeat(n / 9),
    '<img src=res/a' + ' width=1 height=1'.repeat(n / 17),
    '<img src=res/a width=1 height=1 '.repeat(n / 32),
    '<'.repeat(n),
  ];
  let slowest = 0;
  for (const message of messages) {
    let fastest = Infinity;
    for (let run = 0; run < 7; run++) {
      const started = performance.now();
      findPictureTags(message);
      fastest = Math.min(fastest, performance.now() - started);
    }
    slowest = Math.max(slowest, fastest);
  }
  record(
    'picture tags of a broken 20,000-character message',
    ms(slowest),
    `<= ${BUDGET.tagScanMs} ms`,
    slowest <= BUDGET.tagScanMs,
  );
}

// ---- the run

async function main(): Promise<number> {
  measureTagScan();
  await ensureResources();
  const standin = await startStandin({ seed: 1 });
  const offLoopback: string[] = [];
  let server: PageServer | undefined;
  let session: GameSession | undefined;
  try {
    process.env.VITE_STANDIN_URL = standin.url;
    server = await startPageServer();
    console.log(`velmora bench: dev page ${server.url}, stand-in ${standin.url}`);
    try {
      session = await measureBoard(server, standin, offLoopback);
    } catch (error) {
      failed('board drawn after navigation', error);
    }
    if (session) {
      try {
        await measureIdle(session.page);
      } catch (error) {
        failed('script time per frame', error);
      }
      try {
        await measureCycles(session.page, standin);
      } catch (error) {
        failed('buy-and-merge cycles', error);
      }
      if (session.pageErrors.length > 0) {
        record('page errors', session.pageErrors[0]!.split('\n')[0]!, 'none', false);
      }
    }
  } finally {
    await session?.close();
    await server?.close();
    await standin.close();
  }
  if (offLoopback.length > 0) record('requests off loopback', offLoopback[0]!, 'none', false);
  try {
    await measureBundle();
  } catch (error) {
    failed('production JavaScript', error);
  }
  const missed = figures.filter((f) => !f.ok);
  console.log(missed.length === 0 ? 'every budget met' : `${missed.length} budget(s) missed`);
  return missed.length === 0 ? 0 : 1;
}

const limit = setTimeout(() => {
  console.error(`velmora bench: stopped after ${TIME_LIMIT_MS / 60_000} minutes`);
  process.exit(2);
}, TIME_LIMIT_MS);
limit.unref();

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('velmora bench failed:', error);
    process.exit(2);
  },
);
