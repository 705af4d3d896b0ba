import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ordinaryId as lv, pieceOf } from '../standin/catalogue';
import { openGame, saveScreenshot } from './harness';
import {
  cell,
  closeGamesAfterEach,
  control,
  nodeIn,
  probe,
  QUIET_START,
  waitForPieces,
  waitUntil,
  type ProbeWindow,
} from './screenProbe';

/** Two equal level-1 pieces and a level-3 one, past the tutorial, with banknotes for a buy. */
const RECORD = {
  ...QUIET_START,
  slot_list: [lv(1), lv(1), lv(3), 0, 0, 0, 0, 0, 0, 0, 0, 0],
  gold_coin: 5000,
  level: 2,
  max_id: lv(3),
  quick_buy_level: 1,
};

const standinUrl = inject('standinUrl');
closeGamesAfterEach();

/** The board the stand-in holds for a player, as numbers. */
async function serverBoard(token: string): Promise<number[]> {
  const res = await fetch(`${standinUrl}/x/ferrow/info?s_token=${encodeURIComponent(token)}`);
  const reply = (await res.json()) as { data: { slot_list: unknown[] } };
  return reply.data.slot_list.map(Number);
}

/**
 * Waits until the board has nothing pending and shows the pieces of its record's list, each with its level
 * plate: the last answer's orders and the merge effect have finished.
 */
async function settledBoard(page: Page): Promise<{ shown: number[]; record: number[] }> {
  await waitUntil(page, 'the board settling on its record, every piece with its plate', (p) => {
    const shown = p.boardPieces();
    const record = p.recordPieces();
    return (
      !!shown &&
      !!record &&
      p.pendingMoves() === 0 &&
      JSON.stringify(shown) === JSON.stringify(record) &&
      shown.every((id, i) => id === 0 || p.cell(i)?.plate === true)
    );
  });
  return {
    shown: (await probe(page, (p) => p.boardPieces()))!,
    record: (await probe(page, (p) => p.recordPieces()))!,
  };
}

describe('the board keeps what the server holds', () => {
  it.each([
    {
      name: 'the merge reaching the server after the buy',
      ticket: 'tk-board-late-51c2',
      text_values: false,
      scenario: { delay_ms: 250 },
    },
    {
      name: 'the merge answered after the buy, inside its animation',
      ticket: 'tk-board-slow-2f9a',
      text_values: false,
      scenario: { answer_delay_ms: 150 },
    },
    {
      name: 'the merge answered after the buy, inside its animation, numbers and flags as text',
      ticket: 'tk-board-text-8d04',
      text_values: true,
      scenario: { answer_delay_ms: 150 },
    },
    {
      name: 'the merge answered after its animation',
      ticket: 'tk-board-after-77e1',
      text_values: false,
      scenario: { answer_delay_ms: 700 },
    },
  ])('a merge, then a quick buy at once: $name', async ({ ticket, text_values, scenario }) => {
    const { s_token } = (await control('POST', '/player', { ticket, state: RECORD, text_values })) as {
      s_token: string;
    };
    const session = await openGame({ query: { ticket } });
    const { page } = session;
    await waitForPieces(page, RECORD.slot_list);
    await control('POST', '/scenarios', { path: '/ferrow/move', ...scenario });

    // The drag and the tap in one go, as quick as two fingers in a row can be: the buy leaves while the
    // merge is still animating and its answer is out.
    const [from, to] = [await cell(page, 0), await cell(page, 1)];
    const buy = (await nodeIn(page, '', 'buyBtn'))!.bounds;
    const middle = (r: { x: number; y: number; width: number; height: number }, down = 0.5) => ({
      x: r.x + r.width / 2,
      y: r.y + r.height * down,
    });
    await page.evaluate(
      ([a, b, tap]) => {
        const p = (window as ProbeWindow).__velmoraProbe!;
        p.pointerPath([a, b]);
        p.pointerPath([tap]);
      },
      [middle(from!.bounds, 0.7), middle(to!.bounds, 0.7), middle(buy)],
    );

    const { shown, record } = await settledBoard(page);
    const server = await serverBoard(s_token);
    expect({ shown, record }).toEqual({ shown: server, record: server });
    // The merged level-2 piece and the bought level-1 piece are both there, each with its own level.
    expect(server.filter((id) => id > 0).sort()).toEqual([lv(1), lv(2), lv(3)].sort());
    for (let i = 0; i < server.length; i++) {
      if (server[i] === 0) continue;
      expect(await cell(page, i)).toMatchObject({ plate: true, level: String(pieceOf(server[i])!.level) });
    }
    await saveScreenshot(page, `board-${ticket}`);
    expect(session.pageErrors).toEqual([]);
  });
});
