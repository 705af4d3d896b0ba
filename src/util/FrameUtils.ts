/** Animation lengths are counted in frames of a 60-per-second clock. */
export class FrameUtils {
  static getIntervalTimes(frames: number): number {
    return (frames * 1000) / 60;
  }
}
