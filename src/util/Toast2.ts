import { Engine } from '../engine/Engine';
import { Image } from '../engine/ui/Image';
import { ViewControl } from '../framework/ViewControl';
import { FrameUtils } from './FrameUtils';

/** The pool sign of the pictures. */
const POOL_SIGN = 'Toast2';

/**
 * The short picture message: a picture ("res/game/t" + n + ".png") fades in while it rises from y 650 to 500
 * of the top layer, then fades out. Several may be up at once, each with its own picture from the pool.
 */
export class Toast2 {
  static readonly START_Y = 650;
  static readonly END_Y = 500;

  static show(n: number | string): void {
    const engine = Engine.inst;
    const picture = engine.pool.getItemByCreateFun(POOL_SIGN, () => new Image());
    picture.name = 'toast2';
    picture.skin = `res/game/t${n}.png`;
    picture.anchorX = 0.5;
    picture.pos(375, Toast2.START_Y);
    picture.alpha = 0;
    ViewControl.addToTop(picture);
    const tween = engine.tween;
    tween.to(picture, { alpha: 1 }, FrameUtils.getIntervalTimes(8), 'linear', () =>
      tween.to(
        picture,
        { alpha: 0 },
        FrameUtils.getIntervalTimes(7),
        'linear',
        undefined,
        FrameUtils.getIntervalTimes(16),
      ),
    );
    tween.to(picture, { y: Toast2.END_Y }, FrameUtils.getIntervalTimes(31), 'linear', () =>
      Toast2.recover(picture),
    );
  }

  /** Back to the pool clean: nothing of this showing may move or fade the picture's next one. */
  private static recover(picture: Image): void {
    const engine = Engine.inst;
    engine.tween.clearAll(picture);
    engine.timer.clearAll(picture);
    picture.removeSelf();
    picture.pos(0, 0);
    picture.scale(1, 1);
    picture.rotation = 0;
    picture.alpha = 1;
    engine.pool.recover(POOL_SIGN, picture);
  }
}
