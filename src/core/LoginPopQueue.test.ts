/*
 * Pins the decisions the login queue makes about its pop-ups: which greetings a load adds, which
 * waiting entries outlive a load, whether a pop-up closed by a load comes back, and what is
 * dropped at the moment of opening. The functions are called directly with literal entries and one
 * shared table of links, so no queue, board or storage has to be set up. The last part checks the
 * day key that decides when the sign-in greeting may show again.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../engine/Node';
import { ViewBase } from '../framework/ViewBase';
import type { GameData } from './GameData';
import {
  dropOnOpen,
  greetingPops,
  keptOnReload,
  returnsAfterLoad,
  signDayKey,
  type LoginPop,
  type LoginPopLinks,
} from './LoginPopQueue';

/**
 * A real class is needed because an entry may name its screen by class, and the comparison in
 * `isPop` then goes through the link instead of the name.
 */
class Tp extends ViewBase<Node> {
  constructor() {
    super(new Node());
  }
}

/**
 * The null links leave 'SignView' and 'TestCatSettlementView' reachable by name alone: `isPop`
 * compares the name before it looks at the link, so such entries are still recognised.
 */
const links: LoginPopLinks = {
  TiXianTipsView: null,
  TpVidoeView: Tp,
  SignView: null,
  TestCatSettlementView: null,
};

describe('the greetings of a load', () => {
  // Level and start level are both 5, so the withdraw notice stands exactly on its `>=` limit and
  // its flag alone brings it; the case with level 4 misses by one.
  const none = {
    with_draw_pop_frame: false,
    level: 5,
    sec_kill_start_level: 5,
    sec_kill_open: true,
    offline_gold_coin: 0,
    sign_pop_frame: false,
  } as GameData;
  const W = 'TiXianTipsView';
  const T = 'TpVidoeView';
  const S = 'SignView';

  // The columns are the fields laid over `none`, whether today's sign-in greeting was already
  // seen, and the names expected in queue order.
  it.each<[string, Partial<GameData>, boolean, string[]]>([
    ['nothing to greet with', {}, false, []],
    [
      'all three, in order',
      { with_draw_pop_frame: true, offline_gold_coin: 10, sign_pop_frame: true },
      false,
      [W, T, S],
    ],
    [
      'the withdraw notice needs the grab event open',
      { with_draw_pop_frame: true, sec_kill_open: false },
      false,
      [],
    ],
    ['the withdraw notice needs its level', { with_draw_pop_frame: true, level: 4 }, false, []],
    ['offline income alone', { offline_gold_coin: 1 }, false, [T]],
    ['sign-in once a day', { sign_pop_frame: true, offline_gold_coin: 1 }, true, [T]],
    ['withdraw notice and sign-in', { with_draw_pop_frame: true, sign_pop_frame: true }, false, [W, S]],
    [
      'flags sent as text "0" greet with nothing',
      { with_draw_pop_frame: '0', sign_pop_frame: '0' } as unknown as Partial<GameData>,
      false,
      [],
    ],
    [
      'the withdraw notice with the grab event switched off as text',
      { with_draw_pop_frame: '1', sec_kill_open: '0' } as unknown as Partial<GameData>,
      false,
      [],
    ],
  ])('%s', (_name, over, signSeen, names) => {
    expect(greetingPops({ ...none, ...over }, '2026105', signSeen).map((p) => p.cla)).toEqual(names);
  });

  it('each greeting opens on its own atlas; offline income with type 1; sign-in carries its day key', () => {
    const all = { with_draw_pop_frame: true, offline_gold_coin: 5, sign_pop_frame: true };
    const pops = greetingPops({ ...none, ...all }, '2026105', false);
    // The mark is the given day key plus 'sign'; `greetingPops` takes the key as it comes and does
    // not check its form.
    expect(pops).toEqual([
      { cla: W, data: undefined, preLoad: 'res/atlas/res/tixian.atlas' },
      { cla: T, data: { type: 1 }, preLoad: 'res/atlas/res/tp.atlas' },
      { cla: S, data: undefined, preLoad: 'res/atlas/res/sign.atlas', mark: '2026105sign' },
    ]);
  });
});

describe('a load of the record', () => {
  // Without a type the data stays undefined, which `typeOf` turns into NaN, matching neither the
  // offline kind nor a granted one.
  const pop = (cla: LoginPop['cla'], type?: number): LoginPop => ({
    cla,
    data: type === undefined ? undefined : { type },
    preLoad: null,
  });

  it('keeps the rewards the server granted, by class or by name, and drops the rest', () => {
    // Kinds 2, 3 and 4 are granted, 1 and 6 are not. The two settlements look alike and both stay,
    // because the filter does not merge duplicates.
    const queue = [
      pop(Tp, 1),
      pop(Tp, 2),
      pop('SignView'),
      pop('TpVidoeView', 4),
      pop(Tp, 6),
      pop('TestCatSettlementView'),
      pop(Tp, 3),
      pop('TestCatSettlementView'),
    ];
    expect(keptOnReload(queue, links)).toEqual([queue[1], queue[3], queue[5], queue[6], queue[7]]);
  });

  it.each<[string, LoginPop, boolean | undefined, boolean]>([
    ['a granted reward whose closing claimed it stays closed', pop(Tp, 2), true, false],
    ['a granted reward whose closing claimed nothing opens again', pop(Tp, 4), false, true],
    [
      'a settlement, which claims nothing as it closes, opens again',
      pop('TestCatSettlementView'),
      undefined,
      true,
    ],
    ['a greeting never opens again', pop(Tp, 1), false, false],
  ])('closed on screen by a load, %s', (_name, entry, closeClaimed, returns) => {
    // The field is left out altogether for a screen that knows no claim; anything but `true` lets
    // a granted reward return.
    const screen = closeClaimed === undefined ? {} : { closeClaimed };
    expect(returnsAfterLoad(entry, screen, links)).toBe(returns);
  });

  // The columns after the entry are the offline coins left, whether the storage key is set, and
  // whether the entry is dropped. The coins matter to kind 1 alone, so a balloon opens with 0.
  it.each<[string, LoginPop, number, boolean, boolean]>([
    ['an offline income spent meanwhile', pop(Tp, 1), 0, false, true],
    ['an offline income still there', pop(Tp, 1), 10, false, false],
    ['a balloon whatever the income', pop(Tp, 2), 0, false, false],
    ['a greeting already shown today', { ...pop('SignView'), mark: 'k' }, 0, true, true],
    ['a greeting not shown yet', { ...pop('SignView'), mark: 'k' }, 0, false, false],
  ])('drops on opening: %s', (_name, entry, offline, marked, dropped) => {
    expect(dropOnOpen(entry, links, offline, () => marked)).toBe(dropped);
  });
});

describe("the sign-in greeting's day", () => {
  // Months count from 0 in `Date`, so 10 is November. Unpadded, 11 January and 1 November would
  // both read 2026111; padded they are 20260111 and 20261101.
  it.each<[string, Date, Date]>([
    ['11 January and 1 November', new Date(2026, 0, 11, 9), new Date(2026, 10, 1, 9)],
    ['12 January and 2 December', new Date(2026, 0, 12, 9), new Date(2026, 11, 2, 9)],
    ['21 January and 2 November', new Date(2026, 0, 21, 9), new Date(2026, 10, 2, 9)],
  ])('%s keep days of their own', (_name, a, b) => {
    expect(signDayKey(a.getTime())).not.toBe(signDayKey(b.getTime()));
  });

  // The dates are built in local time and the key is read in local time, so the first and last
  // minute of a day give the same result in any time zone.
  it.each<[Date, string]>([
    [new Date(2026, 0, 11, 0, 0), '20260111'],
    [new Date(2026, 10, 1, 23, 59), '20261101'],
  ])('%s is %s, from midnight to midnight', (day, key) => {
    expect(signDayKey(day.getTime())).toBe(key);
  });
});
