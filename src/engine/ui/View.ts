import { Ev } from '../Events';
import { Node } from '../Node';

/**
 * The base of the UI components: a node that can place itself against its parent's layout size
 * (`centerX`, `centerY`, `left`, `right`, which win over `x` and `y`) and that can take its size from its
 * content (a picture, a text) for each side the layout did not set.
 */
export class View extends Node {
  private _centerX = NaN;
  private _centerY = NaN;
  private _left = NaN;
  private _right = NaN;
  private _widthSet = false;
  private _heightSet = false;
  private _followsParent = false;

  override get width(): number {
    return super.width;
  }
  override set width(v: number) {
    this._widthSet = true;
    super.size(v, this.height);
  }
  override get height(): number {
    return super.height;
  }
  override set height(v: number) {
    this._heightSet = true;
    super.size(this.width, v);
  }

  /**
   * Runs a set of property changes, as a layout applies a node's properties one by one. A view that lays
   * itself out again at each change (a text, measured each time) lays out once, after them all.
   */
  applyAll(change: () => void): void {
    change();
  }

  override size(width: number, height: number): this {
    this._widthSet = true;
    this._heightSet = true;
    return super.size(width, height);
  }

  /** Offset of the node's centre from its parent's centre (NaN: not placed that way). */
  get centerX(): number {
    return this._centerX;
  }
  set centerX(v: number) {
    this._centerX = v;
    this.followParent();
  }
  get centerY(): number {
    return this._centerY;
  }
  set centerY(v: number) {
    this._centerY = v;
    this.followParent();
  }
  /** Distance from the parent's left edge. */
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this.followParent();
  }
  /** Distance from the parent's right edge; with `left` as well, the node stretches between the two. */
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this.followParent();
  }

  private followParent(): void {
    if (!this._followsParent) {
      this._followsParent = true;
      this.on(Ev.ADDED, this, this.applyRelativeLayout);
    }
    this.applyRelativeLayout();
  }

  /**
   * Places the node against its parent's layout size. The offsets concern the node's visible box, so its
   * pivot and scale are taken into account: an anchored node lands where an unanchored one would.
   */
  applyRelativeLayout(): void {
    const parent = this.parent;
    if (!parent || !this._followsParent) return;
    const pw = parent.width;
    const ph = parent.height;
    if (!Number.isNaN(this._left) && !Number.isNaN(this._right)) {
      super.size((pw - this._left - this._right) / (this.scaleX || 1), this.height);
    }
    const w = this.width * this.scaleX;
    const h = this.height * this.scaleY;
    const px = this.pivotX * this.scaleX;
    const py = this.pivotY * this.scaleY;
    if (!Number.isNaN(this._centerX)) this.x = (pw - w) / 2 + this._centerX + px;
    else if (!Number.isNaN(this._left)) this.x = this._left + px;
    else if (!Number.isNaN(this._right)) this.x = pw - w - this._right + px;
    if (!Number.isNaN(this._centerY)) this.y = (ph - h) / 2 + this._centerY + py;
  }

  /** Whether the layout or code set the width (else it follows the content). */
  protected get widthSet(): boolean {
    return this._widthSet;
  }

  /** The size the content would have on its own, or null when the view has none (a plain container). */
  protected contentSize(): { width: number; height: number } | null {
    return null;
  }

  /** Takes the content's size for each side that the layout did not set. */
  protected fitContent(): void {
    const content = this.contentSize();
    if (!content) return;
    super.size(this._widthSet ? this.width : content.width, this._heightSet ? this.height : content.height);
  }

  protected override onSizeChanged(): void {
    // A node centred in its parent stays centred when its own size changes (a bubble given a new width).
    this.applyRelativeLayout();
    // Children placed against this view follow its size.
    for (const child of this.children) if (child instanceof View) child.applyRelativeLayout();
  }
}
