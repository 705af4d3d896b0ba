import { Ev, type PointerEvt } from '../engine/Events';
import { EventManage } from '../framework/EventManage';
import { report, ReportCmd } from '../host/ReportCmd';
import { TakeCatRankItemUI } from '../layouts/takecat/TakeCatRankItemUI';
import { GrabReport, winnerRow, type Winner } from './TakeCatRules';
import { TakeCatOrder } from './TakeCatOrder';

/** A winner row of the list with its prize tier. */
export type RankItemData = Winner & { type: number };

/** One winner of the list; a tap shows whether the winner had set the alarm. */
export class TakeCatRankItem extends TakeCatRankItemUI {
  private _data: RankItemData | null = null;

  constructor() {
    super();
    this.on(Ev.CLICK, this, this.onTap);
  }

  get data(): RankItemData | null {
    return this._data;
  }

  set data(row: RankItemData | null) {
    this._data = row;
    if (!row) return;
    const texts = winnerRow(row, row.type);
    this.name_txt.text = texts.name;
    this.time_txt.text = texts.time;
    this.lock.text = texts.lock;
    this.name_txt.color = texts.colour;
    this.time_txt.color = texts.colour;
    this.lock.color = texts.lockColour;
  }

  /** The tap ends here: the list's own tap-anywhere would otherwise take the bubble it just showed away. */
  private onTap(e: PointerEvt): void {
    e.stopPropagation();
    report(ReportCmd.grab, { type: GrabReport.list });
    EventManage.inst.sendOrder(TakeCatOrder.takeCatLockShow, [this]);
  }
}
