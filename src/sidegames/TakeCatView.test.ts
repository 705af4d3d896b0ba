/*
 * Drives the grab event's screens against a simulated server, host and clock. A test queues
 * answers per request, opens the screen, then steps the clock and drains in turn, since timers
 * move with the engine clock and answers land when they are drained. What the player would see is
 * compared along with request counts, host alarms and reports. The helpers share the world in `w`,
 * so it must be started before they are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterGrabWorld,
  fail,
  GRAB,
  INFO,
  NOTIFY,
  ok,
  RANK,
  startGrabWorld,
  type GrabWorld,
} from '../../test/grabScreens';
import { EventManage } from '../framework/EventManage';
import { ViewControl } from '../framework/ViewControl';
import { GameModel } from '../core/GameModel';
import { openOnGrabAtlas } from '../core/openOnGrabAtlas';
import { TakeCatInfoView } from './TakeCatInfoView';
import { TakeCatRankView } from './TakeCatRankView';
import { TakeCatResultsView } from './TakeCatResultsView';
import { TakeCatView } from './TakeCatView';

/** 19:00 China time on 20 May 2024. */
const START_S = Date.UTC(2024, 4, 20, 11, 0) / 1000;
const EMPTY = Array<number>(12).fill(0);

/**
 * The spread comes last and replaces whole fields: passing `cat_list` drops all three default
 * prizes. The default 3725 s is 1 h 2 min 5 s, so each pair of tiles differs.
 */
function info(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    open: true,
    status: 0,
    left_time: 3725,
    start_time: START_S,
    push_notify: false,
    push_notify_num: 1234,
    do: false,
    cat_list: [
      { ferrow_id: 58, num: 3 },
      { ferrow_id: 57, num: 10 },
      { ferrow_id: 56, num: 17 },
    ],
    ...over,
  };
}

let w: GrabWorld;

/**
 * Queues the info answers in the order the screen will ask for them. Plain data becomes a
 * successful reply, while a function is queued as it is.
 */
async function start(infos: unknown[], slots = EMPTY): Promise<TakeCatView> {
  w = await startGrabWorld(slots);
  w.answers[INFO] = infos.map((i) => (typeof i === 'function' ? (i as () => unknown) : ok(i)));
  return openEvent();
}

/**
 * Returns with the first answer applied and 200 ms already gone, which exact timings must count: a
 * countdown of 3725 s reads 3724 s by now.
 */
async function openEvent(): Promise<TakeCatView> {
  TakeCatView.open();
  const screen = ViewControl.getViewByClass(TakeCatView)!;
  await w.drain();
  // The pop-in ends before the player taps.
  w.engine.clock.advance(200);
  return screen;
}

/** Steps the clock in frames, letting answers arrive between chunks, as a running page would. */
async function run(ms: number, chunk = 500): Promise<void> {
  // The last step is cut to what is left, so the clock moves by exactly `ms` even when the chunk
  // does not divide it.
  for (let t = 0; t < ms; t += chunk) {
    w.engine.clock.advance(Math.min(chunk, ms - t));
    await w.drain();
  }
}

const digits = (s: TakeCatView) =>
  [s.view.t1, s.view.t2, s.view.t3, s.view.t4, s.view.t5, s.view.t6].map((l) => l.text);
/**
 * The title is read from the screen's field, the same one `onBtn` goes by when it chooses between
 * grab and reminder.
 */
const face = (s: TakeCatView) => ({
  phase: s.view.time_tips2.text,
  skin: s.view.btn.skin,
  title: s.btn_titel,
  tips: s.view.tips.text,
});

/**
 * Records `add_slot` events from this call on, so it must run before the answer is applied. The
 * array doubles as the listener's owner.
 */
function addedSlots(): unknown[][] {
  const seen: unknown[][] = [];
  EventManage.inst.registeredOrder('add_slot', (...args: unknown[]) => seen.push(args), seen);
  return seen;
}

afterEach(() => afterGrabWorld());

describe('the countdown', () => {
  it('shows hours, minutes and seconds on the tiles and asks once more when it runs out', async () => {
    const screen = await start([info({ left_time: 3725 }), info({ status: 1, left_time: 3600 })]);
    expect(digits(screen)).toEqual(['0', '1', '0', '2', '0', '4']);
    // The opening used 200 ms and 1000 ms are left over, so one second remains.
    await run(3725 * 1000 - 200 - 1000, 60000);
    expect(digits(screen)).toEqual(['0', '0', '0', '0', '0', '1']);
    expect(w.requests(INFO)).toBe(1);
    // The last request is over an hour old, so the pause between requests is long past and the
    // next goes out at once. Its 3600 s then keep the following 10 s quiet.
    await run(2000);
    expect(w.requests(INFO)).toBe(2);
    expect(face(screen).title).toBe('开抢');
    await run(10000);
    expect(w.requests(INFO)).toBe(2);
  });

  // Opened by hand, without the 200 ms of `openEvent`: `onInfo` draws the tiles itself and does
  // not wait for the next frame, so the seconds read 05, not 04.
  it('reads the full time at once when the answer comes', async () => {
    w = await startGrabWorld();
    w.answers[INFO] = [ok(info({ left_time: 3725 }))];
    TakeCatView.open();
    await w.drain();
    expect(digits(ViewControl.getViewByClass(TakeCatView)!)).toEqual(['0', '1', '0', '2', '0', '5']);
  });

  it('with no time left asks again only after a pause, not at every frame', async () => {
    await start([info({ left_time: 0 })]);
    // With the opening's 200 ms this reaches 2.7 s, still inside the pause. The next 8 s reach
    // 10.7 s and pass the marks near 3, 6 and 9 s.
    await run(2500, 100);
    expect(w.requests(INFO)).toBe(1);
    await run(8000, 100);
    // One at the opening and one after each 3 s pause.
    expect(w.requests(INFO)).toBe(4);
  });
});

describe('the event screen follows the info', () => {
  // The tips follow the reminder alone, whatever the status, so both texts also appear in the
  // running rows. Phase, skin and title come together from `buttonState`.
  it.each<[string, Record<string, unknown>, ReturnType<typeof face>]>([
    [
      'before the start without a reminder: the reminder, and how many have one',
      { status: 0, push_notify: false },
      {
        phase: '活动开始倒计时',
        skin: 'res/takeCat/btn_open.png',
        title: '提醒我',
        tips: '已有1234名玩家设置提醒',
      },
    ],
    [
      'before the start with the reminder on',
      { status: 0, push_notify: true },
      {
        phase: '活动开始倒计时',
        skin: 'res/takeCat/btn_opened.png',
        title: '提醒已开启',
        tips: '开始前5分钟给您发送提醒通知',
      },
    ],
    [
      'running, not grabbed yet',
      { status: 1, push_notify: false },
      { phase: '活动进行中', skin: 'res/takeCat/btn_kq.png', title: '开抢', tips: '已有1234名玩家设置提醒' },
    ],
    [
      'running, grabbed',
      { status: 1, push_notify: true, do: true },
      {
        phase: '活动进行中',
        skin: 'res/takeCat/btn_qcg.png',
        title: '抢女帝成功',
        tips: '开始前5分钟给您发送提醒通知',
      },
    ],
  ])('%s', async (_name, over, expected) => {
    const screen = await start([info(over)]);
    expect(face(screen)).toEqual(expected);
  });

  it('keeps the button through an answer of another status', async () => {
    // The countdown ends after 1 s, but the next request waits for the 3 s pause, which falls
    // inside the run. Status 2 yields no button state, so `setButton` returns before it changes
    // the button.
    const screen = await start([info({ status: 1, left_time: 1 }), info({ status: 2, left_time: 60 })]);
    await run(4000);
    expect(w.requests(INFO)).toBe(2);
    expect([face(screen).phase, face(screen).title, face(screen).skin]).toEqual([
      '活动进行中',
      '开抢',
      'res/takeCat/btn_kq.png',
    ]);
  });

  // Time and count are filled separately: piece 999 has no configuration and so no time, yet its
  // count still shows. Tiers missing from the list clear both labels.
  it.each<[string, unknown[], string[], string[]]>([
    [
      'three prizes by their working time and count',
      info().cat_list as unknown[],
      ['24小时', '12小时', '4小时'],
      ['(3只)', '(10只)', '(17只)'],
    ],
    [
      'a short list and a piece outside the configuration show empty',
      [{ ferrow_id: 999, num: 3 }],
      ['', '', ''],
      ['(3只)', '', ''],
    ],
  ])('shows %s', async (_name, cat_list, times, counts) => {
    const { view } = await start([info({ cat_list })]);
    expect([view.time1.text, view.time2.text, view.time3.text]).toEqual(times);
    expect([view.n1.text, view.n2.text, view.n3.text]).toEqual(counts);
  });

  it('says an event that is over is over and closes 200 ms later, counting nothing down', async () => {
    // `openEvent` would advance 200 ms and already fire the closing timer, so this test opens by
    // hand.
    w = await startGrabWorld();
    w.answers[INFO] = [ok({ open: false, start_time: START_S })];
    TakeCatView.open();
    const screen = ViewControl.getViewByClass(TakeCatView)!;
    await w.drain();
    expect(w.toasts).toEqual(['该活动已结束']);
    w.engine.clock.advance(199);
    expect(screen.view.parent).not.toBeNull();
    // The first millisecond fires the timer and the other 200 let the closing animation finish.
    // The tiles keep their zeros because `onInfo` returns before it starts the countdown.
    w.engine.clock.advance(1 + 200);
    expect(screen.view.parent).toBeNull();
    expect(digits(screen)).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  it('after a failed info shows the message and asks nothing more until it is opened again', async () => {
    // A failed answer leaves `_send` set and starts no countdown, so nothing asks again. `onShow`
    // clears the mark, and the reopened screen takes the second queued answer.
    const screen = await start([fail('活动维护中'), info({ left_time: 2 })]);
    expect(w.toasts).toEqual(['活动维护中']);
    await run(10000);
    expect(w.requests(INFO)).toBe(1);
    screen.hide(false);
    await openEvent();
    expect(w.requests(INFO)).toBe(2);
    expect(face(screen).title).toBe('提醒我');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a countdown', info({ left_time: 1 })],
    ['the end of the event', { open: false }],
  ])('ignores an info answer that comes after it closed: %s', async (_name, late) => {
    w = await startGrabWorld();
    w.hold(INFO);
    TakeCatView.open();
    const screen = ViewControl.getViewByClass(TakeCatView)!;
    // `hide(false)` takes the view off its parent at once, and the missing parent is what makes
    // the screen drop the answer. Were it applied, the countdown would ask again within 10 s, or
    // the ended event would show a toast.
    screen.hide(false);
    await w.release(INFO, { code: 0, message: '', data: late });
    await run(10000);
    expect(w.requests(INFO)).toBe(1);
    expect(w.toasts).toEqual([]);
    expect(face(screen).title).toBe('');
  });
});

describe('the reminder', () => {
  // The host takes milliseconds while the server sends seconds; 300000 ms before 19:00 is 18:55.
  const ALARM = [
    'setAlarm',
    { title: '抢商业女帝活动', time: START_S * 1000 - 300000, days: '1,2,3,4,5,6,7', vibrate: true },
  ];

  it('sets the host alarm five minutes before the start, registers with the server, and the button follows', async () => {
    const screen = await start([info()]);
    w.answers[NOTIFY] = [ok({})];
    w.tap(screen.view.btn);
    // Nothing is drained yet: alarm, report and server request all leave within the tap, and only
    // the button waits for the answer.
    expect(w.alarms()).toEqual([ALARM]);
    expect(w.reports()).toEqual([{ type: 2, id: 6, status: 4200 }]);
    expect(w.requests(NOTIFY)).toBe(1);
    await w.drain();
    expect(face(screen)).toEqual({
      phase: '活动开始倒计时',
      skin: 'res/takeCat/btn_opened.png',
      title: '提醒已开启',
      tips: '开始前5分钟给您发送提醒通知',
    });
    w.tap(screen.view.btn);
    expect(w.alarms()).toHaveLength(1);
  });

  it('a second tap while the first is out sets no second alarm', async () => {
    const screen = await start([info()]);
    w.hold(NOTIFY);
    w.tap(screen.view.btn);
    // The button offers the reminder until the answer arrives and `onBtn` has no guard for it, so
    // `GrabReminder` has to drop this tap.
    w.tap(screen.view.btn);
    expect([w.alarms().length, w.requests(NOTIFY)]).toEqual([1, 1]);
    await w.release(NOTIFY, { code: 0, message: '' });
    expect(face(screen).title).toBe('提醒已开启');
  });

  it('a host that fails to set the alarm still gets the reminder registered', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const screen = await start([info()]);
    // The failing call is still listed by `alarms`; its error goes to the console, silenced above,
    // and must not stop the registration.
    w.host.failing.add('bridgeCallAsync');
    w.answers[NOTIFY] = [ok({})];
    w.tap(screen.view.btn);
    expect(w.alarms()).toEqual([ALARM]);
    expect(w.requests(NOTIFY)).toBe(1);
    await w.drain();
    expect(face(screen).title).toBe('提醒已开启');
    expect(error).toHaveBeenCalledWith('host call failed', expect.any(Error));
  });

  it("a refused reminder shows the server's message, keeps the button and the alarm already set", async () => {
    const screen = await start([info()]);
    w.answers[NOTIFY] = [fail('提醒人数已满')];
    w.tap(screen.view.btn);
    await w.drain();
    expect(w.toasts).toEqual(['提醒人数已满']);
    expect(face(screen).title).toBe('提醒我');
    expect(w.alarms()).toEqual([ALARM]);
  });

  it("set on the list, it sets the alarm for the event's start and the event screen below follows", async () => {
    const screen = await start([info()]);
    w.answers[RANK] = [ok({ date: START_S - 86400, list: [] })];
    w.answers[NOTIFY] = [ok({})];
    w.tap(screen.view.upRank);
    const list = ViewControl.getViewByClass(TakeCatRankView)!;
    await w.drain();
    w.engine.clock.advance(200);
    expect(list.btn_titel).toBe('提醒我');
    w.tap(list.view.btn);
    // The list's answer is dated a day earlier, so this time can only come from
    // `GrabReminder.startMs`, which the event screen filled from its info.
    expect(w.alarms()).toEqual([ALARM]);
    expect(w.reports()).toEqual([{ type: 6, id: 6, status: 4200 }]);
    await w.drain();
    expect([list.btn_titel, list.view.btn.skin]).toEqual(['提醒已开启', 'res/takeCat/btn_opened.png']);
    // The event screen hears of it through the `takeCatReminded` order. `_push` follows too, so a
    // list opened later shows the reminder as set.
    expect(face(screen).title).toBe('提醒已开启');
    expect(screen._push).toBe(true);
  });

  it('set on a list opened before any info answer, it registers with the server but sets no alarm', async () => {
    w = await startGrabWorld();
    w.answers[RANK] = [ok({ list: [] })];
    w.answers[NOTIFY] = [ok({})];
    // Opened without the event screen, so no info has supplied a start to reckon the alarm from.
    openOnGrabAtlas(TakeCatRankView, false);
    const list = ViewControl.getViewByClass(TakeCatRankView)!;
    w.engine.clock.advance(200);
    w.tap(list.view.btn);
    await w.drain();
    expect([w.alarms(), w.requests(NOTIFY), list.btn_titel]).toEqual([[], 1, '提醒已开启']);
  });
});

describe('the grab', () => {
  const board = (...ids: number[]) => [...ids, ...Array<number>(12 - ids.length).fill(0)];
  // Piece 57 is on none of the boards in the table, so the expected id must come from the filled
  // cell, not from `ferrow_id`.
  const ANSWER = { ferrow_id: 57, rank: 4, mill_sec: 65007, first_mill_sec: 125 };

  // In the first row cells 0 and 2 are both empty here and filled in the answer, but only the
  // first counts: 7 goes to cell 0 and 9 is left out.
  it.each<[string, number[], number[], unknown[][], number | undefined]>([
    [
      'only the first cell empty here and filled in the answer gets its piece',
      board(0, 5, 0),
      board(7, 5, 9),
      [[7, 0, false, true]],
      7,
    ],
    ['no new cell places nothing and the result has no piece', board(3, 5), board(3, 5), [], undefined],
  ])('%s', async (_name, device, answer, placed, id) => {
    const screen = await start([info({ status: 1 })], device);
    w.answers[GRAB] = [ok({ ...ANSWER, slot_list: answer })];
    const added = addedSlots();
    w.tap(screen.view.btn);
    // The grab reports the level as `id` and the coins as `status`, before any answer arrives.
    expect(w.reports()).toEqual([{ type: 3, id: 6, status: 4200 }]);
    await w.drain();
    expect(added).toEqual(placed);
    expect(GameModel.gameData!.slot_list).toEqual(id === undefined ? device : board(7, 5));
    w.engine.clock.advance(200);
    expect(screen.view.parent).toBeNull();
    const result = ViewControl.getViewByClass(TakeCatResultsView)!;
    expect(result.view.parent).not.toBeNull();
    expect((result.data as Record<string, unknown>).id).toBe(id);
    expect(w.reports()[1]).toEqual(id === undefined ? { type: 4, id: 6 } : { type: 4, id: 6, status: id });
  });

  it('a second tap while the grab is out sends no second grab', async () => {
    const screen = await start([info({ status: 1 })]);
    w.hold(GRAB);
    w.tap(screen.view.btn);
    w.tap(screen.view.btn);
    expect(w.requests(GRAB)).toBe(1);
  });

  it('a grab answer that comes after the screen closed still places the piece and shows the result', async () => {
    const screen = await start([info({ status: 1 })]);
    w.hold(GRAB);
    const added = addedSlots();
    w.tap(screen.view.btn);
    // Unlike an info answer, a grab answer is not tied to the opening or the parent: the server
    // has already granted the piece, so dropping it would lose it here.
    screen.hide(false);
    await w.release(GRAB, { code: 0, message: '', data: { ...ANSWER, slot_list: board(57) } });
    expect(added).toEqual([[57, 0, false, true]]);
    expect(ViewControl.getViewByClass(TakeCatResultsView)!.view.parent).not.toBeNull();
  });

  it("a refused grab shows the server's message and the screen stays", async () => {
    const screen = await start([info({ status: 1 })]);
    w.answers[GRAB] = [fail('您已经抢过了')];
    w.tap(screen.view.btn);
    await w.drain();
    w.engine.clock.advance(200);
    expect(w.toasts).toEqual(['您已经抢过了']);
    expect(screen.view.parent).not.toBeNull();
    expect(ViewControl.getViewIdByClass(TakeCatResultsView)).toBeUndefined();
  });
});

describe('the result', () => {
  it('shows the prize, the place and both times; its button opens the list offering the reminder', async () => {
    const screen = await start([info({ status: 1, push_notify: true })]);
    w.answers[GRAB] = [ok({ ferrow_id: 57, rank: 4, mill_sec: 65007, first_mill_sec: 125, slot_list: [57] })];
    w.answers[RANK] = [ok({ list: [] })];
    w.tap(screen.view.btn);
    await w.drain();
    w.engine.clock.advance(200);
    const result = ViewControl.getViewByClass(TakeCatResultsView)!;
    const v = result.view;
    // 65007 ms is 1 min 5 s and 7 ms; the milliseconds are padded to two digits, giving 07, while
    // 125 shows in full.
    expect([v.tme_txt.text, v.tips.text, v.rank.text, v.f_txt.text]).toEqual([
      '12小时',
      '恭喜您抢得商业女帝（12小时）',
      '本次活动排名：第4名\n本次抢女帝用时：01分05秒07',
      '第一名用时：00分00秒125',
    ]);
    w.tap(v.btn);
    expect(w.reports().slice(2)).toEqual([{ type: 5 }]);
    const list = ViewControl.getViewByClass(TakeCatRankView)!;
    expect([list.view.parent !== null, list.btn_titel]).toEqual([true, '提醒我']);
    w.engine.clock.advance(200);
    expect(v.parent).toBeNull();
  });
});

describe('the way to the list and the rules', () => {
  // The last column is the data the opened screen receives; for the list it is `_push`, set from
  // the info's `push_notify`.
  it.each<[string, boolean, 'upRank' | 'rulesBtn', string, boolean | undefined]>([
    ['the list shows a reminder that is set', true, 'upRank', 'TakeCatRankView', true],
    ['the list offers a reminder that is not', false, 'upRank', 'TakeCatRankView', false],
    ['the rules take no data', true, 'rulesBtn', 'TakeCatInfoView', undefined],
  ])('%s', async (_name, reminded, button, shown, data) => {
    const screen = await start([info({ push_notify: reminded })]);
    w.answers[RANK] = [ok({ list: [] })];
    w.tap(screen.view[button]);
    const opened = ViewControl.getViewByClass(
      shown === 'TakeCatRankView' ? TakeCatRankView : TakeCatInfoView,
    )!;
    expect([opened.view.parent !== null, opened.data]).toEqual([true, data]);
  });
});
