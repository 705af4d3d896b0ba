/*
 * Drives the two wheel screens through whole showings on a simulated clock and checks where they
 * stop, how they spin and what they open after closing. A typical case opens a screen with a data
 * object, runs the clock until the button is up, taps it and runs on through the stop, the reveal,
 * the pop-out and the pop-up that follows. The waits are placed around fixed times: the button at
 * 1500 ms, rest about 3000 ms after the tap, then the reveal, 10 frames and a pop-out of at most
 * 250 ms. Game and logs are made anew before each case, so no showing leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, run, startSpecialGame, type SpecialGame } from '../../test/specialPieces';
import { Ev } from '../engine/Events';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import type { ViewBase } from '../framework/ViewBase';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { SlotViewOrder } from '../core/SlotViewOrder';
import { usePage } from '../framework/page';
import { CatZpView } from './CatZpView';
import { SpCatView } from './SpCatView';
import { SpecialTestCatView } from './SpecialTestCatView';
import { TopCatView } from './TopCatView';
import { DURATION_STEP, PIECE_STEP } from './WheelRules';
import { sectorUnder } from '../../test/wheel';
import { ZhuanPanView } from './ZhuanPanView';

let game: SpecialGame;
let shown: string[];
let hidden: string[];
let spCat: number[][];

// The listeners go on the bus only after the game has started, so they sit on the instance that
// the screens of this case use. They are registered before any wheel opens and so record its show
// and hide from the first one.
beforeEach(async () => {
  game = await startSpecialGame();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  shown = [];
  hidden = [];
  spCat = [];
  const bus = EventManage.inst;
  bus.registeredOrder(FrameOrder.VIEW_SHOW, (s: ViewBase) => void shown.push(s.view.name), 'test');
  bus.registeredOrder(FrameOrder.VIEW_HIDE, (s: ViewBase) => void hidden.push(s.view.name), 'test');
  bus.registeredOrder(SlotViewOrder.show_sp_cat, (i: number) => void spCat.push([i]), 'test');
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

type WheelScreen = ZhuanPanView | CatZpView;

/**
 * Returns the instance the view control holds right after the call, so a screen has to be created
 * synchronously. A class opened a second time comes back as the same instance, which later cases
 * rely on when they keep using the first reference.
 */
function open<T extends WheelScreen>(cls: new () => T, data: Record<string, unknown>): T {
  ViewControl.addViewClass(cls as unknown as ViewClass, data, true);
  return ViewControl.getViewByClass(cls)!;
}

/**
 * A hidden screen keeps its instance and its state; only its view loses the parent.
 */
const isUp = (screen: ViewBase) => screen.view.parent !== null;

/**
 * The step is the angle of one sector, which turns a resting rotation into a sector number.
 */
const WHEELS = {
  piece: { cls: ZhuanPanView, step: PIECE_STEP },
  duration: { cls: CatZpView, step: DURATION_STEP },
} as const;

describe('a wheel stops where its piece says', () => {
  // The tap times fall in different phases of the spin, because the stop must land on the right
  // sector from any starting angle. Sectors count from 0 in the order of the labels: on the
  // duration wheel two hours is the third label, so sector 2, and one day the sixth, so sector 5.
  it.each<{ name: string; wheel: keyof typeof WHEELS; id: number; tapAt: number; sector: number }>([
    {
      name: 'piece wheel, top piece, tapped in the free spin',
      wheel: 'piece',
      id: 44,
      tapAt: 5000,
      sector: 0,
    },
    { name: 'piece wheel, girl, tapped during the ease-in', wheel: 'piece', id: 40, tapAt: 1600, sector: 8 },
    { name: 'piece wheel, a piece it does not show', wheel: 'piece', id: 41, tapAt: 4000, sector: 11 },
    { name: 'duration wheel, two hours', wheel: 'duration', id: 55, tapAt: 1600, sector: 2 },
    { name: 'duration wheel, one day', wheel: 'duration', id: 58, tapAt: 9000, sector: 5 },
    { name: 'duration wheel, a time not listed', wheel: 'duration', id: 43, tapAt: 5000, sector: 5 },
  ])('$name', async ({ wheel, id, tapAt, sector }) => {
    if (wheel === 'duration' && id === 43) game.engine.files.put('x', '');
    // With these three values in the list, id 43 has no time the wheel can find, and the expected
    // rest is sector 5, the last of the six.
    if (id === 43)
      (await import('../core/GameModel')).GameModel.gameData!.bonus_cat_time_list = [60, 120, 180];
    const { cls, step } = WHEELS[wheel];
    const screen = open(cls as new () => WheelScreen, { id, index: 3 });
    await run(game.engine, tapAt);
    expect(screen.view.btn.visible).toBe(true);
    // Taken just before the tap, so that the turning done by the stop alone can be measured.
    const before = screen.view.zhuan.rotation;
    screen.view.btn.event(Ev.CLICK);
    expect(screen._click).toBe(true);
    // a second tap changes nothing
    await run(game.engine, 1000);
    // This tap comes 1000 ms into the stop. Had it started the stop over, the wheel would be only
    // 2100 ms into a 3000 ms stop at the next check and not yet at rest.
    screen.view.btn.event(Ev.CLICK);
    await run(game.engine, 2100);
    const rest = screen.view.zhuan.rotation;
    expect(sectorUnder(rest, step)).toBe(sector);
    // The stop adds more than two full turns, so the wheel does not simply jump to the nearest
    // matching angle.
    expect(rest - before).toBeGreaterThan(720);
    expect(screen._ani.visible).toBe(true);
  });
});

describe('the spin of a showing', () => {
  it('waits 10 frames, eases in, spins freely and shows the button after 1500 ms', async () => {
    const screen = open(CatZpView, { id: 55, index: 2 });
    const { zhuan, btn } = screen.view;
    expect([zhuan.rotation, btn.visible, screen._ani.visible]).toEqual([0, false, false]);
    // Ten frames at 60 a second last about 167 ms, so at 150 ms the wheel must still stand at 0.
    await run(game.engine, 150);
    expect(zhuan.rotation).toBe(0);
    await run(game.engine, 1400);
    expect(btn.visible).toBe(true);
    expect(zhuan.rotation).toBeLessThan(1080);
    await run(game.engine, 2000);
    const spinning = zhuan.rotation;
    // A sixth of a second is 10 frames; 200 degrees in that time means a steady 20 degrees a
    // frame.
    await run(game.engine, 1000 / 6);
    expect(zhuan.rotation).toBeCloseTo(spinning + 200, 5);
  });

  it('the duration wheel spins on without a tap; neither its close picture nor the mask closes it', async () => {
    const screen = open(CatZpView, { id: 55, index: 2 });
    await run(game.engine, 1000);
    screen.view.closeImg.event(Ev.CLICK);
    // The mask's click is raised by hand, so it brings its own event object with a stopPropagation
    // that does nothing.
    ViewControl._blackMask!.event(Ev.CLICK, { stopPropagation() {} });
    await run(game.engine, 20000);
    expect(isUp(screen)).toBe(true);
    expect(screen._click).toBe(false);
  });

  // No time is run here: the labels must be written while the screen is being shown. The sixth
  // field, one day, has another background than the first.
  it('the duration wheel writes its six times from the record', () => {
    const screen = open(CatZpView, { id: 55, index: 2 });
    const v = screen.view;
    expect([v.t1, v.t2, v.t3, v.t4, v.t5, v.t6].map((t) => t.text)).toEqual([
      '30分',
      '1 时',
      '2 时',
      '4 时',
      '12时',
      '1 天',
    ]);
    expect(v.u6.skin).toBe('res/turntable/item_bg2.png');
    expect(v.u1.skin).toBe('res/turntable/item_bg1.png');
  });

  it('a new showing starts afresh from rotation 0', async () => {
    const screen = open(ZhuanPanView, { id: 44, index: 1 });
    await run(game.engine, 2000);
    screen.view.btn.event(Ev.CLICK);
    // Covers the 3000 ms stop and leaves 1400 ms for the reveal, the 10 frames and the pop-out.
    await run(game.engine, 3000 + 1000 + 400);
    expect(isUp(screen)).toBe(false);
    open(ZhuanPanView, { id: 40, index: 2 });
    // Read through the first reference on purpose: the second showing reuses the instance, so
    // rotation, tap flag, reveal and button must all have been reset.
    expect([screen.view.zhuan.rotation, screen._click, screen._ani.visible, screen.view.btn.visible]).toEqual(
      [0, false, false, false],
    );
  });
});

describe('what a wheel opens when it closes', () => {
  // The id picks the pop-up on the piece wheel: 40 and 42 lead to one screen, 41 to another, and
  // 44 to a third. Id 99 has no catalogue entry and ends up at the same screen as 44.
  it.each<[string, WheelScreen extends never ? never : 'piece' | 'duration', number, new () => ViewBase]>([
    ['piece wheel, red-envelope girl', 'piece', 40, SpCatView],
    ['piece wheel, trial girl', 'piece', 42, SpCatView],
    ['piece wheel, 24-hour empress', 'piece', 41, SpecialTestCatView],
    ['piece wheel, top piece', 'piece', 44, TopCatView],
    ['piece wheel, a piece the catalogue lacks', 'piece', 99, TopCatView],
    ['duration wheel, a timed empress', 'duration', 55, SpecialTestCatView],
  ])('%s', async (_name, wheel, id, next) => {
    const data = { id, index: 6, syntheticData: { max_merge_reward: [] } };
    const screen = open(WHEELS[wheel].cls as new () => WheelScreen, data);
    await run(game.engine, 2000);
    screen.view.btn.event(Ev.CLICK);
    // At 100 ms after the stop the reveal is still running, so the wheel must not have closed yet.
    await run(game.engine, 3000 + 100);
    expect(isUp(screen)).toBe(true);
    // the one-frame reveal ends, then 10 frames, then the pop-out
    await run(game.engine, 100 + 10 * (1000 / 60) + 250);
    expect(isUp(screen)).toBe(false);
    const pop = ViewControl.getViewByClass(next as unknown as new () => ViewBase)!;
    // The pop-up receives the very object the wheel was opened with, not a copy, hence toBe.
    expect(pop.data).toBe(data);
    expect(isUp(pop)).toBe(true);
  });

  it('the piece wheel closed before its button shows opens the piece pop-up after the pop-out', async () => {
    const data = { id: 40, index: 4, syntheticData: {} };
    const screen = open(ZhuanPanView, data);
    // 500 ms is well before the button appears at 1500 ms, so this close happens while the wheel
    // is still easing in.
    await run(game.engine, 500);
    screen.view.closeBtn.event(Ev.CLICK);
    await run(game.engine, 250);
    expect(isUp(screen)).toBe(false);
    expect(ViewControl.getViewByClass(SpCatView)?.data).toBe(data);
    const at = screen.view.zhuan.rotation;
    // Eight more seconds would show any spin, button timer or reveal left running on the hidden
    // screen.
    await run(game.engine, 8000);
    expect(screen.view.zhuan.rotation).toBe(at);
    expect(screen._ani.visible).toBe(false);
  });

  it('a reveal that loads after its wheel closed leaves the next showing alone', async () => {
    const screen = open(ZhuanPanView, { id: 44, index: 1, syntheticData: {} });
    await run(game.engine, 2000);
    // Dropping the cached animation forces the reveal to load it again, which gives the hold below
    // something to delay.
    game.engine.loader.clearRes('res/ani/liangpianxiao.ani');
    screen.view.btn.event(Ev.CLICK);
    await run(game.engine, 2900);
    // The hold starts 2900 ms after the tap, just before the wheel rests, so it catches the
    // reveal's load. The release comes only after the same instance has been shown again, so the
    // late answer meets a showing it does not belong to.
    game.engine.files.hold();
    await run(game.engine, 200);
    expect(screen._ani.visible).toBe(true);
    screen.view.closeBtn.event(Ev.CLICK);
    await run(game.engine, 250);
    expect(isUp(screen)).toBe(false);
    open(ZhuanPanView, { id: 40, index: 2, syntheticData: {} });
    game.engine.files.release();
    await run(game.engine, 1500);
    expect(isUp(screen)).toBe(true);
    expect(screen._ani.visible).toBe(false);
    expect(screen._ani.isPlaying).toBe(false);
  });

  it.each([true, false])('closed during its reveal (held loads: %s), the wheel closes', async (held) => {
    const screen = open(ZhuanPanView, { id: 44, index: 1, syntheticData: {} });
    await run(game.engine, 2000);
    screen.view.btn.event(Ev.CLICK);
    await run(game.engine, 2900);
    if (held) game.engine.files.hold();
    await run(game.engine, 200);
    screen.view.closeBtn.event(Ev.CLICK);
    // its own close after the reveal must not start the pop-out over
    await run(game.engine, 210);
    expect(isUp(screen)).toBe(false);
    // One entry means the screen was hidden once, although both the close button and the end of
    // the reveal ask for it.
    expect(hidden).toEqual(['ZhuanPanView']);
  });

  it('a reveal that cannot be loaded still lets the wheel close', async () => {
    // Both the file and its cached copy have to go; with either left, the load could still
    // succeed.
    game.engine.files.files.delete('res/ani/pian.ani');
    game.engine.loader.clearRes('res/ani/pian.ani');
    const screen = open(CatZpView, { id: 55, index: 2 });
    await run(game.engine, 2000);
    screen.view.btn.event(Ev.CLICK);
    await run(game.engine, 3000 + 10 * (1000 / 60) + 300);
    expect(isUp(screen)).toBe(false);
    // Lets pending promises settle before the pop-up is looked up.
    await flush();
    expect(ViewControl.getViewByClass(SpecialTestCatView)?.data).toEqual({ id: 55, index: 2 });
  });
});
