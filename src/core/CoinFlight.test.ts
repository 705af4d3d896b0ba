/*
 * Checks the coin flight against a bare main-screen layout on a test engine: the coin box texts,
 * each coin's path and timing, the return of coins to their pool, the rising gain and the withdraw
 * hint. Time moves only through `runTo`, which takes moments counted from the start of the case.
 * Random draws are fixed and the coin pool is filled beforehand, so a given coin can be followed
 * and its positions worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { Image, type Animation } from '../engine';
import { GameViewUI } from '../layouts/game/GameViewUI';
import { CustomFontClip } from '../util/CustomFontClip';
import { Eft } from '../util/Eft';
import { PoolUtils } from '../util/PoolUtils';
import { RandomSource } from '../framework/RandomSource';
import { CAN_TX_TIPS, CoinFlight, TX_TIPS_KEY } from './CoinFlight';
import type { GameData } from './GameData';
import { GameModel } from './GameModel';
import { GameTips } from './GameTips';

/** From a coin's start to its landing: four hops, the pause and the flight to the coin box. */
const FLIGHT_MS = 200 + 200 + 100 + 100 + 1500 + 400;
/** The coin icon's centre: the coin box at (113, 10) in the head bar at (0, 0), plus (31, 26). */
const ICON = { x: 144, y: 36 };

let engine: TestEngine;
let view: GameViewUI;
let tipsDic: Map<string, GameTips>;
let flight: CoinFlight;
/** Test time since the start of the case, kept apart from the engine's epoch time and its rounding. */
let elapsed: number;
/** The pooled coins, in the order the flight takes them (the pool gives back the last one first). */
let coins: Animation[];

/**
 * An immediate runs only after the waiting promise callbacks, chained ones included, so a coin
 * asked of the pool is in flight when this resolves.
 */
const flush = (): Promise<void> => new Promise((done) => setImmediate(done));

/**
 * Runs the clock to `ms` after the start in small steps, letting the coin pool's promises settle between
 * them, so that every coin starts at its own time.
 */
async function runTo(ms: number): Promise<void> {
  // Coins start 60 ms apart, a multiple of the 20 ms step, so each start falls on the end of a
  // step. One big advance would fire several start timers before the pool's promises settled, and
  // those coins would all set off late. A time already passed does nothing.
  while (elapsed < ms) {
    const step = Math.min(20, ms - elapsed);
    engine.clock.advance(step);
    elapsed += step;
    await flush();
  }
}

async function fillCoinPool(n: number): Promise<Animation[]> {
  // All n are taken before the first goes back; taken and returned one by one, the same coin could
  // come round again.
  const made = await Promise.all(Array.from({ length: n }, () => PoolUtils.getGoldAni()));
  for (const coin of made) PoolUtils.removeGoldAni(coin);
  return made.reverse();
}

/**
 * The flight reads just the level and the coins. The default level 5 is high enough for the
 * withdraw hint, so in the flight cases it is the balance of 1100, under 3000, that keeps the hint
 * away.
 */
function balance(coin: number, level = 5): void {
  GameModel.gameData = { level } as GameData;
  GameModel.coin = coin;
}

function onView<T>(kind: new (...args: any[]) => T): T[] {
  return view.children.filter((child) => child instanceof kind) as T[];
}

beforeEach(async () => {
  // The digit clips announce the first load of their atlas.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GameModel._resetForTest();
  Eft._resetForTest();
  PoolUtils._resetForTest();
  CustomFontClip.isLoadedDic = {};
  // With each draw at 0.5 a coin's scale is 0.7 + 0.3 x 0.5 = 0.85, or 1 + 0.15 = 1.15 after a
  // timed-empress settlement.
  RandomSource.use(() => 0.5);
  engine = createTestEngine();
  view = engine.stage.addChild(new GameViewUI());
  tipsDic = new Map();
  // The flight shares this map with the tests, which look up the hint it files there or put one in
  // beforehand.
  flight = new CoinFlight({ view, _tipsDic: tipsDic });
  // The largest flight has 14 coins, so the filled pool covers both sizes.
  coins = await fillCoinPool(14);
  elapsed = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  RandomSource.reset();
});

describe('the coin box texts', () => {
  // The yuan text is rounded to two decimals: 2999 / 10000 = 0.2999 gives 0.30, and 12.3456 gives
  // 12.35.
  it.each([
    [0, '0', '约0.00元'],
    [2999, '2999', '约0.30元'],
    [123456, '123456', '约12.35元'],
  ])('show %i coins as "%s" and "%s"', (coin, text, yuan) => {
    balance(coin);
    flight.refreshCoinText();
    expect([view.yoro_money.text, view.rmb_money.text]).toEqual([text, yuan]);
  });
});

describe('the coin flight', () => {
  it('aims at the centre of the coin icon of the main screen', () => {
    // The expected point is measured from the laid-out picture, so moving the icon without
    // changing the offsets in `coinIconPoint` fails here.
    const icon = view.goldSp.children.find((c) => c instanceof Image && c.skin === 'res/game/gold.png')!;
    const b = icon.getGlobalBounds();
    expect(flight.coinIconPoint()).toEqual({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    expect(flight.coinIconPoint()).toEqual(ICON);
  });

  // The share is the gain over one more than the number of coins, rounded down: 100 / 6 gives 16
  // for 5 coins, 100 / 15 gives 6 for 14. The shares fall short of the gain (4 x 16 = 64), and the
  // last landing makes up the rest.
  it.each([
    ['an ordinary gain', false, 5, 0.85, [1016, 1032, 1048, 1064]],
    ['the gain after a timed-empress settlement', true, 14, 1.15, [1006, 1012, 1018, 1024, 1030, 1036]],
  ])('counts %s up a share per coin, then shows the exact balance', async (_, sp, n, scale, first) => {
    balance(1000);
    flight.refreshCoinText();
    // The model already holds the new balance while the text still reads 1000; the count goes up
    // from the text.
    balance(1100);
    GameModel.isSpReward = sp;
    flight.showGoldAnimal(100);
    // The flag is used up at launch, so the next gain is an ordinary one.
    expect(GameModel.isSpReward).toBe(false);

    const scales: number[] = [];
    for (let k = 1; k <= n; k++) {
      await runTo(60 * k);
      // Read as the coin sets off, since the final flight shrinks it. Even the 14th starts at 840
      // ms, well before the first landing at 2560 ms.
      scales.push(coins[k - 1]!.scaleX);
    }
    const shown: string[] = [];
    for (let k = 1; k <= n; k++) {
      await runTo(60 * k + FLIGHT_MS);
      shown.push(view.yoro_money.text);
    }
    expect(scales).toEqual(Array(n).fill(scale));
    expect(shown.slice(0, first.length)).toEqual(first.map(String));
    expect(shown.at(-1)).toBe('1100');
    expect(view.rmb_money.text).toBe('约0.11元');
    // No coin beyond the n-th.
    expect(coins.slice(n).every((coin) => coin.parent === null && coin.scaleX === 1)).toBe(true);
  });

  it('bursts, scatters in four hops, hangs, then flies into the coin box at half size', async () => {
    balance(1100);
    flight.showGoldAnimal(100);
    // The first coin goes left (odd), rx = 0.5, ry = -1 - 2 x 0.5 = -2.
    const coin = coins[0]!;
    const at = (): number[] => [coin.x, coin.y];
    await runTo(59);
    expect(coin.parent).toBeNull();
    await runTo(60);
    expect([coin.parent, ...at()]).toEqual([view, 375, 720]);
    // The coin starts at 60 ms and moves 50 left per long hop and 25 per short one, rising 100 and
    // then 50. The last entry, 1500 ms later at the same spot, is the pause.
    const path: [ms: number, x: number, y: number][] = [
      [260, 325, 620],
      [460, 275, 720],
      [560, 250, 670],
      [660, 225, 720],
      [2160, 225, 720],
    ];
    for (const [ms, x, y] of path) {
      await runTo(ms);
      expect(at(), `${ms} ms`).toEqual([x, y]);
    }
    // Halfway through the 400 ms flight to the icon.
    await runTo(2360);
    expect(coin.x).toBeCloseTo((225 + ICON.x) / 2);
    await runTo(60 + FLIGHT_MS);
    expect(coin.parent).toBeNull();
  });

  it('takes its coins from the pool and gives every one back clean', async () => {
    balance(1100);
    flight.showGoldAnimal(100);
    // Coins have started at 60, 120 and 180 ms; the fourth is due at 240.
    await runTo(200);
    expect(coins.filter((c) => c.parent === view)).toHaveLength(3);
    await runTo(60 * 5 + FLIGHT_MS + 1000);
    const again = await Promise.all(coins.map(() => PoolUtils.getGoldAni()));
    // A coin never returned would be replaced by a new one, and a coin returned twice would come
    // out twice; either makes the sets differ.
    expect(new Set(again)).toEqual(new Set(coins));
    expect(
      again.every((c) => c.parent === null && c.scaleX === 1 && c.alpha === 1 && !engine.tween.isTweening(c)),
    ).toBe(true);
  });

  it('lets "+" and the gain rise 50 units off the coin icon after the last coin, then removes it', async () => {
    balance(1100);
    flight.showGoldAnimal(100);
    await runTo(300 + FLIGHT_MS);
    const [digits] = onView(CustomFontClip);
    expect([digits?.curValue, digits?.x, digits?.y]).toEqual(['+100', ICON.x, ICON.y - 6]);
    // 480 of the 500 ms have passed, so the digits have risen 48 of their 50 units.
    await runTo(300 + FLIGHT_MS + 480);
    expect(digits?.y).toBeCloseTo(ICON.y - 6 - 48);
    await runTo(300 + FLIGHT_MS + 500);
    expect(digits?.destroyed).toBe(true);
  });
});

describe('the withdraw hint', () => {
  // The fifth and last coin starts at 300 ms.
  const LAST_LANDS = 300 + FLIGHT_MS;
  // 20 frames at 60 a second, in ms.
  const WAIT = 1000 / 3;

  it('comes 20 frames after the last coin, hanging below the withdraw button, and is remembered', async () => {
    balance(3100, 4);
    flight.showGoldAnimal(100);
    await runTo(LAST_LANDS + WAIT - 1);
    expect(tipsDic.size).toBe(0);
    await runTo(LAST_LANDS + WAIT + 1);
    const tips = tipsDic.get(CAN_TX_TIPS)!;
    // Under the middle of the withdraw button, hanging from its lower edge.
    expect([tips.parent, tips.x, tips.y, tips.txt.text]).toEqual([
      view,
      113 + 229,
      10 + 34 + 24,
      '可以提现啦~',
    ]);
    expect([tips.box.rotation, tips.jt.x, tips.bg.width]).toEqual([0, 150, 228]);
    expect(engine.storage.getJSON(TX_TIPS_KEY)).toBe(1);
  });

  // Each case breaks one of the four conditions and meets the other three.
  it.each([
    ['below level 4', 3100, 3, false, false],
    ['below 3000 coins', 2999, 4, false, false],
    ['once the device has shown it', 3100, 4, true, false],
    ['while it is on display', 3100, 4, false, true],
  ])('does not come %s', async (_, coin, level, stored, shown) => {
    balance(coin, level);
    if (stored) engine.storage.setJSON(TX_TIPS_KEY, 1);
    const onDisplay = new GameTips();
    // This bubble is put in the map but not on the view, so a hint found on the view would be a
    // new one.
    if (shown) tipsDic.set(CAN_TX_TIPS, onDisplay);
    flight.showGoldAnimal(100);
    await runTo(LAST_LANDS + WAIT + 100);
    expect([tipsDic.get(CAN_TX_TIPS) ?? null, onView(GameTips)]).toEqual([shown ? onDisplay : null, []]);
  });

  // The flights end at 2800 and 2900 ms, and the second landing still finds the hint due, because
  // it is marked as shown only when it appears.
  it('comes once when two flights land within the wait', async () => {
    balance(3100, 4);
    flight.showGoldAnimal(50);
    await runTo(100);
    flight.showGoldAnimal(50);
    await runTo(100 + LAST_LANDS + WAIT + 100);
    // Compares the bubbles on the view with the one in the map, so a second bubble without a key
    // would show up.
    expect(onView(GameTips)).toEqual([tipsDic.get(CAN_TX_TIPS)]);
  });
});
