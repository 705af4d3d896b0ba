import { ViewContainer, type Container, type RenderGroup } from 'pixi.js';

/**
 * Whether anything in a render group or the groups under it changed since it was last drawn: a child added,
 * removed or reordered, a display moved, faded, tinted, shown or hidden, or a picture, text or shape whose
 * look changed. These are the lists the renderer itself empties as it draws.
 */
export function renderGroupChanged(group: RenderGroup): boolean {
  if (group.structureDidChange || group.childrenRenderablesToUpdate.index > 0) return true;
  for (const depth in group.childrenToUpdate) {
    if (group.childrenToUpdate[depth]!.index > 0) return true;
  }
  for (const child of group.renderGroupChildren) if (renderGroupChanged(child)) return true;
  return false;
}

/** Whether a display holds anything that draws: a shown picture, text or shape anywhere under it. */
export function showsAnything(display: Container): boolean {
  for (const child of display.children) {
    if (!child.visible || !child.renderable) continue;
    if (child instanceof ViewContainer || showsAnything(child)) return true;
  }
  return false;
}

/** What the renderer holds that a frame is drawn onto: the canvas size in pixels. */
export interface DrawSurface {
  readonly width: number;
  readonly height: number;
}

/**
 * A frame at most this long after the last drawn one may go undrawn; past it the stage is drawn whatever the
 * change lists say, so that a change they do not record shows within it.
 */
export const REDRAW_AT_LEAST_MS = 1000;

/**
 * Decides, frame by frame, whether the stage is drawn again. A phone draws every frame of an unchanged screen
 * for nothing but heat; where the browser draws in software it also waits on each one before the next task
 * runs, so an answer that arrives while the screen stands still waits behind frames that show nothing new.
 * The first frame, a resized canvas, a frame after `redrawSoon` and any change in the stage are drawn.
 * Until the stage first holds something to show, nothing is drawn: the page shows its own loading view.
 */
export class RedrawGate {
  private width = -1;
  private height = -1;
  private lastDrawn = -Infinity;
  private forced = true;
  private blank = true;

  /** The next frame is drawn whatever changed: the canvas lost what it showed (a restored context). */
  redrawSoon(): void {
    this.forced = true;
  }

  /** Whether the frame at `now` (ms) draws `stage`; a true answer counts as drawn. */
  shouldDraw(stage: Container, surface: DrawSurface, now: number): boolean {
    if (this.blank) {
      if (!showsAnything(stage)) return false;
      this.blank = false;
    }
    // The stage becomes a render group at its first drawing.
    const root = stage.renderGroup ?? null;
    const resized = surface.width !== this.width || surface.height !== this.height;
    const due =
      this.forced ||
      resized ||
      root === null ||
      now - this.lastDrawn >= REDRAW_AT_LEAST_MS ||
      renderGroupChanged(root);
    if (!due) return false;
    this.forced = false;
    this.width = surface.width;
    this.height = surface.height;
    this.lastDrawn = now;
    return true;
  }
}
