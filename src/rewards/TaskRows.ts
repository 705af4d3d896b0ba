import type { BoxVo } from '../core/BoxVo';
import { ItemType, type PieceCfg, type RewardItem } from '../core/GameData';
import { isSuccess } from '../core/GameHttp';
import { ReceiveType } from '../core/ReceiveType';
import type { TaskVo } from '../core/TaskVo';
import { NETWORK_ERROR_TEXT } from '../framework/frame';
import type { HttpReply } from '../framework/request/HttpReply';
import { numberOf, numberOrNull } from '../util/serverValues';

export { TASK_ATLAS } from '../core/ScreenAtlases';
/** The activity chest the list shows. */
export const TASK_BOX_ID = 1;
/** The task kind whose reward is a secretary instead of coins. */
export const PIECE_TASK_TYPE = 7;
/** The activity bar's width when full. */
export const ACT_BAR_WIDTH = 290;
/** How long the toast of a secretary won by a task stays, in ms. */
export const PIECE_TOAST_MS = 1000;
/** The chest glows from this share of the points on. */
const GLOW_FROM = 0.99;

export const CHEST_SHUT = 'res/task/img_box.png';
export const CHEST_OPEN = 'res/task/img_box_open.png';

/** The points a chest needs; one that needs none that can be counted is never earned. */
function chestNeeds(box: BoxVo): number {
  return numberOf(box.box_num);
}

/** The activity bar and the chest's glow, from the points and chest 1. */
export interface ActivityLook {
  /** the bar, its count and the chest show only for a chest the list has */
  shown: boolean;
  text: string;
  barWidth: number;
  glow: boolean;
}

export function activityLook(activePoints: number, box: BoxVo | null): ActivityLook {
  if (!box) return { shown: false, text: '', barWidth: 0, glow: false };
  const needs = chestNeeds(box);
  const fill = needs > 0 ? Math.min(1, Math.max(0, activePoints / needs)) : 0;
  return {
    shown: true,
    text: String(activePoints) + '/' + String(box.box_num),
    barWidth: ACT_BAR_WIDTH * fill,
    glow: fill >= GLOW_FROM && Number(box.award_state) !== ReceiveType.Has_receive,
  };
}

/** How a task row looks in each state. */
interface StateLook {
  bg: string;
  actBg: string;
  button: string;
  enabled: boolean;
  /** name, progress, activity, count */
  colors: readonly [string, string, string, string];
}

const CLAIMABLE: StateLook = {
  bg: 'res/task/img_item1.png',
  actBg: 'res/task/img_circleRec4.png',
  button: 'res/task/btnRec.png',
  enabled: true,
  colors: ['#694119', '#694119', '#E8D9BB', '#E8D9BB'],
};
const CLAIMED: StateLook = {
  bg: 'res/task/img_item3.png',
  actBg: 'res/task/img_circleRec6.png',
  button: 'res/task/btnReceived.png',
  enabled: false,
  colors: ['#4E4850', '#4D474F', '#CACACA', '#C6C6C6'],
};
const NOT_DONE: StateLook = {
  bg: 'res/task/img_item2.png',
  actBg: 'res/task/img_circleRec5.png',
  button: 'res/task/btnUnfinish.png',
  enabled: false,
  colors: ['#455C76', '#455C76', '#B6DCD6', '#B6DCD6'],
};

export interface TaskRowLook {
  name: string;
  progress: string;
  activity: string;
  /** a secretary instead of coins and their count */
  piece: boolean;
  count: string;
  bg: string;
  actBg: string;
  button: string;
  enabled: boolean;
  colors: readonly [string, string, string, string];
}

/** A row of the list; a task whose claim is out keeps its button off, whatever redraws the row. */
export function taskRowLook(task: TaskVo, claiming: boolean): TaskRowLook {
  const state = task.canReceive ? CLAIMABLE : task.hasReceive ? CLAIMED : NOT_DONE;
  return {
    name: String(task.task_name),
    progress: String(task.cur_num) + '/' + String(task.task_num),
    activity: '奖励：活跃度' + String(task.active_num),
    piece: Number(task.task_type) === PIECE_TASK_TYPE,
    count: String(task.rewardObjNum),
    bg: state.bg,
    actBg: state.actBg,
    button: state.button,
    enabled: state.enabled && !claiming,
    colors: state.colors,
  };
}

/** The first reward entry of an answer, with its numbers read. */
export interface FirstReward {
  object_id: number;
  object_num: number;
}

function firstRewardOf(data: Record<string, unknown>): FirstReward | null {
  const reward = data.reward;
  const first = Array.isArray(reward) ? (reward[0] as RewardItem | undefined) : undefined;
  if (typeof first !== 'object' || first === null) return null;
  return { object_id: numberOf(first.object_id), object_num: numberOf(first.object_num) };
}

/** The board's cells, for a cell number the server names. */
const CELLS = 12;

/** What a claim came to: the reward, and for a secretary the cell the server put it in. */
export type ClaimResult =
  { kind: 'claimed'; reward: FirstReward | null; cell: number | null } | { kind: 'refused'; message: string };

export function readClaimReply(reply: HttpReply | null | undefined): ClaimResult {
  if (!isSuccess(reply) || typeof reply.data !== 'object') {
    const message = reply?.message;
    return {
      kind: 'refused',
      message: typeof message === 'string' && message !== '' ? message : NETWORK_ERROR_TEXT,
    };
  }
  const data = reply.data as Record<string, unknown>;
  const raw = data.ferrow_slot_id;
  const cell = raw === undefined || raw === null || raw === '' ? NaN : Number(raw);
  return {
    kind: 'claimed',
    reward: firstRewardOf(data),
    cell: Number.isInteger(cell) && cell >= 0 && cell < CELLS ? cell : null,
  };
}

/** Coins a reward pays through the wallet, or 0 when it pays none. */
export function coinsOf(reward: FirstReward | null): number {
  return reward && reward.object_id === ItemType.Gold && reward.object_num > 0 ? reward.object_num : 0;
}

/** The toast of a secretary won by a task: it names the piece's level, which is not its id. */
export function pieceToastText(cfg: Pick<PieceCfg, 'level'> | undefined): string {
  const level = numberOrNull(cfg?.level);
  return '恭喜获得' + (level === null ? '' : String(level) + '级') + '秘书一名';
}
