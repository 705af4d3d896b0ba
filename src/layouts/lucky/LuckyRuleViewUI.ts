/*
 * Builds the rules dialog of the card-guess game as a fixed record and passes its view class to
 * addLayout as the module loads. The text lines have no var, so changing a rule means editing the
 * record; the pictures and the close button are the named nodes.
 */
import { LayoutView, type Button, type Image, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { luckyNodes, popRoot } from './luckyNodes';

const n = luckyNodes();

const LINE = { width: 520, height: 34, x: 115, fontSize: 24, align: 'left', wordWrap: true } as const;

/** The rules: how to stake, then how a round plays; fixed texts. */
export const LuckyRuleViewUIRecord: UIRecord = popRoot(750, 1334, [
  n.image({
    var: 'img_bg',
    skin: 'res/lucky/main/img_ruleBg.png',
    width: 640,
    height: 760,
    centerX: 0,
    y: 290,
  }),
  n.image({
    var: 'img_title',
    skin: 'res/lucky/main/img_ruleTit.png',
    width: 300,
    height: 70,
    centerX: 0,
    y: 310,
  }),
  n.label({ text: '操作', ...LINE, y: 400, fontSize: 28, bold: true }),
  n.label({ text: '1. 猜左边“小蜜蜂”与右边“大蜘蛛”的输赢', ...LINE, y: 440 }),
  n.label({ text: '2. 可选择一项或多项投入金币', ...LINE, y: 480 }),
  n.label({ text: '玩法介绍', ...LINE, y: 540, fontSize: 28, bold: true }),
  n.label({ text: '1. 猜对按所选项的倍率获得金币，猜错则扣除所投金币', ...LINE, y: 580, height: 68 }),
  n.label({ text: '2. 每局使用52张扑克牌，随机抽取2张', ...LINE, y: 655 }),
  n.label({ text: '3. 每局最多投入600分，每天最多参与10局', ...LINE, y: 695 }),
  n.label({ text: '4. 金币仅供娱乐，严禁用于赌博', ...LINE, y: 735 }),
  n.button({ var: 'btnClose', skin: 'res/lucky/main/btnClose.png', width: 60, height: 60, x: 660, y: 310 }),
]);

export class LuckyRuleViewUI extends LayoutView {
  static override uiView = LuckyRuleViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare img_bg: Image;
  declare img_title: Image;
  declare btnClose: Button;
}

addLayout('lucky', 'LuckyRuleViewUI', LuckyRuleViewUI);
