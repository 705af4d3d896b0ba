/*
 * Builds the exit dialog from a record with a fixed question and two picture buttons, and
 * registers its class under ui.lucky at load. The buttons report nothing by themselves; the view
 * just exposes them as members.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { luckyNodes, popRoot } from './luckyNodes';

const n = luckyNodes();

/** The exit question with its two answers. */
export const LuckyExitViewUIRecord: UIRecord = popRoot(750, 1334, [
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
    text: '游戏进行中，是否确认退出？',
    width: 520,
    height: 80,
    centerX: 0,
    y: 560,
  }),
  n.button({ var: 'btnsure', skin: 'res/lucky/main/btnSure.png', width: 220, height: 86, x: 245, y: 750 }),
  n.button({
    var: 'btncancle',
    skin: 'res/lucky/main/btnCancle.png',
    width: 220,
    height: 86,
    x: 505,
    y: 750,
  }),
]);

export class LuckyExitViewUI extends LayoutView {
  static override uiView = LuckyExitViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare img_bg: Image;
  declare label_tip: Label;
  /**
   * The two answers stand at x 245 and 505, each 130 px from the middle at 375. With a width of
   * 220 that leaves 40 px between them.
   */
  declare btnsure: Button;
  declare btncancle: Button;
}

addLayout('lucky', 'LuckyExitViewUI', LuckyExitViewUI);
