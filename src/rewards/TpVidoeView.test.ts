/*
 * Drives the reward pop-up as a player would and checks what it shows, which request its closing
 * sends and what the answer pays. Each test starts on a fresh engine, recording host and game
 * record; a fake `request` stands in for the network and logs what leaves. Most tests put their
 * answers in place, open the pop-up, move the clock with `run`, tap a node and then compare the
 * recorded requests, orders, reports and toasts. Time moves only through the engine's clock and
 * answers land only when the test yields, so the order of these steps decides what the pop-up has
 * seen at each point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShareKit } from '../../test/FakeShareKit';
import { startTestGame } from '../../test/game';
import { pieceCfg } from '../../test/pieces';
import type { TestEngine } from '../../test/engine';
import type { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { STEP_MS } from '../engine/Clock';
import type { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import type { RequestFn } from '../framework/frame';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { ShareUtils } from '../host/ShareUtils';
import { Toast } from '../util/Toast';
import { CLOSE_OPEN_SKIN, NO_SHARE_PIECE, TpVidoeView } from './TpVidoeView';
import { pictureNumber } from './TpVideoRules';

let engine: TestEngine;
let host: RecordingHost;
/**
 * Requests in the order they left. The fields are copied at that moment, so a later change to the
 * caller's object cannot alter what was logged.
 */
let sent: { path: string; fields: Record<string, unknown> }[];
/** answers by path; a path without one fails as the network would */
let answers: Record<string, unknown>;
/** requests whose answers the test hands out itself, by path, in order */
let held: Record<string, ((reply: unknown) => void)[]>;
/**
 * Game orders as they were sent, name first and arguments after it, so one list proves both what
 * was paid and in which order.
 */
let orders: [string, ...unknown[]][];
let toasts: string[];
/**
 * Kept outside `beforeEach` because the share tests add their kit to this same object after the
 * page has taken it.
 */
let globals: PageGlobals;

/**
 * What an unlisted path resolves to. It is a resolved reply with a non-zero code, not a rejected
 * promise, so it goes through the reply readers like a refusal.
 */
const NETWORK_ERROR = { code: -1, message: '网络或服务器异常' };
const ok = (data: unknown) => ({ code: 0, message: '', data });
const fail = (message: string) => ({ code: 1, message });

/**
 * The network of these tests: logs the request, then either parks it or answers it from the table.
 */
const request: RequestFn = (address, fields) => {
  // Drops whatever precedes the path, so tests can name a request without knowing the server
  // address.
  const path = address.slice(address.indexOf('/ferrow'));
  sent.push({ path, fields: { ...(fields ?? {}) } });
  // Checked before `answers`, so setting `held[path] = []` takes over even from a path that
  // already has an answer. The promise stays open until the test shifts its resolver out and calls
  // it.
  if (held[path]) return new Promise((resolve) => held[path]!.push(resolve)) as never;
  return Promise.resolve(answers[path] ?? NETWORK_ERROR) as never;
};

async function flush(): Promise<void> {
  // An answer passes through several chained `then` steps before the pop-up acts on it, and a
  // balloon claim also waits on the claim before it. Six turns of the event loop give such chains
  // room to finish.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Steps the clock as frames do, letting answers and loads in between. */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += STEP_MS) {
    // The last step is cut to what remains, so the clock moves by exactly `ms`. The close button's
    // tests at 2999 and 3000 ms depend on this.
    engine.clock.advance(Math.min(STEP_MS, ms - t));
    await flush();
  }
}

/**
 * A new game record for each call, with single fields replaced through `over`. The tests write
 * into it, so sharing one would leak changes between them.
 */
function record(over: Partial<GameData> = {}): GameData {
  // Piece 102 has level 2, the same as `quick_buy_level` below, which makes it the piece the share
  // offer claims for.
  const pieces = [pieceCfg({ id: 101, level: 1, img: 7 }), pieceCfg({ id: 102, level: 2, img: 8 })];
  return {
    slot_list: new Array<number>(12).fill(0),
    ferrow_items: Object.fromEntries(pieces.map((cfg) => [String(cfg.id), cfg])),
    thing_items: pieces,
    gold_coin: 100,
    level: 4,
    step: 13,
    offline_gold_coin: 5000,
    offline_extra_multiple: 3,
    quick_buy_level: 2,
    quick_buy_price: 1000,
    share_buy_lack_discount: 0.35,
    add_buy_lack_discount: 0.2,
    left_share_buy_lack_times: 3,
    left_ufo_times: 5,
    ...over,
  } as unknown as GameData;
}

function open(data: unknown): TpVidoeView {
  ViewControl.addViewClass(TpVidoeView, data, true);
  // The same view instance serves one opening after another: tests keep `screen` across a hide and
  // a second `open` and read the new opening through it.
  return ViewControl.getViewByClass(TpVidoeView)!;
}

/** A finger on the node's centre, pressed and lifted. */
function tap(node: Node): void {
  // Goes through the input system rather than calling a handler, so the node must be on screen and
  // visible for the tap to count.
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Looks at the parent because the view instance outlives its closing; finding the instance alone
 * would not prove that the pop-up is open.
 */
const shown = () => !!ViewControl.getViewByClass(TpVidoeView)?.view.parent;
const OTHER_CALLS = new Set(['/ferrow/ufo/info', '/ferrow/coin-balance', '/ferrow/video']);
/**
 * Leaves the requests that take a reward. A balloon's info and the coin balance are fetched on the
 * side and would blur a check that exactly one claim, or none, was sent.
 */
const claims = () => sent.filter((r) => !OTHER_CALLS.has(r.path));
/**
 * Keeps only the payload of the reports of one command, in sending order.
 */
const reportsOf = (cmd: number) => host.reports.filter((r) => r.cmd === cmd).map((r) => r.extra);
const named = (name: string) => orders.filter(([order]) => order === name).map(([, ...args]) => args);
/**
 * The placement passed with each video request, which tells which reward the video was asked for.
 */
const videos = () => host.callsOf('showVideo').map((c) => (c.args[1] as { index: unknown }).index);

beforeEach(() => {
  // The engine comes first, since views opened later put their timers on its clock.
  engine = startTestGame();
  host = new RecordingHost();
  sent = [];
  answers = {};
  held = {};
  orders = [];
  toasts = [];
  // The page's globals carry the fake network and the recording host, so requests and reports end
  // up in this test's own lists.
  globals = { frame: { request }, yoroGame: host } as unknown as PageGlobals;
  usePage(globals);
  ShareUtils._resetForTest();
  GameModel.gameData = record();
  // Only these two orders are recorded: the payment of banknotes and the change of the capsule
  // multiple. Another order would not show up in `orders`.
  for (const name of ['add_money', 'chang_egg_multiple'])
    EventManage.inst.registeredOrder(name, (...args: unknown[]) => orders.push([name, ...args]), 'test');
  // A toast may be given as plain text or as an object with a message; both are reduced to the
  // text.
  vi.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(typeof message === 'string' ? message : String(message.message));
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // An opening of an unknown kind warns on the console, which the type 3 cases do on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Takes the page away and gives `Toast` and the console back, so nothing a test replaced stays in
// place for the next one.
afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('what each kind shows', () => {
  const UFO = '/ferrow/ufo/info';
  // Each row holds a name, the opening data, the answer to the balloon's info request or null, the
  // fields expected on screen and the video reports sent by the opening. The info rows vary the
  // type of `could_video` because true, 2 and "true" must offer the video while false and "0" must
  // not.
  it.each<[string, unknown, unknown, Record<string, unknown>, number[]]>([
    [
      'the offline income, with the multiple of its video',
      { type: 1 },
      null,
      {
        titel: '获得离线收益',
        bg: 'res/tp/offline.png',
        icon: 'res/game/ml.png',
        add: '+5K',
        btn: true,
        btnTitel: '看视频领3倍',
        video: 'res/common/video.png',
        titelIcon: 'res/game/ml.png',
      },
      [10],
    ],
    [
      'the balloon, once its info says a video triples it',
      { type: 2 },
      ok({ gold_coin: 800, could_video: true, video_multiple: 3 }),
      {
        titel: '获得钞票奖励',
        bg: 'res/tp/ufo.png',
        add: '+800',
        btnTitel: '看视频领3倍',
        video: 'res/common/video.png',
      },
      [],
    ],
    [
      'the balloon whose info offers no video',
      { type: 2 },
      ok({ gold_coin: 800, could_video: false, video_multiple: 3 }),
      { add: '+800', btnTitel: '立即领取', video: null },
      [],
    ],
    [
      'the balloon whose info offers a video as 2, its numbers as text',
      { type: 2 },
      ok({ gold_coin: '800', could_video: 2, video_multiple: '3' }),
      { add: '+800', btnTitel: '看视频领3倍', video: 'res/common/video.png' },
      [],
    ],
    [
      'the balloon whose info offers a video as "true"',
      { type: 2 },
      ok({ gold_coin: 800, could_video: 'true', video_multiple: 3 }),
      { add: '+800', btnTitel: '看视频领3倍', video: 'res/common/video.png' },
      [],
    ],
    [
      'the balloon whose info offers no video as "0"',
      { type: 2 },
      ok({ gold_coin: 800, could_video: '0', video_multiple: 3 }),
      { add: '+800', btnTitel: '立即领取', video: null },
      [],
    ],
    [
      'the balloon whose info failed',
      { type: 2 },
      fail('x'),
      { add: '', btnTitel: '立即领取', video: null },
      [],
    ],
    [
      'a banknote capsule prize, with the picture of its size',
      { type: 4, data: { gold_coin: 600, gold_coin_scale: 2, coin_num: 50 } },
      null,
      {
        titel: '获得钞票奖励',
        bg: 'res/tp/eggCat2.png',
        add: '+600',
        btnTitel: '立即领取',
        video: null,
        titelIcon: '',
      },
      [],
    ],
    [
      'a banknote capsule prize whose picture number is not a whole number',
      { type: 4, data: { gold_coin: 600, gold_coin_scale: '1/../../x' } },
      null,
      { bg: '', add: '+600' },
      [],
    ],
    [
      'a coin capsule prize',
      { type: 4, data: { coin_num: 120, video_multiple: 2 } },
      null,
      {
        titel: '获得金币奖励',
        bg: 'res/tp/gold.png',
        icon: 'res/game/gold.png',
        add: '+120',
        btnTitel: '2倍领取',
      },
      [80],
    ],
    [
      'a multiplier capsule prize of 5',
      { type: 4, data: { multiple: 5 } },
      null,
      {
        titel: '获得翻倍奖励',
        bg: 'res/tp/egg5.png',
        icon: '',
        add: '',
        txt: '发财了，下次奖励翻5倍',
        btnTitel: '观看视频领取',
      },
      [90],
    ],
    [
      'a multiplier capsule prize of 2',
      { type: 4, data: { multiple: 2 } },
      null,
      { bg: 'res/tp/egg2.png' },
      [100],
    ],
    [
      'the short-of-banknotes share, priced with the share discount',
      { type: 6 },
      null,
      {
        titel: '钞票不足',
        bg: 'res/tp/unbuy.png',
        add: '+350',
        btnTitel: '分享领钞票',
        video: 'res/tp/fx.png',
        shareTips: true,
      },
      [23],
    ],
    [
      'a kind it does not know, with its close button only',
      { type: 3 },
      null,
      { titel: '', btn: false, video: null },
      [],
    ],
  ])('%s', async (_name, data, ufo, expected, reports) => {
    // Must be set before `open`, because a balloon asks for its info while it is being shown.
    if (ufo) answers[UFO] = ufo;
    const screen = open(data);
    await flush();
    const v = screen.view;
    // The video icon counts as null when hidden, since it may still carry a skin then and the skin
    // alone would not tell.
    const seen: Record<string, unknown> = {
      titel: v.titel.text,
      bg: v.bg.skin,
      icon: v.icon.skin,
      add: v.add.text,
      txt: v.txt.text,
      btn: v.btn.visible,
      btnTitel: v.btn_titel.text,
      video: v.video.visible ? v.video.skin : null,
      titelIcon: v.titel_icon.skin,
      shareTips: v.shareTips.visible,
    };
    // Only the fields a row names are compared, so a row can stay with what is special about its
    // case. The share amount shows the discount used: a price of 1000 at 0.35 gives +350, where
    // `add_buy_lack_discount` of 0.2 would give +200.
    expect(seen).toMatchObject(expected);
    // The share hint is checked even where a row leaves it out, so it cannot linger on another
    // kind.
    if (!('shareTips' in expected)) expect(v.shareTips.visible).toBe(false);
    expect(reportsOf(16681006).map((r) => r.type)).toEqual(reports);
  });

  it('centres the video icon, the text and the trailing icon as one row, also after the info changed the text', async () => {
    // Holding the info back lets the row be measured twice in one opening, with the first text and
    // with the one the info brings.
    held[UFO] = [];
    const v = open({ type: 2 }).view;
    // The button spans x 112 to 638. The first number is the space before the video icon, the
    // second the space after the trailing icon; equal numbers mean a centred row.
    const margins = () => [v.video.x - 112, 638 - (v.titel_icon.x + v.titel_icon.width)];
    const [left, right] = margins();
    // The video icon is still hidden here, yet its place counts: the layout positions all three
    // parts whether or not the icon can be seen.
    expect(left).toBeCloseTo(right!);
    expect(v.btn_titel.x - v.video.x).toBe(33);
    held[UFO]!.shift()!(ok({ gold_coin: 800, could_video: true, video_multiple: 3 }));
    await flush();
    const [after, afterRight] = margins();
    // The video text has six characters against four before, so the row grows and both margins
    // shrink. A layout run only at the opening would leave the row off centre.
    expect(after).toBeLessThan(left!);
    expect(after).toBeCloseTo(afterRight!);
  });

  it("a new balloon forgets what the last one showed, and an earlier opening's late info changes nothing", async () => {
    answers[UFO] = ok({ gold_coin: 800, could_video: true, video_multiple: 3 });
    const screen = open({ type: 2 });
    await flush();
    expect(screen.view.add.text).toBe('+800');
    // From here on info requests are parked, so the next openings show what they start with and
    // not what an answer fills in.
    held[UFO] = [];
    screen.hide(false);
    open({ type: 2 });
    expect([screen.view.add.text, screen.view.btn_titel.text, screen.view.video.visible]).toEqual([
      '',
      '立即领取',
      false,
    ]);
    screen.hide(false);
    open({ type: 2 });
    // Two openings have asked by now, so two resolvers wait: the first belongs to the closed
    // balloon, the second to the one on screen.
    const [late, own] = held[UFO]!;
    // The view is on screen when this lands, so its parent proves nothing; only the opening's
    // number tells that the answer belongs to an earlier balloon.
    late!(ok({ gold_coin: 999, could_video: true, video_multiple: 9 }));
    await flush();
    expect(screen.view.add.text).toBe('');
    own!(ok({ gold_coin: 300, could_video: false }));
    await flush();
    expect([screen.view.add.text, screen.view.btn_titel.text]).toEqual(['+300', '立即领取']);
  });

  // The number becomes part of an image path, as scale 2 gives `eggCat2.png`. Text that is not a
  // plain whole number must yield null, or it could point the path elsewhere; 0 is a valid number
  // and must not be taken for a missing one.
  it('reads picture numbers from the server as whole numbers only', () => {
    expect([2, '3', 0, 2.5, '2abc', '../1', -1, null].map(pictureNumber)).toEqual([
      2,
      3,
      0,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('the close button', () => {
  // One millisecond on either side of the lock: at 2999 the third skin is still on and the tap is
  // ignored, at 3000 the open skin is set and the tap closes.
  it.each<[number, boolean]>([
    [2999, true],
    [3000, false],
  ])('tapped %i ms after the opening leaves the pop-up open: %s', async (ms, stays) => {
    const screen = open({ type: 1 });
    const skins = [screen.view.closeBtn.skin];
    await run(1000);
    skins.push(screen.view.closeBtn.skin);
    await run(1000);
    skins.push(screen.view.closeBtn.skin);
    expect(skins).toEqual(['res/tp/c3.png', 'res/tp/c2.png', 'res/tp/c1.png']);
    // The two runs above used 2000 ms, so 999 or 1000 remain.
    await run(ms - 2000);
    expect(screen.view.closeBtn.skin === CLOSE_OPEN_SKIN).toBe(!stays);
    tap(screen.view.closeBtn);
    // For the 2999 case this carries the clock to 3249, past the unlocking. The pop-up must still
    // be open, which shows that an early tap is dropped and not kept for later.
    await run(250);
    expect(shown()).toBe(stays);
  });
});

type Way = 'close' | 'button' | 'video';

describe('what a closing claims and pays', () => {
  /** The pop-up is closed by the close button once it unlocks, by its main button, or by a watched video. */
  async function closeBy(screen: TpVidoeView, way: Way): Promise<void> {
    // The close button ignores taps until its lock of 3000 ms has run out.
    if (way === 'close') {
      await run(3000);
      tap(screen.view.closeBtn);
    } else {
      // Gives a balloon's info time to arrive. Until then its button closes the pop-up straight
      // away, so an earlier tap would take the plain reward instead of asking for a video.
      await run(250);
      tap(screen.view.btn);
      // 1 is the only result the pop-up accepts as a watched video.
      if (way === 'video') host.answerVideo(1);
    }
    // Covers both the closing and the answer to its claim, which arrives after the pop-up has let
    // go of the opening.
    await run(250);
  }

  it.each<
    [
      string,
      unknown,
      Way,
      unknown,
      [path: string, extra: number] | null,
      unknown,
      [string, unknown[]][],
      { video: number[]; main: unknown[]; placements?: unknown[] },
    ]
  >([
    [
      'offline income closed without a video claims it once',
      { type: 1 },
      'close',
      null,
      ['/ferrow/offline/extra', 1],
      ok({ gold_coin_incr: 5000 }),
      [['add_money', [5000]]],
      { video: [10, 12], main: [] },
    ],
    [
      'offline income after a video claims the multiple it showed',
      { type: 1 },
      'video',
      null,
      ['/ferrow/offline/extra', 3],
      ok({ gold_coin_incr: 15000 }),
      [['add_money', [15000]]],
      { video: [10, 11, 12], main: [], placements: [10] },
    ],
    [
      'a balloon after a video',
      { type: 2 },
      'video',
      ok({ gold_coin: 800, could_video: true, video_multiple: 3 }),
      ['/ferrow/ufo/take-reward', 1],
      ok({ gold_coin_incr: 2400, left_ufo_time: 300, left_ufo_times: 4 }),
      [['add_money', [2400]]],
      { video: [31, 32], main: [{ type: 9, id: 2 }], placements: [4] },
    ],
    [
      'a balloon without a video offered, taken at once by its button',
      { type: 2 },
      'button',
      ok({ gold_coin: 800, could_video: false }),
      ['/ferrow/ufo/take-reward', 0],
      ok({ gold_coin_incr: 800, left_ufo_time: 300, left_ufo_times: 4 }),
      [['add_money', [800]]],
      { video: [], main: [{ type: 9, id: 1 }], placements: [] },
    ],
    [
      'a balloon whose info failed, taken at once by its button',
      { type: 2 },
      'button',
      fail('x'),
      ['/ferrow/ufo/take-reward', 0],
      ok({ gold_coin_incr: 800, left_ufo_time: 300, left_ufo_times: 4 }),
      [['add_money', [800]]],
      { video: [], main: [{ type: 9, id: 1 }], placements: [] },
    ],
    [
      'a banknote capsule prize, taken at once',
      { type: 4, data: { gold_coin: 600, gold_coin_scale: 1 } },
      'button',
      null,
      ['/ferrow/egg-machine/take-reward', 0],
      ok({ coin_num: 0, multiple: 0, fish_coin: 600 }),
      [
        ['add_money', [600]],
        ['chang_egg_multiple', [0]],
      ],
      { video: [], main: [{ type: 12, id: 1 }] },
    ],
    [
      'a coin capsule prize after a video',
      { type: 4, data: { coin_num: 120, video_multiple: 2 } },
      'video',
      null,
      ['/ferrow/egg-machine/take-reward', 1],
      ok({ coin_num: 240, multiple: 0, fish_coin: 0 }),
      [['chang_egg_multiple', [0]]],
      { video: [80, 81, 82], main: [{ type: 12, id: 2 }], placements: [8] },
    ],
    [
      'a coin capsule prize closed without a video',
      { type: 4, data: { coin_num: 120, video_multiple: 2 } },
      'close',
      null,
      ['/ferrow/egg-machine/take-reward', 0],
      ok({ coin_num: 120, multiple: 0, fish_coin: 0 }),
      [['chang_egg_multiple', [0]]],
      { video: [80], main: [{ type: 12, id: 1 }] },
    ],
    [
      'a multiplier of 5 after a video',
      { type: 4, data: { multiple: 5 } },
      'video',
      null,
      ['/ferrow/egg-machine/take-reward', 1],
      ok({ coin_num: 0, multiple: 5, fish_coin: 0 }),
      [['chang_egg_multiple', [5]]],
      { video: [90, 91, 92], main: [{ type: 12, id: 2 }], placements: [7] },
    ],
    [
      'a multiplier of 2 after a video',
      { type: 4, data: { multiple: 2 } },
      'video',
      null,
      ['/ferrow/egg-machine/take-reward', 1],
      ok({ coin_num: 0, multiple: 2, fish_coin: 0 }),
      [['chang_egg_multiple', [2]]],
      { video: [100, 101, 102], main: [{ type: 12, id: 2 }], placements: [6] },
    ],
    [
      'a multiplier closed without a video lapses unclaimed',
      { type: 4, data: { multiple: 5 } },
      'close',
      null,
      null,
      null,
      [],
      { video: [90], main: [{ type: 12, id: 1 }] },
    ],
    [
      'the short-of-banknotes share closed pays nothing',
      { type: 6 },
      'close',
      null,
      null,
      null,
      [],
      { video: [23], main: [] },
    ],
    [
      'a kind it does not know pays nothing',
      { type: 3 },
      'close',
      null,
      null,
      null,
      [],
      { video: [], main: [] },
    ],
    [
      "a refused claim shows the server's message and pays nothing",
      { type: 1 },
      'close',
      null,
      ['/ferrow/offline/extra', 1],
      fail('已领取'),
      [],
      { video: [10], main: [] },
    ],
  ])('%s', async (_name, data, way, ufo, claim, answer, paid, reports) => {
    if (ufo) answers['/ferrow/ufo/info'] = ufo;
    // Placed before the opening, since the claim leaves from within the closing and is answered at
    // once.
    if (claim) answers[claim[0]] = answer;
    const screen = open(data);
    await closeBy(screen, way);
    expect(shown()).toBe(false);
    // The whole list is compared, so a second claim fails the test as surely as a missing one.
    // Kinds that pay nothing must leave it empty.
    expect(claims().map((r) => [r.path, r.fields.extra])).toEqual(claim ? [claim] : []);
    // Order and arguments both count. A coin capsule prize has no `add_money` here, because coins
    // come through a fresh balance and only the capsule multiple is set back to 0.
    expect(orders.map(([name, ...args]) => [name, args])).toEqual(paid);
    // The full trail of one opening. Offline income with a video reports 10 when shown, 11 when
    // the button asks for the video and 12 once the banknotes are granted; a refused claim stops
    // at 10.
    expect(reportsOf(16681006).map((r) => r.type)).toEqual(reports.video);
    // Capsule prizes report this when they close, even if nothing is claimed; a balloon reports it
    // only after its claim succeeded.
    expect(reportsOf(16681005)).toEqual(reports.main);
    // Checked only where a row names placements. An empty list there means that the button closed
    // the pop-up without asking for a video.
    if (reports.placements) expect(videos()).toEqual(reports.placements);
    if (answer && (answer as { code: number }).code !== 0) expect(toasts).toEqual(['已领取']);
  });

  it("a granted multiplier is announced, a claimed coin prize fetches the balance, a balloon brings the next balloon's time", async () => {
    answers['/ferrow/egg-machine/take-reward'] = ok({ coin_num: 0, multiple: 5 });
    await closeBy(open({ type: 4, data: { multiple: 5 } }), 'video');
    // Compared before the next opening, while the multiplier's toast is the only one so far.
    expect(toasts).toEqual(['恭喜获得下次翻5倍']);

    answers['/ferrow/egg-machine/take-reward'] = ok({ coin_num: 120 });
    await closeBy(open({ type: 4, data: { coin_num: 120, video_multiple: 2 } }), 'close');
    // One in total, although two prizes have been claimed: the multiplier before it must not fetch
    // the balance.
    expect(sent.filter((r) => r.path === '/ferrow/coin-balance')).toHaveLength(1);

    answers['/ferrow/ufo/take-reward'] = ok({ gold_coin_incr: 800, left_ufo_time: 300, left_ufo_times: 4 });
    // No info answer is set, so the info request fails and the button takes the balloon at once.
    await closeBy(open({ type: 2 }), 'button');
    expect(GameModel.gameData!.left_ufo_times).toBe(4);
    // The answer gives the wait as 300 seconds, while the record holds a point in time in
    // milliseconds. The 250 ms run after the claim uses up part of the 300000, hence the bound of
    // 299000.
    expect(GameModel.gameData!.left_ufo_time - engine.now).toBeGreaterThan(299000);
  });

  it('a balloon claimed again while the first claim is out is sent once that one is answered', async () => {
    const CLAIM = '/ferrow/ufo/take-reward';
    held[CLAIM] = [];
    // This claim stays unanswered, so the next closing finds it still out.
    await closeBy(open({ type: 2 }), 'button');
    await closeBy(open({ type: 2 }), 'button');
    // Both pop-ups have closed, but the second claim waits behind the first and has not reached
    // the network.
    expect(sent.filter((r) => r.path === CLAIM)).toHaveLength(1);
    held[CLAIM]!.shift()!(ok({ gold_coin_incr: 800, left_ufo_time: 300, left_ufo_times: 4 }));
    await run(250);
    expect(sent.filter((r) => r.path === CLAIM)).toHaveLength(2);
    // Besides paying the second balloon, this settles the queue of balloon claims. The queue lives
    // in the module and not in the view, so a claim left open would hold up balloon claims of
    // later tests.
    held[CLAIM]!.shift()!(ok({ gold_coin_incr: 800, left_ufo_time: 300, left_ufo_times: 3 }));
    await run(250);
    expect(named('add_money')).toEqual([[800], [800]]);
  });

  it('a video not watched leaves the pop-up open with its button usable', async () => {
    const screen = open({ type: 1 });
    await run(250);
    tap(screen.view.btn);
    // A result other than 1 must change nothing: no closing, no claim and no watched flag.
    host.answerVideo(2);
    await run(250);
    expect(shown()).toBe(true);
    tap(screen.view.btn);
    // The second 10 proves that the button asked for another video after the first was not
    // watched.
    expect(videos()).toEqual([10, 10]);
  });

  it('a close by a load pays once, and the multiple shown at the opening is the one claimed', async () => {
    answers['/ferrow/offline/extra'] = ok({ gold_coin_incr: 5000 });
    const screen = open({ type: 1 });
    // Changed after the opening has read the record. The claim must carry the 3 the player saw,
    // not this 5.
    GameModel.gameData!.offline_extra_multiple = 5;
    await run(250);
    tap(screen.view.btn);
    host.answerVideo(1);
    // The watched video has already begun the closing. These two calls close it again without
    // animation, as a load may, and must not send the claim a second time.
    screen.hide(false);
    screen.hide(false);
    await flush();
    expect(claims().map((r) => r.fields.extra)).toEqual([3]);
    expect(named('add_money')).toEqual([[5000]]);
  });

  it('a video that ends after its pop-up closed multiplies nothing and closes no later opening', async () => {
    answers['/ferrow/offline/extra'] = ok({ gold_coin_incr: 5000 });
    const screen = open({ type: 1 });
    await run(250);
    tap(screen.view.btn);
    // Closing here, with the video still running, settles the claim as unwatched: it goes out with
    // `extra` 1.
    screen.hide(false);
    open({ type: 1 });
    // The callback belongs to the first opening while the second is on screen, so its number no
    // longer matches and it returns early.
    host.answerVideo(1);
    await run(250);
    expect(shown()).toBe(true);
    expect(screen._isVideo).toBe(false);
    // Only the first opening has claimed. The late video neither raised its multiple nor made the
    // second opening claim.
    expect(claims().map((r) => r.fields.extra)).toEqual([1]);
  });
});

describe('the short-of-banknotes share', () => {
  let kit: FakeShareKit;

  // Runs after the outer `beforeEach`, which has just built the `globals` this kit is installed
  // on.
  beforeEach(() => {
    kit = new FakeShareKit().install(globals);
  });

  it('claims after a successful share, stores the discount the server answers and closes', async () => {
    answers['/ferrow/add-buy-lack'] = ok({ incr: 350, add_buy_lack_discount: 0.5, left_buy_lack_times: 2 });
    const screen = open({ type: 6 });
    await run(250);
    tap(screen.view.btn);
    await run(250);
    expect(kit.shares).toHaveLength(1);
    // 102 comes from `quick_buy_level` 2, looked up when the share succeeds and not when the
    // pop-up opened.
    expect(claims().map((r) => [r.path, r.fields.id, r.fields.type])).toEqual([
      ['/ferrow/add-buy-lack', 102, 'share'],
    ]);
    expect(named('add_money')).toEqual([[350]]);
    const data = GameModel.gameData!;
    // The answered 0.5 goes to `add_buy_lack_discount` alone; the share's own discount stays at
    // 0.35, and the shares left drop from 3 to 2.
    expect([
      data.add_buy_lack_discount,
      data.share_buy_lack_discount,
      data.left_share_buy_lack_times,
    ]).toEqual([0.5, 0.35, 2]);
    // Shown, pressed, paid: 24 is sent before the share starts, 22 only once the claim is granted.
    expect(reportsOf(16681006)).toEqual([{ type: 23 }, { type: 24 }, { type: 22, id: 2 }]);
    expect(shown()).toBe(false);
  });

  // Two ways to end without a payment: the server refuses after the share, or level 9 matches no
  // piece and the button stops before sharing. Both must say why and keep the pop-up open for
  // another try.
  it.each<[string, () => void, string]>([
    [
      'a refused claim shows its message',
      () => (answers['/ferrow/add-buy-lack'] = fail('今日次数已用完')),
      '今日次数已用完',
    ],
    [
      'no piece at the quick-buy level asks for nothing',
      () => (GameModel.gameData!.quick_buy_level = 9),
      NO_SHARE_PIECE,
    ],
  ])('%s and stays open', async (_name, arrange, toast) => {
    arrange();
    const screen = open({ type: 6 });
    await run(250);
    tap(screen.view.btn);
    await run(250);
    expect(toasts).toEqual([toast]);
    expect(named('add_money')).toEqual([]);
    expect(shown()).toBe(true);
  });

  it('a share that comes back after a load closed its pop-up still pays, once, and leaves the next pop-up open', async () => {
    answers['/ferrow/add-buy-lack'] = ok({ incr: 350, add_buy_lack_discount: 0.5, left_buy_lack_times: 2 });
    const screen = open({ type: 6 });
    await run(250);
    tap(screen.view.btn);
    // The share leaves the game; its return reloads the record, which closes the pop-up.
    screen.hide(false);
    // The same view now shows offline income, so the share's answer arrives while another opening
    // is on screen.
    open({ type: 1 });
    await run(250);
    // The payment does not depend on the opening, because the player has already shared; only the
    // closing does.
    expect(named('add_money')).toEqual([[350]]);
    expect(shown()).toBe(true);
    expect(screen.form.kind).toBe('offline');
  });
});
