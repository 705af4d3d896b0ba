import { ItemType, type GameData } from '../core/GameData';
import { isSuccess } from '../core/GameHttp';
import type { HttpReply } from '../framework/request/HttpReply';
import { VideoPlacement } from '../host/VideoPlacement';
import { StringUtils } from '../util/StringUtils';
import { numberOf } from '../util/serverValues';

/** The drop pieces the game treats apart. */
export const Drop = {
  banknotes: 1001,
  speed: 1002,
  coins: 1004,
  combine: 1005,
  task: 1006,
  instant: 1007,
} as const;

/** A tap on a drop piece asks the server at most this often. */
export const DROP_INFO_MS = 2000;
/** A drop piece is claimed at most this often. */
export const DROP_CLAIM_MS = 1000;

/** What the server says a drop piece holds, with the cell it stands in. */
export interface DropInfo {
  ferrow_id: number;
  /** banknotes, seconds of boost or gold coins, by piece */
  award_num: number;
  /** 1: the claim needs a watched rewarded video */
  is_need_ad: number;
  /** the board after the server looked, when it says: the answer's own list, which the board checks */
  slot_list: unknown;
  index: number;
}

export function readDropInfo(reply: HttpReply | null | undefined, index: number): DropInfo | null {
  if (!isSuccess(reply)) return null;
  const data = reply.data as Record<string, unknown>;
  return {
    ferrow_id: numberOf(data.ferrow_id),
    award_num: numberOf(data.award_num),
    is_need_ad: numberOf(data.is_need_ad),
    slot_list: data.slot_list ?? null,
    index,
  };
}

/** Where a drop's info leads: claimed at once, the task card or the reward card. */
export type DropRoute = 'instant' | 'task' | 'card';

export function dropRoute(id: number): DropRoute {
  if (id === Drop.instant) return 'instant';
  if (id === Drop.task) return 'task';
  return 'card';
}

type BoostState = Pick<GameData, 'left_speed_time' | 'left_speed_times' | 'speed_time'> | undefined;

/** The speed drop gives a whole boost, for a video, when none runs and boosts are left today. */
export function isFullBoostOffer(info: DropInfo, data: BoostState, now: number): boolean {
  if (info.ferrow_id !== Drop.speed || !data) return false;
  return !(Number(data.left_speed_time) > now) && Number(data.left_speed_times) !== 0;
}

/** The amount a drop shows and reports. */
export function dropAmount(info: DropInfo, data: BoostState, now: number): number {
  return isFullBoostOffer(info, data, now) ? numberOf(data?.speed_time) : info.award_num;
}

export function needsVideo(info: DropInfo, data: BoostState, now: number): boolean {
  return isFullBoostOffer(info, data, now) || info.is_need_ad === 1;
}

/** What the reward card shows; an empty picture shows nothing. */
export interface DropCard {
  title: string;
  bg: string;
  icon: string;
  iconY: number;
  num: string;
  tips: string;
  /** the claim is the video button; otherwise the plain one */
  video: boolean;
}

const ICON_Y = 652;
const TITLE_REWARD = 'res/drop_reward/title1.png';

export function dropCard(
  info: DropInfo,
  data: (BoostState & Partial<Pick<GameData, 'speed_rate'>>) | undefined,
  now: number,
): DropCard {
  const amount = dropAmount(info, data, now);
  const card: DropCard = {
    title: TITLE_REWARD,
    bg: '',
    icon: '',
    iconY: ICON_Y,
    num: String(amount),
    tips: '',
    video: needsVideo(info, data, now),
  };
  switch (info.ferrow_id) {
    case Drop.banknotes:
      return {
        ...card,
        bg: 'res/drop_reward/bg1.png',
        icon: 'res/game/ml.png',
        num: StringUtils.moneyToStr(amount),
      };
    case Drop.speed:
      return {
        ...card,
        title: 'res/drop_reward/title3.png',
        bg: 'res/drop_reward/bg3.png',
        icon: 'res/drop_reward/speed.png',
        iconY: 642,
        num: '+' + amount + '秒',
        tips: '加速后，秘书的产出速度翻' + String(data?.speed_rate ?? '') + '倍哦',
      };
    case Drop.coins:
      return { ...card, bg: 'res/drop_reward/bg4.png', icon: 'res/game/gold.png' };
    case Drop.combine:
      return {
        ...card,
        title: 'res/drop_reward/title2.png',
        bg: 'res/drop_reward/bg2.png',
        icon: 'res/game/gold.png',
        tips: '20次合成奖励',
      };
    default:
      // A drop the game has no card for shows its amount plainly, with no picture of another kind's.
      return card;
  }
}

export function dropPlacement(id: number): string {
  if (id === Drop.banknotes) return VideoPlacement.dropMoney;
  if (id === Drop.speed) return VideoPlacement.dropSpeed;
  return VideoPlacement.dropWelfare;
}

/** What the server granted with a drop. */
export interface DropClaim {
  /** the answer's own list, which the board checks */
  slot_list: unknown;
  add_gold_coin: number;
  add_coin_num: number;
  left_speed_time: number;
  left_speed_times: unknown;
}

export function readDropClaim(reply: HttpReply | null | undefined): DropClaim | null {
  if (!isSuccess(reply)) return null;
  const data = reply.data as Record<string, unknown>;
  return {
    slot_list: data.slot_list ?? null,
    add_gold_coin: numberOf(data.add_gold_coin),
    add_coin_num: numberOf(data.add_coin_num),
    left_speed_time: numberOf(data.left_speed_time),
    left_speed_times: data.left_speed_times,
  };
}

/** What a task claim paid, read from its first reward entry. */
export type TaskPay =
  { kind: 'piece'; cell: number; id: number } | { kind: 'coins'; amount: number } | { kind: 'nothing' };

export type TaskClaimResult = { kind: 'claimed'; pay: TaskPay } | { kind: 'refused'; message: string };

export function readTaskClaim(reply: HttpReply | null | undefined): TaskClaimResult {
  if (!isSuccess(reply)) {
    const message = reply && typeof reply.message === 'string' ? reply.message : '';
    return { kind: 'refused', message };
  }
  return { kind: 'claimed', pay: taskPayOf(reply.data as { reward?: unknown; ferrow_slot_id?: unknown }) };
}

function taskPayOf(data: { reward?: unknown; ferrow_slot_id?: unknown }): TaskPay {
  const first: unknown = Array.isArray(data.reward) ? data.reward[0] : undefined;
  if (typeof first !== 'object' || first === null) return { kind: 'nothing' };
  const entry = first as { object_id?: unknown; object_num?: unknown };
  const slot = data.ferrow_slot_id;
  if (slot !== undefined && slot !== null && slot !== '') {
    const cell = numberOf(slot);
    const id = numberOf(entry.object_num);
    // A cell off the board or no piece at all would corrupt the board.
    if (!Number.isInteger(cell) || cell < 0 || cell > 11 || !(id > 0)) return { kind: 'nothing' };
    return { kind: 'piece', cell, id };
  }
  const amount = numberOf(entry.object_num);
  if (Number(entry.object_id) === ItemType.Gold && amount > 0) return { kind: 'coins', amount };
  return { kind: 'nothing' };
}
