import { PAYING_CALLS } from '../src/core/PayingCalls';
import type { ProbeRequest } from '../src/probe';

/**
 * Calls a guard holds back while one is out: a second one sent before the page's first settled is a double
 * submission. Moves chain by design and reads may repeat, so neither is here.
 */
const GUARDED_CALLS = new Set([
  '/ferrow/buy',
  '/ferrow/gold-coin',
  '/ferrow/speed',
  '/ferrow/level-up/free',
  '/ferrow/delete',
  '/ferrow/ufo/take-reward',
  '/ferrow/offline/extra',
  '/ferrow/video',
]);

/**
 * Calls that pay, claim or spend: one tap sends at most one of each. A move chains by design, and the park's
 * answer reward has no tap of its own here.
 */
const ONE_PER_TAP_CALLS = new Set(
  [...PAYING_CALLS].filter((call) => call !== '/ferrow/move' && call.startsWith('/ferrow/')),
);
/** A send this long after a tap is still what the tap did; later ones come from timers and answers. */
const TAP_REACH_MS = 1000;

/** Less time than this between a failed call and the same call again, with no action between, is too fast. */
const RETRY_FLOOR_MS = 1000;
/** An action this long before a send still counts as what led to it. */
const ACTION_LEAD_MS = 50;

export interface RequestFinding {
  count:
    | 'double submissions'
    | 'calls repeated faster than once a second while failing'
    | 'requests sent twice for one tap';
  call: string;
  text: string;
}

/**
 * The double submissions and fast repeats of failing calls among the page's calls, in the order sent. Each
 * settled call is judged once, the first time `firstLook` says so of its id. A call is its path and fields:
 * the same path with other fields (another cell's work info) is another call, not a repeat. The player's own
 * taps may send as fast as they like, so a send after an action of the run is no repeat; nor is a move, which
 * chains by design.
 */
export function requestFindings(
  requests: readonly ProbeRequest[],
  actionTimes: readonly number[],
  firstLook: (id: number) => boolean,
): RequestFinding[] {
  const found: RequestFinding[] = [];
  const lastOfPath = new Map<string, ProbeRequest>();
  const lastOfCall = new Map<string, ProbeRequest>();
  for (const next of requests) {
    const callKey = `${next.call} ${JSON.stringify(next.fields)}`;
    const prev = lastOfPath.get(next.call);
    const prevSame = lastOfCall.get(callKey);
    lastOfPath.set(next.call, next);
    lastOfCall.set(callKey, next);
    if (!prev || next.settled_ms === undefined || !firstLook(next.id)) continue;
    const call = next.call;
    if (GUARDED_CALLS.has(call) && (prev.settled_ms === undefined || prev.settled_ms > next.sent_ms))
      found.push({
        count: 'double submissions',
        call,
        text: `sent again ${Math.round(next.sent_ms - prev.sent_ms)} ms after`,
      });
    if (!prevSame || call === '/ferrow/move') continue;
    const failing = prevSame.code !== 0 && prevSame.settled_ms !== undefined;
    const fast = next.sent_ms - prevSame.sent_ms < RETRY_FLOOR_MS;
    const acted = actionTimes.some((t) => t > prevSame.sent_ms - ACTION_LEAD_MS && t <= next.sent_ms);
    if (failing && fast && !acted)
      found.push({
        count: 'calls repeated faster than once a second while failing',
        call,
        text: `resent ${Math.round(next.sent_ms - prevSame.sent_ms)} ms after code ${prevSame.code}`,
      });
  }
  return found;
}

/**
 * Paying and claiming calls sent twice for one tap (a single or a double tap of the run): both left within a
 * second of the tap, with no other action of the run between. Each call is judged once, by `firstLook`.
 */
export function twiceForOneTap(
  requests: readonly ProbeRequest[],
  tapTimes: readonly number[],
  actionTimes: readonly number[],
  firstLook: (id: number) => boolean,
): RequestFinding[] {
  const found: RequestFinding[] = [];
  const firstOfTap = new Map<string, ProbeRequest>();
  for (const next of requests) {
    if (!ONE_PER_TAP_CALLS.has(next.call)) continue;
    const lead = next.sent_ms + ACTION_LEAD_MS;
    const action = Math.max(-Infinity, ...actionTimes.filter((t) => t <= lead));
    if (!tapTimes.includes(action) || next.sent_ms - action > TAP_REACH_MS) continue;
    const key = `${next.call} ${action}`;
    const first = firstOfTap.get(key);
    if (!first) {
      firstOfTap.set(key, next);
      continue;
    }
    if (!firstLook(next.id)) continue;
    found.push({
      count: 'requests sent twice for one tap',
      call: next.call,
      text:
        `sent again ${Math.round(next.sent_ms - first.sent_ms)} ms after, for the same tap ` +
        `${Math.round(first.sent_ms - action)} ms before the first: ${JSON.stringify(next.fields)}`,
    });
  }
  return found;
}
