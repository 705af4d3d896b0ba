import { logCallbackFault } from '../engine/Clock';

/** A listener of an order: called on `thisRef` with the items of the order's argument list. */
export type OrderFn = (...args: any[]) => unknown;

export interface OrderEntry {
  fun: OrderFn;
  thisRef: unknown;
  /** priority: higher runs first */
  index: number;
}

/**
 * Runs one listener of an order. Orders go out from the middle of frames, taps and answers: a listener that
 * throws is logged and costs the other listeners and the sender's own work nothing.
 */
function call(name: string, entry: OrderEntry, args: readonly unknown[]): void {
  try {
    entry.fun.apply(entry.thisRef, args as unknown[]);
  } catch (error) {
    logCallbackFault(`order "${name}" listener`, error);
  }
}

/** Where a send of one order stands in that order's list. */
interface Walk {
  list: OrderEntry[] | null;
  pos: number;
  /** entries that ran and then moved behind the walk by a new priority: the walk passes them by */
  ran: OrderEntry[] | null;
  /** entries that had not run and moved ahead of the walk by a new priority: run next */
  owed: OrderEntry[] | null;
}

const NO_ARGS: readonly unknown[] = [];

/**
 * The named-order bus. Each order name keeps one list of listeners, highest priority first and equal
 * priorities in the order they registered. A send walks the live list, so listeners may register and remove
 * listeners (themselves included) and send further orders while a send runs: every listener present when the
 * walk reaches it runs exactly once, and neither a removal nor a change of priority makes the walk skip or
 * repeat anyone.
 */
export class Center {
  readonly _dic = new Map<string, OrderEntry[]>();
  /** The sends running now, innermost last; entries are reused so a send allocates nothing. */
  private readonly _walks: Walk[] = [];
  private _depth = 0;

  registeredOrder(name: string, fun: OrderFn, thisRef: unknown, priority = 1): void {
    let list = this._dic.get(name);
    if (!list) {
      list = [];
      this._dic.set(name, list);
    }
    const at = indexOfPair(list, fun, thisRef);
    if (at >= 0) {
      const entry = list[at]!;
      if (entry.index === priority) return;
      this.move(list, at, priority);
      return;
    }
    this.put(list, { fun, thisRef, index: priority });
  }

  removeOrder(name: string, fun: OrderFn, thisRef: unknown): void {
    const list = this._dic.get(name);
    if (!list) return;
    const at = indexOfPair(list, fun, thisRef);
    if (at >= 0) this.take(list, at);
  }

  sendOrder(name: string, args?: readonly unknown[] | null): void {
    const list = this._dic.get(name);
    if (!list || list.length === 0) return;
    const callArgs = args ?? NO_ARGS;
    const walk = (this._walks[this._depth] ??= { list: null, pos: 0, ran: null, owed: null });
    this._depth++;
    walk.list = list;
    try {
      for (walk.pos = 0; walk.pos < list.length; walk.pos++) {
        const entry = list[walk.pos]!;
        if (walk.ran !== null && dropFrom(walk.ran, entry)) continue;
        call(name, entry, callArgs);
        while (walk.owed !== null && walk.owed.length > 0) {
          const owed = walk.owed.shift()!;
          if (list.includes(owed)) call(name, owed, callArgs);
        }
      }
    } finally {
      walk.list = null;
      walk.ran = walk.owed = null;
      this._depth--;
    }
  }

  /**
   * Gives a listener a new priority. A send walking the list keeps to "exactly once": one that ran and moves
   * behind the walk is passed by, one that had not run and moves ahead of it runs next.
   */
  private move(list: OrderEntry[], at: number, priority: number): void {
    const entry = list[at]!;
    const ranIn: boolean[] = [];
    for (let d = 0; d < this._depth; d++) {
      const walk = this._walks[d]!;
      ranIn[d] = walk.list === list && at <= walk.pos;
    }
    this.take(list, at);
    entry.index = priority;
    this.put(list, entry);
    const to = list.indexOf(entry);
    for (let d = 0; d < this._depth; d++) {
      const walk = this._walks[d]!;
      if (walk.list !== list) continue;
      if (ranIn[d] && to > walk.pos) (walk.ran ??= []).push(entry);
      else if (!ranIn[d] && to <= walk.pos) {
        if (walk.ran === null || !dropFrom(walk.ran, entry)) (walk.owed ??= []).push(entry);
      }
    }
  }

  /** Removes the entry at `at`; walks at or past it step back so the entry that followed runs next. */
  private take(list: OrderEntry[], at: number): void {
    list.splice(at, 1);
    for (let d = 0; d < this._depth; d++) {
      const walk = this._walks[d]!;
      if (walk.list === list && at <= walk.pos) walk.pos--;
    }
  }

  /** Inserts behind every entry of the same or a higher priority (a stable order); walks keep their entry. */
  private put(list: OrderEntry[], entry: OrderEntry): void {
    let at = list.length;
    while (at > 0 && list[at - 1]!.index < entry.index) at--;
    list.splice(at, 0, entry);
    for (let d = 0; d < this._depth; d++) {
      const walk = this._walks[d]!;
      if (walk.list === list && at <= walk.pos) walk.pos++;
    }
  }
}

/** Takes `entry` out of `list`; true when it was there. */
function dropFrom(list: OrderEntry[], entry: OrderEntry): boolean {
  const i = list.indexOf(entry);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

function indexOfPair(list: OrderEntry[], fun: OrderFn, thisRef: unknown): number {
  for (let i = 0; i < list.length; i++) {
    const e = list[i]!;
    if (e.fun === fun && e.thisRef === thisRef) return i;
  }
  return -1;
}
