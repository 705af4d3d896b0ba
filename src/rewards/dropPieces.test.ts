/*
 * Pins down the life of a drop piece with scripted answers and a clock the test moves by hand: a
 * press asks for the drop's info, the answer opens a reward card or a task card or claims at once,
 * and the claim's answer pays out. Each test starts from a fresh game, server, recording host and
 * game record, then reads the effects from the requests sent, the host reports, the toasts and the
 * model. Answers can be held back to show what happens while one is still out. Time limits are
 * tested on both sides of their edge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import { pieceCfg } from '../../test/pieces';
import { fail, ok, ScriptedServer } from '../../test/scriptedServer';
import type { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { GameOrder } from '../core/GameOrder';
import { GameViewOrder } from '../core/GameViewOrder';
import { SlotOrder } from '../core/SlotOrder';
import { SlotViewOrder } from '../core/SlotViewOrder';
import { TaskModel } from '../core/TaskModel';
import type { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import type { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Eft } from '../util/Eft';
import { SoundUtils } from '../util/SoundUtils';
import { Toast } from '../util/Toast';
import type { DropInfo } from './DropRules';
import { DropRewardView } from './DropRewardView';
import { DropTaskRewardView } from './DropTaskRewardView';

let engine: TestEngine;
let server: ScriptedServer;
let host: RecordingHost;
let toasts: string[];

const INFO = '/ferrow/merge/drop-get-award';
const CLAIM = '/ferrow/merge/drop-take-award';
const TASKS = '/ferrow/task/get-info';
const TASK_CLAIM = '/ferrow/task/take-reward';

/** Drops in cells 4 to 9; the ordinary piece of level 3 has id 207 and picture 31. */
const BOARD = [0, 0, 0, 0, 1001, 1002, 1004, 1005, 1006, 1007, 0, 0];

/**
 * Each call copies BOARD, so a test that changes its board leaves the expected one alone. Fields
 * in over are spread last and win over the defaults. With left_speed_time 0 and left_speed_times
 * 3, no boost runs by default and three are left.
 */
function record(over: Partial<GameData> = {}): GameData {
  return {
    slot_list: [...BOARD],
    ferrow_items: { '207': pieceCfg({ id: 207, level: 3, img: 31 }) },
    thing_items: [],
    gold_coin: 100,
    level: 6,
    max_id: 207,
    step: 113,
    speed_rate: 2,
    speed_time: 300,
    left_speed_time: 0,
    left_speed_times: 3,
    left_ufo_time: 0,
    accu_merge_count: 4,
    day_accu_merge_award: 0,
    day_can_accu_merge_award: 3,
    ...over,
  } as unknown as GameData;
}

/**
 * By default the drop sits in cell 4 and needs no video, which is why most claims below are
 * expected as { index: 4 }.
 */
function info(ferrow_id: number, over: Partial<DropInfo> = {}): DropInfo {
  return { ferrow_id, award_num: 120, is_need_ad: 0, slot_list: null, index: 4, ...over };
}

/**
 * Presses and releases at the centre of the node's global bounds through the engine's input, so
 * the press has to find its way to the button instead of being handed to it as an event.
 */
function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Looks up the id first, so a card that was never opened gives undefined and getViewByClass is
 * asked only when there is one.
 */
function card(): DropRewardView | undefined {
  return ViewControl.getViewIdByClass(DropRewardView) === undefined
    ? undefined
    : ViewControl.getViewByClass(DropRewardView);
}

/**
 * A screen counts as shown while its view has a parent; a missing screen counts as not shown.
 */
const shown = (screen: ViewBase<Node> | undefined) => !!screen && screen.view.parent !== null;
const reportsOf = (cmd: number) => host.reports.filter((r) => r.cmd === cmd).map((r) => r.extra);
const placements = () => host.callsOf('showVideo').map((c) => (c.args[1] as { index: unknown }).index);

/** Opens a card with the drop, as the info answer does. */
function openCard(drop: DropInfo): DropRewardView {
  // The drop is passed as the screen's data, with no server involved, so card tests start without
  // an info request.
  ViewControl.addViewClass(DropRewardView, drop, true, false);
  return card()!;
}

/** Lets answers in and the atlas load that opens a card. */
async function settle(): Promise<void> {
  // The first drain delivers the answers, the zero timeout gives queued work such as the atlas
  // load a turn, and the second drain delivers answers to requests made in that turn.
  await server.drain();
  await new Promise((done) => setTimeout(done, 0));
  await server.drain();
}

beforeEach(() => {
  engine = startTestGame();
  // Presses and claims are made on the class itself, so what it remembers of the last one would
  // otherwise reach into the next test.
  DropRewardView._resetForTest();
  server = new ScriptedServer();
  host = new RecordingHost();
  usePage({ frame: { request: server.request }, yoroGame: host } as unknown as PageGlobals);
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(typeof message === 'string' ? message : String(message.message));
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GameModel.gameData = record();
  // The base for the coin sums below: 1030 after 30 coins, 1300 after a task's 300.
  GameModel.coin = 1000;
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('a press on a drop piece', () => {
  // The limit of 2000 ms is inclusive: a press at exactly 2000 goes through. The second press is
  // on another cell and the first answer is already in, so only the time between the presses can
  // hold it back.
  it.each([
    ['1999 ms after the last is ignored', 1999, 1],
    ['2000 ms after the last asks again', 2000, 2],
  ])('%s', async (_name, ms, asked) => {
    DropRewardView.openDropReward(4);
    await settle();
    engine.clock.advance(ms);
    DropRewardView.openDropReward(6);
    expect(server.requests(INFO)).toHaveLength(asked);
  });

  it('asks nothing without a cell, and nothing twice for a cell while its answer is slow', async () => {
    DropRewardView.openDropReward(undefined);
    expect(server.requests(INFO)).toEqual([]);
    server.hold(INFO);
    DropRewardView.openDropReward(4);
    // Longer than the 2000 ms between presses, so the second press on cell 4 is stopped by its
    // unanswered request and not by the time limit.
    engine.clock.advance(2500);
    DropRewardView.openDropReward(4);
    expect(server.requests(INFO)).toEqual([{ index: 4 }]);
    // Goes out at once, which shows two things: the wait for an answer holds per cell, and the
    // ignored press on cell 4 did not restart the 2000 ms.
    DropRewardView.openDropReward(6);
    expect(server.requests(INFO)).toEqual([{ index: 4 }, { index: 6 }]);
    // A failed answer must free the cell as well; otherwise one network error would leave the
    // piece dead. The third request below proves that it does.
    server.release(INFO, { code: -1, message: '网络或服务器异常' });
    await settle();
    engine.clock.advance(2000);
    DropRewardView.openDropReward(4);
    expect(server.requests(INFO)).toHaveLength(3);
  });

  it.each<[string, number, string | null, boolean]>([
    ['a banknote drop shows the reward card', 1001, 'DropRewardView', false],
    ['a speed drop shows the reward card', 1002, 'DropRewardView', false],
    ['the task drop shows the task card', 1006, 'DropTaskRewardView', false],
    ['the instant drop is claimed at once', 1007, null, true],
  ])('%s, after the report and the board', async (_name, id, screen, claimed) => {
    // A copy with cell 4 emptied. It differs from BOARD, so the check further down shows that the
    // board from the info answer was taken over.
    const after = [...BOARD];
    after[4] = 0;
    server.answer(INFO, ok({ ferrow_id: id, award_num: 120, is_need_ad: 0, slot_list: after }));
    DropRewardView.openDropReward(4);
    await settle();
    // The speed drop reports 300, the record's speed_time, because no boost runs and some are
    // left; the other drops report the award_num of 120.
    const turn = id === 1002 ? 300 : 120;
    expect(reportsOf(16681032)).toEqual([{ type: id, id: 3, turn }]);
    expect(GameModel.gameData!.slot_list).toEqual(after);
    // Compares the whole middle layer apart from the mask, so a second card opened by mistake
    // would fail the test too.
    expect(ViewControl._midLay!.children.map((c) => c.name).filter((n) => n !== 'blackMask')).toEqual(
      screen ? [screen] : [],
    );
    // Drop 1007 has no card, so its claim goes out with no further press; the others wait for a
    // button.
    expect(server.requests(CLAIM)).toEqual(claimed ? [{ index: 4 }] : []);
  });

  it('a failed info answer shows nothing and leaves the board', async () => {
    server.answer(INFO, fail('奖励不存在'));
    DropRewardView.openDropReward(4);
    await settle();
    expect([host.reports, card(), GameModel.gameData!.slot_list, toasts]).toEqual([[], undefined, BOARD, []]);
  });
});

describe('the reward card', () => {
  // A function, because the table is built before beforeEach has made an engine. left_speed_time
  // is a moment on the engine's clock, in ms, so this boost has 60 seconds to run.
  const running = () => ({ left_speed_time: engine.now + 60000 });
  // In order: the name, the drop, changes to the game record, the title, background and icon
  // pictures, the amount, the tip, and whether the video button is the one shown.
  type Row = [string, DropInfo, () => Partial<GameData>, string[], string, string, boolean];
  it.each<Row>([
    [
      'banknotes',
      info(1001, { award_num: 12345, is_need_ad: 1 }),
      () => ({}),
      ['res/drop_reward/title1.png', 'res/drop_reward/bg1.png', 'res/game/ml.png'],
      '12.35K',
      '',
      true,
    ],
    [
      'a speed drop while a boost runs',
      info(1002),
      running,
      ['res/drop_reward/title3.png', 'res/drop_reward/bg3.png', 'res/drop_reward/speed.png'],
      '+120秒',
      '加速后，秘书的产出速度翻2倍哦',
      false,
    ],
    [
      'a speed drop with no boost running and boosts left: a whole boost, for a video',
      info(1002),
      () => ({}),
      ['res/drop_reward/title3.png', 'res/drop_reward/bg3.png', 'res/drop_reward/speed.png'],
      '+300秒',
      '加速后，秘书的产出速度翻2倍哦',
      true,
    ],
    [
      'a speed drop with no boost running and none left',
      info(1002),
      () => ({ left_speed_times: 0 }),
      ['res/drop_reward/title3.png', 'res/drop_reward/bg3.png', 'res/drop_reward/speed.png'],
      '+120秒',
      '加速后，秘书的产出速度翻2倍哦',
      false,
    ],
    [
      'a speed drop while a boost runs that needs a video',
      info(1002, { is_need_ad: 1 }),
      running,
      ['res/drop_reward/title3.png', 'res/drop_reward/bg3.png', 'res/drop_reward/speed.png'],
      '+120秒',
      '加速后，秘书的产出速度翻2倍哦',
      true,
    ],
    [
      'gold coins',
      info(1004, { award_num: 150 }),
      () => ({}),
      ['res/drop_reward/title1.png', 'res/drop_reward/bg4.png', 'res/game/gold.png'],
      '150',
      '',
      false,
    ],
    [
      'the 20-merge reward',
      info(1005, { award_num: 800 }),
      () => ({}),
      ['res/drop_reward/title2.png', 'res/drop_reward/bg2.png', 'res/game/gold.png'],
      '800',
      '20次合成奖励',
      false,
    ],
    [
      'a drop without a card of its own: its amount plainly, nothing of the card before',
      info(1003, { award_num: 640, is_need_ad: 1 }),
      () => ({}),
      ['res/drop_reward/title1.png', '', ''],
      '640',
      '',
      true,
    ],
  ])('%s', (_name, drop, over, pictures, num, tips, video) => {
    // Must come before the card opens, since the speed card picks its amount and button from the
    // record: no boost running and some left gives 300 seconds for a video, otherwise the drop's
    // own 120.
    Object.assign(GameModel.gameData!, over());
    // A speed card first, so that whatever this card leaves unwritten would still show the speed card's.
    const previous = openCard(info(1002));
    previous.hide(false);
    const v = openCard(drop).view;
    expect([v.imgTitle.skin, v.imgBg.skin, v.imgIcon.skin]).toEqual(pictures);
    // The speed icon sits 10 higher than the others. As a speed card was opened first, this also
    // catches a card that does not set y back to 652.
    expect(v.imgIcon.y).toBe(drop.ferrow_id === 1002 ? 642 : 652);
    // Large amounts are shortened, so 12345 reads 12.35K, while 640 and 800 are written in full.
    expect([v.txtNum.text, v.txtTips1.text]).toEqual([num, tips]);
    // Exactly one of the two buttons shows, so a drop that needs a video cannot be claimed with
    // the plain one.
    expect([v.btnVideo.visible, v.btnGet.visible]).toEqual([video, !video]);
  });

  it.each([
    [1001, 'diaoluo_chaopiao'],
    [1002, 'diaoluo_jiasu'],
    [1004, 'diaoluo_fuli'],
    [1005, 'diaoluo_fuli'],
  ])('drop %s: the card closes before its video, and only a watched one claims', (id, placement) => {
    const view = openCard(info(id, { is_need_ad: 1 }));
    tap(view.view.btnVideo);
    expect(placements()).toEqual([placement]);
    // Enough for the closing animation. The video has not been answered yet, so the card is gone
    // while it plays.
    engine.clock.advance(250);
    expect(shown(view)).toBe(false);
    // Sent although the video is still unanswered. Status 2 goes with the video button; the plain
    // and close buttons report 1. The speed drop again counts as 300.
    expect(reportsOf(16681032)).toEqual([{ type: id, id: 4, turn: id === 1002 ? 300 : 120, status: 2 }]);
    // Answer 2 means the video was not watched through, so no claim may follow; answer 1 below
    // does claim.
    host.answerVideo(2);
    expect(server.requests(CLAIM)).toEqual([]);
    openCard(info(id, { is_need_ad: 1 }));
    tap(view.view.btnVideo);
    host.answerVideo(1);
    expect(server.requests(CLAIM)).toEqual([{ index: 4 }]);
  });

  it('the plain button claims and closes; a second tap while it closes claims nothing more', () => {
    const view = openCard(info(1004));
    tap(view.view.btnGet);
    // The full 1000 ms between claims, so that limit alone would no longer hold a second claim
    // back.
    engine.clock.advance(1000);
    tap(view.view.btnGet);
    engine.clock.advance(250);
    expect([shown(view), server.requests(CLAIM)]).toEqual([false, [{ index: 4 }]]);
    expect(reportsOf(16681032)).toEqual([{ type: 1004, id: 4, turn: 120, status: 1 }]);
  });

  it('the close button claims nothing and still reports', () => {
    const view = openCard(info(1001, { award_num: 500 }));
    tap(view.view.closeBtn);
    engine.clock.advance(250);
    expect([shown(view), server.requests(CLAIM)]).toEqual([false, []]);
    // The report belongs to the closing, not to the claim: it goes out with the drop's 500
    // although nothing was claimed.
    expect(reportsOf(16681032)).toEqual([{ type: 1001, id: 4, turn: 500, status: 1 }]);
  });
});

describe('a drop claim', () => {
  // Inclusive like the limit on presses, but 1000 ms long. The second claim is for cell 6, so the
  // unanswered one for cell 4 is not what stops it.
  it.each([
    ['999 ms after the last is ignored', 999, 1],
    ['1000 ms after the last is sent', 1000, 2],
  ])('%s', (_name, ms, sent) => {
    DropRewardView.getDropReward(info(1001));
    engine.clock.advance(ms);
    DropRewardView.getDropReward(info(1001, { index: 6 }));
    expect(server.requests(CLAIM)).toHaveLength(sent);
  });

  it('is not sent twice while a slow answer is out, and goes again once it settled', async () => {
    server.hold(CLAIM);
    DropRewardView.getDropReward(info(1001));
    // Past the 1000 ms limit, so only the claim still out can stop the repeat. The null drop after
    // it must send nothing either.
    engine.clock.advance(1500);
    DropRewardView.getDropReward(info(1001));
    DropRewardView.getDropReward(null);
    expect(server.requests(CLAIM)).toEqual([{ index: 4 }]);
    // The claim settles as a failure, after which the same cell can be claimed again once 1000 ms
    // have passed.
    server.release(CLAIM, { code: -1, message: '网络或服务器异常' });
    await settle();
    engine.clock.advance(1000);
    DropRewardView.getDropReward(info(1001));
    expect(server.requests(CLAIM)).toHaveLength(2);
  });

  it('pays in order: the board, banknotes, coins, the boost, then the 20-merge reward', async () => {
    const events: string[] = [];
    const bus = EventManage.inst;
    // Makes a listener that writes the order's name and arguments as one line, such as 'coin 1030
    // 1000'. All sources share one list, so their order relative to each other can be checked.
    const log =
      (name: string) =>
      (...args: unknown[]) =>
        events.push([name, ...args].join(' '));
    bus.registeredOrder(GameOrder.del, log('del'), 'test');
    bus.registeredOrder(SlotOrder.add_money, log('add_money'), 'test');
    bus.registeredOrder(GameOrder.chang_coin, log('coin'), 'test');
    bus.registeredOrder(GameViewOrder.speed_left_times, log('speed_left_times'), 'test');
    bus.registeredOrder(SlotViewOrder.update_combine, log('update_combine'), 'test');
    // Bound before the spy replaces the method. The mock calls it so that the host still records
    // the report; calling host.report there would call the mock again without end.
    const report = host.report.bind(host);
    vi.spyOn(host, 'report').mockImplementation((r) => {
      events.push(`report ${r.cmd} ${JSON.stringify(r.extra)}`);
      report(r);
    });
    vi.spyOn(host, 'userInfo').mockImplementation(
      (i) => void events.push('task ' + String((i as { report_sub_type?: string }).report_sub_type)),
    );
    vi.spyOn(SoundUtils, 'playSound').mockImplementation((path) => void events.push('sound ' + path));
    // Kept for the same reason: the mock notes the path and still hands out a real clip, which the
    // code under test goes on to use.
    const getClip = Eft.getMcByPool.bind(Eft);
    vi.spyOn(Eft, 'getMcByPool').mockImplementation((path) => {
      events.push('burst ' + path);
      return getClip(path);
    });
    const after = [...BOARD];
    after[7] = 0;
    // One answer carries every kind of payment at once, which is what makes their order visible.
    server.answer(
      CLAIM,
      ok({
        slot_list: after,
        add_gold_coin: 700,
        add_coin_num: 30,
        left_speed_time: 300,
        left_speed_times: 2,
      }),
    );
    server.answer(
      '/ferrow/accu-merge/take-award',
      ok({
        accu_merge_count: 4,
        day_accu_merge_award: 1,
        day_can_accu_merge_award: 3,
        reward: [{ object_id: 9, object_num: 800 }],
      }),
    );
    // Drop 1005 matters here: its claim is followed by a second request for the 20-merge reward,
    // answered above with 800.
    DropRewardView.getDropReward(info(1005, { index: 7 }));
    await settle();
    // Reads as a trace: the board loses cell 7, 700 banknotes are added, coins go from 1000 to
    // 1030, the boost starts with its sound, burst and reports, and only then comes the merge
    // reward of 800.
    expect(events).toEqual([
      'del 7',
      'add_money 700 true',
      'coin 1030 1000',
      'speed_left_times',
      'report 16681006 {"type":62}',
      'report 16681005 {"type":7,"id":2}',
      'sound res/sound/double',
      'burst res/swf/speed.swf',
      'task speed-up',
      'update_combine',
      'add_money 0',
      'report 16681024 {"type":4,"id":800}',
    ]);
    // The answer gives 300 seconds left, and the model keeps an end time in ms: now + 300 * 1000.
    // The clock has not moved since, so the difference is exact.
    expect(GameModel.gameData!.left_speed_time - engine.now).toBe(300000);
    expect(GameModel.gameData!.left_speed_times).toBe(2);
    expect(server.sent.map((r) => r.path)).toEqual([
      CLAIM,
      '/ferrow/accu-merge/take-award',
      '/ferrow/coin-balance',
    ]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a banknote drop adds only banknotes', { add_gold_coin: 700 }, [CLAIM]],
    ['a coin drop adds only coins', { add_coin_num: 40 }, [CLAIM]],
    ['a refused claim changes nothing', {}, [CLAIM]],
    ['a broken board list is not taken', { slot_list: [0, 0, 0], add_gold_coin: 700 }, [CLAIM]],
  ])('%s', async (name, answer, paths) => {
    // The row's name selects the failing answer, so renaming the 'refused' row would change what
    // it tests.
    server.answer(CLAIM, name.includes('refused') ? fail('奖励不存在') : ok(answer));
    DropRewardView.getDropReward(info(1001));
    await settle();
    expect(server.sent.map((r) => r.path)).toEqual(paths);
    // A row without add_coin_num must leave 1000; the coin drop gives 1000 + 40 = 1040.
    expect(GameModel.coin).toBe(1000 + Number(answer.add_coin_num ?? 0));
    // Holds in each row: no row brings a full board, and the list of three cells must be dropped
    // instead of replacing the twelve.
    expect(GameModel.gameData!.slot_list).toEqual(BOARD);
  });
});

describe('the task card', () => {
  // The card shows active_num and the amount of the first reward, here 20 and 300. An award_state
  // of 1 can be claimed; the rows further down use 0 for not yet done and 2 for already claimed.
  const TASK = {
    task_id: 4,
    task_name: '观看视频3次',
    task_type: 4,
    active_num: 20,
    award_state: 1,
    reward: [{ object_id: 9, object_num: 300 }],
  };
  const task = (over: Record<string, unknown> = {}) => ({ task_list: [{ ...TASK, ...over }] });

  function openTaskCard(): DropTaskRewardView {
    ViewControl.addViewClass(DropTaskRewardView, info(1006, { index: 8 }), true, false);
    return ViewControl.getViewByClass(DropTaskRewardView)!;
  }

  it('is filled only when the task list arrives, and then claims on the first drop of a run', async () => {
    server.hold(TASKS);
    const view = openTaskCard().view;
    expect([view.txtTaskName.text, view.txtReward1.text, view.txtReward2.text]).toEqual(['', '', '']);
    // The button is on the card before the list is, so an early tap has no task to claim and must
    // not use up the drop either.
    tap(view.btnGet);
    expect(server.requests(CLAIM)).toEqual([]);
    server.release(TASKS, { code: 0, message: '', data: task() });
    await settle();
    expect([view.txtTaskName.text, view.txtReward1.text, view.txtReward2.text]).toEqual([
      '观看视频3次',
      '20',
      '300',
    ]);
    // Pays nothing itself, so the 300 coins checked below can only come from the task's own claim.
    server.answer(CLAIM, ok({ add_gold_coin: 0 }));
    server.answer(TASK_CLAIM, ok({ reward: TASK.reward }));
    tap(view.btnGet);
    await settle();
    expect(server.requests(CLAIM)).toEqual([{ index: 8 }]);
    // One tap sends two claims: the drop by its cell, 8, and the task by its id, 4.
    expect(server.requests(TASK_CLAIM)).toEqual([{ task_id: 4 }]);
    expect(reportsOf(16681032)).toEqual([{ type: 1006, id: 4, turn: 4, status: 1 }]);
    expect(reportsOf(16681027)).toEqual([{ type: 2, id: 4 }]);
    // The claim also updates the shared task list: this task counts as received, and as it was the
    // only one, no red mark remains.
    expect([TaskModel.getTaskVo(4)!.hasReceive, TaskModel.have_task_red]).toEqual([true, false]);
    expect([GameModel.coin, toasts]).toEqual([1300, ['恭喜获得300金币']]);
  });

  it('a list answered for an earlier opening fills none but its own', async () => {
    server.hold(TASKS);
    const screen = openTaskCard();
    // The first opening is closed while its request is still held, and a second one is made before
    // the answers are let go. The late list must not write into the first screen.
    screen.hide(false);
    openTaskCard();
    server.release(TASKS, { code: 0, message: '', data: task() });
    await settle();
    expect(screen.view.txtTaskName.text).toBe('');
  });

  it.each([
    ['not yet done', 0],
    ['already claimed', 2],
  ])('a first task %s offers no working claim', async (_name, award_state) => {
    server.answer(TASKS, ok(task({ award_state })));
    const view = openTaskCard().view;
    await settle();
    tap(view.btnGet);
    // The name stays empty even though the list has arrived, so a first task that cannot be
    // claimed leaves the card unfilled, and a tap neither claims nor reports.
    expect([view.txtTaskName.text, server.requests(CLAIM), host.reports]).toEqual(['', [], []]);
  });

  it.each<[string, unknown, number[], string[]]>([
    [
      'a piece goes into its cell, named by its level',
      ok({ reward: [{ object_id: 1, object_num: 207 }], ferrow_slot_id: 10 }),
      [...BOARD.slice(0, 10), 207, 0],
      ['恭喜获得3级秘书一名'],
    ],
    [
      'a cell off the board places nothing',
      ok({ reward: [{ object_id: 1, object_num: 207 }], ferrow_slot_id: 12 }),
      BOARD,
      [],
    ],
    ['a refusal shows its message', fail('任务未完成'), BOARD, ['任务未完成']],
  ])('the task claim: %s', async (_name, reply, board, said) => {
    // For a reward with object_id 1, object_num is a piece id and not an amount: 207 is the level
    // 3 piece of the record, hence the 3 in the expected toast.
    server.answer(TASKS, ok(task({ reward: [{ object_id: 1, object_num: 207 }] })));
    // Succeeds without a board, so a change to slot_list can only come from the task claim.
    server.answer(CLAIM, ok({}));
    server.answer(TASK_CLAIM, reply as () => unknown);
    const view = openTaskCard().view;
    await settle();
    tap(view.btnGet);
    await settle();
    // Cells run from 0 to 11. Cell 10 takes the 207, while 12 lies just past the end and must
    // neither lengthen the list nor announce a piece.
    expect(GameModel.gameData!.slot_list).toEqual(board);
    expect(toasts).toEqual(said);
  });
});
