import type { Page } from 'playwright-core';
import { afterEach, inject } from 'vitest';
import type { HostCall } from '../src/host/RecordingHost';
import type { ProbeCell, ProbeNode, ProbeRect, ProbeRequest, VelmoraProbe } from '../src/probe';
import { ordinaryId as lv } from '../standin/catalogue';
import { standinControl } from '../standin/controlClient';
import { closeOpenGames, openGame, type GameSession, type OpenGameOptions } from './harness';

/** Scene and stand-in look-ups shared by the browser tests: one way to find, wait for and tap each thing. */

export type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

export interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

export const WAIT = { timeout: 20000 };
/** Past the tutorial, with no balloon or sign-in greeting to come between: a record's start. */
export const QUIET_START = { step: 113, sign_pop_frame: false, left_ufo_times: 0 };
/** A quiet start with banknotes for a few buys and coins on the balance. */
export const PLAYER = {
  ...QUIET_START,
  gold_coin: 5000,
  coin_balance: 1234,
  bought: { '1': 0, '2': 0, '3': 0 },
};

export const control = standinControl(inject('standinUrl'));

/**
 * Call once at the top of a test file: after each test every game it opened closes and the stand-in forgets
 * the test's scenarios, whether the test passed or not, so that nothing of one test reaches the next.
 */
export function closeGamesAfterEach(): void {
  afterEach(async () => {
    await closeOpenGames();
    await control('DELETE', '/scenarios');
  });
}

/** Every request the stand-in has logged, oldest first. */
export async function requestLog(): Promise<LoggedRequest[]> {
  return ((await control('GET', '/log')) as { requests: LoggedRequest[] }).requests;
}

/** How many requests the log holds: a mark for `callsSince`. */
export async function logLength(): Promise<number> {
  return (await requestLog()).length;
}

export async function callsOf(call: string, ticketFields?: string): Promise<LoggedRequest[]> {
  return (await requestLog()).filter(
    (r) => r.path.endsWith(call) && (!ticketFields || r.fields.s_token === ticketFields),
  );
}

/** The requests on a game call since the log had `from` entries. */
export async function callsSince(from: number, call: string): Promise<LoggedRequest[]> {
  return (await requestLog()).slice(from).filter((r) => r.path.endsWith(call));
}

/**
 * Polls the stand-in's log until a call shows up after the log's first `from` entries: the page's own clock
 * decides when it is sent.
 */
export async function waitForCalls(
  call: string,
  from = 0,
  timeoutMs = WAIT.timeout,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await callsSince(from, call);
    if (found.length > 0) return found;
    if (Date.now() > deadline) throw new Error(`no ${call} request within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Runs a read of the probe in the page; the read must not close over anything of the test's. */
export function probe<T>(page: Page, read: (p: VelmoraProbe) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__velmoraProbe)`) as Promise<T>;
}

/**
 * Waits, checking once a frame, until `check` holds in the page (it gets the probe and `arg`, and must not close
 * over anything of the test's); fails naming `what` did not happen.
 */
export async function waitUntil<A>(
  page: Page,
  what: string,
  check: (p: VelmoraProbe, arg: A) => boolean,
  arg?: A,
  timeout = WAIT.timeout,
): Promise<void> {
  const source = `(() => { const p = window.__velmoraProbe; return p !== undefined && (${check.toString()})(p, ${JSON.stringify(arg ?? null)}); })()`;
  try {
    await page.waitForFunction(source, undefined, { timeout });
  } catch (error) {
    throw new Error(`${what} did not happen within ${timeout} ms`, { cause: error });
  }
}

/**
 * Resolves once the page has drawn `count` more frames: the time a tap's or an answer's effect has to show, for a
 * check that it did not happen.
 */
export async function afterFrames(page: Page, count = 10): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/** What the page's host was asked, in order; only the calls of `op` when given. */
export async function hostCalls(page: Page, op?: string): Promise<HostCall[]> {
  const calls = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.hostCalls());
  return op === undefined ? calls : calls.filter((c) => c.op === op);
}

export interface HostReport {
  cmd: number;
  extra: Record<string, unknown>;
}

/** The reports the page handed its host, in order; only those of the commands given when any are. */
export async function hostReports(page: Page, ...cmds: number[]): Promise<HostReport[]> {
  const reports = (await hostCalls(page, 'report')).map((c) => c.args[0] as HostReport);
  return cmds.length === 0 ? reports : reports.filter((r) => cmds.includes(r.cmd));
}

/** Waits until the page has asked its host for `op`. */
export function waitForHostCall(page: Page, op: string): Promise<void> {
  return waitUntil(page, `a host call ${op}`, (p, name) => p.hostCalls().some((c) => c.op === name), op);
}

/** The game's own calls of that path as the page sent them, answered or not; the stand-in logs only arrivals. */
export async function sentCalls(page: Page, call: string): Promise<ProbeRequest[]> {
  return (await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.requests())).filter(
    (r) => r.call === call,
  );
}

/** The names of what lies on each layer, bottom first. */
export function layers(page: Page): Promise<{ end: string[]; mid: string[]; top: string[] }> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.layers());
}

/** The piece id in each cell of the board, or null before the board exists. */
export function boardPieces(page: Page): Promise<number[] | null> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.boardPieces());
}

/** The stage bounds of the pictures a node draws itself (see the probe's `pictures`). */
export function pictures(page: Page, key: string, screen?: string): Promise<ProbeRect[]> {
  return page.evaluate(([k, s]) => (window as ProbeWindow).__velmoraProbe!.pictures(k!, s), [key, screen]);
}

/**
 * Waits until the page has started: the probe is in, the canvas is in the page and the page's loading view is
 * gone; a page stuck in start-up says nothing by itself, so what it logged goes into the error.
 */
export async function waitForStartUp({ page, consoleLines, pageErrors }: GameSession): Promise<void> {
  try {
    await waitUntil(
      page,
      'the start-up',
      (p) => document.querySelector('canvas') !== null && p.loadingHidden(),
    );
  } catch (err) {
    const log = [...consoleLines, ...pageErrors].join('\n  ');
    throw new Error(`the game never finished starting: ${String(err)}\npage log:\n  ${log}`, { cause: err });
  }
}

/** A node within a screen on the layers (`''` for the whole scene): names like `btn` repeat on other screens. */
export function nodeIn(page: Page, screen: string, key: string): Promise<ProbeNode | null> {
  return page.evaluate(
    ([s, k]) => (window as ProbeWindow).__velmoraProbe!.node(k!, s === '' ? undefined : s),
    [screen, key],
  );
}

export async function textIn(page: Page, screen: string, key: string): Promise<string | undefined> {
  return (await nodeIn(page, screen, key))?.text;
}

/** The names of the screens on the middle layer, bottom first. */
export async function midScreens(page: Page): Promise<string[]> {
  return (await layers(page)).mid;
}

export async function screenScale(page: Page): Promise<number> {
  return page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.stage().screenScale);
}

/** Taps a stage point through the stage's scale, as a finger would. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const scale = await screenScale(page);
  await page.touchscreen.tap(x * scale, y * scale);
}

/** Taps the middle of a node of a screen (`''` for the whole scene). */
export async function tapIn(page: Page, screen: string, key: string): Promise<void> {
  const node = await nodeIn(page, screen, key);
  if (!node) throw new Error(`${screen || 'the scene'} has no ${key}`);
  const { x, y, width, height } = node.bounds;
  await tapAt(page, x + width / 2, y + height / 2);
}

/** Waits until a screen lies on a layer (the middle one by default), or with `shown` false until it has left it. */
export function waitForScreen(
  page: Page,
  screen: string,
  shown = true,
  layer: 'end' | 'mid' | 'top' = 'mid',
): Promise<void> {
  return waitUntil(
    page,
    `${screen} ${shown ? 'showing' : 'leaving'} on the ${layer} layer`,
    (p, [s, want, on]) => p.layers()[on as 'mid'].includes(s as string) === want,
    [screen, shown, layer],
  );
}

/** Opens the main screen's side menu and waits until the button of it that the test taps next is shown. */
export async function openSideMenu(page: Page, button: string): Promise<void> {
  await tapIn(page, '', 'lyBtn');
  await waitForNode(page, '', button, { visible: true });
}

/** What a node is waited for to show; every field given must hold at once. */
export interface NodeState {
  text?: string;
  /** a text the node must have left */
  textNot?: string;
  /** a regular expression the text must match */
  textMatches?: string;
  skin?: string;
  visible?: boolean;
  value?: string;
}

/** Waits until a node of a screen (`''` for the whole scene) shows the state; says what it last showed if not. */
export async function waitForNode(
  page: Page,
  screen: string,
  key: string,
  want: NodeState,
  timeout = WAIT.timeout,
): Promise<void> {
  try {
    await page.waitForFunction(
      ([s, k, w]) => {
        const n = (window as ProbeWindow).__velmoraProbe?.node(
          k as string,
          s === '' ? undefined : (s as string),
        );
        const state = w as NodeState;
        return (
          !!n &&
          (state.text === undefined || n.text === state.text) &&
          (state.textNot === undefined || n.text !== state.textNot) &&
          (state.textMatches === undefined || new RegExp(state.textMatches).test(n.text ?? '')) &&
          (state.skin === undefined || n.skin === state.skin) &&
          (state.visible === undefined || n.visible === state.visible) &&
          (state.value === undefined || n.value === state.value)
        );
      },
      [screen, key, want] as const,
      { timeout },
    );
  } catch (error) {
    const seen = await nodeIn(page, screen, key).catch(() => null);
    const last = seen && { text: seen.text, skin: seen.skin, visible: seen.visible, value: seen.value };
    throw new Error(
      `${screen || 'the scene'} ${key} never showed ${JSON.stringify(want)} (last ${JSON.stringify(last)})`,
      { cause: error },
    );
  }
}

/** Waits until a screen (`''` for the whole scene) holds no node of that key. */
export function waitForNoNode(page: Page, screen: string, key: string): Promise<void> {
  return waitUntil(
    page,
    `${key} leaving ${screen || 'the scene'}`,
    (p, [s, k]) => p.node(k!, s === '' ? undefined : s) === null,
    [screen, key],
  );
}

export function waitForText(page: Page, screen: string, key: string, text: string): Promise<void> {
  return waitForNode(page, screen, key, { text });
}

/** Waits until the text message shows that message. */
export function waitForToast(page: Page, message: string): Promise<void> {
  return waitForNode(page, '', 'toastTxt', { visible: true, text: message });
}

/** Waits until a screen lies on the middle layer with each named node's own picture drawn. */
export function waitForPictures(page: Page, screen: string, keys: string[]): Promise<void> {
  return waitUntil(
    page,
    `the pictures ${keys.join(', ')} of ${screen}`,
    (p, [s, ks]) =>
      p.layers().mid.includes(s as string) &&
      (ks as string[]).every((k) => p.pictures(k, s as string).length === 1),
    [screen, keys] as const,
  );
}

const UNITS: Record<string, number> = { '': 1, K: 1e3, M: 1e6, B: 1e9, T: 1e12 };

export async function banknotes(page: Page): Promise<number> {
  const text = (await nodeIn(page, '', 'speed_txt'))?.text ?? '';
  const [, value, unit] = /^([\d.]+)([A-Z]?)$/.exec(text) ?? [];
  return value === undefined ? NaN : Number(value) * (UNITS[unit ?? ''] ?? NaN);
}

export async function waitForBanknotes(page: Page, least: number): Promise<number> {
  const deadline = Date.now() + WAIT.timeout;
  let seen = NaN;
  while (Date.now() < deadline) {
    seen = await banknotes(page);
    if (seen >= least) return seen;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the banknotes stayed at ${seen}, below ${least}`);
}

export function cell(page: Page, index: number): Promise<ProbeCell | null> {
  return page.evaluate((i) => (window as ProbeWindow).__velmoraProbe!.cell(i), index);
}

export function waitForBoard(page: Page, index: number, id: number): Promise<void> {
  return waitUntil(page, `piece ${id} in cell ${index}`, (p, [i, want]) => p.boardPieces()?.[i!] === want, [
    index,
    id,
  ] as const);
}

/** Waits until a cell shows a piece with every field given (`shown`, `id`, `plate`, `level`). */
export function waitForCell(
  page: Page,
  index: number,
  want: Partial<Omit<ProbeCell, 'bounds'>>,
): Promise<void> {
  return waitUntil(
    page,
    `cell ${index} showing ${JSON.stringify(want)}`,
    (p, [i, w]) => {
      const c = p.cell(i as number) as unknown as Record<string, unknown> | null;
      return c !== null && Object.entries(w as object).every(([k, v]) => c[k] === v);
    },
    [index, want] as const,
  );
}

/** Waits until the board is there with at least one piece on it. */
export function waitForAnyPiece(page: Page): Promise<void> {
  return waitUntil(page, 'a piece on the board', (p) => (p.boardPieces() ?? []).some((id) => id > 0));
}

/**
 * Waits until the board shows exactly these pieces; with `settled`, also until it waits on no move, so that
 * an answer still out cannot change it afterwards.
 */
export function waitForPieces(page: Page, pieces: number[], { settled = false } = {}): Promise<void> {
  return waitUntil(
    page,
    `the board ${JSON.stringify(pieces)}${settled ? ' with no move pending' : ''}`,
    (p, [expected, still]) =>
      JSON.stringify(p.boardPieces()) === JSON.stringify(expected) && (!still || p.pendingMoves() === 0),
    [pieces, settled] as const,
  );
}

/** Where a finger takes a cell's piece: `down` of the way down the cell, clear of the plates above it. */
async function pieceAt(page: Page, index: number, down: number): Promise<{ x: number; y: number }> {
  const c = await cell(page, index);
  if (!c) throw new Error(`cell ${index} is empty`);
  return { x: c.bounds.x + c.bounds.width / 2, y: c.bounds.y + c.bounds.height * down };
}

/** Taps a cell's piece. */
export async function tapCell(page: Page, index: number, down = 0.7): Promise<void> {
  const at = await pieceAt(page, index, down);
  await tapAt(page, at.x, at.y);
}

/** Presses at a stage point, moves in small steps to another and lets go there. */
async function dragStage(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps: number,
): Promise<void> {
  const scale = await screenScale(page);
  await page.mouse.move(from.x * scale, from.y * scale);
  await page.mouse.down();
  await page.mouse.move(to.x * scale, to.y * scale, { steps });
  await page.mouse.up();
}

/** Presses on one cell's piece, drags it in small steps and lets go over another cell's. */
export async function dragCell(page: Page, from: number, to: number): Promise<void> {
  const [start, end] = await Promise.all([pieceAt(page, from, 0.7), pieceAt(page, to, 0.7)]);
  await dragStage(page, start, end, 8);
}

/** Presses on a cell's piece and lets go over the recycle button, which takes the buy button's place. */
export async function dragToRecycle(page: Page, from: number): Promise<void> {
  const start = await pieceAt(page, from, 0.7);
  const target = (await nodeIn(page, '', 'delBtn'))!;
  const end = { x: target.bounds.x + target.bounds.width / 2, y: target.bounds.y + target.bounds.height / 2 };
  await dragStage(page, start, end, 10);
}

/** Gives the stand-in this record for the ticket's player, then opens the game as that player. */
export async function openAs(
  ticket: string,
  state: Record<string, unknown>,
  options: Omit<OpenGameOptions, 'query'> & { query?: Record<string, string> } = {},
): Promise<GameSession> {
  await control('POST', '/player', { ticket, state });
  return openGame({ ...options, query: { ticket, ...options.query } });
}

/** Opens the game for a player with this board at level 3, and waits for the board. */
export async function play(
  ticket: string,
  slot_list: number[],
  extra: Record<string, unknown> = {},
): Promise<{ page: Page; session: GameSession }> {
  const session = await openAs(ticket, { ...PLAYER, slot_list, level: 3, max_id: lv(3), ...extra });
  await waitForBoard(session.page, 0, slot_list[0]!);
  return { page: session.page, session };
}

/** Frames in a row a node must stand still, or keep moving, in to count as doing so. */
const MOTION_FRAMES = 3;
let motionWaits = 0;

type MotionWindow = ProbeWindow & { __motionWait?: { id: number; last: string; frames: number } };

/**
 * Waits until a shown node of a screen (`''` for the whole scene) stands still over several frames in a row, or
 * with `moving` keeps moving over them.
 */
export async function waitForMotion(page: Page, screen: string, key: string, moving = false): Promise<void> {
  // Playwright's wait takes the promise an async check answers for a truthy value, and would end at once: the
  // check is called once a frame instead and counts the frames in the page itself.
  const id = ++motionWaits;
  try {
    await page.waitForFunction(
      ([s, k, wait, frames, move]) => {
        const w = window as MotionWindow;
        const n = w.__velmoraProbe?.node(k as string, s === '' ? undefined : (s as string));
        const bounds = n?.visible ? n.bounds : undefined;
        const now = bounds && bounds.width > 0 && bounds.height > 0 ? JSON.stringify(bounds) : '';
        if (w.__motionWait?.id !== wait) w.__motionWait = { id: wait as number, last: '', frames: 0 };
        const state = w.__motionWait;
        const counts = now !== '' && state.last !== '' && (now === state.last) !== move;
        state.frames = counts ? state.frames + 1 : 0;
        state.last = now;
        return state.frames >= (frames as number);
      },
      [screen, key, id, MOTION_FRAMES, moving] as const,
      { ...WAIT, polling: 'raf' },
    );
  } catch (error) {
    throw new Error(`${screen || 'the scene'} ${key} never ${moving ? 'moved' : 'stood still'}`, {
      cause: error,
    });
  }
}

/**
 * Waits until a screen is up on the middle layer and its pop-in has ended: a node of it (`key`), its picture
 * in, stands still over several frames. A tap read from its bounds while it still grows lands beside it.
 */
export async function waitForPopIn(page: Page, screen: string, key: string): Promise<void> {
  await waitForScreen(page, screen, true);
  await waitForMotion(page, screen, key);
}

/** A point of the fishing pond clear of its buttons: a tap there stops the throw. */
export const POND = { x: 600, y: 950 };

/** A throw takes a tap on the pond only once the start button has gone and the arrow sweeps the gauge. */
export async function waitForSweep(page: Page): Promise<void> {
  await waitForNode(page, 'FishView', 'startBtn', { visible: false });
  await waitForMotion(page, 'FishView', 'jt', true);
}

/**
 * The first throw ever: the start button shows the guide, and a tap on its dimmed background starts the
 * throw; resolves once the arrow sweeps the gauge.
 */
export async function firstThrow(page: Page): Promise<void> {
  await tapIn(page, '', 'startBtn');
  await waitForScreen(page, 'FishGuidView');
  // Its background takes the tap only once the pop-in has grown it to the whole screen.
  await waitForNode(page, '', 'FishGuidView', { visible: true });
  await waitForMotion(page, '', 'FishGuidView');
  await tapAt(page, 375, 1250);
  await waitForScreen(page, 'FishGuidView', false);
  await waitForSweep(page);
}
