import { Engine, type EngineOptions } from './Engine';

/**
 * Logic steps one rendered frame may run at most. A page that comes back from the background after minutes
 * must not replay every frame it missed; its timers still run by time.
 */
export const PAGE_MAX_STEPS_PER_ADVANCE = 60;

/**
 * Installs the engine of a page: its clock starts at the wall-clock time, so that the dates and durations
 * read before the renderer's first frame (today's key, start-up times) are already the real ones, and the
 * first frame does not replay the time since the epoch.
 */
export function createPageEngine(options: EngineOptions = {}, now: () => number = () => Date.now()): Engine {
  return Engine.install(
    new Engine({ start: now(), maxStepsPerAdvance: PAGE_MAX_STEPS_PER_ADVANCE, ...options }),
  );
}
