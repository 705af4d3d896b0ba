import { describe, expect, it } from 'vitest';
import { StringUtils } from '../src/util/StringUtils';
import { saveScreenshot } from './harness';
import {
  callsSince,
  closeGamesAfterEach,
  firstThrow,
  logLength,
  openAs,
  openSideMenu,
  POND,
  QUIET_START,
  tapAt,
  tapIn,
  textIn,
  waitForNode,
  waitForPopIn,
  waitForScreen,
  waitForSweep,
} from './screenProbe';

const TICKET = 'tk-fishing-5c21';
const BANKNOTES = 5000;
const LEVEL = 6;
/**
 * A player at the park's level with an empty board, past the tutorial and without greetings, whose rounds
 * catch the first fish for sure, miss the second for sure, and pay a chapter at the first catch.
 */
const RECORD = {
  ...QUIET_START,
  slot_list: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: BANKNOTES,
  level: LEVEL,
  game_park_start_level: LEVEL,
  park: {
    left_play_times: 5,
    left_video_times: 3,
    difficulty_list: [
      { width: 520, speed: 6 },
      { width: 0, speed: 6 },
    ],
    target_list: [1],
  },
};
/** What the stand-in pays for the first chapter at this level. */
const CHAPTER_ONE = 1000 * LEVEL;

closeGamesAfterEach();

describe('fishing from the main screen', () => {
  it('enters through the curtain, catches a paid fish, misses, and brings the banknotes home', async () => {
    const logStart = await logLength();
    const session = await openAs(TICKET, RECORD);
    const { page } = session;
    await waitForNode(page, '', 'speed_txt', { visible: true, text: StringUtils.moneyToStr(BANKNOTES) });

    await openSideMenu(page, 'diaoyuBtn');
    await tapIn(page, '', 'diaoyuBtn');
    await waitForScreen(page, 'ChangScene', true, 'top');
    await waitForScreen(page, 'FishView');
    await waitForScreen(page, 'ChangScene', false, 'top');
    await waitForNode(page, '', 'dest_txt', { visible: true, text: 'x1' });
    const starts = await callsSince(logStart, '/middle/game-park/game/start');
    expect(starts.map((r) => r.fields.game_name)).toEqual(['fish']);

    await firstThrow(page);
    await saveScreenshot(page, 'fishing-throw');
    await tapAt(page, POND.x, POND.y);

    // The wide zone catches: the catch, then the chapter's banknotes, claimed.
    await waitForScreen(page, 'FishGetFishView');
    await waitForPopIn(page, 'FishGetMlView', 'getBtn');
    expect(await textIn(page, '', 'count_txt')).toBe(StringUtils.moneyToStr(CHAPTER_ONE));
    expect(await callsSince(logStart, '/middle/game-park/game/reward')).toHaveLength(1);
    await tapIn(page, '', 'getBtn');
    await waitForScreen(page, 'FishGetMlView', false);

    // The next stage has no zone: a miss, and the summary of the round.
    await waitForSweep(page);
    await tapAt(page, POND.x, POND.y);
    await waitForScreen(page, 'FishNotView');
    await waitForPopIn(page, 'FishRuleView', 'quit');
    await waitForNode(page, '', 'left_txt', { visible: true, text: 'x4' });
    expect(await textIn(page, 'FishRuleView', 'ml')).toBe(StringUtils.moneyToStr(CHAPTER_ONE));
    expect(await textIn(page, 'FishRuleView', 'fish')).toBe('1');
    await saveScreenshot(page, 'fishing-summary');

    // Back through the curtain to the main screen, richer by the chapter's banknotes.
    await tapIn(page, '', 'quit');
    await waitForScreen(page, 'FishView', false);
    await waitForNode(page, '', 'speed_txt', {
      visible: true,
      text: StringUtils.moneyToStr(BANKNOTES + CHAPTER_ONE),
    });
    expect(session.pageErrors).toEqual([]);
  });
});
