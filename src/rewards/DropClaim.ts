import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { ItemType } from '../core/GameData';
import { ReceiveType } from '../core/ReceiveType';
import { SlotOrder } from '../core/SlotOrder';
import { startBoost } from '../core/SpeedBoost';
import { TaskModel } from '../core/TaskModel';
import type { TaskVo } from '../core/TaskVo';
import { EventManage } from '../framework/EventManage';
import { report, ReportCmd } from '../host/ReportCmd';
import { Toast } from '../util/Toast';
import { rewardCombine } from './CombineClaim';
import { Drop, readTaskClaim, type DropClaim, type DropInfo, type TaskClaimResult } from './DropRules';
import { pieceToastText } from './TaskRows';

/**
 * Pays a drop the server granted, in the order the player sees it: the board, the banknotes, the coins, a
 * boost, then what the piece claims with it (the 20-merge reward, a daily task).
 */
export function applyDropClaim(info: DropInfo, claim: DropClaim, task?: TaskVo | null): void {
  if (claim.slot_list !== null) GameModel.checkBug(claim.slot_list, [info.index]);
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
    .then(
      (reply) => applyTaskClaim(id, readTaskClaim(reply), reply),
      () => applyTaskClaim(id, { kind: 'refused', message: '' }),
    )
    .catch((error: unknown) => console.error('a task claim could not be applied', error));
}

/** `from` is the claim's answer: the piece it pays takes its cell as of the claim's request. */
export function applyTaskClaim(id: number | string, result: TaskClaimResult, from: unknown = null): void {
  if (result.kind === 'refused') {
    if (result.message) Toast.show(result.message);
    return;
  }
  report(ReportCmd.taskList, { type: 2, id: Number(id) });
  TaskModel.updateTask(id, ReceiveType.Has_receive);
  TaskModel.have_task_red = TaskModel.hasCanRewardTask();
  const pay = result.pay;
  if (pay.kind === 'piece') {
    GameModel.addSlot(pay.cell, pay.id, false, true, from);
    Toast.hide();
    Toast.show({ message: pieceToastText(GameModel.getCfgById(pay.id)), closeDelay: 1000 });
  } else if (pay.kind === 'coins') {
    GameModel.updateItem(ItemType.Gold, pay.amount);
  }
}
