/*
 * Sells the piece in the cell its opener passed as data: a tap on okBtn sends the request, and a
 * success pays the banknotes and empties the cell through functions shared with the recycle
 * dialog. The opening counter and the busy flag tie an answer to the showing that asked for it, as
 * the view can be closed and shown again meanwhile.
 */
import { Ev } from '../engine/Events';
import { ViewBase } from '../framework/ViewBase';
import { RemoveConfirmViewUI } from '../layouts/remove/RemoveConfirmViewUI';
import { Toast } from '../util/Toast';
import { payBanknotes, sendRemove, settleRecycled } from './RemoveBase';

/** A buy found the board full with nothing to merge: the offer to sell the lowest-level piece. */
export class RemoveConfirmView extends ViewBase<RemoveConfirmViewUI> {
  private _opening = 0;
  private _busy = false;

  constructor() {
    const view = new RemoveConfirmViewUI();
    view.name = 'RemoveConfirmView';
    super(view);
    this.blackMask = true;
  }

  get busy(): boolean {
    return this._busy;
  }

  override addEvent(): void {
    super.addEvent();
    this.view.okBtn.on(Ev.CLICK, this, this.onOk);
    this.view.closeBtn.on(Ev.CLICK, this, this.onClose);
  }

  override removeEvent(): void {
    super.removeEvent();
    this.view.okBtn.off(Ev.CLICK, this, this.onOk);
    this.view.closeBtn.off(Ev.CLICK, this, this.onClose);
  }

  override onShow(): void {
    super.onShow();
    this._opening++;
    this._busy = false;
  }

  /**
   * Closing works even while a sale is out; its answer is still applied, but a refusal is no
   * longer shown.
   */
  private onClose(): void {
    this.hide();
  }

  private onOk(): void {
    if (this._busy || !this.view.parent) return;
    this._busy = true;
    const opening = this._opening;
    const index = Number((this.data as { index?: unknown } | undefined)?.index);
    sendRemove(index)
      .then((result) => {
        const current = opening === this._opening && !!this.view.parent;
        if (current) this._busy = false;
        if (result.kind === 'refused') {
          if (current) Toast.show(result.message);
          return;
        }
        payBanknotes(result.banknotes);
        settleRecycled(index, result.banknotes, result.slotList);
        if (current) this.hide();
      })
      .catch((error: unknown) => {
        // sendRemove turns a failed request into a refusal, so errors here come from handling the
        // result.
        this._busy = false;
        console.error('the sale could not be applied', error);
      });
  }
}
