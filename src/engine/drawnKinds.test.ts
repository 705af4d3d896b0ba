import { ColorMatrixFilter, Container, Graphics, NineSliceSprite, Sprite, Text, Texture } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { countDisplays, countDrawn } from './drawnKinds';
import { GlyphText } from './ui/GlyphText';

describe('countDrawn', () => {
  it('counts each kind once, leaves hidden branches out and sees filters and masks', () => {
    const root = new Container();
    const shown = new Container();
    const clip = new Graphics();
    shown.addChild(new Sprite(Texture.WHITE), new Text({ text: 'a' }), clip);
    shown.mask = clip;
    const grey = new Sprite(Texture.WHITE);
    grey.filters = [new ColorMatrixFilter()];
    const hidden = new Container();
    hidden.visible = false;
    hidden.addChild(new Sprite(Texture.WHITE), new Text({ text: 'b' }));
    const faded = new Sprite(Texture.WHITE);
    faded.alpha = 0;
    root.addChild(shown, grey, new NineSliceSprite({ texture: Texture.WHITE }), hidden, faded);
    expect(countDrawn(root)).toEqual({
      sprites: 2,
      nineSlices: 1,
      texts: 1,
      graphics: 1,
      filtered: 1,
      masked: 1,
      displays: 6,
    });
  });
});

describe('countDisplays', () => {
  it('counts hidden branches and a glyph-drawn text as one display whatever it shows', () => {
    createTestEngine();
    const root = new Container();
    const hidden = new Container();
    hidden.visible = false;
    hidden.addChild(new Sprite(Texture.WHITE));
    const balance = new GlyphText();
    root.addChild(hidden, balance);
    const counts = ['9', '999.9K', '1.00M'].map((text) => {
      balance.text = text;
      balance.refresh();
      return countDisplays(root);
    });
    expect(balance.children[0]!.children.length).toBeGreaterThan(1);
    expect(counts).toEqual([4, 4, 4]);
  });
});
