import { Sprite, Texture } from 'pixi.js';
import { Engine } from '../Engine';
import { Node } from '../Node';

/**
 * A picture inside a movie clip, drawn stretched to its layout size. It remembers which picture number of
 * its clip it was built from, so that the clip can show another picture in its place.
 */
export class ClipSprite extends Node {
  /** The clip's picture number this sprite was built from (-1: none). */
  readonly pictureNumber: number;
  private readonly sprite: Sprite;
  private _picturePath = '';

  constructor(pictureNumber = -1) {
    super();
    this.pictureNumber = pictureNumber;
    this.sprite = this.addVisual(new Sprite(Texture.EMPTY));
    this.sprite.visible = false;
  }

  /** The picture shown, or being loaded; empty when cleared. */
  get picturePath(): string {
    return this._picturePath;
  }

  /**
   * Shows a picture by its path: at once when an atlas or an earlier load holds it, else once it is loaded
   * on its own. A picture that cannot be had leaves the sprite empty.
   */
  loadImage(path: string): void {
    this._picturePath = path;
    const loader = Engine.inst.loader;
    const texture = loader.getTexture(path);
    if (texture) {
      this.show(texture);
      return;
    }
    this.show(null);
    loader.load(path, 'image', () => {
      if (this._picturePath === path && !this.destroyed) this.show(loader.getTexture(path));
    });
  }

  /** Drops the picture; the sprite draws nothing until it loads another. */
  clearImage(): void {
    this._picturePath = '';
    this.show(null);
  }

  protected override onSizeChanged(): void {
    this.sprite.setSize(this.width, this.height);
  }

  private show(texture: Texture | null): void {
    this.sprite.texture = texture ?? Texture.EMPTY;
    this.sprite.visible = texture !== null;
    this.sprite.setSize(this.width, this.height);
  }
}
