/*
 * Lays out the card for a dropped task as a node tree and ties it to a view class that is
 * registered when the module loads. The task's name and the two amounts are written by the screen
 * that uses the view; the record only holds their places and starting texts. The claim and close
 * buttons are reached through fields in the same way.
 */
import { LayoutView, type Button, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';

const { image, button, label } = nodeMaker();

/** The task drop's card: the first claimable daily task, its activity points and coins, and its claim. */
export const DropTaskRewardViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({
      skin: 'res/common/bg.png',
      y: 258,
      centerX: 0,
      width: 670,
      height: 470,
      sizeGrid: '60,60,60,60',
    }),
    image({ skin: 'res/drop_reward/title1.png', y: 281, centerX: 0, width: 300, height: 64 }),
    image({ skin: 'res/common/line.png', y: 331, centerX: 0, width: 600, height: 4 }),
    label({
      var: 'txtTaskName',
      text: '每日登录奖励',
      y: 377,
      centerX: 0,
      width: 600,
      height: 40,
      fontSize: 32,
    }),
    image({ skin: 'res/game/box_3.png', y: 446, centerX: 0, width: 361, height: 91 }),
    image({ skin: 'res/drop_reward/hyd.png', x: 217, y: 476, width: 40, height: 40 }),
    label({ var: 'txtReward1', text: '', x: 315, y: 467, width: 80, height: 50, align: 'right' }),
    image({ skin: 'res/game/gold.png', x: 411, y: 470, width: 48, height: 48 }),
    label({ var: 'txtReward2', text: '', x: 454, y: 467, width: 80, height: 50, align: 'right' }),
    button({ var: 'btnGet', skin: 'res/common/btn1.png', x: 375, y: 638, width: 248, height: 90 }, [
      label({ text: '领取', x: 0, y: 0, width: 248, height: 90, fontSize: 36, color: '#ffffff' }),
    ]),
    image({
      var: 'closeBtn',
      runtime: 'runtimes.Button',
      skin: 'res/common/close.png',
      x: 654,
      y: 283,
      width: 60,
      height: 60,
    }),
  ],
};

export class DropTaskRewardViewUI extends LayoutView {
  static override uiView = DropTaskRewardViewUIRecord;
  /**
   * Needed for closeBtn alone, the one node here that carries a runtime string; btnGet is made by
   * the button helper.
   */
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * The record starts it with a sample task name, which stays on the card until another text is
   * set.
   */
  declare txtTaskName: Label;
  /**
   * Right-aligned in a box from x 315 to 395, so longer numbers grow to the left and the last
   * digit keeps its distance from the coin at 411.
   */
  declare txtReward1: Label;
  /**
   * Also right-aligned, ending at x 534 however many digits it has.
   */
  declare txtReward2: Label;
  declare btnGet: Button;
  declare closeBtn: Button;
}

addLayout('drop_reward', 'DropTaskRewardViewUI', DropTaskRewardViewUI);
