import { Ev } from '../engine/Events';
import { EventManage } from '../framework/EventManage';
import { whenScreenReady } from '../framework/LazyScreen';
import { errorReply } from '../framework/request/HttpReply';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { report, ReportCmd } from '../host/ReportCmd';
import { RemoveViewUI } from '../layouts/remove/RemoveViewUI';
import { Toast } from '../util/Toast';
import type { PieceCfg } from './GameData';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';
import { isEnvelopeGirl, readRemoveReply, recycleValue, type RecycleResult } from './Recycle';
import { SlotOrder } from './SlotOrder';
import { SlotViewOrder } from './SlotViewOrder';
import { UPLVHB_ATLAS } from './ScreenAtlases';
import { Screens } from './Screens';

/** The piece dropped on the recycle button, and its cell. */
export interface RemoveData {
  index: number;
  cg: PieceCfg;
}

type Done = Extract<RecycleResult, { kind: 'done' }>;

function send(order: string, args?: readonly unknown[]): void {
  EventManage.inst.sendOrder(order, args);
}

/** Sends the recycling and reads its answer; a request that ended without one reads as the network's error. */
export function sendRemove(index: number): Promise<RecycleResult> {
  return GameHttp.remove(index).then(
    (reply) => readRemoveReply(reply),
    () => readRemoveReply(errorReply()),
  );
}

/** The cell is emptied on the board, which then takes the server's list. */
export function settleRecycled(index: number, banknotes: number, list: number[] | null): void {
  send(SlotViewOrder.suess_remove, [index, banknotes]);
  const data = GameModel.gameData;
  if (data) data.slot_list[index] = 0;
  if (list) GameModel.checkBug(list);
}

/** Banknotes a recycling paid join the total, which flies from the cell instead. */
export function payBanknotes(banknotes: number): void {
  if (banknotes > 0) send(SlotOrder.add_money, [banknotes, false]);
}

/**
 * The recycle dialog of ordinary pieces and red-envelope girls. While it is open the piece is hidden and its
 * drag pending on the board; confirm or cancel settle it.
 */
export class RemoveBase<V extends RemoveViewUI = RemoveViewUI> extends ViewBase<V> {
  private _opening = 0;
  /** the recycling is out: a second request for the cell would be refused after the first succeeded */
  private _busy = false;

  constructor(view?: V) {
    const own = view ?? (new RemoveViewUI() as V);
    if (!own.name) own.name = 'RemoveBase';
    super(own);
    this.blackMask = true;
  }

  get busy(): boolean {
    return this._busy;
  }

  get removeData(): RemoveData {
    const data = (this.data ?? {}) as Partial<RemoveData>;
    return { index: Number(data.index), cg: data.cg as PieceCfg };
  }

  override addEvent(): void {
    super.addEvent();
    const view = this.view;
    view.okBtn.on(Ev.CLICK, this, this.onOk);
    view.cannelBtn.on(Ev.CLICK, this, this.onCancel);
    view.closeBtn.on(Ev.CLICK, this, this.onCancel);
  }

  override removeEvent(): void {
    super.removeEvent();
    const view = this.view;
    view.okBtn.off(Ev.CLICK, this, this.onOk);
    view.cannelBtn.off(Ev.CLICK, this, this.onCancel);
    view.closeBtn.off(Ev.CLICK, this, this.onCancel);
  }

  override onShow(): void {
    super.onShow();
    this._opening++;
    this._busy = false;
    this.fill();
  }

  /** What the piece brings, shown before the player decides. */
  protected fill(): void {
    const { cg } = this.removeData;
    const value = recycleValue(
      cg,
      GameModel.getPriceById(Number(cg?.id)),
      GameModel.gameData?.remove_price_rate,
    );
    this.view.icon.skin = value.icon;
    this.view.num_txt.text = value.text;
  }

  /** Pays what the answer granted and empties the cell. */
  protected applyDone(index: number, cg: PieceCfg | null | undefined, done: Done): void {
    if (isEnvelopeGirl(cg)) {
      GameModel.getCoin();
      whenScreenReady(Screens.UpLvHbView, UPLVHB_ATLAS, (cls) =>
        ViewControl.addViewClass(cls, { coin: done.coins, type: 2 }, true),
      );
      report(ReportCmd.specialPiece, { type: 9, id: Number(GameModel.gameData?.level), status: done.coins });
    }
    payBanknotes(done.banknotes);
    settleRecycled(index, done.banknotes, done.slotList);
  }

  private onCancel(): void {
    // The answer decides the piece's fate once the request is out.
    if (this._busy) return;
    send(SlotViewOrder.cannel_remove, [this.removeData.index]);
    this.hide();
  }

  private onOk(): void {
    if (this._busy || !this.view.parent) return;
    this._busy = true;
    const opening = this._opening;
    const { index, cg } = this.removeData;
    sendRemove(index)
      .then((result) => {
        const current = opening === this._opening && !!this.view.parent;
        if (current) this._busy = false;
        if (result.kind === 'refused') {
          if (current) Toast.show(result.message);
          return;
        }
        // A recycling the server did is paid even when something else closed the dialog meanwhile.
        this.applyDone(index, cg, result);
        if (current) this.hide();
      })
      .catch((error: unknown) => {
        this._busy = false;
        console.error('the recycling could not be applied', error);
      });
  }
}
