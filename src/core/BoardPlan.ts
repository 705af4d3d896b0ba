/**
 * The merge board's rules over plain data: where the pointer is, what a drop predicts, and how a server list
 * is brought onto a board whose other moves are still in flight. The board turns the results into cells.
 */

import { numberOf } from '../util/serverValues';

export const CELLS = 12;
export const COLUMNS = 4;
export const ROWS = 3;
export const PITCH_X = 188;
export const PITCH_Y = 300;
/** A cell's box: a piece stands on the middle of its bottom edge. */
export const CELL_WIDTH = 180;
export const CELL_HEIGHT = 300;

/** Where a cell's piece rests on the board: the bottom centre of the piece, in board coordinates. */
export function cellRest(index: number): { x: number; y: number } {
  return {
    x: (index % COLUMNS) * PITCH_X + CELL_WIDTH / 2,
    y: Math.floor(index / COLUMNS) * PITCH_Y + CELL_HEIGHT,
  };
}

/** Special types as the board treats them. */
export const ORDINARY = 0;
export const BUSINESS_EMPRESS = 2;
export const TIMED_EMPRESS = 4;
export const FIRST_TOP_TYPE = 5;
export const FIRST_DROP_TYPE = 1000;
export const GIFT_BOX_ID = 113;

/** The cell index under a board point, or -1 off the grid. */
export function cellIndexAt(x: number, y: number): number {
  const column = Math.floor(x / PITCH_X);
  const row = Math.floor(y / PITCH_Y);
  if (column < 0 || column >= COLUMNS || row < 0 || row >= ROWS) return -1;
  return column + row * COLUMNS;
}

/** The drop pieces past the third share one report. */
export function reportedDropType(id: number): number {
  return id >= 1004 && id <= 1007 ? 1003 : id;
}

/** Only two equal ordinary pieces merge; equal special pieces trade places. */
export function predictsMerge(dragId: number, dragType: number, targetId: number): boolean {
  return targetId > 0 && targetId === dragId && dragType === ORDINARY;
}

/** Which recycle dialog a piece gets, or none when it cannot be recycled. */
export function recycleDialogOf(type: number): 'base' | 'top' | null {
  if (type === BUSINESS_EMPRESS || type === TIMED_EMPRESS) return null;
  if (type >= FIRST_TOP_TYPE) return 'top';
  return 'base';
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** What the board still waits on: where a pending move's dragged cell stands and where it goes (-1: nowhere). */
export interface Hold {
  at: number;
  dest: number;
}

/** The cells whose pieces belong to a move still pending; nothing else may change them. */
export function heldIndexes(holds: readonly Hold[]): Set<number> {
  const held = new Set<number>();
  for (const { at, dest } of holds) {
    if (at >= 0) held.add(at);
    if (dest >= 0) held.add(dest);
  }
  return held;
}

/** How many sent requests keep what the board expected of them, for answers that come back late. */
const KEPT_SENDS = 64;

/**
 * Which answer decides each cell of the board. Every request that may change the board takes a stamp as it
 * leaves, in the order requests leave, and its answer carries that stamp back. An answer decides the cells
 * its request touched unless a request sent after it, touching the same cell, has been answered; elsewhere
 * its list only shows what no newer answer has shown yet. So answers may come back in any order, and even
 * reach the server in another order than they left, without a stale list taking back what a newer one did.
 */
export class BoardLedger {
  private sent = 0;
  private loaded = 0;
  /** per cell: the stamp of the latest-sent answered request that touched it */
  private decided: number[] = new Array<number>(CELLS).fill(0);
  /** per cell: the stamp of the newest answer whose list showed it */
  private seen: number[] = new Array<number>(CELLS).fill(0);
  private stamps = new WeakMap<object, number>();
  private touched = new WeakMap<object, readonly number[]>();
  private emptyAtSend = new Map<number, readonly boolean[]>();
  /** Which cells the board expects to be empty once every move it sent is done; set by the board. */
  expectedEmpty: (() => boolean[]) | null = null;

  /** A board-changing request leaves: its stamp. */
  send(): number {
    const stamp = ++this.sent;
    const empty = this.expectedEmpty?.();
    if (empty) this.emptyAtSend.set(stamp, empty);
    this.emptyAtSend.delete(stamp - KEPT_SENDS);
    return stamp;
  }

  /** The stamp of the last request sent. */
  get latest(): number {
    return this.sent;
  }

  /** What a write that carries no stamp counts as: news of now, after every request sent so far. */
  get untagged(): number {
    return this.sent + 0.5;
  }

  /** The stamp of the request whose game record is loaded now. */
  get loadedStamp(): number {
    return this.loaded;
  }

  /** Marks an answer, or a list inside it, as the answer to the request of `stamp`. */
  tag(value: unknown, stamp: number): void {
    if (typeof value === 'object' && value !== null) this.stamps.set(value, stamp);
  }

  /** The stamp an answer or list was tagged with; `untagged` for anything else. */
  stampOf(value: unknown): number {
    const stamp = typeof value === 'object' && value !== null ? this.stamps.get(value) : undefined;
    return stamp ?? this.untagged;
  }

  /** The cells a list's request changed, as its reader knows them; every cell unless told. */
  setTouched(list: object, cells: readonly number[]): void {
    this.touched.set(list, cells);
  }

  /** Which cells the board expected to be empty when the request of this answer or list left. */
  emptyWhenSent(value: unknown): readonly boolean[] | undefined {
    return this.emptyAtSend.get(this.stampOf(value));
  }

  /** A game record loaded by the request of `stamp` decides every cell. */
  load(stamp: number): void {
    this.loaded = stamp;
    this.decided.fill(stamp);
    this.seen.fill(stamp);
  }

  /**
   * A server list answered to the request of `stamp`, laid over the list the board knows: the result, tagged
   * with the same stamp and touching the same cells, so that laying it again changes nothing.
   */
  lay(
    known: readonly unknown[],
    answer: readonly unknown[] | null | undefined,
    stamp: number,
    touched: readonly number[] | undefined = answer ? this.touched.get(answer) : undefined,
  ): number[] {
    const own = touched ? new Set(touched) : null;
    const list: number[] = [];
    for (let i = 0; i < CELLS; i++) {
      const mine = !own || own.has(i);
      const takes = !!answer && this.decided[i]! <= stamp && (mine || this.seen[i]! <= stamp);
      list.push(takes ? numberOf(answer[i]) : numberOf(known[i]));
      if (!takes) continue;
      if (mine) this.decided[i] = stamp;
      this.seen[i] = Math.max(this.seen[i]!, stamp);
    }
    this.tag(list, stamp);
    if (touched) this.setTouched(list, touched);
    return list;
  }

  /** Whether one cell may take what an answer of `stamp` put there; if so, that answer decides it now. */
  claim(index: number, stamp: number): boolean {
    if (index < 0 || index >= CELLS || this.decided[index]! > stamp) return false;
    this.decided[index] = stamp;
    this.seen[index] = Math.max(this.seen[index]!, stamp);
    return true;
  }
}

/**
 * The cell a buy's piece landed in: among the cells the board expected empty when the buy left (the empty
 * cells it knew, without that), one whose entry the answer changed, else the first that holds a piece; -1
 * when there is none. The server fills its first empty cell, which moves of the board may have emptied.
 */
export function boughtCell(
  answer: readonly unknown[],
  known: readonly unknown[],
  emptyWhenSent?: readonly boolean[],
): number {
  let first = -1;
  for (let i = 0; i < CELLS; i++) {
    const id = numberOf(answer[i]);
    const wasEmpty = emptyWhenSent ? emptyWhenSent[i] : numberOf(known[i]) === 0;
    if (id <= 0 || !wasEmpty) continue;
    if (id !== numberOf(known[i])) return i;
    if (first < 0) first = i;
  }
  return first;
}

export type CellChange =
  | { index: number; kind: 'show'; id: number }
  | { index: number; kind: 'add'; id: number }
  | { index: number; kind: 'remove' };

/**
 * The changes that make the cells at `indexes` show `list`, given where a cell stands now. Held cells are left
 * to the move that holds them.
 */
export function cellChanges(
  standing: readonly boolean[],
  list: readonly number[],
  indexes: readonly number[],
  held: ReadonlySet<number>,
): CellChange[] {
  const changes: CellChange[] = [];
  for (const index of new Set(indexes)) {
    if (index < 0 || index >= CELLS || held.has(index)) continue;
    const stands = standing[index] ?? false;
    const id = list[index] ?? 0;
    if (stands && id > 0) changes.push({ index, kind: 'show', id });
    else if (stands) changes.push({ index, kind: 'remove' });
    else if (id > 0) changes.push({ index, kind: 'add', id });
  }
  return changes;
}
