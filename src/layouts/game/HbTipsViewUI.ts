/*
 * Builds the record of a pop-up that names the level of the next coin reward and its amount, and
 * registers its view class under 'game'. The frame and the confirm button come from shared parts,
 * and only the rows between and below them are placed here. The three labels with a var get no
 * text in the record.
 */
import { LayoutView, type Button, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';
import { hintPanel, knownButton } from './levelUpPopParts';

const n = nodeMaker();

/** At which level the next red envelope opens, and its coins. */
export const HbTipsViewUIRecord: UIRecord = n.node('View', POP_ROOT, [
  ...hintPanel(n, { y: 198, height: 650 }, { x: 586, y: 211 }, '升级拿红包'),
  n.label({ var: 'next_txt', x: 223, y: 322, width: 296, height: 28, fontSize: 26, color: '#ffffff' }),
  n.image({ skin: 'res/hbtips/bg.png', y: 368, centerX: 0, width: 400, height: 240 }),
  n.label({ var: 'gold_txt', x: 260, y: 450, width: 230, height: 50, fontSize: 44, color: '#d2461c' }),
  n.label({
    text: '回收即可获得金币红包（可提现）',
    y: 620,
    centerX: 0,
    width: 448,
    height: 40,
    fontSize: 28,
    color: '#ffffff',
  }),
  knownButton(n, 688),
  n.label({ var: 'lv_txt', x: 209, y: 793, width: 337, height: 36, fontSize: 26, color: '#FFD787' }),
]) as UIRecord;

export class HbTipsViewUI extends LayoutView {
  static override uiView = HbTipsViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  declare next_txt: Label;
  /**
   * Its node follows the picture's so that it lies on top: the picture covers y 368 to 608, the
   * amount 450 to 500.
   */
  declare gold_txt: Label;
  declare btn: Button;
  declare lv_txt: Label;
}

addLayout('game', 'HbTipsViewUI', HbTipsViewUI);
