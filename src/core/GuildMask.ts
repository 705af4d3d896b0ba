import { ViewBase } from '../framework/ViewBase';
import { GuideViewUI } from '../layouts/game/GuideViewUI';

/**
 * The tutorial's overlay over the dimming mask. What the tutorial lifts into it stays usable; its own empty
 * area is never hit, so a tap there reaches the mask, which swallows it.
 */
export class GuildMask extends ViewBase<GuideViewUI> {
  /** Where the main screen's layout stands, so that lifted nodes keep their place on the screen. */
  static origin: (() => { x: number; y: number } | null) | null = null;

  constructor() {
    const view = new GuideViewUI();
    view.name = 'GuildMask';
    super(view);
    this._isBlackMask = true;
    view.hitArea = { contains: () => false };
  }

  override updatePos(): void {
    const origin = GuildMask.origin?.();
    if (origin) this._view.pos(origin.x, origin.y);
    else super.updatePos();
  }
}
