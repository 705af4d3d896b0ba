/*
 * Reports type 5 whenever the pop-up shows, then either just closes or closes and hands over to
 * `LuckyLogic`.
 */
import { report, ReportCmd } from '../host/ReportCmd';
import { UnLockLuckyViewUI } from '../layouts/game/UnLockLuckyViewUI';
import { LuckyLogic } from './LuckyLogic';
import { LuckyPop } from './LuckyPop';

/** The card-guess game has opened: the way there, or not now. */
export class UnLockLuckyView extends LuckyPop<UnLockLuckyViewUI> {
  constructor() {
    super(new UnLockLuckyViewUI(), 'UnLockLuckyView');
    this.onTap(this.view.btnGo, this.onGo);
    this.onTap(this.view.btnClose2, () => this.hide());
  }

  override onShow(): void {
    super.onShow();
    report(ReportCmd.lucky, { type: 5 });
  }

  private onGo(): void {
    this.hide();
    // The type 6 report is passed as a callback, so `tryOpen` decides whether and when it goes
    // out.
    LuckyLogic.tryOpen(() => report(ReportCmd.lucky, { type: 6 }));
  }
}
