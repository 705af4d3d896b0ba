/*
 * Builds the gift-box dialog, a picture with two fixed sentences, an open button and a close
 * button, and passes its view class to addLayout at load. The title picture starts 40 above the
 * panel's top edge and comes after the panel in the record so that it lies over it.
 */
import { LayoutView, type Button, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { nodeMaker, POP_ROOT } from './specialPopParts';

const { image, button, label } = nodeMaker();

/** The special-piece gift box a merge produced: a picture of the box and one button to open it. */
export const SpecialBoxViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({ skin: 'res/common/bg.png', x: 40, y: 260, width: 670, height: 800 }),
    image({ skin: 'res/spcat/title4.png', anchorX: 0.5, x: 375, y: 220, width: 460, height: 100 }),
    image({ skin: 'res/spcat/bg8.png', anchorX: 0.5, x: 375, y: 350, width: 420, height: 360 }),
    label({ text: '恭喜获得特殊秘书礼盒， 快打开看看吧！', x: 60, y: 730, width: 630, height: 50 }),
    label({
      text: '礼盒有几率开出所有顶级秘书',
      x: 60,
      y: 790,
      width: 630,
      height: 40,
      fontSize: 24,
      color: '#b0703a',
    }),
    button({ var: 'btn', skin: 'res/spcat/btn_get.png', x: 375, y: 930, width: 320, height: 110 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 670, y: 290, width: 60, height: 60 }),
  ],
};

export class SpecialBoxViewUI extends LayoutView {
  static override uiView = SpecialBoxViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * The two buttons are the whole interface to this view: the pictures and sentences have no var,
   * so they cannot be reached by name and are changed in the record.
   */
  declare btn: Button;
  declare closeBtn: Button;
}

addLayout('rewardpop', 'SpecialBoxViewUI', SpecialBoxViewUI);
