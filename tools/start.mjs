// Plays the game locally: placeholder resources when missing, the game-server stand-in, the dev page.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);
const HOST = '127.0.0.1';
let standin;
let vite;
let stopping = false;

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  // npx does not pass signals on to the program it runs, so the whole group of the stand-in is stopped.
  if (standin?.exitCode === null) process.kill(-standin.pid, 'SIGTERM');
  await vite?.close();
  process.exit(code);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

{
  const { status } = spawnSync('npx', ['tsx', 'tools/res/ensureMain.ts'], { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

if (existsSync('standin/main.ts')) {
  const port = await freePort();
  standin = spawn('npx', ['tsx', 'standin/main.ts', '--port', String(port), '--sample-menu'], {
    stdio: 'inherit',
    detached: true,
  });
  // Without its servers the page cannot log in, so a stand-in that dies takes the session with it.
  standin.on('exit', (code) => {
    if (stopping) return;
    console.error(`The game-server stand-in stopped (exit code ${code}).`);
    void stop(1);
  });
  process.env.VITE_STANDIN_URL = `http://${HOST}:${port}`;
}

vite = await createServer({
  root,
  server: { host: HOST, port: Number(process.env.PORT) || 5173, strictPort: false },
});
await vite.listen();
// The host app hands the game a login ticket; locally any ticket names a player of the stand-in.
console.log(`Velmora is running at ${vite.resolvedUrls.local[0]}?ticket=local-player`);
