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

/**
 * Runs scripts from addresses. Every load ends once: loaded, failed, or failed because it neither loaded nor
 * failed in time; a script that failed leaves no element behind, so a later load of it starts afresh.
 */
export class ScriptLoader {
  constructor(
    private readonly io: ScriptIO,
    private readonly timer: Timer,
  ) {}

  load(url: string, done: (ok: boolean) => void, timeoutMs = SCRIPT_TIMEOUT_MS): void {
    let ended = false;
    const owner = {};
    const end = (ok: boolean): void => {
      if (ended) return;
      ended = true;
      this.timer.clearAll(owner);
      if (!ok) remove();
      done(ok);
    };
    const remove = this.io.add(url, end);
    if (!ended) this.timer.once(timeoutMs, owner, () => end(false));
  }
}
