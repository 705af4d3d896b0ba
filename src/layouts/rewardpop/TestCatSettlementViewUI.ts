/*
 * Builds the dialog that reports a finished job: a sentence, the coins earned and one large
 * button, plus the close button. Its panel, picture and close button have the same places as in
 * SpecialTestCatViewUI, so a change of position in one usually belongs in the other as well. The
 * view class is passed to addLayout when the module loads.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { nodeMaker, POP_ROOT } from './specialPopParts';

const { image, button, label } = nodeMaker();

/** What a timed business empress earned over her work: a sentence, the coins and one button. */
export const TestCatSettlementViewUIRecord: UIRecord = {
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
    image({ skin: 'res/spcat/title1.png', anchorX: 0.5, x: 375, y: 180, width: 460, height: 100 }),
    label({ var: 'tips', text: '女帝打工2小时，为你赚取收益', x: 60, y: 730, width: 630, height: 50 }),
    image({ skin: 'res/game/gold.png', x: 270, y: 800, width: 48, height: 48 }),
    label({
      var: 'rmb_txt',
      text: '0',
      x: 325,
      y: 795,
      width: 260,
      height: 58,
      fontSize: 44,
      bold: true,
      align: 'left',
      color: '#e65a00',
    }),
    button({ var: 'okBtn', skin: 'res/spcat/btn_more.png', x: 375, y: 960, width: 320, height: 110 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 670, y: 250, width: 60, height: 60 }),
  ],
};

export class TestCatSettlementViewUI extends LayoutView {
  static override uiView = TestCatSettlementViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare bg: Image;
  /**
   * The record's sentence names 2 hours, so it has to be rewritten for any other working time.
   */
  declare tips: Label;
  /**
   * Centred on the coin beside it: the label runs from y 795 to 853 and the coin from 800 to 848,
   * both with their middle at 824.
   */
  declare rmb_txt: Label;
  declare okBtn: Button;
  declare closeBtn: Button;
}

addLayout('rewardpop', 'TestCatSettlementViewUI', TestCatSettlementViewUI);
