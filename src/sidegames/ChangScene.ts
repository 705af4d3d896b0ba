import { Engine } from '../engine/Engine';
import type { Image } from '../engine/ui/Image';
import { GameViewOrder } from '../core/GameViewOrder';
import { EventManage } from '../framework/EventManage';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { ChangSceneUI } from '../layouts/game/ChangSceneUI';
import { CURTAIN_ENTER, CurtainJoin } from './CurtainJoin';
import { FishView } from './FishView';

/** How long the strips take to close or open, in ms. */
export const CURTAIN_MS = 600;
const STAGE_WIDTH = 750;

/**
 * The curtain between the main screen and fishing: its strips close in from alternate sides, fishing opens
 * (or closes) behind them once its resources are in, and they open out again.
 */
export class ChangScene extends ViewBase<ChangSceneUI> {
  readonly _join = new CurtainJoin();

  constructor() {
    const view = new ChangSceneUI();
    view.name = 'ChangScene';
    super(view);
    // Heard from the start: an opener shows the curtain first and may have the resources at once.
    EventManage.inst.registeredOrder(GameViewOrder.chang_scene_load, this.onResources, this);
  }

  get _load(): boolean {
    return this._join.load;
  }
  get _animalEnd(): boolean {
    return this._join.animalEnd;
  }

  override onShow(): void {
    super.onShow();
    this._join.begin(this.data);
    this.slide(STAGE_WIDTH, 0, () => {
      if (this._join.slideEnded()) this.endStep();
    });
  }

  override onHide(): void {
    super.onHide();
    for (const strip of this.strips()) Engine.inst.tween.clearAll(strip[0]);
  }

  private onResources(): void {
    if (!this._view.parent) return;
    if (this._join.resourcesReady()) this.endStep();
  }

  private endStep(): void {
    if (Number(this.data) === CURTAIN_ENTER) {
      ViewControl.addViewClass(FishView, undefined, true, false, ViewControl.midLay);
    } else if (ViewControl.getViewIdByClass(FishView) !== undefined) {
      ViewControl.hideViewByClass(FishView, false);
    }
    // Each strip leaves to the side opposite the one it came from.
    this.slide(0, -STAGE_WIDTH, () => this.hide(false));
  }

  /** Every strip from its side (`r` strips at +from, `l` strips at -from) to its own side of `to`. */
  private slide(from: number, to: number, done: () => void): void {
    const tween = Engine.inst.tween;
    for (const [strip, side] of this.strips()) {
      tween.clearAll(strip);
      // "+ 0" keeps a strip at rest on 0 rather than -0.
      strip.x = from * side + 0;
      tween.to(strip, { x: to * side + 0 }, CURTAIN_MS, 'linear', strip === this._view.l1 ? done : undefined);
    }
  }

  /** The strips with their side: +1 for the right-hand ones, -1 for the left-hand ones. */
  private strips(): [Image, number][] {
    const v = this._view;
    return [
      [v.l1, -1],
      [v.r1, 1],
      [v.l2, -1],
      [v.r2, 1],
      [v.l3, -1],
      [v.r3, 1],
    ];
  }
}
