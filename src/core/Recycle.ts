import type { HttpReply } from '../framework/request/HttpReply';
import { StringUtils } from '../util/StringUtils';
import { CELLS } from './BoardPlan';
import { numberOf } from '../util/serverValues';
import type { PieceCfg } from './GameData';
import { isSuccess } from './GameHttp';

/** What the confirm button of a recycle dialog came to. */
export type RecycleResult =
  | {
      kind: 'done';
      banknotes: number;
      coins: number;
      souls: number;
      cards: number;
      /** the board afterwards; null when the answer carried none */
      slotList: number[] | null;
    }
  | { kind: 'refused'; message: string };

export const SUMMON_GIRL = 12;
const RED_ENVELOPE_GIRL = 1;
const TRIAL_RED_ENVELOPE_GIRL = 3;
/** What a red-envelope girl's envelope may hold, shown before she is recycled. */
export const ENVELOPE_BOUND_TEXT = '最高200000';
export const BANKNOTE_ICON = 'res/game/ml.png';
export const COIN_ICON = 'res/common/gold.png';

export function readRemoveReply(reply: HttpReply | null | undefined): RecycleResult {
  if (isSuccess(reply)) {
    const answer = reply.data as Record<string, unknown>;
    const list = answer.slot_list;
    return {
      kind: 'done',
      banknotes: numberOf(answer.gold_coin_incr),
      coins: numberOf(answer.coin_num_incr),
      souls: numberOf(answer.cat_soul_incr),
      cards: numberOf(answer.call_card_incr),
      slotList: Array.isArray(list) && list.length === CELLS ? (list as number[]) : null,
    };
  }
  const message = reply?.message;
  return { kind: 'refused', message: typeof message === 'string' ? message : '' };
}

export function isEnvelopeGirl(cfg: PieceCfg | null | undefined): boolean {
  const kind = numberOf(cfg?.special_type);
  return kind === RED_ENVELOPE_GIRL || kind === TRIAL_RED_ENVELOPE_GIRL;
}

/** What the ordinary dialog shows a piece is worth: banknotes by its price, or an envelope's bound. */
export function recycleValue(
  cfg: PieceCfg | null | undefined,
  price: number,
  rate: unknown,
): { icon: string; text: string } {
  if (numberOf(cfg?.special_type) === 0)
    return { icon: BANKNOTE_ICON, text: StringUtils.moneyToStr(numberOf(price) * numberOf(rate)) };
  return { icon: COIN_ICON, text: ENVELOPE_BOUND_TEXT };
}

const NOTE_TAIL = '2、回收的秘书不可参与召唤商业女帝、红包女郎';

/** The top dialog's gain line and note, by the piece's kind. */
export function topRecycleTexts(kind: number): { gain: string; note: string } {
  if (kind === SUMMON_GIRL)
    return {
      gain: '回收该秘书，获得召唤卡x1',
      note: ['备注：', '1、召唤卡是5连抽的必要材料', NOTE_TAIL].join('\n'),
    };
  return {
    gain: '回收该秘书，获得魅魂>x1',
    note: ['备注：', '1、魅魂是5连抽的必要材料', NOTE_TAIL].join('\n'),
  };
}

/** The message after a top piece was recycled, or null when it brought nothing. */
export function topGainMessage(souls: number, cards: number): string | null {
  if (souls > 0 && cards > 0) return '获得魅魂x' + souls + '召唤卡x' + cards;
  if (souls > 0) return '获得魅魂x' + souls;
  if (cards > 0) return '召唤卡x' + cards;
  return null;
}

type CfgOf = (id: number) => PieceCfg | null | undefined;

function isOrdinaryCell(id: number, cfgOf: CfgOf): boolean {
  if (id <= 0) return false;
  const cfg = cfgOf(id);
  return !!cfg && numberOf(cfg.special_type) === 0;
}

/** True when a bought piece could still find room: a free cell, or two ordinary pieces that could merge. */
export function getIsRepeat(list: readonly unknown[], cfgOf: CfgOf): boolean {
  const seen = new Set<number>();
  for (let i = 0; i < CELLS; i++) {
    const id = numberOf(list[i]);
    if (id <= 0) return true;
    if (!isOrdinaryCell(id, cfgOf)) continue;
    if (seen.has(id)) return true;
    seen.add(id);
  }
  return false;
}

/** The cell of the lowest-level ordinary piece, the lowest index among equal levels; -1 when there is none. */
export function getMinSlot(list: readonly unknown[], cfgOf: CfgOf): number {
  let best = -1;
  let bestLevel = Infinity;
  for (let i = 0; i < CELLS; i++) {
    const id = numberOf(list[i]);
    if (!isOrdinaryCell(id, cfgOf)) continue;
    const level = numberOf(cfgOf(id)?.level);
    if (level < bestLevel) {
      best = i;
      bestLevel = level;
    }
  }
  return best;
}
