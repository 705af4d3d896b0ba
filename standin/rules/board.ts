/*
 * Runs the calls that change the board of pieces, along with the coins, banknotes and pending
 * rewards that follow from them. A move swaps two cells or, for two equal ordinary pieces, goes on
 * to a merge, which may level the player up, place a gift box or a drop, and offer a free upgrade.
 * slot_list, cell_since and pending.drops describe the same cells by number, so placing or
 * swapping a piece has to keep them in step. The handlers alter the call's state directly, and
 * replies about the board carry a copy of slot_list.
 */
import {
  BUSINESS_EMPRESS,
  DROP_PIECES,
  GIFT_BOX,
  isDrop,
  isOrdinary,
  ordinaryId,
  pieceOf,
  TOP_LEVEL,
  WHEEL_PIECES,
} from '../catalogue';
import { acceptTotal, boardOutput, firstEmpty, grantGold, highestLevel, priceOf } from '../economy';
import { Code, refuse } from '../envelope';
import { cellField, intField, numberField } from '../fields';
import { gameRecord, type PlayerState } from '../record';
import { gold, banknotes, type Call } from './call';
import { settleOffline } from './idle';
import { countLogin, countTask, hasTaskRed } from './tasks';

/** The new player's gift box comes with the level-up that reaches this level. */
const GIFT_BOX_LEVEL = 4;
/** Merges between two forced videos. */
const FORCED_VIDEO_EVERY = 15;
/** Drops and their weights; 1003 has no card of its own, so the server never places it. */
const DROP_WEIGHTS: Record<number, number> = {
  1001: 30,
  1002: 20,
  1003: 0,
  1004: 20,
  1005: 10,
  1006: 10,
  1007: 10,
};

/**
 * True for steps 101 to 112; both bounds are exclusive. A merge places no random drop during these
 * steps.
 */
function inTutorial(state: PlayerState): boolean {
  return state.step > 100 && state.step < 113;
}

export function info(call: Call) {
  const { state, now } = call;
  // The login and the offline earnings are settled first, so the record built last already
  // includes them.
  countLogin(state);
  settleOffline(state, now);
  return gameRecord(state, now);
}

export function coinBalance({ state }: Call) {
  return { coin_balance: state.coin_balance };
}

export function syncBanknotes({ state, fields, now }: Call) {
  // NaN as the fallback lets the next line tell an absent total from a reported 0, which is a
  // valid one.
  const reported = numberField(fields, 'gold_coin', NaN);
  if (Number.isNaN(reported)) refuse('参数错误', Code.badField);
  return {
    gold_coin: acceptTotal(state, reported, now),
    task_red: hasTaskRed(state),
    is_date_open: state.is_date_open,
  };
}

/**
 * The timestamp travels with its piece, so moving a piece does not restart its time in cell_since.
 */
function swapCells(state: PlayerState, a: number, b: number): void {
  const s = state.slot_list;
  [s[a], s[b]] = [s[b], s[a]];
  const t = state.cell_since;
  [t[a], t[b]] = [t[b], t[a]];
  // An open free upgrade points at a cell, not a piece, so it has to follow the swap: with pos 3,
  // swapping cells 3 and 7 makes it 7.
  const free = state.pending.free_upgrade;
  if (free && (free.pos === a || free.pos === b)) free.pos = free.pos === a ? b : a;
}

/**
 * Also used with id 0 to empty a cell. Deleting the pending drop keeps the former occupant's entry
 * from being applied to the new piece.
 */
function place(state: PlayerState, cell: number, id: number, now: number): void {
  state.slot_list[cell] = id;
  state.cell_since[cell] = now;
  delete state.pending.drops[String(cell)];
}

/** The board's rules as the client that sends this version knows them. */
const GAME_VERSION = 'cat_box';

export function move(call: Call) {
  const { state, fields } = call;
  if (fields.game_version !== GAME_VERSION) refuse('版本过低，请更新游戏', Code.badField);
  const src = cellField(fields, 'src');
  const dst = cellField(fields, 'dst');
  if (src === dst) refuse('参数错误', Code.badField);
  const a = state.slot_list[src];
  const b = state.slot_list[dst];
  // Only the source must be occupied. An empty target is 0, so the swap below doubles as a plain
  // move.
  if (a === 0) refuse('该位置没有秘书');
  if (isDrop(a) || isDrop(b)) refuse('该秘书不能移动');
  // Equal pieces that are not ordinary fall through to the swap.
  if (a === b && isOrdinary(a)) return merge(call, src, dst);
  swapCells(state, src, dst);
  return {
    type: 1,
    slot_list: [...state.slot_list],
    accu_merge_count: state.accu_merge_count,
    level_up: false,
    pop_video: false,
  };
}

/** The level-up rewards: the red envelope in coins, banknotes with it, and a second award for a video. */
function levelUp(state: PlayerState, level: number) {
  state.level += 1;
  // A one-time flag: it is cleared here, so only this level-up goes without envelope and
  // banknotes.
  const bare = state.pending.next_level_up_no_envelope;
  state.pending.next_level_up_no_envelope = false;
  // `level` is the level just reached: reaching 4 pays 200 + 400 = 600 coins, and the banknotes
  // equal the price of a level-2 piece.
  const envelope = bare ? 0 : 200 + 100 * level;
  state.coin_balance += envelope;
  state.pending.level_envelope = envelope;
  // The banknotes come with the envelope and are shown by it.
  const fish = bare ? 0 : priceOf(state, Math.max(1, level - 2));
  grantGold(state, fish);
  // Twice the banknotes are kept for a later claim; with 300 granted now, 600 wait here.
  state.pending.level_up_again = fish * 2;
  const guide = pieceOf(BUSINESS_EMPRESS)!;
  // The guide level appears at levels ending in 3 or 8: reaching 8 announces level 10 with 10000
  // coins.
  return {
    special_envelope_coin: envelope,
    level_up_fish_coin: fish,
    level_up_again_reward: bare ? [] : [banknotes(fish * 2)],
    level_up_guide_ferrow: level >= 5 && level < guide.level ? BUSINESS_EMPRESS : 0,
    level_up_guide_level: level % 5 === 3 ? level + 2 : 0,
    level_up_guide_coin: level % 5 === 3 ? 1000 * (level + 2) : 0,
  };
}

function merge(call: Call, src: number, dst: number) {
  const { state, rng, now } = call;
  const level = pieceOf(state.slot_list[src])!.level;
  const top = level >= TOP_LEVEL;
  // Read before the board changes, because the branches below compare the new piece with the best
  // level held before this merge.
  const wasHighest = highestLevel(state);
  state.slot_list[src] = 0;
  state.cell_since[src] = now;
  // A test may fix what two level-29 pieces make: a special piece, without a new top level.
  const fixed = level === TOP_LEVEL - 1 ? state.pending.next_merge_29 : 0;
  if (fixed) state.pending.next_merge_29 = 0;
  // Two level-6 pieces make a level-7 one; two pieces of the top level make a random wheel piece
  // instead.
  const made = top ? rng.pick(WHEEL_PIECES) : fixed || ordinaryId(level + 1);
  place(state, dst, made, now);
  state.merge_count += 1;
  // This counter stops at 20, while merge_count keeps growing and times the forced videos.
  state.accu_merge_count = Math.min(20, state.accu_merge_count + 1);
  countTask(state, 'merge');

  // Defaults for the whole reply, so the client gets the same keys whichever branch below runs;
  // levelUp's result overwrites its own.
  const outcome = {
    new_max_level: top,
    level_up: false,
    free_to_level: 0,
    level_up_guide_ferrow: 0,
    level_up_guide_level: 0,
    level_up_guide_coin: 0,
    special_envelope_coin: 0,
    level_up_fish_coin: 0,
    max_merge_reward: [] as ReturnType<typeof gold>[],
    level_up_again_reward: [] as ReturnType<typeof banknotes>[],
  };
  if (top) {
    const coins = 2000;
    state.coin_balance += coins;
    state.pending.max_merge_again = coins;
    outcome.max_merge_reward = [gold(coins)];
  } else if (fixed) {
    // a special piece is no new level
  } else if (level + 1 > wasHighest) {
    state.max_id = made;
    Object.assign(outcome, { level_up: true }, levelUp(state, level + 1));
    // The source cell was emptied by this merge, so the box has a place even on a board that was
    // full.
    if (level + 1 === GIFT_BOX_LEVEL && !state.pending.gift_box_given) {
      state.pending.gift_box_given = true;
      place(state, src, GIFT_BOX, now);
    }
  } else if (level + 2 <= wasHighest && (rng.chance(0.1) || state.pending.next_merge_free_upgrade)) {
    // The offer stays within levels already reached: merging two level-5 pieces can offer level 7
    // only if the highest was at least 7. The flag is cleared even when the 10% chance succeeded
    // by itself.
    state.pending.next_merge_free_upgrade = false;
    outcome.free_to_level = level + 2;
    state.pending.free_upgrade = { pos: dst, level: level + 2 };
  }

  const merge_coin = rng.chance(0.3) ? rng.int(10, 50) : 0;
  state.coin_balance += merge_coin;
  // merge_count already includes this merge, so the videos fall on merges 15, 30, 45 and so on,
  // from level 5 up.
  const pop_video = state.level >= 5 && state.merge_count % FORCED_VIDEO_EVERY === 0;

  // Searched after the gift box is placed, so a drop cannot overwrite it; -1 would mean a full
  // board.
  const free = firstEmpty(state.slot_list);
  if (!inTutorial(state) && state.level >= 3 && free >= 0 && rng.chance(0.12)) {
    place(state, free, DROP_PIECES[rng.weighted(DROP_PIECES.map((id) => DROP_WEIGHTS[id]))], now);
  }

  return {
    type: 2,
    slot_list: [...state.slot_list],
    accu_merge_count: state.accu_merge_count,
    pop_video,
    max_id: state.max_id,
    next_bonus_cat_level: state.next_bonus_cat_level,
    merge_coin,
    ...outcome,
  };
}

/** What recycling a piece pays, by its kind. */
export function remove(call: Call) {
  const { state, fields, rng, now } = call;
  const pos = cellField(fields, 'pos');
  const cfg = pieceOf(state.slot_list[pos]);
  if (!cfg) refuse('该位置没有秘书');
  const kind = cfg.special_type;
  // Refused before anything is paid or the cell is emptied, so the piece stays as it was.
  if (kind === 2 || kind === 4 || kind >= 1000) refuse('该秘书不能回收');
  const paid = { gold_coin_incr: 0, coin_num_incr: 0, cat_soul_incr: 0, call_card_incr: 0 };
  // Only this kind is paid through grantGold, whose result is reported; the other amounts are
  // added to the state below. Kind 14 is removed for nothing.
  if (kind === 0) paid.gold_coin_incr = grantGold(state, priceOf(state, cfg.level) * state.remove_price_rate);
  else if (kind === 1 || kind === 3) paid.coin_num_incr = rng.int(100, 2000);
  else if (kind === 12) paid.call_card_incr = 1;
  else if (kind !== 14) paid.cat_soul_incr = 1;
  state.coin_balance += paid.coin_num_incr;
  state.call.cat_soul += paid.cat_soul_incr;
  state.call.call_card += paid.call_card_incr;
  place(state, pos, 0, now);
  return { ...paid, slot_list: [...state.slot_list] };
}

export function stepReport({ state, fields }: Call) {
  // inTutorial reads this value, so the reported step decides whether merges may place drops.
  state.step = intField(fields, 'step');
  return {};
}

/** The tester's account reset: only tester accounts may wipe their record. */
export function clearAccount({ state, player, players }: Call) {
  if (!state.is_white_user) refuse('无权限');
  players.restart(player);
  // Set again through player.state, after the restart, so the account still passes the check above
  // next time.
  player.state.is_white_user = true;
  return {};
}

/** The tester panel's look into the future: what the board would earn in that many seconds. */
export function futureBanknotes({ state, fields }: Call) {
  // A negative span counts as 0. An output of 20 over 60 seconds passes 1200 to grantGold, on the
  // live state.
  const sec = Math.max(0, numberField(fields, 'sec', 0));
  return { incr: grantGold(state, boardOutput(state, false) * sec) };
}
