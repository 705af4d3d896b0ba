/*
 * Builds one dialog that serves two kinds of piece: it holds the picture, headline and coin line
 * common to both, and a separate text for each kind. The record contains every variant at once, so
 * whoever opens the view has to choose what is visible and fill in the amounts. The class carries
 * the record in a static and is passed to addLayout at load.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { nodeMaker, POP_ROOT } from './specialPopParts';

const { image, button, label } = nodeMaker();

/**
 * A red-envelope girl or a 24-hour business empress: her picture, a headline, the lines of her kind, what
 * she may bring in coins and two buttons.
 */
export const SpecialCatViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({ skin: 'res/common/bg.png', x: 40, y: 200, width: 670, height: 920 }),
    image({ var: 'bg', skin: 'res/spcat/bg4.png', anchorX: 0.5, x: 375, y: 260, width: 420, height: 380 }),
    image({ skin: 'res/spcat/title2.png', anchorX: 0.5, x: 375, y: 160, width: 460, height: 100 }),
    label({
      var: 'tips',
      text: '恭喜获得红包女郎',
      x: 60,
      y: 650,
      width: 630,
      height: 50,
      fontSize: 36,
      bold: true,
    }),
    label({
      var: 'tips_fh',
      text: '持续瓜分24小时\\n新用户越多分的越多',
      x: 60,
      y: 705,
      width: 630,
      height: 80,
      fontSize: 26,
      leading: 8,
    }),
    label({
      var: 'tips_hb',
      text: '回收红包女郎，可获得红包',
      x: 60,
      y: 715,
      width: 630,
      height: 50,
      fontSize: 26,
    }),
    image({ skin: 'res/game/gold.png', x: 250, y: 795, width: 48, height: 48 }),
    label({
      var: 'txt_money',
      text: '最高200000',
      x: 305,
      y: 795,
      width: 260,
      height: 48,
      align: 'left',
      color: '#e65a00',
    }),
    label({ var: 'rmb_txt', text: '约20元', x: 60, y: 848, width: 630, height: 36, fontSize: 24 }),
    label({
      var: 'tips_fh1',
      text: '瓜分时间结束后，回收可领大量金币（可提现）',
      x: 60,
      y: 890,
      width: 630,
      height: 36,
      fontSize: 22,
      color: '#b0703a',
    }),
    button({ var: 'freeBtn', skin: 'res/spcat/btn_mflq.png', x: 225, y: 1010, width: 260, height: 100 }),
    button({ var: 'lookBtn', skin: 'res/spcat/btn_ckxq.png', x: 525, y: 1010, width: 260, height: 100 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 670, y: 230, width: 60, height: 60 }),
  ],
};

export class SpecialCatViewUI extends LayoutView {
  static override uiView = SpecialCatViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare bg: Image;
  declare tips: Label;
  /**
   * Occupies y 705 to 785, the same band as tips_hb at 715 to 765. Both have text in the record,
   * so one must be hidden or the two are drawn over each other.
   */
  declare tips_fh: Label;
  declare tips_hb: Label;
  /**
   * Left-aligned from x 305, just after the coin picture that ends at 298, so a longer amount
   * grows away from the coin.
   */
  declare txt_money: Label;
  declare rmb_txt: Label;
  /**
   * Speaks of the end of the sharing period, so it belongs with tips_fh and should be shown or
   * hidden along with it.
   */
  declare tips_fh1: Label;
  declare freeBtn: Button;
  declare lookBtn: Button;
  declare closeBtn: Button;
}

addLayout('rewardpop', 'SpecialCatViewUI', SpecialCatViewUI);
