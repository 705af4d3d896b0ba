/*
 * Plays whole rounds at the table on a stepped clock and checks the timeline, the stakes, the
 * settlement, the seats and the history strip. `openTable` enters with optional changes to the
 * get-info answer, and a case then advances to `BETTING_AT` or `SETTLEMENT_AT`, both counted from
 * the opening. Replies need a drain besides the passing time, so cases that depend on an answer do
 * both, in that order. Many waits stop a few frames before or after a moment, to pin it from both
 * sides.
 */
import { describe, expect, it } from 'vitest';
import { LUCKY_INFO, fail, ok } from '../../test/lucky';
import { GameModel } from '../core/GameModel';
import { STEP_MS } from '../engine/Clock';
import { EventManage } from '../framework/EventManage';
import { ViewControl } from '../framework/ViewControl';
import { AdUtils } from '../host/AdUtils';
import { ReportCmd } from '../host/ReportCmd';
import { SoundUtils } from '../util/SoundUtils';
import { CHIP_POOL } from './LuckyChouEff';
import { luckyInfo } from './LuckyInfo';
import { LuckyExitView } from './LuckyExitView';
import { LuckyMainView } from './LuckyMainView';
import { LuckyNewTip } from './LuckyNewTip';
import { LuckyOrder } from './LuckyOrder';
import { LuckyOverView } from './LuckyOverView';
import { LuckySaveTip } from './LuckySaveTip';
import {
  rig,
  END_GAME,
  BETTING_AT,
  SETTLEMENT_AT,
  screen,
  isShown,
  table,
  openTable,
  notice,
  SEATS,
  seatProfile,
  watch,
  useLuckyTable,
} from '../../test/luckyTable';

useLuckyTable();

describe('the round loop', () => {
  it('waits 5 s, deals, bets for 10 s and ends the round at about 16.1 s, each step within a frame', async () => {
    await openTable();
    const events: [number, string][] = [];
    let last = '';
    let soundsSeen = 0;
    let endGames = 0;
    const look = () => {
      const n = notice();
      return `phase ${n.phase} ${n.label ?? '-'}`;
    };
    // Samples the table once a frame and logs only changes. An event is seen at the first sample
    // after it happens, so it may be logged up to a frame late; the three extra frames keep the
    // settlement inside the loop.
    for (let t = 0; t <= SETTLEMENT_AT + 3 * STEP_MS; t += STEP_MS) {
      const now = look();
      if (now !== last) events.push([t, now]);
      last = now;
      const calls = rig.engine.sounds.calls;
      // The rig's sound log keeps growing, so only the calls added since the last sample are read;
      // some calls carry no url and are skipped.
      for (const call of calls.slice(soundsSeen)) {
        if ('url' in call) events.push([t, `${call.op} ${call.url.replace(/^.*\//, '')}`]);
      }
      soundsSeen = calls.length;
      if (rig.requests(END_GAME).length > endGames) events.push([t, 'end-game']);
      endGames = rig.requests(END_GAME).length;
      await rig.advance(STEP_MS);
    }
    // The betting count starts at 10, so 3 shows 7 s in, together with the clock sound, and 1
    // shows 9 s in.
    const expected: [number, string][] = [
      [0, 'phase 1 5'],
      [1000, 'phase 1 4'],
      [4000, 'phase 1 1'],
      [5000, 'phase 2 -'],
      [5000, 'play gameStart.mp3'],
      [5500, 'play sendCard.mp3'],
      [BETTING_AT, 'phase 3 10'],
      [BETTING_AT + 1000, 'phase 3 9'],
      [BETTING_AT + 7000, 'phase 3 3'],
      [BETTING_AT + 7000, 'play betTime.mp3'],
      [BETTING_AT + 9000, 'phase 3 1'],
      [SETTLEMENT_AT, 'stop betTime.mp3'],
      [SETTLEMENT_AT, 'phase 4 -'],
      [SETTLEMENT_AT, 'end-game'],
    ];
    for (const [at, what] of expected) {
      const seen = events.find(([, w]) => w === what);
      expect(seen, what).toBeDefined();
      // One frame for the sampling, plus a hair for the rounding error of adding `STEP_MS` many
      // times.
      expect(Math.abs(seen![0] - at), what).toBeLessThanOrEqual(STEP_MS + 1e-6);
    }
    // An untouched round still sends all three areas, each with a stake of 0.
    expect(rig.requests(END_GAME)).toEqual([expect.objectContaining({ bet_item: '1:0,2:0,3:0' })]);
    expect(rig.engine.sounds.playing.map((p) => p.url)).not.toContain('res/sound/lucky/betTime.mp3');
  });

  it('a first-time player gets the tip first; the round starts when it closes', async () => {
    await openTable({ is_new: true });
    expect([isShown(LuckyNewTip), notice().phase]).toEqual([true, 0]);
    expect(rig.reportsOf(ReportCmd.lucky)).toContainEqual({ type: 12 });
    // Longer than the 5 s wait, so a round running behind the tip would have reached its start
    // sound.
    await rig.advance(6000);
    expect(rig.played('res/sound/lucky/gameStart')).toBe(0);
    rig.tap(screen(LuckyNewTip)!.view.btnKnow);
    // Lets the tip finish closing before the first count is read.
    await rig.advance(200 + STEP_MS);
    expect(notice()).toEqual({ phase: 1, label: '5' });
    expect(table().view.chip_labelcost1.text).toBe('本次免费');
  });

  it('stakes 200 twice on the left card and once on the tie, refuses a fourth, and sends them at the end', async () => {
    const t = await openTable();
    await rig.advance(BETTING_AT + STEP_MS);
    const v = t.view;
    rig.tap(v.chip_item4);
    // Three stakes of 200 reach the cap of 600 exactly and are taken; the fourth would make 800,
    // so it is refused with a toast and area 2 stays empty.
    for (const area of [v.add_chip1, v.add_chip1, v.add_chip3, v.add_chip2]) rig.tap(area);
    expect(rig.toasts).toEqual(['每一局游戏，最多投入600分']);
    expect(t.chipItems.map((c) => c.getData())).toEqual([
      { targetSeatId: 1, chipValue: 200, chipType: 4, ownerType: 1 },
      { targetSeatId: 1, chipValue: 200, chipType: 4, ownerType: 1 },
      { targetSeatId: 3, chipValue: 200, chipType: 4, ownerType: 1 },
    ]);
    // Nothing leaves the balance while the player bets.
    expect(v.label_gold.text).toBe('我的金币：1000');
    await rig.advance(1500);
    expect([v.label_myGold1.text, v.label_myGold2.text, v.label_myGold3.text]).toEqual(['400', '0', '200']);
    // One report for each stake taken and none for the refused one.
    expect(rig.reportsOf(ReportCmd.lucky).filter((r) => (r as { type: number }).type === 31)).toHaveLength(3);
    // Takes off the 1500 ms already spent; the extra frame from the first advance leaves the clock
    // just past the settlement.
    await rig.advance(SETTLEMENT_AT - BETTING_AT - 1500);
    expect(rig.requests(END_GAME).map((f) => f.bet_item)).toEqual(['1:400,2:0,3:200']);
  });

  it.each([
    ['a tap on an area in the wait only marks the round; leaving reports it', true, [{ type: 24 }]],
    ['leaving a round without a tap reports nothing', false, []],
  ])('%s', async (_, tapArea, reports) => {
    const t = await openTable();
    if (tapArea) rig.tap(t.view.add_chip1);
    // Before the betting opens, a tap throws no chip and shows no toast, yet it sets `isbet`,
    // which the exit question reads.
    expect([rig.toasts, t.chipItems.length, luckyInfo()?.isbet]).toEqual([[], 0, tapArea]);
    rig.tap(t.view.btnExit);
    await rig.advance(200 + STEP_MS);
    rig.tap(screen(LuckyExitView)!.view.btnsure);
    // A quick double tap: the second lands on the question as it closes.
    await rig.advance(40);
    rig.tap(screen(LuckyExitView)!.view.btnsure);
    // Two taps on the button must still give a single report, and none at all when no area was
    // touched.
    const left = rig.reportsOf(ReportCmd.lucky).filter((r) => (r as { type: number }).type === 24);
    expect([left, isShown(LuckyMainView)]).toEqual([reports, false]);
  });

  it('adds the net once the round has settled, opens the result 900 ms later, and its close starts the next round', async () => {
    await openTable();
    await rig.advance(SETTLEMENT_AT + 2 * STEP_MS);
    await rig.drain();
    // An empty table: the cards turn a second apart and the round settles 800 ms after the second turn.
    await rig.advance(1000 + 600 + 800 - 4 * STEP_MS);
    // The clock now stands two frames short of the settling, so the balance is still untouched.
    expect(GameModel.coin).toBe(1000);
    await rig.advance(6 * STEP_MS);
    // Four frames past the settling, the net loss of 200 has been taken from the balance and the
    // label together.
    expect([GameModel.coin, table().view.label_gold.text]).toEqual([800, '我的金币：800']);
    // Brings the clock to two frames before the 900 ms are over; the six frames that follow carry
    // it past them.
    await rig.advance(900 - 6 * STEP_MS);
    expect(isShown(LuckyOverView)).toBe(false);
    await rig.advance(6 * STEP_MS);
    expect(isShown(LuckyOverView)).toBe(true);
    // A loss with recoveries left: the countdown starts after 2 s and the pop-up closes 5 s after showing.
    await rig.advance(5000 - 2 * STEP_MS);
    expect(isShown(LuckyOverView)).toBe(true);
    await rig.advance(200 + 2 * STEP_MS);
    expect([isShown(LuckyOverView), notice(), GameModel.coin]).toEqual([
      false,
      { phase: 1, label: '5' },
      800,
    ]);
  });

  it.each([
    ['rounds left: a fresh round', 9, { phase: 1, label: '5' }, false],
    ['none left: the out-of-rounds tip', 0, { phase: 4, label: undefined }, true],
  ])('a failed end-game leads on, %s, with the balance asked again', async (_, left, after, tip) => {
    rig.answers[END_GAME] = [fail('结算失败')];
    rig.answers['/ferrow/coin-balance'] = [ok({ coin_balance: 940 })];
    await openTable();
    // Replaced only after the opening, whose own can-start needs rounds left. The new answer
    // decides whether the failed hand leads to a fresh round or to the tip.
    rig.answers['/ferrow/luck/can-start'] = [
      ok({ left_bet_times: left, video_times: 0, can_video_times: 5 }),
    ];
    await rig.advance(SETTLEMENT_AT + STEP_MS);
    await rig.drain();
    // A hand that timed out may have settled all the same: the server's balance holds it.
    expect([rig.toasts, GameModel.coin]).toEqual([['结算失败'], 940]);
    // The next step comes 2 s after the failure; the drain then lets its answer in, and the last
    // advance covers the screens' own animation.
    await rig.advance(2000 + STEP_MS);
    await rig.drain();
    await rig.advance(200 + STEP_MS);
    expect([notice(), isShown(LuckyOverView), isShown(LuckySaveTip), rig.toasts]).toEqual([
      after,
      false,
      tip,
      ['结算失败'],
    ]);
  });
});

describe('the table on any stage height', () => {
  it.each([1334, 1500, 1200])(
    'keeps the exit and rules buttons at their distance from the top at %i',
    async (height) => {
      rig.engine.stage.adapt(750, height, 1, 1);
      const v = (await openTable()).view;
      // Both buttons must give the same figures at all three heights, so neither may shift with
      // the stage.
      expect([v.btnExit.getGlobalBounds().y, v.btnRule.getGlobalBounds().y]).toEqual([17, 27]);
      // The strip, by contrast, follows the height: its lower edge sits on the bottom of the
      // stage.
      expect(v.sprite_history.getGlobalBounds().y + v.sprite_history.height).toBeCloseTo(height);
    },
  );
});

describe('closing the table', () => {
  it('mid-round stops its clock, sounds and chips; a reopening starts from a clean table', async () => {
    const t = await openTable();
    // Half a second after the clock sound starts at 7 s, so the close has a running sound to stop.
    await rig.advance(BETTING_AT + 7500);
    rig.tap(t.view.chip_item2);
    rig.tap(t.view.add_chip2);
    expect(rig.engine.sounds.playing.map((s) => s.url)).toContain('res/sound/lucky/betTime.mp3');
    t.hide(false);
    const music = () => rig.engine.sounds.playing.map((s) => s.url).filter((u) => u === SoundUtils.BG_MUSIC);
    // Closing hands the sound back to the background music, exactly once.
    expect([t.isPlayBetTime, music()]).toEqual([false, [SoundUtils.BG_MUSIC]]);
    expect(rig.engine.sounds.playing.map((s) => s.url)).not.toContain('res/sound/lucky/betTime.mp3');
    // The single chip thrown above has gone back to the pool rather than staying on the table.
    expect(rig.engine.pool.getPoolBySign(CHIP_POOL)).toHaveLength(1);
    const soundsAtClose = rig.engine.sounds.calls.length;
    // Longer than a whole round, so a timer that outlived the close would have sent an end-game or
    // played a sound.
    await rig.advance(20000);
    expect([rig.requests(END_GAME), rig.engine.sounds.calls.length - soundsAtClose]).toEqual([[], 0]);

    // The reopened table is read through the same `t`, so leftovers of the broken-off round, such
    // as its chips, cards and stake, would show here.
    await openTable();
    const v = t.view;
    expect(notice()).toEqual({ phase: 1, label: '5' });
    expect([t.chipItems.length, v.img_card1.visible, v.img_card2.visible, v.label_myGold2.text]).toEqual([
      0,
      false,
      false,
      '0',
    ]);
    // Chip 2 was the one chosen before the close; it has to be back in place, without its border
    // or glow.
    expect([v.chip_item2.img_skin.y, v.chip_item2.imgBorder.visible, v.glowSelect2.visible]).toEqual([
      73,
      false,
      false,
    ]);
    expect(music()).toEqual([]);
  });

  it('a net that comes in after the close still reaches the balance, and no result opens', async () => {
    // An empty list under a path makes the rig keep that path's replies back until the test takes
    // one out and answers it.
    rig.held[END_GAME] = [];
    const t = await openTable();
    await rig.advance(SETTLEMENT_AT + STEP_MS);
    t.hide(false);
    rig.held[END_GAME]!.shift()!({ code: 0, message: '', data: { all_bet_num: 300, left_bet_times: 9 } });
    await rig.drain();
    await rig.advance(2000);
    // The net of 300 is added to the 1000 the player had, although the table that asked is gone.
    expect([GameModel.coin, isShown(LuckyOverView)]).toEqual([1300, false]);
  });

  it('keeps the music off after a video watched at the table', async () => {
    await openTable();
    // The video runs while the table is open; its end must not bring the background music back.
    AdUtils.showVideo(() => {}, 'haoyunlai_jubaopen');
    rig.host.answerVideo(0);
    await rig.drain();
    expect(rig.engine.sounds.playing.map((s) => s.url)).not.toContain(SoundUtils.BG_MUSIC);
  });
});

describe('the out-of-rounds tip over the table', () => {
  it.each([
    ['a granted round closes the tip and starts it', ok({ reward: [] }), false, [], 1],
    [
      'a refused grant keeps the tip up with the message',
      fail('今日视频次数已用完'),
      true,
      ['今日视频次数已用完'],
      0,
    ],
  ])('%s', async (_, answer, tipAfter, toasts, rounds) => {
    await openTable();
    const info = luckyInfo()!;
    // No rounds left but one of five videos used, so the tip can still offer a round for a video.
    Object.assign(info, { left_bet_times: 0, video_times: 1, can_video_times: 5 });
    ViewControl.addViewClass(LuckySaveTip, undefined, true);
    let orders = 0;
    // Counts the orders that start a new round: one after a granted round, none after a refusal.
    EventManage.inst.registeredOrder(LuckyOrder.lucky_game_reready, () => (orders += 1), 'probe');
    rig.answers['/ferrow/video'] = [answer];
    rig.answers['/ferrow/coin-balance'] = [ok({ coin_balance: 0 })];
    rig.tap(screen(LuckySaveTip)!.view.btnResumeAmount);
    rig.host.answerVideo(0);
    await rig.drain();
    await rig.advance(200 + STEP_MS);
    const videoCalls = rig.requests('/ferrow/video').map((f) => f.v_type);
    // One watched video leads to two calls with different types; sorting them leaves open which
    // goes out first.
    expect(videoCalls.sort()).toEqual([0, 1]);
    expect([isShown(LuckySaveTip), rig.toasts, orders]).toEqual([tipAfter, toasts, rounds]);
  });

  it('its exit closes the table at once', async () => {
    await openTable();
    Object.assign(luckyInfo()!, { left_bet_times: 0 });
    ViewControl.addViewClass(LuckySaveTip, undefined, true);
    rig.tap(screen(LuckySaveTip)!.view.btnExit);
    // Checked without advancing the clock, so the table has to close without an animation.
    expect(isShown(LuckyMainView)).toBe(false);
  });
});

// ---- the seats, the settlement and the strip

describe('the seats', () => {
  it.each([
    ['throw from their seats, leaving the own stakes alone', {}, seatProfile(2, 1, 4), 12],
    ['a draw past the areas throws nothing', {}, { ...seatProfile(2, 1, 4), pos_probability: [0, 0, 0] }, 0],
    [
      'a kind without a chip throws nothing',
      { coin_item: LUCKY_INFO.coin_item.slice(0, 3) },
      seatProfile(2, 1, 4),
      0,
    ],
  ])('%s', async (_, info, profile, chips) => {
    const t = await openTable({ ...info, role_type: { a: profile } });
    await rig.advance(BETTING_AT + 1500);
    const thrown = t.chipItems.map((c) => [c.getData(), c.orginx, c.origny]);
    // Six seats throwing two chips each make 12. The other two cases give 0: one profile has no
    // chance for any area, the other names chip 4 while the table was given only the first three.
    expect(thrown).toHaveLength(chips);
    for (const [data, x, y] of thrown) {
      // `ownerType` 0 marks a seat's chip, where the player's own stakes carry 1.
      expect(data).toEqual({ targetSeatId: 1, chipValue: 200, chipType: 4, ownerType: 0 });
      expect(SEATS).toContainEqual([x, y]);
    }
    await rig.advance(1000);
    // Once the chips have had time to land, the player's own label and scores still have to be 0.
    expect([t.view.label_myGold1.text, luckyInfo()!.myScore]).toEqual(['0', { 1: 0, 2: 0, 3: 0 }]);
  });

  it.each([
    [
      'long names are cut to 4 units, missing ones get the stand-in name',
      ['幸运星星星', 'abcdefghij', '阿福'],
      ['幸运星星', 'abcdefgh...', '阿福', '机器人名字', '机器人名字', '机器人名字'],
    ],
    ['without a list the names stay', undefined, Array.from({ length: 6 }, () => '名字名字')],
  ])('seat names: %s', async (_, names, shown) => {
    // A Chinese character counts as one unit and a Latin letter as half, so eight letters of
    // `abcdefghij` fit into 4 units. Three names for six seats leave the last three without one.
    const v = (await openTable({ rand_names: names })).view;
    const seats = [v.role_item1, v.role_item2, v.role_item3, v.role_item4, v.role_item5, v.role_item6];
    expect(seats.map((seat) => seat.label_name.text)).toEqual(shown);
  });

  it('with no profile at all nobody throws and the round goes on', async () => {
    // A missing `role_type` is stored as undefined, so the seats have no profile to draw from.
    const t = await openTable({ role_type: undefined });
    await rig.advance(BETTING_AT + 1500);
    expect([t.chipItems.length, notice().phase]).toEqual([0, 3]);
  });

  it('closing the table in the betting stops every seat', async () => {
    const t = await openTable({ role_type: { a: seatProfile(9, 2, 1) } });
    await rig.advance(BETTING_AT + 1500);
    expect(t.chipItems).toHaveLength(12);
    let orders = 0;
    EventManage.inst.registeredOrder(LuckyOrder.lucky_one_stake, () => (orders += 1), 'probe');
    // A copy, so that the six seats can still be checked whatever the close does to the table's
    // own list.
    const seats = [...t.robotTimes];
    t.hide(false);
    await rig.advance(20000);
    // The length is checked as well, because `every` is also true for an empty list.
    expect([orders, seats.length, seats.every((r) => r.roleInfo === null)]).toEqual([0, 6, true]);
  });
});

describe('the history strip', () => {
  // Cycles through left, right and tie, so three results already cover each kind of mark.
  const results = (n: number) => Array.from({ length: n }, (_, i) => ({ item_id: (i % 3) + 1 }));
  // Wins and ties are drawn on different layers. The list holds all wins first and then the ties,
  // so it is not in round order.
  const marks = (t: LuckyMainView) => [
    ...t.view.sprite_history.children.filter((c) => c.name === 'historyTick').map((c) => [c.x, c.y]),
    ...t.view.sprite_labels.children.filter((c) => c.name === 'historyTie').map((c) => [c.x, c.y]),
  ];

  // The strip has 15 columns, 46 px apart, and fills from the right: three results take columns 12
  // to 14, at x 618, 664 and, for the tie with its own offset, 714. The row tells a left win (61)
  // from a right win (103). Of 20 results only the last 15 are kept.
  it.each([
    [0, []],
    [
      3,
      [
        [66 + 46 * 12, 61],
        [66 + 46 * 13, 103],
        [70 + 46 * 14, 1199 + 76],
      ],
    ],
    [15, 15],
    [20, 15],
  ])('at the opening, %i results', async (n, expected) => {
    const t = await openTable({ history: results(n) });
    const shown = marks(t);
    if (typeof expected === 'number') expect(shown).toHaveLength(expected);
    else expect(shown).toEqual(expected);
  });

  it('a settled round adds its result on the right, reusing the marks of the last drawing', async () => {
    rig.answers[END_GAME] = [
      ok({ all_bet_num: 0, left_bet_times: 9, luck_result: { cardIdA: 101, cardIdB: 213, result: 2 } }),
    ];
    // Starts with a full strip, so the new result has to push the oldest one out.
    const t = await openTable({ history: results(15) });
    const before = [...t.historyItems.ticks, ...t.historyItems.ties];
    await rig.advance(SETTLEMENT_AT + STEP_MS);
    await watch(t, 3000);
    const shown = marks(t);
    expect(shown).toHaveLength(15);
    // The new right win stands in the last column: 66 + 46 * 14 = 710, on the row at 103.
    expect(shown).toContainEqual([66 + 46 * 14, 103]);
    expect([...t.historyItems.ticks, ...t.historyItems.ties].slice(0, before.length)).toEqual(before);
  });
});
