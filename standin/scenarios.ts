import { BASE_PATH } from './routes';
import { hashText, Random } from './random';

/** A wait in ms: one fixed length, or `[min, max]` drawn afresh for every call it holds. */
export type Wait = number | [number, number];

/** How a test wants the server to misbehave on one path or path pattern, until the scenario is cleared. */
export interface Scenario {
  /** Wait this long before answering at all: the call reaches the server only then. */
  delay_ms?: Wait;
  /** Run the call at once, but hold its answer back this long, as a slow answer on the way back. */
  answer_delay_ms?: Wait;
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
  /**
   * Run the call first, then break its answer as the other fields say: the server has granted what
   * the call asked for and the page never hears of it.
   */
  after?: boolean;
  /** The share of calls this scenario hits (0 to 1), drawn from the server's seeded source; all when absent. */
  rate?: number;
  /** Played this many times, then gone. */
  times?: number;
  /**
   * Run the call and add this text to its answer's message and shown texts (names, titles, tips), as a
   * server that passes players' or editors' input on unchecked would.
   */
  text?: string;
  /**
   * Run the call and put this piece id in one slot of each slot list its answer carries, the slot drawn
   * per call, as a server with a newer piece catalogue would; the player's record stays as it was.
   */
  stray_piece?: number;
}

/** "/x/ferrow/buy" and "/ferrow/buy" name the same call. */
export function callPath(path: string): string {
  return path.startsWith(BASE_PATH + '/') ? path.slice(BASE_PATH.length) : path;
}

export function isOverride(s: Scenario): boolean {
  return s.code !== undefined || s.message !== undefined || s.data !== undefined;
}

/** Whether the scenario replaces the call's answer with a broken one or none. */
export function breaksAnswer(s: Scenario): boolean {
  return s.drop === true || s.status !== undefined || s.body !== undefined || isOverride(s);
}

const KEYS = new Set([
  'delay_ms',
  'answer_delay_ms',
  'status',
  'body',
  'drop',
  'code',
  'message',
  'data',
  'after',
  'rate',
  'times',
  'text',
  'stray_piece',
]);

const isMs = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

function waitProblem(key: string, v: unknown): string | undefined {
  if (v === undefined || isMs(v)) return undefined;
  if (Array.isArray(v) && v.length === 2 && isMs(v[0]) && isMs(v[1]) && v[0] <= v[1]) return undefined;
  return `${key} must be a number of ms or a [min, max] range`;
}

/** Checks a scenario from a test; answers what is wrong with it, or nothing. */
export function scenarioProblem(s: Record<string, unknown>): string | undefined {
  const unknown = Object.keys(s).filter((k) => !KEYS.has(k));
  if (unknown.length) return `unknown scenario fields: ${unknown.join(', ')}`;
  for (const key of ['delay_ms', 'answer_delay_ms']) {
    const problem = waitProblem(key, s[key]);
    if (problem) return problem;
  }
  if (
    s.status !== undefined &&
    !(Number.isInteger(s.status) && Number(s.status) >= 400 && Number(s.status) <= 599)
  ) {
    return 'status must be an HTTP error status';
  }
  if (s.body !== undefined && typeof s.body !== 'string') return 'body must be text';
  if (s.code !== undefined && !Number.isInteger(s.code)) return 'code must be a whole number';
  if (s.drop !== undefined && typeof s.drop !== 'boolean') return 'drop must be true or false';
  if (s.after !== undefined) {
    if (typeof s.after !== 'boolean') return 'after must be true or false';
    if (s.after && !breaksAnswer(s as Scenario))
      return 'after needs a drop, status, body or answer to break with';
  }
  if (s.rate !== undefined && !(typeof s.rate === 'number' && s.rate >= 0 && s.rate <= 1))
    return 'rate must be a share from 0 to 1';
  if (s.times !== undefined && !(Number.isInteger(s.times) && Number(s.times) >= 1))
    return 'times must be a whole number from 1';
  if (s.text !== undefined && typeof s.text !== 'string') return 'text must be text';
  if (s.stray_piece !== undefined && !(Number.isInteger(s.stray_piece) && Number(s.stray_piece) >= 1))
    return 'stray_piece must be a whole number from 1';
  return undefined;
}

/** A path with "*" stands for every call it matches: "/ferrow/*" is every board call. */
function matcher(pattern: string): (path: string) => boolean {
  if (!pattern.includes('*')) return (path) => path === pattern;
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  const re = new RegExp(`^${source}$`);
  return (path) => re.test(path);
}

interface Entry {
  scenario: Scenario;
  matches: (path: string) => boolean;
  /** Its own draws, from the server's seed and its pattern: the same calls are hit on every run. */
  rng: Random;
  left: number;
}

/** A scenario as one call plays it: its pattern and the waits drawn for this call. */
export interface PlayedScenario {
  pattern: string;
  scenario: Scenario;
  delay_ms: number;
  answer_delay_ms: number;
  /** the slot a stray piece goes to, drawn per call (0 without one) */
  stray_slot: number;
}

export class Scenarios {
  private byPattern = new Map<string, Entry>();

  /** `seed` gives the source of each scenario's draws. */
  constructor(private seed: () => number = () => 1) {}

  set(path: string, scenario: Scenario): void {
    const pattern = callPath(path);
    // Setting a pattern again starts it afresh, at the end of the order in which patterns are tried.
    this.byPattern.delete(pattern);
    this.byPattern.set(pattern, {
      scenario,
      matches: matcher(pattern),
      rng: new Random(hashText(`${this.seed()}:scenario:${pattern}`)),
      left: scenario.times ?? Infinity,
    });
  }

  /** The scenario an exact path names, or else the first pattern that matches; without drawing. */
  get(path: string): Scenario | undefined {
    return this.find(callPath(path))?.[1].scenario;
  }

  private find(route: string): [string, Entry] | undefined {
    const exact = this.byPattern.get(route);
    if (exact) return [route, exact];
    for (const found of this.byPattern) if (found[1].matches(route)) return found;
    return undefined;
  }

  /** The scenario this call plays, if any: draws its rate and waits and counts it against `times`. */
  play(path: string): PlayedScenario | undefined {
    const found = this.find(callPath(path));
    if (!found) return undefined;
    const [pattern, entry] = found;
    const { scenario, rng } = entry;
    if (scenario.rate !== undefined && !(rng.next() < scenario.rate)) return undefined;
    if (--entry.left <= 0) this.byPattern.delete(pattern);
    const draw = (w: Wait | undefined) =>
      w === undefined ? 0 : typeof w === 'number' ? w : rng.int(w[0], w[1]);
    return {
      pattern,
      scenario,
      delay_ms: draw(scenario.delay_ms),
      answer_delay_ms: draw(scenario.answer_delay_ms),
      stray_slot: scenario.stray_piece === undefined ? 0 : rng.int(0, 11),
    };
  }

  clear(path?: string): void {
    if (path === undefined) this.byPattern.clear();
    else this.byPattern.delete(callPath(path));
  }

  list(): Record<string, Scenario> {
    return Object.fromEntries([...this.byPattern].map(([pattern, e]) => [pattern, e.scenario]));
  }
}
