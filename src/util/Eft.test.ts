/*
 * Exercises the shared loading, pooling and freeing of movie clips, the loading of frame
 * animations by name, and the coin effect of a merge, against an engine whose files and clock the
 * tests control. A clip test puts generated files into the engine, asks for clips, waits until the
 * loads end and then calls timeLoop itself, because finished loads reach their clips only there.
 * Time is moved by hand as well, so release times, tweens and timers are checked to the
 * millisecond. The tested classes keep their state in static fields, so everything is reset before
 * each test, and the tests read those fields directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { Animation, Box, Ev, MovieClip, encodeClip } from '../engine';
import { CustomFontClip } from './CustomFontClip';
import { EFT_LOADED, EFT_LOADING, EFT_REGISTERED, Eft, type EftResource } from './Eft';
import { PoolUtils } from './PoolUtils';

const SPEED = 'res/swf/speed.swf';

/** A clip file with one picture placed on each of two frames, its atlas and its page. */
function clipFiles(path: string): Record<string, string | Uint8Array> {
  // For "res/swf/speed.swf" the base is "res/swf/speed" and the name "speed", so the atlas is
  // "res/swf/speed.json" and its page "res/swf/speed.png". The atlas has to sit at the path Eft
  // derives from the clip path, or the load would fail.
  const base = path.replace(/\.swf$/, '');
  const name = base.slice(base.lastIndexOf('/') + 1);
  return {
    [path]: encodeClip({
      frameRate: 10,
      resources: [{ picture: 0, width: 20, height: 20 }],
      frames: [[{ op: 'place', id: 1, resource: 0 }], [{ op: 'move', id: 1, x: 5, y: 0 }]],
    }),
    [base + '.json']: JSON.stringify({
      meta: { image: name + '.png', prefix: base + '/' },
      frames: { '0.png': { frame: { x: 0, y: 0, w: 20, h: 20 } } },
    }),
    [base + '.png']: pngBytes(20, 20),
  };
}

/**
 * Replaced before each test, so helpers must read it when they are called and not keep a copy.
 */
let engine: TestEngine;

function put(files: Record<string, string | Uint8Array>): void {
  for (const [url, content] of Object.entries(files)) engine.files.put(url, content);
}

/** Every load of the clip file and its atlas has ended (these share the loads in flight). */
async function settled(path: string): Promise<void> {
  // The callbacks fire for a failed load too, so this also ends when a file is missing. It does
  // not hand anything to the clips: a timeLoop call must follow before completions run.
  await Promise.all([
    new Promise((done) => engine.loader.load(path, 'binary', done)),
    new Promise((done) => engine.loader.load(path.replace(/\.swf$/, '.json'), 'atlas', done)),
  ]);
}

/** Whether the clip shows its file's picture. */
function shows(clip: MovieClip, path: string): boolean {
  // The numbers match clipFiles: two frames, and one placed picture that the second frame merely
  // moves. A clip bound to a path but not yet shown fails this check.
  return clip.url === path && clip.count === 2 && clip.numChildren === 1;
}

/**
 * Counts the clip file alone; requests for its atlas and page have other paths.
 */
const fileRequests = (path: string): number => engine.files.requests.filter((r) => r === path).length;

beforeEach(() => {
  Eft._resetForTest();
  PoolUtils._resetForTest();
  // The font flags are static and would otherwise outlive the engine whose loader holds the
  // atlases.
  CustomFontClip.isLoadedDic = {};
  engine = createTestEngine();
  // Mutes the messages timeLoop writes when it frees a path or runs out of budget, and records
  // them so that tests can check them.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('movie clips of a shared path', () => {
  it('loads once for two clips asked for while it loads and hands both out in the same frame, in request order', async () => {
    put(clipFiles(SPEED));
    // The files are held back until both clips have asked, so the second request surely meets a
    // path that is still loading and joins its waiting list.
    engine.files.hold();
    const order: string[] = [];
    const first = new MovieClip();
    const second = new MovieClip();
    Eft.load(first, SPEED, () => order.push('first'));
    Eft.load(second, SPEED, () => order.push('second'));
    engine.files.release();
    await settled(SPEED);

    // The loader is finished here, yet the record still says loading: the finished load only waits
    // in the queue, and the status changes when timeLoop takes it out.
    expect(fileRequests(SPEED)).toBe(1);
    expect(order).toEqual([]);
    expect(Eft._atlasPool[SPEED]).toMatchObject({ status: EFT_LOADING, count: 2 });

    Eft.timeLoop();
    expect(order).toEqual(['first', 'second']);
    expect([shows(first, SPEED), shows(second, SPEED)]).toEqual([true, true]);
    // The list must become null, not just empty, because timeLoop never frees a path whose record
    // still has one.
    expect(Eft._atlasPool[SPEED]).toMatchObject({ status: EFT_LOADED, arr: null });
  });

  it('completes a clip of a loaded path at once, showing the cached file without a new load', async () => {
    put(clipFiles(SPEED));
    Eft.getMcByPool(SPEED);
    await settled(SPEED);
    Eft.timeLoop();

    const clip = new MovieClip();
    // The completion below is a plain function, since an arrow function would ignore the owner it
    // is called with.
    const owner = { done: false };
    Eft.load(
      clip,
      SPEED,
      function (this: typeof owner) {
        this.done = true;
      },
      owner,
    );
    expect(owner.done).toBe(true);
    expect(shows(clip, SPEED)).toBe(true);
    expect(fileRequests(SPEED)).toBe(1);
    // One for the clip that caused the load, which was never given back, and one for this clip.
    expect(Eft._atlasPool[SPEED]!.count).toBe(2);
  });

  it('hands finished loads out oldest first, leaving what is over the frame budget to the next frames', async () => {
    let realTime = 0;
    // Replaces the real clock of the budget, so that only the completions below make time pass.
    Eft.timeSource = () => realTime;
    const paths = [0, 1, 2, 3, 4, 5, 6].map((i) => `res/swf/fx${i}.swf`);
    const handedOut: number[][] = [];
    let frame: number[] = [];
    for (const [i, path] of paths.entries()) {
      put(clipFiles(path));
      // Each hand-out takes 6 ms of real time: two fit in a frame, the third crosses the 17 ms budget.
      Eft.load(new MovieClip(), path, () => {
        frame.push(i);
        realTime += 6;
      });
      // Waiting for one path before asking for the next fixes the order in which the finished
      // loads are queued.
      await settled(path);
    }
    const log = vi.mocked(console.log);
    for (let f = 0; f < 3; f++) {
      // Starts a new budget, as timeLoop measures from the time at its own start. In the first
      // frame the checks read 0, 6 and 12 ms and let a load through, then 18 ms stops the loop
      // with three handed out.
      realTime = f * 1000;
      frame = [];
      Eft.timeLoop();
      handedOut.push(frame);
    }
    expect(handedOut).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
    // Only the first two frames stop with loads left over; the third empties the queue and ends
    // without the message.
    expect(log.mock.calls.filter(([text]) => text === '加载单帧优化----')).toHaveLength(2);
  });

  it('gives back a pooled clip as the same clip, still bound, counted again on taking', async () => {
    put(clipFiles(SPEED));
    const clip = Eft.getMcByPool(SPEED);
    await settled(SPEED);
    Eft.timeLoop();
    const layer = engine.stage.addChild(new Box());
    layer.addChild(clip);
    clip.play(0, false);

    Eft.removeMcToPool(clip);
    // Pooling also releases the clip, which lowers the count, stops it and takes it off its
    // parent. Its path stays set, as the next taker relies on it.
    expect(Eft._atlasPool[SPEED]!.count).toBe(0);
    expect([clip.eft_add, clip.parent, clip.playing]).toEqual([false, null, false]);

    const again = Eft.getMcByPool(SPEED);
    expect(again).toBe(clip);
    expect([again.path, again.eft_add, Eft._atlasPool[SPEED]!.count]).toEqual([SPEED, true, 1]);
    expect(Eft._mcPool[SPEED]).toEqual([]);
    expect(shows(again, SPEED)).toBe(true);
    expect(fileRequests(SPEED)).toBe(1);
  });

  it('leaves a pooled clip clean: no timers, tweens or listeners of its last user, its look reset', async () => {
    put(clipFiles(SPEED));
    const clip = Eft.getMcByPool(SPEED);
    await settled(SPEED);
    Eft.timeLoop();
    const heard: string[] = [];
    clip.on(Ev.COMPLETE, null, () => heard.push('complete'));
    clip.on(Ev.END, null, () => heard.push('end'));
    clip.on(Ev.CLICK, null, () => heard.push('click'));
    // The timer and the tween are both registered on the clip itself, which is what lets the
    // release find and clear them.
    engine.timer.once(100, clip, () => heard.push('timer'));
    engine.tween.to(clip, { x: 300 }, 200);
    Object.assign(clip, { scaleX: 2, scaleY: 3, alpha: 0.2 });
    clip.pivot(10, 10);

    Eft.removeMcToPool(clip);
    const again = Eft.getMcByPool(SPEED);
    again.play(0, false);
    // Runs well past the 100 ms timer, the 200 ms tween and the two frames at 10 per second, so
    // anything left behind would have been heard.
    engine.clock.advance(1000);
    again.event(Ev.CLICK);
    expect(heard).toEqual([]);
    // Pooling does not set x. It is still 0 because the tween towards 300 was cleared before the
    // clock moved.
    expect([again.x, again.scaleX, again.scaleY, again.alpha, again.pivotX, again.pivotY]).toEqual([
      0, 1, 1, 1, 0, 0,
    ]);
  });

  it('ignores a clip given back twice or one it does not manage', async () => {
    put(clipFiles(SPEED));
    const clip = Eft.getMcByPool(SPEED);
    await settled(SPEED);
    Eft.timeLoop();
    Eft.removeMcToPool(clip);
    // The second return finds the clip in the idle list and no longer counted, so it is neither
    // listed again nor subtracted again. A count of -1 would let the path be freed while a later
    // user still has a clip of it.
    Eft.removeMcToPool(clip);
    Eft.removeMc(clip);
    Eft.removeMcToPool(new MovieClip());
    expect(Eft._mcPool[SPEED]).toEqual([clip]);
    expect(Eft._atlasPool[SPEED]!.count).toBe(0);
    expect(Eft.getMcByPool(SPEED)).toBe(clip);
    // The first take emptied the idle list. Had the clip been listed twice, this take would hand
    // it to a second user.
    expect(Eft.getMcByPool(SPEED)).not.toBe(clip);
  });

  it('frees an unused loaded path once its release time has come', async () => {
    put(clipFiles(SPEED));
    // Must be set before the clip is given back, because the release time is computed at the
    // moment the count drops to 0.
    Eft._clearTime = 1000;
    const clip = Eft.getMcByPool(SPEED);
    await settled(SPEED);
    Eft.timeLoop();
    Eft.removeMcToPool(clip);
    engine.clock.advance(999);
    Eft.timeLoop();
    expect(Eft._atlasPool[SPEED]).toBeDefined();

    // The path is freed as soon as the time equals the release time: at 999 ms it stays, at 1000
    // ms it goes, and its idle clips are destroyed with it.
    engine.clock.advance(1);
    Eft.timeLoop();
    expect(console.log).toHaveBeenCalledWith('释放资源:', SPEED);
    expect(Eft._atlasPool[SPEED]).toBeUndefined();
    expect(Eft._mcPool[SPEED]).toBeUndefined();
    expect(clip.destroyed).toBe(true);
    expect([engine.loader.has(SPEED), engine.loader.has('res/swf/speed.json')]).toEqual([false, false]);
  });
});

describe('a clip bound to another path', () => {
  const OTHER = 'res/swf/other.swf';

  it.each([
    ['loaded', true],
    ['still loading', false],
  ])(
    'moves its count when the old path is %s; the old path is freed, the new one counted',
    async (_, settle) => {
      put(clipFiles(SPEED));
      put(clipFiles(OTHER));
      Eft._clearTime = 1000;
      const oldDone = vi.fn();
      const clip = new MovieClip();
      Eft.load(clip, SPEED, oldDone);
      // In the other case the clip moves on while the first load is out. That load still ends, but
      // the file is then tried on a scratch clip, and the clip's entry has left the waiting list.
      if (settle) {
        await settled(SPEED);
        Eft.timeLoop();
      }
      Eft.load(clip, OTHER);
      await Promise.all([settled(SPEED), settled(OTHER)]);
      Eft.timeLoop();
      expect([Eft._atlasPool[SPEED]!.count, Eft._atlasPool[OTHER]!.count]).toEqual([0, 1]);
      // Nothing of the old path's load lands on the clip that has moved on.
      expect(shows(clip, OTHER)).toBe(true);
      // A completion that already ran stays at one call; one still waiting is dropped with its
      // entry and never runs.
      expect(oldDone).toHaveBeenCalledTimes(settle ? 1 : 0);

      Eft.removeMcToPool(clip);
      expect(Eft._atlasPool[OTHER]!.count).toBe(0);
      // Both paths had their release time set when their count fell to 0, so one step of 1000 ms
      // frees the two together.
      engine.clock.advance(1000);
      Eft.timeLoop();
      expect([Eft._atlasPool[SPEED], Eft._atlasPool[OTHER]]).toEqual([undefined, undefined]);
    },
  );

  it('a pooled clip bound again to another path leaves its old idle pool', async () => {
    put(clipFiles(SPEED));
    put(clipFiles(OTHER));
    const clip = Eft.getMcByPool(SPEED);
    await settled(SPEED);
    Eft.timeLoop();
    Eft.removeMcToPool(clip);
    // The clip is idle and not counted here, so binding it again only takes it off the old list
    // and must not lower the old count a second time.
    Eft.load(clip, OTHER);
    expect(Eft._mcPool[SPEED]).toEqual([]);
    expect(Eft.getMcByPool(SPEED)).not.toBe(clip);
  });
});

describe('handing out a finished load', () => {
  it('one completion that throws costs that completion only', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    put(clipFiles(SPEED));
    const order: string[] = [];
    const clips = [new MovieClip(), new MovieClip(), new MovieClip()];
    Eft.load(clips[0]!, SPEED, () => order.push('first'));
    Eft.load(clips[1]!, SPEED, () => {
      throw new Error('broken completion');
    });
    Eft.load(clips[2]!, SPEED, () => order.push('third'));
    await settled(SPEED);
    Eft.timeLoop();
    expect(order).toEqual(['first', 'third']);
    // The clip with the broken completion shows its picture too, because a clip gets its file
    // before its completion is called.
    expect(clips.map((c) => shows(c, SPEED))).toEqual([true, true, true]);
    expect(console.error).toHaveBeenCalledWith('clip completion failed', expect.any(Error));
  });
});

describe('a clip file that fails to load', () => {
  const good = clipFiles(SPEED);
  // An undefined entry stands for a file that is left out. In the last case the loader succeeds
  // and the failure only appears when a clip tries to read the content.
  it.each([
    ['the clip file is missing', { ...good, [SPEED]: undefined }],
    ['the atlas is missing', { ...good, 'res/swf/speed.json': undefined }],
    ['the clip file is not a clip', { ...good, [SPEED]: 'not a clip' }],
  ])(
    'goes back to registered when %s, and a later request loads it again for every waiting clip',
    async (_, files) => {
      for (const [url, content] of Object.entries(files))
        if (content !== undefined) engine.files.put(url, content);
      const order: string[] = [];
      const early = new MovieClip();
      Eft.load(early, SPEED, () => order.push('early'));
      await settled(SPEED);
      Eft.timeLoop();
      expect(order).toEqual([]);
      expect(Eft._atlasPool[SPEED]!.status).toBe(EFT_REGISTERED);

      put(good);
      const requestsBefore = fileRequests(SPEED);
      const later = new MovieClip();
      Eft.load(later, SPEED, () => order.push('later'));
      await settled(SPEED);
      Eft.timeLoop();
      // Exactly one more request in each case: what the failed attempt did fetch was dropped from
      // the cache, so the clip file is asked for again even when only the atlas was missing.
      expect(fileRequests(SPEED)).toBe(requestsBefore + 1);
      // The early clip never asked again; its entry stayed on the waiting list through the failure
      // and is served first.
      expect(order).toEqual(['early', 'later']);
      expect([shows(early, SPEED), shows(later, SPEED)]).toEqual([true, true]);
      expect(Eft._atlasPool[SPEED]).toMatchObject({ status: EFT_LOADED, count: 2 });
    },
  );
});

describe('frame animations by name', () => {
  /** An ".ani" of one clip "ani1" whose frames show pictures of the given atlas. */
  function aniFiles(ani: string, atlas: string, frames = 2): Record<string, string | Uint8Array> {
    // For "res/ani/res/guang.atlas" the prefix is "res/ani/res/guang/", the pictures are
    // "res/ani/res/guang/f0.png" and so on, and the page is "guang.png" with the frames side by
    // side, 10 pixels each.
    const prefix = atlas.replace(/\.atlas$/, '/');
    const picture = (n: number) => `${prefix}f${n}.png`;
    return {
      [ani]: JSON.stringify({
        clips: { ani1: { frames: Array.from({ length: frames }, (_, n) => ({ picture: picture(n) })) } },
      }),
      [atlas]: JSON.stringify({
        meta: { image: prefix.slice(0, -1).split('/').pop() + '.png', prefix },
        frames: Object.fromEntries(
          Array.from({ length: frames }, (_, n) => [
            `f${n}.png`,
            { frame: { x: n * 10, y: 0, w: 10, h: 10 } },
          ]),
        ),
      }),
      [atlas.replace(/\.atlas$/, '.png')]: pngBytes(frames * 10, 10),
    };
  }

  // Settles only when the completion runs, so a superseded or cancelled load would leave a test
  // waiting.
  const loadAni = (ani: Animation, name: string, extra?: EftResource[], first?: boolean) =>
    new Promise<void>((done) => Eft.loadAni(ani, name, done, null, extra, first));

  it.each([
    {
      shows: 'its own atlas',
      name: 'guang',
      extra: undefined,
      first: false,
      atlas: 'res/ani/res/guang.atlas',
      loaded: ['res/ani/res/guang.atlas'],
    },
    {
      shows: 'its own atlas after the extra resources',
      name: 'guang',
      extra: [{ url: 'res/cfg/map.json', type: 'json' as const }],
      first: false,
      atlas: 'res/ani/res/guang.atlas',
      loaded: ['res/cfg/map.json', 'res/ani/res/guang.atlas'],
    },
    {
      shows: 'the first extra resource as its atlas, without its own',
      name: 'thing/t_1000/t_7',
      extra: [{ url: 'res/ani/thing/t_1000/t_1000.atlas', type: 'atlas' as const }],
      first: true,
      atlas: 'res/ani/thing/t_1000/t_1000.atlas',
      loaded: ['res/ani/thing/t_1000/t_1000.atlas'],
    },
  ])('loads and shows $shows', async ({ name, extra, first, atlas, loaded }) => {
    put(aniFiles(`res/ani/${name}.ani`, atlas));
    engine.files.put('res/cfg/map.json', '{}');
    const ani = new Animation();
    await loadAni(ani, name, extra, first);
    for (const path of loaded) expect(engine.loader.has(path)).toBe(true);
    // The animation has no atlas under its own name here, so asking for one would be a failed
    // request.
    if (first) expect(engine.files.requests).not.toContain(`res/ani/res/${name}.atlas`);
    ani.play(0, true, 'ani1');
    expect(ani.count).toBe(2);
  });

  it('runs the completion with its owner', async () => {
    put(aniFiles('res/ani/guang.ani', 'res/ani/res/guang.atlas'));
    const owner = { loaded: false };
    await new Promise<void>((done) =>
      Eft.loadAni(
        new Animation(),
        'guang',
        function (this: typeof owner) {
          this.loaded = true;
          done();
        },
        owner,
      ),
    );
    expect(owner.loaded).toBe(true);
  });

  it('does not load a pooled animation for a user that gave it back before its load ended', async () => {
    put(aniFiles('res/ani/guang.ani', 'res/ani/res/guang.atlas'));
    engine.files.hold();
    const ani = PoolUtils.getAnimation();
    const heard: string[] = [];
    Eft.loadAni(ani, 'guang', () => heard.push('guang'));
    PoolUtils.removeAni(ani);
    engine.files.release();
    // Waits for the atlas and then for the animation file, the order loadAni itself uses, so a
    // load that had wrongly gone on would have had its chance to reach the animation.
    await new Promise((done) => engine.loader.load('res/ani/res/guang.atlas', 'atlas', done));
    await new Promise((done) => engine.loader.load('res/ani/guang.ani', 'json', done));

    const again = PoolUtils.getAnimation();
    expect(again).toBe(ani);
    again.play(0, true, 'ani1');
    expect(heard).toEqual([]);
    expect(again.count).toBe(0);
  });
});

describe('the merge-coin effect', () => {
  const FONT_ATLAS = 'res/atlas/res/font/1.atlas';
  // Just the characters of "+120", the only amount the test shows.
  const glyphs = ['+', '0', '1', '2'];

  beforeEach(async () => {
    put({
      'res/ani/jinbi.ani': JSON.stringify({
        clips: { ani1: { frames: [0, 1, 2].map((n) => ({ picture: `res/ani/res/jinbi/${n}.png` })) } },
      }),
      'res/ani/res/jinbi.atlas': JSON.stringify({
        meta: { image: 'jinbi.png', prefix: 'res/ani/res/jinbi/' },
        frames: Object.fromEntries(
          [0, 1, 2].map((n) => [`${n}.png`, { frame: { x: n * 10, y: 0, w: 10, h: 10 } }]),
        ),
      }),
      'res/ani/res/jinbi.png': pngBytes(30, 10),
      [FONT_ATLAS]: JSON.stringify({
        meta: { image: '1.png', prefix: 'res/font/1/' },
        frames: Object.fromEntries(
          glyphs.map((g, i) => [`${g}.png`, { frame: { x: i * 10, y: 0, w: 10, h: 14 } }]),
        ),
      }),
      'res/atlas/res/font/1.png': pngBytes(40, 14),
    });
    await Promise.all(
      [
        ['res/ani/jinbi.ani', 'json'],
        ['res/ani/res/jinbi.atlas', 'atlas'],
        [FONT_ATLAS, 'atlas'],
      ].map(([path, type]) => new Promise((done) => engine.loader.load(path!, type as 'json', done))),
    );
    // With style 1 marked as loaded, the digits are drawn as soon as their value is set and need
    // no load during the timed steps.
    CustomFontClip.isLoadedDic = { type1: true };
  });

  const flush = () => new Promise((done) => setImmediate(done));

  it('raises a coin from the cell top and shows "+120" 700 ms after it starts, then clears both away', async () => {
    const board = engine.stage.addChild(new Box());
    // The cell whose piece stands at (278, 600): its top is at y 300.
    Eft.showMergeCoinEft(board, 278, 600, 120);
    // The coin comes through a promise; setImmediate runs after the pending promise callbacks, so
    // the coin is on the board afterwards.
    await flush();
    const coin = board.getChildAt(0) as Animation;
    expect(coin).toBeInstanceOf(Animation);
    expect([coin.x, coin.y, coin.scaleX, coin.isPlaying, coin.index]).toEqual([278, 300, 0.1, true, 1]);

    // Times from the start: the coin rises 50 until 300 ms and sinks 5 until 500 ms, when a 200 ms
    // timer for the digits and a 400 ms fade begin together.
    engine.clock.advance(300);
    expect([coin.y, coin.scaleX]).toEqual([250, 0.8]);
    engine.clock.advance(200);
    expect(coin.y).toBe(255);
    engine.clock.advance(199);
    expect(board.numChildren).toBe(1);

    engine.clock.advance(1);
    const digits = board.getChildAt(1) as CustomFontClip;
    expect(digits).toBeInstanceOf(CustomFontClip);
    expect(digits.shownRow.map((p) => p.path)).toEqual(
      ['+', '1', '2', '0'].map((g) => `res/font/1/${g}.png`),
    );
    expect([digits.x, digits.y, digits.scaleX, digits.align]).toEqual([278, 250, 0.1, 'center']);

    // At 900 ms the fade is over, but the coin stays on the board for another 500 ms. The digits,
    // started at 700 ms, reach full size at 1000 ms.
    engine.clock.advance(200);
    expect([coin.y, coin.alpha]).toEqual([240, 0]);
    engine.clock.advance(100);
    expect([digits.y, digits.scaleX]).toEqual([200, 1]);
    // At 1400 ms the coin goes back to its pool with its look reset, so the next user does not get
    // an invisible one.
    engine.clock.advance(400);
    expect(coin.parent).toBeNull();
    expect([coin.alpha, coin.scaleX, coin.isPlaying]).toEqual([1, 1, false]);
    expect(await PoolUtils.getGoldAni()).toBe(coin);

    // The digits end at 2500 ms: 1000 ms when they are full size, a 500 ms delay and a 1000 ms
    // fade. They are destroyed, not pooled.
    engine.clock.advance(1100);
    expect(digits.destroyed).toBe(true);
    expect(board.numChildren).toBe(0);
  });
});
