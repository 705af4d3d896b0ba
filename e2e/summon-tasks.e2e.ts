import { describe, expect, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import { isBlank, saveScreenshot } from './harness';
import {
  callsSince,
  closeGamesAfterEach,
  logLength,
  nodeIn,
  openAs,
  openSideMenu,
  QUIET_START,
  tapAt,
  tapIn,
  waitForNode,
  waitForPieces,
  waitForPopIn,
  waitForScreen,
} from './screenProbe';

const TICKET = 'tk-summon-tasks-7e04';
/** The claim button's centre in a task row (150 x 64 from 413, 30). */
const CLAIM_CENTRE = { x: 413 + 75, y: 30 + 32 };
const RED_ENVELOPE_GIRL = 40;
const TREASURES = [44, 45, 46];

/**
 * Past the summon level, the three treasure-word pieces and free cells on the board, nothing to greet, and
 * today's login counted so that its task is claimable.
 */
const RECORD = {
  ...QUIET_START,
  slot_list: [...TREASURES, lv(9), 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  coin_balance: 0,
  level: 9,
  max_id: lv(9),
  tasks: { progress: { login: 1 } },
  call: { cat_soul: 2, call_card: 1 },
};

closeGamesAfterEach();

describe('summoning and the task list on the development page', () => {
  it('summons the red-envelope girl from the treasure pieces, then claims a task for coins', async () => {
    const session = await openAs(TICKET, RECORD);
    const { page } = session;
    await waitForPieces(page, RECORD.slot_list);
    const start = await logLength();

    // The summon button sits in the side menu.
    await openSideMenu(page, 'taskBtn');
    await tapIn(page, '', 'taskBtn');
    await waitForScreen(page, 'SummonView');
    await waitForNode(page, 'SummonView', 'hbboos', { skin: 'res/summon/hbboos.png' });
    await waitForPopIn(page, 'SummonView', 'closeBtn');
    expect(await isBlank(await saveScreenshot(page, 'summon'))).toBe(false);

    await tapIn(page, 'SummonView', 'btn2');
    await waitForNode(page, 'SummonView', 'box2', { visible: true });
    await saveScreenshot(page, 'summon-red-envelope');
    await tapIn(page, 'SummonView', 'summonBtn');
    await waitForPieces(page, [0, 0, 0, lv(9), RED_ENVELOPE_GIRL, 0, 0, 0, 0, 0, 0, 0]);
    await waitForNode(page, 'Toast', 'toastTxt', { text: '召唤成功' });
    expect((await callsSince(start, '/ferrow/call/with-cat')).map((r) => r.fields.ferrow_id)).toEqual(['40']);
    // The counters are fetched again and the treasure pieces, spent, show dim.
    await waitForNode(page, 'SummonView', 'hbboos', { skin: 'res/summon/hbboos_2.png' });
    expect(await callsSince(start, '/ferrow/call/info')).toHaveLength(2);
    expect((await nodeIn(page, 'SummonView', 'soul'))?.text).toBe('魅魂x2');
    await saveScreenshot(page, 'summoned');

    await tapIn(page, 'SummonView', 'closeBtn');
    await waitForScreen(page, 'SummonView', false);

    // The task button asks for the list first, then opens it with the login task claimable on top.
    const beforeTasks = await logLength();
    const coinsBefore = (await nodeIn(page, '', 'yoro_money'))?.text;
    await tapIn(page, '', 'taskbtn2');
    await waitForScreen(page, 'TaskView');
    expect(await callsSince(beforeTasks, '/ferrow/task/get-info')).toHaveLength(1);
    await waitForNode(page, 'TaskView', 'taskName', { text: '每日登录奖励' });
    expect((await nodeIn(page, 'TaskView', 'btnAct'))?.skin).toBe('res/task/btnRec.png');
    await waitForPopIn(page, 'TaskView', 'list_task');
    expect(await isBlank(await saveScreenshot(page, 'tasks'))).toBe(false);

    const list = (await nodeIn(page, 'TaskView', 'list_task'))!;
    await tapAt(page, list.bounds.x + CLAIM_CENTRE.x, list.bounds.y + CLAIM_CENTRE.y);
    await waitForNode(page, 'Toast', 'toastTxt', { text: '恭喜获得100金币' });
    expect((await callsSince(beforeTasks, '/ferrow/task/take-reward')).map((r) => r.fields.task_id)).toEqual([
      '1',
    ]);
    // The claimed task goes to the end of the list; the first row is now one not done.
    await waitForNode(page, 'TaskView', 'taskName', { textNot: '每日登录奖励' });
    expect((await nodeIn(page, 'TaskView', 'btnAct'))?.skin).toBe('res/task/btnUnfinish.png');
    expect((await nodeIn(page, 'TaskView', 'taskAct'))?.text).toBe('20/100');
    await waitForNode(page, '', 'yoro_money', { textNot: coinsBefore });
    await saveScreenshot(page, 'task-claimed');
    expect(session.pageErrors).toEqual([]);
  });
});
