/*
 * Tests the sign-in rules as plain functions, with no engine or screen: values go in and the
 * returned value is compared. The cases follow a sign-in along its way, from reading the server's
 * info through box faces, taps and the wheel's gate to reading the answer and finding the cell of
 * the new piece. Two small builders supply boards and info records.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeTime,
  boxFace,
  boxState,
  boxTap,
  readSignInfo,
  readSignReply,
  signPlacement,
  wheelGate,
  type SignInfo,
} from './SignRules';

/**
 * Fills up with zeros, the empty cells, to the twelve cells of a board: `board(7, 0, 3)` is 7, 0,
 * 3 and nine zeros. More than twelve ids would ask for a negative array length and throw.
 */
const board = (...ids: number[]) => [...ids, ...Array<number>(12 - ids.length).fill(0)];

/**
 * The lists may stay empty because the box and gate rules tested with it read only the day and the
 * taken flag.
 */
function info(sign_day: number, sign_over = false): SignInfo {
  return { sign_day, sign_over, sign_reward: [], bonus_cat_time_list: [] };
}

describe('a day box by its state', () => {
  // The columns are today's index, its taken flag, the box, the reward kind, then the expected
  // tick, button and picture. Only a later box gets the `_1` picture, and a kind outside the known
  // set gives null, so server text never becomes part of a path.
  it.each<[string, number, boolean, number, string, boolean, string, string | null]>([
    ['today, not taken', 2, false, 2, 'coin', false, 'btn_reward', 'res/sign/coin_bg.png'],
    ['today, taken', 2, true, 2, 'cat', true, 'btn_recived', 'res/sign/cat_bg.png'],
    ['an earlier day', 2, false, 0, 'coin', true, 'btn_recived', 'res/sign/coin_bg.png'],
    ['a later day', 2, true, 3, 'cat', false, 'btn_no', 'res/sign/cat_bg_1.png'],
    ['the wheel, days ahead', 0, false, 4, 'bonus_cat', false, 'btn_no', 'res/sign/bonus_cat_bg_1.png'],
    ['the wheel, due', 4, false, 4, 'bonus_cat', false, 'btn_reward', 'res/sign/bonus_cat_bg.png'],
    ['a kind with no pictures keeps its picture', 1, false, 1, 'gift', false, 'btn_reward', null],
    ['a kind that would name a path elsewhere keeps it', 1, false, 1, '../../x', false, 'btn_reward', null],
  ])('%s', (_name, day, over, box, type, tick, button, picture) => {
    expect(boxFace(box, info(day, over), type)).toEqual({
      tick,
      button: 'res/sign/' + button + '.png',
      picture,
    });
  });
});

describe('the badge of a piece', () => {
  // The values sit at the edges of the units, and fractions are cut off, not rounded: 86399 / 3600
  // is 23.99 and shows 23 hours, while one second more is a whole day.
  it.each<[number, number, string]>([
    [7200, 2, '小时'],
    [86399, 23, '小时'],
    [86400, 1, '天'],
    [3 * 86400 + 5, 3, '天'],
    [3599, 59, '分钟'],
    [1800, 30, '分钟'],
  ])('%i s shows %i %s', (seconds, num, unit) => {
    expect(badgeTime(seconds)).toEqual({ num, unit });
  });
});

describe('the sign info', () => {
  // The rewards arrive as 3, 1, 2 on purpose. Boxes find their reward by position, so the list has
  // to be in order of id.
  it('sorts the rewards by day and reads numbers given as text', () => {
    const read = readSignInfo({
      code: 0,
      message: '',
      data: {
        sign_over: 0,
        sign_day: '3',
        sign_reward: [
          { id: 3, reward_type: 'coin', reward_num: '2000' },
          { id: 1, reward_type: 'coin', reward_num: 1000 },
          { id: 2, reward_type: 'cat', reward_num: 55 },
        ],
        bonus_cat_time_list: ['1800', 3600],
      },
    });
    expect(read).toEqual({
      sign_over: false,
      sign_day: 3,
      sign_reward: [
        { id: 1, reward_type: 'coin', reward_num: 1000 },
        { id: 2, reward_type: 'cat', reward_num: 55 },
        { id: 3, reward_type: 'coin', reward_num: 2000 },
      ],
      bonus_cat_time_list: [1800, 3600],
    });
  });

  // The text "0" is the case to watch: a non-empty string is truthy in JavaScript, so a plain
  // truth test would show the box as taken.
  it.each<[string, unknown, 'due' | 'taken']>([
    ['"0"', '0', 'due'],
    ['0', 0, 'due'],
    ['false', false, 'due'],
    ['left out', undefined, 'due'],
    ['"1"', '1', 'taken'],
    ['true', true, 'taken'],
  ])("today's box with its taken flag sent as %s", (_name, sign_over, state) => {
    const read = readSignInfo({ code: 0, message: '', data: { sign_over, sign_day: '2' } })!;
    // The face and the tap decide separately, so both are checked to agree. The day is sent as
    // text too: left as '2' it would never strictly equal box 2, and the due box could not be
    // signed.
    expect([boxState(2, read), boxTap(2, read, false)]).toEqual([state, state === 'due' ? 'sign' : 'none']);
  });

  it('a reward without a type has none', () => {
    const read = readSignInfo({ code: 0, message: '', data: { sign_reward: [{ id: '1' }] } })!;
    expect(read.sign_reward).toEqual([{ id: 1, reward_type: '', reward_num: 0 }]);
  });

  // In the first two cases the code alone rules the answer out; in the third the code is a success
  // but the data is undefined.
  it.each([
    ['a refusal', { code: 1, message: 'no' }],
    ['a failed request', { code: -1, message: '网络或服务器异常' }],
    ['an answer without data', { code: 0, message: '' }],
  ])('%s gives none', (_name, reply) => {
    expect(readSignInfo(reply as never)).toBeNull();
  });
});

describe('a tap on a box', () => {
  // The order of the checks shows here: no info blocks even the wheel, but with info the wheel
  // opens before the day, the taken flag or a running request is looked at.
  it.each<[string, number, SignInfo | null, boolean, string]>([
    ['before the info has come', 1, null, false, 'none'],
    ['the wheel before the info has come', 4, null, false, 'none'],
    ['the due box', 1, info(1), false, 'sign'],
    ['the due box while a sign is out', 1, info(1), true, 'none'],
    ['a box taken today', 1, info(1, true), false, 'none'],
    ['a later box', 2, info(1), false, 'none'],
    ['an earlier box', 0, info(1), false, 'none'],
    ['the wheel on any day', 4, info(0, true), false, 'wheel'],
  ])('%s', (_name, box, state, signing, tap) => {
    expect(boxTap(box, state, signing)).toBe(tap);
  });
});

describe("the wheel's button", () => {
  // The day is checked before `canClick`, so a fifth day already taken gives 'not-day-five' even
  // though the button is free.
  it.each<[string, number, boolean, boolean, string]>([
    ['a day before the fifth', 3, false, true, 'not-day-five'],
    ['the fifth day already taken', 4, true, true, 'not-day-five'],
    ['the fifth day with a sign out or done', 4, false, false, 'busy'],
    ['the fifth day', 4, false, true, 'sign'],
  ])('%s', (_name, day, over, canClick, gate) => {
    expect(wheelGate(info(day, over), canClick)).toBe(gate);
  });
});

describe('the cell of the signed piece', () => {
  // A cell counts as new only if it is empty locally and filled in the answer. From 7 to 7, 3, 55
  // cells 1 and 2 are new: a promised 55 picks cell 2, and with no promise the first one, cell 1,
  // is taken.
  it.each<[string, number[], number[], number, { index: number; id: number } | null]>([
    ['the only cell the server filled', board(7, 0, 3), board(7, 55, 3), 55, { index: 1, id: 55 }],
    [
      'the promised piece, past a piece the board missed',
      board(7),
      board(7, 3, 55),
      55,
      { index: 2, id: 55 },
    ],
    ['without a promise, the first cell filled', board(7), board(7, 3, 55), 0, { index: 1, id: 3 }],
    ['a promise the server did not keep', board(7), board(7, 0, 56), 55, { index: 2, id: 56 }],
    ['a cell the board holds is no new piece', board(7, 4), board(7, 55), 55, null],
    ['nothing new', board(7), board(7), 55, null],
  ])('%s', (_name, local, answer, expected, placed) => {
    // With 7, 4 locally and 7, 55 in the answer the result is null: cell 1 was already occupied,
    // so even the promised id does not make it new.
    expect(signPlacement(local, answer, expected)).toEqual(placed);
  });
});

describe('the sign answer', () => {
  // The board is passed on unread, so '7' stays text here, and a success without a board is still
  // a sign-in, with null in its place. A refusal keeps the message for the player.
  it.each<[string, unknown, unknown]>([
    [
      'a piece with the board, handed on as the answer sent it',
      { code: 0, message: '', data: { reward_type: 'cat', reward: ['7', 55] } },
      { kind: 'signed', type: 'cat', board: ['7', 55] },
    ],
    [
      'coins without a board',
      { code: 0, message: '', data: { reward_type: 'coin' } },
      { kind: 'signed', type: 'coin', board: null },
    ],
    ['a full board', { code: 2, message: '位置已满' }, { kind: 'refused', message: '位置已满' }],
    [
      'a failed request',
      { code: -1, message: '网络或服务器异常' },
      { kind: 'refused', message: '网络或服务器异常' },
    ],
  ])('%s', (_name, reply, result) => {
    expect(readSignReply(reply as never)).toEqual(result);
  });
});
