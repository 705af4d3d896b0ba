/**
 * Under a screen that covers the whole stage none of the board shows: its income, banknote sync, countdowns
 * and idle hint need not run every frame there. They are timed by the clock, not by frames, and at four steps
 * a second they pay, sync and count as they would at sixty; once the board shows again they run every frame.
 */
export const COVERED_STEP_MS = 250;

export class CoveredPace {
  private lastStep = -Infinity;

  /** Whether the board's per-frame work runs in the frame at `now` (ms), the board being shown or not. */
  due(shown: boolean, now: number): boolean {
    if (!shown && now - this.lastStep < COVERED_STEP_MS) return false;
    this.lastStep = now;
    return true;
  }
}
