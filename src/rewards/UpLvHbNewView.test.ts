/*
 * Drives the level-up envelope with a test engine and a recording host, and checks what the player
 * sees and what leaves the pop-up. The engine clock moves through `run`, and requests are answered
 * from `answers` or kept pending in `held`. Requests, orders, tutorial steps and reports are
 * appended to one shared `log`, so a test can check their order across these channels. A typical
 * test sets up `GameModel.gameData`, opens an envelope, lets time pass, taps or hides, and
 * compares `log`, the host's calls or the view's nodes. `beforeEach` rebuilds this state, so no
 * answer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideMgr } from '../core/GuideMgr';
import { startTestGame } from '../../test/game';
import { pieceCfg } from '../../test/pieces';
import type { TestEngine } from '../../test/engine';
import type { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import type { UpLvHbData } from '../core/MergeOutcome';
import { STEP_MS } from '../engine/Clock';
import { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import type { RequestFn } from '../framework/frame';
import { ViewControl } from '../framework/ViewControl';
import { BridgeUtils } from '../host/BridgeUtils';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { ResMgr } from '../framework/ResMgr';
import { Toast } from '../util/Toast';
import { UNLOCK_ATLAS } from './LevelUpTail';
import { UnLockLuckyView } from '../sidegames/UnLockLuckyView';
import { GET_SKIN, UpLvHbNewView, WITHDRAW_SKIN } from './UpLvHbNewView';

let engine: TestEngine;
let host: LoggingHost;
/** what left the envelope, in order: requests, orders, tutorial steps, reports and host pages */
let log: string[];
let answers: Record<string, unknown>;
/**
 * Requests kept pending, by path: an entry, even an empty list, makes `request` store the resolver
 * here until the test calls it.
 */
let held: Record<string, ((reply: unknown) => void)[]>;
/** the tutorial's current step, advanced by the envelope's `doAction` */
let guideAt: number | null;

class LoggingHost extends RecordingHost {
  /**
   * The parent still records the call for `callsOf`. In `log` a report is flattened to its command
   * and type, and a video request is left out, so tests look for it with `callsOf('showVideo')`
   * instead.
   */
  protected override record(op: string, args: unknown[]): void {
    super.record(op, args);
    if (op === 'report') {
      const { cmd, extra } = args[0] as { cmd: number; extra: { type: number } };
      log.push(`report ${cmd} ${extra.type}`);
    } else if (op !== 'showVideo') {
      log.push(op);
    }
  }
}

/**
 * The address is cut to the part from `/ferrow` on, which is the key for `held` and `answers`. It
 * is logged before the reply is chosen, so a held request appears too.
 */
const request: RequestFn = (address) => {
  const path = address.slice(address.indexOf('/ferrow'));
  log.push(path);
  if (held[path]) return new Promise((resolve) => held[path]!.push(resolve)) as never;
  return Promise.resolve(answers[path] ?? { code: -1, message: '网络或服务器异常' }) as never;
};

const ok = (data: unknown) => ({ code: 0, message: '', data });

/**
 * Promise callbacks run between `setImmediate` turns, so six turns let a chain of several `then`
 * steps settle, such as the award request and its follow-ups, without moving the engine clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The last frame is shortened so that the total is exactly `ms`. The flush after each frame
 * matters: a coin's animation comes from a promise, and its tween starts only once that has
 * resolved.
 */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += STEP_MS) {
    engine.clock.advance(Math.min(STEP_MS, ms - t));
    await flush();
  }
}

/**
 * Pieces exist for levels 4 and 5 only. Step 13 matches none of the envelope's tutorial steps and
 * level 4 differs from `luck_unlock_level`, so by default an opening has no tutorial part and no
 * card game notice.
 */
function record(over: Partial<GameData> = {}): GameData {
  const pieces = [
    pieceCfg({ id: 104, level: 4, img: 21, name: '小秘' }),
    pieceCfg({ id: 105, level: 5, img: 22, name: '大秘' }),
  ];
  return {
    slot_list: new Array<number>(12).fill(0),
    ferrow_items: Object.fromEntries(pieces.map((cfg) => [String(cfg.id), cfg])),
    thing_items: pieces,
    gold_coin: 100,
    level: 4,
    step: 13,
    luck_unlock_level: 7,
    ...over,
  } as unknown as GameData;
}

function envelope(over: Partial<UpLvHbData> = {}): UpLvHbData {
  return { coin: 600, fishcoin: 40, cat_box: null, serverData: { level_up_again_reward: [] }, ...over };
}

/**
 * The same view object serves later openings: tests go on using the `screen` of the first call
 * after a second `open`.
 */
function open(data: UpLvHbData): UpLvHbNewView {
  ViewControl.addViewClass(UpLvHbNewView, data, true);
  return ViewControl.getViewByClass(UpLvHbNewView)!;
}

function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

const shown = () => !!ViewControl.getViewByClass(UpLvHbNewView)?.view.parent;
const withAward = { level_up_again_reward: [{ object_id: 15, object_num: 80 }] };

beforeEach(() => {
  engine = startTestGame();
  host = new LoggingHost();
  log = [];
  answers = {};
  held = {};
  guideAt = null;
  usePage({ frame: { request }, yoroGame: host } as unknown as PageGlobals);
  GameModel.gameData = record();
  GameModel.coin = 1000;
  // The mock accepts a step only when `guideAt` equals it, then moves on by one, so an accepted 9
  // lets 10 follow. It leaves `gameData.step` alone, which is why tutorial tests set both values.
  vi.spyOn(GuideMgr.inst, 'doAction').mockImplementation((step) => {
    if (guideAt !== step) return false;
    log.push(`step ${step}`);
    guideAt = step + 1;
    return true;
  });
  for (const name of ['add_money', 'show_cat_box'])
    EventManage.inst.registeredOrder(
      name,
      (...args: unknown[]) => log.push(`${name} ${JSON.stringify(args)}`),
      'test',
    );
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Loading completes inside the call, so what waits for an atlas runs at once and its place in
  // `log` is fixed.
  vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((address, complete) => {
    log.push(`load ${address}`);
    complete?.();
  });
  vi.spyOn(BridgeUtils, 'openYH').mockImplementation(() => void log.push('openYH'));
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('the count-up', () => {
  // From a balance of 1000, 61 coins are counted in steps of 2: thirty frames reach 1060, and the
  // thirty-first adds the one coin left and stops at 1061. With 59 coins the step is 1, which
  // takes 59 frames.
  it.each<[number, number, string[], string[]]>([
    [1, 1, ['1001'], ['1001']],
    [59, 59, ['1001', '1002'], ['1058', '1059']],
    [61, 31, ['1002', '1004'], ['1060', '1061']],
  ])(
    'of an envelope of %i coins takes %i frames and ends at the balance plus the envelope',
    async (coin, frameCount, first, last) => {
      const label = open(envelope({ coin })).view.txtAllCoin;
      expect(label.text).toBe('1000');
      // 300 ms until the coins start, 500 ms for the first to land.
      await run(800);
      const texts: string[] = [];
      // Seventy frames outlast the longest count of 59, so a count that ran on past its end would
      // add entries to `texts`.
      for (let i = 0; i < 70; i++) {
        const before = label.text;
        await run(STEP_MS);
        if (label.text !== before) texts.push(label.text);
      }
      expect([texts.length, texts.slice(0, 2), texts.slice(-2)]).toEqual([frameCount, first, last]);
    },
  );

  it('ends with the glow and the take button popping in', async () => {
    const v = open(envelope()).view;
    // The fourth coin lands about 1000 ms after the opening.
    await run(1030);
    expect(v.okBtn.scaleX).toBeLessThan(1);
    await run(250);
    expect([v.okBtn.visible, v.okBtn.scaleX]).toEqual([true, 1]);
  });
});

describe('the opening', () => {
  it('a balance of 2000 and an envelope of 1000 show 0.30 yuan and offer the withdraw, which the take button opens', async () => {
    GameModel.coin = 2000;
    const screen = open(envelope({ coin: 1000 }));
    const v = screen.view;
    expect([v.txtMoney.text, v.txtTiXian.visible, v.okBtn.skin]).toEqual(['约0.30元', true, WITHDRAW_SKIN]);
    await run(250);
    tap(v.okBtn);
    await run(250);
    expect(shown()).toBe(false);
    expect(host.callsOf('openGappWithdraw')).toHaveLength(1);
  });

  it("shows the piece of the player's level, the envelope's coins and banknotes", () => {
    const v = open(envelope({ coin: 600, fishcoin: 12000 })).view;
    expect([v.txtLevel.text, v.imgThing.skin, v.txtAddCoin.text, v.txtFishCoin.text, v.okBtn.skin]).toEqual([
      'Lv:4:小秘',
      'res/thing/21.png',
      '600',
      '12K',
      GET_SKIN,
    ]);
  });

  it.each<[string, number, boolean]>([
    ['the envelope picture', 2000, true],
    ['the balance plate', 2000, true],
    ['the envelope picture below the withdraw balance', 100, false],
  ])('a tap on %s with a balance of %i opens the withdraw: %s', async (name, balance, opens) => {
    // The offer depends on balance plus envelope: 2000 + 1000 reaches 3000, while 100 + 1000 =
    // 1100 does not, and then the tap leaves the envelope open.
    GameModel.coin = balance;
    const v = open(envelope({ coin: 1000 })).view;
    await run(250);
    tap(name === 'the balance plate' ? v.tt : v.bg);
    await run(250);
    expect(shown()).toBe(!opens);
    expect(host.callsOf('openGappWithdraw')).toHaveLength(opens ? 1 : 0);
  });

  it('the close button only closes, also when the withdraw is offered', async () => {
    GameModel.coin = 5000;
    const v = open(envelope()).view;
    await run(250);
    tap(v.closeBtn);
    await run(250);
    expect(shown()).toBe(false);
    expect(host.callsOf('openGappWithdraw')).toEqual([]);
  });

  it('at tutorial step 2 hides the balance, flies no coin, and pops the take button again with the shown bubble', async () => {
    GameModel.gameData!.step = 2;
    guideAt = 2;
    const screen = open(envelope({ coin: 600 }));
    const v = screen.view;
    expect(log).toContain('step 2');
    expect([v.tb.visible, v.gttxt1.text, v.okBtn.visible, v.btnAd.visible]).toEqual([
      false,
      '奖励600金币\n3000金币可提现',
      true,
      false,
    ]);
    // The tutorial stands at step 3 when the coins would fly.
    GameModel.gameData!.step = 3;
    // At 300 ms `flyIn` finds step 3, shows the first bubble and returns before starting a coin,
    // so the balance text is still 1000 at the end.
    await run(300);
    expect([v.gt1.visible, v.gt2.visible]).toEqual([true, false]);
    await run(STEP_MS * 5);
    expect(v.gt1.scaleX).toBeGreaterThan(0);
    expect(v.gt1.scaleX).toBeLessThan(1);
    await run(400);
    expect(v.txtAllCoin.text).toBe('1000');
    expect(v.okBtn.visible).toBe(true);
    expect(v.okBtn.scaleX).toBe(1);
  });

  it('at tutorial step 2 with a second award offers only the video button and the close button', async () => {
    GameModel.gameData!.step = 2;
    guideAt = 2;
    const v = open(envelope({ serverData: withAward })).view;
    GameModel.gameData!.step = 3;
    await run(800);
    // When the bubble ends, the take button is switched on and `applyButtonRule` then hides it
    // again, because a second award is on offer.
    expect([v.okBtn.visible, v.btnAd.visible]).toEqual([false, true]);
  });

  it.each<[string, number, number | null, string[]]>([
    ['the level-up steps 9 and 10', 9, 9, ['step 9', 'report 16681004 9', 'step 10', 'report 16681004 10']],
    ["step 11 after the tutorial's level-up", 11, null, ['report 16681004 11']],
  ])('reports %s', (_name, step, waiting, expected) => {
    GameModel.gameData!.step = step;
    // With `guideAt` at 9 the mock accepts 9 and then 10. With null it accepts nothing, so the
    // report for step 11 comes from the step in `gameData`.
    guideAt = waiting;
    open(envelope());
    expect(log).toEqual(expected);
    if (step === 9) expect(host.reports[0]!.extra.status).toEqual(expect.any(Number));
  });
});

describe('the second award', () => {
  it("by video pays its banknotes with the envelope's on closing, and a later envelope pays only its own", async () => {
    // Of the two rewards only object 15 counts as banknotes, so closing pays 40 + 80 = 120 in one
    // order.
    answers['/ferrow/level-up/take-award-again'] = ok({
      reward: [
        { object_id: 15, object_num: 80 },
        { object_id: 9, object_num: 5 },
      ],
    });
    const v = open(envelope({ fishcoin: 40, serverData: withAward })).view;
    await run(250);
    expect([v.okBtn.visible, v.btnAd.visible]).toEqual([false, true]);
    tap(v.btnAd);
    expect(host.callsOf('showVideo').map((c) => (c.args[1] as { index: unknown }).index)).toEqual(['lv_up']);
    host.answerVideo(1);
    await run(250);
    expect(shown()).toBe(false);
    expect(log.filter((l) => l.startsWith('add_money'))).toEqual(['add_money [120]']);

    log = [];
    // The extra 80 was cleared when it was paid, so this closing pays 40 and not 120.
    open(envelope({ fishcoin: 40 }));
    await run(3000);
    ViewControl.hideViewByClass(UpLvHbNewView, false);
    expect(log.filter((l) => l.startsWith('add_money'))).toEqual(['add_money [40]']);
  });

  it.each<[string, () => void]>([
    ['a video not watched', () => host.answerVideo(2)],
    [
      'a refused award',
      () => {
        answers['/ferrow/level-up/take-award-again'] = { code: 1, message: '奖励已领取' };
        host.answerVideo(1);
      },
    ],
  ])('after %s the envelope stays open with its video button usable again', async (_name, end) => {
    const v = open(envelope({ serverData: withAward })).view;
    await run(250);
    tap(v.btnAd);
    tap(v.btnAd);
    expect(host.callsOf('showVideo')).toHaveLength(1);
    end();
    await run(250);
    expect(shown()).toBe(true);
    tap(v.btnAd);
    expect(host.callsOf('showVideo')).toHaveLength(2);
  });

  it("a video request that never answered does not keep the next envelope's button disabled", async () => {
    const screen = open(envelope({ serverData: withAward }));
    await run(250);
    tap(screen.view.btnAd);
    // The envelope goes while its video is unanswered, which leaves the busy flag set until the
    // next `onShow` clears it.
    screen.hide(false);
    open(envelope({ serverData: withAward }));
    // The first video ends only now, after its envelope has gone.
    host.answerVideo(2);
    await run(250);
    tap(screen.view.btnAd);
    expect(host.callsOf('showVideo')).toHaveLength(2);
  });

  it('answered after its envelope closed is paid at once, once, and leaves the next envelope alone', async () => {
    held['/ferrow/level-up/take-award-again'] = [];
    const screen = open(envelope({ fishcoin: 40, serverData: withAward }));
    await run(250);
    tap(screen.view.btnAd);
    host.answerVideo(1);
    // The request has to be pending before the envelope closes, otherwise the list has no resolver
    // to take out later.
    await flush();
    screen.hide(false);
    expect(log.filter((l) => l.startsWith('add_money'))).toEqual(['add_money [40]']);
    open(envelope({ fishcoin: 7 }));
    // This answer belongs to the first opening, so its 80 are sent right away instead of being
    // added to the second envelope, which later pays its own 7.
    held['/ferrow/level-up/take-award-again']!.shift()!(ok({ reward: [{ object_id: 15, object_num: 80 }] }));
    await run(250);
    expect(shown()).toBe(true);
    screen.hide(false);
    expect(log.filter((l) => l.startsWith('add_money'))).toEqual([
      'add_money [40]',
      'add_money [80]',
      'add_money [7]',
    ]);
  });
});

describe('the closing', () => {
  it('a coin in the air when it closes neither counts nor pops the next opening', async () => {
    const screen = open(envelope({ coin: 600 }));
    // The coins leave at 300, 360, 420 and 480 ms and land from 800 ms on, so at 500 ms all four
    // are in the air.
    await run(500);
    screen.hide(false);
    open(envelope({ coin: 600 }));
    const v = screen.view;
    // The first opening's coins would all have landed by now, the next opening's not yet.
    await run(480);
    expect(v.txtAllCoin.text).toBe('1000');
    expect(v.okBtn.scaleX).toBe(1);
  });

  it("ends the video button's shine with the envelope, and plays it again at the next one offering the video", async () => {
    const screen = open(envelope({ serverData: withAward }));
    await run(100);
    // This reference stays valid across openings: when both offer the video, the same animation is
    // stopped and played again, not replaced.
    const shine = screen._rewardAnimal!;
    expect(shine.isPlaying).toBe(true);
    screen.hide(false);
    expect(shine.isPlaying).toBe(false);
    open(envelope({ serverData: withAward }));
    expect(shine.isPlaying).toBe(true);
  });

  it.each<[string, Partial<GameData>, string[]]>([
    ['at level 5, which shows the date activity', { level: 5 }, ['openYH']],
    [
      "at the card game's level",
      { level: 7, luck_unlock_level: 7 },
      [`load ${UNLOCK_ATLAS}`, 'report 16681028 5'],
    ],
    [
      'at a level that is both',
      { level: 5, luck_unlock_level: 5 },
      [`load ${UNLOCK_ATLAS}`, 'report 16681028 5', 'openYH'],
    ],
  ])(
    '%s pays, drops the gift box and moves the tutorial on in order, then leads on',
    async (_name, over, tail) => {
      Object.assign(GameModel.gameData!, over);
      const box = { cg: pieceCfg({ id: 113, special_type: 14 }), index: 3 };
      const screen = open(envelope({ fishcoin: 40, cat_box: box }));
      GameModel.gameData!.step = 3;
      guideAt = 3;
      log = [];
      screen.hide(false);
      // The whole list is compared, so an additional or misplaced call fails as well. The balance
      // request comes first and the follow-ups last, with the card game's notice ahead of the date
      // activity when a level has both.
      expect(log).toEqual([
        '/ferrow/coin-balance',
        'add_money [40]',
        `show_cat_box [${JSON.stringify(box.cg)},3]`,
        'step 3',
        'report 16681004 3',
        ...tail,
      ]);
    },
  );

  it("opens the card game's unlock notice", () => {
    Object.assign(GameModel.gameData!, { level: 7, luck_unlock_level: 7 });
    open(envelope()).hide(false);
    expect(ViewControl.getViewByClass(UnLockLuckyView)?.view.parent).toBeTruthy();
  });

  it('after the tutorial reports step 12', () => {
    // `guideAt` is null, so step 3 is not accepted and the close falls through to the check of
    // `gameData.step`, which gives type 12.
    GameModel.gameData!.step = 11;
    const screen = open(envelope());
    log = [];
    screen.hide(false);
    expect(log).toContain('report 16681004 12');
  });
});
