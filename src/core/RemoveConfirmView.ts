import { Ev } from '../engine/Events';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { RemoveConfirmViewUI } from '../layouts/remove/RemoveConfirmViewUI';
import { ResMgr } from '../util/ResMgr';
import { Toast } from '../util/Toast';
import { GameModel } from './GameModel';
import { getIsRepeat, getMinSlot } from './Recycle';
import { payBanknotes, sendRemove, settleRecycled } from './RemoveBase';

export const RECYCLE_ATLAS = 'res/atlas/res/remove.atlas';

const cfgOf = (id: number) => GameModel.getCfgById(id);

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

  /** Opens the offer when selling is the only way to make room; true when it opened. */
  static checkRemove(): boolean {
    if (RemoveConfirmView.getIsRepeat()) return false;
    const index = RemoveConfirmView.getMinSlot();
    if (index < 0) return false;
    ResMgr.checkResLoad(RECYCLE_ATLAS, () => ViewControl.addViewClass(RemoveConfirmView, { index }, true));
    return true;
  }

  /** A free cell, or two ordinary pieces that could merge. */
  static getIsRepeat(): boolean {
    return getIsRepeat(GameModel.gameData?.slot_list ?? [], cfgOf);
  }

  static getMinSlot(): number {
    return getMinSlot(GameModel.gameData?.slot_list ?? [], cfgOf);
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
        this._busy = false;
        console.error('the sale could not be applied', error);
      });
  }
}
