import { ClipSprite } from '../engine/anim/ClipSprite';
import { MovieClip } from '../engine/anim/MovieClip';
import type { Node } from '../engine/Node';

/** The drop clip draws the closed capsule as its picture 2 and the opened one as its picture 4. */
export const BALL_PICTURE = 2;
export const OPEN_PICTURE = 4;

/** The capsule's picture of colour c (1 to 3), closed or opened. */
export function capsulePicture(colour: number, opened: boolean): string {
  return 'res/niudan/b' + colour + (opened ? '_open' : '') + '.png';
}

/**
 * The capsule machine's drop clip: a movie clip that keeps the sprites of its capsule, closed (`ball`) and
 * opened (`open`), wherever in the clip they are drawn, and can give the capsule another colour.
 */
export class Egg extends MovieClip {
  /** the closed capsule, once the clip has drawn it */
  ball: ClipSprite | null = null;
  /** the opened capsule, once the clip has drawn it */
  open: ClipSprite | null = null;
  /** The clip whose `ball` and `open` a nested clip's capsule is kept in. */
  private _root: Egg = this;

  /** Shows the capsule in colour c, in the sprites drawn so far and in those the clip draws later. */
  setDD(colour: number): void {
    this.ball?.clearImage();
    this.open?.clearImage();
    this.replacePicture(BALL_PICTURE, capsulePicture(colour, false));
    this.replacePicture(OPEN_PICTURE, capsulePicture(colour, true));
  }

  protected override createPicture(...args: Parameters<MovieClip['createPicture']>): Node {
    const holder = super.createPicture(...args);
    const picture = args[0];
    const inner = holder.children[0];
    if (inner instanceof ClipSprite) {
      if (picture === BALL_PICTURE) this._root.ball = inner;
      else if (picture === OPEN_PICTURE) this._root.open = inner;
    }
    return holder;
  }

  protected override createNested(offset: number): MovieClip {
    const nested = super.createNested(offset);
    if (nested instanceof Egg) {
      // The nested clip has drawn its first frame already: what it kept so far goes to the outer clip.
      nested._root = this._root;
      this._root.ball ??= nested.ball;
      this._root.open ??= nested.open;
    }
    return nested;
  }
}
