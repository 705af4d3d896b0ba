/*
 * Opens three test pages, two with one seed and one with another, and compares the five random
 * numbers each gives.
 */
import { expect, it } from 'vitest';
import { openGame } from './harness';
import { closeGamesAfterEach, probe, waitUntil } from './screenProbe';

closeGamesAfterEach();

async function draws(query: Record<string, string>): Promise<number[]> {
  const { page } = await openGame({ query });
  // The condition holds at once, so this waits only for the probe that the next line needs.
  await waitUntil(page, 'the probe', () => true);
  return probe(page, (p) => p.random(5));
}

it('a seed in the address makes the random draws of a test page repeat', async () => {
  const first = await draws({ ticket: 'tk-seed', seed: '20261226' });
  const again = await draws({ ticket: 'tk-seed', seed: '20261226' });
  const other = await draws({ ticket: 'tk-seed', seed: '7' });
  expect(again).toEqual(first);
  expect(other).not.toEqual(first);
});
