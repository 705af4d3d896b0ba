import { vi } from 'vitest';
import type { GameData } from '../src/core/GameData';
import { GameModel } from '../src/core/GameModel';
import type { Node } from '../src/engine/Node';
import type { RequestFn } from '../src/framework/frame';
import { usePage, type PageGlobals } from '../src/framework/page';
import { RecordingHost } from '../src/host/RecordingHost';
import { GrabReminder } from '../src/sidegames/GrabReminder';
import { GRAB_ATLAS } from '../src/sidegames/TakeCatRules';
import { ResMgr } from '../src/framework/ResMgr';
import { Toast } from '../src/util/Toast';
import { startTestGame } from './game';
import { pngBytes } from './MemoryLoaderIO';
import { pieceCfg } from './pieces';
import type { TestEngine } from './engine';

type Answer = (fields: Record<string, unknown>) => unknown;

/** The server and host as the grab event's screens see them, with what they were asked. */
export interface GrabWorld {
  engine: TestEngine;
  host: RecordingHost;
  /** paths of the requests sent, in order */
  sent: string[];
  /** answers by path, in turn (the last one repeats); none answers as a broken network would */
  answers: Record<string, Answer[]>;
  /** paths whose answers the test hands out itself, with `release` */
  hold(path: string): void;
  release(path: string, reply: unknown): Promise<void>;
  toasts: string[];
  /** lets every answer sent so far arrive */
  drain(): Promise<void>;
  tap(node: Node): void;
  requests(path: string): number;
  reports(): Record<string, unknown>[];
  alarms(): unknown[];
}

export const INFO = '/ferrow/cat-seckill/info';
export const GRAB = '/ferrow/cat-seckill/do';
export const NOTIFY = '/ferrow/cat-seckill/push-notify';
export const RANK = '/ferrow/cat-seckill/rank';

export const ok = (data: unknown) => () => ({ code: 0, message: '', data });
export const fail = (message: string) => () => ({ code: 1, message });

/** The three prizes of the stand-in's shape: a day, half a day and four hours of work. */
export const PRIZES = { 58: 86400, 57: 43200, 56: 14400 } as const;

/**
 * A level-6 player with 4200 coins, the prize pieces in the configuration and a board of `slots`; the event's
 * atlas is already in, so that its screens open at once.
 */
export async function startGrabWorld(slots: number[] = Array<number>(12).fill(0)): Promise<GrabWorld> {
  const engine = startTestGame();
  GrabReminder._resetForTest();
  const host = new RecordingHost();
  const sent: string[] = [];
  const answers: Record<string, Answer[]> = {};
  const held: Record<string, ((reply: unknown) => void)[]> = {};
  const inFlight: Promise<unknown>[] = [];
  const toasts: string[] = [];
  const request: RequestFn = (address, fields) => {
    const path = address.replace(/^.*\/x/, '');
    sent.push(path);
    if (held[path]) return new Promise((resolve) => held[path]!.push(resolve)) as never;
    const queue = answers[path];
    const answer = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    const reply = Promise.resolve(answer ? answer(fields ?? {}) : { code: -1, message: '网络或服务器异常' });
    inFlight.push(reply);
    return reply as never;
  };
  usePage({ frame: { request }, yoroGame: host } as unknown as PageGlobals);
  vi.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(typeof message === 'string' ? message : String(message.message));
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});

  GameModel.gameData = {
    slot_list: slots,
    level: 6,
    ferrow_items: Object.fromEntries(
      Object.entries(PRIZES).map(([id, time]) => [
        id,
        pieceCfg({ id: Number(id), special_type: 4, bonus_cat_time: time }),
      ]),
    ),
  } as unknown as GameData;
  GameModel.coin = 4200;

  engine.files.put(GRAB_ATLAS, JSON.stringify({ meta: { image: 'takeCat.png' }, frames: {} }));
  engine.files.put('res/atlas/res/takeCat.png', pngBytes(4, 4));
  await new Promise<void>((done) => ResMgr.checkResLoad(GRAB_ATLAS, done));

  const drain = async () => {
    for (let round = 0; round < 5; round++) {
      await Promise.allSettled(inFlight.splice(0));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  };
  return {
    engine,
    host,
    sent,
    answers,
    toasts,
    hold: (path) => void (held[path] ??= []),
    release: async (path, reply) => {
      const waiting = held[path] ?? [];
      delete held[path];
      for (const go of waiting) go(reply);
      await drain();
    },
    drain,
    tap: (node) => {
      const b = node.getGlobalBounds();
      const x = b.x + b.width / 2;
      const y = b.y + b.height / 2;
      engine.input.down(x, y);
      engine.input.up(x, y);
    },
    requests: (path) => sent.filter((p) => p === path).length,
    reports: () => host.reports.filter((r) => r.cmd === 16681023).map((r) => r.extra),
    alarms: () => host.callsOf('bridgeCallAsync').map((c) => c.args),
  };
}

export function afterGrabWorld(): void {
  usePage(null);
  vi.restoreAllMocks();
}
