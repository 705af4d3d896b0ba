/**
 * The production JavaScript: what the page loads before its board is drawn, and all of it. The build is the
 * players' one (no probe, no development host), its servers pointed at the local stand-in; a host of the
 * bench's own says ready, as a host app does.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { SERVER_PATH } from '../../src/config';
import type { StandinHandle } from '../../standin/testServer';
import { openBench } from './browser';
import { serveFolder } from './testPage';
import { kb, note, record, sleep } from './figures';

const BUILD_MS = 180_000;
const WAIT_MS = 20_000;
/** The board is drawn once the record is in; the pictures it asks for then may still load, JavaScript too. */
const QUIET_MS = 1000;
const SETTLE_MS = 5000;
const RECORD_CALL = '/ferrow/info';

export const STARTUP_BUDGET_BYTES = 220 * 1024;

interface Chunk {
  name: string;
  raw: number;
  gzip: number;
}

async function chunksOf(dir: string): Promise<Chunk[]> {
  const chunks: Chunk[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = await readFile(file);
    chunks.push({
      name: path.relative(dir, file).split(path.sep).join('/'),
      raw: text.length,
      gzip: gzipSync(text).length,
    });
  }
  return chunks.sort((a, b) => b.gzip - a.gzip);
}

/**
 * What a host app gives the page before its scripts run: ready at once, every other call taken quietly. Given
 * as text, since a function of this file would reach the page with the bundler's helpers it cannot find.
 */
const BENCH_HOST = `(() => {
  const quiet = () => undefined;
  window.yoroGame = {
    ready: (callback) => callback(),
    report: quiet,
    loadComplete: quiet,
    loadingFinished: quiet,
    startPlayGame: quiet,
    userInfo: quiet,
    showVideo: quiet,
    openWebview: quiet,
    openFeedback: quiet,
    onViewShow: quiet,
    bridgeCallAsync: quiet,
    _internal: { getParams: () => '', getCommonMsg: () => ({ density: window.devicePixelRatio || 1 }) },
  };
})();`;

async function buildFor(root: string, outDir: string, standin: StandinHandle): Promise<void> {
  const base = standin.url + SERVER_PATH;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    VITE_SERVER_URL: base,
    VITE_SERVER_URL3: base,
    VITE_SERVER_URL_GC: base,
    VITE_SERVER_URL2: base,
    VITE_ACTIVITY_ORIGIN: standin.url,
  };
  delete env.VITE_STANDIN_URL;
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, env, timeout: BUILD_MS, maxBuffer: 16 * 1024 * 1024 },
  );
}

/**
 * The JavaScript files the page fetched from its opening until the board was drawn: the page's loading view
 * gone, the game record answered, then no request for a while.
 */
async function startupFiles(
  address: string,
  offLoopback: string[],
): Promise<{ files: string[]; pageErrors: string[] }> {
  const session = await openBench(1, offLoopback, BENCH_HOST);
  try {
    const { page } = session;
    const files = new Set<string>();
    let recordIn = false;
    let inFlight = 0;
    let lastActivity = Date.now();
    page.on('request', () => {
      inFlight++;
      lastActivity = Date.now();
    });
    const settled = () => {
      inFlight--;
      lastActivity = Date.now();
    };
    page.on('requestfailed', settled);
    page.on('requestfinished', settled);
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.endsWith('.js') && response.ok()) files.add(pathname);
      if (pathname.endsWith(RECORD_CALL) && response.ok()) recordIn = true;
    });
    await page.goto(address);
    await page.waitForFunction(() => document.getElementById('loading') === null, null, { timeout: WAIT_MS });
    const started = Date.now();
    while (!recordIn) {
      if (Date.now() - started > WAIT_MS) throw new Error('the production page never loaded its record');
      await sleep(50);
    }
    // What the drawn board asks for next (its pieces' pictures) belongs to it; the game's later calls do not.
    const drawn = Date.now();
    while ((inFlight > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() - drawn < SETTLE_MS) {
      await sleep(50);
    }
    return { files: [...files], pageErrors: session.pageErrors };
  } finally {
    await session.close();
  }
}

/** A production build in a folder of its own, with the size of each of its JavaScript files. */
export interface ProductionBuild {
  outDir: string;
  chunks: Chunk[];
  remove(): Promise<void>;
}

/** Builds the players' page; it takes the machine's CPU for a while, so nothing timed runs beside it. */
export async function buildProduction(root: string, standin: StandinHandle): Promise<ProductionBuild> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'velmora-bench-'));
  const remove = () => rm(outDir, { recursive: true, force: true });
  try {
    await buildFor(root, outDir, standin);
    return { outDir, chunks: await chunksOf(outDir), remove };
  } catch (error) {
    await remove();
    throw error;
  }
}

/** Serves a production build, opens it and weighs the JavaScript it loaded until the board was drawn. */
export async function measureJavaScript(
  root: string,
  build: ProductionBuild,
  ticket: string,
  offLoopback: string[],
): Promise<void> {
  const { outDir, chunks } = build;
  const total = chunks.reduce((sum, c) => sum + c.gzip, 0);
  const server = await serveFolder(root, outDir);
  let loaded: { files: string[]; pageErrors: string[] };
  try {
    loaded = await startupFiles(`${server.url}?${new URLSearchParams({ ticket }).toString()}`, offLoopback);
  } finally {
    await server.close();
  }
  const byName = new Map(chunks.map((c) => [c.name, c]));
  const startup = loaded.files.map((file) => {
    const chunk = byName.get(file.replace(/^\/+/, ''));
    if (!chunk) throw new Error(`the page loaded ${file}, which the build does not hold`);
    return chunk;
  });
  const startupBytes = startup.reduce((sum, c) => sum + c.gzip, 0);
  record(
    `start-up JavaScript until the board is drawn, gzipped (${startup.length} of ${chunks.length} files)`,
    kb(startupBytes),
    `<= ${kb(STARTUP_BUDGET_BYTES)}`,
    startupBytes <= STARTUP_BUDGET_BYTES,
  );
  for (const c of startup.sort((a, b) => b.gzip - a.gzip))
    note(`${kb(c.gzip).padStart(9)}  ${c.name} (${kb(c.raw)} raw)`);
  record(`production JavaScript in all, gzipped (${chunks.length} files)`, kb(total), 'none, printed', true);
  const later = chunks.filter((c) => !startup.includes(c));
  for (const c of later.slice(0, 5)) note(`${kb(c.gzip).padStart(9)}  ${c.name} (not loaded by then)`);
  if (later.length > 5) note(`... and ${later.length - 5} more not loaded by then`);
  if (loaded.pageErrors.length > 0) {
    record('production page errors', loaded.pageErrors[0]!.split('\n')[0]!, 'none', false);
  }
}
