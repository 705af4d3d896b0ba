/*
 * Checks the game's rules as plain functions of the record, without opening a view: who may enter,
 * what a stake does, how a phase counts down, how server answers are stored and what the result
 * and out-of-rounds screens should show. round() makes a record that is ready for betting, and a
 * test overrides the fields it is about. applyStake, resetRound and the store functions change the
 * record they are given, so those tests look at it afterwards; the others compare the returned
 * value.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_KEPT, storeEndGame, storeInfo, type LuckyInfo } from './LuckyInfo';
import { LuckyModel } from './LuckyModel';
import {
  applyStake,
  centredLine,
  entryGate,
  lockedText,
  loadingWait,
  overCloseRoute,
  overLook,
  phaseTick,
  rateText,
  resetRound,
  saveTipLook,
  saveViewLook,
} from './LuckyRules';

function round(over: Partial<LuckyInfo> = {}): LuckyInfo {
  const info: LuckyInfo = {
    left_bet_times: 5,
    video_times: 0,
    can_video_times: 5,
    max_coin: 600,
    is_new: false,
  };
  // Has to come before the assign below, because it sets selectChipValue to -1 and would wipe the
  // chosen chip.
  resetRound(info);
  // `over` is merged last, so even an undefined in it wins; the case of a kind without chip
  // depends on that.
  return Object.assign(info, { gameStep: 3, selectChipType: 4, selectChipValue: 200 }, over);
}

describe('the entry gate', () => {
  // Compared as texts, '10' would sort before '7' and keep the game locked. An empty unlock level
  // would turn into 0 under Number() and let any level in, so it has a row of its own.
  it.each([
    ['review mode hides the game even at a high level', true, 9, 7, 'silent'],
    ['one level below the unlock level only says when it opens', false, 6, 7, 'locked'],
    ['exactly the unlock level opens', false, 7, 7, 'open'],
    ['levels sent as text compare as numbers', false, '10', '7', 'open'],
    ['a record without the unlock level keeps the game locked', false, 30, undefined, 'locked'],
    ['an unlock level sent empty keeps the game locked', false, 30, '', 'locked'],
    ['a record without the level keeps the game locked', false, undefined, 7, 'locked'],
  ])('%s', (_, review, level, unlock, gate) => {
    expect(entryGate(review, level, unlock)).toBe(gate);
  });

  it.each([
    ['an unlock level', 7, '解锁7级秘书开放'],
    ['an unlock level sent as text', '7', '解锁7级秘书开放'],
    ['no unlock level says nothing', undefined, ''],
  ])('the locked notice for %s', (_, unlock, text) => {
    expect(lockedText(unlock)).toBe(text);
  });

  // Load and wait together last between 1 and 2 s: after 300 ms the bounds are 1000 - 300 and 2000
  // - 300. A load that is already past 1 s draws no wait at all.
  it.each([
    ['a 300 ms load waits 700-1700 ms more', 300, [700, 1700]],
    ['a load of exactly 1 s may still wait up to another second', 1000, [0, 1000]],
    ['a 1500 ms load opens the table at once', 1500, null],
  ])('%s', (_, elapsed, range) => {
    const asked: number[][] = [];
    const wait = loadingWait(elapsed, (a, b) => (asked.push([a, b]), a));
    if (range === null) expect([wait, asked]).toEqual([0, []]);
    else expect(asked).toEqual([range]);
  });
});

describe('staking on an area', () => {
  // The third value is the player's balance. The chip is worth 200 and the cap is 600, so 400 +
  // 200 is just accepted while 600 + 10 is refused. A balance of 199 is one short of the chip, and
  // is_new lifts the balance check.
  it.each([
    ['in the wait phase the tap only marks the round', { gameStep: 1 }, 1000, { kind: 'ignored' }],
    ['while dealing', { gameStep: 2 }, 1000, { kind: 'ignored' }],
    ['in settlement', { gameStep: 4 }, 1000, { kind: 'ignored' }],
    [
      'a kind without chip',
      { selectChipValue: undefined },
      1000,
      { kind: 'refused', message: '请先选定记分牌' },
    ],
    ['exactly the round cap', { totalAddScore: 400 }, 1000, { kind: 'accepted', total: 600 }],
    [
      'one chip past the cap',
      { totalAddScore: 600, selectChipValue: 10 },
      1000,
      { kind: 'refused', message: '每一局游戏，最多投入600分' },
    ],
    ['one coin past the balance', { totalAddScore: 0 }, 199, { kind: 'refused', message: '金币不足' }],
    ['exactly the balance', {}, 200, { kind: 'accepted', total: 200 }],
    ['a first-time player stakes past the balance', { is_new: true }, 0, { kind: 'accepted', total: 200 }],
  ] as const)('%s', (_, over, balance, outcome) => {
    const info = round(over as Partial<LuckyInfo>);
    // A copy, because comparing info.myScore with itself would pass even after a change.
    const before = { ...info.myScore };
    const result = applyStake(info, 1, balance);
    expect(result).toMatchObject(outcome);
    // Holds for each row: an ignored or refused tap marks the round as well.
    expect(info.isbet).toBe(true);
    if (result.kind !== 'accepted') expect(info.myScore).toEqual(before);
  });

  it('200 twice on the left card and 200 on the tie send "1:400,2:0,3:200"', () => {
    const info = round();
    for (const area of [1, 1, 3]) expect(applyStake(info, area, 5000).kind).toBe('accepted');
    // The three stakes have reached the cap of 600, so this one is refused although the balance of
    // 5000 would cover it.
    expect(applyStake(info, 2, 5000)).toMatchObject({ kind: 'refused' });
    expect([LuckyModel.formatBetItem(info), LuckyModel.totalBetAmout(info), info.totalAddScore]).toEqual([
      '1:400,2:0,3:200',
      600,
      600,
    ]);
  });

  it('a new round forgets the stakes and the chip value but keeps the chosen kind', () => {
    const info = round({ isbet: true, totalAddScore: 50, myScore: { 1: 50, 2: 0, 3: 0 } });
    resetRound(info);
    expect(info).toMatchObject({
      isbet: false,
      totalAddScore: 0,
      myScore: { 1: 0, 2: 0, 3: 0 },
      selectChipType: 4,
      selectChipValue: -1,
    });
    // Areas without a stake are still written, each with 0.
    expect(LuckyModel.formatBetItem(info)).toBe('1:0,2:0,3:0');
  });

  // A missing entry gives {} rather than undefined, so a caller can read .item_num straight from
  // the result.
  it.each([
    ['finds the entry', [{ item_id: 1, item_num: 10 }], 1, { item_id: 1, item_num: 10 }],
    ['an empty record for a missing entry', [{ item_id: 1, item_num: 10 }], 4, {}],
    ['an empty record for no list', undefined, 1, {}],
  ])('getObject %s', (_, list, id, found) => {
    expect(LuckyModel.getObject(list, 'item_id', id)).toEqual(found);
  });
});

describe('the phase countdown', () => {
  // The inputs are the step, the seconds left before the tick and whether the ticking sound is
  // already on. Step 1 leads to 2 and step 3 to 4. From 4 seconds the tick reads 3 and starts the
  // sound; from 3 with the sound on it does not start it again.
  it.each([
    ['the wait counts down', 1, 5, false, { left: 4, label: '4', over: false, next: null }],
    ['the wait ends into the deal', 1, 1, false, { left: 0, label: '', over: true, next: 2 }],
    ['betting starts ticking when it reads 3', 3, 4, false, { left: 3, startTicking: true }],
    ['a ticking countdown does not start it twice', 3, 3, true, { left: 2, startTicking: false }],
    [
      'betting ends into settlement and stops the ticking',
      3,
      1,
      true,
      { over: true, stopTicking: true, next: 4 },
    ],
  ] as const)('%s', (_, step, left, ticking, expected) => {
    expect(phaseTick(step, left, ticking)).toMatchObject(expected);
  });
});

describe('the answers in the record', () => {
  it('stores get-info numbers as numbers and keeps at most the strip of history', () => {
    const info = round();
    // Ids, values and the cap arrive as texts and must be stored as numbers, and the 1 in is_new
    // as a boolean.
    storeInfo(info, {
      coin_item: [{ item_id: '4', item_num: '200' }],
      max_coin: '600',
      is_new: 1,
      history: Array.from({ length: 20 }, (_, i) => ({ item_id: (i % 3) + 1 })),
    });
    expect([info.coin_item, info.max_coin, info.is_new, info.history!.length]).toEqual([
      [{ item_id: 4, item_num: 200 }],
      600,
      true,
      HISTORY_KEPT,
    ]);
  });

  // The text '0' is the telling row: a plain Boolean('0') is true and would make each such player
  // a first-timer.
  it.each<[unknown, boolean]>([
    [2, true],
    ['true', true],
    ['1', true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('a first-time flag sent as %j reads as %s', (is_new, expected) => {
    const info = round();
    storeInfo(info, { is_new });
    expect(info.is_new).toBe(expected);
  });

  // The rows give the length before and after one more result: 3 becomes 4, while a full or
  // overlong history ends at HISTORY_KEPT.
  it.each([
    ['a short history grows', 3, 4],
    ['a full history drops its oldest', HISTORY_KEPT, HISTORY_KEPT],
    ['a long history is cut to the strip', 30, HISTORY_KEPT],
  ])('end-game: %s', (_, held, kept) => {
    const info = round({ history: Array.from({ length: held }, () => ({ item_id: 1 })) });
    storeEndGame(info, {
      all_bet_num: '-200',
      left_bet_times: '4',
      luck_result: { cardIdA: 101, cardIdB: 213, result: 2 },
    });
    // The newest result stands at the end of the history, as item_id 2 taken from luck_result, so
    // a cut removes entries from the front.
    expect([info.history!.length, info.history!.at(-1), info.all_bet_num, info.left_bet_times]).toEqual([
      kept,
      { item_id: 2 },
      -200,
      4,
    ]);
  });
});

describe('the result pop-up', () => {
  // The two numbers are the round's net and the recoveries used of 3 a day: 1 used leaves 2 to
  // offer, 3 used leave none. The offer goes with the 2000 ms delay and other heights for the
  // texts. A net of 0 has its own title but shares the losing sound.
  it.each([
    [
      'a win: the win title and sound, no offer, closes after 3 s',
      300,
      0,
      {
        offer: false,
        title: 'res/lucky/over/img_titlewin.png',
        sound: 'res/sound/lucky/winpop',
        addTotal: '合计：300',
        timeY: 700,
        addTotalY: 610,
        countdownDelay: 0,
      },
    ],
    [
      'a loss with recoveries left: the offer, 2 s before the countdown',
      -200,
      1,
      {
        offer: true,
        left: 2,
        title: 'res/lucky/over/img_titlelose.png',
        sound: 'res/sound/lucky/losepop',
        addTotal: '合计：-200',
        timeY: 767,
        addTotalY: 579,
        countdownDelay: 2000,
      },
    ],
    ['a loss with no recovery left: no offer', -200, 3, { offer: false, countdownDelay: 0 }],
    [
      'even: the even title with the losing sound, no offer',
      0,
      0,
      {
        offer: false,
        title: 'res/lucky/over/img_titleun.png',
        sound: 'res/sound/lucky/losepop',
        addTotal: '合计：0',
      },
    ],
  ])('%s', (_, net, used, look) => {
    const info = round({ all_bet_num: net, day_lose_redeem_times: 3, cur_lose_redeem_times: used });
    expect(overLook(info)).toMatchObject(look);
  });

  it('shows each area gain with its sign, 0 under an area without one', () => {
    const info = round({
      all_bet_num: 0,
      bet_result: [
        { item_id: 1, coin_num: 200 },
        { item_id: 3, coin_num: -200 },
      ],
    });
    // Gains are placed by item_id and not by list position: the second entry has id 3 and lands in
    // the third place, leaving 0 in the middle.
    expect(overLook(info).adds).toEqual(['+200', '0', '-200']);
  });

  it.each([
    ['rounds left lead to the next round', 1, 'next'],
    ['none left lead to the tip', 0, 'tip'],
  ] as const)('%s', (_, left, route) => {
    expect(overCloseRoute(round({ left_bet_times: left }))).toBe(route);
  });
});

describe('the out-of-rounds tip and the cornucopia', () => {
  // round() allows 5 videos, so video_times 5 hides the resume button and centres the take at 375.
  // noVideo follows the used-up takes: in the last row it is true although no resume video has
  // been watched.
  it.each([
    [
      'videos left: both buttons',
      { video_times: 1 },
      { tip: '您今日的10次免费参与机会已经用完啦', resumeShown: true, saveX: 520, noVideo: false },
    ],
    [
      'every video used: only the take, centred',
      { video_times: 5, left_bet_times: 0 },
      { tip: '您今日的全部参与机会已经用完啦', resumeShown: false, saveX: 375, allSpent: true },
    ],
    [
      'no takes left: the take is off',
      { cur_take_times: 3, day_take_times: 3 },
      { saveEnabled: false, noVideo: true },
    ],
  ])('%s', (_, over, look) => {
    expect(saveTipLook(round(over))).toMatchObject(look);
  });

  // 0.07 * 100 gives 7.000000000000001 in floating point, which must not reach the text, while the
  // half in 12.5 has to stay.
  it.each([
    [0.1, '10%'],
    [0.07, '7%'],
    [0.25, '25%'],
    [0.125, '12.5%'],
  ])('the rate %d reads %s', (ratio, text) => {
    expect(rateText(ratio)).toBe(text);
  });

  it('reads the takes left, the stock and the cap', () => {
    const info = round({
      collect_ratio: 0.07,
      cur_take_times: 1,
      day_take_times: 3,
      collect_coin: 45,
      collect_coin_max: 1000,
    });
    // The whole look is compared: 3 - 1 takes leave 2, and the stock and cap come out as texts.
    expect(saveViewLook(info)).toEqual({
      delay: '今日剩余：2次',
      recEnabled: true,
      rate: '7%',
      tip: '您每次猜错积分的7%会被收入聚宝盆',
      coinMax: '1000',
      collect: '45',
    });
  });

  it('centres the recovery line on x 375, 5 px between texts', () => {
    // The widths add up to 150 and two gaps of 5 make 160, so the line starts 80 left of 375, at
    // 295. The next texts start at 295 + 60 + 5 = 360 and 360 + 40 + 5 = 405.
    expect(centredLine([60, 40, 50])).toEqual([375 - 80, 375 - 80 + 65, 375 - 80 + 110]);
  });
});
