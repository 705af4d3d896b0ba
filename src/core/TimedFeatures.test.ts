/*
 * Checks the rules behind the main screen's timed features by calling them as plain functions,
 * with no screen, server or timer. Most groups are tables: a row overlays a few fields on a small
 * base record, or passes bare arguments, and the result is compared with the row's last entry. The
 * current time is an argument too, so deadlines are exact and both sides of a limit can be tried.
 * No test changes the shared base records, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { GameData } from './GameData';
import {
  ballStep,
  boostStep,
  combineBar,
  dateBar,
  FREE_SHARE,
  FREE_VIDEO,
  freeBtnState,
  grabCountdown,
  idleStep,
  lockStep,
  readGrabInfo,
  type FreeFace,
} from './TimedFeatures';

/**
 * Deadlines are written as offsets from this. It has to stay above 5, because boostStep takes an
 * end that is not above 0 as no boost, and the "ended before" row uses NOW - 5.
 */
const NOW = 1_000_000;

describe('the free-banknote button', () => {
  // 100 against a price of 200 makes the quick buy unaffordable, so the rows below decide by the
  // chances alone. The "not short" row raises the coins to exactly 200, which shows that equality
  // already counts as affordable.
  const short = { gold_coin: 100, quick_buy_price: 200 };

  it.each<[string, Partial<GameData>, boolean]>([
    [
      'short with videos left',
      { left_video_buy_lack_times: 1, left_share_buy_lack_times: 0, buy_lack_ab: 0 },
      true,
    ],
    [
      'short with shares left in a share group',
      { left_video_buy_lack_times: 0, left_share_buy_lack_times: 2, buy_lack_ab: 1 },
      true,
    ],
    [
      'short with shares left outside a share group',
      { left_video_buy_lack_times: 0, left_share_buy_lack_times: 2, buy_lack_ab: 0 },
      false,
    ],
    [
      'short with no chance left',
      { left_video_buy_lack_times: 0, left_share_buy_lack_times: 0, buy_lack_ab: 1 },
      false,
    ],
    [
      'not short',
      { gold_coin: 200, left_video_buy_lack_times: 3, left_share_buy_lack_times: 3, buy_lack_ab: 1 },
      false,
    ],
  ])('%s: shown %s', (_name, over, shown) => {
    // With wasShown false, appeared has to equal shown, which is why one expected value serves for
    // both. The case of a button already up is in the next test.
    const state = freeBtnState({ ...short, ...over } as GameData, false, 0, FREE_VIDEO);
    expect([state.shown, state.appeared]).toEqual([shown, shown]);
  });

  it('group 1 shows the share face first, then turns with every count; group 0 keeps its face', () => {
    const both = { ...short, left_video_buy_lack_times: 2, left_share_buy_lack_times: 2 } as GameData;
    const ab1 = { ...both, buy_lack_ab: 1 };
    // In group 1 an even count picks the share: 0 % 2 is 0, so the share comes out although the
    // video face was passed in.
    expect(freeBtnState(ab1, false, 0, FREE_VIDEO).face).toBe(FREE_SHARE);
    // 1 % 2 is 1, so the turn goes to the video. As wasShown is true, appeared stays false and the
    // button is not counted a second time.
    expect(freeBtnState(ab1, true, 1, FREE_SHARE)).toEqual({
      shown: true,
      face: FREE_VIDEO,
      appeared: false,
    });
    // Group 0 skips the choice of face altogether, so the face passed in comes back unchanged.
    expect(freeBtnState({ ...both, buy_lack_ab: 0 }, false, 0, FREE_SHARE).face).toBe(FREE_SHARE);
    // Without videos left only the share face can be offered.
    expect(freeBtnState({ ...ab1, left_video_buy_lack_times: 0 }, false, 1, FREE_VIDEO).face).toBe(
      FREE_SHARE,
    );
  });

  it('group 2 offers videos for the first six appearances and the share on the seventh', () => {
    const data = {
      ...short,
      left_video_buy_lack_times: 9,
      left_share_buy_lack_times: 9,
      buy_lack_ab: 2,
    } as GameData;
    // Nine of each chance keeps both faces possible, so only the count decides. The share needs a
    // count above 5: counts 0 to 5 give six videos, and 6 gives the share.
    const faces: FreeFace[] = [];
    for (let count = 0; count < 7; count++) faces.push(freeBtnState(data, false, count, FREE_VIDEO).face);
    expect(faces).toEqual([1, 1, 1, 1, 1, 1, 2]);
  });
});

describe('the boost timer', () => {
  // 65,500 ms is 1 minute 5.5 seconds, and the half second is dropped. 3,725,000 ms is 1 hour 2
  // minutes 5 seconds, of which only 02:05 is shown.
  it.each<[string, number, ReturnType<typeof boostStep>]>([
    ['none', 0, { kind: 'none' }],
    ['ended exactly now', NOW, { kind: 'ended' }],
    ['ended before', NOW - 5, { kind: 'ended' }],
    ['running, minutes and seconds', NOW + 65_500, { kind: 'running', text: '01:05' }],
    [
      'running past an hour shows the minutes of the hour',
      NOW + 3_725_000,
      { kind: 'running', text: '02:05' },
    ],
  ])('%s', (_name, deadline, step) => {
    expect(boostStep(deadline, NOW)).toEqual(step);
  });
});

describe('the balloon', () => {
  // Level and time sit exactly on their limits, so the first row proves that both limits are
  // inclusive. The later rows each spoil one condition.
  const base = { level: 5, ufo_start_level: 5, left_ufo_time: NOW, left_ufo_times: 3 } as GameData;
  it.each<[string, Partial<GameData>, boolean, boolean, string]>([
    ['comes at its time', {}, false, true, 'show'],
    ['waits for its time', { left_ufo_time: NOW + 1 }, false, true, 'none'],
    ['waits for its level', { level: 4 }, false, true, 'none'],
    ['waits for its reward to be settled', {}, false, false, 'none'],
    ['goes for the run in review mode', {}, true, true, 'remove'],
    ['goes when none is left today', { left_ufo_times: 0 }, false, true, 'remove'],
  ])('%s', (_name, over, review, wait, step) => {
    expect(ballStep({ ...base, ...over }, review, NOW, wait)).toBe(step);
  });
});

describe('the idle hint', () => {
  // Level 4 is the lowest that gets the hint.
  const rich = { level: 4, gold_coin: 500, quick_buy_price: 200 } as GameData;
  // The three values before the result are the earliest time for the hint, whether it is up, and
  // its finished loops. While it is up the earliest time is 0; a press moves it ahead of now,
  // which is what gives "hide".
  it.each<[string, Partial<GameData>, number, boolean, number, string]>([
    ['comes once the time has come', {}, NOW, false, 0, 'show'],
    ['not before', {}, NOW + 1, false, 0, 'none'],
    ['not below level 4', { level: 3 }, NOW, false, 0, 'none'],
    ['not while the quick buy is out of reach', { gold_coin: 199 }, NOW, false, 0, 'none'],
    ['stays through its first idle loop', {}, 0, true, 1, 'none'],
    ['is timed again after two idle loops', {}, 0, true, 2, 'rearm'],
    ['vanishes after a press', {}, NOW + 10_000, true, 0, 'hide'],
  ])('%s', (_name, over, operationTime, onDisplay, loops, step) => {
    expect(idleStep({ ...rich, ...over }, NOW, operationTime, onDisplay, loops)).toBe(step);
  });
});

describe('the lock badges', () => {
  it.each<[string, number, boolean, boolean, string]>([
    ['below the level a badge is put on', 4, false, false, 'add'],
    ['below the level a badge on stays', 4, true, false, 'none'],
    ['reaching the level removes the badge and says so', 5, true, false, 'unlock'],
    ['a hint seen on this device is not said again', 5, true, true, 'remove'],
    ['starting above the level: no badge, no hint', 6, false, false, 'none'],
  ])('%s', (_name, level, badge, seen, step) => {
    // The gate is 5 in every row, so levels 4, 5 and 6 lie below, on and above it.
    expect(lockStep(level, 5, badge, seen)).toBe(step);
  });
});

describe('the grab-event button', () => {
  // The time left comes in seconds and may be a string: '90' becomes 90,000 ms. Null differs from
  // "not running": it tells the caller to keep what it has.
  it.each<[string, unknown, ReturnType<typeof readGrabInfo>]>([
    ['running', { code: 0, data: { status: 1 } }, { running: true }],
    ['coming', { code: 0, data: { status: 0, left_time: '90' } }, { running: false, leftMs: 90_000 }],
    ['an error changes nothing', { code: -1, message: 'x' }, null],
    ['no data changes nothing', { code: 0 }, null],
  ])('%s', (_name, reply, info) => {
    expect(readGrabInfo(reply as never)).toEqual(info);
  });

  // 3,661,000 ms is 1 hour, 1 minute and 1 second. An opening time of 0 has to be caught before it
  // is compared with now, or it would count as run out and ask for a poll.
  it.each<[string, number, boolean, ReturnType<typeof grabCountdown>]>([
    ['counts hours, minutes and seconds', NOW + 3_661_000, true, { poll: false, text: '01:01:01' }],
    ['polls again when it runs out', NOW, true, { poll: true, text: null }],
    ['no countdown', 0, false, { poll: false, text: null }],
  ])('%s', (_name, openTime, isOpen, step) => {
    expect(grabCountdown(openTime, NOW, isOpen)).toEqual(step);
  });
});

describe('the 20-merge bar', () => {
  const today = { day_accu_merge_award: 0, day_can_accu_merge_award: 3 };
  // Five of 20 merges fill a quarter of 80, so 20. At 25 the width is capped but the label keeps
  // the real count. The boxes '9' and '10' need converting first: compared as strings, '9' is not
  // below '10' and the bar would be hidden.
  it.each<[string, Partial<GameData>, boolean, ReturnType<typeof combineBar>]>([
    ['part way', { accu_merge_count: 5 }, false, { visible: true, label: '5/20', width: 20, full: false }],
    [
      'full at 25 stays 80 wide',
      { accu_merge_count: 25 },
      false,
      { visible: true, label: '25/20', width: 80, full: true },
    ],
    [
      'boxes read as numbers',
      { accu_merge_count: 20, day_accu_merge_award: '9' as never, day_can_accu_merge_award: '10' as never },
      false,
      { visible: true, label: '20/20', width: 80, full: true },
    ],
    ['no box left today', { accu_merge_count: 5, day_accu_merge_award: 3 }, false, { visible: false }],
    ['review mode', { accu_merge_count: 5 }, true, { visible: false }],
  ])('%s', (_name, over, review, bar) => {
    expect(combineBar({ ...today, ...over } as GameData, review)).toEqual(bar);
  });
});

describe('the date bar', () => {
  // 3 / 12 of 80 is 20. A goal of 0 needs its own check before dividing: 0 / 0 would give NaN as
  // the width, and 4 / 0 is Infinity, which the cap would turn into a full bar.
  it.each<[string, unknown, unknown, { label: string; width: number }]>([
    ['part way', 3, 12, { label: '3/12', width: 20 }],
    ['over the goal is full', 15, 12, { label: '15/12', width: 80 }],
    ['a goal of 0 is an empty bar', 0, 0, { label: '0/0', width: 0 }],
    ['progress against a goal of 0 is still empty', 4, 0, { label: '4/0', width: 0 }],
  ])('%s', (_name, cur, all, bar) => {
    expect(dateBar(cur, all)).toEqual(bar);
  });
});
