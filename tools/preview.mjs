// Plays the game bundled as players get it (minified and split), against the game-server stand-in. The
// bundle keeps the development host, because no host app is here, and the test probe, so that the bench
// and the browser tests can measure it.
import { build, preview } from 'vite';
import { ensureResources, HOST, playAddress, root, startLocalStandin, stopOnSignals } from './localPlay.mjs';

export const PREVIEW_MODE = 'preview';
const OUT_DIR = 'dist-preview';

process.chdir(root);
let standin;
let server;
let stopping = false;

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  standin?.stop();
  await new Promise((resolve) => (server ? server.httpServer.close(resolve) : resolve()));
  process.exit(code);
}
stopOnSignals(stop);

ensureResources();
standin = await startLocalStandin(() => void stop(1));
if (standin) process.env.VITE_STANDIN_URL = standin.url;

await build({ root, mode: PREVIEW_MODE, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
server = await preview({
  root,
  mode: PREVIEW_MODE,
  build: { outDir: OUT_DIR },
  preview: { host: HOST, port: Number(process.env.PORT) || 4173, strictPort: false, open: false },
});
console.log(`Velmora (bundled) is running at ${playAddress(server.resolvedUrls.local[0])}`);
