/*
 * Drives three reward pop-ups as a player would, with a scripted server and a recording host in
 * place of the real ones. Each case opens a screen through `ViewControl`, taps its buttons through
 * the engine's input, answers the video or request by hand, then reads the balance, the reports
 * and the orders sent. The pop-ups differ in when they pay: the gift at its opening, the forced
 * video's coins at the close, the merge reward only after a claim the server accepts. Server
 * answers arrive asynchronously, so `server.drain()` has to be awaited before their effects are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import { pieceCfg } from '../../test/pieces';
import { fail, ok, ScriptedServer } from '../../test/scriptedServer';
import type { GameData, RewardItem } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { SlotOrder } from '../core/SlotOrder';
import { SlotViewOrder } from '../core/SlotViewOrder';
import type { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import type { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { CombineGoldView } from './CombineGoldView';
import { CombinePunishView } from './CombinePunishView';
import { CombineRewardView } from './CombineRewardView';

let engine: TestEngine;
let server: ScriptedServer;
let host: RecordingHost;
/** the orders the main screen hears, in order */
let orders: unknown[][];

/**
 * Amounts may be numbers or text, as the cases mix both; a sum that skipped the conversion would
 * join strings instead of adding.
 */
const coins = (n: number | string): RewardItem => ({ object_id: 9, object_num: n });
const notes = (n: number | string): RewardItem => ({ object_id: 15, object_num: n });

/**
 * Builds a new record at every call, since a claim writes its counters into it. It holds only some
 * of the fields, hence the cast through `unknown`.
 */
function record(): GameData {
  return {
    slot_list: new Array<number>(12).fill(0),
    ferrow_items: { '101': pieceCfg({ id: 101, level: 1, img: 11 }) },
    thing_items: [],
    gold_coin: 100,
    level: 6,
    max_id: 101,
    step: 113,
    accu_merge_count: 20,
    day_accu_merge_award: 0,
    day_can_accu_merge_award: 3,
    left_speed_time: 0,
    left_ufo_time: 0,
  } as unknown as GameData;
}

/**
 * Hands back the instance `ViewControl` holds for the class. Cases that open a screen twice go on
 * reading the first result, so they rely on the second opening reusing it.
 */
function open<T extends ViewBase<Node>>(cls: new () => T, data?: unknown): T {
  ViewControl.addViewClass(cls, data, true, false);
  return ViewControl.getViewByClass(cls)!;
}

/**
 * Presses and releases at the centre of the node's global bounds instead of calling its handler,
 * so a button that takes no input really ignores the tap.
 */
function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

const shown = (screen: ViewBase<Node>) => screen.view.parent !== null;
/**
 * Keeps the order within one command; the order between different commands is lost.
 */
const reportsOf = (cmd: number) => host.reports.filter((r) => r.cmd === cmd).map((r) => r.extra);
const videoPlacements = () => host.callsOf('showVideo').map((c) => (c.args[1] as { index: unknown }).index);

beforeEach(() => {
  engine = startTestGame();
  server = new ScriptedServer();
  host = new RecordingHost();
  usePage({ frame: { request: server.request }, yoroGame: host } as unknown as PageGlobals);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GameModel.gameData = record();
  // Every expected balance below counts from this 1000, not from the record's `gold_coin` of 100.
  GameModel.coin = 1000;
  orders = [];
  for (const name of [SlotViewOrder.update_combine, SlotOrder.add_money])
    EventManage.inst.registeredOrder(name, (...args: unknown[]) => orders.push([name, ...args]), 'test');
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('the new-maximum gift', () => {
  // Only the first entry counts here: banknotes in front hide the 80 coins behind them, and of two
  // coin entries the second is ignored. The text '120' must be added as a number, 1000 + 120 =
  // 1120.
  it.each<[string, unknown, string, number]>([
    ['no reward shows 0 and adds nothing', undefined, '0', 1000],
    ['an empty reward shows 0 and adds nothing', [], '0', 1000],
    ['a reward of banknotes first shows 0 and adds nothing', [notes(500), coins(80)], '0', 1000],
    ['two coin entries pay the first, at once', [coins('120'), coins(80)], '120', 1120],
  ])('%s', (_name, reward, label, balance) => {
    const gift = open(CombineGoldView, { max_merge_reward: reward });
    expect([gift.view.label_reward.text, GameModel.coin]).toEqual([label, balance]);
    expect(reportsOf(16681026)).toEqual([{ type: 1 }]);
  });

  it('shines over its video button at every opening, from one animation', () => {
    const gift = open(CombineGoldView, { max_merge_reward: [] });
    const shine = gift.view.getChildByName('giftShine')!;
    const { btnVideo } = gift.view;
    // The shine sits 5 above the button's own position and must be the last child, so that it is
    // drawn over the button.
    expect([shine.x, shine.y, shine.scaleX, shine.scaleY]).toEqual([btnVideo.x, btnVideo.y - 5, 1.25, 1.3]);
    expect(gift.view.children.at(-1)).toBe(shine);
    gift.hide(false);
    open(CombineGoldView, { max_merge_reward: [] });
    expect(gift.view.children.filter((c) => c.name === 'giftShine')).toEqual([shine]);
  });

  it('takes the gift again for a watched video, after closing', async () => {
    server.answer('/ferrow/max-merge/take-award-again', ok({ reward: [coins(300)] }));
    const gift = open(CombineGoldView, { max_merge_reward: [coins(300)] });
    tap(gift.view.btnVideo);
    expect(videoPlacements()).toEqual(['30_reward']);
    host.answerVideo(1);
    await server.drain();
    expect(reportsOf(16681026)).toEqual([{ type: 1 }, { type: 2 }, { type: 3 }]);
    expect(server.requests('/ferrow/max-merge/take-award-again')).toEqual([{}]);
    // 1000 at the start, 300 paid by the opening and 300 by the second gift.
    expect(GameModel.coin).toBe(1600);
    // Closing takes time on the engine's clock, so the screen is still attached until the clock
    // moves on.
    engine.clock.advance(250);
    expect(shown(gift)).toBe(false);
  });

  // Each act is a function because the table is built before `beforeEach` has created `host` and
  // `server`.
  it.each<[string, () => void]>([
    ['a video not watched', () => host.answerVideo(2)],
    [
      'a refused second gift',
      () => {
        server.answer('/ferrow/max-merge/take-award-again', fail('奖励已领取'));
        host.answerVideo(1);
      },
    ],
  ])('%s adds nothing more', async (_name, act) => {
    const gift = open(CombineGoldView, { max_merge_reward: [coins(300)] });
    tap(gift.view.btnVideo);
    act();
    await server.drain();
    expect(GameModel.coin).toBe(1300);
  });
});

describe("the forced video's coins", () => {
  // Unlike the gift, this pop-up adds up all coin entries and leaves out banknotes: 50 + 25.5 =
  // 75.5.
  it.each<[string, unknown, string, number]>([
    ['an empty list', [], '0', 1000],
    ['banknotes only', [notes(400)], '0', 1000],
    ['two coin entries and banknotes', [coins(50), notes(400), coins('25.5')], '75.5', 1075.5],
  ])('%s: shows the coins and pays them at the close', (_name, reward, label, balance) => {
    GameModel.is_pop_video = true;
    const pop = open(CombinePunishView, reward);
    // The balance is still 1000 while the sum is on show; the payment belongs to the close.
    expect([pop.view.label_reward.text, GameModel.coin]).toEqual([label, 1000]);
    tap(pop.view.btnRec);
    expect([GameModel.coin, GameModel.is_pop_video]).toEqual([balance, false]);
    expect(reportsOf(16681025)).toEqual([{ type: 3 }]);
  });

  // Payment and the reset of `is_pop_video` must not depend on the button used. Even `clear()`,
  // which skips the usual closing, has to end at 1010 with the flag down.
  it.each<[string, (pop: CombinePunishView) => void]>([
    ['its close button', (pop) => tap(pop.view.btnClose)],
    ['its take button', (pop) => tap(pop.view.btnRec)],
    ['being removed without its closing', (pop) => pop.clear()],
  ])('lets the next forced video come however it closes: %s', (_name, close) => {
    GameModel.is_pop_video = true;
    const pop = open(CombinePunishView, [coins(10)]);
    close(pop);
    engine.clock.advance(250);
    expect([shown(pop), GameModel.is_pop_video, GameModel.coin]).toEqual([false, false, 1010]);
    // A second close of the same opening pays nothing more.
    pop.hide(false);
    expect([GameModel.coin, reportsOf(16681025)]).toEqual([1010, [{ type: 3 }]]);
  });
});

describe('the 20-merge reward', () => {
  const INFO = '/ferrow/accu-merge/get-info';
  const TAKE = '/ferrow/accu-merge/take-award';
  // Its coins come to 150 and its banknotes to 1000, one amount being text. The two sums leave by
  // different ways, the first in the report and the second in the `add_money` order.
  const CLAIMED = {
    accu_merge_count: 3,
    day_accu_merge_award: 1,
    day_can_accu_merge_award: 3,
    reward: [coins(100), notes(900), coins(50), notes('100')],
  };

  it.each<[string, RewardItem[], string, number]>([
    ['an empty reward', [], '0', 0],
    ['banknotes only', [notes(500)], '0', 0],
    ['two coin entries: their sum, reported whole', [coins('100.5'), coins(50)], '150.5', 150],
  ])('%s', async (_name, reward, label, reportedId) => {
    server.answer(INFO, ok({ reward }));
    const pop = open(CombineRewardView);
    // The button stays hidden until the reward is known, so no video can be started for an unknown
    // amount.
    expect(pop.view.btnAdd.visible).toBe(false);
    await server.drain();
    expect([pop.view.label_gold.text, pop.view.btnAdd.visible]).toEqual([label, true]);
    tap(pop.view.btnAdd);
    // The label keeps the fraction but the report drops it: 150.5 is shown and 150 is sent.
    expect(reportsOf(16681024)).toEqual([{ type: 2 }, { type: 3, id: reportedId }]);
    expect(videoPlacements()).toEqual(['compose_times']);
  });

  it.each<[string, unknown]>([
    ['a refused answer', fail('error')],
    ['no answer at all', new Error('connection dropped')],
  ])('%s leaves only the close', async (_name, reply) => {
    server.answer(INFO, () => reply);
    const pop = open(CombineRewardView);
    await server.drain();
    expect(pop.view.btnAdd.visible).toBe(false);
  });

  it('an answer for an earlier opening shows nothing on the next', async () => {
    // Holding the answer lets it outlast the close and arrive during the second opening, where its
    // 999 coins must not appear.
    server.hold(INFO);
    const pop = open(CombineRewardView);
    pop.hide(false);
    open(CombineRewardView);
    server.release(INFO, { code: 0, message: '', data: { reward: [coins(999)] } });
    await server.drain();
    expect([pop.view.label_gold.text, pop.view.btnAdd.visible]).toEqual(['0', false]);
  });

  it('a watched video closes it and claims: counters, balance, bar, banknotes, report, in order', async () => {
    server.answer(INFO, ok({ reward: CLAIMED.reward }));
    server.answer(TAKE, ok(CLAIMED));
    // The balance is asked of the server after the claim, and this answer is what the coin check
    // below expects.
    server.answer('/ferrow/coin-balance', ok({ coin_balance: 1150 }));
    const pop = open(CombineRewardView);
    await server.drain();
    tap(pop.view.btnAdd);
    host.answerVideo(1);
    await server.drain();
    engine.clock.advance(250);
    expect(shown(pop)).toBe(false);
    const data = GameModel.gameData!;
    expect([data.accu_merge_count, data.day_accu_merge_award, data.day_can_accu_merge_award]).toEqual([
      3, 1, 3,
    ]);
    expect(server.requests(TAKE)).toEqual([{}]);
    expect(GameModel.coin).toBe(1150);
    // The whole list is compared, so the bar's update must come first, and neither order may be
    // sent twice.
    expect(orders).toEqual([[SlotViewOrder.update_combine], [SlotOrder.add_money, 1000]]);
    expect(reportsOf(16681024).at(-1)).toEqual({ type: 4, id: 150 });
  });

  it('a refused claim changes nothing and leaves the box as it was', async () => {
    server.answer(INFO, ok({ reward: [coins(100)] }));
    server.answer(TAKE, fail('合成次数不足'));
    const pop = open(CombineRewardView);
    await server.drain();
    tap(pop.view.btnAdd);
    host.answerVideo(1);
    await server.drain();
    // The count stays at the record's 20, and the last report is still the one sent before the
    // claim.
    expect([GameModel.gameData!.accu_merge_count, orders, reportsOf(16681024).at(-1)]).toEqual([
      20,
      [],
      { type: 3, id: 100 },
    ]);
  });

  describe('its video button', () => {
    // Both flags are read, since a button that looks grey but takes taps, or the reverse, would be
    // wrong.
    const enabled = (pop: CombineRewardView) => pop.view.btnAdd.mouseEnabled && !pop.view.btnAdd.gray;

    async function pressed(): Promise<CombineRewardView> {
      server.answer(INFO, ok({ reward: [coins(100)] }));
      const pop = open(CombineRewardView);
      // The button is hidden until the info answer has arrived, so a tap before this would miss
      // it.
      await server.drain();
      tap(pop.view.btnAdd);
      return pop;
    }

    it('is disabled while the video plays, and again after a video not watched', async () => {
      const pop = await pressed();
      expect(enabled(pop)).toBe(false);
      // This second tap lands on the disabled button, so the host must still have seen a single
      // video.
      tap(pop.view.btnAdd);
      expect(host.callsOf('showVideo')).toHaveLength(1);
      host.answerVideo(2);
      expect([enabled(pop), shown(pop)]).toEqual([true, true]);
    });

    it.each<[string, unknown]>([
      ['a claim', ok(CLAIMED)],
      ['a refusal', fail('今日奖励已领完')],
    ])('is enabled again after %s', async (_name, reply) => {
      // Held back so that the button can be checked between the watched video and the server's
      // answer, when a tap would start a second claim.
      server.hold(TAKE);
      const pop = await pressed();
      host.answerVideo(1);
      expect(enabled(pop)).toBe(false);
      // `ok` and `fail` return functions, while `release` takes the reply itself, hence the call.
      server.release(TAKE, (reply as () => unknown)());
      await server.drain();
      expect(enabled(pop)).toBe(true);
    });

    it('is enabled at the next opening when the video was never started', async () => {
      // Another video plays: the video wrapper drops this one without an answer.
      GameModel.isVideo = true;
      // The tap disables the button before the video is asked for. With no answer coming, nothing
      // enables it again in this opening, so the next one has to.
      const pop = await pressed();
      expect([host.callsOf('showVideo'), enabled(pop)]).toEqual([[], false]);
      GameModel.isVideo = false;
      pop.hide(false);
      open(CombineRewardView);
      await server.drain();
      expect([pop.view.btnAdd.visible, enabled(pop)]).toEqual([true, true]);
    });
  });
});
