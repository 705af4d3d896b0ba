import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import type { Node } from '../engine/Node';
import { Animation } from '../engine/anim/Animation';
import { Eft } from '../util/Eft';
import { EASE_IN_ROTATION, stopRotation } from './WheelRules';

/** Frames before the ease-in starts, and between the reveal's end and the close. */
const WAIT_FRAMES = 10;
const EASE_IN_MS = 3000;
const STOP_MS = 3000;
/** The stop button comes up while the wheel is still easing in. */
const BUTTON_MS = 1500;
/** Degrees of one frame of free spin. */
const SPIN_STEP = 20;
const REVEAL_CLIP = 'ani1';

/** What a wheel screen gives its wheel. */
export interface WheelParts {
  /** the picture that turns, about its centre */
  zhuan: Node;
  /** the stop button, hidden until the wheel has gathered speed; a wheel its screen drives has none */
  btn?: Node;
  /** degrees between two sectors */
  step: number;
  /** the frame animation revealing the result: its name under res/ani/ */
  reveal: string;
  /** the sector the wheel stops on, asked at the stop; -1 for its last sector */
  target: () => number;
  /** closes the screen once the reveal has played; a wheel without it rests open */
  close?: () => void;
}

/**
 * The spin of a wheel screen, from its showing to its close: an ease-in, a free spin until the player stops
 * it, a stop on the chosen sector after at least two more turns, the reveal, then the close. Every showing
 * starts afresh, and whatever of a showing is still on its way (a tween, a timer, the reveal's load) is
 * dropped at the close, so that nothing of it reaches a later showing.
 */
export class Wheel {
  /** the stop button was used in this showing */
  _click = false;
  /** the reveal, hidden until the wheel has stopped */
  readonly _ani: Animation;
  private readonly parts: WheelParts;
  /** counts the showings, so that a late reveal can tell that its showing has gone */
  private _showing = 0;

  constructor(parts: WheelParts) {
    this.parts = parts;
    this._ani = new Animation();
    this._ani.name = 'wheelAni';
    this._ani.visible = false;
    parts.btn?.on(Ev.CLICK, this, this.stop);
  }

  /** The showing's start: from rotation 0, the button hidden, the reveal hidden. */
  start(): void {
    this.clear();
    const { zhuan, btn } = this.parts;
    zhuan.rotation = 0;
    if (btn) btn.visible = false;
    const timer = Engine.inst.timer;
    timer.frameOnce(WAIT_FRAMES, this, this.easeIn);
    timer.once(BUTTON_MS, this, this.showButton);
  }

  /** The first tap of a showing stops the wheel where it stands and turns it on to its sector. */
  stop(): void {
    if (this._click) return;
    this._click = true;
    const { zhuan, step } = this.parts;
    const engine = Engine.inst;
    engine.tween.clearAll(zhuan);
    engine.timer.clear(this, this.easeIn);
    engine.timer.clear(this, this.spin);
    const to = stopRotation(Math.max(0, zhuan.rotation), this.parts.target(), step);
    engine.tween.to(zhuan, { rotation: to }, STOP_MS, 'quartOut', () => this.revealResult());
  }

  /**
   * A spin its screen starts once the result is known, with no free spin and no stop button: the ease-in to
   * three turns, then on to the sector and the reveal. With `stop` false the wheel rests after the ease-in.
   * `onReveal` runs as the reveal starts to play. Nothing of it is tied to a showing: it runs on while the
   * screen is closed, as the result it shows is already the player's.
   */
  spinTo(stop: boolean, onReveal: () => void): void {
    const { zhuan, step } = this.parts;
    const tween = Engine.inst.tween;
    tween.clearAll(zhuan);
    tween.to(zhuan, { rotation: EASE_IN_ROTATION }, EASE_IN_MS, 'quartIn', () => {
      if (!stop) return;
      const to = stopRotation(Math.max(0, zhuan.rotation), this.parts.target(), step);
      tween.to(zhuan, { rotation: to }, STOP_MS, 'quartOut', () => this.revealResult(onReveal));
    });
  }

  /** Drops everything of the showing: its tweens, timers, reveal and the reveal's pending load. */
  clear(): void {
    this._showing++;
    this._click = false;
    const engine = Engine.inst;
    engine.timer.clearAll(this);
    engine.tween.clearAll(this.parts.zhuan);
    const ani = this._ani;
    Eft.cancelLoadAni(ani);
    ani.off(Ev.COMPLETE, this, this.revealed);
    ani.stop();
    ani.visible = false;
  }

  /** One frame of free spin. */
  update(): void {
    this.parts.zhuan.rotation += SPIN_STEP;
  }

  private easeIn(): void {
    const zhuan = this.parts.zhuan;
    Engine.inst.tween.to(zhuan, { rotation: EASE_IN_ROTATION }, EASE_IN_MS, 'quartIn', () =>
      Engine.inst.timer.frameLoop(1, this, this.spin),
    );
  }

  private spin(): void {
    this.update();
  }

  private showButton(): void {
    if (this.parts.btn) this.parts.btn.visible = true;
  }

  private revealResult(onPlay?: () => void): void {
    const ani = this._ani;
    const showing = this._showing;
    ani.visible = true;
    Eft.loadAni(
      ani,
      this.parts.reveal,
      () => {
        if (showing !== this._showing) return;
        ani.once(Ev.COMPLETE, this, this.revealed);
        ani.play(0, false, REVEAL_CLIP);
        onPlay?.();
        // A reveal that could not be loaded would never end, and the duration wheel has no other way out.
        if (ani.count === 0) {
          ani.off(Ev.COMPLETE, this, this.revealed);
          ani.stop();
          this.revealed();
        }
      },
      this,
    );
  }

  private revealed(): void {
    const close = this.parts.close;
    if (close) Engine.inst.timer.frameOnce(WAIT_FRAMES, this, close);
  }
}
