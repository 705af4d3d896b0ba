import { Ev, type Timeline } from '../engine';
import { GameTipsUI } from '../layouts/game/GameTipsUI';

/** Direction of a bubble that stands the right way up, hanging below the point its arrow shows. */
export const TIPS_UPRIGHT = 1;

/**
 * The speech bubble that points at a button or a piece: it pops in, breathes while it waits and shrinks away
 * when removed, then leaves its parent. One bubble can be added and set again afterwards.
 */
export class GameTips extends GameTipsUI {
  private _standCount = 0;

  constructor() {
    super();
    this.chusheng.on(Ev.COMPLETE, this, this.onAppeared);
    this.daiji.on(Ev.COMPLETE, this, this.onIdleLoop);
    this.siwang.on(Ev.COMPLETE, this, this.onVanished);
  }

  /** Idle loops finished since the bubble was last set. */
  get standCount(): number {
    return this._standCount;
  }

  /**
   * Shows `text` in a bubble `width` wide whose arrow stands `arrowX` - 149 units right of the origin. Any
   * direction but `TIPS_UPRIGHT` turns the bubble over, above the origin with the arrow pointing down.
   */
  setData(arrowX: number, direction: number, text: string, width: number): void {
    this.bg.width = width;
    this.txt.width = width - 50;
    this.txt.text = text;
    this.jt.x = arrowX;
    this._standCount = 0;
    const upright = direction === TIPS_UPRIGHT;
    this.box.rotation = upright ? 0 : 180;
    this.txt.scale(upright ? 1 : -1, upright ? 1 : -1);
    this.playAlone(this.chusheng, false);
  }

  /** Shrinks the bubble away; it leaves its parent when that ends. */
  remove(): void {
    if (this.siwang.isPlaying) return;
    this.playAlone(this.siwang, false);
  }

  /**
   * All three timelines drive the box's scale: one left running under another would fight it, count idle
   * loops of a bubble that was set again, or bring a vanishing bubble back to breathe.
   */
  private playAlone(timeline: Timeline, loop: boolean): void {
    for (const other of [this.chusheng, this.daiji, this.siwang]) if (other !== timeline) other.stop();
    timeline.play(1, loop);
  }

  private onAppeared(): void {
    this.playAlone(this.daiji, true);
  }

  private onIdleLoop(): void {
    this._standCount += 1;
  }

  private onVanished(): void {
    this.removeSelf();
  }
}
