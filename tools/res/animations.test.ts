/*
 * Runs writeAnimations against a fresh temporary folder and checks both the list of files it
 * returns and whether the engine can use them. The written files are read back into memory and
 * served by a test engine, so loading goes through the real animation and clip classes and
 * textures are found through the written atlases. Playback is driven by the engine's clock, which
 * the tests advance by hand. The tests share one folder variable, which is set before writing and
 * cleared after each test.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Sprite } from 'pixi.js';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { Animation } from '../../src/engine/anim/Animation';
import { readAniFile } from '../../src/engine/anim/AniFormat';
import { ClipSprite } from '../../src/engine/anim/ClipSprite';
import { MovieClip } from '../../src/engine/anim/MovieClip';
import { writeAnimations, type AnimationRequest } from './animations';

/**
 * The overlaps are deliberate: t_7 and t_8 name one atlas, and speed.swf is asked for twice, the
 * second time without a label or frame count. These six requests must give thirteen files, with
 * nothing listed twice.
 */
const requests: AnimationRequest[] = [
  { path: 'res/ani/jinbi.ani', label: '金币', frames: 3 },
  { path: 'res/ani/thing/t_5/t_5.ani', atlas: 'res/ani/thing/t_5/t_5.atlas', width: 180, height: 200 },
  { path: 'res/ani/thing/t_1000/t_7.ani', atlas: 'res/ani/thing/t_1000/t_1000.atlas' },
  { path: 'res/ani/thing/t_1000/t_8.ani', atlas: 'res/ani/thing/t_1000/t_1000.atlas' },
  { path: 'res/swf/speed.swf', label: '加速', frames: 6 },
  { path: 'res/swf/speed.swf' },
];

let dir = '';
// Cleanup sits in a hook so that the folder is removed even when an expectation fails halfway
// through a test.
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = '';
});

/** A test engine that serves everything written, as the game would find it under its resource folder. */
async function engineOver(written: string[]): Promise<TestEngine> {
  const files: Record<string, Uint8Array> = {};
  // The returned paths use forward slashes and stay unchanged as keys, since the loader looks
  // files up by them; only the disk path is rebuilt with the platform's separator.
  for (const file of written) files[file] = await readFile(path.join(dir, ...file.split('/')));
  return createTestEngine({ files });
}

describe('writeAnimations', () => {
  it('writes each animation with its atlas, and clips with their ".json" atlas and page, once each', async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'velmora-ani-'));
    const written = await writeAnimations(dir, requests);
    // Both sides are sorted because writing order is not part of the contract, while a duplicate
    // entry would still fail the comparison.
    expect([...written].sort()).toEqual(
      [
        'res/ani/jinbi.ani',
        'res/ani/res/jinbi.atlas',
        'res/ani/res/jinbi.png',
        'res/ani/thing/t_5/t_5.ani',
        'res/ani/thing/t_5/t_5.atlas',
        'res/ani/thing/t_5/t_5.png',
        'res/ani/thing/t_1000/t_7.ani',
        'res/ani/thing/t_1000/t_8.ani',
        'res/ani/thing/t_1000/t_1000.atlas',
        'res/ani/thing/t_1000/t_1000.png',
        'res/swf/speed.swf',
        'res/swf/speed.json',
        'res/swf/speed.png',
      ].sort(),
    );
  });

  // The expected frames and sizes also pin the defaults: jinbi asks for 3 frames and no size and
  // gets 120 by 120, while t_5 gives its size but no frame count and gets 4.
  it.each([
    ['a named animation', 'res/ani/jinbi.ani', 'res/ani/res/jinbi.atlas', 3, [120, 120]],
    ['a piece with its own atlas', 'res/ani/thing/t_5/t_5.ani', 'res/ani/thing/t_5/t_5.atlas', 4, [180, 200]],
    [
      'a drop piece in the shared atlas',
      'res/ani/thing/t_1000/t_8.ani',
      'res/ani/thing/t_1000/t_1000.atlas',
      4,
      [120, 120],
    ],
  ])('writes %s whose every frame resolves through its atlas', async (_name, ani, atlas, frames, size) => {
    dir = await mkdtemp(path.join(tmpdir(), 'velmora-ani-'));
    const engine = await engineOver(await writeAnimations(dir, requests));
    const anim = new Animation();
    expect(await new Promise((resolve) => anim.loadAnimation(ani, atlas, resolve))).toBe(true);
    const file = readAniFile(engine.loader.getRes(ani));
    const pictures = file.clips.ani1!.frames.map((f) => f.picture);
    expect(pictures).toHaveLength(frames);
    for (const picture of pictures) {
      const texture = engine.loader.getTexture(picture);
      // The second argument is the failure message, so a missing texture is reported with its
      // picture path.
      expect(texture, picture).not.toBeNull();
      expect([texture!.width, texture!.height]).toEqual(size);
    }
    let completes = 0;
    anim.on('complete', null, () => completes++);
    anim.play(0, false, 'ani1');
    // The first picture must show as soon as play returns, before the clock moves.
    expect((anim.display.children[0] as Sprite).texture).toBe(engine.loader.getTexture(pictures[0]!));
    // One full pass is the interval times the frame count, so too long a pass gives no completion
    // and a repeating one may give several.
    engine.clock.advance(file.clips.ani1!.interval * frames);
    expect(completes).toBe(1);
  });

  it('writes a clip that loads with its pictures and plays to its end', async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'velmora-ani-'));
    const engine = await engineOver(await writeAnimations(dir, requests));
    const clip = new MovieClip();
    await new Promise<void>((resolve) => {
      // Listening before load means the event cannot be missed, even if loading finishes at once.
      clip.once('loaded', null, resolve);
      clip.load('res/swf/speed.swf');
    });
    // Six frames come from the first speed.swf request; the later bare one must not replace them.
    expect(clip.count).toBe(6);
    // The picture sprites sit two levels down, inside the clip's direct children.
    const pictures = clip.children.flatMap((c) => c.children).filter((c) => c instanceof ClipSprite);
    expect(pictures.map((p) => p.picturePath).sort()).toEqual(['res/swf/speed/0.png', 'res/swf/speed/1.png']);
    for (const p of pictures) expect(engine.loader.getTexture(p.picturePath)).not.toBeNull();
    let completes = 0;
    clip.on('complete', null, () => completes++);
    clip.play(0, false);
    engine.clock.advance(clip.interval * 6);
    expect([completes, clip.playing]).toEqual([1, false]);
  });

  it('writes a clip with pictures of its own, each shown over its frames and found in the atlas', async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'velmora-ani-'));
    // `to` is exclusive: the ball covers frames 0 to 2 and is gone at 3, where the other picture
    // starts and, without a `to`, stays through frame 5.
    const own: AnimationRequest = {
      path: 'res/swf/drop.swf',
      frames: 6,
      pictures: [
        { picture: 2, width: 30, height: 30, label: 'ball', from: 0, to: 3 },
        { picture: 4, width: 40, height: 30, label: 'open', from: 3 },
      ],
    };
    const engine = await engineOver(await writeAnimations(dir, [own]));
    const clip = new MovieClip();
    await new Promise<void>((resolve) => {
      clip.once('loaded', null, resolve);
      clip.load(own.path);
    });
    // Seeking changes what the clip holds, so the children are read anew after each jump. The
    // default sort compares as text, which is fine for these single-digit numbers.
    const shownAt = (frame: number) => {
      clip.gotoAndStop(frame);
      return clip.children
        .flatMap((c) => c.children)
        .filter((c) => c instanceof ClipSprite)
        .map((p) => p.pictureNumber)
        .sort();
    };
    expect([shownAt(0), shownAt(2), shownAt(3), shownAt(5)]).toEqual([
      [0, 1, 2],
      [0, 1, 2],
      [0, 1, 4],
      [0, 1, 4],
    ]);
    // Sprites can exist without a texture, so the atlas lookup is checked separately.
    for (const n of [2, 4]) expect(engine.loader.getTexture(`res/swf/drop/${n}.png`)).not.toBeNull();
  });

  it('refuses a path that is neither an animation nor a clip', async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'velmora-ani-'));
    await expect(writeAnimations(dir, [{ path: 'res/ani/jinbi.png' }])).rejects.toThrow('res/ani/jinbi.png');
  });
});
