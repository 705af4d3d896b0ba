/*
 * Builds a started game whose server, host and toasts are replaced by scripted or recording ones,
 * so that a test can choose the answers and read back what the game did. startLuckyRig clears
 * static state, then installs the request function, page, spies and game record. Requests pass
 * through one function that logs them, then either answers from a queue or parks them for the
 * test. stopLuckyRig has to follow, since the page, random source and spies are global.
 */
import { vi } from 'vitest';
import type { GameData } from '../src/core/GameData';
import { GameModel } from '../src/core/GameModel';
import type { Node } from '../src/engine/Node';
import type { RequestFn } from '../src/framework/frame';
import { BridgeUtils } from '../src/host/BridgeUtils';
import { usePage, type PageGlobals } from '../src/framework/page';
import { RecordingHost } from '../src/host/RecordingHost';
import { LuckyLogic } from '../src/sidegames/LuckyLogic';
import { RandomSource } from '../src/framework/RandomSource';
import { SoundUtils } from '../src/util/SoundUtils';
import { Toast } from '../src/util/Toast';
import { Widget } from '../src/util/Widget';
import type { TestEngine } from './engine';
import { startTestGame } from './game';

type Fields = Record<string, unknown>;
type Answer = (fields: Fields) => unknown;

/** A get-info answer as the server writes it, some numbers as text. */
export const LUCKY_INFO = {
  bet_item: [
    { item_id: 1, item_ratio: 2 },
    { item_id: 2, item_ratio: 2 },
    { item_id: 3, item_ratio: '8' },
  ],
  coin_item: [
    { item_id: 1, item_num: 10 },
    { item_id: 2, item_num: 50 },
    { item_id: 3, item_num: 100 },
    { item_id: 4, item_num: '200' },
  ],
  collect_coin: 120,
  collect_coin_max: 50000,
  collect_ratio: 0.1,
  cur_take_times: 0,
  day_take_times: 3,
  history: [{ item_id: 1 }, { item_id: 3 }],
  day_lose_redeem_times: 3,
  cur_lose_redeem_times: 0,
  is_new: false,
  max_coin: 600,
  rand_names: ['幸运星', '小蜜蜂', '阿福', '糖糖', '大海', '北辰'],
  role_type: {},
};

/**
 * The reply envelope is built anew per request, but the data object inside is shared between
 * repeated replies, not copied.
 */
export const ok =
  (data: unknown): Answer =>
  () => ({ code: 0, message: '', data });
export const fail =
  (message: string): Answer =>
  () => ({ code: 1, message });

/** The card-guess game against scripted answers: the requests it sent, the reports and toasts it made. */
export interface LuckyRig {
  engine: TestEngine;
  host: RecordingHost;
  sent: { path: string; fields: Fields }[];
  /** answers by path, in turn; the last one repeats */
  answers: Record<string, Answer[]>;
  /** paths whose answers the test hands out itself, in order */
  held: Record<string, ((reply: unknown) => void)[]>;
  toasts: string[];
  requests(path: string): Fields[];
  reportsOf(cmd: number): unknown[];
  played(sound: string): number;
  /** lets every answer and load that is due come in */
  drain(): Promise<void>;
  /** advances the engine clock, letting answers in between frames */
  advance(ms: number): Promise<void>;
  tap(node: Node): void;
}

export function startLuckyRig(record: Partial<GameData> = {}): LuckyRig {
  const engine = startTestGame();
  // These statics outlive a test, so they are cleared here to keep one test from seeing another's
  // leftovers.
  BridgeUtils._resetForTest();
  LuckyLogic._resetForTest();
  SoundUtils.musicHolds.clear();
  Widget._arr = [];
  const host = new RecordingHost();
  const inFlight: Promise<unknown>[] = [];
  const rig: LuckyRig = {
    engine,
    host,
    sent: [],
    answers: {
      '/ferrow/luck/can-start': [ok({ left_bet_times: '10', video_times: 0, can_video_times: 5 })],
      '/ferrow/luck/get-info': [ok(LUCKY_INFO)],
    },
    held: {},
    toasts: [],
    requests: (path) => rig.sent.filter((r) => r.path === path).map((r) => r.fields),
    reportsOf: (cmd) => host.reports.filter((r) => r.cmd === cmd).map((r) => r.extra),
    played: (sound) => engine.sounds.calls.filter((c) => c.op === 'play' && c.url === sound + '.mp3').length,
    async drain() {
      // An applied answer may start another request, so one pass is not enough: splice empties the
      // list and the next round waits only for newcomers. Held requests are not in the list, so
      // they cannot block here.
      for (let round = 0; round < 10; round++) {
        await Promise.allSettled(inFlight.splice(0));
        await new Promise((resolve) => setImmediate(resolve));
      }
    },
    async advance(ms) {
      const step = 1000 / 60;
      let left = ms;
      while (left > 0) {
        // The last step takes the remainder: 40 ms runs as two frames of about 16.67 ms and one of
        // about 6.67 ms.
        const d = Math.min(step, left);
        engine.clock.advance(d);
        left -= d;
        await new Promise((resolve) => setImmediate(resolve));
      }
    },
    tap(node) {
      const b = node.getGlobalBounds();
      engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
      engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
    },
  };
  const request: RequestFn = (address, fields) => {
    const path = /\/ferrow\/.*$/.exec(address)?.[0] ?? address;
    rig.sent.push({ path, fields: { ...(fields ?? {}) } });
    // An array under the path, even an empty one, parks the request: its resolver is queued there
    // and the scripted answers stay untouched.
    const held = rig.held[path];
    if (held) {
      const reply = new Promise((resolve) => held.push(resolve));
      return reply as never;
    }
    const queue = rig.answers[path];
    // With two answers queued, the first call shifts one off and later calls keep reading the one
    // left. An empty or missing queue gives the code -1 reply.
    const answer = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    const value = answer ? answer(fields ?? {}) : { code: -1, message: '网络或服务器异常' };
    const reply = Promise.resolve(value);
    inFlight.push(reply);
    return reply as never;
  };
  usePage({ frame: { request }, yoroGame: host } as unknown as PageGlobals);
  vi.spyOn(Toast, 'show').mockImplementation((message) => {
    rig.toasts.push(typeof message === 'string' ? message : String(message.message));
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  GameModel.gameData = {
    level: 7,
    luck_unlock_level: 7,
    coin_balance: 1000,
    verify_version: '',
    ...record,
  } as unknown as GameData;
  // Read after the overrides are merged, so a test's own coin_balance counts; Number also takes a
  // balance given as text.
  GameModel.coin = Number(GameModel.gameData.coin_balance);
  return rig;
}

export function stopLuckyRig(): void {
  usePage(null);
  RandomSource.reset();
  vi.restoreAllMocks();
}
