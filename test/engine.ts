import { Ticker } from 'pixi.js';
import { vi } from 'vitest';
import { Engine, MemoryStorage, type EngineOptions } from '../src/engine';
import { RecordingSoundBackend } from '../src/engine/Sound';
import { STEP_MS } from '../src/engine/Clock';
import { addFrameLoop } from '../src/engine/FrameLoop';
import { MemoryLoaderIO } from './MemoryLoaderIO';
import { RecordingScriptIO } from './RecordingScriptIO';

/** A fixed start time, so that dates derived from the engine clock are the same in every run. */
export const TEST_EPOCH = Date.UTC(2026, 0, 5, 8, 0, 0);

export interface TestEngine extends Engine {
  /** the files the loader serves, by address */
  readonly files: MemoryLoaderIO;
  /** what the game asked of the sound backend */
  readonly sounds: RecordingSoundBackend;
  /** the scripts the game added to the page */
  readonly scriptIO: RecordingScriptIO;
}

/**
 * Installs a fresh engine whose clock only moves when the test says so, with a 750 x 1334 stage, resources
 * served from memory and a silent, recording sound backend.
 */
export function createTestEngine(
  options: EngineOptions & { files?: Record<string, string | Uint8Array> } = {},
): TestEngine {
  const files = new MemoryLoaderIO(options.files);
  const sounds = new RecordingSoundBackend();
  const scriptIO = new RecordingScriptIO();
  const engine = Engine.install(
    new Engine({
      start: TEST_EPOCH,
      loaderIO: files,
      soundBackend: sounds,
      storage: new MemoryStorage(),
      scriptIO,
      ...options,
    }),
  ) as TestEngine;
  Object.assign(engine, { files, sounds, scriptIO });
  engine.stage.fitScreen(750, 1334);
  return engine;
}

/** The page's own steps of a rendered frame; a row may break one. */
export interface PageSteps {
  prepare: () => void;
  draw: () => void;
}

/**
 * The page's frame loop on a real ticker, frames requested from a hand-run animation frame source: a frame
 * runs only when the ticker asked for it, as in the browser. The caller unstubs the globals afterwards.
 */
export function pageLoop(engine: TestEngine, steps: PageSteps) {
  const requested: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => requested.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  const ticker = new Ticker();
  ticker.autoStart = false;
  let wall = engine.clock.now;
  let drawn = 0;
  addFrameLoop(ticker, engine, {
    now: () => wall,
    prepare: () => steps.prepare(),
    draw: () => {
      drawn++;
      steps.draw();
    },
  });
  ticker.start();
  return {
    get drawn() {
      return drawn;
    },
    frame() {
      const next = requested.shift();
      if (!next) throw new Error('the ticker asked for no further frame');
      wall += STEP_MS;
      next(performance.now());
    },
  };
}
