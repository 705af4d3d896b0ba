/*
 * Settles a card hand with three betting areas: the first card ranks higher, the second does, or
 * both rank the same. endGame does the work and leaves two traces of a net loss in state.luck:
 * last_loss, which loseRedeem can pay back, and a tenth added to collect_coin, which moneyTake
 * pays out. The remaining calls only report counters and the table's settings.
 */
import { Code, refuse } from '../envelope';
import type { Call } from './call';

/**
 * The ratio includes the stake itself, and endGame pays ratio - 1: 50 on area 3 wins 350. endGame
 * looks entries up by position, so they must stay in item_id order.
 */
const BET_ITEM = [
  { item_id: 1, item_ratio: 2 },
  { item_id: 2, item_ratio: 2 },
  { item_id: 3, item_ratio: 8 },
];
const COIN_ITEM = [
  { item_id: 1, item_num: 10 },
  { item_id: 2, item_num: 50 },
  { item_id: 3, item_num: 100 },
  { item_id: 4, item_num: 200 },
];
const MAX_COIN = 600;
const COLLECT_MAX = 50000;
const COLLECT_RATIO = 0.1;
const DAY_TAKE_TIMES = 3;
const DAY_LOSE_REDEEM_TIMES = 3;
const HISTORY_KEPT = 15;
const RAND_NAMES = ['幸运星', '小蜜蜂', '阿福', '糖糖', '大海', '北辰'];
/**
 * Only passed on to the client by luckInfo; no hand settled here depends on it. Each probability
 * list adds up to 100.
 */
const ROLE_TYPE = {
  '1': {
    amounts: [2, 5],
    start_time: 500,
    random_time: [1, 2],
    pos_probability: [45, 45, 10],
    bet_probability: [40, 30, 20, 10],
  },
  '2': {
    amounts: [1, 3],
    start_time: 1500,
    random_time: [2, 3],
    pos_probability: [30, 60, 10],
    bet_probability: [10, 30, 30, 30],
  },
  '3': {
    amounts: [3, 8],
    start_time: 0,
    random_time: [0, 1],
    pos_probability: [60, 30, 10],
    bet_probability: [70, 20, 10, 0],
  },
};

export function canStart({ state }: Call) {
  const { left_bet_times, video_times, can_video_times } = state.luck;
  return { left_bet_times, video_times, can_video_times };
}

export function luckInfo({ state }: Call) {
  const l = state.luck;
  return {
    bet_item: BET_ITEM,
    coin_item: COIN_ITEM,
    collect_coin: l.collect_coin,
    collect_coin_max: COLLECT_MAX,
    collect_ratio: COLLECT_RATIO,
    cur_take_times: l.cur_take_times,
    day_take_times: DAY_TAKE_TIMES,
    history: l.history.map((h) => ({ ...h })),
    day_lose_redeem_times: DAY_LOSE_REDEEM_TIMES,
    cur_lose_redeem_times: l.cur_lose_redeem_times,
    is_new: l.is_new,
    max_coin: MAX_COIN,
    rand_names: RAND_NAMES,
    role_type: ROLE_TYPE,
  };
}

/** "1:100,2:0,3:50": the stake on each of the three areas. */
function parseStakes(text: string | undefined): number[] {
  // Areas not mentioned stay at 0, and an area named twice keeps its last stake.
  const stakes = [0, 0, 0];
  // An absent or empty text still yields one empty piece, which fails the pattern and is refused.
  // Sitting out therefore takes an explicit zero, such as "1:0".
  for (const piece of (text ?? '').split(',')) {
    const m = /^\s*([123])\s*:\s*(\d+)\s*$/.exec(piece);
    if (!m) refuse('参数错误', Code.badField);
    stakes[Number(m[1]) - 1] = Number(m[2]);
  }
  return stakes;
}

/**
 * The hundreds hold 1 to 4 and the remainder the rank, so 307 has rank 7.
 */
function drawCard(rng: Call['rng']): number {
  return rng.int(1, 4) * 100 + rng.int(1, 13);
}

/** One hand: the server draws both cards and settles the player's stakes. */
export function endGame({ state, fields, rng }: Call) {
  const l = state.luck;
  const stakes = parseStakes(fields.bet_item);
  const total = stakes.reduce((a, b) => a + b, 0);
  // These checks come before any change, so a refused hand costs neither coins nor a try.
  if (l.left_bet_times <= 0) refuse('今日次数已用完');
  if (total > MAX_COIN) refuse(`单局最多下注${MAX_COIN}`);
  // A first-time player may stake more than the balance, because a loss will not be charged.
  if (!l.is_new && total > state.coin_balance) refuse('金币不足');
  const fixed = state.pending.next_hand;
  let cardIdA: number;
  let cardIdB: number;
  if (fixed.length === 2) {
    // A test fixes one hand; the hands after it are drawn again.
    [cardIdA, cardIdB] = fixed as [number, number];
    state.pending.next_hand = [];
  } else {
    cardIdA = drawCard(rng);
    cardIdB = drawCard(rng);
    // The same card cannot appear twice, but equal ranks can: 107 against 307 is a tie and result
    // 3.
    while (cardIdB === cardIdA) cardIdB = drawCard(rng);
  }
  const rankA = cardIdA % 100;
  const rankB = cardIdB % 100;
  const result = rankA > rankB ? 1 : rankA < rankB ? 2 : 3;
  const bet_result: { item_id: number; coin_num: number }[] = [];
  // Areas without a stake get no entry in the reply. With stakes 100, 0 and 50, result 1 gives
  // +100 and -50, a net of 50.
  stakes.forEach((stake, i) => {
    if (stake <= 0) return;
    const win = i + 1 === result;
    // A first-time player's chips are free: losing costs nothing.
    const coin_num = win ? stake * (BET_ITEM[i].item_ratio - 1) : l.is_new ? 0 : -stake;
    bet_result.push({ item_id: i + 1, coin_num });
  });
  const net = bet_result.reduce((n, r) => n + r.coin_num, 0);
  state.coin_balance = Math.max(0, state.coin_balance + net);
  // Measures the hand as a whole, so a losing area covered by a winning one leaves 0. It is
  // overwritten every hand, which limits redeeming to the latest one.
  l.last_loss = Math.max(0, -net);
  // Rounded down and capped: a net loss of 255 adds 25, until the stock reaches 50000.
  l.collect_coin = Math.min(COLLECT_MAX, l.collect_coin + Math.floor(l.last_loss * COLLECT_RATIO));
  // A hand without stakes uses up a try as well.
  l.left_bet_times -= 1;
  // The free first hand is spent only by staking in it; a hand the player sat out keeps it.
  if (total > 0) l.is_new = false;
  // The newest result goes last, and only the latest 15 are kept.
  l.history = [...l.history, { item_id: result }].slice(-HISTORY_KEPT);
  return {
    all_bet_num: net,
    collect_coin: l.collect_coin,
    left_bet_times: l.left_bet_times,
    video_times: l.video_times,
    can_video_times: l.can_video_times,
    luck_result: { cardIdA, cardIdB, result },
    bet_result,
  };
}

/** Takes the cornucopia's stock into the gold coins. */
export function moneyTake({ state }: Call) {
  const l = state.luck;
  if (l.cur_take_times >= DAY_TAKE_TIMES) refuse('今日领取次数已用完');
  if (l.collect_coin <= 0) refuse('聚宝盆暂无金币');
  state.coin_balance += l.collect_coin;
  // Emptied after the payout, so the reply shows a stock of 0 next to the raised balance.
  l.collect_coin = 0;
  l.cur_take_times += 1;
  return {
    cur_take_times: l.cur_take_times,
    day_take_times: DAY_TAKE_TIMES,
    collect_coin: l.collect_coin,
    coin_balance: state.coin_balance,
  };
}

/** Gives back the coins lost in the last hand. */
export function loseRedeem({ state }: Call) {
  const l = state.luck;
  if (l.cur_lose_redeem_times >= DAY_LOSE_REDEEM_TIMES) refuse('今日追回次数已用完');
  if (l.last_loss <= 0) refuse('没有可追回的金币');
  const redeem_coin = l.last_loss;
  state.coin_balance += redeem_coin;
  // Reset so that one loss is paid back only once; the share it added to collect_coin stays there.
  l.last_loss = 0;
  l.cur_lose_redeem_times += 1;
  return {
    cur_lose_redeem_times: l.cur_lose_redeem_times,
    day_lose_redeem_times: DAY_LOSE_REDEEM_TIMES,
    redeem_coin,
  };
}
