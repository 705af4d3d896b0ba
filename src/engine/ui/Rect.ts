import { Graphics } from 'pixi.js';
import { View } from './View';

/** A filled rectangle over the node's box (a dark band behind a message, a mask's shape), its corners rounded or not. */
export class Rect extends View {
  private readonly graphics: Graphics;
  private _fillColor = '';
  private _lineColor = '';
  private _lineWidth = 1;
  private _radius = 0;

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

  /** The corners' radius; half the box's shorter side makes a circle of a square box. */
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    this._radius = Math.max(0, Number(v) || 0);
    this.redraw();
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.redraw();
  }

  private redraw(): void {
    const g = this.graphics.clear();
    if (this.width <= 0 || this.height <= 0) return;
    const outline = () => {
      const r = Math.min(this._radius, this.width / 2, this.height / 2);
      return r > 0 ? g.roundRect(0, 0, this.width, this.height, r) : g.rect(0, 0, this.width, this.height);
    };
    if (this._fillColor) outline().fill({ color: this._fillColor });
    if (this._lineColor && this._lineWidth > 0) {
      outline().stroke({ color: this._lineColor, width: this._lineWidth });
    }
  }
}
