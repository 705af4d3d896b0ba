/*
 * Compares glyph texts with Pixi's bitmap text and looks at the sprites and textures they hold. A
 * change of text or style only marks a text as due; reading its size, `refresh` or the frame's
 * `layOutDueTexts` does the layout, so the tests trigger one of these before they look at the
 * pictures.
 */
import { BitmapText, Sprite, type TextStyleOptions } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine } from '../../../test/engine';
import { GlyphText, layOutDueTexts } from './GlyphText';

function glyphText(text: string, style: TextStyleOptions): GlyphText {
  const t = new GlyphText();
  Object.assign(t.style, style);
  t.text = text;
  return t;
}

/**
 * The first child is the holder of the glyph sprites, in reading order. It is current only after a
 * layout.
 */
const pictures = (t: GlyphText) => t.children[0]!.children as Sprite[];

describe('a text drawn from glyph pictures', () => {
  beforeEach(() => {
    createTestEngine();
  });

  it.each<[string, string, TextStyleOptions]>([
    ['a countdown', '00:12:34', { fontSize: 24, fill: '#ffffff' }],
    [
      'an outlined countdown',
      '33:33',
      { fontSize: 30, fill: '#fff36b', stroke: { color: '#5a2d00', width: 3 } },
    ],
    ['a bold larger text', 'Lv.12', { fontSize: 40, fontWeight: 'bold', fill: '#ff0000' }],
    ['two lines', '12\n345', { fontSize: 20, fill: '#00ff00' }],
  ])('measures %s as the bitmap text of its style does', (_name, text, style) => {
    const ours = glyphText(text, style);
    const pixi = new BitmapText({ text, style });
    expect(ours.width).toBeGreaterThan(0);
    expect([ours.width, ours.height]).toEqual([pixi.width, pixi.height]);
    // A line break moves the next glyphs down but takes no picture, so '12\n345' has five.
    expect(pictures(ours)).toHaveLength([...text].filter((c) => c !== '\n').length);
  });

  it('a new text of as many glyphs keeps its pictures; one of another length adds or drops some', () => {
    const t = glyphText('00:00:09', { fontSize: 24 });
    t.refresh();
    const before = [...pictures(t)];
    const textures = before.map((p) => p.texture);
    t.text = '00:00:08';
    t.refresh();
    expect(pictures(t)).toEqual(before);
    expect(pictures(t)[7]!.texture).not.toBe(textures[7]);
    expect(
      pictures(t)
        .slice(0, 7)
        .map((p) => p.texture),
    ).toEqual(textures.slice(0, 7));
    // Four glyphs are left of eight: the first four sprites are used again and those at 4 to 7 are
    // destroyed from the end.
    t.text = '9:59';
    t.refresh();
    expect(pictures(t)).toEqual(before.slice(0, 4));
    expect(before[5]!.destroyed).toBe(true);
  });

  it('lays out again after a style change, and is drawn by the frame after a change nobody measured', () => {
    const t = glyphText('12:00', { fontSize: 20 });
    const small = t.width;
    t.style.fontSize = 40;
    expect(t.width).toBeCloseTo(small * 2, 0);
    // The width read above has taken the text off the due list; this change puts it back, and no
    // measure follows.
    t.text = '12:00:00';
    layOutDueTexts();
    expect(pictures(t)).toHaveLength(8);
  });

  it('texts that look the same share one glyph page, however and whenever their styles were set', () => {
    const outline = { color: '#5a2d00', width: 2 };
    const a = glyphText('12', { fontSize: 30, fill: '#9e461a', stroke: outline });
    a.refresh();
    // The text and the style come in another order than in `a`. The look is keyed by the finished
    // style at layout, so the steps towards it leave no trace.
    const b = new GlyphText();
    b.text = '34';
    b.style.stroke = outline;
    b.style.fill = '#9e461a';
    b.style.fontSize = 30;
    b.refresh();
    const page = (t: GlyphText) => pictures(t)[0]!.texture.source;
    expect(page(b)).toBe(page(a));
    b.style.fill = '#ffffff';
    b.refresh();
    expect(page(b)).not.toBe(page(a));
  });

  it('leaves the font its glyphs when destroyed: another text of the style still draws them', () => {
    const a = glyphText('0123', { fontSize: 22 });
    a.refresh();
    const texture = pictures(a)[0]!.texture;
    // Destroys the sprites of `a` but not their textures, which belong to the font that `b` is
    // about to use.
    a.destroy();
    const b = glyphText('0', { fontSize: 22 });
    b.refresh();
    expect(pictures(b)[0]!.texture).toBe(texture);
    expect(texture.destroyed).toBe(false);
  });
});
