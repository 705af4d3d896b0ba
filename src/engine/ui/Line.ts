/*
 * Draws one straight stroke with a Pixi Graphics: each setter stores its value and redraws the
 * whole stroke, so the properties can be set in any order.
 */
import { Graphics } from 'pixi.js';
import { View } from './View';

/** A straight line from the node's origin to (`toX`, `toY`) (a divider under tabs). */
export class Line extends View {
  private readonly graphics: Graphics;
  private _toX = 0;
  private _toY = 0;
  private _lineWidth = 1;
  private _lineColor = '#000000';

  constructor() {
    super();
    this.graphics = this.addVisual(new Graphics());
  }

  get toX(): number {
    return this._toX;
  }
  set toX(v: number) {
    this._toX = v;
    this.redraw();
  }
  get toY(): number {
    return this._toY;
  }
  set toY(v: number) {
    this._toY = v;
    this.redraw();
  }
  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    this._lineWidth = v;
    this.redraw();
  }
  get lineColor(): string {
    return this._lineColor;
  }
  set lineColor(v: string) {
    this._lineColor = v;
    this.redraw();
  }

  private redraw(): void {
    const g = this.graphics.clear();
    // The old stroke is already cleared here, so a width of 0 or less, or an end at the origin,
    // shows nothing; one zero coordinate still draws, as in a level line to (200, 0).
    if (this._lineWidth <= 0 || (this._toX === 0 && this._toY === 0)) return;
    g.moveTo(0, 0).lineTo(this._toX, this._toY).stroke({ color: this._lineColor, width: this._lineWidth });
  }
}
