/*
 * Checks the settlement's arithmetic and routing without a table, a clock or a server: card ids,
 * shares, chip routes, history marks and the round's net go in as plain arguments and the results
 * are compared whole. The chips are built by one helper, and the expected numbers follow from the
 * ratio, stock and cap given in each case.
 */
import { describe, expect, it } from 'vitest';
import type { ChipData } from './LuckyChouEff';
import { cardPath, chipShare, historyMarks, routeChips, RoundNet } from './LuckySettle';

/**
 * An owner of 1 is the player, whose losing chips alone can carry a share. The chip type is fixed
 * because routing does not read it.
 */
const chip = (area: number, value: number, owner: number): ChipData => ({
  targetSeatId: area,
  chipValue: value,
  chipType: 1,
  ownerType: owner,
});

// '213' splits into suit 2 and rank 13 and passes; 100 has rank 0, 114 rank 14 and 501 suit 5.
// '1e2' is a number to Number(), so the digits-only test has to stop it.
describe('card pictures', () => {
  it.each([
    [101, 'res/lucky/cards/101.png'],
    [413, 'res/lucky/cards/413.png'],
    ['213', 'res/lucky/cards/213.png'],
    [100, null],
    [114, null],
    [501, null],
    [0, null],
    [-101, null],
    [101.5, null],
    ['1e2', null],
    ['../../x', null],
    [undefined, null],
  ])('%s -> %s', (id, path) => {
    expect(cardPath(id)).toBe(path);
  });
});

// The floor comes after the rounding to a millionth: 10 x 0.07 is 0.7 and gives 0, while 100 x
// 0.57 must not drop to 56.
describe('the cornucopia share of a losing chip', () => {
  it.each([
    [100, 0.1, 10],
    [50, 0.1, 5],
    // 100 x 0.29 is a hair under 29 in floating point.
    [100, 0.29, 29],
    [100, 0.57, 57],
    [10, 0.07, 0],
    [10, 0, 0],
  ])('%i at %f is %i', (value, ratio, share) => {
    expect(chipShare(value, ratio)).toBe(share);
  });
});

describe('where the chips go', () => {
  // The player's and a seat's chip on each area, in throw order.
  const table = [
    chip(1, 100, 1),
    chip(2, 100, 1),
    chip(3, 100, 1),
    chip(1, 100, 0),
    chip(2, 100, 0),
    chip(3, 100, 0),
  ];

  it.each([
    [1, [true, false, false, true, false, false], [0, 10, 10, 0, 0, 0]],
    [2, [false, true, false, false, true, false], [10, 0, 10, 0, 0, 0]],
    [3, [false, false, true, false, false, true], [10, 10, 0, 0, 0, 0]],
  ])(
    'result %i: winners go back, the player losing chips alone feed the cornucopia',
    (result, back, shares) => {
      // At a ratio of 0.1 a chip of 100 shares 10. Two of the player's three chips lose for any
      // result, so the sum is 20, and six chips plus one bag make 7 flights.
      const plan = routeChips(table, result, 0.1, 0, 1000);
      expect(plan.routes.map((r) => r.back)).toEqual(back);
      expect(plan.routes.map((r) => r.share)).toEqual(shares);
      // The bag goes with the first chip that has a share: index 1 for result 1, index 0
      // otherwise.
      expect(plan.routes.map((r) => r.bag)).toEqual(
        shares.map((_, i) => i === shares.findIndex((s) => s > 0)),
      );
      expect([plan.sum, plan.flights]).toEqual([20, 7]);
    },
  );

  it.each([
    ['a share past the cap is skipped, a smaller one after it counts', [100, 50], 995, 1000, [0, 5], 5],
    ['shares up to the cap exactly count', [100, 50], 985, 1000, [10, 5], 15],
    ['a full stock takes nothing', [100, 50], 1000, 1000, [0, 0], 0],
    ['a share of 0 counts nothing', [1, 2], 0, 1000, [0, 0], 0],
  ])('%s', (_, values, stock, cap, shares, sum) => {
    // All chips lie on area 1 and the result is 2, so all lose. From 995, a share of 10 would
    // reach 1005 and is skipped, while 5 reaches 1000 exactly and counts.
    const plan = routeChips(
      values.map((v) => chip(1, v, 1)),
      2,
      0.1,
      stock,
      cap,
    );
    expect(plan.routes.map((r) => r.share)).toEqual(shares);
    expect(plan.routes.filter((r) => r.bag)).toHaveLength(sum > 0 ? 1 : 0);
    expect([plan.sum, plan.stock, plan.flights]).toEqual([
      sum,
      stock + sum,
      values.length + (sum > 0 ? 1 : 0),
    ]);
  });

  it('an empty table has no flight to wait for', () => {
    expect(routeChips([], 1, 0.1, 0, 1000)).toEqual({ routes: [], sum: 0, stock: 0, flights: 0 });
  });
});

describe('the history strip', () => {
  const results = (n: number, first = 1) =>
    Array.from({ length: n }, (_, i) => ({ item_id: ((first + i - 1) % 3) + 1 }));

  it.each([
    ['none', 0, []],
    ['three fill the last columns', 3, [12, 13, 14]],
    ['fifteen fill the strip', 15, Array.from({ length: 15 }, (_, i) => i)],
    ['twenty show the last fifteen', 20, Array.from({ length: 15 }, (_, i) => i)],
  ])('%s', (_, n, columns) => {
    const marks = historyMarks(results(n), 1199);
    expect(marks.map((m) => m.column)).toEqual(columns);
    // The newest always stands in column 14; of twenty, the first five are gone.
    if (n > 0) expect(marks.at(-1)!.column).toBe(14);
    // Results run 1, 2, 3, 1 and so on, so the sixth of twenty, the oldest still shown, is a 3.
    if (n === 20) expect(marks[0]).toEqual({ kind: 'tie', column: 0, x: 70, y: 1199 + 76 });
  });

  // Column 14 puts a tick at 66 + 46 x 14 = 710 and a tie's text at 714.
  it.each([
    [1, { kind: 'tick', column: 14, x: 710, y: 61 }],
    [2, { kind: 'tick', column: 14, x: 710, y: 103 }],
    [3, { kind: 'tie', column: 14, x: 714, y: 1275 }],
  ])('result %i lies at its row', (result, mark) => {
    expect(historyMarks([{ item_id: result }], 1199)).toEqual([mark]);
  });

  it('a missing history or an unknown result draws nothing', () => {
    expect([historyMarks(undefined, 0), historyMarks([{ item_id: 0 }, { item_id: 'x' }], 0)]).toEqual([
      [],
      [],
    ]);
  });
});

describe('the round net', () => {
  it.each<[string, boolean, boolean, unknown[]]>([
    ['goes in once', false, false, [-150, null]],
    ['stays out when the server balance since the answer holds it', false, true, [null, null]],
    [
      'asks for the balance again, once, when a balance crossed the end-game in flight',
      true,
      false,
      ['ask', null],
    ],
    ['stays out when a balance since the answer holds it, whatever crossed', true, true, [null, null]],
  ])('%s', (_, crossed, synced, takes) => {
    const net = new RoundNet(-150, 4, crossed);
    const seen: number[] = [];
    const since = (ask: number) => (seen.push(ask), synced);
    expect([net.take(since), net.take(since)]).toEqual(takes);
    // The second take returns before it asks about the balance, so the check runs once, with the
    // request count from the answer.
    expect(seen).toEqual([4]);
  });
});
