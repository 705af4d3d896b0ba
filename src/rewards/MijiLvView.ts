import { locked, openEgg, openSpeed } from '../core/FeatureEntries';
import { GameModel } from '../core/GameModel';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { MijiLvViewUI } from '../layouts/miji/MijiLvViewUI';
import { enterFishing } from '../core/FishingEntry';

/**
 * The tips book's shortcuts to the speed boost, fishing and the capsule machine, through the same gates as
 * the main screen's own entries.
 */
export class MijiLvView extends CloseView<MijiLvViewUI> {
  constructor() {
    super(new MijiLvViewUI());
    this.view.name = 'MijiLvView';
    this.blackMask = true;
    // The dialog itself tells a player whose boost is still running to wait.
    this.view.btn1.on(Ev.CLICK, this, openSpeed);
    this.view.btn2.on(Ev.CLICK, this, this.onFishing);
    this.view.btn3.on(Ev.CLICK, this, openEgg);
  }

  private onFishing(): void {
    if (!locked(GameModel.gameData?.game_park_start_level)) enterFishing();
  }
}
