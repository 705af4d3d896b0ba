/*
 * Drives the login pop-up queue through a loaded main screen and checks which pop-up stands on the
 * middle layer after each close, reload or failed load. The tests queue pop-ups through the
 * record's greetings, the 'showLoginPop' order or the driver itself. Two atlases are held back
 * until a test completes them, so the time between a pop-up's turn and its opening can be
 * examined. A step therefore usually runs in this order: close or reload, let the clock pass any
 * wait, complete the atlases, then look at the layer.
 */
import { GuideMgr } from './GuideMgr';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { EventManage } from '../framework/EventManage';
import { LazyScreen } from '../framework/LazyScreen';
import { NETWORK_ERROR_TEXT } from '../framework/request/HttpReply';
import { Screens } from './Screens';
import { ViewControl } from '../framework/ViewControl';
import { ResMgr } from '../framework/ResMgr';
import type { GameData } from './GameData';
import { GameModel } from './GameModel';
import { TiXianTipsView } from '../rewards/TiXianTipsView';
import { TakeCatView } from '../sidegames/TakeCatView';
import { TestCatSettlementView } from '../rewards/TestCatSettlementView';
import { signDayKey, signKey } from './LoginPopQueue';
import { SignView } from '../rewards/SignView';
import { TpVidoeView } from '../rewards/TpVidoeView';
import {
  engine,
  answers,
  toasts,
  screen,
  ok,
  drain,
  record,
  requests,
  tap,
  showAndLoad,
  reload,
  midNames,
  shownScreen,
  useMainScreen,
} from '../../test/mainScreen';

useMainScreen();

describe('the login pop-up queue', () => {
  let loads: [string, () => void][];
  const Notice = TiXianTipsView;
  const Tp = TpVidoeView;
  const Sign = SignView;
  const ATLAS = 'res/atlas/res/tp.atlas';
  // Reads storage anew at each call, under the key of the engine's current day, so a test sees the
  // marker change from null to true when the sign-in opens.
  const signMarker = () => engine.storage.getJSON(signKey(signDayKey(Engine.inst.now)));

  /** Atlas loads wait until the test lets them complete. */
  function finishLoads(): void {
    // The list is emptied before any completion runs: a load started by one of these completions
    // lands in the new list and waits for the next call.
    for (const [, complete] of loads.splice(0)) complete();
  }

  beforeEach(() => {
    loads = [];
    // Only the offline income's and the sign-in's atlases wait; any other completes inside the
    // call, so a pop-up using it can open without finishLoads.
    vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((address, complete) => {
      if (address === ATLAS || address === 'res/atlas/res/sign.atlas')
        loads.push([address, complete ?? (() => {})]);
      else complete?.();
    });
  });

  const greetAll = { with_draw_pop_frame: true, sec_kill_open: true, sec_kill_start_level: 4 };

  it('greets with one pop-up at a time, each after the one before has closed', async () => {
    await showAndLoad(record({ ...greetAll, offline_gold_coin: 30, sign_pop_frame: true }));
    expect(midNames()).toEqual(['TiXianTipsView']);
    expect(loads).toEqual([]);

    shownScreen(Notice).hide(false);
    expect(loads.map(([address]) => address)).toEqual([ATLAS]);
    // The preparing mark holds the queue while the atlas loads.
    screen.pops.addLoginPop(Notice);
    // The notice queued above found the queue 'preparing', so it was only appended. It comes up
    // last, after the sign-in.
    expect(midNames()).toEqual([]);
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    expect(shownScreen(Tp).data).toEqual({ type: 1 });
    // The sign-in is queued but not open. Its marker is written on opening, so a reload at this
    // point would still offer it.
    expect(signMarker()).toBeNull();

    shownScreen(Tp).hide(false);
    finishLoads();
    expect(midNames()).toEqual(['SignView']);
    expect(signMarker()).toBe(true);
    shownScreen(Sign).hide(false);
    expect(midNames()).toEqual(['TiXianTipsView']);
  });

  it('an offline income spent before it opens is skipped without stalling the queue', async () => {
    await showAndLoad(record({ ...greetAll, offline_gold_coin: 30, sign_pop_frame: true }));
    expect(midNames()).toEqual(['TiXianTipsView']);
    GameModel.gameData!.offline_gold_coin = 0;
    shownScreen(Notice).hide(false);
    // Two rounds are needed: the first brings in the offline income's atlas, whose turn is then
    // dropped because the amount is 0. That drop starts the sign-in's atlas load, which the second
    // round completes.
    finishLoads();
    finishLoads();
    expect(midNames()).toEqual(['SignView']);
  });

  it.each<[string, 'btn' | 'closeBtn', string[]]>([
    ['its button opens the grab event as well', 'btn', ['TakeCatView', 'TpVidoeView']],
    ['its close button opens only the next greeting', 'closeBtn', ['TpVidoeView']],
  ])('the withdraw notice greets first; %s', async (_name, button, opened) => {
    const atlases = vi.mocked(ResMgr.checkResLoad);
    await showAndLoad(record({ ...greetAll, offline_gold_coin: 30, sign_pop_frame: false }));
    expect(midNames()).toEqual(['TiXianTipsView']);
    expect(atlases.mock.calls.map(([address]) => address)).toContain('res/atlas/res/tixian.atlas');
    engine.clock.advance(200);
    tap(ViewControl.getViewByClass(TiXianTipsView)!.view[button]);
    engine.clock.advance(200);
    finishLoads();
    // Both stand at once: the grab event from the button, the offline income from the same close.
    expect(midNames()).toEqual(opened);
    const layer = ViewControl._midLay!.children.map((c) => c.name);
    // Later children lie over earlier ones, so the mask directly before the offline income dims
    // everything under it, the grab event included when that is open.
    expect(layer.indexOf('blackMask')).toBe(layer.indexOf('TpVidoeView') - 1);
    // Which screens stand depends on the button tapped, so each is closed only if it is there. The
    // mask must go with the last of them, leaving the layer empty.
    for (const cls of [TakeCatView, TpVidoeView])
      if (ViewControl.getViewIdByClass(cls)) ViewControl.hideViewByClass(cls, false);
    expect(ViewControl._midLay!.children).toEqual([]);
  });

  // Step 108 lies above the server's offset of 100, which makes this a running tutorial at step 8;
  // there the sign-in stays away even though the record offers it.
  it.each<[string, Partial<GameData>]>([
    ['the record does not offer it', { sign_pop_frame: false }],
    ['the tutorial runs', { sign_pop_frame: true, step: 108 }],
  ])('no sign-in greets when %s', async (_name, over) => {
    await showAndLoad(record(over));
    finishLoads();
    expect(midNames()).not.toContain('SignView');
    expect(signMarker()).toBeNull();
  });

  it.each<[string, Date, Date]>([
    ['11 January', new Date(2026, 0, 11, 10), new Date(2026, 10, 1, 10)],
    ['1 November', new Date(2026, 10, 1, 10), new Date(2026, 0, 11, 10)],
  ])(
    'the sign-in greets on %s though it greeted on the day whose digits look the same',
    async (_n, today, other) => {
      vi.spyOn(Engine.inst, 'now', 'get').mockReturnValue(today.getTime());
      // Marks the other day as already greeted. Month and day joined without a separator would
      // give 111 for both 1/11 and 11/1, and this marker would then suppress today's sign-in.
      engine.storage.setJSON(signKey(signDayKey(other.getTime())), true);
      await showAndLoad(record({ sign_pop_frame: true }));
      finishLoads();
      expect(midNames()).toEqual(['SignView']);
      expect(signMarker()).toBe(true);
    },
  );

  it('a pop-up queued again right after its screen closed waits 50 ms before its atlas', async () => {
    await showAndLoad();
    EventManage.inst.sendOrder('showLoginPop', [Tp, { type: 3 }, ATLAS]);
    // Same class as the pop-up before it and with an atlas to load: both are needed for the 50 ms
    // wait, which starts when the first screen closes. At 49 ms no load has begun; one more starts
    // it.
    EventManage.inst.sendOrder('showLoginPop', [Tp, { type: 4 }, ATLAS]);
    finishLoads();
    expect(shownScreen(Tp).data).toEqual({ type: 3 });
    shownScreen(Tp).hide(false);
    engine.clock.advance(49);
    expect(loads).toEqual([]);
    engine.clock.advance(1);
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    expect(shownScreen(Tp).data).toEqual({ type: 4 });
  });

  it('a reload keeps a granted reward waiting behind another pop-up, and greets again with an unopened sign-in', async () => {
    await showAndLoad(record({ offline_gold_coin: 30, sign_pop_frame: true }));
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    // A capsule prize comes in behind the sign-in.
    EventManage.inst.sendOrder('showLoginPop', [Tp, { type: 4 }, ATLAS]);
    EventManage.inst.sendOrder('showLoginPop', [Tp, { type: 6 }, ATLAS]);

    await reload(record({ offline_gold_coin: 0, sign_pop_frame: true }));
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    expect(shownScreen(Tp).data).toEqual({ type: 4 });
    expect(signMarker()).toBeNull();

    shownScreen(Tp).hide(false);
    // The sign-in is of another class and needs no wait. The 50 ms would bring up the type 6 entry
    // had the reload kept it, so the sign-in coming next shows that it was dropped.
    engine.clock.advance(50);
    finishLoads();
    expect(midNames()).toEqual(['SignView']);
    expect(signMarker()).toBe(true);

    // The day's sign-in is not offered again once it has opened.
    await reload(record({ offline_gold_coin: 0, sign_pop_frame: true }));
    finishLoads();
    expect(midNames()).toEqual([]);
  });

  it('a load closes the offline income on display and claims it once', async () => {
    answers['/ferrow/offline/extra'] = [ok({ gold_coin_incr: 30 })];
    await showAndLoad(record({ offline_gold_coin: 30 }));
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    await reload(record({ offline_gold_coin: 0 }));
    expect(midNames()).toEqual([]);
    // The screen claims as the reload closes it. One request is expected, and its 30 coins stand
    // on top of 5000 in the final balance.
    expect(requests('/ferrow/offline/extra').map((r) => r.fields?.extra)).toEqual([1]);
    expect(GameModel.gameData!.gold_coin).toBe(5030);
  });

  // The last two columns are the claim requests expected and whether the pop-up opens again. They
  // exclude each other: a reward claimed on closing must not return, and one left unclaimed must,
  // or it would be lost.
  it.each<[string, Record<string, unknown>, string, number, boolean]>([
    [
      'the balloon, claimed as it closes, does not come back',
      { type: 2 },
      '/ferrow/ufo/take-reward',
      1,
      false,
    ],
    [
      'a capsule coin prize, claimed as it closes, does not come back',
      { type: 4, data: { coin_num: 50 } },
      '/ferrow/egg-machine/take-reward',
      1,
      false,
    ],
    [
      'a capsule multiplier prize, which its close does not claim, opens again for its video',
      { type: 4, data: { multiple: 5 } },
      '/ferrow/egg-machine/take-reward',
      0,
      true,
    ],
  ])('a load closes a granted reward on display: %s', async (_name, data, path, claims, returns) => {
    answers[path] = [ok({})];
    await showAndLoad(record({ offline_gold_coin: 0 }));
    EventManage.inst.sendOrder('showLoginPop', [Tp, data, ATLAS]);
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    await reload(record({ offline_gold_coin: 0 }));
    engine.clock.advance(50);
    finishLoads();
    await drain();
    expect(requests(path)).toHaveLength(claims);
    expect(midNames()).toEqual(returns ? ['TpVidoeView'] : []);
    if (returns) expect(shownScreen(Tp).data).toEqual(data);
  });

  // The parameter `loads` hides the outer list of held atlases inside this test; finishLoads still
  // works on the outer one. With one reload the settlement is kept while waiting; with two, the
  // second closes it on display and it has to return.
  it.each([1, 2])("%i reload(s) keep a timed empress's paid settlement queued and open it", async (loads) => {
    await showAndLoad(record({ offline_gold_coin: 30 }));
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    const settlement = { cg: { id: 55, bonus_cat_time: 7200 }, info: { coin_num: 200 } };
    EventManage.inst.sendOrder('showLoginPop', [
      TestCatSettlementView,
      settlement,
      'res/atlas/res/spcat.atlas',
    ]);
    for (let i = 0; i < loads; i++) {
      await reload(record({ offline_gold_coin: 0 }));
      finishLoads();
    }
    expect(midNames()).toEqual(['TestCatSettlementView']);
    // Checked by identity: the queue entry carries the same data object through every reload.
    expect(ViewControl.getViewByClass(TestCatSettlementView)!.data).toBe(settlement);
  });

  it.each<[string, boolean]>([
    ["a timed empress's paid settlement asks for the record again", true],
    ['a plain pop-up only gives way', false],
  ])('a pop-up whose code does not load gives way to the next: %s', async (_name, granted) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await showAndLoad(record({}));
    // The granted case needs the settlement's own screen, since the queue recognises a granted
    // reward by its entry; its load is made to answer null. The plain case uses a screen whose
    // import rejects.
    const lost = granted
      ? Screens.TestCatSettlementView
      : new LazyScreen('Lost', () => Promise.reject(new Error('gone')));
    if (granted) vi.spyOn(lost, 'load').mockImplementation((done) => done(null));
    // Loading the main screen has asked for the record already, so only requests beyond this count
    // belong to the failed pop-up.
    const infos = requests('/ferrow/info').length;
    EventManage.inst.sendOrder('showLoginPop', [lost, { cg: { id: 55 }, info: { coin_num: 200 } }, null]);
    screen.pops.addLoginPop(Notice);
    // The rejected import settles asynchronously, so the notice behind it cannot be expected at
    // once.
    await vi.waitFor(() => expect(midNames()).toEqual(['TiXianTipsView']));
    expect(toasts).toContain(NETWORK_ERROR_TEXT);
    expect(requests('/ferrow/info').length - infos).toBe(granted ? 1 : 0);
  });

  it('a reward kept by a reload during the tutorial still opens', async () => {
    vi.spyOn(GuideMgr.inst, 'guide').mockImplementation(() => {});
    await showAndLoad(record({ step: 108 }));
    screen.pops.addLoginPop(Notice);
    EventManage.inst.sendOrder('showLoginPop', [Tp, { type: 2 }, ATLAS]);
    await reload(record({ step: 108 }));
    // The notice is closed and not brought back, while the reward's atlas is still held. No
    // sign-in greets during a tutorial to set the queue moving, so the kept reward must get its
    // turn from the reload itself.
    expect(midNames()).toEqual([]);
    finishLoads();
    expect(shownScreen(Tp).data).toEqual({ type: 2 });
  });
});
