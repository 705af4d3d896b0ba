import { screenClass, type ScreenRef } from '../framework/LazyScreen';
import { flag } from '../util/serverValues';
import type { GameData } from './GameData';

/** Pop-ups the queue reaches by name: the greetings, and the screens whose rewards a load keeps. */
export type LoginPopName = 'TiXianTipsView' | 'TpVidoeView' | 'SignView' | 'TestCatSettlementView';

/** Where the queue finds a screen it knows by name; a name without a screen is skipped. */
export type LoginPopLinks = { readonly [K in LoginPopName]: ScreenRef | null };

/** One entry of the login pop-up queue. */
export interface LoginPop {
  cla: ScreenRef | LoginPopName;
  data: unknown;
  preLoad: string | null;
  /** a storage key set when the pop-up opens; an entry whose key is set already has been shown */
  mark?: string;
}

export const TP_ATLAS = 'res/atlas/res/tp.atlas';
export const SIGN_ATLAS = 'res/atlas/res/sign.atlas';
/** The withdraw notice's pictures. */
export const TIXIAN_ATLAS = 'res/atlas/res/tixian.atlas';

/** The offline income's kind of the video-multiplier pop-up. */
export const TP_OFFLINE = 1;
/** Kinds of the video-multiplier pop-up whose reward the server has already granted. */
const GRANTED_TP_TYPES = new Set([2, 3, 4]);

/** The day's sign-in greeting is remembered under the day's key. */
export function signKey(todayKey: string): string {
  return todayKey + 'sign';
}

/**
 * The local day of a time (ms) as the sign-in greeting remembers it, with month and day in two digits each:
 * without them 11 January and 1 November would share a key, and one of the two would not greet.
 */
export function signDayKey(ms: number): string {
  const day = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}`;
}

type GreetingFields = Pick<
  GameData,
  | 'with_draw_pop_frame'
  | 'level'
  | 'sec_kill_start_level'
  | 'sec_kill_open'
  | 'offline_gold_coin'
  | 'sign_pop_frame'
>;

/** The pop-ups that greet a player at a load outside the tutorial, in the order they come. */
export function greetingPops(data: GreetingFields, todayKey: string, signSeen: boolean): LoginPop[] {
  const pops: LoginPop[] = [];
  if (
    flag(data.with_draw_pop_frame) &&
    Number(data.level) >= Number(data.sec_kill_start_level) &&
    flag(data.sec_kill_open)
  ) {
    pops.push({ cla: 'TiXianTipsView', data: undefined, preLoad: TIXIAN_ATLAS });
  }
  if (Number(data.offline_gold_coin) > 0) {
    pops.push({ cla: 'TpVidoeView', data: { type: TP_OFFLINE }, preLoad: TP_ATLAS });
  }
  if (flag(data.sign_pop_frame) && !signSeen) {
    pops.push({ cla: 'SignView', data: undefined, preLoad: SIGN_ATLAS, mark: signKey(todayKey) });
  }
  return pops;
}

/** The screen of an entry, or null for a name without one. */
export function popClass(cla: LoginPop['cla'], links: LoginPopLinks): ScreenRef | null {
  return typeof cla === 'string' ? links[cla] : cla;
}

function isPop(cla: LoginPop['cla'], name: LoginPopName, links: LoginPopLinks): boolean {
  if (cla === name) return true;
  const screen = links[name];
  if (screen === null || typeof cla === 'string') return false;
  // A screen is named by its class or by its loader; once its code is in, both are the same screen.
  const cls = screenClass(screen);
  return cla === screen || (cls !== null && screenClass(cla) === cls);
}

function typeOf(data: unknown): number {
  return data && typeof data === 'object' ? Number((data as { type?: unknown }).type) : NaN;
}

/**
 * Whether an entry holds a reward the server has already granted (a timed empress's settlement, a balloon,
 * a recycling envelope, a capsule prize): a load must not drop it, because nothing would queue it again.
 */
export function isGranted(entry: LoginPop, links: LoginPopLinks): boolean {
  if (isPop(entry.cla, 'TestCatSettlementView', links)) return true;
  return isPop(entry.cla, 'TpVidoeView', links) && GRANTED_TP_TYPES.has(typeOf(entry.data));
}

/** A pop-up that claims its reward as it closes says whether its last closing sent the claim. */
export interface ClaimsOnClose {
  readonly closeClaimed: boolean;
}

/**
 * Whether a granted reward that a load closed on screen goes back to the front of the queue: only when its
 * closing claimed nothing, since one that claimed would show again and claim a second time.
 */
export function returnsAfterLoad(entry: LoginPop, screen: object, links: LoginPopLinks): boolean {
  return isGranted(entry, links) && (screen as Partial<ClaimsOnClose>).closeClaimed !== true;
}

/** What a load keeps of the waiting entries: the granted rewards, in their order. */
export function keptOnReload(queue: readonly LoginPop[], links: LoginPopLinks): LoginPop[] {
  return queue.filter((entry) => isGranted(entry, links));
}

/** An offline income spent meanwhile, or a greeting already shown, is not opened. */
export function dropOnOpen(
  entry: LoginPop,
  links: LoginPopLinks,
  offlineGold: number,
  markSet: (key: string) => boolean,
): boolean {
  if (entry.mark !== undefined && markSet(entry.mark)) return true;
  return isPop(entry.cla, 'TpVidoeView', links) && typeOf(entry.data) === TP_OFFLINE && !(offlineGold > 0);
}
