import { describe, expect, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import { saveScreenshot } from './harness';
import {
  banknotes,
  cell,
  closeGamesAfterEach,
  dragCell,
  logLength,
  midScreens,
  nodeIn,
  openAs,
  PLAYER,
  probe,
  tapIn,
  waitForBanknotes,
  waitForBoard,
  waitForCalls,
  waitForCell,
  waitForNode,
  waitForPopIn,
  waitForScreen,
  waitForText,
} from './screenProbe';

closeGamesAfterEach();

describe('the reward pop-ups on the development page', () => {
  it('greets with the offline income, locked for 3 s, and a video claims it multiplied', async () => {
    const ticket = 'tk-rewards-offline';
    const start = await logLength();
    const session = await openAs(ticket, {
      ...PLAYER,
      slot_list: [lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      level: 2,
      max_id: lv(2),
      offline_gold_coin: 5000,
      offline_extra_multiple: 3,
    });
    const { page } = session;
    await waitForText(page, 'TpVidoeView', 'titel', '获得离线收益');
    // A tap on the close button while it counts the locked seconds down does nothing: the pop-up is still up
    // when the count has run out.
    const skinAtTap = await probe(page, (p) => {
      const close = p.node('closeBtn', 'TpVidoeView')!;
      const { x, y, width, height } = close.bounds;
      p.pointerPath([{ x: x + width / 2, y: y + height / 2 }]);
      return close.skin;
    });
    expect(skinAtTap).toMatch(/^res\/tp\/c[123]\.png$/);
    await waitForNode(page, 'TpVidoeView', 'closeBtn', { skin: 'res/tp/c4.png' });
    expect(await midScreens(page)).toContain('TpVidoeView');

    expect((await nodeIn(page, 'TpVidoeView', 'add'))?.text).toBe('+5K');
    expect((await nodeIn(page, 'TpVidoeView', 'btn_titel'))?.text).toBe('看视频领3倍');
    await waitForText(page, '', 'speed_txt', '5K');
    const before = await banknotes(page);

    await saveScreenshot(page, 'rewards-offline');

    // The development host's video plays for 1.5 s, then the pop-up closes and claims three times over.
    await waitForPopIn(page, 'TpVidoeView', 'btn');
    await tapIn(page, 'TpVidoeView', 'btn');
    await waitForScreen(page, 'TpVidoeView', false);
    const claimed = await waitForCalls('/ferrow/offline/extra', start);
    expect(claimed.map((r) => r.fields.extra)).toEqual(['3']);
    // Three times the 5000 banknotes, beside what the board earned meanwhile.
    expect(await waitForBanknotes(page, before + 15000)).toBeLessThan(before + 15000 + 2000);
    expect(session.pageErrors).toEqual([]);
  });

  it('a level-up merge opens the envelope, which counts up, takes its second award by video and pays both', async () => {
    const ticket = 'tk-rewards-levelup';
    const start = await logLength();
    const session = await openAs(ticket, {
      ...PLAYER,
      slot_list: [lv(3), lv(3), lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0],
      level: 3,
      max_id: lv(3),
    });
    const { page } = session;
    await waitForBoard(page, 1, lv(3));
    await waitForText(page, '', 'yoro_money', '1234');

    await dragCell(page, 0, 1);
    await waitForScreen(page, 'UpLvHbNewView', true);
    // Level 4 also leaves the gift box where the dragged piece was, hidden until the envelope closes.
    expect(await cell(page, 0)).toMatchObject({ id: 113, shown: false });
    // Level 4 pays 600 coins, which the balance counts up to, and the banknotes of level 2's price.
    expect((await nodeIn(page, 'UpLvHbNewView', 'txtAddCoin'))?.text).toBe('600');
    await waitForText(page, 'UpLvHbNewView', 'txtAllCoin', '1834');
    expect((await nodeIn(page, 'UpLvHbNewView', 'btnAd'))?.visible).toBe(true);
    await saveScreenshot(page, 'rewards-levelup');

    const before = await banknotes(page);
    await waitForPopIn(page, 'UpLvHbNewView', 'btnAd');
    await tapIn(page, 'UpLvHbNewView', 'btnAd');
    await waitForScreen(page, 'UpLvHbNewView', false);
    expect(await waitForCalls('/ferrow/level-up/take-award-again', start)).toHaveLength(1);
    await waitForCell(page, 0, { shown: true });
    // The envelope's 220 banknotes (level 2's price) and the second award's 440 come together.
    expect(await waitForBanknotes(page, before + 660)).toBeLessThan(before + 660 + 1000);
    await saveScreenshot(page, 'rewards-levelup-after');
    expect(session.pageErrors).toEqual([]);
  });
});
