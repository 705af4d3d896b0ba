import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { TiXianTipsViewUI } from '../layouts/game/TiXianTipsViewUI';
import { openOnGrabAtlas } from '../core/openOnGrabAtlas';
import { Screens } from '../core/Screens';

/**
 * The withdraw notice that greets a player of the grab event's level: withdrawing never stops the game. Its
 * button leads on to the grab event. The login greetings open it; either close moves them on.
 */
export class TiXianTipsView extends CloseView<TiXianTipsViewUI> {
  constructor() {
    super(new TiXianTipsViewUI());
    this.view.name = 'TiXianTipsView';
    this.blackMask = true;
    this.view.btn.on(Ev.CLICK, this, this.onGo);
  }

  private onGo(): void {
    this.hide();
    openOnGrabAtlas(Screens.TakeCatView);
  }
}
