import type { ViewClass } from '../framework/ViewControl';

/**
 * PLACEHOLDER links from the merge board to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the board reaches it directly.
 */
export const slotViewLinks = {
  /** The recycle dialog of ordinary pieces and red-envelope girls; until it exists a drop on the button snaps back. */
  RemoveBase: null as ViewClass | null,
  /** The recycle dialog of top pieces. */
  RemoveTopView: null as ViewClass | null,
  /** The gold coins of the forced video after a merge. */
  CombinePunishView: null as ViewClass | null,
  /** The main screen, which shows the recycle button in place of the buy button while a piece is dragged. */
  mainScreen: null as { showRemove(): void; hideRemove(): void } | null,
  /** The drop pieces' reward, opened by a press and release on one. */
  dropReward: null as { openDropReward(index: number): void } | null,
};
