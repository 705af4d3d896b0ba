/*
 * Plays the shop screen end to end, from taps on its rows to the requests, reports, sounds and
 * messages that follow. A scripted server answers the game's requests and a recording host stands
 * in for the page, so a test decides when a buy or a video ends. The usual order is to load a
 * record with its shop data, open the shop, drain the server, tap, script or release an answer,
 * drain again and check. Holding an answer back is how the tests reach the cases where a buy, a
 * video and a record load overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import { pieceCfg } from '../../test/pieces';
import { fail, ok, ScriptedServer, type ScriptedAnswer } from '../../test/scriptedServer';
import type { Node } from '../engine/Node';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { View } from '../engine/ui/View';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { Toast } from '../util/Toast';
import { Toast2 } from '../util/Toast2';
import type { GameData } from './GameData';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';
import { RecycleOffer } from './RecycleOffer';
import { ShopBuy } from './ShopBuy';
import { ShopView } from './ShopView';

let engine: TestEngine;
let server: ScriptedServer;
let host: RecordingHost;
let toasts: string[];
let pictures: (number | string)[];

/** Ordinary pieces whose ids (101-106), levels (1-6) and picture numbers (11-16) all differ. */
const ORDINARY = [1, 2, 3, 4, 5, 6].map((level) =>
  pieceCfg({ id: 100 + level, level, img: 10 + level, name: `${level}级秘书` }),
);
/** Two special pieces of the catalogue; the others are missing from this record. */
const SPECIAL = [
  pieceCfg({ id: 41, img: 201, special_type: 2 }),
  pieceCfg({ id: 47, img: 207, special_type: 6 }),
];

/**
 * The board has twelve slots with only the first one taken, by piece 101. Each configuration is
 * copied, so prices or chances the game writes into one record do not leak into the next test's.
 */
function record(over: Partial<GameData> = {}): GameData {
  return {
    slot_list: [101, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ferrow_items: Object.fromEntries([...ORDINARY, ...SPECIAL].map((cfg) => [String(cfg.id), { ...cfg }])),
    thing_items: [],
    gold_coin: 5000,
    level: 5,
    max_id: 105,
    max_level: 6,
    step: 13,
    quick_buy_level: 1,
    quick_buy_price: 150,
    left_speed_time: 0,
    left_speed_times: 3,
    left_ufo_time: 0,
    ...over,
  } as unknown as GameData;
}

/** Levels 1 and 2 for banknotes, level 3 for a video with two chances left; 4 and 5 not for sale yet. */
const SHOP = {
  items: [
    { level: 1, price: 150, video_buy: false },
    { level: 2, price: 330, video_buy: false },
    { level: 3, price: 0, video_buy: true },
  ],
  left_video_buy_times: 2,
};

/**
 * The answer to buying level 2 for 330: 5000 - 330 leaves 4670, and piece 102 lands in the second
 * slot.
 */
const BOUGHT = { buy_success: true, gold_coin: 4670, slot_list: [101, 102, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] };

/**
 * Setting the record makes the game ask for the shop's data, so the answer has to be scripted
 * before setData. Draining then lets it arrive before the test goes on.
 */
async function load(data: GameData = record(), shop: unknown = SHOP): Promise<void> {
  server.answer('/ferrow/shop/info', ok(shop));
  GameModel.setData(data);
  await server.drain();
}

function open(data?: unknown): ShopView {
  ViewControl.addViewClass(ShopView, data, true, false);
  return ViewControl.getViewByClass(ShopView)!;
}

function close(shop: ShopView): void {
  shop.hide(false);
}

/**
 * The index is the row's place in the list, not its level: with the usual data row 0 is level 1
 * and row 2 is the video row of level 3.
 */
function rowCell(shop: ShopView, index: number): View {
  return shop.view.shopList.getCell(index)!;
}

function rowPart<T extends Node>(shop: ShopView, index: number, name: string): T {
  return rowCell(shop, index).getChildByName<T>(name)!;
}

/**
 * Presses and releases at the middle of the node through the engine's input, so the node has to be
 * laid out and reachable there, unlike with a click event sent to it directly.
 */
function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

function buyRow(shop: ShopView, index: number): void {
  tap(rowPart(shop, index, 'buyBtn'));
}

/**
 * Lists the types reported under one command, in order. Going by ShopBuy, 16681006 is
 * ReportCmd.video, 16681007 is ReportCmd.shop and 16681005 is ReportCmd.mainAction.
 */
const reports = (cmd: number) => host.reports.filter((r) => r.cmd === cmd).map((r) => r.extra.type);
const played = (name: string) =>
  engine.sounds.calls.filter((c) => c.op === 'play' && c.url === name + '.mp3').length;

beforeEach(() => {
  engine = startTestGame();
  // ShopBuy keeps its waiting buy and its tap delay in static fields, so a delay left by one test
  // would swallow the first tap of the next. The reset clears a timer of the current engine, so it
  // comes after the engine's start.
  ShopBuy._resetForTest();
  server = new ScriptedServer();
  host = new RecordingHost();
  toasts = [];
  pictures = [];
  usePage({ frame: { request: server.request }, yoroGame: host } as unknown as PageGlobals);
  // Messages are collected instead of drawn. Toast.show is called with a text or with an object
  // holding one, and both end up as plain text here.
  vi.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(typeof message === 'string' ? message : String(message.message));
  });
  vi.spyOn(Toast2, 'show').mockImplementation((n) => void pictures.push(n));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('the piece rows', () => {
  it('show each level as the shop sells it, the first opening asking the server once more', async () => {
    await load();
    const shop = open();
    await server.drain();
    // One request comes from loading the record and one from the first opening.
    expect(server.requests('/ferrow/shop/info')).toHaveLength(2);
    const texts = [0, 1, 2, 3, 4].map((i) => [
      rowPart<Label>(shop, i, 'lv_txt').text,
      rowPart<Label>(shop, i, 'name_txt').text,
      rowPart<Label>(shop, i, 'price_txt').text,
      rowPart<Label>(shop, i, 'left_times').text,
      rowPart<Image>(shop, i, 'icon').skin,
      rowPart<Image>(shop, i, 'buyBtn').skin,
    ]);
    // Levels 4 and 5 are missing from the shop's answer, so they show the silhouette from res/sd
    // and no price. The picture numbers are 10 above the level, which tells them from ids and
    // levels.
    expect(texts).toEqual([
      ['Lv 1', '1级秘书', '150', '', 'res/thing/11.png', 'res/shop/btn_buy.png'],
      ['Lv 2', '2级秘书', '330', '', 'res/thing/12.png', 'res/shop/btn_buy.png'],
      ['Lv 3', '3级秘书', '', '今日\n剩余2次', 'res/thing/13.png', 'res/shop/btn_video.png'],
      ['Lv 4', '4级秘书', '', '', 'res/sd/14.png', 'res/shop/btn_no.png'],
      ['Lv 5', '5级秘书', '', '', 'res/sd/15.png', 'res/shop/btn_no.png'],
    ]);
    // The record configures six ordinary and two special pieces, yet only levels 1 to 5 get a row.
    expect(shop.view.shopList.length).toBe(5);
  });

  it('a row not for sale buys nothing when tapped', async () => {
    await load();
    const shop = open();
    await server.drain();
    buyRow(shop, 3);
    await server.drain();
    expect(server.requests('/ferrow/buy')).toEqual([]);
    expect(host.callsOf('showVideo')).toEqual([]);
  });

  it('a reused row forgets the level it showed before', async () => {
    await load();
    const shop = open();
    await server.drain();
    // Redrawing the rows in another order hands each copy another level.
    shop.view.shopList.array = [...GameModel.shopData].reverse();
    server.answer('/ferrow/buy', ok(BOUGHT));
    // Reversed, the rows hold levels 5, 4, 3, 2, 1, so row 3 now sells level 2. It showed level 4
    // before, which is not for sale, so a stale handler would send nothing.
    buyRow(shop, 3);
    await server.drain();
    expect(server.requests('/ferrow/buy').map((f) => f.level)).toEqual([2]);
  });

  it('report the video offer once per opening, however many video rows and redraws', async () => {
    const twoVideoRows = {
      items: [...SHOP.items, { level: 4, price: 0, video_buy: true }],
      left_video_buy_times: 2,
    };
    await load(record(), twoVideoRows);
    const shop = open();
    await server.drain();
    // The refresh draws both video rows a second time, and still only one report of type 70 may
    // have gone out.
    shop.view.shopList.refresh();
    expect(reports(16681006)).toEqual([70]);
    close(shop);
    open();
    await server.drain();
    expect(reports(16681006)).toEqual([70, 70]);
  });

  it('make no video offer report when no chance is left today', async () => {
    await load(record(), { ...SHOP, left_video_buy_times: 0 });
    open();
    await server.drain();
    expect(reports(16681006)).toEqual([]);
  });

  it('a reopening after a record load shows the rows of the new record without asking for them', async () => {
    await load();
    // The first opening asks the server once more by itself. Getting it out of the way leaves the
    // second opening with no reason to ask except the record load.
    close(open());
    await server.drain();
    await load(record({ gold_coin: 9000 }), {
      items: [
        { level: 1, price: 180 },
        { level: 2, price: 400 },
      ],
    });
    const asked = server.requests('/ferrow/shop/info').length;
    const shop = open();
    await server.drain();
    expect(server.requests('/ferrow/shop/info')).toHaveLength(asked);
    // The new shop data has no level 3, so the row that offered a video before loses its price and
    // turns into one not for sale.
    expect([0, 1, 2].map((i) => rowPart<Label>(shop, i, 'price_txt').text)).toEqual(['180', '400', '']);
    expect(rowPart<Image>(shop, 2, 'buyBtn').skin).toBe('res/shop/btn_no.png');
  });
});

describe('the catalogue', () => {
  const catalogue = [
    { id: 41, titel: 3, out_put: '打工', access: '1.合成\n2.召唤' },
    { id: 40, titel: 1, out_put: '红包', access: '回收' },
    { id: 47, titel: 3, out_put: '收集', access: '召唤' },
  ];

  it('opens with data 1, reads the file once in its order and shows an unknown piece without picture', async () => {
    engine.files.put('res/cfg/map.json', JSON.stringify(catalogue));
    await load();
    const asked = server.requests('/ferrow/shop/info').length;
    const shop = open(1);
    // The catalogue file arrives asynchronously, so its rows are not there yet when open returns.
    await vi.waitFor(() => expect(shop.view.mapList.length).toBe(3));
    const rows = [0, 1, 2].map((i) => {
      const cell = shop.view.mapList.getCell(i)!;
      return [
        cell.getChildByName<Image>('icon')!.skin,
        cell.getChildByName<Label>('outPut')!.text,
        cell.getChildByName<Label>('access')!.text,
        cell.getChildByName<Image>('bg')!.skin,
      ];
    });
    // Rows keep the file's order, 41 before 40. Piece 40 has no configuration in this record, so
    // its icon is empty while its texts and background still show.
    expect(rows).toEqual([
      ['res/shop/201.png', '打工', '1.合成\n2.召唤', 'res/shop/bg1.png'],
      ['', '红包', '回收', 'res/shop/bg1.png'],
      ['res/shop/207.png', '收集', '召唤', 'res/shop/bg2.png'],
    ]);
    expect([shop.view.mapList.visible, shop.view.shopList.visible]).toEqual([true, false]);
    expect([shop.view.btn1.skin, shop.view.btn2.skin]).toEqual([
      'res/shop/btn_1_1.png',
      'res/shop/btn_2.png',
    ]);
    expect(reports(16681005)).toEqual([15]);
    expect(server.requests('/ferrow/shop/info')).toHaveLength(asked);

    tap(shop.view.btn1);
    await server.drain();
    // Opening on the catalogue asked for no shop data; the request is made when the pieces tab is
    // first shown.
    expect(server.requests('/ferrow/shop/info')).toHaveLength(asked + 1);
    expect(shop.view.shopList.visible).toBe(true);

    close(shop);
    open(1);
    // The second opening reuses the catalogue already read, but it still reports type 15 again.
    expect(engine.files.requests.filter((r) => r === 'res/cfg/map.json')).toHaveLength(1);
    expect(reports(16681005)).toEqual([15, 15]);
  });

  it('a catalogue that could not be had is asked for again at the next opening of its tab', async () => {
    await load();
    const shop = open(1);
    await vi.waitFor(() => expect(engine.files.requests).toContain('res/cfg/map.json'));
    // The request has gone out but its failure may not have been delivered yet. This turn of the
    // event loop lets it arrive, so the retry below does not meet a load still under way.
    await new Promise((done) => setImmediate(done));
    expect(shop.view.mapList.length).toBe(0);
    engine.files.put('res/cfg/map.json', JSON.stringify(catalogue));
    // Leaving the catalogue tab and coming back counts as a new opening of it, which is what
    // triggers the second request.
    tap(shop.view.btn1);
    tap(shop.view.btn2);
    await vi.waitFor(() => expect(shop.view.mapList.length).toBe(3));
    expect(engine.files.requests.filter((r) => r === 'res/cfg/map.json')).toHaveLength(2);
  });
});

describe('a buy with banknotes', () => {
  // Looked up at the time of the check, because the shop's rows may be replaced after this line
  // runs.
  const level2 = () => GameModel.shopData.find((r) => r.level === 2)!;

  it.each<[string, ScriptedAnswer, () => void]>([
    [
      'places the piece with picture message 1, counts the task and reports the buy',
      ok({ ...BOUGHT, next_price: 347 }),
      () => {
        expect(GameModel.gameData!.slot_list.slice(0, 2)).toEqual([101, 102]);
        expect(GameModel.gameData!.gold_coin).toBe(4670);
        expect(level2().price).toBe(347);
        expect(pictures).toEqual([1]);
        expect(reports(16681007)).toEqual([2]);
        expect(reports(16681005)).toEqual([3]);
        expect(
          host.callsOf('userInfo').map((c) => (c.args[0] as { report_sub_type: string }).report_sub_type),
        ).toEqual(['cat-purchase']);
      },
    ],
    [
      'short of banknotes takes the server price and total and says so',
      ok({ real_price: 6000, gold_coin: 4990 }),
      () => {
        // The row offered 330, but the server's real price of 6000 is above the 4990 it says the
        // player has. Both numbers replace the local ones and no piece is placed.
        expect(level2().price).toBe(6000);
        expect(GameModel.gameData!.gold_coin).toBe(4990);
        expect(toasts).toEqual(['钞票不足']);
        expect(pictures).toEqual([]);
      },
    ],
    [
      'a full board without a recycle offer shows picture message 2',
      fail('位置已满'),
      () => {
        // RecycleOffer is not mocked here and makes no offer for this board, so the full board is
        // told by picture message 2 and not by a text.
        expect(played('res/sound/unBuy')).toBe(1);
        expect(pictures).toEqual([2]);
        expect(toasts).toEqual([]);
      },
    ],
    [
      'a refused buy plays the refusal and shows the message',
      fail('该等级暂未解锁'),
      () => {
        expect(played('res/sound/unBuy')).toBe(1);
        expect(toasts).toEqual(['该等级暂未解锁']);
        expect(GameModel.gameData!.slot_list[1]).toBe(0);
      },
    ],
    [
      'a request that ends without an answer shows nothing',
      () => new Error('socket closed'),
      () => {
        expect([toasts, pictures, played('res/sound/unBuy')]).toEqual([[], [], 0]);
        // The flag must be released even when no answer came, as a tap returns at once while it is
        // set and the shop could not buy again.
        expect(GameModel.sendBuy).toBe(false);
      },
    ],
  ])('%s', async (_name, answer, check) => {
    await load();
    const shop = open();
    await server.drain();
    server.answer('/ferrow/buy', answer);
    buyRow(shop, 1);
    await server.drain();
    expect(server.requests('/ferrow/buy')).toEqual([{ level: 2, gold_coin: 5000, video: false }]);
    // The buy sound is expected in the refused and unanswered cases too, so it does not depend on
    // how the server answers.
    expect(played('res/sound/buy')).toBe(1);
    check();
    expect(shop.view.parent).not.toBeNull();
  });

  it('a full board opens the recycle offer when there is one', async () => {
    const offer = vi.fn(() => true);
    vi.spyOn(RecycleOffer, 'checkRemove').mockImplementation(offer);
    await load();
    const shop = open();
    await server.drain();
    server.answer('/ferrow/buy', fail('位置已满'));
    buyRow(shop, 0);
    await server.drain();
    expect(offer).toHaveBeenCalledTimes(1);
    // The accepted offer takes the place of picture message 2, so a full board never gives both.
    expect(pictures).toEqual([]);
  });

  it('an answer after a record load asks for the record again instead of applying an old board', async () => {
    await load();
    const shop = open();
    await server.drain();
    server.hold('/ferrow/buy');
    buyRow(shop, 1);
    // The new record replaces the one ShopBuy.do remembered when it sent the buy. When the answer
    // comes the two differ, and the result is settled as rebuilt.
    await load(record({ gold_coin: 7000 }));
    server.answer('/ferrow/info', ok(record({ slot_list: [101, 102, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] })));
    GameModel.initData = GameModel.initView = true;
    server.release('/ferrow/buy', { code: 0, message: '', data: BOUGHT });
    await server.drain();
    // The reloaded board is the same as the one in the buy's answer, so the slots alone could not
    // tell which was used. The single request for the record is the proof.
    expect(server.requests('/ferrow/info')).toHaveLength(1);
    expect(GameModel.gameData!.slot_list.slice(0, 2)).toEqual([101, 102]);
    expect(pictures).toEqual([1]);
  });

  it('the second half of a quick double tap, after a fast answer, buys nothing; a tap once it shows does', async () => {
    await load();
    const shop = open();
    await server.drain();
    buyRow(shop, 1);
    await server.drain();
    // The answer has arrived, but the row's taps wait for POP_MS after it, and 40 is still inside
    // that time. After the further 160 below, 200 in total, the wait is over and the same tap
    // buys.
    engine.clock.advance(40);
    buyRow(shop, 1);
    await server.drain();
    expect(server.requests('/ferrow/buy')).toHaveLength(1);
    engine.clock.advance(160);
    buyRow(shop, 1);
    expect(server.requests('/ferrow/buy')).toHaveLength(2);
  });

  it('a tap while another buy is out sends nothing and offers no video', async () => {
    await load();
    const shop = open();
    await server.drain();
    server.hold('/ferrow/buy');
    // The held request keeps GameModel.sendBuy set, so onBuy returns on its first check for the
    // banknote row and for the video row alike.
    void GameHttp.buy(1, 5000, false);
    buyRow(shop, 1);
    buyRow(shop, 2);
    expect(server.requests('/ferrow/buy')).toHaveLength(1);
    expect(host.callsOf('showVideo')).toEqual([]);
  });
});

describe('a buy for a video', () => {
  // Returns with the video requested but not yet ended. The test then ends it through
  // host.answerVideo, where 1 is the result that leads to a buy.
  async function openAndWatch(): Promise<ShopView> {
    await load();
    const shop = open();
    await server.drain();
    buyRow(shop, 2);
    return shop;
  }

  it('buys the level once the video was watched and uses one video buy', async () => {
    const shop = await openAndWatch();
    expect(reports(16681006)).toEqual([70, 71]);
    expect(reports(16681007)).toEqual([3]);
    // This index comes from the placement passed to showVideo. It is not the tapped row, though
    // that is also 2: onBuy hands over no row number.
    expect(host.callsOf('showVideo').map((c) => (c.args[1] as { index: unknown }).index)).toEqual([2]);
    server.answer(
      '/ferrow/buy',
      ok({ ...BOUGHT, slot_list: [101, 103, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0], next_price: 0 }),
    );
    host.answerVideo(1);
    await server.drain();
    expect(server.requests('/ferrow/buy')).toEqual([{ level: 3, gold_coin: 5000, video: true }]);
    expect(reports(16681007)).toEqual([3, 4]);
    expect(reports(16681006)).toEqual([70, 71, 72]);
    expect(reports(16681005)).toEqual([4]);
    // The answer carries no count of chances. The game takes one off the 2 it had, and the open
    // row is redrawn with the new number.
    expect(GameModel.shopData.find((r) => r.level === 3)!.left_times).toBe(1);
    expect(GameModel.gameData!.slot_list[1]).toBe(103);
    expect(rowPart<Label>(shop, 2, 'left_times').text).toBe('今日\n剩余1次');
  });

  it('buys nothing for a video not watched', async () => {
    await openAndWatch();
    host.answerVideo(2);
    await server.drain();
    expect(server.requests('/ferrow/buy')).toEqual([]);
  });

  it('ending while another buy is out, sends its one buy once that buy has settled', async () => {
    await openAndWatch();
    server.hold('/ferrow/buy');
    // The quick buy goes out while the video plays.
    void GameHttp.buy(1, 5000, false);
    host.answerVideo(1);
    // Frames pass while the first buy is still out. The waiting video buy is looked at on each of
    // them and must stay unsent.
    engine.clock.advance(100);
    expect(server.requests('/ferrow/buy')).toHaveLength(1);
    server.release('/ferrow/buy', { code: 0, message: '', data: BOUGHT });
    await server.drain();
    engine.clock.advance(100);
    await server.drain();
    // The long run of further frames shows that the frame loop was cleared once the waiting buy
    // went out; otherwise the list below could hold a second video buy.
    engine.clock.advance(1000);
    expect(server.requests('/ferrow/buy').map((f) => f.video)).toEqual([false, true]);
  });
});
