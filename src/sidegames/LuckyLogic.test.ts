/*
 * Drives the entry from tap to table, and the cornucopia take, against a rig whose answers, files
 * and clock the test controls. A case sets its answers before it taps, drains the rig to let
 * replies through, and advances the clock for the timed waits. Outcomes are read from the toasts,
 * reports, requests and record, from the screens that are up, and from `opened`, which counts the
 * runs of the entry's callback. Each case gets a new rig with the player exactly at the unlock
 * level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, LUCKY_INFO, ok, startLuckyRig, stopLuckyRig, type LuckyRig } from '../../test/lucky';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../framework/ViewControl';
import { BridgeUtils } from '../host/BridgeUtils';
import { ReportCmd } from '../host/ReportCmd';
import { RandomSource } from '../framework/RandomSource';
import { ResMgr } from '../framework/ResMgr';
import { luckyInfo } from './LuckyInfo';
import { LuckyLoadingView } from './LuckyLoadingView';
import { LUCKY_ATLAS, LuckyLogic } from './LuckyLogic';
import { LuckyMainView } from './LuckyMainView';
import { LuckySaveTip } from './LuckySaveTip';

let rig: LuckyRig;
let opened: number;

/**
 * A class that was never opened has no id, so -1 is looked up in its place; a view counts as shown
 * only while it has a parent.
 */
const shown = (cls: Parameters<typeof ViewControl.getViewIdByClass>[0]) =>
  !!ViewControl.getViewById(ViewControl.getViewIdByClass(cls) ?? -1)?.view.parent;
const screens = () => ({
  loading: shown(LuckyLoadingView),
  table: shown(LuckyMainView),
  tip: shown(LuckySaveTip),
});

beforeEach(() => {
  rig = startLuckyRig({ level: 7, luck_unlock_level: 7 });
  opened = 0;
});
afterEach(stopLuckyRig);

function enter(reportGate = true): void {
  LuckyLogic.tryOpen(() => (opened += 1), reportGate);
}

describe('the entry', () => {
  it.each([
    ['review mode: nothing at all', { review: true, level: 9 }, [], [], []],
    [
      'one level below: the unlock toast and a refused report',
      { review: false, level: 6 },
      ['解锁7级秘书开放'],
      [{ type: 1, id: 0 }],
      [],
    ],
    [
      'at the unlock level: an allowed report and can-start',
      { review: false, level: 7 },
      [],
      [{ type: 1, id: 1 }],
      ['/ferrow/luck/can-start'],
    ],
  ])('%s', async (_, { review, level }, toasts, reports, paths) => {
    BridgeUtils.verify_status = review;
    GameModel.gameData!.level = level;
    enter();
    await rig.drain();
    expect(rig.toasts).toEqual(toasts);
    expect(rig.reportsOf(ReportCmd.locked)).toEqual(reports);
    // Only the leading requests are compared, because an entry that gets through goes on to
    // get-info. An empty list would match anything here, so the next line checks that case by
    // itself.
    expect(rig.sent.map((r) => r.path).slice(0, paths.length)).toEqual(paths);
    if (paths.length === 0) expect(rig.sent).toEqual([]);
  });

  it('without the report switch, reports nothing of the gate', async () => {
    GameModel.gameData!.level = 6;
    enter(false);
    await rig.drain();
    expect([rig.toasts, rig.reportsOf(ReportCmd.locked)]).toEqual([['解锁7级秘书开放'], []]);
  });

  it('a failed can-start opens nothing and lets the next tap try again', async () => {
    // The answers are used up in order: the first tap fails, the second gets a round.
    rig.answers['/ferrow/luck/can-start'] = [
      fail('服务繁忙'),
      ok({ left_bet_times: 1, video_times: 0, can_video_times: 5 }),
    ];
    enter();
    await rig.drain();
    expect([rig.toasts, screens(), opened]).toEqual([
      ['服务繁忙'],
      { loading: false, table: false, tip: false },
      0,
    ]);
    // This tap gets through only because the failure cleared `_entering`; left set, it would stop
    // the entry before can-start.
    enter();
    await rig.drain();
    await rig.advance(2000);
    expect(opened).toBe(1);
  });

  it('no rounds left: get-info, then the out-of-rounds tip over the main screen, and no table', async () => {
    rig.answers['/ferrow/luck/can-start'] = [ok({ left_bet_times: 0, video_times: 5, can_video_times: 5 })];
    enter();
    await rig.drain();
    await rig.advance(300);
    expect(rig.sent.map((r) => r.path)).toEqual(['/ferrow/luck/can-start', '/ferrow/luck/get-info']);
    expect([screens(), opened]).toEqual([{ loading: false, table: false, tip: true }, 0]);
    // `max_coin` comes from get-info alone, so it shows that the answer was stored although no
    // table opened.
    expect(luckyInfo()).toMatchObject({ left_bet_times: 0, max_coin: 600 });
  });

  it.each([
    ['a 300 ms load keeps the matching screen 1-2 s in all', 300, [1000, 2000]],
    ['a 1500 ms load opens the table right after it', 1500, [1500, 1500 + 17]],
  ])('%s', async (_, loadMs, [earliest, latest]) => {
    RandomSource.seed(7);
    // The files and get-info are both held because `loadRes` waits for all of them; releasing them
    // together makes the load last exactly `loadMs`.
    rig.engine.files.hold();
    rig.held['/ferrow/luck/get-info'] = [];
    enter();
    await rig.drain();
    expect(luckyInfo()?.left_bet_times).toBe(10);
    await rig.advance(loadMs);
    rig.engine.files.release();
    rig.held['/ferrow/luck/get-info']!.shift()!({ code: 0, message: '', data: LUCKY_INFO });
    delete rig.held['/ferrow/luck/get-info'];
    await rig.drain();
    let openedAt = loadMs;
    // Steps frame by frame to find when the table appears. If it never does, the loop ends at 3000
    // ms and the upper bound below fails.
    while (!shown(LuckyMainView) && openedAt < 3000) {
      await rig.advance(1000 / 60);
      openedAt += 1000 / 60;
    }
    // A 300 ms load has to be followed by 700 to 1700 ms more of waiting, while a 1500 ms load may
    // add one frame at most.
    expect(openedAt).toBeGreaterThanOrEqual(earliest);
    expect(openedAt).toBeLessThanOrEqual(latest);
    expect([screens(), opened]).toEqual([{ loading: false, table: true, tip: false }, 1]);
    expect(rig.reportsOf(ReportCmd.lucky)).toContainEqual({ type: 10 });
  });

  it('a failed get-info takes the matching screen down and opens no table', async () => {
    rig.answers['/ferrow/luck/get-info'] = [fail('维护中')];
    enter();
    await rig.drain();
    // Longer than the longest matching wait, so a timer left behind by the failed entry would have
    // opened the table by now.
    await rig.advance(3000);
    expect([rig.toasts, screens(), opened]).toEqual([
      ['维护中'],
      { loading: false, table: false, tip: false },
      0,
    ]);
  });

  it('a matching screen whose atlas comes in after the table opened never shows', async () => {
    let late: (() => void) | undefined;
    // Bound before the spy goes in, so that the mock can still load every other address.
    const load = ResMgr.checkResLoad.bind(ResMgr);
    vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((address, complete, type) => {
      // The atlas is asked for twice: `tryOpen` passes no callback, then `enterTable` passes the
      // one that shows the screen. The later call overwrites the earlier, so `late` ends up as the
      // callback under test.
      if (address === LUCKY_ATLAS.loading) late = complete;
      else load(address, complete, type);
    });
    enter();
    await rig.drain();
    await rig.advance(2100);
    expect(screens()).toEqual({ loading: false, table: true, tip: false });
    // Plays the atlas arriving now; `entry.ended` is already set, so the callback adds nothing.
    late!();
    expect(screens()).toEqual({ loading: false, table: true, tip: false });
  });

  it("asks for the matching screen's pictures beside the can-start, and shows it once the answer is in", async () => {
    rig.engine.files.put(LUCKY_ATLAS.loading, JSON.stringify({ frames: {} }));
    rig.engine.files.put('res/atlas/res/lucky/loading.png', pngBytes(4, 4));
    rig.held['/ferrow/luck/can-start'] = [];
    enter();
    await rig.drain();
    expect(rig.engine.files.requests).toContain(LUCKY_ATLAS.loading);
    // Waits until the atlas is really in the loader, so that only the held can-start still keeps
    // the screen away.
    await vi.waitFor(() => expect(rig.engine.loader.has(LUCKY_ATLAS.loading)).toBe(true));
    expect(screens().loading).toBe(false);
    rig.held['/ferrow/luck/can-start']!.shift()!({
      code: 0,
      message: '',
      data: { left_bet_times: 10, video_times: 0, can_video_times: 5 },
    });
    await rig.drain();
    // No time was advanced after the answer: with the atlas already in, the screen needs no
    // further wait.
    expect(screens().loading).toBe(true);
  });

  it('a second tap while the first is on its way opens the table once', async () => {
    enter();
    enter();
    await rig.drain();
    await rig.advance(2100);
    // The second tap stops at `_entering`, before it can send a can-start of its own.
    expect([rig.requests('/ferrow/luck/can-start').length, opened]).toEqual([1, 1]);
  });
});

describe('the cornucopia take and the loss recovery', () => {
  it('a take sets the balance from the server; a refused one changes nothing', async () => {
    // The entry's can-start makes the record; without one, `moneyTake` drops the answer and never
    // calls back.
    enter();
    await rig.drain();
    rig.answers['/ferrow/luck/money-take'] = [
      ok({ cur_take_times: '1', day_take_times: 3, collect_coin: 0, coin_balance: '1500' }),
      fail('今日领取次数已用完'),
    ];
    let done = 0;
    LuckyLogic.moneyTake(() => (done += 1));
    await rig.drain();
    // The counts and the balance came partly as strings and have to be stored as numbers.
    expect([GameModel.coin, luckyInfo()?.cur_take_times, luckyInfo()?.collect_coin, done]).toEqual([
      1500, 1, 0, 1,
    ]);
    LuckyLogic.moneyTake(() => (done += 1));
    await rig.drain();
    expect([GameModel.coin, luckyInfo()?.cur_take_times, done, rig.toasts]).toEqual([
      1500,
      1,
      1,
      ['今日领取次数已用完'],
    ]);
  });
});
