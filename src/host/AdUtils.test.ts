/*
 * Runs the game's host-facing helpers (rewarded videos, life-cycle calls, banner height, withdraw
 * page and sharing) against recording fakes. `globals` is the very object given to `usePage`, so a
 * test changes the host by assigning to it, even between two calls. Server calls end in a fake
 * `frame.request` that stores them in `requests` and answers with `videoReply`. Host answers take
 * effect at once, while rewards and shares pass through promises, so tests await `settle` before
 * looking at those.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { FakeNativeRuntime } from '../../test/FakeNativeRuntime';
import { FakeShareKit } from '../../test/FakeShareKit';
import { config, hostConfig } from '../config';
import type { RewardItem } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { TaskModel } from '../core/TaskModel';
import { EventManage } from '../framework/EventManage';
import { publishFrame } from '../framework/frame';
import { Widget } from '../util/Widget';
import { AdUtils, VIDEO_ANSWER_TIMEOUT_MS, VIDEO_NOT_WATCHED } from './AdUtils';
import { BridgeUtils } from './BridgeUtils';
import { CashUtils } from './CashUtils';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from './RecordingHost';
import { SHARE_SETUP_TIMEOUT_MS, ShareUtils } from './ShareUtils';
import { VideoPlacement } from './VideoPlacement';
import type { YoroGame } from '../framework/YoroGame';

const BG = 'res/sound/bg.mp3';
const REWARD: RewardItem[] = [{ object_id: 9, object_num: '300' }];

let engine: TestEngine;
let globals: PageGlobals;
let host: RecordingHost;
let requests: { address: string; fields: Record<string, unknown> | null | undefined; method?: string }[];
/**
 * Read at the moment of a request, so a test can replace it up to the time the video is answered.
 */
let videoReply: Record<string, unknown>;
let logs: unknown[][];

// The models and helpers keep their state in static members, so without these resets a playing
// video or a finished share set-up would carry over into the next test.
beforeEach(() => {
  engine = createTestEngine();
  EventManage._resetForTest();
  GameModel._resetForTest();
  TaskModel._resetForTest();
  BridgeUtils._resetForTest();
  ShareUtils._resetForTest();
  host = new RecordingHost();
  globals = { yoroGame: host };
  usePage(globals);
  requests = [];
  videoReply = { code: 0, message: '', data: { reward: REWARD } };
  publishFrame(globals).request = (address, fields, method) => {
    requests.push({ address, fields, method });
    return Promise.resolve(videoReply);
  };
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  // Several tests make a video fail on purpose, and `showVideo` reports that through
  // `console.error`; this keeps the test output quiet.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

/**
 * The server reply and the share set-up each go through a chain of promises; several turns of the
 * event loop let the whole chain run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((done) => setImmediate(done));
}

function musicPlays(): boolean {
  return engine.sounds.playing.some((sound) => sound.url === BG);
}

/**
 * A watched video is reported to the host as a task through `userInfo`, so the first arguments of
 * those calls are the reports.
 */
function taskReports(): unknown[] {
  return host.callsOf('userInfo').map((c) => c.args[0]);
}

describe('rewarded videos', () => {
  // Columns: the host's raw answer, the number the callback gets, and whether the video counts as
  // watched. 0 and "0" become 1, text is read as a number, and an empty or absent answer becomes
  // `VIDEO_NOT_WATCHED`, which is 2.
  it.each<[string, unknown, number, boolean]>([
    ['1: watched', 1, 1, true],
    ['0: counted as watched', 0, 1, true],
    ['"1" as text', '1', 1, true],
    ['"0" as text', '0', 1, true],
    ['2: not watched', 2, 2, false],
    ['"2" as text', '2', 2, false],
    ['an empty answer: not watched', '', VIDEO_NOT_WATCHED, false],
    ['no answer value: not watched', undefined, VIDEO_NOT_WATCHED, false],
  ])('the host answers %s', async (_name, answer, result, watched) => {
    engine.sound.playMusic(BG, 0);
    const results: number[] = [];
    const rewards: RewardItem[][] = [];
    // Moves engine time on from where the test began, so that `videoTime` is compared with the
    // time of the answer.
    engine.clock.advance(500);
    AdUtils.showVideo(
      (r) => results.push(r),
      VideoPlacement.speedUp,
      (reward) => rewards.push(reward),
    );
    expect(GameModel.isVideo).toBe(true);
    expect(musicPlays()).toBe(false);
    // The cast lets text and absent answers through, as a host may give them in spite of the
    // declared type. The callback, the flag and the music are all dealt with inside this call,
    // before any promise runs.
    host.answerVideo(answer as number);
    expect(results).toEqual([result]);
    expect(GameModel.isVideo).toBe(false);
    expect(GameModel.videoTime).toBe(engine.now);
    expect(musicPlays()).toBe(true);
    await settle();
    expect(taskReports()).toEqual(watched ? [{ sub_rule: 1, report_sub_type: 'video-watch' }] : []);
    expect(requests.map((r) => [r.address, r.fields, r.method])).toEqual(
      watched ? [[config.sdkOptions.serverUrl + '/ferrow/video', { v_type: 0 }, 'post']] : [],
    );
    expect(rewards).toEqual(watched ? [REWARD] : []);
  });

  it('hands the host the placement and the reward picture', () => {
    AdUtils.showVideo(() => {}, VideoPlacement.punish);
    expect(host.callsOf('showVideo')[0]!.args[1]).toEqual({
      index: 'punish',
      gametype: 2,
      rewardtype: 1,
      data: { title: '恭喜中奖', url: hostConfig.videoRewardPicture },
    });
  });

  it('plays one video for two quick presses; the second press does nothing at all', () => {
    const first = vi.fn();
    const second = vi.fn();
    AdUtils.showVideo(first, 1);
    // Returns at the `isVideo` check, before the music or the host is touched, so its callback is
    // dropped and not queued.
    AdUtils.showVideo(second, 2);
    host.answerVideo(1);
    // A repeated answer finds the video ended and not cut off, so it gives neither a second
    // callback nor a second reward.
    host.answerVideo(1);
    expect(host.callsOf('showVideo')).toHaveLength(1);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  // The video itself was watched, so the request is still made; the reply's code 5 only keeps the
  // reward callback from running.
  it('calls nothing more when the reward request fails', async () => {
    videoReply = { code: 5, message: '今日视频已用完' };
    const reward = vi.fn();
    AdUtils.showVideo(() => {}, 1, reward);
    host.answerVideo(1);
    await settle();
    expect(requests).toHaveLength(1);
    expect(reward).not.toHaveBeenCalled();
  });

  // The hosts come from functions because `host` is set in `beforeEach`, after this table has been
  // built.
  it.each<[string, () => YoroGame | undefined]>([
    ['no host', () => undefined],
    ['a host without videos', () => ({ ...host, showVideo: undefined }) as unknown as YoroGame],
    [
      'a host whose video call throws',
      () =>
        Object.assign(new RecordingHost(), {
          showVideo: () => {
            throw new Error('no advert');
          },
        }),
    ],
  ])('%s: the video ends as not watched and the next one can play', (_name, makeHost) => {
    globals.yoroGame = makeHost();
    engine.sound.playMusic(BG, 0);
    const callback = vi.fn();
    AdUtils.showVideo(callback, 1);
    // `showVideo` catches the failure and ends the video itself, so the callback has already run
    // when it returns.
    expect(callback).toHaveBeenCalledExactlyOnceWith(VIDEO_NOT_WATCHED);
    expect(GameModel.isVideo).toBe(false);
    expect(musicPlays()).toBe(true);
    expect(requests).toEqual([]);
    globals.yoroGame = host;
    // A second video reaches the working host only if the failed one cleared `isVideo`.
    AdUtils.showVideo(() => {}, 1);
    expect(host.callsOf('showVideo')).toHaveLength(1);
  });

  // After the cut-off only the host's first answer counts. For [1, 1] the first earns the reward
  // and closes the matter; for [2, 1] the first closes it without a reward, so the later 1 changes
  // nothing.
  it.each<[string, unknown[], boolean]>([
    ['watched: its reward is still asked for, once', [1], true],
    ['watched, given twice: one reward', [1, 1], true],
    ['0, counted as watched', [0], true],
    ['not watched: nothing', [2], false],
    ['not watched, then watched: the first answer holds', [2, 1], false],
  ])('a video cut off after its wait, then answered late %s', async (_name, answers, rewarded) => {
    const callback = vi.fn();
    const reward = vi.fn();
    let answer: (result: number) => void = () => {};
    // Hands the test the video's own `end` function, so it can answer after the cut-off and more
    // than once.
    vi.spyOn(host, 'showVideo').mockImplementation((answerFn) => void (answer = answerFn));
    AdUtils.showVideo(callback, 1, reward);
    engine.clock.advance(VIDEO_ANSWER_TIMEOUT_MS - 1);
    expect(GameModel.isVideo).toBe(true);
    // Reaches 180000 ms, where the timer ends the video as not watched and from then on leaves
    // room for one late answer.
    engine.clock.advance(1);
    expect(callback).toHaveBeenCalledExactlyOnceWith(VIDEO_NOT_WATCHED);
    expect(GameModel.isVideo).toBe(false);
    for (const late of answers) answer(late as number);
    await settle();
    // A late watched answer brings the report and the reward but never a second result, since the
    // callback has already been told 2.
    expect(callback).toHaveBeenCalledOnce();
    expect(GameModel.isVideo).toBe(false);
    expect(taskReports()).toHaveLength(rewarded ? 1 : 0);
    expect(requests).toHaveLength(rewarded ? 1 : 0);
    expect(reward.mock.calls).toEqual(rewarded ? [[REWARD]] : []);
  });

  describe('inside the native runtime', () => {
    // Takes the recording host off the page, so that `proxyBridge` supplies the host from the fake
    // native bridge. The recording request is set after that, to be the one in place when the
    // videos run.
    function nativeHost(): FakeNativeRuntime {
      const runtime = new FakeNativeRuntime(globals, { version: 10600000 });
      delete globals.yoroGame;
      BridgeUtils.proxyBridge();
      globals.frame!.request = (address, fields, method) => {
        requests.push({ address, fields, method });
        return Promise.resolve(videoReply);
      };
      return runtime;
    }

    it('an answer the native side gives during the video call ends the video', async () => {
      const { bridge } = nativeHost();
      // `args[1]` is the number under which the bridge keeps this video's callback. The answer
      // arrives before the host call has returned, so `showVideo` must have its `end` function and
      // timer ready before making that call.
      bridge.answer('showVideo', (args: unknown[], b: typeof bridge) => b.endVideo(Number(args[1]), '1'));
      const callback = vi.fn();
      AdUtils.showVideo(callback, VideoPlacement.levelUp);
      expect(callback).toHaveBeenCalledExactlyOnceWith(1);
      expect(GameModel.isVideo).toBe(false);
      await settle();
      // The reward's call, then the gold-coin balance, which no screen took the granted list for.
      expect(requests.map((r) => r.address.replace(/^.*\/x/, ''))).toEqual([
        '/ferrow/video',
        '/ferrow/coin-balance',
      ]);
    });

    it('answers arriving in another order each end their own video, once', () => {
      const { bridge } = nativeHost();
      const results: string[] = [];
      AdUtils.showVideo((r) => results.push(`first ${r}`), 1);
      // The first video has to end before the second can start, as a press during a playing video
      // is ignored. The two answers further down repeat for videos already ended, the first with a
      // different result, and must change nothing.
      bridge.endVideo(1, 2);
      AdUtils.showVideo((r) => results.push(`second ${r}`), 2);
      bridge.endVideo(2, 1);
      bridge.endVideo(1, 1);
      bridge.endVideo(2, 2);
      expect(results).toEqual(['first 2', 'second 1']);
      expect(bridge.hasVideoCallback(1) || bridge.hasVideoCallback(2)).toBe(false);
    });

    it('a bridge that fails to start the video ends it as not watched', () => {
      const { bridge } = nativeHost();
      bridge.answer('showVideo', () => {
        throw new Error('native fault');
      });
      const callback = vi.fn();
      AdUtils.showVideo(callback, 1);
      expect(callback).toHaveBeenCalledExactlyOnceWith(VIDEO_NOT_WATCHED);
      expect(GameModel.isVideo).toBe(false);
      // A failed start must not leave its callback registered with the bridge.
      expect(bridge.hasVideoCallback(1)).toBe(false);
    });
  });
});

describe('the life-cycle calls', () => {
  it.each(['loadComplete', 'loadingFinished', 'startPlayGame'] as const)(
    '%s carries the common data',
    (op) => {
      GameModel.open_id = 4242;
      AdUtils[op]();
      expect(host.callsOf(op).map((c) => c.args)).toEqual([
        [{ app_id: GameModel.app_id, open_id: 4242, game_name: 'Velmora' }],
      ]);
    },
  );
});

describe('the banner', () => {
  // Without `versionName` the host has no common message at all; without `rootFont` the page has
  // no document, so the height falls back to a 16 px root font.
  function withHost(versionName: string | undefined, rootFont?: string): void {
    globals.yoroGame = new RecordingHost({ commonMsg: versionName === undefined ? null : { versionName } });
    if (rootFont === undefined) return;
    globals.document = { documentElement: {} };
    globals.getComputedStyle = () => ({ fontSize: rootFont });
  }

  // The height is 4.5 times the root font, plus 50 for hosts from 1.1.7 on: 4.5 × 16 = 72, 4.5 ×
  // 20 = 90, 72 + 50 = 122 and 90 + 50 = 140. Version 1.1.10 must count as later than 1.1.7, which
  // a plain text comparison would get wrong.
  it.each<[string, string | undefined, string | undefined, number]>([
    ['an older host, no page styles', '1.1.6', undefined, 72],
    ['an older host, a 20 px root font', '1.1.6', '20px', 90],
    ['a host of 1.1.7', '1.1.7', undefined, 122],
    ['a host of 1.1.10 with a 20 px root font', '1.1.10', '20px', 140],
    ['a host that gives no version', undefined, undefined, 72],
  ])('%s: the banner is %d px high', (_name, version, font, height) => {
    withHost(version, font);
    expect(AdUtils.getBannerPos()).toBe(height);
    // Loading `AdUtils` points `Widget.bannerTop` at `getBannerPos`, so both must agree.
    expect(Widget.bannerTop()).toBe(height);
  });
});

describe('the withdraw page', () => {
  // `openGappWithdraw` is preferred and `openCashOut` is the fallback; with neither, the call must
  // end without throwing.
  it.each<[string, string[], string | null]>([
    ['a host with both', ['openGappWithdraw', 'openCashOut'], 'openGappWithdraw'],
    ['a host with the cash-out page only', ['openCashOut'], 'openCashOut'],
    ['a host with neither', [], null],
  ])('%s', (_name, ops, expected) => {
    const called: string[] = [];
    const partial: Record<string, unknown> = {};
    for (const op of ops) partial[op] = () => called.push(op);
    globals.yoroGame = partial as unknown as YoroGame;
    CashUtils.openGappWithdraw();
    expect(called).toEqual(expected === null ? [] : [expected]);
  });
});

describe('sharing', () => {
  // The configuration is one object shared by the tests, so the environment set in a case is put
  // back afterwards.
  const saved = config.sdkOptions.env;
  afterEach(() => {
    config.sdkOptions.env = saved;
  });

  // Columns: the game's environment, the name the kit is given for it, and the debug flag, which
  // is off for "prod" alone. "dev" is given the same name as "prod" but keeps debug on.
  it.each([
    ['beta', 'qa', true],
    ['pre', 'pre', true],
    ['prod', 'prd', false],
    ['dev', 'prd', true],
  ])('in the environment %s the kit is told %s', async (env, shareDev, debug) => {
    config.sdkOptions.env = env;
    const kit = new FakeShareKit().install(globals, true);
    const done = vi.fn();
    ShareUtils.share(done);
    await settle();
    expect(kit.inits.map((i) => [i.productId, i.options])).toEqual([[70, { shareDev, debug, inApp: true }]]);
    expect(kit.inits[0]!.appBridge).toBe(globals._yoro_mivoapp_bridge_);
    expect(kit.pdtus).toEqual([['dor_rit_stimulate_share', 'Velmora分享落地页']]);
    expect(kit.shares).toEqual([
      { handle: { page: 'dor_rit_stimulate_share' }, options: { assetKey: 'dorrit_yq_wx' } },
    ]);
    expect(done).toHaveBeenCalledOnce();
    expect(logs).toContainEqual(['分享成功']);
  });

  it('tries the set-up again at the next share after it failed', async () => {
    const kit = new FakeShareKit().install(globals, null);
    // Only the first set-up fails. Two recorded set-ups at the end show that the failure was not
    // kept and the next share began afresh.
    kit.failInits = 1;
    const done = vi.fn();
    ShareUtils.share(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(logs.some((l) => l[0] === 'ShareSdk init error===>')).toBe(true);
    ShareUtils.share(done);
    await settle();
    expect(kit.inits).toHaveLength(2);
    expect(kit.inits[1]!.options.inApp).toBe(false);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a set-up that never finishes ends in time and holds no later share back', async () => {
    const kit = new FakeShareKit().install(globals);
    kit.hangInits = 1;
    const done = vi.fn();
    ShareUtils.share(done);
    // Joins the set-up already under way, hence a single entry in `inits`. When the time runs out
    // both waiting shares end without calling `done`, and the error is logged once.
    ShareUtils.share(done);
    await settle();
    expect(kit.inits).toHaveLength(1);
    engine.clock.advance(SHARE_SETUP_TIMEOUT_MS);
    await settle();
    expect(logs.filter((l) => l[0] === 'ShareSdk init error===>')).toHaveLength(1);
    ShareUtils.share(done);
    await settle();
    expect(kit.inits).toHaveLength(2);
    expect(done).toHaveBeenCalledOnce();
  });

  it('keeps the kit once set up; a failed share calls nothing', async () => {
    const kit = new FakeShareKit().install(globals);
    // The first share fails and the second succeeds on the same kit, so there is one set-up, two
    // shares and a single `done`.
    kit.failShares = 1;
    const done = vi.fn();
    ShareUtils.share(done);
    ShareUtils.share(done);
    await settle();
    expect(kit.inits).toHaveLength(1);
    expect(kit.shares).toHaveLength(2);
    expect(done).toHaveBeenCalledOnce();
    expect(logs.some((l) => l[0] === 'toShare error===>')).toBe(true);
  });

  it('a host without a share kit: the share ends, logged', async () => {
    const done = vi.fn();
    ShareUtils.share(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(logs.some((l) => l[0] === 'ShareSdk init error===>')).toBe(true);
  });
});
