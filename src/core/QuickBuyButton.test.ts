/*
 * Drives the buy button on the loaded main screen and checks what a tap sends and what its answer
 * changes: board, banknotes, prices, messages, sounds and tutorial step. Replies are queued in
 * `answers` before a tap, or kept back through `held` when something has to happen while the buy
 * is out. `drain` then lets the answer run to its end before the results are read. The shared
 * thread is GameModel.sendBuy, which a tap raises and the end of the request must lower.
 */
import { describe, expect, it, vi } from 'vitest';
import { ViewControl } from '../framework/ViewControl';
import { StringUtils } from '../util/StringUtils';
import { GameModel } from './GameModel';
import { RecycleOffer } from './RecycleOffer';
import {
  host,
  answers,
  held,
  toasts,
  screen,
  ok,
  fail,
  drain,
  lv,
  record,
  requests,
  reportsOf,
  played,
  boardIds,
  tap,
  showAndLoad,
  reload,
  useMainScreen,
} from '../../test/mainScreen';

useMainScreen();

describe('quick buy', () => {
  // Counts the picture messages on the top layer; they do not show up in `toasts`, so the
  // full-board cases check both.
  const soldOut = () => ViewControl._topLay!.children.filter((c) => c.name === 'toast2').length;

  /** The recycle offer: whether it has a piece to sell, and how often it was asked. */
  let offer: ReturnType<typeof vi.fn<() => boolean>>;

  it.each<[string, () => unknown, boolean, () => void]>([
    [
      'a placed piece takes the answer\u2019s board, banknotes and next price',
      ok({
        buy_success: true,
        gold_coin: 4800,
        slot_list: [lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0],
        next_price: 260,
      }),
      false,
      () => {
        expect(boardIds()).toEqual([lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0]);
        expect(screen.view.speed_txt.text).toBe(StringUtils.moneyToStr(4800));
        expect(reportsOf(16681005)).toEqual([{ type: 1 }]);
        // The next price belongs to the level just bought, here level 2, the one the request
        // named.
        expect(GameModel.shopData.find((row) => row.level === 2)?.price).toBe(260);
        expect(toasts).toEqual([]);
      },
    ],
    [
      'short of banknotes takes the server\u2019s price and total and says so',
      ok({ buy_success: false, real_price: 220, gold_coin: 4321 }),
      false,
      () => {
        expect(toasts).toEqual(['钞票不足']);
        // The server's 220 replaces the price the client had, while the board below stays as
        // loaded since nothing was placed.
        expect(GameModel.gameData!.quick_buy_price).toBe(220);
        expect(screen.view.speed_txt.text).toBe(StringUtils.moneyToStr(4321));
        expect(boardIds()).toEqual([lv(1), lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0]);
      },
    ],
    [
      'a full board with a sale to offer opens the offer alone',
      fail('位置已满'),
      true,
      () => {
        expect(offer).toHaveBeenCalledTimes(1);
        expect(soldOut()).toBe(0);
        expect(toasts).toEqual([]);
        expect(played('res/sound/unBuy')).toBe(1);
      },
    ],
    [
      'a full board with nothing to sell shows picture message 2',
      fail('位置已满'),
      false,
      () => {
        // The offer is asked here too; its false answer is what leads to the picture message.
        expect(offer).toHaveBeenCalledTimes(1);
        expect(soldOut()).toBe(1);
        expect(toasts).toEqual([]);
        expect(played('res/sound/unBuy')).toBe(1);
      },
    ],
    [
      'another refusal shows its message',
      fail('活动太火爆'),
      false,
      () => {
        expect(offer).not.toHaveBeenCalled();
        expect(toasts).toEqual(['活动太火爆']);
        expect(played('res/sound/unBuy')).toBe(1);
      },
    ],
    [
      'a request that fails without an answer shows its message',
      () => new Error('socket hang up'),
      false,
      () => {
        expect(toasts).toEqual(['socket hang up']);
        // The refusal sound belongs to answers from the server; a lost request gives only its
        // message.
        expect(played('res/sound/unBuy')).toBe(0);
      },
    ],
  ])('%s; the buy flag is clear afterwards', async (_name, answer, canSell, check) => {
    await showAndLoad();
    // The table's checks read `offer` when they run, after this assignment, so the rows can name
    // it before it exists.
    offer = vi.fn(() => canSell);
    vi.spyOn(RecycleOffer, 'checkRemove').mockImplementation(offer);
    // Drops the calls recorded while loading, so what is counted below starts with the tap.
    host.calls.length = 0;
    answers['/ferrow/buy'] = [answer];
    tap(screen.view.buyBtn);
    // The flag has to be up before the tap handler returns; raised any later, a quick second tap
    // would still get through.
    expect(GameModel.sendBuy).toBe(true);
    expect(requests('/ferrow/buy').map((r) => r.fields)).toEqual([
      { level: 2, gold_coin: 5000, video: false, s_token: 'tok' },
    ]);
    expect(played('res/sound/buy')).toBe(1);
    await drain();
    // A flag left up would make canQuickBuy refuse later taps, so refusals and failures must lower
    // it as well.
    expect(GameModel.sendBuy).toBe(false);
    check();
  });

  // The number is how many buys are expected in total: 1 when the arranging tap already sent one,
  // 0 when step 5 blocks the button.
  it.each<[string, () => void, number]>([
    ['a second tap while a buy is in flight', () => tap(screen.view.buyBtn), 1],
    ['the tutorial at step 5', () => void (GameModel.gameData!.step = 5), 0],
  ])('sends nothing for %s', async (_name, arrange, before) => {
    await showAndLoad();
    held['/ferrow/buy'] = [];
    arrange();
    tap(screen.view.buyBtn);
    expect(requests('/ferrow/buy')).toHaveLength(before);
    // Counting again after the release shows that the ignored tap was not kept for later. At step
    // 5 nothing is held and the loop does nothing.
    for (const release of held['/ferrow/buy']) release(fail('活动太火爆')());
    await drain();
    expect(requests('/ferrow/buy')).toHaveLength(before);
  });

  it('after an answer, or a failure without one, the next tap buys again', async () => {
    await showAndLoad();
    // The failure without an answer comes first and a refusal second, so the second and third
    // requests prove that both endings free the button.
    answers['/ferrow/buy'] = [() => new Error('offline'), fail('活动太火爆'), fail('活动太火爆')];
    for (let i = 0; i < 3; i++) {
      tap(screen.view.buyBtn);
      await drain();
    }
    expect(requests('/ferrow/buy')).toHaveLength(3);
  });

  // The buy goes out for level 2, then level 3 becomes the quick-buy level. The answer's 260 or
  // 6000 must still land on level 2, leaving level 3 at 480.
  it.each<[string, () => unknown, (row2: number | undefined, row3: number | undefined) => void]>([
    [
      'a placed piece',
      ok({
        buy_success: true,
        gold_coin: 4800,
        slot_list: [lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0],
        next_price: 260,
      }),
      (row2, row3) => {
        expect(row2).toBe(260);
        expect(row3).toBe(480);
      },
    ],
    [
      'short of banknotes',
      ok({ buy_success: false, real_price: 6000, gold_coin: 100 }),
      (row2, row3) => {
        expect(row2).toBe(6000);
        expect(row3).toBe(480);
        // The quick buy now offers level 3; its price is not the other level's.
        expect(GameModel.gameData!.quick_buy_price).toBe(480);
      },
    ],
  ])(
    '%s is priced on the level that was sent, not the one chosen meanwhile',
    async (_name, answer, check) => {
      await showAndLoad();
      held['/ferrow/buy'] = [];
      tap(screen.view.buyBtn);
      // The shop's prices change while the buy is out and level 3 becomes the cheapest.
      GameModel.updateShopPrice(2, 1000);
      // Makes sure the choice really moved before the answer is released; otherwise both levels
      // would be the same and the case would prove nothing.
      expect(GameModel.gameData!.quick_buy_level).toBe(3);
      held['/ferrow/buy'][0]!(answer());
      await drain();
      const price = (level: number) => GameModel.shopData.find((row) => row.level === level)?.price;
      check(price(2), price(3));
    },
  );

  it('a placed piece whose answer comes after a reload asks for the record again instead of dropping it', async () => {
    await showAndLoad();
    held['/ferrow/buy'] = [];
    tap(screen.view.buyBtn);
    await reload(record({ slot_list: [lv(1), lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0] }));
    // Counted after the reload, so the one extra load expected below can only come from the late
    // answer.
    const loads = requests('/ferrow/info').length;
    answers['/ferrow/info'] = [
      ok(record({ slot_list: [lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0] })),
    ];
    // Its total of 1 and next price of 9 differ from the reloaded record, so using this outdated
    // answer would show.
    held['/ferrow/buy'][0]!(
      ok({
        buy_success: true,
        gold_coin: 1,
        slot_list: [lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0],
        next_price: 9,
      })(),
    );
    await drain();
    expect(requests('/ferrow/info')).toHaveLength(loads + 1);
    expect(boardIds()).toEqual([lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0]);
    // 5000 is the reloaded total; a 1 here would mean the late answer had been applied.
    expect(screen.view.speed_txt.text).toBe(StringUtils.moneyToStr(5000));
  });

  // Stored step 106 becomes step 7, is sent as 107 and reports type 6. Step 7 is itself a buy
  // step, so handling must stop after the first match or one buy would complete two steps. At 108
  // no buy step matches, and nothing is sent.
  it.each<[string, number, number, number[], number[]]>([
    ['the first buy', 101, 2, [102], [1]],
    ['the second-to-last buy', 106, 7, [107], [6]],
    ['the last buy, which does not run on into the free merge', 107, 8, [108], [7]],
    ['a buy during the free merge', 108, 8, [], []],
  ])(
    '%s moves the tutorial at most one step and reports only that one',
    async (_name, stored, step, steps, types) => {
      await showAndLoad(record({ step: stored }));
      answers['/ferrow/buy'] = [
        ok({
          buy_success: true,
          gold_coin: 4800,
          slot_list: [lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0],
        }),
      ];
      tap(screen.view.buyBtn);
      await drain();
      expect(GameModel.gameData!.step).toBe(step);
      expect(requests('/ferrow/step-report').map((r) => r.fields?.step)).toEqual(steps);
      expect(reportsOf(16681004)).toEqual(types.map((type) => ({ type })));
    },
  );
});
