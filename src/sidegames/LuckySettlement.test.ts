/*
 * Plays whole rounds on a table with a stepped clock and prepared server answers, and checks what
 * the player ends up with: landed chips, the cornucopia's sum, the balance and the result pop-up.
 * A test sets its answers, opens the table, advances to betting to stake, then to the settlement,
 * and watches the rest. Where order matters, the end-game answer is held back and released by
 * hand, so that a balance read or a closing can fall before it. The balance starts at 1000 coins.
 */
import { describe, expect, it } from 'vitest';
import { LUCKY_INFO, fail, ok } from '../../test/lucky';
import { GameModel } from '../core/GameModel';
import { STEP_MS } from '../engine/Clock';
import { ReportCmd } from '../host/ReportCmd';
import { luckyInfo } from './LuckyInfo';
import { LuckyLogic } from './LuckyLogic';
import { RETRY_ROUND_MS } from './LuckySettlement';
import { LuckyNewTip } from './LuckyNewTip';
import { LuckyOverView } from './LuckyOverView';
import { LuckySaveTip } from './LuckySaveTip';
import { BLANK_CARD } from './LuckySettle';
import type { Animation } from '../engine/anim/Animation';
import {
  rig,
  END_GAME,
  BETTING_AT,
  SETTLEMENT_AT,
  screen,
  isShown,
  openTable,
  notice,
  SEATS,
  HOUSE,
  PLAYER,
  seatProfile,
  recordLandings,
  stake,
  watch,
  useLuckyTable,
} from '../../test/luckyTable';

useLuckyTable();

describe('a table whose reads fail', () => {
  it('a failed end-game and then a failed info read are tried again after the pause, and the tip comes', async () => {
    rig.answers[END_GAME] = [fail('结算失败')];
    await openTable();
    // Set after the opening, so that the failing info read meets the round's end and not the
    // table's own start.
    rig.answers['/ferrow/luck/can-start'] = [ok({ left_bet_times: 0, video_times: 0, can_video_times: 5 })];
    rig.answers['/ferrow/luck/get-info'] = [fail('读取失败'), ok({ ...LUCKY_INFO, left_bet_times: 0 })];
    await rig.advance(SETTLEMENT_AT + STEP_MS);
    await rig.drain();
    await rig.advance(RETRY_ROUND_MS + STEP_MS);
    await rig.drain();
    await rig.advance(200 + STEP_MS);
    // The first pause only repeats the failed end-game. The info read that follows fails too, so
    // the tip needs a second pause.
    expect(isShown(LuckySaveTip)).toBe(false);
    await rig.advance(RETRY_ROUND_MS + STEP_MS);
    await rig.drain();
    await rig.advance(200 + STEP_MS);
    expect(isShown(LuckySaveTip)).toBe(true);
    expect(rig.requests('/ferrow/luck/get-info')).toHaveLength(3);
  });
});

describe('the settlement', () => {
  // `extra` is spread last and replaces whole fields: a test that passes luck_result has to give
  // both cards and the result.
  const answer = (result: number, extra: Record<string, unknown> = {}) => [
    ok({
      all_bet_num: -150,
      collect_coin: 15,
      left_bet_times: 9,
      video_times: 0,
      can_video_times: 5,
      luck_result: { cardIdA: 105, cardIdB: 312, result },
      bet_result: [],
      ...extra,
    }),
  ];

  it.each([1, 2, 3])(
    'result %i: winners go back to their throwers, the rest to the house; the player losing chips feed the cornucopia',
    async (result) => {
      rig.answers[END_GAME] = answer(result);
      const t = await openTable({ collect_coin: 0, role_type: { a: seatProfile(1, 2, 1) } });
      await rig.advance(BETTING_AT + STEP_MS);
      // Each pair is a chip and an area: chip 3 is worth 100, chip 2 is worth 50.
      stake(t, [
        [3, 1],
        [2, 3],
      ]);
      await rig.advance(SETTLEMENT_AT - BETTING_AT + STEP_MS);
      // Recording starts after betting, so the throws onto the table are not among the eight
      // landings.
      const landed = recordLandings();
      const seen = await watch(t, 5000);
      expect(landed).toHaveLength(8);
      for (const chip of landed) {
        const home = chip.owner === 1 ? PLAYER : SEATS;
        // The player has one home point, but another owner's chip may belong to any of several
        // seats, so both are checked as membership in a list.
        if (chip.area === result) expect(chip.owner === 1 ? [home] : home).toContainEqual([chip.x, chip.y]);
        else expect([chip.x, chip.y]).toEqual(HOUSE);
      }
      // A tenth of the player's losing chips: result 1 loses the 50 on area 3 and gives 5, result
      // 3 loses the 100 on area 1 and gives 10, result 2 loses both.
      const sum = { 1: 5, 2: 15, 3: 10 }[result];
      expect([seen.bags, seen.sums]).toEqual([1, ['+' + sum]]);
      expect(t.chipItems).toEqual([]);
    },
  );

  it('counts the shares from the stock held before the answer: 10 past the cap is skipped, 5 counts', async () => {
    // The answer's stock holds this round's shares already.
    rig.answers[END_GAME] = answer(2, { collect_coin: 1000 });
    // From 995 the share of 10 would pass the cap, and the 5 fills it exactly. Counted from the
    // answer's 1000, both would be skipped and no bag would fly.
    const t = await openTable({ collect_coin: 995, collect_coin_max: 1000, collect_ratio: 0.1 });
    await rig.advance(BETTING_AT + STEP_MS);
    stake(t, [
      [3, 1],
      [2, 1],
    ]);
    await rig.advance(SETTLEMENT_AT - BETTING_AT + STEP_MS);
    const seen = await watch(t, 5000);
    expect([seen.bags, seen.sums]).toEqual([1, ['+5']]);
    expect(GameModel.coin).toBe(850);
  });

  it('a sparkle whose picture comes after the table closed neither plays nor shows its sum', async () => {
    const t = await openTable();
    rig.engine.files.hold();
    t.settlement.onGodAnimal1(5);
    // Fetched before the table closes, because closing detaches the sparkle and it could not be
    // found by name afterwards.
    const sparkle = t.view.getChildByName<Animation>('luckySparkle')!;
    t.hide(false);
    rig.engine.files.release();
    await rig.drain();
    await rig.advance(100);
    expect([sparkle.isPlaying, sparkle.parent, t.view.getChildByName('luckySum')]).toEqual([
      false,
      null,
      null,
    ]);
  });

  it('a share of 0 sends no bag and no sparkle', async () => {
    rig.answers[END_GAME] = answer(2, { all_bet_num: -10 });
    // The chip of 10 at 0.05 gives 0.5, which floors to 0. The round must still reach its result
    // with no bag to wait for.
    const t = await openTable({ collect_ratio: 0.05 });
    await rig.advance(BETTING_AT + STEP_MS);
    stake(t, [[1, 1]]);
    await rig.advance(SETTLEMENT_AT - BETTING_AT + STEP_MS);
    const seen = await watch(t, 5000);
    expect([seen.bags, seen.sums, t.view.getChildByName('luckySparkle')]).toEqual([0, [], null]);
    expect([GameModel.coin, seen.at.over !== undefined]).toEqual([990, true]);
  });

  // A precision of -1.5 lets the gap between the cards differ from 1000 by about 16 ms. The wait
  // before the coins is 300 ms, the second half of card 2's turn, plus the 800 ms pause; the
  // bounds leave room for the clock's steps.
  it('turns the cards a second apart and, with no chip on the table, settles 800 ms after the second turn', async () => {
    const t = await openTable();
    await rig.advance(SETTLEMENT_AT + STEP_MS);
    const seen = await watch(t, 5000);
    // A card shows its face half way through its 600 ms turn.
    expect(seen.at.card2! - seen.at.card1!).toBeCloseTo(1000, -1.5);
    expect(seen.at.coin! - seen.at.card2!).toBeGreaterThanOrEqual(300 + 800 - STEP_MS);
    expect(seen.at.coin! - seen.at.card2!).toBeLessThanOrEqual(300 + 800 + 2 * STEP_MS);
    expect(seen.at.over! - seen.at.coin!).toBeGreaterThanOrEqual(900 - STEP_MS);
    expect(seen.at.over! - seen.at.coin!).toBeLessThanOrEqual(900 + 2 * STEP_MS);
    expect(rig.reportsOf(ReportCmd.lucky)).toContainEqual({ type: 32, id: 0 });
    expect(rig.played('res/sound/lucky/turnCard')).toBe(2);
  });

  it('shows the blank card for an id that is no card, asks the loader for nothing else and still settles', async () => {
    rig.answers[END_GAME] = answer(1, { luck_result: { cardIdA: 999, cardIdB: '../../x', result: 1 } });
    const t = await openTable();
    await rig.advance(SETTLEMENT_AT + STEP_MS);
    const seen = await watch(t, 4000);
    expect([t.view.img_card1.skin, t.view.img_card2.skin, seen.at.over !== undefined]).toEqual([
      BLANK_CARD,
      BLANK_CARD,
      true,
    ]);
    // The blank card's own path holds "card" but not "cards", so loading it does not count here.
    expect(rig.engine.files.requests.filter((r) => r.includes('cards') || r.includes('..'))).toEqual([]);
  });

  it('clears the free first hand once the cards are in, when the player touched the round', async () => {
    rig.held[END_GAME] = [];
    const t = await openTable({ is_new: true });
    rig.tap(screen(LuckyNewTip)!.view.btnKnow);
    await rig.advance(200 + STEP_MS + BETTING_AT + STEP_MS);
    stake(t, [[2, 1]]);
    await rig.advance(SETTLEMENT_AT - BETTING_AT);
    // The free hand must last while the end-game is still out: staking marks the round as touched,
    // but only the settled answer may clear it.
    expect(luckyInfo()!.is_new).toBe(true);
    rig.held[END_GAME]!.shift()!(answer(1, { all_bet_num: 0 })[0]!({}));
    const seen = await watch(t, 3000);
    expect([luckyInfo()!.is_new, seen.at.card1 !== undefined]).toEqual([false, true]);
  });
});

describe('the net reaches the balance once', () => {
  it('a balance answered while the end-game is out is asked for again, not given the net a second time', async () => {
    rig.held[END_GAME] = [];
    const t = await openTable();
    await rig.advance(BETTING_AT + STEP_MS);
    stake(t, [[3, 1]]);
    await rig.advance(SETTLEMENT_AT - BETTING_AT + STEP_MS);
    // The server has settled the round already: its balance holds the loss.
    rig.answers['/ferrow/coin-balance'] = [ok({ coin_balance: 800 })];
    // This balance is asked for and answered while the end-game is out, so the table cannot tell
    // whether 800 holds the net. Adding the net again would charge the loss twice; a further
    // balance request settles it.
    GameModel.getCoin();
    await rig.advance(STEP_MS);
    await rig.drain();
    const asked = rig.requests('/ferrow/coin-balance').length;
    expect(GameModel.coin).toBe(800);
    rig.held[END_GAME]!.shift()!(rig.answers[END_GAME]![0]!({}));
    await rig.drain();
    const seen = await watch(t, 4000);
    expect([GameModel.coin, seen.at.over !== undefined]).toEqual([800, true]);
    expect(rig.requests('/ferrow/coin-balance').length).toBeGreaterThan(asked);
  });

  it('a cornucopia take between the answer and the settled round holds the net already', async () => {
    rig.answers['/ferrow/luck/money-take'] = [
      ok({ cur_take_times: 1, day_take_times: 3, collect_coin: 0, coin_balance: 940 }),
    ];
    const t = await openTable();
    await rig.advance(SETTLEMENT_AT + STEP_MS);
    await rig.drain();
    // The end-game answer is in by now and its net still waits for the cards. The take's balance
    // of 940 is newer than that answer, so the net must be dropped and 940 stay.
    LuckyLogic.moneyTake(() => {});
    await rig.drain();
    const seen = await watch(t, 4000);
    expect([GameModel.coin, seen.at.over !== undefined]).toEqual([940, true]);
  });

  // The times count from the answer: card 2 starts at 1000, has turned at 1600, and the chips
  // leave at 2400, so 2500 falls in their flight. A negative time closes the table before the
  // answer is released.
  it.each([
    ['before the answer', -1],
    ['between the cards', 500],
    ['while the chips fly', 2500],
    ['before the result opens', 3300],
  ])(
    'closing the table %s: start + net, no result, and the reopened round is untouched',
    async (_, closeAfter) => {
      rig.held[END_GAME] = [];
      const t = await openTable();
      await rig.advance(BETTING_AT + STEP_MS);
      stake(t, [[3, 1]]);
      await rig.advance(SETTLEMENT_AT - BETTING_AT + STEP_MS);
      const release = () => rig.held[END_GAME]!.shift()!(rig.answers[END_GAME]![0]!({}));
      if (closeAfter < 0) {
        t.hide(false);
        release();
        await rig.drain();
      } else {
        release();
        await rig.drain();
        await rig.advance(closeAfter);
        t.hide(false);
      }
      // Gives whatever the closed table had still scheduled time to run, so a late result or a
      // second net would show up here.
      await rig.advance(3000);
      expect([GameModel.coin, isShown(LuckyOverView)]).toEqual([800, false]);

      delete rig.held[END_GAME];
      await openTable();
      // Nothing of the old round may reach the new table: no watched moment occurs, its first
      // phase counts down normally, no chip lies on it and the balance stays at 800.
      const seen = await watch(t, 4800);
      expect([seen.at, notice(), t.chipItems.length, GameModel.coin]).toEqual([
        {},
        { phase: 1, label: '1' },
        0,
        800,
      ]);
    },
  );
});
