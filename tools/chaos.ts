/**
 * `npm run chaos -- --seed S --actions N`: the chaos run (tools/chaosRun.ts) against a stand-in and a dev
 * page of its own. Prints each count with its first examples and exits non-zero unless every count is 0;
 * stops itself within 15 minutes.
 */
import { startPageServer, type PageServer } from '../e2e/harness';
import { startStandin } from '../standin/testServer';
import { printReport, runChaos } from './chaosRun';
import { ensureResources } from './res/ensure';

const TIME_LIMIT_MS = 15 * 60_000;
/** Time kept back at the end for the last settle and the report. */
const SETTLE_RESERVE_MS = 60_000;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`--${name} needs a whole number`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<number> {
  const started = Date.now();
  const seed = option('seed', 1);
  const actions = option('actions', 400);
  const verbose = process.argv.includes('--verbose');
  await ensureResources();
  const standin = await startStandin({ seed });
  let server: PageServer | undefined;
  try {
    process.env.VITE_STANDIN_URL = standin.url;
    server = await startPageServer();
    console.log(
      `velmora chaos: seed ${seed}, ${actions} actions; dev page ${server.url}, stand-in ${standin.url}`,
    );
    const report = await runChaos({
      pageUrl: server.url,
      standinUrl: standin.url,
      seed,
      actions,
      deadline: started + TIME_LIMIT_MS - SETTLE_RESERVE_MS,
      log: verbose ? (line) => console.log(line) : undefined,
    });
    return printReport(report) ? 0 : 1;
  } finally {
    await server?.close();
    await standin.close();
  }
}

const limit = setTimeout(() => {
  console.error(`velmora chaos: stopped after ${TIME_LIMIT_MS / 60_000} minutes`);
  process.exit(2);
}, TIME_LIMIT_MS);
limit.unref();

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('velmora chaos failed:', error);
    process.exit(2);
  },
);
