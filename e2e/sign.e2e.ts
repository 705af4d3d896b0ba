/*
 * Drives the sign-in board in a browser from two prepared records, one with no day signed and one
 * with four. Each test opens a game under its own ticket, waits for a pop-up to settle before
 * tapping in it, and judges the outcome by the pictures and visibility of nodes. The first day is
 * signed straight from its box, while the fifth goes through a wheel that puts a timed piece on
 * the board.
 */
import { describe, expect, it } from 'vitest';
import { ordinaryId as lv, TIMED_EMPRESSES } from '../standin/catalogue';
import { dayNumber } from '../standin/clock';
import { saveScreenshot } from './harness';
import {
  cell,
  closeGamesAfterEach,
  midScreens,
  nodeIn,
  openAs,
  QUIET_START,
  tapIn,
  waitForNode,
  waitForPopIn,
  waitForToast,
} from './screenProbe';

/** Past the tutorial, two pieces on the board, nothing to greet the player but the sign-in. */
const RECORD = {
  ...QUIET_START,
  slot_list: [lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  coin_balance: 1000,
  level: 8,
  max_id: lv(2),
  sign_pop_frame: true,
};

closeGamesAfterEach();

describe('sign-in on the development page', () => {
  it('greets with the board once the record is in; the due box signs and shows as taken', async () => {
    const ticket = 'tk-sign-first';
    const session = await openAs(ticket, { ...RECORD, sign: { sign_days: 0, last_sign_day: -2 } });
    const { page } = session;
    await waitForPopIn(page, 'SignView', 'b1');
    // The first box is due once the board's own answer is in.
    await waitForNode(page, 'SignView', 'btn_reward', { skin: 'res/sign/btn_reward.png' });
    // A node that is not found gives undefined and fails too, so the mark must be there and
    // hidden.
    expect((await nodeIn(page, 'SignView', 'img_recived'))?.visible).toBe(false);
    await saveScreenshot(page, 'sign-board');

    await tapIn(page, 'SignView', 'b1');
    await waitForToast(page, '签到成功');
    await waitForNode(page, 'SignView', 'btn_reward', { skin: 'res/sign/btn_recived.png' });
    await waitForNode(page, 'SignView', 'img_recived', { visible: true });
    await saveScreenshot(page, 'sign-taken');
    expect(session.pageErrors).toEqual([]);
  });

  it('on the fifth day the wheel signs, spins, stops and announces the empress in her cell', async () => {
    const ticket = 'tk-sign-fifth';
    // Four days signed with the last one yesterday make the fifth box due today, whatever day the
    // test runs.
    const yesterday = dayNumber(Date.now()) - 1;
    const session = await openAs(ticket, { ...RECORD, sign: { sign_days: 4, last_sign_day: yesterday } });
    const { page } = session;
    await waitForPopIn(page, 'SignView', 'b5');
    await waitForNode(page, 'SignView', 'btn_reward', { skin: 'res/sign/btn_recived.png' });
    expect((await nodeIn(page, 'GameView', 'signBtn'))?.visible ?? true).toBe(true);

    await tapIn(page, 'SignView', 'b5');
    await waitForPopIn(page, 'SignTurntableView', 'btn');
    await saveScreenshot(page, 'sign-wheel');
    await tapIn(page, 'SignTurntableView', 'btn');
    // The spin, the stop and the reveal; then her pop-up, over the wheel, which stays.
    await waitForNode(page, 'SignTurntableView', 'wheelAni', { visible: true });
    await saveScreenshot(page, 'sign-wheel-stopped');
    await waitForPopIn(page, 'SpecialTestCatView', 'closeBtn');
    expect(await midScreens(page)).toContain('SignTurntableView');
    // RECORD fills cells 0 and 1, so her piece lands in the first free one, index 2. The test
    // accepts whichever timed empress the wheel gives; an empty cell's id is not in the list.
    expect(TIMED_EMPRESSES as readonly number[]).toContain((await cell(page, 2))?.id);
    await waitForNode(page, 'SpecialTestCatView', 'time_txt', { textMatches: '\\d' });
    await saveScreenshot(page, 'sign-empress');
    // Signed for the fifth day, the board's sign-in button goes.
    await waitForNode(page, 'GameView', 'signBtn', { visible: false });
    expect(session.pageErrors).toEqual([]);
  });
});
