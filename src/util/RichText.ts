import { Engine, Image, Label } from '../engine';
import { findPictureTags } from './pictureTags';

/** A picture written in the text: what it shows, where its placeholder begins, and the height it is centred by. */
export interface RichTextTag {
  src: string;
  index: number;
  height: number;
}

/** A picture placed by the last layout pass, at its position in the field. */
export interface RichTextPicture {
  url: string;
  pos: { x: number; y: number };
}

/**
 * A no-break space: the field neither trims it at the end of a wrapped line nor drops it at the start of
 * one, so a picture at the end of a centred message keeps its room and the line stays centred.
 */
const PLACEHOLDER = '\u00a0';

/** No picture is wider than a few screens; a text with an absurd width must not build a giant placeholder. */
const MAX_PICTURE_SIZE = 4096;

/**
 * Server messages reach rich text, so only the game's own pictures are shown: a relative path under "res/"
 * that can neither leave that folder nor name another host.
 */
export function isGamePicture(src: string): boolean {
  return /^res\/[\w\-./]+$/.test(src) && !src.includes('..') && !src.includes('//');
}

function unquote(value: string): string {
  const v = value.trim();
  const q = v[0];
  return v.length >= 2 && (q === '"' || q === "'") && v[v.length - 1] === q ? v.slice(1, -1) : v;
}

/** The leading digits of a value as a whole number; 0 when it has none. */
function wholeNumber(value: string): number {
  const digits = /^\d+/.exec(unquote(value));
  return digits ? Math.min(Number(digits[0]), MAX_PICTURE_SIZE) : 0;
}

/**
 * A text field that shows pictures written inline in its text. Each picture tag is replaced by enough
 * spaces to make room for the picture's width, and the picture is drawn over the first of them, centred
 * on its line. A tag that does not name one of the game's pictures stays as text.
 */
export class RichText extends Label {
  /** One space of the current font, 1 x 1 until measured. */
  spaceSize = { width: 1, height: 1 };
  /** The pictures found in the current text. */
  _imgRegArr: RichTextTag[] = [];
  /** The pictures placed by the last layout pass. */
  _imgArr: RichTextPicture[] = [];
  private shown: Image[] = [];

  constructor(text = '') {
    super();
    this.text = text;
  }

  /** The text with each picture tag replaced by its placeholder, made again whenever the field lays out. */
  protected override displayText(): string {
    const text = super.displayText();
    // The base field lays out once before this class has set up its own state.
    if (!this._imgRegArr) return text;
    this._imgRegArr = [];
    const tags = findPictureTags(text);
    if (tags.length === 0) return text;
    this.measureSpace();
    let out = '';
    let from = 0;
    for (const tag of tags) {
      const src = unquote(tag.src);
      if (!isGamePicture(src)) continue;
      out += text.slice(from, tag.index);
      this._imgRegArr.push({ src, index: out.length, height: wholeNumber(tag.height) });
      out += PLACEHOLDER.repeat(Math.ceil(wholeNumber(tag.width) / this.spaceSize.width));
      from = tag.index + tag.length;
    }
    return out + text.slice(from);
  }

  protected override placeText(): void {
    super.placeText();
    if (!this._imgRegArr) return;
    this._imgArr = this._imgRegArr.map((tag) => {
      const at = this.charPlace(tag.index);
      return { url: tag.src, pos: { x: at.x, y: at.y - Math.floor((tag.height - at.lineHeight) / 2) } };
    });
    this.drawPictures();
  }

  private measureSpace(): void {
    let size = this.measureText(PLACEHOLDER);
    // The host's native runtime sometimes answers its first measurement with nothing.
    if (size.width === 0 && size.height === 0) size = this.measureText(PLACEHOLDER);
    // A font that measures no space would make the placeholder endless; the 1 x 1 default stands then.
    if (!(size.width > 0) || !Number.isFinite(size.width)) return;
    this.spaceSize = { width: size.width, height: size.height || this.fontSize };
  }

  /** Draws the placed pictures over the text, the first one on top; a picture not loaded yet is fetched. */
  private drawPictures(): void {
    for (const picture of this.shown) {
      this.removeVisual(picture.display);
      picture.destroy();
    }
    this.shown = [];
    const loader = Engine.inst.loader;
    for (let i = this._imgArr.length - 1; i >= 0; i--) {
      const { url, pos } = this._imgArr[i]!;
      if (!loader.getTexture(url)) {
        loader.load(url, 'image', (ok) => {
          if (ok && !this.destroyed && this._imgArr.some((p) => p.url === url)) this.drawPictures();
        });
        continue;
      }
      const picture = new Image(url).pos(pos.x, pos.y);
      this.addVisual(picture.display);
      this.shown.push(picture);
    }
  }
}
