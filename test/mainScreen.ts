import { pieceCfg } from './pieces';
import { afterEach, beforeEach, vi } from 'vitest';
import { createTestEngine, type TestEngine } from './engine';
import { Node } from '../src/engine/Node';
import { EventManage } from '../src/framework/EventManage';
import { FrameControl } from '../src/framework/FrameControl';
import type { RequestFn } from '../src/framework/frame';
import { ViewBase } from '../src/framework/ViewBase';
import { ViewControl } from '../src/framework/ViewControl';
import { BridgeUtils } from '../src/host/BridgeUtils';
import { usePage, type PageGlobals } from '../src/framework/page';
import { RecordingHost } from '../src/host/RecordingHost';
import { Eft } from '../src/util/Eft';
import { RandomSource } from '../src/framework/RandomSource';
import { Toast } from '../src/util/Toast';
import { Widget } from '../src/util/Widget';
import type { GameData, PieceCfg } from '../src/core/GameData';
import { GameModel } from '../src/core/GameModel';
import { GameTips } from '../src/core/GameTips';
import { GameView } from '../src/core/GameView';
import { SlotView } from '../src/core/SlotView';
import { TaskModel } from '../src/core/TaskModel';

/*
 * The main screen's test bench, shared by the test files of the main screen and of its modules: a fresh
 * engine, a recording host and a request function that answers from per-path queues, with the record and
 * shop a level-4 player starts from. `useMainScreen()` registers the hooks; the bindings below are live.
 */

export let engine: TestEngine;
export let host: RecordingHost;
export let sent: { path: string; fields: Record<string, unknown> | undefined }[];
/** answers by path, in turn; an Error makes the request fail without an answer */
export let answers: Record<string, ((fields: Record<string, unknown>) => unknown)[]>;
/** requests whose answer the test hands out itself */
export let held: Record<string, ((reply: unknown) => void)[]>;
export let inFlight: Promise<unknown>[];
export let toasts: string[];
export let alerts: string[];
export let reloads: number;
export let screen: GameView;

export const NETWORK_ERROR = { code: -1, message: '网络或服务器异常' };

export const request: RequestFn = (address, fields) => {
  const path = address.replace(/^.*\/x/, '');
  sent.push({ path, fields: fields ? { ...fields } : undefined });
  if (held[path]) return new Promise((resolve) => held[path]!.push(resolve)) as never;
  const queue = answers[path];
  const answer = queue && queue.length > 1 ? queue.shift() : queue?.[0];
  const value = answer ? answer(fields ?? {}) : NETWORK_ERROR;
  const reply = value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  inFlight.push(reply);
  return reply as never;
};

export const ok = (data: unknown) => () => ({ code: 0, message: '', data });
export const fail = (message: string) => () => ({ code: 1, message });

export async function drain(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await Promise.allSettled(inFlight.splice(0));
    await Promise.resolve();
  }
}

export function piece(id: number, level: number, special_type = 0): PieceCfg {
  return pieceCfg({ id, level, speed: level, special_type });
}

/** Ordinary pieces of levels 1 to 6, whose ids are not their levels. */
export const lv = (level: number) => 200 + level;
export const ITEMS = [1, 2, 3, 4, 5, 6].map((n) => piece(lv(n), n));

/** A level-4 player past the tutorial with three pieces, 5000 banknotes and level 2 as the quick buy. */
export function record(over: Partial<GameData> = {}): GameData {
  return {
    slot_list: [lv(1), lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ferrow_items: Object.fromEntries(ITEMS.map((cfg) => [String(cfg.id), { ...cfg }])),
    thing_items: [],
    coin_balance: 1200,
    gold_coin: 5000,
    level: 4,
    max_id: lv(3),
    max_level: 5,
    step: 113,
    quick_buy_level: 2,
    quick_buy_price: 200,
    left_speed_time: 0,
    left_speed_times: 4,
    left_ufo_time: 60,
    sign_pop_frame: false,
    yesterday_avg_profit: 12.5,
    call_start_level: 6,
    egg_machine_start_level: 5,
    game_park_start_level: 7,
    luck_unlock_level: 3,
    is_white_user: false,
    verify_version: '',
    ...over,
  } as unknown as GameData;
}

/** Level 2 is the cheapest per level-1 piece, so it stays the quick buy. */
export const SHOP = {
  items: [
    { level: 1, price: 150 },
    { level: 2, price: 200 },
    { level: 3, price: 480 },
    { level: 4, price: 2000 },
  ],
};

export const requests = (path: string) => sent.filter((r) => r.path === path);
export const reportsOf = (cmd: number) => host.reports.filter((r) => r.cmd === cmd).map((r) => r.extra);
export const played = (name: string) =>
  engine.sounds.calls.filter((c) => c.op === 'play' && c.url === name + '.mp3').length;
export const boardIds = () => screen._slotView._slotArr.map((slot) => slot?.id ?? 0);

/** A finger on the node's centre, pressed and lifted. */
export function tap(node: Node): void {
  const b = node.getGlobalBounds();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  engine.input.down(x, y);
  engine.input.up(x, y);
}

/** Shows the main screen as start-up does, logged in, and lets the first record load. */
export async function showAndLoad(data: GameData | null = record()): Promise<void> {
  if (data) answers['/ferrow/info'] = [ok(data)];
  answers['/ferrow/shop/info'] = [ok(SHOP)];
  GameModel.initData = true;
  GameModel.s_token = 'tok';
  ViewControl.addViewClass(GameView, undefined, true, false, ViewControl.endLay);
  screen = ViewControl.getViewByClass(GameView)!;
  await drain();
}

export async function reload(data: GameData): Promise<void> {
  answers['/ferrow/info'] = [ok(data)];
  GameModel.refresh();
  await drain();
}

export class FakeScreen extends ViewBase<Node> {
  constructor() {
    const view = new Node();
    view.name = 'FakeScreen';
    super(view);
  }
}

/** Registers the hooks that give every test a fresh engine, host, page and request log. */
export function useMainScreen(): void {
  beforeEach(() => {
    engine = createTestEngine();
    EventManage._resetForTest();
    ViewControl._resetForTest();
    FrameControl._resetForTest();
    FrameControl.init(750, 1334, '#654A89');
    GameModel._resetForTest();
    BridgeUtils._resetForTest();
    TaskModel._resetForTest();
    SlotView._resetForTest();
    Eft._resetForTest();
    Widget._arr = [];
    host = new RecordingHost();
    sent = [];
    answers = {};
    held = {};
    inFlight = [];
    toasts = [];
    alerts = [];
    reloads = 0;
    usePage({
      frame: { request },
      yoroGame: host,
      location: {
        protocol: 'http:',
        host: 'game.test',
        pathname: '/',
        search: '',
        reload: () => (reloads += 1),
      },
      alert: (text: string) => alerts.push(text),
    } as unknown as PageGlobals);
    vi.spyOn(Toast, 'show').mockImplementation((message) => {
      toasts.push(typeof message === 'string' ? message : String(message.message));
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    usePage(null);
    RandomSource.reset();
    vi.restoreAllMocks();
  });
}

/** The screens on the middle layer, bottom first, without the shared mask. */
export const midNames = () =>
  ViewControl._midLay!.children.map((c) => c.name).filter((name) => name !== 'blackMask');
export const shownScreen = (cls: new () => ViewBase<Node>) => ViewControl.getViewByClass(cls)!;

/** Steps the per-frame update `count` times, `ms` apart. */
export function frames(count: number, ms = 17): void {
  for (let i = 0; i < count; i++) engine.clock.advance(ms);
}

/** The bubbles under a node, with their texts. */
export const bubbles = (parent: Node) =>
  parent.children.filter((c): c is GameTips => c instanceof GameTips).map((t) => t.txt.text);
