import type { Node } from '../Node';
import { Shape } from '../Shape';
import { Box } from './Box';
import { DragScroll } from './DragScroll';

/**
 * A clipped view whose children scroll vertically by dragging. Children added to the panel go into its
 * scrolled content; `getChildByName` looks there too.
 */
export class Panel extends Box {
  readonly content: Box;
  private readonly clip: Shape;
  private readonly scroller: DragScroll;
  private _scrollY = 0;

  constructor() {
    super();
    this.content = super.addChildAt(new Box(), 0);
    this.clip = new Shape();
    this.mask = this.clip;
    this.hitClip = true;
    this.scroller = new DragScroll(this, this.content);
  }

  override addChildAt<T extends Node>(child: T, index: number): T {
    // Before the content exists the panel is still making its own parts.
    if (!this.content || (child as Node) === this.content) return super.addChildAt(child, index);
    return this.content.addChildAt(child, index);
  }

  override removeChild<T extends Node>(child: T): T {
    if (this.content && child.parent === this.content) return this.content.removeChild(child);
    return super.removeChild(child);
  }

  override getChildByName<T extends Node = Node>(name: string): T | null {
    return this.content ? this.content.getChildByName<T>(name) : super.getChildByName<T>(name);
  }

  get scrollY(): number {
    return this._scrollY;
  }
  set scrollY(v: number) {
    this._scrollY = Math.max(0, Math.min(this.maxScrollY, v));
    this.content.y = -this._scrollY;
  }

  /** How far the content reaches below the panel's bottom edge. */
  get maxScrollY(): number {
    let bottom = 0;
    for (const c of this.content.children) {
      if (!c.visible) continue;
      bottom = Math.max(bottom, c.y + (c.height - c.pivotY) * c.scaleY);
    }
    return Math.max(0, bottom - this.height);
  }

  /** Whether the current press has turned into a drag. */
  get dragging(): boolean {
    return this.scroller.dragging;
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    // Children placed by centerX and the like measure against the panel, through the content.
    this.content?.size(this.width, this.height);
    this.clip?.clear().drawRect(0, 0, Math.max(0, this.width), Math.max(0, this.height), '#ffffff');
  }
}
