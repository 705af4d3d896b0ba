import { levelReached } from '../core/TimedFeatures';
import { numberOrNull } from '../util/serverValues';
import type { LuckyInfo } from './LuckyInfo';

// ---- entry

export type EntryGate = 'silent' | 'locked' | 'open';

/** Review mode hides the game altogether; below its level the entry only says when it opens. */
export function entryGate(reviewMode: boolean, level: unknown, unlockLevel: unknown): EntryGate {
  if (reviewMode) return 'silent';
  return levelReached(level, unlockLevel) ? 'open' : 'locked';
}

/** Nothing when the record does not say at which level the table opens. */
export function lockedText(unlockLevel: unknown): string {
  const level = numberOrNull(unlockLevel);
  return level === null ? '' : '解锁' + String(level) + '级秘书开放';
}

/**
 * The wait after the table's resources came in `elapsed` ms after the entry, so that the matching screen
 * stays between 1 and 2 s in all; a slow load waits no more. `randomNum` draws a whole number in [a, b].
 */
export function loadingWait(elapsed: number, randomNum: (a: number, b: number) => number): number {
  if (elapsed > 1000) return 0;
  const e = Math.max(0, elapsed);
  return randomNum(1000 - e, 2000 - e);
}

// ---- staking

export const NO_CHIP_TEXT = '请先选定记分牌';
export const SHORT_OF_COINS_TEXT = '金币不足';

export function overCapText(maxCoin: unknown): string {
  return '每一局游戏，最多投入' + String(maxCoin) + '分';
}

export type StakeOutcome =
  | { kind: 'ignored' }
  | { kind: 'refused'; message: string }
  | { kind: 'accepted'; area: number; value: number; total: number };

/** The betting phase. */
export const BETTING = 3;

/**
 * A tap on bet area `area`: marks the round as touched whatever follows, and outside betting goes no
 * further. An accepted stake is only written down; nothing leaves the balance before the round ends.
 */
export function applyStake(info: LuckyInfo, area: number, balance: number): StakeOutcome {
  info.isbet = true;
  if (info.gameStep !== BETTING) return { kind: 'ignored' };
  const value = Number(info.selectChipValue);
  if (!(value > 0)) return { kind: 'refused', message: NO_CHIP_TEXT };
  const total = (Number(info.totalAddScore) || 0) + value;
  if (total > Number(info.max_coin)) return { kind: 'refused', message: overCapText(info.max_coin) };
  if (total > balance && !info.is_new) return { kind: 'refused', message: SHORT_OF_COINS_TEXT };
  info.totalAddScore = total;
  const score = (info.myScore ??= { 1: 0, 2: 0, 3: 0 });
  score[area] = (Number(score[area]) || 0) + value;
  return { kind: 'accepted', area, value, total };
}

/** The round's client fields as every round starts; the last chip kind chosen stays. */
export function resetRound(info: LuckyInfo): void {
  info.isbet = false;
  info.totalAddScore = 0;
  info.myScore = { 1: 0, 2: 0, 3: 0 };
  info.selectChipValue = -1;
  info.selectChipType ??= 0;
}

/** What a cost label under a chip reads. */
export function chipCostText(isNew: boolean | undefined, value: number | undefined): string {
  return isNew ? '本次免费' : '消耗金币：' + String(value ?? '');
}

// ---- phase clock

/** The ticking of the betting phase starts when its countdown reads this. */
export const TICKING_FROM = 3;

export interface PhaseTick {
  /** seconds left after this tick */
  left: number;
  /** the countdown label's text */
  label: string;
  /** the phase's countdown is over: its loop stops */
  over: boolean;
  /** the betting sound starts looping now */
  startTicking: boolean;
  /** the betting sound stops now */
  stopTicking: boolean;
  /** the phase that follows, when this tick ends the phase */
  next: number | null;
}

/** One second of a phase's countdown. */
export function phaseTick(step: number, left: number, ticking: boolean): PhaseTick {
  const now = left - 1;
  if (now <= 0) {
    return {
      left: 0,
      label: '',
      over: true,
      startTicking: false,
      stopTicking: step === BETTING && ticking,
      next: step === 1 ? 2 : step === BETTING ? 4 : null,
    };
  }
  return {
    left: now,
    label: String(now),
    over: false,
    startTicking: step === BETTING && now <= TICKING_FROM && !ticking,
    stopTicking: false,
    next: null,
  };
}

// ---- result pop-up

export interface OverLook {
  /** the loss recovery is offered, with this many recoveries left */
  offer: boolean;
  left: number;
  addTotal: string;
  addTotalY: number;
  timeY: number;
  title: string;
  sound: string;
  /** the gains under areas 1-3 */
  adds: [string, string, string];
  /** ms before the auto-close countdown starts */
  countdownDelay: number;
}

export const OVER_COUNTDOWN = 3;

export function overLook(info: LuckyInfo): OverLook {
  const net = Number(info.all_bet_num) || 0;
  const left = (Number(info.day_lose_redeem_times) || 0) - (Number(info.cur_lose_redeem_times) || 0);
  const offer = left > 0 && net < 0;
  const gain = (area: number): string => {
    const n = Number(info.bet_result?.find((b) => b.item_id === area)?.coin_num) || 0;
    return n > 0 ? '+' + n : String(n);
  };
  const title = net > 0 ? 'img_titlewin' : net < 0 ? 'img_titlelose' : 'img_titleun';
  return {
    offer,
    left,
    addTotal: '合计：' + net,
    addTotalY: offer ? 579 : 610,
    timeY: offer ? 767 : 700,
    title: 'res/lucky/over/' + title + '.png',
    sound: net > 0 ? 'res/sound/lucky/winpop' : 'res/sound/lucky/losepop',
    adds: [gain(1), gain(2), gain(3)],
    countdownDelay: offer ? 2000 : 0,
  };
}

/** The countdown label with n seconds left; at 0 it reads the bare word. */
export function overCountdownText(n: number): string {
  return n > 0 ? '确定 (' + n + 's)' : '确定';
}

/** Where the result pop-up's close leads: the out-of-rounds tip, or the next round. */
export function overCloseRoute(info: LuckyInfo): 'tip' | 'next' {
  return (Number(info.left_bet_times) || 0) <= 0 ? 'tip' : 'next';
}

// ---- out-of-rounds tip and cornucopia

export function takesLeft(info: LuckyInfo): number {
  return Math.max(0, (Number(info.day_take_times) || 0) - (Number(info.cur_take_times) || 0));
}

export interface SaveTipLook {
  /** report: every video and every round used */
  allSpent: boolean;
  /** report: no extra-round video watched today */
  noVideo: boolean;
  tip: string;
  resumeShown: boolean;
  saveX: number;
  saveEnabled: boolean;
}

export function saveTipLook(info: LuckyInfo): SaveTipLook {
  const videosUsed = info.video_times >= info.can_video_times;
  return {
    allSpent: videosUsed && info.left_bet_times <= 0,
    noVideo: info.video_times === 0,
    tip: videosUsed ? '您今日的全部参与机会已经用完啦' : '您今日的10次免费参与机会已经用完啦',
    resumeShown: !videosUsed,
    saveX: videosUsed ? 375 : 520,
    saveEnabled: takesLeft(info) > 0,
  };
}

/** 100 x the ratio as a plain number with "%"; rounded so that 0.07 reads "7%", not a float's tail. */
export function rateText(ratio: unknown): string {
  const percent = Math.round((Number(ratio) || 0) * 100 * 1e6) / 1e6;
  return String(percent) + '%';
}

export interface SaveViewLook {
  delay: string;
  recEnabled: boolean;
  rate: string;
  tip: string;
  coinMax: string;
  collect: string;
}

export function saveViewLook(info: LuckyInfo): SaveViewLook {
  const rate = rateText(info.collect_ratio);
  return {
    delay: '今日剩余：' + takesLeft(info) + '次',
    recEnabled: (Number(info.day_take_times) || 0) > (Number(info.cur_take_times) || 0),
    rate,
    tip: '您每次猜错积分的' + rate + '会被收入聚宝盆',
    coinMax: String(info.collect_coin_max ?? 0),
    collect: String(info.collect_coin ?? 0),
  };
}

/** Left edges of texts laid out as one line centred on x 375, 5 px apart. */
export function centredLine(widths: readonly number[], centre = 375, gap = 5): number[] {
  const total = widths.reduce((a, b) => a + b, 0) + gap * (widths.length - 1);
  const xs: number[] = [];
  let x = centre - total / 2;
  for (const w of widths) {
    xs.push(x);
    x += w + gap;
  }
  return xs;
}
