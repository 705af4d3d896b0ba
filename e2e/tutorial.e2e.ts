import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ordinaryId as lv } from '../standin/catalogue';
import { saveScreenshot } from './harness';
import {
  afterFrames,
  boardPieces,
  callsSince,
  closeGamesAfterEach,
  control,
  dragCell,
  hostReports,
  logLength,
  openAs,
  probe,
  sentCalls,
  tapCell,
  tapIn,
  waitForMotion,
  waitForNoNode,
  waitForNode,
  waitForPieces,
  waitForPopIn,
  waitForScreen,
  waitUntil,
} from './screenProbe';

/** How long the farewell bubble stands before a press anywhere takes it away. */
const FAREWELL_MS = 2000;

closeGamesAfterEach();
afterEach(async () => {
  // Later files count calls over the whole log.
  await control('DELETE', '/log');
});

/** The steps the page reported since the log had `from` entries, as the server keeps them. */
async function stepReports(from: number): Promise<number[]> {
  return (await callsSince(from, '/ferrow/step-report')).map((r) => Number(r.fields.step));
}

/** The tutorial funnel's report types the page handed its host, in order. */
async function funnel(page: Page): Promise<number[]> {
  return (await hostReports(page, 16681004)).map((r) => r.extra.type as number);
}

async function waitForStep(page: Page, step: number): Promise<void> {
  try {
    await waitUntil(page, `step ${step}`, (p, s) => p.guideStep() === s, step);
  } catch (error) {
    const seen = await probe(page, (p) => p.guideStep());
    throw new Error(`the tutorial never reached step ${step} (at ${seen})`, { cause: error });
  }
}

/** Waits until the overlay takes a tap to go on, which it does a moment after the step's bubble shows. */
function waitForContinue(page: Page): Promise<void> {
  return waitUntil(page, 'the tutorial taking a tap to go on', (p) =>
    p.buttons().some((b) => b.screen === 'GuildMask' && b.name === 'GuildMask'),
  );
}

/** Waits until the first envelope shows the tutorial's bubble and its close button stands still. */
async function waitForEnvelopeBubble(page: Page): Promise<void> {
  await waitForNode(page, 'UpLvHbNewView', 'gt1', { visible: true });
  await waitForPopIn(page, 'UpLvHbNewView', 'closeBtn');
}

describe('the tutorial on the development page', () => {
  it('leads a new player from the first buy to the gift box, each step reported once and in order', async () => {
    const ticket = 'tk-tutorial-new';
    const logStart = await logLength();
    let session = await openAs(ticket, { step: 101, sign_pop_frame: false, left_ufo_times: 0 });
    const { page } = session;

    // 1: the buy button and the board stand out of the dimmed screen; the shop is masked.
    await waitForPieces(page, [lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], { settled: true });
    await waitForStep(page, 1);
    await waitForScreen(page, 'GuildMask', true);
    await saveScreenshot(page, 'tutorial-step1');
    // The masked shop takes no tap: no shop is shown in the whole run (checked at its end).
    await tapIn(page, '', 'shopBtn');
    await tapIn(page, '', 'buyBtn');
    await waitForStep(page, 2);
    await waitForPieces(page, [lv(1), lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], { settled: true });

    // 2 and 3: the first merge brings the envelope; its close moves on.
    await dragCell(page, 0, 1);
    await waitForScreen(page, 'UpLvHbNewView', true);
    await waitForStep(page, 3);
    await waitForEnvelopeBubble(page);
    await tapIn(page, 'UpLvHbNewView', 'closeBtn');
    await waitForScreen(page, 'UpLvHbNewView', false);
    await waitForStep(page, 4);

    // 4: the gold display, continued by a tap.
    await waitForContinue(page);
    await tapIn(page, '', 'goldSp');
    await waitForStep(page, 5);

    // 5: the price; a return to the front reloads the record, and the tap still continues.
    const loads = (await sentCalls(page, '/ferrow/info')).length;
    await probe(page, (p) => p.viewShow());
    await waitUntil(
      page,
      'the record loaded again',
      (p, before) =>
        p.requests().filter((r) => r.call === '/ferrow/info' && r.settled_ms !== undefined).length > before,
      loads,
    );
    await waitForContinue(page);
    await saveScreenshot(page, 'tutorial-step5');
    const buysBefore = (await sentCalls(page, '/ferrow/buy')).length;
    await tapIn(page, '', 'buyBtn');
    await waitForStep(page, 6);
    expect(await sentCalls(page, '/ferrow/buy')).toHaveLength(buysBefore);

    // 6 and 7: two more buys.
    await tapIn(page, '', 'buyBtn');
    await waitForStep(page, 7);
    await tapIn(page, '', 'buyBtn');
    await waitForStep(page, 8);

    // 8: the skip label comes after 3 s and ends the step.
    await waitForNode(page, 'GuildMask', 'jump', {});
    await tapIn(page, 'GuildMask', 'jump');
    await waitForStep(page, 9);
    await waitForScreen(page, 'GuildMask', false);

    expect(await stepReports(logStart)).toEqual([102, 103, 104, 105, 106, 107, 108, 109]);
    expect(await funnel(page)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(
      await probe(page, (p) =>
        p
          .orders()
          .filter((o) => o.kind === 'screen')
          .map((o) => o.name),
      ),
    ).not.toContain('ShopView');
    expect(session.pageErrors).toEqual([]);
    await session.close();

    // A record at step 11, one merge from level 4: the gift box lands, is tapped, and the last bubble goes.
    const resumed = 'tk-tutorial-box';
    const boxStart = await logLength();
    session = await openAs(resumed, {
      step: 111,
      level: 3,
      max_id: lv(3),
      slot_list: [lv(3), lv(3), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      sign_pop_frame: false,
      left_ufo_times: 0,
    });
    const second = session.page;
    await waitForPieces(second, [lv(3), lv(3), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], { settled: true });
    await waitForStep(second, 11);
    await dragCell(second, 0, 1);
    await waitForScreen(second, 'UpLvHbNewView', true);
    await waitForPopIn(second, 'UpLvHbNewView', 'closeBtn');
    await tapIn(second, 'UpLvHbNewView', 'closeBtn');
    await waitForScreen(second, 'UpLvHbNewView', false);
    await waitForStep(second, 12);
    await waitForScreen(second, 'GuildMask', true);
    await waitForMotion(second, '', 'guideBoxTips');
    await saveScreenshot(second, 'tutorial-step12');
    const box = (await boardPieces(second))!.indexOf(113);
    expect(box).toBeGreaterThanOrEqual(0);
    await tapCell(second, box);
    await waitForStep(second, 13);
    // The farewell bubble takes a press anywhere once it has stood for its time on the page's clock.
    await waitForNode(second, '', 'guideFarewellTips', {});
    const shownAt = await second.evaluate(() => performance.now());
    await waitUntil(
      second,
      'the farewell bubble standing its time',
      (_, at) => performance.now() >= at,
      shownAt + FAREWELL_MS,
    );
    await afterFrames(second, 2);
    await second.touchscreen.tap(20, 300);
    await waitForNoNode(second, '', 'guideFarewellTips');
    expect(await stepReports(boxStart)).toEqual([112, 113]);
    // The envelope of step 11 and its close, then the empress the box held.
    expect(await funnel(second)).toEqual([11, 12, 13]);
    expect(session.pageErrors).toEqual([]);
  }, 180000);
});
