/*
 * Describes the coin gift popup and registers its view class on load. The screen writes the amount
 * into one label and listens to two buttons, all reached through fields named like the vars in the
 * record; the rest is fixed decoration.
 */
import { LayoutView, type Button, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';

const { image, button, label } = nodeMaker();

/** The new-maximum gift: the banner, the coins granted and the button that doubles them for a video. */
export const CombineGoldViewUIRecord: UIRecord = {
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
    button({ var: 'btnVideo', skin: 'res/combinePunish/btn_go.png', x: 375, y: 679, width: 300, height: 96 }),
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

export class CombineGoldViewUI extends LayoutView {
  static override uiView = CombineGoldViewUIRecord;
  /**
   * Serves btnClose, an image node whose runtime string is this key. btnVideo comes from the
   * button helper and names no runtime in the record.
   */
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * Shows "0" until an amount is set. Its box, x 400 to 623 and y 452 to 532, lies wholly within
   * the banner picture.
   */
  declare label_reward: Label;
  declare btnVideo: Button;
  declare btnClose: Button;
}

addLayout('game', 'CombineGoldViewUI', CombineGoldViewUI);
