/*
 * Builds a dialog with one piece's picture, its level and a pair of confirm and cancel pictures,
 * and passes its view class to addLayout. It is made of image and label nodes alone, controls
 * included, which is why the class declares no runtimes map.
 */
import { LayoutView, type Image, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout } from '../ui';

const n = nodeMaker();

/** A summon-card dialog with the piece and its level; the game shows the top pieces' recycling otherwise. */
export const RemoveTopViewUIRecord: UIRecord = n.node('View', POP_ROOT, [
  n.image({
    skin: 'res/common/bg.png',
    y: 286,
    centerX: 0,
    width: 670,
    height: 620,
    sizeGrid: '160,320,60,165',
  }),
  n.image({ var: 'closeBtn', skin: 'res/common/closeBtn.png', x: 652, y: 304, width: 60, height: 60 }),
  n.label({ text: '获得召唤卡', y: 308, centerX: 0, width: 300, height: 50, fontSize: 36, color: '#FFD787' }),
  n.image({ var: 'img', skin: 'res/thing/1.png', y: 380, centerX: 0, width: 160, height: 240 }),
  n.label({ var: 'lv_txt', y: 630, centerX: 0, width: 200, height: 36, fontSize: 28, color: '#ffffff' }),
  n.image({ var: 'okBtn', skin: 'res/remove/btn_ok.png', x: 119, y: 755, width: 234, height: 90 }),
  n.image({ var: 'cannelBtn', skin: 'res/remove/btn_cancel.png', x: 397, y: 759, width: 234, height: 90 }),
]) as UIRecord;

export class RemoveTopViewUI extends LayoutView {
  static override uiView = RemoveTopViewUIRecord;
  declare closeBtn: Image;
  /**
   * The record starts it on the picture of piece 1, so the skin has to be set for another piece.
   */
  declare img: Image;
  /**
   * The record gives this label no text, so the level has to be written before the dialog shows
   * it.
   */
  declare lv_txt: Label;
  declare okBtn: Image;
  declare cannelBtn: Image;
}

addLayout('remove', 'RemoveTopViewUI', RemoveTopViewUI);
