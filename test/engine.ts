import { Engine, type EngineOptions } from '../src/engine';

/** A fixed start time, so that dates derived from the engine clock are the same in every run. */
export const TEST_EPOCH = Date.UTC(2026, 0, 5, 8, 0, 0);

/**
 * Installs a fresh engine whose clock only moves when the test says so, with a 750 x 1334 stage.
 */
export function createTestEngine(options: EngineOptions = {}): Engine {
  const engine = Engine.install(new Engine({ start: TEST_EPOCH, ...options }));
  engine.stage.fitScreen(750, 1334);
  return engine;
}
