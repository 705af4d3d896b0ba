/*
 * Claims two video rewards in one game, first a drop piece on the board and then the full
 * merge-count box. Both follow the same path: open the card, read the amount, tap the video
 * button, then check the server's call log and the main screen's labels. The steps share one
 * player, so the banknote balance and the board carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import { StringUtils } from '../src/util/StringUtils';
import { isBlank, saveScreenshot } from './harness';
import {
  callsSince,
  closeGamesAfterEach,
  logLength,
  nodeIn,
  openAs,
  QUIET_START,
  tapCell,
  tapIn,
  waitForPieces,
  waitForPopIn,
  waitForScreen,
  waitForText,
  waitForCalls,
} from './screenProbe';

const TICKET = 'tk-drops-5c21';
const BANKNOTES = 5000;
/** A banknote drop alone on the board, so nothing else earns, and a full 20-merge box. */
const RECORD = {
  ...QUIET_START,
  slot_list: [0, 0, 0, 0, 0, 1001, 0, 0, 0, 0, 0, 0],
  gold_coin: BANKNOTES,
  coin_balance: 1234,
  level: 6,
  max_id: lv(6),
  accu_merge_count: 20,
  day_accu_merge_award: 0,
  day_can_accu_merge_award: 5,
};
closeGamesAfterEach();

describe('drop pieces and the 20-merge box on the development page', () => {
  it('claims a banknote drop for a video, then the full box for a video', async () => {
    // Taken before the game opens, so the later counts cover the whole session.
    const start = await logLength();
    const session = await openAs(TICKET, RECORD);
    const { page } = session;
    await waitForPieces(page, RECORD.slot_list);
    await waitForText(page, '', 'speed_txt', StringUtils.moneyToStr(BANKNOTES));
    await waitForText(page, '', 'label_comvbinePro', '20/20');

    // A press and release on the drop: its card, for a video.
    await tapCell(page, 5, 0.6);
    await waitForPopIn(page, 'DropRewardView', 'btnVideo');
    expect((await nodeIn(page, 'DropRewardView', 'btnVideo'))?.visible).toBe(true);
    expect((await nodeIn(page, 'DropRewardView', 'btnGet'))?.visible).toBe(false);
    // This is a number of calls, not of banknotes: the card asked for its amount once.
    const amount = (await callsSince(start, '/ferrow/merge/drop-get-award')).length;
    expect(amount).toBe(1);
    // Kept now because the card is closed by the time the amount is compared.
    const shown = (await nodeIn(page, 'DropRewardView', 'txtNum'))!.text;
    expect(await isBlank(await saveScreenshot(page, 'drop-card'))).toBe(false);

    await tapIn(page, 'DropRewardView', 'btnVideo');
    await waitForScreen(page, 'DropRewardView', false);
    await waitForPieces(page, new Array<number>(12).fill(0));
    // The log holds fields as text, so the drop's cell index is compared as '5'.
    expect((await waitForCalls('/ferrow/merge/drop-take-award', start)).map((r) => r.fields.index)).toEqual([
      '5',
    ]);
    // The stand-in pays 500 banknotes for a drop on an otherwise empty board.
    expect(shown).toBe(StringUtils.moneyToStr(500));
    // 5000 at the start and 500 for the drop make 5500; with no other piece on the board, nothing
    // else adds to it.
    await waitForText(page, '', 'speed_txt', StringUtils.moneyToStr(BANKNOTES + 500));

    // The full box: its reward, for a video.
    await tapIn(page, '', 'combineBox');
    await waitForPopIn(page, 'CombineRewardView', 'btnAdd');
    const gold = (await nodeIn(page, 'CombineRewardView', 'label_gold'))!.text;
    // An empty label would read as 0 and a label with other characters as NaN, and both fail here.
    expect(Number(gold)).toBeGreaterThan(0);
    expect(await isBlank(await saveScreenshot(page, 'combine-reward'))).toBe(false);

    await tapIn(page, 'CombineRewardView', 'btnAdd');
    await waitForScreen(page, 'CombineRewardView', false);
    // Claiming uses up the full count, so the label falls from 20/20 to 0/20.
    await waitForText(page, '', 'label_comvbinePro', '0/20');
    expect(await waitForCalls('/ferrow/accu-merge/take-award', start)).toHaveLength(1);
    expect(await isBlank(await saveScreenshot(page, 'combine-claimed'))).toBe(false);
  });
});
