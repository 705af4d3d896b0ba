import type { ChipData } from './LuckyChouEff';

/** Where losing chips go. */
export const HOUSE_POINT = { x: 375, y: 60 };
/** The cornucopia button, where the lucky bag lands. */
export const CORNUCOPIA_POINT = { x: 695, y: 891 };
/** Card 2 turns this long after card 1. */
export const SECOND_TURN_MS = 1000;
/** The chips leave the table this long after card 2 has turned. */
export const SEND_OFF_MS = 800;
/** One half of a card turn: narrowing, then widening. */
export const TURN_HALF_MS = 300;
export const BAG_MS_PER_PX = 0.7;
export const BLANK_CARD = 'res/lucky/main/img_blk_card.png';

/**
 * The picture of a card: suits 1-4 in the hundreds, ranks 1-13 below. Any other id, or none, gets the blank
 * card, so that an odd answer can neither point the loader elsewhere nor stop the round from settling.
 */
export function cardPath(id: unknown): string | null {
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  if (!Number.isInteger(n)) return null;
  const suit = Math.floor(n / 100);
  const rank = n % 100;
  if (suit < 1 || suit > 4 || rank < 1 || rank > 13) return null;
  return 'res/lucky/cards/' + n + '.png';
}

/**
 * The cornucopia's share of a losing chip, in whole coins. The product is rounded to a millionth first:
 * 100 x 0.29 comes out a hair under 29 in floating point, and the player would lose a coin to it.
 */
export function chipShare(value: number, ratio: number): number {
  const product = (Number(value) || 0) * (Number(ratio) || 0);
  return Math.max(0, Math.floor(Math.round(product * 1e6) / 1e6));
}

export interface ChipRoute {
  /** back to where it was thrown from (a winner), else to the house */
  back: boolean;
  /** the share this chip adds to the cornucopia (0: none counted) */
  share: number;
  /** this chip also launches the lucky bag */
  bag: boolean;
}

export interface SendOff {
  routes: ChipRoute[];
  /** the cornucopia's sum of the round, shown over it */
  sum: number;
  /** the stock once the counted shares are in */
  stock: number;
  /** flights to wait for: every chip and the bag */
  flights: number;
}

/**
 * Where each chip goes when the cards are in, in throw order. Winners go back to their thrower; the rest go
 * to the house, and each of the player's own losing chips may feed the cornucopia: its share counts while
 * the stock stays within the cap, so a share that would pass it is skipped and a smaller one after it can
 * still count. `stock` is the cornucopia's stock from before this round.
 */
export function routeChips(
  chips: readonly (ChipData | null)[],
  result: number,
  ratio: number,
  stock: number,
  cap: number,
): SendOff {
  let running = Number(stock) || 0;
  let sum = 0;
  let bagGone = false;
  const routes = chips.map((chip): ChipRoute => {
    if (!chip) return { back: false, share: 0, bag: false };
    if (chip.targetSeatId === result) return { back: true, share: 0, bag: false };
    if (chip.ownerType !== 1) return { back: false, share: 0, bag: false };
    const share = chipShare(chip.chipValue, ratio);
    if (share <= 0 || running + share > (Number(cap) || 0)) return { back: false, share: 0, bag: false };
    running += share;
    sum += share;
    const bag = !bagGone;
    bagGone = true;
    return { back: false, share, bag };
  });
  return { routes, sum, stock: running, flights: chips.length + (bagGone ? 1 : 0) };
}

export type HistoryMark =
  | { kind: 'tick'; column: number; x: number; y: number }
  | { kind: 'tie'; column: number; x: number; y: number };

export const HISTORY_COLUMNS = 15;
export const TICK_PICTURE = 'res/lucky/main/img_gou.png';
export const TIE_TEXT = '和';

/**
 * The marks of the history strip, oldest first, the newest in the rightmost column. Ticks lie inside the
 * strip (upper row: the left card won; lower row: the right card); a tie's text lies in the label layer
 * between the rows, `stripY` being the strip's top there. Only the last 15 results fit.
 */
export function historyMarks(
  history: readonly { item_id: unknown }[] | undefined,
  stripY: number,
): HistoryMark[] {
  const shown = (history ?? []).slice(-HISTORY_COLUMNS);
  const c = shown.length;
  const marks: HistoryMark[] = [];
  shown.forEach((entry, i) => {
    const column = HISTORY_COLUMNS - c + i;
    const result = Number(entry?.item_id);
    if (result === 1) marks.push({ kind: 'tick', column, x: 66 + 46 * column, y: 61 });
    else if (result === 2) marks.push({ kind: 'tick', column, x: 66 + 46 * column, y: 103 });
    else if (result === 3) marks.push({ kind: 'tie', column, x: 70 + 46 * column, y: stripY + 76 });
  });
  return marks;
}

/**
 * The round's net on its way to the balance: it goes in once, and not at all when the balance has been taken
 * from the server since the answer (a cornucopia take, a loss recovery, a return to the game), since the
 * server's balance holds it already. When a balance was asked for or came in while the end-game was out, the
 * figure may or may not hold the net: the balance is asked for again instead.
 */
export class RoundNet {
  private applied = false;

  /**
   * `askAtAnswer`: the balance requests sent when the end-game answer came in; `crossed`: a balance request
   * was sent or answered while the end-game was out.
   */
  constructor(
    readonly net: number,
    private readonly askAtAnswer: number,
    private readonly crossed = false,
  ) {}

  /**
   * What to add to the balance now; null for nothing (the net went in already, or a balance asked for after
   * the answer has come in holds it); 'ask' when only a fresh balance can tell.
   */
  take(syncedSince: (ask: number) => boolean): number | null | 'ask' {
    if (this.applied) return null;
    this.applied = true;
    if (syncedSince(this.askAtAnswer)) return null;
    return this.crossed ? 'ask' : this.net;
  }
}
