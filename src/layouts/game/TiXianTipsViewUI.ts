/*
 * Lays out a notice with fixed text, a close button and one main button, and registers its view
 * class under 'game'. Nothing in it depends on game state: the text stands in the record, so the
 * screen code only has to handle the two buttons.
 */
import { LayoutView, type Button, type UIRecord } from '../../engine';
import { nodeMaker } from '../nodes';
import { addLayout, runtimes } from '../ui';

const { node, nextId } = nodeMaker();

/** The withdraw notice: withdrawing never stops the game, and a button on to the daily grab event. */
export const TiXianTipsViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: nextId(),
  child: [
    node('Image', {
      skin: 'res/common/bg.png',
      y: 287,
      centerX: 0,
      width: 670,
      height: 490,
      sizeGrid: '60,60,60,60',
    }),
    node('Image', { skin: 'res/common/tt1.png', y: 266, centerX: 0, width: 420, height: 76 }),
    node('Image', { name: 'title', skin: 'res/tixian/title.png', x: 288, y: 285, width: 174, height: 44 }),
    node('Image', {
      var: 'closeBtn',
      runtime: 'runtimes.Button',
      skin: 'res/common/close.png',
      x: 652,
      y: 305,
      width: 60,
      height: 60,
    }),
    node('Label', {
      text: '游戏不卡提现，赚多少随时可提\\n尽情享受游戏吧',
      y: 407,
      centerX: 0,
      width: 453,
      height: 90,
      fontSize: 30,
      color: '#6A4219',
      align: 'center',
      valign: 'middle',
      leading: 10,
    }),
    node('Image', {
      var: 'btn',
      runtime: 'runtimes.Button',
      skin: 'res/tixian/btn_go.png',
      x: 375,
      y: 617,
      width: 300,
      height: 96,
      anchorX: 0.5,
      anchorY: 0.5,
    }),
  ],
};

export class TiXianTipsViewUI extends LayoutView {
  static override uiView = TiXianTipsViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };

  declare closeBtn: Button;
  /**
   * Placed by its middle, unlike closeBtn, which gives no anchor: 375, 617 with a size of 300 by
   * 96 covers x 225 to 525 and y 569 to 665.
   */
  declare btn: Button;
}

// Runs as a side effect of loading the module; an import of types alone is dropped and would not
// register the view.
addLayout('game', 'TiXianTipsViewUI', TiXianTipsViewUI);
