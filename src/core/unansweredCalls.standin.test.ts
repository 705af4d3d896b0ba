/*
 * Loses the answer to a game call in one of several ways and checks that the page still ends up
 * with the board, banknotes and coins the server holds. One local server runs for the whole suite;
 * before each test it is reset, a new game is started and a prepared player is loaded. A test then
 * sets up the failure for one path, sends the call through GameHttp and waits until page and
 * server agree. Server, engine and GameModel are shared, so the tests rely on the hooks to start
 * afresh.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ordinaryId as lv } from '../../standin/catalogue';
import type { Scenario } from '../../standin/scenarios';
import { startStandin, type StandinHandle } from '../../standin/testServer';
import type { TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import { config, useServerOrigin } from '../config';
import { publishFrame } from '../framework/frame';
import { isUnanswered, type HttpReply } from '../framework/request/HttpReply';
import { startRequest } from '../framework/request/startRequest';
import { REQUEST_TIMEOUT_MS } from '../framework/request/timedReply';
import { WebRequest } from '../framework/request/WebRequest';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Toast } from '../util/Toast';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';

let standin: StandinHandle;
let engine: TestEngine;
/**
 * A copy taken while the module loads, before any hook runs, so that afterAll can write the first
 * values back.
 */
const saved = { ...config.sdkOptions };
const TICKET = 'ticket-of-the-lost-answers';

/** Pairs to merge, pieces to sell and banknotes to buy with, so that most calls change something. */
const STATE = {
  slot_list: [lv(1), lv(1), lv(2), lv(3), 0, 0, 0, 0, 0, 0, 0, 0],
  level: 8,
  step: 113,
  gold_coin: 100000,
  coin_balance: 5000,
};

beforeAll(async () => {
  standin = await startStandin({ seed: 7 });
});
afterAll(async () => {
  Object.assign(config.sdkOptions, saved);
  await standin.close();
});

beforeEach(async () => {
  await standin.reset(7);
  engine = startTestGame();
  WebRequest._resetForTest();
  useServerOrigin(standin.url);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  const globals = { yoroGame: new RecordingHost() } as unknown as PageGlobals;
  usePage(globals);
  publishFrame(globals).request = startRequest(globals);
  const player = await standin.setPlayer(TICKET, STATE);
  GameModel.s_token = player.s_token;
  GameModel.initData = true;
  GameModel.initView = true;
  GameModel.init();
  // The load started by init has to be finished here; otherwise its request could still reach the
  // log after the clearing below.
  await wait(() => expect(GameModel.gameData?.slot_list).toEqual(STATE.slot_list));
  // From here on the log holds only what the test causes, so a logged load of the record can be
  // put down to the lost answer.
  await standin.clearLog();
});

afterEach(async () => {
  // A failure the test did not use up would otherwise hit the next test.
  await standin.clearScenarios();
  usePage(null);
  vi.restoreAllMocks();
});

/**
 * Repeats the check every 20 ms until it stops throwing, and fails with its last error after 5
 * seconds.
 */
const wait = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 5000, interval: 20 });

/** Every call that can change the board, a balance or what a reward pop-up offers. */
const CALLS: [string, () => Promise<HttpReply>][] = [
  ['/ferrow/buy', () => GameHttp.buy(1, 100000, false)],
  ['/ferrow/move', () => GameHttp.move(0, 1)],
  ['/ferrow/speed', () => GameHttp.speed(1)],
  ['/ferrow/remove', () => GameHttp.remove(3)],
  ['/ferrow/delete', () => GameHttp.clear()],
  ['/ferrow/ufo/take-reward', () => GameHttp.ufo(0)],
  ['/ferrow/offline/extra', () => GameHttp.offline(1)],
  ['/ferrow/level-up/free', () => GameHttp.free()],
  ['/ferrow/new-user/envelope', () => GameHttp.getNewUserCoin()],
  ['/ferrow/level-up/envelope', () => GameHttp.levelUpGold()],
  ['/ferrow/egg-machine/video', () => GameHttp.eggVideoCount()],
  ['/ferrow/egg-machine/take-reward', () => GameHttp.eggVideo(0)],
  ['/ferrow/egg-machine/rand-reward', () => GameHttp.eggReward()],
  ['/ferrow/add-buy-lack', () => GameHttp.freeBuy(lv(1), 'video')],
  ['/ferrow/call/with-cat', () => GameHttp.getSunmonWith(40)],
  ['/ferrow/call/with-card', () => GameHttp.getSummonFive()],
  ['/ferrow/bonus/take', () => GameHttp.getFhReward(0)],
  ['/ferrow/sign/take-reward', () => GameHttp.sign()],
  ['/ferrow/cat-box/open', () => GameHttp.openCatBox(0)],
  ['/ferrow/cat-seckill/do', () => GameHttp.takeCat()],
  ['/ferrow/level-up/take-award-again', () => GameHttp.againLvUpReward()],
  ['/ferrow/accu-merge/take-award', () => GameHttp.rewardCombine()],
  ['/ferrow/video', () => GameHttp.video(0)],
  ['/ferrow/max-merge/take-award-again', () => GameHttp.maxMergeAgain()],
  ['/ferrow/task/take-reward', () => GameHttp.rewardTask(1)],
  ['/ferrow/task/box-award', () => GameHttp.rewardBox(1)],
  ['/ferrow/luck/end-game', () => GameHttp.luckyGame('[]')],
  ['/ferrow/luck/money-take', () => GameHttp.luckyMoney()],
  ['/ferrow/luck/lose-redeem', () => GameHttp.luckyGetLost()],
  ['/ferrow/merge/drop-take-award', () => GameHttp.getDropReward(0)],
  ['/middle/ans/take-reward', () => GameHttp.getAnswerReward()],
];

/**
 * The ways an answer is lost. The page cannot tell whether the server did the call; on a time-out it did,
 * and only a load shows what it changed.
 */
const FAILURES: [string, Scenario][] = [
  ['a dropped connection', { drop: true, times: 1 }],
  ['a server error', { status: 502, times: 1 }],
  ['a broken body', { body: '{"code":0,"da', times: 1 }],
  ['a time-out', { answer_delay_ms: 300, times: 1 }],
];

/**
 * Pairs every call with every failure: 31 calls and 4 failures make 124 tests. The calls are kept
 * as functions because this list is built before the server is started; nothing is sent until a
 * row runs.
 */
const ROWS = CALLS.flatMap(([path, call]) =>
  FAILURES.map(([failure, scenario]) => [path, failure, call, scenario] as const),
);

describe('a call that changes the board or a balance and gets no answer', () => {
  it.each(ROWS)(
    '%s with %s ends with the board and balances the server holds',
    async (path, failure, call, scenario) => {
      // This has to be in place before the call goes out, or the call could get its ordinary
      // answer.
      await standin.setScenario(path, scenario);
      // Not awaited yet: in the time-out case the reply comes only after the clock is moved on
      // below.
      const sent = call();
      let refused = false;
      if (failure === 'a time-out') {
        // The clock may move only once the server has the request, otherwise the call could time
        // out without having reached it. The log writes paths with '/x' in front, which the table
        // leaves out.
        const entry = await vi.waitUntil(
          async () => (await standin.log()).find((r) => r.path === '/x' + path),
          { timeout: 5000, interval: 20 },
        );
        // A refusal is answered at once, before any time-out: the page heard that nothing changed.
        refused = entry.answered_ms !== undefined;
        // Moves the engine's clock past the whole limit at once, so the test need not sit through
        // it.
        if (!refused) engine.clock.advance(REQUEST_TIMEOUT_MS);
      }
      // A lost answer does not reject: it arrives as a reply that isUnanswered recognises.
      const reply = await sent;
      if (refused) expect(reply.code).not.toBe(0);
      else expect(isUnanswered(reply)).toBe(true);
      // The record is loaded again after the lost answer, and the page takes what the server holds.
      await wait(async () => {
        const paths = (await standin.log()).map((r) => r.path.replace('/x', ''));
        // Only requests after the call count. If the call itself is not in the log, indexOf gives
        // -1 and the slice starts at 0, so the whole log is searched.
        if (!refused) expect(paths.slice(paths.indexOf(path) + 1)).toContain('/ferrow/info');
        // Fetched anew on each try, so the page is held to the server's present record whether or
        // not the call was carried out there.
        const { record } = await standin.player(TICKET);
        // The three values are compared as one object, so they have to match in the same try.
        expect({
          board: GameModel.gameData?.slot_list,
          banknotes: GameModel.gameData?.gold_coin,
          coins: GameModel.coin,
        }).toEqual({ board: record.slot_list, banknotes: record.gold_coin, coins: record.coin_balance });
      });
    },
  );
});
