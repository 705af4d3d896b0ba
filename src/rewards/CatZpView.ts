import { ViewBase } from '../framework/ViewBase';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { GameModel } from '../core/GameModel';
import { CatZpViewUI } from '../layouts/rewardpop/CatZpViewUI';
import { pieceData } from '../core/PieceAnnounce';
import { SpecialTestCatView } from './SpecialTestCatView';
import { openAfter } from './specialPieceDoors';
import { Wheel } from './Wheel';
import { DURATION_SECTORS, DURATION_STEP, durationFace, durationSector } from './WheelRules';
import { SPECIAL_ATLAS } from '../core/ScreenAtlases';

const REVEAL_X = 375;
const REVEAL_Y = 390;
/** The reveal lies over the panel and the close picture, under everything else. */
const REVEAL_DEPTH = 2;

/**
 * The duration wheel of a timed business empress: six working times, stopping on hers. It has no close
 * control; it closes by itself once it has chosen, and leads on to her countdown pop-up.
 */
export class CatZpView extends ViewBase<CatZpViewUI> {
  readonly wheel: Wheel;

  constructor() {
    const view = new CatZpViewUI();
    view.name = 'CatZpView';
    super(view);
    this._isBlackMask = true;
    this.wheel = new Wheel({
      zhuan: view.zhuan,
      btn: view.btn,
      step: DURATION_STEP,
      reveal: 'pian',
      target: () =>
        durationSector(
          GameModel.getCfgById(pieceData(this.data).id)?.bonus_cat_time,
          GameModel.gameData?.bonus_cat_time_list,
        ),
      close: () => this.hide(true),
    });
    this.wheel._ani.pos(REVEAL_X, REVEAL_Y);
    view.addChildAt(this.wheel._ani, REVEAL_DEPTH);
  }

  get _click(): boolean {
    return this.wheel._click;
  }

  get _ani() {
    return this.wheel._ani;
  }

  override onShow(): void {
    super.onShow();
    this.updateItemPos();
    this.wheel.start();
  }

  /** Nothing of the spin runs on while the wheel pops out, its own close after the reveal included. */
  override hideAnimal(): void {
    this.wheel.clear();
    super.hideAnimal();
  }

  override onHide(): void {
    const data = this.data as unknown;
    super.onHide();
    this.wheel.clear();
    openAfter(SPECIAL_ATLAS, SpecialTestCatView, data);
  }

  /** Writes each sector's working time and picture from the game record's list. */
  updateItemPos(): void {
    const list = GameModel.gameData?.bonus_cat_time_list ?? [];
    const view = this._view as unknown as Record<string, Image | Label>;
    for (let k = 0; k < DURATION_SECTORS; k++) {
      const face = durationFace(list[k]);
      (view['t' + String(k + 1)] as Label).text = face.text;
      (view['u' + String(k + 1)] as Image).skin = face.skin;
    }
  }
}
