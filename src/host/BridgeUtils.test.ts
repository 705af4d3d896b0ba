import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type StandinHandle } from '../../standin/testServer';
import { createTestEngine, type TestEngine } from '../../test/engine';
import {
  FakeNativeRuntime,
  type FakeNativeBridge,
  type FakeNativeRuntimeOptions,
} from '../../test/FakeNativeRuntime';
import { config, hostConfig, useServerOrigin } from '../config';
import type { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { EventManage } from '../framework/EventManage';
import { FrameControl } from '../framework/FrameControl';
import { NETWORK_ERROR_TEXT, publishFrame, type RequestFn } from '../framework/frame';
import { errorReply, type HttpReply } from '../framework/request/HttpReply';
import { REQUEST_TIMEOUT_MS } from '../framework/request/timedReply';
import { startRequest } from '../framework/request/startRequest';
import { WebRequest } from '../framework/request/WebRequest';
import { ViewControl } from '../framework/ViewControl';
import { Toast } from '../util/Toast';
import { BridgeUtils, LOGIN_RETRY_MS, PAGE_THROTTLE_MS } from './BridgeUtils';
import { usePage, yoroGame, type PageGlobals } from '../framework/page';
import { RecordingHost } from './RecordingHost';
import { ReportCmd } from './ReportCmd';

/**
 * Made anew for each test. Its clock stands still until a test advances it, so a throttle or
 * timeout can be checked to the millisecond without waiting.
 */
let engine: TestEngine;
/**
 * The page of the running test, set by basePage. A test has to go through webPage, nativePage or
 * basePage before it reads this.
 */
let globals: PageGlobals;
let loadingLog: number[];
/**
 * A shallow copy taken while the module loads, before a test can change an option. The values are
 * later written back into the same config object, so code that holds a reference to that object
 * sees them restored.
 */
const savedOptions = { ...config.sdkOptions };

// The resets matter for the numbers expected below: the first video and the first server call of a
// test are both expected to carry number 1, and open_id is expected to start at 111. State left
// from an earlier test would shift them.
beforeEach(() => {
  engine = createTestEngine();
  EventManage._resetForTest();
  ViewControl._resetForTest();
  FrameControl._resetForTest();
  FrameControl.init(750, 1334, '#654A89');
  GameModel._resetForTest();
  BridgeUtils._resetForTest();
  WebRequest._resetForTest();
  loadingLog = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Withdraws the page first, so that the host or bridge of this test does not stay current for
  // the next one.
  usePage(null);
  Object.assign(config.sdkOptions, savedOptions);
  vi.restoreAllMocks();
});

/**
 * Builds a page with no host at all. The callers decide the surroundings: webPage adds a yoroGame
 * object, nativePage puts a fake runtime on it. The loading callback looks up loadingLog when it
 * is called, so it writes to the array of the running test.
 */
function basePage(): PageGlobals {
  globals = { loadingView: { loading: (percent: number) => loadingLog.push(percent) } };
  usePage(globals);
  publishFrame(globals);
  return globals;
}

/**
 * Gives the page a ready host, which is what makes it a web view here. Start-up is not run, so a
 * test calls proxyBridge or initNABridge itself. The host is returned because its recorded reports
 * and calls are what the tests inspect.
 */
function webPage(host = new RecordingHost()): RecordingHost {
  basePage().yoroGame = host;
  return host;
}

/** Start-up's first step inside the native runtime, over a fake bridge. */
function nativePage(options: FakeNativeRuntimeOptions = { version: 10600000 }): FakeNativeBridge {
  // The runtime has to be on the page before proxyBridge runs, since that is when the bridge gets
  // created. Start-up makes bridge calls of its own, such as the load_start report, so a test that
  // compares the whole call log must note its length first.
  const runtime = new FakeNativeRuntime(basePage(), options);
  BridgeUtils.proxyBridge();
  return runtime.bridge;
}

/** The bridge calls made after start-up's own. */
function callsAfter(bridge: FakeNativeBridge, start: number): [string, ...unknown[]][] {
  // Flattens a logged call into one list, the operation name followed by its arguments: op
  // 'report' with arguments [16681005, '{}'] becomes ['report', 16681005, '{}'].
  return bridge.calls.slice(start).map((c) => [c.op, ...c.args]);
}

/**
 * Gives undefined when no toast view exists. It reads the text and not the visibility, so a test
 * that needs to know whether a toast is on screen looks at the view's parent instead.
 */
function toastText(): string | undefined {
  return ViewControl.getViewByClass(Toast)?.txt.text;
}

/** A game record with just what the pages and review mode read. */
function record(fields: Partial<GameData> = {}): GameData {
  // The highest piece, id 5, has an entry with level 7, and that is the source of lv=7 in the date
  // page address. Overrides are spread last and win. The double cast is needed because the object
  // lacks most of a full record's fields.
  return {
    is_date_open: true,
    verify_version: '',
    max_id: 5,
    ferrow_items: { 5: { id: 5, level: 7 } },
    ...fields,
  } as unknown as GameData;
}

describe('the bridge at start-up', () => {
  // The columns are the shell's answer, the number expected in BridgeUtils.v, and whether server
  // calls get routed through the bridge. Numeric text counts like the number, while a missing
  // answer or 'beta' ends as 0. With 0 the page keeps its own request client, though the host
  // object and the reply callback are still set up.
  it.each([
    ['a number', 10600000, 10600000, true],
    ['a text', '10600000', 10600000, true],
    ['zero', 0, 0, false],
    ['zero as text', '0', 0, false],
    ['nothing', undefined, 0, false],
    ['no number at all', 'beta', 0, false],
  ])('a shell version given as %s', (_name, answer, v, routed) => {
    const runtime = new FakeNativeRuntime(basePage(), { version: answer });
    // Has to be read before proxyBridge, which may replace it. Comparing the two function
    // references afterwards shows whether routing took place.
    const startClient = globals.frame!.request;
    BridgeUtils.proxyBridge();
    expect(runtime.bridge.callsOf('reportSDK')).toEqual([['load_start']]);
    expect(BridgeUtils.v).toBe(v);
    expect(globals.frame!.request !== startClient).toBe(routed);
    expect(yoroGame()).toBeDefined();
    expect(typeof globals.getApiAsyncCallBack).toBe('function');
  });

  it('leaves a web view as it is', () => {
    const host = webPage();
    const startClient = globals.frame!.request;
    BridgeUtils.proxyBridge();
    // Undefined and not 0: the version is not asked for at all here, which sets a web view apart
    // from a shell that reports zero.
    expect(BridgeUtils.v).toBeUndefined();
    expect(yoroGame()).toBe(host);
    expect(globals.getApiAsyncCallBack).toBeUndefined();
    expect(globals.frame!.request).toBe(startClient);
  });

  it('makes the bridge once, from the registered class name', () => {
    // Three entry points that need the bridge follow one another, and the list of created class
    // names must still hold a single entry.
    const runtime = new FakeNativeRuntime(basePage(), { version: 1 });
    BridgeUtils.proxyBridge();
    BridgeUtils.getBridge();
    BridgeUtils.openSetting();
    expect(runtime.created).toEqual([hostConfig.nativeBridgeClass]);
  });

  it('goes on without a host when the runtime has no bridge of that name', () => {
    // The runtime registers its bridge under another class name, so creating the configured one
    // fails. Start-up has to absorb that failure and leave both the host and the request client
    // untouched.
    new FakeNativeRuntime(basePage(), { version: 1, className: 'some.other.Bridge' });
    const startClient = globals.frame!.request;
    expect(() => BridgeUtils.proxyBridge()).not.toThrow();
    expect(yoroGame()).toBeUndefined();
    expect(globals.frame!.request).toBe(startClient);
  });
});

describe('yoroGame over the native bridge', () => {
  // Each row gives an action on the host and the full list of bridge calls it may cause, so an
  // empty list means the action must stay silent. Note the conversions: the extra record of a
  // report travels as JSON text and the alarm time as a decimal string. The third argument of
  // openWebview selects the transparent variant.
  it.each<[string, (host: NonNullable<ReturnType<typeof yoroGame>>) => void, [string, ...unknown[]][]]>([
    [
      'report',
      (h) => h.report({ cmd: 16681005, extra: { type: 3, id: 2 } }),
      [['report', 16681005, '{"type":3,"id":2}']],
    ],
    ['loadComplete', (h) => h.loadComplete(GameModelData()), [['reportSDK', 'load_finish']]],
    ['loadingFinished', (h) => h.loadingFinished(GameModelData()), [['reportSDK', 'role_loaded']]],
    ['startPlayGame', (h) => h.startPlayGame(GameModelData()), [['reportSDK', 'role_play']]],
    ['userInfo', (h) => h.userInfo({ level: 3 }), []],
    ['openGappWithdraw', (h) => h.openGappWithdraw!(), [['openCashOut']]],
    ['openCashOut', (h) => h.openCashOut!(), [['openCashOut']]],
    ['openFeedback', (h) => h.openFeedback('game_center'), [['openFeedback']]],
    [
      'openWebview',
      (h) => h.openWebview('https://p.example/a', false),
      [['openWebview', 'https://p.example/a']],
    ],
    [
      'a transparent openWebview',
      (h) => h.openWebview('https://p.example/a', false, true),
      [['openAlphaWebview', 'https://p.example/a']],
    ],
    [
      'the alarm',
      (h) => h.bridgeCallAsync('setAlarm', { title: '抢', time: 1767600000000, days: '1,2', vibrate: true }),
      [['createAlarm', '抢', '1767600000000', '1,2', true]],
    ],
    [
      'another async call',
      (h) => h.bridgeCallAsync('other', { title: '', time: 0, days: '', vibrate: false }),
      [],
    ],
  ])('%s', (_name, act, expected) => {
    const bridge = nativePage();
    // Taken after start-up, so the calls made by proxyBridge itself do not count.
    const start = bridge.calls.length;
    act(yoroGame()!);
    expect(callsAfter(bridge, start)).toEqual(expected);
  });

  it('says ready at once', () => {
    nativePage();
    const ready = vi.fn();
    yoroGame()!.ready(ready);
    expect(ready).toHaveBeenCalledOnce();
  });

  it('keeps the first parameter text the host gives', () => {
    const bridge = nativePage();
    // The empty first answer is not kept, so the second read asks the bridge again and gets
    // 'vn=a&dtu=1'. That text is kept, the third read comes from it, and 'vn=b&dtu=2' is never
    // drawn. Three reads therefore cost two bridge calls.
    const answers = ['', 'vn=a&dtu=1', 'vn=b&dtu=2'];
    bridge.answer('getParams', () => answers.shift());
    const params = yoroGame()!._internal;
    expect([params.getParams(), params.getParams(), params.getParams()]).toEqual([
      '',
      'vn=a&dtu=1',
      'vn=a&dtu=1',
    ]);
    expect(bridge.callsOf('getParams')).toHaveLength(2);
  });

  it('brings the game to the front through the published BridgeUtils', () => {
    const bridge = nativePage();
    BridgeUtils.initNABridge();
    // No handler is registered yet at this point, and the native side may still call in. It must
    // pass quietly; the same call after onViewShow runs the handler once.
    expect(() => bridge.bringToFront()).not.toThrow();
    const shown = vi.fn();
    yoroGame()!.onViewShow(shown);
    bridge.bringToFront();
    expect(shown).toHaveBeenCalledOnce();
  });

  describe('video callbacks', () => {
    // Numbers start at 1 and go up by one per video: the first callback is published under 1, the
    // second under 2, and the counter ends at 3, the next free number. The caller's index reaches
    // the bridge as text, so 3 becomes '3' while 'punish' stays as it is.
    it('numbers each video, publishes its global and clears it after its one use', () => {
      const bridge = nativePage();
      const results: number[] = [];
      const options = { gametype: 2, rewardtype: 1, data: { title: '', url: '' } } as const;
      yoroGame()!.showVideo((r) => results.push(r), { ...options, index: 3 });
      expect(bridge.callsOf('showVideo')).toEqual([['3', 1]]);
      expect(bridge.hasVideoCallback(1)).toBe(true);
      bridge.endVideo(1, 1);
      expect(bridge.hasVideoCallback(1)).toBe(false);
      yoroGame()!.showVideo((r) => results.push(r), { ...options, index: 'punish' });
      expect(bridge.callsOf('showVideo')[1]).toEqual(['punish', 2]);
      bridge.endVideo(2, 2);
      expect(results).toEqual([1, 2]);
      expect(BridgeUtils._cbIndex).toBe(3);
    });

    it('hands on an answer given during the bridge call, and only the first of two', () => {
      const bridge = nativePage();
      // Runs inside showVideo, so the global must already be published before the bridge is
      // called. The function is saved first because endVideo clears the global; calling the saved
      // reference again with result 2 must have no effect, and the caller sees just the 1.
      bridge.answer('showVideo', (args: unknown[], b: FakeNativeBridge) => {
        const fn = globals['yoro_video_cb_' + String(args[1])] as (r: unknown, n: unknown) => void;
        b.endVideo(Number(args[1]), 1);
        fn(2, args[1]);
      });
      const results: unknown[] = [];
      yoroGame()!.showVideo((r) => results.push(r), {
        index: 1,
        gametype: 2,
        rewardtype: 1,
        data: { title: '', url: '' },
      });
      expect(results).toEqual([1]);
      expect(bridge.hasVideoCallback(1)).toBe(false);
    });

    it('takes its global back and raises when the bridge fails to start the video', () => {
      const bridge = nativePage();
      // When the bridge throws, nobody will ever call the published global, so it has to be
      // removed before the error travels on. The caller learns of the failure from the exception
      // alone, and its callback stays uncalled.
      bridge.answer('showVideo', () => {
        throw new Error('no advert');
      });
      const callback = vi.fn();
      expect(() =>
        yoroGame()!.showVideo(callback, {
          index: 1,
          gametype: 2,
          rewardtype: 1,
          data: { title: '', url: '' },
        }),
      ).toThrow('no advert');
      expect(bridge.hasVideoCallback(1)).toBe(false);
      expect(callback).not.toHaveBeenCalled();
    });
  });

  describe('server calls through the bridge', () => {
    // Each entry holds a name, what the native side does, and the reply the caller must get. The
    // call under test has number 1, which matches as a number or as the text '1'. An answer for
    // number 9 belongs to no pending call, so call 1 is left to run into its timeout.
    const answerings: [string, (bridge: FakeNativeBridge) => void, Record<string, unknown>][] = [
      ['a reply record', (b) => b.answerApi(1, { code: 0, data: { a: 1 } }), { code: 0, data: { a: 1 } }],
      ['a reply as text', (b) => b.answerApi('1', '{"code":0,"data":{"a":1}}'), { code: 0, data: { a: 1 } }],
      [
        'twice: the first answer counts',
        (b) => {
          b.answerApi(1, { code: 0, data: 1 });
          b.answerApi(1, { code: 7 });
        },
        { code: 0, data: 1 },
      ],
      ['an empty answer', (b) => b.answerApi(1, ''), { code: -1, message: NETWORK_ERROR_TEXT }],
      ['text that is not JSON', (b) => b.answerApi(1, '<html>'), { code: -1, message: NETWORK_ERROR_TEXT }],
      [
        'an answer for another call',
        (b) => b.answerApi(9, { code: 0 }),
        { code: -1, message: NETWORK_ERROR_TEXT },
      ],
      ['no answer at all', () => undefined, { code: -1, message: NETWORK_ERROR_TEXT }],
    ];

    it.each(answerings)('%s settles the call', async (_name, answer, expected) => {
      const bridge = nativePage();
      const reply = globals.frame!.request('https://game.example/x/ferrow/info', { level: 3 }, 'get');
      // The bridge is called synchronously, before the promise settles, which is why the log can
      // be checked on the next line. The fields are sent as JSON text after the number, method and
      // address.
      expect(bridge.callsOf('getApiAsync')).toEqual([
        [1, 'get', 'https://game.example/x/ferrow/info', '{"level":3}'],
      ]);
      answer(bridge);
      // Done in each case, answered or not. A call still open settles here with the network error;
      // for one already answered the timeout must change nothing.
      engine.clock.advance(REQUEST_TIMEOUT_MS);
      await expect(reply).resolves.toMatchObject(expected);
      // A settled call, timed out or not, must leave no entry behind, or the list would grow with
      // each lost answer.
      expect(BridgeUtils.api_promise_list.size).toBe(0);
    });
  });
});

/**
 * Reads GameModel at the moment of the call, so the values are those of the running test. The
 * table above can use it because function declarations are hoisted.
 */
function GameModelData() {
  return { app_id: GameModel.app_id, open_id: GameModel.open_id, game_name: GameModel.gameName };
}

describe('the login', () => {
  let standin: StandinHandle;

  // One server serves the whole group, since starting it for each test would be slow. Resetting it
  // to the same seed before each test keeps one login from influencing the next.
  beforeAll(async () => {
    standin = await startStandin({ seed: 5 });
  });
  afterAll(async () => {
    await standin.close();
  });
  beforeEach(async () => {
    await standin.reset(5);
    useServerOrigin(standin.url);
  });

  /** The native side performs a bridge server call against the stand-in and answers it later. */
  function forwardToStandin(bridge: FakeNativeBridge): void {
    // The handler receives the call's number, method, address and JSON text. For 'get' the fields
    // move into the query string, otherwise they go as a form body. The response text is handed
    // back unparsed under the same number, so turning it into a reply is left to BridgeUtils. JSON
    // text 'null' counts as no fields.
    bridge.answer('getApiAsync', (args: unknown[], b: FakeNativeBridge) => {
      const [index, method, address, json] = args as [number, string, string, string];
      const fields = (JSON.parse(json) ?? {}) as Record<string, string>;
      const query = new URLSearchParams(fields).toString();
      const url = method === 'get' ? `${address}?${query}` : address;
      // This limit runs on real time, unlike the engine's clock, because the request goes over a
      // real socket.
      const init: RequestInit = { signal: AbortSignal.timeout(5000) };
      if (method !== 'get') Object.assign(init, { method: 'POST', body: new URLSearchParams(fields) });
      void fetch(url, init)
        .then((res) => res.text())
        .then((text) => b.answerApi(index, text));
    });
  }

  it('in a web view: logs in with the page ticket against the middle platform and loads the record', async () => {
    const host = webPage(new RecordingHost());
    globals.frame!.request = startRequest(globals);
    // In a web view nobody calls gameLogin, so the ticket must be in place before initNABridge
    // starts the login.
    GameModel.ticket = 'web-ticket';
    GameModel.initView = true;
    BridgeUtils.initNABridge();
    // The record is the last thing to arrive, after the login has been answered. Once it is there,
    // the token and the login report can be checked without further waiting.
    await vi.waitFor(() => expect(GameModel.gameData).toBeDefined(), { timeout: 5000, interval: 20 });
    expect(GameModel.initData).toBe(true);
    expect(typeof GameModel.s_token).toBe('string');
    expect(GameModel.open_id).not.toBe(111);
    expect(host.reports[0]).toEqual({ cmd: ReportCmd.login, extra: { type: 1 } });
    const log = await standin.log();
    // The order counts: the record request carries the token that the login returned. The log
    // masks both secrets as '***', so the check covers which fields were sent and not their
    // values. Later requests are cut off by the slice.
    expect(log.slice(0, 2).map((r) => [r.path, r.fields])).toEqual([
      ['/x/middle/open/user/ticket', { app_id: GameModel.app_id, ticket: '***' }],
      ['/x/ferrow/info', { s_token: '***' }],
    ]);
    expect(loadingLog).toEqual([]);
  });

  // The transport is given as a function because startRequest needs the page, which does not exist
  // yet when the table is built. An empty message column means the server chooses the wording, and
  // the test then asks for some text and no particular one.
  it.each<[string, () => RequestFn, string]>([
    ['an answer that is not a success shows its message', () => startRequest(globals), ''],
    ['a rejected request shows the error', () => () => Promise.reject(new Error('断网了')), '断网了'],
  ])('%s and leaves the game unloaded', async (_name, transport, message) => {
    webPage();
    globals.frame!.request = transport();
    GameModel.ticket = '';
    BridgeUtils.initNABridge();
    await vi.waitFor(() => expect(toastText()).toBeTruthy(), { timeout: 5000, interval: 20 });
    if (message !== '') expect(toastText()).toBe(message);
    expect(GameModel.initData).toBe(false);
    expect(GameModel.s_token).toBeUndefined();
  });

  // The failures are functions so that each attempt gets its own promise. A rejected promise
  // created along with the table would be reported as unhandled before a test used it.
  it.each<[string, () => Promise<HttpReply>, string]>([
    ['no answer', () => Promise.resolve(errorReply()), NETWORK_ERROR_TEXT],
    ['a refusal', () => Promise.resolve({ code: 5, message: '票据过期' }), '票据过期'],
    ['a body without a token', () => Promise.resolve({ code: 0, message: '', data: {} }), NETWORK_ERROR_TEXT],
    ['a rejected request', () => Promise.reject(new Error('断网了')), '断网了'],
  ])(
    'a web-view login lost to %s is tried again, paced, until one succeeds, telling the player once',
    async (_name, failure, message) => {
      webPage();
      const sentAt: number[] = [];
      // Two failures are queued. The third request finds the list empty, shift gives undefined,
      // and the success answer is returned instead.
      const answers = [failure, failure];
      globals.frame!.request = () => {
        // start is declared further down, which is fine because this body first runs during
        // initNABridge, after the declaration has been executed.
        sentAt.push(engine.now - start);
        const answer = answers.shift();
        return answer
          ? answer()
          : Promise.resolve({ code: 0, message: '', data: { open_id: 9, s_token: 'tok-9' } });
      };
      // A real zero-length timer lets the pending promise callbacks finish. The engine's clock
      // does not move, so no retry can fall due meanwhile.
      const settle = () => new Promise((done) => setTimeout(done, 0));
      const start = engine.now;
      GameModel.ticket = 'web-ticket';
      BridgeUtils.initNABridge();
      await settle();
      expect(toastText()).toBe(message);
      // Hidden by hand after the first failure. If the second failure told the player again, the
      // toast would be back on the stage and the parent check below would fail.
      Toast.hide();
      // The host brings the game to the front soon after: the next login still keeps its pace.
      engine.clock.advance(1000);
      // Only 1000 ms have passed since the first attempt, so this early request sends nothing.
      // Advancing by the remaining LOGIN_RETRY_MS - 1000 then gives the second login at exactly
      // LOGIN_RETRY_MS, neither earlier nor postponed by the refused request.
      BridgeUtils.retryLogin();
      expect(sentAt).toEqual([0]);
      engine.clock.advance(LOGIN_RETRY_MS - 1000);
      await settle();
      expect(sentAt).toEqual([0, LOGIN_RETRY_MS]);
      expect(ViewControl.getViewByClass(Toast)?.view.parent ?? null).toBeNull();
      engine.clock.advance(LOGIN_RETRY_MS);
      await settle();
      expect(sentAt).toEqual([0, LOGIN_RETRY_MS, 2 * LOGIN_RETRY_MS]);
      expect([GameModel.initData, GameModel.s_token]).toEqual([true, 'tok-9']);
      // After a success both triggers must be dead: neither the passing of two more intervals nor
      // an explicit retry may send a fourth login.
      engine.clock.advance(LOGIN_RETRY_MS * 2);
      BridgeUtils.retryLogin();
      expect(sentAt).toHaveLength(3);
    },
  );

  // A login counts only when the answer holds a non-empty text token. Otherwise nothing of the
  // answer may be taken over: open_id stays at 111 although the body said 42, and no login report
  // goes out.
  it.each<[string, unknown, boolean]>([
    ['a text token logs in', { open_id: 42, s_token: 'tok-1' }, true],
    ['no token is a failed login', { open_id: 42 }, false],
    ['an empty token is a failed login', { open_id: 42, s_token: '' }, false],
    ['a token that is not a text is a failed login', { open_id: 42, s_token: 12345 }, false],
    ['a list in place of the record is a failed login', [{ s_token: 'tok-1' }], false],
  ])('a success answer of the login: %s', async (_name, data, loggedIn) => {
    const host = webPage();
    globals.frame!.request = () => Promise.resolve({ code: 0, message: '', data });
    GameModel.ticket = 'web-ticket';
    BridgeUtils.initNABridge();
    await new Promise((done) => setTimeout(done, 0));
    expect([GameModel.initData, GameModel.s_token, GameModel.open_id]).toEqual(
      loggedIn ? [true, 'tok-1', 42] : [false, undefined, 111],
    );
    expect(toastText()).toBe(loggedIn ? undefined : NETWORK_ERROR_TEXT);
    expect(host.reports).toHaveLength(loggedIn ? 1 : 0);
  });

  it.each<[string, unknown, string]>([
    ['an empty app_id keeps the one the game has', '', config.hostAppId],
    ['an app_id that is not a text keeps it', 7, config.hostAppId],
    ['a new app_id replaces it', 'app-native', 'app-native'],
  ])('gameLogin with %s', (_name, appId, expected) => {
    const bridge = nativePage({ version: 10600000 });
    BridgeUtils.initNABridge();
    // The login request leaves during this call, so its JSON text, the fourth argument, can be
    // read straight away. An unusable app_id must not overwrite the configured one, and the
    // request has to carry whichever id is in force.
    bridge.login('t-1', appId);
    expect(GameModel.app_id).toBe(expected);
    expect(JSON.parse(String(bridge.callsOf('getApiAsync')[0]![3]))).toEqual({
      app_id: expected,
      ticket: 't-1',
    });
  });

  it.each<[string, unknown]>([
    ['an answer that is not a success', '{"code":5,"message":"票据过期"}'],
    ['a success without a token', '{"code":0,"message":"","data":{"open_id":3}}'],
    ['a broken answer', 'not json'],
  ])('a native login that fails with %s may be tried again with the next ticket', async (_name, first) => {
    const bridge = nativePage({ version: 10600000 });
    const answers = [first, '{"code":0,"message":"","data":{"open_id":3,"s_token":"tok-2"}}'];
    bridge.answer('getApiAsync', (args: unknown[], b: FakeNativeBridge) => {
      const answer = answers.shift();
      // Answers one microtask later, so the bridge call has returned before its reply comes in, as
      // with a real native side.
      void Promise.resolve().then(() => b.answerApi(args[0], answer));
    });
    BridgeUtils.initNABridge();
    bridge.login('t-1');
    // A login with a ticket raises isLogin at once, so waiting for false means waiting until the
    // failure has been handled. Without that step back the second ticket would be ignored.
    await vi.waitFor(() => expect(BridgeUtils.isLogin).toBe(false), { timeout: 1000, interval: 5 });
    expect(GameModel.initData).toBe(false);
    bridge.login('t-2');
    await vi.waitFor(() => expect(GameModel.initData).toBe(true), { timeout: 1000, interval: 5 });
    expect([GameModel.s_token, BridgeUtils.isLogin, bridge.callsOf('getApiAsync').length]).toEqual([
      'tok-2',
      true,
      2,
    ]);
  });

  it('in the native runtime: checkLogin, then gameLogin, then the login through getApiAsync and its callback', async () => {
    const bridge = nativePage({ version: 10600000 });
    // Both bridge answers must be registered before initNABridge, because checkLogin is answered
    // from within that call and the login request follows immediately. That is also why ticket,
    // app_id and the request itself can be checked without waiting.
    forwardToStandin(bridge);
    bridge.answer('checkLogin', (_args: unknown[], b: FakeNativeBridge) =>
      b.login('native-ticket', 'app-native'),
    );
    BridgeUtils.initNABridge();
    expect(globals.BridgeUtils).toBe(BridgeUtils);
    expect(GameModel.ticket).toBe('native-ticket');
    expect(GameModel.app_id).toBe('app-native');
    const [call] = bridge.callsOf('getApiAsync');
    expect(call).toEqual([
      1,
      'get',
      `${standin.base}/middle/open/user/ticket`,
      JSON.stringify({ app_id: 'app-native', ticket: 'native-ticket' }),
    ]);
    await vi.waitFor(() => expect(GameModel.initData).toBe(true), { timeout: 5000, interval: 20 });
    expect(typeof GameModel.s_token).toBe('string');
    expect(loadingLog).toEqual([100]);
    expect(bridge.callsOf('report')).toEqual([[ReportCmd.login, '{"type":1}']]);
  });

  // A call with a ticket raises isLogin and blocks later ones; a call without a ticket sends but
  // does not block. So '', 't-1', 't-2' gives two logins: the empty one and 't-1' send, 't-2' does
  // not. The ticket field still takes the last value given, even when nothing is sent.
  it.each<[string, unknown[], number, boolean]>([
    ['twice with a ticket sends one login', ['t-1', 't-1'], 1, true],
    ['without a ticket each call sends one', ['', ''], 2, false],
    ['calls after the first with a ticket send nothing', ['', 't-1', 't-2'], 2, true],
  ])('gameLogin %s', (_name, tickets, logins, isLogin) => {
    const bridge = nativePage({ version: 10600000 });
    BridgeUtils.initNABridge();
    for (const ticket of tickets) bridge.login(ticket);
    expect(bridge.callsOf('checkLogin')).toHaveLength(1);
    expect(bridge.callsOf('getApiAsync')).toHaveLength(logins);
    expect(BridgeUtils.isLogin).toBe(isLogin);
    expect(GameModel.ticket).toBe(tickets[tickets.length - 1]);
  });
});

describe('the web activity pages', () => {
  function pagesReady(fields: Partial<GameData> = {}, version: unknown = 10600000): FakeNativeBridge {
    const bridge = nativePage({ version, params: '' });
    GameModel.gameData = record(fields);
    // The token holds a space, an ampersand and an equals sign, so a value joined to the address
    // without encoding would show up as a broken query.
    GameModel.s_token = 'tok en&x=1';
    return bridge;
  }

  // Groups the calls by kind and not by time, so it suits counting pages but says nothing about
  // the order they were opened in.
  function opened(bridge: FakeNativeBridge): unknown[][] {
    return [...bridge.callsOf('openWebview'), ...bridge.callsOf('openAlphaWebview')];
  }

  it('percent-encodes every query value, the token included', () => {
    const bridge = pagesReady();
    BridgeUtils.openHBL('1&x=2');
    // Both pages share one throttle, so without this step the second request would be dropped.
    engine.clock.advance(PAGE_THROTTLE_MS);
    BridgeUtils.openYH('open');
    expect(bridge.callsOf('openWebview')).toEqual([
      [config.sdkOptions.hbl_info_url + '?source=1%26x%3D2&s_token=tok%20en%26x%3D1'],
    ]);
    expect(bridge.callsOf('openAlphaWebview')).toEqual([
      [config.sdkOptions.yh_activity_url + '?g=open&lv=7&s_token=tok%20en%26x%3D1'],
    ]);
  });

  // The middle column acts on the bridge utilities and can open or close the date activity through
  // the gate. In the last case the refused request already starts the interval: the next one comes
  // 1 ms before it ends and is dropped although the gate is open again.
  it.each<[string, (gate: (open: boolean) => void) => void, number]>([
    [
      'two requests within 2000 ms open one page',
      () => {
        BridgeUtils.openHBL(1);
        engine.clock.advance(PAGE_THROTTLE_MS - 1);
        BridgeUtils.openYH();
      },
      1,
    ],
    [
      'requests 2000 ms apart both open',
      () => {
        BridgeUtils.openYH();
        engine.clock.advance(PAGE_THROTTLE_MS);
        BridgeUtils.openHBL(7);
      },
      2,
    ],
    [
      'a request the gate refused still holds the next one back',
      (gate) => {
        gate(false);
        BridgeUtils.openHBL(3);
        gate(true);
        engine.clock.advance(PAGE_THROTTLE_MS - 1);
        BridgeUtils.openHBL(3);
      },
      0,
    ],
  ])('%s', (_name, act, pages) => {
    const bridge = pagesReady();
    act((open) => (GameModel.gameData!.is_date_open = open));
    expect(opened(bridge)).toHaveLength(pages);
  });

  // The shell limit is strict, so 10503000 itself is refused and 10503001 passes, yet shells 1 and
  // 10000000 are let in as exceptions below it. The date flag may come as a boolean, number or
  // text; '0' has to count as closed, although a plain truth test would take that text as open.
  it.each<[string, Partial<GameData> | null, unknown, boolean]>([
    ['a shell above 10503000', {}, 10503001, true],
    ['shell 10503000 itself', {}, 10503000, false],
    ['shell 1', {}, 1, true],
    ['shell 10000000', {}, 10000000, true],
    ['an older shell', {}, 10400000, false],
    ['the date activity closed', { is_date_open: false }, 10600000, false],
    ['the date activity closed as "0"', { is_date_open: '0' as never }, 10600000, false],
    ['the date activity closed as 0', { is_date_open: 0 as never }, 10600000, false],
    ['the date activity open as "1"', { is_date_open: '1' as never }, 10600000, true],
    ['no game record yet', null, 10600000, false],
  ])('%s', (_name, fields, version, open) => {
    const bridge = pagesReady(fields ?? {}, version);
    // pagesReady has just set a record, so the case without one has to remove it again.
    if (fields === null) GameModel.gameData = undefined;
    expect(BridgeUtils.checkYHActivity()).toBe(open);
    BridgeUtils.openHBL(1);
    expect(opened(bridge)).toHaveLength(open ? 1 : 0);
  });

  it('opens no date page without a config for the highest piece', () => {
    // Piece 99 has no entry in ferrow_items, so there is no level to put in the address, and the
    // request is dropped instead of opening a page without it.
    const bridge = pagesReady({ max_id: 99 });
    BridgeUtils.openYH();
    expect(opened(bridge)).toEqual([]);
  });

  it('opens none in a web view, where review mode is always off', () => {
    const host = webPage(new RecordingHost({ params: 'vn=a&dtu=1' }));
    // The parameters vn=a and dtu=1 would match 'a_1' under a native shell, so the false answer
    // comes from the web view alone.
    GameModel.gameData = record({ verify_version: 'a_1' });
    expect(BridgeUtils.checkHideAD()).toBe(false);
    BridgeUtils.openHBL(1);
    // Steps past the throttle, so that it cannot be the reason why the second page stays closed.
    engine.clock.advance(PAGE_THROTTLE_MS);
    BridgeUtils.openYH();
    BridgeUtils.openSetting();
    expect(host.calls).toEqual([]);
  });

  it.each([
    ['Velmora', 'Velmora'],
    ['天天合成', '%E5%A4%A9%E5%A4%A9%E5%90%88%E6%88%90'],
  ])('opens the log-out notice page for the title %s without a throttle', (title, encoded) => {
    const host = webPage();
    GameModel.gameName = title;
    BridgeUtils.openLogout();
    // Called twice with no time in between: both calls must reach the host, unlike the activity
    // pages, which share a throttle.
    BridgeUtils.openLogout();
    const address = `${hostConfig.logoutPageUrl}?channel=game_center&app_name=Gc.game_kobt&chinese_name=${encoded}&logout=1`;
    expect(host.callsOf('openWebview').map((c) => c.args)).toEqual([
      [address, false],
      [address, false],
    ]);
  });

  it('logs out through the bridge from the settings', () => {
    const bridge = nativePage();
    BridgeUtils.openSetting();
    // One call with an empty argument list, not an empty log.
    expect(bridge.callsOf('logout')).toEqual([[]]);
  });
});

describe('review mode', () => {
  // The host's vn and dtu are joined as vn_dtu and looked up in the comma-separated list: vn=b and
  // dtu=2 give 'b_2', which 'a_1,b_2' contains, while dtu=2 and vn=a give 'a_2', which it does
  // not. When a name occurs twice its first value counts.
  it.each<[string, string, unknown, boolean]>([
    ['the host version is listed', 'a_1,b_2', 'vn=b&dtu=2', true],
    ['dtu is missing', 'a_1,b_2', 'vn=b', false],
    ['the pair is not listed', 'a_1,b_2', 'dtu=2&vn=a', false],
    ['the first value of each is taken', 'a_1,b_2', 'x=1&vn=b&dtu=2&vn=a', true],
    ['no version is under review', '', 'vn=b&dtu=2', false],
    ['the host gives no parameters', 'a_1', undefined, false],
  ])('%s', (_name, versions, params, on) => {
    nativePage({ version: 10600000, params });
    GameModel.gameData = record({ verify_version: versions });
    expect(BridgeUtils.checkHideAD()).toBe(on);
  });

  it('is fixed on first use with a fresh parameter call, and hides the pages', () => {
    const bridge = nativePage({ version: 10600000, params: 'vn=b&dtu=2' });
    // Makes the host keep its parameter text first. The review check still asks the bridge itself,
    // which is the second call counted below. Its result is then fixed, so the changed answer
    // 'vn=a&dtu=1' is never fetched and the mode stays on.
    yoroGame()!._internal.getParams();
    GameModel.gameData = record({ verify_version: 'b_2' });
    expect(BridgeUtils.checkHideAD()).toBe(true);
    bridge.answer('getParams', 'vn=a&dtu=1');
    expect(BridgeUtils.checkHideAD()).toBe(true);
    expect(bridge.callsOf('getParams')).toHaveLength(2);
    expect(BridgeUtils.checkYHActivity()).toBe(false);
  });

  it('asked before the game record, answers off without fixing it', () => {
    nativePage({ version: 10600000, params: 'vn=b&dtu=2' });
    // Without a record there is no version list to compare with, so the answer is off for now.
    // Storing it would keep review mode off for the rest of the run, even after a record that
    // lists this version has arrived.
    expect(BridgeUtils.checkHideAD()).toBe(false);
    GameModel.gameData = record({ verify_version: 'b_2' });
    expect(BridgeUtils.checkHideAD()).toBe(true);
  });
});
