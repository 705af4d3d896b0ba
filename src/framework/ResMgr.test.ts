/*
 * Checks ResMgr's completions for a cached address, for two calls that share one load and for a
 * failed load, then the change of frame counts into milliseconds. Each loading case builds its own
 * test engine and so names its own files.
 */
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { FrameUtils } from '../util/FrameUtils';
import { ResMgr } from './ResMgr';

const ATLAS = 'res/atlas/res/game.atlas';
const ATLAS_FILE = JSON.stringify({ meta: { image: 'game.png' }, frames: {} });

/**
 * Lets ten rounds of promise callbacks run, then waits one turn of the event loop for whatever
 * those callbacks queued.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setImmediate(r));
}

describe('ResMgr.checkResLoad', () => {
  it('runs the completion of a cached atlas before it returns', async () => {
    const engine = createTestEngine({ files: { [ATLAS]: ATLAS_FILE } });
    engine.files.put('res/atlas/res/game.png', pngBytes(4, 4));
    await new Promise<void>((done) => ResMgr.checkResLoad(ATLAS, done));
    const order: string[] = [];
    ResMgr.checkResLoad(ATLAS, () => order.push('completion'));
    order.push('after the call');
    expect(order).toEqual(['completion', 'after the call']);
  });

  it('runs both completions of two calls made before the first load ends, with one fetch', async () => {
    const engine = createTestEngine({ files: { 'res/cfg/map.json': '[]' } });
    // Holding the files keeps the first load open, so the second call comes before the address is
    // in the cache.
    engine.files.hold();
    const done: string[] = [];
    ResMgr.checkResLoad('res/cfg/map.json', () => done.push('first'), 'json');
    ResMgr.checkResLoad('res/cfg/map.json', () => done.push('second'), 'json');
    expect(done).toEqual([]);
    engine.files.release();
    await settle();
    expect(done).toEqual(['first', 'second']);
    expect(engine.files.requests.filter((r) => r.endsWith('map.json'))).toHaveLength(1);
  });

  it('runs the completion when the resource cannot be had', async () => {
    createTestEngine();
    let ran = false;
    ResMgr.checkResLoad('res/atlas/res/missing.atlas', () => (ran = true));
    await settle();
    expect(ran).toBe(true);
  });
});

describe('FrameUtils.getIntervalTimes', () => {
  it.each([
    [10, 166.6667],
    [60, 1000],
    [0, 0],
  ])('%d frames last %f ms', (frames, ms) => {
    // Three digits allow a difference below 0.0005: 10 frames at 60 a second last 166.66667 ms,
    // close enough to 166.6667.
    expect(FrameUtils.getIntervalTimes(frames)).toBeCloseTo(ms, 3);
  });
});
