/*
 * Pins down how untyped server fields are read as numbers, counts, flags, texts, lists and the
 * twelve-entry board. Each single value goes through five readers at once, which shows where they
 * differ on the same input. Unusable input yields a neutral result such as null, 0 or an empty
 * list rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  boardListOf,
  countOf,
  flag,
  listOf,
  numberOf,
  numberOrNull,
  recordsOf,
  textOf,
} from './serverValues';

describe('server values', () => {
  // The readers part ways on some values: -3 is a number and a set flag but counts 0; 12.5 counts
  // 12; true sets the flag yet is no number and has no text; ' TRUE ' sets it despite its case and
  // blanks.
  it.each<{ value: unknown; number: number | null; count: number; set: boolean; text: string }>([
    { value: 12.5, number: 12.5, count: 12, set: true, text: '12.5' },
    { value: '12.5', number: 12.5, count: 12, set: true, text: '12.5' },
    { value: ' 7 ', number: 7, count: 7, set: true, text: ' 7 ' },
    { value: 2, number: 2, count: 2, set: true, text: '2' },
    { value: '2', number: 2, count: 2, set: true, text: '2' },
    { value: 1, number: 1, count: 1, set: true, text: '1' },
    { value: '1', number: 1, count: 1, set: true, text: '1' },
    { value: -3, number: -3, count: 0, set: true, text: '-3' },
    { value: true, number: null, count: 0, set: true, text: '' },
    { value: 'true', number: null, count: 0, set: true, text: 'true' },
    { value: ' TRUE ', number: null, count: 0, set: true, text: ' TRUE ' },
    { value: 0, number: 0, count: 0, set: false, text: '0' },
    { value: '0', number: 0, count: 0, set: false, text: '0' },
    { value: ' 0 ', number: 0, count: 0, set: false, text: ' 0 ' },
    { value: '0.0', number: 0, count: 0, set: false, text: '0.0' },
    { value: false, number: null, count: 0, set: false, text: '' },
    { value: 'false', number: null, count: 0, set: false, text: 'false' },
    { value: '', number: null, count: 0, set: false, text: '' },
    { value: '  ', number: null, count: 0, set: false, text: '  ' },
    { value: null, number: null, count: 0, set: false, text: '' },
    { value: undefined, number: null, count: 0, set: false, text: '' },
    { value: NaN, number: null, count: 0, set: false, text: '' },
    { value: Infinity, number: null, count: 0, set: false, text: '' },
    { value: 'abc', number: null, count: 0, set: false, text: 'abc' },
    { value: 'null', number: null, count: 0, set: false, text: 'null' },
    { value: [5], number: null, count: 0, set: false, text: '' },
    { value: { n: 1 }, number: null, count: 0, set: false, text: '' },
  ])('$value', ({ value, number, count, set, text }) => {
    // numberOf has no column of its own: it must equal numberOrNull with 0 in place of null.
    expect({
      numberOrNull: numberOrNull(value),
      numberOf: numberOf(value),
      countOf: countOf(value),
      flag: flag(value),
      textOf: textOf(value),
    }).toEqual({ numberOrNull: number, numberOf: number ?? 0, countOf: count, flag: set, textOf: text });
  });

  // The fallback stands in for undefined and null; an empty text is a value that was given, so it
  // is kept.
  it('a text to show falls back to what the caller gives for a field that is missing', () => {
    expect([textOf(undefined, '0'), textOf(null, '-'), textOf('', '-')]).toEqual(['0', '-', '']);
  });

  // A value that is not an array gives an empty list, even { 0: 1 } with its index key. recordsOf
  // also drops numbers, nulls and nested arrays, leaving { a: 1 }.
  it.each<{ name: string; value: unknown; list: unknown[]; records: unknown[] }>([
    { name: 'a list', value: [1, { a: 1 }, null, [2]], list: [1, { a: 1 }, null, [2]], records: [{ a: 1 }] },
    { name: 'nothing', value: undefined, list: [], records: [] },
    { name: 'a record', value: { 0: 1 }, list: [], records: [] },
    { name: 'a text', value: '[1]', list: [], records: [] },
  ])('$name read as a list', ({ value, list, records }) => {
    expect({ list: listOf(value), records: recordsOf(value) }).toEqual({ list, records });
  });
});

describe("the board's list", () => {
  it("reads the answer's own twelve entries as numbers in place, keeping the list itself", () => {
    const sent: unknown[] = ['3', 0, '0', 4, null, '', 'x', 1, 1, 1, 1, '1001'];
    const board = boardListOf(sent);
    // Identity matters: entries are converted inside the array that was sent, so whoever else
    // holds it sees the numbers too. null, '' and 'x' become 0.
    expect(board).toBe(sent);
    expect(board).toEqual([3, 0, 0, 4, 0, 0, 0, 1, 1, 1, 1, 1001]);
  });

  // Twelve entries in a real array are required: lengths 3, 13 and 0 are refused, and so is a
  // record with the keys 0 to 11.
  it.each<[string, unknown]>([
    ['a short list', [1, 2, 3]],
    ['a long list', new Array<number>(13).fill(1)],
    ['an empty list', []],
    ['nothing', undefined],
    ['a record of twelve', Object.fromEntries(new Array(12).fill(0).map((_, i) => [i, 1]))],
  ])('%s is not the board', (_name, value) => expect(boardListOf(value)).toBeNull());
});
