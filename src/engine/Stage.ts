import { Ev } from './Events';
import { Node } from './Node';

export type ScaleMode = 'fixedheight' | 'fixedwidth';

/**
 * "fixedheight" keeps the design height and widens the stage for screens wider than the design;
 * "fixedwidth" keeps the design width and lengthens it for taller ones.
 */
export function chooseScaleMode(
  screenWidth: number,
  screenHeight: number,
  designWidth: number,
  designHeight: number,
): ScaleMode {
  return screenHeight / screenWidth <= designHeight / designWidth ? 'fixedheight' : 'fixedwidth';
}

export interface StageFit {
  /** stage size in design units */
  width: number;
  height: number;
  /** screen pixels per design unit */
  scale: number;
}

/** The stage size that fills the screen in a scale mode. */
export function fitStage(
  screenWidth: number,
  screenHeight: number,
  designWidth: number,
  designHeight: number,
  mode: ScaleMode,
): StageFit {
  if (screenWidth <= 0 || screenHeight <= 0) return { width: designWidth, height: designHeight, scale: 1 };
  if (mode === 'fixedheight') {
    const scale = screenHeight / designHeight;
    return { width: screenWidth / scale, height: designHeight, scale };
  }
  const scale = screenWidth / designWidth;
  return { width: designWidth, height: screenHeight / scale, scale };
}

/**
 * The root of the scene. Its width and height are the stage size in design units; it fills the screen and
 * sends "resize" when that size changes.
 */
export class Stage extends Node {
  designWidth = 750;
  designHeight = 1334;
  scaleMode: ScaleMode = 'fixedwidth';
  backgroundColor = '#000000';
  /** screen pixels (CSS) per design unit */
  screenScale = 1;
  /** vertical screen pixels per design unit, when a page adapter scales the axes apart */
  screenScaleY = 1;
  /** a size and scale the page's own adapter chose; they hold over the screen fit from then on */
  private adapted: { width: number; height: number; scaleX: number; scaleY: number } | null = null;

  protected override get isSceneRoot(): boolean {
    return true;
  }

  constructor() {
    super();
    this.name = 'stage';
    this.size(this.designWidth, this.designHeight);
  }

  /** Fits the stage to a screen size (CSS pixels) in the current scale mode. */
  fitScreen(screenWidth: number, screenHeight: number): void {
    if (this.adapted) {
      this.apply(this.adapted.width, this.adapted.height, this.adapted.scaleX, this.adapted.scaleY);
      return;
    }
    const fit = fitStage(screenWidth, screenHeight, this.designWidth, this.designHeight, this.scaleMode);
    this.apply(fit.width, fit.height, fit.scale, fit.scale);
  }

  /** Takes the stage size and scale a page adapter chose, for the rest of the run. */
  adapt(width: number, height: number, scaleX: number, scaleY: number): void {
    this.adapted = { width, height, scaleX, scaleY };
    this.apply(width, height, scaleX, scaleY);
  }

  /** A point in screen (CSS) pixels relative to the canvas, in stage units. */
  screenToStage(x: number, y: number): { x: number; y: number } {
    return { x: x / this.screenScale, y: y / this.screenScaleY };
  }

  private apply(width: number, height: number, scaleX: number, scaleY: number): void {
    this.screenScale = scaleX;
    this.screenScaleY = scaleY;
    this.scale(scaleX, scaleY);
    const changed = width !== this.width || height !== this.height;
    this.size(width, height);
    if (changed) this.event(Ev.RESIZE);
  }
}
