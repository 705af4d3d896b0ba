/*
 * Checks the pure decisions behind the special-piece pop-ups, with no engine, screen or server
 * running. Tables of pieces and answers go straight into the rule functions, and the returned
 * name, step or settlement is compared with the expected one. The cases follow a piece's course:
 * which pop-up announces it, what the wheel's chain does once a screen closes, how the girl and
 * empress pop-up is worded, and what a timed empress has earned.
 */
import { describe, expect, it } from 'vitest';
import { pieceCfg } from '../../test/pieces';
import type { PieceCfg } from '../core/GameData';
import { boxNext, chainStep, settlementOf, spCatFace, wheelNext, type ChainScreen } from './SpecialRules';

/**
 * The rules fed from here read only `special_type`; the id is filler. 60 plus the type gives 61 to
 * 72 in these tables, clear of 43, which `settlementOf` treats apart.
 */
const kind = (special_type: number): PieceCfg => pieceCfg({ id: 60 + special_type, special_type });

describe('which pop-up announces a piece', () => {
  // Only type 2 parts the two routes. Types 5 and 12 stand for the open-ended top range, and an
  // undefined piece must still get a pop-up.
  it.each<[string, PieceCfg | undefined, string, string]>([
    ['red-envelope girl', kind(1), 'SpCatView', 'SpCatView'],
    ['trial red-envelope girl', kind(3), 'SpCatView', 'SpCatView'],
    ['24-hour empress', kind(2), 'SpCatView', 'SpecialTestCatView'],
    ['timed empress', kind(4), 'SpecialTestCatView', 'SpecialTestCatView'],
    ['top piece', kind(5), 'TopCatView', 'TopCatView'],
    ['draw-card piece', kind(12), 'TopCatView', 'TopCatView'],
    ['a piece the catalogue lacks', undefined, 'TopCatView', 'TopCatView'],
  ])('%s: after the gift box %s, after the wheel %s', (_name, cfg, fromBox, fromWheel) => {
    expect(boxNext(cfg)).toBe(fromBox);
    expect(wheelNext(cfg)).toBe(fromWheel);
  });
});

describe('the piece wheel chain', () => {
  const gift = { max_merge_reward: [{ object_id: 1, object_num: 2000 }] };
  // `CombineGoldView` closes with the gift still in the answer, yet must lead to the page:
  // offering the gift again would repeat it without end.
  it.each<[ChainScreen, unknown, string]>([
    ['SpCatView', gift, 'gift'],
    ['TopCatView', gift, 'gift'],
    ['SpCatView', {}, 'page'],
    ['TopCatView', { max_merge_reward: [] }, 'page'],
    ['TopCatView', undefined, 'page'],
    ['CombineGoldView', gift, 'page'],
    ['other', gift, 'end'],
    ['other', {}, 'end'],
  ])('%s closed, answer %j: %s', (closed, answer, step) => {
    const next = chainStep(closed, answer);
    expect(next.kind).toBe(step);
    // `toBe` asks for the very list of the answer, not a copy.
    if (next.kind === 'gift') expect(next.reward).toBe(gift.max_merge_reward);
  });
});

describe('the girl and empress pop-up', () => {
  it.each<[string, PieceCfg, Partial<ReturnType<typeof spCatFace>>]>([
    ['a girl', kind(1), { tips: '恭喜获得红包女郎', money: '最高200000', isHb: true, dividend: false }],
    ['a trial girl', kind(3), { tips: '恭喜获得体验版红包女郎', rmb: '约20元', isHb: true }],
    ['an empress', kind(2), { tips: '恭喜获得24小时商业女帝', money: null, isHb: false, dividend: true }],
  ])('%s', (_name, cfg, face) => {
    expect(spCatFace(cfg)).toMatchObject(face);
  });
});

describe('a timed empress settlement', () => {
  it.each<[string, number, number, number, number, { earnings: number; sentence: string; mode: string }]>([
    [
      "the new player's empress earns the first-empress multiple",
      43,
      7200,
      1250,
      0,
      { earnings: 2500, sentence: '女帝打工2小时，为你赚取收益', mode: 'more' },
    ],
    [
      'another empress earns her coins unchanged',
      55,
      86400,
      1250,
      0,
      { earnings: 1250, sentence: '女帝打工1天，为你赚取收益', mode: 'more' },
    ],
    [
      'exactly 3000 with the balance can be withdrawn',
      55,
      5400,
      1000,
      2000,
      { earnings: 1000, sentence: '女帝打工1小时，为你赚取收益', mode: 'withdraw' },
    ],
    [
      'one coin short stays in the more mode',
      55,
      59,
      1000,
      1999,
      { earnings: 1000, sentence: '女帝打工0分钟，为你赚取收益', mode: 'more' },
    ],
  ])('%s', (_name, id, seconds, coins, balance, expected) => {
    // The multiple is 2 in every row, but only id 43 uses it: 1250 * 2 = 2500. Durations round
    // down, so 5400 seconds read as 1 hour and 59 as 0 minutes. The mode compares balance plus
    // earnings with 3000: 2000 + 1000 reaches it, 1999 + 1000 does not.
    expect(settlementOf({ id, bonus_cat_time: seconds }, coins, 2, balance)).toEqual(expected);
  });

  it('a settlement without a worker record shows no earnings', () => {
    expect(settlementOf({ id: 55, bonus_cat_time: 60 }, undefined, 2, 0).earnings).toBe(0);
  });
});
