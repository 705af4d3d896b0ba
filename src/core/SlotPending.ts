import type { ViewClass } from '../framework/ViewControl';

/**
 * PLACEHOLDER links from the board cell to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the cell reaches it directly.
 */
export const slotPending = {
  /** The timed empress's settlement pop-up; until it exists a paid claim shows none. */
  TestCatSettlementView: null as ViewClass | null,
  /** The timed empress's information pop-up, closed when her earnings have been paid. */
  SpecialTestCatView: null as ViewClass | null,
  /** The tutorial, told when the gift box has dropped in. */
  guide: null as { doAction(step: number): void } | null,
};
