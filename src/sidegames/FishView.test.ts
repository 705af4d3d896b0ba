/*
 * Plays whole rounds of fishing against scripted server replies, a stepped clock and a fixed
 * random number. A typical test opens the pond with `openPond`, then chains `tapStart`,
 * `stopAndReel` and `catchShown`, each of which moves the clock far enough for the next. `bench`
 * is made anew for each test, while `pond` is set only when the view opens, so helpers that read
 * it need that first. The checks look at texts on screen, requests, reports, toasts and the money
 * paid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FishBench, ok, refused } from '../../test/fishBench';
import { GameModel } from '../core/GameModel';
import { EventManage } from '../framework/EventManage';
import { ViewControl } from '../framework/ViewControl';
import { RandomSource } from '../framework/RandomSource';
import { StringUtils } from '../util/StringUtils';
import { FishGetFishView } from './FishGetFishView';
import { FishGetMlView } from './FishGetMlView';
import { FishGuidView } from './FishGuidView';
import { FishNotView } from './FishNotView';
import { FishQuitView } from './FishQuitView';
import { FishRuleView } from './FishRuleView';
import { FishView } from './FishView';
import type { FishStage } from './FishPondRules';

const INFO = '/middle/game-park/info';
const START = '/middle/game-park/game/start';
const REWARD = '/middle/game-park/game/reward';

/** Always caught, never caught. */
const WIDE: FishStage = { width: 520, speed: 6 };
/**
 * `WIDE` reaches from 115 up to 635 and so holds the arrow's whole run to 625, while `isHit`
 * refuses a width of 0 before it looks at the position.
 */
const NONE: FishStage = { width: 0, speed: 6 };

let bench: FishBench;
let pond: FishView;

function round(difficulty_list: FishStage[], target_list: number[], left_play_times = 2, chapter = 1) {
  return ok({ difficulty_list, chapter, target_list, left_play_times, cur_amount: 0 });
}

/** Opens the pond with the park's plays and a round answer, once the throw clip is in. */
async function openPond(start: unknown = round([WIDE], [5]), plays = 3, videos = 2): Promise<void> {
  // Both replies are in place before the view is added, because opening it sets off the requests.
  bench.answers[INFO] = [ok({ left_play_times: plays, left_video_times: videos })];
  bench.answers[START] = [start];
  ViewControl.addViewClass(FishView, undefined, true, false);
  pond = ViewControl.getViewByClass(FishView)!;
  // The clip arrives asynchronously, so this retries until the flag is set; without it a start tap
  // could come too early and be ignored.
  await vi.waitFor(() => expect(pond._load).toBe(true));
  await bench.drain();
  // The start button's pop-in.
  bench.advance(400);
}

const v = () => pond.view;

/** Taps start and lets the button fade; the guide has been seen before unless a test says otherwise. */
function tapStart(): void {
  bench.tap(v().startBtn);
  bench.advance(250);
}

/** A tap on the pond, away from every button. */
const tapPond = () => bench.tapAt(600, 950);

/** A throw from the start tap (or the previous catch) to the end of its reel. */
function stopAndReel(): void {
  // Past the 1000 ms of `SWEEP_DELAY_MS`, before which the stop tap is refused.
  bench.advance(1200);
  tapPond();
  bench.advance(600);
}

/** The catch pop-up's moment and the fish's flight to the counter. */
function catchShown(): void {
  bench.advance(1500);
  bench.advance(450);
}

beforeEach(() => {
  bench = new FishBench();
  // Marks the guide as seen under `FISH_GUIDE_KEY`, so a start tap goes straight to the throw. An
  // order has the same text but is unrelated to this key.
  bench.engine.storage.setJSON('fish_init', 1);
  // With 0.5 `arrowStart` gives 115 + 255 = 370, the same for each throw.
  RandomSource.use(() => 0.5);
});

afterEach(() => {
  bench.close();
  RandomSource.reset();
});

describe('opening the pond', () => {
  it('reads the park, starts a round and shows its first target and zone', async () => {
    await openPond(round([{ width: 150, speed: 5 }], [3, 6]), 4, 2);
    expect(bench.requests(START)).toEqual([{ config_type: 1, game_name: 'fish' }]);
    expect(GameModel.playgVideo).toBe(2);
    expect([v().dest_txt.text, v().num_txt.text, v().startBtn.visible]).toEqual(['x3', 'x0', true]);
    bench.advance(800);
    expect([v().fw.width, v().ww.visible]).toEqual([150, false]);
  });

  it('a failed park read says why and starts no round', async () => {
    bench.answers[INFO] = [refused('乐园维护中')];
    ViewControl.addViewClass(FishView, undefined, true, false);
    await bench.drain();
    expect(bench.toasts).toEqual(['乐园维护中']);
    expect(bench.requests(START)).toEqual([]);
  });
});

describe('the start gates', () => {
  it('with no plays every tap says so and no throw starts', async () => {
    // Plays are the first gate, so the toast comes at each tap although the round itself did
    // start.
    await openPond(round([WIDE], [5]), 0);
    tapStart();
    tapStart();
    expect(bench.toasts).toEqual(['体力不足', '体力不足']);
    expect([v().startBtn.visible, pond._mc.visible]).toEqual([true, false]);
    expect(bench.reports()).toEqual([]);
  });

  it('a round the server did not start lets no tap through, even with a table from an earlier round', async () => {
    await openPond(round([WIDE], [5]));
    ViewControl.hideViewByClass(FishView, false);
    await openPond(refused('今日体力已用完'));
    // The table of the first opening is still there, so it cannot be what holds the tap back; the
    // refused start is. The tap adds no toast of its own, as `ignored` is silent.
    expect(pond._cfg).toEqual([WIDE]);
    tapStart();
    expect(bench.toasts).toEqual(['今日体力已用完']);
    expect([v().startBtn.visible, pond._mc.visible, bench.reports()]).toEqual([true, false, []]);
  });

  it('a tap before the throw clip is in does nothing', async () => {
    bench.answers[INFO] = [ok({ left_play_times: 3, left_video_times: 2 })];
    bench.answers[START] = [round([WIDE], [5])];
    // Held files keep the clip from arriving. `openPond` would wait for it in vain, so the view is
    // opened by hand.
    bench.engine.files.hold();
    ViewControl.addViewClass(FishView, undefined, true, false);
    pond = ViewControl.getViewByClass(FishView)!;
    await bench.drain();
    tapStart();
    expect([v().startBtn.visible, bench.reports()]).toEqual([true, []]);
    bench.engine.files.release();
  });

  it('the first start ever opens the guide, and the throw waits for it to close; later starts go straight', async () => {
    bench.engine.storage.removeItem('fish_init');
    await openPond(round([NONE], [5]));
    tapStart();
    expect(bench.isShown(FishGuidView)).toBe(true);
    // The key is written while the guide is still open, but the throw starts only on
    // `fish_guid_over`.
    expect(bench.engine.storage.getJSON('fish_init')).toBe(1);
    expect(pond._mc.visible).toBe(false);
    bench.tapAt(375, 1200);
    bench.advance(300);
    expect(bench.isShown(FishGuidView)).toBe(false);
    expect(pond._mc.visible).toBe(true);
    expect(bench.reports()).toEqual([
      [10, undefined],
      [11, undefined],
      [12, undefined],
    ]);
  });
});

describe('the stop tap', () => {
  // `tapStart` has already used 250 ms, so the first wait ends 950 ms after the tap, short of the
  // 1000 ms delay; the second passes it even if counted from the end of the fade.
  it.each<[string, () => void, boolean]>([
    ['in the first second of the throw it does nothing', () => bench.advance(700), false],
    ['once the sweep runs it reels in', () => bench.advance(1100), true],
  ])('%s', async (_name, wait, reels) => {
    await openPond();
    tapStart();
    const x = v().jt.x;
    wait();
    tapPond();
    expect(pond._mc.index >= 118).toBe(reels);
    // Before the sweep the arrow has not moved from where the throw dropped it.
    if (!reels) expect(v().jt.x).toBe(x);
  });

  // No start tap is made, so the button is still shown, and `canStop` refuses for that alone.
  it('while the start button is still up it does nothing', async () => {
    await openPond();
    pond._do = true;
    tapPond();
    expect(pond._mc.index).toBeLessThan(118);
  });

  it('a second tap after the stop does nothing until the next throw', async () => {
    await openPond(round([NONE], [5]));
    tapStart();
    bench.advance(1100);
    tapPond();
    const frame = pond._mc.index;
    bench.advance(100);
    const after = pond._mc.index;
    tapPond();
    bench.advance(1);
    // A reel started afresh would fall back to frame 118; staying at or above `after` shows that
    // it simply ran on.
    expect(pond._mc.index).toBeGreaterThanOrEqual(after);
    expect(frame).toBeGreaterThanOrEqual(118);
  });

  it('the arrow sweeps at its stage speed and keeps its direction into the next throw', async () => {
    await openPond(round([{ width: 520, speed: 10 }], [5]));
    tapStart();
    bench.advance(1000);
    const from = v().jt.x;
    bench.advance(50);
    // At 10 px a frame, 30 px in 50 ms are three frames.
    expect(v().jt.x).toBe(from + 30);
    // Turned by hand, as the arrow is still short of the right end; a throw that reset the
    // direction would show 1 below.
    pond._dir = -1;
    tapPond();
    bench.advance(600);
    catchShown();
    expect(pond._dir).toBe(-1);
  });
});

describe('a round over target list [2, 4]', () => {
  const TABLE = [
    { width: 520, speed: 5 },
    { width: 520, speed: 7 },
  ];

  it('the second catch moves the stage and pays the first chapter; a refused payment can be asked for again', async () => {
    await openPond(round(TABLE, [2, 4]));
    bench.answers[REWARD] = [refused('奖励发放失败'), ok({ amount: 3000, cur_amount: 3000 })];
    tapStart();
    stopAndReel();
    expect(bench.isShown(FishGetFishView)).toBe(true);
    catchShown();
    expect([pond._tfish, pond._curr_chapter, bench.requests(REWARD).length]).toEqual([1, 1, 0]);

    stopAndReel();
    await bench.drain();
    // The stage has moved with the catch, but the chapter waits for the payment, so the refused
    // request leaves it at 1.
    expect([pond._tfish, pond._curr_chapter, pond._chapter]).toEqual([2, 2, 1]);
    expect(bench.toasts).toEqual(['奖励发放失败']);
    expect(bench.money).toEqual([]);
    // The round waits with the start button back instead of freezing; it asks again, not a new throw.
    expect(v().startBtn.visible).toBe(true);
    expect(pond._mc.visible).toBe(false);
    bench.advance(400);
    tapStart();
    await bench.drain();
    expect(bench.requests(REWARD)).toHaveLength(2);
    expect([pond._chapter, pond._treward, bench.money]).toEqual([2, 3000, [3000]]);
    expect(bench.isShown(FishGetFishView)).toBe(true);
    bench.advance(1500);
    expect(bench.isShown(FishGetMlView)).toBe(true);
    expect(ViewControl.getViewByClass(FishGetMlView)!.view.count_txt.text).toBe(StringUtils.moneyToStr(3000));
    bench.tap(ViewControl.getViewByClass(FishGetMlView)!.view.getBtn);
    bench.advance(300);
    expect(bench.reports()).toContainEqual([14, 2]);
    // "fish_next": the next throw and the next target.
    expect([pond._mc.visible, v().dest_txt.text]).toEqual([true, 'x4']);
    // Two start taps but one report of 10: the second tap retried the payment and was no new
    // start.
    expect(bench.reports().filter(([t]) => t === 10)).toHaveLength(1);
  });

  it('past the last stage and the last chapter the zone holds and the target reads plainly', async () => {
    await openPond(round([{ width: 520, speed: 5 }], [1]));
    bench.answers[REWARD] = [ok({ amount: 1000, cur_amount: 1000 })];
    tapStart();
    stopAndReel();
    await bench.drain();
    bench.advance(1500);
    bench.tap(ViewControl.getViewByClass(FishGetMlView)!.view.getBtn);
    bench.advance(1000);
    expect([pond._curr_chapter, pond._chapter]).toEqual([2, 2]);
    expect([v().fw.width, v().dest_txt.text]).toEqual([520, '--']);
    // A speed read past the table would be undefined and turn the position into NaN.
    expect(Number.isFinite(v().jt.x)).toBe(true);
    stopAndReel();
    catchShown();
    // The second catch counts as a fish, but no target is left to match it, so no new request goes
    // out.
    expect([pond._tfish, bench.requests(REWARD).length]).toEqual([2, 1]);
  });

  it('a miss ends the round in the summary with its banknotes, fish and plays left', async () => {
    // The first catch reaches target 1 and moves to the second stage, whose zone has no width, so
    // the next throw is bound to miss.
    await openPond(round([WIDE, NONE], [1, 3], 4));
    bench.answers[REWARD] = [ok({ amount: 2500, cur_amount: 2500 })];
    tapStart();
    stopAndReel();
    await bench.drain();
    bench.advance(1500);
    bench.tap(ViewControl.getViewByClass(FishGetMlView)!.view.getBtn);
    bench.advance(1000);
    stopAndReel();
    expect(bench.isShown(FishNotView)).toBe(true);
    bench.advance(1500);
    const summary = ViewControl.getViewByClass(FishRuleView)!;
    expect(summary.data).toEqual([2500, 1, 4]);
    expect([summary.view.ml.text, summary.view.fish.text, summary.view.left_txt.text]).toEqual([
      StringUtils.moneyToStr(2500),
      '1',
      'x4',
    ]);
    expect(bench.reports().filter(([t]) => t === 13)).toEqual([
      [13, 1],
      [13, 2],
    ]);
  });

  it('a restart from the summary counts the new round from nothing', async () => {
    await openPond(round([NONE], [3], 4));
    tapStart();
    stopAndReel();
    bench.advance(1500);
    // Scripted before the tap, since the restart asks for a round at once; its 3 plays differ from
    // the earlier 4, which shows that the new reply was taken.
    bench.answers[START] = [round([NONE], [3], 3)];
    bench.tap(ViewControl.getViewByClass(FishRuleView)!.view.startBtn);
    bench.advance(300);
    await bench.drain();
    expect(bench.requests(START)).toHaveLength(2);
    expect([v().num_txt.text, v().startBtn.visible, pond._tl]).toEqual(['x0', true, 3]);
    expect(bench.reports()).toContainEqual([15, 1]);
  });
});

describe('leaving', () => {
  it('closing while a reward is asked still pays the main screen, and nothing of the round comes back', async () => {
    await openPond(round([WIDE], [1]));
    // Keeps the reward reply back until `release`, so the pond can be closed while the request is
    // open.
    bench.held[REWARD] = [];
    tapStart();
    stopAndReel();
    expect(bench.requests(REWARD)).toHaveLength(1);
    ViewControl.hideViewByClass(FishView, false);
    await bench.release(REWARD, ok({ amount: 4000, cur_amount: 4000 }));
    bench.advance(5000);
    expect(bench.money).toEqual([4000]);
    expect(bench.shown()).toEqual([]);
    expect(pond._mc.visible).toBe(false);
  });

  it("an answer for an earlier opening pays, but leaves the new opening's round alone", async () => {
    await openPond(round([WIDE], [1]));
    bench.held[REWARD] = [];
    tapStart();
    stopAndReel();
    ViewControl.hideViewByClass(FishView, false);
    await openPond(round([WIDE], [1]));
    await bench.release(REWARD, ok({ amount: 4000, cur_amount: 4000 }));
    bench.advance(2000);
    expect(bench.money).toEqual([4000]);
    // The late answer would have raised the chapter to 2 and the reward to 4000; the new round
    // keeps 1 and 0, and no catch pop-up opens.
    expect([pond._chapter, pond._treward, bench.shown()]).toEqual([1, 0, ['FishView']]);
  });

  it('the quit dialog during a sweep stops it; its orders after the close do not restart it', async () => {
    await openPond(round([NONE], [5]));
    tapStart();
    bench.advance(1100);
    bench.tap(v().closeBtn);
    bench.advance(300);
    expect(bench.isShown(FishQuitView)).toBe(true);
    bench.tap(ViewControl.getViewByClass(FishQuitView)!.view.out);
    bench.advance(300);
    expect(bench.reports()).toContainEqual([16, 2]);
    ViewControl.hideViewByClass(FishView, false);
    const x = v().jt.x;
    bench.advance(500);
    expect(v().jt.x).toBe(x);
    // A closed pond must not react to these: a handled order could start a throw or set the arrow
    // moving again.
    for (const order of ['fish_next', 'fish_guid_over', 'getfish_hide']) {
      // Orders from pop-ups that outlived the pond.
      EventManage.inst.sendOrder(order, [2]);
    }
    bench.advance(2000);
    expect([pond._do, pond._mc.visible, v().jt.x]).toEqual([false, false, x]);
  });
});
