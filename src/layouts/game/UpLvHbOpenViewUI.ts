/*
 * Builds the opened-envelope pop-up from a record whose two labels carry no text, so the amounts
 * have to be written in after construction. The class names the members the record creates, and
 * loading the module registers it under ui.game.
 */
import { LayoutView, type Button, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';

const n = nodeMaker();

/** An opened coin envelope: the coins and what they are worth. */
export const UpLvHbOpenViewUIRecord: UIRecord = n.node('View', POP_ROOT, [
  n.image({ skin: 'res/uplvhb/bg2.png', y: 291, centerX: 0, width: 520, height: 560 }),
  n.button({ var: 'closeBtn', skin: 'res/uplvhb/closeBtn.png', x: 599, y: 271, width: 60, height: 60 }),
  n.image({ skin: 'res/uplvhb/gold.png', x: 268, y: 391, width: 64, height: 64 }),
  n.label({
    var: 'money_txt',
    x: 337,
    y: 374,
    width: 220,
    height: 90,
    fontSize: 83,
    align: 'left',
    color: '#d2461c',
  }),
  n.label({ var: 'rmb_txt', x: 282, y: 479, width: 180, height: 30, fontSize: 26, color: '#7a3a12' }),
  n.button({ var: 'btn', skin: 'res/uplvhb/ok.png', x: 288 + 90, y: 647 + 40, width: 180, height: 80 }),
]) as UIRecord;

export class UpLvHbOpenViewUI extends LayoutView {
  static override uiView = UpLvHbOpenViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  /**
   * Left-aligned from x 337, just past the coin picture that ends at 268 + 64 = 332, so a longer
   * amount grows to the right.
   */
  declare money_txt: Label;
  declare rmb_txt: Label;
  declare btn: Button;
}

addLayout('game', 'UpLvHbOpenViewUI', UpLvHbOpenViewUI);
