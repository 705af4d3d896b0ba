/**
 * What a wheel shows and where it stops, over plain numbers: the screens only turn these into tweens.
 *
 * A wheel's sector k is centred at `step` x k degrees clockwise from the top; the pointer stands at the
 * top, so a wheel turned clockwise by R degrees shows under the pointer the sector centred at -R.
 */

/** Turns the ease-in reaches before the free spin, in degrees. */
export const EASE_IN_ROTATION = 1080;
/** Full turns a stopping wheel still makes, at least, before it rests. */
const STOP_TURNS = 1080;

/**
 * The rotation a wheel standing at `r` (never negative) rests at with sector `k` under the pointer. A sector
 * the wheel does not know (k = -1) rests on its last sector.
 */
export function stopRotation(r: number, k: number, step: number): number {
  const from = Math.max(0, r);
  return 360 - step * k + STOP_TURNS + (from - (from % 360));
}

/** The piece wheel's sectors in the order its picture shows them; the twelfth sector is empty. */
export const PIECE_SECTORS: readonly number[] = [44, 47, 45, 48, 46, 49, 51, 50, 40, 52, 103];
/** Degrees between two sectors of the piece wheel. */
export const PIECE_STEP = 30;
/** Degrees between two sectors of the duration wheel. */
export const DURATION_STEP = 60;
/** Sectors of the duration wheel. */
export const DURATION_SECTORS = 6;

/** Where the piece wheel stops for a piece: its sector, or -1 (the empty one) for a piece it does not show. */
export function pieceSector(id: unknown): number {
  return PIECE_SECTORS.indexOf(Number(id));
}

/** Where the duration wheel stops for a working time in seconds, or -1 (the last sector) for one not listed. */
export function durationSector(seconds: unknown, list: readonly unknown[] | null | undefined): number {
  const t = Number(seconds);
  if (!Array.isArray(list) || !Number.isFinite(t)) return -1;
  return list.findIndex((entry) => Number(entry) === t);
}

export const ITEM_DAY = 'res/turntable/item_bg2.png';
export const ITEM_SHORT = 'res/turntable/item_bg1.png';

/** A duration sector's label and its picture. */
export interface DurationFace {
  text: string;
  skin: string;
}

/**
 * A working time as its sector shows it: whole days, else whole hours, else whole minutes. A one-digit
 * number keeps a blank before its unit so that the label stays centred.
 */
export function durationFace(seconds: unknown): DurationFace {
  const t = Math.max(0, Number(seconds) || 0);
  const [n, unit] =
    t >= 86400
      ? [Math.floor(t / 86400), '天']
      : t >= 3600
        ? [Math.floor(t / 3600), '时']
        : [Math.floor(t / 60), '分'];
  return { text: n <= 9 ? `${n} ${unit}` : `${n}${unit}`, skin: t >= 86400 ? ITEM_DAY : ITEM_SHORT };
}
