import type { ViewClass } from '../framework/ViewControl';

/**
 * PLACEHOLDER links from the reward pop-ups to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the pop-ups reach it directly.
 */
export const rewardsPending = {
  /** the card-game unlock notice, on "res/atlas/res/unlock.atlas" */
  UnLockLuckyView: null as ViewClass | null,

  _resetForTest(): void {
    rewardsPending.UnLockLuckyView = null;
  },
};
