/*
 * Exercises the task list, its rows and its activity chest by opening the real screen on a test
 * engine, tapping it and checking what it draws, sends, reports and pays. Each test loads the
 * shared `TaskModel` first and then opens the screen, with server answers scripted before the tap
 * that asks for them. Requests are answered asynchronously, so a test drains the server before it
 * looks at the outcome. The setup before each test rebuilds the engine, server and host and
 * empties the logs of toasts, red dots and placed pieces that the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { startTestGame } from '../../test/game';
import { fail, ok, ScriptedServer } from '../../test/scriptedServer';
import { pieceCfg } from '../../test/pieces';
import type { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { GameOrder } from '../core/GameOrder';
import { TaskModel, type TaskInfoData } from '../core/TaskModel';
import { TaskOrder } from '../core/TaskOrder';
import type { Node } from '../engine/Node';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { EventManage } from '../framework/EventManage';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Toast, type ToastMessage } from '../util/Toast';
import { TaskView } from './TaskView';

let engine: TestEngine;
let server: ScriptedServer;
let host: RecordingHost;
let toasts: (string | ToastMessage)[];
let hides: number;
let redDots: unknown[];
let placed: unknown[][];

const TAKE = '/ferrow/task/take-reward';
const BOX = '/ferrow/task/box-award';

/**
 * Builds a raw task record as the server would send it. `award_state` 0 is not done, 1 claimable
 * and 2 claimed. The type equals the id, so task 7 is the secretary kind (`PIECE_TASK_TYPE`) and
 * the others pay coins: task 3 pays 300. `over` is spread last and replaces any default.
 */
function task(
  task_id: number,
  award_state: number,
  over: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    task_id,
    task_name: `任务${task_id}`,
    task_type: task_id,
    cur_num: award_state === 0 ? 0 : 3,
    task_num: 3,
    active_num: 20,
    award_state,
    reward: [{ object_id: 9, object_num: 100 * task_id }],
    ...over,
  };
}

/**
 * The red flag is computed from the model's tasks, so it has to be set after `initTask` has filled
 * them.
 */
function load(data: TaskInfoData): void {
  TaskModel.initTask(data);
  TaskModel.have_task_red = TaskModel.hasCanRewardTask();
}

/**
 * `box_num` is `unknown` so that a test can pass the string '100' or a 0 as well as an ordinary
 * number. The result is spread into the data given to `load`.
 */
const chest = (box_num: unknown, award_state = 0) => ({ box_list: [{ box_id: 1, box_num, award_state }] });

/** The chest glow's one-frame animation and its atlas, served to the test engine. */
function serveGlow(): void {
  // The three files depend on each other by name: the clip's picture is the atlas prefix plus the
  // frame name, `res/ani/res/lihe/` + `lihe_0.png`, and the atlas names the PNG that lies beside
  // it. Renaming one breaks the chain.
  engine.files.put(
    'res/ani/lihe.ani',
    JSON.stringify({
      interval: 100,
      clips: { ani1: { interval: 100, frames: [{ picture: 'res/ani/res/lihe/lihe_0.png' }] } },
    }),
  );
  engine.files.put(
    'res/ani/res/lihe.atlas',
    JSON.stringify({
      meta: { image: 'lihe.png', prefix: 'res/ani/res/lihe/' },
      frames: { 'lihe_0.png': { frame: { x: 0, y: 0, w: 20, h: 20 } } },
    }),
  );
  // The picture is 20 by 20 because the atlas frame cuts that whole area out of it.
  engine.files.put('res/ani/res/lihe.png', pngBytes(20, 20));
}

/**
 * Opening again after a hide shows the same instance, so a test may go on using the `TaskView` it
 * got the first time.
 */
function open(): TaskView {
  ViewControl.addViewClass(TaskView, undefined, true, false);
  return ViewControl.getViewByClass(TaskView)!;
}

/**
 * Presses and releases at the centre of the node's global bounds. The tap goes through the
 * engine's input, so a node with its mouse switched off does not react, which calling the handler
 * directly would not show.
 */
function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

function rowPart<T extends Node>(screen: TaskView, index: number, name: string): T {
  return screen.view.list_task.getCell(index)!.getChildByName<T>(name)!;
}

/**
 * Reads a drawn row back from its nodes, so that it can be compared with literals. The order
 * inside each array matters: `colors` follows name, progress, activity, count, as in the row
 * looks, and `coins` holds the coin picture and then its count.
 */
function row(screen: TaskView, index: number): Record<string, unknown> {
  const label = (name: string) => rowPart<Label>(screen, index, name);
  const image = (name: string) => rowPart<Image>(screen, index, name);
  return {
    texts: ['taskName', 'taskBar', 'taskAct', 'taskRewardCnt'].map((n) => label(n).text),
    colors: ['taskName', 'taskBar', 'taskAct', 'taskRewardCnt'].map((n) => label(n).color),
    skins: ['taskBg', 'taskActBg', 'btnAct'].map((n) => image(n).skin.replace('res/task/', '')),
    coins: [image('rewardGold').visible, label('taskRewardCnt').visible],
    secretary: image('taskMishu').visible,
    enabled: image('btnAct').mouseEnabled,
  };
}

/**
 * The order of the list's data, which is the sorted order, and not the order the tasks were loaded
 * in.
 */
const ids = (screen: TaskView) =>
  (screen.view.list_task.array as { task_id: number }[]).map((t) => t.task_id);
const taskReports = () => host.reports.filter((r) => r.cmd === 16681027).map((r) => r.extra);
const claimRow = (screen: TaskView, index: number) => tap(rowPart(screen, index, 'btnAct'));

beforeEach(() => {
  engine = startTestGame();
  server = new ScriptedServer();
  host = new RecordingHost();
  toasts = [];
  hides = 0;
  redDots = [];
  placed = [];
  // Only the two page globals used here are supplied, hence the cast. Requests end up at the
  // scripted server and reports at the recording host.
  usePage({ frame: { request: server.request }, yoroGame: host } as unknown as PageGlobals);
  // Toasts are recorded instead of shown, so their exact message and delay can be compared.
  vi.spyOn(Toast, 'show').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(Toast, 'hide').mockImplementation(() => void hides++);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Twelve empty cells match the range of cell numbers a claim accepts, 0 to 11. The level 12 is
  // what the opening report carries as its id.
  GameModel.gameData = { level: 12, slot_list: Array<number>(12).fill(0) } as unknown as GameData;
  // Registered before any test loads data, so the log also holds the signal that lights the dot.
  // That is why the expected lists start with true.
  EventManage.inst.registeredOrder(TaskOrder.change_taskRed, (flag: unknown) => redDots.push(flag), {});
  EventManage.inst.registeredOrder(GameOrder.add_slot, (...args: unknown[]) => placed.push(args), {});
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('the rows', () => {
  it('draw each state with its pictures and colours; only a claimable one can be tapped', () => {
    load({
      active_num: 0,
      task_list: [
        task(1, 0),
        task(2, 2),
        task(3, 1),
        task(7, 1, { reward: [{ object_id: 1, object_num: 8 }] }),
      ],
      ...chest(100),
    });
    const screen = open();
    // Loaded as 1, 2, 3, 7 and shown as 3, 7, 1, 2: claimable tasks come first, then unfinished
    // ones, and claimed ones last.
    expect(ids(screen)).toEqual([3, 7, 1, 2]);
    expect([0, 1, 2, 3].map((i) => row(screen, i))).toEqual([
      {
        texts: ['任务3', '3/3', '奖励：活跃度20', '300'],
        colors: ['#694119', '#694119', '#E8D9BB', '#E8D9BB'],
        skins: ['img_item1.png', 'img_circleRec4.png', 'btnRec.png'],
        coins: [true, true],
        secretary: false,
        enabled: true,
      },
      {
        texts: ['任务7', '3/3', '奖励：活跃度20', expect.any(String)],
        colors: ['#694119', '#694119', '#E8D9BB', '#E8D9BB'],
        skins: ['img_item1.png', 'img_circleRec4.png', 'btnRec.png'],
        coins: [false, false],
        secretary: true,
        enabled: true,
      },
      {
        texts: ['任务1', '0/3', '奖励：活跃度20', '100'],
        colors: ['#455C76', '#455C76', '#B6DCD6', '#B6DCD6'],
        skins: ['img_item2.png', 'img_circleRec5.png', 'btnUnfinish.png'],
        coins: [true, true],
        secretary: false,
        enabled: false,
      },
      {
        texts: ['任务2', '3/3', '奖励：活跃度20', '200'],
        colors: ['#4E4850', '#4D474F', '#CACACA', '#C6C6C6'],
        skins: ['img_item3.png', 'img_circleRec6.png', 'btnReceived.png'],
        coins: [true, true],
        secretary: false,
        enabled: false,
      },
    ]);
  });

  it('a row that is not claimable sends nothing when tapped', async () => {
    load({ task_list: [task(1, 0), task(2, 2)], ...chest(100) });
    const screen = open();
    claimRow(screen, 0);
    claimRow(screen, 1);
    // Calls the handler itself, past the disabled button, to prove that it checks the task's state
    // on its own.
    screen.onTaskAct(TaskModel.getTaskVo(1)!, rowPart(screen, 0, 'btnAct'));
    await server.drain();
    expect(server.requests(TAKE)).toEqual([]);
  });
});

describe('the activity chest', () => {
  // The glow and the claim have different thresholds: the glow starts at a share of 0.99, the
  // claim at the full count. At 99 of 100 the bar is 290 * 0.99 = 287.1 wide and glows, yet
  // nothing can be claimed. The first entry of `chest` is whether the still picture is visible; it
  // is false whenever the glow stands in for it. A chest needing 0 points gives a share of 0, so
  // neither bar nor glow appears.
  it.each<[string, number, TaskInfoData, Record<string, unknown>]>([
    [
      '99 of 100 points: the glow shows, the chest cannot be claimed yet',
      99,
      chest(100),
      { text: '99/100', bar: 287.1, glow: true, chest: [false, 'img_box.png'], claimable: false },
    ],
    [
      '100 of 100 points: the glow shows and the chest is claimable',
      100,
      chest(100),
      { text: '100/100', bar: 290, glow: true, chest: [false, 'img_box.png'], claimable: true },
    ],
    [
      'more points than needed fill the bar no further',
      150,
      chest('100'),
      { text: '150/100', bar: 290, glow: true, chest: [false, 'img_box.png'], claimable: true },
    ],
    [
      'a claimed chest shows open without a glow',
      120,
      chest(100, 2),
      { text: '120/100', bar: 290, glow: false, chest: [true, 'img_box_open.png'], claimable: false },
    ],
    [
      'a chest that needs no points is never earned',
      0,
      chest(0),
      { text: '0/0', bar: 0, glow: false, chest: [true, 'img_box.png'], claimable: false },
    ],
    [
      'half the points: a shut chest and half a bar',
      50,
      chest(100),
      { text: '50/100', bar: 145, glow: false, chest: [true, 'img_box.png'], claimable: false },
    ],
  ])('%s', async (_name, active_num, data, expected) => {
    server.answer(BOX, ok({ reward: [{ object_id: 9, object_num: 1000 }] }));
    load({ active_num, ...data });
    const screen = open();
    const v = screen.view;
    // `boxGlow` may not exist when the chest has never glowed, which counts as not visible.
    // Whether the chest is claimable is read from the report of type 3 sent at opening.
    expect({
      text: v.taskAct.text,
      bar: v.img_actBar.width,
      glow: screen.boxGlow?.visible ?? false,
      chest: [v.btnBox.visible, v.btnBox.skin.replace('res/task/', '')],
      claimable: taskReports().some((r) => r.type === 3),
    }).toEqual(expected);
    expect([v.img_bar.visible, v.taskAct.visible, v.spite_boxHit.visible]).toEqual([true, true, true]);
    tap(v.spite_boxHit);
    await server.drain();
    // The tap confirms the report by a second route: a request goes out exactly when the chest was
    // reported claimable.
    expect(server.requests(BOX)).toHaveLength(expected.claimable ? 1 : 0);
  });

  it('a list without the chest shows neither the bar nor the chest, and its tap area takes nothing', async () => {
    load({ active_num: 40, task_list: [task(1, 1)] });
    const screen = open();
    const v = screen.view;
    expect([v.img_bar, v.img_actBar, v.taskAct, v.actTitle, v.btnBox].map((n) => n.visible)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(screen.boxGlow?.visible ?? false).toBe(false);
    screen.onBox();
    await server.drain();
    expect(server.requests(BOX)).toEqual([]);
    expect(ids(screen)).toEqual([1]);
  });

  it('a claimable chest is reported at each opening, and the first opening reports the level', () => {
    load({ active_num: 100, ...chest(100) });
    const screen = open();
    screen.hide(false);
    open();
    // Each opening adds two entries in this order, the claimable chest and then the level, so two
    // openings give four.
    expect(taskReports()).toEqual([{ type: 3 }, { type: 1, id: 12 }, { type: 3 }, { type: 1, id: 12 }]);
  });

  it('the glow stops when the list closes and plays again at the next opening', () => {
    load({ active_num: 100, ...chest(100) });
    const screen = open();
    const glow = screen.boxGlow!;
    screen.hide(false);
    expect([glow.visible, glow.isPlaying]).toEqual([false, false]);
    open();
    expect([glow.visible, glow.isPlaying, screen.view.btnBox.visible]).toEqual([true, true, false]);
    // The glow is kept and restarted, not built anew at each opening.
    expect(screen.boxGlow).toBe(glow);
  });

  it.each<[string, boolean, boolean[]]>([
    ['plays once loaded, the chest picture hidden', true, [true, true, false]],
    ['whose load ends after the list closed stays off', false, [false, false, true]],
  ])('a glow %s', async (_name, stayOpen, expected) => {
    serveGlow();
    // Holding the files before the screen opens keeps the glow's load pending, so the test decides
    // whether the list closes before or after it ends.
    engine.files.hold();
    load({ active_num: 100, ...chest(100) });
    const screen = open();
    if (!stayOpen) {
      screen.hide(false);
      // Shown by hand so that a late load which still hid the chest picture would be noticed.
      screen.view.btnBox.visible = true;
    }
    engine.files.release();
    // The loader having the animation does not mean that its callbacks have run, so the drain
    // follows before the glow is read.
    await vi.waitFor(() => expect(engine.loader.has('res/ani/lihe.ani')).toBe(true));
    await server.drain();
    const glow = screen.boxGlow!;
    expect([glow.visible, glow.isPlaying, screen.view.btnBox.visible]).toEqual(expected);
  });

  it.each<[string, TaskInfoData, boolean[]]>([
    ['with nothing else claimable the red dot goes out', { task_list: [task(1, 2)] }, [true, false]],
    ['a claimable task keeps it lit', { task_list: [task(1, 1)] }, [true]],
  ])('a claimed chest opens and pays; %s', async (_name, data, dots) => {
    server.answer(BOX, ok({ reward: [{ object_id: 9, object_num: 1000 }] }));
    load({ active_num: 100, ...data, ...chest(100) });
    const screen = open();
    tap(screen.view.spite_boxHit);
    await server.drain();
    expect(server.requests(BOX)).toEqual([{ box_id: 1 }]);
    expect(screen.view.btnBox.skin).toBe('res/task/img_box_open.png');
    expect([screen.view.btnBox.visible, screen.boxGlow!.visible]).toEqual([true, false]);
    // The dot goes out only if no task is left to claim: with task 1 already claimed a false
    // follows, with task 1 claimable the list stays at the first true.
    expect(redDots).toEqual(dots);
    expect(GameModel.coin).toBe(1000);
    expect(toasts).toEqual([{ message: '恭喜获得1000金币', closeDelay: 1000 }]);
    expect(screen.view.spite_boxHit.mouseEnabled).toBe(true);
  });

  it('a refused chest toasts, stays shut and can be tapped again; a tap while one is out sends nothing', async () => {
    server.hold(BOX);
    load({ active_num: 100, ...chest(100) });
    const screen = open();
    tap(screen.view.spite_boxHit);
    tap(screen.view.spite_boxHit);
    // Two taps and a direct call all come while the first request is held, and only one request
    // may result.
    screen.onBox();
    expect(server.requests(BOX)).toHaveLength(1);
    server.release(BOX, { code: 1, message: '活跃度不足' });
    await server.drain();
    expect(toasts).toEqual(['活跃度不足']);
    expect(TaskModel.getBoxVo(1)!.award_state).toBe(0);
    tap(screen.view.spite_boxHit);
    // A second request shows that the refusal released the guard; otherwise the chest would stay
    // dead until the next opening.
    expect(server.requests(BOX)).toHaveLength(2);
  });
});

describe('a task claim', () => {
  it('pays the coins, reports, counts the points and sorts the list again', async () => {
    server.answer(TAKE, ok({ reward: [{ object_id: 9, object_num: 300 }] }));
    load({ active_num: 70, task_list: [task(1, 0), task(2, 2), task(3, 1)], ...chest(100) });
    const screen = open();
    claimRow(screen, 0);
    await server.drain();
    expect(server.requests(TAKE)).toEqual([{ task_id: 3 }]);
    expect(taskReports()).toContainEqual({ type: 2, id: 3 });
    // Task 3 moves from the top to the end once claimed, so its row is now index 2, which the next
    // check reads.
    expect(ids(screen)).toEqual([1, 2, 3]);
    expect(row(screen, 2).skins).toEqual(['img_item3.png', 'img_circleRec6.png', 'btnReceived.png']);
    // The task's 20 points are added to the 70 loaded. At 90 of 100 the chest is still not earned,
    // so the red dot can go out.
    expect(screen.view.taskAct.text).toBe('90/100');
    expect(GameModel.coin).toBe(300);
    expect(toasts).toEqual([{ message: '恭喜获得300金币', closeDelay: 1000 }]);
    expect(redDots).toEqual([true, false]);
  });

  it('puts a secretary on the cell the server names, with a short toast naming its level', async () => {
    // Id and level differ on purpose: a toast built from the id would read 108 instead of 7.
    GameModel.gameData!.ferrow_items = { 108: pieceCfg({ id: 108, level: 7 }) };
    // Cell 0 is a valid cell and also falsy, so this fails if the cell is tested for truth instead
    // of for null.
    server.answer(TAKE, ok({ reward: [{ object_id: 1, object_num: 108 }], ferrow_slot_id: 0 }));
    load({ task_list: [task(7, 1, { reward: [{ object_id: 1, object_num: 108 }] })], ...chest(100) });
    const screen = open();
    claimRow(screen, 0);
    await server.drain();
    expect(placed).toEqual([[108, 0, false, true]]);
    expect(GameModel.gameData!.slot_list[0]).toBe(108);
    expect(hides).toBe(1);
    expect(toasts).toEqual([{ message: '恭喜获得7级秘书一名', closeDelay: 1000 }]);
    expect(GameModel.coin).toBe(0);
  });

  it('a claim out keeps its button off through every redraw and sends one request', async () => {
    server.hold(TAKE);
    load({ task_list: [task(1, 1), task(2, 1)], ...chest(100) });
    const screen = open();
    claimRow(screen, 0);
    // Another claim's answer and a scroll both draw the rows again.
    EventManage.inst.sendOrder(TaskOrder.task_change, [TaskModel.getTaskVo(2)]);
    screen.view.list_task.refresh();
    // Row 0 is claimable in the model but its claim is out, so its button stays off, while task 2
    // beside it is unaffected.
    expect([row(screen, 0).enabled, row(screen, 1).enabled]).toEqual([false, true]);
    claimRow(screen, 0);
    screen.onTaskAct(TaskModel.getTaskVo(1)!, rowPart(screen, 0, 'btnAct'));
    expect(server.requests(TAKE)).toEqual([{ task_id: 1 }]);
    // `ok` returns a function from request to reply, and `release` is given the finished reply
    // here, hence the extra call with an empty request.
    server.release(TAKE, ok({ reward: [{ object_id: 9, object_num: 100 }] })({}));
    await server.drain();
    expect(ids(screen)).toEqual([2, 1]);
    expect(row(screen, 1).enabled).toBe(false);
  });

  it('a refusal toasts and changes nothing; the button comes back at the next redraw', async () => {
    server.answer(TAKE, fail('奖励已领取'));
    load({ active_num: 10, task_list: [task(1, 1)], ...chest(100) });
    const screen = open();
    claimRow(screen, 0);
    await server.drain();
    expect(toasts).toEqual(['奖励已领取']);
    expect([TaskModel.getTaskVo(1)!.award_state, TaskModel.active_num]).toEqual([1, 10]);
    expect(taskReports().filter((r) => r.type === 2)).toEqual([]);
    // A refusal does not redraw the row, so the button keeps the state the tap gave it. The
    // refresh then works it out again from the task, which is still claimable and has no claim
    // out.
    expect(row(screen, 0).enabled).toBe(false);
    screen.view.list_task.refresh();
    expect(row(screen, 0).enabled).toBe(true);
  });

  it('the list follows the model while closed', () => {
    load({ task_list: [task(1, 1), task(2, 0)], ...chest(100) });
    const screen = open();
    screen.hide(false);
    // The change arrives while the screen is hidden. The claimed task must still move behind the
    // unfinished one and be redrawn without another opening.
    TaskModel.updateTask(1, 2);
    expect(ids(screen)).toEqual([2, 1]);
    expect(row(screen, 1).skins).toEqual(['img_item3.png', 'img_circleRec6.png', 'btnReceived.png']);
  });
});
