import { Container, Graphics, NineSliceSprite, Sprite, Text } from 'pixi.js';
import { GlyphText } from './ui/GlyphText';

/** What a display tree draws, by kind: only what is shown counts (a hidden branch draws nothing). */
export interface DrawnKinds {
  /** plain pictures */
  sprites: number;
  /** stretched pictures (nine-slice) */
  nineSlices: number;
  texts: number;
  /** drawn shapes, mask shapes included */
  graphics: number;
  /** displays with a filter, each drawn through a render target of its own */
  filtered: number;
  /** displays with a mask */
  masked: number;
  /** every display shown under the root, those that draw nothing of their own (groups) included */
  displays: number;
}

/** Counts what the tree under `root` draws in a frame. */
export function countDrawn(root: Container): DrawnKinds {
  const kinds: DrawnKinds = {
    sprites: 0,
    nineSlices: 0,
    texts: 0,
    graphics: 0,
    filtered: 0,
    masked: 0,
    displays: 0,
  };
  const visit = (display: Container) => {
    if (!display.visible || !display.renderable || display.alpha <= 0) return;
    if (display !== root) kinds.displays++;
    if (display instanceof NineSliceSprite) kinds.nineSlices++;
    else if (display instanceof Sprite) kinds.sprites++;
    else if (display instanceof Text) kinds.texts++;
    else if (display instanceof Graphics) kinds.graphics++;
    if (display.filters && display.filters.length > 0) kinds.filtered++;
    if (display.mask) kinds.masked++;
    for (const child of display.children) visit(child);
  };
  visit(root);
  return kinds;
}

/**
 * The displays of the tree under `root`, the root and hidden branches included, a glyph-drawn text as one: its
 * pictures, one a character, come and go with the characters it shows.
 */
export function countDisplays(root: Container): number {
  if (root instanceof GlyphText) return 1;
  let count = 1;
  for (const child of root.children) count += countDisplays(child);
  return count;
}
