import { config } from '../src/config';
import { startServer } from './server';

/**
 * `npm run standin -- --port N --seed S [--sample-menu]`: the game-server stand-in on its own; with
 * `--sample-menu` the game's own application id has one activity button to play with.
 */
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

const port = option('port', 8787);
const seed = option('seed', 1);

const sampleMenuApp = process.argv.includes('--sample-menu') ? config.hostAppId : undefined;

startServer({ port, seed, sampleMenuApp }).then(
  (running) => {
    console.log(
      `game-server stand-in listening on ${running.url} (seed ${seed}); game bases: ${running.url}/x`,
    );
    const stop = () => {
      running.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (err: unknown) => {
    console.error('the stand-in could not start:', err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
