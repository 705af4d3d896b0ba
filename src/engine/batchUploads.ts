import type { Renderer } from 'pixi.js';

/** The part of Pixi's batch pipe read here: its batchers by drawing list, each marked when its vertices changed. */
interface BatchPipeInside {
  _batchersByInstructionSet?: Record<string, Record<string, { dirty: boolean }>>;
}

/**
 * A subtree drawn once into a picture (`Node.drawnAsPicture`) writes its picture's quad into the surrounding
 * batch at every draw and sends that quad to the GPU itself, yet leaves the batch marked as changed. The next
 * frame then sends the whole batch's vertices again although nothing in it moved: on the main screen, the
 * vertices of nearly every picture on it, every frame.
 *
 * Runs after each draw. Every change made before a draw has been sent by the time the draw starts, so the marks
 * left when it ends are those quads' own, already sent, and clearing them loses nothing. A renderer without these
 * marks is left as it is.
 */
export function clearSentBatchMarks(renderer: Renderer): void {
  const pipe = renderer.renderPipes.batch as unknown as BatchPipeInside;
  const byList = pipe._batchersByInstructionSet;
  if (!byList) return;
  for (const list in byList) {
    const batchers = byList[list]!;
    for (const name in batchers) batchers[name]!.dirty = false;
  }
}
