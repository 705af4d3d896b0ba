/** What the main screen asks of the tutorial. */
export interface GuideLink {
  /** starts or resumes the tutorial at the current step */
  guide(): void;
  /** advances the tutorial when it waits at `step` */
  doAction(step: number): void;
}

/**
 * PLACEHOLDER links from the main screen to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the main screen reaches it directly. Until then a tap on its button only logs.
 */
export const gameViewPending = {
  /** the tutorial */
  guide: null as GuideLink | null,
};
