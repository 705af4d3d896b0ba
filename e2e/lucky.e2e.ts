import { afterEach, describe, expect, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import { isBlank, saveScreenshot, type GameSession } from './harness';
import {
  callsSince,
  control,
  logLength,
  midScreens,
  openAs,
  tapIn,
  textIn,
  WAIT,
  waitForAnyPiece,
  waitForNode,
  waitForScreen,
  waitForText,
  type ProbeWindow,
} from './screenProbe';

const TICKET = 'tk-lucky-51c2';
/** A player at the card-guess game's unlock level with coins to stake, past the free first hand. */
const RECORD = {
  slot_list: [lv(1), lv(1), lv(3), 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  coin_balance: 3000,
  level: 7,
  luck_unlock_level: 7,
  max_id: lv(3),
  step: 113,
  sign_pop_frame: false,
  left_ufo_times: 0,
  luck: { is_new: false },
};
let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  await control('DELETE', '/scenarios');
});

describe('the card-guess game on the development page', () => {
  it('opens from the side menu, takes three chips and refuses a fourth, settles and deals again', async () => {
    session = await openAs(TICKET, RECORD);
    const { page } = session;
    await waitForAnyPiece(page);
    const from = await logLength();
    // A slow get-info keeps the matching screen up long enough to be seen on a busy machine; the table
    // then opens as soon as the answer is in.
    await control('POST', '/scenarios', { path: '/ferrow/luck/get-info', delay_ms: 2500 });

    await tapIn(page, '', 'lyBtn');
    await waitForNode(page, '', 'luckBtn', { visible: true });
    await tapIn(page, '', 'luckBtn');
    await waitForScreen(page, 'LuckyLoadingView');
    await page.waitForFunction(
      () => {
        const mid = (window as ProbeWindow).__velmoraProbe!.layers().mid;
        return mid.includes('LuckyMainView') && !mid.includes('LuckyLoadingView');
      },
      undefined,
      WAIT,
    );
    // The side menu's tap is counted at the gate, and its own report comes only once the table is open.
    const reports = await page.evaluate(() =>
      (window as ProbeWindow)
        .__velmoraProbe!.hostCalls()
        .filter((c) => c.op === 'report')
        .map((c) => c.args[0] as { cmd: number; extra: { type: number; id?: number } })
        .filter((r) => r.cmd === 16681031 || r.cmd === 16681028)
        .map((r) => `${r.cmd}:${r.extra.type}:${r.extra.id ?? ''}`),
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
    await waitForText(page, '', 'label_myGold1', '400');
    expect(await textIn(page, '', 'label_myGold3')).toBe('200');
    expect(await isBlank(await saveScreenshot(page, 'lucky-betting'))).toBe(false);

    await waitForNode(page, '', 'notice_end', { visible: true }, 15000);
    const deadline = Date.now() + 10000;
    let ends = await callsSince(from, '/ferrow/luck/end-game');
    while (ends.length === 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      ends = await callsSince(from, '/ferrow/luck/end-game');
    }
    expect(ends.map((r) => r.fields.bet_item)).toEqual(['1:400,2:0,3:200']);

    await waitForScreen(page, 'LuckyOverView');
    await saveScreenshot(page, 'lucky-result');
    // The result closes itself and the next round's wait begins.
    await page.waitForFunction(
      () => {
        const p = (window as ProbeWindow).__velmoraProbe!;
        return !p.layers().mid.includes('LuckyOverView') && p.node('notice_wait')?.visible === true;
      },
      undefined,
      WAIT,
    );
    expect(await midScreens(page)).toContain('LuckyMainView');
    expect(session.pageErrors).toEqual([]);
  });

  it("settles a fixed hand: the seats' chips, both cards, the cornucopia's share, the strip and the result", async () => {
    // The left card's ace against the right card's king: the right card wins.
    // A player of its own, with an empty history.
    const ticket = 'tk-lucky-hand-7e40';
    session = await openAs(ticket, { ...RECORD, pending: { next_hand: [101, 213] } });
    const { page } = session;
    await waitForAnyPiece(page);
    const from = await logLength();
    await tapIn(page, '', 'lyBtn');
    await waitForNode(page, '', 'luckBtn', { visible: true });
    await tapIn(page, '', 'luckBtn');
    await waitForNode(page, '', 'notice_bet', { visible: true }, 30000);
    const start = await textIn(page, '', 'label_gold');
    expect(start).toBe('我的金币：3000');
    await tapIn(page, '', 'chip_item3');
    await tapIn(page, '', 'add_chip1');
    await tapIn(page, '', 'chip_item2');
    await tapIn(page, '', 'add_chip1');
    await waitForText(page, '', 'label_myGold1', '150');

    // By the end of betting every seat has thrown at least once, and each chip lies on a bet area.
    await waitForNode(page, '', 'notice_end', { visible: true }, 15000);
    const chipsLanded = () =>
      page.evaluate(() => {
        const p = (window as ProbeWindow).__velmoraProbe!;
        const areas = ['add_chip1', 'add_chip2', 'add_chip3'].map((k) => p.node(k)!.bounds);
        const chips = p.children('sprite_chips');
        const inArea = chips.filter((c) => {
          const x = c.bounds.x + c.bounds.width / 2;
          const y = c.bounds.y + c.bounds.height / 2;
          return areas.some((a) => x >= a.x && x <= a.x + a.width && y >= a.y && y <= a.y + a.height);
        });
        return { all: chips.length, landed: inArea.length };
      });
    const onTable = await chipsLanded();
    expect(onTable.all).toBeGreaterThanOrEqual(2 + 6);
    expect(onTable.landed).toBe(onTable.all);

    await page.waitForFunction(
      () => {
        const p = (window as ProbeWindow).__velmoraProbe!;
        return (
          p.node('img_card1')?.skin === 'res/lucky/cards/101.png' &&
          p.node('img_card2')?.skin === 'res/lucky/cards/213.png'
        );
      },
      undefined,
      WAIT,
    );
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('luckySum')?.value === '+15',
      undefined,
      { ...WAIT, polling: 'raf' },
    );
    const sum = await page.evaluate(() => {
      const p = (window as ProbeWindow).__velmoraProbe!;
      return { sum: p.node('luckySum')!.bounds, save: p.node('btnSave')!.bounds };
    });
    // The digits rise over the cornucopia.
    expect(Math.abs(sum.sum.x - sum.save.x)).toBeLessThan(sum.save.width);
    expect(Math.abs(sum.sum.y - sum.save.y)).toBeLessThan(sum.save.height);

    await waitForText(page, '', 'label_gold', '我的金币：2850');
    const strip = await page.evaluate(() => {
      const p = (window as ProbeWindow).__velmoraProbe!;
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
