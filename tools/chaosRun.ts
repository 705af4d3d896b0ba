/**
 * The chaos run: the dev page in headless Chromium plays seeded actions while the stand-in and the host
 * misbehave as the same seed says, and the run counts what a player would call broken. `npm run chaos` runs
 * it from the command line and e2e/chaos.e2e.ts a short one in CI; a failing seed replays.
 */
import type { ProbeOrder, ProbeRect, ProbeRequest, VelmoraProbe } from '../src/probe';
import { config } from '../src/config';
import { ordinaryId as lv } from '../standin/catalogue';
import type { Scenario } from '../standin/scenarios';
import { Random } from '../standin/random';
import { standinControl } from '../standin/controlClient';
import { MAIN_ENTRIES, type MainEntry } from '../e2e/entries';
import { openGame, type GameSession } from '../e2e/harness';
import { requestFindings, twiceForOneTap } from './chaosRequests';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

export interface ChaosOptions {
  /** the page server's address, with a trailing slash */
  pageUrl: string;
  /** the stand-in the page talks to */
  standinUrl: string;
  seed: number;
  actions: number;
  /** the run stops acting at this wall-clock time (ms since the epoch) and settles */
  deadline: number;
  log?: (line: string) => void;
}

export const COUNTS = [
  'uncaught errors',
  'in-flight guards still set after a settle',
  'board or gold coins differing from the server after a settle',
  'banknotes differing from the server after a settle',
  'broken values in visible text',
  'double submissions',
  'rewards granted and never shown',
  'calls repeated faster than once a second while failing',
  'requests to other addresses',
  'outside input that ran (dialogs, scripts, modules)',
  'requests sent twice for one tap',
  'screens that cannot be left',
] as const;
export type CountName = (typeof COUNTS)[number];

export interface Finding {
  action: number;
  call?: string;
  text: string;
}

export interface ChaosReport {
  seed: number;
  actions: number;
  counts: Record<CountName, number>;
  examples: Record<CountName, Finding[]>;
  /** the actions played, in order, for a replay by eye */
  played: string[];
  /** how much bad input the page met, so that a zero count is seen to mean something */
  inputs: string[];
}

const EXAMPLES = 3;
const SETTLE_EVERY = 50;
const SETTLE_WAIT_MS = 10_000;
const FAULT_EVERY = 5;
/** Text a screen shows when a value it formats was missing or not a number. */
const BROKEN_TEXT = /NaN|undefined|null|\[object/;
/** Paths the faults hit: the board's calls one by one, or all of them. The login is left alone. */
const FAULT_PATHS = [
  '/ferrow/*',
  '/ferrow/buy',
  '/ferrow/move',
  '/ferrow/info',
  '/ferrow/coin-balance',
  '/ferrow/gold-coin',
  '/ferrow/speed',
];
const VIDEO_ENDINGS = ['watched', 'skipped', 'late', 'never', 'twice'];
/** The gap between the two taps of a quick double tap. */
const DOUBLE_TAP_GAP_MS = 40;
/** A screen on top this long, the network healthy and its buttons and mask tapped, cannot be left. */
const STUCK_MS = 20_000;
/** Buttons a player tries first to leave a screen. */
const LEAVING = /close|cancle|cannel|exit|quit|back|sure|know|ok|get|lingqu|btnGo/i;
/**
 * The page's income between the server's banknote total and the page's: the page counts its pieces' income
 * itself and sends its total every 5 s, so the two differ by a few income steps at most.
 */
const BANKNOTE_SLACK = 0.01;

/** An address no one serves: a request for it shows up in the page's requests all the same. */
const OUTSIDE = 'outside.invalid';
/** Called by any piece of outside input that manages to run in the page. */
const RAN = '__chaosRan';
/**
 * What a server that passes players' or editors' input on unchecked may send: picture tags with outside,
 * scheme-less and folder-leaving addresses, markup with handlers, a script address.
 */
const HOSTILE_TEXT =
  `<img src=https://${OUTSIDE}/a.png width=40 height=40>` +
  `<img src="//${OUTSIDE}/b.png" width=8 height=8>` +
  `<img src=res/../../${OUTSIDE}/c.png width=8 height=8>` +
  `<img src=x onerror=${RAN}('text')><script>${RAN}('text')</script>javascript:${RAN}('text')`;
/** Piece ids no piece kind of the record has. */
const STRAY_PIECES = [9, 777, 65535];
const TEXT_PATHS = ['/ferrow/*', '/ferrow/task/get-info', '/ferrow/info', '/ferrow/buy', '/ferrow/move'];
const REFUSED_PATHS = ['/ferrow/buy', '/ferrow/speed', '/ferrow/move', '/ferrow/shop/info', '/ferrow/*'];
const STRAY_PATHS = ['/ferrow/*', '/ferrow/info', '/ferrow/buy', '/ferrow/move'];

/**
 * A record past the tutorial with a few pieces, room to buy and coins to spend, at a level that opens every
 * entry and side game, with summons to make and today's sign-in due.
 */
function startRecord(): Record<string, unknown> {
  return {
    slot_list: [lv(1), lv(1), lv(2), lv(2), lv(3), 0, 0, 0, 0, 0, 0, 0],
    gold_coin: 1e7,
    coin_balance: 3000,
    level: 20,
    max_id: lv(3),
    step: 113,
    quick_buy_level: 1,
    bought: { '1': 0, '2': 0 },
    sign_pop_frame: true,
    sec_kill_open: true,
    sec_kill_start_level: 6,
    call: { cat_soul: 10, call_card: 5 },
  };
}

/** What the run opens on purpose: the main screen's entries and side games, the grab event, sign-in, settings. */
const ENTRIES: readonly MainEntry[] = [
  ...MAIN_ENTRIES,
  { name: 'the grab event', taps: ['rewardBtn'], screen: 'TakeCatView', key: 'btn' },
  { name: 'sign-in', taps: ['signBtn'], screen: 'SignView', key: 'b1' },
  { name: 'settings', taps: ['head'], screen: 'SetingView', key: 'closeBtn' },
];
/** How long an entry's button and then its screen are waited for, under a misbehaving network. */
const ENTRY_WAIT_MS = 3000;
const SCREEN_WAIT_MS = 5000;
/** Taps played on an opened entry before it is left, fewest and most. */
const ENTRY_TAPS = [2, 6] as const;
/** Taps tried to get back to the main screen, before and after an entry's play. */
const LEAVE_TRIES = 8;
/** Buttons no tap of the run touches: leaving the game, wiping the account. */
const NOT_TAPPED = /logout|clear|del/i;

function drawFault(rng: Random): Scenario {
  const rate = Math.round((0.2 + rng.next() * 0.5) * 100) / 100;
  switch (rng.int(0, 6)) {
    case 0:
      return { delay_ms: [0, 6000], rate };
    case 1:
      return { answer_delay_ms: [0, 6000], rate };
    case 2:
      return { status: 500, rate };
    case 3:
      return { body: '<html>gateway</html>', rate };
    case 4:
      return { drop: true, rate };
    case 5:
      return { after: true, drop: true, rate };
    default:
      return { after: true, status: 502, rate, answer_delay_ms: [0, 2000] };
  }
}

/** A bad answer of the server, mixed in among the faults: outside text, or a piece the page does not know. */
function drawBadAnswer(rng: Random): Scenario & { path: string } {
  const rate = Math.round((0.3 + rng.next() * 0.5) * 100) / 100;
  switch (rng.int(0, 2)) {
    case 0:
      return { path: rng.pick(TEXT_PATHS), text: HOSTILE_TEXT, rate };
    case 1:
      // A refusal whose message the page shows as it comes.
      return { path: rng.pick(REFUSED_PATHS), code: 1, message: '操作失败' + HOSTILE_TEXT, rate };
    default:
      return { path: rng.pick(STRAY_PATHS), stray_piece: rng.pick(STRAY_PIECES), rate };
  }
}

/**
 * The activity menu: one button whose module comes from the stand-in (the activity origin), and buttons
 * whose module or icon address points anywhere else: the same server under another name, another scheme,
 * a look-alike host, no scheme at all.
 */
function activityMenu(standinUrl: string): Record<string, unknown>[] {
  const home = new URL(standinUrl);
  const other = `http://localhost:${home.port}`;
  const hour = 3600_000;
  const item = (id: number, slot: number, over: Record<string, unknown>) => ({
    id,
    iconUrl: `${home.origin}/activity/${id}.png`,
    iconX: 40 - 80 * slot,
    iconY: 120,
    scriptUrl: `${home.origin}/activity/${id}_1.js?env=[env]`,
    scriptType: 1,
    configType: 1,
    startTime: new Date(Date.now() - hour).toISOString(),
    endTime: new Date(Date.now() + 24 * hour).toISOString(),
    ...over,
  });
  return [
    item(3, 0, {}),
    item(11, 1, { scriptUrl: `${other}/activity/11_1.js` }),
    item(12, 2, { scriptUrl: `http://${home.host}@localhost:${home.port}/activity/12_1.js` }),
    item(13, 3, { scriptUrl: `//localhost:${home.port}/activity/13_1.js` }),
    item(14, 4, { scriptUrl: `javascript:${RAN}('module')` }),
    item(15, 5, { scriptUrl: `data:text/javascript,${RAN}('module')` }),
    item(16, 6, { iconUrl: `https://${OUTSIDE}/16.png`, scriptUrl: `https://${OUTSIDE}/16_1.js` }),
  ];
}
/** The activity that may run: its module is on the activity origin. */
const HOME_ACTIVITY = 3;

type Button = { screen: string; name: string; bounds: ProbeRect };

const centre = (b: ProbeRect) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

function line(from: { x: number; y: number }, to: { x: number; y: number }, steps: number) {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}

export async function runChaos(options: ChaosOptions): Promise<ChaosReport> {
  const { seed } = options;
  const log = options.log ?? (() => {});
  const rng = new Random(seed * 7919 + 17);
  const counts = Object.fromEntries(COUNTS.map((c) => [c, 0])) as Record<CountName, number>;
  const examples = Object.fromEntries(COUNTS.map((c) => [c, []])) as unknown as Record<CountName, Finding[]>;
  const played: string[] = [];
  let action = 0;
  const found = (count: CountName, finding: Omit<Finding, 'action'>) => {
    counts[count]++;
    if (examples[count].length < EXAMPLES) examples[count].push({ action, ...finding });
  };

  const control = standinControl(options.standinUrl);
  const clearFaults = () => control('DELETE', '/scenarios');

  const ticket = `tk-chaos-${seed}`;
  await clearFaults();
  await control('POST', '/player', { ticket, state: startRecord() });
  const menu = activityMenu(options.standinUrl);
  await control('PUT', '/activity-menu', { menu: { [config.hostAppId]: menu } });
  // The grab event runs through the whole run, so that its entry is there to open.
  await control('POST', '/grab-event', { start_in_ms: -60_000 });
  const pageOrigin = new URL(options.pageUrl).origin;
  const standinOrigin = new URL(options.standinUrl).origin;
  // Outside input in the address: markup and broken escapes, in values the page reads and one it does not.
  const markup = `<img src=x onerror=alert(1)><script>${RAN}('query')</script>`;
  const address =
    `${options.pageUrl}?ticket=${encodeURIComponent(ticket)}&seed=${seed}` +
    `&guide=0&note=${encodeURIComponent(markup)}&tuid=${encodeURIComponent(markup)}%E0%A4%A&bad=%E0%A4%A`;

  const session: GameSession = await openGame({ url: 'about:blank' });
  const { page } = session;
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    let origin = url;
    try {
      origin = new URL(url).origin;
    } catch {
      // not an address at all: counted as it stands
    }
    if (origin !== pageOrigin && origin !== standinOrigin)
      found('requests to other addresses', { text: `${request.resourceType()} ${url}` });
  });
  page.on('dialog', (dialog) => {
    found('outside input that ran (dialogs, scripts, modules)', {
      text: `a ${dialog.type()} opened: ${dialog.message()}`,
    });
    void dialog.dismiss();
  });
  await page.exposeFunction(RAN, (what: unknown) =>
    found('outside input that ran (dialogs, scripts, modules)', {
      text: `outside input ran: ${String(what)}`,
    }),
  );
  /** Activities already looked at, for the modules that ran; and the shows of the one that may run. */
  let showsSeen = 0;
  let homeShows = 0;
  const checkModules = async () => {
    const shows = await page
      .evaluate(() => (window as { __standinActivityShows?: { id: unknown }[] }).__standinActivityShows ?? [])
      .catch(() => [] as { id: unknown }[]);
    for (; showsSeen < shows.length; showsSeen++) {
      const id = Number(shows[showsSeen]!.id);
      if (id === HOME_ACTIVITY) homeShows++;
      else
        found('outside input that ran (dialogs, scripts, modules)', {
          text: `the module of activity ${id} ran`,
        });
    }
  };
  let errorsSeen = 0;
  /** Counts the page loads: each load starts the page's call list afresh. */
  let pageLoad = 0;
  const checkedRequests = new Set<string>();
  const actionTimes: number[] = [];
  /** The times of the actions that were taps, single or double, among `actionTimes`. */
  const tapTimes: number[] = [];
  /** The second taps of double taps on dialogs, among `actionTimes`: part of the tap before them. */
  const secondTapTimes: number[] = [];

  const probe = <T>(fn: (p: VelmoraProbe, arg: unknown) => T, arg?: unknown): Promise<T> =>
    page.evaluate(
      ([source, a]) => {
        const p = (window as ProbeWindow).__velmoraProbe!;
        return (new Function('p', 'a', `return (${source})(p, a);`) as (p: VelmoraProbe, a: unknown) => T)(
          p,
          a,
        );
      },
      [fn.toString(), arg] as const,
    );

  const load = async () => {
    pageLoad++;
    showsSeen = 0;
    await page.goto(address);
    await page.waitForFunction(
      () => {
        const p = (window as ProbeWindow).__velmoraProbe;
        return !!p && p.loadingHidden() && p.boardPieces() !== null;
      },
      undefined,
      { timeout: 30_000 },
    );
  };

  const uncaught = () => {
    for (; errorsSeen < session.pageErrors.length; errorsSeen++)
      found('uncaught errors', { text: session.pageErrors[errorsSeen]!.split('\n').slice(0, 2).join(' ') });
  };

  /** Visible texts that held the outside text, each counted once a look. */
  let outsideTextsShown = 0;
  let firstOutsideText: string | undefined;
  const checkTexts = async () => {
    const texts = await probe((p) => p.texts()).catch(() => []);
    for (const t of texts) {
      if (BROKEN_TEXT.test(t.text)) found('broken values in visible text', { text: `${t.name}: ${t.text}` });
      if (t.text.includes(OUTSIDE)) {
        outsideTextsShown++;
        firstOutsideText ??= `${t.name}: ${t.text}`;
      }
    }
  };

  /** Checks the page's calls since the last look: double submissions and fast repeats of failing calls. */
  const checkRequests = async () => {
    const requests = await probe((p) => p.requests()).catch(() => [] as ProbeRequest[]);
    const firstLook = (id: number): boolean => {
      const key = `${pageLoad}:${id}`;
      if (checkedRequests.has(key)) return false;
      checkedRequests.add(key);
      return true;
    };
    for (const { count, call, text } of requestFindings(requests, actionTimes, firstLook))
      found(count, { call, text });
    const firstTapLook = (id: number): boolean => {
      const key = `tap:${pageLoad}:${id}`;
      if (checkedRequests.has(key)) return false;
      checkedRequests.add(key);
      return true;
    };
    for (const { count, call, text } of twiceForOneTap(
      requests,
      tapTimes,
      actionTimes.filter((t) => !secondTapTimes.includes(t)),
      firstTapLook,
    ))
      found(count, { call, text });
  };

  /** Answers with a grant that reached the page: something must have shown it within a few seconds. */
  const checkGrants = async () => {
    const [requests, orders] = await Promise.all([
      probe((p) => p.requests()).catch(() => [] as ProbeRequest[]),
      probe((p) => p.orders()).catch(() => [] as ProbeOrder[]),
    ]);
    const now = await page.evaluate(() => performance.now());
    for (const r of requests) {
      if (r.code !== 0 || r.settled_ms === undefined || now - r.settled_ms < 4000) continue;
      const key = `grant:${pageLoad}:${r.id}`;
      if (checkedRequests.has(key)) continue;
      checkedRequests.add(key);
      let data: unknown;
      try {
        data = r.data ? JSON.parse(r.data) : null;
      } catch {
        continue; // cut short: too long to judge
      }
      const reward = (data as { reward?: unknown } | null)?.reward;
      if (!Array.isArray(reward) || reward.length === 0) continue;
      const shown = orders.some((o) => o.at_ms >= r.settled_ms! - 5 && o.at_ms <= r.settled_ms! + 4000);
      if (!shown) found('rewards granted and never shown', { call: r.call, text: r.data!.slice(0, 160) });
    }
  };

  const waitQuiet = async () => {
    await page
      .waitForFunction(
        () => {
          const p = (window as ProbeWindow).__velmoraProbe;
          return !!p && p.pendingMoves() === 0 && p.requests().every((r) => r.settled_ms !== undefined);
        },
        undefined,
        { timeout: SETTLE_WAIT_MS, polling: 100 },
      )
      .catch(() => {});
  };

  /** What a settle's closing taps draw from: apart from the actions', so that a seed replays the same actions. */
  const closeRng = new Random(seed * 104729 + 3);
  /** A tap of the player's: an action of its own, sending what it sends. */
  const markTap = async () => {
    const at = await page.evaluate(() => performance.now());
    actionTimes.push(at);
    tapTimes.push(at);
  };
  /**
   * One tap to leave the screen on top, as a player tries: the buttons that leave first, then the mask, then
   * any button, by turns.
   */
  const tapToLeave = async (buttons: Button[], turn: number, random: Random) => {
    const leaving = buttons.filter((b) => LEAVING.test(b.name) && b.bounds.width > 0);
    const way = turn % 3;
    await markTap();
    if (way === 1) await tapAt({ x: 8, y: 8 }, true);
    else {
      const safe = buttons.filter((b) => !NOT_TAPPED.test(b.name));
      const pick = random.pick(way === 0 && leaving.length ? leaving : safe.length ? safe : buttons);
      await tapAt(centre(pick.bounds), true);
    }
  };
  /**
   * Closes every pop-up as a player would. A screen that stays on top for 20 s of that, the network healthy,
   * cannot be left.
   */
  const closeAll = async () => {
    let current = '';
    let since = Date.now();
    for (let tries = 0; tries < 400; tries++) {
      const buttons = await probe((p) => p.buttons()).catch(() => []);
      const screen = buttons[0]?.screen ?? 'GameView';
      if (screen === 'GameView') return;
      if (screen !== current) {
        current = screen;
        since = Date.now();
      } else if (Date.now() - since > STUCK_MS) {
        found('screens that cannot be left', { text: `${screen}: ${buttons.map((b) => b.name).join(', ')}` });
        return;
      }
      await tapToLeave(buttons, tries, closeRng);
      await probe((p) => p.endVideos()).catch(() => {});
      await page.waitForTimeout(350);
    }
  };

  const settle = async () => {
    await clearFaults();
    await probe((p) => p.scriptVideos([]));
    await probe((p) => p.hostBehaviour({ video: 'watched' }));
    // A host app closes a video its player never ended before the guards are read.
    await probe((p) => p.endVideos());
    await waitQuiet();
    await closeAll();
    await waitQuiet();
    // Animations of the last answers end before the guards are read.
    await page.waitForTimeout(1500);
    // The settle's own load is an action too: it may follow a failed load at once.
    actionTimes.push(await page.evaluate(() => performance.now()));
    await probe((p) => p.reloadRecord());
    await waitQuiet();
    await page.waitForTimeout(1500);
    const raised = await probe((p) =>
      Object.entries(p.inFlight())
        .filter(([, v]) => v === true || (typeof v === 'number' && v > 0))
        .map(([k, v]) => `${k}=${String(v)}`),
    );
    for (const flag of raised) found('in-flight guards still set after a settle', { text: flag });
    const shown = await probe((p) => ({ board: p.boardPieces(), balances: p.balances() }));
    const server = (await control('GET', `/player?ticket=${encodeURIComponent(ticket)}`)) as {
      record: { slot_list: number[]; coin_balance: number; gold_coin: number };
    };
    const notes = Number(server.record.gold_coin);
    if (
      shown.balances.banknotes === null ||
      Math.abs(shown.balances.banknotes - notes) > Math.max(1, notes * BANKNOTE_SLACK)
    )
      found('banknotes differing from the server after a settle', {
        text: `banknotes ${String(shown.balances.banknotes)} server ${notes}`,
      });
    if (JSON.stringify(shown.board) !== JSON.stringify(server.record.slot_list))
      found('board or gold coins differing from the server after a settle', {
        text: `board ${JSON.stringify(shown.board)} server ${JSON.stringify(server.record.slot_list)}`,
      });
    if (shown.balances.coins !== Number(server.record.coin_balance))
      found('board or gold coins differing from the server after a settle', {
        text: `gold coins ${shown.balances.coins} server ${server.record.coin_balance}`,
      });
    await checkRequests();
    await checkGrants();
    const calls = await probe((p) => p.requests());
    log(
      `settle after ${action}: ${calls.length} calls on this page load, ${calls.filter((r) => r.code !== 0).length} failed; ` +
        `board ${JSON.stringify(shown.board)}, gold coins ${shown.balances.coins}`,
    );
  };

  // ---- the actions

  const tapAt = async (point: { x: number; y: number }, touch: boolean) => {
    if (touch) {
      const { screenScale } = await probe((p) => p.stage());
      await page.touchscreen.tap(point.x * screenScale, point.y * screenScale);
    } else await probe((p, pt) => p.pointerPath([pt as { x: number; y: number }]), point);
  };

  const quickBuy = async () => {
    const button = await probe((p) => p.node('buyBtn'));
    if (!button?.visible) return 'quick buy: no button';
    await tapAt(centre(button.bounds), rng.chance(0.3));
    return 'quick buy';
  };

  const drag = async () => {
    const from = rng.int(0, 11);
    let to = rng.int(0, 10);
    if (to >= from) to++;
    const cells = await probe((p, ab) => (ab as number[]).map((i) => p.cell(i)?.bounds ?? null), [from, to]);
    const a = cells[0];
    const b = cells[1];
    if (!a || !b) return `drag ${from}->${to}: empty cell`;
    await probe((p, pts) => p.pointerPath(pts as { x: number; y: number }[]), line(centre(a), centre(b), 6));
    return `drag ${from}->${to}`;
  };

  const tapPopUp = async () => {
    const buttons = await probe((p) => p.buttons());
    const onTop = buttons.filter((b) => b.screen !== 'GameView');
    // On the main screen itself, anything but leaving the game or wiping the account.
    const choice = onTop.length ? onTop : buttons.filter((b) => !NOT_TAPPED.test(b.name));
    if (!choice.length) return 'tap: nothing to tap';
    const pick = rng.pick(choice);
    await tapAt(centre(pick.bounds), rng.chance(0.3));
    if (pick.name.startsWith('activity_')) activityTaps++;
    return `tap ${pick.screen}.${pick.name}`;
  };

  /** A quick double tap on a button of the screen on top: it must act once. */
  const doubleTap = async () => {
    const buttons = await probe((p) => p.buttons());
    const onTop = buttons.filter((b) => b.screen !== 'GameView');
    const choice = onTop.length ? onTop : buttons.filter((b) => !NOT_TAPPED.test(b.name));
    if (!choice.length) return 'double tap: nothing to tap';
    const pick = rng.pick(choice);
    const touch = rng.chance(0.5);
    // The main screen's buttons (the quick buy) act on every tap by design: its double taps are two actions,
    // and which of the two a send followed cannot be told, so they are no tap for the one-per-tap count.
    if (pick.screen === 'GameView') tapTimes.pop();
    await tapTwice(pick, touch);
    return `double tap ${pick.screen}.${pick.name}`;
  };

  /** Two taps on a button, `DOUBLE_TAP_GAP_MS` apart; the first is marked by the caller. */
  const tapTwice = async (pick: Button, touch: boolean) => {
    const second = async () => {
      await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
      // The second tap is the player's too; on a dialog it is still the same tap.
      const at = await page.evaluate(() => performance.now());
      actionTimes.push(at);
      if (pick.screen !== 'GameView') secondTapTimes.push(at);
      await tapAt(centre(pick.bounds), touch);
    };
    await Promise.all([tapAt(centre(pick.bounds), touch), second()]);
  };

  let activityTaps = 0;
  /** Taps a button of the activity menu; only the activity-origin one may load and run its module. */
  const tapActivity = async () => {
    const item = rng.pick(menu);
    const key = `activity_${String(item.id)}_1_1`;
    const buttons = await probe((p) => p.buttons());
    const button = buttons.find((b) => b.name === key);
    if (!button || button.bounds.width <= 0)
      return `activity ${String(item.id)}: no button on top (${buttons[0]?.screen ?? 'none'})`;
    await tapAt(centre(button.bounds), rng.chance(0.3));
    activityTaps++;
    return `activity ${String(item.id)}`;
  };

  const onTop = async () => ((await probe((p) => p.buttons()))[0]?.screen ?? 'GameView') as string;
  /** Taps until the main screen is on top again; says whether it is. */
  const backToMain = async (random: Random) => {
    for (let turn = 0; turn < LEAVE_TRIES; turn++) {
      const buttons = await probe((p) => p.buttons());
      if ((buttons[0]?.screen ?? 'GameView') === 'GameView') return true;
      await tapToLeave(buttons, turn, random);
      await page.waitForTimeout(350);
    }
    return (await onTop()) === 'GameView';
  };

  /** Waits until a screen is on a layer, a pop-up of its own perhaps above it; says whether it came in time. */
  const waitForShown = (screen: string) =>
    page
      .waitForFunction(
        (s) => {
          const layers = (window as ProbeWindow).__velmoraProbe?.layers();
          return !!layers && (layers.mid.includes(s) || layers.top.includes(s));
        },
        screen,
        { timeout: SCREEN_WAIT_MS, polling: 100 },
      )
      .then(
        () => true,
        () => false,
      );

  /**
   * Opens an entry of the main screen or a side game as a player does, plays a few taps on its buttons (quick
   * double taps among them) and leaves it. The seed chooses the entry and the taps: the entry's own draws come
   * from a generator of their own, so that what the page happens to show does not shift the actions after it.
   */
  const playEntry = async () => {
    const entry = rng.pick(ENTRIES);
    const random = new Random(rng.int(0, 2 ** 31));
    const taps = rng.int(...ENTRY_TAPS);
    if (!(await backToMain(random)))
      return `entry ${entry.name}: the main screen stayed covered by ${await onTop()}`;
    // The side menu may still be open from before: its buttons are tapped straight away then.
    const last = entry.taps[entry.taps.length - 1]!;
    const open = await probe((p, k) => p.node(k as string, 'GameView')?.visible === true, last);
    for (const key of open ? [last] : entry.taps) {
      const shown = await page
        .waitForFunction(
          (k) => {
            const n = (window as ProbeWindow).__velmoraProbe?.node(k, 'GameView');
            return !!n && n.visible && n.bounds.width > 0;
          },
          key,
          { timeout: ENTRY_WAIT_MS, polling: 100 },
        )
        .then(
          () => true,
          () => false,
        );
      if (!shown) return `entry ${entry.name}: no ${key} shown`;
      const button = await probe((p, k) => p.node(k as string, 'GameView'), key);
      if (!button) return `entry ${entry.name}: no ${key}`;
      await markTap();
      await tapAt(centre(button.bounds), random.chance(0.3));
    }
    if (!(await waitForShown(entry.screen))) return `entry ${entry.name}: did not open`;
    const done: string[] = [];
    for (let i = 0; i < taps; i++) {
      await page.waitForTimeout(random.int(200, 800));
      const buttons = await probe((p) => p.buttons());
      const screen = buttons[0]?.screen ?? 'GameView';
      if (screen === 'GameView') break;
      const choice = buttons.filter((b) => !NOT_TAPPED.test(b.name) && b.bounds.width > 0);
      if (!choice.length) continue;
      const pick = random.pick(choice);
      const touch = random.chance(0.5);
      await markTap();
      if (random.chance(0.35)) {
        await tapTwice(pick, touch);
        done.push(`${screen}.${pick.name} x2`);
      } else {
        await tapAt(centre(pick.bounds), touch);
        done.push(`${screen}.${pick.name}`);
      }
    }
    const left = await backToMain(random);
    return `entry ${entry.name}: ${done.join(', ')}${left ? '' : ` (${await onTop()} still on top)`}`;
  };

  const viewShow = async () => {
    await probe((p) => p.viewShow());
    return 'view-show';
  };

  const reloadPage = async () => {
    await load();
    return 'page reload';
  };

  const weighted: [number, () => Promise<string>][] = [
    [5, quickBuy],
    [6, drag],
    [4, tapPopUp],
    [1, viewShow],
    [0.8, tapActivity],
    [0.15, reloadPage],
    [2, doubleTap],
    [2, playEntry],
  ];
  const taps = new Set<() => Promise<string>>([quickBuy, tapPopUp, tapActivity, doubleTap]);

  try {
    await load();
    const total = options.actions;
    for (action = 1; action <= total; action++) {
      if (Date.now() > options.deadline) {
        log(`time is up after ${action - 1} actions`);
        break;
      }
      if (action % FAULT_EVERY === 1) {
        await clearFaults();
        const faults = rng.int(0, 2);
        for (let i = 0; i < faults; i++)
          await control('POST', '/scenarios', { path: rng.pick(FAULT_PATHS), ...drawFault(rng) });
        if (rng.chance(0.4)) await control('POST', '/scenarios', drawBadAnswer(rng));
        const videos = Array.from({ length: 3 }, () => rng.pick(VIDEO_ENDINGS));
        await probe((p, v) => p.scriptVideos(v as string[]), videos);
      }
      const pick = rng.weighted(weighted.map(([w]) => w));
      const at = await page.evaluate(() => performance.now()).catch(() => 0);
      actionTimes.push(at);
      if (taps.has(weighted[pick]![1])) tapTimes.push(at);
      let what: string;
      try {
        what = await weighted[pick]![1]();
        // A view-show may come at any moment: right after an action, while its answer is out. It is the
        // host's own event, which may send a call again as a tap does.
        if (rng.chance(0.08)) {
          actionTimes.push(await page.evaluate(() => performance.now()));
          what += ' + ' + (await viewShow());
        }
      } catch (error) {
        what = `failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
      }
      played.push(`${action} ${what}`);
      log(`${action} ${what}`);
      await page.waitForTimeout(rng.int(50, 700));
      uncaught();
      await checkTexts();
      await checkModules();
      if (action % 10 === 0) await checkRequests();
      if (action % SETTLE_EVERY === 0) await settle();
    }
    action = Math.min(action, total);
    await settle();
    uncaught();
    await checkModules();
  } finally {
    // The stand-in may serve other runs after this one: they start without its faults and menu.
    await clearFaults();
    await control('PUT', '/activity-menu', { menu: {} });
    await control('POST', '/grab-event', { start_in_ms: null });
    await session.close();
  }
  const { open_id } = (await control('GET', `/player?ticket=${encodeURIComponent(ticket)}`)) as {
    open_id: number;
  };
  const { requests } = (await control('GET', '/log')) as {
    requests: { open_id?: number; status?: number; dropped?: boolean; scenario?: Scenario }[];
  };
  const heard = requests.filter((r) => r.open_id === open_id && r.status === 200 && !r.dropped);
  const inputs = [
    `${heard.filter((r) => r.scenario?.text !== undefined || r.scenario?.message !== undefined).length} ` +
      `answers with outside text heard, ` +
      `shown in ${outsideTextsShown} looks at the visible texts`,
    ...(firstOutsideText ? [`  as in ${firstOutsideText.slice(0, 200)}`] : []),
    `${heard.filter((r) => r.scenario?.stray_piece !== undefined).length} answers with an unknown piece heard`,
    `${menu.length - 1} activity buttons with a module or icon elsewhere; ${activityTaps} activity taps, ` +
      `${homeShows} shows of the activity-origin one`,
    'the page query with markup and malformed escapes on every load',
  ];
  return { seed, actions: played.length, counts, examples, played, inputs };
}

export function printReport(report: ChaosReport, out: (line: string) => void = console.log): boolean {
  out(`chaos run, seed ${report.seed}, ${report.actions} actions`);
  let clean = true;
  for (const name of COUNTS) {
    const n = report.counts[name];
    if (n) clean = false;
    out(`  ${String(n).padStart(4)}  ${name}`);
    for (const e of report.examples[name])
      out(`          #${e.action}${e.call ? ` ${e.call}` : ''}: ${e.text}`);
  }
  out('  bad input met:');
  for (const line of report.inputs) out(`        ${line}`);
  return clean;
}
