import { EventManage } from '../framework/EventManage';
import { ViewControl } from '../framework/ViewControl';
import { FishGetFishViewUI } from '../layouts/game/FishGetFishViewUI';
import { FishGetMlView } from './FishGetMlView';
import { FishOrder } from './FishOrder';
import { LightPopup } from './LightPopup';

/** A catch: with a chapter's reward (type 1, the new chapter and the banknotes) or without (type 2). */
export type CatchData = { type: 1; chapter: number; data: number } | { type: 2 };

/** "钓到了大鱼": after a moment it leads to the reward, when the catch paid one, and closes. */
export class FishGetFishView extends LightPopup<FishGetFishViewUI> {
  constructor() {
    const view = new FishGetFishViewUI();
    view.name = 'FishGetFishView';
    super(view);
  }

  protected moveOn(): void {
    const data = this.data as CatchData;
    if (data?.type === 1) ViewControl.addViewClass(FishGetMlView, data, true);
    this.hide(false);
  }

  override onHide(): void {
    super.onHide();
    EventManage.inst.sendOrder(FishOrder.getfish_hide, [(this.data as CatchData | undefined)?.type]);
  }
}
