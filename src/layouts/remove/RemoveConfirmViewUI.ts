/*
 * Builds a small confirm dialog that asks whether to sell a piece to free a place, and passes its
 * view class to addLayout when the module loads. The whole tree, root included, comes from one
 * maker, and the class holds it in a static shared by its instances.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';

const n = nodeMaker();

/** The offer to sell the lowest-level piece when a buy found the board full. */
export const RemoveConfirmViewUIRecord: UIRecord = n.node('View', POP_ROOT, [
  n.image({
    skin: 'res/common/bg.png',
    y: 400,
    centerX: 0,
    width: 670,
    height: 400,
    sizeGrid: '160,320,60,165',
  }),
  n.button({ var: 'closeBtn', skin: 'res/common/closeBtn.png', x: 682, y: 448, width: 60, height: 60 }),
  n.image({ skin: 'res/common/line.png', y: 486, centerX: 0, width: 600, height: 4 }),
  n.image({ skin: 'res/remove/title.png', y: 429, centerX: 0, width: 240, height: 48 }),
  n.label({
    var: 'tips_txt',
    text: '位置已满\\n是否售出最低等级秘书，腾出空位？',
    y: 533,
    centerX: 0,
    width: 482,
    height: 80,
    wordWrap: true,
    leading: 10,
    fontSize: 30,
    color: '#FFD787',
  }),
  n.image({ var: 'okBtn', skin: 'res/remove/btn_ok.png', y: 653, centerX: 0, width: 234, height: 90 }),
]) as UIRecord;

export class RemoveConfirmViewUI extends LayoutView {
  static override uiView = RemoveConfirmViewUIRecord;
  /**
   * Resolves the runtime name to a class for this view.
   */
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  declare tips_txt: Label;
  /**
   * An Image and not a Button, because the record makes okBtn with the image maker while closeBtn
   * comes from the button maker; changing the maker means changing this type as well.
   */
  declare okBtn: Image;
}

addLayout('remove', 'RemoveConfirmViewUI', RemoveConfirmViewUI);
