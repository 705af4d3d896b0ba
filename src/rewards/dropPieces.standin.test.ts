/*
 * Runs the drop cards, the game model and the request layer against a server started for the
 * tests, so both ends of the drop exchange are checked together. One server serves the whole suite
 * and is reset before each test, which then loads a prepared player and waits for the board to
 * arrive. A test opens a drop by its cell, presses the card's button, and compares the model with
 * the exact list of paths the server logged. That log is cleared once the player has loaded, so it
 * holds the drop's own traffic.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ordinaryId as lv } from '../../standin/catalogue';
import { startStandin, type StandinHandle } from '../../standin/testServer';
import { startTestGame } from '../../test/game';
import { config, useServerOrigin } from '../config';
import { GameModel } from '../core/GameModel';
import { TaskModel } from '../core/TaskModel';
import { Ev } from '../engine/Events';
import { publishFrame } from '../framework/frame';
import { startRequest } from '../framework/request/startRequest';
import { WebRequest } from '../framework/request/WebRequest';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Toast } from '../util/Toast';
import { DropRewardView } from './DropRewardView';
import { DropTaskRewardView } from './DropTaskRewardView';

let standin: StandinHandle;
let toasts: string[];
/**
 * A copy of the values as they stand at module load. afterAll writes them back into the same
 * object, so other holders of config.sdkOptions see the old values again.
 */
const saved = { ...config.sdkOptions };

/** A level-2 piece, the 20-merge drop in cell 3 and the task drop in cell 8, with the box far from full. */
const STATE = {
  slot_list: [lv(2), 0, 0, 1005, 0, 0, 0, 0, 1006, 0, 0, 0],
  level: 6,
  step: 113,
  accu_merge_count: 4,
};

beforeAll(async () => {
  standin = await startStandin({ seed: 5 });
});
afterAll(async () => {
  Object.assign(config.sdkOptions, saved);
  await standin.close();
});

beforeEach(async () => {
  await standin.reset(5);
  startTestGame();
  DropRewardView._resetForTest();
  WebRequest._resetForTest();
  useServerOrigin(standin.url);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new array for each test; the Toast mock below fills it with plain text, whichever form of
  // message it is given.
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(typeof message === 'string' ? message : String(message.message));
  });
  const globals = { yoroGame: new RecordingHost() } as unknown as PageGlobals;
  usePage(globals);
  publishFrame(globals).request = startRequest(globals);
  const player = await standin.setPlayer('ticket-of-the-drops', STATE);
  GameModel.s_token = player.s_token;
  GameModel.initData = true;
  GameModel.initView = true;
  GameModel.init();
  // Nothing awaits the model's start-up, so the test polls until the server's board is in
  // gameData. Clearing the log before that would let start-up requests slip into the expected path
  // lists.
  await vi.waitFor(() => expect(GameModel.gameData?.slot_list).toEqual(STATE.slot_list), {
    timeout: 5000,
    interval: 20,
  });
  await standin.clearLog();
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

const wait = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 20 });
/**
 * Drops the first '/x' of a logged path, so the lists below can be written with the bare
 * '/ferrow/...' form.
 */
const paths = async () => (await standin.log()).map((r) => r.path.replace('/x', ''));

describe('drop pieces against the stand-in', () => {
  it('the 20-merge drop takes the box reward once, without the merges', async () => {
    DropRewardView.openDropReward(3);
    await wait(() => expect(ViewControl.getViewByClass(DropRewardView)?.view.parent).toBeTruthy());
    const card = ViewControl.getViewByClass(DropRewardView)!;
    expect(card.view.txtTips1.text).toBe('20次合成奖励');
    card.view.btnGet.event(Ev.CLICK);
    await wait(() => expect(GameModel.gameData!.day_accu_merge_award).toBe(1));
    // The balance request is the last of the four, so the exact comparison of paths below must
    // wait for it.
    await wait(async () => expect(await paths()).toContain('/ferrow/coin-balance'));
    expect(GameModel.gameData!.slot_list[3]).toBe(0);
    // Still the 4 of STATE: taking the reward through a drop neither needs 20 merges nor uses up
    // the ones counted.
    expect(GameModel.gameData!.accu_merge_count).toBe(4);
    expect(await paths()).toEqual([
      '/ferrow/merge/drop-get-award',
      '/ferrow/merge/drop-take-award',
      '/ferrow/accu-merge/take-award',
      '/ferrow/coin-balance',
    ]);
  });

  it("the task drop on a run's first opening claims today's login task with it", async () => {
    DropRewardView.openDropReward(8);
    await wait(() =>
      expect(ViewControl.getViewByClass(DropTaskRewardView)?.view.txtTaskName.text).toBe('每日登录奖励'),
    );
    const card = ViewControl.getViewByClass(DropTaskRewardView)!;
    // Read before the click, because the reward is checked as a difference: the balance must rise
    // by exactly 100.
    const coins = GameModel.coin;
    card.view.btnGet.event(Ev.CLICK);
    await wait(() => expect(toasts).toEqual(['恭喜获得100金币']));
    expect(GameModel.coin).toBe(coins + 100);
    expect(GameModel.gameData!.slot_list[8]).toBe(0);
    expect(TaskModel.getTaskVo(1)!.hasReceive).toBe(true);
    expect(await paths()).toEqual([
      '/ferrow/merge/drop-get-award',
      '/ferrow/task/get-info',
      '/ferrow/merge/drop-take-award',
      '/ferrow/task/take-reward',
    ]);
  });
});
