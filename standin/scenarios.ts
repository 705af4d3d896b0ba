import { BASE_PATH } from './routes';

/** How a test wants the server to misbehave on one path, until the scenario is cleared. */
export interface Scenario {
  /** Wait this long before answering at all: the call reaches the server only then. */
  delay_ms?: number;
  /** Run the call at once, but hold its answer back this long, as a slow answer on the way back. */
  answer_delay_ms?: number;
  /** Answer this HTTP status with a plain-text body instead of the reply envelope. */
  status?: number;
  /** Answer this text, which is not JSON, with a success status. */
  body?: string;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Answer this envelope instead of running the call; the player's state stays as it was. */
  code?: number;
  message?: string;
  data?: unknown;
}

/** "/x/ferrow/buy" and "/ferrow/buy" name the same call. */
export function callPath(path: string): string {
  return path.startsWith(BASE_PATH + '/') ? path.slice(BASE_PATH.length) : path;
}

export function isOverride(s: Scenario): boolean {
  return s.code !== undefined || s.message !== undefined || s.data !== undefined;
}

const KEYS = new Set(['delay_ms', 'answer_delay_ms', 'status', 'body', 'drop', 'code', 'message', 'data']);

/** Checks a scenario from a test; answers what is wrong with it, or nothing. */
export function scenarioProblem(s: Record<string, unknown>): string | undefined {
  const unknown = Object.keys(s).filter((k) => !KEYS.has(k));
  if (unknown.length) return `unknown scenario fields: ${unknown.join(', ')}`;
  for (const key of ['delay_ms', 'answer_delay_ms']) {
    const ms = s[key];
    if (ms !== undefined && !(typeof ms === 'number' && ms >= 0)) return `${key} must be a number of ms`;
  }
  if (
    s.status !== undefined &&
    !(Number.isInteger(s.status) && Number(s.status) >= 400 && Number(s.status) <= 599)
  ) {
    return 'status must be an HTTP error status';
  }
  if (s.body !== undefined && typeof s.body !== 'string') return 'body must be text';
  if (s.code !== undefined && !Number.isInteger(s.code)) return 'code must be a whole number';
  return undefined;
}

export class Scenarios {
  private byPath = new Map<string, Scenario>();

  set(path: string, scenario: Scenario): void {
    this.byPath.set(callPath(path), scenario);
  }

  get(path: string): Scenario | undefined {
    return this.byPath.get(callPath(path));
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(callPath(path));
  }

  list(): Record<string, Scenario> {
    return Object.fromEntries(this.byPath);
  }
}
