import { TaskLogic } from '../core/TaskLogic';
import { TaskModel } from '../core/TaskModel';
import type { TaskVo } from '../core/TaskVo';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { report, ReportCmd } from '../host/ReportCmd';
import { DropTaskRewardViewUI } from '../layouts/drop_reward/DropTaskRewardViewUI';
import { setEnabled } from '../util/buttonEnabled';
import type { DropInfo } from './DropRules';
import { DropRewardView } from './DropRewardView';

/**
 * The task drop's card: the first daily task, claimed together with the drop when it can be. The task
 * list is asked for at every opening, and the card only offers its claim once the list is in.
 */
export class DropTaskRewardView extends CloseView<DropTaskRewardViewUI> {
  /** the task the claim button takes; none until the list has come and its first task can be claimed */
  private _task: TaskVo | null = null;
  /** counts the openings, so that a list answered late fills none but its own */
  private _opening = 0;

  constructor() {
    super(new DropTaskRewardViewUI());
    this.view.name = 'DropTaskRewardView';
    this.blackMask = true;
    this.view.btnGet.on(Ev.CLICK, this, this.onGet);
  }

  override onShow(): void {
    super.onShow();
    const opening = ++this._opening;
    const v = this.view;
    this._task = null;
    v.txtTaskName.text = '';
    v.txtReward1.text = '';
    v.txtReward2.text = '';
    setEnabled(v.btnGet, false);
    TaskLogic.reqTaskInfo(() => {
      if (opening === this._opening) this.fill();
    });
  }

  override hide(animate = true): void {
    this._task = null;
    super.hide(animate);
  }

  override onHide(): void {
    this._opening += 1;
    this._task = null;
    super.onHide();
  }

  private fill(): void {
    const task = TaskModel.getTaskList()[0];
    if (!task?.canReceive) return;
    const v = this.view;
    v.txtTaskName.text = task.task_name;
    v.txtReward1.text = String(task.active_num);
    v.txtReward2.text = String(task.rewardObjNum);
    this._task = task;
    setEnabled(v.btnGet, true);
  }

  private onGet(): void {
    const task = this._task;
    if (!task) return;
    const info = this.data as DropInfo;
    DropRewardView.getDropReward(info, task);
    report(ReportCmd.dropPiece, { type: info.ferrow_id, id: 4, turn: Number(task.task_id), status: 1 });
    this.hide(true);
  }
}
