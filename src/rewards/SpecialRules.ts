import type { PieceCfg, RewardItem } from '../core/GameData';

/** The special-piece pop-ups, by name, as the chains choose between them. */
export type PiecePopName = 'SpCatView' | 'SpecialTestCatView' | 'TopCatView';

/** The new player's timed empress, reported apart and paid with the first-empress multiple. */
export const NEW_PLAYER_EMPRESS = 43;

function kindOf(cfg: PieceCfg | null | undefined): number {
  const n = Number(cfg?.special_type);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The pop-up the gift box leads to: top pieces get theirs, a timed empress her countdown, the girls and the
 * 24-hour empress theirs. A piece the catalogue does not know gets the top-piece pop-up, which shows it
 * empty but still hands the cell back.
 */
export function boxNext(cfg: PieceCfg | null | undefined): PiecePopName {
  if (!cfg) return 'TopCatView';
  const kind = kindOf(cfg);
  if (kind >= 5) return 'TopCatView';
  if (kind === 4) return 'SpecialTestCatView';
  return 'SpCatView';
}

/** The pop-up the piece wheel leads to; both empresses get the countdown pop-up here. */
export function wheelNext(cfg: PieceCfg | null | undefined): PiecePopName {
  const kind = kindOf(cfg);
  if (cfg && (kind === 1 || kind === 3)) return 'SpCatView';
  if (cfg && (kind === 2 || kind === 4)) return 'SpecialTestCatView';
  return 'TopCatView';
}

/** What the piece wheel's chain does when a screen has closed. */
export type ChainStep = { kind: 'gift'; reward: RewardItem[] } | { kind: 'page' } | { kind: 'end' };

/** The screens the chain tells apart when they close. */
export type ChainScreen = 'SpCatView' | 'TopCatView' | 'CombineGoldView' | 'other';

/** The new-maximum gift of a merge answer, or null when it holds none. */
export function maxMergeReward(answer: unknown): RewardItem[] | null {
  if (!answer || typeof answer !== 'object') return null;
  const list = (answer as { max_merge_reward?: unknown }).max_merge_reward;
  return Array.isArray(list) && list.length > 0 ? (list as RewardItem[]) : null;
}

/**
 * The chain after the piece wheel: the piece's pop-up, the new-maximum gift when the merge brought one, then
 * the date-activity page. Any other screen closing in between ends the chain.
 */
export function chainStep(closed: ChainScreen, answer: unknown): ChainStep {
  if (closed === 'SpCatView' || closed === 'TopCatView') {
    const reward = maxMergeReward(answer);
    return reward ? { kind: 'gift', reward } : { kind: 'page' };
  }
  if (closed === 'CombineGoldView') return { kind: 'page' };
  return { kind: 'end' };
}

/** How `SpCatView` presents its piece. */
export interface SpCatFace {
  tips: string;
  /** the amount under the coin; null while the empress's amount is asked for */
  money: string | null;
  rmb: string;
  /** the dividend lines of the empress */
  dividend: boolean;
  bg: string;
  isHb: boolean;
}

export function spCatFace(cfg: PieceCfg | null | undefined): SpCatFace {
  const kind = kindOf(cfg);
  if (kind === 1 || kind === 3) {
    return {
      tips: kind === 1 ? '恭喜获得红包女郎' : '恭喜获得体验版红包女郎',
      money: '最高200000',
      rmb: '约20元',
      dividend: false,
      bg: 'res/spcat/bg4.png',
      isHb: true,
    };
  }
  return {
    tips: '恭喜获得24小时商业女帝',
    money: null,
    rmb: '昨日新用户基金',
    dividend: true,
    bg: 'res/spcat/bg6.png',
    isHb: false,
  };
}

/** The amount of the empress's dividend answer, or null when it has none to show. */
export function bonusAmount(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const value = (data as { cat_exp_yesterday_coin?: unknown }).cat_exp_yesterday_coin;
  if (value === undefined || value === null || value === '') return null;
  return String(value);
}

/** Coins from which a balance can be withdrawn. */
export const WITHDRAW_COINS = 3000;

export type SettlementMode = 'withdraw' | 'more';

export interface Settlement {
  earnings: number;
  sentence: string;
  mode: SettlementMode;
}

/** The settlement of a timed empress whose work has ended. */
export function settlementOf(
  cg: Pick<PieceCfg, 'id' | 'bonus_cat_time'> | null | undefined,
  coinNum: unknown,
  firstMultiple: unknown,
  balance: unknown,
): Settlement {
  const multiple = Number(cg?.id) === NEW_PLAYER_EMPRESS ? Number(firstMultiple) || 1 : 1;
  const earnings = (Number(coinNum) || 0) * multiple;
  const t = Math.max(0, Number(cg?.bonus_cat_time) || 0);
  const span =
    t >= 86400
      ? `${Math.floor(t / 86400)}天`
      : t >= 3600
        ? `${Math.floor(t / 3600)}小时`
        : `${Math.floor(t / 60)}分钟`;
  const mode: SettlementMode = (Number(balance) || 0) + earnings >= WITHDRAW_COINS ? 'withdraw' : 'more';
  return { earnings, sentence: `女帝打工${span}，为你赚取收益`, mode };
}
