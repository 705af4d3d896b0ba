/*
 * Checks what callers of the loader can rely on: when completions run, what is kept under which
 * path, what a failure leaves behind and what clearing destroys. Cases of the first suite share no
 * loader, so nothing cached in one reaches the next; most wait on a promise made from the
 * completion callback. Several read the in-memory IO's request list to prove that a fetch did or
 * did not happen. The second suite runs the browser IO against a small HTTP server on the local
 * machine, open for the whole suite.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImageSource, Texture } from 'pixi.js';
import { MemoryLoaderIO, pngBytes } from '../../test/MemoryLoaderIO';
import type { AtlasRecord } from './Atlas';
import { BrowserLoaderIO, Loader, type ResType } from './Loader';

/**
 * A failed load resolves with false rather than rejecting, so failure cases assert on the value; a
 * completion that never runs shows up as a test time-out.
 */
function loaded(loader: Loader, path: string, type: ResType): Promise<boolean> {
  return new Promise((done) => loader.load(path, type, done));
}

/**
 * One whole frame and one trimmed: the coin takes 8x6 on the page but stands at (2, 3) in a 12x10
 * picture, leaving 2 empty columns on its right and 1 empty row below.
 */
const gameAtlas = {
  meta: { image: 'game.png', prefix: 'res/game/' },
  frames: {
    'ml.png': {
      frame: { x: 0, y: 0, w: 20, h: 10 },
      sourceSize: { w: 20, h: 10 },
      spriteSourceSize: { x: 0, y: 0 },
    },
    'coin.png': {
      frame: { x: 20, y: 0, w: 8, h: 6 },
      sourceSize: { w: 12, h: 10 },
      spriteSourceSize: { x: 2, y: 3 },
    },
  },
};

/**
 * The page lies beside the atlas file, because `meta.image` is a bare name looked up in the
 * atlas's own folder. At 32x16 it has room for both frames, which reach x = 28 and y = 10.
 */
function gameFiles(): MemoryLoaderIO {
  return new MemoryLoaderIO({
    'res/atlas/res/game.atlas': JSON.stringify(gameAtlas),
    'res/atlas/res/game.png': pngBytes(32, 16),
  });
}

describe('Loader', () => {
  it('completes a load of a cached path before load returns', async () => {
    const loader = new Loader(new MemoryLoaderIO({ 'res/cfg/a.txt': 'hello' }));
    expect(await loaded(loader, 'res/cfg/a.txt', 'text')).toBe(true);

    // The awaited load above has filled the cache. A loader that put off the completion of a
    // cached path would list 'after load' first.
    const order: string[] = [];
    loader.load('res/cfg/a.txt', 'text', (ok) => order.push(`complete ${ok}`));
    order.push('after load');
    expect(order).toEqual(['complete true', 'after load']);
  });

  it('completes a failed load with false, keeps nothing and tries again on the next load', async () => {
    const io = new MemoryLoaderIO();
    const loader = new Loader(io);
    expect(await loaded(loader, 'res/cfg/map.json', 'json')).toBe(false);
    expect(loader.has('res/cfg/map.json')).toBe(false);
    expect(loader.getRes('res/cfg/map.json')).toBeNull();

    // The file turns up only after the failure, so a success now shows that the failure was not
    // remembered.
    io.put('res/cfg/map.json', '[{"id":1}]');
    expect(await loaded(loader, 'res/cfg/map.json', 'json')).toBe(true);
    expect(loader.getRes('res/cfg/map.json')).toEqual([{ id: 1 }]);
    expect(io.requests).toEqual(['res/cfg/map.json', 'res/cfg/map.json']);
  });

  it('shares one fetch between two loads started before the first ends, and runs both completions in order', async () => {
    const io = gameFiles();
    const loader = new Loader(io);
    // Holding the IO keeps the first load pending while the second starts; otherwise the second
    // could be served from the cache and the request count would prove nothing about sharing.
    io.hold();
    const order: string[] = [];
    const both = Promise.all([
      new Promise<void>((done) =>
        loader.load('res/atlas/res/game.atlas', 'atlas', (ok) => (order.push(`first ${ok}`), done())),
      ),
      new Promise<void>((done) =>
        loader.load('res/atlas/res/game.atlas', 'atlas', (ok) => (order.push(`second ${ok}`), done())),
      ),
    ]);
    expect(loader.has('res/atlas/res/game.atlas')).toBe(false);
    io.release();
    await both;
    expect(order).toEqual(['first true', 'second true']);
    // One atlas and then its page, whose name is known only once the atlas is read; four requests
    // would mean that each load fetched for itself.
    expect(io.requests).toEqual(['res/atlas/res/game.atlas', 'res/atlas/res/game.png']);
  });

  it.each<[string, ResType, string | Uint8Array, unknown]>([
    ['text as a string', 'text', 'línea 1\n', 'línea 1\n'],
    ['json parsed', 'json', '{"id":3,"titel":"猫"}', { id: 3, titel: '猫' }],
    ['binary as its bytes', 'binary', new Uint8Array([1, 2, 250]), new Uint8Array([1, 2, 250]).buffer],
    ['sound as its bytes', 'sound', new Uint8Array([9, 8]), new Uint8Array([9, 8]).buffer],
  ])('keeps %s', async (_name, type, content, expected) => {
    // The path has no extension and is the same for every row, so only the type passed to `load`
    // decides how the bytes are kept.
    const loader = new Loader(new MemoryLoaderIO({ 'res/x': content }));
    expect(await loaded(loader, 'res/x', type)).toBe(true);
    expect(loader.getRes('res/x')).toEqual(expected);
  });

  it('fails a JSON file that does not parse', async () => {
    const loader = new Loader(new MemoryLoaderIO({ 'res/cfg/map.json': '{"id":' }));
    expect(await loaded(loader, 'res/cfg/map.json', 'json')).toBe(false);
    expect(loader.has('res/cfg/map.json')).toBe(false);
  });

  it('makes a picture decoded in Node into a texture of the picture size', async () => {
    const io = new MemoryLoaderIO();
    // On a plain Uint8Array `slice` copies, so the buffer handed over holds the picture's bytes
    // and nothing else, even if the array was a view into a larger buffer.
    const resource = await io.decodeImage(pngBytes(17, 9).slice().buffer);
    const texture = new Texture({ source: new ImageSource({ resource }) });
    expect([texture.width, texture.height]).toEqual([17, 9]);
  });

  it('registers an image under its own path for getTexture', async () => {
    const loader = new Loader(new MemoryLoaderIO({ 'res/thing/3.png': pngBytes(40, 30) }));
    expect(await loaded(loader, 'res/thing/3.png', 'image')).toBe(true);
    const texture = loader.getTexture('res/thing/3.png');
    // Both lookups must give the same object; a second texture for the path would be missed when
    // the path is cleared.
    expect(texture).toBe(loader.getRes('res/thing/3.png'));
    expect([texture?.width, texture?.height]).toEqual([40, 30]);
  });

  it('fails an image whose bytes are not a picture', async () => {
    // The fetch itself succeeds here, so the failure has to come from decoding.
    const loader = new Loader(new MemoryLoaderIO({ 'res/thing/3.png': 'not a png' }));
    expect(await loaded(loader, 'res/thing/3.png', 'image')).toBe(false);
    expect(loader.getTexture('res/thing/3.png')).toBeNull();
  });

  it('registers each atlas frame under its full picture path with its size', async () => {
    const loader = new Loader(gameFiles());
    expect(await loaded(loader, 'res/atlas/res/game.atlas', 'atlas')).toBe(true);

    const whole = loader.getTexture('res/game/ml.png')!;
    expect([whole.width, whole.height]).toEqual([20, 10]);
    expect(whole.frame).toMatchObject({ x: 0, y: 0, width: 20, height: 10 });

    const trimmed = loader.getTexture('res/game/coin.png')!;
    // The texture reports the untrimmed size, which layout depends on, while `frame` is the
    // smaller area on the page and `trim` says where that area sits in the picture.
    expect([trimmed.width, trimmed.height]).toEqual([12, 10]);
    expect(trimmed.frame).toMatchObject({ x: 20, y: 0, width: 8, height: 6 });
    expect(trimmed.trim).toMatchObject({ x: 2, y: 3, width: 8, height: 6 });
    expect(trimmed.source).toBe(whole.source);

    // A bare frame name finds nothing: the key is the prefix plus the name, so equal names in
    // atlases with different prefixes do not collide.
    expect(loader.getTexture('ml.png')).toBeNull();
    const atlas = loader.getRes<AtlasRecord>('res/atlas/res/game.atlas')!;
    expect(atlas.prefix).toBe('res/game/');
    expect([atlas.page.width, atlas.page.height]).toEqual([32, 16]);
    expect([...atlas.frames.keys()]).toEqual(['res/game/ml.png', 'res/game/coin.png']);
  });

  it.each([
    ['an atlas of res/atlas/', 'res/atlas/res/font/2.atlas', 'res/font/2/0.png'],
    ['an atlas elsewhere', 'res/ani/res/jinbi.atlas', 'res/ani/res/jinbi/0.png'],
  ])('derives the prefix of %s from its path without meta.prefix', async (_name, atlasPath, picture) => {
    const page = atlasPath.replace(/\.atlas$/, '.png');
    // Without `meta.image` the page is the atlas path ending in .png, and a frame without source
    // sizes counts as untrimmed. The prefix is the path less its extension, and less a leading
    // res/atlas/: res/atlas/res/font/2.atlas gives res/font/2/.
    const file = { meta: {}, frames: { '0.png': { frame: { x: 0, y: 0, w: 4, h: 4 } } } };
    const loader = new Loader(
      new MemoryLoaderIO({ [atlasPath]: JSON.stringify(file), [page]: pngBytes(4, 4) }),
    );
    expect(await loaded(loader, atlasPath, 'atlas')).toBe(true);
    expect(loader.getTexture(picture)?.width).toBe(4);
  });

  it.each([
    ['its page is missing', { 'res/atlas/res/game.atlas': JSON.stringify(gameAtlas) }],
    [
      'it has no frame list',
      { 'res/atlas/res/game.atlas': '{"meta":{}}', 'res/atlas/res/game.png': pngBytes(4, 4) },
    ],
    [
      'a frame has no rectangle',
      {
        'res/atlas/res/game.atlas': '{"frames":{"a.png":{"frame":{"x":0}}}}',
        'res/atlas/res/game.png': pngBytes(4, 4),
      },
    ],
  ])('fails an atlas when %s', async (_name, files) => {
    const loader = new Loader(new MemoryLoaderIO(files));
    expect(await loaded(loader, 'res/atlas/res/game.atlas', 'atlas')).toBe(false);
    expect(loader.has('res/atlas/res/game.atlas')).toBe(false);
    // When only the page is missing the frame list is good, yet no frame may stay registered
    // without a page to draw from.
    expect(loader.getTexture('res/game/ml.png')).toBeNull();
  });

  it('clearRes of an atlas destroys its frames and page and makes the next load fetch again', async () => {
    const io = gameFiles();
    const loader = new Loader(io);
    await loaded(loader, 'res/atlas/res/game.atlas', 'atlas');
    const atlas = loader.getRes<AtlasRecord>('res/atlas/res/game.atlas')!;
    const frame = loader.getTexture('res/game/ml.png')!;
    // Taken before the clear, since the loader no longer gives the atlas afterwards and a
    // destroyed texture may have let go of its source.
    const pageSource = atlas.page.source;

    loader.clearRes('res/atlas/res/game.atlas');
    expect(loader.has('res/atlas/res/game.atlas')).toBe(false);
    expect(loader.getRes('res/atlas/res/game.atlas')).toBeNull();
    expect(loader.getTexture('res/game/ml.png')).toBeNull();
    expect(frame.destroyed).toBe(true);
    expect(atlas.page.destroyed).toBe(true);
    // Destroying a Pixi texture leaves its source alone unless asked, so the source needs a check
    // of its own; it is what holds the page's pixels.
    expect(pageSource.destroyed).toBe(true);

    expect(await loaded(loader, 'res/atlas/res/game.atlas', 'atlas')).toBe(true);
    // Two loads of two files each, the atlas and its page; a count of 2 would mean that something
    // outlived the clear.
    expect(io.requests).toHaveLength(4);
    expect(loader.getTexture('res/game/ml.png')?.destroyed).toBe(false);
  });

  it('clearRes of an image destroys its texture', async () => {
    const loader = new Loader(new MemoryLoaderIO({ 'res/thing/3.png': pngBytes(4, 4) }));
    await loaded(loader, 'res/thing/3.png', 'image');
    const texture = loader.getTexture('res/thing/3.png')!;
    loader.clearRes('res/thing/3.png');
    expect([loader.has('res/thing/3.png'), loader.getTexture('res/thing/3.png'), texture.destroyed]).toEqual([
      false,
      null,
      true,
    ]);
  });

  it('clearRes during a load abandons it: its completions run with false and nothing is kept', async () => {
    const io = gameFiles();
    const loader = new Loader(io);
    io.hold();
    const result = loaded(loader, 'res/atlas/res/game.atlas', 'atlas');
    // The load is still held, so this clears a path with nothing stored yet. The bytes released
    // next arrive too late to be kept, but the waiting caller must still hear back.
    loader.clearRes('res/atlas/res/game.atlas');
    io.release();
    expect(await result).toBe(false);
    expect(loader.has('res/atlas/res/game.atlas')).toBe(false);
    expect(loader.getTexture('res/game/ml.png')).toBeNull();
  });

  it('fetches from basePath and keys the resources by their plain paths', async () => {
    const io = new MemoryLoaderIO({
      'https://cdn.example/v1/res/atlas/res/game.atlas': JSON.stringify(gameAtlas),
      'https://cdn.example/v1/res/atlas/res/game.png': pngBytes(32, 16),
    });
    const loader = new Loader(io);
    // The base is put in front of the path as it stands, so it brings its own trailing slash.
    loader.basePath = 'https://cdn.example/v1/';
    expect(await loaded(loader, 'res/atlas/res/game.atlas', 'atlas')).toBe(true);
    expect(loader.has('res/atlas/res/game.atlas')).toBe(true);
    expect(loader.getTexture('res/game/ml.png')).not.toBeNull();
  });

  // Only a picture may name a full http or https address, which is then fetched without the base.
  // Other types at such an address fail with no request, shown by null. A scheme counts only at
  // the very start: '//pic.example/a.png' is an ordinary path, and joined to the base it gives
  // three slashes in a row.
  it.each([
    [
      'a picture at an https address',
      'https://pic.example/a/1.png',
      'image',
      'https://pic.example/a/1.png',
      true,
    ],
    ['a picture at an http address', 'http://127.0.0.1:9/a.png', 'image', 'http://127.0.0.1:9/a.png', true],
    ['data at a full address', 'https://pic.example/a.json', 'json', null, false],
    ['an atlas at a full address', 'https://pic.example/a.atlas', 'atlas', null, false],
    [
      'a scheme-relative path',
      '//pic.example/a.png',
      'image',
      'https://cdn.example/v1///pic.example/a.png',
      false,
    ],
    [
      'a relative path naming a scheme later',
      'res/http://x.png',
      'image',
      'https://cdn.example/v1/res/http://x.png',
      false,
    ],
  ] as const)('%s: fetched from %s', async (_case, path, type, fetched, ok) => {
    // The JSON and atlas files do exist at their full addresses, so those rows fail because of the
    // address and not for want of a file.
    const io = new MemoryLoaderIO({
      'https://pic.example/a/1.png': pngBytes(4, 4),
      'http://127.0.0.1:9/a.png': pngBytes(4, 4),
      'https://pic.example/a.json': '{}',
      'https://pic.example/a.atlas': JSON.stringify(gameAtlas),
    });
    const loader = new Loader(io);
    loader.basePath = 'https://cdn.example/v1/';
    expect(await loaded(loader, path, type)).toBe(ok);
    expect(io.requests).toEqual(fetched ? [fetched] : []);
    if (ok) expect(loader.getTexture(path)).not.toBeNull();
  });
});

describe('BrowserLoaderIO', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      // The bytes include 0 and 255, which a detour through text could damage.
      if (request.url === '/res/cfg/a.bin') response.end(Buffer.from([7, 0, 255]));
      else response.writeHead(404).end('missing');
    });
    // Port 0 lets the system pick a free port, so the base address can be built only once the
    // server listens.
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

  it('fetches the bytes of an address', async () => {
    const bytes = await new BrowserLoaderIO().fetchBytes(base + 'res/cfg/a.bin');
    expect([...new Uint8Array(bytes)]).toEqual([7, 0, 255]);
  });

  it('rejects an error status, so that the load fails', async () => {
    // `fetch` resolves on a 404 like on any other answer; the IO has to turn the status into a
    // rejection, or the error page's bytes would be kept as the resource.
    await expect(new BrowserLoaderIO().fetchBytes(base + 'res/cfg/none.bin')).rejects.toThrow('404');
    const loader = new Loader(new BrowserLoaderIO());
    loader.basePath = base;
    expect(await loaded(loader, 'res/cfg/none.bin', 'binary')).toBe(false);
    // The same loader and base succeed for a file that exists, so the false above comes from the
    // status and not from a wrong address.
    expect(await loaded(loader, 'res/cfg/a.bin', 'binary')).toBe(true);
  });
});
