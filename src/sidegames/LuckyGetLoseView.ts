/*
 * Shows the amount of the last loss recovery from the record in two labels and lays out the line
 * around it.
 */
import { LuckyGetLoseViewUI } from '../layouts/lucky/LuckyGetLoseViewUI';
import { luckyInfo } from './LuckyInfo';
import { LuckyPop } from './LuckyPop';
import { centredLine } from './LuckyRules';

/** The coins a video won back; its one button closes it. */
export class LuckyGetLoseView extends LuckyPop<LuckyGetLoseViewUI> {
  constructor() {
    super(new LuckyGetLoseViewUI(), 'LuckyGetLoseView');
    this.onTap(this.view.btnRec, () => this.hide());
  }

  override onShow(): void {
    super.onShow();
    const v = this.view;
    const coins = String(luckyInfo()?.redeem_coin ?? 0);
    v.label_gold2.text = coins;
    v.label_num.text = coins;
    const parts = [v.label_text1, v.label_num, v.label_text2];
    // Measured after the amount is written, since the number's width moves the label after it.
    const xs = centredLine(parts.map((p) => p.width));
    parts.forEach((p, i) => (p.x = xs[i]!));
  }
}
