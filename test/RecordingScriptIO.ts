import type { ScriptIO } from '../src/engine/ScriptLoader';

interface AddedScript {
  url: string;
  done: (ok: boolean) => void;
  removed: boolean;
}

/**
 * Scripts as a page would add them, recorded: the test says when each one has loaded (running what the
 * script would run) or failed, or lets it hang.
 */
export class RecordingScriptIO implements ScriptIO {
  readonly added: AddedScript[] = [];

  add(url: string, done: (ok: boolean) => void): () => void {
    const script: AddedScript = { url, done, removed: false };
    this.added.push(script);
    return () => {
      script.removed = true;
    };
  }

  get urls(): string[] {
    return this.added.map((s) => s.url);
  }

  /** The elements still in the page. */
  get inPage(): string[] {
    return this.added.filter((s) => !s.removed).map((s) => s.url);
  }

  /** The latest script of the address runs `body`, then reports it loaded. */
  load(url: string, body: () => void = () => {}): void {
    const script = this.latest(url);
    body();
    script.done(true);
  }

  fail(url: string): void {
    this.latest(url).done(false);
  }

  private latest(url: string): AddedScript {
    const script = [...this.added].reverse().find((s) => s.url === url);
    if (!script) throw new Error(`no script was added from ${url}`);
    return script;
  }
}
