import { Engine, MemoryStorage, type EngineOptions } from '../src/engine';
import { RecordingSoundBackend } from '../src/engine/Sound';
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
