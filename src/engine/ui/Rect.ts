import { Graphics } from 'pixi.js';
import { View } from './View';

/** A filled rectangle over the node's box (a dark band behind a message, a mask's shape). */
export class Rect extends View {
  private readonly graphics: Graphics;
  private _fillColor = '';
  private _lineColor = '';
  private _lineWidth = 1;

  constructor() {
    super();
    this.graphics = this.addVisual(new Graphics());
  }

  /** "" for no fill. */
  get fillColor(): string {
    return this._fillColor;
  }
  set fillColor(v: string) {
    this._fillColor = v ?? '';
    this.redraw();
  }
  /** "" for no outline. */
  get lineColor(): string {
    return this._lineColor;
  }
  set lineColor(v: string) {
    this._lineColor = v ?? '';
    this.redraw();
  }
  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    this._lineWidth = v;
    this.redraw();
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.redraw();
  }

  private redraw(): void {
    const g = this.graphics.clear();
    if (this.width <= 0 || this.height <= 0) return;
    if (this._fillColor) g.rect(0, 0, this.width, this.height).fill({ color: this._fillColor });
    if (this._lineColor && this._lineWidth > 0) {
      g.rect(0, 0, this.width, this.height).stroke({ color: this._lineColor, width: this._lineWidth });
    }
  }
}
