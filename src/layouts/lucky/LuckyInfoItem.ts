/** A component the card-guess table's layout record builds, so it sits beside that record. */
import { Ev } from '../../engine/Events';
import type { Node } from '../../engine/Node';
import { Image } from '../../engine/ui/Image';

/** A bet area of the table: its glow, the child named "glowSelect", is hidden until the area is invited or staked on. */
export class LuckyInfoItem extends Image {
  private _glow: Node | null = null;

  constructor() {
    super();
    this.once(Ev.ADDED, this, () => {
      this._glow = this.children.find((c) => c.name === 'glowSelect') ?? null;
      this.clear();
    });
  }

  get glow(): Node | null {
    return this._glow ?? this.children.find((c) => c.name === 'glowSelect') ?? null;
  }

  clear(): void {
    const glow = this.glow;
    if (glow) glow.visible = false;
  }
}
