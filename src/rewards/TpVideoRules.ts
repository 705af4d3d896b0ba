import type { HttpReply } from '../framework/request/HttpReply';
import { VideoPlacement } from '../host/VideoPlacement';
import { StringUtils } from '../util/StringUtils';
import { flag, numberOf } from '../util/serverValues';

/** The kinds of reward the pop-up serves. */
export const TpKind = {
  offline: 1,
  balloon: 2,
  egg: 4,
  share: 6,
} as const;

export const MONEY_ICON = 'res/game/ml.png';
export const GOLD_ICON = 'res/game/gold.png';
export const VIDEO_SKIN = 'res/common/video.png';
export const SHARE_SKIN = 'res/tp/fx.png';

/** What one opening serves, read from its data and the game record at the moment it opens. */
export type TpForm =
  | { kind: 'offline'; amount: number; multiple: number }
  | { kind: 'balloon' }
  | { kind: 'eggBanknotes'; banknotes: number; picture: number | null }
  | { kind: 'eggCoins'; coins: number; videoMultiple: number }
  | { kind: 'eggMultiple'; multiple: number; picture: number | null }
  /** a capsule answer that won nothing; its claim still settles the draw with the server */
  | { kind: 'eggNothing' }
  | { kind: 'share'; amount: number }
  | { kind: 'unknown'; type: unknown };

type Fields = Record<string, unknown>;

function record(value: unknown): Fields {
  return value && typeof value === 'object' ? (value as Fields) : {};
}

/** A server number that names a picture: a whole number or nothing, so that no text reaches a path. */
export function pictureNumber(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n >= 0 ? n : null;
}

/** The fields of the game record an opening reads. */
export interface OpeningRecord {
  offline_gold_coin?: unknown;
  offline_extra_multiple?: unknown;
  quick_buy_price?: unknown;
  share_buy_lack_discount?: unknown;
}

/** Reads the opening's data; the capsule prize takes the first of banknotes, coins and a multiplier. */
export function readOpening(data: unknown, game: OpeningRecord | undefined): TpForm {
  const opening = record(data);
  const type = numberOf(opening.type);
  const g = game ?? {};
  if (type === TpKind.offline)
    return {
      kind: 'offline',
      amount: numberOf(g.offline_gold_coin),
      multiple: numberOf(g.offline_extra_multiple),
    };
  if (type === TpKind.balloon) return { kind: 'balloon' };
  if (type === TpKind.share)
    return {
      kind: 'share',
      amount: Math.floor(numberOf(g.quick_buy_price) * numberOf(g.share_buy_lack_discount)),
    };
  if (type === TpKind.egg) {
    const prize = record(opening.data);
    if (numberOf(prize.gold_coin) > 0)
      return {
        kind: 'eggBanknotes',
        banknotes: numberOf(prize.gold_coin),
        picture: pictureNumber(prize.gold_coin_scale),
      };
    if (numberOf(prize.coin_num) > 0)
      return {
        kind: 'eggCoins',
        coins: numberOf(prize.coin_num),
        videoMultiple: numberOf(prize.video_multiple),
      };
    if (numberOf(prize.multiple) > 0)
      return {
        kind: 'eggMultiple',
        multiple: numberOf(prize.multiple),
        picture: pictureNumber(prize.multiple),
      };
    return { kind: 'eggNothing' };
  }
  return { kind: 'unknown', type: opening.type };
}

/** What the pop-up shows for a form. */
export interface TpFill {
  titel: string;
  bg: string;
  icon: string;
  add: string;
  txt: string;
  btnTitel: string;
  /** the main button is offered */
  btn: boolean;
  video: boolean;
  videoSkin: string;
  titelIcon: string;
  shareTips: boolean;
  /** the video funnel's report on showing */
  report: number | null;
}

const EMPTY_FILL: TpFill = {
  titel: '',
  bg: '',
  icon: '',
  add: '',
  txt: '',
  btnTitel: '',
  btn: true,
  video: false,
  videoSkin: VIDEO_SKIN,
  titelIcon: '',
  shareTips: false,
  report: null,
};

const money = (amount: number): string => '+' + StringUtils.moneyToStr(amount);

/** Multiplier prizes of 5 have reports of their own. */
const isFive = (multiple: number): boolean => multiple === 5;

export function fillOf(form: TpForm): TpFill {
  switch (form.kind) {
    case 'offline':
      return {
        ...EMPTY_FILL,
        titel: '获得离线收益',
        bg: 'res/tp/offline.png',
        icon: MONEY_ICON,
        add: money(form.amount),
        btnTitel: '看视频领' + form.multiple + '倍',
        video: true,
        titelIcon: MONEY_ICON,
        report: 10,
      };
    case 'balloon':
      // Until its info comes the balloon offers only its plain claim, whatever an earlier balloon showed.
      return {
        ...EMPTY_FILL,
        titel: '获得钞票奖励',
        bg: 'res/tp/ufo.png',
        icon: MONEY_ICON,
        btnTitel: '立即领取',
        titelIcon: MONEY_ICON,
      };
    case 'eggBanknotes':
      return {
        ...EMPTY_FILL,
        titel: '获得钞票奖励',
        bg: form.picture === null ? '' : 'res/tp/eggCat' + form.picture + '.png',
        icon: MONEY_ICON,
        add: money(form.banknotes),
        btnTitel: '立即领取',
      };
    case 'eggCoins':
      return {
        ...EMPTY_FILL,
        titel: '获得金币奖励',
        bg: 'res/tp/gold.png',
        icon: GOLD_ICON,
        add: '+' + form.coins,
        btnTitel: form.videoMultiple + '倍领取',
        video: true,
        report: 80,
      };
    case 'eggMultiple':
      return {
        ...EMPTY_FILL,
        titel: '获得翻倍奖励',
        bg: form.picture === null ? '' : 'res/tp/egg' + form.picture + '.png',
        txt: '发财了，下次奖励翻' + form.multiple + '倍',
        btnTitel: '观看视频领取',
        video: true,
        report: isFive(form.multiple) ? 90 : 100,
      };
    case 'eggNothing':
      return { ...EMPTY_FILL, titel: '获得奖励', btnTitel: '立即领取' };
    case 'share':
      return {
        ...EMPTY_FILL,
        titel: '钞票不足',
        bg: 'res/tp/unbuy.png',
        icon: MONEY_ICON,
        add: money(form.amount),
        btnTitel: '分享领钞票',
        video: true,
        videoSkin: SHARE_SKIN,
        shareTips: true,
        report: 23,
      };
    case 'unknown':
      return { ...EMPTY_FILL, btn: false };
  }
}

/** What a press of the main button does. */
export type TpPress =
  | { action: 'video'; report: number; placement: number }
  | { action: 'close' }
  | { action: 'share'; report: number }
  | { action: 'none' };

/** The balloon's button follows its video icon, which its info may have taken away. */
export function pressOf(form: TpForm, videoShown: boolean): TpPress {
  switch (form.kind) {
    case 'offline':
      return { action: 'video', report: 11, placement: VideoPlacement.offline };
    case 'balloon':
      return videoShown
        ? { action: 'video', report: 31, placement: VideoPlacement.balloon }
        : { action: 'close' };
    case 'eggBanknotes':
    case 'eggNothing':
      return { action: 'close' };
    case 'eggCoins':
      return { action: 'video', report: 81, placement: eggPlacement(0) };
    case 'eggMultiple':
      return {
        action: 'video',
        report: isFive(form.multiple) ? 91 : 101,
        placement: eggPlacement(form.multiple),
      };
    case 'share':
      return { action: 'share', report: 24 };
    case 'unknown':
      return { action: 'none' };
  }
}

function eggPlacement(multiple: number): number {
  if (multiple === 5) return VideoPlacement.capsuleFiveTimes;
  if (multiple === 2) return VideoPlacement.capsuleTwice;
  return VideoPlacement.capsuleOther;
}

/** The claim a closing sends: which call, with which `extra`; none when nothing is to be claimed. */
export type TpClaim =
  { call: 'offline'; extra: number } | { call: 'ufo'; extra: number } | { call: 'egg'; extra: number } | null;

export function claimOf(form: TpForm, isVideo: boolean): TpClaim {
  switch (form.kind) {
    case 'offline':
      // The multiple the player was shown, not one a later load brought.
      return { call: 'offline', extra: isVideo ? form.multiple : 1 };
    case 'balloon':
      return { call: 'ufo', extra: isVideo ? 1 : 0 };
    case 'eggMultiple':
      // A multiplier prize is only worth its video.
      return isVideo ? { call: 'egg', extra: 1 } : null;
    case 'eggBanknotes':
    case 'eggCoins':
    case 'eggNothing':
      return { call: 'egg', extra: isVideo ? 1 : 0 };
    case 'share':
    case 'unknown':
      return null;
  }
}

/** The balloon's info: its amount and whether a video multiplies it. */
export type UfoInfo =
  { ok: false } | { ok: true; amount: number; couldVideo: boolean; videoMultiple: number };

export function readUfoInfo(reply: HttpReply | null | undefined): UfoInfo {
  if (!reply || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return { ok: false };
  const data = reply.data as Fields;
  return {
    ok: true,
    amount: numberOf(data.gold_coin),
    couldVideo: flag(data.could_video),
    videoMultiple: numberOf(data.video_multiple),
  };
}

/** What the balloon's info changes on screen. */
export function ufoFill(info: UfoInfo & { ok: true }): Pick<TpFill, 'add' | 'btnTitel' | 'video'> {
  return info.couldVideo
    ? { add: money(info.amount), btnTitel: '看视频领' + info.videoMultiple + '倍', video: true }
    : { add: money(info.amount), btnTitel: '立即领取', video: false };
}

/** A claim's answer, read by the call it answers. */
export type ClaimResult =
  | { kind: 'failed'; message: string }
  | { kind: 'banknotes'; banknotes: number }
  | { kind: 'ufo'; banknotes: number; leftTime: number; leftTimes: number }
  | { kind: 'eggCoins' }
  | { kind: 'eggMultiple'; multiple: number }
  | { kind: 'eggBanknotes'; banknotes: number };

function failed(reply: HttpReply | null | undefined): ClaimResult {
  const message = reply && typeof reply.message === 'string' ? reply.message : '';
  return { kind: 'failed', message: message || '网络或服务器异常' };
}

function dataOf(reply: HttpReply | null | undefined): Fields | null {
  if (!reply || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return null;
  return reply.data as Fields;
}

export function readClaim(call: 'offline' | 'ufo' | 'egg', reply: HttpReply | null | undefined): ClaimResult {
  const data = dataOf(reply);
  if (!data) return failed(reply);
  if (call === 'offline') return { kind: 'banknotes', banknotes: numberOf(data.gold_coin_incr) };
  if (call === 'ufo')
    return {
      kind: 'ufo',
      banknotes: numberOf(data.gold_coin_incr),
      leftTime: numberOf(data.left_ufo_time),
      leftTimes: numberOf(data.left_ufo_times),
    };
  if (numberOf(data.coin_num) > 0) return { kind: 'eggCoins' };
  if (numberOf(data.multiple) > 0) return { kind: 'eggMultiple', multiple: numberOf(data.multiple) };
  return { kind: 'eggBanknotes', banknotes: numberOf(data.fish_coin) };
}

/** The share claim's answer. */
export type ShareClaim =
  | { kind: 'failed'; message: string }
  | { kind: 'paid'; banknotes: number; discount: number; leftTimes: number };

export function readShareClaim(reply: HttpReply | null | undefined): ShareClaim {
  const data = dataOf(reply);
  if (!data) return failed(reply) as ShareClaim;
  return {
    kind: 'paid',
    banknotes: numberOf(data.incr),
    discount: numberOf(data.add_buy_lack_discount),
    leftTimes: numberOf(data.left_buy_lack_times),
  };
}

/** The button's row: the video icon's centre, the text's left edge and the trailing icon's left edge. */
export interface ButtonRow {
  video: number;
  text: number;
  icon: number;
}

/** The row is centred in the 526-wide button as one piece: icon, gap, text, 5 px, trailing icon. */
export function buttonRow(btnLeft: number, gap: number, textWidth: number, iconWidth: number): ButtonRow {
  const w = gap + textWidth + iconWidth + 5;
  const video = btnLeft + (526 - w) / 2;
  const text = video + gap;
  return { video, text, icon: text + textWidth + 5 };
}
