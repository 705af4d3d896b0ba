import type { PieceCfg } from '../src/core/GameData';
import { pngBytes } from './MemoryLoaderIO';
import type { TestEngine } from './engine';

/**
 * A test piece's picture number: never its id nor its level, as on the live servers, so that code which
 * reads one for another shows a wrong picture in the test.
 */
export function pictureOf(id: number): number {
  return id + 600;
}

/** A piece configuration with plain defaults: an ordinary piece earning nothing, pictured by `pictureOf`. */
export function pieceCfg(fields: Partial<PieceCfg> & { id: number }): PieceCfg {
  return {
    level: 0,
    img: pictureOf(fields.id),
    speed: 0,
    special_type: 0,
    bonus_cat_time: 0,
    name: '',
    desc: '',
    envelope_coin: 0,
    ...fields,
  };
}

/** The gift box's one-frame animation and its atlas, served to the test engine; answers its picture path. */
export function serveGiftBoxAnimation(engine: TestEngine): string {
  const picture = 'res/ani/res/offer/offer_0.png';
  engine.files.put(
    'res/ani/offer.ani',
    JSON.stringify({ interval: 100, clips: { ani1: { interval: 100, frames: [{ picture }] } } }),
  );
  engine.files.put(
    'res/ani/res/offer.atlas',
    JSON.stringify({
      meta: { image: 'offer.png', prefix: 'res/ani/res/offer/' },
      frames: { 'offer_0.png': { frame: { x: 0, y: 0, w: 20, h: 20 } } },
    }),
  );
  engine.files.put('res/ani/res/offer.png', pngBytes(20, 20));
  return picture;
}

/**
 * The level of an ordinary test piece by its id: never the id itself, so that code which reads an id as a
 * level (or back) shows it in the test.
 */
export function levelOf(id: number): number {
  return id + 10;
}
