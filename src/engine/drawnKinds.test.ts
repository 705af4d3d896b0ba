/*
 * Builds small Pixi trees by hand and checks the counts and comparisons taken from them. One test
 * counts what a single frame draws, one counts the whole tree whether shown or not, and one takes
 * two looks at a tree around a set of edits and compares them. Expected numbers follow from the
 * trees built here, so adding a display to one means working its totals out again.
 */
import { ColorMatrixFilter, Container, Graphics, NineSliceSprite, Sprite, Text, Texture } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { countDisplays, countDrawn, drawnMotion, drawnStates } from './drawnKinds';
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
    // The six displays are `shown`, its three children, `grey` and the nine-slice; the root is
    // left out, and `hidden` and `faded` end the walk at themselves.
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
    // Each total is the root, the hidden branch, its sprite and the text: 4, however many
    // characters are set.
    const counts = ['9', '999.9K', '1.00M'].map((text) => {
      balance.text = text;
      balance.refresh();
      return countDisplays(root);
    });
    // Proves the text really holds several pictures, without which a constant count would show
    // nothing.
    expect(balance.children[0]!.children.length).toBeGreaterThan(1);
    expect(counts).toEqual([4, 4, 4]);
  });
});

describe('drawnMotion', () => {
  it('counts what moved or faded, changed picture or text, and came or went, among what is shown', () => {
    const root = new Container();
    const still = new Sprite(Texture.WHITE);
    const moving = new Sprite(Texture.WHITE);
    const repictured = new Sprite(Texture.WHITE);
    const text = new Text({ text: '1' });
    const going = new Sprite(Texture.WHITE);
    const fading = new Sprite(Texture.WHITE);
    const hiddenBranch = new Container();
    hiddenBranch.visible = false;
    const hiddenMover = new Sprite(Texture.WHITE);
    hiddenBranch.addChild(hiddenMover);
    root.addChild(still, moving, repictured, text, going, fading, hiddenBranch);
    // Each state copies its values, so the edits below leave this look as it was.
    const before = drawnStates(root);

    moving.x += 3;
    repictured.texture = Texture.EMPTY;
    text.text = '2';
    going.visible = false;
    fading.alpha = 0;
    hiddenMover.y += 5;
    root.addChild(new Sprite(Texture.WHITE));

    // `moving` and `fading` make the two moved; `going` and the sprite added last make the two
    // toggled. The hidden mover is in neither look.
    expect(drawnMotion(before, drawnStates(root))).toEqual({
      moved: 2,
      repictured: 1,
      retexted: 1,
      toggled: 2,
    });
    expect(drawnMotion(before, before)).toEqual({ moved: 0, repictured: 0, retexted: 0, toggled: 0 });
  });
});
