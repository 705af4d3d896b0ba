import { Engine } from '../../engine/Engine';

/** The least time between a failed ask and the next, in ms of engine time. */
export const RETRY_AFTER_FAILURE_MS = 1000;

/**
 * A read the game asks of the server again whenever its answer may have changed: the record, the gold-coin
 * balance, the shop rows, a cell's work info. Several triggers often come close together (a return to the
 * front, a record load, a reward), and into a failing server each would be one more call. So the asks go one
 * at a time: one made while another is out goes once, after that answer; and none goes sooner than
 * `RETRY_AFTER_FAILURE_MS` after a failed one.
 */
export class PacedAsk {
  private out = false;
  private again = false;
  private failedAt = -Infinity;

  /**
   * `send` makes the request and applies its answer; it settles with whether the ask succeeded (a rejection
   * counts as a failure), or gives nothing when there is no longer anything to ask.
   */
  constructor(private readonly send: () => Promise<boolean> | undefined) {}

  ask(): void {
    if (this.out) {
      this.again = true;
      return;
    }
    const wait = this.failedAt + RETRY_AFTER_FAILURE_MS - Engine.inst.now;
    if (wait > 0) {
      Engine.inst.timer.once(wait, this, this.ask);
      return;
    }
    this.out = true;
    const sending = this.send();
    if (!sending) {
      this.out = false;
      return;
    }
    const settled = (succeeded: boolean): void => {
      if (!succeeded) this.failedAt = Engine.inst.now;
      this.out = false;
      if (!this.again) return;
      this.again = false;
      this.ask();
    };
    void sending.then(settled, () => settled(false));
  }

  /** Drops an ask that waits: whatever asked for it is gone. An ask already out still settles. */
  cancel(): void {
    Engine.inst.timer.clear(this, this.ask);
    this.again = false;
  }
}
