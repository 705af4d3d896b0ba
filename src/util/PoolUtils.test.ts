/*
 * Runs the same checks over four object pools, then looks at what is particular to each. The table
 * `pools` wraps every pool in a common take and give-back pair, asynchronous because a new
 * gold-coin animation has to load first. The shared cases dirty an object, give it back and take
 * it again, relying on the pool to hand out that very object. The later cases use real animation
 * files from memory to tell which pools keep their frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { Animation, Box, Image, type Node } from '../engine';
import { CustomFontClip } from './CustomFontClip';
import { Eft } from './Eft';
import { PoolUtils } from './PoolUtils';

/**
 * Frame pictures are named by the atlas prefix plus the frame's own name, so `pic(0)` matches
 * "0.png" in the atlas below.
 */
const pic = (n: number) => `res/ani/res/jinbi/${n}.png`;
const JINBI = {
  'res/ani/jinbi.ani': JSON.stringify({
    clips: { ani1: { frames: [0, 1].map((n) => ({ picture: pic(n) })) } },
  }),
  'res/ani/res/jinbi.atlas': JSON.stringify({
    meta: { image: 'jinbi.png', prefix: 'res/ani/res/jinbi/' },
    frames: Object.fromEntries([0, 1].map((n) => [`${n}.png`, { frame: { x: n * 10, y: 0, w: 10, h: 10 } }])),
  }),
  'res/ani/res/jinbi.png': pngBytes(20, 10),
};

let engine: TestEngine;

// Pools and load records are static and outlive a case, so they are emptied here; otherwise a case
// could be handed an object that belongs to an earlier engine.
beforeEach(() => {
  Eft._resetForTest();
  PoolUtils._resetForTest();
  CustomFontClip.isLoadedDic = {};
  engine = createTestEngine({ files: JINBI });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

interface PoolCase {
  pool: string;
  take: () => Promise<Node>;
  giveBack: (obj: Node) => void;
  /** Whether alpha and scale come back as 1. */
  resetsLook: boolean;
}

/**
 * The entries are functions because the table is built before `beforeEach` has made an engine;
 * nothing may be taken from a pool until a case runs.
 */
const pools: PoolCase[] = [
  {
    pool: 'gold-coin animations',
    take: () => PoolUtils.getGoldAni(),
    giveBack: (obj) => PoolUtils.removeGoldAni(obj as Animation),
    resetsLook: true,
  },
  {
    pool: 'banknote pictures',
    take: () => Promise.resolve(PoolUtils.getMoneyImg()),
    giveBack: (obj) => PoolUtils.removeMoneyImg(obj as Image),
    resetsLook: true,
  },
  {
    pool: 'income tips',
    take: () => Promise.resolve(PoolUtils.getAddMoneyTips()),
    giveBack: (obj) => PoolUtils.removeAddMoneyTips(obj as CustomFontClip),
    resetsLook: false,
  },
  {
    pool: 'frame animations',
    take: () => Promise.resolve(PoolUtils.getAnimation()),
    giveBack: (obj) => PoolUtils.removeAni(obj as Animation),
    resetsLook: true,
  },
];

describe('the four pools', () => {
  it.each(pools)(
    '$pool: an object taken again is the same one, with nothing of its last user left',
    async ({ take, giveBack, resetsLook }) => {
      const obj = await take();
      const layer = engine.stage.addChild(new Box());
      layer.addChild(obj);
      const heard: string[] = [];
      obj.on('change', null, () => heard.push('listener'));
      // The timer is due at 100 ms and the tween ends at 200 ms, so the later advance of 500 ms
      // would expose either one if it had survived.
      engine.timer.once(100, obj, () => heard.push('timer'));
      engine.tween.to(obj, { rotation: 90 }, 200);
      obj.pos(40, 50);
      obj.alpha = 0.3;
      obj.scale(2, 2);

      giveBack(obj);
      // The object is taken before the clock moves, so whatever was left running would strike its
      // new user.
      const again = await take();
      engine.clock.advance(500);
      again.event('change');
      expect(again).toBe(obj);
      expect(heard).toEqual([]);
      // The rotation is still 0 because the tween was dropped before it had any time to turn the
      // object.
      expect([again.parent, again.x, again.y, again.rotation]).toEqual([null, 0, 0, 0]);
      // Income tips keep the 0.3 and 2 set above, since the user of a tip sets both itself before
      // each showing.
      expect([again.alpha, again.scaleX, again.scaleY]).toEqual(resetsLook ? [1, 1, 1] : [0.3, 2, 2]);
    },
  );

  it.each(pools)('$pool: a missing object is ignored, one given back twice is handed out once', async (c) => {
    c.giveBack(null as unknown as Node);
    const obj = await c.take();
    c.giveBack(obj);
    c.giveBack(obj);
    expect(await c.take()).toBe(obj);
    // The second give-back finds the object already in the pool and adds nothing, so this take
    // meets an empty pool and makes a new object.
    expect(await c.take()).not.toBe(obj);
  });

  it.each(pools)('$pool: takes the one given back last first', async ({ take, giveBack }) => {
    // Both are taken before either goes back, otherwise the second take would return the first
    // object again.
    const [a, b] = [await take(), await take()];
    giveBack(a);
    giveBack(b);
    expect([await take(), await take()]).toEqual([b, a]);
  });

  it('makes a new gold-coin animation with "jinbi" loaded, which plays "ani1"', async () => {
    const ani = await PoolUtils.getGoldAni();
    ani.play(0, true, 'ani1');
    expect([ani.isPlaying, ani.count]).toEqual([true, 2]);
  });

  // A pooled gold-coin animation is handed out without another load, so giving it back must stop
  // it but leave its frames in place.
  it('gives a gold-coin animation back stopped, with its frames kept', async () => {
    const ani = await PoolUtils.getGoldAni();
    ani.play(0, true, 'ani1');
    PoolUtils.removeGoldAni(ani);
    expect(ani.isPlaying).toBe(false);
    ani.play(0, true, 'ani1');
    expect(ani.count).toBe(2);
  });

  it('gives a plain animation back without its frames', async () => {
    const ani = PoolUtils.getAnimation();
    await new Promise<void>((done) => Eft.loadAni(ani, 'jinbi', done));
    ani.play(0, true, 'ani1');
    PoolUtils.removeAni(ani);
    // The pool holds one animation here, so this is the object whose frames were just cleared, and
    // "ani1" has nothing left to play.
    const again = PoolUtils.getAnimation();
    again.play(0, true, 'ani1');
    expect(again.count).toBe(0);
  });

  it.each([
    [
      'a banknote picture of "res/game/ml.png"',
      () => (PoolUtils.getMoneyImg() as Image).skin,
      'res/game/ml.png',
    ],
    [
      'an income tip of style 2, centred',
      () => {
        const tips = PoolUtils.getAddMoneyTips();
        return `${tips.type} ${tips.align}`;
      },
      '2 center',
    ],
  ])('makes %s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });
});
