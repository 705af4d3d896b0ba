import { Sprite as PixiSprite } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../../test/engine';
import { pngBytes } from '../../../test/MemoryLoaderIO';
import { Image } from './Image';

const A = 'res/t/a.png';
const B = 'res/t/b.png';

async function engineWith(...loaded: string[]) {
  const engine = createTestEngine({ files: { [A]: pngBytes(60, 40), [B]: pngBytes(20, 10) } });
  for (const path of loaded) await new Promise<boolean>((done) => engine.loader.load(path, 'image', done));
  return engine;
}

const picture = (img: Image) => img.display.children.find((c) => c instanceof PixiSprite) ?? null;

describe('the image', () => {
  it('shows nothing until its picture is loaded and picks it up when the skin is set again', async () => {
    const engine = await engineWith();
    const img = new Image(A);
    expect([picture(img), img.width, img.height]).toEqual([null, 0, 0]);
    await new Promise<boolean>((done) => engine.loader.load(A, 'image', done));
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
    expect([sized.width, sized.height]).toEqual([100, 10]);
    expect([picture(sized)!.width, picture(sized)!.height]).toEqual([100, 10]);
  });

  it('turns grey and back', async () => {
    await engineWith(A);
    const img = new Image(A);
    img.gray = true;
    expect(img.display.filters).toHaveLength(1);
    img.gray = false;
    expect(img.display.filters ?? []).toHaveLength(0);
  });
});
