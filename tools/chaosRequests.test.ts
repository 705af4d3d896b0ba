/*
 * Feeds hand-made call lists to the two judges of the chaos run and checks which findings come
 * out. Times are plain milliseconds on one scale shared by sends, settles, actions and taps, so
 * each row can be worked out by hand. The rows pair a pattern that must be reported with near
 * misses that must not.
 */
import { describe, expect, it } from 'vitest';
import type { ProbeRequest } from '../src/probe';
import { requestFindings, twiceForOneTap } from './chaosRequests';

/**
 * Ids keep rising across the tests, so no two calls share one; the judges' first-look check goes
 * by id.
 */
let nextId = 0;
function sent(
  call: string,
  sent_ms: number,
  settled_ms: number | undefined,
  code: number,
  fields = {},
): ProbeRequest {
  return { id: ++nextId, call, method: 'get', fields, sent_ms, settled_ms, code };
}

/**
 * Accepts every id, so the table rows test the timing rules alone.
 */
const judgeAll = () => true;

describe('the page calls the chaos run judges', () => {
  it.each<[string, ProbeRequest[], number[], string[]]>([
    [
      'a failed read sent again at once',
      [sent('/ferrow/ext-info', 0, 50, 1, { pos: 0 }), sent('/ferrow/ext-info', 200, 250, 1, { pos: 0 })],
      [],
      ['calls repeated faster than once a second while failing'],
    ],
    [
      'another cell asking just after one failed',
      [sent('/ferrow/ext-info', 0, 50, 1, { pos: 0 }), sent('/ferrow/ext-info', 200, 250, 1, { pos: 11 })],
      [],
      [],
    ],
    [
      'a failed read sent again after a second',
      [sent('/ferrow/info', 0, 50, 1), sent('/ferrow/info', 1000, 1050, 1)],
      [],
      [],
    ],
    [
      'a read sent again at once after it succeeded',
      [sent('/ferrow/info', 0, 50, 0), sent('/ferrow/info', 200, 250, 0)],
      [],
      [],
    ],
    [
      'a failed call the player sent again with a tap',
      [sent('/ferrow/info', 0, 50, 1), sent('/ferrow/info', 200, 250, 1)],
      [190],
      [],
    ],
    [
      'a move after a failed one',
      [sent('/ferrow/move', 0, 50, 1), sent('/ferrow/move', 200, 250, 1)],
      [],
      [],
    ],
    [
      'a buy sent while the first was out, for any piece',
      [sent('/ferrow/buy', 0, 500, 0, { id: 1 }), sent('/ferrow/buy', 200, 600, 0, { id: 2 })],
      [150],
      ['double submissions'],
    ],
    [
      'a read sent while the first was out',
      [sent('/ferrow/info', 0, 500, 0), sent('/ferrow/info', 200, 600, 0)],
      [],
      [],
    ],
  ])('%s', (_what, requests, actionTimes, counts) => {
    // The guarded check compares calls by path, the repeat check by path and fields. The two buys
    // differ in id, yet the first settles at 500, after the second leaves at 200, so they count as
    // a double submission. A resend exactly 1000 ms later is not too fast, and the tap at 190
    // excuses the one sent at 200.
    expect(requestFindings(requests, actionTimes, judgeAll).map((f) => f.count)).toEqual(counts);
  });

  it('judges a call once it has settled, and once only', () => {
    const looked = new Set<number>();
    // Adding to a set returns the set, which is truthy, so this records a new id and answers true
    // once.
    const firstLook = (id: number) => !looked.has(id) && !!looked.add(id);
    const first = sent('/ferrow/info', 0, 50, 1);
    const again = sent('/ferrow/info', 200, undefined, 0);
    // The unsettled call is skipped before its id is looked up, so it can still be judged later.
    expect(requestFindings([first, again], [], firstLook)).toEqual([]);
    again.settled_ms = 260;
    expect(requestFindings([first, again], [], firstLook)).toHaveLength(1);
    expect(requestFindings([first, again], [], firstLook)).toEqual([]);
  });
});

describe('paying calls sent twice for one tap', () => {
  it.each<[string, ProbeRequest[], number[], number[], number]>([
    [
      'two summons after one double tap',
      [sent('/ferrow/call/with-cat', 30, 45, 0), sent('/ferrow/call/with-cat', 90, 110, 0)],
      [10],
      [10],
      1,
    ],
    [
      'two summons, each after its own tap',
      [sent('/ferrow/call/with-cat', 30, 45, 0), sent('/ferrow/call/with-cat', 600, 620, 0)],
      [10, 590],
      [10, 590],
      0,
    ],
    [
      'a claim a timer sends long after the tap that sent the first',
      [sent('/ferrow/offline/extra', 30, 45, 0), sent('/ferrow/offline/extra', 4000, 4020, 0)],
      [10],
      [10],
      0,
    ],
    [
      'two sends after an action that is no tap (a view-show)',
      [sent('/ferrow/video', 30, 45, 0), sent('/ferrow/video', 90, 110, 0)],
      [10],
      [],
      0,
    ],
    [
      'two moves after one drag-like tap: moves chain',
      [sent('/ferrow/move', 30, 45, 0), sent('/ferrow/move', 90, 110, 0)],
      [10],
      [10],
      0,
    ],
  ])('%s', (_name, requests, actions, taps, expected) => {
    // The judge takes taps before actions, the reverse of the row's order, and both are number
    // arrays, so the compiler would not notice a swap. A send belongs to the latest action before
    // it: sends at 30 and 90 share the tap at 10, while one at 600 belongs to the tap at 590.
    expect(twiceForOneTap(requests, taps, actions, judgeAll)).toHaveLength(expected);
  });
});
