/**
 * The merge board's rules over plain data: where the pointer is, what a drop predicts, and how a server list
 * is brought onto a board whose other moves are still in flight. The board turns the results into cells.
 */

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

export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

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

export interface Reconciled {
  list: number[];
  versions: number[];
}

/**
 * A server list as of a request stamped `stamp`, laid over the list the board knows. Each entry of the known
 * list carries the stamp of what last wrote it; an entry written by something sent after this request is
 * newer than this answer and stays, so a late answer never takes back a piece another request placed.
 */
export function reconcile(
  known: readonly number[],
  answer: readonly unknown[] | null | undefined,
  versions: readonly number[],
  stamp: number,
): Reconciled {
  const list: number[] = [];
  const next: number[] = [];
  for (let i = 0; i < CELLS; i++) {
    const version = versions[i] ?? 0;
    if (answer && version <= stamp) {
      list.push(numberOf(answer[i]));
      next.push(stamp);
    } else {
      list.push(known[i] ?? 0);
      next.push(version);
    }
  }
  return { list, versions: next };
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
