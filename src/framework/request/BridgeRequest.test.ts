/*
 * Drives the bridge transport from both ends: each test makes calls through `request`, then plays
 * the native side by passing answers to `getApiAsyncCallBack`. The fake bridge only records what
 * it is handed, so a call stays open until a test answers it or moves the engine's clock to the
 * time limit. Answers are matched by call number, and the literal numbers in the tests rely on
 * `beforeEach` building a new transport, whose count starts at 1. Besides the replies, the tests
 * check that `api_promise_list` ends empty, so no settled call leaves an entry behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../test/engine';
import { usePage } from '../page';
import { RecordingHost } from '../../host/RecordingHost';
import { createBridgeRequest, type ApiBridge, type BridgeRequest } from './BridgeRequest';
import { errorReply, type HttpReply } from './HttpReply';

/** A native bridge that records the calls handed to it; the test answers them through the callback. */
class FakeBridge implements ApiBridge {
  readonly calls: unknown[][] = [];
  call(operation: string, ...args: unknown[]): unknown {
    this.calls.push([operation, ...args]);
    return undefined;
  }
}

let engine: TestEngine;
let bridge: FakeBridge;
let transport: BridgeRequest;

/**
 * Promise callbacks run before the next immediate, so awaiting a few turns lets a settled reply
 * reach its `then` without moving the engine's clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((done) => setImmediate(done));
}

beforeEach(() => {
  engine = createTestEngine();
  bridge = new FakeBridge();
  transport = createBridgeRequest(bridge);
  // The host has parameters to give, so the first test would show them if the transport added them
  // to an address or to the fields.
  usePage({ yoroGame: new RecordingHost({ params: 'vn=b&dtu=2' }) });
});

afterEach(() => usePage(null));

describe('the bridge transport', () => {
  it('hands each call to the native side numbered from 1, with the fields as JSON and no host parameters', () => {
    // `request` calls the bridge before it returns, so the calls can be compared without awaiting
    // replies that never come.
    void transport.request('https://g.example/x/ferrow/buy', { level: 3, video: false }, 'post');
    void transport.request('https://g.example/x/ferrow/info', null, 'get');
    void transport.request('https://g.example/x/ferrow/shop/info');
    expect(bridge.calls).toEqual([
      ['getApiAsync', 1, 'post', 'https://g.example/x/ferrow/buy', '{"level":3,"video":false}'],
      ['getApiAsync', 2, 'get', 'https://g.example/x/ferrow/info', 'null'],
      ['getApiAsync', 3, 'post', 'https://g.example/x/ferrow/shop/info', 'null'],
    ]);
  });

  it('two calls answered in reverse order each resolve with their own answer', async () => {
    const first = transport.request('https://g.example/x/a', {}, 'post');
    const second = transport.request('https://g.example/x/b', {}, 'post');
    transport.getApiAsyncCallBack(2, '{"code":0,"data":"b"}');
    transport.getApiAsyncCallBack(1, { code: 0, data: 'a' });
    await expect(Promise.all([first, second])).resolves.toEqual([
      { code: 0, data: 'a' },
      { code: 0, data: 'b' },
    ]);
    expect(transport.api_promise_list.size).toBe(0);
  });

  it.each([
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['a text that is not JSON', '<html>'],
    ['JSON that is not a record', '[1,2]'],
    ['a number', 5],
  ])('an answer of %s settles with the error reply', async (_name, result) => {
    const reply = transport.request('https://g.example/x/a', {}, 'post');
    // A string goes through `parseReply`, which rejects `[1,2]` although it is valid JSON; other
    // values must already be records.
    transport.getApiAsyncCallBack(1, result);
    await expect(reply).resolves.toEqual(errorReply());
    expect(transport.api_promise_list.size).toBe(0);
  });

  it('a bridge that throws settles the call with the error reply', async () => {
    bridge.call = () => {
      throw new Error('no such operation');
    };
    await expect(transport.request('https://g.example/x/a', {}, 'post')).resolves.toEqual(errorReply());
    expect(transport.api_promise_list.size).toBe(0);
  });

  it('no answer within 5000 ms gives the error reply; the late answer and unknown numbers are ignored', async () => {
    let reply: HttpReply | undefined;
    void transport.request('https://g.example/x/a', {}, 'post').then((r) => (reply = r));
    const other = transport.request('https://g.example/x/b', {}, 'post');
    // One millisecond short of the limit, both calls must still be open.
    engine.clock.advance(4999);
    await flush();
    expect(reply).toBeUndefined();
    transport.getApiAsyncCallBack(2, '{"code":0,"data":"b"}');
    engine.clock.advance(1);
    // Call 1 has timed out and number 7 was never given out, so neither answer finds an entry to
    // settle.
    transport.getApiAsyncCallBack(1, '{"code":0,"data":"a"}');
    transport.getApiAsyncCallBack(7, '{"code":0}');
    await flush();
    expect(reply).toEqual(errorReply());
    await expect(other).resolves.toEqual({ code: 0, data: 'b' });
    expect(transport.api_promise_list.size).toBe(0);
  });
});
