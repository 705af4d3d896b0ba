/*
 * Lays out the reward popup as a record of plate, captions, amount and two buttons. The class
 * binds that record to typed fields. The amount shown here is only a starting text, and the code
 * that opens the popup has to set it.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { POPUP_PLATE, fishNodes } from './fishLayout';

const { image, button, label } = fishNodes();

/** A chapter's reward: the banknotes won and the claim button. */
export const FishGetMlViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [
    image({ skin: POPUP_PLATE, centerX: 0, y: 360, width: 600, height: 560, sizeGrid: '80,40,40,40' }),
    label({ text: '获得奖励', centerX: 0, y: 390, width: 400, height: 60, fontSize: 44, bold: true }),
    label({ text: '恭喜获得', centerX: 0, y: 480, width: 400, height: 44, fontSize: 32, color: '#fff2c0' }),
    image({ skin: 'res/game/ml.png', x: 250, y: 560, width: 90, height: 60 }),
    label({
      var: 'count_txt',
      text: '0',
      x: 350,
      y: 560,
      width: 200,
      height: 60,
      fontSize: 48,
      align: 'left',
      color: '#ffe14a',
    }),
    button({ var: 'getBtn', skin: 'res/fish/btn.png', x: 375, y: 800, width: 300, height: 100 }, [
      label({ text: '领取', x: 0, y: 0, width: 300, height: 100, fontSize: 40, bold: true }),
    ]),
    button({ var: 'closeBtn', skin: 'res/fish/close.png', x: 630, y: 390, width: 60, height: 60 }),
  ],
};

export class FishGetMlViewUI extends LayoutView {
  static override uiView = FishGetMlViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * Left-aligned from x 350, just past the banknote picture that ends at 250 + 90 = 340, so a
   * longer amount grows to the right and never over the picture.
   */
  declare count_txt: Label;
  declare getBtn: Button;
  declare closeBtn: Image;
}

addLayout('game', 'FishGetMlViewUI', FishGetMlViewUI);
