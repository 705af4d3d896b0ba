/*
 * Builds the closed-envelope pop-up, where the wording is fixed in the record except for one line,
 * and registers its class under ui.game when the module loads.
 */
import { LayoutView, type Button, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';

const n = nodeMaker();

/** A closed coin envelope with its upper bound. */
export const UpLvHbViewUIRecord: UIRecord = n.node('View', POP_ROOT, [
  n.image({ skin: 'res/uplvhb/bg.png', y: 268, centerX: 0, width: 520, height: 640 }),
  n.button({ var: 'closeBtn', skin: 'res/uplvhb/closeBtn.png', x: 604, y: 223, width: 60, height: 60 }),
  n.label({
    text: '游戏给您发送了一个随机金币红包',
    x: 155,
    y: 478,
    width: 440,
    height: 36,
    fontSize: 28,
    color: '#FFE9A8',
  }),
  n.label({ var: 'txt', x: 249, y: 529, width: 252, height: 36, fontSize: 28, color: '#FFE9A8' }),
  n.button({ var: 'open', skin: 'res/uplvhb/open.png', x: 375, y: 586 + 80, width: 160, height: 160 }),
  n.label({ text: '可提现', y: 796, centerX: 0, width: 200, height: 36, fontSize: 28, color: '#FFE9A8' }),
]) as UIRecord;

export class UpLvHbViewUI extends LayoutView {
  static override uiView = UpLvHbViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  /**
   * Starts without text. Its box runs from 249 for 252 px, so its middle is 249 + 126 = 375, the
   * same as that of the fixed line above it (155 + 220).
   */
  declare txt: Label;
  /**
   * Placed at y 586 + 80 = 666, where 80 is half of its 160 px height.
   */
  declare open: Button;
}

addLayout('game', 'UpLvHbViewUI', UpLvHbViewUI);
