/*
 * Merges two equal pieces on a prepared board and follows the pop-ups that come out of it. Each
 * test starts a player with its own ticket and pending flags that settle what the merge brings,
 * drags cell 0 onto cell 1, then answers the pop-ups through their buttons.
 */
import { describe, expect, it } from 'vitest';
import { ordinaryId as lv } from '../standin/catalogue';
import { saveScreenshot } from './harness';
import {
  closeGamesAfterEach,
  dragCell,
  midScreens,
  nodeIn,
  play,
  tapIn,
  waitForBoard,
  waitForCell,
  waitForPopIn,
  waitForScreen,
} from './screenProbe';

closeGamesAfterEach();

/**
 * An empty cell, in the same form as the board's piece ids.
 */
const E = 0;

describe('the level-up pop-ups on the development page', () => {
  it('a level-up without envelope shows the new piece beside the empress hint', async () => {
    const { page, session } = await play('tk-levelup-bare', [lv(5), lv(5), E, E, E, E, E, E, E, E, E, E], {
      level: 5,
      max_id: lv(5),
      pending: { next_level_up_no_envelope: true, gift_box_given: true },
    });
    // Two level-5 pieces make a level-6 one, above the record's max_id of level 5, which is what
    // makes this merge a level-up.
    await dragCell(page, 0, 1);
    await waitForPopIn(page, 'UnLockView', 'okBtn');
    await waitForPopIn(page, 'GetCatTipsView', 'btn');
    expect((await nodeIn(page, 'UnLockView', 'name_txt'))?.text).toMatch(/^Lv:6/);
    expect((await nodeIn(page, 'GetCatTipsView', 'dis_lv_txt'))?.text).toBe('再升4级获得24小时商业女帝');
    // Looked at only after both other pop-ups are in, so the envelope screen has had its chance to
    // appear.
    expect(await midScreens(page)).not.toContain('UpLvHbNewView');
    await saveScreenshot(page, 'levelup-unlock');
    await tapIn(page, 'UnLockView', 'okBtn');
    await waitForScreen(page, 'UnLockView', false);
    await tapIn(page, 'GetCatTipsView', 'btn');
    await waitForScreen(page, 'GetCatTipsView', false);
    expect(session.pageErrors).toEqual([]);
  });

  it('a merge offering the free upgrade raises the piece after the video', async () => {
    const { page, session } = await play(
      'tk-levelup-free',
      [lv(1), lv(1), lv(5), E, E, E, E, E, E, E, E, E],
      {
        level: 5,
        max_id: lv(5),
        pending: { next_merge_free_upgrade: true },
      },
    );
    // The merged piece is level 2, below the level-5 max_id, so no new level is reached here.
    await dragCell(page, 0, 1);
    await waitForPopIn(page, 'VideoUpLvView', 'btn');
    expect((await nodeIn(page, 'VideoUpLvView', 'txt'))?.text).toBe('把秘书升级至3级');
    // While the offer is open the piece is still level 2; only after the watched video does it
    // become level 3, as the offer's text promises.
    await waitForBoard(page, 1, lv(2));
    await saveScreenshot(page, 'levelup-free-upgrade');
    // The development host's video plays for a moment and is watched.
    await tapIn(page, 'VideoUpLvView', 'btn');
    await waitForScreen(page, 'VideoUpLvView', false);
    await waitForBoard(page, 1, lv(3));
    await waitForCell(page, 1, { id: lv(3) });
    expect(session.pageErrors).toEqual([]);
  });
});
