import type { BoxVo } from '../core/BoxVo';
import { ItemType } from '../core/GameData';
import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { ReceiveType } from '../core/ReceiveType';
import { TaskModel } from '../core/TaskModel';
import { TaskOrder } from '../core/TaskOrder';
import type { TaskVo } from '../core/TaskVo';
import { Animation } from '../engine';
import { Ev } from '../engine/Events';
import type { Node } from '../engine/Node';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { View } from '../engine/ui/View';
import { CloseView } from '../framework/CloseView';
import { EventManage } from '../framework/EventManage';
import type { HttpReply } from '../framework/request/HttpReply';
import { report, ReportCmd } from '../host/ReportCmd';
import type { TaskRowPart } from '../layouts/task/TaskViewUI';
import { TaskViewUI } from '../layouts/task/TaskViewUI';
import { Eft } from '../util/Eft';
import { Toast } from '../util/Toast';
import {
  activityLook,
  CHEST_OPEN,
  CHEST_SHUT,
  coinsOf,
  PIECE_TOAST_MS,
  pieceToastText,
  readClaimReply,
  TASK_BOX_ID,
  taskRowLook,
  type ClaimResult,
} from './TaskRows';

/** Where the chest's glow plays, on the screen. */
const GLOW_X = 375;
const GLOW_Y = 390;
/** The answer of a request that ended without one. */
const NO_ANSWER: HttpReply = { code: -1, message: '' };

function part<T extends Node>(row: View, name: TaskRowPart): T {
  return row.getChildByName<T>(name)!;
}

function taskReport(type: number, id?: unknown): void {
  const extra = id === undefined ? { type } : { type, id: id as number };
  report(ReportCmd.taskList, extra);
}

function claim(request: Promise<HttpReply>, done: (result: ClaimResult, reply: HttpReply) => void): void {
  request
    .then(
      (reply) => done(readClaimReply(reply), reply),
      () => done(readClaimReply(NO_ANSWER), NO_ANSWER),
    )
    .catch((error: unknown) => console.error('a task reward could not be applied', error));
}

/**
 * The daily task list: the tasks with their progress and reward, the activity bar and its chest. Made once
 * for the run; it follows the task model even while closed, so each opening shows the model as it stands.
 */
export class TaskView extends CloseView<TaskViewUI> {
  /** the chest's glow, made at its first use and kept */
  boxGlow: Animation | null = null;
  /** the glow is wanted: a load that ends after it was turned off must not light it */
  private _glowOn = false;
  /** tasks whose claim is out: their buttons stay off through every redraw until the answer */
  private readonly _claiming = new Set<string>();
  /** the chest's claim is out */
  private _boxClaiming = false;
  /** row buttons that listen for their tap already */
  private readonly _wired = new WeakSet<Node>();

  constructor() {
    super(new TaskViewUI());
    this.view.name = 'TaskView';
    this.blackMask = true;
    this.view.list_task.renderHandler = (cell, index) => this.onRenderList(cell, index);
    this.view.spite_boxHit.on(Ev.CLICK, this, this.onBox);
    this.listNotificationInterests();
  }

  /** The screen lives for the run, so its list and chest follow the model from its first opening on. */
  listNotificationInterests(): void {
    EventManage.inst.registeredOrder(TaskOrder.task_change, this.updateTask, this);
    EventManage.inst.registeredOrder(TaskOrder.box_change, this.updateBox, this);
  }

  override onShow(): void {
    super.onShow();
    this.updateTask();
    this.updateBox();
    taskReport(1, GameModel.gameData?.level);
  }

  override onHide(): void {
    super.onHide();
    this.showBoxGlow(false);
  }

  updateTask(): void {
    const { list_task, taskAct, img_actBar, img_bar, actTitle, btnBox, spite_boxHit } = this.view;
    list_task.array = TaskModel.getTaskList();
    const box = this.chest();
    const look = activityLook(TaskModel.active_num, box);
    // A list without the chest shows no bar and no chest rather than a bar towards nothing.
    for (const node of [taskAct, img_actBar, img_bar, actTitle, spite_boxHit]) node.visible = look.shown;
    if (!look.shown) {
      this.showBoxGlow(false);
      btnBox.visible = false;
      return;
    }
    taskAct.text = look.text;
    img_actBar.width = look.barWidth;
    img_actBar.visible = look.barWidth > 0;
    if (look.glow) this.showBoxGlow(true);
    else {
      this.showBoxGlow(false);
      btnBox.visible = true;
    }
  }

  showBoxGlow(on: boolean): void {
    this._glowOn = on;
    if (!on) {
      if (this.boxGlow) {
        this.boxGlow.visible = false;
        this.boxGlow.stop();
      }
      return;
    }
    this.view.btnBox.visible = false;
    if (this.boxGlow) {
      this.boxGlow.visible = true;
      this.boxGlow.play(0, true, 'ani1');
      return;
    }
    const glow = new Animation();
    glow.pos(GLOW_X, GLOW_Y);
    this.view.addChild(glow);
    // The tap area stays above the glow.
    this.view.setChildIndex(glow, this.view.getChildIndex(this.view.spite_boxHit));
    this.boxGlow = glow;
    Eft.loadAni(glow, 'lihe', () => {
      if (!this._glowOn) return;
      glow.visible = true;
      this.view.btnBox.visible = false;
      glow.play(0, true, 'ani1');
    });
  }

  updateBox(): void {
    const box = this.chest();
    const { btnBox } = this.view;
    if (!box) return;
    if (Number(box.award_state) === ReceiveType.Has_receive) {
      btnBox.skin = CHEST_OPEN;
      btnBox.visible = true;
      this.showBoxGlow(false);
      return;
    }
    if (Number(box.award_state) === ReceiveType.No_receive) {
      btnBox.skin = CHEST_SHUT;
      if (box.canReceive) taskReport(3);
    }
  }

  onRenderList(cell: View, index: number): void {
    const task = this.view.list_task.array[index] as TaskVo | undefined;
    if (!task) return;
    const look = taskRowLook(task, this._claiming.has(String(task.task_id)));
    const name = part<Label>(cell, 'taskName');
    const progress = part<Label>(cell, 'taskBar');
    const activity = part<Label>(cell, 'taskAct');
    const count = part<Label>(cell, 'taskRewardCnt');
    name.text = look.name;
    progress.text = look.progress;
    activity.text = look.activity;
    part<Image>(cell, 'taskMishu').visible = look.piece;
    part<Image>(cell, 'rewardGold').visible = !look.piece;
    count.visible = !look.piece;
    if (!look.piece) count.text = look.count;
    part<Image>(cell, 'taskBg').skin = look.bg;
    part<Image>(cell, 'taskActBg').skin = look.actBg;
    [name.color, progress.color, activity.color, count.color] = look.colors;
    const button = part<Image>(cell, 'btnAct');
    button.skin = look.button;
    // Rows are reused as the list scrolls: the button claims the task its row shows at the tap.
    if (!this._wired.has(button)) {
      this._wired.add(button);
      button.on(Ev.CLICK, this, () => {
        const shown = cell.tag as TaskVo | undefined;
        if (shown) this.onTaskAct(shown, button);
      });
    }
    button.mouseEnabled = look.enabled;
  }

  onTaskAct(task: TaskVo, button: Node): void {
    const id = String(task.task_id);
    if (!task.canReceive || this._claiming.has(id)) return;
    this._claiming.add(id);
    button.mouseEnabled = false;
    claim(GameHttp.rewardTask(task.task_id as number), (result, reply) => {
      this._claiming.delete(id);
      if (result.kind === 'refused') {
        Toast.show(result.message);
        return;
      }
      taskReport(2, task.task_id);
      TaskModel.updateTask(task.task_id, ReceiveType.Has_receive);
      TaskModel.have_task_red = TaskModel.hasCanRewardTask();
      const reward = result.reward;
      if (!reward) return;
      if (result.cell !== null) {
        GameModel.addSlot(result.cell, reward.object_num, false, true, reply);
        Toast.hide();
        Toast.show({
          message: pieceToastText(GameModel.getCfgById(reward.object_num)),
          closeDelay: PIECE_TOAST_MS,
        });
        return;
      }
      const coins = coinsOf(reward);
      if (coins > 0) GameModel.updateItem(ItemType.Gold, coins);
    });
  }

  onBox(): void {
    const box = this.chest();
    if (!box?.canReceive || this._boxClaiming) return;
    const hit = this.view.spite_boxHit;
    this._boxClaiming = true;
    hit.mouseEnabled = false;
    claim(GameHttp.rewardBox(box.box_id as number), (result) => {
      this._boxClaiming = false;
      hit.mouseEnabled = true;
      if (result.kind === 'refused') {
        Toast.show(result.message);
        return;
      }
      TaskModel.updateBox(box.box_id, ReceiveType.Has_receive);
      TaskModel.have_task_red = TaskModel.hasCanRewardTask();
      const coins = coinsOf(result.reward);
      if (coins > 0) GameModel.updateItem(ItemType.Gold, coins);
    });
  }

  private chest(): BoxVo | null {
    return TaskModel.getBoxVo(TASK_BOX_ID);
  }
}
