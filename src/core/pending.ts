import type { ViewClass } from '../framework/ViewControl';

/**
 * PLACEHOLDER links from the game state to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the game state reaches it directly.
 */
export const pending = {
  /**
   * The duration wheel's screen class, set by the wheel when it exists. Until then a summoned timed empress
   * stays hidden, as it does while its wheel is open.
   */
  CatZpView: null as ViewClass | null,
};
