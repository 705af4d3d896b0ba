import type { TestProject } from 'vitest/node';
import { startStandin } from '../standin/testServer';
import { ensureResources } from '../tools/res/ensure';
import { startPageServer } from './harness';

declare module 'vitest' {
  export interface ProvidedContext {
    /** origin of the game-server stand-in the test pages talk to */
    standinUrl: string;
  }
}

/**
 * One game-server stand-in and one page server for every browser test file; each file opens its own
 * browser against them. The page finds the stand-in through the same setting `npm start` gives it.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await ensureResources();
  const standin = await startStandin({ seed: 1 });
  process.env.VITE_STANDIN_URL = standin.url;
  const server = await startPageServer();
  project.provide('pageUrl', server.url);
  project.provide('standinUrl', standin.url);
  return async () => {
    await server.close();
    await standin.close();
  };
}
