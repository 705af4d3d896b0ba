import { ViewBase } from '../framework/ViewBase';
import { EventManage } from '../framework/EventManage';
import { FishGuidViewUI } from '../layouts/game/FishGuidViewUI';
import { FishOrder } from './FishOrder';
import { fishReport } from './fishReport';

/** The first-time guide over the gauge; a tap on the dimmed background closes it and the throw starts. */
export class FishGuidView extends ViewBase<FishGuidViewUI> {
  constructor() {
    const view = new FishGuidViewUI();
    view.name = 'FishGuidView';
    super(view);
    this._isBlackMask = true;
    this._clickStageHide = true;
  }

  override onShow(): void {
    super.onShow();
    fishReport(11);
  }

  override onHide(): void {
    super.onHide();
    fishReport(12);
    EventManage.inst.sendOrder(FishOrder.fish_guid_over);
  }
}
