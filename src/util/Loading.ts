import { Ev, type PointerEvt } from '../engine/Events';
import { MovieClip } from '../engine/anim/MovieClip';
import { Box } from '../engine/ui/Box';
import { ViewControl } from '../framework/ViewControl';
import { InFlight } from '../framework/InFlight';

/** The spinner's clip; its atlas is the same path with ".json". */
export const LOADING_CLIP = 'res/swf/juhua.swf';

/**
 * The full-screen spinner shown while a screen waits: it covers the whole design stage from the top layer's
 * corner and swallows every tap while it is shown, so nothing below can be pressed twice.
 */
export class Loading {
  private static _inst: Loading | null = null;

  static {
    InFlight.register('spinner', () => {
      const current = Loading._inst;
      return !!current && !current.box.destroyed && current.shown;
    });
  }

  readonly box: Box;
  readonly clip: MovieClip;

  /** Made, and put on the top layer, on first use; it stays there for the run. */
  static get inst(): Loading {
    const current = Loading._inst;
    if (current && !current.box.destroyed) return current;
    return (Loading._inst = new Loading());
  }

  private constructor() {
    const box = new Box();
    box.name = 'Loading';
    box.size(750, 1334);
    box.pos(0, 0);
    box.visible = false;
    box.on(Ev.CLICK, this, this.swallowTap);
    const clip = new MovieClip();
    clip.name = 'loadingClip';
    clip.pos(375, 550);
    clip.visible = false;
    clip.load(LOADING_CLIP);
    box.addChild(clip);
    this.box = box;
    this.clip = clip;
    ViewControl.addToTop(box);
  }

  get shown(): boolean {
    return this.box.visible;
  }

  show(): void {
    this.box.visible = true;
    this.clip.visible = true;
    // A clip still loading starts from its first frame once it is in.
    this.clip.play(0, true);
  }

  hide(): void {
    this.box.visible = false;
    this.clip.visible = false;
    this.clip.stop();
  }

  /** A tap on the spinner goes no further: not to the screens below, not to the stage. */
  private swallowTap(e: PointerEvt): void {
    e.stopPropagation();
  }

  /** Tests start every case without a spinner. */
  static _resetForTest(): void {
    Loading._inst = null;
  }
}
