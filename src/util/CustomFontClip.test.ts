/*
 * Checks how a clip turns a value into a row of pictures from a font atlas: which pictures, at
 * what offsets, how wide, and from which left edge. Each test gets a new engine whose loader holds
 * one small atlas, and loading it is awaited where pictures are expected. Positions are sums of
 * the widths in `SIZES`, so changing a size changes the expected numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { CustomFontClip } from './CustomFontClip';

const ATLAS = 'res/atlas/res/font/2.atlas';

/** Style 2's pictures side by side on one page: name -> [width, height]. */
const SIZES: Record<string, [number, number]> = {
  _: [10, 20],
  '1': [12, 20],
  point: [6, 20],
  '5': [14, 20],
  'K-1': [16, 24],
  '+': [11, 20],
};

/**
 * Lays the frames out left to right, each starting where the previous one ends. The widths add up
 * to 69 and the tallest is 24, the size of the page's PNG.
 */
function atlasFile(): string {
  let x = 0;
  const frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }> = {};
  for (const [name, [w, h]] of Object.entries(SIZES)) {
    frames[name + '.png'] = { frame: { x, y: 0, w, h } };
    x += w;
  }
  return JSON.stringify({ meta: { image: '2.png' }, frames });
}

/** The pictures shown, as the renderer sees them: those of an earlier, longer value rest unseen. */
const drawn = (clip: CustomFontClip) => {
  const seen = clip.display.children.filter((c) => c.alpha > 0);
  const row = clip.shownRow;
  expect(seen.map((c) => c.x)).toEqual(row.map((p) => p.x));
  expect(seen.map((c) => (c as { texture?: unknown }).texture)).toEqual(row.map((p) => engine.loader.getTexture(p.path)));
  // Offsets are taken from the first picture, so the same expectation holds for either alignment;
  // `leftEdge` covers the alignment itself.
  return row.map((p) => [p.path.replace('res/font/2/', ''), p.x - row[0]!.x]);
};
/** Where the first picture starts: 0 aligned left, minus half the width centred. */
const leftEdge = (clip: CustomFontClip) => clip.shownRow[0]?.x;

let engine: TestEngine;
const atlasLoaded = () => new Promise<boolean>((done) => engine.loader.load(ATLAS, 'atlas', done));

beforeEach(() => {
  // The dictionary is static and outlives a test, while the new engine's loader starts with
  // nothing loaded, so both are reset together.
  CustomFontClip.isLoadedDic = {};
  engine = createTestEngine({
    files: { [ATLAS]: atlasFile(), 'res/atlas/res/font/2.png': pngBytes(69, 24) },
  });
});

describe('the digit clip', () => {
  it.each([
    ['left', 0],
    ['center', -29],
  ] as const)('draws "_1.5K" from "_", "1", "point", "5", "K-1", aligned %s', async (align, left) => {
    new CustomFontClip(2);
    await atlasLoaded();
    const clip = new CustomFontClip(2, align);
    clip.setData('_1.5K');
    expect(drawn(clip)).toEqual([
      ['_.png', 0],
      ['1.png', 10],
      ['point.png', 22],
      ['5.png', 28],
      ['K-1.png', 42],
    ]);
    // The widths 10, 12, 6, 14 and 16 make 58, and centring starts at minus half of that. The
    // height is that of the tallest picture, "K-1".
    expect([clip.width, clip.height, leftEdge(clip)]).toEqual([58, 24, left]);
  });

  it('shows a value set before its atlas arrived once the atlas has loaded', async () => {
    const clip = new CustomFontClip(2, 'center');
    clip.setData(15);
    expect(drawn(clip)).toEqual([]);
    await atlasLoaded();
    expect(drawn(clip)).toEqual([
      ['1.png', 0],
      ['5.png', 12],
    ]);
    expect(leftEdge(clip)).toBe(-13);
  });

  it('draws a new value in place of the old, leaves out characters it has no picture for, and clears', async () => {
    new CustomFontClip(2);
    await atlasLoaded();
    const clip = new CustomFontClip(2);
    clip.setData('+1.5K');
    clip.setData('+5x');
    expect(drawn(clip)).toEqual([
      ['+.png', 0],
      ['5.png', 11],
    ]);
    // 11 for "+" and 14 for "5"; the "x" without a picture takes no room.
    expect(clip.width).toBe(25);
    clip.clear();
    expect(drawn(clip)).toEqual([]);
  });

  it('draws every new value with the pictures it already has, none added or taken off', async () => {
    new CustomFontClip(2);
    await atlasLoaded();
    const clip = new CustomFontClip(2, 'center');
    clip.setData('_1.5K');
    const pictures = new Set(clip.display.children);
    // None of these values is longer than the first, so its five pictures suffice. Even the empty
    // value keeps them as children, merely unseen.
    for (const value of ['_15', '+1.5K', '1', '_5.1K', '']) {
      clip.setData(value);
      expect(clip.display.children).toEqual([...pictures]);
    }
    clip.setData('5K_.1');
    expect(drawn(clip)).toEqual([
      ['5.png', 0],
      ['K-1.png', 14],
      ['_.png', 30],
      ['point.png', 40],
      ['1.png', 46],
    ]);
    expect(clip.display.children.every((p) => pictures.has(p))).toBe(true);
    expect([clip.width, leftEdge(clip)]).toEqual([58, -29]);
    clip.destroy();
    expect([...pictures].every((p) => p.destroyed)).toBe(true);
  });
});
