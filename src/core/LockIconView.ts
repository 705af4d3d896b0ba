import { LockIconViewUI } from '../layouts/game/LockIconViewUI';

/** The lock badge on a side entry, showing the level at which the entry opens. */
export class LockIconView extends LockIconViewUI {
  private _data: unknown = undefined;

  get data(): unknown {
    return this._data;
  }

  set data(level: unknown) {
    this._data = level;
    this.lv.text = 'LV' + String(level);
  }
}
