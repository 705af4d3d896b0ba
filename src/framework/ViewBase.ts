import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import type { Node, PointLike } from '../engine/Node';
import { EventManage } from './EventManage';
import { FrameOrder } from './FrameOrder';
import { ViewControl } from './ViewControl';

/** Length of the pop-in and pop-out, in ms. */
export const POP_MS = 200;
/** Scale a pop-in starts from and a pop-out shrinks to. */
export const POP_SCALE = 0.3;

/**
 * A screen of the game around one display object. It is shown exactly while its display object has a parent;
 * each showing runs `onShow` once and each removal `onHide` once.
 */
export class ViewBase<V extends Node = Node> {
  protected _view: V;
  /** the shared mask lies under the screen while it is shown */
  _isBlackMask = false;
  _data: unknown = undefined;
  /** a click on the mask directly under this screen closes it */
  _clickStageHide = false;
  /** where the pop-out moves the screen; none moves it nowhere */
  _hidePos: PointLike | null = null;
  _viewId = 0;
  /**
   * The screen's opaque pictures cover the whole stage: while it is up, nothing beneath it needs drawing.
   * The framework stops drawing what lies under it from the end of its pop-in to the start of its pop-out.
   */
  _coversStage = false;
  /** The pop-in or the pop-out is running: the screen is see-through, and what lies beneath must show. */
  _popping = false;

  constructor(view: V) {
    this._view = view;
    view.on(Ev.ADDED, this, this.onShow);
  }

  /** A screen that covers the stage, or one that may lie under or over one, changes what must be drawn. */
  private coverChanged(): void {
    if (this._coversStage || ViewControl._covered.length > 0) ViewControl.updateCover();
  }

  get blackMask(): boolean {
    return this._isBlackMask;
  }
  set blackMask(value: boolean) {
    if (!value) {
      if (this._isBlackMask) ViewControl.hideBlackMask(this._view);
      this._isBlackMask = false;
      return;
    }
    this._isBlackMask = true;
    if (this._view.parent) ViewControl.showBlackMask(this._view);
  }

  get viewId(): number {
    return this._viewId;
  }
  set viewId(value: number) {
    this._viewId = value;
  }

  get data(): any {
    return this._data;
  }
  set data(value: any) {
    this._data = value;
  }

  get view(): V {
    return this._view;
  }

  addEvent(): void {
    this._view.on(Ev.REMOVED, this, this.onHide);
    if (this._clickStageHide)
      EventManage.inst.registeredOrder(FrameOrder.blackMaskClick, this.blackMaskClick, this);
  }

  removeEvent(): void {
    this._view.off(Ev.REMOVED, this, this.onHide);
    EventManage.inst.removeOrder(FrameOrder.blackMaskClick, this.blackMaskClick, this);
  }

  blackMaskClick(target: unknown): void {
    if (target === this._view) this.hide();
  }

  /** Screens that override it call it first, then read `data`. */
  onShow(): void {
    this.updatePos();
    this.addEvent();
    if (this._isBlackMask) ViewControl.showBlackMask(this._view);
    this.coverChanged();
    EventManage.inst.sendOrder(FrameOrder.VIEW_SHOW, [this]);
  }

  /** Centres the screen on the stage, whatever its pivot. */
  updatePos(): void {
    const stage = Engine.inst.stage;
    const view = this._view;
    view.x = Math.floor((stage.width - view.width) / 2) + view.pivotX;
    view.y = Math.floor((stage.height - view.height) / 2) + view.pivotY;
  }

  onHide(): void {
    this.removeEvent();
    this.coverChanged();
    EventManage.inst.sendOrder(FrameOrder.VIEW_HIDE, [this]);
  }

  hide(animate = true): void {
    if (!this._view.parent) return;
    if (animate) this.hideAnimal();
    else this.clear();
  }

  /** The pop-in: from small and clear to full size about the screen's centre. */
  showAnimal(): void {
    const view = this._view;
    const tween = Engine.inst.tween;
    tween.clearAll(view);
    view.alpha = 0;
    view.scale(POP_SCALE, POP_SCALE);
    view.pivot(view.width >> 1, view.height >> 1);
    this.updatePos();
    this.setPopping(true);
    tween.to(view, { alpha: 1, scaleX: 1, scaleY: 1 }, POP_MS, 'linear', () => this.setPopping(false));
  }

  private setPopping(popping: boolean): void {
    if (this._popping === popping) return;
    this._popping = popping;
    if (this._coversStage && this._view.parent) ViewControl.updateCover();
  }

  /** The pop-out; the screen closes when it ends. */
  hideAnimal(): void {
    const view = this._view;
    const tween = Engine.inst.tween;
    tween.clearAll(view);
    // Its buttons would stay live through the pop-out: a second tap would claim, pay or send again.
    view.inputLocked = true;
    if (this._isBlackMask) ViewControl.hideBlackMask(view);
    this.setPopping(true);
    const props: Record<string, number> = { alpha: 0, scaleX: POP_SCALE, scaleY: POP_SCALE };
    if (this._hidePos) {
      props.x = this._hidePos.x;
      props.y = this._hidePos.y;
    }
    tween.to(view, props, POP_MS, 'linear', () => this.clear());
  }

  clear(): void {
    const view = this._view;
    // A pop-out still running would otherwise close the screen again after it has been reopened.
    Engine.inst.tween.clearAll(view);
    // The pop-out leaves the screen clear and small: shown again without the pop-in it would be an
    // invisible screen whose mask swallows every tap.
    view.alpha = 1;
    view.scale(1, 1);
    view.inputLocked = false;
    this._popping = false;
    if (this._isBlackMask) ViewControl.hideBlackMask(view);
    if (view.parent) view.removeSelf();
  }

  destroy(): void {
    this.clear();
    this._view.destroy();
  }
}
