/**
 * The game's performance figures on this machine, each against its budget, printed as they are taken. Runs
 * the pages, bundled as players get them, in headless Chromium against a local stand-in, all on loopback;
 * stops itself after its time limit; exits non-zero when a budget is missed or a figure could not be taken.
 *
 * `npm run bench` runs every part; `npm run bench -- --only main,startup` runs the parts named.
 */
import { fileURLToPath } from 'node:url';
import type { PageServer } from '../e2e/harness';
import { findPictureTags } from '../src/util/pictureTags';
import { startStandin } from '../standin/testServer';
import { BENCH_TICKET, productionOnce, type BenchContext } from './bench/context';
import { failed, figures, ms, record } from './bench/figures';
import { measureMainScreen, measureStartupJavaScript } from './bench/mainScreen';
import { measureScreens } from './bench/screens';
import { measureOpening } from './bench/opening';
import { serveTestPages } from './bench/testPage';
import { runScript } from './runScript';
import { ensureResources } from './res/ensure';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The whole run stops here, whatever it is waiting on. */
const TIME_LIMIT_MS = 25 * 60_000;
const STARTED = Date.now();
const TAG_SCAN_BUDGET_MS = 20;

/**
 * The picture-tag scan of rich text over 20,000-character server messages whose tags never close, in the
 * shapes that make a backtracking pattern slowest (one of them takes such a pattern seconds). Each shape
 * counts with its fastest of several runs, which a busy machine disturbs least; the figure is the slowest
 * shape.
 */
async function measureTagScan(): Promise<void> {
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
    `<= ${TAG_SCAN_BUDGET_MS} ms`,
    slowest <= TAG_SCAN_BUDGET_MS,
  );
}

/** The bench's parts in the order they run; the production build's part last, as it waits for the build. */
const PARTS: Record<string, { what: string; run(ctx: BenchContext): Promise<void> }> = {
  tags: { what: 'rich text over broken server messages', run: measureTagScan },
  main: { what: 'the main screen', run: measureMainScreen },
  screens: { what: 'four screens at work, each beside its bare scene', run: measureScreens },
  opening: { what: "opening and closing the main screen's entries", run: measureOpening },
  startup: { what: 'the production JavaScript', run: measureStartupJavaScript },
};

/** The parts named after `--only` (comma-separated), or every one. */
function selectedParts(args: readonly string[]): string[] {
  const at = args.indexOf('--only');
  if (at < 0) return Object.keys(PARTS);
  const named = (args[at + 1] ?? '').split(',').filter((p) => p !== '');
  const unknown = named.filter((p) => !(p in PARTS));
  if (named.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes parts among ${Object.keys(PARTS).join(', ')}; got "${args[at + 1] ?? ''}"`);
  }
  return Object.keys(PARTS).filter((p) => named.includes(p));
}

async function main(): Promise<number> {
  const parts = selectedParts(process.argv.slice(2));
  await ensureResources();
  const standin = await startStandin({ seed: 1 });
  const offLoopback: string[] = [];
  let server: PageServer | undefined;
  try {
    process.env.VITE_STANDIN_URL = standin.url;
    server = await serveTestPages(ROOT);
    console.log(
      `velmora bench: bundled pages ${server.url}, stand-in ${standin.url}; parts: ${parts.join(', ')}`,
    );
    const ctx: BenchContext = {
      root: ROOT,
      server,
      standin,
      offLoopback,
      ticket: BENCH_TICKET,
      left: () => TIME_LIMIT_MS - (Date.now() - STARTED),
      selected: (part) => parts.includes(part),
      production: productionOnce(ROOT, standin),
    };
    for (const part of parts) {
      console.log(`\n-- ${PARTS[part]!.what}`);
      try {
        await PARTS[part]!.run(ctx);
      } catch (error) {
        failed(PARTS[part]!.what, error);
      }
    }
  } finally {
    await server?.close();
    await standin.close();
  }
  if (offLoopback.length > 0) record('requests off loopback', offLoopback[0]!, 'none', false);
  const missed = figures.filter((f) => !f.ok);
  console.log(missed.length === 0 ? 'every budget met' : `${missed.length} budget(s) missed`);
  return missed.length === 0 ? 0 : 1;
}

runScript('bench', TIME_LIMIT_MS, main);
