/*
 * Checks the pure functions that turn the event's server answers into texts, button states, tier
 * layouts, a board cell and alarm options. Most checks are tables: the first column names the case
 * through %s, the others hold the input and the expected result. The cases call the functions
 * directly with plain values and share only constant fixtures, so their order does not matter. The
 * piece configuration goes in as a lookup function and the time zone as an argument, so the game
 * model is not needed.
 */
import { describe, expect, it } from 'vitest';
import { pieceCfg } from '../../test/pieces';
import type { PieceCfg } from '../core/GameData';
import {
  alarmOptions,
  buttonState,
  countdownDigits,
  durationText,
  grabCell,
  grabTimeText,
  prizeText,
  rankDateText,
  prizeCountText,
  rankTiers,
  readGrabInfo,
  remindersTips,
  resultTexts,
  tierBoxes,
  winnerRow,
  type Winner,
} from './TakeCatRules';

describe('the prize and grab-time texts', () => {
  // An hour is the switch point and counts as hours itself: 3600 gives 1小时, while 3599 / 60 is
  // 59.98 and rounds down to 59分钟. Rounding down means a shown time never promises more than the
  // piece gives.
  it.each<[string, unknown, string]>([
    ['a day reads in hours', 86400, '24小时'],
    ['one second short of an hour reads in minutes', 3599, '59分钟'],
    ['half an hour', 1800, '30分钟'],
    ['exactly an hour', 3600, '1小时'],
    ['a time sent as text', '7200', '2小时'],
    ['no time at all shows nothing', undefined, ''],
  ])('%s', (_name, seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // 14400 s / 3600 gives the 4 hours expected below. An id outside this map makes the lookup
  // return undefined, which prizeText turns into an empty text; a missing id returns before the
  // lookup is called.
  const items: Record<number, PieceCfg> = { 56: pieceCfg({ id: 56, bonus_cat_time: 14400 }) };
  it.each<[string, unknown, string]>([
    ['a known prize', 56, '4小时'],
    ['a prize outside the configuration shows empty', 999, ''],
    ['a prize without an id shows empty', undefined, ''],
  ])('%s', (_name, id, text) => {
    expect(prizeText(id, (n) => items[n])).toBe(text);
  });

  // The last group is a count of milliseconds, not a decimal fraction, and is padded to two digits
  // only. So 65007 splits into 1 min, 5 s and 7 ms, 5 ms reads 05, and 125 keeps its three digits.
  it.each<[number, string]>([
    [65007, '01分05秒07'],
    [125, '00分00秒125'],
    [5, '00分00秒05'],
    [45, '00分00秒45'],
    [0, '00分00秒00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(grabTimeText(ms)).toBe(text);
  });
});

describe('the countdown digits', () => {
  // Zero is still a valid countdown and shows six zeros; only a value below zero gives null. 3725
  // s is 1 × 3600 + 2 × 60 + 5, and the extra 999 ms do not move the last digit.
  it.each<[string, number, string[] | null]>([
    ['one hour, two minutes and five seconds', 3725 * 1000, ['0', '1', '0', '2', '0', '5']],
    ['a part second rounds down', 3725 * 1000 + 999, ['0', '1', '0', '2', '0', '5']],
    ['twenty-three hours and more', (23 * 3600 + 59 * 60 + 58) * 1000, ['2', '3', '5', '9', '5', '8']],
    ['the last moment reads zero', 0, ['0', '0', '0', '0', '0', '0']],
    ['a countdown that has run out', -1, null],
  ])('%s', (_name, ms, digits) => {
    expect(countdownDigits(ms)).toEqual(digits);
  });
});

describe('the event button', () => {
  // The reminder counts only at status 0 and the grab only at status 1, which is why the running
  // case with a reminder still offers the grab. NaN equals neither status, so it falls through to
  // null like 2 does.
  it.each<[string, number, boolean, boolean, ReturnType<typeof buttonState>]>([
    [
      'before the start without a reminder',
      0,
      false,
      false,
      { phase: '活动开始倒计时', skin: 'res/takeCat/btn_open.png', title: '提醒我' },
    ],
    [
      'before the start with a reminder',
      0,
      true,
      false,
      { phase: '活动开始倒计时', skin: 'res/takeCat/btn_opened.png', title: '提醒已开启' },
    ],
    [
      'running, not grabbed',
      1,
      true,
      false,
      { phase: '活动进行中', skin: 'res/takeCat/btn_kq.png', title: '开抢' },
    ],
    [
      'running, grabbed',
      1,
      false,
      true,
      { phase: '活动进行中', skin: 'res/takeCat/btn_qcg.png', title: '抢女帝成功' },
    ],
    ['another status changes nothing', 2, false, false, null],
    ['no status changes nothing', NaN, false, false, null],
  ])('%s', (_name, status, reminded, grabbed, state) => {
    expect(buttonState(status, reminded, grabbed)).toEqual(state);
  });
});

describe('the info answer', () => {
  // Seconds become milliseconds: 90 gives 90000. The prizes are filled up with null to three
  // entries, so an index always means the same tier.
  it('reads a short prize list as empty tiers and keeps the start in ms', () => {
    const info = readGrabInfo({
      code: 0,
      message: '',
      data: {
        open: true,
        status: 0,
        left_time: 90,
        start_time: 1700000000,
        cat_list: [{ ferrow_id: 58, num: 3 }],
      },
    });
    expect(info).toMatchObject({
      kind: 'info',
      startMs: 1700000000000,
      leftMs: 90000,
      prizes: [{ id: 58, num: 3 }, null, null],
    });
  });

  // Success is tested before the open field, so a refusal is never read as the end of the event.
  // The cast in the check lets replies through that lack the data field.
  it.each<[string, unknown, ReturnType<typeof readGrabInfo>['kind']]>([
    ['an event switched off is over', { code: 0, message: '', data: { open: false } }, 'over'],
    ['a refusal is a failure', { code: 1, message: '活动维护中' }, 'failed'],
    ['an answer without data is a failure', { code: 0, message: '' }, 'failed'],
  ])('%s', (_name, reply, kind) => {
    expect(readGrabInfo(reply as never).kind).toBe(kind);
  });

  // A missing start has to stay null: multiplied by 1000 it would turn into 0, a real moment in
  // 1970 for which alarmOptions would build an alarm.
  it('reads no start from an answer without one', () => {
    expect(readGrabInfo({ code: 0, message: '', data: { status: 0 } })).toMatchObject({ startMs: null });
  });

  // The text "0" is truthy in JavaScript, so a plain truth test would read an unset flag as set. A
  // missing open field keeps the event running, and a missing status becomes -1, for which
  // buttonState returns null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'flags sent as "0"',
      { open: '1', status: '1', push_notify: '0', do: '0' },
      { grabbed: false, reminded: false },
    ],
    ['flags sent as 0', { open: 1, status: 1, push_notify: 0, do: 0 }, { grabbed: false, reminded: false }],
    [
      'flags sent as "1"',
      { open: '1', status: '1', push_notify: '1', do: '1' },
      { grabbed: true, reminded: true },
    ],
    [
      'flags sent as true',
      { open: true, status: 1, push_notify: true, do: true },
      { grabbed: true, reminded: true },
    ],
    ['an event with no open field runs', { status: 1 }, { kind: 'info', grabbed: false }],
    ['a status left out is none the button knows', { open: 1 }, { kind: 'info', status: -1 }],
  ])('%s', (_name, data, expected) => {
    expect(readGrabInfo({ code: 0, message: '', data })).toMatchObject(expected);
  });

  // Status 1 is sent along to show that a closed event wins over a running status.
  it.each<[string, unknown]>([
    ['"0"', '0'],
    ['0', 0],
    ['"false"', 'false'],
  ])('an event switched off with %s is over', (_name, open) => {
    expect(readGrabInfo({ code: 0, message: '', data: { open, status: 1 } }).kind).toBe('over');
  });
});

describe('texts from fields the answer may leave out', () => {
  // Each case wraps its call in a function, so one table can cover different functions and the
  // call runs inside its own test.
  it.each<[string, () => string, string]>([
    ['the reminder count sent as text', () => remindersTips('12'), '已有12名玩家设置提醒'],
    ['no reminder count shows nothing', () => remindersTips(undefined), ''],
    ['a prize count sent as text', () => prizeCountText('3'), '(3只)'],
    ['no prize count shows nothing', () => prizeCountText(undefined), ''],
    ['a winner without a name shows none', () => winnerRow({} as Winner, 1).name, ''],
    ['a winner without a time shows zero', () => winnerRow({} as Winner, 1).time, '00分00秒00'],
    ['a round without a date', () => rankDateText(null), '上一轮榜单'],
    [
      'a grab answer without a place leaves its line out',
      () => resultTexts({ mill_sec: '65007' }, () => undefined).rank,
      '本次抢女帝用时：01分05秒07',
    ],
    [
      'a grab answer sent as text',
      () => resultTexts({ rank: '4', mill_sec: '65007' }, () => undefined).rank,
      '本次活动排名：第4名\n本次抢女帝用时：01分05秒07',
    ],
  ])('%s', (_name, text, expected) => {
    const shown = text();
    expect(shown).toBe(expected);
    // The exact match above already fixes the text; this also catches an expected text in the
    // table that was itself written with a leaked value.
    expect(shown).not.toMatch(/undefined|NaN|null|\[object/);
  });

  it.each<[string, unknown, string]>([
    ['"0"', '0', '未开启'],
    ['0', 0, '未开启'],
    ['"1"', '1', '已开启'],
  ])("a winner's reminder sent as %s", (_name, push_notify, lock) => {
    expect(winnerRow({ push_notify } as Winner, 1).lock).toBe(lock);
  });
});

describe('the cell a grab fills', () => {
  // Nine of these zeros after three leading cells make the 12 cells that grabCell scans.
  const rest = Array<number>(10).fill(0);
  // In the first case cells 0 and 2 both qualify, and the scan stops at cell 0. A cell filled on
  // the device is skipped whatever the answer holds there, and an answer that is no array gives
  // null.
  it.each<[string, number[], unknown, ReturnType<typeof grabCell>]>([
    [
      "only the first cell empty here and filled there; a difference of the device's own moves stays",
      [0, 5, 0, ...rest.slice(1)],
      [7, 5, 9, ...rest.slice(1)],
      { cell: 0, id: 7 },
    ],
    [
      'a board the player filled meanwhile gets nothing',
      [3, 5, 0, ...rest.slice(1)],
      [3, 5, 0, ...rest.slice(1)],
      null,
    ],
    [
      'a piece the device already shows is no new piece',
      [0, 0, 4, ...rest.slice(1)],
      [0, 0, 4, ...rest.slice(1)],
      null,
    ],
    ['no board in the answer', [0, ...rest, 0], undefined, null],
    [
      'the last cell',
      [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0],
      [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 57],
      { cell: 11, id: 57 },
    ],
  ])('%s', (_name, device, answer, cell) => {
    expect(grabCell(device, answer)).toEqual(cell);
  });
});

describe('the host alarm', () => {
  it('rings five minutes before the start, every day, with vibration', () => {
    expect(alarmOptions(1700000000000)).toEqual({
      title: '抢商业女帝活动',
      time: 1700000000000 - 300000,
      days: '1,2,3,4,5,6,7',
      vibrate: true,
    });
  });

  // NaN is of type number, so it needs the finiteness check besides the type check.
  it.each([null, undefined, NaN])('is not set while the start is %s', (start) => {
    expect(alarmOptions(start)).toBeNull();
  });
});

describe('the prize tiers of the list', () => {
  // Only the piece id decides the grouping; the other fields are filler.
  const row = (ferrow_id: unknown, name = 'x'): Winner => ({
    ferrow_id,
    name,
    mill_sec: 100,
    push_notify: false,
  });
  const sizes = (list: unknown) => rankTiers(list).map((t) => [t.type, t.ferrow_id, t.rows.length]);

  // Tiers follow the order of the list and nothing is sorted. Ids are compared as text, so letters
  // serve as well as numbers. The first row of a fourth run ends the loop, which drops both rows
  // of piece 4.
  it.each<[string, unknown, unknown[]]>([
    [
      'runs of equal pieces are the tiers, best first',
      ['A', 'A', 'B', 'C', 'C', 'C'].map((id) => row(id)),
      [
        [1, 'A', 2],
        [2, 'B', 1],
        [3, 'C', 3],
      ],
    ],
    ['one piece is tier 1 alone', [row(58), row(58)], [[1, 58, 2]]],
    [
      'a fourth run is left off the list',
      [row(1), row(2), row(3), row(4), row(4)],
      [
        [1, 1, 1],
        [2, 2, 1],
        [3, 3, 1],
      ],
    ],
    ['an empty list', [], []],
    ['no list', undefined, []],
  ])('%s', (_name, list, tiers) => {
    expect(sizes(list)).toEqual(tiers);
  });

  // Two rows take 60 × 2 + 50 = 170, and 37 above them makes the box 207 high. The next box starts
  // at 170 + 64 = 234, the third at 234 + 110 + 64 = 408. The step leaves out the 37, so the 64 px
  // lie between row boxes, not between tier boxes.
  it('stacks the boxes 64 px apart under their rows and hides an empty tier', () => {
    expect(tierBoxes([2, 1, 3], 37)).toEqual([
      { visible: true, header: '一等奖（2名）', rowsHeight: 170, height: 207, y: 0 },
      { visible: true, header: '二等奖（1名）', rowsHeight: 110, height: 147, y: 234 },
      { visible: true, header: '三等奖（3名）', rowsHeight: 230, height: 267, y: 408 },
    ]);
    expect(tierBoxes([4, 0, 0], 37).map((b) => b.visible)).toEqual([true, false, false]);
  });

  // Offsets count minutes west of UTC, so China is negative: 16:30 minus -480 minutes is 00:30 on
  // the 20th, and New York's 240 gives 12:30 on the 19th. Passing them in keeps the result
  // independent of the machine's own zone.
  it.each<[string, number, string]>([
    ['China', -480, '上一轮榜单（5月20号）'],
    ['UTC, still the day before', 0, '上一轮榜单（5月19号）'],
    ['New York', 240, '上一轮榜单（5月19号）'],
  ])("dates the round in the player's zone: %s", (_name, offset, text) => {
    // 16:00 UTC on 19 May is past midnight in China.
    expect(rankDateText(Date.UTC(2024, 4, 19, 16, 30) / 1000, offset)).toBe(text);
  });

  // The lock text takes a colour of its own only when the reminder is on; otherwise it repeats the
  // colour of the tier.
  it.each<[string, number, boolean, { colour: string; lockColour: string; lock: string }]>([
    ['tier 1 without a reminder', 1, false, { colour: '#332E31', lockColour: '#332E31', lock: '未开启' }],
    ['tier 2 with a reminder', 2, true, { colour: '#435A75', lockColour: '#33891E', lock: '已开启' }],
    ['tier 3 without a reminder', 3, false, { colour: '#435041', lockColour: '#435041', lock: '未开启' }],
  ])('colours a row of %s', (_name, type, push_notify, texts) => {
    expect(winnerRow({ ferrow_id: 1, name: '小雨', mill_sec: 65007, push_notify }, type)).toEqual({
      name: '小雨',
      time: '01分05秒07',
      ...texts,
    });
  });
});
