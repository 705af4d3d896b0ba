/*
 * Drives the settings screen on a test engine with a recording host and checks what it shows,
 * stores and asks of the host. The engine, page globals and host are rebuilt before each test and
 * shared through the variables below. A test first prepares storage, volumes or GameModel, because
 * onShow reads them while the screen opens. It then opens the screen, taps its nodes and reads the
 * view, the storage or the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeRuntime } from '../../test/FakeNativeRuntime';
import { startTestGame } from '../../test/game';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { pieceCfg } from '../../test/pieces';
import type { TestEngine } from '../../test/engine';
import { Ev } from '../engine/Events';
import type { Node } from '../engine/Node';
import { ViewControl } from '../framework/ViewControl';
import { BridgeUtils } from '../host/BridgeUtils';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import type { GameData } from './GameData';
import { GameModel } from './GameModel';
import { SetingView, SWITCH_OFF, SWITCH_ON } from './SetingView';

let engine: TestEngine;
let globals: PageGlobals;
let host: RecordingHost;

/** The screen's pictures have no size until their atlas loads, so a tap is the click itself. */
function tap(node: Node): void {
  node.event(Ev.CLICK);
}

function open(): SetingView {
  ViewControl.addViewClass(SetingView, undefined, true, false);
  return ViewControl.getViewByClass(SetingView)!;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a failed picture load has had
 * its chance to report before the test looks again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  engine = startTestGame();
  // One test below installs the native bridge and the last one counts on there being none, so the
  // bridge must not carry over.
  BridgeUtils._resetForTest();
  host = new RecordingHost();
  globals = { yoroGame: host } as PageGlobals;
  usePage(globals);
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('the music and sound switches', () => {
  // The volume is a function because this table is built before beforeEach has assigned an engine.
  const switches = [
    { name: 'music', key: 'mis', node: 't1', volume: () => engine.sound.musicVolume },
    { name: 'sound', key: 'sod', node: 't2', volume: () => engine.sound.soundVolume },
  ] as const;

  // stored value, engine volume before opening, then after opening and after one tap:
  // [picture, volume, stored]
  const rows: [string, unknown, number, [string, number, unknown], [string, number, unknown]][] = [
    ['nothing stored', undefined, 1, [SWITCH_ON, 1, 1], [SWITCH_OFF, 0, 0]],
    ['nothing stored while the engine is silent', undefined, 0, [SWITCH_OFF, 0, 0], [SWITCH_ON, 1, 1]],
    ['an unreadable value', 'abc', 1, [SWITCH_ON, 1, 1], [SWITCH_OFF, 0, 0]],
    ['0', 0, 1, [SWITCH_OFF, 0, 0], [SWITCH_ON, 1, 1]],
    ['1', 1, 0, [SWITCH_ON, 1, 1], [SWITCH_OFF, 0, 0]],
    ['5, kept as it was until tapped', 5, 1, [SWITCH_ON, 1, 5], [SWITCH_OFF, 0, 0]],
    ['0.5, on at full volume', 0.5, 0.5, [SWITCH_ON, 1, 0.5], [SWITCH_OFF, 0, 0]],
    ['-1, on as start-up plays it, and off at a tap', -1, 1, [SWITCH_ON, 1, -1], [SWITCH_OFF, 0, 0]],
    ['the text "0"', '0', 1, [SWITCH_OFF, 0, 0], [SWITCH_ON, 1, 1]],
  ];

  describe.each(switches)('$name', ({ key, node, volume }) => {
    it.each(rows)('%s', (_case, stored, engineVolume, afterOpen, afterTap) => {
      // An undefined case leaves the key out of storage, so onShow falls back to the engine's
      // volume.
      if (stored !== undefined) engine.storage.setJSON(key, stored);
      engine.sound.musicVolume = engineVolume;
      engine.sound.soundVolume = engineVolume;
      const screen = open();
      const picture = screen.view[node];
      // Opening already writes storage: with nothing stored and volume 1 the key holds 1
      // afterwards, while a stored 5 is written back as 5 and plays at volume 1.
      expect([picture.skin, volume(), engine.storage.getJSON(key)]).toEqual(afterOpen);

      tap(picture);
      expect([picture.skin, volume(), engine.storage.getJSON(key)]).toEqual(afterTap);
    });
  });

  it('a tap on one switch leaves the other as it is', () => {
    engine.storage.setJSON('sod', 5);
    const screen = open();
    tap(screen.view.t1);
    // A tap on the music switch stores both values again, so the sound's 5 must survive that write
    // and not be rounded to 1.
    expect(engine.storage.getJSON('sod')).toBe(5);
    expect(engine.sound.soundVolume).toBe(1);
  });
});

describe('the player card', () => {
  const AVATAR = 'https://avatar.test/p/1.png';

  // Only piece 107 is configured, with level 7. A best id of 999 therefore finds no configuration,
  // and onShow returns before it touches the level or the picture.
  function withBest(maxId: number): void {
    GameModel.gameData = {
      max_id: maxId,
      ferrow_items: { '107': pieceCfg({ id: 107, level: 7 }) },
    } as unknown as GameData;
    GameModel.avatar = AVATAR;
  }

  it("shows the best piece's level and loads the player's picture from its full address", async () => {
    engine.files.put(AVATAR, pngBytes(8, 8));
    withBest(107);
    const screen = open();
    expect(screen.view.txt_level.text).toBe('Lv.7');
    await vi.waitFor(() => expect(screen.view.head.skin).toBe(AVATAR));
    expect(engine.files.requests).toContain(AVATAR);
  });

  it('keeps the placeholder when the picture cannot be had, and asks again at the next opening', async () => {
    withBest(107);
    const screen = open();
    const placeholder = screen.view.head.skin;
    await settle();
    expect(screen.view.head.skin).toBe(placeholder);

    // The failed load has cleared the remembered address, so reopening requests the same picture
    // again. The first screen variable is still the one checked, as the reopened view is the same
    // instance.
    screen.hide(false);
    engine.files.put(AVATAR, pngBytes(8, 8));
    open();
    await vi.waitFor(() => expect(screen.view.head.skin).toBe(AVATAR));
  });

  it('leaves the level and picture as they were when the best piece has no configuration', async () => {
    withBest(999);
    const screen = open();
    await settle();
    expect(screen.view.txt_level.text).toBe('-');
    expect(engine.files.requests).not.toContain(AVATAR);
  });
});

describe('the host pages', () => {
  it("customer service opens the host's feedback page of the game centre", () => {
    tap(open().view.t3);
    expect(host.callsOf('openFeedback').map((c) => c.args)).toEqual([['game_center']]);
  });

  it('a host whose feedback page throws leaves the screen working', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.openFeedback = () => {
      throw new Error('no page');
    };
    const screen = open();
    tap(screen.view.t3);
    // A tap on another control after the throw shows that the screen still reacts: music goes from
    // on to a stored 0.
    tap(screen.view.t1);
    expect(engine.storage.getJSON('mis')).toBe(0);
  });

  it('the account menu logs out through the native bridge', () => {
    // The fake runtime is built on the page globals before proxyBridge is called, so that the
    // bridge is there to be found.
    const runtime = new FakeNativeRuntime(globals, { version: 10600000 });
    BridgeUtils.proxyBridge();
    tap(open().view.t4);
    expect(runtime.bridge.callsOf('logout')).toEqual([[]]);
  });

  it('the account menu does nothing in a web view', () => {
    tap(open().view.t4);
    // The whole call record is compared, so neither the opening nor the tap may reach the host in
    // any way.
    expect(host.calls).toEqual([]);
  });
});
