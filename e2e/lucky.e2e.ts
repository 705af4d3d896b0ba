import { describe, expect, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import { isBlank, saveScreenshot } from './harness';
import {
  callsSince,
  closeGamesAfterEach,
  control,
  hostReports,
  logLength,
  midScreens,
  nodeIn,
  openAs,
  openSideMenu,
  probe,
  QUIET_START,
  tapIn,
  textIn,
  waitForAnyPiece,
  waitForCalls,
  waitForNode,
  waitForScreen,
  waitForText,
  waitUntil,
} from './screenProbe';

const TICKET = 'tk-lucky-51c2';
/** A player at the card-guess game's unlock level with coins to stake, past the free first hand. */
const RECORD = {
  ...QUIET_START,
  slot_list: [lv(1), lv(1), lv(3), 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  coin_balance: 3000,
  level: 7,
  luck_unlock_level: 7,
  max_id: lv(3),
  luck: { is_new: false },
};

closeGamesAfterEach();

describe('the card-guess game on the development page', () => {
  it('opens from the side menu, takes three chips and refuses a fourth, settles and deals again', async () => {
    const session = await openAs(TICKET, RECORD);
    const { page } = session;
    await waitForAnyPiece(page);
    const from = await logLength();
    // A slow get-info keeps the matching screen up long enough to be seen on a busy machine; the table
    // then opens as soon as the answer is in.
    await control('POST', '/scenarios', { path: '/ferrow/luck/get-info', delay_ms: 2500 });

    await openSideMenu(page, 'luckBtn');
    await tapIn(page, '', 'luckBtn');
    await waitForScreen(page, 'LuckyLoadingView');
    await waitForScreen(page, 'LuckyMainView');
    await waitForScreen(page, 'LuckyLoadingView', false);
    // The side menu's tap is counted at the gate, and its own report comes only once the table is open.
    const reports = (await hostReports(page, 16681031, 16681028)).map(
      (r) => `${r.cmd}:${String(r.extra.type)}:${String(r.extra.id ?? '')}`,
    );
    const entry = ['16681031:1:1', '16681028:10:', '16681028:2:', '16681028:11:'];
    expect(reports.filter((r) => entry.includes(r))).toEqual(entry);
    expect((await callsSince(from, '/ferrow/luck/can-start')).length).toBe(1);
    expect((await callsSince(from, '/ferrow/luck/get-info')).length).toBe(1);

    // Betting begins after the 5 s wait and the deal.
    await waitForNode(page, '', 'notice_bet', { visible: true });
    await tapIn(page, '', 'chip_item4');
    for (const area of ['add_chip1', 'add_chip1', 'add_chip3']) await tapIn(page, '', area);
    await tapIn(page, '', 'add_chip2');
    await waitForText(page, '', 'toastTxt', '每一局游戏，最多投入600分');
    // Each own stake shows once its chip has landed, and chips fly for different times to each area.
    await waitForText(page, '', 'label_myGold1', '400');
    await waitForText(page, '', 'label_myGold3', '200');
    expect(await textIn(page, '', 'label_myGold2')).toBe('0');
    expect(await isBlank(await saveScreenshot(page, 'lucky-betting'))).toBe(false);

    await waitForNode(page, '', 'notice_end', { visible: true }, 15000);
    const ends = await waitForCalls('/ferrow/luck/end-game', from);
    expect(ends.map((r) => r.fields.bet_item)).toEqual(['1:400,2:0,3:200']);

    await waitForScreen(page, 'LuckyOverView');
    await saveScreenshot(page, 'lucky-result');
    // The result closes itself and the next round's wait begins.
    await waitForScreen(page, 'LuckyOverView', false);
    await waitForNode(page, '', 'notice_wait', { visible: true });
    expect(await midScreens(page)).toContain('LuckyMainView');
    expect(session.pageErrors).toEqual([]);
  });

  it("settles a fixed hand: the seats' chips, both cards, the cornucopia's share, the strip and the result", async () => {
    // The left card's ace against the right card's king: the right card wins.
    // A player of its own, with an empty history.
    const ticket = 'tk-lucky-hand-7e40';
    const session = await openAs(ticket, { ...RECORD, pending: { next_hand: [101, 213] } });
    const { page } = session;
    await waitForAnyPiece(page);
    const from = await logLength();
    await openSideMenu(page, 'luckBtn');
    await tapIn(page, '', 'luckBtn');
    await waitForNode(page, '', 'notice_bet', { visible: true }, 30000);
    const start = await textIn(page, '', 'label_gold');
    expect(start).toBe('我的金币：3000');
    await tapIn(page, '', 'chip_item3');
    await tapIn(page, '', 'add_chip1');
    await tapIn(page, '', 'chip_item2');
    await tapIn(page, '', 'add_chip1');
    await waitForText(page, '', 'label_myGold1', '150');

    // By the end of betting every seat has thrown at least once, and each chip lands on a bet area: a seat's
    // last chip may still be in the air when betting ends.
    await waitForNode(page, '', 'notice_end', { visible: true }, 15000);
    await waitUntil(page, 'every chip of the player and the six seats landing on a bet area', (p) => {
      const areas = ['add_chip1', 'add_chip2', 'add_chip3'].map((k) => p.node(k)!.bounds);
      const chips = p.children('sprite_chips');
      const landed = chips.filter((c) => {
        const x = c.bounds.x + c.bounds.width / 2;
        const y = c.bounds.y + c.bounds.height / 2;
        return areas.some((a) => x >= a.x && x <= a.x + a.width && y >= a.y && y <= a.y + a.height);
      });
      return chips.length >= 2 + 6 && landed.length === chips.length;
    });

    await waitForNode(page, '', 'img_card1', { skin: 'res/lucky/cards/101.png' });
    await waitForNode(page, '', 'img_card2', { skin: 'res/lucky/cards/213.png' });
    await waitForNode(page, '', 'luckySum', { value: '+15' });
    const sum = {
      sum: (await nodeIn(page, '', 'luckySum'))!.bounds,
      save: (await nodeIn(page, '', 'btnSave'))!.bounds,
    };
    // The digits rise over the cornucopia.
    expect(Math.abs(sum.sum.x - sum.save.x)).toBeLessThan(sum.save.width);
    expect(Math.abs(sum.sum.y - sum.save.y)).toBeLessThan(sum.save.height);

    await waitForText(page, '', 'label_gold', '我的金币：2850');
    const strip = await probe(page, (p) => {
      const at = p.node('sprite_history')!.bounds;
      return p
        .children('sprite_history')
        .filter((c) => c.name === 'historyTick')
        .map((c) => [Math.round(c.bounds.x - at.x), Math.round(c.bounds.y - at.y)]);
    });
    // Column 14, the lower row: the right card won.
    expect(strip).toEqual([[66 + 46 * 14, 103]]);

    await waitForText(page, 'LuckyOverView', 'label_addTotal', '合计：-150');
    expect(await isBlank(await saveScreenshot(page, 'lucky-settled'))).toBe(false);
    const ends = await callsSince(from, '/ferrow/luck/end-game');
    expect(ends.map((r) => r.fields.bet_item)).toEqual(['1:150,2:0,3:0']);
    expect(session.pageErrors).toEqual([]);
  });
});
