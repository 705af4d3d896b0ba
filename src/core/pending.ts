import type { ViewClass } from '../framework/ViewControl';

/**
 * PLACEHOLDER links from the game state to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the game state reaches it directly.
 */
export const pending = {
  /**
   * The new-maximum gift after the piece wheel's pop-up, on "res/atlas/res/combinePunish.atlas", opened
   * with {max_merge_reward}. Until it exists the wheel's chain goes on as if it had closed at once.
   */
  CombineGoldView: null as ViewClass | null,
};
