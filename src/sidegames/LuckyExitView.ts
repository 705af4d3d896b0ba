/*
 * Asks whether to leave the table: one button only closes the question, the other closes it and
 * the table together.
 */
import { report, ReportCmd } from '../host/ReportCmd';
import { LuckyExitViewUI } from '../layouts/lucky/LuckyExitViewUI';
import { luckyInfo } from './LuckyInfo';
import { closeLuckyScreen } from './LuckyLogic';
import { LuckyMainView } from './LuckyMainView';
import { LuckyPop } from './LuckyPop';

/** "Leave the game?": leaving drops the round's stakes, which were never sent. */
export class LuckyExitView extends LuckyPop<LuckyExitViewUI> {
  constructor() {
    super(new LuckyExitViewUI(), 'LuckyExitView');
    this.onTap(this.view.btnsure, this.onSure);
    this.onTap(this.view.btncancle, () => this.hide());
  }

  private onSure(): void {
    // Reported only when the record marks the round as bet on; without a record nothing is sent.
    if (luckyInfo()?.isbet) report(ReportCmd.lucky, { type: 24 });
    this.hide();
    closeLuckyScreen(LuckyMainView, false);
  }
}
