/*
 * Builds the dialog of a piece that is still working: her picture, a large countdown and two
 * buttons on one panel. The record is made once at load and the view class, which holds it in a
 * static, is passed to addLayout. Nothing here runs the clock; the record just supplies its
 * starting text.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { nodeMaker, POP_ROOT } from './specialPopParts';

const { image, button, label } = nodeMaker();

/** A timed business empress: her picture, which leads to the dividend page, and her working countdown. */
export const SpecialTestCatViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({ skin: 'res/common/bg.png', x: 40, y: 220, width: 670, height: 860 }),
    image({
      var: 'bg',
      skin: 'res/spcat/bg3.png',
      anchorX: 0.5,
      x: 375,
      y: 290,
      width: 440,
      height: 420,
    }),
    image({ skin: 'res/spcat/title.png', anchorX: 0.5, x: 375, y: 180, width: 460, height: 100 }),
    label({ text: '时间结束后领取收益', x: 60, y: 730, width: 630, height: 50 }),
    label({
      var: 'time_txt',
      text: '00:00:00',
      x: 60,
      y: 790,
      width: 630,
      height: 70,
      fontSize: 48,
      bold: true,
      color: '#e65a00',
    }),
    button({ var: 'freeBtn', skin: 'res/spcat/btn_ok.png', x: 375, y: 960, width: 320, height: 110 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 670, y: 250, width: 60, height: 60 }),
  ],
};

export class SpecialTestCatViewUI extends LayoutView {
  static override uiView = SpecialTestCatViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * A plain image node without the button maker's props, although it has a var and can be reached
   * by name. It is anchored in the middle horizontally but not vertically: x 375 is its centre and
   * y 290 its top edge.
   */
  declare bg: Image;
  declare time_txt: Label;
  declare freeBtn: Button;
  declare closeBtn: Button;
}

addLayout('rewardpop', 'SpecialTestCatViewUI', SpecialTestCatViewUI);
