import { Engine, PictureRow, type RowAlign } from '../engine';
import { ResMgr } from '../framework/ResMgr';

export type CustomFontAlign = RowAlign;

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
export class CustomFontClip extends PictureRow {
  /** Which styles' atlases have loaded, by "type" + style. */
  static isLoadedDic: Record<string, boolean> = {};

  readonly type: number;
  readonly align: CustomFontAlign;
  curValue: number | string | null = null;
  /** the value the pictures show; undefined before the first drawing and after a clear */
  private drawnValue: number | string | null | undefined = undefined;

  constructor(type: number, align: CustomFontAlign = 'left') {
    super();
    this.type = type;
    this.align = align;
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
    this.showRow([], this.align);
    this.drawnValue = undefined;
  }

  private draw(): void {
    const value = this.curValue;
    const chars = value === null || value === undefined ? [] : [...String(value)];
    this.showRow(
      chars.map((char) => `res/font/${this.type}/${fontPictureName(char)}.png`),
      this.align,
    );
    this.drawnValue = value;
  }
}
