/*
 * Runs the query lookup on strings passed in directly, so no page has to be installed.
 */
import { describe, expect, it } from 'vitest';
import { getQueryParam } from './pageQuery';

describe('getQueryParam', () => {
  // Only a whole name matches, the first of two equal names wins, and `ticket=` gives an empty
  // text where an absent name gives null. `%25E4` is decoded once, to `%E4`.
  it.each([
    { search: '?a=1&ticket=tk&b=2', name: 'ticket', value: 'tk' },
    { search: 'ticket=tk', name: 'ticket', value: 'tk' },
    { search: '?xticket=no&ticket=yes', name: 'ticket', value: 'yes' },
    { search: '?ticket=first&ticket=second', name: 'ticket', value: 'first' },
    { search: '?ticket=', name: 'ticket', value: '' },
    { search: '?other=1', name: 'ticket', value: null },
    { search: '', name: 'ticket', value: null },
    { search: '?t=a%20b%2Bc', name: 't', value: 'a b+c' },
    { search: '?t=%u4E2D', name: 't', value: '中' },
    { search: '?t=%25E4', name: 't', value: '%E4' },
    { search: '?t=a=b', name: 't', value: 'a=b' },
  ])('reads $name from "$search" as $value', ({ search, name, value }) => {
    expect(getQueryParam(name, search)).toBe(value);
  });
});
