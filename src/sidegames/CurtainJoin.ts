import { CURTAIN_ENTER, CURTAIN_LEAVE } from '../core/FishingEntry';

export { CURTAIN_ENTER, CURTAIN_LEAVE };

/**
 * The curtain's two waits, joined: the strips must have closed and, on the way in, the fishing resources
 * must be in. Whichever comes second runs the end step, once per showing.
 */
export class CurtainJoin {
  load = false;
  animalEnd = false;
  private done = true;

  /** A new showing: leaving needs no resources. */
  begin(data: unknown): void {
    this.load = Number(data) === CURTAIN_LEAVE;
    this.animalEnd = false;
    this.done = false;
  }

  /** The strips have closed; true when the end step runs now. */
  slideEnded(): boolean {
    this.animalEnd = true;
    return this.ready();
  }

  /** The resources are in; true when the end step runs now. */
  resourcesReady(): boolean {
    this.load = true;
    return this.ready();
  }

  private ready(): boolean {
    if (this.done || !this.load || !this.animalEnd) return false;
    this.done = true;
    return true;
  }
}
