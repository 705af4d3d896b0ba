/*
 * Builds the recycle dialog, in which an icon and a number on a small band tell what a piece
 * brings, above confirm and cancel. The record is made by a single maker at load, held in a static
 * of the view class and passed on through addLayout. Its controls are image nodes, so the class
 * has no runtimes map.
 */
import { LayoutView, type Image, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout } from '../ui';

const n = nodeMaker();

/** The recycle dialog: what the piece brings, with confirm and cancel. */
export const RemoveViewUIRecord: UIRecord = n.node('View', POP_ROOT, [
  n.image({
    skin: 'res/common/bg.png',
    y: 286,
    centerX: 0,
    width: 670,
    height: 520,
    sizeGrid: '160,320,60,165',
  }),
  n.image({ var: 'closeBtn', skin: 'res/common/closeBtn.png', x: 652, y: 304, width: 60, height: 60 }),
  n.image({ skin: 'res/common/line.png', y: 362, centerX: 0, width: 600, height: 4 }),
  n.image({ skin: 'res/remove/title.png', y: 310, centerX: 0, width: 240, height: 48 }),
  n.label({
    var: 'txt_tips',
    text: '回收获得',
    fontSize: 30,
    color: '#FFD787',
    y: 428,
    centerX: 0,
    width: 300,
    height: 40,
  }),
  n.image({
    var: 'money_bg',
    skin: 'res/remove/bg1.png',
    y: 516,
    centerX: 0,
    width: 290,
    height: 76,
    sizeGrid: '30,40,35,40',
  }),
  n.image({ var: 'icon', skin: 'res/common/gold.png', x: 243, y: 530, width: 48, height: 48 }),
  n.label({
    var: 'num_txt',
    text: '-',
    y: 535,
    centerX: 24,
    width: 200,
    height: 40,
    fontSize: 30,
    color: '#ffffff',
  }),
  n.image({ var: 'okBtn', skin: 'res/remove/btn_ok.png', x: 119, y: 655, width: 234, height: 90 }),
  n.image({ var: 'cannelBtn', skin: 'res/remove/btn_cancel.png', x: 397, y: 659, width: 234, height: 90 }),
]) as UIRecord;

export class RemoveViewUI extends LayoutView {
  static override uiView = RemoveViewUIRecord;
  declare closeBtn: Image;
  declare txt_tips: Label;
  declare money_bg: Image;
  /**
   * Named so that its picture can be changed from the gold one; it stands at a fixed x and does
   * not move with the number.
   */
  declare icon: Image;
  /**
   * Shifted 24 right of centre to leave room for the icon: its box runs from 299 to 499, while the
   * icon ends at 291 and the band at 520. A wider box would run into one of them.
   */
  declare num_txt: Label;
  declare okBtn: Image;
  /**
   * The spelling must stay the same as the var in the record.
   */
  declare cannelBtn: Image;
}

addLayout('remove', 'RemoveViewUI', RemoveViewUI);
