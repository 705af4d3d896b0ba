/**
 * PLACEHOLDER links from the merge board to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the board reaches it directly.
 */
export const slotViewLinks = {
  /** The tutorial, told when the gift box has been opened. */
  guide: null as { doAction(step: number): boolean } | null,
  /** The main screen, which shows the recycle button in place of the buy button while a piece is dragged. */
  mainScreen: null as { showRemove(): void; hideRemove(): void } | null,
};
