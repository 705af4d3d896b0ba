import type { ViewClass } from '../framework/ViewControl';

/**
 * PLACEHOLDER links from the merge outcome to the pop-ups that announce what a merge produced, which are not
 * built yet. Each entry goes away when its screen lands and the outcome opens it directly. While one is
 * missing the merge goes on as if that pop-up had closed at once.
 */
export const outcomePending = {
  /** the free upgrade for a video */
  VideoUpLvView: null as ViewClass | null,
  /** the level at which the business empress will be met */
  GetCatTipsView: null as ViewClass | null,
  /** the level and coins of the next red envelope */
  HbTipsView: null as ViewClass | null,
  /** the new level's piece, on "res/atlas/res/spcat.atlas" */
  UnLockView: null as ViewClass | null,

  _resetForTest(): void {
    outcomePending.VideoUpLvView = null;
    outcomePending.GetCatTipsView = null;
    outcomePending.HbTipsView = null;
    outcomePending.UnLockView = null;
  },
};
