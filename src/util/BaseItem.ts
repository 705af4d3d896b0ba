/** The base of the records filled from server entries: a helper with nothing of the game in it. */

/** Keys that would reach the record's prototype or class instead of a field of its own. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether `key` names something of the record's class that a server entry must not replace. */
function isClassMember(record: object, key: string): boolean {
  for (let proto: object | null = record; proto; proto = Object.getPrototypeOf(proto) as object | null) {
    const own = Object.getOwnPropertyDescriptor(proto, key);
    if (!own) continue;
    if (own.get || own.set) return !own.set;
    return typeof own.value === 'function';
  }
  return false;
}

/** The base of the records the game fills from server entries. */
export class BaseItem {
  /**
   * Copies the entry's fields onto the record; a field sent as null or left out keeps the value the record
   * had, so a partial entry updates only what it brings.
   */
  fill(entry: unknown): this {
    if (typeof entry !== 'object' || entry === null) return this;
    const target = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(entry as Record<string, unknown>)) {
      if (value === null || value === undefined || UNSAFE_KEYS.has(key) || isClassMember(this, key)) continue;
      target[key] = value;
    }
    return this;
  }
}
