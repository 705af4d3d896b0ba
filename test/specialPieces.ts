import type { GameData, PieceCfg } from '../src/core/GameData';
import { GameModel } from '../src/core/GameModel';
import type { RequestFn } from '../src/framework/frame';
import { RecordingHost } from '../src/host/RecordingHost';
import { usePage, type PageGlobals } from '../src/framework/page';
import { STEP_MS } from '../src/engine/Clock';
import { pngBytes } from './MemoryLoaderIO';
import type { TestEngine } from './engine';
import { startTestGame } from './game';
import { pieceCfg } from './pieces';

/** The special pieces the wheels and pop-ups are tried with; ids, levels and pictures all differ. */
export const SPECIAL_ITEMS: PieceCfg[] = [
  pieceCfg({ id: 7, level: 3, img: 907 }),
  pieceCfg({ id: 40, special_type: 1, img: 940, name: '红包女郎' }),
  pieceCfg({ id: 41, special_type: 2, bonus_cat_time: 86400, img: 941 }),
  pieceCfg({ id: 42, special_type: 3, img: 942 }),
  pieceCfg({ id: 43, special_type: 4, bonus_cat_time: 7200, img: 943 }),
  pieceCfg({ id: 44, special_type: 5, level: 31, img: 944, name: '金', desc: '顶级秘书，可参与召唤' }),
  pieceCfg({ id: 53, special_type: 4, bonus_cat_time: 1800, img: 953 }),
  pieceCfg({ id: 55, special_type: 4, bonus_cat_time: 7200, img: 955 }),
  pieceCfg({ id: 58, special_type: 4, bonus_cat_time: 86400, img: 958 }),
];

export const BONUS_TIMES = [1800, 3600, 7200, 14400, 43200, 86400];

export interface SpecialGame {
  engine: TestEngine;
  host: RecordingHost;
  /** answers by path ("/ferrow/bonus/info"); a path without one fails as a network error */
  answers: Record<string, () => Promise<unknown> | unknown>;
  requested: string[];
}

/** A reveal animation of one frame under its name, served to the test engine. */
export function serveReveal(engine: TestEngine, name: string): void {
  const picture = `res/ani/res/${name}/${name}_0.png`;
  engine.files.put(
    `res/ani/${name}.ani`,
    JSON.stringify({ interval: 100, clips: { ani1: { interval: 100, frames: [{ picture }] } } }),
  );
  engine.files.put(
    `res/ani/res/${name}.atlas`,
    JSON.stringify({
      meta: { image: `${name}.png`, prefix: `res/ani/res/${name}/` },
      frames: { [`${name}_0.png`]: { frame: { x: 0, y: 0, w: 20, h: 20 } } },
    }),
  );
  engine.files.put(`res/ani/res/${name}.png`, pngBytes(20, 20));
}

/**
 * A started game with a record of special pieces, a recording host and both reveals served and already
 * loaded, so that a reveal starts on the frame its wheel stops.
 */
export async function startSpecialGame(more: Partial<GameData> = {}): Promise<SpecialGame> {
  const engine = startTestGame();
  const host = new RecordingHost();
  const game: SpecialGame = { engine, host, answers: {}, requested: [] };
  const request: RequestFn = (address) => {
    const path = address.slice(address.indexOf('/ferrow'));
    game.requested.push(path);
    const answer = game.answers[path];
    return Promise.resolve(answer ? answer() : { code: -1, message: '网络或服务器异常' }) as never;
  };
  usePage({ frame: { request }, yoroGame: host } as unknown as PageGlobals);
  const loads: Promise<unknown>[] = [];
  for (const name of ['liangpianxiao', 'pian']) {
    serveReveal(engine, name);
    for (const [path, type] of [
      [`res/ani/${name}.ani`, 'json'],
      [`res/ani/res/${name}.atlas`, 'atlas'],
    ] as const)
      loads.push(new Promise((done) => engine.loader.load(path, type, done)));
  }
  await Promise.all(loads);
  GameModel.gameData = {
    slot_list: new Array<number>(12).fill(0),
    ferrow_items: Object.fromEntries(SPECIAL_ITEMS.map((cfg) => [String(cfg.id), { ...cfg }])),
    thing_items: [],
    bonus_cat_time_list: [...BONUS_TIMES],
    first_bonus_cat_multiple: 2,
    level: 12,
    max_id: 7,
    ...more,
  } as unknown as GameData;
  return game;
}

/** Lets loads and answers finish. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves the clock on by whole frames, letting loads finish between them. */
export async function run(engine: TestEngine, ms: number): Promise<void> {
  const steps = Math.ceil(ms / STEP_MS - 1e-9);
  for (let i = 0; i < steps; i++) {
    engine.clock.advance(STEP_MS);
    if (i % 10 === 0) await flush();
  }
  await flush();
}
