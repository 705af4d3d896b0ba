/*
 * Builds the tip from a record with one preset line and a single picture button, and registers its
 * class under ui.lucky when the module loads.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { luckyNodes, popRoot } from './luckyNodes';

const n = luckyNodes();

/** The first-play tip: one line and the button that starts the first round. */
export const LuckyNewsTipUIRecord: UIRecord = popRoot(750, 1334, [
  n.image({
    var: 'img_bg',
    skin: 'res/lucky/main/img_tipBg.png',
    width: 600,
    height: 380,
    centerX: 0,
    y: 470,
  }),
  n.label({
    var: 'label_tip',
    text: '首次参与，免费猜输赢，0风险试玩',
    width: 520,
    height: 80,
    centerX: 0,
    y: 560,
    wordWrap: true,
  }),
  n.button({ var: 'btnKnow', skin: 'res/lucky/main/btnKnow.png', width: 260, height: 90, x: 375, y: 750 }),
]);

export class LuckyNewsTipUI extends LayoutView {
  static override uiView = LuckyNewsTipUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare img_bg: Image;
  /**
   * Wraps within its 520 px width, so a longer text continues on a second line instead of leaving
   * the 600 px panel.
   */
  declare label_tip: Label;
  /**
   * Its x of 375 is the middle of the 750 px root.
   */
  declare btnKnow: Button;
}

addLayout('lucky', 'LuckyNewsTipUI', LuckyNewsTipUI);
