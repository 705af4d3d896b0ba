import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ordinaryId as lv, TIMED_EMPRESSES } from '../standin/catalogue';
import { saveScreenshot } from './harness';
import {
  boardPieces,
  closeGamesAfterEach,
  control,
  hostCalls,
  openAs,
  QUIET_START,
  tapIn,
  textIn,
  WAIT,
  waitForNode,
  waitForPopIn,
  waitForScreen,
  waitUntil,
  type ProbeWindow,
} from './screenProbe';

const TICKET = 'tk-grab-51c2';
/** A player of the event's level past the tutorial, with free cells and nothing to greet them. */
const RECORD = {
  ...QUIET_START,
  slot_list: [lv(1), 0, lv(3), 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  level: 8,
  max_id: lv(3),
  sec_kill_open: true,
  sec_kill_start_level: 6,
};
/** The event starts this long after the screen opens, in ms: time to see the tiles run and set the alarm. */
const START_IN_MS = 10000;
closeGamesAfterEach();
afterEach(async () => {
  await control('POST', '/grab-event', { start_in_ms: null });
});

const EVENT = 'TakeCatView';
const RESULT = 'TakeCatResultsView';
const LIST = 'TakeCatRankView';

function tiles(page: Page): Promise<string> {
  return page.evaluate(
    (screen) =>
      ['t1', 't2', 't3', 't4', 't5', 't6']
        .map((k) => (window as ProbeWindow).__velmoraProbe!.node(k, screen)?.text)
        .join(''),
    EVENT,
  );
}

describe('the daily grab event on the development page', () => {
  it('counts down, sets the alarm, grabs a piece onto the board and shows the result and the list', async () => {
    const session = await openAs(TICKET, RECORD);
    const { page } = session;
    await waitForNode(page, '', 'rewardBtn', { visible: true });

    const { start_time } = (await control('POST', '/grab-event', { start_in_ms: START_IN_MS })) as {
      start_time: number;
    };
    await tapIn(page, '', 'rewardBtn');
    await waitForNode(page, EVENT, 'time_tips2', { textMatches: '^活动开始倒计时$' });
    await waitForNode(page, EVENT, 'btn', { skin: 'res/takeCat/btn_open.png' });
    // The tiles run down the seconds to the start.
    await expect.poll(() => tiles(page), WAIT).toMatch(/^0000(0[1-9]|10)$/);
    const first = await tiles(page);
    await expect.poll(() => tiles(page), WAIT).not.toBe(first);
    expect((await tiles(page)) < first).toBe(true);
    await saveScreenshot(page, 'grab-countdown');

    // The reminder: the host's alarm five minutes before the start, then the server's push notice.
    await tapIn(page, EVENT, 'btn');
    await waitForNode(page, EVENT, 'btn', { skin: 'res/takeCat/btn_opened.png' });
    expect(await textIn(page, EVENT, 'tips')).toBe('开始前5分钟给您发送提醒通知');
    const alarms = await hostCalls(page, 'bridgeCallAsync');
    expect(alarms.map((c) => c.args)).toEqual([
      [
        'setAlarm',
        { title: '抢商业女帝活动', time: start_time * 1000 - 300000, days: '1,2,3,4,5,6,7', vibrate: true },
      ],
    ]);

    // At the start the screen asks again and offers the grab.
    await waitForNode(page, EVENT, 'time_tips2', { textMatches: '^活动进行中$' });
    await waitForNode(page, EVENT, 'btn', { skin: 'res/takeCat/btn_kq.png' });
    expect(await boardPieces(page)).toEqual(RECORD.slot_list);
    await tapIn(page, EVENT, 'btn');
    await waitForNode(page, RESULT, 'rank', {
      textMatches: '^本次活动排名：第\\d+名\\n本次抢女帝用时：00分\\d\\d秒\\d\\d+$',
    });
    await waitUntil(page, 'the grabbed piece on the board', (p) => (p.boardPieces()?.[1] ?? 0) > 0);
    const after = await boardPieces(page);
    expect(after!.map((id, i) => (i === 1 ? 0 : id))).toEqual(RECORD.slot_list);
    expect(TIMED_EMPRESSES).toContain(after![1]);
    expect(await textIn(page, RESULT, 'tips')).toMatch(/^恭喜您抢得商业女帝（\d+(小时|分钟)）$/);
    await waitForScreen(page, EVENT, false);
    await saveScreenshot(page, 'grab-result');

    // The result's button leads to the list of the last round by prize tier.
    await waitForPopIn(page, RESULT, 'btn');
    await tapIn(page, RESULT, 'btn');
    await waitForNode(page, LIST, 'uptips', { textMatches: '^上一轮榜单（\\d+月\\d+号）$' });
    await waitForNode(page, LIST, 'n3', { textMatches: '^三等奖（\\d+名）$' });
    expect(await textIn(page, LIST, 'n1')).toMatch(/^一等奖（\d+名）$/);
    expect(await textIn(page, LIST, 't1')).toMatch(/^\d+(小时|分钟)商业女帝$/);
    await waitForScreen(page, RESULT, false);
    await saveScreenshot(page, 'grab-rank');

    expect(session.pageErrors).toEqual([]);
  });
});
