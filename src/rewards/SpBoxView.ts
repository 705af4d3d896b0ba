import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import type { ViewClass } from '../framework/ViewControl';
import { GameModel } from '../core/GameModel';
import { SpecialBoxViewUI } from '../layouts/rewardpop/SpecialBoxViewUI';
import { pieceData } from '../core/PieceAnnounce';
import { SpCatView } from './SpCatView';
import { SpecialTestCatView } from './SpecialTestCatView';
import { boxNext, type PiecePopName } from './SpecialRules';
import { openAfter } from './specialPieceDoors';
import { TopCatView } from './TopCatView';
import { SPECIAL_ATLAS } from '../core/ScreenAtlases';

/** Looked up when needed: these screens and this one import each other. */
const next = (name: PiecePopName): ViewClass => ({ SpCatView, SpecialTestCatView, TopCatView })[name];

/** The special-piece gift box a merge produced; however it closes, it leads on to the piece's own pop-up. */
export class SpBoxView extends CloseView<SpecialBoxViewUI> {
  constructor() {
    const view = new SpecialBoxViewUI();
    view.name = 'SpBoxView';
    super(view);
    this._isBlackMask = true;
    view.btn.on(Ev.CLICK, this, this.onOpen);
  }

  override onHide(): void {
    const data = this.data as unknown;
    super.onHide();
    openAfter(SPECIAL_ATLAS, next(boxNext(GameModel.getCfgById(pieceData(data).id))), data);
  }

  private onOpen(): void {
    this.hide(true);
  }
}
