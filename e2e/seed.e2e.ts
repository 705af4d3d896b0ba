import { afterEach, expect, it } from 'vitest';
import { openGame, type GameSession } from './harness';
import type { ProbeWindow } from './screenProbe';

const sessions: GameSession[] = [];

afterEach(async () => {
  for (const s of sessions.splice(0)) await s.close();
});

async function draws(query: Record<string, string>): Promise<number[]> {
  const session = await openGame({ query });
  sessions.push(session);
  await session.page.waitForFunction(() => (window as ProbeWindow).__velmoraProbe !== undefined);
  return session.page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.random(5));
}

it('a seed in the address makes the random draws of a test page repeat', async () => {
  const first = await draws({ ticket: 'tk-seed', seed: '20261226' });
  const again = await draws({ ticket: 'tk-seed', seed: '20261226' });
  const other = await draws({ ticket: 'tk-seed', seed: '7' });
  expect(again).toEqual(first);
  expect(other).not.toEqual(first);
});
