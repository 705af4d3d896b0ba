import { ViewBase } from '../framework/ViewBase';
import { report, ReportCmd } from '../host/ReportCmd';
import { LuckyLoadingViewUI } from '../layouts/lucky/LuckyLoadingViewUI';

/** "Finding you a table": covers the main screen while the table loads; only the entry closes it. */
export class LuckyLoadingView extends ViewBase<LuckyLoadingViewUI> {
  constructor() {
    const view = new LuckyLoadingViewUI();
    view.name = 'LuckyLoadingView';
    super(view);
    // Nothing under the matching screen may be tapped while the table loads.
    view.img_bg.mouseEnabled = true;
  }

  override onShow(): void {
    super.onShow();
    report(ReportCmd.lucky, { type: 10 });
  }
}
