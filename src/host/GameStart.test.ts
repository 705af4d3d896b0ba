/*
 * Runs the game's start-up on a test engine, with a recording host and a fake page, and checks in
 * which order things reach the host and the screen. Two conditions gate the main screen: the host
 * saying ready and the atlas loads ending. Tests choose their order with `host.sayReady()` and
 * `engine.files.release()`, then advance the engine clock, because the screen opens from a
 * scheduled call. `makePage` has to come before `startGame`, as it builds the host, the page
 * globals and the log the checks read. Later groups cover the page's query, stored visits, the
 * resource path and `GameStart` used directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { GameModel } from '../core/GameModel';
import { ADD_OBJECTS, GameView } from '../core/GameView';
import { Ev } from '../engine/Events';
import { EventManage } from '../framework/EventManage';
import { FrameControl } from '../framework/FrameControl';
import { FrameOrder } from '../framework/FrameOrder';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { WebRequest } from '../framework/request/WebRequest';
import { config } from '../config';
import { BridgeUtils } from './BridgeUtils';
import { GameStart, resourceBasePath, startGame } from './GameStart';
import { usePage, type PageGlobals, type PageLocation } from '../framework/page';
import { RecordingHost, type RecordingHostOptions } from './RecordingHost';

/**
 * `host: null` means a page without a host SDK, while leaving it out gives a host with default
 * options. `extra` is spread over the defaults last, so a key set to undefined there takes that
 * default away.
 */
interface PageSetup {
  host?: RecordingHostOptions | null;
  search?: string;
  location?: Partial<PageLocation>;
  extra?: Partial<PageGlobals>;
}

/**
 * Shared by the tests and replaced for each: the engine in beforeEach, the other three in
 * `makePage`. A test that reads `host` or `pageLog` before calling `makePage` would see the
 * previous test's objects.
 */
let engine: TestEngine;
let pageLog: string[];
let host: RecordingHost;
let globals: PageGlobals;

/**
 * The `= {}` default applies to undefined only, so null gets through and can mean "no host". A
 * recording host is built even then, but it is not put on the page.
 */
function makePage({ host: hostOptions = {}, search = '', location = {}, extra = {} }: PageSetup = {}) {
  pageLog = [];
  host = new RecordingHost(hostOptions ?? {});
  globals = {
    ...(hostOptions === null ? {} : { yoroGame: host }),
    location: {
      protocol: 'https:',
      host: 'games.example',
      pathname: '/velmora/index.html',
      search,
      ...location,
    },
    loadingView: { loading: (percent: number) => pageLog.push(`loading ${percent}`) },
    hideLoading: () => pageLog.push('hideLoading'),
    performance: { now: () => 1234.4 },
    ...extra,
  };
  usePage(globals);
}

/** Lets the loader's failed or released reads end. */
async function settleLoads(): Promise<void> {
  // A load ends through a chain of promises, and one turn of the event loop may not reach its end,
  // so five are allowed. The engine clock does not move here, which lets tests look at the state
  // between the loads ending and the scheduled calls running.
  for (let i = 0; i < 5; i++) await new Promise((done) => setImmediate(done));
}

/** The reports the host received, each as `type` and whether it carried the visit count. */
function receivedReports() {
  // Keeps only what the ordering tests compare. A report without a visit count shows `vst:
  // undefined`; time, player id and version are checked in full by the stamping tests.
  return host.reports.map((r) => ({ cmd: r.cmd, type: r.extra.type, vst: r.extra.vst }));
}

/**
 * A view that merely exists does not count: it must also be attached to the layer ViewControl
 * keeps as `_endLay`.
 */
function mainScreenShown(): boolean {
  return ViewControl.getViewByClass(GameView)?.view.parent === ViewControl._endLay;
}

/**
 * Counts runs of the VIEW_SHOW order, so a main screen opened twice is noticed even though the
 * second opening might look the same on the stage.
 */
let viewShows: number;

beforeEach(() => {
  engine = createTestEngine();
  // Loads stay pending until a test calls `release()`. Without this the atlases could arrive on
  // their own and the order of the two conditions would not be the test's choice.
  engine.files.hold();
  // These classes keep their state in statics, which outlive a test; a view or login left over
  // from one start-up would otherwise change the next.
  EventManage._resetForTest();
  ViewControl._resetForTest();
  FrameControl._resetForTest();
  GameModel._resetForTest();
  // No test reaches a real network: the web-view client finds it down.
  WebRequest._resetForTest();
  // Rejecting with a TypeError is how fetch itself reports a network failure, so the client takes
  // its ordinary failure path. A test that needs to see the addresses puts its own function in
  // place of this one.
  WebRequest.useFetch(() => Promise.reject(new TypeError('offline')));
  viewShows = 0;
  EventManage.inst.registeredOrder(FrameOrder.VIEW_SHOW, () => viewShows++, 'test');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  WebRequest._resetForTest();
  usePage(null);
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('ready before the atlases: the main screen waits, the report of type 2 goes straight to the host', async () => {
    makePage({ host: { ready: 'later' } });
    const start = startGame();
    expect(host.reports).toEqual([]);
    expect(start.reportCacheList).toHaveLength(1);

    host.sayReady();
    expect(receivedReports()).toEqual([{ cmd: 16681002, type: 1, vst: undefined }]);
    // Time alone must not open the screen: the host is ready, but the atlases are still held.
    engine.clock.advance(50);
    expect(mainScreenShown()).toBe(false);
    expect(host.callsOf('loadComplete')).toEqual([]);

    engine.files.release();
    await settleLoads();
    expect(receivedReports()).toEqual([
      { cmd: 16681002, type: 1, vst: undefined },
      { cmd: 16681002, type: 2, vst: undefined },
    ]);
    // Both conditions are met here, yet the screen is not up: it opens from a scheduled call,
    // which runs only once the engine clock moves.
    expect(mainScreenShown()).toBe(false);
    engine.clock.advance(20);
    expect(mainScreenShown()).toBe(true);
    expect(host.callsOf('loadComplete')).toHaveLength(1);
  });

  it('atlases before ready: the report of type 2 is held and leaves after type 1 when ready comes', async () => {
    makePage({ host: { ready: 'later' } });
    const start = startGame();
    engine.files.release();
    await settleLoads();
    engine.clock.advance(50);
    expect(host.reports).toEqual([]);
    // Both reports wait in the order they were made. Type 1 has to leave before type 2 however
    // late the host becomes ready.
    expect(start.reportCacheList.map((r) => r.extra.type)).toEqual([1, 2]);
    expect(mainScreenShown()).toBe(false);

    host.sayReady();
    expect(receivedReports()).toEqual([
      { cmd: 16681002, type: 1, vst: undefined },
      { cmd: 16681002, type: 2, vst: undefined },
    ]);
    expect(start.reportCacheList).toEqual([]);
    engine.clock.advance(20);
    expect(mainScreenShown()).toBe(true);
  });

  it('both conditions before either scheduled call: the main screen, the login and the wrap happen once', async () => {
    const login = vi.spyOn(BridgeUtils, 'initNABridge');
    // Stands in for the page's clock so that its reads can be counted. Stamping a report reads it
    // once, so the number of reads tells how many wrappers a report passes through.
    const clock = vi.fn(() => 1);
    makePage({ host: { ready: 'later' }, extra: { performance: { now: clock } } });
    startGame();
    engine.files.release();
    await settleLoads();
    host.sayReady();
    engine.clock.advance(100);

    expect(viewShows).toBe(1);
    expect(login).toHaveBeenCalledTimes(1);
    expect(host.callsOf('loadComplete')).toHaveLength(1);
    expect(pageLog).toEqual(['loading 50', 'hideLoading']);
    // A second wrapper would stamp the report a second time.
    clock.mockClear();
    host.report({ cmd: 16681005, extra: { type: 1 } });
    expect(clock).toHaveBeenCalledTimes(1);
    // Three reports: types 1 and 2 from start-up, and the one just made by the test.
    expect(host.reports).toHaveLength(3);
  });

  it('a host that says ready inside the call (the native runtime) gets the first report during start-up', async () => {
    makePage({ host: { ready: 'now' } });
    const start = startGame();
    expect(receivedReports()).toEqual([{ cmd: 16681002, type: 1, vst: undefined }]);
    expect(start.isReady).toBe(true);
    const ops = host.calls.map((c) => c.op);
    // With `ready: 'now'` the callback runs inside the host's `ready` call itself. The first
    // report must still come after that call in the host's log.
    expect(ops.indexOf('ready')).toBeLessThan(ops.indexOf('report'));
    engine.files.release();
    await settleLoads();
    expect(start.reportCacheList).toEqual([]);
    engine.clock.advance(20);
    expect(mainScreenShown()).toBe(true);
    expect(GameModel.initView).toBe(true);
  });

  it('stamps held reports without the visit count and every later report with it', async () => {
    makePage({ host: { ready: 'later' }, search: '?tuid=p1' });
    startGame();
    engine.files.release();
    await settleLoads();
    host.sayReady();
    engine.clock.advance(20);
    // Changed after the held reports have left. They keep 111, while the next report carries the
    // new id, which shows the id is read when a report is made and not when the wrapper is put on.
    GameModel.open_id = 'player-9';
    host.report({ cmd: 16681005, extra: { type: 3, id: 7 } });

    expect(host.reports).toEqual([
      { cmd: 16681002, extra: { type: 1, usetime: 1234, open_id: 111, clientVersion: '10.16.15.10' } },
      { cmd: 16681002, extra: { type: 2, usetime: 1234, open_id: 111, clientVersion: '10.16.15.10' } },
      {
        cmd: 16681005,
        extra: { type: 3, id: 7, usetime: 1234, vst: 1, open_id: 'player-9', clientVersion: '10.16.15.10' },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately: the report's own
    // fields first, then the stamped ones.
    expect(Object.keys(host.reports[2]!.extra)).toEqual([
      'type',
      'id',
      'usetime',
      'vst',
      'open_id',
      'clientVersion',
    ]);
  });

  it('leaves usetime out on a page without navigation timing, and gives a report without extra one', async () => {
    makePage({ host: { ready: 'now' }, extra: { performance: undefined } });
    startGame();
    engine.files.release();
    await settleLoads();
    engine.clock.advance(20);
    // Sent with no `extra` at all: the wrapper has to create one to hold its stamps instead of
    // failing on the missing object.
    host.report({ cmd: 16681007 } as never);
    expect(host.reports.map((r) => r.extra)).toEqual([
      { type: 1, open_id: 111, clientVersion: '10.16.15.10' },
      { type: 2, open_id: 111, clientVersion: '10.16.15.10' },
      { vst: 1, open_id: 111, clientVersion: '10.16.15.10' },
    ]);
  });

  it('tells the host play began at the first press after the main screen shows, and only then', async () => {
    makePage({ host: { ready: 'now' }, search: '?app_id=abc123def456' });
    startGame();
    // A press while the atlases are still loading must not count as the beginning of play.
    engine.input.down(100, 100);
    engine.input.up(100, 100);
    engine.files.release();
    await settleLoads();
    engine.clock.advance(20);
    expect(host.callsOf('startPlayGame')).toEqual([]);

    engine.input.down(300, 700);
    engine.input.up(300, 700);
    // A second press after play has begun; the single call expected below shows that the first one
    // used up the notice.
    engine.input.down(300, 700);
    expect(host.callsOf('startPlayGame')).toEqual([
      { op: 'startPlayGame', args: [{ app_id: 'abc123def456', open_id: 111, game_name: 'Velmora' }] },
    ]);
    expect(host.callsOf('loadComplete')[0]!.args).toEqual([
      { app_id: 'abc123def456', open_id: 111, game_name: 'Velmora' },
    ]);
  });

  it('goes on to the main screen when both atlases fail, and loads them from the page folder', async () => {
    makePage({ host: { ready: 'now' } });
    startGame();
    engine.files.release();
    await settleLoads();
    engine.clock.advance(20);
    expect(engine.files.requests).toEqual([
      'https://games.example/velmora/res/atlas/res/common.atlas',
      'https://games.example/velmora/res/atlas/res/game.atlas',
    ]);
    expect(mainScreenShown()).toBe(true);
  });

  it('publishes the framework on the page; its request is the web-view client, which settles a failed call', async () => {
    makePage();
    startGame();
    expect(globals.frame!.view).toEqual({
      ViewBase,
      CloseView: expect.any(Function),
      ViewControl,
    });
    expect(globals.EventManage).toBe(EventManage);
    expect(globals.ViewManage).toBe(ViewControl);
    expect(globals.frame!.frameControl).toBe(FrameControl);
    // The fetch rejects but the request resolves, with code -1. Callers of `frame.request`
    // therefore have to look at the code; a catch would not see this failure.
    await expect(globals.frame!.request('https://x.example/a', { a: 1 }, 'post')).resolves.toMatchObject({
      code: -1,
      message: '网络或服务器异常',
    });
  });

  it('runs on a page without loadingView, hideLoading or getAdapterInfo', async () => {
    // The undefined values overwrite the defaults of `makePage`, so both page functions are really
    // absent.
    makePage({ host: { ready: 'now' }, extra: { loadingView: undefined, hideLoading: undefined } });
    startGame();
    engine.files.release();
    await settleLoads();
    engine.clock.advance(20);
    expect(mainScreenShown()).toBe(true);
  });

  it('sizes the stage by the page adapter when there is one', () => {
    const asked: unknown[] = [];
    makePage({
      extra: {
        getAdapterInfo: (request) => {
          asked.push(request);
          return { w: 750, h: 1400, rw: 760, rh: 1400, scaleX: 0.5, scaleY: 0.5 };
        },
      },
    });
    startGame();
    // The page is asked with the design size 750 × 1334. From its answer `w` and `h` become the
    // design size, `rw` and `rh` the stage's own size, which is why the two widths below differ:
    // 750 and 760.
    expect(asked).toEqual([{ width: 750, height: 1334, scaleMode: 'fixedheight' }]);
    const stage = engine.stage;
    expect([stage.designWidth, stage.designHeight, stage.width, stage.height]).toEqual([
      750, 1400, 760, 1400,
    ]);
    expect([stage.scaleX, stage.scaleY]).toEqual([0.5, 0.5]);
    // the window's own fit, at the renderer's start or a resize, keeps what the adapter chose
    stage.fitScreen(390, 844);
    expect([stage.width, stage.height, stage.scaleX]).toEqual([760, 1400, 0.5]);
  });

  it.each([
    ['once, ready before the atlases', 'once', 'now'],
    ['once, the atlases before ready', 'once', 'later'],
    ['always, ready before the atlases', 'always', 'now'],
    ['always, the atlases before ready', 'always', 'later'],
  ] as const)(
    'a host whose report throws %s: every report is tried and the game starts',
    async (_, throws, ready) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      makePage({ host: { ready: 'later', reportThrows: throws } });
      const start = startGame();
      // The host is built with `ready: 'later'` in all four rows; the `ready` column only decides
      // whether it speaks before or after the atlases end.
      if (ready === 'now') host.sayReady();
      engine.files.release();
      await settleLoads();
      if (ready === 'later') host.sayReady();
      engine.clock.advance(20);

      // The recording host notes a report before it throws, so this list shows what was tried.
      // Type 2 must be tried even when type 1 has thrown, and neither may stay in the cache.
      expect(receivedReports().map((r) => r.type)).toEqual([1, 2]);
      expect(start.reportCacheList).toEqual([]);
      expect([start.isReady, start.isLoadComplete, mainScreenShown()]).toEqual([true, true, true]);
      expect(pageLog).toEqual(['loading 50', 'hideLoading']);
      expect(host.callsOf('loadComplete')).toHaveLength(1);
      expect(error).toHaveBeenCalledWith('host report failed', expect.any(Error));
      // Reports of the running game go through the wrapper: a refusing host costs the report, not the caller.
      expect(() => host.report({ cmd: 16681005, extra: { type: 1 } })).not.toThrow();
      expect(host.reports).toHaveLength(3);
    },
  );

  const broken = () => {
    throw new Error('broken outside code');
  };
  const lifeCycle = ['loadComplete', 'loadingFinished', 'startPlayGame'];
  // Each row gives a name, the page parts that throw, and the host operations that throw. The last
  // row breaks them all together, so that no step of start-up leans on an earlier one having
  // worked.
  it.each<[string, Partial<PageGlobals>, string[]]>([
    ["the page's loading view", { loadingView: { loading: broken } }, []],
    ["the page's stage adapter", { getAdapterInfo: broken }, []],
    ["the host's ready", {}, ['ready']],
    ["the host's report", {}, ['report']],
    ["the host's view-show hook", {}, ['onViewShow']],
    ["the host's life-cycle calls", {}, lifeCycle],
    [
      'every one of them',
      { loadingView: { loading: broken }, getAdapterInfo: broken, hideLoading: broken },
      ['ready', 'report', 'onViewShow', ...lifeCycle],
    ],
  ])(
    '%s throwing: the main screen shows, the loading view goes and the login leaves',
    async (_, extra, failing) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const asked: string[] = [];
      WebRequest.useFetch((input) => {
        asked.push(String(input));
        return Promise.reject(new TypeError('offline'));
      });
      makePage({ host: { ready: 'later' }, extra });
      for (const op of failing) host.failing.add(op);
      startGame();
      // Where the host's `ready` throws, it is not made to say ready afterwards. The main screen
      // is still expected, so a throwing `ready` must let start-up go on and not leave it waiting.
      if (!failing.includes('ready')) host.sayReady();
      engine.files.release();
      await settleLoads();
      engine.clock.advance(20);
      // Play begins with a press, so without this one `startPlayGame` would not be called and the
      // count of one for each life-cycle call could not hold.
      engine.stage.event(Ev.MOUSE_DOWN, { x: 375, y: 667 });

      expect(mainScreenShown()).toBe(true);
      expect(engine.stage.hasListener(ADD_OBJECTS)).toBe(true);
      // In the row that replaces `hideLoading` with a throwing function nothing is logged, so
      // there is nothing to look for.
      if (extra.hideLoading === undefined) expect(pageLog).toContain('hideLoading');
      // Exactly one login request: a failure elsewhere must neither stop it nor cause it to be
      // sent twice.
      expect(asked.filter((address) => address.includes('/middle/open/user/ticket'))).toHaveLength(1);
      expect(lifeCycle.map((op) => host.callsOf(op).length)).toEqual([1, 1, 1]);
      expect(error).toHaveBeenCalled();
    },
  );

  it('a page whose hideLoading throws still shows the main screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    makePage({
      host: { ready: 'now' },
      extra: {
        hideLoading: () => {
          throw new Error('no loading screen');
        },
      },
    });
    startGame();
    engine.files.release();
    await settleLoads();
    engine.clock.advance(20);
    expect(mainScreenShown()).toBe(true);
  });

  it('without any host SDK logs once and waits as for a host that never says ready', async () => {
    makePage({ host: null });
    const start = startGame();
    engine.files.release();
    await settleLoads();
    engine.clock.advance(1000);
    expect(console.log).toHaveBeenCalledWith('yoroGame is missing: waiting for the host to say ready');
    expect(vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).includes('yoroGame'))).toHaveLength(
      1,
    );
    // With nobody to say ready, the reports stay in the cache and the loading view stays up, even
    // after the atlases have ended and a second has passed.
    expect(start.reportCacheList.map((r) => r.extra.type)).toEqual([1, 2]);
    expect(mainScreenShown()).toBe(false);
    expect(pageLog).toEqual(['loading 50']);
  });
});

describe('what start-up reads from the page', () => {
  // An empty value counts as a missing one: `app_id=` keeps the built-in id, and `s_token=` leaves
  // the player without a token and `initData` false. Values are decoded, so `tok%2B1` is read as
  // `tok+1`.
  it.each([
    { name: 'no query', search: '', appId: config.hostAppId, ticket: '', token: undefined, initData: false },
    {
      name: 'an app_id',
      search: '?ticket=tk1&app_id=abc123def456',
      appId: 'abc123def456',
      ticket: 'tk1',
      token: undefined,
      initData: false,
    },
    {
      name: 'an empty app_id',
      search: '?app_id=&ticket=tk1',
      appId: config.hostAppId,
      ticket: 'tk1',
      token: undefined,
      initData: false,
    },
    {
      name: 'an s_token',
      search: '?s_token=tok%2B1',
      appId: config.hostAppId,
      ticket: '',
      token: 'tok+1',
      initData: true,
    },
    {
      name: 'an empty s_token',
      search: '?s_token=',
      appId: config.hostAppId,
      ticket: '',
      token: undefined,
      initData: false,
    },
  ])('with $name', ({ search, appId, ticket, token, initData }) => {
    makePage({ search });
    startGame();
    expect(GameModel.app_id).toBe(appId);
    expect(GameModel.ticket).toBe(ticket);
    expect(GameModel.s_token).toBe(token);
    expect(GameModel.initData).toBe(initData);
  });

  // Today's visit is the stored value plus one: 4 gives 5, and the text "2" gives 3. A value that
  // has expired, is no number or cannot be parsed counts as none, giving 1. Plain `7` is valid
  // JSON but not a record with a `value`, so it gives 1 as well.
  it.each([
    { stored: null, vst: 1 },
    { stored: '{"value":4}', vst: 5 },
    { stored: '{"value":"2"}', vst: 3 },
    { stored: '{"value":4,"expires":TOMORROW}', vst: 5 },
    { stored: '{"value":4,"expires":YESTERDAY}', vst: 1 },
    { stored: '{"value":"many"}', vst: 1 },
    { stored: '{"value":null}', vst: 1 },
    { stored: 'not json', vst: 1 },
    { stored: '7', vst: 1 },
  ])('counts today’s visit as $vst with $stored stored', ({ stored, vst }) => {
    makePage({ search: '?app_id=abc123def456&tuid=u42' });
    const today = GameModel.getTodayKey();
    if (stored !== null) {
      // The table is built before a test engine exists, so it holds words in place of times. They
      // become numbers here, on the engine's clock: one day ahead, or 1 ms in the past.
      const text = stored
        .replace('TOMORROW', String(engine.now + 86400000))
        .replace('YESTERDAY', String(engine.now - 1));
      engine.storage.setItem(`abc123def456_u42_${today}`, text);
    }
    startGame();
    expect(GameModel.vst).toBe(vst);
  });

  it('reads the visit count of this player only', () => {
    makePage({ search: '?tuid=u42' });
    // The key joins application, player and day. This one differs only in the player, so its 9
    // must not turn the count into 10.
    engine.storage.setItem(`${config.hostAppId}_other_${GameModel.getTodayKey()}`, '{"value":9}');
    startGame();
    expect(GameModel.vst).toBe(1);
  });

  // A `file:` path loses its leading slash only before a drive letter: `/C:/game/index.html` gives
  // `C:/game/`, while `/home/me/game/index.html` keeps it. On the web, protocol and host go in
  // front of the folder.
  it.each([
    {
      name: 'a page',
      globals: { location: loc('https:', 'h.example', '/a/b/index.html') },
      base: 'https://h.example/a/b/',
    },
    {
      name: 'a page at the root',
      globals: { location: loc('http:', '127.0.0.1:5173', '/') },
      base: 'http://127.0.0.1:5173/',
    },
    {
      name: 'a file with a drive letter',
      globals: { location: loc('file:', '', '/C:/game/index.html') },
      base: 'C:/game/',
    },
    {
      name: 'a file without one',
      globals: { location: loc('file:', '', '/home/me/game/index.html') },
      base: '/home/me/game/',
    },
    {
      name: 'the native runtime',
      globals: {
        // The presence of this function makes the page count as the native runtime. The path and
        // protocol then come from the two `yoroAdapt…` fields, and the ordinary `pathname` is
        // ignored.
        loadRuntime: () => {},
        location: {
          ...loc('http:', 'rt.example', '/ignored/index.html'),
          yoroAdaptToRemainingEnginesPathname: '/D:/games/velmora/main.js',
          yoroAdaptToRemainingEnginesProtocol: 'file:',
        },
      },
      base: 'D:/games/velmora/',
    },
    {
      name: 'the native runtime over the web',
      globals: {
        // Here the protocol and path come from the runtime's fields but the host still from
        // `location.host`: `https:`, `cdn.example` and `/v/1/` make up the base.
        loadRuntime: () => {},
        location: {
          ...loc('file:', 'cdn.example', '/x'),
          yoroAdaptToRemainingEnginesPathname: '/v/1/game.js',
          yoroAdaptToRemainingEnginesProtocol: 'https:',
        },
      },
      base: 'https://cdn.example/v/1/',
    },
    { name: 'no location', globals: {}, base: null },
  ])('takes the base path of resources from $name', ({ globals: page, base }) => {
    expect(resourceBasePath(page)).toBe(base);
  });
});

/**
 * A function declaration, so it is hoisted and the table above can already call it while the tests
 * are being collected.
 */
function loc(protocol: string, host: string, pathname: string): PageLocation {
  return { protocol, host, pathname, search: '' };
}

describe('GameStart as an object', () => {
  it('holds reports made before the host is ready and hands each over once', () => {
    makePage({ host: { ready: 'later' } });
    const start = new GameStart();
    start.report({ cmd: 1, extra: { type: 1 } });
    start.report({ cmd: 2, extra: { type: 1 } });
    // Sends although the host has not said ready: the method itself does not wait, so its caller
    // has to choose the moment. The second call finds the list empty and sends nothing.
    start.doReportCache();
    start.doReportCache();
    expect(host.reports.map((r) => r.cmd)).toEqual([1, 2]);
    expect(start.reportCacheList).toEqual([]);
  });

  it.each([
    ['neither condition', false, false, false],
    ['only the host ready', true, false, false],
    ['only the atlases', false, true, false],
    ['both conditions', true, true, true],
  ])('showGame with %s shows the main screen: %s', (_, ready, loaded, shows) => {
    makePage({ host: { ready: 'later' } });
    const start = new GameStart();
    // Both conditions are set by hand, without running start-up. `showGame` then acts at once,
    // with no clock advance, and the log has no `loading 50`, which comes from `startGame`.
    start.reports.isReady = ready;
    start.isLoadComplete = loaded;
    start.showGame();
    // Called again to show that the screen, `loadComplete` and `hideLoading` happen once, since
    // start-up can reach this method from either condition.
    start.showGame();
    expect([mainScreenShown(), host.callsOf('loadComplete').length, pageLog]).toEqual([
      shows,
      shows ? 1 : 0,
      shows ? ['hideLoading'] : [],
    ]);
  });
});
