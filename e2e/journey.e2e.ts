import { describe, expect, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import { saveScreenshot } from './harness';
import {
  banknotes,
  boardPieces,
  callsSince,
  cell,
  closeGamesAfterEach,
  control,
  dragCell,
  logLength,
  openAs,
  PLAYER,
  tapIn,
  waitForCalls,
  waitForCell,
  waitForNode,
  waitForPieces,
  waitForPopIn,
  waitForScreen,
  waitForText,
  waitForToast,
} from './screenProbe';

const TICKET = 'tk-journey-3b7e';
/**
 * Two equal level-1 pieces side by side and a level-3 one, past the tutorial, with banknotes for a buy and no
 * greeting or balloon to cover the board.
 */
const RECORD = {
  ...PLAYER,
  slot_list: [lv(1), lv(1), lv(3), 0, 0, 0, 0, 0, 0, 0, 0, 0],
  level: 2,
  max_id: lv(3),
  quick_buy_level: 1,
};
const BUY_ERROR = '商店正在盘点，请稍后再来';
closeGamesAfterEach();

describe('the main road on the development page', () => {
  it('logs in, shows the record, buys, merges, syncs the banknotes and shows a refused buy', async () => {
    const logStart = await logLength();
    const session = await openAs(TICKET, RECORD);
    const { page } = session;
    await waitForPieces(page, RECORD.slot_list, { settled: true });
    // The first banknote sync is due 5 s after the record came in.
    const loadedAt = Date.now();

    // The page logged in with a ticket and asked for the record with the token it got: the record is this
    // ticket's own, so the board above shows that the login was this player's.
    const logins = await callsSince(logStart, '/middle/open/user/ticket');
    expect(logins.map((r) => r.fields.ticket)).toEqual(['***']);
    const info = await callsSince(logStart, '/ferrow/info');
    expect(info.map((r) => r.fields.s_token)).toEqual(['***']);

    await waitForText(page, '', 'speed_txt', '5K');
    await waitForText(page, '', 'yoro_money', '1234');
    await waitForText(page, '', 'buyLv_txt', 'Lv.1');
    for (const [index, level] of [
      [0, '1'],
      [1, '1'],
      [2, '3'],
    ] as const) {
      await waitForCell(page, index, { plate: true, level });
    }
    await saveScreenshot(page, 'journey-before');

    // A quick buy: the level-1 piece lands in the first free cell and its price leaves the banknotes.
    await tapIn(page, '', 'buyBtn');
    await waitForPieces(page, [lv(1), lv(1), lv(3), lv(1), 0, 0, 0, 0, 0, 0, 0, 0], { settled: true });
    const buys = await callsSince(logStart, '/ferrow/buy');
    expect(buys.map((r) => [r.fields.level, r.fields.gold_coin])).toEqual([['1', '5000']]);
    await waitForNode(page, '', 'speed_txt', { text: '4.9K' });

    // Dragging one level-1 piece onto the other merges them into a level-2 piece with its plate.
    const beforeMove = await logLength();
    await dragCell(page, 0, 1);
    await waitForPieces(page, [0, lv(2), lv(3), lv(1), 0, 0, 0, 0, 0, 0, 0, 0], { settled: true });
    const moves = await callsSince(beforeMove, '/ferrow/move');
    expect(moves.map((r) => [r.fields.src, r.fields.dst])).toEqual([['0', '1']]);
    await waitForCell(page, 1, { plate: true, level: '2' });
    expect(await cell(page, 0)).toBeNull();
    // This player's draw offers the free upgrade on that merge; turned down, the piece stays as merged.
    await waitForPopIn(page, 'VideoUpLvView', 'closeBtn');
    await tapIn(page, 'VideoUpLvView', 'closeBtn');
    await waitForScreen(page, 'VideoUpLvView', false);

    // 5 s after the record the board reports its banknote total, which no income has changed yet (on a
    // busy machine the first sync may come a few seconds late, but never early).
    const [sync] = await waitForCalls('/ferrow/gold-coin', logStart, 10000);
    const syncedAfter = Date.now() - loadedAt;
    expect(syncedAfter).toBeGreaterThanOrEqual(4000);
    expect(sync!.fields.gold_coin).toBe('4900');
    // The balance shows the synced total, or a little more once the next income step has come.
    const shown = await banknotes(page);
    expect(shown).toBeGreaterThanOrEqual(4900);
    expect(shown).toBeLessThan(5200);

    // A buy the server refuses shows the server's message and leaves the board as it was.
    await control('POST', '/scenarios', { path: '/ferrow/buy', code: 1, message: BUY_ERROR });
    const beforeRefusal = await logLength();
    await tapIn(page, '', 'buyBtn');
    await waitForToast(page, BUY_ERROR);
    expect(await callsSince(beforeRefusal, '/ferrow/buy')).toHaveLength(1);
    expect(await boardPieces(page)).toEqual([0, lv(2), lv(3), lv(1), 0, 0, 0, 0, 0, 0, 0, 0]);
    await saveScreenshot(page, 'journey-after');

    expect(session.pageErrors).toEqual([]);
  });
});
