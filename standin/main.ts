/**
 * `npm run standin -- --port N --seed S [--sample-menu]`: the game-server stand-in on its own; with
 * `--sample-menu` the game's own application id has one activity button to play with.
 */
import { config } from '../src/config';
import { wholeNumberArg } from './args';
import { startServer } from './server';

const port = wholeNumberArg('port', 8787);
const seed = wholeNumberArg('seed', 1);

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
