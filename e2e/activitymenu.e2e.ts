import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStandin, type StandinHandle } from '../standin/testServer';
import { config } from '../src/config';
import { saveScreenshot } from './harness';
import {
  afterFrames,
  closeGamesAfterEach,
  control,
  logLength,
  nodeIn,
  openAs,
  QUIET_START,
  tapIn,
  waitForCalls,
  waitUntil,
  type ProbeWindow as SceneWindow,
} from './screenProbe';

type ProbeWindow = SceneWindow & { __standinActivityShows?: { id: unknown }[] };

/** the foreign origin: a second stand-in the game must never ask for a module */
let foreign: StandinHandle;
const home = inject('standinUrl');

beforeAll(async () => {
  foreign = await startStandin();
});

afterAll(async () => {
  await control('PUT', '/activity-menu', { menu: {} });
  await foreign.close();
});

closeGamesAfterEach();

/** Buttons in a row leftwards from the menu's corner, below the head bar, `slot` places from the right. */
function item(id: number, slot: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  const hour = 3600_000;
  // Slot 0 gives iconX 40 and slot 2 gives -120. The time window runs an hour either side of now,
  // so a button counts as current unless `over`, spread last, replaces its times.
  return {
    id,
    iconUrl: `${home}/activity/${id}.png`,
    iconX: 40 - 80 * slot,
    iconY: 120,
    scriptUrl: `${home}/activity/${id}_1.js?env=[env]`,
    scriptType: 1,
    configType: 1,
    startTime: new Date(Date.now() - hour).toISOString(),
    endTime: new Date(Date.now() + hour).toISOString(),
    ...over,
  };
}

/**
 * A page where no module has run has no list yet, which reads as an empty one.
 */
const shows = (page: Page) =>
  page.evaluate(() => ((window as ProbeWindow).__standinActivityShows ?? []).map((s) => s.id));

describe('the activity menu', () => {
  it('shows the configured buttons and runs modules from the activity origin only', async () => {
    const homeHost = new URL(home).host;
    const foreignHost = new URL(foreign.url).host;
    // Item 5 appears twice with one script and two config types. Item 6 ended a second ago. Item 7
    // names a script on the foreign origin. In item 8 the home host stands before the @, where a
    // URL holds user info, so the real host is the foreign one.
    await control('PUT', '/activity-menu', {
      menu: {
        [config.hostAppId]: [
          item(5, 0),
          item(5, 1, { configType: 2 }),
          item(6, 2, { endTime: new Date(Date.now() - 1000).toISOString() }),
          item(7, 3, { scriptUrl: `${foreign.url}/activity/7_1.js` }),
          item(8, 4, { scriptUrl: `http://${homeHost}@${foreignHost}/activity/8_1.js` }),
        ],
      },
    });
    // Past the tutorial, whose overlay would hold the side menu under its mask, and with no sign-in greeting.
    const session = await openAs('tk-activity', QUIET_START);
    const { page } = session;
    // Listening starts once the game is open, so the list holds requests from here on.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));

    const buttons = ['activity_5_1_1', 'activity_5_1_2', 'activity_7_1_1', 'activity_8_1_1'];
    await waitUntil(
      page,
      'the menu buttons',
      (p, keys) => keys.every((k) => (p.node(k)?.bounds.width ?? 0) > 0),
      buttons,
    );
    // Checked after the other buttons have a width, so a missing button is not merely a late one.
    expect(await nodeIn(page, '', 'activity_6_1_1')).toBeNull();
    await saveScreenshot(page, 'activity-menu');

    // Taken before the first tap, so balance calls made while the game started do not count.
    const beforeTaps = await logLength();
    await tapIn(page, '', 'activity_5_1_1');
    await waitUntil(
      page,
      'the first module shown',
      () => ((window as ProbeWindow).__standinActivityShows ?? []).length === 1,
    );
    await tapIn(page, '', 'activity_5_1_2');
    await waitUntil(
      page,
      'the module shown again',
      () => ((window as ProbeWindow).__standinActivityShows ?? []).length === 2,
    );
    expect(await shows(page)).toEqual([5, 5]);
    // Two shows but one request: the second button reuses the script the first one loaded.
    expect(asked.filter((url) => url.includes('/activity/5_1.js'))).toHaveLength(1);
    await saveScreenshot(page, 'activity-menu-shown');

    await tapIn(page, '', 'activity_7_1_1');
    await tapIn(page, '', 'activity_8_1_1');
    // A refused module gives no sign to wait for, so some frames pass before the lists are
    // compared.
    await afterFrames(page);
    expect(await shows(page)).toEqual([5, 5]);
    expect(asked.filter((url) => url.includes(foreignHost))).toEqual([]);

    // The module reported a gold-coin reward: the main screen asks the server for the balance.
    expect(await waitForCalls('/ferrow/coin-balance', beforeTaps)).not.toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
