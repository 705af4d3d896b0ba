/*
 * Describes the popup that pays out coins after a forced video, and registers its view class on
 * load. It has the same panel, banner and amount label as the coin gift layout, but takes its
 * coins through an image acting as a button.
 */
import { LayoutView, type Button, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';

/**
 * No button helper is taken: both buttons below are image nodes that name a runtime.
 */
const { image, label } = nodeMaker();

/** The coins of the forced video after a merge: the banner, the coins and the button that takes them. */
export const CombinePunishViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({
      skin: 'res/common/bg.png',
      y: 258,
      centerX: 0,
      width: 670,
      height: 532,
      sizeGrid: '60,60,60,60',
    }),
    image({ skin: 'res/combinePunish/img_banner.png', x: 61, y: 328, width: 628, height: 270 }),
    label({ text: '金币大礼', x: 296, y: 273, width: 160, height: 50, fontSize: 40, color: '#7a3a12' }),
    label({
      var: 'label_reward',
      text: '0',
      x: 400,
      y: 452,
      width: 223,
      height: 80,
      fontSize: 80,
      color: '#ff5a1f',
    }),
    image({
      var: 'btnRec',
      runtime: 'runtimes.Button',
      skin: 'res/combinePunish/btnRec.png',
      x: 269,
      y: 636,
      width: 212,
      height: 86,
    }),
    image({
      var: 'btnClose',
      runtime: 'runtimes.Button',
      skin: 'res/common/close.png',
      x: 662,
      y: 276,
      width: 60,
      height: 60,
    }),
  ],
};

export class CombinePunishViewUI extends LayoutView {
  static override uiView = CombinePunishViewUIRecord;
  /**
   * Both btnRec and btnClose depend on this entry, so changing the key means changing two nodes in
   * the record.
   */
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare label_reward: Label;
  /**
   * Placed by its left edge: 269 plus half of its 212 width puts the middle at 375.
   */
  declare btnRec: Button;
  declare btnClose: Button;
}

addLayout('game', 'CombinePunishViewUI', CombinePunishViewUI);
