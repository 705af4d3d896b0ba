/*
 * Checks when repeated asks leave, by an engine clock that the tests advance by hand. An ask that
 * goes out notes its time in `sentAt` and puts a function into `endings`, through which the test
 * later decides how that ask ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../test/engine';
import { PacedAsk, RETRY_AFTER_FAILURE_MS } from './PacedAsk';

let engine: TestEngine;
/** when each ask left, in ms after the start */
let sentAt: number[];
/** the pending asks' endings, oldest first */
let endings: ((outcome: 'ok' | 'failed' | 'lost') => void)[];
let start: number;

function pacedAsk(): PacedAsk {
  return new PacedAsk(() => {
    sentAt.push(engine.now - start);
    // A failure has two shapes here: 'failed' resolves with false, 'lost' rejects. Both must start
    // the pause.
    return new Promise<boolean>((resolve, reject) =>
      endings.push((outcome) => (outcome === 'lost' ? reject(new Error('lost')) : resolve(outcome === 'ok'))),
    );
  });
}

async function end(outcome: 'ok' | 'failed' | 'lost'): Promise<void> {
  endings.shift()!(outcome);
  // The outcome travels through promise callbacks, so a few microtask turns must pass before a
  // follow-up ask shows in `sentAt`.
  for (let tick = 0; tick < 5; tick++) await Promise.resolve();
}

beforeEach(() => {
  engine = createTestEngine();
  start = engine.now;
  sentAt = [];
  endings = [];
});

describe('PacedAsk', () => {
  it('sends asks made while one is out as one more, once it has an answer', async () => {
    const asks = pacedAsk();
    asks.ask();
    asks.ask();
    asks.ask();
    expect(sentAt).toEqual([0]);
    await end('ok');
    expect(sentAt).toEqual([0, 0]);
    await end('ok');
    expect(sentAt).toEqual([0, 0]);
  });

  // A failure at 200 leaves a wait of 200 + 1000 - 200 = 1000 ms, so the next ask goes at 1200,
  // within the 1100 ms advanced. After a success there is no wait and it goes at 200.
  it.each([
    { first: 'ok', second: 200 },
    { first: 'failed', second: 200 + RETRY_AFTER_FAILURE_MS },
    { first: 'lost', second: 200 + RETRY_AFTER_FAILURE_MS },
  ] as const)('after an ask that ended $first, the next leaves at $second ms', async ({ first, second }) => {
    const asks = pacedAsk();
    asks.ask();
    engine.clock.advance(200);
    await end(first);
    asks.ask();
    engine.clock.advance(RETRY_AFTER_FAILURE_MS + 100);
    expect(sentAt).toEqual([0, second]);
  });

  it('waits out the pause for an ask made while a failing one was out', async () => {
    const asks = pacedAsk();
    asks.ask();
    asks.ask();
    // The remembered ask is tried as soon as the failure settles, finds the full pause ahead of it
    // and goes to the timer.
    await end('failed');
    expect(sentAt).toEqual([0]);
    engine.clock.advance(RETRY_AFTER_FAILURE_MS);
    expect(sentAt).toEqual([0, RETRY_AFTER_FAILURE_MS]);
  });

  it('drops a waiting ask when cancelled, and asks again when asked after that', async () => {
    const asks = pacedAsk();
    asks.ask();
    await end('failed');
    asks.ask();
    asks.cancel();
    engine.clock.advance(RETRY_AFTER_FAILURE_MS * 2);
    expect(sentAt).toEqual([0]);
    // The failure was at 0 and the clock is at 2000, so the wait is negative and the ask leaves at
    // once.
    asks.ask();
    expect(sentAt).toEqual([0, RETRY_AFTER_FAILURE_MS * 2]);
  });

  it('is free again when there was nothing to ask', () => {
    let wanted = false;
    const asks = new PacedAsk(() => {
      if (!wanted) return undefined;
      sentAt.push(0);
      return new Promise<boolean>(() => {});
    });
    // Nothing is sent here, so the ask must not stay marked as out; otherwise the next one would
    // only be remembered.
    asks.ask();
    wanted = true;
    asks.ask();
    expect(sentAt).toEqual([0]);
  });
});
