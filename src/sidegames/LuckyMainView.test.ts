import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LUCKY_INFO, fail, ok, startLuckyRig, stopLuckyRig, type LuckyRig } from '../../test/lucky';
import { GameModel } from '../core/GameModel';
import { STEP_MS } from '../engine/Clock';
import { EventManage } from '../framework/EventManage';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { AdUtils } from '../host/AdUtils';
import { ReportCmd } from '../host/ReportCmd';
import { SoundUtils } from '../util/SoundUtils';
import { CHIP_POOL } from './LuckyChouEff';
import { luckyInfo } from './LuckyInfo';
import { LuckyExitView } from './LuckyExitView';
import { LuckyLogic } from './LuckyLogic';
import { LuckyMainView } from './LuckyMainView';
import { LuckyNewTip } from './LuckyNewTip';
import { LuckyOrder } from './LuckyOrder';
import { LuckyOverView } from './LuckyOverView';
import { LuckySaveTip } from './LuckySaveTip';

let rig: LuckyRig;

const END_GAME = '/ferrow/luck/end-game';
/** The deal's two delays and the second card's flight after the 5 s wait. */
const BETTING_AT = 5000 + 500 + 10 * STEP_MS + 25 * STEP_MS;
const SETTLEMENT_AT = BETTING_AT + 10000;

function screen<T>(cls: new () => T): T | undefined {
  return ViewControl.getViewByClass(cls as unknown as ViewClass) as T | undefined;
}
const isShown = (cls: ViewClass) =>
  !!ViewControl.getViewById(ViewControl.getViewIdByClass(cls) ?? -1)?.view.parent;
const table = () => screen(LuckyMainView)!;

/** Opens the table through the entry; the clock then stands at the table's opening. */
async function openTable(info: Record<string, unknown> = {}): Promise<LuckyMainView> {
  rig.answers['/ferrow/luck/get-info'] = [ok({ ...LUCKY_INFO, ...info })];
  LuckyLogic.tryOpen(null);
  await rig.drain();
  for (let waited = 0; !isShown(LuckyMainView) && waited < 2500; waited += STEP_MS)
    await rig.advance(STEP_MS);
  return table();
}

function notice(): { phase: number; label: string | undefined } {
  const v = table().view;
  const kids = [v.notice_wait, v.notice_start, v.notice_bet, v.notice_end];
  const phase = kids.findIndex((k) => k.visible) + 1;
  return {
    phase: v.noticeBg.visible ? phase : 0,
    label: kids[phase - 1]?.getChildByName<never>('label_time')?.['text'],
  };
}

beforeEach(() => {
  rig = startLuckyRig({ coin_balance: 1000 });
  rig.answers[END_GAME] = [
    ok({
      all_bet_num: -200,
      collect_coin: 140,
      left_bet_times: 9,
      video_times: 0,
      can_video_times: 5,
      luck_result: { cardIdA: 105, cardIdB: 312, result: 2 },
      bet_result: [{ item_id: 1, coin_num: -200 }],
    }),
  ];
});
afterEach(stopLuckyRig);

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
    for (let t = 0; t <= SETTLEMENT_AT + 3 * STEP_MS; t += STEP_MS) {
      const now = look();
      if (now !== last) events.push([t, now]);
      last = now;
      const calls = rig.engine.sounds.calls;
      for (const call of calls.slice(soundsSeen)) {
        if ('url' in call) events.push([t, `${call.op} ${call.url.replace(/^.*\//, '')}`]);
      }
      soundsSeen = calls.length;
      if (rig.requests(END_GAME).length > endGames) events.push([t, 'end-game']);
      endGames = rig.requests(END_GAME).length;
      await rig.advance(STEP_MS);
    }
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
      expect(Math.abs(seen![0] - at), what).toBeLessThanOrEqual(STEP_MS + 1e-6);
    }
    expect(rig.requests(END_GAME)).toEqual([expect.objectContaining({ bet_item: '1:0,2:0,3:0' })]);
    expect(rig.engine.sounds.playing.map((p) => p.url)).not.toContain('res/sound/lucky/betTime.mp3');
  });

  it('a first-time player gets the tip first; the round starts when it closes', async () => {
    await openTable({ is_new: true });
    expect([isShown(LuckyNewTip), notice().phase]).toEqual([true, 0]);
    expect(rig.reportsOf(ReportCmd.lucky)).toContainEqual({ type: 12 });
    await rig.advance(6000);
    expect(rig.played('res/sound/lucky/gameStart')).toBe(0);
    rig.tap(screen(LuckyNewTip)!.view.btnKnow);
    await rig.advance(200 + STEP_MS);
    expect(notice()).toEqual({ phase: 1, label: '5' });
    expect(table().view.chip_labelcost1.text).toBe('本次免费');
  });

  it('stakes 200 twice on the left card and once on the tie, refuses a fourth, and sends them at the end', async () => {
    const t = await openTable();
    await rig.advance(BETTING_AT + STEP_MS);
    const v = t.view;
    rig.tap(v.chip_item4);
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
    expect(rig.reportsOf(ReportCmd.lucky).filter((r) => (r as { type: number }).type === 31)).toHaveLength(3);
    await rig.advance(SETTLEMENT_AT - BETTING_AT - 1500);
    expect(rig.requests(END_GAME).map((f) => f.bet_item)).toEqual(['1:400,2:0,3:200']);
  });

  it.each([
    ['a tap on an area in the wait only marks the round; leaving reports it', true, [{ type: 24 }]],
    ['leaving a round without a tap reports nothing', false, []],
  ])('%s', async (_, tapArea, reports) => {
    const t = await openTable();
    if (tapArea) rig.tap(t.view.add_chip1);
    expect([rig.toasts, t.chipItems.length, luckyInfo()?.isbet]).toEqual([[], 0, tapArea]);
    rig.tap(t.view.btnExit);
    await rig.advance(200 + STEP_MS);
    rig.tap(screen(LuckyExitView)!.view.btnsure);
    const left = rig.reportsOf(ReportCmd.lucky).filter((r) => (r as { type: number }).type === 24);
    expect([left, isShown(LuckyMainView)]).toEqual([reports, false]);
  });

  it('adds the net once, opens the result 900 ms later, and its close starts the next round', async () => {
    rig.held[END_GAME] = [];
    await openTable();
    await rig.advance(SETTLEMENT_AT + 2 * STEP_MS);
    rig.held[END_GAME]!.shift()!(rig.answers[END_GAME]![0]!({}));
    await rig.drain();
    expect([GameModel.coin, table().view.label_gold.text]).toEqual([800, '我的金币：800']);
    await rig.advance(900 - STEP_MS);
    expect(isShown(LuckyOverView)).toBe(false);
    await rig.advance(2 * STEP_MS);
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

  it('a failed end-game deals a fresh round instead of staying on the end notice', async () => {
    rig.answers[END_GAME] = [fail('结算失败')];
    await openTable();
    await rig.advance(SETTLEMENT_AT + STEP_MS);
    await rig.drain();
    await rig.advance(2000 + STEP_MS);
    expect([rig.toasts, notice(), isShown(LuckyOverView)]).toEqual([
      ['结算失败'],
      { phase: 1, label: '5' },
      false,
    ]);
  });
});

describe('the table on any stage height', () => {
  it.each([1334, 1500, 1200])(
    'keeps the exit and rules buttons at their distance from the top at %i',
    async (height) => {
      rig.engine.stage.adapt(750, height, 1, 1);
      const v = (await openTable()).view;
      expect([v.btnExit.getGlobalBounds().y, v.btnRule.getGlobalBounds().y]).toEqual([17, 27]);
      expect(v.sprite_history.getGlobalBounds().y + v.sprite_history.height).toBeCloseTo(height);
    },
  );
});

describe('closing the table', () => {
  it('mid-round stops its clock, sounds and chips; a reopening starts from a clean table', async () => {
    const t = await openTable();
    await rig.advance(BETTING_AT + 7500);
    rig.tap(t.view.chip_item2);
    rig.tap(t.view.add_chip2);
    expect(rig.engine.sounds.playing.map((s) => s.url)).toContain('res/sound/lucky/betTime.mp3');
    t.hide(false);
    const music = () => rig.engine.sounds.playing.map((s) => s.url).filter((u) => u === SoundUtils.BG_MUSIC);
    expect([t.isPlayBetTime, music()]).toEqual([false, [SoundUtils.BG_MUSIC]]);
    expect(rig.engine.sounds.playing.map((s) => s.url)).not.toContain('res/sound/lucky/betTime.mp3');
    expect(rig.engine.pool.getPoolBySign(CHIP_POOL)).toHaveLength(1);
    const soundsAtClose = rig.engine.sounds.calls.length;
    await rig.advance(20000);
    expect([rig.requests(END_GAME), rig.engine.sounds.calls.length - soundsAtClose]).toEqual([[], 0]);

    await openTable();
    const v = t.view;
    expect(notice()).toEqual({ phase: 1, label: '5' });
    expect([t.chipItems.length, v.img_card1.visible, v.img_card2.visible, v.label_myGold2.text]).toEqual([
      0,
      false,
      false,
      '0',
    ]);
    expect([v.chip_item2.img_skin.y, v.chip_item2.imgBorder.visible, v.glowSelect2.visible]).toEqual([
      73,
      false,
      false,
    ]);
    expect(music()).toEqual([]);
  });

  it('a net that comes in after the close still reaches the balance, and no result opens', async () => {
    rig.held[END_GAME] = [];
    const t = await openTable();
    await rig.advance(SETTLEMENT_AT + STEP_MS);
    t.hide(false);
    rig.held[END_GAME]!.shift()!({ code: 0, message: '', data: { all_bet_num: 300, left_bet_times: 9 } });
    await rig.drain();
    await rig.advance(2000);
    expect([GameModel.coin, isShown(LuckyOverView)]).toEqual([1300, false]);
  });

  it('keeps the music off after a video watched at the table', async () => {
    await openTable();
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
    Object.assign(info, { left_bet_times: 0, video_times: 1, can_video_times: 5 });
    ViewControl.addViewClass(LuckySaveTip, undefined, true);
    let orders = 0;
    EventManage.inst.registeredOrder(LuckyOrder.lucky_game_reready, () => (orders += 1), 'probe');
    rig.answers['/ferrow/video'] = [answer];
    rig.answers['/ferrow/coin-balance'] = [ok({ coin_balance: 0 })];
    rig.tap(screen(LuckySaveTip)!.view.btnResumeAmount);
    rig.host.answerVideo(0);
    await rig.drain();
    await rig.advance(200 + STEP_MS);
    const videoCalls = rig.requests('/ferrow/video').map((f) => f.v_type);
    expect(videoCalls.sort()).toEqual([0, 1]);
    expect([isShown(LuckySaveTip), rig.toasts, orders]).toEqual([tipAfter, toasts, rounds]);
  });

  it('its exit closes the table at once', async () => {
    await openTable();
    Object.assign(luckyInfo()!, { left_bet_times: 0 });
    ViewControl.addViewClass(LuckySaveTip, undefined, true);
    rig.tap(screen(LuckySaveTip)!.view.btnExit);
    expect(isShown(LuckyMainView)).toBe(false);
  });
});
