import { logCallbackFault } from './Clock';

const NO_ARGS: readonly unknown[] = [];

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type ListenerFn = Function;

interface Listener {
  owner: unknown;
  fn: ListenerFn;
  args: unknown[] | undefined;
  once: boolean;
  removed: boolean;
}

/**
 * Named events with listeners identified by (function, owner). Listeners run in registration order; one
 * removed during a dispatch does not run afterwards, one added during a dispatch waits for the next.
 */
export class EventDispatcher {
  private _listeners: Map<string, Listener[]> | undefined;

  on(type: string, owner: unknown, fn: ListenerFn, args?: unknown[]): this {
    return this.addListener(type, owner, fn, args, false);
  }

  once(type: string, owner: unknown, fn: ListenerFn, args?: unknown[]): this {
    return this.addListener(type, owner, fn, args, true);
  }

  /** Removes the listener of (type, owner, fn); with `onceOnly` only a one-shot one. */
  off(type: string, owner: unknown, fn: ListenerFn, onceOnly = false): this {
    const list = this._listeners?.get(type);
    if (!list) return this;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i]!;
      if (l.fn === fn && l.owner === owner && (!onceOnly || l.once)) {
        l.removed = true;
        list.splice(i, 1);
      }
    }
    return this;
  }

  /** Removes every listener of a type, or of every type. */
  offAll(type?: string): this {
    if (!this._listeners) return this;
    const types = type === undefined ? [...this._listeners.keys()] : [type];
    for (const t of types) {
      for (const l of this._listeners.get(t) ?? []) l.removed = true;
      this._listeners.delete(t);
    }
    return this;
  }

  /** Removes every listener that the owner registered. */
  offAllCaller(owner: unknown): this {
    if (!this._listeners) return this;
    for (const list of this._listeners.values()) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.owner === owner) {
          list[i]!.removed = true;
          list.splice(i, 1);
        }
      }
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  /**
   * Calls the listeners of `type` with their bound arguments followed by `data`; true when any ran. A listener
   * that throws is logged and costs the others of the same event nothing.
   */
  event(type: string, data?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    // Most events have one listener, raised at every frame by clips and the like: it runs with no copy of the
    // list and no array of arguments made for it.
    if (list.length === 1) {
      this.runListener(type, list[0]!, data);
      return true;
    }
    for (const l of list.slice()) this.runListener(type, l, data);
    return true;
  }

  private runListener(type: string, l: Listener, data: unknown): void {
    if (l.removed) return;
    if (l.once) this.off(type, l.owner, l.fn, true);
    const args = data === undefined ? (l.args ?? NO_ARGS) : l.args ? [...l.args, data] : [data];
    try {
      l.fn.apply(l.owner, args);
    } catch (error) {
      logCallbackFault('event listener', error);
    }
  }

  private addListener(
    type: string,
    owner: unknown,
    fn: ListenerFn,
    args: unknown[] | undefined,
    once: boolean,
  ) {
    this._listeners ??= new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    list.push({ owner, fn, args, once, removed: false });
    this.onListenerAdded(type);
    return this;
  }

  /** Lets display nodes turn pointer input on when someone listens for a pointer event. */
  protected onListenerAdded(_type: string): void {}
}
