import type { HttpReply } from '../framework/request/HttpReply';
import { isSuccess } from '../core/GameHttp';
import { flag, numberOf, textOf } from '../util/serverValues';

/** The five days of the sign-in; the fifth is the wheel. */
export const SIGN_DAYS = 5;
/** The day whose box opens the wheel, as an index 0-4. */
export const WHEEL_DAY = 4;
/** The cells of the board. */
const CELLS = 12;

export const SIGN_DONE_TEXT = '签到成功';
export const NOT_DAY_FIVE_TEXT = '第五天才能领取女帝哦～';
export const WHEEL_BUSY_TEXT = '讨厌，不要心急嘛！';

/** One day's reward: coins (`reward_num` coins), a piece (`reward_num` its id) or the wheel's own kind. */
export interface SignReward {
  id: number;
  reward_type: string;
  reward_num: number;
}

/** The server's sign-in state of the day. */
export interface SignInfo {
  /** today's box has been taken */
  sign_over: boolean;
  /** index 0-4 of today's box, the number of days taken before today */
  sign_day: number;
  /** the day rewards, sorted by id: entry i belongs to box i + 1 */
  sign_reward: SignReward[];
  /** the working times of the wheel's six sectors, in seconds */
  bonus_cat_time_list: number[];
}

/** The reward kinds whose box pictures ship with the game; another kind leaves the layout's picture. */
const PICTURE_TYPES = new Set(['coin', 'cat', 'bonus_cat']);

/** Reads a sign-info answer; the rewards come sorted by their day. Null when the answer holds none. */
export function readSignInfo(reply: HttpReply): SignInfo | null {
  if (!isSuccess(reply) || typeof reply.data !== 'object') return null;
  const data = reply.data as Record<string, unknown>;
  const rewards = Array.isArray(data.sign_reward) ? data.sign_reward : [];
  const sign_reward = rewards
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      id: numberOf(r.id),
      reward_type: textOf(r.reward_type),
      reward_num: numberOf(r.reward_num),
    }))
    .sort((a, b) => a.id - b.id);
  return {
    sign_over: flag(data.sign_over),
    sign_day: numberOf(data.sign_day),
    sign_reward,
    bonus_cat_time_list: Array.isArray(data.bonus_cat_time_list)
      ? data.bonus_cat_time_list.map(numberOf)
      : [],
  };
}

export type BoxState = 'due' | 'later' | 'taken';

export function boxState(box: number, info: Pick<SignInfo, 'sign_day' | 'sign_over'>): BoxState {
  if (box > info.sign_day) return 'later';
  if (box === info.sign_day && !info.sign_over) return 'due';
  return 'taken';
}

const BUTTONS: Record<BoxState, string> = {
  due: 'res/sign/btn_reward.png',
  later: 'res/sign/btn_no.png',
  taken: 'res/sign/btn_recived.png',
};

/** What a box shows of its state: the tick, the button and the reward picture (null: left as it is). */
export interface BoxFace {
  tick: boolean;
  button: string;
  picture: string | null;
}

export function boxFace(box: number, info: Pick<SignInfo, 'sign_day' | 'sign_over'>, type: string): BoxFace {
  const state = boxState(box, info);
  const picture = PICTURE_TYPES.has(type)
    ? 'res/sign/' + type + (state === 'later' ? '_bg_1.png' : '_bg.png')
    : null;
  return { tick: state === 'taken', button: BUTTONS[state], picture };
}

/** A working time as the badge of a piece's box shows it: a whole number and its unit. */
export function badgeTime(seconds: number): { num: number; unit: string } {
  if (seconds >= 86400) return { num: Math.floor(seconds / 86400), unit: '天' };
  if (seconds >= 3600) return { num: Math.floor(seconds / 3600), unit: '小时' };
  return { num: Math.floor(seconds / 60), unit: '分钟' };
}

/** The box a tap on box `box` (0-4) signs, or why it does nothing. */
export type BoxTap = 'sign' | 'wheel' | 'none';

export function boxTap(box: number, info: SignInfo | null, signing: boolean): BoxTap {
  if (!info) return 'none';
  if (box === WHEEL_DAY) return 'wheel';
  if (signing || info.sign_over || info.sign_day !== box) return 'none';
  return 'sign';
}

/** What the wheel's button does. */
export type WheelGate = 'not-day-five' | 'busy' | 'sign';

export function wheelGate(info: Pick<SignInfo, 'sign_day' | 'sign_over'>, canClick: boolean): WheelGate {
  if (info.sign_day !== WHEEL_DAY || info.sign_over) return 'not-day-five';
  return canClick ? 'sign' : 'busy';
}

/** What a sign request came to. */
export type SignResult =
  /**
   * the day is taken; `board` is the server's board as the answer sent it (its own list, which keeps the
   * request's stamp, and which the board checks), null when the answer has none
   */
  { kind: 'signed'; type: string; board: unknown } | { kind: 'refused'; message: string };

export function readSignReply(reply: HttpReply): SignResult {
  if (isSuccess(reply) && typeof reply.data === 'object') {
    const data = reply.data as Record<string, unknown>;
    return { kind: 'signed', type: textOf(data.reward_type), board: data.reward ?? null };
  }
  return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
}

/**
 * The cell that takes the signed piece: the first cell empty on the local board that the server filled,
 * preferring one that holds the piece the day promised. Null when the server filled none of the empty cells.
 */
export function signPlacement(
  local: readonly number[],
  answer: readonly number[],
  expected = 0,
): { index: number; id: number } | null {
  const fresh: number[] = [];
  for (let i = 0; i < CELLS; i++) if ((answer[i] ?? 0) > 0 && !((local[i] ?? 0) > 0)) fresh.push(i);
  const index = fresh.find((i) => expected > 0 && answer[i] === expected) ?? fresh[0];
  return index === undefined ? null : { index, id: answer[index]! };
}
