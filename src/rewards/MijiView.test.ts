/*
 * Drives the tips book's cover, its explanation pages and its shortcuts inside a started test
 * game, mostly by tapping their buttons through the engine's input. The setup before each test
 * replaces the shared engine, host and recording arrays, so a test reads only what it caused
 * itself. Screens are opened through the view control and the test clock is then moved on by hand.
 * The checks read the children of the layers, the fields of the views and the recorded toasts,
 * atlases, orders and reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import type { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { SpeedView } from '../core/SpeedView';
import { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { ChangScene } from '../sidegames/ChangScene';
import { ResMgr } from '../framework/ResMgr';
import { Toast } from '../util/Toast';
import { MijiInfoView } from './MijiInfoView';
import { MijiLvView } from './MijiLvView';
import { MijiView } from './MijiView';

let engine: TestEngine;
let host: RecordingHost;
let toasts: string[];
let atlases: string[];
let orders: string[];

/**
 * The overrides are spread last, so they win over the defaults. The default level 5 lies between
 * the two gates: it meets the capsule machine's start level 5 and misses the game park's 6.
 */
function record(over: Partial<GameData> = {}): GameData {
  return {
    level: 5,
    game_park_start_level: 6,
    egg_machine_start_level: 5,
    left_speed_time: 0,
    left_speed_times: 3,
    speed_rate: 2,
    speed_time: 300,
    ...over,
  } as unknown as GameData;
}

/**
 * Presses and releases at the centre of the node's global bounds: a node at x 100 that is 40 wide
 * is hit at x 120. The bounds are read once, so both events land on the same point.
 */
function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

/** Opens a screen of the book as its opener does, and lets the pop-in end. */
function open<T extends ViewBase<any>>(cls: new () => T, data: unknown = undefined): T {
  ViewControl.addViewClass(cls, data, true);
  engine.clock.advance(200);
  // The exclamation mark only quiets the type checker; a screen that failed to open shows up as an
  // error at its first use in the test.
  return ViewControl.getViewByClass(cls)!;
}

function close(screen: ViewBase<any>): void {
  tap((screen.view as { closeBtn: Node }).closeBtn);
  engine.clock.advance(200);
}

/** The screens on a layer, without the shared mask and the capsule machine's spinner while its clips load. */
const names = (layer: Node | null) =>
  (layer?.children ?? []).map((c) => c.name).filter((name) => name !== 'blackMask' && name !== 'Loading');
/**
 * Keeps the order in which the reports were made and drops their command, so a check compares the
 * extras alone.
 */
const reportsOf = (cmd: number) => host.reports.filter((r) => r.cmd === cmd).map((r) => r.extra);

beforeEach(() => {
  engine = startTestGame();
  host = new RecordingHost();
  toasts = [];
  atlases = [];
  orders = [];
  usePage({ yoroGame: host } as unknown as PageGlobals);
  vi.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(typeof message === 'string' ? message : String(message.message));
  });
  // Completes at once, inside the call, so a screen that waits for its atlas can open during the
  // tap itself. Without the call to `complete`, whatever waits for the pictures would not go on.
  vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((address, complete) => {
    atlases.push(address);
    complete?.();
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  EventManage.inst.registeredOrder('chang_scene_load', () => orders.push('chang_scene_load'), orders);
  // A new record for each test: several tests write levels straight into `GameModel.gameData`, and
  // those must not reach the next one.
  GameModel.setData(record());
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('the tips book', () => {
  it('opens the shortcuts and the money pages over its cover, which stays beneath them', () => {
    const book = open(MijiView);
    tap(book.view.levelBtn);
    engine.clock.advance(200);
    const shortcuts = ViewControl.getViewByClass(MijiLvView)!;
    expect(names(ViewControl._midLay)).toEqual(['MijiView', 'MijiLvView']);
    expect(shortcuts.data).toBeNull();
    // The mask lies under the screen on top.
    const mid = ViewControl._midLay!.children.map((c) => c.name);
    // With the children MijiView, blackMask, MijiLvView the mask is at 1 and the screen at 2. A
    // mask that is absent gives -1 and cannot pass, since the cover already stands before the
    // screen and its index is at least 1.
    expect(mid.indexOf('blackMask')).toBe(mid.indexOf('MijiLvView') - 1);

    close(shortcuts);
    // The mask goes back under the cover.
    expect(ViewControl._midLay!.children.map((c) => c.name)).toEqual(['blackMask', 'MijiView']);
    tap(book.view.moneyBtn);
    engine.clock.advance(200);
    expect(names(ViewControl._midLay)).toEqual(['MijiView', 'MijiInfoView']);
    expect(ViewControl.getViewByClass(MijiInfoView)!.data).toBe(2);
  });
});

describe('the explanation pages', () => {
  // Gathers what a reader sees of a page. A hidden button counts as null, so its leftover position
  // plays no part in the comparison.
  const face = (pages: MijiInfoView) => {
    const { preBtn, nextBtn, txtPage, img1 } = pages.view;
    return {
      pre: preBtn.visible ? preBtn.x : null,
      next: nextBtn.visible ? nextBtn.x : null,
      page: txtPage.text,
      img: img1.skin,
    };
  };

  // The picture numbers do not follow the page numbers: page 2 shows picture 3 and page 3 shows
  // picture 2. The last column is the number of text lines.
  it.each<[number, number | null, number | null, string, string, number]>([
    [1, null, 246, '1/3', 'res/miji/miji_money_1.png', 4],
    [2, 111, 381, '2/3', 'res/miji/miji_money_3.png', 5],
    [3, 246, null, '3/3', 'res/miji/miji_money_2.png', 4],
  ])('page %i: back at %s, on at %s, counter %s', (page, pre, next, counter, img, lines) => {
    const pages = open(MijiInfoView, 2);
    // Starts at 1 because the book opens on page 1: page 3 takes two taps, page 1 none.
    for (let i = 1; i < page; i++) tap(pages.view.nextBtn);
    expect(face(pages)).toEqual({ pre, next, page: counter, img });
    const text = pages.view.txtContent.text.split('\n');
    // Each line must begin with its own number and the mark after it. For page 1 that is 1 to 4,
    // and because whole arrays are compared, an extra or lacking line fails too.
    expect(text.map((line) => line.slice(0, 2))).toEqual(
      Array.from({ length: lines }, (_, i) => String(i + 1) + '、'),
    );
  });

  it.each<[string, number, 'preClickHandler' | 'nextClickHandler', string]>([
    ['back from the first page', 0, 'preClickHandler', '1/3'],
    ['on from the last page', 2, 'nextClickHandler', '3/3'],
  ])('a turn %s changes nothing', (_name, forward, turn, counter) => {
    const pages = open(MijiInfoView, 2);
    for (let i = 0; i < forward; i++) tap(pages.view.nextBtn);
    const before = face(pages);
    // The handler is called directly because the button for this turn is hidden on the page at
    // that end, so the limit in the handler itself is what gets tested.
    pages[turn]();
    expect(face(pages)).toEqual(before);
    // The index counts from 1, like the counter: "3/3" gives 3.
    expect(pages.index).toBe(Number(counter[0]));
  });

  it('every opening starts on the first page, and one tap turns one page however often it opened', () => {
    let pages = open(MijiInfoView, 2);
    tap(pages.view.nextBtn);
    tap(pages.view.nextBtn);
    expect(pages.view.txtPage.text).toBe('3/3');
    // Guards against click listeners piling up. If each opening added another one, a single tap in
    // the second opening would turn two pages and show 3/3 instead of 2/3.
    for (let opening = 2; opening <= 4; opening++) {
      close(pages);
      pages = open(MijiInfoView, 2);
      expect(pages.view.txtPage.text).toBe('1/3');
      tap(pages.view.nextBtn);
      expect(pages.view.txtPage.text).toBe('2/3');
    }
  });
});

describe('the shortcuts', () => {
  type Case = [string, 'btn2' | 'btn3', Partial<GameData>, string[], string[], string[], string[]];
  // The four lists after the level are the expected toasts, atlases, opened screens and orders.
  // Each button is tried one level below its gate and exactly on it, so the gate level itself must
  // count as reached.
  it.each<Case>([
    ['fishing below its level', 'btn2', { level: 5 }, ['解锁6级秘书开放'], [], [], []],
    [
      'fishing at its level',
      'btn2',
      { level: 6 },
      [],
      ['res/atlas/res/fish.atlas'],
      ['ChangScene'],
      ['chang_scene_load'],
    ],
    ['the capsule machine below its level', 'btn3', { level: 4 }, ['解锁5级秘书开放'], [], [], []],
    [
      'the capsule machine at its level',
      'btn3',
      { level: 5 },
      [],
      ['res/atlas/res/niudan.atlas'],
      ['EggView'],
      [],
    ],
  ])('%s', (_name, button, over, said, loaded, opened, sent) => {
    Object.assign(GameModel.gameData!, over);
    const shortcuts = open(MijiLvView);
    // Forgets what was loaded up to and including the opening of the shortcuts, so that only the
    // tap's own loads are compared.
    atlases.length = 0;
    tap(shortcuts.view[button]);
    expect(toasts).toEqual(said);
    expect(atlases).toEqual(loaded);
    // Both layers are searched because the targets differ: the fishing curtain lands on the top
    // layer, the capsule machine on the middle one.
    const above = [...names(ViewControl._midLay), ...names(ViewControl._topLay)].filter(
      (name) => name !== 'MijiLvView',
    );
    expect(above).toEqual(opened);
    expect(orders).toEqual(sent);
    // Only a capsule machine that really opened is reported; a refused tap and the fishing button
    // leave this command unused.
    expect(reportsOf(16681005)).toEqual(button === 'btn3' && opened.length ? [{ type: 10 }] : []);
  });

  it('fishing opens behind the curtain on the top layer, entering, without the pop-in', () => {
    GameModel.gameData!.level = 6;
    tap(open(MijiLvView).view.btn2);
    const curtain = ViewControl.getViewByClass(ChangScene)!;
    expect(curtain.view.parent).toBe(ViewControl._topLay);
    // The clock is not moved after the tap, so scale and alpha are those of the very moment of
    // opening.
    expect([curtain.data, curtain.view.scaleX, curtain.view.alpha]).toEqual([1, 1, 1]);
  });

  it('reads the level at each tap: a player who levelled up meanwhile goes on', () => {
    GameModel.gameData!.level = 4;
    const shortcuts = open(MijiLvView);
    tap(shortcuts.view.btn3);
    GameModel.gameData!.level = 5;
    tap(shortcuts.view.btn3);
    // Two taps but one toast: the second tap, at level 5, passes on the same screen without
    // reopening it. A level remembered from the opening would have refused twice.
    expect(toasts).toEqual(['解锁5级秘书开放']);
    expect(names(ViewControl._midLay)).toEqual(['MijiLvView', 'EggView']);
  });

  it.each<[string, number]>([
    ['with no boost running', 0],
    ['while a boost runs', 60000],
  ])('the speed shortcut opens the boost dialog after its pictures %s', (_name, left) => {
    // The field holds a moment on the engine's clock, not a length of time, so a running boost is
    // written as now plus 60000 and none as 0.
    GameModel.gameData!.left_speed_time = left ? engine.now + left : 0;
    tap(open(MijiLvView).view.btn1);
    // Looks for the atlas among all loads, since this list was not emptied after the shortcuts
    // opened.
    expect(atlases).toContain('res/atlas/res/speed.atlas');
    expect(ViewControl.getViewByClass(SpeedView)?.view.parent).toBe(ViewControl._midLay);
    expect(reportsOf(16681006)).toEqual([{ type: 61 }]);
  });
});
