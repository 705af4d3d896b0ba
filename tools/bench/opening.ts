/**
 * Opening a screen and closing it: the time from the tap on a main-screen entry to the end of its screen's
 * pop-in, on a slowed CPU, the first time in the page (its code and its atlas load within it); and what ten
 * openings and closings of each entry leave behind: the heap, the stage's display tree and the textures the
 * renderer holds.
 */
import type { Page } from 'playwright-core';
import { MAIN_ENTRIES, type MainEntry } from '../../e2e/entries';
import { GameViewOrder } from '../../src/core/GameViewOrder';
import { INCOME_PERIOD_MS } from '../../src/core/SlotIncome';
import type { VelmoraProbe } from '../../src/probe';
import { ordinaryId } from '../../standin/catalogue';
import { openBench, type BenchSession } from './browser';
import { BENCH_TICKET, type BenchContext } from './context';
import { failed, mb, ms, note, printTable, record, sleep } from './figures';
import { checkPageErrors, gameAddress, QUIET, SLOW_RATE } from './mainScreen';
import { collectedHeap, displaySamples } from './readings';
import { standingCount } from './standing';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

const TICKET = BENCH_TICKET;
const WAIT_MS = 20_000;
/** The main screen has finished its start-up loads once no file has come for this long. */
const LOADS_QUIET_MS = 2000;
/** Frames in a row a screen must stand still in to count as up. */
const STILL_FRAMES = 3;
const OPENINGS = 10;
/** The display count is read over this window, as the latest count that held `COUNT_HOLD_MS`. */
const COUNT_WINDOW_MS = 4000;
const COUNT_HOLD_MS = 1500;
/** The part stops opening entries for the leftovers once this little of the run is left. */
const CLOSING_MS = 60_000;

const BUDGET = {
  openingMs: 600,
  heapGrowthBytes: 1024 * 1024,
};

/** A stage node the player taps: a node of a screen on the layers, or of the whole scene for ''. */
interface Tap {
  screen: string;
  key: string;
}

/** A main-screen entry with the way a player leaves its screen again, and whether its opening has a budget. */
interface Entry extends MainEntry {
  /** the taps that close the screen, each once the screen it is in has popped in */
  close: Tap[];
  budgeted: boolean;
}

/** How each screen is left: a close button, or the way out the side games ask to be sure of. */
const CLOSES: Record<string, Tap[]> = {
  FishView: [
    { screen: 'FishView', key: 'closeBtn' },
    { screen: 'FishQuitView', key: 'out' },
  ],
  LuckyMainView: [
    { screen: 'LuckyMainView', key: 'btnExit' },
    { screen: 'LuckyExitView', key: 'btnsure' },
  ],
  OpenCashView: [{ screen: 'OpenCashView', key: 'btnClose' }],
  TaskView: [{ screen: 'TaskView', key: 'btnClose' }],
};
const BUDGETED = new Set(['ShopView', 'LuckyMainView', 'FishView']);
/** The screen the card-guess table's entry shows first, while the table loads. */
const MATCHING: Tap = { screen: 'LuckyLoadingView', key: 'img_logo' };
/** The order that tells fishing's curtain its atlas is in. */
const CURTAIN_LOAD_ORDER = GameViewOrder.chang_scene_load;
/** The spinner's place in the display tree, and why it stays once it is there. */
const SPINNER = 'stage/topLay/Loading';
const SPINNER_KEPT = 'the spinner: made at its first showing and kept, hidden, on the top layer for the run';

const ENTRIES: readonly Entry[] = MAIN_ENTRIES.map((entry) => ({
  ...entry,
  close: CLOSES[entry.screen] ?? [{ screen: entry.screen, key: 'closeBtn' }],
  budgeted: BUDGETED.has(entry.screen),
}));

/**
 * A player past the tutorial with every entry and side game open, twelve producing pieces, plays enough for
 * every fishing opening, and no greeting, balloon or boost.
 */
const RECORD = {
  ...QUIET,
  coin_balance: 3000,
  gold_coin: 1e9,
  level: 20,
  max_id: ordinaryId(6),
  slot_list: [1, 2, 3, 4, 5, 6, 6, 5, 4, 3, 2, 1].map(ordinaryId),
  luck: { is_new: false },
  park: { left_play_times: 10 * (OPENINGS + 2) },
};

/**
 * Waits until the main screen is settled: its board drawn with no move pending, every server call answered
 * and no file loaded for `LOADS_QUIET_MS`; answers what lies on the middle layer then.
 */
async function settled(page: Page): Promise<string[]> {
  const pieces = JSON.stringify(RECORD.slot_list);
  return page.evaluate(
    async ({ expected, quietMs, timeoutMs }) => {
      const started = performance.now();
      let files = -1;
      let since = started;
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        // The page may still be loading its scripts: the probe comes with them.
        const probe = (window as ProbeWindow).__velmoraProbe;
        const count = performance.getEntriesByType('resource').length;
        if (count !== files) [files, since] = [count, now];
        const ready =
          probe !== undefined &&
          JSON.stringify(probe.boardPieces()) === expected &&
          probe.pendingMoves() === 0 &&
          probe.requests().every((r) => r.settled_ms !== undefined);
        if (ready && now - since >= quietMs) return probe.layers().mid;
        if (now - started > timeoutMs) {
          const open = probe
            ?.requests()
            .filter((r) => r.settled_ms === undefined)
            .map((r) => r.call);
          throw new Error(
            `the main screen never settled: board ${JSON.stringify(probe?.boardPieces())}, ` +
              `calls out ${JSON.stringify(open)}, last file ${((now - since) / 1000).toFixed(1)} s ago`,
          );
        }
      }
    },
    { expected: pieces, quietMs: LOADS_QUIET_MS, timeoutMs: WAIT_MS },
  );
}

/** What a wait on the page watches for, frame by frame, after an optional tap. */
interface Watch {
  /** the stage node tapped through the engine's input first, at its centre */
  tap?: Tap;
  /** up: this screen on the middle layer, its `key` shown and its own box standing still at full scale */
  up?: Tap;
  /** closed: the middle layer holds exactly these screens again, and no curtain is down */
  closedTo?: string[];
  /** a node of the scene shown and standing still: a side menu's button */
  still?: string;
  /** the page-clock time the wait counts from, when not from its tap or its call */
  from?: number;
  timeoutMs: number;
}

/** A wait's time, and the page-clock time of its tap (or its call). */
interface Watched {
  ms: number;
  tapAt: number;
}

/**
 * Taps and waits in the page itself, so that the browser's round trips are not in the time: answers the ms
 * from the tap (or the call) to the first frame of the state that then held `STILL_FRAMES` frames.
 */
async function watch(page: Page, what: Watch): Promise<Watched> {
  return page.evaluate(
    async ({ w, stillFrames }) => {
      const probe = (window as ProbeWindow).__velmoraProbe!;
      const started = performance.now();
      if (w.tap) {
        const node = probe.node(w.tap.key, w.tap.screen === '' ? undefined : w.tap.screen);
        if (!node?.visible) throw new Error(`${w.tap.screen || 'the scene'} shows no ${w.tap.key} to tap`);
        const { x, y, width, height } = node.bounds;
        probe.pointerPath([{ x: x + width / 2, y: y + height / 2 }]);
      }
      let last = '';
      let frames = 0;
      let since = started;
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        const { mid, top } = probe.layers();
        // The curtain of the side games and the card-guess table's matching screen stand before the screen,
        // and the spinner takes every tap while a screen waits on its answer.
        const covered =
          top.includes('ChangScene') ||
          probe.node('Loading')?.visible === true ||
          (mid.includes('LuckyLoadingView') && w.up?.screen !== 'LuckyLoadingView');
        let state = covered ? '' : 'open';
        if (state !== '' && w.up) {
          const key = probe.node(w.up.key, w.up.screen);
          const screen = probe.node(w.up.screen);
          state =
            mid.includes(w.up.screen) && key?.visible && screen?.visible && screen.bounds.width > 0
              ? JSON.stringify(screen.bounds)
              : '';
        }
        if (state !== '' && w.closedTo)
          state = JSON.stringify(mid) === JSON.stringify(w.closedTo) ? 'closed' : '';
        if (state !== '' && w.still) {
          const node = probe.node(w.still);
          state = node?.visible && node.bounds.width > 0 ? JSON.stringify(node.bounds) : '';
        }
        if (state !== '' && state === last) frames++;
        else [frames, since] = [0, now];
        last = state;
        if (frames >= stillFrames) return { ms: since - (w.from ?? started), tapAt: started };
        if (now - started > w.timeoutMs) {
          throw new Error(
            `never ${JSON.stringify({ up: w.up, closedTo: w.closedTo, still: w.still })}: ${JSON.stringify({ mid, top })}`,
          );
        }
      }
    },
    { w: what, stillFrames: STILL_FRAMES },
  );
}

/** Taps an entry's buttons; answers the time from the tap on its last button to the end of its screen's pop-in. */
async function open(page: Page, entry: Entry, up: Tap = entry): Promise<Watched> {
  for (const [i, key] of entry.taps.slice(0, -1).entries()) {
    // The side menu may still be out from the last opening: a tap on its button would fold it away.
    const next = entry.taps[i + 1]!;
    const shown = await page.evaluate((k) => (window as ProbeWindow).__velmoraProbe!.node(k)?.visible, next);
    if (!shown) await watch(page, { tap: { screen: '', key }, timeoutMs: WAIT_MS });
  }
  if (entry.taps.length > 1) await watch(page, { still: entry.taps.at(-1)!, timeoutMs: WAIT_MS });
  return watch(page, { tap: { screen: '', key: entry.taps.at(-1)! }, up, timeoutMs: WAIT_MS });
}

/** Leaves the entry's screen as a player does, and waits until the main screen is alone again. */
async function close(page: Page, entry: Entry, mainScreens: string[]): Promise<void> {
  for (const [i, tap] of entry.close.entries()) {
    if (i > 0) await watch(page, { up: tap, timeoutMs: WAIT_MS });
    await watch(page, {
      tap,
      ...(i === entry.close.length - 1 ? { closedTo: mainScreens } : {}),
      timeoutMs: WAIT_MS,
    });
  }
}

// ---- the first opening

/** The files and server calls of an opening, in ms from its tap: where its time went. */
async function printTimeline(page: Page, tapAt: number): Promise<void> {
  // No function of its own inside: the bundler's naming helper would not reach the page with it.
  const lines = await page.evaluate((since) => {
    const files = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= since)
      .map((e) => {
        const r = e as PerformanceResourceTiming;
        const [from, to] = [r.startTime, r.responseEnd].map((t) => Math.round(t - since));
        return { from: from!, line: `${new URL(r.name).pathname} ${from}-${to}` };
      });
    const calls = (window as ProbeWindow)
      .__velmoraProbe!.requests()
      .filter((r) => r.sent_ms >= since)
      .map((r) => {
        const [from, to] = [r.sent_ms, r.settled_ms ?? NaN].map((t) => Math.round(t - since));
        return { from: from!, line: `${r.call} ${from}-${Number.isNaN(to) ? '' : to}` };
      });
    return [...files, ...calls].sort((a, b) => a.from - b.from).map((e) => e.line);
  }, tapAt);
  note(`from the tap, ms: ${lines.join(', ') || 'no file or call'}`);
}

const firstName = (what: string) => `${what}, first opening, ${SLOW_RATE}x CPU slowdown`;

function recordOpening(entry: Entry, what: string, took: number, budgeted = entry.budgeted): void {
  const name = firstName(`${entry.name}: ${what}`);
  if (budgeted) record(name, ms(took), `<= ${BUDGET.openingMs} ms`, took <= BUDGET.openingMs);
  else record(name, ms(took), 'none, printed', true);
}

/**
 * Fishing opens behind a curtain whose strips take 600 ms to close and 600 ms to open again, and waits for
 * its code and atlas only while they close: the curtain, with fishing's code, is in once it stands on the top
 * layer, and the order that the atlas is in tells the curtain it may open. The budget is on that order.
 */
async function fishingOpening(page: Page, entry: Entry): Promise<number> {
  const { ms: took, tapAt } = await open(page, entry);
  const loaded = await page.evaluate(
    ([order, since]) =>
      (window as ProbeWindow).__velmoraProbe!.orders().find((o) => o.name === order && o.at_ms >= since!)
        ?.at_ms,
    [CURTAIN_LOAD_ORDER, tapAt] as const,
  );
  if (loaded === undefined) throw new Error(`fishing never sent "${CURTAIN_LOAD_ORDER}"`);
  recordOpening(entry, 'tap to its code and atlas in, behind the closing curtain', loaded - tapAt);
  await printTimeline(page, tapAt);
  return took;
}

/**
 * The card-guess table opens behind its matching screen, which pops in at the tap, once its own code and
 * atlas are in, and stays 1 to 2 s while the table's load: the budget is on the matching screen's pop-in.
 */
async function cardGuessOpening(page: Page, entry: Entry): Promise<number> {
  const matching = await open(page, entry, MATCHING);
  recordOpening(entry, "tap to the end of the matching screen's pop-in", matching.ms);
  const table = await watch(page, { up: entry, from: matching.tapAt, timeoutMs: WAIT_MS });
  await printTimeline(page, matching.tapAt);
  return table.ms;
}

/** Each entry in a page of its own, so that its opening is the page's first: code and atlas load within it. */
async function measureFirstOpenings(ctx: BenchContext): Promise<Map<string, number>> {
  const { server, standin, offLoopback } = ctx;
  const times = new Map<string, number>();
  for (const entry of ENTRIES) {
    let session: BenchSession | undefined;
    try {
      await standin.setPlayer(TICKET, RECORD);
      session = await openBench(SLOW_RATE, offLoopback);
      await session.page.goto(gameAddress(server));
      await settled(session.page);
      let took: number;
      if (entry.screen === 'FishView') {
        took = await fishingOpening(session.page, entry);
        recordOpening(entry, 'tap to the fishing screen open, the curtain gone', took, false);
      } else if (entry.screen === 'LuckyMainView') {
        took = await cardGuessOpening(session.page, entry);
        recordOpening(entry, 'tap to the table open, the matching screen gone', took, false);
      } else {
        const opened = await open(session.page, entry);
        took = opened.ms;
        recordOpening(entry, 'tap to the end of the pop-in', took);
        if (entry.budgeted) await printTimeline(session.page, opened.tapAt);
      }
      times.set(entry.name, took);
      checkPageErrors(session, `${entry.name}, first opening`);
    } catch (error) {
      failed(firstName(entry.name), error);
    } finally {
      await session?.close();
    }
  }
  return times;
}

// ---- what ten openings leave behind

interface Reading {
  heap: number;
  displays: number;
  textures: string[];
  /** the displays each node holds itself, by its path, at the end of the counting window */
  byNode: Record<string, number>;
}

async function reading(page: Page): Promise<Reading> {
  const displays = standingCount(await displaySamples(page, COUNT_WINDOW_MS), COUNT_HOLD_MS);
  const [textures, byNode] = await page.evaluate(() => {
    const probe = (window as ProbeWindow).__velmoraProbe!;
    return [probe.gpuTextures().sort(), probe.displaysByNode()] as const;
  });
  return { heap: await collectedHeap(page), displays, textures, byNode };
}

/** What `after` holds that `before` does not, each label as often as it is more. */
function added(before: readonly string[], after: readonly string[]): string[] {
  const left = new Map<string, number>();
  for (const label of before) left.set(label, (left.get(label) ?? 0) + 1);
  const more: string[] = [];
  for (const label of after) {
    const n = left.get(label) ?? 0;
    if (n > 0) left.set(label, n - 1);
    else more.push(label);
  }
  return more;
}

/**
 * Why a texture may stay on the renderer once its screen has closed: the loader keeps every picture and atlas
 * page it loaded for the run, so that the screen's next opening finds them at once; and each screen is made
 * once and kept for the run, its texts with it, each text drawn on a canvas of its own (an "image" texture
 * without a label).
 */
function whyStayed(label: string): string {
  if (/^res\/atlas\/.+\.png$/.test(label)) return 'an atlas page: the loader keeps it for the run';
  if (/^res\/.+\.png$/.test(label)) return 'a picture: the loader keeps it for the run';
  if (/^image \d+x\d+$/.test(label)) return "a text's texture: the screen and its texts are kept for the run";
  if (/^unknown \d+x\d+$/.test(label)) {
    return "a texture of the renderer's own: a drawn picture's, or a text's given back to the pool for the next text";
  }
  return 'not one the game keeps';
}

/** Labels with how often each comes and why it may stay, the same ones together. */
function describeTextures(labels: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const label of labels) counts.set(label, (counts.get(label) ?? 0) + 1);
  const byReason = new Map<string, string[]>();
  for (const [label, n] of counts) {
    const reason = whyStayed(label);
    byReason.set(reason, [...(byReason.get(reason) ?? []), n > 1 ? `${n} x ${label}` : label]);
  }
  return [...byReason].map(([reason, items]) => `${items.join(', ')} (${reason})`).join('; ');
}

/** The nodes that hold more displays in `after` than in `before`, with how many more. */
function grownNodes(before: Record<string, number>, after: Record<string, number>): string {
  return Object.entries(after)
    .filter(([path, n]) => n > (before[path] ?? 0))
    .map(([path, n]) => `${path} +${n - (before[path] ?? 0)}`)
    .join(', ');
}

interface Leftovers {
  name: string;
  heapGrowth: number;
  displays: [number, number];
  textures: [number, number];
}

/**
 * An entry's first opening and closing, then ten more between two readings; `start` is the reading before
 * the first. Answers the entry's row and the last reading.
 */
async function leftoversOf(
  page: Page,
  entry: Entry,
  mainScreens: string[],
  start: Reading,
): Promise<{ row: Leftovers; after: Reading }> {
  await open(page, entry);
  await close(page, entry, mainScreens);
  const before = await reading(page);
  if (before.displays !== start.displays) {
    const grown = grownNodes(start.byNode, before.byNode);
    note(
      `${entry.name}: the main screen holds ${before.displays} displays after its first opening, ${start.displays} before: ` +
        (grown || 'no node holds more') +
        (grown !== '' && grown.split(', ').every((n) => n.startsWith(SPINNER)) ? ` (${SPINNER_KEPT})` : ''),
    );
  }
  const stayed = added(start.textures, before.textures);
  note(
    stayed.length === 0
      ? `${entry.name}: its first opening left no texture on the renderer`
      : `${entry.name}: its first opening left ${stayed.length} texture(s) on the renderer: ${describeTextures(stayed)}`,
  );
  for (let i = 0; i < OPENINGS; i++) {
    await open(page, entry);
    await close(page, entry, mainScreens);
  }
  const after = await reading(page);
  const heapGrowth = after.heap - before.heap;
  const tag = `${entry.name} opened and closed ${OPENINGS} times, 1x`;
  record(
    `${tag}: heap growth`,
    mb(heapGrowth),
    `<= ${mb(BUDGET.heapGrowthBytes)}`,
    heapGrowth <= BUDGET.heapGrowthBytes,
  );
  record(
    `${tag}: stage displays`,
    `${before.displays} before, ${after.displays} after`,
    "back to the main screen's count",
    after.displays <= before.displays,
  );
  // A text's texture given back to the renderer's pool changes its kind, not the count.
  const grown = after.textures.length > before.textures.length;
  record(
    `${tag}: renderer textures`,
    `${before.textures.length} before, ${after.textures.length} after`,
    'back to where they were',
    !grown,
  );
  if (grown) note(`textures the openings added: ${describeTextures(added(before.textures, after.textures))}`);
  if (after.displays > before.displays) note(`nodes that grew: ${grownNodes(before.byNode, after.byNode)}`);
  const row: Leftovers = {
    name: entry.name,
    heapGrowth,
    displays: [before.displays, after.displays],
    textures: [before.textures.length, after.textures.length],
  };
  return { row, after };
}

/** Every entry opened and closed in one page, one after another, on the unslowed CPU. */
async function measureLeftovers(ctx: BenchContext): Promise<Leftovers[]> {
  const { server, standin, offLoopback } = ctx;
  const rows: Leftovers[] = [];
  await standin.setPlayer(TICKET, RECORD);
  const session = await openBench(1, offLoopback);
  try {
    const { page } = session;
    await page.goto(gameAddress(server));
    const mainScreens = await settled(page);
    // A cell makes its income figure at its first showing and keeps it: the tree grows until every cell has.
    await sleep(2 * INCOME_PERIOD_MS);
    let last = await reading(page);
    note(
      `the main screen alone: ${last.displays} displays, ${last.textures.length} textures on the renderer, heap ${mb(last.heap)}`,
    );
    for (const entry of ENTRIES) {
      if (ctx.left() < CLOSING_MS) {
        failed(`${entry.name} opened and closed ${OPENINGS} times`, new Error('no time left in the run'));
        continue;
      }
      try {
        const { row, after } = await leftoversOf(page, entry, mainScreens, last);
        rows.push(row);
        last = after;
      } catch (error) {
        failed(`${entry.name} opened and closed ${OPENINGS} times`, error);
        // The next entry starts from the main screen: a screen this one left open would stand in its way.
        await page.reload();
        await settled(page);
        await sleep(2 * INCOME_PERIOD_MS);
        last = await reading(page);
      }
    }
    checkPageErrors(session, 'openings and closings');
  } finally {
    await session.close();
  }
  return rows;
}

/** The first openings on the slowed CPU, each in a fresh page; then every entry ten times in one page. */
export async function measureOpening(ctx: BenchContext): Promise<void> {
  const started = Date.now();
  const times = await measureFirstOpenings(ctx);
  const rows = await measureLeftovers(ctx);
  const cell = (n: number | undefined) => (n === undefined ? '-' : ms(n));
  printTable(
    'entry',
    [
      `first opening, ${SLOW_RATE}x`,
      `heap growth over ${OPENINGS}`,
      'displays before / after',
      'textures before / after',
    ],
    ENTRIES.map((entry) => {
      const row = rows.find((r) => r.name === entry.name);
      return [
        entry.name,
        cell(times.get(entry.name)),
        row ? mb(row.heapGrowth) : '-',
        row ? row.displays.join(' / ') : '-',
        row ? row.textures.join(' / ') : '-',
      ];
    }),
  );
  note(`the part took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
