import { EventManage } from '../framework/EventManage';
import { yoroGame } from '../framework/page';
import type { HostTaskInfo } from '../framework/YoroGame';
import { flag as flagOf } from '../util/serverValues';
import { BoxVo } from './BoxVo';
import { ReceiveType } from './ReceiveType';
import { TaskOrder } from './TaskOrder';
import { TaskVo } from './TaskVo';
import { numberOf } from '../util/serverValues';

/** The answer of the task list call. */
export interface TaskInfoData {
  active_num?: number | string;
  task_list?: unknown[];
  box_list?: unknown[];
}

/** The chest the task list shows. */
const MAIN_BOX = 1;

/** Claimable tasks first, then those not done, then those claimed; within each, by kind. */
const STATE_KEY: Readonly<Record<number, number>> = {
  [ReceiveType.Can_receive]: 0,
  [ReceiveType.No_receive]: 300,
  [ReceiveType.Has_receive]: 600,
};

/** Ids may arrive as numbers or as text. */
function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

function entryId(entry: unknown, key: string): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[key] : undefined;
}

function sortKey(task: TaskVo): number {
  return (STATE_KEY[Number(task.award_state)] ?? 0) + numberOf(task.task_type);
}

/** Host task progress: the host counts what the player did towards its own tasks. */
function hostTask(info: HostTaskInfo): void {
  try {
    yoroGame()?.userInfo(info);
  } catch (error) {
    console.error('host task progress not taken', error);
  }
}

/** The daily tasks, the activity-points chest, today's points and the task button's red dot. */
export class TaskModel {
  /** activity points collected today */
  static active_num = 0;
  private static _taskList: TaskVo[] = [];
  private static _boxList: BoxVo[] = [];
  private static _have_task_red = false;

  static get have_task_red(): boolean {
    return TaskModel._have_task_red;
  }

  /** Only a change is announced. */
  static set have_task_red(value: boolean) {
    const flag = flagOf(value);
    if (flag === TaskModel._have_task_red) return;
    TaskModel._have_task_red = flag;
    EventManage.inst.sendOrder(TaskOrder.change_taskRed, [flag]);
  }

  /** Takes a task answer; tasks and chests it leaves out stay as they were. */
  static initTask(data: TaskInfoData): void {
    if (typeof data !== 'object' || data === null) return;
    if (data.active_num !== undefined && data.active_num !== null)
      TaskModel.active_num = numberOf(data.active_num);
    if (Array.isArray(data.task_list)) {
      for (const entry of data.task_list) {
        let task = TaskModel.getTaskVo(entryId(entry, 'task_id'));
        if (!task) TaskModel._taskList.push((task = new TaskVo()));
        task.fill(entry);
      }
      TaskModel.sortTask();
    }
    if (Array.isArray(data.box_list)) {
      for (const entry of data.box_list) {
        let box = TaskModel.getBoxVo(entryId(entry, 'box_id'));
        if (!box) TaskModel._boxList.push((box = new BoxVo()));
        box.fill(entry);
      }
    }
  }

  static getTaskList(): TaskVo[] {
    return TaskModel._taskList;
  }

  static getTaskVo(id: unknown): TaskVo | null {
    return TaskModel._taskList.find((task) => sameId(task.task_id, id)) ?? null;
  }

  static getBoxVo(id: unknown): BoxVo | null {
    return TaskModel._boxList.find((box) => sameId(box.box_id, id)) ?? null;
  }

  /** A stable sort, so tasks of equal rank keep the server's order. */
  static sortTask(): void {
    TaskModel._taskList.sort((a, b) => sortKey(a) - sortKey(b));
  }

  /** A claim the server accepted; the points of a task count once, however often its claim is recorded. */
  static updateTask(id: unknown, state: ReceiveType): void {
    const task = TaskModel.getTaskVo(id);
    if (!task || Number(task.award_state) === Number(state)) return;
    task.award_state = state;
    if (Number(state) === ReceiveType.Has_receive) TaskModel.active_num += numberOf(task.active_num);
    TaskModel.sortTask();
    EventManage.inst.sendOrder(TaskOrder.task_change, [task]);
  }

  static updateBox(id: unknown, state: ReceiveType): void {
    const box = TaskModel.getBoxVo(id);
    if (!box || Number(box.award_state) === Number(state)) return;
    box.award_state = state;
    EventManage.inst.sendOrder(TaskOrder.box_change, [box]);
  }

  static hasCanRewardTask(): boolean {
    return (
      TaskModel._taskList.some((task) => task.canReceive) ||
      (TaskModel.getBoxVo(MAIN_BOX)?.canReceive ?? false)
    );
  }

  static useSpeedUp(): void {
    hostTask({ sub_rule: 1, report_sub_type: 'speed-up' });
  }

  static useBall(): void {
    hostTask({ sub_rule: 1, report_sub_type: 'balloon-treasure' });
  }

  static shopBuy(): void {
    hostTask({ sub_rule: 1, report_sub_type: 'cat-purchase' });
  }

  static mergeUpdate(): void {
    hostTask({ sub_rule: 1, report_sub_type: 'cat-combine' });
  }

  static useVideo(): void {
    hostTask({ sub_rule: 1, report_sub_type: 'video-watch' });
  }

  static useCircle(): void {
    hostTask({ sub_rule: 1, report_sub_type: 'circle-times' });
  }

  static levelUp(level: number): void {
    hostTask({ level: numberOf(level) });
  }

  static _resetForTest(): void {
    TaskModel.active_num = 0;
    TaskModel._taskList = [];
    TaskModel._boxList = [];
    TaskModel._have_task_red = false;
  }
}
