import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import { levelOf, pieceCfg } from '../../test/pieces';
import { STEP_MS } from '../engine/Clock';
import type { RequestFn } from '../framework/frame';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../host/page';
import { RecordingHost } from '../host/RecordingHost';
import { SoundUtils } from '../util/SoundUtils';
import { Toast } from '../util/Toast';
import type { GameData, PieceCfg } from './GameData';
import { GameHttp, isSuccess } from './GameHttp';
import { GameModel } from './GameModel';
import { SlotView } from './SlotView';

/**
 * A scripted game server: it applies each request the moment it is sent, as the server does in the order
 * requests reach it, and holds each answer until the test lets it go, in whatever order the test says. A
 * request to a path in `late` reaches the server only when its answer is let go, after requests sent later.
 */
class ScriptedServer {
  list: number[] = [];
  late = new Set<string>();
  readonly held: { path: string; release: () => void }[] = [];

  readonly request: RequestFn = (address, fields) => {
    const path = address.slice(address.indexOf('/ferrow'));
    const handle = () => this.handle(path, (fields ?? {}) as Record<string, unknown>);
    const early = this.late.has(path) ? null : handle();
    return new Promise((resolve) => {
      if (early === 'never') return;
      this.held.push({
        path,
        release: () => resolve((early ?? handle()) as Record<string, unknown>),
      });
    });
  };

  private handle(path: string, fields: Record<string, unknown>): unknown {
    const s = this.list;
    const board = () => [...s];
    switch (path) {
      case '/ferrow/move': {
        const a = Number(fields.src);
        const o = Number(fields.dst);
        const cfg = GameModel.getCfgById(s[a]!);
        if (s[a] === s[o] && Number(cfg?.special_type) === 0) {
          const next = GameModel.getCfgByLv(Number(cfg!.level) + 1)!;
          s[a] = 0;
          s[o] = next.id;
          return ok({ type: 2, slot_list: board(), accu_merge_count: 1, level_up: false, max_id: next.id });
        }
        [s[a], s[o]] = [s[o]!, s[a]!];
        return ok({ type: 1, slot_list: board(), accu_merge_count: 0, level_up: false });
      }
      case '/ferrow/buy': {
        const cell = s.indexOf(0);
        if (cell < 0) return { code: 1, message: '位置已满' };
        s[cell] = GameModel.getCfgByLv(Number(fields.level))!.id;
        return ok({ buy_success: true, gold_coin: 900, slot_list: board(), next_price: 120 });
      }
      case '/ferrow/ext-info':
        return ok({ [String(fields.pos)]: { left_time: 0, coin_num: 5000 } });
      case '/ferrow/bonus/take':
        s[Number(fields.pos)] = 0;
        return ok({ slot_list: board() });
      case '/ferrow/gold-coin':
        return 'never';
      default:
        return { code: 1, message: 'not scripted' };
    }
  }

  /** Lets the oldest held answer to a path go. */
  async answer(path: string): Promise<void> {
    const i = this.held.findIndex((h) => h.path === path);
    if (i < 0) throw new Error('no held answer to ' + path);
    this.held.splice(i, 1)[0]!.release();
    await flush();
  }

  async answerAll(): Promise<void> {
    while (this.held.length > 0) {
      this.held.shift()!.release();
      await flush();
    }
  }
}

const ok = (data: unknown) => ({ code: 0, message: '', data });

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Ordinary pieces 1 to 4 of levels levelOf(1) to levelOf(4), and a timed empress. */
const ITEMS: PieceCfg[] = [
  ...[1, 2, 3, 4].map((id) => pieceCfg({ id, level: levelOf(id) })),
  pieceCfg({ id: 43, special_type: 4, bonus_cat_time: 7200 }),
];
const EMPRESS = 43;

let engine: TestEngine;
let server: ScriptedServer;
let board: SlotView;

beforeEach(() => {
  engine = startTestGame();
  server = new ScriptedServer();
  usePage({ frame: { request: server.request }, yoroGame: new RecordingHost() } as unknown as PageGlobals);
  vi.spyOn(SoundUtils, 'playSound').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
  vi.spyOn(ViewControl, 'addViewClass').mockReturnValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  board = new SlotView(null);
  board.pos(9, 300);
  engine.stage.addChild(board);
  engine.clock.onFrame(() => board.update());
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

const twelve = (...head: number[]) => [...head, ...new Array<number>(12 - head.length).fill(0)];

function start(...pieces: number[]): void {
  server.list = twelve(...pieces);
  const record = {
    slot_list: twelve(...pieces),
    ferrow_items: Object.fromEntries(ITEMS.map((cfg) => [String(cfg.id), { ...cfg }])),
    thing_items: ITEMS.filter((cfg) => cfg.special_type === 0),
    gold_coin: 1000,
    left_speed_time: 0,
    speed_rate: 2,
    step: 13,
    level: 3,
  } as unknown as GameData;
  GameModel.gameData = record;
  GameModel.time = engine.now + 60_000;
  board.initData();
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) engine.clock.advance(STEP_MS);
}

function centre(index: number): { x: number; y: number } {
  return { x: 9 + (index % 4) * 188 + 90, y: 300 + Math.floor(index / 4) * 300 + 150 };
}

function move(from: number, to: number): void {
  const a = centre(from);
  const b = centre(to);
  engine.input.down(a.x, a.y);
  frames(1);
  engine.input.move(b.x, b.y);
  frames(1);
  engine.input.up(b.x, b.y);
}

/** The quick buy as the main screen sends it and applies its answer. */
function buy(level = levelOf(1)): void {
  void GameHttp.buy(level, 1000, false).then((reply) => {
    if (isSuccess(reply) && (reply.data as { buy_success?: boolean }).buy_success)
      GameModel.buy(reply.data as Record<string, unknown>, level);
  });
}

type Step = ['move', number, number] | ['buy'] | ['answer', string] | ['frames', number] | ['claim'];

const MOVE = '/ferrow/move';
const BUY = '/ferrow/buy';
const CLAIM = '/ferrow/bonus/take';

describe('answers in any order leave the board as the server holds it', () => {
  it.each<{ name: string; pieces: number[]; steps: Step[]; late?: string[] }>([
    {
      name: 'a buy then a swap, the buy answered last',
      pieces: [1, 2],
      steps: [['buy'], ['move', 0, 1], ['answer', MOVE], ['answer', BUY]],
    },
    {
      name: 'a buy then a swap, the buy answered first',
      pieces: [1, 2],
      steps: [['buy'], ['move', 0, 1], ['answer', BUY], ['answer', MOVE]],
    },
    {
      name: 'a swap then a buy, the swap answered last',
      pieces: [1, 2],
      steps: [['move', 0, 1], ['buy'], ['answer', BUY], ['answer', MOVE]],
    },
    {
      name: 'a buy into the cell a piece is moved into, the buy answered last',
      pieces: [1, 2],
      steps: [['buy'], ['move', 0, 2], ['answer', MOVE], ['answer', BUY]],
    },
    {
      name: 'a merge then a buy, both answered inside the animation',
      pieces: [1, 1],
      steps: [['move', 0, 1], ['buy'], ['answer', MOVE], ['answer', BUY], ['frames', 4]],
    },
    {
      name: 'a merge then a buy, the buy answered inside the animation and the merge after it',
      pieces: [1, 1],
      steps: [['move', 0, 1], ['buy'], ['answer', BUY], ['frames', 30], ['answer', MOVE]],
    },
    {
      name: 'a merge then a buy, the merge answered after the buy and the animation',
      pieces: [2, 2, 3],
      steps: [['move', 0, 1], ['buy'], ['frames', 30], ['answer', BUY], ['answer', MOVE]],
    },
    {
      name: 'two moves and a buy, answered backwards',
      pieces: [1, 2, 3],
      steps: [['move', 0, 4], ['move', 1, 5], ['buy'], ['answer', BUY], ['answer', MOVE], ['answer', MOVE]],
    },
    {
      name: 'two moves and a buy, the buy between the two answers',
      pieces: [1, 2, 3],
      steps: [['move', 0, 4], ['buy'], ['move', 1, 5], ['answer', MOVE], ['answer', BUY], ['answer', MOVE]],
    },
    {
      name: 'a paid claim while a move is out, the claim answered first',
      pieces: [EMPRESS, 1, 2],
      steps: [['move', 1, 2], ['claim'], ['answer', CLAIM], ['answer', MOVE]],
    },
    {
      name: 'a paid claim while a move is out, the claim answered last',
      pieces: [EMPRESS, 1, 2],
      steps: [['move', 1, 2], ['claim'], ['answer', MOVE], ['answer', CLAIM]],
    },
    {
      name: 'a move into the cell a paid empress leaves, the claim answered last',
      pieces: [EMPRESS, 1, 2],
      steps: [['claim'], ['move', 1, 0], ['answer', MOVE], ['answer', CLAIM]],
    },
    {
      name: 'a merge that reaches the server after the buy sent after it, answered last',
      pieces: [1, 1, 3],
      late: [MOVE],
      steps: [['move', 0, 1], ['buy'], ['answer', BUY], ['answer', MOVE]],
    },
    {
      name: 'a merge that reaches the server after the buy sent after it, answered after the animation',
      pieces: [1, 1, 3],
      late: [MOVE],
      steps: [['move', 0, 1], ['buy'], ['answer', BUY], ['frames', 30], ['answer', MOVE]],
    },
    {
      name: 'a swap that reaches the server after the buy sent after it',
      pieces: [1, 2],
      late: [MOVE],
      steps: [['move', 0, 1], ['buy'], ['answer', BUY], ['answer', MOVE]],
    },
    {
      name: 'a move into an empty cell that reaches the server after a buy into another cell',
      pieces: [1, 2],
      late: [MOVE],
      steps: [['move', 1, 3], ['buy'], ['answer', BUY], ['answer', MOVE]],
    },
  ])('$name', async ({ pieces, steps, late }) => {
    server.late = new Set(late ?? []);
    start(...pieces);
    await flush();
    for (const step of steps) {
      if (step[0] === 'move') move(step[1], step[2]);
      else if (step[0] === 'buy') buy();
      else if (step[0] === 'answer') await server.answer(step[1]);
      else if (step[0] === 'frames') frames(step[1]);
      else {
        // The empress's work info says her time is up: she claims on the next frame.
        await server.answer('/ferrow/ext-info');
        frames(1);
      }
      await flush();
    }
    await server.answerAll();
    frames(60);
    const shown = board._slotArr.map((slot) => slot?.id ?? 0);
    expect({ shown, record: GameModel.gameData!.slot_list.map(Number) }).toEqual({
      shown: server.list,
      record: server.list,
    });
    expect(board._waite).toEqual([]);
  });
});
