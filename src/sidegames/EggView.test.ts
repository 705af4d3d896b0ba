/*
 * Runs the capsule machine screen against a scripted server, a recording host and a test engine
 * whose clock the tests advance themselves. `start` puts clip files in the engine's store and
 * swaps the page globals, and `open` then shows the screen and waits until it can be tapped. From
 * there a test taps nodes, holds or releases server answers and runs time on, so it decides
 * whether the answer or the animation comes first. Results are read from the orders caught in
 * `pops`, the host's recorded calls, the toasts and the screen's own fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestGame } from '../../test/game';
import type { TestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { ScriptedServer, fail, ok } from '../../test/scriptedServer';
import { GameModel } from '../core/GameModel';
import { encodeClip, type ClipFrame } from '../engine/anim/ClipEncoder';
import type { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Loading } from '../util/Loading';
import { RandomSource } from '../framework/RandomSource';
import { ResMgr } from '../framework/ResMgr';
import { Toast } from '../util/Toast';
import { openEggMachine } from '../core/EggEntry';
import { EggInfoView } from './EggInfoView';
import { CLIP_LOAD_LIMIT_MS, INFO_PAUSE_MS } from './EggRules';
import { EggView, MAIN_CLIP, OPEN_CLIP, OUT_CLIP } from './EggView';

const INFO = '/ferrow/egg-machine/info';
const DRAW = '/ferrow/egg-machine/rand-reward';
const REFILL = '/ferrow/egg-machine/video';
/** Each clip runs 5 frames at 10 per second; from frame 1 the three of a draw end well within this. */
const CHAIN_MS = 1500;
/**
 * The screen reads none of these fields: `readDrawReply` passes the data on whole, so the tests
 * expect this same content in the pop-up's `data`.
 */
const PRIZE = { gold_coin: 4800, gold_coin_scale: 2, coin_num: 0, video_multiple: 0, multiple: 0 };

/**
 * A successful info answer; `over` is spread last and so wins over the defaults. The 600 is in
 * seconds and keeps the next free draw far enough away that short tests see no second request.
 */
function info(over: Record<string, unknown> = {}) {
  return ok({
    physical: 2,
    left_video_times: 1,
    physical_left_time: 600,
    current_multiple: 0,
    reward_list: [],
    ...over,
  });
}

/**
 * Builds the files a clip needs: the clip itself, its picture atlas and the sheet. Pictures [0, 2,
 * 4] become `0.png`, `2.png` and `4.png`, at x 0, 4 and 8 of a sheet 12 wide.
 */
function clipFiles(url: string, pictures: number[]): Record<string, string | Uint8Array> {
  // For `res/swf/niudan_out.swf` the base is `res/swf/niudan_out` and the name `niudan_out`; the
  // atlas names its image by the short name but its prefix by the full path.
  const base = url.replace(/\.swf$/, '');
  const name = base.slice(base.lastIndexOf('/') + 1);
  // Pictures are placed on the first frame alone; the four empty frames just give the clip its
  // length. Ids count from 1, resources from 0.
  const frames: ClipFrame[] = Array.from({ length: 5 }, (_, i) =>
    i === 0 ? pictures.map((_p, r) => ({ op: 'place' as const, id: r + 1, resource: r })) : [],
  );
  return {
    [url]: encodeClip({
      frameRate: 10,
      resources: pictures.map((picture) => ({ picture, width: 20, height: 20 })),
      frames,
    }),
    [`${base}.json`]: JSON.stringify({
      meta: { image: `${name}.png`, prefix: `${base}/` },
      frames: Object.fromEntries(
        pictures.map((n, i) => [`${n}.png`, { frame: { x: i * 4, y: 0, w: 4, h: 4 } }]),
      ),
    }),
    [`${base}.png`]: pngBytes(4 * pictures.length, 4),
  };
}

let engine: TestEngine;
let server: ScriptedServer;
let host: RecordingHost;
let toasts: string[];
/** the prize pop-ups handed to the main screen's queue */
let pops: unknown[][];

/**
 * `missing` names one url to leave out of the store, so that loading it fails while the rest of
 * that clip's files are still there.
 */
function start(options: { missing?: string } = {}): void {
  engine = startTestGame();
  Loading._resetForTest();
  const files = {
    ...clipFiles(MAIN_CLIP, [0]),
    ...clipFiles(OPEN_CLIP, [0]),
    ...clipFiles(OUT_CLIP, [0, 2, 4]),
    'res/atlas/res/niudan.atlas': JSON.stringify({ meta: { image: 'niudan.png' }, frames: {} }),
    'res/atlas/res/niudan.png': pngBytes(4, 4),
  };
  for (const [url, content] of Object.entries(files))
    if (url !== options.missing) engine.files.put(url, content);
  server = new ScriptedServer();
  host = new RecordingHost();
  // Must come before the machine opens: its requests then go to the scripted server and its host
  // calls to the recorder.
  usePage({ frame: { request: server.request }, yoroGame: host } as unknown as PageGlobals);
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation(
    (m) => void toasts.push(typeof m === 'string' ? m : String(m.message)),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  pops = [];
  // Stands in for the main screen's queue. The order's arguments are kept as one array per pop-up,
  // and `pops` also serves as the listener's owner.
  EventManage.inst.registeredOrder('showLoginPop', (...args: unknown[]) => pops.push(args), pops);
  // Fixes the capsule's colour: 1 + floor(3 * 0.5) = 2.
  RandomSource.use(() => 0.5);
}

// The page globals, spies and random source are shared by the whole module graph, so a test that
// left them in place would change the next one.
afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
  RandomSource.reset();
});

/** Opens the machine with the info answers given and waits until its clips are in and the pop-in is over. */
async function open(...infos: ReturnType<typeof info>[]): Promise<EggView> {
  // Called without answers, as for a reopening, it leaves the server's script as it stands.
  if (infos.length) server.answer(INFO, ...infos);
  openEggMachine();
  await vi.waitFor(() => expect(ViewControl.getViewByClass(EggView)?.view.parent).toBeTruthy());
  const screen = ViewControl.getViewByClass(EggView)!;
  await vi.waitFor(() => expect(screen._loadCount).toBe(0));
  await server.drain();
  engine.clock.advance(200);
  return screen;
}

/**
 * Moves time in steps and lets server answers land after each, so that an answer can take effect
 * in the middle of an animation and not just at the end. The last step is cut to fit: 250 ms runs
 * as 100, 100 and 50.
 */
async function run(ms: number, step = 100): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    engine.clock.advance(Math.min(step, ms - t));
    await server.drain();
  }
}

/**
 * Goes through the engine's input at the node's centre instead of calling a handler, so the
 * screen's listeners and its own guards are tested too.
 */
function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

const reports = (cmd: number) => host.reports.filter((r) => r.cmd === cmd).map((r) => r.extra.type);
const face = (s: EggView) => [s.view.startBtn.skin, s.view.count_txt.text];
const close = () => ViewControl.hideViewByClass(EggView, false);

describe('a draw', () => {
  beforeEach(() => start());

  type Order = 'answer first' | 'chain first' | 'failed' | 'closed before the answer';
  // The columns are the prize pop-ups expected and the free draws left out of 2. A failed draw
  // leaves both, because the count is lowered only when a prize comes back.
  it.each<[Order, number, number]>([
    ['answer first', 1, 1],
    ['chain first', 1, 1],
    ['failed', 0, 2],
    ['closed before the answer', 1, 1],
  ])('%s: prize pop-ups, draws left and draws told to the host', async (order, popCount, left) => {
    const screen = await open(info({ physical: 2 }));
    server.hold(DRAW);
    tap(screen.view.startBtn);
    // The draw is reported at the tap, while its answer is still held.
    expect(reports(16681005)).toEqual([11]);
    const answer =
      order === 'failed' ? { code: 1, message: '抽奖失败' } : { code: 0, message: '', data: PRIZE };
    if (order === 'answer first') {
      server.release(DRAW, answer);
      await run(300);
      // A clip lasts about 500 ms, so at 300 ms the prize is known but has to wait for the chain.
      expect(pops).toEqual([]);
      await run(CHAIN_MS);
    } else if (order === 'closed before the answer') {
      await run(300);
      // Closing drops the draw from the screen before its prize is known. The late answer then no
      // longer matches the draw shown and is handed off without an animation.
      close();
      server.release(DRAW, answer);
      await server.drain();
    } else {
      await run(CHAIN_MS);
      // The chain has ended with no answer, so there is nothing to hand on yet. The failed draw
      // takes this path too.
      expect(pops).toEqual([]);
      server.release(DRAW, answer);
      await server.drain();
    }
    // Runs on for another chain's length, so that a second hand-off of the same prize would show
    // up in `pops`.
    await run(CHAIN_MS);
    expect(pops).toEqual(
      Array(popCount).fill(['TpVidoeView', { type: 4, data: PRIZE }, 'res/atlas/res/tp.atlas']),
    );
    expect(GameModel.eggData?.physical).toBe(left);
    // A spent draw is also told to the host as a used circle, once per prize and not for a
    // failure.
    const circles = host.callsOf('userInfo').filter((c) => JSON.stringify(c.args).includes('circle-times'));
    expect(circles).toHaveLength(popCount);
    if (order === 'failed') expect(toasts).toEqual(['抽奖失败']);
    if (order !== 'closed before the answer')
      expect([screen._can, screen._out.visible]).toEqual([true, false]);
  });

  it('a quick reopen while the draw is out keeps the button until its prize is handed on, once', async () => {
    const screen = await open(info({ physical: 2 }));
    server.hold(DRAW);
    tap(screen.view.startBtn);
    await run(300);
    close();
    await open();
    // The same screen instance is shown again, and `onShow` keeps the button off because the first
    // draw's answer is still out.
    expect(screen._can).toBe(false);
    tap(screen.view.startBtn);
    expect(server.requests(DRAW)).toHaveLength(1);
    server.release(DRAW, { code: 0, message: '', data: PRIZE });
    await run(CHAIN_MS);
    expect(pops).toHaveLength(1);
    expect([screen._can, GameModel.eggData?.physical]).toEqual([true, 1]);
  });

  it('taps during a draw do nothing; the draw after it goes through', async () => {
    const screen = await open(info({ physical: 2 }));
    server.answer(DRAW, ok(PRIZE));
    tap(screen.view.startBtn);
    await run(200);
    tap(screen.view.startBtn);
    await run(CHAIN_MS);
    tap(screen.view.startBtn);
    await run(CHAIN_MS);
    // The middle tap leaves no trace, neither a request nor a report.
    expect([server.requests(DRAW).length, pops.length, reports(16681005)]).toEqual([2, 2, [11, 11]]);
  });

  it('a tap before the first record is in draws nothing and shows no count', async () => {
    server.hold(INFO);
    openEggMachine();
    await vi.waitFor(() => expect(ViewControl.getViewByClass(EggView)?._loadCount).toBe(0));
    const screen = ViewControl.getViewByClass(EggView)!;
    engine.clock.advance(200);
    tap(screen.view.startBtn);
    // The clips are in by now, so it is the missing record that stops the draw.
    expect([server.requests(DRAW), reports(16681005), screen.view.count_txt.text]).toEqual([[], [], '']);
  });

  it('the last free draw turns the button into the refill and reports it', async () => {
    const screen = await open(info({ physical: 1 }));
    expect(face(screen)).toEqual(['res/niudan/chou.png', '剩余免费:1次']);
    server.answer(DRAW, ok(PRIZE));
    tap(screen.view.startBtn);
    await run(CHAIN_MS);
    expect(face(screen)).toEqual(['res/niudan/again.png', '']);
    // Type 110 is the refill being shown, sent when the count reaches 0.
    expect(reports(16681006)).toEqual([110]);
  });
});

describe('the refill', () => {
  beforeEach(() => start());

  it('a watched video refills the draws, with its reports', async () => {
    const screen = await open(info({ physical: 0, left_video_times: 1 }));
    server.answer(REFILL, ok({ physical: 3, left_video_times: 0 }));
    tap(screen.view.startBtn);
    expect(screen._can).toBe(false);
    tap(screen.view.startBtn);
    expect(host.callsOf('showVideo')).toHaveLength(1);
    // Host answer 0 counts as watched and leads to the refill request; the 2 used further down
    // does not.
    host.answerVideo(0);
    await server.drain();
    expect(face(screen)).toEqual(['res/niudan/chou.png', '剩余免费:3次']);
    expect([reports(16681006), reports(16681005), screen._can]).toEqual([[110, 111, 112], [13], true]);
    expect((host.callsOf('showVideo')[0]!.args[1] as { index: number }).index).toBe(1);
  });

  it.each<[string, number, boolean, string[]]>([
    ['no refill left today: the toast, no video', 0, false, ['每天只能看视频恢复1次']],
    ['another video still playing: nothing, and the button stays live', 1, true, []],
  ])('%s', async (_name, videos, otherVideo, shownToasts) => {
    const screen = await open(info({ physical: 0, left_video_times: videos }));
    GameModel.isVideo = otherVideo;
    tap(screen.view.startBtn);
    expect([host.callsOf('showVideo'), toasts, screen._can]).toEqual([[], shownToasts, true]);
    // This flag is static, so leaving it set would block videos in later tests.
    GameModel.isVideo = false;
  });

  it('a video not watched frees the button and refills nothing; a refill out takes no second video', async () => {
    const screen = await open(info({ physical: 0, left_video_times: 2 }));
    tap(screen.view.startBtn);
    host.answerVideo(2);
    await server.drain();
    expect([screen._can, server.requests(REFILL)]).toEqual([true, []]);
    server.hold(REFILL);
    tap(screen.view.startBtn);
    host.answerVideo(0);
    // The button is live again once the video ends; the refill request still out is what turns
    // this tap away.
    tap(screen.view.startBtn);
    expect(host.callsOf('showVideo')).toHaveLength(2);
    server.release(REFILL, { code: 1, message: '今日次数已用完' });
    await server.drain();
    expect([toasts, face(screen)]).toEqual([['今日次数已用完'], ['res/niudan/again.png', '']]);
  });
});

describe('the record and the countdown', () => {
  beforeEach(() => start());

  it('counts down to the next free draw and asks again once it has come', async () => {
    // 3725 s is 01:02:05; with 3724.8 s left the text rounds down to 01:02:04.
    const screen = await open(info({ physical: 1, physical_left_time: 3725 }), info({ physical: 2 }));
    // The pop-in has taken 200 ms of it.
    expect(screen.view.next_time.text).toBe('下次免费01:02:04');
    await run(3725 * 1000, 60_000);
    await run(1000);
    expect(server.requests(INFO)).toHaveLength(2);
    expect(face(screen)).toEqual(['res/niudan/chou.png', '剩余免费:2次']);
  });

  it.each<[string, ReturnType<typeof info>, number[]]>([
    ['full draws and no next free time', info({ physical: 3, physical_left_time: 0 }), []],
    ['none left and no next free time', info({ physical: 0, physical_left_time: 0 }), [110]],
    ['an info that keeps failing', fail('维护中'), []],
  ])('%s: asked at most every few seconds over a minute', async (_name, answer, firstReports) => {
    await open(answer);
    const afterOpen = reports(16681006).length;
    await run(60_000, 100);
    const asked = server.requests(INFO).length;
    // One request at opening plus 60000 / 5000 = 12 more gives at most 13.
    expect(asked).toBeLessThanOrEqual(1 + 60_000 / INFO_PAUSE_MS);
    expect(asked).toBeGreaterThan(1);
    expect(reports(16681006).slice(0, afterOpen)).toEqual(firstReports);
    // An info answer with no draws left reports the refill again, so the reports may grow but not
    // past the requests.
    expect(reports(16681006).length).toBeLessThanOrEqual(asked);
  });

  it('a closed machine asks nothing', async () => {
    // With no time left the info would be due again after each pause, so a frame loop that
    // outlived the closing would show up as extra requests.
    await open(info({ physical_left_time: 0 }));
    close();
    await run(60_000, 1000);
    expect(server.requests(INFO)).toHaveLength(1);
  });

  it.each<[number, string]>([
    [0, ''],
    [2, 'res/niudan/x2.png'],
    [5, 'res/niudan/x5.png'],
    [7, ''],
  ])('a claimed prize leaving multiplier %i sets the title', async (multiple, skin) => {
    const screen = await open(info({ current_multiple: 5 }));
    expect(screen.view.titel.skin).toBe('res/niudan/x5.png');
    EventManage.inst.sendOrder('chang_egg_multiple', [multiple]);
    expect(screen.view.titel.skin).toBe(skin);
  });
});

describe('a clip that cannot load', () => {
  beforeEach(() => start({ missing: OUT_CLIP }));

  it('takes the spinner down, lets the back button close the machine and keeps the draw off', async () => {
    server.answer(INFO, info());
    openEggMachine();
    await vi.waitFor(() => expect(ViewControl.getViewByClass(EggView)?.view.parent).toBeTruthy());
    await vi.waitFor(() => expect(Loading.inst.shown).toBe(false));
    await server.drain();
    engine.clock.advance(200);
    const screen = ViewControl.getViewByClass(EggView)!;
    tap(screen.view.startBtn);
    // The record is in, so the failed clip alone keeps the draw off.
    expect(server.requests(DRAW)).toEqual([]);
    tap(screen.view.closeBtn);
    engine.clock.advance(300);
    expect(screen.view.parent).toBeNull();
  });

  it('is asked for again at the next opening, and once in lets the machine draw', async () => {
    server.answer(INFO, info());
    openEggMachine();
    await vi.waitFor(() => expect(ViewControl.getViewByClass(EggView)?.view.parent).toBeTruthy());
    const screen = ViewControl.getViewByClass(EggView)!;
    // The failure has to be in before the close, since the next `onShow` reloads just the clips
    // already marked as failed.
    await vi.waitFor(() => expect(Loading.inst.shown).toBe(false));
    close();
    engine.files.put(OUT_CLIP, clipFiles(OUT_CLIP, [0, 2, 4])[OUT_CLIP]!);
    await open();
    expect(screen._loadCount).toBe(0);
    server.answer(DRAW, ok(PRIZE));
    tap(screen.view.startBtn);
    await run(CHAIN_MS);
    expect(pops).toHaveLength(1);
  });

  it('a load that never ends frees the screen after a limit', async () => {
    // Loads the screen's atlas before files are held; otherwise the hold would keep the screen
    // itself from opening.
    await new Promise<void>((done) => ResMgr.checkResLoad('res/atlas/res/niudan.atlas', done));
    engine.files.hold();
    server.answer(INFO, info());
    openEggMachine();
    await vi.waitFor(() => expect(ViewControl.getViewByClass(EggView)?.view.parent).toBeTruthy());
    expect(Loading.inst.shown).toBe(true);
    engine.clock.advance(CLIP_LOAD_LIMIT_MS);
    expect(Loading.inst.shown).toBe(false);
    engine.files.release();
  });
});

describe('the prize table', () => {
  beforeEach(() => start());

  it('fills the coin and banknote prizes from its own info, and a failure leaves them', async () => {
    const screen = await open(info());
    const record = GameModel.eggData;
    // Two answers in order: the first fills the table, the second fails when the table is opened
    // again.
    server.answer(
      INFO,
      info({
        reward_list: [
          { coin_num: 300, fish_coin: 0, fish_coin_scale: 0 },
          { coin_num: 0, fish_coin: 1500, fish_coin_scale: 1 },
          { coin_num: 0, fish_coin: 4500, fish_coin_scale: 3 },
        ],
      }),
      fail('维护中'),
    );
    tap(screen.view.tipsBtn);
    await vi.waitFor(() => expect(ViewControl.getViewByClass(EggInfoView)?.view.parent).toBeTruthy());
    await server.drain();
    const table = ViewControl.getViewByClass(EggInfoView)!;
    const labels = () =>
      [table.view.gol, table.view.ml1, table.view.ml2, table.view.ml3, table.view.two, table.view.five].map(
        (l) => l.text,
      );
    // No entry has scale 2, so that label stays empty; the last two labels are fixed texts.
    expect(labels()).toEqual(['x300', '1.5K', '', '4.5K', '下次2倍', '下次5倍']);
    // Compares identity: the table's own info must not replace the record the machine counts with.
    expect(GameModel.eggData).toBe(record);
    ViewControl.hideViewByClass(EggInfoView, false);
    ViewControl.addViewClass(EggInfoView, undefined, true, false);
    await server.drain();
    expect(labels()).toEqual(['x300', '1.5K', '', '4.5K', '下次2倍', '下次5倍']);
  });
});
