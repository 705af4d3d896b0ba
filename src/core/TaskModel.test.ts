/*
 * Tests the task model from several sides: how server entries fill its records, how tasks are
 * sorted and claimed, when chests and the red dot change, what progress the host is told, and how
 * the fetch feeds it all. The model is static, so it is reset before each case together with the
 * event bus and the views. Most cases load data with `initTask`, change it through `updateTask` or
 * `updateBox`, and compare `orders`, which collects the announcements in sequence. The fetch cases
 * swap the frame's request function for a canned answer, and the last one talks to a local test
 * server over HTTP.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type StandinHandle } from '../../standin/testServer';
import { createTestEngine } from '../../test/engine';
import { config, useServerOrigin } from '../config';
import { EventManage } from '../framework/EventManage';
import { FrameControl } from '../framework/FrameControl';
import { publishFrame, type RequestFn } from '../framework/frame';
import { WebRequest } from '../framework/request/WebRequest';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Toast } from '../util/Toast';
import { utils } from '../util/utils';
import { BaseItem } from '../util/BaseItem';
import { BoxVo } from './BoxVo';
import { ReceiveType } from './ReceiveType';
import { TaskLogic } from './TaskLogic';
import { TaskModel, type TaskInfoData } from './TaskModel';
import { TaskOrder } from './TaskOrder';
import { TaskVo } from './TaskVo';

let orders: [string, unknown][];
/**
 * Kept at this level because the fetch tests replace `frame.request` on this same object.
 */
let globals: PageGlobals;
let host: RecordingHost;

beforeEach(() => {
  createTestEngine();
  EventManage._resetForTest();
  ViewControl._resetForTest();
  FrameControl._resetForTest();
  FrameControl.init(750, 1334, '#654A89');
  TaskModel._resetForTest();
  orders = [];
  // Listens to every task order, so an exact match on `orders` also proves that no other task
  // order was sent.
  for (const name of Object.values(TaskOrder)) {
    EventManage.inst.registeredOrder(name, (arg: unknown) => orders.push([name, arg]), 'test');
  }
  host = new RecordingHost();
  globals = { yoroGame: host };
  usePage(globals);
  // Puts the `frame` on the globals that the fetch tests rely on when they write `globals.frame!`.
  publishFrame(globals);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

/**
 * Builds an entry as the server sends it. `active` may be text, because the model has to cope with
 * numbers that arrive as strings.
 */
function task(
  id: number,
  type: number,
  state: ReceiveType,
  active: number | string = 10,
): Record<string, unknown> {
  return {
    task_id: id,
    task_name: `task ${id}`,
    task_type: type,
    cur_num: 0,
    task_num: 1,
    active_num: active,
    award_state: state,
    reward: [{ object_id: 9, object_num: 100 }],
  };
}

/**
 * Returns the ids as the model holds them, in list order, without turning text into numbers.
 */
function ids(): unknown[] {
  return TaskModel.getTaskList().map((t) => t.task_id);
}

describe('BaseItem.fill', () => {
  it('is the utils record base', () => {
    expect(utils.BaseItem).toBe(BaseItem);
  });

  it('keeps what an entry sends as null or leaves out', () => {
    const vo = new TaskVo().fill(task(1, 2, ReceiveType.Can_receive, 30));
    // The null leaves the 30 points alone and the missing name stays, while `cur_num` is sent and
    // so goes from 0 to 1.
    vo.fill({ task_id: 1, active_num: null, cur_num: 1 });
    expect([vo.active_num, vo.cur_num, vo.task_name]).toEqual([30, 1, 'task 1']);
  });

  // The entries are JSON text on purpose: `JSON.parse` makes `__proto__` an ordinary own key,
  // whereas an object literal would set the prototype and the case would test nothing.
  it.each([
    ['__proto__', '{"__proto__":{"polluted":true},"task_id":3}'],
    ['constructor', '{"constructor":"x","task_id":3}'],
    ['prototype', '{"prototype":{"polluted":true},"task_id":3}'],
    ['a derived field', '{"canReceive":true,"rewardObjId":5,"task_id":3}'],
  ])('leaves %s of a server entry out', (_name, json) => {
    const vo = new TaskVo();
    expect(() => vo.fill(JSON.parse(json))).not.toThrow();
    // The id stands after the unwanted key in each entry, so reading 3 shows that the key was
    // skipped and the rest still filled in.
    expect(vo.task_id).toBe(3);
    expect(Object.getPrototypeOf(vo)).toBe(TaskVo.prototype);
    expect(vo.constructor).toBe(TaskVo);
    // A fresh object is asked as well, to show that the shared `Object.prototype` was not changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((vo as unknown as Record<string, unknown>).polluted).toBeUndefined();
    // These two are worked out from other fields, so they keep the values of an entry without
    // state or reward whatever the server sends under their names.
    expect([vo.canReceive, vo.rewardObjId]).toEqual([false, 0]);
  });
});

describe('the task list', () => {
  it('sorts claimable first, then not done, then claimed, by kind within each, keeping equal ranks in order', () => {
    TaskModel.initTask({
      task_list: [
        task(1, 1, ReceiveType.Has_receive),
        task(2, 5, ReceiveType.No_receive),
        task(3, 3, ReceiveType.Can_receive),
        task(4, 2, ReceiveType.No_receive),
        task(5, 5, ReceiveType.No_receive),
        task(6, 9, ReceiveType.Can_receive),
      ],
    });
    // Claimable tasks 3 and 6 come first, by kinds 3 and 9. Then come the unfinished ones: 4 with
    // kind 2, and 2 before 5, which share kind 5 and keep the order they were sent in. Claimed
    // task 1 is last although its kind is the lowest.
    expect(ids()).toEqual([3, 6, 4, 2, 5, 1]);
  });

  it('reuses a task by id, text or number, and keeps what a later answer leaves out', () => {
    TaskModel.initTask({
      active_num: 40,
      task_list: [task(1, 1, 0), task(2, 2, 0)],
      box_list: [{ box_id: 1, box_num: 60, award_state: 0 }],
    });
    const first = TaskModel.getTaskVo(1);
    // This answer gives id 1 as text and leaves out task 2, the points and the chests.
    TaskModel.initTask({ task_list: [{ task_id: '1', cur_num: 1, award_state: 1 }, task(3, 3, 0)] });
    // Identity matters here: whoever holds the record from the first answer must see the new state
    // in it.
    expect(TaskModel.getTaskVo(1)).toBe(first);
    expect(first!.canReceive).toBe(true);
    // Task 2 is still listed, so an answer adds to the list and does not replace it. Ids are
    // compared as numbers because task 1 was last sent as text.
    expect(ids().map(Number)).toEqual([1, 2, 3]);
    expect(TaskModel.active_num).toBe(40);
    expect(TaskModel.getBoxVo(1)!.box_num).toBe(60);
    expect(TaskModel.getTaskVo(9)).toBeNull();
  });

  it('a task claimed twice adds its points once and is announced once', () => {
    // The points are the text '20' and must be added as a number: 0 becomes 20, not a joined
    // string.
    TaskModel.initTask({ active_num: 0, task_list: [task(1, 1, 1, '20'), task(2, 2, 0)] });
    TaskModel.updateTask(1, ReceiveType.Has_receive);
    // The text id finds the same task, which is already claimed, so neither points nor an order
    // may follow.
    TaskModel.updateTask('1', ReceiveType.Has_receive);
    expect(TaskModel.active_num).toBe(20);
    expect(orders).toEqual([[TaskOrder.task_change, TaskModel.getTaskVo(1)]]);
    // Claiming also sorts the list again, which moves task 1 behind the unfinished task 2.
    expect(ids()).toEqual([2, 1]);
  });

  // Unknown ids are ignored without an error, for tasks and chests alike.
  it('a task not in the list changes nothing', () => {
    TaskModel.updateTask(7, ReceiveType.Has_receive);
    TaskModel.updateBox(1, ReceiveType.Has_receive);
    expect(orders).toEqual([]);
  });

  it('the chest becomes claimable as points arrive, without an order', () => {
    TaskModel.initTask({
      active_num: 40,
      task_list: [task(1, 1, 1, 10)],
      box_list: [{ box_id: 1, box_num: '50', award_state: 0 }],
    });
    const box = TaskModel.getBoxVo(1)!;
    expect(box.canReceive).toBe(false);
    // Claiming the task adds its 10 points to the 40, which reaches the chest's 50. The chest's
    // own state is still 0, so it is claimable only through the points.
    TaskModel.updateTask(1, ReceiveType.Has_receive);
    expect(box.canReceive).toBe(true);
    // Only the task is announced. Whoever shows the chest has to ask it again after a task change.
    expect(orders.map(([name]) => name)).toEqual([TaskOrder.task_change]);
    TaskModel.updateBox(1, ReceiveType.Has_receive);
    // The repeated claim must stay silent, as it does for a task.
    TaskModel.updateBox(1, ReceiveType.Has_receive);
    expect(box.canReceive).toBe(false);
    expect(orders.slice(1)).toEqual([[TaskOrder.box_change, box]]);
  });

  // Any claimable task lights the dot, but among the chests only number 1 counts: chest 2 needing
  // 10 gives false even with 50 points. Chest 1 needs a readable requirement above zero, so 0 of 0
  // does not count as reached.
  it.each<[string, TaskInfoData, boolean]>([
    ['no chest 1 and no claimable task', { task_list: [task(1, 1, 0), task(2, 2, 2)] }, false],
    ['a claimable task', { task_list: [task(1, 1, 1)] }, true],
    ['chest 1 claimable', { active_num: 50, box_list: [{ box_id: 1, box_num: 50, award_state: 0 }] }, true],
    ['chest 1 claimed', { active_num: 50, box_list: [{ box_id: 1, box_num: 50, award_state: 2 }] }, false],
    [
      'chest 1 needing no points',
      { active_num: 0, box_list: [{ box_id: 1, box_num: 0, award_state: 0 }] },
      false,
    ],
    [
      'chest 1 needing an unreadable number of points',
      { active_num: 30, box_list: [{ box_id: 1, box_num: 'x', award_state: 0 }] },
      false,
    ],
    [
      'only another chest claimable',
      { active_num: 50, box_list: [{ box_id: 2, box_num: 10, award_state: 0 }] },
      false,
    ],
  ])('hasCanRewardTask with %s', (_name, data, expected) => {
    TaskModel.initTask(data);
    expect(TaskModel.hasCanRewardTask()).toBe(expected);
  });

  it('announces the red dot only when it changes', () => {
    // The dot starts out false, so of the five writes only the second and the fourth change it,
    // which gives two orders.
    for (const value of [false, true, true, false, false]) TaskModel.have_task_red = value;
    expect(orders).toEqual([
      [TaskOrder.change_taskRed, true],
      [TaskOrder.change_taskRed, false],
    ]);
  });

  it('a BoxVo reads the points of the model at the time it is asked', () => {
    // The chest is built outside the model and still follows its points, so it keeps no copy of
    // them. The limit is inclusive: 29 of 30 is too few and 30 is enough.
    const box = new BoxVo().fill({ box_id: 1, box_num: 30, award_state: 0 });
    TaskModel.active_num = 29;
    expect(box.canReceive).toBe(false);
    TaskModel.active_num = 30;
    expect(box.canReceive).toBe(true);
  });
});

describe('host task progress', () => {
  // The kinds of progress differ only in `report_sub_type`. A new level takes another form and
  // sends just the level.
  it.each<[string, () => void, unknown]>([
    ['useSpeedUp', () => TaskModel.useSpeedUp(), { sub_rule: 1, report_sub_type: 'speed-up' }],
    ['useBall', () => TaskModel.useBall(), { sub_rule: 1, report_sub_type: 'balloon-treasure' }],
    ['shopBuy', () => TaskModel.shopBuy(), { sub_rule: 1, report_sub_type: 'cat-purchase' }],
    ['mergeUpdate', () => TaskModel.mergeUpdate(), { sub_rule: 1, report_sub_type: 'cat-combine' }],
    ['useVideo', () => TaskModel.useVideo(), { sub_rule: 1, report_sub_type: 'video-watch' }],
    ['useCircle', () => TaskModel.useCircle(), { sub_rule: 1, report_sub_type: 'circle-times' }],
    ['levelUp', () => TaskModel.levelUp(12), { level: 12 }],
  ])('%s', (_name, act, info) => {
    act();
    // The nested array checks two things at once: one call to the host, with the information as
    // its single argument.
    expect(host.callsOf('userInfo').map((c) => c.args)).toEqual([[info]]);
  });
});

describe('TaskLogic.reqTaskInfo', () => {
  // Gives the same reply to every request, whatever its address or fields.
  function answering(reply: unknown): void {
    globals.frame!.request = (() => Promise.resolve(reply)) as RequestFn;
  }

  async function settle(): Promise<void> {
    // Each `setImmediate` lets the pending promise callbacks run first, so a few turns carry a
    // canned reply through the whole chain, including the final `settled` step.
    for (let i = 0; i < 5; i++) await new Promise((done) => setImmediate(done));
  }

  it('fills the model, sets the red dot, then calls back with the data', async () => {
    const data = { active_num: 10, task_list: [task(1, 1, 1)], box_list: [] };
    answering({ code: 0, message: '', data });
    // The dot is checked inside the callback because it has to be set by the time the caller hears
    // of the data, not merely at the end.
    const callback = vi.fn(() => expect(TaskModel.have_task_red).toBe(true));
    TaskLogic.reqTaskInfo(callback);
    await settle();
    expect(callback).toHaveBeenCalledExactlyOnceWith(data);
    expect(ids()).toEqual([1]);
    expect(orders).toEqual([[TaskOrder.change_taskRed, true]]);
  });

  it.each<[string, () => void, string]>([
    ['a refused answer shows its message', () => answering({ code: 3, message: '任务未开放' }), '任务未开放'],
    [
      'a rejected request shows the error',
      () => (globals.frame!.request = () => Promise.reject(new Error('断开'))),
      '断开',
    ],
  ])('%s and leaves the model as it was', async (_name, arrange, message) => {
    // One task is loaded first, so that an untouched list can be told from an emptied one.
    TaskModel.initTask({ task_list: [task(1, 1, 0)] });
    arrange();
    const callback = vi.fn();
    TaskLogic.reqTaskInfo(callback);
    await settle();
    // The toast is read from the view on screen, so the message is followed all the way to what
    // the player sees.
    expect(ViewControl.getViewByClass(Toast)?.txt.text).toBe(message);
    expect(callback).not.toHaveBeenCalled();
    expect(ids()).toEqual([1]);
  });

  it("holds the task button's second tap while its list is out, failed or not, and asks again after", async () => {
    let sent = 0;
    // The first round fails and the second succeeds, which shows that the hold is lifted after a
    // failure too.
    const answers = [
      { code: -1, message: '' },
      { code: 0, message: '', data: { task_list: [task(2, 1, 0)] } },
    ];
    globals.frame!.request = (() => Promise.resolve(answers[sent++])) as RequestFn;
    const open = vi.fn();
    TaskLogic.askForList(open);
    TaskLogic.askForList(open);
    // The request leaves during the first call itself, so the count can be checked before anything
    // has settled.
    expect(sent).toBe(1);
    await settle();
    expect(open).not.toHaveBeenCalled();
    // The first request has ended by now and released the hold, so this tap sends the second
    // request and the one after it is dropped.
    TaskLogic.askForList(open);
    TaskLogic.askForList(open);
    await settle();
    expect(sent).toBe(2);
    expect(open).toHaveBeenCalledTimes(1);
  });

  describe('against the stand-in', () => {
    let standin: StandinHandle;
    // Copied while the suite is being set up, before the test points the options at its own
    // server.
    const saved = { ...config.sdkOptions };

    beforeAll(async () => {
      standin = await startStandin({ seed: 7 });
    });
    afterAll(async () => {
      // The values go back into the same object, so code that holds a reference to the options
      // sees them restored.
      Object.assign(config.sdkOptions, saved);
      await standin.close();
    });

    it('takes the day’s tasks and the chest of the player', async () => {
      WebRequest._resetForTest();
      useServerOrigin(standin.url);
      const { s_token } = await standin.setPlayer('task-player');
      // The token belongs to the player just created and is added to each request, so the server
      // answers for that player.
      globals.frame!.request = (address, fields, method) =>
        WebRequest.request(address, { ...fields, s_token }, method);
      let answered: TaskInfoData | undefined;
      TaskLogic.reqTaskInfo((data) => (answered = data));
      // A real network answer takes an unknown time, so this polls every 20 ms for up to 5 seconds
      // where the canned replies need only `settle`.
      await vi.waitFor(() => expect(answered).toBeDefined(), { timeout: 5000, interval: 20 });
      expect(TaskModel.getTaskList().length).toBe(answered!.task_list!.length);
      expect(TaskModel.getTaskList().every((t) => t instanceof TaskVo && t.task_name !== '')).toBe(true);
      expect(TaskModel.getBoxVo(1)).not.toBeNull();
      // The tasks are chosen by the server, so the dot is compared with the model's own rule and
      // not with a fixed value.
      expect(TaskModel.have_task_red).toBe(TaskModel.hasCanRewardTask());
    });
  });
});
