/*
 * Describes the merge box's reward popup and registers its view class on load. The title and the
 * box are fixed pictures, and the screen only sets the coin label and handles the two image
 * buttons.
 */
import { LayoutView, type Button, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';

const { image, label } = nodeMaker();

/** The 20-merge box's reward: its title, the coins it holds and the video button that takes them. */
export const CombineRewardViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({
      skin: 'res/common/bg.png',
      y: 258,
      centerX: 0,
      width: 670,
      height: 520,
      sizeGrid: '60,60,60,60',
    }),
    image({ skin: 'res/combine/title.png', y: 280, centerX: 0, width: 320, height: 60 }),
    image({ skin: 'res/combine/img_bg.png', y: 327, centerX: 0, width: 600, height: 290 }),
    label({
      var: 'label_gold',
      text: '0',
      x: 412,
      y: 448,
      width: 196,
      height: 100,
      fontSize: 88,
      color: '#ff5a1f',
    }),
    image({
      var: 'btnAdd',
      runtime: 'runtimes.Button',
      skin: 'res/common/btn_video.png',
      x: 252,
      y: 636,
      width: 245,
      height: 101,
    }),
    image({
      var: 'btnClose',
      runtime: 'runtimes.Button',
      skin: 'res/common/close.png',
      x: 652,
      y: 279,
      width: 60,
      height: 60,
    }),
  ],
};

export class CombineRewardViewUI extends LayoutView {
  static override uiView = CombineRewardViewUIRecord;
  /**
   * The string in both button nodes has to equal this key; without a match they would be left as
   * the plain images the record describes.
   */
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * Starts at "0". The box is 196 wide for a font size of 88, so there is room for only a few
   * digits.
   */
  declare label_gold: Label;
  declare btnAdd: Button;
  declare btnClose: Button;
}

// Runs as the module loads, so the layout is registered only once something has imported this
// module.
addLayout('game', 'CombineRewardViewUI', CombineRewardViewUI);
