import { Sprite as PixiSprite } from 'pixi.js';
import { Engine } from '../Engine';
import { View } from './View';

export type RowAlign = 'left' | 'center';

/**
 * Pictures side by side on one line, each a plain picture of the node itself: a row that moves (a figure
 * rising over the board) moves all of them at every frame, and each node between the row and a picture would
 * be moved too. The pictures of an earlier, longer row stay on unseen for the next one: a row drawn anew
 * every few seconds that made, added or took off a picture per place each time would churn the pictures and
 * what the renderer lists.
 */
export class PictureRow extends View {
  private readonly pictures: PixiSprite[] = [];
  private shownPaths: readonly string[] = [];

  /**
   * Shows the pictures at `paths` from left to right, starting at x 0 or centred on it, and takes their
   * combined width and the last one's height as the row's size. A path with no loaded picture is left out
   * rather than drawn as an empty gap.
   */
  protected showRow(paths: readonly string[], align: RowAlign): void {
    const loader = Engine.inst.loader;
    const shown = paths.flatMap((path) => {
      const texture = loader.getTexture(path);
      return texture ? [{ path, texture }] : [];
    });
    const width = shown.reduce((sum, { texture }) => sum + texture.frame.width, 0);
    let x = align === 'center' ? -width / 2 : 0;
    shown.forEach(({ texture }, i) => {
      const picture = (this.pictures[i] ??= this.addVisual(new PixiSprite()));
      if (picture.texture !== texture) picture.texture = texture;
      picture.alpha = 1;
      picture.position.set(x, 0);
      x += texture.frame.width;
    });
    for (let i = shown.length; i < this.pictures.length; i++) this.pictures[i]!.alpha = 0;
    this.shownPaths = shown.map(({ path }) => path);
    this.size(width, shown.at(-1)?.texture.frame.height ?? 0);
    this.refreshPicture();
  }

  /** The pictures shown, left to right: each one's path and x in the row's space. */
  get shownRow(): { path: string; x: number }[] {
    return this.shownPaths.map((path, i) => ({ path, x: this.pictures[i]!.x }));
  }
}
