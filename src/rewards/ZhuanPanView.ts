import { CloseView } from '../framework/CloseView';
import type { ViewClass } from '../framework/ViewControl';
import { GameModel } from '../core/GameModel';
import { ZhuanPanViewUI } from '../layouts/rewardpop/ZhuanPanViewUI';
import { pieceData } from '../core/PieceAnnounce';
import { SpCatView } from './SpCatView';
import { SpecialTestCatView } from './SpecialTestCatView';
import { wheelNext, type PiecePopName } from './SpecialRules';
import { openAfter } from './specialPieceDoors';
import { TopCatView } from './TopCatView';
import { Wheel } from './Wheel';
import { WheelChain } from './WheelChain';
import { PIECE_SECTORS, PIECE_STEP, pieceSector } from './WheelRules';
import { SPECIAL_ATLAS } from '../core/ScreenAtlases';

/** Looked up when needed: these screens and this one import each other. */
const next = (name: PiecePopName): ViewClass => ({ SpCatView, SpecialTestCatView, TopCatView })[name];
const REVEAL_X = 375;
const REVEAL_Y = 450;

/**
 * The piece wheel of a merge that reached a new top level: it spins over the special pieces and stops on
 * the one the server already put into the merged cell. Its close leads on to that piece's pop-up.
 */
export class ZhuanPanView extends CloseView<ZhuanPanViewUI> {
  /** the pieces in the order the wheel shows them; the last sector is empty */
  readonly arr: readonly number[] = PIECE_SECTORS;
  readonly wheel: Wheel;

  constructor() {
    const view = new ZhuanPanViewUI();
    view.name = 'ZhuanPanView';
    super(view);
    this._isBlackMask = true;
    this.wheel = new Wheel({
      zhuan: view.zhuan,
      btn: view.btn,
      step: PIECE_STEP,
      reveal: 'liangpianxiao',
      target: () => pieceSector(pieceData(this.data).id),
      close: () => this.hide(true),
    });
    // The reveal lies over the whole screen.
    this.wheel._ani.pos(REVEAL_X, REVEAL_Y);
    view.addChild(this.wheel._ani);
  }

  get _click(): boolean {
    return this.wheel._click;
  }

  get _ani() {
    return this.wheel._ani;
  }

  override onShow(): void {
    super.onShow();
    this.wheel.start();
  }

  /** Nothing of the spin runs on while the wheel pops out, its own close after the reveal included. */
  override hideAnimal(): void {
    this.wheel.clear();
    super.hideAnimal();
  }

  override onHide(): void {
    const data = this.data as { syntheticData?: unknown } | undefined;
    super.onHide();
    this.wheel.clear();
    const cfg = GameModel.getCfgById(pieceData(data).id);
    new WheelChain(data?.syntheticData);
    openAfter(SPECIAL_ATLAS, next(wheelNext(cfg)), data);
  }
}
