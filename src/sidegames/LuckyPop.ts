import { Ev } from '../engine/Events';
import type { Node } from '../engine/Node';
import { CloseView } from '../framework/CloseView';

/** A pop-up of the card-guess game: modal over a black mask, its buttons hooked once for the run. */
export class LuckyPop<V extends Node> extends CloseView<V> {
  constructor(view: V, name: string) {
    view.name = name;
    super(view);
    this._isBlackMask = true;
  }

  protected onTap(node: Node, fn: () => void): void {
    node.on(Ev.CLICK, this, fn);
  }
}
