/*
 * Checks that the capsule clip finds its two capsule sprites, even inside a nested clip, and
 * recolours them without touching its other pictures. A small clip is encoded in memory with its
 * atlas and the coloured pictures, loaded by a real engine and stepped by hand, so each case knows
 * which sprites have been drawn. Picture numbers identify the sprites throughout.
 */
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { encodeClip } from '../engine/anim/ClipEncoder';
import { ClipSprite } from '../engine/anim/ClipSprite';
import type { Node } from '../engine/Node';
import { Egg } from './Egg';

const CLIP = 'res/swf/drop.swf';

/**
 * A drop clip: a frame (picture 0) and the closed capsule (picture 2) in the main timeline, the opened
 * capsule (picture 4) and a spark (picture 1) inside a nested clip placed from frame 1.
 */
function dropFiles(): Record<string, string | Uint8Array> {
  // A place names its resource by position in the list, not by picture number: resource 1 is
  // picture 2, and resource 3, used in the nested clip, is picture 4. The atlas puts picture n at
  // x = 10n, so picture 4 ends at 50, the width of the sheet.
  return {
    [CLIP]: encodeClip({
      frameRate: 10,
      resources: [
        { picture: 0, width: 80, height: 80 },
        { picture: 2, width: 40, height: 40 },
        {
          clip: [
            [
              { op: 'place', id: 1, resource: 3 },
              { op: 'place', id: 2, resource: 4 },
            ],
          ],
        },
        { picture: 4, width: 50, height: 40 },
        { picture: 1, width: 10, height: 10 },
      ],
      frames: [
        [
          { op: 'place', id: 1, resource: 0 },
          { op: 'place', id: 2, resource: 1, z: 1 },
        ],
        [{ op: 'place', id: 3, resource: 2, z: 2 }],
        [],
      ],
    }),
    'res/swf/drop.json': JSON.stringify({
      meta: { image: 'drop.png', prefix: 'res/swf/drop/' },
      frames: Object.fromEntries(
        [0, 1, 2, 4].map((n) => [`${n}.png`, { frame: { x: n * 10, y: 0, w: 10, h: 10 } }]),
      ),
    }),
    'res/swf/drop.png': pngBytes(50, 10),
    ...Object.fromEntries(
      [1, 2, 3].flatMap((c) => [
        [`res/niudan/b${c}.png`, pngBytes(4, 4, '#f00')],
        [`res/niudan/b${c}_open.png`, pngBytes(4, 4, '#00f')],
      ]),
    ),
  };
}

/**
 * Goes down through holders and nested clips and stops at each sprite, so sprites come out flat
 * whatever their depth.
 */
function pictures(node: Node): ClipSprite[] {
  return node.children.flatMap((c) => (c instanceof ClipSprite ? [c] : pictures(c)));
}

async function loadedEgg(): Promise<Egg> {
  createTestEngine({ files: dropFiles() });
  const egg = new Egg();
  await new Promise<void>((resolve) => {
    // The listener is set before the load starts, so the event cannot be missed.
    egg.once('loaded', null, resolve);
    egg.load(CLIP);
  });
  // Frame 1 places the nested clip; on frame 0 the opened capsule would not exist yet.
  egg.gotoAndStop(1);
  return egg;
}

describe('the drop clip', () => {
  it('keeps the closed capsule and the opened one, the latter from its nested clip', async () => {
    // The opened capsule is drawn by an inner clip but must be found on the outer one.
    const egg = await loadedEgg();
    expect([egg.ball?.pictureNumber, egg.open?.pictureNumber]).toEqual([2, 4]);
    expect(
      pictures(egg)
        .map((p) => p.pictureNumber)
        .sort(),
    ).toEqual([0, 1, 2, 4]);
  });

  it.each([1, 2, 3])('colour %i recolours both capsules and leaves the other pictures alone', async (c) => {
    const egg = await loadedEgg();
    egg.setDD(c);
    const byNumber = Object.fromEntries(pictures(egg).map((p) => [p.pictureNumber, p.picturePath]));
    // Pictures 0 and 1 still point into the clip's own atlas; only 2 and 4 lead to the coloured
    // files.
    expect(byNumber).toEqual({
      0: 'res/swf/drop/0.png',
      1: 'res/swf/drop/1.png',
      2: `res/niudan/b${c}.png`,
      4: `res/niudan/b${c}_open.png`,
    });
  });

  it('a capsule drawn again after the clip starts over keeps its colour', async () => {
    const egg = await loadedEgg();
    egg.setDD(2);
    // Starting over and moving on to frame 2 makes the clip place its pictures again, so the
    // colour has to hold for later drawings and not just for the sprites present at the call.
    egg.play(0, false);
    egg.gotoAndStop(2);
    expect(
      pictures(egg)
        .filter((p) => p.pictureNumber >= 2)
        .map((p) => p.picturePath)
        .sort(),
    ).toEqual(['res/niudan/b2.png', 'res/niudan/b2_open.png']);
  });
});
