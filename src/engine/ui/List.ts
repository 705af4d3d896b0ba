import { Ev, type PointerEvt } from '../Events';
import { Shape } from '../Shape';
import { Box } from './Box';
import { DragScroll } from './DragScroll';
import type { View } from './View';

/**
 * A scrolling grid of rows made from one item template. The list keeps one copy of the template per
 * visible row (plus one for the row scrolling in) and hands each copy the data entry it shows through
 * `renderHandler`; copies are reused as the list scrolls, so a row draws everything it shows each time.
 * The entry of a row is its copy's `tag`.
 */
export class List extends Box {
  /** Called each time a copy shows another entry (or the data changed). */
  renderHandler: ((cell: View, index: number) => void) | null = null;
  /** Called with the entry's index when a row is tapped (not after a drag). */
  selectHandler: ((index: number) => void) | null = null;
  /** Called with the pointer events (press, release, tap) on a row. */
  mouseHandler: ((e: PointerEvt, index: number) => void) | null = null;

  private _itemRender: (() => View) | null = null;
  private _array: unknown[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _scrollY = 0;
  private _selectedIndex = -1;
  private readonly content = new Box();
  private readonly clip = new Shape();
  private readonly cells: View[] = [];
  /** The entry each copy shows, by copy, or -1. */
  private readonly shown: number[] = [];
  private cellWidth = 0;
  private cellHeight = 0;
  private readonly scroller: DragScroll;

  constructor() {
    super();
    this.addChild(this.content);
    // A row that shows another entry changes what the list draws.
    this.drawnApart = true;
    this.mask = this.clip;
    this.hitClip = true;
    this.scroller = new DragScroll(this, this.content);
  }

  /** Makes one copy of the row template (set by the layout builder from the template node). */
  get itemRender(): (() => View) | null {
    return this._itemRender;
  }
  set itemRender(factory: (() => View) | null) {
    this._itemRender = factory;
    for (const cell of this.cells) cell.destroy();
    this.cells.length = 0;
    this.shown.length = 0;
    this.cellWidth = 0;
    this.cellHeight = 0;
    this.rebuild();
  }

  /** The data, one entry per row cell. */
  get array(): unknown[] {
    return this._array;
  }
  set array(data: unknown[]) {
    this._array = data ?? [];
    this.rebuild(true);
  }

  get length(): number {
    return this._array.length;
  }

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = v;
    this.rebuild();
  }
  /** Visible rows; the list's height when it has none. */
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = v;
    this.rebuild();
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = v;
    this.rebuild();
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = v;
    this.rebuild();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    this._selectedIndex = v;
  }

  get scrollY(): number {
    return this._scrollY;
  }
  set scrollY(v: number) {
    const y = Math.max(0, Math.min(this.maxScrollY, v));
    if (y === this._scrollY) return;
    this._scrollY = y;
    this.placeCells(false);
  }

  get maxScrollY(): number {
    const rows = Math.ceil(this._array.length / this.columns);
    return Math.max(0, rows * this.rowPitch - this._spaceY - this.height);
  }

  /** Whether the current press has turned into a drag. */
  get dragging(): boolean {
    return this.scroller.dragging;
  }

  /** Scrolls so that the entry's row is at the top. */
  scrollTo(index: number): void {
    this.scrollY = Math.floor(index / this.columns) * this.rowPitch;
  }

  /** The copy showing an entry, or null when that entry is not on screen. */
  getCell(index: number): View | null {
    const i = this.shown.indexOf(index);
    return i >= 0 ? (this.cells[i] ?? null) : null;
  }

  /** The copies the list made, on screen or not. */
  get cellList(): readonly View[] {
    return this.cells;
  }

  /** Draws every row on screen again (the data's entries changed in place). */
  refresh(): void {
    this.placeCells(true);
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    // The constructor's first size change may come before the fields exist.
    if (this.clip) this.rebuild();
  }

  private get columns(): number {
    if (this._repeatX > 0) return this._repeatX;
    if (this.width > 0 && this.cellWidth > 0) {
      return Math.max(1, Math.floor((this.width + this._spaceX) / (this.cellWidth + this._spaceX)));
    }
    return 1;
  }

  private get rowPitch(): number {
    return this.cellHeight + this._spaceY;
  }

  private rebuild(dataChanged = false): void {
    if (!this.clip) return;
    if (this._itemRender && this.cells.length === 0) this.addCell();
    if (this.height <= 0 && this._repeatY > 0 && this.cellHeight > 0) {
      super.size(this.width, this._repeatY * this.rowPitch - this._spaceY);
      return;
    }
    this.clip.clear().drawRect(0, 0, Math.max(0, this.width), Math.max(0, this.height), '#ffffff');
    if (!this._itemRender) return;
    const cols = this.columns;
    const visibleRows = this.rowPitch > 0 ? Math.ceil(this.height / this.rowPitch) + 1 : 1;
    const rows = Math.min(visibleRows, Math.ceil(this._array.length / cols));
    while (this.cells.length < rows * cols) this.addCell();
    if (this._scrollY > this.maxScrollY) this._scrollY = this.maxScrollY;
    this.placeCells(dataChanged);
  }

  private addCell(): void {
    const cell = this._itemRender!();
    const slot = this.cells.length;
    this.cells.push(cell);
    this.shown.push(-1);
    if (slot === 0) {
      this.cellWidth = cell.width;
      this.cellHeight = cell.height;
    }
    cell.visible = false;
    this.content.addChild(cell);
    for (const type of [Ev.MOUSE_DOWN, Ev.MOUSE_UP, Ev.CLICK]) cell.on(type, this, this.onCellEvent, [slot]);
  }

  /** Puts each copy on its row: a row keeps its copy while it stays in view, and only a new row is drawn. */
  private placeCells(redraw: boolean): void {
    const cols = this.columns;
    const cellRows = Math.floor(this.cells.length / cols);
    if (cellRows === 0 || this.rowPitch <= 0) {
      for (const cell of this.cells) cell.visible = false;
      return;
    }
    const firstRow = Math.floor(this._scrollY / this.rowPitch);
    for (let r = firstRow; r < firstRow + cellRows; r++) {
      for (let c = 0; c < cols; c++) {
        const slot = (r % cellRows) * cols + c;
        const cell = this.cells[slot]!;
        const index = r * cols + c;
        cell.x = c * (this.cellWidth + this._spaceX);
        cell.y = r * this.rowPitch - this._scrollY;
        if (index >= this._array.length) {
          cell.visible = false;
          this.shown[slot] = -1;
          continue;
        }
        cell.visible = true;
        if (redraw || this.shown[slot] !== index) {
          this.shown[slot] = index;
          cell.tag = this._array[index];
          this.renderHandler?.(cell, index);
        }
      }
    }
    for (let slot = cellRows * cols; slot < this.cells.length; slot++) {
      this.cells[slot]!.visible = false;
      this.shown[slot] = -1;
    }
  }

  private onCellEvent(slot: number, e: PointerEvt): void {
    const index = this.shown[slot] ?? -1;
    if (index < 0) return;
    this.mouseHandler?.(e, index);
    if (e.type === Ev.CLICK) {
      this._selectedIndex = index;
      this.selectHandler?.(index);
    }
  }
}
