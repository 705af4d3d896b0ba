import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { ItemType } from '../core/GameData';
import { ReceiveType } from '../core/ReceiveType';
import { SlotOrder } from '../core/SlotOrder';
import { startBoost } from '../core/SpeedBoost';
import { TaskModel } from '../core/TaskModel';
import type { TaskVo } from '../core/TaskVo';
import { EventManage } from '../framework/EventManage';
import { ReportCmd } from '../host/ReportCmd';
import { Toast } from '../util/Toast';
import { rewardCombine } from './CombineClaim';
import { report } from './rewardPopKit';
import { Drop, readTaskClaim, type DropClaim, type DropInfo, type TaskClaimResult } from './DropRules';

/**
 * Pays a drop the server granted, in the order the player sees it: the board, the banknotes, the coins, a
 * boost, then what the piece claims with it (the 20-merge reward, a daily task).
 */
export function applyDropClaim(info: DropInfo, claim: DropClaim, task?: TaskVo | null): void {
  if (claim.slot_list) GameModel.checkBug(claim.slot_list);
  if (claim.add_gold_coin !== 0) EventManage.inst.sendOrder(SlotOrder.add_money, [claim.add_gold_coin, true]);
  if (claim.add_coin_num !== 0) GameModel.coin += claim.add_coin_num;
  if (claim.left_speed_time !== 0)
    startBoost({ left_speed_time: claim.left_speed_time, left_speed_times: claim.left_speed_times });
  if (info.ferrow_id === Drop.combine) void rewardCombine();
  if (info.ferrow_id === Drop.task && task) claimTask(task);
}

/** The daily task the task drop pays along with it. */
function claimTask(task: TaskVo): void {
  const id = task.task_id;
  GameHttp.rewardTask(Number(id))
    .then(readTaskClaim, (): TaskClaimResult => ({ kind: 'refused', message: '' }))
    .then((result) => applyTaskClaim(id, result))
    .catch((error: unknown) => console.error('a task claim could not be applied', error));
}

export function applyTaskClaim(id: number | string, result: TaskClaimResult): void {
  if (result.kind === 'refused') {
    if (result.message) Toast.show(result.message);
    return;
  }
  report(ReportCmd.taskList, { type: 2, id: Number(id) });
  TaskModel.updateTask(id, ReceiveType.Has_receive);
  TaskModel.have_task_red = TaskModel.hasCanRewardTask();
  const pay = result.pay;
  if (pay.kind === 'piece') {
    GameModel.addSlot(pay.cell, pay.id, false, true);
    // Piece ids and levels differ: the message names the level the piece has.
    const level = GameModel.getCfgById(pay.id)?.level ?? pay.id;
    Toast.hide();
    Toast.show({ message: '恭喜获得' + String(level) + '级秘书一名', closeDelay: 1000 });
  } else if (pay.kind === 'coins') {
    GameModel.updateItem(ItemType.Gold, pay.amount);
  }
}
