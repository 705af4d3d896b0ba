/** What the merge outcome asks of the tutorial. */
export interface OutcomeGuide {
  /** takes the tutorial's pointers away when it waits at `step` */
  clear(step: number): void;
}

/**
 * PLACEHOLDER links from the merge outcome to the pop-ups that announce what a merge produced, which are not
 * built yet. Each entry goes away when its screen lands and the outcome opens it directly. While one is
 * missing the merge goes on as if that pop-up had closed at once.
 */
export const outcomePending = {
  /** the tutorial */
  guide: null as OutcomeGuide | null,

  _resetForTest(): void {
    outcomePending.guide = null;
  },
};
