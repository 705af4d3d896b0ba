import type { Timer } from './Timer';

/** How long a script may take before its load counts as failed. */
export const SCRIPT_TIMEOUT_MS = 15000;

/** Where scripts come from: script elements in a page, a recorder in tests. */
export interface ScriptIO {
  /**
   * Starts adding the script at the address; `done` runs once when it has run or could not be had. The
   * answer takes the script's element away again.
   */
  add(url: string, done: (ok: boolean) => void): () => void;
}

/** Script elements in the page's head. */
export class PageScriptIO implements ScriptIO {
  add(url: string, done: (ok: boolean) => void): () => void {
    const element = document.createElement('script');
    element.async = true;
    element.src = url;
    element.onload = () => done(true);
    element.onerror = () => done(false);
    document.head.appendChild(element);
    return () => element.remove();
  }
}

/** A page without script elements: every load fails. */
export class NoScriptIO implements ScriptIO {
  add(_url: string, done: (ok: boolean) => void): () => void {
    queueMicrotask(() => done(false));
    return () => {};
  }
}

/** One script element of an address on its way: the loads waiting for it. */
interface Flight {
  waiting: Set<(ok: boolean) => void>;
}

/**
 * Runs scripts from addresses, each at most once. Every load ends once: loaded, failed, or failed because it
 * neither loaded nor failed in time. A script that failed leaves no element behind, so a later load of it
 * starts afresh; one that is late may still come, so a later load waits for that element rather than add a
 * second one that would run the script again, and a late arrival counts as loaded.
 */
export class ScriptLoader {
  private readonly flights = new Map<string, Flight>();
  private readonly loaded = new Set<string>();

  constructor(
    private readonly io: ScriptIO,
    private readonly timer: Timer,
  ) {}

  load(url: string, done: (ok: boolean) => void, timeoutMs = SCRIPT_TIMEOUT_MS): void {
    if (this.loaded.has(url)) {
      done(true);
      return;
    }
    const known = this.flights.get(url);
    const flight: Flight = known ?? { waiting: new Set() };
    let ended = false;
    const owner = {};
    const end = (ok: boolean): void => {
      if (ended) return;
      ended = true;
      this.timer.clearAll(owner);
      flight.waiting.delete(end);
      done(ok);
    };
    this.flights.set(url, flight);
    flight.waiting.add(end);
    if (!known) this.start(url, flight);
    if (!ended) this.timer.once(timeoutMs, owner, () => end(false));
  }

  private start(url: string, flight: Flight): void {
    let settled = false;
    let remove: (() => void) | null = null;
    const arrived = (ok: boolean): void => {
      if (settled) return;
      settled = true;
      this.flights.delete(url);
      if (ok) this.loaded.add(url);
      else remove?.();
      for (const end of [...flight.waiting]) end(ok);
    };
    remove = this.io.add(url, arrived);
    // An address the page refused at once has no element to leave behind either.
    if (settled && !this.loaded.has(url)) remove();
  }
}
