import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { ViewControl } from '../framework/ViewControl';
import { MijiViewUI } from '../layouts/miji/MijiViewUI';
import { MijiInfoView } from './MijiInfoView';
import { MijiLvView } from './MijiLvView';
import { MIJI_MONEY } from './MijiPages';

/** The tips book's cover: the shortcuts and the explanation pages open over it, and it stays beneath them. */
export class MijiView extends CloseView<MijiViewUI> {
  constructor() {
    super(new MijiViewUI());
    this.view.name = 'MijiView';
    this.blackMask = true;
    this.view.levelBtn.on(Ev.CLICK, this, () => void ViewControl.addViewClass(MijiLvView, null, true));
    this.view.moneyBtn.on(
      Ev.CLICK,
      this,
      () => void ViewControl.addViewClass(MijiInfoView, MIJI_MONEY, true),
    );
  }
}
