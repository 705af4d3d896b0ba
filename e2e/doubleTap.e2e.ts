/*
 * Checks that two quick taps on a dialog's main button lead to one request, or one host report,
 * and not two. Each table row gives a player record, a way to bring up its dialog, the call to
 * count and a sign that the answer is on screen. The test opens the game on the record, opens the
 * dialog, notes how often the call was sent so far, taps twice and counts again after the requests
 * have settled. The card-guess exit is tested apart, because what it sends goes to the host.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { dayNumber } from '../standin/clock';
import { ordinaryId as lv } from '../standin/catalogue';
import type { GameSession } from './harness';
import {
  control,
  dragCell,
  dragToRecycle,
  firstThrow,
  nodeIn,
  openAs,
  openSideMenu,
  PLAYER,
  POND,
  tapAt,
  tapCell,
  tapIn,
  WAIT,
  waitForNode,
  waitForPieces,
  waitForPopIn,
  waitForScreen,
  waitForText,
  type ProbeWindow,
} from './screenProbe';

/**
 * Gaps between the two taps of a quick double tap, as fingers make them: the longer one lets a fast answer
 * come in between.
 */
const DOUBLE_TAP_GAPS_MS = [40, 80];
/** The claim button's centre in a task row (150 x 64 from 413, 30). */
const CLAIM_CENTRE = { x: 413 + 75, y: 30 + 32 };
/**
 * An empty cell in a slot list.
 */
const E = 0;

/**
 * Kept outside the tests so that afterEach can close the game even when a test threw halfway.
 */
let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  await control('POST', '/grab-event', { start_in_ms: null });
});

/** Two taps on one stage point, the second `gapMs` after the first, as a finger's double tap. */
async function doubleTapAt(page: Page, point: { x: number; y: number }, gapMs: number): Promise<void> {
  // The timer starts together with the first tap, not after it has returned. Awaiting the first
  // tap would add its round trip to the browser to the gap, and a 40 ms double tap would become a
  // slower one.
  await Promise.all([
    tapAt(page, point.x, point.y),
    new Promise((resolve) => setTimeout(resolve, gapMs)).then(() => tapAt(page, point.x, point.y)),
  ]);
}

/**
 * Reads the bounds at the moment of the call, so the dialog must have finished popping in; a
 * centre taken earlier could be off the button by the time of the taps.
 */
async function centreOf(page: Page, screen: string, key: string): Promise<{ x: number; y: number }> {
  const node = await nodeIn(page, screen, key);
  if (!node) throw new Error(`${screen} has no ${key}`);
  return { x: node.bounds.x + node.bounds.width / 2, y: node.bounds.y + node.bounds.height / 2 };
}

/**
 * Counts in the page's own request list, which also holds requests still under way, so a second
 * one shows even before its answer.
 */
function sentCount(page: Page, call: string): Promise<number> {
  return page.evaluate(
    (c) => (window as ProbeWindow).__velmoraProbe!.requests().filter((r) => r.call === c).length,
    call,
  );
}

/**
 * How many times the page sent a call beyond the `before` it had sent already, once it has sent one more and
 * every call it sent has settled.
 */
async function sentSince(page: Page, call: string, before: number): Promise<number> {
  // Both conditions are needed. Without the first, the wait could end before the tap's request was
  // sent; without the second, it could end while an answer is still out. With 1 sent before and 3
  // at the end the result is 2, which fails the test.
  await page.waitForFunction(
    ([c, n]) => {
      const requests = (window as ProbeWindow).__velmoraProbe!.requests();
      return (
        requests.filter((r) => r.call === c).length > (n as number) &&
        requests.every((r) => r.settled_ms !== undefined)
      );
    },
    [call, before] as const,
    WAIT,
  );
  return (await sentCount(page, call)) - before;
}

/**
 * One dialog under test. The record is the player's state when the game opens, and `call` is the
 * path whose requests are counted.
 */
interface Row {
  name: string;
  record: Record<string, unknown>;
  /** brings up the dialog and answers the point of its main button */
  open: (page: Page) => Promise<{ x: number; y: number }>;
  call: string;
  /** what shows once the answer to the one request is on screen */
  shown: (page: Page) => Promise<unknown>;
}

/**
 * Fills a board up to twelve cells: board(lv(2), lv(1)) gives two pieces and ten empty cells. More
 * than twelve pieces would throw, as the array length would be negative.
 */
const board = (...head: number[]) => [...head, ...new Array<number>(12 - head.length).fill(E)];

/**
 * The tabs share one summonBtn, so the tab is chosen first and the button's centre read
 * afterwards. The caller's tab decides what the double tap summons.
 */
async function openSummon(page: Page, tab: string): Promise<{ x: number; y: number }> {
  await tapIn(page, '', 'lyBtn');
  await tapIn(page, '', 'taskBtn');
  await waitForPopIn(page, 'SummonView', 'closeBtn');
  await tapIn(page, 'SummonView', tab);
  return centreOf(page, 'SummonView', 'summonBtn');
}

/**
 * Base of the three summoning rows and the task row, each of which lays its own board over it.
 */
const SUMMON = {
  ...PLAYER,
  level: 9,
  max_id: lv(9),
  call: { cat_soul: 10, call_card: 5 },
};

/** At the capsule machine's level with one free draw, whose prize is banknotes the pop-up's button takes. */
const CAPSULE = {
  ...PLAYER,
  slot_list: board(lv(1)),
  level: 5,
  egg_machine_start_level: 5,
  egg: { physical: 1, left_video_times: 1 },
  pending: { next_egg_prize: { gold_coin: 4800, gold_coin_scale: 2 } },
};

/**
 * At the park's level, whose first throw misses for sure: the round ends at once on its summary, with `plays`
 * plays left to start again.
 */
function fishing(plays: number): Record<string, unknown> {
  return {
    ...PLAYER,
    slot_list: board(lv(1)),
    level: 6,
    game_park_start_level: 6,
    park: {
      left_play_times: plays,
      left_video_times: 3,
      difficulty_list: [{ width: 0, speed: 6 }],
      target_list: [1],
    },
  };
}

/** Goes fishing, throws once past the first-time guide, misses and answers the summary's start button. */
async function openFishingSummary(page: Page): Promise<{ x: number; y: number }> {
  // The order matters: the scene change must have left the top layer and the target text must be
  // showing before the throw, or the tap could land on the covering scene.
  await openSideMenu(page, 'diaoyuBtn');
  await tapIn(page, '', 'diaoyuBtn');
  await waitForScreen(page, 'FishView');
  await waitForScreen(page, 'ChangScene', false, 'top');
  await waitForNode(page, '', 'dest_txt', { visible: true, text: 'x1' });
  await firstThrow(page);
  await tapAt(page, POND.x, POND.y);
  await waitForPopIn(page, 'FishRuleView', 'startBtn');
  return centreOf(page, 'FishRuleView', 'startBtn');
}

/**
 * Stops short of drawing, so one row can double tap the draw itself and another can draw once to
 * reach the prize pop-up.
 */
async function openCapsule(page: Page): Promise<{ x: number; y: number }> {
  await tapIn(page, '', 'lyBtn');
  await tapIn(page, '', 'niudanBtn');
  // The same button refills the draws by video once none is left, so the free draw must be on show
  // before the button is used.
  await waitForText(page, 'EggView', 'count_txt', '剩余免费:1次');
  // A spinner that is not there counts as gone too; only a visible one holds the wait.
  await page.waitForFunction(
    () => (window as ProbeWindow).__velmoraProbe!.node('Loading')?.visible !== true,
    undefined,
    WAIT,
  );
  await waitForPopIn(page, 'EggView', 'startBtn');
  return centreOf(page, 'EggView', 'startBtn');
}
/**
 * Each `open` must stop short of the button under test: the test does the double tap itself, at
 * the point `open` answers, and takes its first count after `open` has returned.
 */
const ROWS: Row[] = [
  {
    name: 'the recycle dialog of an ordinary piece',
    record: { ...PLAYER, slot_list: board(lv(2), lv(1)), level: 3, max_id: lv(3) },
    open: async (page) => {
      await dragToRecycle(page, 1);
      await waitForPopIn(page, 'RemoveBase', 'okBtn');
      return centreOf(page, 'RemoveBase', 'okBtn');
    },
    call: '/ferrow/remove',
    shown: (page) => waitForScreen(page, 'RemoveBase', false),
  },
  {
    name: 'the recycle dialog of a top piece',
    record: { ...PLAYER, slot_list: board(lv(2), 44), level: 9, max_id: lv(9) },
    // The same drag as in the row before, but piece 44 brings up RemoveTopView instead of
    // RemoveBase. Both dialogs send the same call.
    open: async (page) => {
      await dragToRecycle(page, 1);
      await waitForPopIn(page, 'RemoveTopView', 'okBtn');
      return centreOf(page, 'RemoveTopView', 'okBtn');
    },
    call: '/ferrow/remove',
    shown: (page) => waitForScreen(page, 'RemoveTopView', false),
  },
  {
    name: 'the full-board sale dialog of a buy',
    record: {
      ...PLAYER,
      slot_list: [lv(3), lv(2), lv(1), lv(4), 44, 45, 46, 47, 48, 49, 50, 52],
      level: 4,
      max_id: lv(4),
      gold_coin: 50000,
    },
    // All twelve cells are taken and no piece appears twice, so the buy finds no room and leads to
    // the sale dialog. Its button sends the remove call, which is the one counted here.
    open: async (page) => {
      await tapIn(page, '', 'buyBtn');
      await waitForPopIn(page, 'RemoveConfirmView', 'okBtn');
      return centreOf(page, 'RemoveConfirmView', 'okBtn');
    },
    call: '/ferrow/remove',
    shown: (page) => waitForScreen(page, 'RemoveConfirmView', false),
  },
  {
    name: "fishing's summary starting a new round",
    record: fishing(3),
    open: openFishingSummary,
    call: '/middle/game-park/game/start',
    // The summary and the fishing screen each have a startBtn. The round has started again only
    // when the summary is gone and the fishing screen's own button is back.
    shown: async (page) => {
      await waitForScreen(page, 'FishRuleView', false);
      await waitForNode(page, 'FishView', 'startBtn', { visible: true });
    },
  },
  {
    name: "fishing's summary with no plays left, buying plays for a video",
    record: fishing(1),
    open: openFishingSummary,
    call: '/middle/game-park/video',
    // The single play went on the round just missed, so the summary stands at x0 here. Any other
    // text means the plays bought by the video have arrived.
    shown: (page) => waitForNode(page, 'FishRuleView', 'left_txt', { textNot: 'x0' }),
  },
  {
    name: 'summoning the empress, which closes the screen',
    record: { ...SUMMON, slot_list: board(47, 48, 49, 50, 52, lv(9)) },
    open: (page) => openSummon(page, 'btn1'),
    call: '/ferrow/call/with-cat',
    shown: (page) => waitForScreen(page, 'SummonView', false),
  },
  {
    name: 'summoning the red-envelope girl, which leaves the screen open',
    record: { ...SUMMON, slot_list: board(44, 45, 46, lv(9)) },
    open: (page) => openSummon(page, 'btn2'),
    call: '/ferrow/call/with-cat',
    // This summon leaves the screen open, so the toast is the sign of the answer, where the row
    // before waits for the screen to go.
    shown: (page) => waitForNode(page, 'Toast', 'toastTxt', { text: '召唤成功' }),
  },
  {
    name: 'summoning five pieces',
    record: { ...SUMMON, slot_list: board(lv(9)) },
    open: (page) => openSummon(page, 'btn3'),
    call: '/ferrow/call/with-card',
    shown: (page) => waitForNode(page, 'Toast', 'toastTxt', { visible: true }),
  },
  {
    name: 'claiming a task',
    record: { ...SUMMON, slot_list: board(lv(9)), tasks: { progress: { login: 1 } } },
    // The claim button is reached by its place in the list: the point lies 488 to the right of and
    // 62 below the list's corner, which is in the first row. The wait for the login task's name
    // makes sure the list is filled, and the pop-in wait that its corner has come to rest.
    open: async (page) => {
      await tapIn(page, '', 'taskbtn2');
      await waitForNode(page, 'TaskView', 'taskName', { text: '每日登录奖励' });
      await waitForPopIn(page, 'TaskView', 'list_task');
      const list = (await nodeIn(page, 'TaskView', 'list_task'))!;
      return { x: list.bounds.x + CLAIM_CENTRE.x, y: list.bounds.y + CLAIM_CENTRE.y };
    },
    call: '/ferrow/task/take-reward',
    shown: (page) => waitForNode(page, 'Toast', 'toastTxt', { text: '恭喜获得100金币' }),
  },
  {
    name: 'a drop card, claimed for a video',
    record: { ...PLAYER, slot_list: board(E, E, E, E, E, 1001), level: 6, max_id: lv(6) },
    // Five empty cells come first on this board, so the drop piece sits at index 5.
    open: async (page) => {
      await tapCell(page, 5, 0.6);
      await waitForPopIn(page, 'DropRewardView', 'btnVideo');
      return centreOf(page, 'DropRewardView', 'btnVideo');
    },
    call: '/ferrow/merge/drop-take-award',
    shown: (page) => waitForScreen(page, 'DropRewardView', false),
  },
  {
    name: 'the full merge-count box, claimed for a video',
    record: {
      ...PLAYER,
      slot_list: board(lv(1)),
      level: 6,
      max_id: lv(6),
      accu_merge_count: 20,
      day_accu_merge_award: 0,
      day_can_accu_merge_award: 5,
    },
    // The box is tapped only once the label reads 20/20, when the record's full count has reached
    // the screen.
    open: async (page) => {
      await waitForText(page, '', 'label_comvbinePro', '20/20');
      await tapIn(page, '', 'combineBox');
      await waitForNode(page, 'CombineRewardView', 'btnAdd', { visible: true });
      await waitForPopIn(page, 'CombineRewardView', 'btnAdd');
      return centreOf(page, 'CombineRewardView', 'btnAdd');
    },
    call: '/ferrow/accu-merge/take-award',
    shown: (page) => waitForScreen(page, 'CombineRewardView', false),
  },
  {
    name: 'a capsule draw',
    record: CAPSULE,
    open: openCapsule,
    call: '/ferrow/egg-machine/rand-reward',
    shown: (page) => waitForPopIn(page, 'TpVidoeView', 'btn'),
  },
  {
    name: "the capsule prize's video-multiplier pop-up",
    record: CAPSULE,
    // Draws with a single tap to reach the prize. That draw goes out under another path than the
    // counted one, so it cannot add to the result.
    open: async (page) => {
      const draw = await openCapsule(page);
      await tapAt(page, draw.x, draw.y);
      await waitForPopIn(page, 'TpVidoeView', 'btn');
      return centreOf(page, 'TpVidoeView', 'btn');
    },
    call: '/ferrow/egg-machine/take-reward',
    shown: (page) => waitForScreen(page, 'TpVidoeView', false),
  },
  {
    name: "the level-up envelope's second award",
    record: { ...PLAYER, slot_list: board(lv(3), lv(3), lv(1)), level: 3, max_id: lv(3) },
    // Merging the two lv(3) pieces goes beyond the record's max_id of lv(3), which brings up the
    // level-up envelope.
    open: async (page) => {
      await dragCell(page, 0, 1);
      await waitForNode(page, 'UpLvHbNewView', 'btnAd', { visible: true });
      await waitForPopIn(page, 'UpLvHbNewView', 'btnAd');
      return centreOf(page, 'UpLvHbNewView', 'btnAd');
    },
    call: '/ferrow/level-up/take-award-again',
    shown: (page) => waitForScreen(page, 'UpLvHbNewView', false),
  },
  {
    name: 'the free upgrade offered by a merge',
    record: {
      ...PLAYER,
      slot_list: board(lv(1), lv(1), lv(5)),
      level: 5,
      max_id: lv(5),
      pending: { next_merge_free_upgrade: true },
    },
    // The merge stays below max_id lv(5), so no level-up envelope comes in the way, and the
    // pending flag makes this merge the one with the offer.
    open: async (page) => {
      await dragCell(page, 0, 1);
      await waitForPopIn(page, 'VideoUpLvView', 'btn');
      return centreOf(page, 'VideoUpLvView', 'btn');
    },
    call: '/ferrow/level-up/free',
    shown: (page) => waitForScreen(page, 'VideoUpLvView', false),
  },
  {
    name: 'the grab event while it runs',
    record: {
      ...PLAYER,
      slot_list: board(lv(1), E, lv(3)),
      level: 8,
      max_id: lv(3),
      sec_kill_open: true,
      sec_kill_start_level: 6,
    },
    // The event starts only after the game is open, so the entry button has to be waited for. Its
    // screen is ready for the grab once the button carries the btn_kq skin.
    open: async (page) => {
      await control('POST', '/grab-event', { start_in_ms: 0 });
      await waitForNode(page, '', 'rewardBtn', { visible: true });
      await tapIn(page, '', 'rewardBtn');
      await waitForNode(page, 'TakeCatView', 'btn', { skin: 'res/takeCat/btn_kq.png' });
      await waitForPopIn(page, 'TakeCatView', 'btn');
      return centreOf(page, 'TakeCatView', 'btn');
    },
    call: '/ferrow/cat-seckill/do',
    // The event screen goes once the grab's answer is in. Not its result: a fast answer puts the result's
    // list button under the finger in time for the second tap, which opens the list in its place.
    shown: (page) => waitForScreen(page, 'TakeCatView', false),
  },
  {
    name: "signing in on the day's box",
    record: {
      ...PLAYER,
      slot_list: board(lv(1), lv(2)),
      level: 8,
      max_id: lv(2),
      sign_pop_frame: true,
      sign: { sign_days: 0, last_sign_day: dayNumber(Date.now()) - 2 },
    },
    // The dialog comes up by itself, so nothing is tapped to open it. With no days signed and the
    // last sign-in two days back, today is still open and b1 is the box to tap.
    open: async (page) => {
      await waitForPopIn(page, 'SignView', 'b1');
      await waitForNode(page, 'SignView', 'btn_reward', { skin: 'res/sign/btn_reward.png' });
      return centreOf(page, 'SignView', 'b1');
    },
    call: '/ferrow/sign/take-reward',
    shown: (page) => waitForNode(page, 'SignView', 'btn_reward', { skin: 'res/sign/btn_recived.png' }),
  },
];

describe('a quick double tap on the main button of a paying or claiming dialog', () => {
  // Each row runs once per gap, and the id joins row index and gap, as in 0-40. Each run so has a
  // ticket of its own and starts from the row's record, not from what an earlier run left.
  it.each(
    ROWS.flatMap((row, i) => DOUBLE_TAP_GAPS_MS.map((gap) => [row.name, gap, row, `${i}-${gap}`] as const)),
  )(
    '%s, the taps %i ms apart, sends one request',
    async (_name, gap, row, id) => {
      session = await openAs(`tk-double-tap-${id}`, row.record);
      const { page } = session;
      await waitForPieces(page, row.record.slot_list as number[]);
      const button = await row.open(page);
      // Counted after the dialog is open, so calls sent on the way there are left out.
      const before = await sentCount(page, row.call);
      await doubleTapAt(page, button, gap);
      // Both taps have been made by now. Waiting for the visible result first also shows that the
      // one request did its work, and was not merely sent.
      await row.shown(page);
      expect(await sentSince(page, row.call, before)).toBe(1);
      expect(session.pageErrors).toEqual([]);
    },
    60_000,
  );
});

describe('a quick double tap on the card-guess exit question', () => {
  it.each(DOUBLE_TAP_GAPS_MS)(
    'the taps %i ms apart, reports the left round once',
    async (gap) => {
      session = await openAs(`tk-double-tap-exit-${gap}`, {
        ...PLAYER,
        slot_list: board(lv(1), lv(3)),
        coin_balance: 3000,
        level: 7,
        luck_unlock_level: 7,
        max_id: lv(3),
        luck: { is_new: false },
      });
      const { page } = session;
      await waitForPieces(page, board(lv(1), lv(3)));
      await tapIn(page, '', 'lyBtn');
      await waitForNode(page, '', 'luckBtn', { visible: true });
      await tapIn(page, '', 'luckBtn');
      await waitForPopIn(page, 'LuckyMainView', 'btnExit');
      // A tap on an area in the wait marks the round as played, which leaving reports.
      await tapIn(page, 'LuckyMainView', 'add_chip1');
      await tapIn(page, 'LuckyMainView', 'btnExit');
      await waitForPopIn(page, 'LuckyExitView', 'btnsure');
      // The centre is read before the first tap, since that tap may close the question and take
      // the button away.
      await doubleTapAt(page, await centreOf(page, 'LuckyExitView', 'btnsure'), gap);
      await waitForScreen(page, 'LuckyMainView', false);
      // Leaving is reported to the host and not requested from the server, so sentSince would not
      // see it. The host calls are narrowed to reports first, as the cast of the first argument
      // holds only for those, and then to this cmd and type.
      const left = await page.evaluate(() =>
        (window as ProbeWindow)
          .__velmoraProbe!.hostCalls()
          .filter((c) => c.op === 'report')
          .map((c) => c.args[0] as { cmd: number; extra: { type: number } })
          .filter((r) => r.cmd === 16681028 && r.extra.type === 24),
      );
      expect(left).toHaveLength(1);
      expect(session.pageErrors).toEqual([]);
    },
    60_000,
  );
});
