// Plays the game locally: placeholder resources when missing, the game-server stand-in, the dev page.
import { createServer } from 'vite';
import { ensureResources, HOST, playAddress, root, startLocalStandin, stopOnSignals } from './localPlay.mjs';

process.chdir(root);
let standin;
let vite;
let stopping = false;

/**
 * Only the first call shuts down, so its exit code wins; the optional calls cover a stop before
 * either server exists.
 */
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  standin?.stop();
  await vite?.close();
  process.exit(code);
}
stopOnSignals(stop);

ensureResources();
standin = await startLocalStandin(() => void stop(1));
// Set before Vite is created, since Vite reads VITE_ variables from the environment while
// resolving its config.
if (standin) process.env.VITE_STANDIN_URL = standin.url;

vite = await createServer({
  root,
  server: { host: HOST, port: Number(process.env.PORT) || 5173, strictPort: false },
});
await vite.listen();
console.log(`Velmora is running at ${playAddress(vite.resolvedUrls.local[0])}`);
