import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ordinaryId as lv } from './catalogue';
import { GAME_CALLS, LOGIN_PATH } from './routes';
import { gameClient, type FieldValues } from './testClient';
import { startStandin, type StandinHandle } from './testServer';

/**
 * The contract with the client: every call at its method and path, the fields it sends and
 * the answer fields the client reads, in their types.
 */
type Kind =
  | 'n'
  | 'b'
  | 's'
  | 'slots'
  | 'rewards'
  | 'record'
  | 'list'
  | { list: Shape | 'n' | 's'; length?: number }
  | Shape;
/**
 * Names the fields that must be present. A field missing from the answer is read as undefined and
 * fails its kind, while extra fields in the answer are not reported.
 */
interface Shape {
  [field: string]: Kind;
}

/**
 * Describes a list whose entries all have the same kind. Without a length any number of entries
 * passes, including none, so an empty list proves nothing about its entries.
 */
const each = (entry: Shape | 'n' | 's', length?: number): Kind => ({ list: entry, length });

/**
 * Compares a value with its kind and returns a line for each mismatch, so one run shows all the
 * wrong fields of an answer at once. It calls itself for nested shapes and lists and extends the
 * path as it goes: a price sent as text in the first shop item is reported as
 * "data.items[0].price: number".
 */
function problems(value: unknown, kind: Kind, at: string): string[] {
  // Lists and null are also of type 'object' in JavaScript, so both have to be excluded by hand.
  const isRecord = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  // Numbers sent as text fail here, although the client could read them: the contract is about the
  // plain form of the answers.
  if (kind === 'n') return typeof value === 'number' && Number.isFinite(value) ? [] : [`${at}: number`];
  if (kind === 'b') return typeof value === 'boolean' ? [] : [`${at}: flag`];
  if (kind === 's') return typeof value === 'string' ? [] : [`${at}: text`];
  if (kind === 'record') return isRecord(value) ? [] : [`${at}: record`];
  if (kind === 'list') return Array.isArray(value) ? [] : [`${at}: list`];
  // A board has exactly 12 cells, each a whole number of 0 or more, where 0 stands for an empty
  // cell. A short board fails as a whole, with one message for the list.
  if (kind === 'slots') {
    const ok =
      Array.isArray(value) && value.length === 12 && value.every((v) => Number.isInteger(v) && v >= 0);
    return ok ? [] : [`${at}: 12 piece ids`];
  }
  // Rewritten as a list of records and checked by the same code. An empty reward list passes,
  // since no length is given.
  if (kind === 'rewards') return problems(value, each({ object_id: 'n', object_num: 'n' }), at);
  // A shape may itself have a field called `list`, as the answer of cat-seckill/rank does, and
  // would then look like a list description. The value decides: when it is a record, the kind is
  // taken as a shape and `list` as one of its fields.
  if ('list' in kind && (typeof kind.list === 'string' || isRecord(kind.list)) && !isRecord(value)) {
    if (!Array.isArray(value)) return [`${at}: list`];
    // A wrong length does not stop the check; the entries that did arrive are still compared, and
    // their problems are added to this one.
    const out =
      kind.length !== undefined && value.length !== kind.length ? [`${at}: ${kind.length} entries`] : [];
    return out.concat(value.flatMap((v, i) => problems(v, kind.list as Kind, `${at}[${i}]`)));
  }
  // Null, a list or a plain value ends here with one message, before any field is read from it.
  if (!isRecord(value)) return [`${at}: record`];
  // Walks the fields of the shape and not those of the value, so an empty shape accepts any
  // record.
  return Object.entries(kind as Shape).flatMap(([k, s]) => problems(value[k], s, `${at}.${k}`));
}

/**
 * One call of the contract. The `before` calls are sent with the same player's token, after
 * `state` has been set, so they can build on that state.
 */
interface Row {
  method: 'GET' | 'POST';
  path: string;
  fields?: FieldValues;
  /** A partial record that makes the call succeed. */
  state?: Record<string, unknown>;
  /** Calls made first, as the game makes them. */
  before?: [method: 'GET' | 'POST', path: string, fields?: FieldValues][];
  /**
   * An empty shape means that the client reads no field: the answer must still be a record, but
   * its content is not checked.
   */
  reads: Shape;
}

// 19:30 in the game's time zone: the daily grab event is running.
const NOW = Date.UTC(2024, 4, 20, 11, 30);
/**
 * Fills the board up to 12 cells with zeros, and a 0 among the ids leaves a gap: board(lv(1), 0,
 * 43) puts piece 43 at position 2, which is the `pos` the ext-info row asks for. More than 12 ids
 * would throw, because the padding would need a negative length.
 */
const board = (...ids: number[]) => [...ids, ...Array<number>(12 - ids.length).fill(0)];

/**
 * The whole record has to be complete for a new player too, since the row that uses it sets no
 * state. A field added to the client's reading of the record belongs here as well.
 */
const GAME_RECORD: Shape = {
  slot_list: 'slots',
  ferrow_items: 'record',
  coin_balance: 'n',
  gold_coin: 'n',
  level: 'n',
  max_id: 'n',
  max_level: 'n',
  step: 'n',
  quick_buy_level: 'n',
  quick_buy_price: 'n',
  left_speed_time: 'n',
  left_speed_times: 'n',
  speed_rate: 'n',
  speed_time: 'n',
  left_ufo_time: 'n',
  left_ufo_times: 'n',
  ufo_start_level: 'n',
  offline_gold_coin: 'n',
  offline_extra_multiple: 'n',
  accu_merge_count: 'n',
  day_accu_merge_award: 'n',
  day_can_accu_merge_award: 'n',
  add_buy_lack_discount: 'n',
  share_buy_lack_discount: 'n',
  left_video_buy_lack_times: 'n',
  left_share_buy_lack_times: 'n',
  buy_lack_ab: 'n',
  call_start_level: 'n',
  egg_machine_start_level: 'n',
  game_park_start_level: 'n',
  luck_unlock_level: 'n',
  sec_kill_open: 'b',
  sec_kill_start_level: 'n',
  with_draw_pop_frame: 'b',
  sign_pop_frame: 'b',
  is_date_open: 'b',
  date_cur_progress: 'n',
  date_all_progress: 'n',
  yesterday_avg_profit: 'n',
  first_bonus_cat_multiple: 'n',
  bonus_cat_time_list: each('n', 6),
  next_bonus_cat_level: 'n',
  remove_price_rate: 'n',
  is_white_user: 'b',
  verify_version: 's',
};

/**
 * All these fields must be present even after a plain merge of two level 1 pieces, including the
 * rewards and guide values that such a merge may have no use for; those may be 0 or an empty list
 * but not left out.
 */
const MERGE_OUTCOME: Shape = {
  type: 'n',
  slot_list: 'slots',
  accu_merge_count: 'n',
  level_up: 'b',
  pop_video: 'b',
  max_id: 'n',
  next_bonus_cat_level: 'n',
  new_max_level: 'b',
  free_to_level: 'n',
  level_up_guide_ferrow: 'n',
  level_up_guide_level: 'n',
  level_up_guide_coin: 'n',
  special_envelope_coin: 'n',
  level_up_fish_coin: 'n',
  merge_coin: 'n',
  max_merge_reward: 'rewards',
  level_up_again_reward: 'rewards',
};

/**
 * Shared by the start call, the reward call and the start sent before the reward, so that the
 * reward is asked for the same game that was started.
 */
const PARK = { config_type: 1, game_name: 'fish' };

/**
 * Each row starts from its own player, so its state and `before` must meet all the conditions of
 * its call. For bonus/take, piece 43 works 7200 seconds and has stood for three hours, so its time
 * is over by an hour. For call/with-cat the board holds all five lucky pieces. For call/info it
 * holds one lucky and one treasure piece, and both lists have one entry. The egg machine reward
 * needs a draw made first. In sign/take-reward the field `reward` is a board, not a reward list.
 */
const ROWS: Row[] = [
  { method: 'POST', path: '/ferrow/coin-balance', reads: { coin_balance: 'n' } },
  { method: 'GET', path: '/ferrow/info', reads: GAME_RECORD },
  {
    method: 'POST',
    path: '/ferrow/gold-coin',
    fields: { gold_coin: 500 },
    reads: { gold_coin: 'n', task_red: 'b', is_date_open: 'b' },
  },
  {
    method: 'POST',
    path: '/ferrow/buy',
    fields: { level: 1, gold_coin: 500, video: false },
    reads: { buy_success: 'b', gold_coin: 'n', slot_list: 'slots', next_price: 'n' },
  },
  {
    method: 'POST',
    path: '/ferrow/move',
    fields: { src: 0, dst: 1, game_version: 'cat_box' },
    state: { slot_list: board(lv(1), lv(1)) },
    reads: MERGE_OUTCOME,
  },
  {
    method: 'POST',
    path: '/ferrow/speed',
    fields: { type: 2 },
    reads: { left_speed_times: 'n', left_speed_time: 'n' },
  },
  {
    method: 'GET',
    path: '/ferrow/shop/info',
    state: { max_id: lv(6) },
    reads: { items: each({ level: 'n', video_buy: 'b', price: 'n' }), left_video_buy_times: 'n' },
  },
  {
    method: 'POST',
    path: '/ferrow/remove',
    fields: { pos: 0 },
    reads: {
      gold_coin_incr: 'n',
      coin_num_incr: 'n',
      cat_soul_incr: 'n',
      call_card_incr: 'n',
      slot_list: 'slots',
    },
  },
  {
    method: 'POST',
    path: '/ferrow/ufo/take-reward',
    fields: { extra: 0 },
    state: { level: 3, left_ufo_time: 0 },
    reads: { gold_coin_incr: 'n', left_ufo_time: 'n', left_ufo_times: 'n' },
  },
  {
    method: 'POST',
    path: '/ferrow/offline/extra',
    fields: { extra: 1 },
    state: { offline_gold_coin: 100 },
    reads: { gold_coin_incr: 'n' },
  },
  { method: 'POST', path: '/ferrow/step-report', fields: { step: 105 }, reads: {} },
  { method: 'POST', path: '/ferrow/delete', state: { is_white_user: true }, reads: {} },
  {
    method: 'POST',
    path: '/ferrow/level-up/free',
    state: { slot_list: board(lv(2)), max_id: lv(4), pending: { free_upgrade: { pos: 0, level: 3 } } },
    reads: { level: 'n', pos: 'n' },
  },
  { method: 'GET', path: '/ferrow/future-gold-coin', fields: { sec: 60 }, reads: { incr: 'n' } },
  { method: 'POST', path: '/ferrow/new-user/envelope', reads: {} },
  { method: 'POST', path: '/ferrow/level-up/envelope', reads: {} },
  {
    method: 'GET',
    path: '/ferrow/ext-info',
    fields: { pos: 2 },
    state: { slot_list: board(lv(1), 0, 43) },
    reads: { '2': { left_time: 'n', coin_num: 'n' } },
  },
  {
    method: 'GET',
    path: '/ferrow/egg-machine/info',
    reads: {
      physical: 'n',
      left_video_times: 'n',
      physical_left_time: 'n',
      current_multiple: 'n',
      reward_list: each({ coin_num: 'n', fish_coin: 'n', fish_coin_scale: 'n' }, 6),
    },
  },
  { method: 'POST', path: '/ferrow/egg-machine/video', reads: { left_video_times: 'n', physical: 'n' } },
  {
    method: 'POST',
    path: '/ferrow/egg-machine/take-reward',
    fields: { extra: 0 },
    before: [['POST', '/ferrow/egg-machine/rand-reward']],
    reads: { coin_num: 'n', multiple: 'n', fish_coin: 'n' },
  },
  {
    method: 'POST',
    path: '/ferrow/egg-machine/rand-reward',
    reads: { gold_coin: 'n', gold_coin_scale: 'n', coin_num: 'n', video_multiple: 'n', multiple: 'n' },
  },
  {
    method: 'POST',
    path: '/ferrow/add-buy-lack',
    fields: { id: lv(1), type: 'video' },
    reads: { incr: 'n', add_buy_lack_discount: 'n', left_buy_lack_times: 'n' },
  },
  { method: 'GET', path: '/ferrow/bonus/info', reads: { cat_exp_yesterday_coin: 'n' } },
  {
    method: 'GET',
    path: '/ferrow/ufo/info',
    reads: { gold_coin: 'n', could_video: 'b', video_multiple: 'n' },
  },
  {
    method: 'GET',
    path: '/ferrow/call/info',
    state: { slot_list: board(47, 44) },
    reads: { cat_soul: 'n', call_card: 'n', bonus_have: each('n', 1), envelope_have: each('n', 1) },
  },
  {
    method: 'POST',
    path: '/ferrow/call/with-cat',
    fields: { ferrow_id: 41 },
    state: { slot_list: board(47, 48, 49, 50, 52) },
    reads: { slot_list: 'slots' },
  },
  {
    method: 'POST',
    path: '/ferrow/call/with-card',
    state: { call: { cat_soul: 5, call_card: 2 } },
    reads: { slot_list: 'slots' },
  },
  {
    method: 'POST',
    path: '/ferrow/bonus/take',
    fields: { pos: 0 },
    state: { slot_list: board(43), cell_since: Array<number>(12).fill(NOW - 3 * 3600 * 1000) },
    reads: { slot_list: 'slots' },
  },
  { method: 'POST', path: '/ferrow/sign/take-reward', reads: { reward_type: 's', reward: 'slots' } },
  {
    method: 'GET',
    path: '/ferrow/sign/info',
    reads: {
      sign_over: 'b',
      sign_day: 'n',
      sign_reward: each({ id: 'n', reward_type: 's', reward_num: 'n' }, 5),
      bonus_cat_time_list: each('n', 6),
    },
  },
  {
    method: 'POST',
    path: '/ferrow/cat-box/open',
    fields: { pos: 0 },
    state: { slot_list: board(113) },
    reads: { ferrow_id: 'n' },
  },
  {
    method: 'GET',
    path: '/ferrow/cat-seckill/info',
    reads: {
      status: 'n',
      left_time: 'n',
      start_time: 'n',
      start_date: 's',
      end_date: 's',
      open: 'b',
      push_notify: 'b',
      push_notify_num: 'n',
      do: 'b',
      cat_list: each({ ferrow_id: 'n', num: 'n' }, 3),
    },
  },
  {
    method: 'POST',
    path: '/ferrow/cat-seckill/do',
    reads: { slot_list: 'slots', ferrow_id: 'n', rank: 'n', mill_sec: 'n', first_mill_sec: 'n' },
  },
  { method: 'POST', path: '/ferrow/cat-seckill/push-notify', reads: {} },
  {
    method: 'GET',
    path: '/ferrow/cat-seckill/rank',
    reads: { date: 'n', list: each({ ferrow_id: 'n', name: 's', mill_sec: 'n', push_notify: 'b' }) },
  },
  { method: 'GET', path: '/ferrow/bonus-cat/gainer-list', reads: {} },
  {
    method: 'POST',
    path: '/ferrow/level-up/take-award-again',
    state: { pending: { level_up_again: 500 } },
    reads: { reward: 'rewards' },
  },
  {
    method: 'POST',
    path: '/ferrow/accu-merge/take-award',
    state: { accu_merge_count: 20 },
    reads: {
      accu_merge_count: 'n',
      day_accu_merge_award: 'n',
      day_can_accu_merge_award: 'n',
      reward: 'rewards',
    },
  },
  { method: 'POST', path: '/ferrow/accu-merge/get-info', reads: { reward: 'rewards' } },
  { method: 'POST', path: '/ferrow/video', fields: { v_type: 0 }, reads: { reward: 'rewards' } },
  {
    method: 'POST',
    path: '/ferrow/max-merge/take-award-again',
    state: { pending: { max_merge_again: 2000 } },
    reads: { reward: 'rewards' },
  },
  {
    method: 'GET',
    path: '/ferrow/task/get-info',
    reads: {
      active_num: 'n',
      task_list: each({
        task_id: 'n',
        task_name: 's',
        task_type: 'n',
        cur_num: 'n',
        task_num: 'n',
        active_num: 'n',
        award_state: 'n',
        reward: 'rewards',
      }),
      box_list: each({ box_id: 'n', box_num: 'n', award_state: 'n' }),
    },
  },
  {
    method: 'POST',
    path: '/ferrow/task/take-reward',
    fields: { task_id: 1 },
    before: [['GET', '/ferrow/info']],
    reads: { reward: 'rewards' },
  },
  {
    method: 'POST',
    path: '/ferrow/task/box-award',
    fields: { box_id: 1 },
    state: { tasks: { active_num: 100 } },
    reads: { reward: 'rewards' },
  },
  {
    method: 'GET',
    path: '/ferrow/luck/can-start',
    reads: { left_bet_times: 'n', video_times: 'n', can_video_times: 'n' },
  },
  {
    method: 'GET',
    path: '/ferrow/luck/get-info',
    reads: {
      bet_item: each({ item_id: 'n', item_ratio: 'n' }, 3),
      coin_item: each({ item_id: 'n', item_num: 'n' }, 4),
      collect_coin: 'n',
      collect_coin_max: 'n',
      collect_ratio: 'n',
      cur_take_times: 'n',
      day_take_times: 'n',
      history: 'list',
      day_lose_redeem_times: 'n',
      cur_lose_redeem_times: 'n',
      is_new: 'b',
      max_coin: 'n',
      rand_names: each('s', 6),
      role_type: 'record',
    },
  },
  {
    method: 'POST',
    path: '/ferrow/luck/end-game',
    fields: { bet_item: '1:100,2:0,3:50' },
    reads: {
      all_bet_num: 'n',
      collect_coin: 'n',
      left_bet_times: 'n',
      video_times: 'n',
      can_video_times: 'n',
      luck_result: { cardIdA: 'n', cardIdB: 'n', result: 'n' },
      bet_result: each({ item_id: 'n', coin_num: 'n' }),
    },
  },
  {
    method: 'POST',
    path: '/ferrow/luck/money-take',
    state: { luck: { collect_coin: 50 } },
    reads: { cur_take_times: 'n', day_take_times: 'n', collect_coin: 'n', coin_balance: 'n' },
  },
  {
    method: 'POST',
    path: '/ferrow/luck/lose-redeem',
    state: { luck: { last_loss: 100 } },
    reads: { cur_lose_redeem_times: 'n', day_lose_redeem_times: 'n', redeem_coin: 'n' },
  },
  {
    method: 'POST',
    path: '/ferrow/merge/drop-get-award',
    fields: { index: 0 },
    state: { slot_list: board(1001) },
    reads: { ferrow_id: 'n', award_num: 'n', is_need_ad: 'n', slot_list: 'slots' },
  },
  {
    method: 'POST',
    path: '/ferrow/merge/drop-take-award',
    fields: { index: 0 },
    state: { slot_list: board(1002) },
    reads: {
      slot_list: 'slots',
      add_gold_coin: 'n',
      add_coin_num: 'n',
      left_speed_time: 'n',
      left_speed_times: 'n',
    },
  },
  { method: 'GET', path: '/middle/ans/info', fields: { config_type: 1 }, reads: {} },
  { method: 'POST', path: '/middle/ans/take-reward', fields: { config_type: 1 }, reads: {} },
  {
    method: 'GET',
    path: '/middle/game-park/info',
    fields: { config_type: 1 },
    reads: { left_play_times: 'n', left_video_times: 'n' },
  },
  {
    method: 'POST',
    path: '/middle/game-park/game/start',
    fields: PARK,
    reads: {
      difficulty_list: each({ width: 'n', speed: 'n' }),
      chapter: 'n',
      target_list: each('n'),
      left_play_times: 'n',
      cur_amount: 'n',
    },
  },
  {
    method: 'POST',
    path: '/middle/game-park/game/reward',
    fields: PARK,
    before: [['POST', '/middle/game-park/game/start', PARK]],
    reads: { amount: 'n', cur_amount: 'n' },
  },
  {
    method: 'POST',
    path: '/middle/game-park/video',
    fields: { config_type: 1 },
    reads: { left_video_times: 'n', left_play_times: 'n' },
  },
];

/**
 * One server serves the whole file, so what a test changes outside its own player, such as the
 * activity menu, is still there for the tests after it.
 */
let standin: StandinHandle;
beforeAll(async () => {
  // The clock stands still at NOW. States that hold times, such as `cell_since`, are reckoned from
  // the same constant, so the results do not depend on when the tests run.
  standin = await startStandin({ seed: 11, now: () => NOW });
});
afterAll(() => standin.close());

describe('game calls', () => {
  it('the table covers every call the server offers, and nothing else', () => {
    // Both sides are sorted lists and not sets, so the order of the rows is free, but a call
    // listed twice on one side only would still fail.
    const served = GAME_CALLS.map((c) => `${c.method} ${c.path}`).sort();
    expect(ROWS.map((r) => `${r.method} ${r.path}`).sort()).toEqual(served);
    // The comparison above would also pass if a call vanished from both lists; the fixed count
    // catches that. It has to be changed together with the two lists when a call is added or
    // removed.
    expect(served).toHaveLength(57);
  });

  // The name is put beside the row only for the test title, where %s prints the method and path.
  it.each(ROWS.map((row) => [`${row.method} ${row.path}`, row] as const))('%s', async (_name, row) => {
    // The name is built from method and path, which differ from row to row, so no row meets a
    // state left behind by another.
    const { s_token } = await standin.setPlayer(`contract ${row.method} ${row.path}`, row.state);
    const client = gameClient(standin.base, s_token);
    for (const [method, path, fields] of row.before ?? []) {
      // A failed preparation is reported here, at its cause, and not later as a puzzling refusal
      // of the call under test.
      expect((await client.call(method, path, fields)).code).toBe(0);
    }
    const reply = await client.call(row.method, row.path, row.fields);
    expect(reply).toMatchObject({ code: 0, message: expect.any(String) });
    // Null and lists pass this line as well, as both are of type 'object'; the shape check below
    // is what insists on a record.
    expect(reply.data).toBeTypeOf('object');
    // Comparing with an empty list makes a failure print all the mismatches with their paths.
    expect(problems(reply.data, row.reads, 'data')).toEqual([]);
  });
});

describe('calls without a login token', () => {
  // The client is created without a token here, as no player exists before the login hands one
  // out.
  it('the game-centre login answers open_id, s_token and avatar', async () => {
    const reply = await gameClient(standin.base).get(LOGIN_PATH, {
      app_id: 'a1b2c3d4e5f6',
      ticket: 'host-ticket',
    });
    expect(reply.code).toBe(0);
    expect(problems(reply.data, { open_id: 'n', s_token: 's', avatar: 's' }, 'data')).toEqual([]);

    // The avatar is a full address on the stand-in's own origin that answers a picture.
    const avatar = (reply.data as { avatar: string }).avatar;
    expect(new URL(avatar).origin).toBe(new URL(standin.base).origin);
    const picture = await fetch(avatar);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Any PNG file carries these three bytes right after its first one, so the body is shown to be
    // a picture and not just labelled as one.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it.each([
    ['the login', LOGIN_PATH, { app_id: 'a1b2c3d4e5f6', ticket: 'host-ticket' }],
    ['the activity configuration', '/global/config', { config_name: 'activity_menu' }],
  ])('%s answers only a GET', async (_name, path, fields) => {
    const reply = await gameClient(standin.base).post(path, fields);
    // This is the code inside the envelope. The HTTP status of the same answer is 405, but the
    // client's reply carries the envelope, where a wrong method and an unknown call share one
    // code.
    expect([reply.code, reply.data]).toEqual([404, null]);
  });

  it('the activity configuration answers its menu as JSON text, empty until a test sets one', async () => {
    const client = gameClient(standin.base);
    // Decodes twice: the client has already parsed the envelope, and its data is a text that holds
    // JSON again. The type check comes first, so an answer sent as a plain record fails clearly.
    const read = async () => {
      const reply = await client.get('/global/config', { config_name: 'activity_menu' });
      expect(reply.code).toBe(0);
      expect(reply.data).toBeTypeOf('string');
      return JSON.parse(reply.data as string) as { game: Record<string, unknown[]> };
    };
    expect((await read()).game).toEqual({});
    const item = { id: 7, iconUrl: 'res/act/7.png', scriptType: 1, configType: 1 };
    await standin.setActivityMenu({ a1b2c3d4e5f6: [item] });
    // The item comes back exactly as it was set, relative icon address included, and under the
    // same application id.
    expect((await read()).game).toEqual({ a1b2c3d4e5f6: [item] });
  });
});
