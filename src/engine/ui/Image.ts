import { NineSliceSprite, Rectangle, Sprite as PixiSprite, Texture, type Filter } from 'pixi.js';
import { Engine } from '../Engine';
import { greyTexture } from '../greyTexture';
import { LazyLoad } from '../LazyLoad';
import type { Node } from '../Node';
import { View } from './View';

/** Nine-slice margins in the order a layout writes them: top, right, bottom, left. */
export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  /** Anything after the four margins, kept as written. */
  extra: string[];
}

/** Reads "top,right,bottom,left[,...]"; null when the text holds no four margins. */
export function parseSizeGrid(text: string): SizeGrid | null {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length < 4) return null;
  const [top, right, bottom, left] = parts.slice(0, 4).map(Number) as [number, number, number, number];
  if (![top, right, bottom, left].every(Number.isFinite)) return null;
  return { top, right, bottom, left, extra: parts.slice(4) };
}

/** A box in an image's own space, as a layout writes it: "x,y,width,height". */
export function parseCut(text: string): Rectangle | null {
  const parts = text.split(',').map((p) => Number(p.trim()));
  if (parts.length !== 4 || !parts.every(Number.isFinite)) return null;
  const [x, y, width, height] = parts as [number, number, number, number];
  return width >= 0 && height >= 0 ? new Rectangle(x, y, width, height) : null;
}

const cutCopies = new WeakMap<Texture, Map<string, Texture>>();

/**
 * The part of a picture inside `box`, in the space of the picture drawn at `scaleX` and `scaleY`: a texture of
 * the same page and the same full size, whose pixels outside the box are left out as trimmed ones are, so it
 * is laid out, sized and batched as the whole picture is. Made once for each picture and box.
 */
export function cutTexture(texture: Texture, box: Rectangle, scaleX: number, scaleY: number): Texture {
  const key = `${box.x},${box.y},${box.width},${box.height},${scaleX},${scaleY}`;
  let copies = cutCopies.get(texture);
  const made = copies?.get(key);
  if (made) return made;
  const { frame, orig } = texture;
  const trim = texture.trim ?? new Rectangle(0, 0, frame.width, frame.height);
  // The box in the picture's unscaled space, met with where its pixels lie there.
  const left = Math.max(trim.x, box.x / scaleX);
  const top = Math.max(trim.y, box.y / scaleY);
  const right = Math.min(trim.x + trim.width, (box.x + box.width) / scaleX);
  const bottom = Math.min(trim.y + trim.height, (box.y + box.height) / scaleY);
  const cut =
    right <= left || bottom <= top
      ? Texture.EMPTY
      : new Texture({
          source: texture.source,
          frame: new Rectangle(frame.x + left - trim.x, frame.y + top - trim.y, right - left, bottom - top),
          orig: new Rectangle(0, 0, orig.width, orig.height),
          trim: new Rectangle(left, top, right - left, bottom - top),
        });
  if (!copies) cutCopies.set(texture, (copies = new Map()));
  copies.set(key, cut);
  return cut;
}

/**
 * The grey look's filter, which few images ever need (a grey copy of the picture is drawn instead wherever it
 * can be), so its code loads with the first image that does.
 */
export const greyFilterCode = new LazyLoad('the grey filter', () =>
  import('../greyFilter').then((module) => module.makeGreyFilter),
);

/**
 * A picture by its path ("res/game/tipsbg.png"), taken from the loaded atlases. A picture that is not loaded
 * yet shows nothing; setting the skin again picks it up. Without a set size the image takes its picture's
 * size. A `sizeGrid` stretches it without distorting the corners. A `cut` box shows only the part of a plain
 * picture inside it, as a rectangular mask would, at no cost to the renderer: a mask is drawn apart, once a
 * frame, and splits the drawing around it.
 */
export class Image extends View {
  private _skin = '';
  private _texture: Texture | null = null;
  private _sizeGrid = '';
  private _grid: SizeGrid | null = null;
  private _cut = '';
  private _cutBox: Rectangle | null = null;
  private _gray = false;
  /** the desaturating filter, only while grey is drawn through it (see `showGrey`) */
  private _greyFilter: Filter | null = null;
  private _picture: PixiSprite | NineSliceSprite | null = null;

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(path: string) {
    const skin = path ?? '';
    const texture = skin ? Engine.inst.loader.getTexture(skin) : null;
    // Buttons and digits set their skin again at every change of state, mostly to the picture they show.
    if (skin === this._skin && texture === this._texture) return;
    this._skin = skin;
    this._texture = texture;
    this.fitContent();
    this.redraw();
  }

  /** The picture shown, or null while the skin is empty or not loaded. */
  get texture(): Texture | null {
    return this._texture;
  }

  /** The box in the image's own space, "x,y,width,height", that a plain picture is cut to; "" for none. */
  get cut(): string {
    return this._cut;
  }
  set cut(text: string) {
    this._cut = text ?? '';
    this._cutBox = parseCut(this._cut);
    this.redraw();
  }

  /** Nine-slice margins as "top,right,bottom,left", optionally with a fifth value; "" for a plain stretch. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(text: string) {
    this._sizeGrid = text ?? '';
    this._grid = this._sizeGrid ? parseSizeGrid(this._sizeGrid) : null;
    this.redraw();
  }

  /** The parsed margins, or null. */
  get grid(): SizeGrid | null {
    return this._grid;
  }

  /** Draws the picture in grey (a locked or spent button). */
  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    if (v === this._gray) return;
    this._gray = v;
    this.redraw();
  }

  /** A child node of a grey image is drawn grey too. */
  override addChildAt<T extends Node>(child: T, index: number): T {
    const added = super.addChildAt(child, index);
    if (this._gray) this.redraw();
    return added;
  }

  protected override contentSize(): { width: number; height: number } | null {
    return this._texture ? { width: this._texture.width, height: this._texture.height } : null;
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.redraw();
  }

  private redraw(): void {
    const texture = this._texture;
    const grid = this._grid;
    const wantSlices = grid !== null;
    if (this._picture && (!texture || wantSlices !== this._picture instanceof NineSliceSprite)) {
      this.removeVisual(this._picture);
      this._picture.destroy();
      this._picture = null;
    }
    if (!texture) {
      this.showGrey(null);
      this.refreshPicture();
      return;
    }
    if (!this._picture) {
      this._picture = wantSlices ? new NineSliceSprite({ texture }) : new PixiSprite(texture);
      this.addVisual(this._picture);
    }
    const picture = this._picture;
    const shown = this.showGrey(texture) ?? texture;
    const box = this._cutBox;
    picture.texture =
      box && !wantSlices && shown.width > 0 && shown.height > 0
        ? cutTexture(shown, box, this.width / shown.width || 1, this.height / shown.height || 1)
        : shown;
    if (grid && picture instanceof NineSliceSprite) {
      picture.topHeight = grid.top;
      picture.rightWidth = grid.right;
      picture.bottomHeight = grid.bottom;
      picture.leftWidth = grid.left;
    }
    picture.width = this.width;
    picture.height = this.height;
    this.refreshPicture();
  }

  /**
   * The picture to show for a texture: itself, or in grey its grey copy. An image with child nodes, or whose
   * picture's pixels cannot be read, is drawn grey through a filter over all it holds instead, from the
   * moment the filter's code is in.
   */
  private showGrey(texture: Texture | null): Texture | null {
    const grey = this._gray && texture && this.numChildren === 0 ? greyTexture(texture) : null;
    const needsFilter = this._gray && !grey && (texture !== null || this.numChildren > 0);
    if (needsFilter && !this._greyFilter) {
      const makeFilter = greyFilterCode.value;
      if (makeFilter) {
        this._greyFilter = makeFilter();
        this.display.filters = [this._greyFilter];
      } else {
        greyFilterCode.load((made) => {
          if (made && !this.destroyed) this.redraw();
        });
      }
    } else if (!needsFilter && this._greyFilter) {
      this._greyFilter = null;
      this.display.filters = [];
    }
    return grey ?? texture;
  }
}
