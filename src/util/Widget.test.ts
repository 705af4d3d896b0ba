/*
 * Checks where Widget puts targets anchored to the stage, when it re-applies an anchoring, and
 * what it derives from the host's message and the page's screen. Positions are mostly compared in
 * stage coordinates, because Widget writes x and y in the system of the target's parent. Widget's
 * registry and bannerTop are static and the page is shared too, so hooks around each test reset
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { Box, Ev, type Node } from '../engine';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import type { HostCommonMsg, YoroGame } from '../framework/YoroGame';
import { Widget, type WidgetEdges } from './Widget';

let engine: TestEngine;

beforeEach(() => {
  engine = createTestEngine();
  Widget._arr = [];
  Widget.bannerTop = () => 0;
});

afterEach(() => {
  usePage(null);
});

/** Where a node's origin is in stage terms. */
function onStage(target: Node): { x: number; y: number } {
  // x and y are relative to the parent, so the parent converts them; rounding to three decimals
  // keeps float noise out of the exact comparisons.
  const p = target.parent!.localToGlobal({ x: target.x, y: target.y });
  return { x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 };
}

/**
 * Each level applies the same offset and scale again, so depth 2 at (25, -80) puts the innermost
 * origin at (50, -160). That innermost box is returned.
 */
function parentAt(x: number, y: number, scale = 1, depth = 1): Box {
  let holder: Node = engine.stage;
  let parent = new Box();
  for (let i = 0; i < depth; i++) {
    parent = holder.addChild(new Box());
    parent.pos(x, y).scale(scale);
    holder = parent;
  }
  return parent;
}

describe('anchoring to the stage', () => {
  it.each([
    ['at the stage origin', 0, 0, 1, 1],
    ['moved', 40, 200, 1, 1],
    ['moved and scaled', 10, 300, 0.5, 1],
    ['inside a moved parent', 25, -80, 1, 2],
  ])(
    'bottom 168 on a stage 1500 high puts the target at 1332, its parent %s',
    (_name, x, y, scale, depth) => {
      engine.stage.fitScreen(750, 1500);
      const target = parentAt(x, y, scale, depth).addChild(new Box());
      target.x = 7;
      Widget.add(target, engine.stage, [null, null, null, 168]);
      expect(onStage(target).y).toBe(1332);
      // Only the anchored direction moves.
      expect(target.x).toBe(7);
    },
  );

  // A 375 by 750 screen shows the stage at half size, yet it stays 1500 units high, so 1500 - 168
  // gives 1332 again.
  it('works in stage terms on a screen that scales the stage', () => {
    engine.stage.fitScreen(375, 750);
    const target = parentAt(0, 100).addChild(new Box());
    Widget.add(target, engine.stage, [null, null, null, 168]);
    expect(onStage(target).y).toBe(1332);
  });

  // The stage is 750 by 1334 here and percentages are floored: 5 % of 1334 is 66.7, so 66, and 2.5
  // % is 33.35, so 33. A direction without a usable entry keeps the starting 9.
  it.each<[string, WidgetEdges, { x: number; y: number }]>([
    ['left 33 and top 5 %', [33, '5%', null, null], { x: 33, y: 66 }],
    ['right 100', [null, null, 100, null], { x: 650, y: 9 }],
    ['left 10 % of the width', ['10%', null, null, null], { x: 75, y: 9 }],
    ['bottom 2.5 % rounded down', [null, null, null, '2.5%'], { x: 9, y: 1334 - 33 }],
    ['pixels written as text', ['20', null, null, null], { x: 20, y: 9 }],
    ['an unreadable entry, which is left unused', ['abc', null, null, null], { x: 9, y: 9 }],
  ])('%s', (_name, widget, expected) => {
    const target = engine.stage.addChild(new Box()).pos(9, 9);
    Widget.add(target, engine.stage, widget);
    expect(onStage(target)).toEqual(expected);
  });

  // Having no parent at first, the target itself is watched, and its own ADDED event re-applies
  // the anchoring under each new parent. Below a parent at y 300, stage y 0 is local -300.
  it('anchors a target made without a parent each time it is added to one', () => {
    const target = new Box().pos(0, 77);
    Widget.add(target, engine.stage, [null, 0, null, null]);
    expect(target.y).toBe(77);
    parentAt(0, 300).addChild(target);
    expect([target.y, onStage(target).y]).toEqual([-300, 0]);
    parentAt(0, 500).addChild(target);
    expect([target.y, onStage(target).y]).toEqual([-500, 0]);
  });

  // The parent is watched here. At y 100 it needs a local y of 50 - 100 = -50; once the parent has
  // moved, its ADDED or CHANGE event triggers the new calculation.
  it('re-applies through the parent when it is added to the display or reports a change', () => {
    const parent = new Box().pos(0, 100);
    const target = parent.addChild(new Box());
    Widget.add(target, engine.stage, [null, 50, null, null]);
    expect(target.y).toBe(-50);
    parent.y = 0;
    engine.stage.addChild(parent);
    expect(onStage(target).y).toBe(50);
    parent.y = 20;
    parent.event(Ev.CHANGE);
    expect(onStage(target).y).toBe(50);
  });

  it('replaces the anchoring of a target registered again, without a second listener', () => {
    const parent = engine.stage.addChild(new Box());
    const target = parent.addChild(new Box());
    Widget.add(target, engine.stage, [null, 10, null, null]);
    Widget.add(target, engine.stage, [null, 40, null, null]);
    expect(target.y).toBe(40);
    expect(Widget._arr).toHaveLength(1);
    // Each run of apply writes y once, so counting the writes shows how many listeners answered
    // the event.
    const placed = vi.spyOn(target, 'y', 'set');
    parent.event(Ev.CHANGE);
    expect(placed).toHaveBeenCalledTimes(1);
    expect(target.y).toBe(40);
  });

  it('re-applies every anchoring on update, and forgets a destroyed target', () => {
    const parent = engine.stage.addChild(new Box());
    const kept = parent.addChild(new Box());
    const gone = parent.addChild(new Box());
    Widget.add(kept, engine.stage, [5, null, null, null]);
    Widget.add(gone, engine.stage, [5, null, null, null]);
    parent.x = 100;
    gone.destroy();
    // update walks a reversed copy, since apply removes the destroyed entry from the array during
    // the walk. The kept target lands at 5 - 100 = -95.
    Widget.update();
    expect(kept.x).toBe(-95);
    expect(Widget._arr.map((e) => e.target)).toEqual([kept]);
  });
});

function hostWith(commonMsg: HostCommonMsg | null, page: Partial<PageGlobals> = {}): void {
  usePage({ yoroGame: new RecordingHost({ commonMsg }), ...page });
}

describe('what the host tells about the screen', () => {
  // The margin is 50 * density + 0.5: 150.5 for 3, and 100.5 for the text '2', which is converted.
  // A missing density gives 0 and not the 0.5 that a density of zero would.
  it.each<[string, () => void, number]>([
    ['no host', () => usePage({}), 0],
    ['no common message', () => hostWith(null), 0],
    ['no density', () => hostWith({ versionName: '1.1.7' }), 0],
    ['density 3', () => hostWith({ density: 3 }), 150.5],
    ['density written as text', () => hostWith({ density: '2' as unknown as number }), 100.5],
    [
      'a host that fails to answer',
      () =>
        usePage({
          yoroGame: {
            _internal: {
              getCommonMsg: () => {
                throw new Error('bridge down');
              },
            },
          } as unknown as YoroGame,
        }),
      0,
    ],
  ])('the bottom margin with %s', (_name, install, expected) => {
    install();
    expect(Widget.getButtomOffset()).toBe(expected);
  });

  // The version must be text and at least 1.1.7, compared part by part: 1.1 reads as 1.1.0 and
  // stays below, while 1.1.10 is above because 10 > 7.
  it.each<[string, HostCommonMsg | null, number]>([
    ['no common message', null, 0],
    ['no version', {}, 0],
    ['an empty version', { versionName: '' }, 0],
    ['a version that is not text', { versionName: 118 as unknown as string }, 0],
    ['1.1.6', { versionName: '1.1.6' }, 0],
    ['1.1', { versionName: '1.1' }, 0],
    ['1.1.7', { versionName: '1.1.7' }, 13],
    ['1.1.10, above 1.1.7 by its numbers', { versionName: '1.1.10' }, 13],
    ['1.2', { versionName: '1.2' }, 13],
    ['2.0.0', { versionName: '2.0.0' }, 13],
  ])('the room below the game with host version %s', (_name, msg, expected) => {
    engine.stage.fitScreen(375, 667);
    hostWith(msg, { innerHeight: 700 });
    Widget.bannerTop = () => 20;
    // 700 page pixels less the game's 1334 units at 0.5 less the banner's top
    expect(Widget.checkOtherWidget(1334)).toBe(expected);
  });

  // The limit is 1.8 when availHeight equals height and 1.65 otherwise. 1920 / 1080 is about 1.78,
  // between the two, so the system bars decide for that screen.
  it.each([
    ['a tall screen without system bars is big', { width: 1080, height: 2340, availHeight: 2340 }, true],
    ['a 16:9 screen without system bars is not', { width: 1080, height: 1920, availHeight: 1920 }, false],
    ['a 16:9 screen with system bars is big', { width: 1080, height: 1920, availHeight: 1800 }, true],
    ['a 4:3 screen with system bars is not', { width: 1536, height: 2048, availHeight: 2000 }, false],
    ['no screen information is not big', undefined, false],
  ])('%s', (_name, screen, expected) => {
    usePage({ screen });
    expect(Widget.checkBigScreen()).toBe(expected);
  });
});
