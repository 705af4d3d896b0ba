/*
 * Plays the curtain between the main screen and fishing on a bench with its own clock, canned
 * answers and in-memory files. The curtain waits for its strips to close and for the order that
 * announces the resources; the cases bring these about in either order, late or repeatedly, and
 * watch when fishing appears or goes. The last two go through the opener, which loads the atlas
 * and sends that order itself. Strips move on the bench clock, while loads settle through
 * promises, so the former need advance and the latter waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FishBench, ok } from '../../test/fishBench';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { EventManage } from '../framework/EventManage';
import { LazyScreen } from '../framework/LazyScreen';
import { ViewControl } from '../framework/ViewControl';
import { ChangScene } from './ChangScene';
import { enterFishing } from '../core/FishingEntry';
import { FishView } from './FishView';

const INFO = '/middle/game-park/info';

let bench: FishBench;
let loads: number;

const curtain = () => ViewControl.getViewByClass(ChangScene);
const curtainShown = () => !!curtain()?.view.parent;
const load = () => EventManage.inst.sendOrder('chang_scene_load');
const strips = () => {
  const v = curtain()!.view;
  return [v.l1.x, v.r1.x, v.l2.x, v.r2.x, v.l3.x, v.r3.x];
};

/**
 * Data 1 enters fishing and 2 leaves it.
 */
function showCurtain(data: number): void {
  ViewControl.addViewClass(ChangScene, data, true, false, ViewControl.topLay);
}

beforeEach(() => {
  bench = new FishBench();
  // Showing the game asks for this info, so an answer must be ready; the count of these requests
  // also tells how often the game was opened.
  bench.answers[INFO] = [ok({ left_play_times: 0, left_video_times: 0 })];
  loads = 0;
  EventManage.inst.registeredOrder('chang_scene_load', () => loads++, bench);
  // An atlas without frames and a 4 by 4 picture are enough for the load to complete.
  bench.engine.files.put(
    'res/atlas/res/fish.atlas',
    JSON.stringify({ meta: { image: 'fish.png', prefix: 'res/fish/' }, frames: {} }),
  );
  bench.engine.files.put('res/atlas/res/fish.png', pngBytes(4, 4));
});

afterEach(() => bench.close());

describe('the curtain', () => {
  it.each<[string, (() => void)[]]>([
    ['the strips close first, then the resources come', [() => bench.advance(600), load]],
    ['the resources come first, then the strips close', [load, () => bench.advance(600)]],
  ])('entering: %s; the game shows once both are done', (_name, steps) => {
    showCurtain(1);
    // Left strips start one stage width to the left and right ones as far to the right.
    expect(strips()).toEqual([-750, 750, -750, 750, -750, 750]);
    steps[0]!();
    // One of the two conditions alone must not open the game.
    expect(bench.isShown(FishView)).toBe(false);
    steps[1]!();
    expect(bench.isShown(FishView)).toBe(true);
    // The end step puts the strips at exactly 0 before they move out. The comparison tells 0 from
    // -0, so a left strip computed as 0 times -1 would fail here.
    expect(strips()).toEqual([0, 0, 0, 0, 0, 0]);
    // Half of the 600 ms slide, and the motion is linear, so each strip is half of 750 away.
    bench.advance(300);
    // Each strip leaves to the side opposite the one it came from.
    expect(strips()).toEqual([375, -375, 375, -375, 375, -375]);
    bench.advance(300);
    expect(curtainShown()).toBe(false);
  });

  it('runs its end step once per showing, however often the resources are announced', () => {
    showCurtain(1);
    load();
    bench.advance(600);
    // With the game hidden, a second end step would show itself by bringing it back. The next
    // order falls while the strips open, the last one after the curtain has gone.
    ViewControl.hideViewByClass(FishView, false);
    load();
    bench.advance(700);
    load();
    expect(bench.isShown(FishView)).toBe(false);
    expect(bench.requests(INFO)).toHaveLength(1);
  });

  it('leaving closes the game behind the strips, without waiting for resources', () => {
    ViewControl.addViewClass(FishView, undefined, true, false);
    showCurtain(2);
    // Stops 1 ms short of the closing time to show that the game stays until the strips cover it.
    bench.advance(599);
    expect(bench.isShown(FishView)).toBe(true);
    bench.advance(1);
    expect(bench.isShown(FishView)).toBe(false);
    bench.advance(600);
    expect(curtainShown()).toBe(false);
  });

  it('the opener shows the curtain first and announces the atlas once it is in, at once when cached', async () => {
    enterFishing();
    expect(curtainShown()).toBe(true);
    expect(loads).toBe(0);
    // The bench clock stands still during this wait, so the strips have not closed when the order
    // arrives.
    await vi.waitFor(() => expect(loads).toBe(1));
    bench.advance(600);
    expect(bench.isShown(FishView)).toBe(true);
    bench.advance(600);
    ViewControl.hideViewByClass(FishView, false);

    enterFishing();
    // No wait this time: with the atlas cached, the order goes out within the call.
    expect(loads).toBe(2);
    bench.advance(600);
    expect(bench.isShown(FishView)).toBe(true);
  });

  it("asks for the pictures beside the curtain's code on a first entry, and announces them once the curtain is up", async () => {
    let codeIn!: (cls: typeof ChangScene) => void;
    // The curtain's code stays pending until codeIn is called, and codeIn is set only once the
    // opener has asked for that code.
    const code = new LazyScreen('ChangScene', () => new Promise((resolve) => (codeIn = resolve)));
    enterFishing(code);
    expect(bench.engine.files.requests).toContain('res/atlas/res/fish.atlas');
    await vi.waitFor(() => expect(bench.engine.loader.has('res/atlas/res/fish.atlas')).toBe(true));
    // Announced now, the order would reach no curtain.
    expect([curtainShown(), loads]).toEqual([false, 0]);
    codeIn(ChangScene);
    await vi.waitFor(() => expect(curtainShown()).toBe(true));
    expect(loads).toBe(1);
    bench.advance(600);
    expect(bench.isShown(FishView)).toBe(true);
  });
});
