import type { RewardItem } from '../util/serverValues';

export type { RewardItem };

/** The kinds of reward the game state pays out itself. */
export enum ItemType {
  /** gold coins */
  Gold = 9,
}

/**
 * The configuration of one piece kind, as the server sends it, with the shop's fields the client adds to
 * ordinary entries.
 */
export interface PieceCfg {
  id: number;
  level: number;
  /** picture number: "res/thing/" + img + ".png" and the piece's animations */
  img: number | string;
  /** banknotes per second */
  speed: number;
  /**
   * 0 ordinary, 1 red-envelope girl, 2 business empress, 3 trial red-envelope girl, 4 timed business empress,
   * 5-999 top pieces, 1000 and above drop pieces
   */
  special_type: number;
  /** seconds an empress works */
  bonus_cat_time: number;
  name: string;
  desc: string;
  envelope_coin: number;
  /** the shop sells this level */
  canBuy?: boolean;
  /** this level is bought by watching a video */
  video_buy?: boolean;
  /** video purchases left today */
  left_times?: number;
  /** banknotes for one piece of this level */
  price?: number;
  [field: string]: unknown;
}

/**
 * The game record of "/ferrow/info", kept as the server sends it except that the two deadlines are engine
 * times in ms, `thing_items` is made at load and `luckyInfo` belongs to the client.
 */
export interface GameData {
  /** 12 piece ids, cell = column + row x 4; 0 an empty cell */
  slot_list: number[];
  ferrow_items: Record<string, PieceCfg>;
  /** the ordinary entries of `ferrow_items` by level, the same objects */
  thing_items: PieceCfg[];
  coin_balance: number;
  /** banknotes */
  gold_coin: number;
  level: number;
  max_id: number;
  max_level: number;
  /** tutorial step; the client's value outlives later loads */
  step: number;
  quick_buy_level: number;
  quick_buy_price: number;
  /** engine time (ms) at which the speed boost ends */
  left_speed_time: number;
  left_speed_times: number;
  speed_rate: number;
  speed_time: number;
  /** engine time (ms) of the next balloon */
  left_ufo_time: number;
  left_ufo_times: number;
  ufo_start_level: number;
  offline_gold_coin: number;
  offline_extra_multiple: number;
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
  /** the card-guess table's state; the server never sends it */
  luckyInfo?: Record<string, any>;
  [field: string]: unknown;
}
