/** The orders the merge outcome sends besides the board's and the game state's, and their arguments. */
export const MergeOutcomeOrder = {
  /** [new level]: the player level rose by one */
  up_lv: 'up_lv',
} as const;
