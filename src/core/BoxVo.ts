import { BaseItem } from '../util/BaseItem';
import { ReceiveType } from './ReceiveType';
import { TaskModel } from './TaskModel';

/** The activity-points chest, as an entry of the server's `box_list`. */
export class BoxVo extends BaseItem {
  box_id: number | string = 0;
  /** activity points needed */
  box_num: number | string = 0;
  award_state: ReceiveType | string = ReceiveType.No_receive;

  /**
   * The server never says the chest is claimable: the client sees it from the points collected. A chest
   * that needs no points (or none that can be read) can never be claimed, or the red dot would stay lit.
   */
  get canReceive(): boolean {
    const needs = Number(this.box_num);
    return Number(this.award_state) === ReceiveType.No_receive && needs > 0 && needs <= TaskModel.active_num;
  }
}
