import { BaseItem } from '../util/BaseItem';
import type { RewardItem } from './GameData';
import { ReceiveType } from './ReceiveType';

/** One daily task, as an entry of the server's `task_list`. Numbers may arrive as text. */
export class TaskVo extends BaseItem {
  task_id: number | string = 0;
  task_name = '';
  /** the kind of task, also its place in the list; kind 7 rewards a piece */
  task_type: number | string = 0;
  cur_num: number | string = 0;
  task_num: number | string = 0;
  /** activity points the task gives when claimed */
  active_num: number | string = 0;
  award_state: ReceiveType | string = ReceiveType.No_receive;
  /** the first entry is the one shown and paid */
  reward: RewardItem[] = [];

  get canReceive(): boolean {
    return Number(this.award_state) === ReceiveType.Can_receive;
  }

  get hasReceive(): boolean {
    return Number(this.award_state) === ReceiveType.Has_receive;
  }

  get noReceive(): boolean {
    return Number(this.award_state) === ReceiveType.No_receive;
  }

  get rewardObjId(): number {
    return Number(this.firstReward()?.object_id ?? 0) || 0;
  }

  get rewardObjNum(): number {
    return Number(this.firstReward()?.object_num ?? 0) || 0;
  }

  private firstReward(): RewardItem | undefined {
    return Array.isArray(this.reward) ? this.reward[0] : undefined;
  }
}
