import type { Node } from './Node';

/** Event names of display nodes and the stage. */
export const Ev = {
  MOUSE_DOWN: 'mousedown',
  MOUSE_UP: 'mouseup',
  MOUSE_MOVE: 'mousemove',
  MOUSE_OUT: 'mouseout',
  MOUSE_OVER: 'mouseover',
  CLICK: 'click',
  /** the node was added to a parent */
  ADDED: 'added',
  /** the node was removed from its parent */
  REMOVED: 'removed',
  RESIZE: 'resize',
  COMPLETE: 'complete',
  END: 'end',
  LOADED: 'loaded',
  /** a load that could not be had: the file is missing, cut short or not what it should be */
  ERROR: 'error',
  CHANGE: 'change',
} as const;

export const POINTER_EVENTS: ReadonlySet<string> = new Set([
  Ev.MOUSE_DOWN,
  Ev.MOUSE_UP,
  Ev.MOUSE_MOVE,
  Ev.MOUSE_OUT,
  Ev.MOUSE_OVER,
  Ev.CLICK,
]);

/** A pointer event as the game's listeners see it, in stage (design) coordinates. */
export class PointerEvt {
  currentTarget: Node;
  private _stopped = false;

  constructor(
    readonly type: string,
    readonly target: Node,
    readonly stageX: number,
    readonly stageY: number,
    readonly touchId: number,
    readonly nativeEvent?: unknown,
  ) {
    this.currentTarget = target;
  }

  /** Keeps the event from reaching the target's parents. */
  stopPropagation(): void {
    this._stopped = true;
  }

  get stopped(): boolean {
    return this._stopped;
  }
}
