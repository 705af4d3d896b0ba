/*
 * Checks the full-screen spinner on a test engine with files held in memory and a clock the cases
 * advance by hand. Every case begins with the layers and the spinner instance reset, so the first
 * read of `Loading.inst` builds a new spinner and starts its clip load. Taps go in through the
 * engine's input and end up in the shared `taps` list, which records who heard them. The playback
 * cases wait for the clip and then step the clock to read its frame index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { encodeClip } from '../engine/anim/ClipEncoder';
import { Ev } from '../engine/Events';
import { Node } from '../engine/Node';
import { EventManage } from '../framework/EventManage';
import { FrameControl } from '../framework/FrameControl';
import { ViewControl } from '../framework/ViewControl';
import { Loading } from './Loading';

/** A spinner of four frames at 10 per second. */
function spinnerFiles(): Record<string, string | Uint8Array> {
  // The first frame places the picture and the three empty ones only lengthen the clip, so one
  // loop takes 4 x 100 = 400 ms.
  return {
    'res/swf/juhua.swf': encodeClip({
      frameRate: 10,
      resources: [{ picture: 0, width: 100, height: 100 }],
      frames: [[{ op: 'place', id: 1, resource: 0 }], [], [], []],
    }),
    'res/swf/juhua.json': JSON.stringify({
      meta: { image: 'juhua.png', prefix: 'res/swf/juhua/' },
      frames: { '0.png': { frame: { x: 0, y: 0, w: 100, h: 100 } } },
    }),
    'res/swf/juhua.png': pngBytes(100, 100),
  };
}

/** Resolves when the spinner's clip and atlas are in (the clip starts loading when the spinner is made). */
function clipLoaded(loading: Loading): Promise<void> {
  // The listener has to be in place before the load ends; attached later, it would wait for an
  // event that has already fired.
  return new Promise((resolve) => loading.clip.once('loaded', null, resolve));
}

let engine: TestEngine;
let taps: string[];

/** A screen below the spinner that takes taps anywhere, and the stage that hears every tap that bubbles up. */
function screenBelow(): Node {
  const screen = new Node();
  screen.size(750, 1334);
  screen.on(Ev.CLICK, null, () => taps.push('screen'));
  ViewControl.addToMid(screen);
  engine.stage.on(Ev.CLICK, null, () => taps.push('stage'));
  return screen;
}

function tap(x: number, y: number): void {
  engine.input.down(x, y);
  engine.input.up(x, y);
}

beforeEach(() => {
  engine = createTestEngine({ files: spinnerFiles() });
  EventManage._resetForTest();
  ViewControl._resetForTest();
  FrameControl._resetForTest();
  FrameControl.init(750, 1334, '#654A89');
  // A spinner kept from the previous case would still hang on that case's layer, out of reach of
  // this engine's taps.
  Loading._resetForTest();
  taps = [];
});

describe('Loading', () => {
  it('is made once, hidden and stopped, on the top layer over the whole design stage', () => {
    const loading = Loading.inst;
    expect(Loading.inst).toBe(loading);
    expect(loading.box.parent).toBe(ViewControl._topLay);
    expect(loading.box.getGlobalBounds()).toEqual({ x: 0, y: 0, width: 750, height: 1334 });
    expect(loading.box.visible).toBe(false);
    expect(loading.clip.visible).toBe(false);
    expect(loading.clip.playing).toBe(false);
    expect([loading.clip.x, loading.clip.y]).toEqual([375, 550]);
  });

  it.each([
    { name: 'a tap in the middle', x: 375, y: 667 },
    { name: 'a tap on the spinner', x: 380, y: 560 },
    { name: 'a tap in a corner', x: 2, y: 1330 },
  ])('swallows $name while shown: neither the screen below nor the stage hears it', ({ x, y }) => {
    screenBelow();
    Loading.inst.show();
    tap(x, y);
    expect(taps).toEqual([]);
  });

  it('lets taps reach the screens below again once hidden', () => {
    screenBelow();
    Loading.inst.show();
    tap(375, 667);
    Loading.inst.hide();
    tap(375, 667);
    // Two entries rather than four show that the first tap was lost; the second reaches the screen
    // first and then bubbles to the stage.
    expect(taps).toEqual(['screen', 'stage']);
  });

  it('plays the spinner from its first frame in a loop while shown and stops it when hidden', async () => {
    const loading = Loading.inst;
    await clipLoaded(loading);
    loading.show();
    expect([loading.box.visible, loading.clip.visible, loading.clip.playing, loading.clip.index]).toEqual([
      true,
      true,
      true,
      0,
    ]);
    // Four frames at 10 per second: past the end it starts over.
    engine.clock.advance(250);
    // At 100 ms per frame, 250 ms lies inside the third frame, index 2.
    expect(loading.clip.index).toBe(2);
    engine.clock.advance(200);
    // 450 ms in all is four whole frames and a half, and 4 wraps round to index 0.
    expect(loading.clip.index).toBe(0);
    expect(loading.clip.playing).toBe(true);
    loading.hide();
    expect([loading.box.visible, loading.clip.visible, loading.clip.playing]).toEqual([false, false, false]);
    // The 500 ms that follow are five frames, not a multiple of four, so a clip still running
    // would show another index.
    const stoppedAt = loading.clip.index;
    engine.clock.advance(500);
    expect(loading.clip.index).toBe(stoppedAt);
    loading.show();
    expect(loading.clip.index).toBe(0);
  });

  it('shown before its clip has loaded, starts the spinner once the clip is in', async () => {
    // Files are held before the first use of `Loading.inst`, because its constructor already asks
    // for the clip.
    engine.files.hold();
    const loading = Loading.inst;
    loading.show();
    expect(loading.box.visible).toBe(true);
    const loaded = clipLoaded(loading);
    engine.files.release();
    await loaded;
    expect(loading.clip.count).toBe(4);
    expect(loading.clip.playing).toBe(true);
    engine.clock.advance(150);
    expect(loading.clip.index).toBe(1);
  });
});
