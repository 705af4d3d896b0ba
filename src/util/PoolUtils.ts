import { Animation, Engine, Image, type Node } from '../engine';
import { CustomFontClip } from './CustomFontClip';
import { Eft } from './Eft';

/** The banknote that flies to the wallet. */
export const MONEY_IMG = 'res/game/ml.png';

/**
 * Ready display objects for the effects that repeat all the time (coin and banknote flights, income tips,
 * piece animations), so that they are not made and destroyed each time. Each pool is used last in, first out;
 * what comes back is clean, so a pooled object behaves as a new one.
 */
export class PoolUtils {
  private static _goldAniPool: Animation[] = [];
  private static _moneyImgPool: Image[] = [];
  private static _addMoneyTipsPool: CustomFontClip[] = [];
  private static _aniPool: Animation[] = [];

  /** A gold-coin animation with "jinbi" loaded; a new one resolves once its load has ended, loaded or not. */
  static getGoldAni(): Promise<Animation> {
    const pooled = PoolUtils._goldAniPool.pop();
    if (pooled) return Promise.resolve(pooled);
    const ani = new Animation();
    return new Promise((resolve) => Eft.loadAni(ani, 'jinbi', () => resolve(ani)));
  }

  static removeGoldAni(ani?: Animation | null): void {
    if (!ani || ani.destroyed) return;
    ani.stop();
    PoolUtils.giveBack(ani, PoolUtils._goldAniPool, true);
  }

  static getMoneyImg(): Image {
    return PoolUtils._moneyImgPool.pop() ?? new Image(MONEY_IMG);
  }

  static removeMoneyImg(img?: Image | null): void {
    if (img) PoolUtils.giveBack(img, PoolUtils._moneyImgPool, true);
  }

  /** The digits of a banknote gain: style 2, centred on its position. */
  static getAddMoneyTips(): CustomFontClip {
    return PoolUtils._addMoneyTipsPool.pop() ?? new CustomFontClip(2, 'center');
  }

  /** Keeps the tip's alpha and scale: its user sets both before each showing. */
  static removeAddMoneyTips(tips?: CustomFontClip | null): void {
    if (tips) PoolUtils.giveBack(tips, PoolUtils._addMoneyTipsPool, false);
  }

  static getAnimation(): Animation {
    return PoolUtils._aniPool.pop() ?? new Animation();
  }

  /** Also drops the frames, so that the next user sees nothing until it loads its own. */
  static removeAni(ani?: Animation | null): void {
    if (!ani || ani.destroyed) return;
    ani.clear();
    PoolUtils.giveBack(ani, PoolUtils._aniPool, true);
  }

  static _resetForTest(): void {
    PoolUtils._goldAniPool = [];
    PoolUtils._moneyImgPool = [];
    PoolUtils._addMoneyTipsPool = [];
    PoolUtils._aniPool = [];
  }

  private static giveBack<T extends Node>(obj: T, pool: T[], resetLook: boolean): void {
    // A destroyed object can show nothing; one given back twice would be handed to two users at once.
    if (obj.destroyed || pool.includes(obj)) return;
    const engine = Engine.inst;
    engine.timer.clearAll(obj);
    engine.tween.clearAll(obj);
    obj.offAll();
    if (obj instanceof Animation) Eft.cancelLoadAni(obj);
    obj.removeSelf();
    obj.pos(0, 0);
    if (resetLook) {
      obj.alpha = 1;
      obj.scale(1, 1);
    }
    pool.push(obj);
  }
}
