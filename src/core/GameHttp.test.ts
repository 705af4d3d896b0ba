/*
 * Checks the game's server calls at the edge of the transport: `record` stands in for the page's
 * request function, notes what was sent and passes the call on to `answer`, which each test may
 * replace. One table holds the address, method and fields expected of every operation, and a
 * separate test keeps that table complete. The rest covers the sounds, the missing transport, the
 * `sendBuy` flag around a purchase and the watcher that hears calls leave and settle. Settings,
 * page and `GameModel` are shared state, so they are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { config } from '../config';
import type { RequestFn } from '../framework/frame';
import { usePage, type PageGlobals } from '../framework/page';
import type { HttpReply } from '../framework/request/HttpReply';
import { requestTrace } from '../framework/request/requestTrace';
import { InFlight } from '../framework/InFlight';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';

/**
 * Three different bases, so that an operation sent to the wrong server fails on its address.
 */
const MAIN = 'https://main.test/x';
const MIDDLE = 'https://middle.test/x';
const LOGIN = 'https://login.test/x';

interface Sent {
  address: string;
  fields: Record<string, unknown> | null | undefined;
  method: string | undefined;
}

/**
 * Made anew before each test, so a sound played in one is not counted in the next.
 */
let engine: TestEngine;
let sent: Sent[];
let answer: RequestFn;
/**
 * A copy taken before any test changes the settings; holding the object itself would save nothing,
 * because the tests write into it.
 */
const saved = { ...config.sdkOptions };

const record: RequestFn = (address, fields, method) => {
  // Fields are copied as they stood at the call, but a missing record stays `undefined` instead of
  // becoming `{}`, because the table tells the two apart.
  sent.push({ address, fields: fields ? { ...fields } : fields, method });
  return answer(address, fields, method);
};

beforeEach(() => {
  engine = createTestEngine();
  GameModel._resetForTest();
  // Written into the existing options object, which other modules already hold through `config`.
  Object.assign(config.sdkOptions, { serverUrl: MAIN, serverUrl3: MIDDLE, serverUrl_gc: LOGIN });
  sent = [];
  // A plain success, for tests that look only at what was sent.
  answer = () => Promise.resolve({ code: 0, message: '', data: {} });
  usePage({ frame: { request: record } } as unknown as PageGlobals);
});

afterEach(() => {
  usePage(null);
  // Puts the saved bases back, also after a test that changed one itself.
  Object.assign(config.sdkOptions, saved);
});

/**
 * A row holds a function, not a promise, so nothing is sent while the table is built; the request
 * leaves inside the test, after `beforeEach` has published the transport.
 */
type Call = (http: typeof GameHttp) => Promise<HttpReply>;

// [operation, call, address, method, fields]; no fields is `undefined`, an empty record `{}`.
const CALLS: [string, Call, string, 'get' | 'post', Record<string, unknown> | undefined][] = [
  ['getGameCoin', (h) => h.getGameCoin(), MAIN + '/ferrow/coin-balance', 'post', undefined],
  ['getInfo', (h) => h.getInfo(), MAIN + '/ferrow/info', 'get', undefined],
  ['updateMoney', (h) => h.updateMoney(1234), MAIN + '/ferrow/gold-coin', 'post', { gold_coin: 1234 }],
  [
    'buy',
    (h) => h.buy(3, 900, false),
    MAIN + '/ferrow/buy',
    'post',
    { level: 3, gold_coin: 900, video: false },
  ],
  ['move', (h) => h.move(2, 7), MAIN + '/ferrow/move', 'post', { src: 2, dst: 7, game_version: 'cat_box' }],
  ['speed', (h) => h.speed(2), MAIN + '/ferrow/speed', 'post', { type: 2 }],
  ['shop', (h) => h.shop(), MAIN + '/ferrow/shop/info', 'get', undefined],
  ['remove', (h) => h.remove(4), MAIN + '/ferrow/remove', 'post', { pos: 4 }],
  ['ufo', (h) => h.ufo(1), MAIN + '/ferrow/ufo/take-reward', 'post', { extra: 1 }],
  ['offline', (h) => h.offline(3), MAIN + '/ferrow/offline/extra', 'post', { extra: 3 }],
  ['step', (h) => h.step(5), MAIN + '/ferrow/step-report', 'post', { step: 105 }],
  ['clear', (h) => h.clear(), MAIN + '/ferrow/delete', 'post', undefined],
  ['free', (h) => h.free(), MAIN + '/ferrow/level-up/free', 'post', undefined],
  ['deBug', (h) => h.deBug(600), MAIN + '/ferrow/future-gold-coin', 'get', { sec: 600 }],
  ['getNewUserCoin', (h) => h.getNewUserCoin(), MAIN + '/ferrow/new-user/envelope', 'post', undefined],
  ['levelUpGold', (h) => h.levelUpGold(), MAIN + '/ferrow/level-up/envelope', 'post', undefined],
  ['getFhInfo', (h) => h.getFhInfo(9), MAIN + '/ferrow/ext-info', 'get', { pos: 9 }],
  ['getEggInfo', (h) => h.getEggInfo(), MAIN + '/ferrow/egg-machine/info', 'get', undefined],
  ['eggVideoCount', (h) => h.eggVideoCount(), MAIN + '/ferrow/egg-machine/video', 'post', undefined],
  ['eggVideo', (h) => h.eggVideo(0), MAIN + '/ferrow/egg-machine/take-reward', 'post', { extra: 0 }],
  ['eggReward', (h) => h.eggReward(), MAIN + '/ferrow/egg-machine/rand-reward', 'post', undefined],
  ['freeBuy', (h) => h.freeBuy(6, 'share'), MAIN + '/ferrow/add-buy-lack', 'post', { id: 6, type: 'share' }],
  ['getBonusInfo', (h) => h.getBonusInfo(), MAIN + '/ferrow/bonus/info', 'get', undefined],
  ['getUfoInfo', (h) => h.getUfoInfo(), MAIN + '/ferrow/ufo/info', 'get', undefined],
  ['getSummonInfo', (h) => h.getSummonInfo(), MAIN + '/ferrow/call/info', 'get', undefined],
  ['getSunmonWith', (h) => h.getSunmonWith(41), MAIN + '/ferrow/call/with-cat', 'post', { ferrow_id: 41 }],
  ['getSummonFive', (h) => h.getSummonFive(), MAIN + '/ferrow/call/with-card', 'post', undefined],
  ['getFhReward', (h) => h.getFhReward(11), MAIN + '/ferrow/bonus/take', 'post', { pos: 11 }],
  ['sign', (h) => h.sign(), MAIN + '/ferrow/sign/take-reward', 'post', undefined],
  ['getSignInfo', (h) => h.getSignInfo(), MAIN + '/ferrow/sign/info', 'get', undefined],
  ['openCatBox', (h) => h.openCatBox(0), MAIN + '/ferrow/cat-box/open', 'post', { pos: 0 }],
  ['getTakeCatInfo', (h) => h.getTakeCatInfo(), MAIN + '/ferrow/cat-seckill/info', 'get', undefined],
  ['takeCat', (h) => h.takeCat(), MAIN + '/ferrow/cat-seckill/do', 'post', undefined],
  ['takeCatNotify', (h) => h.takeCatNotify(), MAIN + '/ferrow/cat-seckill/push-notify', 'post', undefined],
  ['takeCatRank', (h) => h.takeCatRank(), MAIN + '/ferrow/cat-seckill/rank', 'get', undefined],
  ['getGainer', (h) => h.getGainer(), MAIN + '/ferrow/bonus-cat/gainer-list', 'get', undefined],
  [
    'againLvUpReward',
    (h) => h.againLvUpReward(),
    MAIN + '/ferrow/level-up/take-award-again',
    'post',
    undefined,
  ],
  ['rewardCombine', (h) => h.rewardCombine(), MAIN + '/ferrow/accu-merge/take-award', 'post', undefined],
  [
    'rewardCombineInfo',
    (h) => h.rewardCombineInfo(),
    MAIN + '/ferrow/accu-merge/get-info',
    'post',
    undefined,
  ],
  ['video', (h) => h.video(), MAIN + '/ferrow/video', 'post', { v_type: 0 }],
  ['maxMergeAgain', (h) => h.maxMergeAgain(), MAIN + '/ferrow/max-merge/take-award-again', 'post', undefined],
  ['taskInfo', (h) => h.taskInfo(), MAIN + '/ferrow/task/get-info', 'get', undefined],
  ['rewardTask', (h) => h.rewardTask(12), MAIN + '/ferrow/task/take-reward', 'post', { task_id: 12 }],
  ['rewardBox', (h) => h.rewardBox(2), MAIN + '/ferrow/task/box-award', 'post', { box_id: 2 }],
  ['luckyCanPlay', (h) => h.luckyCanPlay(), MAIN + '/ferrow/luck/can-start', 'get', {}],
  ['luckyInfo', (h) => h.luckyInfo(), MAIN + '/ferrow/luck/get-info', 'get', {}],
  [
    'luckyGame',
    (h) => h.luckyGame('1:100,2:0,3:50'),
    MAIN + '/ferrow/luck/end-game',
    'post',
    { bet_item: '1:100,2:0,3:50' },
  ],
  ['luckyMoney', (h) => h.luckyMoney(), MAIN + '/ferrow/luck/money-take', 'post', {}],
  ['luckyGetLost', (h) => h.luckyGetLost(), MAIN + '/ferrow/luck/lose-redeem', 'post', {}],
  [
    'getDropRewardInfo',
    (h) => h.getDropRewardInfo(5),
    MAIN + '/ferrow/merge/drop-get-award',
    'post',
    { index: 5 },
  ],
  ['getDropReward', (h) => h.getDropReward(5), MAIN + '/ferrow/merge/drop-take-award', 'post', { index: 5 }],
  ['getAnswerInfo', (h) => h.getAnswerInfo(), MIDDLE + '/middle/ans/info', 'get', { config_type: 1 }],
  [
    'getAnswerReward',
    (h) => h.getAnswerReward(),
    MIDDLE + '/middle/ans/take-reward',
    'post',
    { config_type: 1 },
  ],
  ['getPlaygInfo', (h) => h.getPlaygInfo(), MIDDLE + '/middle/game-park/info', 'get', { config_type: 1 }],
  [
    'startPlayg',
    (h) => h.startPlayg('fish'),
    MIDDLE + '/middle/game-park/game/start',
    'post',
    { config_type: 1, game_name: 'fish' },
  ],
  [
    'getPlaygReward',
    (h) => h.getPlaygReward('fish'),
    MIDDLE + '/middle/game-park/game/reward',
    'post',
    { config_type: 1, game_name: 'fish' },
  ],
  ['playgVideo', (h) => h.playgVideo(), MIDDLE + '/middle/game-park/video', 'post', { config_type: 1 }],
  [
    'getUserInfo',
    (h) => {
      // Set inside the call because `beforeEach` resets `GameModel` after the table is built.
      GameModel.app_id = 'app000000042';
      // The `&` and `=` must reach the transport as they are, in a field of their own and not
      // joined into the address.
      GameModel.ticket = 'tk&a=1';
      return h.getUserInfo();
    },
    LOGIN + '/middle/open/user/ticket',
    'get',
    { app_id: 'app000000042', ticket: 'tk&a=1' },
  ],
];

describe('GameHttp', () => {
  // Guards the table: an operation added without a row, or a row left behind by a removed one,
  // fails here by name.
  it('has a row below for every operation it offers', () => {
    // Keeps only the functions among the own properties, so plain values on `GameHttp` need no
    // row.
    const offered = Object.getOwnPropertyNames(GameHttp).filter(
      (name) => typeof (GameHttp as unknown as Record<string, unknown>)[name] === 'function',
    );
    // Both lists are sorted, so the order of rows and of declarations does not matter.
    expect(offered.sort()).toEqual(CALLS.map(([name]) => name).sort());
  });

  // Fields are compared as sent, not as passed: `step(5)`, for example, has to go out as `step:
  // 105`, and `move` adds a `game_version` of its own.
  it.each(CALLS)('%s sends one request to its address', async (_name, call, address, method, fields) => {
    const reply = { code: 0, message: '', data: { any: 1 } };
    answer = () => Promise.resolve(reply);
    // The reply has to come through with its content unchanged.
    await expect(call(GameHttp)).resolves.toEqual(reply);
    // Comparing the whole list also catches a second request for the same call.
    expect(sent).toEqual([{ address, fields, method }]);
  });

  // The table covers `video()` without an argument, which sends kind 0; this is the other case.
  it('sends video kind 1 when asked', async () => {
    await GameHttp.video(1);
    expect(sent[0]!.fields).toEqual({ v_type: 1 });
  });

  it('reads the bases at each call, so a changed setting is used at once', async () => {
    // Changed after `GameHttp` was loaded, so a base remembered at import would still give the old
    // address.
    config.sdkOptions.serverUrl = 'https://other.test/x';
    await GameHttp.getInfo();
    expect(sent[0]!.address).toBe('https://other.test/x/ferrow/info');
  });

  it.each([
    ['buy', () => GameHttp.buy(1, 10, false), 'res/sound/buy.mp3'],
    ['remove', () => GameHttp.remove(3), 'res/sound/remove.mp3'],
  ])('%s plays its sound as it sends', async (_name, call, url) => {
    // Not awaited yet: the sound has to be there as soon as the call returns, without waiting for
    // the server.
    const reply = call();
    expect(engine.sounds.calls).toEqual([expect.objectContaining({ op: 'play', url })]);
    // Lets the request settle before `afterEach` takes the page away.
    await reply;
  });

  it('answers as a failed network when no transport is published yet', async () => {
    // A page without `frame`. The call still resolves, with code -1, so a caller that only checks
    // `code` needs no separate rejection path for this case.
    usePage({});
    await expect(GameHttp.shop()).resolves.toMatchObject({ code: -1, message: '网络或服务器异常' });
  });
});

// `sendBuy` tells the rest of the game that a purchase is out. It has to go up as the call is made
// and come down however the call ends, since a flag left standing would report a purchase that is
// long over.
describe('GameHttp.buy and sendBuy', () => {
  it.each([
    ['an answer', (finish: Finish) => finish.resolve({ code: 0, message: '', data: { buy_success: true } })],
    ['an error answer', (finish: Finish) => finish.resolve({ code: -1, message: '网络或服务器异常' })],
    ['a failure without an answer', (finish: Finish) => finish.reject(new Error('socket closed'))],
  ])('is set while the buy is out and clear after %s', async (_name, end) => {
    let finish!: Finish;
    // The promise stays open until the test ends it through `finish`, which is filled in when
    // `buy` calls the transport.
    answer = () => new Promise<Record<string, unknown>>((resolve, reject) => (finish = { resolve, reject }));
    const reply = GameHttp.buy(2, 50, true);
    // Checked with no `await` in between, so the flag must be set during the call itself.
    expect(GameModel.sendBuy).toBe(true);
    end(finish);
    // The case without an answer may reject; only the flag matters here, so the rejection is
    // swallowed.
    await reply.catch(() => undefined);
    expect(GameModel.sendBuy).toBe(false);
  });

  it('is clear again when the transport throws as it is called', async () => {
    // Throws before there is any promise, so a clean-up hung only on the transport's promise would
    // never run. The caller must still get a rejection, and the flag must be down.
    answer = () => {
      throw new Error('no transport');
    };
    await expect(GameHttp.buy(2, 50, false)).rejects.toThrow('no transport');
    expect(GameModel.sendBuy).toBe(false);
  });

  it('is already clear when the caller reads the answer', async () => {
    // Starts undefined, so a callback that never ran fails the check instead of passing as false.
    let during: boolean | undefined;
    // The flag has to fall before the caller's own `then` runs; cleared any later, it would still
    // read true here.
    await GameHttp.buy(1, 10, false).then(() => (during = GameModel.sendBuy));
    expect(during).toBe(false);
  });
});

/**
 * The two ends of a transport promise held by the test, which decides when and how a purchase is
 * answered.
 */
interface Finish {
  resolve(reply: Record<string, unknown>): void;
  reject(error: Error): void;
}

describe('the call watcher', () => {
  // The watcher is shared by all calls, so it is taken off again, or it would go on hearing those
  // of later tests.
  afterEach(() => requestTrace.watch(null));

  it.each([
    ['an answer', () => Promise.resolve({ code: 1002, message: 'full', data: null }), 1002],
    ['a transport that throws', () => Promise.reject(new Error('socket')), null],
  ])('hears each call leave and settle, with %s', async (_name, transport, code) => {
    answer = transport as RequestFn;
    const heard: [string, unknown][] = [];
    // Called as a request leaves; the function it returns is called when that request settles,
    // which ties each end to its own start.
    requestTrace.watch((address) => {
      heard.push(['sent', address]);
      // A transport that fails has no reply to hand over, so the code is noted as null; an answer
      // with an error code such as 1002 keeps it.
      return (reply) => heard.push(['settled', (reply as { code?: number } | null)?.code ?? null]);
    });
    // The failing transport may reject the purchase, and the test has to go on to what was heard.
    await GameHttp.buy(1, 500, false).catch(() => {});
    // The order counts too: one departure, then one settling, in both cases.
    expect(heard).toEqual([
      ['sent', MAIN + '/ferrow/buy'],
      ['settled', code],
    ]);
    // Reads the same flag through the `InFlight` register, under the name it is listed by, and
    // expects it down after a failure as well.
    expect(InFlight.read()['GameModel.sendBuy']).toBe(false);
  });
});
