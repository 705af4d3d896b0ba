/**
 * Under a screen that covers the whole stage none of the board shows: its income, banknote sync, countdowns
 * and idle hint need not run every frame there. They are timed by the clock, not by frames, and at four steps
 * a second they pay, sync and count as they would at sixty; once the board shows again they run every frame.
 * No slower: the board's queued income steps are paid one a step, and twelve cells queue 2.4 a second.
 */
export const COVERED_STEP_MS = 250;

export class CoveredPace {
  private lastStep = -Infinity;
  private shown = true;
  private coverSeen = NaN;

  /**
   * Whether the board's per-frame work runs in the frame at `now` (ms). Whether `board` shows is asked
   * again when a cover has hidden or shown something since the last asking (`coverChanges` counts those
   * times), and at each step under a cover: walking up the display tree at every frame would be most of what
   * a frame costs the board.
   */
  due(board: { readonly visibleInTree: boolean }, coverChanges: number, now: number): boolean {
    const stepDue = now - this.lastStep >= COVERED_STEP_MS;
    if (coverChanges !== this.coverSeen || (!this.shown && stepDue)) {
      this.coverSeen = coverChanges;
      this.shown = board.visibleInTree;
    }
    if (!this.shown && !stepDue) return false;
    this.lastStep = now;
    return true;
  }
}
