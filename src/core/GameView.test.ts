import { RETRY_AFTER_FAILURE_MS } from '../framework/request/PacedAsk';
import { pictureOf, pieceCfg } from '../../test/pieces';
import { GuideMgr } from './GuideMgr';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { Engine } from '../engine/Engine';
import { Ev, PointerEvt } from '../engine/Events';
import { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import { LazyScreen } from '../framework/LazyScreen';
import { NETWORK_ERROR_TEXT } from '../framework/request/HttpReply';
import { Screens } from './Screens';
import { FrameControl } from '../framework/FrameControl';
import { FrameOrder } from '../framework/FrameOrder';
import type { RequestFn } from '../framework/frame';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { BridgeUtils } from '../host/BridgeUtils';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Eft } from '../util/Eft';
import { RandomSource } from '../framework/RandomSource';
import { ResMgr } from '../framework/ResMgr';
import { StringUtils } from '../util/StringUtils';
import { Toast } from '../util/Toast';
import { Widget } from '../util/Widget';
import type { GameData, PieceCfg } from './GameData';
import { GameModel } from './GameModel';
import { TiXianTipsView } from '../rewards/TiXianTipsView';
import { TakeCatView } from '../sidegames/TakeCatView';
import { GameTips } from './GameTips';
import { ADD_OBJECTS, GameView, MUSIC_AFTER_FIRST_LOAD_MS, VIDEO_RETURN_MS } from './GameView';
import { CLEAR_CONFIRM_MS, CLEAR_CONFIRM_TEXT } from './ClearDataButton';
import { TimedFeatureDisplays } from './TimedFeatureDisplays';
import { TestCatSettlementView } from '../rewards/TestCatSettlementView';
import { EggView } from '../sidegames/EggView';
import { RecycleOffer } from './RecycleOffer';
import { LockIconView } from './LockIconView';
import { signDayKey, signKey } from './LoginPopQueue';
import { SignView } from '../rewards/SignView';
import { SlotView } from './SlotView';
import { TaskModel } from './TaskModel';
import { TpVidoeView } from '../rewards/TpVidoeView';

let engine: TestEngine;
let host: RecordingHost;
let sent: { path: string; fields: Record<string, unknown> | undefined }[];
/** answers by path, in turn; an Error makes the request fail without an answer */
let answers: Record<string, ((fields: Record<string, unknown>) => unknown)[]>;
/** requests whose answer the test hands out itself */
let held: Record<string, ((reply: unknown) => void)[]>;
let inFlight: Promise<unknown>[];
let toasts: string[];
let alerts: string[];
let reloads: number;
let screen: GameView;

const NETWORK_ERROR = { code: -1, message: '网络或服务器异常' };

const request: RequestFn = (address, fields) => {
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

const ok = (data: unknown) => () => ({ code: 0, message: '', data });
const fail = (message: string) => () => ({ code: 1, message });

async function drain(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    await Promise.allSettled(inFlight.splice(0));
    await Promise.resolve();
  }
}

function piece(id: number, level: number, special_type = 0): PieceCfg {
  return pieceCfg({ id, level, speed: level, special_type });
}

/** Ordinary pieces of levels 1 to 6, whose ids are not their levels. */
const lv = (level: number) => 200 + level;
const ITEMS = [1, 2, 3, 4, 5, 6].map((n) => piece(lv(n), n));

/** A level-4 player past the tutorial with three pieces, 5000 banknotes and level 2 as the quick buy. */
function record(over: Partial<GameData> = {}): GameData {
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
const SHOP = {
  items: [
    { level: 1, price: 150 },
    { level: 2, price: 200 },
    { level: 3, price: 480 },
    { level: 4, price: 2000 },
  ],
};

const requests = (path: string) => sent.filter((r) => r.path === path);
const reportsOf = (cmd: number) => host.reports.filter((r) => r.cmd === cmd).map((r) => r.extra);
const played = (name: string) =>
  engine.sounds.calls.filter((c) => c.op === 'play' && c.url === name + '.mp3').length;
const boardIds = () => screen._slotView._slotArr.map((slot) => slot?.id ?? 0);

/** A finger on the node's centre, pressed and lifted. */
function tap(node: Node): void {
  const b = node.getGlobalBounds();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  engine.input.down(x, y);
  engine.input.up(x, y);
}

/** Shows the main screen as start-up does, logged in, and lets the first record load. */
async function showAndLoad(data: GameData | null = record()): Promise<void> {
  if (data) answers['/ferrow/info'] = [ok(data)];
  answers['/ferrow/shop/info'] = [ok(SHOP)];
  GameModel.initData = true;
  GameModel.s_token = 'tok';
  ViewControl.addViewClass(GameView, undefined, true, false, ViewControl.endLay);
  screen = ViewControl.getViewByClass(GameView)!;
  await drain();
}

async function reload(data: GameData): Promise<void> {
  answers['/ferrow/info'] = [ok(data)];
  GameModel.refresh();
  await drain();
}

class FakeScreen extends ViewBase<Node> {
  constructor() {
    const view = new Node();
    view.name = 'FakeScreen';
    super(view);
  }
}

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

describe('each load of the game record', () => {
  function displays() {
    const v = screen.view;
    return {
      board: boardIds(),
      banknotes: v.speed_txt.text,
      coins: v.yoro_money.text,
      yuan: v.rmb_money.text,
      level: v.txt_lv.text,
      buy: [v.buyLv_txt.text, v.buyCost_txt.text, v.buyIcon.skin],
      dividend: v.fh_txt.text,
      signShown: v.signBtn.visible,
      boostsLeft: v.speed_num.text,
    };
  }

  it('rebuilds the board, balances, level and buttons from every record', async () => {
    await showAndLoad();
    expect(displays()).toEqual({
      board: [lv(1), lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0],
      banknotes: StringUtils.moneyToStr(5000),
      coins: '1200',
      yuan: '约0.12元',
      level: '3',
      buy: ['Lv.2', StringUtils.moneyToStr(200), `res/thing/${pictureOf(lv(2))}.png`],
      dividend: '￥12.5',
      signShown: false,
      boostsLeft: '4',
    });

    await reload(
      record({
        slot_list: [0, 0, 0, lv(4), lv(4), 0, 0, 0, 0, 0, 0, lv(6)],
        gold_coin: 777000,
        coin_balance: 40000,
        max_id: lv(6),
        sign_pop_frame: true,
        yesterday_avg_profit: 3,
        left_speed_times: 0,
        quick_buy_level: 0,
      }),
    );
    expect(displays()).toEqual({
      board: [0, 0, 0, lv(4), lv(4), 0, 0, 0, 0, 0, 0, lv(6)],
      banknotes: StringUtils.moneyToStr(777000),
      coins: '40000',
      yuan: '约4.00元',
      level: '6',
      // The shop still makes level 2 the quick buy once its rows are in.
      buy: ['Lv.2', StringUtils.moneyToStr(200), `res/thing/${pictureOf(lv(2))}.png`],
      dividend: '￥3',
      signShown: true,
      boostsLeft: '0',
    });
  });

  it.each<[string, number, number, number | null, boolean]>([
    ['a stored step of 103 resumes at step 4', 103, 4, 104, true],
    ['step 9 resumes at 11', 109, 11, 111, true],
    ['step 10 resumes at 11', 110, 11, 111, true],
    ['step 11 at level 4 resumes at 12', 111, 12, 112, true],
    ['step 2 at level 2, whose merge is done, resumes at the gold display', 102, 4, 104, true],
    ['step 7 resumes where it was', 107, 7, null, true],
  ])('%s', async (_name, stored, step, reported, guided) => {
    const guide = { guide: vi.spyOn(GuideMgr.inst, 'guide').mockImplementation(() => {}) };
    await showAndLoad(record({ step: stored }));
    expect(GameModel.gameData!.step).toBe(step);
    expect(requests('/ferrow/step-report').map((r) => r.fields?.step)).toEqual(
      reported === null ? [] : [reported],
    );
    expect(guide.guide).toHaveBeenCalledTimes(guided ? 1 : 0);
    expect(screen.guideTaps.on).toBe(guided);
  });

  it('a stored step of 3 is no tutorial: nothing resumes, no tap reports', async () => {
    const guide = { guide: vi.spyOn(GuideMgr.inst, 'guide').mockImplementation(() => {}) };
    await showAndLoad(record({ step: 3 }));
    expect(GameModel.newGuild).toBe(false);
    expect(guide.guide).not.toHaveBeenCalled();
    expect(requests('/ferrow/step-report')).toEqual([]);
    expect(screen.guideTaps.on).toBe(false);
  });

  it('the tutorial reports each press and release with its own duration, and stops after step 13', async () => {
    vi.spyOn(GuideMgr.inst, 'guide').mockImplementation(() => {});
    await showAndLoad(record({ step: 108 }));
    engine.clock.advance(1000);
    engine.input.down(100, 500);
    engine.clock.advance(300);
    engine.input.up(110, 520);
    GameModel.gameData!.step = 13;
    engine.clock.advance(200);
    engine.input.down(5, 6);
    engine.input.up(5, 6);
    expect(reportsOf(16681013)).toEqual([
      { id: 8, type: 1, posX: 100, posY: 500, duration: 1000 },
      { id: 8, type: 2, posX: 110, posY: 520, duration: 1300 },
      { id: 13, type: 1, posX: 5, posY: 6, duration: 500 },
    ]);
  });
});

describe('the per-frame update', () => {
  it('steps the board, then the effect loads, then the timed features once a record is in', async () => {
    const calls: string[] = [];
    vi.spyOn(SlotView.prototype, 'update').mockImplementation(() => void calls.push('board'));
    vi.spyOn(Eft, 'timeLoop').mockImplementation(() => void calls.push('effects'));
    vi.spyOn(TimedFeatureDisplays.prototype, 'update').mockImplementation(() => void calls.push('timed'));
    await showAndLoad(null);
    engine.clock.advance(17);
    expect(calls).toEqual(['board', 'effects']);

    // the failed load's pause runs out
    engine.clock.advance(RETRY_AFTER_FAILURE_MS);
    calls.length = 0;
    await reload(record());
    engine.clock.advance(17);
    expect(calls).toEqual(['board', 'effects', 'timed']);
  });
});

describe('quick buy', () => {
  const soldOut = () => ViewControl._topLay!.children.filter((c) => c.name === 'toast2').length;

  /** The recycle offer: whether it has a piece to sell, and how often it was asked. */
  let offer: ReturnType<typeof vi.fn<() => boolean>>;

  it.each<[string, () => unknown, boolean, () => void]>([
    [
      'a placed piece takes the answer\u2019s board, banknotes and next price',
      ok({
        buy_success: true,
        gold_coin: 4800,
        slot_list: [lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0],
        next_price: 260,
      }),
      false,
      () => {
        expect(boardIds()).toEqual([lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0]);
        expect(screen.view.speed_txt.text).toBe(StringUtils.moneyToStr(4800));
        expect(reportsOf(16681005)).toEqual([{ type: 1 }]);
        expect(GameModel.shopData.find((row) => row.level === 2)?.price).toBe(260);
        expect(toasts).toEqual([]);
      },
    ],
    [
      'short of banknotes takes the server\u2019s price and total and says so',
      ok({ buy_success: false, real_price: 220, gold_coin: 4321 }),
      false,
      () => {
        expect(toasts).toEqual(['钞票不足']);
        expect(GameModel.gameData!.quick_buy_price).toBe(220);
        expect(screen.view.speed_txt.text).toBe(StringUtils.moneyToStr(4321));
        expect(boardIds()).toEqual([lv(1), lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0]);
      },
    ],
    [
      'a full board with a sale to offer opens the offer alone',
      fail('位置已满'),
      true,
      () => {
        expect(offer).toHaveBeenCalledTimes(1);
        expect(soldOut()).toBe(0);
        expect(toasts).toEqual([]);
        expect(played('res/sound/unBuy')).toBe(1);
      },
    ],
    [
      'a full board with nothing to sell shows picture message 2',
      fail('位置已满'),
      false,
      () => {
        expect(offer).toHaveBeenCalledTimes(1);
        expect(soldOut()).toBe(1);
        expect(toasts).toEqual([]);
        expect(played('res/sound/unBuy')).toBe(1);
      },
    ],
    [
      'another refusal shows its message',
      fail('活动太火爆'),
      false,
      () => {
        expect(offer).not.toHaveBeenCalled();
        expect(toasts).toEqual(['活动太火爆']);
        expect(played('res/sound/unBuy')).toBe(1);
      },
    ],
    [
      'a request that fails without an answer shows its message',
      () => new Error('socket hang up'),
      false,
      () => {
        expect(toasts).toEqual(['socket hang up']);
        expect(played('res/sound/unBuy')).toBe(0);
      },
    ],
  ])('%s; the buy flag is clear afterwards', async (_name, answer, canSell, check) => {
    await showAndLoad();
    offer = vi.fn(() => canSell);
    vi.spyOn(RecycleOffer, 'checkRemove').mockImplementation(offer);
    host.calls.length = 0;
    answers['/ferrow/buy'] = [answer];
    tap(screen.view.buyBtn);
    expect(GameModel.sendBuy).toBe(true);
    expect(requests('/ferrow/buy').map((r) => r.fields)).toEqual([
      { level: 2, gold_coin: 5000, video: false, s_token: 'tok' },
    ]);
    expect(played('res/sound/buy')).toBe(1);
    await drain();
    expect(GameModel.sendBuy).toBe(false);
    check();
  });

  it.each<[string, () => void, number]>([
    ['a second tap while a buy is in flight', () => tap(screen.view.buyBtn), 1],
    ['the tutorial at step 5', () => void (GameModel.gameData!.step = 5), 0],
  ])('sends nothing for %s', async (_name, arrange, before) => {
    await showAndLoad();
    held['/ferrow/buy'] = [];
    arrange();
    tap(screen.view.buyBtn);
    expect(requests('/ferrow/buy')).toHaveLength(before);
    for (const release of held['/ferrow/buy']) release(fail('活动太火爆')());
    await drain();
    expect(requests('/ferrow/buy')).toHaveLength(before);
  });

  it('after an answer, or a failure without one, the next tap buys again', async () => {
    await showAndLoad();
    answers['/ferrow/buy'] = [() => new Error('offline'), fail('活动太火爆'), fail('活动太火爆')];
    for (let i = 0; i < 3; i++) {
      tap(screen.view.buyBtn);
      await drain();
    }
    expect(requests('/ferrow/buy')).toHaveLength(3);
  });

  it.each<[string, () => unknown, (row2: number | undefined, row3: number | undefined) => void]>([
    [
      'a placed piece',
      ok({
        buy_success: true,
        gold_coin: 4800,
        slot_list: [lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0],
        next_price: 260,
      }),
      (row2, row3) => {
        expect(row2).toBe(260);
        expect(row3).toBe(480);
      },
    ],
    [
      'short of banknotes',
      ok({ buy_success: false, real_price: 6000, gold_coin: 100 }),
      (row2, row3) => {
        expect(row2).toBe(6000);
        expect(row3).toBe(480);
        // The quick buy now offers level 3; its price is not the other level's.
        expect(GameModel.gameData!.quick_buy_price).toBe(480);
      },
    ],
  ])(
    '%s is priced on the level that was sent, not the one chosen meanwhile',
    async (_name, answer, check) => {
      await showAndLoad();
      held['/ferrow/buy'] = [];
      tap(screen.view.buyBtn);
      // The shop's prices change while the buy is out and level 3 becomes the cheapest.
      GameModel.updateShopPrice(2, 1000);
      expect(GameModel.gameData!.quick_buy_level).toBe(3);
      held['/ferrow/buy'][0]!(answer());
      await drain();
      const price = (level: number) => GameModel.shopData.find((row) => row.level === level)?.price;
      check(price(2), price(3));
    },
  );

  it('a placed piece whose answer comes after a reload asks for the record again instead of dropping it', async () => {
    await showAndLoad();
    held['/ferrow/buy'] = [];
    tap(screen.view.buyBtn);
    await reload(record({ slot_list: [lv(1), lv(1), lv(2), 0, 0, 0, 0, 0, 0, 0, 0, 0] }));
    const loads = requests('/ferrow/info').length;
    answers['/ferrow/info'] = [
      ok(record({ slot_list: [lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0] })),
    ];
    held['/ferrow/buy'][0]!(
      ok({
        buy_success: true,
        gold_coin: 1,
        slot_list: [lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0],
        next_price: 9,
      })(),
    );
    await drain();
    expect(requests('/ferrow/info')).toHaveLength(loads + 1);
    expect(boardIds()).toEqual([lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(screen.view.speed_txt.text).toBe(StringUtils.moneyToStr(5000));
  });

  it.each<[string, number, number, number[], number[]]>([
    ['the first buy', 101, 2, [102], [1]],
    ['the second-to-last buy', 106, 7, [107], [6]],
    ['the last buy, which does not run on into the free merge', 107, 8, [108], [7]],
    ['a buy during the free merge', 108, 8, [], []],
  ])(
    '%s moves the tutorial at most one step and reports only that one',
    async (_name, stored, step, steps, types) => {
      await showAndLoad(record({ step: stored }));
      answers['/ferrow/buy'] = [
        ok({
          buy_success: true,
          gold_coin: 4800,
          slot_list: [lv(1), lv(1), lv(2), lv(2), 0, 0, 0, 0, 0, 0, 0, 0],
        }),
      ];
      tap(screen.view.buyBtn);
      await drain();
      expect(GameModel.gameData!.step).toBe(step);
      expect(requests('/ferrow/step-report').map((r) => r.fields?.step)).toEqual(steps);
      expect(reportsOf(16681004)).toEqual(types.map((type) => ({ type })));
    },
  );
});

describe('buttons', () => {
  it('do nothing before the first record has arrived', async () => {
    await showAndLoad(null);
    for (const node of [screen.view.shopBtn, screen.view.buyBtn, screen.view.mijiBtn, screen.view.txBtn])
      tap(node);
    await drain();
    expect(host.reports).toEqual([]);
    expect(requests('/ferrow/buy')).toEqual([]);
    expect(ViewControl._midLay!.children).toEqual([]);
  });

  it('open their screen by class after its atlas', async () => {
    await showAndLoad(record({ level: 5 }));
    tap(screen.view.lyBtn);
    tap(screen.view.niudanBtn);
    await vi.waitFor(() => expect(midNames()).toEqual(['EggView']));
    expect(reportsOf(16681005)).toEqual([{ type: 10 }]);
  });

  it('the tips button reports and opens the tips book after its pictures', async () => {
    const atlases = vi.spyOn(ResMgr, 'checkResLoad');
    await showAndLoad();
    tap(screen.view.mijiBtn);
    await vi.waitFor(() => expect(midNames()).toEqual(['MijiView']));
    expect(atlases.mock.calls.map(([address]) => address)).toContain('res/atlas/res/miji.atlas');
    expect(reportsOf(16681031)).toEqual([{ type: 6 }]);
  });

  it.each<[string, 'niudanBtn' | 'taskBtn' | 'diaoyuBtn', string, unknown[]]>([
    ['the capsule machine', 'niudanBtn', '解锁5级秘书开放', []],
    ['summoning', 'taskBtn', '解锁6级秘书开放', [{ type: 4, id: 0 }]],
    ['fishing', 'diaoyuBtn', '解锁7级秘书开放', [{ type: 2, id: 0 }]],
  ])('%s below its level answers with a toast and opens nothing', async (_name, button, text, locked) => {
    await showAndLoad();
    tap(screen.view.lyBtn);
    host.calls.length = 0;
    tap(screen.view[button]);
    await drain();
    expect(toasts).toEqual([text]);
    expect(reportsOf(16681031)).toEqual(locked);
    expect(reportsOf(16681005)).toEqual([]);
    expect(ViewControl._midLay!.children).toEqual([]);
    expect(ViewControl._topLay!.children.filter((c) => c.name === 'FakeScreen')).toEqual([]);
    // The menu stays open: the button's tap was the button's alone.
    expect(screen.view.lyMenu.visible).toBe(true);
  });

  it('the sign button reports the level and opens the board; the last day signed hides it', async () => {
    // A tutorial step keeps the greetings from opening the board by themselves; its overlay is not wanted.
    vi.spyOn(GuideMgr.inst, 'guide').mockImplementation(() => {});
    await showAndLoad(record({ sign_pop_frame: true, step: 108 }));
    expect(screen.view.signBtn.visible).toBe(true);
    tap(screen.view.signBtn);
    await vi.waitFor(() => expect(midNames()).toEqual(['SignView']));
    expect(reportsOf(16681008)).toEqual([{ type: 10, id: 4 }]);
    EventManage.inst.sendOrder('signOver');
    expect(screen.view.signBtn.visible).toBe(false);
  });

  it('the capsule entry opens the machine, whose prize the queue shows over it and whose claim retitles it', async () => {
    await showAndLoad(record({ level: 5 }));
    tap(screen.view.lyBtn);
    tap(screen.view.niudanBtn);
    const shown = () => ViewControl._midLay!.children.map((c) => c.name).filter((n) => n !== 'blackMask');
    await vi.waitFor(() => expect(shown()).toEqual(['EggView']));
    expect(reportsOf(16681005)).toContainEqual({ type: 10 });
    const machine = ViewControl.getViewByClass(EggView)!;
    const prize = { type: 4, data: { gold_coin: 4800, gold_coin_scale: 2 } };
    EventManage.inst.sendOrder('showLoginPop', ['TpVidoeView', prize, 'res/atlas/res/tp.atlas']);
    await vi.waitFor(() => expect(shown()).toEqual(['EggView', 'TpVidoeView']));
    expect(ViewControl.getViewByClass(TpVidoeView)!.data).toEqual(prize);
    EventManage.inst.sendOrder('chang_egg_multiple', [2]);
    expect(machine.view.titel.skin).toBe('res/niudan/x2.png');
  });

  it('the side menu folds at a tap beside its buttons', async () => {
    await showAndLoad();
    tap(screen.view.lyBtn);
    expect(screen.view.lyMenu.visible).toBe(true);
    const menu = screen.view.lyMenu.getGlobalBounds();
    engine.input.down(menu.x + 10, menu.y + 10);
    engine.input.up(menu.x + 10, menu.y + 10);
    expect(screen.view.lyMenu.visible).toBe(false);
    expect(reportsOf(16681031)).toEqual([
      { type: 5, id: 1 },
      { type: 5, id: 0 },
    ]);
    // Level 4 has reached the card-guess level 3.
    expect(reportsOf(16681028)).toEqual([{ type: 1 }]);
  });
});

describe('review mode', () => {
  const hidden = [
    'speedBtn',
    'boxYH',
    'speed_num_tips',
    'shopBtn',
    'taskbtn2',
    'lyBtn',
    'mijiBtn',
    'fhBtn',
  ] as const;

  it('hides the entries to videos, pages and money, shows the log-out, and withdraws at the host', async () => {
    BridgeUtils.verify_status = true;
    await showAndLoad();
    const view = screen.view;
    expect(hidden.filter((name) => view[name].visible)).toEqual([]);
    expect(view.logoutBtn.visible).toBe(true);
    tap(view.logoutBtn);
    expect(host.callsOf('openWebview')).toHaveLength(1);
    // Level 4 is above the card-guess level, which would otherwise offer the withdraw choice.
    tap(view.txBtn);
    await drain();
    expect(host.callsOf('openGappWithdraw')).toHaveLength(1);
    expect(ViewControl._midLay!.children).toEqual([]);
  });

  it('outside review mode everything stays', async () => {
    BridgeUtils.verify_status = false;
    await showAndLoad();
    const view = screen.view;
    expect(hidden.filter((name) => name !== 'boxYH' && !view[name].visible)).toEqual([]);
    expect(view.logoutBtn.visible).toBe(false);
  });

  it.each<[string, boolean, number, string[], number]>([
    ['review mode at the card-guess level goes to the host', true, 3, [], 1],
    ['below the card-guess level goes to the host', false, 2, [], 1],
    ['at the card-guess level offers the choice', false, 3, ['OpenCashView'], 0],
    ['above it offers the choice too', false, 9, ['OpenCashView'], 0],
  ])('withdrawing: %s', async (_name, review, level, opened, pages) => {
    BridgeUtils.verify_status = review;
    const atlases = vi.spyOn(ResMgr, 'checkResLoad');
    await showAndLoad(record({ level }));
    tap(screen.view.txBtn);
    await drain();
    await vi.waitFor(() => expect(midNames()).toEqual(opened));
    expect(host.callsOf('openGappWithdraw')).toHaveLength(pages);
    if (opened.length) expect(atlases.mock.calls.map(([a]) => a)).toContain('res/atlas/res/openCash.atlas');
  });
});

describe("the tester's clear-data button", () => {
  const clearButtons = () => ViewControl._topLay!.children.filter((c) => c.name === 'clearData');
  const click = (node: Node) => node.event(Ev.CLICK, new PointerEvt(Ev.CLICK, node, node.x, node.y, 0));

  it('is shown once per run, at the right edge, however often the record loads', async () => {
    await showAndLoad(record({ is_white_user: true }));
    await reload(record({ is_white_user: true }));
    expect(clearButtons()).toHaveLength(1);
    expect([clearButtons()[0]!.x, clearButtons()[0]!.y]).toEqual([750 - 80, 200]);
  });

  it('asks for a second tap first, and wipes and restarts only on that', async () => {
    answers['/ferrow/delete'] = [ok({})];
    await showAndLoad(record({ is_white_user: true }));
    const button = clearButtons()[0]!;
    click(button);
    expect(requests('/ferrow/delete')).toEqual([]);
    expect(toasts).toEqual([CLEAR_CONFIRM_TEXT]);
    engine.clock.advance(CLEAR_CONFIRM_MS - 100);
    click(button);
    click(button);
    await drain();
    expect(requests('/ferrow/delete')).toHaveLength(1);
    expect(alerts).toEqual(['清理成功']);
    expect(reloads).toBe(1);
  });

  it('taps further apart than the confirmation time never wipe; a refused wipe does nothing', async () => {
    answers['/ferrow/delete'] = [fail('no')];
    await showAndLoad(record({ is_white_user: true }));
    const button = clearButtons()[0]!;
    for (let i = 0; i < 3; i++) {
      click(button);
      engine.clock.advance(CLEAR_CONFIRM_MS + 1);
    }
    expect(requests('/ferrow/delete')).toEqual([]);
    click(button);
    click(button);
    await drain();
    expect(requests('/ferrow/delete')).toHaveLength(1);
    expect([alerts, reloads]).toEqual([[], 0]);
  });
});

describe('host, stage and sounds', () => {
  it.each<[string, () => void, boolean]>([
    ['an ordinary return reloads the record and the coins', () => undefined, true],
    ['not while a rewarded video plays', () => void (GameModel.isVideo = true), false],
    ['not within 2 s of a video', () => void (GameModel.videoTime = engine.now - VIDEO_RETURN_MS), false],
    ['again just after', () => void (GameModel.videoTime = engine.now - VIDEO_RETURN_MS - 1), true],
  ])('the host shows the game again: %s', async (_name, arrange, reloads) => {
    await showAndLoad();
    arrange();
    const before = [requests('/ferrow/info').length, requests('/ferrow/coin-balance').length];
    host.bringToFront();
    await drain();
    const after = [requests('/ferrow/info').length, requests('/ferrow/coin-balance').length];
    expect(after).toEqual(reloads ? [before[0]! + 1, before[1]! + 1] : before);
  });

  it("keeps the placeholder head while the player's picture cannot be had, and asks again at the next record load", async () => {
    const avatar = 'https://avatar.test/p/7.png';
    GameModel.avatar = avatar;
    await showAndLoad();
    await vi.waitFor(() => expect(engine.files.requests).toContain(avatar));
    await new Promise((done) => setImmediate(done));
    const placeholder = screen.view.head.skin;
    expect(placeholder).not.toBe(avatar);
    engine.files.put(avatar, pngBytes(8, 8));
    await reload(record());
    await vi.waitFor(() => expect(screen.view.head.skin).toBe(avatar));
    expect(engine.files.requests.filter((r) => r === avatar)).toHaveLength(2);
  });

  it('the first balance after a return is written at once; a gain at other times flies in', async () => {
    await showAndLoad();
    answers['/ferrow/info'] = [ok(record({ coin_balance: 9000 }))];
    answers['/ferrow/coin-balance'] = [ok({ coin_balance: 9000 })];
    host.bringToFront();
    await drain();
    expect(screen.view.yoro_money.text).toBe('9000');
    GameModel.coin = 9500;
    expect(screen.view.yoro_money.text).toBe('9000');
  });

  it.each<[string, unknown, number]>([
    ['gold coins from an activity fetch the balance', [{ object_id: 9, object_num: 100 }], 1],
    ['a single record counts too', { object_id: '9', object_num: 100 }, 1],
    ['banknotes do not', [{ object_id: 15, object_num: 100 }], 0],
  ])('%s', async (_name, objects, fetches) => {
    await showAndLoad();
    const before = requests('/ferrow/coin-balance').length;
    engine.stage.event(ADD_OBJECTS, objects);
    expect(requests('/ferrow/coin-balance').length - before).toBe(fetches);
  });

  it('plays the music at the stored switches once the first record has been shown, and a sound when any screen opens or closes', async () => {
    engine.storage.setJSON('mis', 0);
    // any stored value but 0 is on, at full volume
    engine.storage.setJSON('sod', 0.5);
    const musicPlays = () =>
      engine.sounds.calls.filter((c) => c.op === 'play' && c.url === 'res/sound/bg.mp3').length;
    // a failed first load leaves the board empty and the music waiting
    answers['/ferrow/info'] = [fail('busy')];
    await showAndLoad(null);
    expect(requests('/ferrow/info')).toHaveLength(1);
    engine.clock.advance(MUSIC_AFTER_FIRST_LOAD_MS * 4);
    expect(musicPlays()).toBe(0);
    await reload(record());
    engine.clock.advance(MUSIC_AFTER_FIRST_LOAD_MS - 20);
    expect(musicPlays()).toBe(0);
    engine.clock.advance(40);
    expect([engine.sound.musicVolume, engine.sound.soundVolume]).toEqual([0, 1]);
    expect(musicPlays()).toBe(1);
    // later loads leave the music playing as it is
    await reload(record());
    engine.clock.advance(MUSIC_AFTER_FIRST_LOAD_MS * 2);
    expect(musicPlays()).toBe(1);
    const other = new FakeScreen();
    EventManage.inst.sendOrder(FrameOrder.VIEW_SHOW, [other]);
    EventManage.inst.sendOrder(FrameOrder.VIEW_HIDE, [other]);
    expect([played('res/sound/openView'), played('res/sound/closeView')]).toEqual([1, 1]);
  });

  it('tells the host the loading has finished and shows on the bottom layer as the board\u2019s main screen', async () => {
    await showAndLoad();
    expect(host.callsOf('loadingFinished')).toHaveLength(1);
    expect(ViewControl._endLay!.children.map((c) => c.name)).toEqual(['GameView']);
    expect(screen.view.getChildIndex(screen._slotView)).toBe(1);
    expect([screen._slotView.x, screen._slotView.y]).toEqual([9, 192]);
    expect(SlotView.mainScreen).toBe(screen);
  });
});

/** The screens on the middle layer, bottom first, without the shared mask. */
const midNames = () =>
  ViewControl._midLay!.children.map((c) => c.name).filter((name) => name !== 'blackMask');
const shownScreen = (cls: new () => ViewBase<Node>) => ViewControl.getViewByClass(cls)!;

/** Steps the per-frame update `count` times, `ms` apart. */
function frames(count: number, ms = 17): void {
  for (let i = 0; i < count; i++) engine.clock.advance(ms);
}

/** The bubbles under a node, with their texts. */
const bubbles = (parent: Node) =>
  parent.children.filter((c): c is GameTips => c instanceof GameTips).map((t) => t.txt.text);

describe('the login pop-up queue', () => {
  let loads: [string, () => void][];
  const Notice = TiXianTipsView;
  const Tp = TpVidoeView;
  const Sign = SignView;
  const ATLAS = 'res/atlas/res/tp.atlas';
  const signMarker = () => engine.storage.getJSON(signKey(signDayKey(Engine.inst.now)));

  /** Atlas loads wait until the test lets them complete. */
  function finishLoads(): void {
    for (const [, complete] of loads.splice(0)) complete();
  }

  beforeEach(() => {
    loads = [];
    vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((address, complete) => {
      if (address === ATLAS || address === 'res/atlas/res/sign.atlas')
        loads.push([address, complete ?? (() => {})]);
      else complete?.();
    });
  });

  const greetAll = { with_draw_pop_frame: true, sec_kill_open: true, sec_kill_start_level: 4 };

  it('greets with one pop-up at a time, each after the one before has closed', async () => {
    await showAndLoad(record({ ...greetAll, offline_gold_coin: 30, sign_pop_frame: true }));
    expect(midNames()).toEqual(['TiXianTipsView']);
    expect(loads).toEqual([]);

    shownScreen(Notice).hide(false);
    expect(loads.map(([address]) => address)).toEqual([ATLAS]);
    // The preparing mark holds the queue while the atlas loads.
    screen.pops.addLoginPop(Notice);
    expect(midNames()).toEqual([]);
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    expect(shownScreen(Tp).data).toEqual({ type: 1 });
    expect(signMarker()).toBeNull();

    shownScreen(Tp).hide(false);
    finishLoads();
    expect(midNames()).toEqual(['SignView']);
    expect(signMarker()).toBe(true);
    shownScreen(Sign).hide(false);
    expect(midNames()).toEqual(['TiXianTipsView']);
  });

  it('an offline income spent before it opens is skipped without stalling the queue', async () => {
    await showAndLoad(record({ ...greetAll, offline_gold_coin: 30, sign_pop_frame: true }));
    expect(midNames()).toEqual(['TiXianTipsView']);
    GameModel.gameData!.offline_gold_coin = 0;
    shownScreen(Notice).hide(false);
    finishLoads();
    finishLoads();
    expect(midNames()).toEqual(['SignView']);
  });

  it.each<[string, 'btn' | 'closeBtn', string[]]>([
    ['its button opens the grab event as well', 'btn', ['TakeCatView', 'TpVidoeView']],
    ['its close button opens only the next greeting', 'closeBtn', ['TpVidoeView']],
  ])('the withdraw notice greets first; %s', async (_name, button, opened) => {
    const atlases = vi.mocked(ResMgr.checkResLoad);
    await showAndLoad(record({ ...greetAll, offline_gold_coin: 30, sign_pop_frame: false }));
    expect(midNames()).toEqual(['TiXianTipsView']);
    expect(atlases.mock.calls.map(([address]) => address)).toContain('res/atlas/res/tixian.atlas');
    engine.clock.advance(200);
    tap(ViewControl.getViewByClass(TiXianTipsView)!.view[button]);
    engine.clock.advance(200);
    finishLoads();
    // Both stand at once: the grab event from the button, the offline income from the same close.
    expect(midNames()).toEqual(opened);
    const layer = ViewControl._midLay!.children.map((c) => c.name);
    expect(layer.indexOf('blackMask')).toBe(layer.indexOf('TpVidoeView') - 1);
    for (const cls of [TakeCatView, TpVidoeView])
      if (ViewControl.getViewIdByClass(cls)) ViewControl.hideViewByClass(cls, false);
    expect(ViewControl._midLay!.children).toEqual([]);
  });

  it.each<[string, Partial<GameData>]>([
    ['the record does not offer it', { sign_pop_frame: false }],
    ['the tutorial runs', { sign_pop_frame: true, step: 108 }],
  ])('no sign-in greets when %s', async (_name, over) => {
    await showAndLoad(record(over));
    finishLoads();
    expect(midNames()).not.toContain('SignView');
    expect(signMarker()).toBeNull();
  });

  it.each<[string, Date, Date]>([
    ['11 January', new Date(2026, 0, 11, 10), new Date(2026, 10, 1, 10)],
    ['1 November', new Date(2026, 10, 1, 10), new Date(2026, 0, 11, 10)],
  ])(
    'the sign-in greets on %s though it greeted on the day whose digits look the same',
    async (_n, today, other) => {
      vi.spyOn(Engine.inst, 'now', 'get').mockReturnValue(today.getTime());
      engine.storage.setJSON(signKey(signDayKey(other.getTime())), true);
      await showAndLoad(record({ sign_pop_frame: true }));
      finishLoads();
      expect(midNames()).toEqual(['SignView']);
      expect(signMarker()).toBe(true);
    },
  );

  it('a pop-up queued again right after its screen closed waits 50 ms before its atlas', async () => {
    await showAndLoad();
    EventManage.inst.sendOrder('showLoginPop', [Tp, { type: 3 }, ATLAS]);
    EventManage.inst.sendOrder('showLoginPop', [Tp, { type: 4 }, ATLAS]);
    finishLoads();
    expect(shownScreen(Tp).data).toEqual({ type: 3 });
    shownScreen(Tp).hide(false);
    engine.clock.advance(49);
    expect(loads).toEqual([]);
    engine.clock.advance(1);
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    expect(shownScreen(Tp).data).toEqual({ type: 4 });
  });

  it('a reload keeps a granted reward waiting behind another pop-up, and greets again with an unopened sign-in', async () => {
    await showAndLoad(record({ offline_gold_coin: 30, sign_pop_frame: true }));
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    // A capsule prize comes in behind the sign-in.
    EventManage.inst.sendOrder('showLoginPop', [Tp, { type: 4 }, ATLAS]);
    EventManage.inst.sendOrder('showLoginPop', [Tp, { type: 6 }, ATLAS]);

    await reload(record({ offline_gold_coin: 0, sign_pop_frame: true }));
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    expect(shownScreen(Tp).data).toEqual({ type: 4 });
    expect(signMarker()).toBeNull();

    shownScreen(Tp).hide(false);
    engine.clock.advance(50);
    finishLoads();
    expect(midNames()).toEqual(['SignView']);
    expect(signMarker()).toBe(true);

    // The day's sign-in is not offered again once it has opened.
    await reload(record({ offline_gold_coin: 0, sign_pop_frame: true }));
    finishLoads();
    expect(midNames()).toEqual([]);
  });

  it('a load closes the offline income on display and claims it once', async () => {
    answers['/ferrow/offline/extra'] = [ok({ gold_coin_incr: 30 })];
    await showAndLoad(record({ offline_gold_coin: 30 }));
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    await reload(record({ offline_gold_coin: 0 }));
    expect(midNames()).toEqual([]);
    expect(requests('/ferrow/offline/extra').map((r) => r.fields?.extra)).toEqual([1]);
    expect(GameModel.gameData!.gold_coin).toBe(5030);
  });

  it.each<[string, Record<string, unknown>, string, number, boolean]>([
    [
      'the balloon, claimed as it closes, does not come back',
      { type: 2 },
      '/ferrow/ufo/take-reward',
      1,
      false,
    ],
    [
      'a capsule coin prize, claimed as it closes, does not come back',
      { type: 4, data: { coin_num: 50 } },
      '/ferrow/egg-machine/take-reward',
      1,
      false,
    ],
    [
      'a capsule multiplier prize, which its close does not claim, opens again for its video',
      { type: 4, data: { multiple: 5 } },
      '/ferrow/egg-machine/take-reward',
      0,
      true,
    ],
  ])('a load closes a granted reward on display: %s', async (_name, data, path, claims, returns) => {
    answers[path] = [ok({})];
    await showAndLoad(record({ offline_gold_coin: 0 }));
    EventManage.inst.sendOrder('showLoginPop', [Tp, data, ATLAS]);
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    await reload(record({ offline_gold_coin: 0 }));
    engine.clock.advance(50);
    finishLoads();
    await drain();
    expect(requests(path)).toHaveLength(claims);
    expect(midNames()).toEqual(returns ? ['TpVidoeView'] : []);
    if (returns) expect(shownScreen(Tp).data).toEqual(data);
  });

  it.each([1, 2])("%i reload(s) keep a timed empress's paid settlement queued and open it", async (loads) => {
    await showAndLoad(record({ offline_gold_coin: 30 }));
    finishLoads();
    expect(midNames()).toEqual(['TpVidoeView']);
    const settlement = { cg: { id: 55, bonus_cat_time: 7200 }, info: { coin_num: 200 } };
    EventManage.inst.sendOrder('showLoginPop', [
      TestCatSettlementView,
      settlement,
      'res/atlas/res/spcat.atlas',
    ]);
    for (let i = 0; i < loads; i++) {
      await reload(record({ offline_gold_coin: 0 }));
      finishLoads();
    }
    expect(midNames()).toEqual(['TestCatSettlementView']);
    expect(ViewControl.getViewByClass(TestCatSettlementView)!.data).toBe(settlement);
  });

  it.each<[string, boolean]>([
    ["a timed empress's paid settlement asks for the record again", true],
    ['a plain pop-up only gives way', false],
  ])('a pop-up whose code does not load gives way to the next: %s', async (_name, granted) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await showAndLoad(record({}));
    const lost = granted
      ? Screens.TestCatSettlementView
      : new LazyScreen('Lost', () => Promise.reject(new Error('gone')));
    if (granted) vi.spyOn(lost, 'load').mockImplementation((done) => done(null));
    const infos = requests('/ferrow/info').length;
    EventManage.inst.sendOrder('showLoginPop', [lost, { cg: { id: 55 }, info: { coin_num: 200 } }, null]);
    screen.pops.addLoginPop(Notice);
    await vi.waitFor(() => expect(midNames()).toEqual(['TiXianTipsView']));
    expect(toasts).toContain(NETWORK_ERROR_TEXT);
    expect(requests('/ferrow/info').length - infos).toBe(granted ? 1 : 0);
  });

  it('a reward kept by a reload during the tutorial still opens', async () => {
    vi.spyOn(GuideMgr.inst, 'guide').mockImplementation(() => {});
    await showAndLoad(record({ step: 108 }));
    screen.pops.addLoginPop(Notice);
    EventManage.inst.sendOrder('showLoginPop', [Tp, { type: 2 }, ATLAS]);
    await reload(record({ step: 108 }));
    expect(midNames()).toEqual([]);
    finishLoads();
    expect(shownScreen(Tp).data).toEqual({ type: 2 });
  });
});

describe('fingers on the main screen', () => {
  it('only the first finger down counts until it is lifted', async () => {
    await showAndLoad();
    expect(engine.input.multiTouch).toBe(false);
  });
});

describe('the free-banknote button', () => {
  const short = {
    gold_coin: 100,
    left_video_buy_lack_times: 2,
    left_share_buy_lack_times: 2,
    buy_lack_ab: 1,
  };
  const view = () => screen.view;

  it('stands in for the buy button when short, first as a share, then as a video', async () => {
    await showAndLoad(record(short));
    expect([view().freeBtn.visible, view().buyBtn.visible, view().freeBtn.skin]).toEqual([
      true,
      false,
      'res/game/shareBtn.png',
    ]);
    EventManage.inst.sendOrder('update_money');
    expect(view().freeBtn.skin).toBe('res/game/freeBtn.png');
    expect(reportsOf(16681006).filter((r) => r.type === 20)).toEqual([{ type: 20, id: 2 }]);

    EventManage.inst.sendOrder('add_money', [500, false]);
    expect([view().freeBtn.visible, view().buyBtn.visible]).toEqual([false, true]);
    expect(view().speed_txt.text).toBe(StringUtils.moneyToStr(600));
  });

  it('stays hidden without video chances or a share group', async () => {
    await showAndLoad(record({ ...short, left_video_buy_lack_times: 0, left_share_buy_lack_times: 0 }));
    expect([view().freeBtn.visible, view().buyBtn.visible]).toEqual([false, true]);
  });

  it('a watched video asks for the banknotes once, and the button takes taps again after the answer', async () => {
    await showAndLoad(record({ ...short, buy_lack_ab: 0 }));
    answers['/ferrow/add-buy-lack'] = [
      ok({ incr: 50, left_buy_lack_times: 1, add_buy_lack_discount: 3 }),
      fail('次数不足'),
    ];
    tap(view().freeBtn);
    tap(view().freeBtn);
    expect(host.callsOf('showVideo')).toHaveLength(1);
    host.answerVideo(1);
    await drain();
    expect(requests('/ferrow/add-buy-lack').map((r) => [r.fields?.id, r.fields?.type])).toEqual([
      [lv(2), 'video'],
    ]);
    expect([GameModel.gameData!.gold_coin, GameModel.gameData!.left_video_buy_lack_times]).toEqual([150, 1]);
    expect(reportsOf(16681006).filter((r) => r.type !== 60)).toEqual([
      { type: 20, id: 1 },
      { type: 21, id: 1 },
      { type: 22, id: 1 },
    ]);
    expect(reportsOf(16681005)).toEqual([{ type: 2 }]);

    tap(view().freeBtn);
    host.answerVideo(1);
    await drain();
    expect(toasts).toEqual(['次数不足']);
    // A video not watched asks for nothing and frees the button as well.
    tap(view().freeBtn);
    host.answerVideo(2);
    await drain();
    tap(view().freeBtn);
    expect(requests('/ferrow/add-buy-lack')).toHaveLength(2);
    expect(host.callsOf('showVideo')).toHaveLength(4);
  });

  it('a tap while another video plays leaves the button taking taps once that video has ended', async () => {
    await showAndLoad(record({ ...short, buy_lack_ab: 0 }));
    GameModel.isVideo = true;
    tap(view().freeBtn);
    expect(host.callsOf('showVideo')).toEqual([]);
    GameModel.isVideo = false;
    tap(view().freeBtn);
    expect(host.callsOf('showVideo')).toHaveLength(1);
  });

  it('the share face queues the share offer', async () => {
    const Tp = TpVidoeView;
    vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((_address, complete) => complete?.());
    await showAndLoad(record(short));
    tap(view().freeBtn);
    expect(shownScreen(Tp).data).toEqual({ type: 6 });
    expect(host.callsOf('showVideo')).toEqual([]);
  });
});

describe('the timed features', () => {
  const drops = () =>
    engine.stage.children.filter(
      (c) => c instanceof Node && (c as { skin?: string }).skin === 'res/game/ml.png',
    );

  it('counts a boost down, rains banknotes while it runs, and ends it once', async () => {
    RandomSource.use(() => 0.25);
    await showAndLoad(record({ left_speed_time: 65 }));
    engine.clock.advance(1000);
    const { speedBtn, speedTime_txt } = screen.view;
    expect([speedBtn.skin, speedTime_txt.visible, speedTime_txt.text]).toEqual([
      'res/game/speed1.png',
      true,
      '01:04',
    ]);
    frames(20);
    expect(drops()).toHaveLength(2);
    expect(drops()[0]!.scaleX).toBeCloseTo(1.3);

    engine.clock.advance(65000);
    frames(100);
    expect([speedBtn.skin, speedTime_txt.visible]).toEqual(['res/game/speed.png', false]);
    expect(reportsOf(16681006).filter((r) => r.type === 60)).toHaveLength(1);
    expect(drops()).toEqual([]);
  });

  it('brings the balloon in at its time, and after its tap only once its reward is settled', async () => {
    const Tp = TpVidoeView;
    vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((_address, complete) => complete?.());
    await showAndLoad(record({ level: 5, ufo_start_level: 5, left_ufo_time: 30, left_ufo_times: 2 }));
    const ball = screen.view.ball_bg;
    engine.clock.advance(29000);
    expect(ball.x).toBe(750);
    engine.clock.advance(1000);
    frames(40);
    expect(ball.x).toBeCloseTo(620);

    ball.event(Ev.CLICK, new PointerEvt(Ev.CLICK, ball, 700, 800, 0));
    expect(ball.x).toBe(750);
    expect(shownScreen(Tp).data).toEqual({ type: 2 });
    expect([reportsOf(16681006).filter((r) => r.type === 30), reportsOf(16681005)]).toEqual([
      [{ type: 30 }],
      [{ type: 8 }],
    ]);
    engine.clock.advance(60000);
    expect(ball.x).toBe(750);

    GameModel.changUfo(20, 1);
    engine.clock.advance(20000);
    frames(40);
    expect(ball.x).toBeCloseTo(620);
  });

  it.each<[string, () => void, Partial<GameData>]>([
    ['in review mode', () => (BridgeUtils.verify_status = true), {}],
    ['with no balloon left today', () => undefined, { left_ufo_times: 0 }],
  ])('never shows the balloon %s, also after a settled reward', async (_name, arrange, over) => {
    arrange();
    await showAndLoad(record({ level: 5, ufo_start_level: 5, left_ufo_time: 0, left_ufo_times: 2, ...over }));
    engine.clock.advance(17);
    GameModel.changUfo(0, 3);
    frames(40);
    expect(screen.view.ball_bg.parent).toBeNull();
  });

  it('hints at the buy button 10 s after the last press while the quick buy is affordable', async () => {
    await showAndLoad();
    const bottom = screen.view.bottomContainer;
    engine.clock.advance(9000);
    expect(bubbles(bottom)).toEqual([]);
    engine.clock.advance(1000);
    expect(bubbles(bottom)).toEqual(['点击按钮快速招聘小蜜']);
    frames(10, 100);
    expect(screen._tipsDic.has('quick')).toBe(true);

    engine.input.down(700, 500);
    engine.input.up(700, 500);
    frames(10, 100);
    expect(bubbles(bottom)).toEqual([]);
    engine.clock.advance(8000);
    expect(bubbles(bottom)).toEqual([]);
    engine.clock.advance(2000);
    expect(bubbles(bottom)).toEqual(['点击按钮快速招聘小蜜']);
  });

  it.each<[string, Partial<GameData>]>([
    ['below level 4', { level: 3 }],
    ['while the quick buy is out of reach', { gold_coin: 100 }],
  ])('gives no idle hint %s', async (_name, over) => {
    await showAndLoad(record(over));
    frames(30, 1000);
    expect(bubbles(screen.view.bottomContainer)).toEqual([]);
  });

  it('locks the side features below their levels and says once per device when one opens', async () => {
    await showAndLoad();
    const v = screen.view;
    const badge = (button: Node) => button.children.find((c): c is LockIconView => c instanceof LockIconView);
    expect([v.niudanBtn, v.taskBtn, v.diaoyuBtn, v.luckBtn].map((b) => badge(b)?.lv.text)).toEqual([
      'LV5',
      'LV6',
      'LV7',
      undefined,
    ]);
    expect([badge(v.diaoyuBtn)!.x, badge(v.diaoyuBtn)!.y, badge(v.taskBtn)!.x]).toEqual([49, 35, 50]);

    GameModel.gameData!.level = 5;
    EventManage.inst.sendOrder('up_lv', [5]);
    expect(badge(v.niudanBtn)).toBeUndefined();
    expect(bubbles(v.lyBtn)).toEqual(['扭蛋机开放了']);
    expect(engine.storage.getJSON('fegg')).toBe(1);
    frames(11, 1000);
    expect(bubbles(v.lyBtn)).toEqual([]);

    // The same device starting again above the level hears nothing.
    await reload(record({ level: 4 }));
    expect(badge(v.niudanBtn)?.lv.text).toBe('LV5');
    GameModel.gameData!.level = 5;
    EventManage.inst.sendOrder('up_lv', [5]);
    expect(badge(v.niudanBtn)).toBeUndefined();
    expect(bubbles(v.lyBtn)).toEqual([]);
  });

  it('a player who starts above a level gets neither its badge nor its hint', async () => {
    await showAndLoad(record({ level: 8, call_start_level: 6 }));
    const v = screen.view;
    expect(v.niudanBtn.children.some((c) => c instanceof LockIconView)).toBe(false);
    expect(bubbles(v.lyBtn)).toEqual([]);
    expect(engine.storage.getJSON('fegg')).toBeNull();
  });

  it('counts down to the grab event and polls again when it runs', async () => {
    answers['/ferrow/cat-seckill/info'] = [ok({ status: 0, left_time: 90 }), ok({ status: 1 })];
    await showAndLoad(record({ sec_kill_open: true, sec_kill_start_level: 4 }));
    const v = screen.view;
    engine.clock.advance(1000);
    expect([v.rewardBtn.visible, v.rewardBtn.skin, v.reward_time.visible, v.reward_time.text]).toEqual([
      true,
      'res/game/rewardBtn.png',
      true,
      '00:01:29',
    ]);
    engine.clock.advance(89000);
    await drain();
    expect(requests('/ferrow/cat-seckill/info')).toHaveLength(2);
    expect([v.rewardBtn.skin, v.reward_time.visible, v.reward_time_label.visible]).toEqual([
      'res/game/rewardBtn1.png',
      false,
      false,
    ]);
    expect(screen.timed._rewardAnimal?.parent).toBe(v.rewardBtn.parent);
  });

  it('leaves the grab-event button hidden and unpolled below its level or while it is off', async () => {
    await showAndLoad(record({ sec_kill_open: false, sec_kill_start_level: 4 }));
    expect(requests('/ferrow/cat-seckill/info')).toEqual([]);
    expect(screen.view.rewardBtn.visible).toBe(false);
  });
});

describe('the head-bar progress bars', () => {
  const merges = { day_accu_merge_award: 0, day_can_accu_merge_award: 3 };

  it('fills the 20-merge bar, and a full bar offers its box with a bubble once', async () => {
    await showAndLoad(record({ ...merges, accu_merge_count: 5 }));
    const v = screen.view;
    expect([
      v.boxCombine.visible,
      v.label_comvbinePro.text,
      v.img_combinePro.width,
      v.btnCombineBox.visible,
    ]).toEqual([true, '5/20', 20, true]);
    GameModel.gameData!.accu_merge_count = 25;
    EventManage.inst.sendOrder('update_combine');
    EventManage.inst.sendOrder('update_combine');
    expect([v.label_comvbinePro.text, v.img_combinePro.width, v.btnCombineBox.visible]).toEqual([
      '25/20',
      80,
      false,
    ]);
    expect(bubbles(v.boxCombine)).toEqual(['现金奖励']);
    expect(reportsOf(16681024)).toEqual([{ type: 1 }]);
    tap(screen.timed._combineAni!);
    await vi.waitFor(() => expect(midNames()).toContain('CombineRewardView'));

    GameModel.gameData!.accu_merge_count = 0;
    EventManage.inst.sendOrder('update_combine');
    expect([v.btnCombineBox.visible, screen.timed._combineAni]).toEqual([true, null]);
  });

  it.each<[string, () => void, Partial<GameData>]>([
    ['in review mode', () => (BridgeUtils.verify_status = true), { accu_merge_count: 5 }],
    ['with no box left today', () => undefined, { accu_merge_count: 5, day_accu_merge_award: 3 }],
  ])('hides the 20-merge bar %s', async (_name, arrange, over) => {
    arrange();
    await showAndLoad(record({ ...merges, ...over }));
    expect(screen.view.boxCombine.visible).toBe(false);
  });

  it('shows the date bar beside the 20-merge bar, empty for a goal of 0, and moves the bar into its place when off', async () => {
    BridgeUtils.v = 10503001;
    await showAndLoad(record({ ...merges, is_date_open: true, date_cur_progress: 0, date_all_progress: 0 }));
    const v = screen.view;
    expect([v.boxYH.visible, v.txt_yh_pro.text, v.img_yh_pro.width, v.boxCombine.right]).toEqual([
      true,
      '0/0',
      0,
      165,
    ]);
    expect(reportsOf(16681030)).toEqual([{ type: 1 }]);

    await reload(record({ ...merges, is_date_open: true, date_cur_progress: 3, date_all_progress: 12 }));
    expect([v.txt_yh_pro.text, v.img_yh_pro.width]).toEqual(['3/12', 20]);
    expect(reportsOf(16681030)).toEqual([{ type: 1 }]);

    await reload(record({ ...merges, is_date_open: false }));
    expect([v.boxYH.visible, v.boxCombine.right]).toEqual([false, 20]);
  });
});

describe('summoning and the task list', () => {
  const midScreens = () =>
    ViewControl._midLay!.children.map((c) => c.name).filter((name) => name !== 'blackMask');

  it('the summon button past its level opens summoning after its atlas', async () => {
    await showAndLoad(record({ level: 6 }));
    tap(screen.view.lyBtn);
    tap(screen.view.taskBtn);
    await vi.waitFor(() => expect(midScreens()).toEqual(['SummonView']));
    expect(engine.files.requests).toContain('res/atlas/res/summon.atlas');
    expect(reportsOf(16681031)).toContainEqual({ type: 4, id: 1 });
  });

  it.each<[string, () => unknown, string[], boolean]>([
    [
      'a list answer fills the model and opens the list after its atlas',
      ok({ active_num: 0, task_list: [{ task_id: 1, award_state: 1 }], box_list: [] }),
      ['TaskView'],
      true,
    ],
    ['a refused list opens nothing', fail('系统繁忙'), [], false],
  ])('the task button asks for the list first: %s', async (_name, answer, shown, red) => {
    await showAndLoad();
    answers['/ferrow/task/get-info'] = [answer];
    tap(screen.view.taskbtn2);
    await drain();
    if (shown.length) await vi.waitFor(() => expect(midScreens()).toEqual(shown));
    expect(midScreens()).toEqual(shown);
    expect(requests('/ferrow/task/get-info')).toHaveLength(1);
    expect(screen.view.taskRedImg.visible).toBe(red);
  });
});
