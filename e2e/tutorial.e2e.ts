import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ordinaryId as lv } from '../standin/catalogue';
import { saveScreenshot, type GameSession } from './harness';
import {
  callsOf,
  callsSince,
  control,
  dragCell,
  logLength,
  midScreens,
  openAs,
  tapCell,
  tapIn,
  WAIT,
  waitForPieces,
  waitForScreen,
  type ProbeWindow as SceneWindow,
} from './screenProbe';

type ProbeWindow = SceneWindow & { yoroGame?: { bringToFront(): void } };

let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
  await control('DELETE', '/scenarios');
  // Later files count calls over the whole log.
  await control('DELETE', '/log');
});

/** The steps the page reported since the log had `from` entries, as the server keeps them. */
async function stepReports(from: number): Promise<number[]> {
  return (await callsSince(from, '/ferrow/step-report')).map((r) => Number(r.fields.step));
}

/** The tutorial funnel's report types the page handed its host, in order. */
function funnel(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    (window as ProbeWindow)
      .__velmoraProbe!.hostCalls()
      .filter((c) => c.op === 'report')
      .map((c) => c.args[0] as { cmd: number; extra: { type: number } })
      .filter((r) => r.cmd === 16681004)
      .map((r) => r.extra.type),
  );
}

async function waitForStep(page: Page, step: number): Promise<void> {
  try {
    await page.waitForFunction((s) => (window as ProbeWindow).__velmoraProbe?.guideStep() === s, step, WAIT);
  } catch (error) {
    const seen = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe?.guideStep());
    throw new Error(`the tutorial never reached step ${step} (at ${seen})`, { cause: error });
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the tutorial on the development page', () => {
  it('leads a new player from the first buy to the gift box, each step reported once and in order', async () => {
    const ticket = 'tk-tutorial-new';
    const logStart = await logLength();
    session = await openAs(ticket, { step: 101, sign_pop_frame: false, left_ufo_times: 0 });
    const { page } = session;

    // 1: the buy button and the board stand out of the dimmed screen; the shop is masked.
    await waitForPieces(page, [lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], { settled: true });
    await waitForStep(page, 1);
    await waitForScreen(page, 'GuildMask', true);
    await pause(600);
    await saveScreenshot(page, 'tutorial-step1');
    await tapIn(page, '', 'shopBtn');
    await pause(500);
    expect(await midScreens(page)).not.toContain('ShopView');
    await tapIn(page, '', 'buyBtn');
    await waitForStep(page, 2);
    await waitForPieces(page, [lv(1), lv(1), 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], { settled: true });

    // 2 and 3: the first merge brings the envelope; its close moves on.
    await dragCell(page, 0, 1);
    await waitForScreen(page, 'UpLvHbNewView', true);
    await waitForStep(page, 3);
    await pause(3500);
    await tapIn(page, 'UpLvHbNewView', 'closeBtn');
    await waitForScreen(page, 'UpLvHbNewView', false);
    await waitForStep(page, 4);

    // 4: the gold display, continued by a tap.
    await pause(1200);
    await tapIn(page, '', 'goldSp');
    await waitForStep(page, 5);

    // 5: the price; a return to the front reloads the record, and the tap still continues.
    await page.evaluate(() => (window as ProbeWindow).yoroGame!.bringToFront());
    await pause(1500);
    await saveScreenshot(page, 'tutorial-step5');
    const buysBefore = (await callsOf('/ferrow/buy')).length;
    await tapIn(page, '', 'buyBtn');
    await waitForStep(page, 6);
    expect(await callsOf('/ferrow/buy')).toHaveLength(buysBefore);

    // 6 and 7: two more buys.
    await tapIn(page, '', 'buyBtn');
    await waitForStep(page, 7);
    await tapIn(page, '', 'buyBtn');
    await waitForStep(page, 8);

    // 8: the skip label comes after 3 s and ends the step.
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('jump', 'GuildMask') !== null,
      undefined,
      WAIT,
    );
    await tapIn(page, 'GuildMask', 'jump');
    await waitForStep(page, 9);
    await waitForScreen(page, 'GuildMask', false);

    expect(await stepReports(logStart)).toEqual([102, 103, 104, 105, 106, 107, 108, 109]);
    expect(await funnel(page)).toEqual([1, 2, 3, 4, 5, 6, 7]);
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
    await pause(3500);
    await tapIn(second, 'UpLvHbNewView', 'closeBtn');
    await waitForScreen(second, 'UpLvHbNewView', false);
    await waitForStep(second, 12);
    await waitForScreen(second, 'GuildMask', true);
    await pause(800);
    await saveScreenshot(second, 'tutorial-step12');
    const box = (await second.evaluate(() => (window as ProbeWindow).__velmoraProbe!.boardPieces()))!.indexOf(
      113,
    );
    expect(box).toBeGreaterThanOrEqual(0);
    await tapCell(second, box);
    await waitForStep(second, 13);
    await second.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('guideFarewellTips') !== null,
      undefined,
      WAIT,
    );
    await pause(2200);
    await second.touchscreen.tap(20, 300);
    await second.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('guideFarewellTips') === null,
      undefined,
      WAIT,
    );
    expect(await stepReports(boxStart)).toEqual([112, 113]);
    // The envelope of step 11 and its close, then the empress the box held.
    expect(await funnel(second)).toEqual([11, 12, 13]);
    expect(session.pageErrors).toEqual([]);
  }, 180000);
});
