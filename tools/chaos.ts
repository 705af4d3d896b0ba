/**
 * `npm run chaos -- --seed S --actions N`: the chaos run (tools/chaosRun.ts) against a stand-in and a dev
 * page of its own. Prints each count with its first examples and exits non-zero unless every count is 0;
 * stops itself within 15 minutes.
 */
import { startPageServer, type PageServer } from '../e2e/harness';
import { wholeNumberArg } from '../standin/args';
import { startStandin } from '../standin/testServer';
import { printReport, runChaos } from './chaosRun';
import { ensureResources } from './res/ensure';
import { runScript } from './runScript';

const TIME_LIMIT_MS = 15 * 60_000;
/** Time kept back at the end for the last settle and the report. */
const SETTLE_RESERVE_MS = 60_000;

async function main(): Promise<number> {
  const started = Date.now();
  const seed = wholeNumberArg('seed', 1);
  const actions = wholeNumberArg('actions', 400);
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

runScript('chaos', TIME_LIMIT_MS, main);
