/*
 * Checks the board's rules on plain data, without an engine or a server. The ledger cases take
 * stamps in the order requests leave, lay the answers in another order and compare the list that
 * is left. Lists are written by their first cells and filled up with zeros to twelve.
 */
import { describe, expect, it } from 'vitest';
import { BoardLedger, boughtCell, cellChanges, cellIndexAt, heldIndexes } from './BoardPlan';

const twelve = (...head: number[]) => [...head, ...new Array<number>(12 - head.length).fill(0)];

describe('pointer to cell', () => {
  // For x = 751 and y = 300, 751 / 188 rounds down to column 3 and 300 / 300 gives row 1, so the
  // index is 3 + 1 * 4 = 7; one unit further right is off the grid.
  it.each([
    ['the first cell', 0, 0, 0],
    ['the last column of the second row', 4 * 188 - 1, 300, 7],
    ['the bottom right cell', 700, 899, 11],
    ['left of the board', -1, 100, -1],
    ['right of the board', 4 * 188, 100, -1],
    ['below the board', 100, 900, -1],
  ])('%s', (_name, x, y, index) => expect(cellIndexAt(x, y)).toBe(index));
});

describe('cell changes towards a list', () => {
  it('shows, adds and empties the cells asked for, leaving held cells alone', () => {
    const standing = [true, true, false, false, ...new Array<boolean>(8).fill(false)];
    // A destination of -1 adds nothing, so only cell 3 is held, and the 7 listed for it yields no
    // change.
    const held = heldIndexes([{ at: 3, dest: -1 }]);
    expect(cellChanges(standing, twelve(4, 0, 6, 7), [0, 1, 2, 3], held)).toEqual([
      { index: 0, kind: 'show', id: 4 },
      { index: 1, kind: 'remove' },
      { index: 2, kind: 'add', id: 6 },
    ]);
  });
});

describe('which answer decides a cell', () => {
  /** Laid over a board of twelve empty cells unless told: the list each answer leaves. */
  function play(steps: ((ledger: BoardLedger, known: number[]) => number[])[]): number[] {
    const ledger = new BoardLedger();
    let known = twelve();
    // Each step gets the list the step before it left, while one ledger remembers the stamps
    // across them.
    for (const step of steps) known = step(ledger, known);
    return known;
  }

  it.each([
    {
      name: 'a later request answered first keeps its cells from the earlier one answered last',
      steps: [
        (l: BoardLedger, k: number[]) => {
          const [first, second] = [l.send(), l.send()];
          // Stamp 2 now decides cells 0 and 1, so the answer of stamp 1 can take neither back.
          const later = l.lay(k, twelve(0, 5), second, [0, 1]);
          return l.lay(later, twelve(7, 0), first, [0, 1]);
        },
      ],
      list: twelve(0, 5),
    },
    {
      name: 'an earlier request answered last still decides the cells only it touched',
      steps: [
        (l: BoardLedger, k: number[]) => {
          const [move, buy] = [l.send(), l.send()];
          // the buy reached the server first and saw the move not done yet
          const bought = l.lay(k, twelve(1, 1, 0, 1), buy, [3]);
          // No later request touched cells 0 and 1, so stamp 1 may still put 0 and 2 there; cell 3
          // was decided by stamp 2 and keeps its 1.
          return l.lay(bought, twelve(0, 2, 0, 1), move, [0, 1]);
        },
      ],
      list: twelve(0, 2, 0, 1),
    },
    {
      name: 'a stale list does not take back what a newer answer showed of a cell neither touched',
      steps: [
        (l: BoardLedger, k: number[]) => {
          const [a, b] = [l.send(), l.send()];
          const newer = l.lay(k, twelve(0, 0, 0, 0, 9), b, [0]);
          // Stamp 1 did not touch cell 4 and stamp 2 has already shown it, so the older 0 is
          // passed over.
          return l.lay(newer, twelve(0, 0, 0, 0, 0), a, [1]);
        },
      ],
      list: twelve(0, 0, 0, 0, 9),
    },
    {
      name: 'a record loaded after a request left decides every cell against its answer',
      steps: [
        (l: BoardLedger, k: number[]) => {
          const move = l.send();
          // The record takes stamp 2 and decides all twelve cells, so the move's stamp 1 changes
          // none.
          l.load(l.send());
          return l.lay(k, twelve(3, 3), move, [0, 1]);
        },
      ],
      list: twelve(),
    },
  ])('$name', ({ steps, list }) => expect(play(steps)).toEqual(list));

  it('reads entries sent as text as piece ids, and unreadable ones as empty', () => {
    const ledger = new BoardLedger();
    // The answer has only four entries; the missing ones read as empty too.
    expect(ledger.lay(twelve(), ['3', 0, 'x', ' 7 '], ledger.send())).toEqual(twelve(3, 0, 0, 7));
  });

  it('a list laid twice the same way changes nothing the second time', () => {
    const ledger = new BoardLedger();
    const stamp = ledger.send();
    const once = ledger.lay(twelve(1, 2), twelve(0, 3, 4), stamp, [1]);
    // No touched cells are passed: lay finds [1] through the list itself, which it registered the
    // first time.
    expect(ledger.lay(once, once, ledger.stampOf(once))).toEqual(once);
    expect(once).toEqual(twelve(0, 3, 4));
  });
});

describe('the cell a bought piece landed in', () => {
  const empty = (...cells: number[]) => Array.from({ length: 12 }, (_, i) => cells.includes(i));
  // In the row that expects 3, cell 0 counted as empty but still holds the 1 already known, so it
  // is only a fallback; cell 3 went from 0 to 5 and wins.
  it.each([
    ['the first empty cell the answer filled', twelve(1, 2, 5), twelve(1, 2), undefined, 2],
    ['a cell a merge was emptying when the buy left', twelve(5, 2), twelve(1, 1), empty(0, 2, 3), 0],
    [
      'a cell the server filled before that merge reached it',
      twelve(1, 1, 3, 5),
      twelve(1, 1, 3),
      empty(0, 3, 4),
      3,
    ],
    ['none when the answer filled nothing', twelve(1, 2), twelve(1, 2), undefined, -1],
  ])('%s', (_name, answer, known, emptyWhenSent, cell) =>
    expect(boughtCell(answer, known, emptyWhenSent)).toBe(cell),
  );
});
