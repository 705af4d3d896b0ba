import { Container, Point } from 'pixi.js';
import { DrawnPicture } from './drawnPicture';
import { EventDispatcher } from './EventDispatcher';
import { Ev, POINTER_EVENTS } from './Events';

export interface HitArea {
  contains(x: number, y: number): boolean;
}

/** A hit rectangle in the node's own coordinates. */
export class HitRect implements HitArea {
  constructor(
    public x: number,
    public y: number,
    public width: number,
    public height: number,
  ) {}

  contains(x: number, y: number): boolean {
    return x >= this.x && x <= this.x + this.width && y >= this.y && y <= this.y + this.height;
  }
}

export interface PointLike {
  x: number;
  y: number;
}

/** Engine services that nodes reach without importing the engine (set by the engine at start). */
export const nodeServices = {
  /** Cancels the timers and tweens a destroyed node left behind. */
  onDestroyed: (_node: Node): void => {},
};

/**
 * A display node: the game's unit of the scene graph, over a Pixi container. Its width and height are a
 * layout size apart from its scale; anchors set the pivot to a fraction of that size; rotation is in degrees.
 * Pointer input reaches a node only while `mouseEnabled` is on (listening for a pointer event turns it on).
 */
export class Node extends EventDispatcher {
  readonly display: Container;
  name = '';
  /** Free slot for the owner's bookkeeping (a list row's data, a pooled sign). */
  tag: unknown;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  /** Pixi objects that draw this node itself (a picture, a text, a shape), kept below the child nodes. */
  private _visualCount = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _zOrder = 0;
  private _mouseEnabled = false;
  private _mask: Node | null = null;
  private _drawn: DrawnPicture | null = null;
  private _destroyed = false;
  hitArea: HitArea | null = null;
  /** Pointer input reaches children only inside this node's own hit area or box (scrolled, clipped views). */
  hitClip = false;
  /**
   * While set, a press that would reach the node or one of its children reaches nobody, not even what lies
   * behind: the second tap on a button of a screen on its way out is lost, not passed on.
   */
  inputLocked = false;

  constructor(display?: Container) {
    super();
    this.display = display ?? new Container();
  }

  // ---- transform

  get x(): number {
    return this.display.x;
  }
  set x(v: number) {
    this.display.x = v;
  }
  get y(): number {
    return this.display.y;
  }
  set y(v: number) {
    this.display.y = v;
  }

  pos(x: number, y: number): this {
    this.display.position.set(x, y);
    return this;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.size(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.size(this._width, v);
  }

  /** Sets the layout size; anchored pivots follow it. */
  size(width: number, height: number): this {
    const w = Number.isFinite(width) ? width : 0;
    const h = Number.isFinite(height) ? height : 0;
    if (w === this._width && h === this._height) return this;
    this._width = w;
    this._height = h;
    this.applyAnchors();
    this.onSizeChanged();
    return this;
  }

  /** Subclasses lay their visuals out again here. */
  protected onSizeChanged(): void {}

  get scaleX(): number {
    return this.display.scale.x;
  }
  set scaleX(v: number) {
    this.display.scale.x = v;
  }
  get scaleY(): number {
    return this.display.scale.y;
  }
  set scaleY(v: number) {
    this.display.scale.y = v;
  }

  scale(x: number, y: number = x): this {
    this.display.scale.set(x, y);
    return this;
  }

  get pivotX(): number {
    return this.display.pivot.x;
  }
  set pivotX(v: number) {
    this._anchorX = NaN;
    this.display.pivot.x = v;
  }
  get pivotY(): number {
    return this.display.pivot.y;
  }
  set pivotY(v: number) {
    this._anchorY = NaN;
    this.display.pivot.y = v;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** Horizontal anchor as a fraction of the layout width (NaN: none set). */
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.applyAnchors();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.applyAnchors();
  }

  /** Rotation in degrees. */
  get rotation(): number {
    return this.display.angle;
  }
  set rotation(v: number) {
    this.display.angle = v;
  }

  get alpha(): number {
    return this.display.alpha;
  }
  set alpha(v: number) {
    this.display.alpha = v;
  }

  get visible(): boolean {
    return this.display.visible;
  }
  set visible(v: boolean) {
    this.display.visible = v;
  }

  /**
   * Whether this subtree is drawn once into a picture of its own and shown as that one picture from then on:
   * for small subtrees that seldom change but would cost the renderer every frame, such as a masked picture,
   * whose mask is then drawn only when the picture is. Children, masks and pictures coming, going or changing
   * inside draw it again before the next frame; a move, fade or text change inside does not, until
   * `refreshPicture`.
   */
  get drawnAsPicture(): boolean {
    return this._drawn !== null;
  }
  set drawnAsPicture(v: boolean) {
    if (v === this.drawnAsPicture) return;
    if (v) {
      this._drawn = new DrawnPicture(this.display);
    } else {
      this._drawn!.release();
      this._drawn = null;
    }
  }

  /**
   * Whether the renderer lists what this subtree draws apart from the rest of the stage: a child that comes,
   * goes or shows another picture inside lists this subtree's drawing again, not the whole stage's around it.
   * For layers whose contents change often, such as a list's rows or the chips thrown on a table.
   */
  get drawnApart(): boolean {
    return this.display.isRenderGroup;
  }
  set drawnApart(v: boolean) {
    if (v) this.display.enableRenderGroup();
    else this.display.disableRenderGroup();
  }

  /** Whether the picture this node is drawn in waits to be drawn again (false when it is drawn in none). */
  get pictureDue(): boolean {
    return this.pictureDrawnIn()?.isDue ?? false;
  }

  /** Draws again the picture of the subtree this node is drawn in, if it is drawn in one. */
  refreshPicture(): void {
    this.pictureDrawnIn()?.drawSoon();
  }

  /** What holds the node's visuals and children: its display, or the source of the picture it is drawn as. */
  private get holder(): Container {
    return this._drawn?.source ?? this.display;
  }

  /** The picture this node is drawn in: its own, or its nearest ancestor's. */
  private pictureDrawnIn(): DrawnPicture | null {
    if (this._drawn) return this._drawn;
    for (let n = this._parent; n; n = n._parent) if (n._drawn) return n._drawn;
    return null;
  }

  /** Drawing order among siblings: a higher zOrder draws above, equal ones keep their insertion order. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    this._parent?.sortChildren();
  }

  get mouseEnabled(): boolean {
    return this._mouseEnabled;
  }
  set mouseEnabled(v: boolean) {
    this._mouseEnabled = v;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** A node that becomes this node's mask: it shapes what is drawn and is not drawn itself. */
  get mask(): Node | null {
    return this._mask;
  }
  set mask(m: Node | null) {
    if (this._mask) {
      this.removeVisual(this._mask.display);
      this.holder.mask = null;
    }
    this._mask = m;
    if (m) {
      m.removeSelf();
      this.addVisual(m.display);
      this.holder.mask = m.display;
    }
    this.refreshPicture();
  }

  // ---- tree

  get parent(): Node | null {
    return this._parent;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildren(...children: Node[]): void {
    for (const c of children) this.addChild(c);
  }

  /** Adds (or moves) a child at an index; the child gets its "added" event. */
  addChildAt<T extends Node>(child: T, index: number): T {
    if (child === (this as Node)) throw new Error('a node cannot be its own child');
    if (child._parent === this) {
      this.setChildIndex(child, Math.min(index, this._children.length - 1));
      return child;
    }
    child.removeSelf();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    this.holder.addChildAt(child.display, this._visualCount + i);
    if (child._zOrder !== 0 || this._children.some((c) => c._zOrder !== 0)) this.sortChildren();
    this.refreshPicture();
    child.event(Ev.ADDED, this);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i < 0) return child;
    this._children.splice(i, 1);
    child._parent = null;
    this.holder.removeChild(child.display);
    this.refreshPicture();
    child.event(Ev.REMOVED, this);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const c = this._children[index];
    return c ? this.removeChild(c) : null;
  }

  removeChildren(): void {
    for (const c of this._children.slice().reverse()) this.removeChild(c);
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    const from = this._children.indexOf(child);
    if (from < 0) return;
    const to = Math.max(0, Math.min(index, this._children.length - 1));
    this._children.splice(from, 1);
    this._children.splice(to, 0, child);
    this.holder.setChildIndex(child.display, this._visualCount + to);
  }

  /** The first child with that name (direct children only). */
  getChildByName<T extends Node = Node>(name: string): T | null {
    return (this._children.find((c) => c.name === name) as T | undefined) ?? null;
  }

  /** Whether `node` is this node or lies below it. */
  contains(node: Node | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** The topmost ancestor (the stage when the node is shown). */
  get root(): Node {
    return this._parent ? this._parent.root : this;
  }

  // ---- own visuals for subclasses

  protected addVisual<T extends Container>(obj: T, index = this._visualCount): T {
    this.holder.addChildAt(obj, Math.min(index, this._visualCount));
    this._visualCount++;
    this.refreshPicture();
    return obj;
  }

  protected removeVisual(obj: Container): void {
    const holder = this.holder;
    if (obj.parent !== holder) return;
    const i = holder.getChildIndex(obj);
    if (i < this._visualCount) this._visualCount--;
    holder.removeChild(obj);
    this.refreshPicture();
  }

  // ---- coordinates

  /** Whether this node is a scene root whose own space is the global one (the stage). */
  protected get isSceneRoot(): boolean {
    return false;
  }

  /**
   * The space "global" coordinates are in: the stage's own space when the node is shown, else the space its
   * topmost ancestor sits in.
   */
  private globalSpace(): Container | undefined {
    const root = this.root;
    return root.isSceneRoot ? root.display : undefined;
  }

  /** A point of this node's own space in stage coordinates. */
  localToGlobal(p: PointLike): Point {
    const space = this.globalSpace();
    const pt = new Point(p.x, p.y);
    return space ? space.toLocal(pt, this.display) : this.display.toGlobal(pt);
  }

  /** A point in stage coordinates in this node's own space. */
  globalToLocal(p: PointLike): Point {
    const space = this.globalSpace();
    const pt = new Point(p.x, p.y);
    return space ? this.display.toLocal(pt, space) : this.display.toLocal(pt);
  }

  /** Whether a point of the node's own space hits it: its hit area, or else its layout box. */
  hitTestLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    return this._width > 0 && this._height > 0 && x >= 0 && y >= 0 && x <= this._width && y <= this._height;
  }

  /** The node's layout box in root coordinates (its four corners' bounding box). */
  getGlobalBounds(): { x: number; y: number; width: number; height: number } {
    const corners = [
      this.localToGlobal({ x: 0, y: 0 }),
      this.localToGlobal({ x: this._width, y: 0 }),
      this.localToGlobal({ x: 0, y: this._height }),
      this.localToGlobal({ x: this._width, y: this._height }),
    ];
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Whether the node and all its ancestors are visible. */
  get visibleInTree(): boolean {
    return this.visible && (this._parent ? this._parent.visibleInTree : true);
  }

  // ---- life

  /** Removes the node, destroys its children and drops its listeners, timers and tweens. */
  destroy(): void {
    if (this._destroyed) return;
    this.removeSelf();
    for (const c of this._children.slice()) c.destroy();
    this._destroyed = true;
    nodeServices.onDestroyed(this);
    this.offAll();
    this._drawn?.dispose();
    this.display.destroy({ children: true });
  }

  protected override onListenerAdded(type: string): void {
    if (POINTER_EVENTS.has(type)) this._mouseEnabled = true;
  }

  private applyAnchors(): void {
    if (!Number.isNaN(this._anchorX)) this.display.pivot.x = this._anchorX * this._width;
    if (!Number.isNaN(this._anchorY)) this.display.pivot.y = this._anchorY * this._height;
  }

  private sortChildren(): void {
    const order = this._children.map((c, i) => ({ c, i }));
    order.sort((a, b) => a.c._zOrder - b.c._zOrder || a.i - b.i);
    order.forEach(({ c }, i) => {
      this._children[i] = c;
      this.holder.setChildIndex(c.display, this._visualCount + i);
    });
  }
}
