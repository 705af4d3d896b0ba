/*
 * Describes the drop reward popup as a tree of nodes and binds that tree to a view class. Nodes
 * with a var are the ones a screen fills in or listens to, and each has a field of the same name
 * on the class. Loading the module is enough to register the layout, through the call at its end.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';

const { image, button, label } = nodeMaker();

/**
 * Used by both claim buttons and by the text inside them. The text box is narrowed by its own x,
 * so it ends at the button's right edge either way: 0 + 248 for the plain button, 70 + 178 for the
 * video one.
 */
const BUTTON_WIDTH = 248;
/**
 * The video icon is 40 high at y 25, which leaves 25 above and below it in these 90.
 */
const BUTTON_HEIGHT = 90;

/** "领取" across a claim button, beside the video icon when there is one. */
const claimText = (x: number) =>
  label({
    text: '领取',
    x,
    y: 0,
    width: BUTTON_WIDTH - x,
    height: BUTTON_HEIGHT,
    fontSize: 36,
    color: '#ffffff',
  });

/**
 * A drop piece's reward: the title and picture of its kind, the amount on its plate with the icon of what it
 * pays, a line of tips, and either the plain claim button or the video one.
 */
export const DropRewardViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({
      skin: 'res/common/bg.png',
      y: 287,
      centerX: 0,
      width: 670,
      height: 600,
      sizeGrid: '60,60,60,60',
    }),
    image({ skin: 'res/common/tt1.png', y: 267, centerX: 0, width: 500, height: 110 }),
    image({ var: 'imgTitle', y: 288, centerX: 0, width: 300, height: 64 }),
    image({ var: 'imgBg', x: 63, y: 372, width: 624, height: 260 }),
    image({ skin: 'res/game/box_3.png', y: 644, centerX: 0, width: 300, height: 64 }),
    image({ var: 'imgIcon', x: 261, y: 652, width: 52, height: 48 }),
    label({
      var: 'txtNum',
      text: '',
      x: 320,
      y: 648,
      width: 200,
      height: 60,
      fontSize: 48,
      align: 'left',
      color: '#ff5a1f',
    }),
    label({ var: 'txtTips1', text: '', y: 588, centerX: 0, width: 400, height: 40, fontSize: 26 }),
    button(
      {
        var: 'btnGet',
        skin: 'res/common/btn1.png',
        x: 375,
        y: 774,
        width: BUTTON_WIDTH,
        height: BUTTON_HEIGHT,
      },
      [claimText(0)],
    ),
    button(
      {
        var: 'btnVideo',
        skin: 'res/common/btn1.png',
        x: 375,
        y: 793,
        width: BUTTON_WIDTH,
        height: BUTTON_HEIGHT,
      },
      [image({ skin: 'res/common/video.png', x: 40, y: 25, width: 48, height: 40 }), claimText(70)],
    ),
    image({
      var: 'closeBtn',
      runtime: 'runtimes.Button',
      skin: 'res/common/close.png',
      x: 660,
      y: 304,
      width: 60,
      height: 60,
    }),
  ],
};

export class DropRewardViewUI extends LayoutView {
  static override uiView = DropRewardViewUIRecord;
  /**
   * The key has to match the runtime string in the record. The closeBtn node is an image, and this
   * entry is what stands behind its declared type of Button.
   */
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * These are declared without being emitted, so the subclass does not reset to undefined anything
   * the base constructor has assigned. Renaming one means renaming its var in the record too, as
   * the compiler does not link the two.
   */
  declare imgTitle: Image;
  declare imgBg: Image;
  declare imgIcon: Image;
  declare txtNum: Label;
  declare txtTips1: Label;
  declare btnGet: Button;
  /**
   * Shares x 375 and the 248 by 90 size with btnGet and sits just 19 lower, so the two cover each
   * other if both are visible.
   */
  declare btnVideo: Button;
  declare closeBtn: Button;
}

addLayout('drop_reward', 'DropRewardViewUI', DropRewardViewUI);
