/*
 * Gives a scene node a Pixi Graphics and chainable methods that add filled or stroked shapes to
 * it. Shapes pile up, later ones over earlier ones, until clear removes them, so a shape that
 * changes has to be cleared before it is drawn again.
 */
import { Graphics } from 'pixi.js';
import { Node } from './Node';

export type ColorLike = string | number;

/** A node that draws vector shapes in its own coordinates (rectangles, lines, circles). */
export class Shape extends Node {
  readonly graphics: Graphics;

  constructor() {
    super();
    this.graphics = this.addVisual(new Graphics());
  }

  clear(): this {
    this.graphics.clear();
    return this;
  }

  /**
   * The alpha belongs to this fill alone; the node's other shapes keep their own.
   */
  drawRect(x: number, y: number, width: number, height: number, fill: ColorLike, alpha = 1): this {
    this.graphics.rect(x, y, width, height).fill({ color: fill, alpha });
    return this;
  }

  drawRoundRect(x: number, y: number, width: number, height: number, radius: number, fill: ColorLike): this {
    this.graphics.roundRect(x, y, width, height, radius).fill({ color: fill });
    return this;
  }

  drawCircle(x: number, y: number, radius: number, fill: ColorLike): this {
    this.graphics.circle(x, y, radius).fill({ color: fill });
    return this;
  }

  drawLine(fromX: number, fromY: number, toX: number, toY: number, color: ColorLike, lineWidth = 1): this {
    this.graphics.moveTo(fromX, fromY).lineTo(toX, toY).stroke({ color, width: lineWidth });
    return this;
  }

  /**
   * The stroke is centred on the edge: a lineWidth of 4 reaches 2 units outside the rectangle.
   */
  strokeRect(x: number, y: number, width: number, height: number, color: ColorLike, lineWidth = 1): this {
    this.graphics.rect(x, y, width, height).stroke({ color, width: lineWidth });
    return this;
  }
}
