/*
 * Plays the special-piece pop-ups on a started game and checks which screen follows which, and
 * what is handed back when they close. Tests open a screen through ViewControl or PieceAnnounce,
 * click or hide it, run the engine so that deferred openings happen, then read the screens,
 * recorders and spies. Two recorders filled by framework orders, `shown` and `spCat`, hold the
 * order of showings and the cells given back to the board. They are renewed before each test, as
 * are the bridge spies, so expected counts start from zero. Screens stay readable after they
 * close, which is why being found and being up are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, run, startSpecialGame, type SpecialGame } from '../../test/specialPieces';
import { Ev } from '../engine/Events';
import { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { GameModel } from '../core/GameModel';
import { SummonView } from './SummonView';
import { ShopView } from '../core/ShopView';
import { SlotView } from '../core/SlotView';
import { SlotViewOrder } from '../core/SlotViewOrder';
import { BridgeUtils } from '../host/BridgeUtils';
import { CashUtils } from '../host/CashUtils';
import { usePage } from '../framework/page';
import { Toast } from '../util/Toast';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { CatZpView } from './CatZpView';
import { CombineGoldView } from './CombineGoldView';
import { PieceAnnounce } from '../core/PieceAnnounce';
import { SpBoxView } from './SpBoxView';
import { SpCatView } from './SpCatView';
import { SpecialNewCatView } from './SpecialNewCatView';
import { SpecialTestCatView } from './SpecialTestCatView';
import { TestCatSettlementView } from './TestCatSettlementView';
import { TopCatView } from './TopCatView';
import { ZhuanPanView } from './ZhuanPanView';

let game: SpecialGame;
/**
 * View names in the order they were shown, repeats included, so a test can prove both the sequence
 * and that nothing extra opened.
 */
let shown: string[];
/**
 * Cell indexes in the order their pieces were handed back to the board; a duplicate entry would
 * mean a pop-up chain released its cell twice.
 */
let spCat: number[];
let openYH: ReturnType<typeof vi.spyOn>;
let openHBL: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Must come first: the recorders and spies below are set up on a game that has already started.
  game = await startSpecialGame();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  shown = [];
  spCat = [];
  EventManage.inst.registeredOrder(
    FrameOrder.VIEW_SHOW,
    (s: ViewBase) => void shown.push(s.view.name),
    'test',
  );
  EventManage.inst.registeredOrder(SlotViewOrder.show_sp_cat, (i: number) => void spCat.push(i), 'test');
  // Both bridge calls are replaced by empty functions, so opening a page is merely counted and its
  // arguments kept.
  openYH = vi.spyOn(BridgeUtils, 'openYH').mockImplementation(() => {});
  openHBL = vi.spyOn(BridgeUtils, 'openHBL').mockImplementation(() => {});
});

afterEach(() => {
  // The page and the board instance are module-wide, so they are cleared here or one test's stub
  // would leak into the next.
  usePage(null);
  SlotView.instance = null;
  vi.restoreAllMocks();
});

/**
 * Finds a screen whether or not it is on stage; tests use it after closing too. A screen that was
 * never opened throws, which names the class instead of failing later on a null.
 */
function screenOf<T extends ViewBase>(cls: new () => T): T {
  const screen = ViewControl.getViewByClass(cls);
  if (!screen) throw new Error(`${cls.name} never opened`);
  return screen;
}

/**
 * The id is tested first because `screenOf` throws for a class never opened. Having a parent is
 * what tells a shown screen from a closed one that is still registered.
 */
const isUp = (cls: new () => ViewBase): boolean =>
  ViewControl.getViewIdByClass(cls) !== undefined && screenOf(cls).view.parent !== null;

/**
 * Running the engine after the request gives the opening time to finish before the test reads the
 * screen.
 */
async function open(cls: ViewClass, data: unknown): Promise<void> {
  ViewControl.addViewClass(cls, data, true);
  await run(game.engine, 250);
}

/** Closes a shown screen with its close button and lets what follows open. */
async function close(cls: new () => ViewBase): Promise<void> {
  // Views differ in whether they have a close button; one without it is hidden directly, so the
  // same helper serves the whole chain.
  const view = screenOf(cls).view as unknown as { closeBtn?: Node };
  if (view.closeBtn) view.closeBtn.event(Ev.CLICK);
  else screenOf(cls).hide(true);
  await run(game.engine, 250);
}

/**
 * One entry is enough to make a gift; the table below also passes an empty list, which must behave
 * like no gift.
 */
const GIFT = { max_merge_reward: [{ object_id: 1, object_num: 2000 }] };

describe('after the piece wheel', () => {
  // Columns: case name, piece id, the wheel's extra data, the screens expected after the wheel,
  // and how often the page opens. Ids 41 and 55 carry the gift as well, yet expect neither gift
  // nor page.
  it.each<[string, number, unknown, string[], number]>([
    ['a girl with a gift: the gift, then the page', 40, GIFT, ['SpCatView', 'CombineGoldView'], 1],
    ['a top piece with a gift', 44, GIFT, ['TopCatView', 'CombineGoldView'], 1],
    ['a girl without a gift: the page at once', 40, {}, ['SpCatView'], 1],
    ['an empty gift list counts as none', 44, { max_merge_reward: [] }, ['TopCatView'], 1],
    ['a 24-hour empress: no gift and no page', 41, GIFT, ['SpecialTestCatView'], 0],
    ['a timed empress: no gift and no page', 55, GIFT, ['SpecialTestCatView'], 0],
    [
      'a piece the catalogue lacks: the empty top-piece pop-up and the gift',
      99,
      GIFT,
      ['TopCatView', 'CombineGoldView'],
      1,
    ],
  ])('%s', async (_name, id, syntheticData, screens, pages) => {
    await open(ZhuanPanView, { id, index: 5, syntheticData });
    await close(ZhuanPanView);
    for (let i = 0; i < screens.length; i++) {
      const cls = (
        { SpCatView, TopCatView, SpecialTestCatView, CombineGoldView } as Record<string, ViewClass>
      )[screens[i]!]!;
      expect(isUp(cls as never), screens[i]).toBe(true);
      // Checked before the last screen closes: the page belongs after the gift, or after the
      // pop-up when there is no gift, and must not come early.
      if (i === screens.length - 1) expect(openYH).not.toHaveBeenCalled();
      await close(cls as never);
    }
    // The whole list is compared, so an extra or misplaced screen fails. For id 40 with a gift it
    // is ZhuanPanView, SpCatView, CombineGoldView.
    expect(shown).toEqual(['ZhuanPanView', ...screens]);
    expect(openYH).toHaveBeenCalledTimes(pages);
    // One release for the whole chain, although up to three screens have closed by now.
    expect(spCat).toEqual([5]);
    // the chain is over: later closes lead nowhere
    await open(TopCatView, { id: 44, index: 2 });
    // This pop-up was opened without a wheel; if the earlier chain were still listening, its
    // closing would bring a second gift or page.
    await close(TopCatView);
    expect(openYH).toHaveBeenCalledTimes(pages);
    expect(shown.filter((name) => name === 'CombineGoldView')).toHaveLength(
      screens.includes('CombineGoldView') ? 1 : 0,
    );
  });

  // Each case makes some other screen close while the pop-up is still up. That closing ends the
  // chain, so the gift and page are dropped, but the cell must still be released.
  it.each<[string, (() => Promise<void>) | (() => void)]>([
    [
      'the catalogue opened from the pop-up and closed before it',
      async () => {
        screenOf(TopCatView).view.lookBtn.event(Ev.CLICK);
        await run(game.engine, 250);
        await close(ShopView as never);
      },
    ],
    [
      'summoning opened from the pop-up and closed before it',
      async () => {
        screenOf(TopCatView).view.summonBtn.event(Ev.CLICK);
        await run(game.engine, 250);
        await close(SummonView as never);
      },
    ],
    [
      'a message closing while the pop-up shows',
      async () => {
        Toast.show('已领取');
        // Long enough for the message to be shown and closed again while the pop-up stays.
        await run(game.engine, 3500);
      },
    ],
  ])('ends without gift or page when %s', async (_name, meanwhile) => {
    await open(ZhuanPanView, { id: 44, index: 5, syntheticData: GIFT });
    await close(ZhuanPanView);
    await meanwhile();
    // Rules out that the pop-up itself went away in the meantime, which would make the checks
    // below pass for the wrong reason.
    expect(isUp(TopCatView)).toBe(true);
    await close(TopCatView);
    expect(shown).not.toContain('CombineGoldView');
    expect(openYH).not.toHaveBeenCalled();
    expect(spCat).toEqual([5]);
  });
});

describe('the gift box', () => {
  // The box chooses differently from the wheel for id 41: here it leads to SpCatView, after the
  // wheel to SpecialTestCatView.
  it.each<[string, number, new () => ViewBase]>([
    ['a girl', 40, SpCatView],
    ['a 24-hour empress', 41, SpCatView],
    ['a timed empress', 53, SpecialTestCatView],
    ['a top piece', 44, TopCatView],
    ['a piece the catalogue lacks', 99, TopCatView],
  ])('leads to the pop-up of %s, which hands the cell back once', async (_name, id, next) => {
    const data = { id, index: 7 };
    await open(SpBoxView, data);
    // two quick closes open the next pop-up once
    screenOf(SpBoxView).view.btn.event(Ev.CLICK);
    // The second close comes before the engine runs, while the first is still being carried out.
    screenOf(SpBoxView).view.closeBtn.event(Ev.CLICK);
    await run(game.engine, 250);
    // Compared by identity: the box passes on the very record it was given, not a copy.
    expect(screenOf(next).data).toBe(data);
    expect(shown.filter((name) => name === screenOf(next).view.name)).toHaveLength(1);
    // The cell stays held while the box hands over; it is released when the following pop-up
    // closes.
    expect(spCat).toEqual([]);
    await close(next);
    expect(spCat).toEqual([7]);
  });
});

describe('SpCatView', () => {
  // The ids alternate between empress and girl on one reused screen, so a click target left over
  // from the previous piece would show up.
  it('leads a girl to the catalogue and an empress to the dividend page, whichever came first', async () => {
    // Returns whether the click brought up the catalogue. The shop is closed before the pop-up
    // because it opens over it and leaves it up.
    const look = async (id: number) => {
      await open(SpCatView, { id, index: 1 });
      screenOf(SpCatView).view.lookBtn.event(Ev.CLICK);
      await run(game.engine, 250);
      const catalogue = isUp(ShopView as never);
      if (catalogue) await close(ShopView as never);
      await close(SpCatView);
      return catalogue;
    };
    expect(await look(41)).toBe(false);
    expect(await look(40)).toBe(true);
    expect(await look(41)).toBe(false);
    expect(await look(42)).toBe(true);
    // Two calls for the two looks at id 41; the looks at 40 and 42 add none.
    expect(openHBL.mock.calls).toEqual([[5], [5]]);
    expect(screenOf(ShopView as never).data).toBe(1);
    expect(game.host.reports.filter((r) => r.cmd === 16681005 && r.extra?.type === 14)).toEqual([
      { cmd: 16681005, extra: { type: 14, id: 5 } },
      { cmd: 16681005, extra: { type: 14, id: 5 } },
    ]);
  });

  it.each<[string, () => unknown, string]>([
    [
      'a good answer shows the amount',
      () => ({ code: 0, message: '', data: { cat_exp_yesterday_coin: 8650 } }),
      '8650',
    ],
    ['a failed answer leaves it empty', () => ({ code: 500, message: '失败' }), ''],
    ['an answer without the amount leaves it empty', () => ({ code: 0, message: '', data: {} }), ''],
  ])("the empress's amount: %s", async (_name, answer, text) => {
    // Set before opening, because the request goes out during the showing.
    game.answers['/ferrow/bonus/info'] = answer;
    await open(SpCatView, { id: 41, index: 1 });
    expect(screenOf(SpCatView).view.txt_money.text).toBe(text);
    expect(screenOf(SpCatView).isHb).toBe(false);
  });

  it('an amount that comes after its showing closed writes into no later showing', async () => {
    let answer!: (reply: unknown) => void;
    // The promise's resolver is kept, so the test decides when the reply arrives; it is assigned
    // once the first showing sends its request.
    game.answers['/ferrow/bonus/info'] = () => new Promise((resolve) => (answer = resolve));
    await open(SpCatView, { id: 41, index: 1 });
    await close(SpCatView);
    await open(SpCatView, { id: 40, index: 2 });
    // The reply to the first showing arrives while the same screen shows piece 40, whose own text
    // must survive.
    answer({ code: 0, message: '', data: { cat_exp_yesterday_coin: 8650 } });
    await flush();
    expect(screenOf(SpCatView).view.txt_money.text).toBe('最高200000');
  });
});

describe('SpecialTestCatView', () => {
  it('mirrors the countdown of her cell every frame, and shows nothing for a cell without one', async () => {
    const cells: Record<number, { cd_txt: string }> = { 3: { cd_txt: '00:30:00' } };
    // A stub with just `getSlot`; it reads `cells` at call time, so changing or deleting an entry
    // changes what the pop-up sees next.
    SlotView.instance = { getSlot: (i: number) => cells[i] ?? null } as unknown as SlotView;
    await open(SpecialTestCatView, { id: 53, index: 3 });
    const view = screenOf(SpecialTestCatView).view;
    expect(view.time_txt.text).toBe('00:30:00');
    cells[3]!.cd_txt = '00:29:59';
    // Slightly more than one frame at 60 frames a second, so the text has been refreshed once.
    await run(game.engine, 17);
    expect(view.time_txt.text).toBe('00:29:59');
    delete cells[3];
    await run(game.engine, 17);
    expect(view.time_txt.text).toBe('');
    await close(SpecialTestCatView);
    // A countdown returning to the cell after closing must not reach the text: the mirroring ends
    // with the showing.
    cells[3] = { cd_txt: '00:10:00' };
    await run(game.engine, 100);
    expect(view.time_txt.text).toBe('');
  });

  // The report needs both conditions, piece 43 and the flag; the other rows each remove one of
  // them.
  it.each<[number, boolean, number]>([
    [43, true, 1],
    [43, false, 0],
    [53, true, 0],
  ])('piece %i with the new-player report %s reports it %i time(s)', async (id, newReport, times) => {
    GameModel.newReport = newReport;
    await open(SpecialTestCatView, { id, index: 0 });
    expect(game.host.reports.filter((r) => r.cmd === 16681004)).toHaveLength(times);
  });

  it('her picture leads to the dividend page without closing', async () => {
    await open(SpecialTestCatView, { id: 53, index: 0 });
    screenOf(SpecialTestCatView).view.bg.event(Ev.CLICK);
    expect(openHBL.mock.calls).toEqual([[3]]);
    expect(isUp(SpecialTestCatView)).toBe(true);
  });
});

describe('announcements wait for the chain before', () => {
  it('two summoned timed empresses are spun for one after the other', async () => {
    // The position in the list is the cell: 53 at 1 and 58 at 3 give the records expected below.
    GameModel.summon([0, 53, 0, 58, 0, 0, 0, 0, 0, 0, 0, 0]);
    await run(game.engine, 250);
    expect(screenOf(CatZpView).data).toEqual({ id: 53, index: 1 });
    screenOf(CatZpView).hide(true);
    await run(game.engine, 250);
    expect(isUp(CatZpView)).toBe(false);
    expect(screenOf(SpecialTestCatView).data).toEqual({ id: 53, index: 1 });
    await close(SpecialTestCatView);
    expect(spCat).toEqual([1]);
    // The second wheel was queued at the summoning and starts once the first empress's pop-up has
    // closed, not when her wheel did.
    expect(isUp(CatZpView)).toBe(true);
    expect(screenOf(CatZpView).data).toEqual({ id: 58, index: 3 });
  });

  it("the next piece's wheel waits for the new-maximum gift and page of the wheel before", async () => {
    PieceAnnounce.open(
      ZhuanPanView,
      { id: 40, index: 1, syntheticData: GIFT },
      'res/atlas/res/zhuanpan.atlas',
    );
    PieceAnnounce.open(ZhuanPanView, { id: 44, index: 2, syntheticData: {} }, 'res/atlas/res/zhuanpan.atlas');
    await run(game.engine, 250);
    await close(ZhuanPanView);
    await close(SpCatView);
    // The first cell is already released here, yet the second wheel still waits: a released cell
    // does not mean the chain is over.
    expect(spCat).toEqual([1]);
    expect(isUp(CombineGoldView)).toBe(true);
    expect(isUp(ZhuanPanView)).toBe(false);
    await close(CombineGoldView);
    expect(openYH).toHaveBeenCalledTimes(1);
    expect(screenOf(ZhuanPanView).data).toMatchObject({ id: 44, index: 2 });
    expect(isUp(ZhuanPanView)).toBe(true);
  });

  it('an announcement whose first screen is shown for someone else opens when that one closes', async () => {
    await open(SpecialTestCatView, { id: 55, index: 9 });
    ViewControl.addViewClass(CatZpView, { id: 53, index: 1 }, true);
    await run(game.engine, 250);
    screenOf(CatZpView).hide(true);
    await run(game.engine, 250);
    // the wheel's pop-up waits behind the one already up
    expect(screenOf(SpecialTestCatView).data).toEqual({ id: 55, index: 9 });
    // The waiting opening is deferred past the closing, so it is the engine run inside `close`
    // that lets it happen.
    await close(SpecialTestCatView);
    expect(screenOf(SpecialTestCatView).data).toEqual({ id: 53, index: 1 });
  });
});

describe('SpecialNewCatView', () => {
  const PICTURES = [
    'res/newuser_fh_cat/bg.png',
    'res/newuser_fh_cat/title.png',
    'res/newuser_fh_cat/btn_go.png',
  ];

  it('loads its pictures at every opening, draws them once in, and frees them when it closes', async () => {
    for (const picture of PICTURES) game.engine.files.put(picture, pngBytes(40, 40));
    const loader = game.engine.loader;
    // The second round proves the pictures are loaded anew after being freed. The cells are 4 + 1
    // = 5 and 4 + 2 = 6, matching the releases checked at the end.
    for (const round of [1, 2]) {
      await open(SpecialNewCatView, { id: 43, index: 4 + round });
      const view = screenOf(SpecialNewCatView).view;
      // pictures are decoded off the clock
      for (let i = 0; i < 100 && view.freeBtn.texture === null; i++)
        await new Promise((go) => setTimeout(go, 5));
      expect(
        PICTURES.map((p) => loader.getTexture(p) !== null),
        `round ${round}`,
      ).toEqual([true, true, true]);
      expect([view.bgImg, view.titleImg, view.freeBtn].map((image) => image.texture !== null)).toEqual([
        true,
        true,
        true,
      ]);
      view.freeBtn.event(Ev.CLICK);
      await run(game.engine, 250);
      expect(PICTURES.map((p) => loader.has(p))).toEqual([false, false, false]);
      expect(view.bgImg.skin).toBe('');
    }
    expect(spCat).toEqual([5, 6]);
  });

  it('pictures that load after it closed are not set on the next showing', async () => {
    for (const picture of PICTURES) game.engine.files.put(picture, pngBytes(40, 40));
    // Holds the file reads back, so the screen closes while its pictures are still loading.
    game.engine.files.hold();
    ViewControl.addViewClass(SpecialNewCatView, { id: 113, index: 1 }, true);
    await close(SpecialNewCatView);
    game.engine.files.release();
    await flush();
    expect(screenOf(SpecialNewCatView).view.bgImg.skin).toBe('');
    // The cell is released even though the pictures never arrived during the showing.
    expect(spCat).toEqual([1]);
  });
});

describe('TestCatSettlementView', () => {
  const empress = (id: number, bonus_cat_time: number) => ({ id, bonus_cat_time });

  // Columns: name, empress, coins earned, balance, amount, sentence, button mode. Piece 43 doubles
  // 1250 to 2500, below 3000, so "more"; 1000 + 2000 reaches 3000, so "withdraw". Time is rounded
  // down: 5400 seconds give 1 hour, 59 seconds give 0 minutes.
  it.each<[string, { id: number; bonus_cat_time: number }, number, number, string, string, string]>([
    [
      "the new player's empress, doubled",
      empress(43, 7200),
      1250,
      0,
      '2500',
      '女帝打工2小时，为你赚取收益',
      'more',
    ],
    [
      'a balance reaching exactly 3000',
      empress(55, 5400),
      1000,
      2000,
      '1000',
      '女帝打工1小时，为你赚取收益',
      'withdraw',
    ],
    ['59 seconds of work', empress(53, 59), 10, 0, '10', '女帝打工0分钟，为你赚取收益', 'more'],
  ])('%s', async (_name, cg, coins, balance, amount, sentence, mode) => {
    GameModel.coin = balance;
    await open(TestCatSettlementView, { cg, info: { coin_num: coins } });
    const screen = screenOf(TestCatSettlementView);
    expect([screen.view.rmb_txt.text, screen.view.tips.text, screen.txt]).toEqual([amount, sentence, mode]);
    expect(screen.view.okBtn.skin).toBe(
      mode === 'withdraw' ? 'res/spcat/btn_tx.png' : 'res/spcat/btn_more.png',
    );
  });

  it.each<[string, number, boolean]>([
    ['withdraw mode opens the withdraw page', 5000, true],
    ['more mode opens the dividend page', 0, false],
  ])('its button closes it, then %s', async (_name, balance, withdraw) => {
    const cash = vi.spyOn(CashUtils, 'openGappWithdraw').mockImplementation(() => {});
    const coin = vi.spyOn(GameModel, 'getCoin').mockImplementation(() => {});
    // The mode follows from balance plus earnings: 5000 + 200 passes 3000, 0 + 200 does not.
    GameModel.coin = balance;
    // Starts as false so that the later check proves the closing set it.
    GameModel.isSpReward = false;
    await open(TestCatSettlementView, { cg: empress(55, 7200), info: { coin_num: 200 } });
    screenOf(TestCatSettlementView).view.okBtn.event(Ev.CLICK);
    await run(game.engine, 250);
    expect(isUp(TestCatSettlementView)).toBe(false);
    expect(cash).toHaveBeenCalledTimes(withdraw ? 1 : 0);
    expect(openHBL.mock.calls).toEqual(withdraw ? [] : [[4]]);
    expect(GameModel.isSpReward).toBe(true);
    expect(coin).toHaveBeenCalledTimes(1);
  });

  it("reports the new player's empress with the level and the page time", async () => {
    await open(TestCatSettlementView, { cg: empress(43, 7200), info: { coin_num: 1 } });
    expect(game.host.reports.filter((r) => r.cmd === 16681004)).toEqual([
      { cmd: 16681004, extra: { type: 14, id: 12, status: 0 } },
    ]);
  });
});
