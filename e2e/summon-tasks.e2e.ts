import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FERROW_ITEMS } from '../standin/catalogue';
import type { ProbeNode, VelmoraProbe } from '../src/probe';
import { isBlank, openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

const TICKET = 'tk-summon-tasks-7e04';
const WAIT = { timeout: 20000 };
/** The claim button's centre in a task row (150 x 64 from 413, 30). */
const CLAIM_CENTRE = { x: 413 + 75, y: 30 + 32 };
const RED_ENVELOPE_GIRL = 40;
const TREASURES = [44, 45, 46];

/** The stand-in's piece id of an ordinary level. */
function idOf(level: number): number {
  const cfg = Object.values(FERROW_ITEMS).find((c) => c.special_type === 0 && c.level === level);
  if (!cfg) throw new Error(`no ordinary piece of level ${level}`);
  return cfg.id;
}

/**
 * Past the summon level, the three treasure-word pieces and free cells on the board, nothing to greet, and
 * today's login counted so that its task is claimable.
 */
const RECORD = {
  slot_list: [...TREASURES, idOf(9), 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  coin_balance: 0,
  level: 9,
  max_id: idOf(9),
  step: 113,
  sign_pop_frame: false,
  left_ufo_times: 0,
  tasks: { progress: { login: 1 } },
  call: { cat_soul: 2, call_card: 1 },
};

const standinUrl = inject('standinUrl');
let session: GameSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standinUrl}/__standin${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await res.json();
  if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${JSON.stringify(answer)}`);
  return answer;
}

async function callsSince(from: number, call: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/log')) as { requests: LoggedRequest[] };
  return requests.slice(from).filter((r) => r.path.endsWith(call));
}

async function logLength(): Promise<number> {
  return ((await control('GET', '/log')) as { requests: unknown[] }).requests.length;
}

/** A node of the scene, or of the screen of that name when one is given. */
async function node(page: Page, key: string, screen?: string): Promise<ProbeNode | null> {
  return page.evaluate(([k, s]) => (window as ProbeWindow).__velmoraProbe!.node(k, s), [
    key,
    screen,
  ] as const);
}

/** Taps a stage point through the stage's scale, as a finger would. */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const scale = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.stage().screenScale);
  await page.touchscreen.tap(x * scale, y * scale);
}

async function tapNode(page: Page, key: string, screen?: string): Promise<void> {
  const { bounds } = (await node(page, key, screen))!;
  await tapAt(page, bounds.x + bounds.width / 2, bounds.y + bounds.height / 2);
}

function waitForScreen(page: Page, name: string, shown = true): Promise<unknown> {
  return page.waitForFunction(
    ([screen, on]) => (window as ProbeWindow).__velmoraProbe!.layers().mid.includes(screen) === on,
    [name, shown] as const,
    WAIT,
  );
}

function waitForNode(page: Page, key: string, screen: string, field: 'text' | 'skin', value: string) {
  return page.waitForFunction(
    ([k, s, f, v]) => (window as ProbeWindow).__velmoraProbe!.node(k, s)?.[f] === v,
    [key, screen, field, value] as const,
    WAIT,
  );
}

function waitForPieces(page: Page, pieces: number[]): Promise<unknown> {
  return page.waitForFunction(
    (expected) =>
      JSON.stringify((window as ProbeWindow).__velmoraProbe?.boardPieces()) === JSON.stringify(expected),
    pieces,
    WAIT,
  );
}

/** The pop-in has ended. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

describe('summoning and the task list on the development page', () => {
  it('summons the red-envelope girl from the treasure pieces, then claims a task for coins', async () => {
    await control('POST', '/player', { ticket: TICKET, state: RECORD });
    session = await openGame({ query: { ticket: TICKET } });
    const { page } = session;
    await waitForPieces(page, RECORD.slot_list);
    const start = await logLength();

    // The summon button sits in the side menu.
    await tapNode(page, 'lyBtn');
    await tapNode(page, 'taskBtn');
    await waitForScreen(page, 'SummonView');
    await waitForNode(page, 'hbboos', 'SummonView', 'skin', 'res/summon/hbboos.png');
    await settle(page);
    expect(await isBlank(await saveScreenshot(page, 'summon'))).toBe(false);

    await tapNode(page, 'btn2', 'SummonView');
    expect((await node(page, 'box2', 'SummonView'))?.visible).toBe(true);
    await saveScreenshot(page, 'summon-red-envelope');
    await tapNode(page, 'summonBtn', 'SummonView');
    await waitForPieces(page, [0, 0, 0, idOf(9), RED_ENVELOPE_GIRL, 0, 0, 0, 0, 0, 0, 0]);
    await waitForNode(page, 'toastTxt', 'Toast', 'text', '召唤成功');
    expect((await callsSince(start, '/ferrow/call/with-cat')).map((r) => r.fields.ferrow_id)).toEqual(['40']);
    // The counters are fetched again and the treasure pieces, spent, show dim.
    await waitForNode(page, 'hbboos', 'SummonView', 'skin', 'res/summon/hbboos_2.png');
    expect(await callsSince(start, '/ferrow/call/info')).toHaveLength(2);
    expect((await node(page, 'soul', 'SummonView'))?.text).toBe('魅魂x2');
    await saveScreenshot(page, 'summoned');

    await tapNode(page, 'closeBtn', 'SummonView');
    await waitForScreen(page, 'SummonView', false);

    // The task button asks for the list first, then opens it with the login task claimable on top.
    const beforeTasks = await logLength();
    const coinsBefore = (await node(page, 'yoro_money'))?.text;
    await tapNode(page, 'taskbtn2');
    await waitForScreen(page, 'TaskView');
    expect(await callsSince(beforeTasks, '/ferrow/task/get-info')).toHaveLength(1);
    await waitForNode(page, 'taskName', 'TaskView', 'text', '每日登录奖励');
    expect((await node(page, 'btnAct', 'TaskView'))?.skin).toBe('res/task/btnRec.png');
    await settle(page);
    expect(await isBlank(await saveScreenshot(page, 'tasks'))).toBe(false);

    const list = (await node(page, 'list_task', 'TaskView'))!;
    await tapAt(page, list.bounds.x + CLAIM_CENTRE.x, list.bounds.y + CLAIM_CENTRE.y);
    await waitForNode(page, 'toastTxt', 'Toast', 'text', '恭喜获得100金币');
    expect((await callsSince(beforeTasks, '/ferrow/task/take-reward')).map((r) => r.fields.task_id)).toEqual([
      '1',
    ]);
    // The claimed task goes to the end of the list; the first row is now one not done.
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('taskName', 'TaskView')?.text !== '每日登录奖励',
      undefined,
      WAIT,
    );
    expect((await node(page, 'btnAct', 'TaskView'))?.skin).toBe('res/task/btnUnfinish.png');
    expect((await node(page, 'taskAct', 'TaskView'))?.text).toBe('20/100');
    await page.waitForFunction(
      (was) => (window as ProbeWindow).__velmoraProbe!.node('yoro_money')?.text !== was,
      coinsBefore,
      WAIT,
    );
    await saveScreenshot(page, 'task-claimed');
    expect(session.pageErrors).toEqual([]);
  });
});
