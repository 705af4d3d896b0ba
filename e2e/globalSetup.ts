import type { TestProject } from 'vitest/node';
import { ensureResources } from '../tools/res/ensure';
import { startPageServer } from './harness';

/** One page server for every browser test file; each file opens its own browser against it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await ensureResources();
  const server = await startPageServer();
  project.provide('pageUrl', server.url);
  return () => server.close();
}
