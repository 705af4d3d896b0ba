import type { RequestFn } from '../src/framework/frame';

/** The transport's answer when nothing is scripted for a path: a broken network. */
export const NETWORK_ERROR = { code: -1, message: '网络或服务器异常' };

export type ScriptedAnswer = (fields: Record<string, unknown>) => unknown;

/**
 * A game server scripted per path for tests: it records every request, answers in turn from a queue (the
 * last answer repeats), fails a request without an answer for an Error, and holds the answers of paths the
 * test hands out itself.
 */
export class ScriptedServer {
  readonly sent: { path: string; fields: Record<string, unknown> }[] = [];
  readonly answers: Record<string, ScriptedAnswer[]> = {};
  private readonly heldPaths = new Set<string>();
  private readonly waiting = new Map<string, ((reply: unknown) => void)[]>();
  private readonly inFlight: Promise<unknown>[] = [];

  readonly request: RequestFn = (address, fields) => {
    const path = address.replace(/^.*\/x/, '');
    this.sent.push({ path, fields: { ...(fields ?? {}) } });
    if (this.heldPaths.has(path)) {
      return new Promise((resolve) => {
        const list = this.waiting.get(path) ?? [];
        list.push(resolve);
        this.waiting.set(path, list);
      }) as never;
    }
    const queue = this.answers[path];
    const answer = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    const value = answer ? answer(fields ?? {}) : NETWORK_ERROR;
    const reply = value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    this.inFlight.push(reply);
    return reply as never;
  };

  answer(path: string, ...answers: ScriptedAnswer[]): void {
    this.answers[path] = answers;
  }

  /** Requests of the path wait until `release` hands them an answer. */
  hold(path: string): void {
    this.heldPaths.add(path);
  }

  /** Answers the oldest held request of the path. */
  release(path: string, reply: unknown): void {
    const resolve = this.waiting.get(path)?.shift();
    if (!resolve) throw new Error(`no held request on ${path}`);
    const settled = Promise.resolve(reply);
    this.inFlight.push(settled);
    resolve(reply);
  }

  requests(path: string): Record<string, unknown>[] {
    return this.sent.filter((r) => r.path === path).map((r) => r.fields);
  }

  /** Lets every answer given so far, and the requests those answers start, be applied. */
  async drain(): Promise<void> {
    for (let round = 0; round < 10; round++) {
      await Promise.allSettled(this.inFlight.splice(0));
      await Promise.resolve();
    }
  }
}

export const ok =
  (data: unknown): ScriptedAnswer =>
  () => ({ code: 0, message: '', data });
export const fail =
  (message: string, code = 1): ScriptedAnswer =>
  () => ({ code, message });
