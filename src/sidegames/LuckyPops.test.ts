/*
 * Opens the game's pop-ups through ViewControl on a test rig and checks what they show, report,
 * request and open next. The setup keeps the record that the views share in `info` and counts the
 * next-round orders in `rounds`. A test changes the record and queues the server's answers first,
 * then opens a screen, taps it, answers the video and lets the pending requests and the clock run.
 * The record has to be changed before the opening, because LuckyOverView draws it when shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LUCKY_INFO, fail, ok, startLuckyRig, stopLuckyRig, type LuckyRig } from '../../test/lucky';
import { GameModel } from '../core/GameModel';
import { STEP_MS } from '../engine/Clock';
import { EventManage } from '../framework/EventManage';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { ReportCmd } from '../host/ReportCmd';
import { LuckyGetLoseView } from './LuckyGetLoseView';
import { storeCanPlay, storeInfo, type LuckyInfo } from './LuckyInfo';
import { LuckyMainView } from './LuckyMainView';
import { LuckyOrder } from './LuckyOrder';
import { LuckyOverView } from './LuckyOverView';
import { LuckySaveTip } from './LuckySaveTip';
import { LuckySaveView } from './LuckySaveView';
import { UnLockLuckyView } from './UnLockLuckyView';

let rig: LuckyRig;
let info: LuckyInfo;
let rounds: number;

const screen = <T>(cls: new () => T) => ViewControl.getViewByClass(cls as unknown as ViewClass) as T;
/**
 * A class without an id falls back to -1, which finds no view and reads as not shown. A view
 * counts as shown as long as its node has a parent, so a closing pop-up needs its 200 ms before
 * this turns false.
 */
const isShown = (cls: ViewClass) =>
  !!ViewControl.getViewById(ViewControl.getViewIdByClass(cls) ?? -1)?.view.parent;
const open = (cls: ViewClass) => ViewControl.addViewClass(cls, undefined, true);

beforeEach(() => {
  rig = startLuckyRig();
  // This is the very record the views read, so an Object.assign on it changes what the next
  // opening shows.
  info = storeCanPlay({ left_bet_times: 5, video_times: 0, can_video_times: 5 })!;
  storeInfo(info, LUCKY_INFO);
  rounds = 0;
  EventManage.inst.registeredOrder(LuckyOrder.lucky_game_reready, () => (rounds += 1), 'probe');
});
afterEach(stopLuckyRig);

describe('the result pop-up', () => {
  it('a win shows the gains, counts down from 3 and closes itself after 3 s into the next round', async () => {
    // The two entries add up to 0 while all_bet_num is 200: the total on the pop-up comes from
    // all_bet_num and is not summed from the areas.
    Object.assign(info, {
      all_bet_num: 200,
      bet_result: [
        { item_id: 1, coin_num: 200 },
        { item_id: 3, coin_num: -200 },
      ],
    });
    open(LuckyOverView);
    const v = screen(LuckyOverView).view;
    expect([v.label_add1.text, v.label_add2.text, v.label_add3.text, v.label_addTotal.text]).toEqual([
      '+200',
      '0',
      '-200',
      '合计：200',
    ]);
    expect([v.btnGetLost.visible, v.img_title.skin, rig.played('res/sound/lucky/winpop')]).toEqual([
      false,
      'res/lucky/over/img_titlewin.png',
      1,
    ]);
    expect(rig.reportsOf(ReportCmd.lucky)).toEqual([{ type: 33, id: 200 }]);
    // A win has no delay, so the first text is there at the opening; three ticks add the other
    // three.
    const texts = [v.label_time.text];
    for (let s = 0; s < 3; s++) {
      await rig.advance(1000);
      texts.push(v.label_time.text);
    }
    expect(texts).toEqual(['确定 (3s)', '确定 (2s)', '确定 (1s)', '确定']);
    // The close takes 200 ms after the last tick, and one more step lets it finish. One order in
    // `rounds` shows that the pop-up closed only once.
    await rig.advance(200 + STEP_MS);
    expect([isShown(LuckyOverView), rounds]).toEqual([false, 1]);
  });

  it('a recovery gives the loss back, fetches the balance and shows the notice', async () => {
    Object.assign(info, { all_bet_num: -300, bet_result: [{ item_id: 2, coin_num: -300 }] });
    // The 300 is what the notice shows. The balance of 1300 is not part of this answer; it comes
    // from the coin-balance request that follows a granted recovery.
    rig.answers['/ferrow/luck/lose-redeem'] = [
      ok({ cur_lose_redeem_times: 1, day_lose_redeem_times: 3, redeem_coin: '300' }),
    ];
    rig.answers['/ferrow/coin-balance'] = [ok({ coin_balance: 1300 })];
    open(LuckyOverView);
    const v = screen(LuckyOverView).view;
    expect([v.btnGetLost.visible, v.label_delayCnt.text, v.label_time.text]).toEqual([true, '3', '']);
    rig.tap(v.btnGetLost);
    // The host's 0 reaches the view as result 1, the only one that asks for the recovery.
    rig.host.answerVideo(0);
    await rig.drain();
    await rig.advance(200 + STEP_MS);
    expect([
      GameModel.coin,
      info.cur_lose_redeem_times,
      isShown(LuckyGetLoseView),
      isShown(LuckyOverView),
    ]).toEqual([1300, 1, true, false]);
    const lose = screen(LuckyGetLoseView).view;
    const parts = [lose.label_text1, lose.label_num, lose.label_text2];
    expect([lose.label_gold2.text, lose.label_num.text]).toEqual(['300', '300']);
    const left = parts[0]!.x;
    const right = parts[2]!.x + parts[2]!.width;
    // A line centred on x 375 has edges that add up to 2 * 375 = 750, whatever the widths of its
    // texts.
    expect(left + right).toBeCloseTo(750);
    expect(parts[1]!.x - (parts[0]!.x + parts[0]!.width)).toBeCloseTo(5);
  });

  it("a recovery answered after its result closed leaves the next round's result open", async () => {
    Object.assign(info, { all_bet_num: -300 });
    // A held path keeps its request waiting until the test settles it by hand, which here happens
    // after the second opening.
    rig.held['/ferrow/luck/lose-redeem'] = [];
    rig.answers['/ferrow/coin-balance'] = [ok({ coin_balance: 1300 })];
    open(LuckyOverView);
    rig.tap(screen(LuckyOverView).view.btnGetLost);
    rig.host.answerVideo(0);
    await rig.drain();
    // The first result closes and the next one opens while the recovery still remembers the first
    // opening's number.
    screen(LuckyOverView).hide(false);
    open(LuckyOverView);
    // ok() gives a function of the request, so it is called here with an empty one, and its answer
    // settles the oldest held request.
    rig.held['/ferrow/luck/lose-redeem']!.shift()!(
      ok({ cur_lose_redeem_times: 1, day_lose_redeem_times: 3, redeem_coin: '300' })({}),
    );
    await rig.drain();
    await rig.advance(200 + STEP_MS);
    // The coins and the notice arrive all the same; only the closing of the result is left out.
    expect([GameModel.coin, isShown(LuckyGetLoseView), isShown(LuckyOverView)]).toEqual([1300, true, true]);
  });

  it('a refused recovery leaves the pop-up and its countdown running', async () => {
    Object.assign(info, { all_bet_num: -300 });
    rig.answers['/ferrow/luck/lose-redeem'] = [fail('今日追回次数已用完')];
    open(LuckyOverView);
    rig.tap(screen(LuckyOverView).view.btnGetLost);
    rig.host.answerVideo(0);
    await rig.drain();
    expect([rig.toasts, isShown(LuckyOverView), isShown(LuckyGetLoseView)]).toEqual([
      ['今日追回次数已用完'],
      true,
      false,
    ]);
    // 2000 ms before the countdown, 3 ticks of 1000 ms and 200 ms for the close make 5200.
    await rig.advance(5200 + STEP_MS);
    expect(isShown(LuckyOverView)).toBe(false);
  });

  it('with no rounds left its close fetches get-info and shows the out-of-rounds tip instead of a round', async () => {
    Object.assign(info, { all_bet_num: 0, left_bet_times: 0 });
    open(LuckyOverView);
    rig.tap(screen(LuckyOverView).view.btnClose);
    await rig.advance(200 + STEP_MS);
    // The closing result asks for get-info and the tip opens from the answer, hence a drain
    // between the two waits.
    await rig.drain();
    await rig.advance(200 + STEP_MS);
    expect([rounds, rig.requests('/ferrow/luck/get-info').length, isShown(LuckySaveTip)]).toEqual([
      0,
      1,
      true,
    ]);
  });
});

describe('the out-of-rounds tip', () => {
  // Each row holds the changes to the record, the report sent at the opening, whether the resume
  // button shows, and the x of the take button, which moves from 520 to 375 when it stands alone.
  it.each([
    ['no video watched yet', { video_times: 0, left_bet_times: 0 }, [{ type: 1 }], true, 520],
    ['every video used', { video_times: 5, left_bet_times: 0 }, [{ type: 4 }], false, 375],
  ])('%s', (_, over, reports, resume, saveX) => {
    Object.assign(info, over);
    open(LuckySaveTip);
    const v = screen(LuckySaveTip).view;
    expect([rig.reportsOf(ReportCmd.luckyHandsOut), v.btnResumeAmount.visible, v.btnSave.x]).toEqual([
      reports,
      resume,
      saveX,
    ]);
    expect(rig.played('res/sound/lucky/amountlimit')).toBe(1);
  });

  it('a take that uses the last one turns its button off at once', async () => {
    Object.assign(info, { left_bet_times: 0, cur_take_times: 2, day_take_times: 3 });
    // The take's answer carries the new balance itself, so no coin-balance answer is queued. It
    // also raises the takes from 2 to 3 of 3, which turns the button off while the tip stays open.
    rig.answers['/ferrow/luck/money-take'] = [
      ok({ cur_take_times: 3, day_take_times: 3, collect_coin: 0, coin_balance: 1120 }),
    ];
    open(LuckySaveTip);
    const save = screen(LuckySaveTip).view.btnSave;
    expect(save.mouseEnabled).toBe(true);
    rig.tap(save);
    rig.host.answerVideo(0);
    await rig.drain();
    expect([save.mouseEnabled, save.gray, GameModel.coin, isShown(LuckySaveTip)]).toEqual([
      false,
      true,
      1120,
      true,
    ]);
  });
});

describe('the cornucopia screen', () => {
  it('shows its share, cap and stock, and a take redraws them', async () => {
    // One take is left, 3 - 2, so the button starts enabled and the answer below turns it off.
    Object.assign(info, { collect_ratio: 0.07, collect_coin: 45, cur_take_times: 2, day_take_times: 3 });
    rig.answers['/ferrow/luck/money-take'] = [
      ok({ cur_take_times: 3, day_take_times: 3, collect_coin: 0, coin_balance: 1045 }),
    ];
    open(LuckySaveView);
    const v = screen(LuckySaveView).view;
    expect([v.label_rate.text, v.label_collect.text, v.label_delay.text, v.btnRec.mouseEnabled]).toEqual([
      '7%',
      '45',
      '今日剩余：1次',
      true,
    ]);
    rig.tap(v.btnRec);
    rig.host.answerVideo(0);
    await rig.drain();
    expect([v.label_collect.text, v.label_delay.text, v.btnRec.mouseEnabled, GameModel.coin]).toEqual([
      '0',
      '今日剩余：0次',
      false,
      1045,
    ]);
    // The whole list is compared, so the order of the three reports counts and a further one would
    // fail the test.
    expect(rig.reportsOf(ReportCmd.lucky)).toEqual([{ type: 50 }, { type: 51 }, { type: 52 }]);
  });

  it('a video not watched takes nothing', async () => {
    open(LuckySaveView);
    rig.tap(screen(LuckySaveView).view.btnRec);
    // Any request here would mean that the stock is taken without a watched video.
    rig.host.answerVideo(2);
    await rig.drain();
    expect(rig.requests('/ferrow/luck/money-take')).toEqual([]);
  });
});

describe('the unlock notice', () => {
  it('reports its showing and leads to the table, which reports its opening from here', async () => {
    open(UnLockLuckyView);
    rig.tap(screen(UnLockLuckyView).view.btnGo);
    await rig.drain();
    await rig.advance(2100);
    expect(isShown(LuckyMainView)).toBe(true);
    // Only types 5 and 6 are compared, in their order, so other reports of the game do not disturb
    // the test.
    expect(
      rig.reportsOf(ReportCmd.lucky).filter((r) => [5, 6].includes((r as { type: number }).type)),
    ).toEqual([{ type: 5 }, { type: 6 }]);
    expect(rig.reportsOf(ReportCmd.locked)).toEqual([]);
  });
});
