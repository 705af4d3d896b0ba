import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { CashUtils } from '../host/CashUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { OpenCashViewUI } from '../layouts/game/OpenCashViewUI';
import { Modules } from '../core/Screens';

/**
 * The withdraw choice, after the main screen's withdraw button: the host's withdraw page, or the card-guess
 * table, where the coins may grow first. Made once and reused.
 */
export class OpenCashView extends CloseView<OpenCashViewUI> {
  constructor() {
    super(new OpenCashViewUI());
    this.view.name = 'OpenCashView';
    this.blackMask = true;
    this.view.btnCash.on(Ev.CLICK, this, this.onCash);
    this.view.btnLucky.on(Ev.CLICK, this, this.onLucky);
  }

  override onShow(): void {
    super.onShow();
    report(ReportCmd.lucky, { type: 3 });
  }

  private onCash(): void {
    this.hide();
    CashUtils.openGappWithdraw();
  }

  /** The table may refuse (its level, no rounds left): only a table that opened counts as chosen. */
  private onLucky(): void {
    this.hide();
    Modules.LuckyLogic.load((logic) => logic?.tryOpen(() => report(ReportCmd.lucky, { type: 4 })));
  }
}
