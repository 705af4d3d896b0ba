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

/** What changed in what a tree draws between two looks at it: what the benchmarks' bare scenes do again. */
export interface DrawnMotion {
  /** shown displays whose place, size, turn or opacity changed */
  moved: number;
  /** shown pictures that show another texture */
  repictured: number;
  /** shown texts whose characters changed (a glyph-drawn text's come as its pictures) */
  retexted: number;
  /** displays shown now and not before, or the other way round */
  toggled: number;
}

interface DrawnState {
  transform: string;
  texture: number;
  text: string | null;
}

/**
 * A look at the shown displays under `root`, for `drawnMotion` to compare with the next. A display faded out
 * to nothing counts as shown here: the renderer still lists it, and a fade in or out is a change of its
 * opacity, not a display that comes or goes.
 */
export function drawnStates(root: Container): Map<Container, DrawnState> {
  const states = new Map<Container, DrawnState>();
  const visit = (display: Container) => {
    if (!display.visible || !display.renderable) return;
    const { x, y } = display.position;
    const { x: sx, y: sy } = display.scale;
    const { x: kx, y: ky } = display.skew;
    states.set(display, {
      transform: `${x},${y},${sx},${sy},${display.rotation},${kx},${ky},${display.alpha}`,
      texture: display instanceof Sprite ? display.texture.uid : -1,
      text: display instanceof Text ? display.text : null,
    });
    for (const child of display.children) visit(child);
  };
  visit(root);
  return states;
}

/** What changed from one look to the next. */
export function drawnMotion(
  before: ReadonlyMap<Container, DrawnState>,
  after: ReadonlyMap<Container, DrawnState>,
): DrawnMotion {
  const motion: DrawnMotion = { moved: 0, repictured: 0, retexted: 0, toggled: 0 };
  for (const [display, now] of after) {
    const was = before.get(display);
    if (!was) {
      motion.toggled++;
      continue;
    }
    if (was.transform !== now.transform) motion.moved++;
    if (was.texture !== now.texture) motion.repictured++;
    if (was.text !== now.text) motion.retexted++;
  }
  for (const display of before.keys()) if (!after.has(display)) motion.toggled++;
  return motion;
}
