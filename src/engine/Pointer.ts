import { Ev, PointerEvt } from './Events';
import type { Node } from './Node';

interface Press {
  path: Node[];
}

/**
 * Pointer input over a node tree, in root (stage) coordinates. The same code serves the browser, which feeds
 * it the canvas's pointer events, and tests, which call `down`, `move` and `up` by hand. The target of an
 * event is the topmost visible node with pointer input on under the point (or the root); the event then
 * bubbles up to the root unless a listener stops it.
 */
export class PointerInput {
  private readonly presses = new Map<number, Press>();
  private readonly over = new Map<number, Node[]>();
  private firstDownDone = false;
  private readonly firstDownHooks: (() => void)[] = [];
  /** Stage coordinates of the last event. */
  lastX = 0;
  lastY = 0;
  /**
   * With multi-touch off, only the pointer that pressed first counts until it is lifted or cancelled: the
   * presses, moves and releases of any other pointer meanwhile are not delivered at all.
   */
  multiTouch = true;
  private primary: number | null = null;

  constructor(private readonly root: Node) {}

  /** Runs once, at the first press anywhere (unlocking audio, telling the host play began). */
  onFirstDown(hook: () => void): void {
    if (this.firstDownDone) hook();
    else this.firstDownHooks.push(hook);
  }

  /** The topmost node with pointer input on at a stage point, or null. */
  hitTest(x: number, y: number): Node | null {
    return this.hitNode(this.root, x, y);
  }

  /** Whether an event of pointer `id` is ignored because another pointer holds the single touch. */
  private ignored(id: number): boolean {
    return !this.multiTouch && this.primary !== null && this.primary !== id;
  }

  down(x: number, y: number, id = 0, native?: unknown): void {
    if (this.ignored(id)) {
      // The browser calls a pointer primary when no other of its kind is down: the held one was lost unseen.
      if ((native as { isPrimary?: unknown } | undefined)?.isPrimary !== true) return;
      this.cancel(this.primary!);
    }
    if (!this.multiTouch) this.primary = id;
    this.lastX = x;
    this.lastY = y;
    if (!this.firstDownDone) {
      this.firstDownDone = true;
      for (const hook of this.firstDownHooks.splice(0)) hook();
    }
    const path = this.pathAt(x, y);
    this.updateOver(path, x, y, id, native);
    this.presses.set(id, { path });
    this.dispatch(Ev.MOUSE_DOWN, path, x, y, id, native);
  }

  move(x: number, y: number, id = 0, native?: unknown): void {
    if (this.ignored(id)) return;
    this.lastX = x;
    this.lastY = y;
    const path = this.pathAt(x, y);
    this.updateOver(path, x, y, id, native);
    this.dispatch(Ev.MOUSE_MOVE, path, x, y, id, native);
  }

  up(x: number, y: number, id = 0, native?: unknown): void {
    if (this.ignored(id)) return;
    if (this.primary === id) this.primary = null;
    this.lastX = x;
    this.lastY = y;
    const path = this.pathAt(x, y);
    this.dispatch(Ev.MOUSE_UP, path, x, y, id, native);
    const press = this.presses.get(id);
    this.presses.delete(id);
    if (!press) return;
    // The click goes to the deepest node that was under the pointer both when pressed and when released.
    const clickPath = path.filter((n) => press.path.includes(n) && !n.destroyed);
    if (clickPath.length > 0) this.dispatch(Ev.CLICK, clickPath, x, y, id, native);
  }

  /** The pointer was taken away (the browser cancelled it): no click. */
  cancel(id = 0, native?: unknown): void {
    if (this.ignored(id)) return;
    if (this.primary === id) this.primary = null;
    this.presses.delete(id);
    this.updateOver([], this.lastX, this.lastY, id, native);
  }

  private pathAt(x: number, y: number): Node[] {
    const target = this.hitTest(x, y) ?? this.root;
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    return path;
  }

  private hitNode(node: Node, x: number, y: number): Node | null {
    if (!node.visible || node.destroyed) return null;
    // The point in the node's own space is wanted only by a node that clips or takes input: working it out is
    // most of a hit test, every move of a drag tests the whole tree, and most nodes are plain groups.
    if (node.hitClip && !this.hitsOwnBox(node, x, y)) return null;
    const hit = this.hitInside(node, x, y);
    // A locked node stands in for whatever it holds, so that the press is delivered to nobody.
    return hit && node.inputLocked ? node : hit;
  }

  private hitInside(node: Node, x: number, y: number): Node | null {
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = this.hitNode(kids[i]!, x, y);
      if (hit) return hit;
    }
    if (node.mouseEnabled && node !== this.root && this.hitsOwnBox(node, x, y)) return node;
    return null;
  }

  private hitsOwnBox(node: Node, x: number, y: number): boolean {
    const local = node.globalToLocal({ x, y });
    return node.hitTestLocal(local.x, local.y);
  }

  /** Nodes the pointer left get "mouseout", nodes it entered get "mouseover"; neither bubbles. */
  private updateOver(path: Node[], x: number, y: number, id: number, native: unknown): void {
    const before = this.over.get(id) ?? [];
    this.over.set(id, path);
    for (const n of before) {
      if (!path.includes(n) && !n.destroyed)
        n.event(Ev.MOUSE_OUT, new PointerEvt(Ev.MOUSE_OUT, n, x, y, id, native));
    }
    for (const n of path) {
      if (!before.includes(n)) n.event(Ev.MOUSE_OVER, new PointerEvt(Ev.MOUSE_OVER, n, x, y, id, native));
    }
  }

  private dispatch(type: string, path: Node[], x: number, y: number, id: number, native: unknown): void {
    const target = path[0];
    if (!target || target.inputLocked) return;
    const evt = new PointerEvt(type, target, x, y, id, native);
    for (const n of path) {
      if (n.destroyed) continue;
      evt.currentTarget = n;
      n.event(type, evt);
      if (evt.stopped) break;
    }
  }
}
