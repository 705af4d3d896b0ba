/*
 * Plays two taps through a loaded main screen at stored step 108, the client's step 8, and checks
 * their reports. Presses and releases are timed apart: the first release comes 300 ms after its
 * press but reports 1300, counted from the start. The release at step 13 goes unreported.
 */
import { describe, expect, it, vi } from 'vitest';
import { GuideMgr } from './GuideMgr';
import { GameModel } from './GameModel';
import { engine, record, reportsOf, showAndLoad, useMainScreen } from '../../test/mainScreen';

useMainScreen();

describe("the tutorial's tap reports", () => {
  it('the tutorial reports each press and release with its own duration, and stops after step 13', async () => {
    vi.spyOn(GuideMgr.inst, 'guide').mockImplementation(() => {});
    await showAndLoad(record({ step: 108 }));
    engine.clock.advance(1000);
    engine.input.down(100, 500);
    engine.clock.advance(300);
    engine.input.up(110, 520);
    GameModel.gameData!.step = 13;
    engine.clock.advance(200);
    engine.input.down(5, 6);
    engine.input.up(5, 6);
    expect(reportsOf(16681013)).toEqual([
      { id: 8, type: 1, posX: 100, posY: 500, duration: 1000 },
      { id: 8, type: 2, posX: 110, posY: 520, duration: 1300 },
      { id: 13, type: 1, posX: 5, posY: 6, duration: 500 },
    ]);
  });
});
