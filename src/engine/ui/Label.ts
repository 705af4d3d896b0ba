import { CanvasTextMetrics, Graphics, Text, type TextStyleAlign } from 'pixi.js';
import { GlyphText } from './GlyphText';
import { View } from './View';

/** The fonts tried when a layout names none: the game's texts are Chinese. */
export const DEFAULT_FONT = 'SimHei, Microsoft YaHei, WenQuanYi Micro Hei, sans-serif';

export type LabelAlign = 'left' | 'center' | 'right';
export type LabelValign = 'top' | 'middle' | 'bottom';

/** Layout texts store a line break as a backslash followed by "n". */
export function unescapeLineBreaks(text: string): string {
  // Countdowns set their text every frame; most texts hold no backslash at all.
  return text.includes('\\') ? text.replace(/\\n/g, '\n') : text;
}

/** Set while a text is made whose properties an `applyAll` sets next; its first constructor takes it. */
let firstLayoutLeft = false;

/**
 * Makes a text whose properties the caller sets next inside one `applyAll`, as a layout does: laid out once,
 * by that call, instead of first in its defaults and again with its properties.
 */
export function makeLaidOutByApplyAll<T extends Label>(make: () => T): T {
  firstLayoutLeft = true;
  try {
    return make();
  } finally {
    firstLayoutLeft = false;
  }
}

/**
 * A text placed inside its box by `align` and `valign`. Without a set size the box takes the text's size;
 * `wordWrap` breaks lines at the box width. A derived field (a rich text) can change what is drawn through
 * `displayText`/`displayColor` and extend the layout pass `typeset` and the placing pass `placeText`.
 */
export class Label extends View {
  protected field: Text | GlyphText;
  private _glyphs = false;
  private _text = '';
  private _fontSize = 12;
  private _color = '#000000';
  private _font = '';
  private _bold = false;
  private _align: LabelAlign = 'left';
  private _valign: LabelValign = 'top';
  private _leading = 0;
  private _wordWrap = false;
  private _stroke = 0;
  private _strokeColor = '#000000';
  private _underline = false;
  private _underlineLines: Graphics | null = null;
  /** Open `applyAll` calls: while any is open, a change only notes that the text must be laid out. */
  private _held = 0;
  private _layoutDue = false;

  constructor(text = '') {
    super();
    // Only the text being made takes it: one this text makes of its own is laid out as usual.
    const leftToApplyAll = firstLayoutLeft;
    firstLayoutLeft = false;
    this.field = this.addVisual(new Text({ text: '' }));
    this._text = unescapeLineBreaks(String(text));
    if (leftToApplyAll) this._layoutDue = true;
    else this.layOut();
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const text = unescapeLineBreaks(v === null || v === undefined ? '' : String(v));
    if (text === this._text) return;
    this._text = text;
    this.retext();
  }

  /**
   * Draws the text from glyphs made once per style (a bitmap font) rather than drawing the whole text again
   * and uploading it at every change: for the countdowns, whose text changes every second.
   */
  get glyphs(): boolean {
    return this._glyphs;
  }
  set glyphs(v: boolean) {
    if (!!v === this._glyphs) return;
    this._glyphs = !!v;
    const old = this.field;
    const index = old.parent ? old.parent.getChildIndex(old) : undefined;
    this.removeVisual(old);
    old.destroy();
    this.field = this.addVisual(this._glyphs ? new GlyphText() : new Text({ text: '' }), index);
    this.layOut();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.layOut();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (v === this._color) return;
    this._color = v;
    this.layOut();
  }
  /** A family name; the default Chinese-capable list when empty. */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    const value = v ?? '';
    if (value === this._font) return;
    this._font = value;
    this.layOut();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    const value = !!v;
    if (value === this._bold) return;
    this._bold = value;
    this.layOut();
  }
  get align(): LabelAlign {
    return this._align;
  }
  set align(v: LabelAlign) {
    if (v === this._align) return;
    this._align = v;
    this.layOut();
  }
  get valign(): LabelValign {
    return this._valign;
  }
  set valign(v: LabelValign) {
    if (v === this._valign) return;
    this._valign = v;
    this.place();
  }
  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    if (v === this._leading) return;
    this._leading = v;
    this.layOut();
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    const value = !!v;
    if (value === this._wordWrap) return;
    this._wordWrap = value;
    this.layOut();
  }
  /** Outline width; 0 for none. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    if (v === this._stroke) return;
    this._stroke = v;
    this.layOut();
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    if (v === this._strokeColor) return;
    this._strokeColor = v;
    this.layOut();
  }
  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    const value = !!v;
    if (value === this._underline) return;
    this._underline = value;
    this.place();
  }

  /** The width the drawn text takes, its widest line, whatever the box's width. */
  get textWidth(): number {
    return this.measure().maxLineWidth;
  }

  /** The number of lines the text takes in its box. */
  get lineCount(): number {
    return this.measure().lines.length;
  }

  /** What the field draws: the text itself here; a text input shows its prompt when empty. */
  protected displayText(): string {
    return this._text;
  }

  protected displayColor(): string {
    return this._color;
  }

  /**
   * A new text in the style already applied: countdowns and balances change their text every second, and
   * applying the style again would rebuild it and its key each time for nothing.
   */
  private retext(): void {
    if (this._held > 0 || this.field.style.fill !== this.displayColor()) {
      this.layOut();
      return;
    }
    this.field.text = this.displayText();
    this.fitContent();
    this.placeText();
  }

  override applyAll(change: () => void): void {
    this._held++;
    try {
      change();
    } finally {
      if (--this._held === 0 && this._layoutDue) {
        this._layoutDue = false;
        this.typeset();
      }
    }
  }

  /** Lays the text out again now, or once the open `applyAll` ends. */
  protected layOut(): void {
    if (this._held > 0) this._layoutDue = true;
    else this.typeset();
  }

  /** Places the text again now, or lays it out once the open `applyAll` ends. */
  private place(): void {
    if (this._held > 0) this._layoutDue = true;
    else this.placeText();
  }

  /** Applies the style and the text, takes the text's size where the box has none, then places it. */
  protected typeset(): void {
    const style = this.field.style;
    style.fontSize = this._fontSize;
    style.fontFamily = this._font ? `${this._font}, ${DEFAULT_FONT}` : DEFAULT_FONT;
    style.fill = this.displayColor();
    style.fontWeight = this._bold ? 'bold' : 'normal';
    style.align = this._align as TextStyleAlign;
    style.leading = this._leading;
    style.stroke = { color: this._strokeColor, width: this._stroke };
    // Chinese has no spaces to break at, so long runs break between characters.
    style.breakWords = true;
    style.wordWrap = this._wordWrap && this.widthSet && this.width > 0;
    style.wordWrapWidth = Math.max(1, this.width);
    this.field.text = this.displayText();
    this.fitContent();
    this.placeText();
  }

  protected override contentSize(): { width: number; height: number } | null {
    return { width: this.field.width, height: this.field.height };
  }

  /** Puts the text block inside the box by align and valign, with its underline. */
  protected placeText(): void {
    const field = this.field;
    const w = field.width;
    const h = field.height;
    field.x = this._align === 'center' ? (this.width - w) / 2 : this._align === 'right' ? this.width - w : 0;
    field.y =
      this._valign === 'middle' ? (this.height - h) / 2 : this._valign === 'bottom' ? this.height - h : 0;
    this.drawUnderline();
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    const wraps = this._wordWrap && this.widthSet;
    if (wraps && this.field.style.wordWrapWidth !== Math.max(1, this.width)) this.layOut();
    else this.place();
  }

  /** A one-line text's advance width and the height of a line, in the field's current font and weight. */
  protected measureText(text: string): { width: number; height: number } {
    const m = CanvasTextMetrics.measureText(text, this.field.style, undefined, false);
    return { width: m.maxLineWidth, height: m.fontProperties.fontSize };
  }

  /**
   * Where the character at `index` of the drawn text is drawn: its left edge, and the top and height of the
   * glyphs of its line, in the box's coordinates (for something placed in the flow of the text). A character
   * that line breaking left out (a space trimmed at a line's end, a line break) sits at the end of the line
   * before it.
   */
  protected charPlace(index: number): { x: number; y: number; lineHeight: number } {
    const m = this.measure();
    const text = this.field.text;
    // The drawn lines are runs of the text in order; only spaces and line breaks fall between them.
    let line = 0;
    let column = 0;
    let cursor = 0;
    for (let i = 0; i < m.lines.length; i++) {
      const start = text.indexOf(m.lines[i]!, cursor);
      if (start < 0 || index < start) break;
      line = i;
      column = Math.min(index - start, m.lines[i]!.length);
      cursor = start + m.lines[i]!.length;
      if (index < cursor) break;
    }
    const halfStroke = this._stroke / 2;
    const lineWidth = m.lineWidths[line] ?? 0;
    const spare = m.maxLineWidth - lineWidth;
    const alignOffset = this._align === 'center' ? spare / 2 : this._align === 'right' ? spare : 0;
    const before = m.lines[line]?.slice(0, column) ?? '';
    const glyphHeight = m.fontProperties.fontSize;
    // Pixi centres the glyphs in a line that the leading made taller than the font.
    const shift = Math.max(0, (m.lineHeight - glyphHeight) / 2);
    return {
      x: this.field.x + halfStroke + alignOffset + this.measureText(before).width,
      y: this.field.y + halfStroke + line * m.lineHeight + shift,
      lineHeight: glyphHeight,
    };
  }

  private measure(): CanvasTextMetrics {
    return CanvasTextMetrics.measureText(
      this.field.text,
      this.field.style,
      undefined,
      this.field.style.wordWrap,
    );
  }

  private drawUnderline(): void {
    if (!this._underline || this.field.text === '') {
      if (this._underlineLines) this._underlineLines.clear();
      return;
    }
    this._underlineLines ??= this.addVisual(new Graphics());
    const g = this._underlineLines.clear();
    const m = this.measure();
    const block = this.field.width;
    const thickness = Math.max(1, Math.round(this._fontSize / 15));
    m.lines.forEach((_line, i) => {
      const lw = m.lineWidths[i] ?? 0;
      const dx = this._align === 'center' ? (block - lw) / 2 : this._align === 'right' ? block - lw : 0;
      const y = this.field.y + i * (m.lineHeight + this._leading) + m.lineHeight - thickness;
      g.rect(this.field.x + dx, y, lw, thickness);
    });
    g.fill({ color: this.displayColor() });
  }
}
