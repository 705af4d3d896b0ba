import type { HttpReply } from '../framework/request/HttpReply';
import type { AlarmOptions } from '../framework/YoroGame';
import type { PieceCfg } from '../core/GameData';
import { isSuccess } from '../core/GameHttp';
import { flag, numberOf, numberOrNull, textOf } from '../util/serverValues';

export { GRAB_ATLAS } from '../core/ScreenAtlases';
/** The alarm rings this long before the grab starts, in ms. */
export const ALARM_LEAD_MS = 300000;
/** The host alarm of the grab, every day of the week. */
export const ALARM_TITLE = '抢商业女帝活动';
export const ALARM_DAYS = '1,2,3,4,5,6,7';
/**
 * When a countdown runs out at once (the server says no time is left), the event screen asks again only
 * after this pause, in ms, instead of at every frame.
 */
export const INFO_PAUSE_MS = 3000;
/** How long the rank list's bubble stays, and how soon a tap elsewhere may take it away, in ms. */
export const BUBBLE_MS = 5000;
export const BUBBLE_ARM_MS = 200;
/** The event screen closes this long after saying the event is over, in ms. */
export const OVER_CLOSE_MS = 200;
export const OVER_TEXT = '该活动已结束';

/** The event screen's button, by what it offers. */
export const BTN_REMIND = '提醒我';
export const BTN_REMINDED = '提醒已开启';
export const BTN_GRAB = '开抢';
export const BTN_GRABBED = '抢女帝成功';
export type ButtonTitle = typeof BTN_REMIND | typeof BTN_REMINDED | typeof BTN_GRAB | typeof BTN_GRABBED;

export const SKIN_REMIND = 'res/takeCat/btn_open.png';
export const SKIN_REMINDED = 'res/takeCat/btn_opened.png';
export const SKIN_GRAB = 'res/takeCat/btn_kq.png';
export const SKIN_GRABBED = 'res/takeCat/btn_qcg.png';

/** The analytics types of the event's report. */
export const GrabReport = {
  open: 1,
  remind: 2,
  grab: 3,
  result: 4,
  resultList: 5,
  /** the list's reminder, and a tap on a winner's row */
  list: 6,
} as const;

/** Colours of a winner row's texts, by prize tier. */
export const TIER_COLOURS = ['#332E31', '#435A75', '#435041'] as const;
export const LOCK_ON_COLOUR = '#33891E';
export const TIER_NAMES = ['一等奖（', '二等奖（', '三等奖（'] as const;
/** The list shows three prize tiers at most. */
export const TIER_COUNT = 3;

/** A piece's working time in whole hours from an hour on, else in whole minutes; nothing for no time. */
export function durationText(seconds: unknown): string {
  const s = numberOrNull(seconds);
  if (s === null || s < 0) return '';
  return s >= 3600 ? `${Math.floor(s / 3600)}小时` : `${Math.floor(s / 60)}分钟`;
}

/** The working time of a prize piece; a piece the configuration does not know shows no time. */
export function prizeText(id: unknown, cfgOf: (id: number) => PieceCfg | undefined): string {
  const n = numberOrNull(id);
  if (n === null || !Number.isInteger(n)) return '';
  const cfg = cfgOf(n);
  return cfg ? durationText(cfg.bonus_cat_time) : '';
}

const two = (n: number): string => (n < 10 ? '0' : '') + String(n);

/** A grab time: minutes, seconds and the milliseconds with one leading zero below 10. */
export function grabTimeText(ms: unknown): string {
  const t = Math.max(0, Math.floor(numberOf(ms)));
  return `${two(Math.floor(t / 60000))}分${two(Math.floor(t / 1000) % 60)}秒${two(t % 1000)}`;
}

/** The six countdown digits (hours, minutes, seconds, two each), or null once the countdown has run out. */
export function countdownDigits(remainingMs: number): string[] | null {
  if (!(remainingMs >= 0)) return null;
  const s = Math.floor(remainingMs / 1000);
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].flatMap((n) => [...two(n)]);
}

export interface ButtonState {
  /** what the state text over the countdown says */
  phase: string;
  skin: string;
  title: ButtonTitle;
}

/** The button from the event's status, the player's reminder and whether the player has grabbed. */
export function buttonState(status: number, reminded: boolean, grabbed: boolean): ButtonState | null {
  if (status === 0)
    return reminded
      ? { phase: '活动开始倒计时', skin: SKIN_REMINDED, title: BTN_REMINDED }
      : { phase: '活动开始倒计时', skin: SKIN_REMIND, title: BTN_REMIND };
  if (status === 1)
    return grabbed
      ? { phase: '活动进行中', skin: SKIN_GRABBED, title: BTN_GRABBED }
      : { phase: '活动进行中', skin: SKIN_GRAB, title: BTN_GRAB };
  return null;
}

export const REMINDED_TIPS = '开始前5分钟给您发送提醒通知';

/** Nothing when the answer does not say how many. */
export function remindersTips(count: unknown): string {
  const n = numberOrNull(count);
  return n === null ? '' : '已有' + String(n) + '名玩家设置提醒';
}

/** A prize tier's count label; nothing when the answer does not say how many. */
export function prizeCountText(num: unknown): string {
  const n = numberOrNull(num);
  return n === null ? '' : '(' + String(n) + '只)';
}

export interface Prize {
  id: number;
  num: unknown;
}

export type GrabInfo =
  | { kind: 'over'; startMs: number | null }
  | {
      kind: 'info';
      /** the start in ms, or null when the answer has none */
      startMs: number | null;
      leftMs: number;
      status: number;
      reminded: boolean;
      reminders: unknown;
      grabbed: boolean;
      /** three tiers, best first; a tier the answer lacks is null */
      prizes: (Prize | null)[];
    }
  | { kind: 'failed'; message: string };

function messageOf(reply: HttpReply | null | undefined): string {
  return typeof reply?.message === 'string' ? reply.message : '';
}

/** The event's info answer. */
export function readGrabInfo(reply: HttpReply): GrabInfo {
  if (!isSuccess(reply) || typeof reply.data !== 'object')
    return { kind: 'failed', message: messageOf(reply) };
  const d = reply.data as Record<string, unknown>;
  const start = numberOrNull(d.start_time);
  const startMs = start === null ? null : start * 1000;
  // Only an answer that says the event is closed ends it; one that leaves the field out does not.
  if (d.open !== undefined && d.open !== null && !flag(d.open)) return { kind: 'over', startMs };
  const list = Array.isArray(d.cat_list) ? (d.cat_list as unknown[]) : [];
  const prizes = Array.from({ length: TIER_COUNT }, (_, i): Prize | null => {
    const p = list[i] as Record<string, unknown> | null | undefined;
    if (!p || typeof p !== 'object') return null;
    return { id: numberOf(p.ferrow_id), num: p.num };
  });
  return {
    kind: 'info',
    startMs,
    leftMs: 1000 * numberOf(d.left_time),
    // A status the answer does not give is one the button has no state for.
    status: numberOrNull(d.status) ?? -1,
    reminded: flag(d.push_notify),
    reminders: d.push_notify_num,
    grabbed: flag(d.do),
    prizes,
  };
}

export type GrabResult =
  { kind: 'grabbed'; answer: Record<string, unknown> } | { kind: 'refused'; message: string };

export function readGrabReply(reply: HttpReply): GrabResult {
  if (isSuccess(reply) && typeof reply.data === 'object')
    return { kind: 'grabbed', answer: reply.data as Record<string, unknown> };
  return { kind: 'refused', message: messageOf(reply) };
}

/**
 * The one cell the grab fills: the first that is empty on the device and holds a piece in the server's
 * board. Other differences are the device's own moves the server has not seen yet, and are left alone.
 */
export function grabCell(device: readonly unknown[], answer: unknown): { cell: number; id: number } | null {
  if (!Array.isArray(answer)) return null;
  for (let cell = 0; cell < 12; cell++) {
    const id = numberOf(answer[cell]);
    if (numberOf(device[cell]) === 0 && Number.isInteger(id) && id > 0) return { cell, id };
  }
  return null;
}

/** The host alarm five minutes before the start; none while the start is not known. */
export function alarmOptions(startMs: number | null | undefined): AlarmOptions | null {
  if (typeof startMs !== 'number' || !Number.isFinite(startMs)) return null;
  return { title: ALARM_TITLE, time: startMs - ALARM_LEAD_MS, days: ALARM_DAYS, vibrate: true };
}

/** One winner of the list. */
export interface Winner {
  ferrow_id: unknown;
  name: unknown;
  mill_sec: unknown;
  push_notify: unknown;
}

export interface Tier {
  /** 1 to 3 */
  type: number;
  /** the prize of the tier */
  ferrow_id: unknown;
  rows: Winner[];
}

/**
 * The winners grouped into prize tiers: each run of equal consecutive pieces is a tier, best first. Rows of a
 * fourth run have no tier on the list and are left out.
 */
export function rankTiers(list: unknown): Tier[] {
  const tiers: Tier[] = [];
  if (!Array.isArray(list)) return tiers;
  for (const row of list as Winner[]) {
    if (!row || typeof row !== 'object') continue;
    const last = tiers[tiers.length - 1];
    if (last && String(last.ferrow_id) === String(row.ferrow_id)) last.rows.push(row);
    else if (tiers.length < TIER_COUNT)
      tiers.push({ type: tiers.length + 1, ferrow_id: row.ferrow_id, rows: [row] });
    else break;
  }
  return tiers;
}

/** Row k of a tier lies this far down its row box. */
export function rowY(index: number): number {
  return 60 * index + 50;
}

export interface TierBox {
  visible: boolean;
  header: string;
  /** the height of the row box */
  rowsHeight: number;
  /** the tier box's height and place in the list */
  height: number;
  y: number;
}

/**
 * The three tier boxes for their row counts, stacked down the list with 64 px between the row boxes; the row
 * box sits `rowBoxY` below the top of its tier box.
 */
export function tierBoxes(counts: readonly number[], rowBoxY: number): TierBox[] {
  const boxes: TierBox[] = [];
  let y = 0;
  for (let i = 0; i < TIER_COUNT; i++) {
    const k = counts[i] ?? 0;
    const rowsHeight = 60 * k + 50;
    boxes.push({
      visible: k > 0,
      header: `${TIER_NAMES[i]}${k}名）`,
      rowsHeight,
      height: rowBoxY + rowsHeight,
      y,
    });
    y += rowsHeight + 64;
  }
  return boxes;
}

/**
 * The round the list shows, as the player's own calendar has it. `offsetMinutes` is the zone's difference
 * from UTC as the page's dates give it (minutes west of UTC); the page's own zone unless told.
 */
export function rankDateText(dateSec: unknown, offsetMinutes?: number): string {
  const sec = numberOrNull(dateSec);
  if (sec === null) return '上一轮榜单';
  const ms = sec * 1000;
  const offset = offsetMinutes ?? new Date(ms).getTimezoneOffset();
  const local = new Date(ms - offset * 60000);
  return `上一轮榜单（${local.getUTCMonth() + 1}月${local.getUTCDate()}号）`;
}

/** A winner row's texts and colours. */
export function winnerRow(
  row: Winner,
  type: number,
): {
  name: string;
  time: string;
  lock: string;
  colour: string;
  lockColour: string;
} {
  const colour = TIER_COLOURS[Math.min(Math.max(type, 1), TIER_COUNT) - 1]!;
  const on = flag(row.push_notify);
  return {
    name: textOf(row.name),
    time: grabTimeText(row.mill_sec),
    lock: on ? '已开启' : '未开启',
    colour,
    lockColour: on ? LOCK_ON_COLOUR : colour,
  };
}

/** The result screen's texts from the grab answer. */
export function resultTexts(
  answer: Record<string, unknown>,
  cfgOf: (id: number) => PieceCfg | undefined,
): { duration: string; tips: string; rank: string; first: string } {
  const d = prizeText(answer.ferrow_id, cfgOf);
  const rank = numberOrNull(answer.rank);
  return {
    duration: d,
    tips: '恭喜您抢得商业女帝（' + d + '）',
    // A place the answer does not give leaves its line out rather than naming no place.
    rank:
      (rank === null ? '' : '本次活动排名：第' + String(rank) + '名\n') +
      '本次抢女帝用时：' +
      grabTimeText(answer.mill_sec),
    first: '第一名用时：' + grabTimeText(answer.first_mill_sec),
  };
}
