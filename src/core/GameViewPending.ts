import type { ViewClass } from '../framework/ViewControl';

/**
 * PLACEHOLDER links from the main screen to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the main screen reaches it directly. Until then a tap on its button only logs.
 */
export const gameViewPending = {
  /** the 20-merge reward, opened without an atlas load */
  CombineRewardView: null as ViewClass | null,
  /** the recycle offer when the board is full; true when it opened */
  checkRemove: null as (() => boolean) | null,
};
