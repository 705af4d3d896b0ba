import { GameHttp } from '../core/GameHttp';
import { Engine } from '../engine/Engine';
import { CloseView } from '../framework/CloseView';
import { EggInfoViewUI } from '../layouts/game/EggInfoViewUI';
import { prizeTable, readEggInfo } from './EggRules';

/**
 * The capsule machine's prize table, filled from an info request of its own; the machine's record is left
 * to the machine. A failed answer leaves the amounts shown before.
 */
export class EggInfoView extends CloseView<EggInfoViewUI> {
  /** counts the openings, so that an answer to an earlier one fills nothing */
  private _opening = 0;

  constructor() {
    super(new EggInfoViewUI());
    this._view.name = 'EggInfoView';
    this.blackMask = true;
  }

  override onShow(): void {
    super.onShow();
    const opening = ++this._opening;
    GameHttp.getEggInfo()
      .then((reply) => {
        if (opening !== this._opening || !this._view.parent) return;
        const info = readEggInfo(reply, Engine.inst.now);
        if (info.kind === 'failed') return;
        const table = prizeTable(info.record.reward_list);
        for (const key of ['gol', 'ml1', 'ml2', 'ml3'] as const) {
          const text = table[key];
          if (text !== undefined) this._view[key].text = text;
        }
      })
      .catch((error: unknown) => console.error('capsule prize table could not be applied', error));
  }
}
