/*
 * Drives the level-up pop-ups, the free upgrade and the coin envelope on a test engine, checking
 * their texts and the order of the effects they cause. The recording host, the stubbed request
 * function and several spies write into one shared log, so a single array comparison covers both
 * content and sequence. The setup before each case renews the engine, host, log, queued answers
 * and game record. A case then opens a screen, taps it through the input and moves the clock by
 * hand until timers and promises have settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestGame } from '../../test/game';
import { pieceCfg } from '../../test/pieces';
import type { TestEngine } from '../../test/engine';
import type { GameData, PieceCfg } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { GameOrder } from '../core/GameOrder';
import { STEP_MS } from '../engine/Clock';
import type { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import type { RequestFn } from '../framework/frame';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { BridgeUtils } from '../host/BridgeUtils';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { UnLockLuckyView } from '../sidegames/UnLockLuckyView';
import { ResMgr } from '../framework/ResMgr';
import { Toast } from '../util/Toast';
import { GetCatTipsView } from './GetCatTipsView';
import { HbTipsView } from './HbTipsView';
import { catTipsTexts, hbTipsTexts, rmbText, unlockFace } from './LevelUpPops';
import { GuideMgr } from '../core/GuideMgr';
import { UnLockView } from './UnLockView';
import { UpLvHbOpenView } from './UpLvHbOpenView';
import { UpLvHbView } from './UpLvHbView';
import { VideoUpLvView } from './VideoUpLvView';

let engine: TestEngine;
let host: LoggingHost;
/** requests, orders, tutorial steps, reports and host pages, in order */
let log: string[];
/**
 * Replies queued by request path. A request takes the first one off its queue, so a second request
 * to the same path needs an entry of its own.
 */
let answers: Record<string, unknown[]>;
/**
 * The step the tutorial waits at, or null when none is waiting. It is separate from the record's
 * own step, so a case sets both.
 */
let guideAt: number | null;
let toasts: unknown[];

class LoggingHost extends RecordingHost {
  /**
   * Passes the call to the base class first, then adds reports and videos to the log in short
   * form: cmd 16681006 with type 50 becomes "report 16681006 50".
   */
  protected override record(op: string, args: unknown[]): void {
    super.record(op, args);
    if (op === 'report') {
      const { cmd, extra } = args[0] as { cmd: number; extra: { type: number } };
      log.push(`report ${cmd} ${extra.type}`);
    } else if (op === 'showVideo') {
      log.push(`video ${(args[1] as { index: unknown }).index}`);
    }
  }
}

const request: RequestFn = (address) => {
  // Cuts off what stands before "/ferrow", so log entries and the keys of answers stay plain
  // paths.
  const path = address.slice(address.indexOf('/ferrow'));
  log.push(path);
  const queued = answers[path]?.shift();
  // A path with nothing queued resolves to code -1 instead of rejecting. Its message is the toast
  // expected below when the reload of the record goes unanswered.
  return Promise.resolve(queued ?? { code: -1, message: '网络或服务器异常' }) as never;
};

const ok = (data: unknown) => ({ code: 0, message: '', data });

/**
 * Pending promise callbacks run between the turns of setImmediate; six turns leave room for chains
 * in which one reply leads to further work.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Advances in slices of at most STEP_MS and flushes after each, so work started by a reply still
 * gets the remaining clock time. The last slice is cut so that the total is exactly ms.
 */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += STEP_MS) {
    engine.clock.advance(Math.min(STEP_MS, ms - t));
    await flush();
  }
}

/** Ordinary levels 1 to 3 with picture numbers apart from levels and ids, and the business empress at 10. */
const ORDINARY = [1, 2, 3].map((level) =>
  pieceCfg({ id: 200 + level, level, img: 500 + level, name: `秘书${level}` }),
);
const EMPRESS = pieceCfg({ id: 41, level: 10, special_type: 2 });

/**
 * The empress is in ferrow_items, keyed by id, but not in thing_items, so the ordinary levels end
 * at 3. The fields of over are spread last and win over the defaults.
 */
function record(over: Partial<GameData> = {}): GameData {
  const all: PieceCfg[] = [...ORDINARY, EMPRESS];
  return {
    slot_list: new Array<number>(12).fill(0),
    ferrow_items: Object.fromEntries(all.map((cfg) => [String(cfg.id), cfg])),
    thing_items: ORDINARY,
    level: 2,
    step: 13,
    luck_unlock_level: 9,
    ...over,
  } as unknown as GameData;
}

/**
 * Opens the screen through ViewControl and then looks it up there, so a case holds the very
 * instance that ViewControl manages.
 */
function open<T>(cls: new () => T, data?: unknown): T {
  ViewControl.addViewClass(cls as unknown as ViewClass, data, true);
  return ViewControl.getViewByClass(cls as unknown as ViewClass) as T;
}

/**
 * A screen counts as shown while its node has a parent; a class with no instance gives false as
 * well.
 */
const shown = (cls: unknown) => !!ViewControl.getViewByClass(cls as ViewClass)?.view.parent;

/**
 * Presses and releases at the centre of the node's global bounds, so a tap passes through the
 * engine's input instead of calling a handler directly.
 */
function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

beforeEach(() => {
  engine = startTestGame();
  host = new LoggingHost();
  log = [];
  answers = {};
  guideAt = null;
  toasts = [];
  usePage({ frame: { request }, yoroGame: host } as unknown as PageGlobals);
  GameModel.gameData = record();
  // A tutorial standing at `guideAt`, which moves on only from the step it waits at.
  vi.spyOn(GuideMgr.inst, 'doAction').mockImplementation((step) => {
    // A refused step leaves guideAt alone and logs nothing. With guideAt at 9, a call for 9 moves
    // it to 10, and only then is a call for 10 accepted, which gives "step 9", "step 10".
    if (guideAt !== step) return false;
    log.push(`step ${step}`);
    guideAt = step + 1;
    return true;
  });
  EventManage.inst.registeredOrder(
    GameOrder.add_slot,
    (...args: unknown[]) => log.push(`add_slot ${JSON.stringify(args)}`),
    'test',
  );
  vi.spyOn(Toast, 'show').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Completes synchronously, so nothing waits for an atlas. Only the unlock atlas is logged, which
  // keeps other loads out of the exact log comparisons.
  vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((address, complete) => {
    if (address.endsWith('unlock.atlas')) log.push(`load ${address}`);
    complete?.();
  });
  vi.spyOn(BridgeUtils, 'openYH').mockImplementation(() => void log.push('openYH'));
});

afterEach(() => {
  usePage(null);
  // The spies sit on shared objects such as GuideMgr.inst and Toast, and would carry over into
  // later cases if they were not restored.
  vi.restoreAllMocks();
});

describe('the texts of the level-up hints', () => {
  // Rows hold functions, not values, so a text is built inside its own case and an exception fails
  // that row alone. In the envelope row 8 - 6 gives the 2 levels shown.
  it.each<[string, () => unknown, unknown]>([
    [
      'a player at level 7 told of a piece of level 10',
      () => catTipsTexts(10, 7),
      { lv: '我们在10级见面哦！', distance: '再升3级获得24小时商业女帝' },
    ],
    [
      'a piece missing from the configuration says nothing',
      () => catTipsTexts(null, 7),
      { lv: '', distance: '' },
    ],
    [
      'the next envelope at level 8 with 3000 coins, seen from level 6',
      () => hbTipsTexts(8, 3000, 6),
      { lv: '我们在8级见面哦！', gold: '3000', next: '再升2级即拆红包' },
    ],
    ['2500 coins are 0.25 yuan', () => rmbText(2500), '约0.25元'],
    ['200000 coins are 20 yuan', () => rmbText(200000), '约20.00元'],
    [
      'the new level names its piece with no separator and shows the next silhouette',
      () => unlockFace(ORDINARY[1], ORDINARY[2], false),
      { name: 'Lv:2秘书2', curr: 'res/thing/502.png', next: 'res/sd/503.png' },
    ],
    [
      'the highest level shows no next picture',
      () => unlockFace(ORDINARY[2], undefined, true),
      { name: 'Lv:3秘书3', curr: 'res/thing/503.png', next: '' },
    ],
    [
      'a level missing from the configuration shows no picture, not a broken address',
      () => unlockFace(null, null, false),
      { name: '', curr: '', next: '' },
    ],
  ])('%s', (_name, make, expected) => {
    expect(make()).toEqual(expected);
  });

  it('the hints read the player level and the given piece on screen', () => {
    GameModel.gameData = record({ level: 7 });
    // 41 is the empress's piece id, not a level: the lookup finds level 10, and 10 - 7 gives the 3
    // in the text.
    const tips = open(GetCatTipsView, 41);
    expect([tips.view.dis_lv_txt.text, tips.view.lv_txt.text]).toEqual([
      '再升3级获得24小时商业女帝',
      '我们在10级见面哦！',
    ]);
    const hb = open(HbTipsView, { level_up_guide_level: 8, level_up_guide_coin: 3000 });
    expect([hb.view.next_txt.text, hb.view.gold_txt.text, hb.view.lv_txt.text]).toEqual([
      '再升1级即拆红包',
      '3000',
      '我们在8级见面哦！',
    ]);
  });

  it('the empress hint leaves the board usable, the envelope hint does not', () => {
    open(GetCatTipsView, 41);
    expect(ViewControl.getViewByClass(GetCatTipsView)?.blackMask).toBe(false);
    open(HbTipsView, { level_up_guide_level: 8, level_up_guide_coin: 3000 });
    expect(ViewControl.getViewByClass(HbTipsView)?.blackMask).toBe(true);
  });

  it.each<[string, ViewClass, unknown, (v: any) => Node]>([
    ['the empress hint', GetCatTipsView, 41, (v) => v.btn],
    ['the envelope hint', HbTipsView, { level_up_guide_level: 8, level_up_guide_coin: 1 }, (v) => v.btn],
    ['the opened envelope', UpLvHbOpenView, 2500, (v) => v.btn],
  ])('%s closes from its button', async (_name, cls, data, button) => {
    const screen = open(cls as never, data) as { view: unknown };
    tap(button(screen.view));
    // The close is animated, so the clock has to run before the screen can be expected to have
    // left its parent.
    await run(250);
    expect(shown(cls)).toBe(false);
  });
});

describe('the new level without envelope', () => {
  // The columns are the step in the record, the step the tutorial waits at, and the log expected
  // from opening alone.
  it.each<[string, number, number | null, string[]]>([
    ['the first level-up of the tutorial', 2, 2, ['step 2']],
    ['the tutorial at its level-up step', 9, 9, ['step 9', 'step 10', 'report 16681004 10']],
    ['no tutorial waiting', 13, null, []],
  ])('opening at %s', (_name, step, waiting, expected) => {
    GameModel.gameData = record({ step });
    guideAt = waiting;
    const screen = open(UnLockView);
    expect(log).toEqual(expected);
    expect([screen.view.name_txt.text, screen.view.curr.skin, screen.view.next.skin]).toEqual([
      'Lv:2秘书2',
      'res/thing/502.png',
      'res/sd/503.png',
    ]);
  });

  it('at the highest level shows no next picture', () => {
    GameModel.gameData = record({ level: 3 });
    expect(open(UnLockView).view.next.skin).toBe('');
  });

  it.each<[string, number, number | null, string[]]>([
    ['the tutorial waiting for the close', 3, 3, ['step 3', 'report 16681004 3']],
    ['the tutorial after its level-up', 11, null, ['report 16681004 12']],
    ['no tutorial', 13, null, []],
  ])('closing with %s tells it once, however often it is tapped', async (_name, step, waiting, expected) => {
    const screen = open(UnLockView);
    // The step is set after the opening because opening can advance the tutorial too. Clearing the
    // log below then leaves only what the close causes.
    GameModel.gameData!.step = step;
    guideAt = waiting;
    log = [];
    tap(screen.view.okBtn);
    // No clock time passes between the two taps, so this one arrives while the first close is
    // still under way and must add nothing to the log.
    tap(screen.view.closeBtn);
    expect(log).toEqual(expected);
    await run(250);
    expect(shown(UnLockView)).toBe(false);
  });

  // The columns are the record's overrides, the exact log after closing, and whether the card
  // game's notice is up. Where both apply, the notice comes first because levelUpCloseTail handles
  // it before the activity page and the stubbed load completes at once.
  it.each<[string, Partial<GameData>, string[], boolean]>([
    ['at level 3 the date activity', { level: 3 }, ['openYH'], false],
    [
      "at the card game's level its notice",
      { level: 9, luck_unlock_level: 9 },
      ['load res/atlas/res/unlock.atlas', 'report 16681028 5'],
      true,
    ],
    [
      'at a level that is both, both',
      { level: 3, luck_unlock_level: 3 },
      ['load res/atlas/res/unlock.atlas', 'report 16681028 5', 'openYH'],
      true,
    ],
    ['at any other level nothing', { level: 2 }, [], false],
  ])('once closed, %s', (_name, over, tail, notice) => {
    GameModel.gameData = record(over);
    const screen = open(UnLockView);
    log = [];
    // Closing without animation runs the tail before hide returns, so the log is compared without
    // moving the clock.
    screen.hide(false);
    expect(log).toEqual(tail);
    expect(shown(UnLockLuckyView)).toBe(notice);
  });
});

describe('the free upgrade', () => {
  const offer = { dest: 3, src: 1 };

  it('shows the two pieces and reports the offer', () => {
    const screen = open(VideoUpLvView, offer);
    // Both pictures come from res/thing: src 1 gives 501 and dest 3 gives 503. The target is shown
    // in full, not as the res/sd silhouette that the new-level screen uses for its next piece.
    expect([screen.view.txt.text, screen.view.curr.skin, screen.view.next.skin]).toEqual([
      '把秘书升级至3级',
      'res/thing/501.png',
      'res/thing/503.png',
    ]);
    expect(log).toEqual(['report 16681006 50']);
  });

  // The columns are the server's answer, the log entries after the video, the toasts, and whether
  // the offer stays open. In the granted row level 3 becomes piece id 203, placed in cell 5. Level
  // 99 matches no piece, so the record is requested again instead of an add_slot order.
  it.each<[string, unknown, string[], unknown[], boolean]>([
    [
      'a granted upgrade places the piece of that level in its cell, animated, and closes',
      ok({ level: 3, pos: 5 }),
      ['/ferrow/level-up/free', 'report 16681006 52', 'add_slot [203,5,true,true]'],
      [],
      false,
    ],
    [
      'a refusal is shown and the offer stays for another try',
      { code: 1, message: '秘书已变化' },
      ['/ferrow/level-up/free'],
      ['秘书已变化'],
      true,
    ],
    [
      'a level the client has no piece for places nothing and loads the record again (unanswered here)',
      ok({ level: 99, pos: 5 }),
      ['/ferrow/level-up/free', 'report 16681006 52', '/ferrow/info'],
      ['网络或服务器异常'],
      false,
    ],
  ])('%s', async (_name, answer, sent, shownToasts, stays) => {
    GameModel.initData = true;
    GameModel.initView = true;
    answers['/ferrow/level-up/free'] = [answer];
    // The video's own reward request and the balance it brings up to date are answered, so only the
    // upgrade's answer decides what follows.
    answers['/ferrow/video'] = [ok({ reward: [] })];
    answers['/ferrow/coin-balance'] = [ok({ coin_balance: 0 })];
    const screen = open(VideoUpLvView, offer);
    log = [];
    tap(screen.view.btn);
    // Answering 1 lets the upgrade request go out; a later case answers 2, and no request follows.
    host.answerVideo(1);
    await run(250);
    // Leaving out the video's own reward request and the gold-coin balance it brings up to date.
    const videoFollowUps = (l: string) => l.startsWith('/ferrow/video') || l === '/ferrow/coin-balance';
    // The comparison is exact, so an order or report sent twice, or out of turn, fails the case.
    expect(log.filter((l) => !videoFollowUps(l))).toEqual(['report 16681006 51', 'video 9', ...sent]);
    expect(toasts).toEqual(shownToasts);
    expect(shown(VideoUpLvView)).toBe(stays);
  });

  // The second tap comes while the video is out, the third after its answer but before the clock
  // has moved. One video and one upgrade request in total show that the button stays blocked
  // through both waits.
  it('a second tap while the video or its request is out spends nothing more', async () => {
    answers['/ferrow/level-up/free'] = [ok({ level: 3, pos: 5 })];
    const screen = open(VideoUpLvView, offer);
    tap(screen.view.btn);
    tap(screen.view.btn);
    host.answerVideo(1);
    tap(screen.view.btn);
    await run(250);
    expect(host.callsOf('showVideo')).toHaveLength(1);
    expect(log.filter((l) => l === '/ferrow/level-up/free')).toHaveLength(1);
  });

  it('a video not watched leaves the offer open and the button live', async () => {
    const screen = open(VideoUpLvView, offer);
    tap(screen.view.btn);
    host.answerVideo(2);
    await run(50);
    expect(shown(VideoUpLvView)).toBe(true);
    tap(screen.view.btn);
    // A second showVideo call proves that the button was released after the unwatched video; the
    // visible screen alone would not show that.
    expect(host.callsOf('showVideo')).toHaveLength(2);
    expect(log).not.toContain('/ferrow/level-up/free');
  });
});

describe('the coin envelope of a recycled girl', () => {
  it('shows its bound, opens to its coins and fetches the balance when it closes', async () => {
    const screen = open(UpLvHbView, { coin: 2500, type: 2 });
    expect(screen.view.txt.text).toBe('（最高200000金币）');
    tap(screen.view.open);
    await run(250);
    expect(shown(UpLvHbView)).toBe(false);
    // The log holds this request and nothing else, so opening the envelope fetches the balance
    // once and sends no report. 2500 coins at 10000 to the yuan give the 0.25 checked below.
    expect(log).toEqual(['/ferrow/coin-balance']);
    const opened = ViewControl.getViewByClass(UpLvHbOpenView) as UpLvHbOpenView;
    expect([opened.view.money_txt.text, opened.view.rmb_txt.text]).toEqual(['2500', '约0.25元']);
  });
});
