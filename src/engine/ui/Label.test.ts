import { Text } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine } from '../../../test/engine';
import { DEFAULT_FONT, Label, type LabelAlign, type LabelValign } from './Label';
import { TextInput } from './TextInput';

function boxed(align: LabelAlign, valign: LabelValign): { label: Label; field: Text } {
  const label = new Label('提示');
  label.fontSize = 30;
  label.size(300, 100);
  label.align = align;
  label.valign = valign;
  return { label, field: label.display.children.find((c) => c instanceof Text)! };
}

describe('the label', () => {
  beforeEach(() => {
    createTestEngine();
  });

  const rows: [LabelAlign, LabelValign, (w: number) => number, (h: number) => number][] = [
    ['left', 'top', () => 0, () => 0],
    ['center', 'middle', (w) => (300 - w) / 2, (h) => (100 - h) / 2],
    ['right', 'bottom', (w) => 300 - w, (h) => 100 - h],
  ];
  it.each(rows)('places its text %s and %s in its box', (align, valign, x, y) => {
    const { field } = boxed(align, valign);
    expect(field.width).toBeGreaterThan(0);
    expect(field.x).toBeCloseTo(x(field.width));
    expect(field.y).toBeCloseTo(y(field.height));
  });

  it('takes the size of its text until a size is set', () => {
    const label = new Label('提示');
    label.fontSize = 30;
    const small = [label.width, label.height];
    label.text = '提示提示';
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
    expect(narrow).toBeGreaterThan(2);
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
});
