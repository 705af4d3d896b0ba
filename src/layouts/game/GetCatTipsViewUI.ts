/*
 * Builds the record of a hint pop-up about a prize met at some level and registers its view class
 * under 'game'. The shared panel comes first, then this pop-up's own labels and picture, so these
 * are listed after the panel they lie on. The record gives dis_lv_txt and lv_txt no text, which
 * leaves both to the screen code.
 */
import { LayoutView, type Button, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';
import { hintPanel, knownButton } from './levelUpPopParts';

const n = nodeMaker();

/** At which level the 24-hour business empress will be met. */
export const GetCatTipsViewUIRecord: UIRecord = n.node('View', POP_ROOT, [
  ...hintPanel(n, { y: 188, height: 760 }, { x: 577, y: 197 }, '小秘发红包'),
  n.label({ var: 'dis_lv_txt', x: 197, y: 324, width: 357, height: 28, fontSize: 26, color: '#ffffff' }),
  n.image({ skin: 'res/getCatTips/bg.png', y: 365, centerX: 0, width: 460, height: 250 }),
  n.label({
    text: '拥有后可瓜分亿万金币新手 基金（可提现）',
    y: 630,
    centerX: 0,
    width: 448,
    height: 80,
    wordWrap: true,
    fontSize: 28,
    color: '#ffffff',
  }),
  knownButton(n, 766),
  n.label({ var: 'lv_txt', x: 243, y: 858, width: 275, height: 26, fontSize: 24, color: '#FFD787' }),
]) as UIRecord;

export class GetCatTipsViewUI extends LayoutView {
  static override uiView = GetCatTipsViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * No node written out in the record carries this var; it has to come from hintPanel or
   * knownButton, as does btn.
   */
  declare closeBtn: Button;
  declare dis_lv_txt: Label;
  declare btn: Button;
  declare lv_txt: Label;
}

addLayout('game', 'GetCatTipsViewUI', GetCatTipsViewUI);
