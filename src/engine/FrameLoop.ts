import { UPDATE_PRIORITY, type Ticker } from 'pixi.js';
import { guarded } from './Clock';
import type { Engine } from './Engine';

/** What a rendered frame does besides moving the clock. */
export interface FrameWork {
  /** wall-clock time in ms */
  now(): number;
  /** lays out and paints again the texts and pictures changed in the frame */
  prepare(): void;
  /** draws the stage */
  draw(): void;
  /** a fine timer for the frame's script time; performance.now by default */
  fine?: () => number;
}

/**
 * Puts the engine's frame on the page's ticker: the game's frame (clock, timers, update) first and the
 * drawing last; the span between is the script time the frame cost, kept for the benchmarks. The ticker asks
 * for no further frame once a listener throws, so each step is guarded: whatever goes wrong in one frame
 * costs that frame, never the drawing, the timers and the request time-outs for good.
 */
export function addFrameLoop(ticker: Ticker, engine: Engine, work: FrameWork): void {
  const fine = work.fine ?? (() => performance.now());
  let frameStart = 0;
  ticker.add(
    () => {
      frameStart = fine();
      guarded('frame', () => engine.clock.advanceTo(work.now()));
    },
    null,
    UPDATE_PRIORITY.HIGH,
  );
  // Texts and pictures changed in the frame are laid out and drawn again just before the frame is.
  ticker.add(() => guarded('frame layout', () => work.prepare()), null, UPDATE_PRIORITY.LOW + 1);
  ticker.add(() => guarded('frame drawing', () => work.draw()), null, UPDATE_PRIORITY.LOW);
  ticker.add(
    () => guarded('frame time', () => engine.frameTimes.push(fine() - frameStart)),
    null,
    UPDATE_PRIORITY.UTILITY,
  );
}
