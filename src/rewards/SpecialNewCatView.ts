import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { GameModel } from '../core/GameModel';
import { report, ReportCmd } from '../host/ReportCmd';
import { SpecialNewCatViewUI } from '../layouts/rewardpop/SpecialNewCatViewUI';
import { pieceData } from '../core/PieceAnnounce';
import { NEW_PLAYER_EMPRESS } from './SpecialRules';
import { showSpCat } from './specialPieceDoors';

const BG = 'res/newuser_fh_cat/bg.png';
const BUTTON = 'res/newuser_fh_cat/btn_go.png';
const TITLE = 'res/newuser_fh_cat/title.png';
const PICTURES = [BG, BUTTON, TITLE];

/**
 * The piece that came out of the gift box. Its pictures are files of their own, freed again when it
 * closes; each showing loads them anew and sets them once they are in, since a picture set before its
 * load would stay blank.
 */
export class SpecialNewCatView extends CloseView<SpecialNewCatViewUI> {
  /** counts the showings, so that a load finishing after its showing closed sets nothing */
  private _showing = 0;

  constructor() {
    const view = new SpecialNewCatViewUI();
    view.name = 'SpecialNewCatView';
    super(view);
    this._isBlackMask = true;
    view.freeBtn.on(Ev.CLICK, this, this.onFree);
  }

  override onShow(): void {
    super.onShow();
    const showing = ++this._showing;
    if (pieceData(this.data).id === NEW_PLAYER_EMPRESS && GameModel.newReport)
      report(ReportCmd.tutorial, { type: 13 });
    const loader = Engine.inst.loader;
    let waiting = PICTURES.length;
    for (const picture of PICTURES) {
      loader.load(picture, 'image', () => {
        if (--waiting === 0 && showing === this._showing) this.setPictures();
      });
    }
  }

  override onHide(): void {
    this._showing++;
    const view = this._view;
    // The skins go first: freeing a picture destroys it, and a node must not be left drawing it.
    view.bgImg.skin = view.titleImg.skin = view.freeBtn.skin = '';
    const loader = Engine.inst.loader;
    for (const picture of PICTURES) loader.clearRes(picture);
    const { index } = pieceData(this.data);
    super.onHide();
    showSpCat(index);
  }

  private setPictures(): void {
    const view = this._view;
    view.bgImg.skin = BG;
    view.titleImg.skin = TITLE;
    view.freeBtn.skin = BUTTON;
  }

  private onFree(): void {
    this.hide(true);
  }
}
