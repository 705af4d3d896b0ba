/*
 * Drives the activity menu from configuration to shown activity on a test engine: a stubbed
 * request gives the configuration, icons come from in-memory files, and a module's script finishes
 * only when a test loads or fails it. Taps are click events raised on the buttons, and the stage
 * events and activity shows they cause are collected in lists that `beforeEach` empties. The page
 * and the activity origin have to be set before a menu is made, because its constructor publishes
 * the namespace on that page and the addresses are checked against that origin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, TEST_EPOCH, type TestEngine } from '../../../test/engine';
import { pngBytes } from '../../../test/MemoryLoaderIO';
import { config } from '../../config';
import { Ev } from '../../engine/Events';
import { Node } from '../../engine/Node';
import type { RequestFn } from '../../framework/frame';
import { usePage, type PageGlobals } from '../../framework/page';
import { SCRIPT_TIMEOUT_MS } from '../../engine/ScriptLoader';
import { ItemView, LOAD_ITEM, LOAD_ITEM_OK } from './ItemView';
import type { ItemVO } from './ItemVO';
import { Main, MENU_INIT } from './Main';

const ORIGIN = 'https://act.test';
const MODULE = 'https://act.test/m/a.js';
const ICON = 'https://act.test/i/7.png';
const HOUR = 3600_000;

let engine: TestEngine;
let globals: PageGlobals;
let sent: { address: string; fields: unknown; method: unknown }[];
let answer: unknown;
let events: [string, unknown][];
let shows: { activity: unknown; parent: unknown; item: ItemVO }[];
let btnParent: Node;
let uiParent: Node;

/**
 * Reads `answer` at the moment of the call, and a menu asks from its constructor, so a test sets
 * `answer` before it makes the menu.
 */
const request: RequestFn = (address, fields, method) => {
  sent.push({ address, fields, method });
  return Promise.resolve(answer) as never;
};

/**
 * By default the item's window runs from an hour before the test clock's start to an hour after
 * it, so it gets a button unless `over` moves a bound.
 */
function item(over: Partial<ItemVO> = {}): ItemVO {
  return {
    id: 7,
    iconUrl: ICON,
    iconX: 60,
    iconY: 80,
    scriptUrl: MODULE,
    scriptType: 1,
    configType: 1,
    startTime: TEST_EPOCH - HOUR,
    endTime: TEST_EPOCH + HOUR,
    ...over,
  };
}

/**
 * `data` is itself JSON text inside the reply, and the list sits under `app1`, which has to equal
 * the application id given to `Main`.
 */
function menuOf(items: unknown[]): unknown {
  return { code: 0, message: '', data: JSON.stringify({ game: { app1: items } }) };
}

/** What a module's script does when it runs: it adds its activity class to the namespace. */
function defineActivity(name = 'Activity7_1'): void {
  // The namespace exists only once a `Main` has been constructed, so a module may be defined only
  // after the menu is made.
  const namespace = globals.yoroact as Record<string, unknown>;
  namespace[name] = class {
    show(parent: unknown, shown: ItemVO): void {
      // Keeps the instance too, so that tests can tell one reused activity object from two.
      shows.push({ activity: this, parent, item: shown });
    }
  };
}

async function makeMenu(items: unknown[]): Promise<Main> {
  answer = menuOf(items);
  const menu = new Main('app1', request, btnParent, uiParent);
  // The reply is handled in promise callbacks, which all run before this real timer fires; without
  // the wait `itemList` would still be empty.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return menu;
}

/**
 * `index` counts the buttons built, not the items configured: an item outside its window takes no
 * place.
 */
const tap = (menu: Main, index = 0) => menu.itemList[index]!.ui.event(Ev.CLICK);
const eventsOf = (type: string) => events.filter(([t]) => t === type).map(([, data]) => data);

beforeEach(() => {
  engine = createTestEngine();
  // The records of loaded modules and made activities are static and outlive a test; a module left
  // marked as loaded would make the next test's first tap skip its script.
  ItemView._resetForTest();
  config.activityOrigin = ORIGIN;
  globals = {
    location: { protocol: 'https:', host: 'game.test', pathname: '/index.html', search: '' },
  } as PageGlobals;
  usePage(globals);
  sent = [];
  events = [];
  shows = [];
  btnParent = new Node();
  uiParent = new Node();
  for (const type of [MENU_INIT, LOAD_ITEM, LOAD_ITEM_OK])
    engine.stage.on(type, null, (data: unknown) => events.push([type, data]));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  usePage(null);
  // `config` is shared and changed by plain assignment, which `restoreAllMocks` does not undo.
  config.activityOrigin = 'https://activity.example.invalid';
  vi.restoreAllMocks();
});

describe('the menu', () => {
  it('asks the activity backend for its configuration and builds the buttons of this application', async () => {
    const menu = await makeMenu([item(), item({ id: 8, iconX: '300', iconY: '40' })]);
    expect(sent).toEqual([
      {
        address: config.sdkOptions.serverUrl2 + '/global/config',
        fields: { config_name: 'activity_menu' },
        method: 'get',
      },
    ]);
    expect(btnParent.children).toEqual([menu.root]);
    // The second item's place came as the texts '300' and '40' and is turned into numbers.
    expect(menu.root.children.map((ui) => [ui.x, ui.y])).toEqual([
      [60, 80],
      [300, 40],
    ]);
    expect(menu.itemList.map((view) => view.vo.appid)).toEqual(['app1', 'app1']);
    expect(eventsOf(MENU_INIT)).toHaveLength(1);
    expect(menu.getBtnByID(8)).toBe(menu.itemList[1]!.ui);
    // Both kinds default to 1, so the lookup above finds item 8, while configuration kind 2
    // matches no button.
    expect(menu.getBtnByID(8, 2)).toBeNull();
  });

  // The start is exclusive: an item whose `startTime` equals the current time gets no button yet.
  it.each([
    ['ended', { endTime: TEST_EPOCH - 1 }],
    ['ahead', { startTime: TEST_EPOCH + 1 }],
    ['starting now', { startTime: TEST_EPOCH }],
    ['with an unreadable time', { endTime: 'later' }],
  ])('gives no button to an item %s', async (_case, over) => {
    const menu = await makeMenu([item(over)]);
    expect(menu.itemList).toEqual([]);
  });

  // A code other than 0 ends the handling before `data` is read; the other replies get as far as
  // the parsing and yield no items.
  it.each([
    ['a refused answer', { code: 1, message: '配置不存在' }],
    ['data that is not JSON', { code: 0, data: '{game' }],
    ['no game', { code: 0, data: '{}' }],
    ['only null and plain values', { code: 0, data: JSON.stringify({ game: { app1: [null, 1, 'x'] } }) }],
  ])('builds nothing from %s', async (_case, reply) => {
    answer = reply;
    const menu = new Main('app1', request, btnParent, uiParent);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(menu.itemList).toEqual([]);
    expect(menu.root.children).toEqual([]);
  });

  it('publishes its request as the page\u2019s only when the page has none', () => {
    answer = menuOf([]);
    new Main('app1', request, btnParent, uiParent);
    // Checked without waiting, as the constructor publishes the request before it returns.
    expect((globals.frame as { request: unknown }).request).toBe(request);

    const own: RequestFn = () => Promise.resolve({ code: 1 });
    globals.frame = { request: own } as never;
    new Main('app1', request, btnParent, uiParent);
    expect((globals.frame as { request: unknown }).request).toBe(own);
  });

  it('shows an icon from its full address centred on its place once loaded, and shrinks it while pressed', async () => {
    engine.files.put(ICON, pngBytes(40, 20));
    const menu = await makeMenu([item()]);
    const ui = menu.itemList[0]!.ui;
    await vi.waitFor(() => expect(ui.skin).toBe(ICON));
    // The pivot is half the loaded size, 40 >> 1 = 20 and 20 >> 1 = 10, so it can be set only once
    // the image is there.
    expect([ui.pivotX, ui.pivotY]).toEqual([20, 10]);

    ui.event(Ev.MOUSE_DOWN);
    // The press tween lasts 100 ms, so this step brings it exactly to its end.
    engine.clock.advance(100);
    expect(ui.scaleX).toBeCloseTo(0.8);
    ui.event(Ev.MOUSE_UP);
    engine.clock.advance(100);
    expect(ui.scaleX).toBeCloseTo(1);
  });
});

describe('icons from elsewhere', () => {
  it('fetches only the icons on the activity origin; a button with another icon stays without one', async () => {
    engine.files.put(ICON, pngBytes(40, 20));
    const menu = await makeMenu([
      item(),
      item({ id: 8, iconUrl: 'https://cdn.other.test/i/8.png' }),
      item({ id: 9, iconUrl: 'javascript:alert(1)' }),
    ]);
    await vi.waitFor(() => expect(menu.itemList[0]!.ui.skin).toBe(ICON));
    // The refused addresses are not even requested, though their buttons are still built.
    expect(engine.files.requests).toEqual([ICON]);
    expect(menu.itemList.map((view) => view.ui.skin)).toEqual([ICON, '', '']);
  });
});

describe('a tap on a button', () => {
  it('loads the module once from the origin, then shows its activity over the game', async () => {
    const menu = await makeMenu([item({ scriptUrl: 'https://act.test/[env]/a.js' })]);
    tap(menu);
    // `[env]` in the address has been replaced by the environment's folder, here `prod`.
    expect(engine.scriptIO.urls).toEqual(['https://act.test/prod/a.js']);
    expect(eventsOf(LOAD_ITEM)).toEqual([menu.itemList[0]!.vo]);
    expect(shows).toEqual([]);

    engine.scriptIO.load('https://act.test/prod/a.js', () => defineActivity());
    expect(shows.map((s) => [s.parent, s.item])).toEqual([[uiParent, menu.itemList[0]!.vo]]);
    expect(eventsOf(LOAD_ITEM_OK)).toEqual([menu.itemList[0]!.vo]);

    tap(menu);
    expect(engine.scriptIO.urls).toHaveLength(1);
    expect(shows).toHaveLength(2);
    // The second tap finds the module marked as loaded and the activity already made, so it shows
    // the same object again.
    expect(shows[1]!.activity).toBe(shows[0]!.activity);
  });

  it('shares one module between two configurations, and shows each tapped while it loads once', async () => {
    const menu = await makeMenu([item(), item({ configType: 2 })]);
    tap(menu, 0);
    tap(menu, 0);
    tap(menu, 1);
    expect(engine.scriptIO.urls).toEqual([MODULE]);

    engine.scriptIO.load(MODULE, () => defineActivity());
    // Three taps give two shows: the waiting items form a set, so the first item's second tap adds
    // nothing.
    expect(shows.map((s) => s.item.configType)).toEqual([1, 2]);
    // Activities are kept by configuration as well as by module, so one class yields two objects
    // here.
    expect(shows[0]!.activity).not.toBe(shows[1]!.activity);
  });

  it('tries again at the next tap when the module fails, leaving no script behind', async () => {
    const menu = await makeMenu([item()]);
    tap(menu);
    engine.scriptIO.fail(MODULE);
    expect(engine.scriptIO.inPage).toEqual([]);
    expect(shows).toEqual([]);

    tap(menu);
    // A failure drops the waiting items and leaves the module unmarked, so the second tap starts a
    // new load and only that tap is shown.
    expect(engine.scriptIO.urls).toEqual([MODULE, MODULE]);
    engine.scriptIO.load(MODULE, () => defineActivity());
    expect(shows).toHaveLength(1);
  });

  it.each([
    ['a tap that waits for it', true],
    ['no tap waiting', false],
  ])(
    'a module past its time is never added twice: its late arrival, with %s, counts as loaded',
    async (_case, tapFirst) => {
      const menu = await makeMenu([item()]);
      tap(menu);
      // The time-out ends the wait as a failure and drops the tapped item, but the script stays in
      // the page and may still run.
      engine.clock.advance(SCRIPT_TIMEOUT_MS);
      expect(shows).toEqual([]);
      if (tapFirst) tap(menu);
      let runs = 0;
      engine.scriptIO.load(MODULE, () => {
        runs++;
        defineActivity();
      });
      expect(shows).toHaveLength(tapFirst ? 1 : 0);
      tap(menu);
      // With a tap waiting, the late arrival shows once and this tap makes it 2; with none, this
      // tap is the first show. Either way one script was added and ran once.
      expect([engine.scriptIO.urls, runs, shows.length]).toEqual([[MODULE], 1, tapFirst ? 2 : 1]);
    },
  );

  it('never adds a module from another origin', async () => {
    // In a URL the text before `@` is user information, so the host here is `evil.test` although
    // the address begins like the activity origin.
    const menu = await makeMenu([item({ scriptUrl: 'https://act.test@evil.test/a.js' })]);
    tap(menu);
    expect(engine.scriptIO.urls).toEqual([]);
  });

  // The class is looked up by its exact name and has to be a function; making it and calling
  // `show` are each guarded, so a fault in either is logged and ends there.
  it.each([
    ['defines no class', () => {}],
    ['defines a class of another name', () => defineActivity('Activity8_1')],
    [
      'defines a text of the class name',
      () => ((globals.yoroact as Record<string, unknown>).Activity7_1 = 'new Evil()'),
    ],
    [
      'defines a class that throws',
      () =>
        ((globals.yoroact as Record<string, unknown>).Activity7_1 = class {
          constructor() {
            throw new Error('broken');
          }
        }),
    ],
    [
      'defines a class without show',
      () => ((globals.yoroact as Record<string, unknown>).Activity7_1 = class {}),
    ],
    [
      'defines a show that throws',
      () =>
        ((globals.yoroact as Record<string, unknown>).Activity7_1 = class {
          show(): void {
            throw new Error('broken');
          }
        }),
    ],
  ])('shows nothing and goes on when the module %s', async (_case, body) => {
    const menu = await makeMenu([item()]);
    tap(menu);
    // The waiting taps are shown from within this call, so an unguarded error of the module would
    // surface here.
    expect(() => engine.scriptIO.load(MODULE, body)).not.toThrow();
    expect(shows).toEqual([]);
    // The event follows only a `show` that returned, so listeners never hear of an activity that
    // failed.
    expect(eventsOf(LOAD_ITEM_OK)).toEqual([]);
  });
});
