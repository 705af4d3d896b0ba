import { Ev } from '../engine/Events';
import { HitRect, Node } from '../engine/Node';
import { ViewBase } from './ViewBase';

const CLOSE_BUTTON_NAMES = ['btnClose', 'closeBtn'] as const;

/** A screen that its layout's `btnClose` or `closeBtn` closes with the pop-out. */
export class CloseView<V extends Node = Node> extends ViewBase<V> {
  private readonly _closeButtons: Node[] = [];
  /** Buttons that act only while the screen is shown, with what each tap does. */
  private readonly _shownTaps: [Node, () => void][] = [];

  constructor(view: V) {
    super(view);
    for (const name of CLOSE_BUTTON_NAMES) {
      const button = findLayoutChild(view, name);
      if (!button) continue;
      // Close buttons are drawn small; a finger needs a larger target around them, centred on the anchor
      // of a centre-anchored button.
      button.hitArea =
        button.anchorX === 0.5
          ? new HitRect(button.pivotX - 50, button.pivotY - 50, 100, 100)
          : new HitRect(-30, -30, 100, 100);
      this._closeButtons.push(button);
    }
  }

  override addEvent(): void {
    super.addEvent();
    for (const button of this._closeButtons) button.on(Ev.CLICK, this, this.onCloseClick);
    for (const [button, fn] of this._shownTaps) button.on(Ev.CLICK, this, fn);
  }

  override removeEvent(): void {
    super.removeEvent();
    for (const button of this._closeButtons) button.off(Ev.CLICK, this, this.onCloseClick);
    for (const [button, fn] of this._shownTaps) button.off(Ev.CLICK, this, fn);
  }

  /**
   * A button of the screen whose tap runs `fn` while the screen is shown: hooked at each showing and unhooked
   * at its hiding, so that a tap during the pop-out or on a hidden screen does nothing.
   */
  protected tapWhileShown(button: Node, fn: () => void): void {
    this._shownTaps.push([button, fn]);
  }

  private onCloseClick(): void {
    this.hide(true);
  }
}

/** A layout's named child: its `var` field when the layout declares one, else the first node of that name. */
function findLayoutChild(view: Node, name: string): Node | null {
  const field = (view as unknown as Record<string, unknown>)[name];
  if (field instanceof Node) return field;
  return findByName(view, name);
}

function findByName(node: Node, name: string): Node | null {
  for (const child of node.children) {
    if (child.name === name) return child;
    const deeper = findByName(child, name);
    if (deeper) return deeper;
  }
  return null;
}
