/*
 * Tracks daily tasks and pays for them. Other rules report actions through `countTask`, which adds
 * to a counter per kind; a task's state is worked out from that counter and the list of taken ids
 * whenever it is needed. Claiming a task pays its reward and adds activity points, and enough
 * points open the box. Handlers that report an action need not know which tasks it serves.
 */
import { ordinaryId } from '../catalogue';
import { highestLevel, firstEmpty } from '../economy';
import { BOARD_FULL, Code, refuse } from '../envelope';
import { intField } from '../fields';
import type { PlayerState } from '../record';
import { gold, type Call, type RewardItem } from './call';

/** What the player does that the daily tasks count. */
export type TaskKind = 'login' | 'merge' | 'buy' | 'video' | 'speed' | 'ball' | 'egg';

interface TaskDef {
  task_id: number;
  task_type: number;
  task_name: string;
  kind: TaskKind;
  /**
   * How many actions of `kind` finish the task; `active_num` is the activity its claim adds.
   */
  task_num: number;
  active_num: number;
  /** Gold coins; a task of type 7 gives a piece instead. */
  coins: number;
}

const TASKS: TaskDef[] = [
  {
    task_id: 1,
    task_type: 1,
    task_name: '每日登录奖励',
    kind: 'login',
    task_num: 1,
    active_num: 20,
    coins: 100,
  },
  {
    task_id: 2,
    task_type: 2,
    task_name: '合成秘书20次',
    kind: 'merge',
    task_num: 20,
    active_num: 20,
    coins: 200,
  },
  {
    task_id: 3,
    task_type: 3,
    task_name: '购买秘书10次',
    kind: 'buy',
    task_num: 10,
    active_num: 20,
    coins: 200,
  },
  {
    task_id: 4,
    task_type: 4,
    task_name: '观看视频3次',
    kind: 'video',
    task_num: 3,
    active_num: 20,
    coins: 300,
  },
  {
    task_id: 5,
    task_type: 5,
    task_name: '使用加速1次',
    kind: 'speed',
    task_num: 1,
    active_num: 10,
    coins: 100,
  },
  {
    task_id: 6,
    task_type: 6,
    task_name: '领取气球奖励2次',
    kind: 'ball',
    task_num: 2,
    active_num: 10,
    coins: 100,
  },
  {
    task_id: 7,
    task_type: 7,
    task_name: '合成秘书50次',
    kind: 'merge',
    task_num: 50,
    active_num: 20,
    coins: 0,
  },
  { task_id: 8, task_type: 8, task_name: '扭蛋3次', kind: 'egg', task_num: 3, active_num: 10, coins: 100 },
];

/**
 * The tasks above add up to 130 activity, so the box at 100 can be reached with up to 30 points of
 * tasks left unclaimed.
 */
const BOX = { box_id: 1, box_num: 100, coins: 1000 };

/** Award states: 0 not done, 1 claimable, 2 claimed. */
function awardState(state: PlayerState, task: TaskDef): number {
  // The taken list is tested first, because a claim leaves the progress at or above the goal and
  // the task would look claimable again.
  if (state.tasks.taken.includes(task.task_id)) return 2;
  return (state.tasks.progress[task.kind] ?? 0) >= task.task_num ? 1 : 0;
}

/** The piece a type-7 task gives, by id: a few levels below the best, so that it is worth having. */
function pieceReward(state: PlayerState): number {
  // A best level of 10 gives a level 8 piece. With a best level of 2 the difference is 0, and
  // `Math.max` lifts it to level 1.
  return ordinaryId(Math.max(1, highestLevel(state) - 2));
}

function rewardOf(state: PlayerState, task: TaskDef): RewardItem[] {
  // For type 7 `object_num` is a piece id, not an amount; `takeTaskReward` writes it straight into
  // a cell.
  return task.task_type === 7 ? [{ object_id: 1, object_num: pieceReward(state) }] : [gold(task.coins)];
}

export function countTask(state: PlayerState, kind: TaskKind, n = 1): void {
  // Tasks of one kind share a counter: 20 merges finish task 2 and also stand as 20 of 50 for task
  // 7. A kind not yet counted starts from 0.
  state.tasks.progress[kind] = (state.tasks.progress[kind] ?? 0) + n;
}

/** Login counts once a day, whatever the number of record loads. */
export function countLogin(state: PlayerState): void {
  state.tasks.progress.login = 1;
}

/** The task button's red dot: something can be claimed. */
export function hasTaskRed(state: PlayerState): boolean {
  return (
    TASKS.some((t) => awardState(state, t) === 1) ||
    (!state.tasks.box_taken && state.tasks.active_num >= BOX.box_num)
  );
}

export function taskInfo({ state }: Call) {
  return {
    active_num: state.tasks.active_num,
    task_list: TASKS.map((t) => ({
      task_id: t.task_id,
      task_name: t.task_name,
      task_type: t.task_type,
      cur_num: Math.min(t.task_num, state.tasks.progress[t.kind] ?? 0),
      task_num: t.task_num,
      active_num: t.active_num,
      award_state: awardState(state, t),
      reward: rewardOf(state, t),
    })),
    box_list: [{ box_id: BOX.box_id, box_num: BOX.box_num, award_state: state.tasks.box_taken ? 2 : 0 }],
  };
}

export function takeTaskReward({ state, fields, now }: Call) {
  const id = intField(fields, 'task_id');
  const task = TASKS.find((t) => t.task_id === id);
  if (!task) refuse('任务不存在');
  const award = awardState(state, task);
  if (award === 2) refuse('奖励已领取');
  if (award === 0) refuse('任务未完成');
  const reward = rewardOf(state, task);
  let ferrow_slot_id: number | undefined;
  if (task.task_type === 7) {
    const cell = firstEmpty(state.slot_list);
    // The task is not yet marked as taken at this point, so it stays claimable until a cell is
    // free.
    if (cell < 0) refuse(BOARD_FULL, Code.boardFull);
    state.slot_list[cell] = reward[0].object_num;
    state.cell_since[cell] = now;
    ferrow_slot_id = cell;
  } else {
    state.coin_balance += task.coins;
  }
  state.tasks.taken.push(task.task_id);
  // Activity comes with the claim, not with finishing the task, so finished but unclaimed tasks do
  // not help towards the box.
  state.tasks.active_num += task.active_num;
  // Compared with `undefined` because cell 0 is a valid place and would fail a plain truth test.
  return ferrow_slot_id === undefined ? { reward } : { reward, ferrow_slot_id };
}

export function takeBoxReward({ state, fields }: Call) {
  if (intField(fields, 'box_id') !== BOX.box_id) refuse('宝箱不存在');
  if (state.tasks.box_taken) refuse('奖励已领取');
  // Activity is only compared, not spent; `box_taken` is what stops a second claim.
  if (state.tasks.active_num < BOX.box_num) refuse('活跃度不足');
  state.tasks.box_taken = true;
  state.coin_balance += BOX.coins;
  return { reward: [gold(BOX.coins)] };
}
