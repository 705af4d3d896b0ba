/*
 * Drives Toast2.show on a test engine by advancing its clock, and reads position, opacity and
 * lifetime from the pictures on the top layer. A new engine, reset framework statics and a small
 * in-memory atlas are set up before each test, so a picture has its texture as soon as it is
 * shown. The timing checks convert frames to milliseconds at 60 per second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { Node } from '../engine/Node';
import type { Image } from '../engine/ui/Image';
import { EventManage } from '../framework/EventManage';
import { FrameControl } from '../framework/FrameControl';
import { ViewControl } from '../framework/ViewControl';
import { ResMgr } from '../framework/ResMgr';
import { Toast2 } from './Toast2';

const ATLAS = 'res/atlas/res/game.atlas';
/** 31 frames of a 60-per-second clock. */
const LIFE_MS = (31 * 1000) / 60;

let engine: TestEngine;

/**
 * Finds toasts by the name that show() gives them, in child order; an absent top layer gives an
 * empty list.
 */
function pictures(): Image[] {
  return (ViewControl._topLay?.children ?? []).filter((c) => c.name === 'toast2') as Image[];
}

function loadGameAtlas(): Promise<void> {
  engine.files.put(
    ATLAS,
    JSON.stringify({
      meta: { image: 'game.png', prefix: 'res/game/' },
      frames: {
        't1.png': { frame: { x: 0, y: 0, w: 360, h: 80 } },
        't2.png': { frame: { x: 0, y: 80, w: 300, h: 60 } },
      },
    }),
  );
  // The sheet is 360 by 140 because the two frames are stacked: 80 rows of t1.png, then 60 of
  // t2.png from y 80.
  engine.files.put('res/atlas/res/game.png', pngBytes(360, 140));
  return new Promise((done) => ResMgr.checkResLoad(ATLAS, done));
}

beforeEach(async () => {
  // The engine comes first: loadGameAtlas writes into its files, and the atlas must be loaded
  // before a test checks a picture's texture.
  engine = createTestEngine();
  EventManage._resetForTest();
  ViewControl._resetForTest();
  FrameControl._resetForTest();
  FrameControl.init(750, 1334, '#654A89');
  await loadGameAtlas();
});

describe('Toast2.show', () => {
  it.each([
    { n: 1, path: 'res/game/t1.png', width: 360 },
    { n: 2, path: 'res/game/t2.png', width: 300 },
  ])('shows picture $n centred on x 375 at y 650, clear, on top of the top layer', ({ n, path, width }) => {
    // A node already on the layer makes the last-child lookup prove that the toast lands above it.
    ViewControl.addToTop(new Node());
    Toast2.show(n);
    const top = ViewControl._topLay!;
    const picture = top.getChildAt(top.numChildren - 1) as Image;
    expect(picture.skin).toBe(path);
    expect(picture.texture).not.toBeNull();
    expect(picture.getGlobalBounds()).toMatchObject({ x: 375 - width / 2, y: 650, width });
    expect(picture.alpha).toBe(0);
  });

  it('fades in over 8 frames while it rises, stays, fades out over its last 7 frames and lands at y 500', () => {
    Toast2.show(1);
    const [picture] = pictures();
    const at = (frames: number) => {
      engine.clock.advanceTo(start + (frames * 1000) / 60);
      return { alpha: Number(picture!.alpha.toFixed(3)), y: Number(picture!.y.toFixed(2)) };
    };
    const start = engine.now;
    expect(at(4)).toEqual({ alpha: 0.5, y: Number((650 - (150 * 4) / 31).toFixed(2)) });
    expect(at(8).alpha).toBe(1);
    expect(at(24).alpha).toBe(1);
    // The fade-out starts at frame 8 + 16 = 24 and takes 7 frames, so 3.5 frames later it is half
    // done.
    expect(at(27.5).alpha).toBe(0.5);
    expect(at(30).y).toBeCloseTo(650 - (150 * 30) / 31, 1);
  });

  it('shows two pictures for calls 100 ms apart, each gone after 31 frames', () => {
    const start = engine.now;
    Toast2.show(1);
    engine.clock.advance(100);
    Toast2.show(1);
    const [first, second] = pictures();
    expect(first).toBeDefined();
    expect(second).toBeDefined();
    expect(first).not.toBe(second);

    engine.clock.advanceTo(start + LIFE_MS - 1);
    expect(pictures()).toEqual([first, second]);
    engine.clock.advanceTo(start + LIFE_MS + 0.01);
    expect(pictures()).toEqual([second]);
    engine.clock.advanceTo(start + 100 + LIFE_MS - 1);
    expect(pictures()).toEqual([second]);
    engine.clock.advanceTo(start + 100 + LIFE_MS + 0.01);
    expect(pictures()).toEqual([]);
    // The second call came while the first picture was still up, so it needed a picture of its
    // own; both are back now.
    expect(engine.pool.getPoolBySign('Toast2')).toHaveLength(2);
  });

  it('takes a picture back from the pool as new: no tween of its last showing moves it', () => {
    Toast2.show(1);
    const [used] = pictures();
    engine.clock.advance(LIFE_MS + 1);
    expect(pictures()).toEqual([]);
    Toast2.show(2);
    const [again] = pictures();
    expect(again).toBe(used);
    expect([again!.skin, again!.x, again!.y, again!.alpha]).toEqual(['res/game/t2.png', 375, 650, 0]);
    expect(engine.pool.getPoolBySign('Toast2')).toHaveLength(0);
    // Counted from the second show: 20 ms short of its life the picture is still up, and 20 ms
    // past it is gone.
    engine.clock.advance(LIFE_MS - 20);
    expect(pictures()).toEqual([again]);
    engine.clock.advance(40);
    expect(pictures()).toEqual([]);
  });
});
