/*
 * Drives the main screen from outside and checks what reaches the player, the server and the host.
 * The usual path is to queue answers by request path, show the screen with a game record (or with
 * none, by passing null), then tap nodes, send orders or advance the engine's clock by hand.
 * Results are read back from the view's nodes, the screen layers, the recorded requests and the
 * host's reports. Screens open only after their atlas has loaded, so the tests poll for them with
 * `vi.waitFor`, while `drain` lets pending answers settle before a test claims that nothing
 * happened.
 */
import { RETRY_AFTER_FAILURE_MS } from '../framework/request/PacedAsk';
import { pictureOf } from '../../test/pieces';
import { GuideMgr } from './GuideMgr';
import { describe, expect, it, vi } from 'vitest';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import { ViewControl } from '../framework/ViewControl';
import { ViewBase } from '../framework/ViewBase';
import { Shape } from '../engine/Shape';
import { BridgeUtils } from '../host/BridgeUtils';
import { Eft } from '../util/Eft';
import { ResMgr } from '../framework/ResMgr';
import { StringUtils } from '../util/StringUtils';
import { GameModel } from './GameModel';
import { ADD_OBJECTS, MUSIC_AFTER_FIRST_LOAD_MS, VIDEO_RETURN_MS } from './GameView';
import { TimedFeatureDisplays } from './TimedFeatureDisplays';
import { EggView } from '../sidegames/EggView';
import { SlotView } from './SlotView';
import { TpVidoeView } from '../rewards/TpVidoeView';
import {
  engine,
  host,
  answers,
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
  FakeScreen,
  midNames,
  useMainScreen,
} from '../../test/mainScreen';

// Called at module level, ahead of the `describe` blocks. The imported `screen`, `engine` and the
// like are live bindings, so read them inside a test and don't copy them into a module constant.
useMainScreen();

describe('each load of the game record', () => {
  // Gathers the displays that a record load writes into one object, so that a single comparison
  // covers them together and a stale one shows up by its key. It reads the nodes at the call, so
  // call it again after each load.
  function displays() {
    const v = screen.view;
    return {
      board: boardIds(),
      banknotes: v.speed_txt.text,
      coins: v.yoro_money.text,
      yuan: v.rmb_money.text,
      level: v.txt_lv.text,
      buy: [v.buyLv_txt.text, v.buyCost_txt.text, v.buyIcon.skin],
      dividend: v.fh_txt.text,
      signShown: v.signBtn.visible,
      boostsLeft: v.speed_num.text,
    };
  }

  it('rebuilds the board, balances, level and buttons from every record', async () => {
    await showAndLoad();
    // The yuan text is the coin balance divided by 10000 with two decimals: 1200 coins read 0.12,
    // and the 40000 of the second record read 4.00.
    expect(displays()).toEqual({
      board: [lv(1), lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0],
      banknotes: StringUtils.moneyToStr(5000),
      coins: '1200',
      yuan: '约0.12元',
      level: '3',
      buy: ['Lv.2', StringUtils.moneyToStr(200), `res/thing/${pictureOf(lv(2))}.png`],
      dividend: '￥12.5',
      signShown: false,
      boostsLeft: '4',
    });

    // The second load differs from the first in balances, board, dividend, sign button and boosts,
    // so a display left over from the first would fail. The level text follows to 6 with `max_id`,
    // though `level` isn't given here. Zero boosts must read '0', not an empty text.
    await reload(
      record({
        slot_list: [0, 0, 0, lv(4), lv(4), 0, 0, 0, 0, 0, 0, lv(6)],
        gold_coin: 777000,
        coin_balance: 40000,
        max_id: lv(6),
        sign_pop_frame: true,
        yesterday_avg_profit: 3,
        left_speed_times: 0,
        quick_buy_level: 0,
      }),
    );
    expect(displays()).toEqual({
      board: [0, 0, 0, lv(4), lv(4), 0, 0, 0, 0, 0, 0, lv(6)],
      banknotes: StringUtils.moneyToStr(777000),
      coins: '40000',
      yuan: '约4.00元',
      level: '6',
      // The shop still makes level 2 the quick buy once its rows are in.
      buy: ['Lv.2', StringUtils.moneyToStr(200), `res/thing/${pictureOf(lv(2))}.png`],
      dividend: '￥3',
      signShown: true,
      boostsLeft: '0',
    });
  });

  // Columns: the stored step, the step the model then holds, the step reported to the server (null
  // for no report) and whether the tutorial runs. Stored and reported steps carry 100 on top of
  // the model's: 103 is step 3, which resumes at 4 and is reported as 104. Step 7 resumes
  // unchanged, so 107 sends nothing.
  it.each<[string, number, number, number | null, boolean]>([
    ['a stored step of 103 resumes at step 4', 103, 4, 104, true],
    ['step 9 resumes at 11', 109, 11, 111, true],
    ['step 10 resumes at 11', 110, 11, 111, true],
    ['step 11 at level 4 resumes at 12', 111, 12, 112, true],
    ['step 2 at level 2, whose merge is done, resumes at the gold display', 102, 4, 104, true],
    ['step 7 resumes where it was', 107, 7, null, true],
  ])('%s', async (_name, stored, step, reported, guided) => {
    // The stub keeps the tutorial from acting on the screen; only the number of calls matters
    // here.
    const guide = { guide: vi.spyOn(GuideMgr.inst, 'guide').mockImplementation(() => {}) };
    await showAndLoad(record({ step: stored }));
    expect(GameModel.gameData!.step).toBe(step);
    // Compares the whole list of reports, so a second report of the same resume would fail as
    // well.
    expect(requests('/ferrow/step-report').map((r) => r.fields?.step)).toEqual(
      reported === null ? [] : [reported],
    );
    expect(guide.guide).toHaveBeenCalledTimes(guided ? 1 : 0);
    expect(screen.guideTaps.on).toBe(guided);
  });

  // The counterpart of the 103 row above: a bare 3 lacks the added 100 and so must not be taken
  // for tutorial step 3.
  it('a stored step of 3 is no tutorial: nothing resumes, no tap reports', async () => {
    const guide = { guide: vi.spyOn(GuideMgr.inst, 'guide').mockImplementation(() => {}) };
    await showAndLoad(record({ step: 3 }));
    expect(GameModel.newGuild).toBe(false);
    expect(guide.guide).not.toHaveBeenCalled();
    expect(requests('/ferrow/step-report')).toEqual([]);
    expect(screen.guideTaps.on).toBe(false);
  });
});

describe('the per-frame update', () => {
  it('steps the board, then the effect loads, then the timed features once a record is in', async () => {
    // The three spies replace the real updates and push into one shared list, so the comparison
    // checks their order within a frame as well as their number.
    const calls: string[] = [];
    vi.spyOn(SlotView.prototype, 'update').mockImplementation(() => void calls.push('board'));
    vi.spyOn(Eft, 'timeLoop').mockImplementation(() => void calls.push('effects'));
    vi.spyOn(TimedFeatureDisplays.prototype, 'update').mockImplementation(() => void calls.push('timed'));
    // With no record in, the timed features must be left out of the frame, while the board and the
    // effect loads already run.
    await showAndLoad(null);
    engine.clock.advance(17);
    expect(calls).toEqual(['board', 'effects']);

    // the failed load's pause runs out
    engine.clock.advance(RETRY_AFTER_FAILURE_MS);
    // The long advance above ran many frames into the list. It is emptied in place because the
    // spies hold this same array.
    calls.length = 0;
    await reload(record());
    engine.clock.advance(17);
    expect(calls).toEqual(['board', 'effects', 'timed']);
  });

  it('under a screen that covers the stage steps the board four times a second, and every frame once it goes', async () => {
    // A full-stage screen without the black mask. `_coversStage` is what marks it as hiding the
    // main screen; the shape has the stage's size to match.
    class Curtain extends ViewBase<Shape> {
      constructor() {
        const view = new Shape().drawRect(0, 0, 750, 1334, 0);
        view.size(750, 1334);
        super(view);
        this._isBlackMask = false;
        this._coversStage = true;
      }
    }
    const calls: string[] = [];
    await showAndLoad(record());
    vi.spyOn(SlotView.prototype, 'update').mockImplementation(() => void calls.push('board'));
    vi.spyOn(Eft, 'timeLoop').mockImplementation(() => void calls.push('effects'));
    vi.spyOn(TimedFeatureDisplays.prototype, 'update').mockImplementation(() => void calls.push('timed'));
    engine.clock.advance(17);
    ViewControl.addViewClass(Curtain, undefined, true, false);
    calls.length = 0;
    for (let i = 0; i < 30; i++) engine.clock.advance(17);
    const count = (what: string) => calls.filter((c) => c === what).length;
    // 30 frames of 17 ms make 510 ms. At one step per 250 ms that gives two steps of the board and
    // of the timed features, while the effect loads still run in all 30 frames.
    expect([count('board'), count('timed'), count('effects')]).toEqual([2, 2, 30]);
    ViewControl.hideViewByClass(Curtain, false);
    // After the two steps only about 10 ms of the next 250 have passed, so a board step in the
    // very next frame proves that the slow pace ended with the cover instead of running out its
    // interval.
    calls.length = 0;
    engine.clock.advance(17);
    expect(calls).toEqual(['board', 'effects', 'timed']);
  });
});

describe('buttons', () => {
  it('do nothing before the first record has arrived', async () => {
    await showAndLoad(null);
    for (const node of [screen.view.shopBtn, screen.view.buyBtn, screen.view.mijiBtn, screen.view.txBtn])
      tap(node);
    // Gives a wrongly sent request or a wrongly opened screen the time to appear; without it the
    // empty checks below could pass too early.
    await drain();
    expect(host.reports).toEqual([]);
    expect(requests('/ferrow/buy')).toEqual([]);
    expect(ViewControl._midLay!.children).toEqual([]);
  });

  it('open their screen by class after its atlas', async () => {
    await showAndLoad(record({ level: 5 }));
    // Unfolds the side menu first, since the capsule button belongs to it. Level 5 is the lowest
    // that opens the machine.
    tap(screen.view.lyBtn);
    tap(screen.view.niudanBtn);
    await vi.waitFor(() => expect(midNames()).toEqual(['EggView']));
    expect(reportsOf(16681005)).toEqual([{ type: 10 }]);
  });

  it('the tips button reports and opens the tips book after its pictures', async () => {
    // A spy without a replacement: the atlas is still loaded, and the addresses asked for are
    // merely recorded. Other atlases may be among them, hence `toContain` below.
    const atlases = vi.spyOn(ResMgr, 'checkResLoad');
    await showAndLoad();
    tap(screen.view.mijiBtn);
    await vi.waitFor(() => expect(midNames()).toEqual(['MijiView']));
    expect(atlases.mock.calls.map(([address]) => address)).toContain('res/atlas/res/miji.atlas');
    expect(reportsOf(16681031)).toEqual([{ type: 6 }]);
  });

  // The default record is at level 4, below all three thresholds of 5, 6 and 7. The last column
  // holds the reports expected for the locked tap; the capsule machine sends none.
  it.each<[string, 'niudanBtn' | 'taskBtn' | 'diaoyuBtn', string, unknown[]]>([
    ['the capsule machine', 'niudanBtn', '解锁5级秘书开放', []],
    ['summoning', 'taskBtn', '解锁6级秘书开放', [{ type: 4, id: 0 }]],
    ['fishing', 'diaoyuBtn', '解锁7级秘书开放', [{ type: 2, id: 0 }]],
  ])('%s below its level answers with a toast and opens nothing', async (_name, button, text, locked) => {
    await showAndLoad();
    tap(screen.view.lyBtn);
    // Unfolding the menu sends a report under the same number that is checked below, so the host's
    // calls are cleared to leave just those of the locked button.
    host.calls.length = 0;
    tap(screen.view[button]);
    await drain();
    expect(toasts).toEqual([text]);
    expect(reportsOf(16681031)).toEqual(locked);
    expect(reportsOf(16681005)).toEqual([]);
    expect(ViewControl._midLay!.children).toEqual([]);
    expect(ViewControl._topLay!.children.filter((c) => c.name === 'FakeScreen')).toEqual([]);
    // The menu stays open: the button's tap was the button's alone.
    expect(screen.view.lyMenu.visible).toBe(true);
  });

  it('the sign button reports the level and opens the board; the last day signed hides it', async () => {
    // A tutorial step keeps the greetings from opening the board by themselves; its overlay is not wanted.
    vi.spyOn(GuideMgr.inst, 'guide').mockImplementation(() => {});
    await showAndLoad(record({ sign_pop_frame: true, step: 108 }));
    expect(screen.view.signBtn.visible).toBe(true);
    tap(screen.view.signBtn);
    await vi.waitFor(() => expect(midNames()).toEqual(['SignView']));
    // The `id` is the player's level, 4 in the default record.
    expect(reportsOf(16681008)).toEqual([{ type: 10, id: 4 }]);
    // Sends the order that follows the last signed day directly, so the test needn't go through
    // the signing itself.
    EventManage.inst.sendOrder('signOver');
    expect(screen.view.signBtn.visible).toBe(false);
  });

  it('the capsule entry opens the machine, whose prize the queue shows over it and whose claim retitles it', async () => {
    await showAndLoad(record({ level: 5 }));
    tap(screen.view.lyBtn);
    tap(screen.view.niudanBtn);
    // Drops the mask that shares the middle layer with the screens, leaving the screens in
    // stacking order, the topmost last.
    const shown = () => ViewControl._midLay!.children.map((c) => c.name).filter((n) => n !== 'blackMask');
    await vi.waitFor(() => expect(shown()).toEqual(['EggView']));
    expect(reportsOf(16681005)).toContainEqual({ type: 10 });
    // Taken before the prize opens over it: the claim has to retitle this same open machine, not a
    // new one.
    const machine = ViewControl.getViewByClass(EggView)!;
    const prize = { type: 4, data: { gold_coin: 4800, gold_coin_scale: 2 } };
    // The queue's order carries the screen's class name, the data handed to that screen and the
    // atlas to load before it opens.
    EventManage.inst.sendOrder('showLoginPop', ['TpVidoeView', prize, 'res/atlas/res/tp.atlas']);
    await vi.waitFor(() => expect(shown()).toEqual(['EggView', 'TpVidoeView']));
    expect(ViewControl.getViewByClass(TpVidoeView)!.data).toEqual(prize);
    EventManage.inst.sendOrder('chang_egg_multiple', [2]);
    expect(machine.view.titel.skin).toBe('res/niudan/x2.png');
  });

  it('the side menu folds at a tap beside its buttons', async () => {
    await showAndLoad();
    tap(screen.view.lyBtn);
    expect(screen.view.lyMenu.visible).toBe(true);
    const menu = screen.view.lyMenu.getGlobalBounds();
    // Raw input instead of `tap`, because the point must miss the buttons: 10 units in from the
    // menu's corner lies within its bounds but beside them.
    engine.input.down(menu.x + 10, menu.y + 10);
    engine.input.up(menu.x + 10, menu.y + 10);
    expect(screen.view.lyMenu.visible).toBe(false);
    // One report for each change of the menu: `id` 1 when it unfolds, 0 when it folds.
    expect(reportsOf(16681031)).toEqual([
      { type: 5, id: 1 },
      { type: 5, id: 0 },
    ]);
    // Level 4 has reached the card-guess level 3.
    expect(reportsOf(16681028)).toEqual([{ type: 1 }]);
  });
});

describe('review mode', () => {
  // Names of view nodes; `as const` keeps them literal so that `view[name]` stays typed. Filtering
  // them by visibility makes a failure list the nodes concerned.
  const hidden = [
    'speedBtn',
    'boxYH',
    'speed_num_tips',
    'shopBtn',
    'taskbtn2',
    'lyBtn',
    'mijiBtn',
    'fhBtn',
  ] as const;

  it('hides the entries to videos, pages and money, shows the log-out, and withdraws at the host', async () => {
    // Set before the screen is shown, so that it is already in force when the entries are first
    // laid out.
    BridgeUtils.verify_status = true;
    await showAndLoad();
    const view = screen.view;
    expect(hidden.filter((name) => view[name].visible)).toEqual([]);
    expect(view.logoutBtn.visible).toBe(true);
    tap(view.logoutBtn);
    expect(host.callsOf('openWebview')).toHaveLength(1);
    // Level 4 is above the card-guess level, which would otherwise offer the withdraw choice.
    tap(view.txBtn);
    await drain();
    expect(host.callsOf('openGappWithdraw')).toHaveLength(1);
    expect(ViewControl._midLay!.children).toEqual([]);
  });

  it('outside review mode everything stays', async () => {
    BridgeUtils.verify_status = false;
    await showAndLoad();
    const view = screen.view;
    // `boxYH` is left out, so this test makes no claim about it outside review mode.
    expect(hidden.filter((name) => name !== 'boxYH' && !view[name].visible)).toEqual([]);
    expect(view.logoutBtn.visible).toBe(false);
  });

  // Columns: review mode, level, screens opened, and withdraw pages opened at the host. The choice
  // starts at level 3 itself, so 2 goes to the host and 3 doesn't; review mode outranks the level,
  // as the first row shows at 3.
  it.each<[string, boolean, number, string[], number]>([
    ['review mode at the card-guess level goes to the host', true, 3, [], 1],
    ['below the card-guess level goes to the host', false, 2, [], 1],
    ['at the card-guess level offers the choice', false, 3, ['OpenCashView'], 0],
    ['above it offers the choice too', false, 9, ['OpenCashView'], 0],
  ])('withdrawing: %s', async (_name, review, level, opened, pages) => {
    BridgeUtils.verify_status = review;
    const atlases = vi.spyOn(ResMgr, 'checkResLoad');
    await showAndLoad(record({ level }));
    tap(screen.view.txBtn);
    await drain();
    // For the rows that expect no screen this passes at its first look, so the `drain` before it
    // is what gives a wrong screen time to open.
    await vi.waitFor(() => expect(midNames()).toEqual(opened));
    expect(host.callsOf('openGappWithdraw')).toHaveLength(pages);
    if (opened.length) expect(atlases.mock.calls.map(([a]) => a)).toContain('res/atlas/res/openCash.atlas');
  });
});

describe('host, stage and sounds', () => {
  // The 2 s limit is inclusive: a return exactly `VIDEO_RETURN_MS` after the video doesn't reload,
  // one millisecond later it does. The arrangements are functions because `engine.now` must be
  // read inside the running test, after the first load.
  it.each<[string, () => void, boolean]>([
    ['an ordinary return reloads the record and the coins', () => undefined, true],
    ['not while a rewarded video plays', () => void (GameModel.isVideo = true), false],
    ['not within 2 s of a video', () => void (GameModel.videoTime = engine.now - VIDEO_RETURN_MS), false],
    ['again just after', () => void (GameModel.videoTime = engine.now - VIDEO_RETURN_MS - 1), true],
  ])('the host shows the game again: %s', async (_name, arrange, reloads) => {
    await showAndLoad();
    arrange();
    // Showing the screen already sends such requests, so only the growth after the return counts.
    const before = [requests('/ferrow/info').length, requests('/ferrow/coin-balance').length];
    host.bringToFront();
    await drain();
    const after = [requests('/ferrow/info').length, requests('/ferrow/coin-balance').length];
    expect(after).toEqual(reloads ? [before[0]! + 1, before[1]! + 1] : before);
  });

  it("keeps the placeholder head while the player's picture cannot be had, and asks again at the next record load", async () => {
    const avatar = 'https://avatar.test/p/7.png';
    GameModel.avatar = avatar;
    await showAndLoad();
    await vi.waitFor(() => expect(engine.files.requests).toContain(avatar));
    // Waits on the real event loop, so that the failed picture load has settled before the head is
    // read. The request alone doesn't show that its failure was handled.
    await new Promise((done) => setImmediate(done));
    const placeholder = screen.view.head.skin;
    expect(placeholder).not.toBe(avatar);
    engine.files.put(avatar, pngBytes(8, 8));
    await reload(record());
    await vi.waitFor(() => expect(screen.view.head.skin).toBe(avatar));
    // Exactly two: the failed ask and the one of the second record load, with no retry in between.
    expect(engine.files.requests.filter((r) => r === avatar)).toHaveLength(2);
  });

  it('the first balance after a return is written at once; a gain at other times flies in', async () => {
    await showAndLoad();
    // Both answers carry 9000, so the expected text doesn't depend on which of them arrives first.
    answers['/ferrow/info'] = [ok(record({ coin_balance: 9000 }))];
    answers['/ferrow/coin-balance'] = [ok({ coin_balance: 9000 })];
    host.bringToFront();
    await drain();
    expect(screen.view.yoro_money.text).toBe('9000');
    // A gain of 500 outside a return: the text keeps 9000 right after the assignment because the
    // new balance is written only once the coins have flown in.
    GameModel.coin = 9500;
    expect(screen.view.yoro_money.text).toBe('9000');
  });

  // Object id 9 stands for gold coins and 15 for banknotes. The id may come as a string, and a
  // lone record may come without an array around it.
  it.each<[string, unknown, number]>([
    ['gold coins from an activity fetch the balance', [{ object_id: 9, object_num: 100 }], 1],
    ['a single record counts too', { object_id: '9', object_num: 100 }, 1],
    ['banknotes do not', [{ object_id: 15, object_num: 100 }], 0],
  ])('%s', async (_name, objects, fetches) => {
    await showAndLoad();
    const before = requests('/ferrow/coin-balance').length;
    engine.stage.event(ADD_OBJECTS, objects);
    // Read without a `drain`: the request has to go out while the event is being handled.
    expect(requests('/ferrow/coin-balance').length - before).toBe(fetches);
  });

  it('plays the music at the stored switches once the first record has been shown, and a sound when any screen opens or closes', async () => {
    engine.storage.setJSON('mis', 0);
    // any stored value but 0 is on, at full volume
    engine.storage.setJSON('sod', 0.5);
    const musicPlays = () =>
      engine.sounds.calls.filter((c) => c.op === 'play' && c.url === 'res/sound/bg.mp3').length;
    // a failed first load leaves the board empty and the music waiting
    answers['/ferrow/info'] = [fail('busy')];
    await showAndLoad(null);
    expect(requests('/ferrow/info')).toHaveLength(1);
    // Four times the music's delay passes without a record, so the delay must count from the first
    // successful load and not from showing the screen.
    engine.clock.advance(MUSIC_AFTER_FIRST_LOAD_MS * 4);
    expect(musicPlays()).toBe(0);
    await reload(record());
    // Stops 20 ms short of the delay; the 40 ms below then carry the clock 20 ms past it.
    engine.clock.advance(MUSIC_AFTER_FIRST_LOAD_MS - 20);
    expect(musicPlays()).toBe(0);
    engine.clock.advance(40);
    // The stored 0 turns the music's volume to 0 yet the music is still started, as the next check
    // shows, while the stored 0.5 gives full volume for sounds.
    expect([engine.sound.musicVolume, engine.sound.soundVolume]).toEqual([0, 1]);
    expect(musicPlays()).toBe(1);
    // later loads leave the music playing as it is
    await reload(record());
    engine.clock.advance(MUSIC_AFTER_FIRST_LOAD_MS * 2);
    expect(musicPlays()).toBe(1);
    const other = new FakeScreen();
    EventManage.inst.sendOrder(FrameOrder.VIEW_SHOW, [other]);
    EventManage.inst.sendOrder(FrameOrder.VIEW_HIDE, [other]);
    expect([played('res/sound/openView'), played('res/sound/closeView')]).toEqual([1, 1]);
  });

  it('tells the host the loading has finished and shows on the bottom layer as the board\u2019s main screen', async () => {
    await showAndLoad();
    expect(host.callsOf('loadingFinished')).toHaveLength(1);
    expect(ViewControl._endLay!.children.map((c) => c.name)).toEqual(['GameView']);
    // Index 1 keeps the board above the view's first child and beneath the rest, so buttons and
    // texts that come later are drawn over it.
    expect(screen.view.getChildIndex(screen._slotView)).toBe(1);
    expect([screen._slotView.x, screen._slotView.y]).toEqual([9, 192]);
    expect(SlotView.mainScreen).toBe(screen);
  });
});

describe('fingers on the main screen', () => {
  it('only the first finger down counts until it is lifted', async () => {
    await showAndLoad();
    // Checks the engine's switch rather than playing out two fingers.
    expect(engine.input.multiTouch).toBe(false);
  });
});

describe('summoning and the task list', () => {
  const midScreens = () =>
    ViewControl._midLay!.children.map((c) => c.name).filter((name) => name !== 'blackMask');

  it('the summon button past its level opens summoning after its atlas', async () => {
    await showAndLoad(record({ level: 6 }));
    tap(screen.view.lyBtn);
    tap(screen.view.taskBtn);
    await vi.waitFor(() => expect(midScreens()).toEqual(['SummonView']));
    expect(engine.files.requests).toContain('res/atlas/res/summon.atlas');
    // The `id` tells the outcome: 1 once the level is reached, against 0 for the locked tap tested
    // above. The menu's own report is in the same list, hence `toContainEqual`.
    expect(reportsOf(16681031)).toContainEqual({ type: 4, id: 1 });
  });

  // The last column is the red dot on the task button. The accepted list has a task with
  // `award_state` 1, which lights it; a refused answer leaves it dark.
  it.each<[string, () => unknown, string[], boolean]>([
    [
      'a list answer fills the model and opens the list after its atlas',
      ok({ active_num: 0, task_list: [{ task_id: 1, award_state: 1 }], box_list: [] }),
      ['TaskView'],
      true,
    ],
    ['a refused list opens nothing', fail('系统繁忙'), [], false],
  ])('the task button asks for the list first: %s', async (_name, answer, shown, red) => {
    await showAndLoad();
    answers['/ferrow/task/get-info'] = [answer];
    tap(screen.view.taskbtn2);
    await drain();
    if (shown.length) await vi.waitFor(() => expect(midScreens()).toEqual(shown));
    // Repeated outside the condition so that the refused row is checked too: its middle layer must
    // still be empty after the `drain`.
    expect(midScreens()).toEqual(shown);
    expect(requests('/ferrow/task/get-info')).toHaveLength(1);
    expect(screen.view.taskRedImg.visible).toBe(red);
  });
});
