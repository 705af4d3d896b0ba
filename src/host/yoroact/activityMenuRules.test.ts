/*
 * Runs the menu rules over tables of inputs, with no network, page or clock involved. Each row
 * gives a case name, the inputs and the expected answer, and the callback under the table makes
 * the one call being checked. Refusal is part of every contract: null for an address, an empty
 * list for a menu, false for a time window. The cases share only constants, so rows can be added,
 * removed or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptedIconUrl,
  acceptedScriptUrl,
  inWindow,
  instanceKey,
  menuItems,
  scriptKey,
} from './activityMenuRules';

const ORIGIN = 'https://act.test';
const PAGE = 'https://game.test/play/index.html';

describe('which module addresses run', () => {
  it.each([
    ['the exact origin', 'https://act.test/m/a.js', PAGE, ORIGIN, 'https://act.test/m/a.js'],
    [
      'the environment filled in once',
      'https://act.test/[env]/a.js',
      PAGE,
      ORIGIN,
      'https://act.test/prod/a.js',
    ],
    [
      'the page\u2019s scheme for a scheme-relative address',
      '//act.test/a.js',
      PAGE,
      ORIGIN,
      'https://act.test/a.js',
    ],
    ['a setting with a path', 'https://act.test/a.js', PAGE, 'https://act.test/x/', 'https://act.test/a.js'],
    [
      'a relative path on a page of the origin',
      'a.js',
      'https://act.test/p/i.html',
      ORIGIN,
      'https://act.test/p/a.js',
    ],
    ['another scheme', 'http://act.test/a.js', PAGE, ORIGIN, null],
    ['another port', 'https://act.test:8443/a.js', PAGE, ORIGIN, null],
    ['another host', 'https://evil.test/a.js', PAGE, ORIGIN, null],
    ['a look-alike host', 'https://act.test.evil.test/a.js', PAGE, ORIGIN, null],
    ['the origin as user info of another host', 'https://act.test@evil.test/a.js', PAGE, ORIGIN, null],
    ['user info on the origin', 'https://me@act.test/a.js', PAGE, ORIGIN, null],
    ['a scheme-relative other host', '//evil.test/a.js', PAGE, ORIGIN, null],
    ['the origin only in the query', 'https://evil.test/a.js?u=https://act.test/', PAGE, ORIGIN, null],
    ['a relative path on the game\u2019s page', 'a.js', PAGE, ORIGIN, null],
    ['a relative path without a page', 'a.js', undefined, ORIGIN, null],
    ['javascript:', 'javascript:alert(1)', PAGE, ORIGIN, null],
    ['data:', 'data:text/javascript,alert(1)', PAGE, ORIGIN, null],
    ['blob: of the origin', 'blob:https://act.test/6d1c', PAGE, ORIGIN, null],
    ['no address', undefined, PAGE, ORIGIN, null],
    ['a setting that does not parse', 'https://act.test/a.js', PAGE, 'act.test', null],
    ['a setting of another scheme', 'ftp://act.test/a.js', PAGE, 'ftp://act.test', null],
  ])('%s', (_case, scriptUrl, pageBase, origin, accepted) => {
    // The environment is "prod" for every row, but only the address holding "[env]" shows it; the
    // others pass through the replacement unchanged.
    expect(acceptedScriptUrl(scriptUrl, 'prod', pageBase, origin)).toBe(accepted);
  });
});

describe('which icon addresses are fetched', () => {
  it.each([
    ['the exact origin', 'https://act.test/i/7.png', 'https://act.test/i/7.png'],
    ['a scheme-relative address of the origin', '//act.test/i/7.png', 'https://act.test/i/7.png'],
    ['another host', 'https://cdn.other.test/i/7.png', null],
    ['a look-alike host', 'https://act.test.other.test/7.png', null],
    ['user info before another host', 'https://act.test@other.test/7.png', null],
    ['a path on the page\u2019s own host', '/i/7.png', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a script address', 'javascript:alert(1)', null],
    ['no address', 7, null],
  ])('%s', (_case, iconUrl, accepted) => {
    expect(acceptedIconUrl(iconUrl, PAGE, ORIGIN)).toBe(accepted);
  });
});

describe('the configuration', () => {
  const item = { id: 7, scriptUrl: 'https://act.test/a.js' };

  // In the mixed list, null, 3, "x" and [] are dropped and the one record stays. The record passed
  // in place of text has the right shape and still gives nothing, since only a string is parsed.
  // "constructor" can be read from any parsed object by inheritance, but it is not an own key of
  // game, so it names no menu.
  it.each([
    ['a list for the application', JSON.stringify({ game: { app1: [item] } }), 'app1', [item]],
    [
      'null and plain values among the items',
      JSON.stringify({ game: { app1: [null, 3, 'x', [], item] } }),
      'app1',
      [item],
    ],
    ['a list for another application only', JSON.stringify({ game: { app2: [item] } }), 'app1', []],
    ['no game', JSON.stringify({ menu: { app1: [item] } }), 'app1', []],
    ['a game that is a list', JSON.stringify({ game: [item] }), 'app1', []],
    ['a list that is a record', JSON.stringify({ game: { app1: item } }), 'app1', []],
    ['text that is not JSON', '{game:', 'app1', []],
    ['JSON null', 'null', 'app1', []],
    ['a record instead of text', { game: { app1: [item] } }, 'app1', []],
    ['an inherited name as the application', JSON.stringify({ game: {} }), 'constructor', []],
  ])('%s', (_case, data, appid, items) => {
    // Parsing builds new objects, so the items are compared by content and not by identity.
    expect(menuItems(data, appid)).toEqual(items);
  });
});

describe('time windows', () => {
  // A fixed moment, so that the rows give the same answer whenever the tests run.
  const now = Date.parse('2026-12-30T10:00:00Z');
  // Both bounds are strict: a window starting at 10:00 is still closed at 10:00, and one ending at
  // 10:00 is already closed. "soon" and undefined both become NaN, and any comparison with NaN is
  // false, so an unreadable time needs no branch of its own.
  it.each([
    ['around now', '2026-12-30T09:00:00Z', '2026-12-30T11:00:00Z', true],
    ['as epoch milliseconds', now - 1, now + 1, true],
    ['starting now', '2026-12-30T10:00:00Z', '2026-12-30T11:00:00Z', false],
    ['ending now', '2026-12-30T09:00:00Z', '2026-12-30T10:00:00Z', false],
    ['ended', '2026-12-29T09:00:00Z', '2026-12-29T11:00:00Z', false],
    ['ahead', '2026-12-31T09:00:00Z', '2026-12-31T11:00:00Z', false],
    ['an unreadable start', 'soon', '2026-12-30T11:00:00Z', false],
    ['no end', '2026-12-30T09:00:00Z', undefined, false],
  ])('%s', (_case, startTime, endTime, open) => {
    expect(inWindow({ startTime, endTime }, now)).toBe(open);
  });
});

describe('keys', () => {
  it('default the module and configuration kinds to 1', () => {
    // With no kinds given, 5 becomes "5_1", and the configuration kind adds another "_1" for the
    // instance key.
    expect([scriptKey({ id: 5 }), instanceKey({ id: 5 })]).toEqual(['5_1', '5_1_1']);
    // Numbers and strings are both turned to text, so an id of 5 and one of "5" give the same key.
    expect(instanceKey({ id: '5', scriptType: 2, configType: '3' })).toBe('5_2_3');
  });
});
