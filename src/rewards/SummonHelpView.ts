import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { SummonHelpViewUI } from '../layouts/summon/SummonHelpViewUI';
import { SUMMON_HELP_TEXTS, tabFaces, type SummonTab } from './SummonRecord';

/** How each summoning tab works, one text per tab; every opening starts on the first. */
export class SummonHelpView extends CloseView<SummonHelpViewUI> {
  readonly _lang: readonly string[] = SUMMON_HELP_TEXTS;

  constructor() {
    super(new SummonHelpViewUI());
    this.view.name = 'SummonHelpView';
    this.blackMask = true;
    const { btn1, btn2, btn3 } = this.view;
    btn1.on(Ev.CLICK, this, () => this.onTab(1));
    btn2.on(Ev.CLICK, this, () => this.onTab(2));
    btn3.on(Ev.CLICK, this, () => this.onTab(3));
  }

  override onShow(): void {
    super.onShow();
    this.onTab(1);
  }

  onTab(n: SummonTab): void {
    const { btn1, btn2, btn3, txt } = this.view;
    const faces = tabFaces(n);
    [btn1, btn2, btn3].forEach((btn, i) => {
      btn.skin = faces[i]!.skin;
      // A pressed button turns about its centre: its top stays where the tab's face puts it.
      btn.y = faces[i]!.y + btn.pivotY;
    });
    txt.text = this._lang[n - 1]!;
  }
}
