import { ViewControl } from '../framework/ViewControl';
import { FishNotViewUI } from '../layouts/game/FishNotViewUI';
import { FishRuleView } from './FishRuleView';
import { LightPopup } from './LightPopup';

/** "差了一点点": the miss that ends the round; after a moment the summary follows with the same data. */
export class FishNotView extends LightPopup<FishNotViewUI> {
  constructor() {
    const view = new FishNotViewUI();
    view.name = 'FishNotView';
    super(view);
  }

  protected moveOn(): void {
    ViewControl.addViewClass(FishRuleView, this.data, true);
    this.hide(false);
  }
}
