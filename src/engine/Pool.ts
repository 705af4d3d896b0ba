/**
 * Idle objects kept by sign so that effects repeated often are not made and destroyed each time.
 * Each pool is used last in, first out. The pool only keeps objects: cleaning one before it is given
 * back (its timers, tweens, listeners, transform) is the giver's work.
 */
export class Pool {
  private readonly pools = new Map<string, object[]>();
  /** Objects sitting in some pool, so that one given back twice is kept once. */
  private readonly idle = new WeakSet<object>();

  /** The idle objects of a sign, oldest first (the pool is made when missing). */
  getPoolBySign<T extends object>(sign: string): readonly T[] {
    return this.pool(sign) as T[];
  }

  /** An idle object of the sign, or null when there is none. */
  getItem<T extends object>(sign: string): T | null {
    const item = this.pools.get(sign)?.pop();
    if (item === undefined) return null;
    this.idle.delete(item);
    return item as T;
  }

  getItemByCreateFun<T extends object>(sign: string, create: () => T): T {
    return this.getItem<T>(sign) ?? create();
  }

  getItemByClass<T extends object>(sign: string, Cls: new () => T): T {
    return this.getItem<T>(sign) ?? new Cls();
  }

  /** Gives an object back; a missing object, or one already idle in a pool, is ignored. */
  recover(sign: string, item: object | null | undefined): void {
    if (!item || this.idle.has(item)) return;
    this.idle.add(item);
    this.pool(sign).push(item);
  }

  /** Forgets the sign's idle objects. */
  clearBySign(sign: string): void {
    for (const item of this.pools.get(sign) ?? []) this.idle.delete(item);
    this.pools.delete(sign);
  }

  private pool(sign: string): object[] {
    let pool = this.pools.get(sign);
    if (!pool) {
      pool = [];
      this.pools.set(sign, pool);
    }
    return pool;
  }
}
