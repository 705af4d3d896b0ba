/*
 * Checks the movie clip player against files that the encoder writes, so encoder, header parser
 * and player are exercised together. Each test makes an engine over a small set of in-memory
 * files, loads a clip from it and then moves the engine's clock by hand, which makes the frame
 * reached at each moment exact. Most checks compare the sprites on stage with a table of expected
 * states, or a log of events with the frame each came at. The last group counts how often a
 * sprite's matrix is really set.
 */
import { describe, expect, it } from 'vitest';
import type { Sprite } from 'pixi.js';
import { createTestEngine, type TestEngine } from '../../../test/engine';
import { pngBytes } from '../../../test/MemoryLoaderIO';
import type { Node } from '../Node';
import { encodeClip, type ClipDescription } from './ClipEncoder';
import { ClipSprite } from './ClipSprite';
import { MovieClip } from './MovieClip';

const CLIP = 'res/swf/fx.swf';
/**
 * Must stay the clip's path with its ending changed to .json, since that is where a clip's
 * pictures are looked for.
 */
const ATLAS = 'res/swf/fx.json';

/** Five frames at 10 per second: a box placed, moved, faded; a dot in and out; a nested clip. */
const fx: ClipDescription = {
  frameRate: 10,
  resources: [
    { picture: 0, width: 40, height: 20 },
    { picture: 1, width: 10, height: 10, matrix: [1, 0, 0, 1, -5, -5] },
    {
      clip: [
        [{ op: 'place', id: 1, resource: 1 }],
        [
          { op: 'move', id: 1, x: 7, y: 8 },
          { op: 'event', name: 'inner' },
        ],
      ],
    },
  ],
  frames: [
    [{ op: 'place', id: 1, resource: 0, z: 2, x: 10 }],
    [
      { op: 'move', id: 1, x: 20, y: 0 },
      { op: 'alpha', id: 1, alpha: 0.5 },
    ],
    [
      { op: 'place', id: 2, resource: 1, z: 1 },
      { op: 'scale', id: 1, x: 2, y: 2 },
      { op: 'event', name: 'boom' },
    ],
    [
      { op: 'remove', id: 2 },
      { op: 'visible', id: 1, visible: false },
      { op: 'property', id: 1, name: 'rotation', value: 90 },
      { op: 'place', id: 3, resource: 2, z: 3 },
    ],
    [],
  ],
};

/**
 * The atlas image is 50 x 20: picture 0 fills the left 40 columns and picture 1 the 10 after them.
 * The prefix joined to a frame name gives the path that the clip asks for, such as
 * res/swf/fx/0.png.
 */
function clipFiles(description: ClipDescription = fx): Record<string, string | Uint8Array> {
  return {
    [CLIP]: encodeClip(description),
    [ATLAS]: JSON.stringify({
      meta: { image: 'fx.png', prefix: 'res/swf/fx/' },
      frames: {
        '0.png': { frame: { x: 0, y: 0, w: 40, h: 20 } },
        '1.png': { frame: { x: 40, y: 0, w: 10, h: 10 } },
      },
    }),
    'res/swf/fx.png': pngBytes(50, 20),
  };
}

/**
 * The listener goes on before the load starts, because a file already cached raises the event
 * during the call itself. A load that fails never resolves this promise, so tests of failures wait
 * with settled instead.
 */
function loaded(clip: MovieClip, url = CLIP): Promise<void> {
  return new Promise((resolve) => {
    clip.once('loaded', null, resolve);
    clip.load(url);
  });
}

/** Every load of the path has ended (it shares the clip's own load). */
function settled(engine: TestEngine, path: string, type: 'binary' | 'atlas'): Promise<boolean> {
  return new Promise((resolve) => engine.loader.load(path, type, resolve));
}

/** Records the clip's events with the frame each came at. */
function recordEvents(clip: MovieClip, types: string[]): string[] {
  // The caller gets the live array, which keeps growing as the clock moves; the frame is read when
  // the event arrives, not when the listener is added.
  const log: string[] = [];
  for (const type of types) clip.on(type, null, () => log.push(`${type}@${clip.index}`));
  return log;
}

/**
 * Reaches into the clip's private map by the id used in the records. The map can still hold a
 * sprite that a record has removed from the stage, and an unknown id gives undefined in spite of
 * the declared type.
 */
function sprite(clip: MovieClip, id: number): Node {
  return (clip as unknown as { _sprites: Map<number, Node> })._sprites.get(id)!;
}

/**
 * Takes a holder sprite, looks at the picture inside it and returns the texture drawn. A hidden
 * inner sprite counts as null, since ClipSprite hides it whenever it has no texture.
 */
function texture(node: Node): Sprite['texture'] | null {
  const inner = node.children[0];
  if (!(inner instanceof ClipSprite)) return null;
  const s = inner.display.children[0] as Sprite;
  return s.visible ? s.texture : null;
}

/**
 * The state of sprite 1, the box, plus the ids of the clip's children from back to front.
 */
interface Shown {
  children: number[];
  x: number;
  alpha: number;
  scale: number;
  visible: boolean;
  rotation: number;
}

/**
 * Children are turned back into ids by identity, with -1 for a child that is none of the three.
 * Rotation is rounded because a trip through a matrix can leave tiny errors.
 */
function shown(clip: MovieClip): Shown {
  const box = sprite(clip, 1);
  return {
    children: clip.children.map((c) => [1, 2, 3].find((id) => sprite(clip, id) === c) ?? -1),
    x: box.x,
    alpha: box.alpha,
    scale: box.scaleX,
    visible: box.visible,
    rotation: Math.round(box.rotation),
  };
}

/**
 * The state expected after each frame of fx. Changes add up: the move and fade of frame 1 still
 * hold in frame 4, which has no actions of its own. In frame 2 the dot comes first because its z
 * of 1 is below the box's 2, although it was placed later.
 */
const frames: Shown[] = [
  { children: [1], x: 10, alpha: 1, scale: 1, visible: true, rotation: 0 },
  { children: [1], x: 20, alpha: 0.5, scale: 1, visible: true, rotation: 0 },
  { children: [2, 1], x: 20, alpha: 0.5, scale: 2, visible: true, rotation: 0 },
  { children: [1, 3], x: 20, alpha: 0.5, scale: 2, visible: false, rotation: 90 },
  { children: [1, 3], x: 20, alpha: 0.5, scale: 2, visible: false, rotation: 90 },
];

describe('MovieClip', () => {
  it('shows its first frame stopped once loaded, with pictures from the atlas beside the file', async () => {
    const engine = createTestEngine({ files: clipFiles() });
    const clip = new MovieClip();
    await loaded(clip);
    expect(clip.playing).toBe(false);
    expect(clip.count).toBe(5);
    expect(clip.interval).toBeCloseTo(100);
    expect(shown(clip)).toEqual(frames[0]);
    expect(texture(sprite(clip, 1))).toBe(engine.loader.getTexture('res/swf/fx/0.png'));
    // Without this, the check above would also pass if neither side had a texture.
    expect(texture(sprite(clip, 1))).not.toBeNull();
  });

  // Each row gives the frames to visit first and then the target. Whatever the route, the result
  // must equal the same table entry, so going back may leave nothing behind from later frames,
  // such as the box's hidden state.
  it.each([
    ['forward from the start', [], 3],
    ['forward from a shown frame', [1], 4],
    ['back to an earlier frame', [3], 1],
    ['back to the first frame', [2], 0],
    ['the same frame again', [2], 2],
    ['after the end was read', [4, 4], 2],
  ])('reads the frame it is sent to: %s', async (_name, before, target) => {
    createTestEngine({ files: clipFiles() });
    const clip = new MovieClip();
    await loaded(clip);
    for (const f of before) clip.gotoAndStop(f);
    clip.gotoAndStop(target);
    expect(clip.index).toBe(target);
    expect(shown(clip)).toEqual(frames[target]);
  });

  it('plays on the engine clock and raises its events, stopping at the end of a play that does not loop', async () => {
    const engine = createTestEngine({ files: clipFiles() });
    const clip = new MovieClip();
    await loaded(clip);
    const log = recordEvents(clip, ['enterframe', 'boom', 'end', 'complete']);
    // Playing shows the starting frame at once, so its event is logged before the clock has moved.
    clip.play(0, false);
    expect(log).toEqual(['enterframe@0']);
    // At 100 ms a frame, 199 ms is one step; the single millisecond after it completes the second.
    engine.clock.advance(199);
    expect(clip.index).toBe(1);
    engine.clock.advance(1);
    // The frame's own event comes before its enterframe, so a listener of enterframe finds the
    // frame's records already applied.
    expect(log).toEqual(['enterframe@0', 'enterframe@1', 'boom@2', 'enterframe@2']);
    engine.clock.advance(200);
    expect(log.slice(4)).toEqual(['enterframe@3', 'enterframe@4', 'end@4', 'complete@4']);
    expect(clip.playing).toBe(false);
    // Ten more frame times must add nothing to the four events of each half above.
    engine.clock.advance(1000);
    expect(log).toHaveLength(8);
    expect(shown(clip)).toEqual(frames[4]);
  });

  it('runs a looping play from the start again after each end, raising end and complete each time', async () => {
    const engine = createTestEngine({ files: clipFiles() });
    const clip = new MovieClip();
    await loaded(clip);
    const log = recordEvents(clip, ['end', 'complete']);
    // Loops, as no second argument is given. From frame 2, two steps reach the last frame, and the
    // third goes back to frame 0 rather than ending the play.
    clip.play(2);
    engine.clock.advance(200);
    expect(log).toEqual(['end@4', 'complete@4']);
    engine.clock.advance(100);
    expect(clip.index).toBe(0);
    expect(shown(clip)).toEqual(frames[0]);
    engine.clock.advance(400);
    expect(log).toEqual(['end@4', 'complete@4', 'end@4', 'complete@4']);
    expect(clip.playing).toBe(true);
  });

  it('starts a fresh showing when a completion listener plays it again', async () => {
    const engine = createTestEngine({ files: clipFiles() });
    const clip = new MovieClip();
    await loaded(clip);
    let completes = 0;
    // Calls play from inside the clip's own completion. The new play must survive what the clip
    // still does after raising the event, and the counter keeps the second completion from
    // starting a third.
    clip.on('complete', null, () => {
      if (++completes === 1) clip.play(0, false);
    });
    clip.play(3, false);
    engine.clock.advance(100);
    expect(completes).toBe(1);
    expect(clip.playing).toBe(true);
    expect(shown(clip)).toEqual(frames[0]);
    // Four steps lead from frame 0 to the last frame, where the second play completes and is left
    // stopped.
    engine.clock.advance(400);
    expect(completes).toBe(2);
    expect(clip.playing).toBe(false);
  });

  it('stops on a "stop" event and lets a listener of it play on', async () => {
    const engine = createTestEngine({
      files: clipFiles({
        frameRate: 10,
        resources: [{ picture: 0, width: 40, height: 20 }],
        frames: [[{ op: 'place', id: 1, resource: 0 }], [], [{ op: 'event', name: 'stop' }], []],
      }),
    });
    const clip = new MovieClip();
    await loaded(clip);
    const log = recordEvents(clip, ['stop', 'complete']);
    clip.play(0);
    // Enough time for ten steps, yet the clip stays on frame 2, where the event stands.
    engine.clock.advance(1000);
    expect(log).toEqual(['stop@2']);
    expect(clip.playing).toBe(false);
    expect(clip.index).toBe(2);

    clip.gotoAndStop(0);
    // The index is 2 while the listener runs, so this goes on from frame 3, the last one, and
    // completes there. Starting at frame 2 itself would meet the stop event again.
    clip.once('stop', null, () => clip.play(clip.index + 1, false));
    clip.play(0);
    engine.clock.advance(300);
    expect(log).toEqual(['stop@2', 'stop@2', 'complete@3']);
  });

  it('plays a nested clip on its own from its first frame, with the pictures of its parent file', async () => {
    const engine = createTestEngine({ files: clipFiles() });
    const clip = new MovieClip();
    await loaded(clip);
    clip.gotoAndStop(3);
    const nested = sprite(clip, 3);
    expect(nested).toBeInstanceOf(MovieClip);
    const inner = nested as MovieClip;
    // The parent stands still on frame 3, but the nested clip runs on the clock by itself.
    expect(inner.playing).toBe(true);
    expect(inner.count).toBe(2);
    expect(texture(sprite(inner, 1))).toBe(engine.loader.getTexture('res/swf/fx/1.png'));
    const log = recordEvents(inner, ['inner', 'complete']);
    // One step takes the nested clip to the last of its two frames, where the move to x 7 applies
    // and its first showing completes.
    engine.clock.advance(100);
    expect(sprite(inner, 1).x).toBe(7);
    expect(log).toEqual(['inner@1', 'complete@1']);
    expect(clip.playing).toBe(false);
  });

  it('shows another picture in place of a picture number, in sprites built before and after', async () => {
    const engine = createTestEngine({
      files: { ...clipFiles(), 'res/niudan/b2.png': pngBytes(10, 10, '#f00') },
    });
    const clip = new MovieClip();
    await loaded(clip);
    clip.gotoAndStop(3);
    // This dot was built before the replacement and must change where it stands.
    const nestedDot = sprite(sprite(clip, 3) as MovieClip, 1);
    clip.replacePicture(1, 'res/niudan/b2.png');
    // Asks for the same image as the clip did, so that its texture is there before the sprites are
    // checked.
    await new Promise<void>((resolve) => engine.loader.load('res/niudan/b2.png', 'image', () => resolve()));
    const red = engine.loader.getTexture('res/niudan/b2.png');
    // A failed load would give null here and also for an empty sprite, and the next check would
    // then pass for the wrong reason.
    expect(red).not.toBeNull();
    expect(texture(nestedDot)).toBe(red);
    clip.gotoAndStop(2);
    expect(texture(sprite(clip, 2))).toBe(red);
    // The box uses picture number 0 and must keep its texture from the atlas.
    expect(texture(sprite(clip, 1))).toBe(engine.loader.getTexture('res/swf/fx/0.png'));
  });

  it('lets its owner dress a picture number in its own skin, moved within its holder, nested clips too', async () => {
    createTestEngine({ files: clipFiles() });
    const clip = new MovieClip();
    const seen: [number, string][] = [];
    // Set before loading, as the first frame's sprites are built when the file comes in. Returning
    // null keeps the clip's own picture; a returned point shifts the picture within its holder.
    clip.skinHook = (holder, picture, basePath) => {
      seen.push([picture, basePath]);
      if (picture !== 1) return null;
      // No such file is provided. The test needs none, because the sprite records the path as soon
      // as it is asked to load it.
      for (const c of holder.children) if (c instanceof ClipSprite) c.loadImage('res/thing/7.png');
      return { x: 0, y: -100 };
    };
    await loaded(clip);
    clip.gotoAndStop(3);
    // Frame 3 has removed this sprite from the stage, but the clip still holds it under its id.
    const own = sprite(clip, 2).children[0] as ClipSprite;
    const nested = sprite(sprite(clip, 3) as MovieClip, 1).children[0] as ClipSprite;
    const plain = sprite(clip, 1).children[0] as ClipSprite;
    // The same clip without a hook serves as the measure, so the shift of -100 is checked against
    // where the file's own matrix puts the picture.
    const bare = new MovieClip();
    await loaded(bare);
    bare.gotoAndStop(3);
    const ownBare = sprite(bare, 2).children[0] as ClipSprite;
    const nestedBare = sprite(sprite(bare, 3) as MovieClip, 1).children[0] as ClipSprite;
    expect([own.picturePath, own.y]).toEqual(['res/thing/7.png', ownBare.y - 100]);
    expect([nested.picturePath, nested.y]).toEqual(['res/thing/7.png', nestedBare.y - 100]);
    expect(plain.picturePath).toBe('res/swf/fx/0.png');
    expect(seen).toContainEqual([1, 'res/swf/fx/']);
  });

  it('shares one load between two clips of one file and takes a cached file without asking again', async () => {
    const engine = createTestEngine({ files: clipFiles() });
    // Holds back the answers, so that the second clip asks for the file while the first one's load
    // is still under way.
    engine.files.hold();
    const a = new MovieClip();
    const b = new MovieClip();
    const both = Promise.all([loaded(a), loaded(b)]);
    engine.files.release();
    await both;
    // One request each for the clip, its atlas and the atlas image, although two clips were
    // loaded.
    expect(engine.files.requests).toEqual([CLIP, ATLAS, 'res/swf/fx.png']);

    const c = new MovieClip();
    let loadedAt = -1;
    // Starts at -1 so that a missing event shows. The 5 proves that the event came during the call
    // and that the frames were already known by then.
    c.once('loaded', null, () => (loadedAt = c.count));
    expect(c.loadFromCache(CLIP)).toBe(true);
    expect(loadedAt).toBe(5);
    const d = new MovieClip();
    d.load(CLIP);
    // Read with no wait in between: an ordinary load of a cached file also finishes within the
    // call.
    expect(d.count).toBe(5);
    expect(engine.files.requests).toHaveLength(3);
    expect(new MovieClip().loadFromCache('res/swf/other.swf')).toBe(false);
  });

  it.each([
    ['the clip file is missing', { [CLIP]: undefined }],
    ['the atlas is missing', { [ATLAS]: undefined }],
    ['the file is not a clip file', { [CLIP]: 'not a clip' }],
  ])('never raises loaded when %s but says so once, and a play asked for waits', async (_name, change) => {
    const files = { ...clipFiles(), ...change };
    // Entries set to undefined are dropped here, which is how a row of the table takes a file
    // away.
    const engine = createTestEngine({
      files: Object.fromEntries(Object.entries(files).filter(([, v]) => v !== undefined)) as Record<
        string,
        string
      >,
    });
    const clip = new MovieClip();
    let raised = false;
    let errors = 0;
    clip.on('loaded', null, () => (raised = true));
    clip.on('error', null, () => (errors += 1));
    // Asked for before there is anything to play; it must neither throw nor count as a second
    // error when the load fails.
    clip.play(0, false);
    clip.load(CLIP);
    // Waits for both files whichever of them is bad, so that an error raised twice would have been
    // counted.
    await Promise.all([settled(engine, CLIP, 'binary'), settled(engine, ATLAS, 'atlas')]);
    engine.clock.advance(1000);
    expect(raised).toBe(false);
    expect(errors).toBe(1);
    expect(clip.numChildren).toBe(0);
    expect(clip.count).toBe(0);
  });

  it('starts a play asked for while loading once the file is in', async () => {
    const engine = createTestEngine({ files: clipFiles() });
    const clip = new MovieClip();
    const log = recordEvents(clip, ['complete']);
    clip.load(CLIP);
    // Comes while the file is still on its way, so the clip has to remember both the frame and
    // that the play does not loop.
    clip.play(3, false);
    await settled(engine, CLIP, 'binary');
    await settled(engine, ATLAS, 'atlas');
    expect(clip.index).toBe(3);
    engine.clock.advance(100);
    expect(log).toEqual(['complete@4']);
  });
});

describe('a clip that gives its sprites matrices', () => {
  // Both matrices are upright and differ in scale and x, so the x and scaleX read below tell which
  // one the box has.
  const M1: [number, number, number, number, number, number] = [1, 0, 0, 1, 30, 5];
  const M2: [number, number, number, number, number, number] = [2, 0, 0, 2, 40, 5];
  /** The box: a matrix, the same matrix, a move, the first matrix again, another matrix. */
  const moving: ClipDescription = {
    frameRate: 10,
    resources: [{ picture: 0, width: 40, height: 20 }],
    frames: [
      [
        { op: 'place', id: 1, resource: 0 },
        { op: 'matrix', id: 1, matrix: M1 },
      ],
      [{ op: 'matrix', id: 1, matrix: M1 }],
      [{ op: 'move', id: 1, x: 50, y: 5 }],
      [{ op: 'matrix', id: 1, matrix: M1 }],
      [{ op: 'matrix', id: 1, matrix: M2 }],
    ],
  };

  it('stands each sprite where its records put it, setting again only a matrix it does not have', async () => {
    createTestEngine({ files: clipFiles(moving) });
    const clip = new MovieClip();
    await loaded(clip);
    // The count hangs on this one object, so it relies on the clip keeping the same sprite when it
    // goes back to frame 0.
    const box = sprite(clip, 1);
    let sets = 0;
    // Bound to its display before being replaced, so that the counting wrapper can pass each call
    // on and the box still moves.
    const setFromMatrix = box.display.setFromMatrix.bind(box.display);
    box.display.setFromMatrix = (m) => {
      sets++;
      setFromMatrix(m);
    };
    const seen: [number, number, number][] = [];
    // Loading has already applied frame 0 before counting began. Frame 1 repeats its matrix and
    // sets nothing; in frame 3 the same matrix must be set again, because the move of frame 2 took
    // the box away from it.
    for (const f of [1, 2, 3, 4, 0, 1]) {
      clip.gotoAndStop(f);
      seen.push([f, box.x, box.scaleX]);
    }
    expect(seen).toEqual([
      [1, 30, 1],
      [2, 50, 1],
      [3, 30, 1],
      [4, 40, 2],
      [0, 30, 1],
      [1, 30, 1],
    ]);
    // frames 3 and 4, and the first frame read again (its place stands the box at the origin first): the
    // repeats of a matrix the box stands at are left out
    expect(sets).toBe(4);
  });
});
