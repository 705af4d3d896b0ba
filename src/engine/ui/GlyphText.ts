import {
  BitmapFontManager,
  CanvasTextMetrics,
  Container,
  generateTextStyleKey,
  getBitmapTextLayout,
  Sprite,
  TextStyle,
  type AbstractBitmapFont,
  type DestroyOptions,
} from 'pixi.js';
import { logCallbackFault } from '../Clock';

/**
 * One unchanging style per look. The font manager keys an outlined text's font by the style object and its
 * count of changes, so each label's style, at each change, would get a font and a glyph page of its own: one
 * style shared by every text that looks the same gives them one font, and one picture for the renderer.
 */
const sharedLooks = new Map<string, TextStyle>();

function lookOf(style: TextStyle): TextStyle {
  const key = generateTextStyleKey(style);
  let look = sharedLooks.get(key);
  if (!look) sharedLooks.set(key, (look = style.clone()));
  return look;
}

/** Texts changed since they were last laid out; a text measured meanwhile has left. */
const dueTexts = new Set<GlyphText>();

/**
 * Lays out every glyph text changed since the last frame: once a frame, before the drawing. A hook of each text's
 * own on the renderer would be called at every frame for every text on the screen, changed or not.
 */
export function layOutDueTexts(): void {
  if (dueTexts.size === 0) return;
  for (const text of [...dueTexts]) {
    // One text that cannot be laid out leaves the others laid out and the frame going.
    try {
      text.refresh();
    } catch (error) {
      dueTexts.delete(text);
      logCallbackFault('text layout', error);
    }
  }
}

/**
 * A text drawn as one picture per glyph of the bitmap font made for its style, placed as Pixi places a
 * bitmap text's glyphs and measured as it measures one. Pixi's own bitmap text draws its glyphs as one shape
 * that it makes again at every change of text, and a new shape makes the renderer list the whole drawing
 * around it again: for a countdown, every second. Here a new text of as many glyphs only gives the same
 * pictures other parts of the font's page, which the renderer takes in place.
 */
export class GlyphText extends Container {
  readonly style = new TextStyle({ fill: 0xffffff });
  private _text = '';
  private _dirty = true;
  private _textWidth = 0;
  private _textHeight = 0;
  /** Holds the glyphs at the font's measuring size, scaled to the style's. */
  private readonly glyphs = new Container();
  /** The shared look of the current style and its font, asked for again after a style change. */
  private _look: TextStyle | null = null;
  private _font: AbstractBitmapFont<unknown> | null = null;
  private readonly onStyle = () => {
    this._look = null;
    this.markDue();
  };

  constructor() {
    super();
    this.addChild(this.glyphs);
    this.style.on('update', this.onStyle);
    this.markDue();
  }

  /** Whatever changed since the last measure is laid out before the frame that shows it. */
  private markDue(): void {
    this._dirty = true;
    if (!this.destroyed) dueTexts.add(this);
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const text = String(v ?? '');
    if (text === this._text) return;
    this._text = text;
    this.markDue();
  }

  override get width(): number {
    this.refresh();
    return Math.abs(this.scale.x) * this._textWidth;
  }
  override set width(v: number) {
    super.width = v;
  }

  override get height(): number {
    this.refresh();
    return Math.abs(this.scale.y) * this._textHeight;
  }
  override set height(v: number) {
    super.height = v;
  }

  /** Lays the glyphs out for the current text and style, when either changed. */
  refresh(): void {
    if (!this._dirty) return;
    this._dirty = false;
    dueTexts.delete(this);
    const text = this._text;
    const chars = CanvasTextMetrics.graphemeSegmenter(text);
    let style = this._look;
    let font = this._font;
    if (!style || !font || chars.some((c) => c !== '\n' && !(c in font!.chars))) {
      style = this._look ??= lookOf(this.style);
      font = this._font = BitmapFontManager.getFont(text, style);
    }
    // Laid out here rather than through the font manager's cache: a countdown is a new text every second, and
    // each would take a place in that cache.
    const layout = getBitmapTextLayout(chars, style, font, true);
    const scale = layout.scale;
    const stroke = style._stroke ? style._stroke.width : 0;
    this._textWidth = layout.width * scale + stroke;
    this._textHeight = layout.height * scale + stroke;
    this.glyphs.position.set(-style.padding, -style.padding);
    this.glyphs.scale.set(scale);

    const tint = font.applyFillAsTint ? style._fill.color : 0xffffff;
    let fontSize = font.fontMetrics.fontSize;
    let lineHeight = font.lineHeight;
    if (style.lineHeight) {
      fontSize = style.fontSize / scale;
      lineHeight = style.lineHeight / scale;
    }
    let shift = (lineHeight - fontSize) / 2;
    if (shift - font.baseLineOffset < 0) shift = 0;
    let y = font.baseLineOffset;
    let used = 0;
    const pictures = this.glyphs.children as Sprite[];
    for (const line of layout.lines) {
      for (let i = 0; i < line.charPositions.length; i++) {
        const glyph = font.chars[line.chars[i]!];
        if (!glyph?.texture) continue;
        const picture = pictures[used] ?? this.glyphs.addChild(new Sprite());
        used++;
        picture.texture = glyph.texture;
        picture.tint = tint;
        picture.position.set(
          Math.round(line.charPositions[i]! + glyph.xOffset),
          Math.round(y + glyph.yOffset + shift),
        );
      }
      y += lineHeight;
    }
    // Only a text of another length changes what the renderer lists.
    while (pictures.length > used) pictures[pictures.length - 1]!.destroy();
  }

  override destroy(options?: DestroyOptions): void {
    dueTexts.delete(this);
    this.style.off('update', this.onStyle);
    // The glyph pictures are the font's, shared by every text of the style.
    super.destroy({ ...(typeof options === 'object' ? options : {}), children: true, texture: false });
    this.style.destroy();
  }
}
