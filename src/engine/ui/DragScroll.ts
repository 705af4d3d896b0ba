import { Engine } from '../Engine';
import { Ev, type PointerEvt } from '../Events';
import type { HitArea, Node } from '../Node';

/** How far (in the view's units) a press must move before it scrolls the view instead of tapping in it. */
export const DRAG_THRESHOLD = 8;

/** A view that scrolls vertically between 0 and `maxScrollY`. */
export interface VerticalScroller extends Node {
  scrollY: number;
  readonly maxScrollY: number;
}

const NO_HIT: HitArea = { contains: () => false };

/**
 * Vertical drag scrolling of a clipped view. Once a press has moved past the threshold the view's content
 * stops taking pointer input until the release, so the release of a drag is no tap on a row.
 */
export class DragScroll {
  private pressId: number | null = null;
  private startY = 0;
  private startScroll = 0;
  private _dragging = false;
  private saved: { hitArea: HitArea | null; hitClip: boolean } | null = null;

  constructor(
    private readonly view: VerticalScroller,
    private readonly content: Node,
  ) {
    view.on(Ev.MOUSE_DOWN, this, this.onDown);
    view.on(Ev.MOUSE_UP, this, this.onUp);
    view.on(Ev.REMOVED, this, this.end);
  }

  /** Whether the current press has become a drag. */
  get dragging(): boolean {
    return this._dragging;
  }

  private onDown(e: PointerEvt): void {
    this.end();
    this.pressId = e.touchId;
    this.startY = this.localY(e);
    this.startScroll = this.view.scrollY;
    // The release may happen anywhere on the stage.
    const stage = Engine.inst.stage;
    stage.on(Ev.MOUSE_MOVE, this, this.onMove);
    stage.on(Ev.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: PointerEvt): void {
    if (e.touchId !== this.pressId) return;
    const dy = this.localY(e) - this.startY;
    if (!this._dragging && Math.abs(dy) > DRAG_THRESHOLD) {
      this._dragging = true;
      this.saved = { hitArea: this.content.hitArea, hitClip: this.content.hitClip };
      this.content.hitArea = NO_HIT;
      this.content.hitClip = true;
    }
    if (this._dragging) {
      this.view.scrollY = Math.max(0, Math.min(this.view.maxScrollY, this.startScroll - dy));
    }
  }

  private onUp(e: PointerEvt): void {
    if (e.touchId === this.pressId) this.end();
  }

  /** Ends the press; the tap of this release has already been decided, so the rows can take input again. */
  private end(): void {
    if (this.pressId === null) return;
    this.pressId = null;
    const stage = Engine.inst.stage;
    stage.off(Ev.MOUSE_MOVE, this, this.onMove);
    stage.off(Ev.MOUSE_UP, this, this.onUp);
    if (this.saved) {
      this.content.hitArea = this.saved.hitArea;
      this.content.hitClip = this.saved.hitClip;
      this.saved = null;
    }
    this._dragging = false;
  }

  private localY(e: PointerEvt): number {
    return this.view.globalToLocal({ x: e.stageX, y: e.stageY }).y;
  }
}
