import { BONUS_CAT_TIMES, FERROW_ITEMS, ordinaryId } from './catalogue';
import { dayNumber, secondsUntil } from './clock';
import { quickBuy, maxLevel } from './economy';

/** What a drop piece on the board holds, fixed when the player first asks about it. */
export interface DropOffer {
  ferrow_id: number;
  award_num: number;
  is_need_ad: number;
}

/** A capsule prize drawn and not yet claimed. */
export interface EggPrize {
  gold_coin: number;
  gold_coin_scale: number;
  coin_num: number;
  video_multiple: number;
  multiple: number;
}

/**
 * Everything the server keeps for one player. Fields shared with the game record keep its
 * names; deadlines are held as epoch ms and sent as seconds left.
 */
export interface PlayerState {
  slot_list: number[];
  /** When the piece in each cell arrived: a timed empress works from then. */
  cell_since: number[];
  coin_balance: number;
  gold_coin: number;
  /** When the banknote total was last accepted. */
  synced_at: number;
  /** Banknotes the server granted that the client adds to its own total before reporting it. */
  granted_gold: number;
  level: number;
  max_id: number;
  step: number;
  speed_until: number;
  left_speed_times: number;
  speed_rate: number;
  speed_time: number;
  ufo_at: number;
  left_ufo_times: number;
  ufo_start_level: number;
  offline_gold_coin: number;
  offline_extra_multiple: number;
  merge_count: number;
  accu_merge_count: number;
  day_accu_merge_award: number;
  day_can_accu_merge_award: number;
  add_buy_lack_discount: number;
  share_buy_lack_discount: number;
  left_video_buy_lack_times: number;
  left_share_buy_lack_times: number;
  buy_lack_ab: number;
  call_start_level: number;
  egg_machine_start_level: number;
  game_park_start_level: number;
  luck_unlock_level: number;
  sec_kill_open: boolean;
  sec_kill_start_level: number;
  with_draw_pop_frame: boolean;
  sign_pop_frame: boolean;
  is_date_open: boolean;
  date_cur_progress: number;
  date_all_progress: number;
  yesterday_avg_profit: number;
  first_bonus_cat_multiple: number;
  bonus_cat_time_list: number[];
  next_bonus_cat_level: number;
  remove_price_rate: number;
  is_white_user: boolean;
  verify_version: string;
  quick_buy_level: number;
  /** Pieces bought per level: every buy raises that level's price. */
  bought: Record<string, number>;
  left_video_buy_times: number;
  /** Game day of the daily counters. */
  day: number;
  pending: {
    level_up_again: number;
    max_merge_again: number;
    free_upgrade: { pos: number; level: number } | null;
    drops: Record<string, DropOffer>;
    accu_by_drop: boolean;
    level_envelope: number;
    new_user_envelope_taken: boolean;
    gift_box_given: boolean;
    /** a special piece the next merge of two level-29 pieces makes instead of level 30 (0: none) */
    next_merge_29: number;
    /** the pieces the next five-piece summon places, in order (empty: drawn at random) */
    next_summon_five: number[];
    /** the two cards of the next card-guess hand, left then right (empty: drawn at random) */
    next_hand: number[];
    /** what the next capsule draw gives, in place of a random prize (null: drawn at random) */
    next_egg_prize: Partial<EggPrize> | null;
  };
  sign: { sign_days: number; last_sign_day: number };
  call: { cat_soul: number; call_card: number };
  tasks: { progress: Record<string, number>; taken: number[]; active_num: number; box_taken: boolean };
  egg: {
    physical: number;
    refill_at: number;
    left_video_times: number;
    current_multiple: number;
    prize: EggPrize | null;
  };
  seckill: { push_notify_day: number; done_day: number };
  luck: {
    left_bet_times: number;
    video_times: number;
    can_video_times: number;
    collect_coin: number;
    cur_take_times: number;
    cur_lose_redeem_times: number;
    history: { item_id: number }[];
    is_new: boolean;
    last_loss: number;
  };
  park: {
    left_play_times: number;
    left_video_times: number;
    /** the fishing stages a round plays, hardest last; a test patches them to force a catch or a miss */
    difficulty_list: { width: number; speed: number }[];
    /** catches needed for each chapter's reward, counted over the round */
    target_list: number[];
    chapter: number;
    playing: boolean;
    won: number;
    ans_left_times: number;
  };
}

export const EGG_FREE_DRAWS = 3;

/** The fishing stages a new player's rounds play: zone width in px, arrow speed in px per frame. */
export const FISH_STAGES = [
  { width: 150, speed: 5 },
  { width: 120, speed: 7 },
  { width: 80, speed: 9 },
  { width: 60, speed: 11 },
  { width: 30, speed: 13 },
  { width: 5, speed: 15 },
];
/** Catches needed for each fishing chapter's reward, counted over the round. */
export const FISH_TARGETS = [3, 6, 10, 15, 21, 28];

/** The counters that start afresh each game day. */
function dailyCounters(): Partial<PlayerState> {
  return {
    left_speed_times: 5,
    left_ufo_times: 10,
    day_accu_merge_award: 0,
    left_video_buy_lack_times: 5,
    left_share_buy_lack_times: 3,
    left_video_buy_times: 3,
  };
}

export function initialState(now: number): PlayerState {
  return {
    slot_list: [ordinaryId(1), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    cell_since: Array<number>(12).fill(now),
    coin_balance: 0,
    gold_coin: 500,
    synced_at: now,
    granted_gold: 0,
    level: 1,
    max_id: ordinaryId(1),
    // A new player starts the tutorial: the server keeps its step plus 100.
    step: 101,
    speed_until: 0,
    left_speed_times: 5,
    speed_rate: 2,
    speed_time: 300,
    ufo_at: now + 60_000,
    left_ufo_times: 10,
    ufo_start_level: 3,
    offline_gold_coin: 0,
    offline_extra_multiple: 3,
    merge_count: 0,
    accu_merge_count: 0,
    day_accu_merge_award: 0,
    day_can_accu_merge_award: 5,
    add_buy_lack_discount: 0.5,
    share_buy_lack_discount: 0.6,
    left_video_buy_lack_times: 5,
    left_share_buy_lack_times: 3,
    buy_lack_ab: 1,
    call_start_level: 8,
    egg_machine_start_level: 5,
    game_park_start_level: 6,
    luck_unlock_level: 7,
    sec_kill_open: true,
    sec_kill_start_level: 6,
    with_draw_pop_frame: false,
    sign_pop_frame: true,
    is_date_open: false,
    date_cur_progress: 0,
    date_all_progress: 100,
    yesterday_avg_profit: 0.36,
    first_bonus_cat_multiple: 2,
    bonus_cat_time_list: [...BONUS_CAT_TIMES],
    next_bonus_cat_level: 10,
    remove_price_rate: 0.5,
    is_white_user: false,
    verify_version: '',
    quick_buy_level: 1,
    bought: {},
    left_video_buy_times: 3,
    day: dayNumber(now),
    pending: {
      level_up_again: 0,
      max_merge_again: 0,
      free_upgrade: null,
      drops: {},
      accu_by_drop: false,
      level_envelope: 0,
      new_user_envelope_taken: false,
      gift_box_given: false,
      next_merge_29: 0,
      next_summon_five: [],
      next_hand: [],
      next_egg_prize: null,
    },
    sign: { sign_days: 0, last_sign_day: -2 },
    call: { cat_soul: 0, call_card: 0 },
    tasks: { progress: {}, taken: [], active_num: 0, box_taken: false },
    egg: { physical: EGG_FREE_DRAWS, refill_at: 0, left_video_times: 1, current_multiple: 0, prize: null },
    seckill: { push_notify_day: -1, done_day: -1 },
    luck: {
      left_bet_times: 10,
      video_times: 0,
      can_video_times: 5,
      collect_coin: 0,
      cur_take_times: 0,
      cur_lose_redeem_times: 0,
      history: [],
      is_new: true,
      last_loss: 0,
    },
    park: {
      left_play_times: 5,
      left_video_times: 3,
      difficulty_list: FISH_STAGES.map((stage) => ({ ...stage })),
      target_list: [...FISH_TARGETS],
      chapter: 1,
      playing: false,
      won: 0,
      ans_left_times: 3,
    },
  };
}

/** Starts the daily counters afresh when the game day has turned since the player's last call. */
export function rollDay(state: PlayerState, now: number): void {
  const today = dayNumber(now);
  if (today === state.day) return;
  state.day = today;
  Object.assign(state, dailyCounters());
  state.tasks = { progress: {}, taken: [], active_num: 0, box_taken: false };
  state.egg.left_video_times = 1;
  Object.assign(state.luck, {
    left_bet_times: 10,
    video_times: 0,
    cur_take_times: 0,
    cur_lose_redeem_times: 0,
  });
  Object.assign(state.park, { left_play_times: 5, left_video_times: 3, ans_left_times: 3 });
}

/** The game record of "/ferrow/info". */
export function gameRecord(state: PlayerState, now: number): Record<string, unknown> {
  const quick = quickBuy(state);
  return {
    slot_list: [...state.slot_list],
    ferrow_items: FERROW_ITEMS,
    coin_balance: state.coin_balance,
    gold_coin: state.gold_coin,
    level: state.level,
    max_id: state.max_id,
    max_level: maxLevel(state),
    step: state.step,
    quick_buy_level: quick.level,
    quick_buy_price: quick.price,
    left_speed_time: secondsUntil(state.speed_until, now),
    left_speed_times: state.left_speed_times,
    speed_rate: state.speed_rate,
    speed_time: state.speed_time,
    left_ufo_time: secondsUntil(state.ufo_at, now),
    left_ufo_times: state.left_ufo_times,
    ufo_start_level: state.ufo_start_level,
    offline_gold_coin: state.offline_gold_coin,
    offline_extra_multiple: state.offline_extra_multiple,
    accu_merge_count: state.accu_merge_count,
    day_accu_merge_award: state.day_accu_merge_award,
    day_can_accu_merge_award: state.day_can_accu_merge_award,
    add_buy_lack_discount: state.add_buy_lack_discount,
    share_buy_lack_discount: state.share_buy_lack_discount,
    left_video_buy_lack_times: state.left_video_buy_lack_times,
    left_share_buy_lack_times: state.left_share_buy_lack_times,
    buy_lack_ab: state.buy_lack_ab,
    call_start_level: state.call_start_level,
    egg_machine_start_level: state.egg_machine_start_level,
    game_park_start_level: state.game_park_start_level,
    luck_unlock_level: state.luck_unlock_level,
    sec_kill_open: state.sec_kill_open,
    sec_kill_start_level: state.sec_kill_start_level,
    with_draw_pop_frame: state.with_draw_pop_frame,
    sign_pop_frame: state.sign_pop_frame,
    is_date_open: state.is_date_open,
    date_cur_progress: state.date_cur_progress,
    date_all_progress: state.date_all_progress,
    yesterday_avg_profit: state.yesterday_avg_profit,
    first_bonus_cat_multiple: state.first_bonus_cat_multiple,
    bonus_cat_time_list: [...state.bonus_cat_time_list],
    next_bonus_cat_level: state.next_bonus_cat_level,
    remove_price_rate: state.remove_price_rate,
    is_white_user: state.is_white_user,
    verify_version: state.verify_version,
  };
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    const current = target[key];
    if (isPlainObject(current) && isPlainObject(value)) mergeInto(current, value);
    else target[key] = value;
  }
}

/** Fields of the record that the server works out itself and a patch cannot set. */
const DERIVED = new Set(['ferrow_items', 'max_level', 'quick_buy_price']);

/**
 * Merges a partial record into the player's state, the way a test sets the scene.
 * Durations of the record (`left_speed_time`, `left_ufo_time`) are seconds from now.
 * Answers the names it did not know, so that a misspelt field does not pass unnoticed.
 */
export function applyPatch(state: PlayerState, patch: Record<string, unknown>, now: number): string[] {
  const unknown: string[] = [];
  const target = state as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'left_speed_time') state.speed_until = now + Number(value) * 1000;
    else if (key === 'left_ufo_time') state.ufo_at = now + Number(value) * 1000;
    else if (DERIVED.has(key) || !(key in target)) unknown.push(key);
    else if (key === 'slot_list') {
      const list = (value as unknown[]).map(Number);
      if (list.length !== 12 || list.some((n) => !Number.isInteger(n))) unknown.push(key);
      else {
        list.forEach((id, i) => {
          if (id !== state.slot_list[i]) state.cell_since[i] = now;
        });
        state.slot_list = list;
      }
    } else if (key === 'gold_coin') {
      state.gold_coin = Number(value);
      state.synced_at = now;
    } else mergeInto(target, { [key]: value });
  }
  return unknown;
}
