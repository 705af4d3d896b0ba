import { StringUtils } from '../util/StringUtils';
import { flag, numberOrNull } from '../util/serverValues';
import type { GameData } from './GameData';

/**
 * What the main screen's timed features show, as plain functions of the game record, the level, review mode
 * and the clock. The screen only turns their results into pictures, texts and bubbles.
 */

/** The free-banknote button's video face. */
export const FREE_VIDEO = 1;
/** The free-banknote button's share face. */
export const FREE_SHARE = 2;
export type FreeFace = typeof FREE_VIDEO | typeof FREE_SHARE;

export const FREE_FACE_SKIN: Record<FreeFace, string> = {
  [FREE_VIDEO]: 'res/game/freeBtn.png',
  [FREE_SHARE]: 'res/game/shareBtn.png',
};

export interface FreeBtnState {
  shown: boolean;
  face: FreeFace;
  /** the button has just appeared: it counts and reports */
  appeared: boolean;
}

type FreeFields = Pick<
  GameData,
  'gold_coin' | 'quick_buy_price' | 'left_video_buy_lack_times' | 'left_share_buy_lack_times' | 'buy_lack_ab'
>;

/** Free banknotes are offered while the quick buy is out of reach and a video or share chance is left. */
export function freeBtnState(
  data: FreeFields,
  wasShown: boolean,
  showCount: number,
  face: FreeFace,
): FreeBtnState {
  const video = Number(data.left_video_buy_lack_times);
  const share = Number(data.left_share_buy_lack_times);
  const ab = Number(data.buy_lack_ab);
  const shown = Number(data.gold_coin) < Number(data.quick_buy_price) && (video > 0 || (share > 0 && ab > 0));
  let next = face;
  if (shown && ab > 0) {
    const turn = ab === 1 ? showCount % 2 === 0 : showCount > 5;
    next = (video === 0 || turn) && share > 0 ? FREE_SHARE : FREE_VIDEO;
  }
  return { shown, face: next, appeared: shown && !wasShown };
}

export type BoostStep = { kind: 'none' } | { kind: 'ended' } | { kind: 'running'; text: string };

/** A boost's deadline in ms: running shows minutes and seconds left; a passed one ends once. */
export function boostStep(deadline: number, now: number): BoostStep {
  const end = Number(deadline);
  if (end > now) return { kind: 'running', text: StringUtils.formatTime(end - now, 'xx:00:00') };
  if (end > 0) return { kind: 'ended' };
  return { kind: 'none' };
}

export type BallStep = 'remove' | 'show' | 'none';

type BallFields = Pick<GameData, 'level' | 'ufo_start_level' | 'left_ufo_time' | 'left_ufo_times'>;

/** The balloon comes at its time for a player of its level while balloons are left; never in review mode. */
export function ballStep(data: BallFields, review: boolean, now: number, wait: boolean): BallStep {
  if (review || !(Number(data.left_ufo_times) > 0)) return 'remove';
  if (wait && Number(data.level) >= Number(data.ufo_start_level) && now >= Number(data.left_ufo_time))
    return 'show';
  return 'none';
}

/** The idle hint comes this long after a press, and after it has gone. */
export const IDLE_REARM_MS = 10000;
/** Idle loops the idle hint stays for. */
export const IDLE_LOOPS = 2;
export const IDLE_HINT_TEXT = '点击按钮快速招聘小蜜';

export type IdleStep = 'show' | 'rearm' | 'hide' | 'none';

type IdleFields = Pick<GameData, 'level' | 'gold_coin' | 'quick_buy_price'>;

/**
 * The idle hint at the buy button: `operationTime` is the earliest time it may come (0 while it is up),
 * `standCount` the idle loops its bubble has finished.
 */
export function idleStep(
  data: IdleFields,
  now: number,
  operationTime: number,
  onDisplay: boolean,
  standCount: number,
): IdleStep {
  const affordable = Number(data.gold_coin) >= Number(data.quick_buy_price);
  if (Number(data.level) >= 4 && affordable && now >= operationTime) {
    if (!onDisplay) return 'show';
    return standCount >= IDLE_LOOPS ? 'rearm' : 'none';
  }
  return onDisplay && now < operationTime ? 'hide' : 'none';
}

/** A side feature that stays locked below its level, and says once per device when it opens. */
export interface LockFeature {
  key: 'egg' | 'summon' | 'ly' | 'lucky';
  level: 'egg_machine_start_level' | 'call_start_level' | 'game_park_start_level' | 'luck_unlock_level';
  storeKey: string;
  badgeOn: 'niudanBtn' | 'taskBtn' | 'diaoyuBtn' | 'luckBtn';
  text: string;
  hintOn: 'lyBtn' | 'luckBtn';
  /** fishing and the card-guess table sit one unit left and up of the others */
  shift: number;
}

export const LOCK_FEATURES: readonly LockFeature[] = [
  {
    key: 'egg',
    level: 'egg_machine_start_level',
    storeKey: 'fegg',
    badgeOn: 'niudanBtn',
    text: '扭蛋机开放了',
    hintOn: 'lyBtn',
    shift: 0,
  },
  {
    key: 'summon',
    level: 'call_start_level',
    storeKey: 'fsummon',
    badgeOn: 'taskBtn',
    text: '召唤功能开放，快来看看吧',
    hintOn: 'lyBtn',
    shift: 0,
  },
  {
    key: 'ly',
    level: 'game_park_start_level',
    storeKey: 'fly',
    badgeOn: 'diaoyuBtn',
    text: '乐园里可获得大量钞票',
    hintOn: 'lyBtn',
    shift: 1,
  },
  {
    key: 'lucky',
    level: 'luck_unlock_level',
    storeKey: 'lucky',
    badgeOn: 'luckBtn',
    text: '猜输赢，赚金币',
    hintOn: 'luckBtn',
    shift: 1,
  },
];

/** How long an unlock hint stays, in ms. */
export const UNLOCK_HINT_MS = 10000;

export type LockStep = 'add' | 'remove' | 'unlock' | 'none';

/**
 * A badge while the level is below; the hint only when a badge seen in this run goes, and only once per
 * device, so that a player who starts above the level hears nothing.
 */
/** Whether a player of `level` has reached a feature's `gate`; a gate the record does not give keeps it locked. */
export function levelReached(level: unknown, gate: unknown): boolean {
  const at = numberOrNull(level);
  const needs = numberOrNull(gate);
  return at !== null && needs !== null && at >= needs;
}

export function lockStep(
  level: unknown,
  unlockLevel: unknown,
  badgeOn: boolean,
  hintSeen: boolean,
): LockStep {
  if (!levelReached(level, unlockLevel)) return badgeOn ? 'none' : 'add';
  if (!badgeOn) return 'none';
  return hintSeen ? 'remove' : 'unlock';
}

/** The grab event is polled for players of its level while it is switched on. */
export function grabEventOpen(
  data: Pick<GameData, 'level' | 'sec_kill_start_level' | 'sec_kill_open'>,
): boolean {
  return Number(data.level) >= Number(data.sec_kill_start_level) && flag(data.sec_kill_open);
}

export type GrabInfo = { running: true } | { running: false; leftMs: number };

/** The grab event's answer: running now, or the time until it runs; anything else changes nothing. */
export function readGrabInfo(reply: { code?: unknown; data?: unknown }): GrabInfo | null {
  if (reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return null;
  const info = reply.data as { status?: unknown; left_time?: unknown };
  if (Number(info.status) === 1) return { running: true };
  const left = Number(info.left_time);
  return { running: false, leftMs: Number.isFinite(left) ? 1000 * left : 0 };
}

export interface GrabCountdown {
  /** the countdown ran out: the event is polled again */
  poll: boolean;
  /** the countdown's text, or null to leave it */
  text: string | null;
}

export function grabCountdown(openTime: number, now: number, isOpen: boolean): GrabCountdown {
  if (!(openTime > 0)) return { poll: false, text: null };
  if (now >= openTime) return { poll: true, text: null };
  return { poll: false, text: isOpen ? StringUtils.formatTime(openTime - now) : null };
}

/** Merges that fill the box. */
export const COMBINE_FULL = 20;
/** The width of a head-bar progress bar when full. */
export const BAR_WIDTH = 80;

export type CombineBar = { visible: false } | { visible: true; label: string; width: number; full: boolean };

type CombineFields = Pick<GameData, 'accu_merge_count' | 'day_accu_merge_award' | 'day_can_accu_merge_award'>;

/** The 20-merge bar shows while boxes are left today; never in review mode. */
export function combineBar(data: CombineFields | null | undefined, review: boolean): CombineBar {
  if (review || !data) return { visible: false };
  if (!(Number(data.day_accu_merge_award) < Number(data.day_can_accu_merge_award))) return { visible: false };
  const count = Number(data.accu_merge_count);
  const fill = Number.isFinite(count) ? Math.max(0, Math.min(1, count / COMBINE_FULL)) : 0;
  return {
    visible: true,
    label: String(data.accu_merge_count) + '/' + COMBINE_FULL,
    width: BAR_WIDTH * fill,
    full: count >= COMBINE_FULL,
  };
}

/** The date activity's progress; a goal of 0 (or none) is an empty bar rather than no bar at all. */
export function dateBar(current: unknown, goal: unknown): { label: string; width: number } {
  const cur = Number(current);
  const all = Number(goal);
  const fill = all > 0 && Number.isFinite(cur) ? Math.max(0, Math.min(1, cur / all)) : 0;
  return { label: String(current) + '/' + String(goal), width: BAR_WIDTH * fill };
}
