/*
 * Tests the image node with pictures loaded from memory: its size and skin, cutting to a box,
 * going grey, and being drawn with its surroundings into one picture. The tests look past the node
 * at the Pixi sprite, texture and filters it ends up with. Two settings are shared by the whole
 * module and put back after the tests that replace them: the DOM adapter, which makes the canvases
 * for grey copies, and the painter, which draws subtrees into textures.
 */
import { createCanvas } from '@napi-rs/canvas';
import { DOMAdapter, Rectangle, Sprite as PixiSprite, Texture, TextureSource, type ICanvas } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestEngine } from '../../../test/engine';
import { pngBytes } from '../../../test/MemoryLoaderIO';
import { drawDuePictures, paintPicturesWith, type PicturePainter } from '../drawnPicture';
import { Node } from '../Node';
import { cutTexture, greyFilterCode, Image } from './Image';

const A = 'res/t/a.png';
const B = 'res/t/b.png';

/**
 * Both files can be loaded, A as 60 x 40 and B as 20 x 10, but only the listed ones are in the
 * loader when this resolves, so a test can also start with a picture missing.
 */
async function engineWith(...loaded: string[]) {
  const engine = createTestEngine({ files: { [A]: pngBytes(60, 40), [B]: pngBytes(20, 10) } });
  for (const path of loaded) await new Promise<boolean>((done) => engine.loader.load(path, 'image', done));
  return engine;
}

/** Where the image's picture lays its pixels, in the image's space: a trimmed picture's quad covers only them. */
function drawnBox(img: Image): number[] {
  // The bounds are in the sprite's own units, so the scale brings them to the image's. For A drawn
  // 120 wide and cut to 30, they run from 0 to 15 and the scale of 2 gives 30.
  const sprite = picture(img)!;
  const { minX, minY, maxX, maxY } = sprite.visualBounds;
  return [minX * sprite.scale.x, minY * sprite.scale.y, maxX * sprite.scale.x, maxY * sprite.scale.y];
}

const picture = (img: Image) => img.display.children.find((c) => c instanceof PixiSprite) ?? null;

describe('the image', () => {
  it('shows nothing until its picture is loaded and picks it up when the skin is set again', async () => {
    const engine = await engineWith();
    const img = new Image(A);
    expect([picture(img), img.width, img.height]).toEqual([null, 0, 0]);
    await new Promise<boolean>((done) => engine.loader.load(A, 'image', done));
    // The path is the same as before, so setting an equal skin must still look for the picture.
    img.skin = A;
    expect(picture(img)?.texture).toBe(engine.loader.getTexture(A));
    expect([img.width, img.height]).toEqual([60, 40]);
  });

  it('follows a new skin in size unless its size was set', async () => {
    await engineWith(A, B);
    const free = new Image(A);
    const sized = new Image(A);
    sized.width = 100;
    free.skin = B;
    sized.skin = B;
    expect([free.width, free.height]).toEqual([20, 10]);
    // Width and height are fixed separately: the set width stays 100 while the height goes from 40
    // to the 10 of B.
    expect([sized.width, sized.height]).toEqual([100, 10]);
    expect([picture(sized)!.width, picture(sized)!.height]).toEqual([100, 10]);
  });

  it.each([
    ['inside its picture', 60, '0,0,30,20', [0, 0, 30, 20]],
    ['wider than its picture', 60, '-10,-10,100,100', [0, 0, 60, 40]],
    ['across an edge', 60, '40,30,50,50', [40, 30, 60, 40]],
    ['stretched twice as wide', 120, '0,0,30,20', [0, 0, 30, 20]],
  ])('cut to a box %s shows only what lies inside it, at its full size', async (_name, width, cut, drawn) => {
    await engineWith(A, B);
    const img = new Image(A);
    img.width = width;
    img.cut = cut;
    expect(drawnBox(img)).toEqual(drawn);
    expect([img.width, img.height]).toEqual([width, 40]);
    // The cut belongs to the image and not to the texture, so it must hold again after a change to
    // another picture and back.
    img.skin = B;
    img.skin = A;
    expect(drawnBox(img)).toEqual(drawn);
  });

  describe('in grey', () => {
    const readable = DOMAdapter.get();
    afterEach(() => DOMAdapter.set(readable));
    /** A page that cannot read a picture's pixels, as with a picture from another origin. */
    const unreadablePixels = () =>
      DOMAdapter.set({
        ...readable,
        createCanvas: (w?: number, h?: number) => {
          const canvas = createCanvas(w ?? 1, h ?? 1);
          // Reading back is what fails here, while drawing onto the canvas still works.
          // `greyTexture` catches the error and answers null, which leaves the image to the
          // filter.
          canvas.getContext('2d').getImageData = () => {
            throw new Error('the canvas has been tainted by cross-origin data');
          };
          return canvas as unknown as ICanvas;
        },
      });
    /** The red, green, blue and alpha of the first pixel of the picture shown. */
    const firstPixel = (img: Image) => {
      const canvas = picture(img)!.texture.source.resource as ReturnType<typeof createCanvas>;
      return [...canvas.getContext('2d').getImageData(0, 0, 1, 1).data];
    };

    it('shows a grey copy of its picture, with no filter, and its own picture again after', async () => {
      const engine = await engineWith(A);
      const img = new Image(A);
      // The copy is there at once, with no wait for the filter's code. The mean is 340 / 3 =
      // 113.33, which the byte array stores as 113.
      img.gray = true;
      expect(img.display.filters ?? []).toHaveLength(0);
      // #3a7 is 51, 170, 119: their mean is 113.
      expect(firstPixel(img)).toEqual([113, 113, 113, 255]);
      expect([picture(img)!.width, picture(img)!.height]).toEqual([60, 40]);
      img.gray = false;
      expect(picture(img)!.texture).toBe(engine.loader.getTexture(A));
    });

    const filterIn = () => new Promise<unknown>((done) => greyFilterCode.load(done));

    it('takes no filter that comes in after it stopped being grey', async () => {
      await engineWith(A);
      const img = new Image(A);
      // With a child the image needs the filter, whose code comes in later; grey is already off by
      // then, and a filter put on at that point would stay.
      img.addChild(new Node());
      img.gray = true;
      img.gray = false;
      await filterIn();
      expect(img.display.filters ?? []).toHaveLength(0);
    });

    it.each([
      ['its pixels cannot be read', 'unreadable'],
      ['it holds child nodes', 'child first'],
      ['a child node comes later', 'child later'],
    ])('goes grey through a filter over all it holds when %s', async (_case, how) => {
      const engine = await engineWith(A);
      if (how === 'unreadable') unreadablePixels();
      const img = new Image(A);
      if (how === 'child first') img.addChild(new Node());
      img.gray = true;
      if (how === 'child later') img.addChild(new Node());
      await filterIn();
      expect(img.display.filters).toHaveLength(1);
      // The sprite keeps its coloured texture because the filter greys the whole display. A grey
      // copy would cover the image's own picture and leave its children in colour.
      expect(picture(img)!.texture).toBe(engine.loader.getTexture(A));
      img.gray = false;
      expect(img.display.filters ?? []).toHaveLength(0);
    });
  });
});

describe('a subtree drawn as one picture', () => {
  /** Stands in for the renderer: keeps what it was asked to draw, each time a texture of its own. */
  function painter() {
    const frames: { x: number; y: number; width: number; height: number }[] = [];
    const painted: PicturePainter = {
      resolution: 2,
      generateTexture: ({ frame }) => {
        frames.push({ x: frame.x, y: frame.y, width: frame.width, height: frame.height });
        // A new texture for each request, with the size of the frame asked for, so the size of the
        // shown picture tells which area was drawn.
        return new Texture({ source: new TextureSource({ width: frame.width, height: frame.height }) });
      },
    };
    return { painted, frames };
  }
  // Without this the painter would still be set in the later test that needs none.
  afterEach(() => paintPicturesWith(null));

  /** A masked picture inside a box drawn as one picture, as the buy button holds its piece. */
  async function masked() {
    await engineWith(A, B);
    const paint = painter();
    paintPicturesWith(paint.painted);
    const box = new Node();
    box.drawnAsPicture = true;
    const img = new Image(A);
    box.addChild(img);
    box.mask = new Image(B);
    // Draws the box once, so that `pictureDue` is false when a test gets it and a true value
    // afterwards comes from the test's own change.
    drawDuePictures();
    return { box, img, paint };
  }

  // A change within the box makes its picture out of date. Moving the box only changes where the
  // finished picture is placed, so it must not cost a new drawing.
  it.each<{ change: string; act: (m: Awaited<ReturnType<typeof masked>>) => void; redraws: boolean }>([
    { change: 'a new skin inside', act: ({ img }) => (img.skin = B), redraws: true },
    { change: 'the skin emptied', act: ({ img }) => (img.skin = ''), redraws: true },
    { change: 'a resize inside', act: ({ img }) => (img.width = 30), redraws: true },
    { change: 'a child added deeper', act: ({ img }) => img.addChild(new Image(B)), redraws: true },
    { change: 'a child removed', act: ({ img }) => img.removeSelf(), redraws: true },
    { change: 'the mask taken off', act: ({ box }) => (box.mask = null), redraws: true },
    { change: 'the same skin again', act: ({ img }) => (img.skin = A), redraws: false },
    { change: 'the box itself moved', act: ({ box }) => box.pos(10, 10), redraws: false },
  ])('$change: drawn again $redraws', async ({ act, redraws }) => {
    const m = await masked();
    act(m);
    expect(m.box.pictureDue).toBe(redraws);
  });

  it('is drawn once per frame however often it changes, clipped to its mask, and only its picture is drawn', async () => {
    const { box, img, paint } = await masked();
    // The frame is the 20 x 10 of the mask and not the 60 x 40 of the picture under it.
    expect(paint.frames).toEqual([{ x: 0, y: 0, width: 20, height: 10 }]);
    img.skin = B;
    img.skin = A;
    img.addChild(new Image(B));
    drawDuePictures();
    // Three changes before one call give one more drawing, two in all.
    expect(paint.frames).toHaveLength(2);
    const shown = box.display.children.filter((c) => c.renderable && c.visible);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(PixiSprite);
    expect((shown[0] as PixiSprite).texture.width).toBe(20);
  });

  it('waits for a renderer, and keeps its contents in order on and off', async () => {
    await engineWith(A, B);
    const box = new Node();
    const a = box.addChild(new Image(A));
    const b = box.addChild(new Image(B));
    const mask = new Image(B);
    box.mask = mask;
    box.drawnAsPicture = true;
    // With no painter set nothing can be drawn, so the box stays due instead of losing its
    // request.
    drawDuePictures();
    expect(box.pictureDue).toBe(true);
    // Added while the box is in picture mode, so its place among the contents has to be right once
    // the mode is off. Index 0 counts child nodes; the mask's display comes before them, which
    // puts this one at 1 below.
    const added = box.addChildAt(new Image(B), 0);
    box.drawnAsPicture = false;
    expect([box.drawnAsPicture, box.pictureDue]).toEqual([false, false]);
    const order = [mask, added, a, b].map((n) => box.display.children.indexOf(n.display));
    expect(order).toEqual([0, 1, 2, 3]);
    expect(box.display.mask).toBe(mask.display);
  });
});

describe('a cut picture', () => {
  const page = new TextureSource({ width: 256, height: 256 });
  // A 20 x 20 picture whose transparent border was trimmed: its 10 x 10 pixels lie at 5, 5 inside it.
  const trimmed = new Texture({
    source: page,
    frame: new Rectangle(100, 50, 10, 10),
    orig: new Rectangle(0, 0, 20, 20),
    trim: new Rectangle(5, 5, 10, 10),
  });
  const plain = new Texture({ source: page, frame: new Rectangle(0, 0, 40, 30) });

  // The columns are the texture, the box in drawn units, the drawing scale, then the expected
  // frame on the page and trim inside the picture. At scale 2 a box of 20 x 30 covers 10 x 15 of
  // the texture. For the trimmed picture, a box from 0 to 8 meets pixels that start at 5, which
  // leaves 3 columns; a box at 7, 6 starts on the page at 100 + 7 - 5 = 102 and 50 + 6 - 5 = 51.
  it.each([
    ['a plain picture', plain, [0, 0, 20, 30], 1, [0, 0, 20, 30], [0, 0, 20, 30]],
    ['a plain picture drawn twice its size', plain, [0, 0, 20, 30], 2, [0, 0, 10, 15], [0, 0, 10, 15]],
    [
      'a trimmed picture, the box over its border',
      trimmed,
      [0, 0, 8, 20],
      1,
      [100, 50, 3, 10],
      [5, 5, 3, 10],
    ],
    ['a trimmed picture, the box inside its pixels', trimmed, [7, 6, 2, 2], 1, [102, 51, 2, 2], [7, 6, 2, 2]],
  ])(
    '%s keeps its page and full size and shows the pixels inside the box',
    (_n, texture, box, scale, frame, trim) => {
      const cut = cutTexture(texture, new Rectangle(...box), scale, scale);
      expect(cut.source).toBe(page);
      expect([cut.width, cut.height]).toEqual([texture.width, texture.height]);
      const { x, y, width, height } = cut.frame;
      expect([x, y, width, height]).toEqual(frame);
      expect([cut.trim!.x, cut.trim!.y, cut.trim!.width, cut.trim!.height]).toEqual(trim);
      // The box is a new rectangle with equal numbers, so the cut is found again by its values and
      // not made twice.
      expect(cutTexture(texture, new Rectangle(...box), scale, scale)).toBe(cut);
    },
  );

  it('shows nothing where the box misses the pixels', () => {
    // The box ends at 4 and the pixels start at 5, so no part is left to show.
    expect(cutTexture(trimmed, new Rectangle(0, 0, 4, 20), 1, 1)).toBe(Texture.EMPTY);
  });
});
