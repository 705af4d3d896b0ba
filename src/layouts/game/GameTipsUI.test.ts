/*
 * Checks the bubble's geometry and its three clips against a test engine whose clock is moved by
 * hand. Each test creates the engine before it builds the layout.
 */
import { describe, expect, it } from 'vitest';
import { createTestEngine } from '../../../test/engine';
import { Ev, STEP_MS } from '../../engine';
import { GameTipsUI } from './GameTipsUI';

describe('the speech bubble layout', () => {
  it('hangs the bubble under an arrow whose tip is at the bubble origin', () => {
    createTestEngine();
    const tips = new GameTipsUI();
    expect([tips.width, tips.height]).toEqual([200, 60]);
    // The box is 298 wide with `anchorX` 0.5, so its pivot is at 149, and the pivot sits at the
    // view's origin.
    expect(tips.box.localToGlobal({ x: 149, y: 0 })).toMatchObject({ x: 0, y: 0 });
    // Centred on box x 150 (one unit right of the origin), whatever width the bubble is given.
    tips.bg.width = 260;
    expect(tips.bg.getGlobalBounds()).toMatchObject({ x: 1 - 130, y: 21, width: 260, height: 100 });
    tips.txt.width = 210;
    // The text's centre is at box x 151, two units right of the pivot, and its top is 72 - 50 =
    // 22.
    expect(tips.txt.getGlobalBounds()).toMatchObject({ x: 2 - 105, y: 22, width: 210, height: 100 });
    expect(tips.txt.wordWrap).toBe(true);
  });

  it.each([
    ['chusheng', 42, 1, 1],
    ['daiji', 80, 1, 1],
    ['siwang', 15, 0, 1],
  ] as const)('plays "%s" once in %i frames to scale %d', (name, frames, scale, alpha) => {
    const engine = createTestEngine();
    const tips = new GameTipsUI();
    const timeline = tips[name];
    let ends = 0;
    timeline.on(Ev.COMPLETE, null, () => ends++);
    timeline.play(0, false);
    // Stopping one step short pins the exact length: "chusheng" must be unfinished after 41 steps
    // and complete on the 42nd.
    engine.clock.advance((frames - 1) * STEP_MS);
    expect(ends).toBe(0);
    engine.clock.advance(STEP_MS);
    expect([ends, tips.box.scaleX, tips.box.scaleY, tips.box.alpha]).toEqual([1, scale, scale, alpha]);
  });

  it('pops in from twice its size, transparent', () => {
    createTestEngine();
    const tips = new GameTipsUI();
    tips.chusheng.play(0, false);
    // The clock has not moved, so this also proves that `play` applies the first keys at once.
    expect([tips.box.scaleX, tips.box.alpha]).toEqual([2, 0]);
  });
});
