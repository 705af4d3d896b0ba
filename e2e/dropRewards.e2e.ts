import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ordinaryId as lv } from '../standin/catalogue';
import type { ProbeCell, ProbeNode, VelmoraProbe } from '../src/probe';
import { StringUtils } from '../src/util/StringUtils';
import { isBlank, openGame, saveScreenshot, type GameSession } from './harness';

type ProbeWindow = Window & { __velmoraProbe?: VelmoraProbe };

interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

const TICKET = 'tk-drops-5c21';
const BANKNOTES = 5000;
/** A banknote drop alone on the board, so nothing else earns, and a full 20-merge box. */
const RECORD = {
  slot_list: [0, 0, 0, 0, 0, 1001, 0, 0, 0, 0, 0, 0],
  gold_coin: BANKNOTES,
  coin_balance: 1234,
  level: 6,
  max_id: lv(6),
  step: 113,
  accu_merge_count: 20,
  day_accu_merge_award: 0,
  day_can_accu_merge_award: 5,
  sign_pop_frame: false,
  left_ufo_times: 0,
};
const WAIT = { timeout: 20000 };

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

async function calls(path: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/log')) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.path.endsWith(path));
}

async function node(page: Page, key: string, screen?: string): Promise<ProbeNode | null> {
  return page.evaluate(([k, s]) => (window as ProbeWindow).__velmoraProbe!.node(k!, s ?? undefined), [
    key,
    screen ?? null,
  ] as const);
}

async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const scale = await page.evaluate(() => (window as ProbeWindow).__velmoraProbe!.stage().screenScale);
  await page.touchscreen.tap(x * scale, y * scale);
}

/** Taps the middle of a node, looked up inside its own screen when one is named. */
async function tapNode(page: Page, key: string, screen?: string): Promise<void> {
  const found = await node(page, key, screen);
  if (!found) throw new Error(`no node ${key} in ${screen ?? 'the scene'}`);
  const { bounds } = found;
  await tapAt(page, bounds.x + bounds.width / 2, bounds.y + bounds.height / 2);
}

/** Waits until the screen is up on the middle layer and its pop-in has ended, or with `shown` false is gone. */
async function waitForScreen(page: Page, name: string, shown = true): Promise<void> {
  await page.waitForFunction(
    ([n, on]) => (window as ProbeWindow).__velmoraProbe!.layers().mid.includes(n) === on,
    [name, shown] as const,
    WAIT,
  );
  if (shown) await page.waitForTimeout(400);
}

async function waitForText(page: Page, key: string, text: string, screen?: string): Promise<void> {
  await page.waitForFunction(
    ([k, t, s]) => (window as ProbeWindow).__velmoraProbe!.node(k!, s ?? undefined)?.text === t,
    [key, text, screen ?? null] as const,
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

async function cell(page: Page, index: number): Promise<ProbeCell | null> {
  return page.evaluate((i) => (window as ProbeWindow).__velmoraProbe!.cell(i), index);
}

describe('drop pieces and the 20-merge box on the development page', () => {
  it('claims a banknote drop for a video, then the full box for a video', async () => {
    await control('POST', '/player', { ticket: TICKET, state: RECORD });
    session = await openGame({ query: { ticket: TICKET } });
    const { page } = session;
    await waitForPieces(page, RECORD.slot_list);
    await waitForText(page, 'speed_txt', StringUtils.moneyToStr(BANKNOTES));
    await waitForText(page, 'label_comvbinePro', '20/20');

    // A press and release on the drop: its card, for a video.
    const drop = (await cell(page, 5))!;
    await tapAt(page, drop.bounds.x + drop.bounds.width / 2, drop.bounds.y + drop.bounds.height * 0.6);
    await waitForScreen(page, 'DropRewardView');
    expect((await node(page, 'btnVideo', 'DropRewardView'))?.visible).toBe(true);
    expect((await node(page, 'btnGet', 'DropRewardView'))?.visible).toBe(false);
    const amount = (await calls('/ferrow/merge/drop-get-award')).length;
    expect(amount).toBe(1);
    const shown = (await node(page, 'txtNum', 'DropRewardView'))!.text;
    expect(await isBlank(await saveScreenshot(page, 'drop-card'))).toBe(false);

    await tapNode(page, 'btnVideo', 'DropRewardView');
    await waitForScreen(page, 'DropRewardView', false);
    await waitForPieces(page, new Array<number>(12).fill(0));
    expect((await calls('/ferrow/merge/drop-take-award')).map((r) => r.fields.index)).toEqual(['5']);
    // The stand-in pays 500 banknotes for a drop on an otherwise empty board.
    expect(shown).toBe(StringUtils.moneyToStr(500));
    await waitForText(page, 'speed_txt', StringUtils.moneyToStr(BANKNOTES + 500));

    // The full box: its reward, for a video.
    await tapNode(page, 'combineBox');
    await waitForScreen(page, 'CombineRewardView');
    await page.waitForFunction(
      () => (window as ProbeWindow).__velmoraProbe!.node('btnAdd', 'CombineRewardView')?.visible === true,
      undefined,
      WAIT,
    );
    const gold = (await node(page, 'label_gold', 'CombineRewardView'))!.text;
    expect(Number(gold)).toBeGreaterThan(0);
    expect(await isBlank(await saveScreenshot(page, 'combine-reward'))).toBe(false);

    await tapNode(page, 'btnAdd', 'CombineRewardView');
    await waitForScreen(page, 'CombineRewardView', false);
    await waitForText(page, 'label_comvbinePro', '0/20');
    expect(await calls('/ferrow/accu-merge/take-award')).toHaveLength(1);
    expect(await isBlank(await saveScreenshot(page, 'combine-claimed'))).toBe(false);
  });
});
