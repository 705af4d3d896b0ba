/*
 * Plays drags, buys and reward claims against a scripted server, lets the answers go in a chosen
 * order, and checks that the cells shown and the record's slot_list both end up equal to the
 * server's own list. A case starts with the same pieces on both sides, sends its requests through
 * the game's real request and model code, and releases answers by path. Promise callbacks run in
 * flush and animation time passes in frames, so a case controls the two separately. The last block
 * sends lists that are too short and expects them to leave the board alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import { levelOf, pieceCfg } from '../../test/pieces';
import { STEP_MS } from '../engine/Clock';
import type { RequestFn } from '../framework/frame';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { SoundUtils } from '../util/SoundUtils';
import { Toast } from '../util/Toast';
import type { GameData, PieceCfg } from './GameData';
import { GameHttp, isSuccess } from './GameHttp';
import { GameModel } from './GameModel';
import { SlotView } from './SlotView';
import { DropRewardView } from '../rewards/DropRewardView';
import { applyTaskClaim } from '../rewards/DropClaim';
import { readTaskClaim } from '../rewards/DropRules';
import { readFreeUpgrade } from '../rewards/LevelUpPops';
import { getCat } from '../rewards/signPiece';
import { readSignReply } from '../rewards/SignRules';
import { readSummonReply } from '../rewards/SummonRecord';
import { grabCell, readGrabReply } from '../sidegames/TakeCatRules';

/**
 * A scripted game server: it applies each request the moment it is sent, as the server does in the order
 * requests reach it, and holds each answer until the test lets it go, in whatever order the test says. A
 * request to a path in `late` reaches the server only when its answer is let go, after requests sent later.
 */
class ScriptedServer {
  /**
   * The server's truth, which the handlers edit in place; at the end of a case the board and the
   * record are compared with it.
   */
  list: number[] = [];
  late = new Set<string>();
  /** answers carry a list of the first two cells only, which is not the board's */
  shortLists = false;
  /**
   * Answers waiting to be let go, in the order their requests were sent. The same path may stand
   * here twice, as in the cases with two moves.
   */
  readonly held: { path: string; release: () => void }[] = [];

  readonly request: RequestFn = (address, fields) => {
    // Cuts off the server's base, so the handlers see the same path whichever base the request was
    // sent to.
    const path = address.slice(address.indexOf('/ferrow'));
    const handle = () => this.handle(path, (fields ?? {}) as Record<string, unknown>);
    // For a path in `late` nothing is worked out yet: its handler runs inside release and sees the
    // list as later requests have left it.
    const early = this.late.has(path) ? null : handle();
    return new Promise((resolve) => {
      // The promise stays pending and is not put among the held answers, so answerAll does not try
      // to release it.
      if (early === 'never') return;
      this.held.push({
        path,
        release: () => resolve((early ?? handle()) as Record<string, unknown>),
      });
    });
  };

  private handle(path: string, fields: Record<string, unknown>): unknown {
    const s = this.list;
    // A copy, since the answer may be held while later requests edit the list; sharing the array
    // would turn a stale answer into a fresh one and the order of answers would no longer matter.
    const board = () => (this.shortLists ? s.slice(0, 2) : [...s]);
    switch (path) {
      case '/ferrow/move': {
        const a = Number(fields.src);
        const o = Number(fields.dst);
        const cfg = GameModel.getCfgById(s[a]!);
        // The same rule as predictsMerge: two equal ordinary pieces merge into the next level at
        // the destination, while equal special pieces trade places below.
        if (s[a] === s[o] && Number(cfg?.special_type) === 0) {
          const next = GameModel.getCfgByLv(Number(cfg!.level) + 1)!;
          s[a] = 0;
          s[o] = next.id;
          return ok({ type: 2, slot_list: board(), accu_merge_count: 1, level_up: false, max_id: next.id });
        }
        // Also serves a move into an empty cell, where the 0 simply goes back to the source.
        [s[a], s[o]] = [s[o]!, s[a]!];
        return ok({ type: 1, slot_list: board(), accu_merge_count: 0, level_up: false });
      }
      case '/ferrow/buy': {
        // The first empty cell at the moment the request reaches the server. A move handled
        // earlier may have emptied a lower one: [1, 1] merged first sends the bought piece to cell
        // 0, not to cell 2.
        const cell = s.indexOf(0);
        if (cell < 0) return { code: 1, message: '位置已满' };
        s[cell] = GameModel.getCfgByLv(Number(fields.level))!.id;
        return ok({ buy_success: true, gold_coin: 900, slot_list: board(), next_price: 120 });
      }
      case '/ferrow/ext-info':
        // Keyed by the cell asked about, with no time left, so the empress there may be claimed at
        // once.
        return ok({ [String(fields.pos)]: { left_time: 0, coin_num: 5000 } });
      case '/ferrow/bonus/take':
        s[Number(fields.pos)] = 0;
        return ok({ slot_list: board() });
      case '/ferrow/merge/drop-get-award':
        // Reads the drop without changing the list, yet sends the whole board along, which can be
        // stale by the time it is released.
        return ok({ ferrow_id: s[Number(fields.index)], award_num: 100, is_need_ad: 0, slot_list: board() });
      case '/ferrow/merge/drop-take-award':
        s[Number(fields.index)] = 0;
        return ok({ slot_list: board(), add_gold_coin: 0, add_coin_num: 0, left_speed_time: 0 });
      case '/ferrow/sign/take-reward':
        // Unlike a buy, a prize has no answer for a full board, so a case using one must leave an
        // empty cell.
        s[s.indexOf(0)] = PRIZE;
        return ok({ reward_type: 'cat', reward: board() });
      case '/ferrow/call/with-card':
        s[s.indexOf(0)] = PRIZE;
        return ok({ slot_list: board() });
      case '/ferrow/task/take-reward': {
        const cell = s.indexOf(0);
        s[cell] = PRIZE;
        // Sends no list, only the cell and the piece, whose id travels in object_num. The client
        // has to place this single piece against whatever has happened to the cell since.
        return ok({ reward: [{ object_id: 1, object_num: PRIZE }], ferrow_slot_id: cell });
      }
      case '/ferrow/level-up/free':
        // The upgrade is fixed to cell 1, so a case that calls it needs a piece there. The answer
        // names a level, which the caller turns back into a piece.
        s[1] = PRIZE;
        return ok({ pos: 1, level: levelOf(PRIZE) });
      case '/ferrow/cat-seckill/do':
        s[s.indexOf(0)] = PRIZE;
        return ok({ slot_list: board(), ferrow_id: PRIZE, rank: 1, mill_sec: 500, first_mill_sec: 400 });
      case '/ferrow/gold-coin':
        return 'never';
      default:
        return { code: 1, message: 'not scripted' };
    }
  }

  /** Lets the oldest held answer to a path go. */
  async answer(path: string): Promise<void> {
    // The oldest one, so naming a path twice releases its answers in the order the requests left.
    const i = this.held.findIndex((h) => h.path === path);
    // Fails the case when the request was never sent, rather than letting it pass without testing
    // the order it describes.
    if (i < 0) throw new Error('no held answer to ' + path);
    this.held.splice(i, 1)[0]!.release();
    await flush();
  }

  async answerAll(): Promise<void> {
    // The length is read again each round because handling an answer may send another request,
    // which joins the queue.
    while (this.held.length > 0) {
      this.held.shift()!.release();
      await flush();
    }
  }
}

/**
 * The envelope of a successful answer; refusals in the handlers carry code 1 and no data.
 */
const ok = (data: unknown) => ({ code: 0, message: '', data });

async function flush(): Promise<void> {
  // Ten microtask turns let chained then callbacks finish after a release. The engine's clock does
  // not move, so animations stand still meanwhile.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const EMPRESS = 43;
/** The piece a sign-in, a summon, a task, a free upgrade or a grab pays. */
const PRIZE = 4;
const DROP = 1001;

/** Ordinary pieces 1 to 4 of levels levelOf(1) to levelOf(4), and a timed empress. */
const ITEMS: PieceCfg[] = [
  ...[1, 2, 3, 4].map((id) => pieceCfg({ id, level: levelOf(id) })),
  pieceCfg({ id: 43, special_type: 4, bonus_cat_time: 7200 }),
  pieceCfg({ id: DROP, special_type: 1000 }),
];

let engine: TestEngine;
let server: ScriptedServer;
let board: SlotView;

beforeEach(() => {
  engine = startTestGame();
  server = new ScriptedServer();
  // This view keeps state on the class, which would otherwise carry over from the test before.
  DropRewardView._resetForTest();
  // Requests made through the page's frame now end in the scripted server, while GameHttp itself
  // runs unchanged.
  usePage({ frame: { request: server.request }, yoroGame: new RecordingHost() } as unknown as PageGlobals);
  vi.spyOn(SoundUtils, 'playSound').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // No dialog or other view opens, so drags reach the board and nothing else is laid over it.
  vi.spyOn(ViewControl, 'addViewClass').mockReturnValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  board = new SlotView(null);
  // The same corner that centre() adds; the two must change together or the drags miss their
  // cells.
  board.pos(9, 300);
  engine.stage.addChild(board);
  // The board moves on only with the clock, once per frame, which is what lets a case stop in the
  // middle of an animation.
  engine.clock.onFrame(() => board.update());
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

const twelve = (...head: number[]) => [...head, ...new Array<number>(12 - head.length).fill(0)];

function start(...pieces: number[]): void {
  // The server and the record get separate arrays, so they can agree at the end only through the
  // answers and not by sharing a list.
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
  // Single steps rather than one long jump.
  for (let i = 0; i < n; i++) engine.clock.advance(STEP_MS);
}

/**
 * The board's corner plus half a cell of 180 by 300. Index 5 is column 1 of row 1: x = 9 + 188 +
 * 90 = 287 and y = 300 + 300 + 150 = 750.
 */
function centre(index: number): { x: number; y: number } {
  return { x: 9 + (index % 4) * 188 + 90, y: 300 + Math.floor(index / 4) * 300 + 150 };
}

/**
 * Drags with one frame after the press and one after the pointer has moved. None follows the
 * release, so the case itself decides through 'frames' how far the animation has come when an
 * answer arrives.
 */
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
    // The server can refuse a buy on a full board; only a completed one reaches the model. The
    // data is passed on as the same object, because BoardLedger knows a tagged answer by identity
    // and would count a copy as news of now.
    if (isSuccess(reply) && (reply.data as { buy_success?: boolean }).buy_success)
      GameModel.buy(reply.data as Record<string, unknown>, level);
  });
}

/**
 * The board's other callers, each as its screen sends the request and applies the answer: through the same
 * readers and model calls.
 */
const CALLS = {
  // Cell 2 is where the drop cases put their DROP piece.
  dropInfo: () => DropRewardView.openDropReward(2),
  // The info passed in has no list of its own, so the one that reaches the board comes from the
  // claim's answer.
  dropClaim: () =>
    DropRewardView.getDropReward({
      ferrow_id: DROP,
      award_num: 100,
      is_need_ad: 0,
      slot_list: null,
      index: 2,
    }),
  sign: () =>
    void GameHttp.sign().then((reply) => {
      const result = readSignReply(reply);
      if (result.kind === 'signed') getCat(result.board);
    }),
  summon: () =>
    void GameHttp.getSummonFive().then((reply) => {
      const result = readSummonReply(reply);
      if (result.kind === 'summoned' && result.slot_list !== null) GameModel.summon(result.slot_list);
    }),
  // The raw reply goes along with the parsed claim: with no list in this answer, the reply is the
  // object that can tell when its request left.
  task: () => void GameHttp.rewardTask(5).then((reply) => applyTaskClaim(5, readTaskClaim(reply), reply)),
  freeUpgrade: () =>
    void GameHttp.free().then((reply) => {
      const result = readFreeUpgrade(reply);
      const cfg = result.kind === 'granted' ? GameModel.getCfgByLv(result.level) : null;
      // Places the piece at the cell the server named and hands over the reply, so a move sent
      // later but answered earlier can keep that cell.
      if (cfg && result.kind === 'granted') GameModel.addSlot(result.pos, cfg.id, true, true, reply);
    }),
  grab: () =>
    void GameHttp.takeCat().then((reply) => {
      const result = readGrabReply(reply);
      // The answer does not name the cell, so it is worked out from the record as it stands when
      // the answer arrives, after any move answered in between.
      const placed =
        result.kind === 'grabbed' ? grabCell(GameModel.gameData!.slot_list, result.answer.slot_list) : null;
      if (placed && result.kind === 'grabbed')
        GameModel.addSlot(placed.cell, placed.id, false, true, result.answer);
    }),
} as const;

/**
 * One action of a case. 'answer' lets the oldest held answer to a path go, 'frames' lets animation
 * time pass, 'claim' has the empress's work info answered so that she is claimed, and 'call' runs
 * an entry of CALLS.
 */
type Step =
  | ['move', number, number]
  | ['buy']
  | ['answer', string]
  | ['frames', number]
  | ['claim']
  | ['call', keyof typeof CALLS];

const MOVE = '/ferrow/move';
const BUY = '/ferrow/buy';
const CLAIM = '/ferrow/bonus/take';
const DROP_INFO = '/ferrow/merge/drop-get-award';
const DROP_CLAIM = '/ferrow/merge/drop-take-award';
const SIGN = '/ferrow/sign/take-reward';
const SUMMON = '/ferrow/call/with-card';
const TASK = '/ferrow/task/take-reward';
const FREE = '/ferrow/level-up/free';
const GRAB = '/ferrow/cat-seckill/do';

describe('answers in any order leave the board as the server holds it', () => {
  // In the first case the server goes from [1, 2] to [1, 2, 1] by the buy and to [2, 1, 1] by the
  // swap. The buy's answer still lists [1, 2, 1] and comes last: it must bring the piece in cell 2
  // without undoing the swap. In the late merge of [1, 1, 3] the buy finds cells 0 and 1 still
  // full and fills cell 3, although the board already expects cell 0 to be empty.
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
    {
      name: "a swap sent after a drop's info and answered before it",
      pieces: [1, 2, DROP],
      steps: [
        ['call', 'dropInfo'],
        ['move', 0, 1],
        ['answer', MOVE],
        ['answer', DROP_INFO],
      ],
    },
    {
      name: 'a swap sent after a drop claim and answered before it',
      pieces: [1, 2, DROP],
      steps: [
        ['call', 'dropClaim'],
        ['move', 0, 1],
        ['answer', MOVE],
        ['answer', DROP_CLAIM],
      ],
    },
    {
      name: 'a swap sent after a sign-in and answered before it',
      pieces: [1, 2],
      steps: [
        ['call', 'sign'],
        ['move', 0, 1],
        ['answer', MOVE],
        ['answer', SIGN],
      ],
    },
    {
      name: 'a swap sent after a summon and answered before it',
      pieces: [1, 2],
      steps: [
        ['call', 'summon'],
        ['move', 0, 1],
        ['answer', MOVE],
        ['answer', SUMMON],
      ],
    },
    {
      name: "a move into the cell a sign-in's piece took, answered before the sign-in",
      pieces: [1, 2],
      steps: [
        ['call', 'sign'],
        ['move', 0, 2],
        ['answer', MOVE],
        ['answer', SIGN],
      ],
    },
    {
      name: "a move into the cell a summon's piece took, answered before the summon",
      pieces: [1, 2],
      steps: [
        ['call', 'summon'],
        ['move', 0, 2],
        ['answer', MOVE],
        ['answer', SUMMON],
      ],
    },
    {
      name: "a move into the cell a task's piece took, answered before the task claim",
      pieces: [1, 2],
      steps: [
        ['call', 'task'],
        ['move', 0, 2],
        ['answer', MOVE],
        ['answer', TASK],
      ],
    },
    {
      name: 'a swap with the piece a free upgrade raised, answered before the upgrade',
      pieces: [1, 2],
      steps: [
        ['call', 'freeUpgrade'],
        ['move', 0, 1],
        ['answer', MOVE],
        ['answer', FREE],
      ],
    },
    {
      name: "a move into the cell a grab's piece took, answered before the grab",
      pieces: [1, 2],
      steps: [
        ['call', 'grab'],
        ['move', 0, 2],
        ['answer', MOVE],
        ['answer', GRAB],
      ],
    },
    {
      name: "a task's piece answered before a swap sent after it",
      pieces: [1, 2],
      steps: [
        ['call', 'task'],
        ['move', 0, 1],
        ['answer', TASK],
        ['answer', MOVE],
      ],
    },
  ])('$name', async ({ pieces, steps, late }) => {
    server.late = new Set(late ?? []);
    start(...pieces);
    // When an empress is on the board, her work info request is already held after this, so a case
    // may open with 'claim'.
    await flush();
    for (const step of steps) {
      if (step[0] === 'move') move(step[1], step[2]);
      else if (step[0] === 'buy') buy();
      else if (step[0] === 'answer') await server.answer(step[1]);
      else if (step[0] === 'frames') frames(step[1]);
      else if (step[0] === 'call') CALLS[step[1]]();
      else {
        // The empress's work info says her time is up: she claims on the next frame.
        await server.answer('/ferrow/ext-info');
        frames(1);
      }
      // Ends the callbacks of one step before the next begins; otherwise a following 'answer'
      // might not find its request yet.
      await flush();
    }
    // Cases need not release everything themselves; the work info of an unclaimed empress, for
    // instance, goes out here.
    await server.answerAll();
    // Lets running animations end, since pieces may still be on their way when the last answer is
    // in.
    frames(60);
    const shown = board._slotArr.map((slot) => slot?.id ?? 0);
    // Both are compared, as a piece could be right on screen and wrong in the record, or the other
    // way round. Record entries may be text, hence Number.
    expect({ shown, record: GameModel.gameData!.slot_list.map(Number) }).toEqual({
      shown: server.list,
      record: server.list,
    });
    // With each answer in and the animations over, no entry may be left here.
    expect(board._waite).toEqual([]);
  });
});

describe("a list that is not the board's", () => {
  it.each<[string, keyof typeof CALLS, string]>([
    ["a drop's info", 'dropInfo', DROP_INFO],
    ['a drop claim', 'dropClaim', DROP_CLAIM],
    ['a sign-in', 'sign', SIGN],
    ['a summon', 'summon', SUMMON],
  ])('in %s is refused and the record asked for again', async (_name, call, path) => {
    start(1, 2, DROP);
    GameModel.initData = true;
    GameModel.initView = true;
    // From here on an answer lists two cells instead of twelve.
    server.shortLists = true;
    CALLS[call]();
    await server.answer(path);
    frames(60);
    // The old pieces must still stand, even where the server's own list has moved on: a sign-in
    // has filled cell 3 there by now. Reading the two entries as a whole board would have emptied
    // cell 2.
    expect(board._slotArr.map((slot) => slot?.id ?? 0)).toEqual(twelve(1, 2, DROP));
    expect(GameModel.gameData!.slot_list.map(Number)).toEqual(twelve(1, 2, DROP));
    // Only the sending is checked; the answer to this request stays held, so the pieces compared
    // above do not come from a new record.
    expect(server.held.map((h) => h.path)).toContain('/ferrow/info');
  });
});
