import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ordinaryId as lv } from '../standin/catalogue';
import { isBlank, saveScreenshot } from './harness';
import {
  callsSince,
  closeGamesAfterEach,
  hostCalls,
  logLength,
  midScreens,
  nodeIn,
  openAs,
  QUIET_START,
  tapAt,
  tapIn,
  waitForCalls,
  waitForNode,
  waitForPieces,
  waitForPopIn,
  waitForScreen,
  waitForText,
} from './screenProbe';

const TICKET = 'tk-shop-5c21';
/** Row pitch of the shop's piece list (rows 120 high, 23 apart) and the buy button's centre in a row. */
const ROW_PITCH = 143;
const BUY_BUTTON_CENTRE = { x: 419 + 90, y: 26 + 35 };

/** A level-5 piece and a level-1 piece, past the tutorial, banknotes for a few buys, nothing to greet. */
const RECORD = {
  ...QUIET_START,
  slot_list: [lv(5), lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  level: 5,
  max_id: lv(5),
  quick_buy_level: 1,
  left_speed_times: 3,
  left_video_buy_times: 3,
};

closeGamesAfterEach();

/** Taps the buy button of the shop's row `index`, from the list's place on the stage. */
async function tapRow(page: Page, index: number): Promise<void> {
  const { bounds } = (await nodeIn(page, 'ShopView', 'shopList'))!;
  await tapAt(page, bounds.x + BUY_BUTTON_CENTRE.x, bounds.y + index * ROW_PITCH + BUY_BUTTON_CENTRE.y);
}

describe('the shop and the speed boost on the development page', () => {
  it('buys a row with banknotes and one for a video, shows the catalogue, and starts a boost', async () => {
    const logStart = await logLength();
    const session = await openAs(TICKET, RECORD);
    const { page } = session;
    await waitForPieces(page, RECORD.slot_list);

    await tapIn(page, '', 'shopBtn');
    await waitForScreen(page, 'ShopView');
    await waitForText(page, 'ShopView', 'lv_txt', 'Lv 1');
    await waitForPopIn(page, 'ShopView', 'closeBtn');
    expect(await isBlank(await saveScreenshot(page, 'shop'))).toBe(false);

    // The level-2 row, bought with banknotes: the piece goes to the first free cell with picture message 1.
    await tapRow(page, 1);
    await waitForPieces(page, [lv(5), lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect((await callsSince(logStart, '/ferrow/buy')).map((r) => [r.fields.level, r.fields.video])).toEqual([
      ['2', 'false'],
    ]);
    await waitForScreen(page, 'toast2', true, 'top');
    // A row takes no tap until the last answer has been on screen a moment: its message has gone by then.
    await waitForScreen(page, 'toast2', false, 'top');

    // The stand-in sells the level under the best piece for a video: the row of level 4.
    await tapRow(page, 3);
    await waitForPieces(page, [lv(5), lv(1), lv(2), lv(4), 0, 0, 0, 0, 0, 0, 0, 0]);
    expect((await callsSince(logStart, '/ferrow/buy')).map((r) => [r.fields.level, r.fields.video])).toEqual([
      ['2', 'false'],
      ['4', 'true'],
    ]);
    expect(await midScreens(page)).toContain('ShopView');

    await tapIn(page, 'ShopView', 'btn2');
    await waitForNode(page, 'ShopView', 'mapList', { visible: true });
    await waitForText(page, 'ShopView', 'outPut', '100%得金币红包，最高20W(可提现）');
    expect((await nodeIn(page, 'ShopView', 'shopList'))?.visible).toBe(false);
    await saveScreenshot(page, 'shop-catalogue');

    await tapIn(page, 'ShopView', 'closeBtn');
    await waitForScreen(page, 'ShopView', false);

    // The boost: its dialog, a video, the boost request, and the main screen counting the boost down.
    const beforeBoost = await logLength();
    await tapIn(page, '', 'speedBtn');
    await waitForPopIn(page, 'SpeedView', 'video');
    expect((await nodeIn(page, 'SpeedView', 'titel'))?.text).toBe('2倍钞票');
    await saveScreenshot(page, 'speed-dialog');
    await tapIn(page, 'SpeedView', 'video');
    await waitForScreen(page, 'SpeedView', false);
    const boosts = await waitForCalls('/ferrow/speed', beforeBoost);
    expect(boosts.map((r) => r.fields.type)).toEqual(['2']);
    await waitForNode(page, '', 'speedBtn', { skin: 'res/game/speed1.png' });
    await waitForNode(page, '', 'speedTime_txt', { visible: true, textMatches: '^0[45]:\\d\\d$' });
    const first = (await nodeIn(page, '', 'speedTime_txt'))!;
    await waitForNode(page, '', 'speedTime_txt', { textNot: first.text });
    await saveScreenshot(page, 'speed-boost');
    const videos = (await hostCalls(page, 'showVideo')).map((c) => (c.args[1] as { index: unknown }).index);
    expect(videos).toEqual([2, 1]);
    expect(session.pageErrors).toEqual([]);
  });
});
