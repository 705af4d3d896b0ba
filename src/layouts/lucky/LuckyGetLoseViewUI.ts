/*
 * Lays out the recovery pop-up, in which the amount appears twice, in two separate labels. Neither
 * label knows of the other, so a new amount has to be written to both. The class exposes them
 * along with the three parts of the text line, and is registered under ui.lucky at load.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { luckyNodes, popRoot } from './luckyNodes';

const n = luckyNodes();

/** Texts of the line under the large number size themselves, so that the screen can centre them as one. */
const PART = { y: 700, height: 36, fontSize: 26 } as const;

/** The recovery notice: the coins won back, in large and in a line. */
export const LuckyGetLoseViewUIRecord: UIRecord = popRoot(750, 1334, [
  n.image({ var: 'img_bg', skin: 'res/lucky/over/img_bg.png', width: 620, height: 560, centerX: 0, y: 340 }),
  n.image({ skin: 'res/common/gold.png', width: 64, height: 64, x: 240, y: 480 }),
  n.label({
    var: 'label_gold2',
    text: '0',
    width: 300,
    height: 80,
    x: 310,
    y: 472,
    fontSize: 60,
    align: 'left',
    color: '#d0451b',
  }),
  n.label({ text: '已成功通过观看视频', width: 500, height: 36, centerX: 0, y: 640, fontSize: 26 }),
  n.label({ var: 'label_text1', text: '将所输', x: 300, ...PART }),
  n.label({ var: 'label_num', text: '0', x: 380, color: '#d0451b', ...PART }),
  n.label({ var: 'label_text2', text: '追回', x: 420, ...PART }),
  n.button({ var: 'btnRec', skin: 'res/lucky/over/btnRec.png', width: 280, height: 90, x: 375, y: 810 }, [
    n.label({ text: '开心收下', width: 280, height: 90, color: '#ffffff' }),
  ]),
]);

export class LuckyGetLoseViewUI extends LayoutView {
  static override uiView = LuckyGetLoseViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare img_bg: Image;
  declare label_gold2: Label;
  /**
   * This label, label_num and label_text2 start at x 300, 380 and 420. That leaves 40 px for the
   * number, so a wider one runs into label_text2 unless the parts are moved after their texts are
   * set.
   */
  declare label_text1: Label;
  declare label_num: Label;
  declare label_text2: Label;
  declare btnRec: Button;
}

addLayout('lucky', 'LuckyGetLoseViewUI', LuckyGetLoseViewUI);
