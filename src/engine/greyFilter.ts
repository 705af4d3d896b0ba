import { ColorMatrixFilter, type Filter } from 'pixi.js';

/** A filter that draws all it covers in grey. */
export function makeGreyFilter(): Filter {
  const filter = new ColorMatrixFilter();
  filter.desaturate();
  return filter;
}
