/** What the reward pop-ups ask of the tutorial. */
export interface RewardGuide {
  /** advances the tutorial when it waits at `step`, and then answers true */
  doAction(step: number): boolean;
}

/**
 * PLACEHOLDER links from the reward pop-ups to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the pop-ups reach it directly.
 */
export const rewardsPending = {
  /** the tutorial; while it is missing no step is waiting */
  guide: null as RewardGuide | null,

  _resetForTest(): void {
    rewardsPending.guide = null;
  },
};

/** Advances the tutorial at `step`; false when it does not wait there or is not built yet. */
export function guideDoAction(step: number): boolean {
  return rewardsPending.guide?.doAction(step) ?? false;
}
