import { LockIconViewUI } from '../layouts/game/LockIconViewUI';
import { numberOrNull } from '../util/serverValues';

/** The lock badge on a side entry, showing the level at which the entry opens. */
export class LockIconView extends LockIconViewUI {
  private _data: unknown = undefined;

  get data(): unknown {
    return this._data;
  }

  set data(level: unknown) {
    this._data = level;
    const n = numberOrNull(level);
    this.lv.text = n === null ? '' : 'LV' + String(n);
  }
}
