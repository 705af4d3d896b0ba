/*
 * Runs frame animations against in-memory files: the loader fetches an animation file and its
 * atlas, `play` starts a clip, and advancing the engine clock turns the frames. Results are read
 * from the sprite, the playing state and the frame index. A first load is asynchronous, so tests
 * await it before they advance the clock, except where a cached load or one in flight is the
 * point.
 */
import { describe, expect, it } from 'vitest';
import type { Sprite } from 'pixi.js';
import { createTestEngine } from '../../../test/engine';
import { pngBytes } from '../../../test/MemoryLoaderIO';
import { Animation } from './Animation';

const ANI = 'res/ani/jinbi.ani';
const ATLAS = 'res/ani/res/jinbi.atlas';
const pic = (n: number): string => `res/ani/res/jinbi/jinbi_${n}.png`;

/**
 * `ani1` has its own interval, so its three frames last 150 ms; `ani2` takes the file's 100 ms and
 * lasts 200.
 */
const jinbi = {
  interval: 100,
  clips: {
    ani1: {
      interval: 50,
      frames: [
        { picture: pic(0), x: -10, y: -10 },
        { picture: pic(1), x: -12, y: -10, alpha: 0.5, rotation: 45 },
        { picture: pic(2), scaleX: 2, scaleY: 3 },
      ],
    },
    ani2: { frames: [{ picture: pic(2) }, { picture: pic(0) }] },
  },
};

function files(ani: unknown = jinbi): Record<string, string | Uint8Array> {
  // The atlas prefix joined to a frame name has to give the path that `pic` builds, or a frame
  // finds no texture. Three frames 20 wide fill the 60 by 20 image.
  return {
    [ANI]: typeof ani === 'string' ? ani : JSON.stringify(ani),
    [ATLAS]: JSON.stringify({
      meta: { image: 'jinbi.png', prefix: 'res/ani/res/jinbi/' },
      frames: Object.fromEntries(
        [0, 1, 2].map((n) => [`jinbi_${n}.png`, { frame: { x: n * 20, y: 0, w: 20, h: 20 } }]),
      ),
    }),
    'res/ani/res/jinbi.png': pngBytes(60, 20),
  };
}

function load(anim: Animation, ani = ANI, atlas: string | undefined = ATLAS): Promise<boolean> {
  return new Promise((resolve) => anim.loadAnimation(ani, atlas, resolve));
}

function drawn(anim: Animation): Sprite {
  return anim.display.children[0] as Sprite;
}

describe('Animation', () => {
  it('loads its file and atlas through the loader and draws each frame with its transform', async () => {
    const engine = createTestEngine({ files: files() });
    const anim = new Animation();
    expect(await load(anim)).toBe(true);
    expect(drawn(anim).visible).toBe(false);
    anim.play(0, false, 'ani1');
    expect(drawn(anim).texture).toBe(engine.loader.getTexture(pic(0)));
    engine.clock.advance(50);
    const s = drawn(anim);
    expect([s.texture, s.x, s.y, s.alpha, s.angle]).toEqual([
      engine.loader.getTexture(pic(1)),
      -12,
      -10,
      0.5,
      45,
    ]);
    engine.clock.advance(50);
    // The x of -12 and alpha of 0.5 from the frame before must not linger: fields a frame leaves
    // out are drawn as 0 and 1.
    expect([s.texture, s.x, s.scale.x, s.scale.y, s.alpha]).toEqual([
      engine.loader.getTexture(pic(2)),
      0,
      2,
      3,
      1,
    ]);
    expect(s.visible).toBe(true);
  });

  it('completes a load of cached files before loadAnimation returns, without asking again', async () => {
    const engine = createTestEngine({ files: files() });
    await load(new Animation());
    const requests = engine.files.requests.length;
    let ok: boolean | null = null;
    new Animation().loadAnimation(ANI, ATLAS, (result) => (ok = result));
    // Nothing is awaited: with both files cached, the completion has already run inside the call.
    expect(ok).toBe(true);
    expect(engine.files.requests).toHaveLength(requests);
  });

  // The last case is valid JSON without clips, so it loads but is refused when read. A missing
  // atlas gives false even though the animation file itself arrived.
  it.each([
    ['the file is missing', 'res/ani/none.ani', ATLAS, {}],
    ['the atlas is missing', ANI, 'res/ani/res/none.atlas', {}],
    ['the file is not an animation', ANI, ATLAS, { [ANI]: '{"frames": []}' }],
  ])('completes with false when %s', async (_name, ani, atlas, change) => {
    createTestEngine({ files: { ...files(), ...change } });
    const anim = new Animation();
    expect(await load(anim, ani, atlas)).toBe(false);
  });

  // The last frame is held for a full interval too, so `ani1` from frame 0 ends on its third tick,
  // at 150 ms, and still plays at 149. Looping for 450 ms wraps at 150, 300 and 450. A start of 9
  // is clamped to frame 2, which leaves one interval.
  it.each([
    // [case, start, loop, clip, ms, completions, playing, index]
    ['one that does not loop, just before its end', 0, false, 'ani1', 149, 0, true, 2],
    ['one that does not loop, at its end', 0, false, 'ani1', 150, 1, false, 2],
    ['one that does not loop, long after its end', 0, false, 'ani1', 2000, 1, false, 2],
    ['a loop, at each wrap', 0, true, 'ani1', 450, 3, true, 0],
    ['a loop started on its last frame', 2, true, 'ani1', 50, 1, true, 0],
    ['a start past the last frame, from the last', 9, false, 'ani1', 50, 1, false, 2],
    ['a clip on the file interval', 0, false, 'ani2', 199, 0, true, 1],
    ['the first clip when none is named', 0, false, '', 150, 1, false, 2],
  ])('counts completions of %s', async (_name, start, loop, clip, ms, completions, playing, index) => {
    const engine = createTestEngine({ files: files() });
    const anim = new Animation();
    await load(anim);
    let count = 0;
    anim.on('complete', null, () => count++);
    anim.play(start, loop, clip);
    engine.clock.advance(ms);
    expect([count, anim.isPlaying, anim.index]).toEqual([completions, playing, index]);
  });

  it('holds its frame when stopped and runs a play asked for before its file was in', async () => {
    const engine = createTestEngine({ files: files() });
    const anim = new Animation();
    const loading = load(anim);
    // For now this only records the start frame and that it should play; the clip is picked when
    // the file arrives, so the count is still 0.
    anim.play(1, false, 'ani1');
    expect(anim.count).toBe(0);
    await loading;
    expect([anim.isPlaying, anim.index, anim.count]).toEqual([true, 1, 3]);
    anim.stop();
    engine.clock.advance(500);
    expect([anim.isPlaying, anim.index]).toEqual([false, 1]);
    expect(drawn(anim).texture).toBe(engine.loader.getTexture(pic(1)));
  });

  it('shows nothing after clear, also when a load in flight ends later', async () => {
    const engine = createTestEngine({ files: files() });
    const anim = new Animation();
    await load(anim);
    anim.play(0, true, 'ani1');
    anim.clear();
    engine.clock.advance(500);
    expect([drawn(anim).visible, anim.isPlaying, anim.count]).toEqual([false, false, 0]);
    // With the file dropped there is no clip to begin, so this play draws nothing.
    anim.play();
    expect(drawn(anim).visible).toBe(false);

    const other = new Animation();
    engine.files.hold();
    const loading = load(other, 'res/ani/pian.ani', ATLAS);
    engine.files.put('res/ani/pian.ani', JSON.stringify(jinbi));
    other.play();
    // Clearing changes the load token, so the late file is not taken and the completion reports
    // false; it also cancels the waiting play.
    other.clear();
    engine.files.release();
    expect(await loading).toBe(false);
    expect([drawn(other).visible, other.isPlaying]).toEqual([false, false]);
  });
});
