/*
 * Drives labels and a text input through their public properties and checks the result on the Pixi
 * object that does the drawing, since a property can hold a value that never reached the screen.
 * Expected positions are worked out from the measured size of the drawn text, so they don't rest
 * on one font's metrics. The later groups compare two ways to the same state: a layout built in
 * one go against setters called one by one, and a repeated value against a new one.
 */
import { Text } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine } from '../../../test/engine';
import { GlyphText } from './GlyphText';
import { DEFAULT_FONT, Label, type LabelAlign, type LabelValign } from './Label';
import { TextInput } from './TextInput';
import { UIBuilder } from './UIBuilder';
import type { View } from './View';

/**
 * Finds the text by its type, as an underline's Graphics may sit beside it. Switching `glyphs`
 * destroys the field and makes another, so call this again after a switch instead of keeping the
 * old result.
 */
function fieldOf(label: Label): Text | GlyphText {
  return label.display.children.find((c) => c instanceof Text || c instanceof GlyphText)!;
}

/**
 * The 300 by 100 box set here is repeated in the expected positions of `rows`; change both
 * together.
 */
function boxed(
  align: LabelAlign,
  valign: LabelValign,
  glyphs = false,
): { label: Label; field: Text | GlyphText } {
  const label = new Label('提示12:05');
  label.glyphs = glyphs;
  label.fontSize = 30;
  label.size(300, 100);
  label.align = align;
  label.valign = valign;
  return { label, field: fieldOf(label) };
}

describe('the label', () => {
  beforeEach(() => {
    createTestEngine();
  });

  // The last two entries turn the text's measured size into its expected x and y: a text 120 wide
  // and 30 high, centred, belongs at (300 - 120) / 2 = 90 and (100 - 30) / 2 = 35.
  const rows: [LabelAlign, LabelValign, (w: number) => number, (h: number) => number][] = [
    ['left', 'top', () => 0, () => 0],
    ['center', 'middle', (w) => (300 - w) / 2, (h) => (100 - h) / 2],
    ['right', 'bottom', (w) => 300 - w, (h) => 100 - h],
  ];
  it.each(rows.flatMap((row) => [[...row, false] as const, [...row, true] as const]))(
    'places its text %s and %s in its box (drawn from glyphs: %s)',
    (align, valign, x, y, glyphs) => {
      const { field } = boxed(align, valign, glyphs);
      expect(field).toBeInstanceOf(glyphs ? GlyphText : Text);
      // An empty field of zero width would still meet the position formulas, so this makes sure
      // there is something to place.
      expect(field.width).toBeGreaterThan(0);
      expect(field.x).toBeCloseTo(x(field.width));
      expect(field.y).toBeCloseTo(y(field.height));
    },
  );

  it('keeps its text, style and place when it changes how the text is drawn', () => {
    const label = new Label('08:00');
    label.fontSize = 22;
    label.color = '#fff36b';
    label.stroke = 3;
    label.size(110, 26);
    label.align = 'center';
    const drawn = (l: Label) => {
      const f = fieldOf(l);
      // The child index is compared too: the new field has to take the old one's place in the
      // drawing order, not go on top.
      return [f.text, f.style.fontSize, f.style.fill, f.style.stroke, l.display.getChildIndex(f)];
    };
    const before = drawn(label);
    label.glyphs = true;
    expect(drawn(label)).toEqual(before);
    label.text = '07:59';
    expect(fieldOf(label).text).toBe('07:59');
    label.glyphs = false;
    expect(fieldOf(label)).toBeInstanceOf(Text);
    // The replaced field must be gone, or the old text would show beneath the new one.
    expect(label.display.children.filter((c) => c instanceof Text || c instanceof GlyphText)).toHaveLength(1);
  });

  it('takes the size of its text until a size is set', () => {
    const label = new Label('提示');
    label.fontSize = 30;
    const small = [label.width, label.height];
    label.text = '提示提示';
    // Twice the characters should come out near twice as wide; 1.5 leaves slack for measuring.
    expect(label.width).toBeGreaterThan(small[0]! * 1.5);
    label.width = 50;
    label.text = '提';
    expect(label.width).toBe(50);
  });

  it("draws a text input's prompt in the prompt colour while it is empty, whatever was typed before", () => {
    const input = new TextInput();
    input.color = '#111111';
    input.promptColor = '#999999';
    input.prompt = '输入手机号';
    const field = input.display.children.find((c) => c instanceof Text)!;
    const steps: [string, string, string][] = [
      ['138', '138', '#111111'],
      ['1380', '1380', '#111111'],
      ['', '输入手机号', '#999999'],
      ['9', '9', '#111111'],
    ];
    // The order matters: "138" to "1380" keeps the colour, so only the text is replaced, while
    // going to and from the empty text changes the colour and needs the style applied again.
    for (const [typed, shown, colour] of steps) {
      input.text = typed;
      expect([field.text, field.style.fill]).toEqual([shown, colour]);
    }
  });

  it('wraps Chinese text at its width only with word wrap on, and again when the width changes', () => {
    const label = new Label('商业女帝帮你产出2500金币凑足3000即可提现');
    label.fontSize = 30;
    label.size(178, 100);
    expect(label.lineCount).toBe(1);
    label.wordWrap = true;
    const narrow = label.lineCount;
    // At about 30 a character, the 16 Chinese characters alone take some 480, more than two lines
    // of 178 can hold.
    expect(narrow).toBeGreaterThan(2);
    // Nothing but the width is set here: the size change itself has to lead to a new layout.
    label.width = 400;
    expect(label.lineCount).toBeLessThan(narrow);
  });

  it('uses the Chinese-capable fonts unless a family is named, and keeps them behind it', () => {
    const label = new Label('x');
    const field = label.display.children.find((c) => c instanceof Text)!;
    expect(field.style.fontFamily).toBe(DEFAULT_FONT);
    label.font = 'SimHei';
    expect(field.style.fontFamily).toBe(`SimHei, ${DEFAULT_FONT}`);
  });

  /** What a player sees of a label: its box, where its text sits, the text and the style it is drawn in. */
  function looks(label: Label) {
    // Text and style are read from the field, not from the label's getters, which would agree even
    // if a layout pass had been missed.
    const field = fieldOf(label);
    const { fontSize, fill, align, wordWrap, wordWrapWidth } = field.style;
    return {
      box: [label.x, label.y, label.width, label.height],
      field: [field.x, field.y, field.width, field.height],
      text: field.text,
      // the wrap width matters only to a wrapped text
      style: { fontSize, fill, align, wordWrap, wordWrapWidth: wordWrap ? wordWrapWidth : null },
      lines: label.lineCount,
    };
  }

  // A layout applies a label's properties all together; each must come out as if set one by one.
  const layouts: [string, Record<string, unknown>][] = [
    [
      'centred in its box',
      { text: '提示12:05', fontSize: 30, width: 300, height: 100, align: 'center', valign: 'middle' },
    ],
    [
      'sized by its text',
      { text: 'Lv.12', fontSize: 24, color: '#ff0000', stroke: 3, strokeColor: '#ffffff' },
    ],
    [
      'wrapped at its width',
      { text: '商业女帝帮你产出2500金币凑足3000即可提现', fontSize: 30, width: 178, wordWrap: true },
    ],
    [
      'wrapped, the width set last',
      { text: '商业女帝帮你产出2500金币', fontSize: 30, wordWrap: true, width: 120 },
    ],
    ['centred in its parent', { text: '05:35:45', fontSize: 28, centerX: 0, y: 40, glyphs: true }],
    [
      'at the bottom right, underlined',
      { text: 'ab', width: 90, height: 60, align: 'right', valign: 'bottom', underline: true },
    ],
  ];
  it.each(layouts)('built from a layout, draws as one set property by property: %s', (_name, props) => {
    const record = {
      type: 'Box',
      props: { width: 400, height: 200 },
      child: [{ type: 'Label', props: { var: 'label', ...props } }],
    };
    const built = (UIBuilder.build(record) as View & { label: Label }).label;
    const parent = UIBuilder.build({ type: 'Box', props: { width: 400, height: 200 } });
    // Added to a parent of the same size before its properties are set, so `centerX` has the same
    // box to centre in as the built label.
    const byHand = parent.addChild(new Label());
    for (const [key, value] of Object.entries(props))
      (byHand as unknown as Record<string, unknown>)[key] = value;
    expect(looks(built)).toEqual(looks(byHand));
  });

  // A text marked as changed is drawn again and has the draw lists of its whole screen built again: a list's
  // rows set every property of their texts at each entry they show, mostly to what they already hold.
  const properties: [string, unknown, unknown][] = [
    ['color', '#6A4219', '#514B53'],
    ['fontSize', 28, 30],
    ['font', 'SimHei', 'Arial'],
    ['bold', true, false],
    ['align', 'center', 'right'],
    ['leading', 2, 4],
    ['wordWrap', true, false],
    ['stroke', 3, 2],
    ['strokeColor', '#ffffff', '#000000'],
  ];
  it.each(properties)(
    'set to the %s it has, leaves its text as drawn; a new one has it drawn again',
    (key, value, other) => {
      const label = new Label('Lv 12');
      // Wrapping is applied only once a width is set; without this, `wordWrap` would leave the
      // field's style unwrapped for either value.
      label.size(200, 30);
      const set = (v: unknown) => ((label as unknown as Record<string, unknown>)[key] = v);
      set(value);
      const field = fieldOf(label) as Text;
      let changes = 0;
      // Listens only after the first `set`, so that the change from the default isn't counted.
      field.style.on('update', () => changes++);
      set(value);
      expect(changes).toBe(0);
      set(other);
      // No exact count, as one layout pass writes several style properties and may report more
      // than one update.
      expect(changes).toBeGreaterThan(0);
    },
  );
});
