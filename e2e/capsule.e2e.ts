import { describe, expect, it } from 'vitest';
import { StringUtils } from '../src/util/StringUtils';
import { saveScreenshot } from './harness';
import {
  callsSince,
  closeGamesAfterEach,
  control,
  logLength,
  midScreens,
  openAs,
  openSideMenu,
  QUIET_START,
  tapIn,
  waitForCalls,
  waitForNode,
  waitForPopIn,
  waitForScreen,
  waitForText,
  waitUntil,
} from './screenProbe';

const TICKET = 'tk-capsule-7e14';
const BANKNOTES = 5000;
const LEVEL = 5;
const PRIZE = { gold_coin: 4800, gold_coin_scale: 2 };
const DRAW = '/ferrow/egg-machine/rand-reward';
/** Longer than the three clips of a draw together, shorter than the request's time-out. */
const DRAW_DELAY_MS = 3500;
/**
 * A player at the machine's level, past the tutorial and without greetings, with one free draw left and one
 * refill today, whose next draw gives a fixed banknote prize.
 */
const RECORD = {
  ...QUIET_START,
  slot_list: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: BANKNOTES,
  level: LEVEL,
  egg_machine_start_level: LEVEL,
  egg: { physical: 1, left_video_times: 1 },
  pending: { next_egg_prize: PRIZE },
};
closeGamesAfterEach();

describe('the capsule machine from the main screen', () => {
  it('draws a fixed prize, hands it on after the drop, and refills its draws by video', async () => {
    await control('POST', '/scenarios', { path: DRAW, delay_ms: DRAW_DELAY_MS });
    const logStart = await logLength();
    const session = await openAs(TICKET, RECORD);
    const { page } = session;
    await waitForText(page, '', 'speed_txt', StringUtils.moneyToStr(BANKNOTES));

    await openSideMenu(page, 'niudanBtn');
    await tapIn(page, '', 'niudanBtn');
    await waitForScreen(page, 'EggView');
    await waitForText(page, 'EggView', 'count_txt', '剩余免费:1次');
    await waitForPopIn(page, 'EggView', 'startBtn');
    await waitUntil(page, 'the spinner going', (p) => p.node('Loading')?.visible !== true);
    await saveScreenshot(page, 'capsule-machine');

    await tapIn(page, 'EggView', 'startBtn');
    await waitForNode(page, 'EggView', 'eggOut', { visible: true });
    await waitForNode(page, 'EggView', 'eggOut', { visible: false });
    // The drop has ended while the server still draws: no prize yet.
    expect(await midScreens(page)).not.toContain('TpVidoeView');

    // The answer comes: the prize pop-up over the machine, and the last free draw gone.
    await waitForPopIn(page, 'TpVidoeView', 'btn');
    expect(await callsSince(logStart, DRAW)).toHaveLength(1);
    await waitForText(page, 'EggView', 'count_txt', '');
    await waitForNode(page, 'EggView', 'startBtn', { skin: 'res/niudan/again.png' });
    await saveScreenshot(page, 'capsule-prize');
    // A banknote prize: the pop-up's button takes it at once, and its closing claims it.
    await tapIn(page, 'TpVidoeView', 'btn');
    await waitForScreen(page, 'TpVidoeView', false);
    const claims = await waitForCalls('/ferrow/egg-machine/take-reward', logStart);
    expect(claims.map((c) => c.fields.extra)).toEqual(['0']);
    await waitForText(page, '', 'speed_txt', StringUtils.moneyToStr(BANKNOTES + PRIZE.gold_coin));

    // The refill: the host's video, then the server's new count.
    await tapIn(page, 'EggView', 'startBtn');
    await waitForText(page, 'EggView', 'count_txt', '剩余免费:3次');
    expect(await callsSince(logStart, '/ferrow/egg-machine/video')).toHaveLength(1);
    await waitForNode(page, 'EggView', 'startBtn', { skin: 'res/niudan/chou.png' });
    await saveScreenshot(page, 'capsule-refilled');

    await tapIn(page, 'EggView', 'closeBtn');
    await waitForScreen(page, 'EggView', false);
    expect(session.pageErrors).toEqual([]);
  });
});
