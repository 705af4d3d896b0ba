import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { CustomFontClip } from '../util/CustomFontClip';

const byLayer = new WeakMap<Node, IncomeTips>();
/** The digits the figures are drawn in. */
const FIGURE_STYLE = 2;

/**
 * The income figures rising over the board's cells, one per cell, kept in their layer for good. Every
 * producing cell shows one every few seconds: a figure added to the layer and taken off it each time changes
 * what the renderer draws, and each change makes it list the drawing of everything around again. So a cell's
 * figure, once made, stays in the layer and rests there unseen (no opacity, no size) between showings; only
 * a cell's first showing changes the layer, and the layer never holds more figures than the board has cells.
 * `visible` is left alone: turning it off is a change of that kind too.
 */
export class IncomeTips {
  private readonly figures = new Map<number, CustomFontClip>();

  private constructor(private readonly layer: Node) {}

  /** The figures of one layer: the same keeper for every cell over it. */
  static in(layer: Node): IncomeTips {
    let tips = byLayer.get(layer);
    if (!tips) byLayer.set(layer, (tips = new IncomeTips(layer)));
    return tips;
  }

  /**
   * The figure of the cell at `index`, showing `value`, its last showing stopped where it was. A cell shows
   * its next figure after its last has risen; one that comes sooner (a new piece on the cell) starts over.
   */
  take(index: number, value: string): CustomFontClip {
    const tip = this.figureAt(index);
    const engine = Engine.inst;
    engine.tween.clearAll(tip);
    engine.timer.clearAll(tip);
    tip.setData(value);
    return tip;
  }

  /**
   * Makes the figure of the cell at `index` ready, at rest, drawn with `value`, the amount it will show next:
   * so that the cell's first showing, too, leaves the layer as it is. A figure showing is left to its rise.
   * Before the digits' pictures have loaded, the figure is left to that first showing: the board's start does
   * not wait on them.
   */
  prepare(index: number, value: string): void {
    if (!CustomFontClip.isLoaded(FIGURE_STYLE)) return;
    const tip = this.figureAt(index);
    if (tip.scaleX === 0) tip.setData(value);
  }

  private figureAt(index: number): CustomFontClip {
    const there = this.figures.get(index);
    // A layer's figures go with the layer; one destroyed or moved under us is made again.
    if (there && !there.destroyed && there.parent === this.layer) return there;
    const tip = this.layer.addChild(new CustomFontClip(FIGURE_STYLE, 'center'));
    this.rest(tip);
    this.figures.set(index, tip);
    return tip;
  }

  /** Puts a shown figure back to rest where it is, unseen. */
  rest(tip: CustomFontClip): void {
    if (tip.destroyed) return;
    tip.alpha = 0;
    tip.scale(0, 0);
  }
}
