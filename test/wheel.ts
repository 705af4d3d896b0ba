/**
 * The sector under the pointer when a wheel stands at `rotation`: the tests read where a wheel came to rest.
 * A wheel's sector k is centred at `step` x k degrees clockwise from the top, under a pointer at the top.
 */
export function sectorUnder(rotation: number, step: number): number {
  const count = Math.round(360 / step);
  const turned = ((-rotation % 360) + 360) % 360;
  return Math.round(turned / step) % count;
}
