import { Engine } from '../Engine';
import { Ev } from '../Events';
import { Image } from './Image';

const PRESSED_SCALE = 0.8;
const PRESS_MS = 100;

/**
 * A picture that shrinks while pressed and springs back on release. It does nothing on a tap itself; the
 * screen listens for the tap on it.
 */
export class Button extends Image {
  constructor(skin?: string) {
    super(skin);
    this.on(Ev.MOUSE_DOWN, this, this.onPress);
    this.on(Ev.MOUSE_UP, this, this.onRelease);
    this.on(Ev.MOUSE_OUT, this, this.onRelease);
  }

  private onPress(): void {
    // Buttons laid out from their corner would shrink towards it; they are re-anchored at their centre once,
    // moved by the same amount so that they stay where they are.
    if (this.anchorX !== 0.5 || this.anchorY !== 0.5) {
      this.anchorX = 0.5;
      this.anchorY = 0.5;
      this.x += Math.floor(this.width / 2);
      this.y += Math.floor(this.height / 2);
    }
    const tween = Engine.inst.tween;
    tween.clearAll(this);
    tween.to(this, { scaleX: PRESSED_SCALE, scaleY: PRESSED_SCALE }, PRESS_MS);
  }

  private onRelease(): void {
    const tween = Engine.inst.tween;
    tween.clearAll(this);
    tween.to(this, { scaleX: 1, scaleY: 1 }, PRESS_MS);
  }
}
