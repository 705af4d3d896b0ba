import { describe, expect, it } from 'vitest';
import { cellChanges, cellIndexAt, heldIndexes, reconcile } from './BoardPlan';

const twelve = (...head: number[]) => [...head, ...new Array<number>(12 - head.length).fill(0)];

describe('pointer to cell', () => {
  it.each([
    ['the first cell', 0, 0, 0],
    ['the last column of the second row', 4 * 188 - 1, 300, 7],
    ['the bottom right cell', 700, 899, 11],
    ['left of the board', -1, 100, -1],
    ['right of the board', 4 * 188, 100, -1],
    ['below the board', 100, 900, -1],
  ])('%s', (_name, x, y, index) => expect(cellIndexAt(x, y)).toBe(index));
});

describe('a server list laid over what the board knows', () => {
  it.each([
    {
      name: 'an answer newer than everything known is taken whole',
      known: twelve(1, 0, 2),
      answer: twelve(0, 1, 2),
      versions: twelve(),
      stamp: 3,
      list: twelve(0, 1, 2),
    },
    {
      name: 'entries written after the request left stay (a buy placed a piece there)',
      known: twelve(5, 1, 0),
      answer: twelve(0, 1, 0),
      versions: twelve(4),
      stamp: 3,
      list: twelve(5, 1, 0),
    },
    {
      name: 'a late answer of an earlier move takes back nothing a later move settled',
      known: twelve(2, 1, 0),
      answer: twelve(0, 1, 2),
      versions: new Array(12).fill(2),
      stamp: 1,
      list: twelve(2, 1, 0),
    },
    {
      name: 'entries as text are numbers',
      known: twelve(),
      answer: ['3', 0, 'x'],
      versions: twelve(),
      stamp: 1,
      list: twelve(3),
    },
  ])('$name', ({ known, answer, versions, stamp, list }) => {
    expect(reconcile(known, answer, versions, stamp).list).toEqual(list);
  });

  it('stamps the entries it took and keeps the newer stamps', () => {
    expect(reconcile(twelve(), twelve(1), twelve(0, 9), 4).versions).toEqual([
      4,
      9,
      ...new Array(10).fill(4),
    ]);
  });

  it('without a list keeps what is known', () => {
    expect(reconcile(twelve(1, 2), null, twelve(), 5).list).toEqual(twelve(1, 2));
  });
});

describe('cell changes towards a list', () => {
  it('shows, adds and empties the cells asked for, leaving held cells alone', () => {
    const standing = [true, true, false, false, ...new Array<boolean>(8).fill(false)];
    const held = heldIndexes([{ at: 3, dest: -1 }]);
    expect(cellChanges(standing, twelve(4, 0, 6, 7), [0, 1, 2, 3], held)).toEqual([
      { index: 0, kind: 'show', id: 4 },
      { index: 1, kind: 'remove' },
      { index: 2, kind: 'add', id: 6 },
    ]);
  });
});
