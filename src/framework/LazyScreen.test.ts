/*
 * Drives lazy screens through their openings with the two things they wait for, code and atlas,
 * held back until a case releases them. A controlled importer settles on demand and a stub of
 * `ResMgr.checkResLoad` queues completions, so each case picks which arrives first, or has the
 * import fail. The registry cases use promises that settle by themselves and poll for the result
 * instead. Each case starts with fresh atlas state, order bus and view control, but the registry's
 * names last across cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { Shape } from '../engine/Shape';
import { EventManage } from './EventManage';
import { FrameControl } from './FrameControl';
import { LazyScreen, openScreen, ScreenRegistry, screenShown, whenScreenReady } from './LazyScreen';
import { ViewBase } from './ViewBase';
import { ResMgr } from './ResMgr';
import { ViewControl, type ViewClass } from './ViewControl';

class Panel extends ViewBase<Shape> {
  constructor() {
    const view = new Shape().drawRect(0, 0, 100, 100, 0xffffff);
    view.name = 'Panel';
    super(view);
  }
}

const ATLAS = 'res/atlas/res/panel.atlas';

/** A screen loader whose code comes in when the test says, failing as often as told first. */
function controlledScreen(failures = 0) {
  // Holds the settle functions of imports still out, oldest first, while `calls` counts runs of
  // the importer rather than openings, which is how a case sees that openings shared an import.
  const pending: { resolve: (cls: ViewClass) => void; reject: (error: Error) => void }[] = [];
  let calls = 0;
  const screen = new LazyScreen('Panel', () => {
    calls++;
    return new Promise<ViewClass>((resolve, reject) => pending.push({ resolve, reject }));
  });
  return {
    screen,
    calls: () => calls,
    /** answers the oldest import still out: a failure while failures are left, else the class */
    async answer(): Promise<void> {
      // An import must already be out when this runs: with an empty queue `next` is undefined and
      // the call throws.
      const next = pending.shift()!;
      if (failures > 0) {
        failures--;
        next.reject(new Error('chunk not found'));
      } else {
        next.resolve(Panel);
      }
      // The loader reacts to the settled import in promise callbacks, so two microtask turns pass
      // before the case checks the outcome.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/** The atlases loaded, and the completions of those asked for and not in yet. */
let atlasesIn: Set<string>;
let atlasWaiting: (() => void)[];

function atlasArrives(): void {
  atlasesIn.add(ATLAS);
  // `splice(0)` empties the queue before any completion runs, so a second arrival repeats none of
  // them. The atlas is marked as in first, so a completion that asks for it again is served at
  // once.
  for (const done of atlasWaiting.splice(0)) done();
}

beforeEach(() => {
  createTestEngine();
  atlasesIn = new Set();
  atlasWaiting = [];
  // Completes within the call when the atlas is in, which the case that opens before returning
  // depends on.
  vi.spyOn(ResMgr, 'checkResLoad').mockImplementation((address, complete = () => undefined) => {
    if (atlasesIn.has(address)) complete();
    else atlasWaiting.push(complete);
  });
  EventManage._resetForTest();
  ViewControl._resetForTest();
  FrameControl._resetForTest();
  // Comes after the resets because it sets up `ViewControl` again and hooks the frame callback
  // that `FrameControl._resetForTest` would take off.
  FrameControl.init(750, 1334, '#654A89');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen whose code loads on its first opening', () => {
  it.each([
    ['the code comes in before the atlas', 'code'],
    ['the atlas comes in before the code', 'atlas'],
  ] as const)('opens only once both are in, and once: %s', async (_, first) => {
    const code = controlledScreen();
    const ready = vi.fn();
    whenScreenReady(code.screen, ATLAS, ready);
    if (first === 'code') {
      await code.answer();
      expect(ready).not.toHaveBeenCalled();
      atlasArrives();
    } else {
      atlasArrives();
      expect(ready).not.toHaveBeenCalled();
      await code.answer();
    }
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(Panel);
  });

  it('opens before returning once its code and its atlas are in, and again without loading either', async () => {
    const code = controlledScreen();
    openScreen(code.screen, ATLAS, { page: 1 });
    atlasArrives();
    expect(screenShown(code.screen)).toBe(false);
    await code.answer();
    expect(screenShown(code.screen)).toBe(true);
    expect(ViewControl.getViewByClass(Panel)!.data).toEqual({ page: 1 });
    ViewControl.hideViewByClass(Panel, false);
    // Nothing is awaited between this opening and the check: with code and atlas in,
    // `whenScreenReady` must reach `ready` before it returns.
    openScreen(code.screen, ATLAS, { page: 2 });
    expect(screenShown(code.screen)).toBe(true);
    expect(ViewControl.getViewByClass(Panel)!.data).toEqual({ page: 2 });
    expect(code.calls()).toBe(1);
  });

  it('tells its opener when the code did not load, and the next opening tries again', async () => {
    const code = controlledScreen(1);
    const ready = vi.fn();
    const failed = vi.fn();
    // A null atlas counts as in from the start, so the import alone decides between `ready` and
    // `failed`.
    whenScreenReady(code.screen, null, ready, failed);
    await code.answer();
    expect([ready.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
    whenScreenReady(code.screen, null, ready, failed);
    expect(code.calls()).toBe(2);
    await code.answer();
    expect([ready.mock.calls.length, failed.mock.calls.length]).toEqual([1, 1]);
  });

  it('serves every opener of one load with one import, past an opener that throws', async () => {
    const code = controlledScreen();
    const later = vi.fn();
    code.screen.load(() => {
      throw new Error('a broken opener');
    });
    code.screen.load(later);
    expect(code.calls()).toBe(1);
    await code.answer();
    expect(later).toHaveBeenCalledWith(Panel);
    expect(console.error).toHaveBeenCalled();
  });

  it('opens a screen whose class is at hand as before, with nothing to load', () => {
    const ready = vi.fn();
    // A plain class skips the loader, so the closing `both()` call in `whenScreenReady` runs
    // `ready` synchronously.
    whenScreenReady(Panel, null, ready);
    expect(ready).toHaveBeenCalledWith(Panel);
  });
});

describe('a screen opened by name through the registry', () => {
  it('fails as a failed download until the entry registers it, then opens with its registered class', async () => {
    const screen = ScreenRegistry.screen('LatePanel');
    const ready = vi.fn();
    const failed = vi.fn();
    whenScreenReady(screen, null, ready, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    // The registry's maps are never cleared between cases, so this looks for one name instead of
    // comparing the whole list.
    expect(ScreenRegistry.unregistered()).toContain('LatePanel');
    // The screen object made earlier still works, because its loader looks the name up at each
    // load, not when it is created.
    ScreenRegistry.registerScreen('LatePanel', () => Promise.resolve({ LatePanel: Panel }));
    expect(ScreenRegistry.unregistered()).not.toContain('LatePanel');
    whenScreenReady(screen, null, ready, failed);
    await vi.waitFor(() => expect(ready).toHaveBeenCalledWith(Panel));
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('gives every room that names a screen or a module the one loader, loading once', async () => {
    // The key must equal the registered name, since the loader picks `module[name]` from what the
    // importer resolves to.
    const importer = vi.fn(() => Promise.resolve({ SharedPanel: Panel }));
    ScreenRegistry.registerScreen('SharedPanel', importer);
    expect(ScreenRegistry.screen('SharedPanel')).toBe(ScreenRegistry.screen('SharedPanel'));
    const tools = { open: vi.fn() };
    ScreenRegistry.registerModule('PanelTools', () => Promise.resolve({ PanelTools: tools }));
    const module = ScreenRegistry.module<typeof tools>('PanelTools');
    expect(ScreenRegistry.module('PanelTools')).toBe(module);
    const opened = vi.fn();
    ScreenRegistry.screen('SharedPanel').load(opened);
    ScreenRegistry.screen('SharedPanel').load(opened);
    module.load((loaded) => loaded?.open());
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(tools.open).toHaveBeenCalledTimes(1));
    expect(importer).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(Panel);
  });
});
