/*
 * Drives the speed-boost dialog with real presses on a test engine, while a scripted server
 * answers the boost request and a recording host takes the video and report calls. Before each
 * case the game, both fakes and the game record are made anew. A typical case opens the dialog,
 * taps the video button, answers the video through the host and drains the server, because the
 * request goes out only after a watched video and its reply arrives asynchronously. The outcome is
 * then read from the toasts, the host's calls, the model and whether the dialog is still up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import { pieceCfg } from '../../test/pieces';
import { fail, ok, ScriptedServer } from '../../test/scriptedServer';
import type { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Eft } from '../util/Eft';
import { SoundUtils } from '../util/SoundUtils';
import { Toast } from '../util/Toast';
import type { GameData } from './GameData';
import { GameModel } from './GameModel';
import { GameViewOrder } from './GameViewOrder';
import { BOOST_CLIP } from './SpeedBoost';
import { SpeedView } from './SpeedView';

let engine: TestEngine;
let server: ScriptedServer;
let host: RecordingHost;
let toasts: string[];
/** what happened, in order: orders, reports, sounds, the deadline, the burst, the closing, task progress */
let events: string[];

/**
 * The count of 2 differs from the record's 3, so a test can tell that it came from the reply. The
 * length is in seconds: 300 becomes a deadline 300000 ms ahead.
 */
const GRANT = { left_speed_times: 2, left_speed_time: 300 };

/**
 * The defaults leave the gate open: no deadline and 3 boosts left. `over` is spread last, so its
 * fields win.
 */
function record(over: Partial<GameData> = {}): GameData {
  return {
    slot_list: [101, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ferrow_items: { '101': pieceCfg({ id: 101, level: 1, img: 11 }) },
    thing_items: [],
    gold_coin: 100,
    level: 2,
    max_id: 101,
    max_level: 2,
    step: 13,
    quick_buy_level: 1,
    quick_buy_price: 100,
    speed_rate: 2,
    speed_time: 300,
    left_speed_time: 0,
    left_speed_times: 3,
    left_ufo_time: 0,
    ...over,
  } as unknown as GameData;
}

function open(): SpeedView {
  ViewControl.addViewClass(SpeedView, undefined, true, false);
  return ViewControl.getViewByClass(SpeedView)!;
}

/**
 * Goes through the engine's input at the node's centre instead of calling `onBtn`, so the click
 * listener set up in the constructor is tested too.
 */
function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * The dialog object outlives its closing, so only the parent of its view tells whether it is up.
 */
const shown = (dialog: SpeedView) => dialog.view.parent !== null;
/**
 * In the model this field is a deadline on the engine's clock in milliseconds, while the grant's
 * field of the same name is a length in seconds.
 */
const boostEnd = () => GameModel.gameData!.left_speed_time;

beforeEach(() => {
  engine = startTestGame();
  server = new ScriptedServer();
  host = new RecordingHost();
  toasts = [];
  events = [];
  usePage({ frame: { request: server.request }, yoroGame: host } as unknown as PageGlobals);
  // Both forms of toast argument, plain text and an object with a message, are reduced to the
  // text.
  vi.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(typeof message === 'string' ? message : String(message.message));
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GameModel.setData(record());
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('the speed-boost dialog', () => {
  it('writes the multiplier and the length of a boost at each opening', () => {
    const dialog = open();
    expect([dialog.view.titel.text, dialog.view.speed_txt.text, dialog.view.info2.text]).toEqual([
      '2倍钞票',
      '加速后，秘书的产出速度加快2倍哦～',
      '加速300秒',
    ]);
    // The second opening reuses the same instance, so the old `dialog` reference must show the new
    // rate. Texts written only in the constructor would still say 2.
    dialog.hide(false);
    GameModel.gameData!.speed_rate = 3;
    open();
    expect(dialog.view.titel.text).toBe('3倍钞票');
  });

  it.each<[string, Partial<GameData>, boolean, string[]]>([
    ['a boost running says to wait', { left_speed_time: 60 }, false, ['请稍后再用加速功能！']],
    ['no boost left today says so', { left_speed_times: 0 }, false, ['今日加速次数已用完！']],
    ['another video playing does nothing at all', {}, true, []],
  ])('%s and offers no video', (_name, over, videoPlaying, said) => {
    const data = GameModel.gameData!;
    Object.assign(data, over);
    // The 60 in the table only marks the row. The gate compares a deadline with the clock, so it
    // is replaced by one a minute ahead.
    if (over.left_speed_time) data.left_speed_time = engine.now + 60000;
    // The dialog checks this flag before the gate, which is why that row expects no toast.
    GameModel.isVideo = videoPlaying;
    tap(open().view.video);
    expect(toasts).toEqual(said);
    expect(host.callsOf('showVideo')).toEqual([]);
    // The dialog reports a tap once the gate is open, so an empty list shows that the tap was
    // stopped before that.
    expect(host.reports).toEqual([]);
  });

  it('two taps before the answer watch one video and send one request', async () => {
    server.hold('/ferrow/speed');
    const dialog = open();
    tap(dialog.view.video);
    tap(dialog.view.video);
    // The second tap is dropped without a toast because the first video is still playing.
    expect(host.callsOf('showVideo').map((c) => (c.args[1] as { index: unknown }).index)).toEqual([1]);
    host.answerVideo(1);
    // The video is over but the request is held, so this tap reaches the gate while `_buying` is
    // set and is told to wait.
    tap(dialog.view.video);
    expect(toasts).toEqual(['请稍后再用加速功能！']);
    expect(server.requests('/ferrow/speed')).toEqual([{ type: 2 }]);
    expect(host.callsOf('showVideo')).toHaveLength(1);
    server.release('/ferrow/speed', fail('网络或服务器异常', -1));
    await server.drain();
    // Once the request has settled the boost may be asked for again.
    tap(dialog.view.video);
    expect(host.callsOf('showVideo')).toHaveLength(2);
  });

  it('a video not watched asks for nothing and lets the player try again', () => {
    const dialog = open();
    tap(dialog.view.video);
    // A result other than 1 clears `_buying` without a request, so the next tap finds the gate
    // open.
    host.answerVideo(2);
    expect(server.requests('/ferrow/speed')).toEqual([]);
    expect(shown(dialog)).toBe(true);
    tap(dialog.view.video);
    expect(host.callsOf('showVideo')).toHaveLength(2);
  });

  it('a granted boost starts in order and closes the dialog', async () => {
    const bus = EventManage.inst;
    bus.registeredOrder(
      GameViewOrder.speed_left_times,
      () => events.push('count ' + GameModel.gameData!.left_speed_times),
      'test',
    );
    bus.registeredOrder(FrameOrder.VIEW_HIDE, () => events.push('closed'), 'test');
    // Bound before the spy replaces the method, so the mock can log the call and still pass it on
    // without calling itself.
    const report = host.report.bind(host);
    vi.spyOn(host, 'report').mockImplementation((r) => {
      events.push(`report ${r.cmd} ${JSON.stringify(r.extra)}`);
      report(r);
    });
    vi.spyOn(host, 'userInfo').mockImplementation((info) =>
      events.push('task ' + String((info as { report_sub_type?: string }).report_sub_type)),
    );
    const getClip = Eft.getMcByPool.bind(Eft);
    vi.spyOn(Eft, 'getMcByPool').mockImplementation((path) => {
      // Reading the deadline here proves that it was set before the burst was fetched: 300 s gives
      // 300000.
      events.push(`burst ${path}, boost ends ${boostEnd() - engine.now}`);
      return getClip(path);
    });
    vi.spyOn(SoundUtils, 'playSound').mockImplementation((path) => void events.push('sound ' + path));

    server.answer('/ferrow/speed', ok(GRANT));
    const dialog = open();
    tap(dialog.view.video);
    // Drops what the opening and the tap recorded, so the list starts at the video's answer.
    events.length = 0;
    host.answerVideo(1);
    await server.drain();
    engine.clock.advance(500);
    // The progress for the watched video is filtered out, since it belongs to the video and not to
    // the boost. The dialog is told to hide before the task progress is sent, yet 'closed' comes
    // last because the closing is announced later, as the clock advances.
    expect(events.filter((e) => e !== 'task video-watch')).toEqual([
      'count 2',
      'report 16681006 {"type":62}',
      'report 16681005 {"type":7,"id":2}',
      'sound res/sound/double',
      'burst res/swf/speed.swf, boost ends 300000',
      'task speed-up',
      'closed',
    ]);
    expect(shown(dialog)).toBe(false);
    expect(ViewControl._topLay!.children.some((c) => (c as { path?: string }).path === BOOST_CLIP)).toBe(
      true,
    );
  });

  it('a boost answered after the dialog was closed and opened again still starts, and leaves it open', async () => {
    server.hold('/ferrow/speed');
    const dialog = open();
    tap(dialog.view.video);
    host.answerVideo(1);
    dialog.hide(false);
    // This raises the opening count, so the answer carries an older number than the current one
    // and must not close the dialog.
    open();
    server.release('/ferrow/speed', { code: 0, message: '', data: GRANT });
    await server.drain();
    engine.clock.advance(500);
    // The 300000 ms boost has already run for the 500 ms the clock was advanced.
    expect(boostEnd() - engine.now).toBe(299500);
    expect(GameModel.gameData!.left_speed_times).toBe(2);
    expect(host.reports.map((r) => r.extra.type)).toContain(62);
    expect(shown(dialog)).toBe(true);
  });

  it('a refused boost shows its message, keeps the count and the dialog', async () => {
    server.answer('/ferrow/speed', fail('今日加速次数已用完！'));
    const dialog = open();
    tap(dialog.view.video);
    host.answerVideo(1);
    await server.drain();
    expect(toasts).toEqual(['今日加速次数已用完！']);
    // A refusal never reaches `startBoost`, so the count stays at 3 and the deadline stays at 0.
    expect([GameModel.gameData!.left_speed_times, boostEnd() > engine.now]).toEqual([3, false]);
    expect(shown(dialog)).toBe(true);
  });
});
