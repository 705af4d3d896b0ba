import { Box, Engine, Image } from '../engine';
import { ResMgr } from './ResMgr';

export type CustomFontAlign = 'left' | 'center';

const LETTERS_WITH_SUFFIX = new Set(['K', 'M', 'T', 'B']);

/** The picture a character is drawn with: the unit letters carry "-1", the decimal point is "point". */
export function fontPictureName(char: string): string {
  if (char === '.') return 'point';
  return LETTERS_WITH_SUFFIX.has(char) ? char + '-1' : char;
}

/**
 * A number drawn from digit pictures (the amounts that fly over the board and the pop-ups). The style's
 * atlas is loaded on first use; a value set before it arrives is drawn when it does.
 */
export class CustomFontClip extends Box {
  /** Which styles' atlases have loaded, by "type" + style. */
  static isLoadedDic: Record<string, boolean> = {};

  readonly type: number;
  readonly align: CustomFontAlign;
  curValue: number | string | null = null;
  /**
   * Holds the pictures; shifted left by half the width when centred. Pictures of an earlier, longer value
   * stay in it unseen for the next value: income tips draw a new amount every few seconds on every cell, and
   * a picture made, added or taken off per character each time would churn the pictures and what the
   * renderer lists.
   */
  readonly container = new Box();
  /** the value the pictures show; undefined before the first drawing and after a clear */
  private drawnValue: number | string | null | undefined = undefined;

  constructor(type: number, align: CustomFontAlign = 'left') {
    super();
    this.type = type;
    this.align = align;
    this.addChild(this.container);
    if (this.loaded) {
      this.draw();
      return;
    }
    const atlas = `res/atlas/res/font/${type}.atlas`;
    ResMgr.checkResLoad(atlas, () => {
      // A failed load is not remembered, so a later clip tries again.
      if (Engine.inst.loader.has(atlas)) CustomFontClip.isLoadedDic['type' + type] = true;
      if (!this.destroyed) this.draw();
    });
  }

  /** Whether the pictures of style `type` have loaded. */
  static isLoaded(type: number): boolean {
    return CustomFontClip.isLoadedDic['type' + type] === true;
  }

  private get loaded(): boolean {
    return CustomFontClip.isLoaded(this.type);
  }

  setData(value: number | string | null): void {
    this.curValue = value;
    if (this.loaded && value !== this.drawnValue) this.draw();
  }

  clear(): void {
    this.keepFrom(0);
    this.drawnValue = undefined;
  }

  private draw(): void {
    let x = 0;
    let height = 0;
    let used = 0;
    if (this.curValue !== null && this.curValue !== undefined) {
      const loader = Engine.inst.loader;
      for (const char of String(this.curValue)) {
        const path = `res/font/${this.type}/${fontPictureName(char)}.png`;
        // A character the style has no picture for is left out rather than drawn as an empty gap.
        if (!loader.getTexture(path)) continue;
        const picture = this.pictureAt(used++);
        if (picture.skin !== path) picture.skin = path;
        picture.pos(x, 0);
        x += picture.width;
        height = picture.height;
      }
    }
    this.keepFrom(used);
    this.drawnValue = this.curValue;
    this.size(x, height);
    this.container.x = this.align === 'center' ? -x / 2 : 0;
  }

  /** The container's picture at `index`, shown: the one there or a new one. */
  private pictureAt(index: number): Image {
    const there = this.container.children[index];
    const picture = there instanceof Image ? there : this.container.addChild(new Image());
    picture.alpha = 1;
    return picture;
  }

  /** Leaves the pictures from `index` on unseen in the container, for later values. */
  private keepFrom(index: number): void {
    const pictures = this.container.children;
    for (let i = index; i < pictures.length; i++) pictures[i]!.alpha = 0;
  }
}
