/**
 * PLACEHOLDER links from the board cell to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the cell reaches it directly.
 */
export const slotPending = {
  /** The tutorial, told when the gift box has dropped in. */
  guide: null as { doAction(step: number): void } | null,
};
