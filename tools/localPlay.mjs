// What `npm start` and `npm run preview` share: resources brought up to date and the stand-in beside the page.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const HOST = '127.0.0.1';

/** A loopback port nothing listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Placeholder resources, rebuilt when missing or stale; exits when they cannot be made. */
export function ensureResources() {
  const { status } = spawnSync('npx', ['tsx', 'tools/res/ensureMain.ts'], { cwd: root, stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

/**
 * Runs the game-server stand-in on a free port, with one activity button for the game's application id,
 * and stops the session with it when it dies. Returns its origin and a function that stops it.
 */
export async function startLocalStandin(onDied) {
  if (!existsSync(`${root}standin/main.ts`)) return null;
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'standin/main.ts', '--port', String(port), '--sample-menu'], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
  });
  let stopping = false;
  // Without its servers the page cannot log in, so a stand-in that dies takes the session with it.
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`The game-server stand-in stopped (exit code ${code}).`);
    onDied();
  });
  return {
    url: `http://${HOST}:${port}`,
    stop() {
      stopping = true;
      // npx does not pass signals on to the program it runs, so the whole group of the stand-in is stopped.
      if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    },
  };
}

/** Stops the session on Ctrl-C or a termination signal, running `stop` once. */
export function stopOnSignals(stop) {
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

/** The host app hands the game a login ticket; locally any ticket names a player of the stand-in. */
export function playAddress(url) {
  return `${url}?ticket=local-player`;
}
