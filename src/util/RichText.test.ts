/*
 * Checks how a text with inline picture tags is turned into placeholders, laid out and covered
 * with pictures. `Probe` opens up the text the field really draws, the pictures above it and the
 * number of space measurements. Setting the text runs a layout: the tags are replaced by runs of
 * no-break spaces, each picture is placed at the first space of its run, and loaded pictures are
 * drawn at once. The placing cases compare the result with plain labels of the same style, so they
 * hold for whatever widths the font measures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import { pngBytes } from '../../test/MemoryLoaderIO';
import { Label } from '../engine';
import { RichText } from './RichText';

const PIC = 'res/t/p.png';
const TALL = 'res/t/tall.png';
/** Served but not loaded before a case starts: the field itself has to fetch it. */
const LATE = 'res/t/late.png';
const NBSP = '\u00a0';

/** A rich text that shows what its field draws and counts its space measurements. */
class Probe extends RichText {
  measured = 0;
  zeroSpace = false;

  /**
   * This is the text after replacement, while `text` still returns the tags as they were written.
   */
  get shownText(): string {
    return this.field.text;
  }

  /** The pictures drawn over the text, in drawing order. */
  get drawn(): { x: number; y: number; width: number; height: number }[] {
    // The field adds its pictures from the last tag to the first, so with several tags the first
    // entry here belongs to the last tag.
    return this.display.children.filter((c) => c !== this.field);
  }

  /**
   * Only the placeholder character is counted or faked; other text is measured as usual, so the
   * layout around it stays real.
   */
  protected override measureText(text: string): { width: number; height: number } {
    if (text === NBSP) {
      this.measured++;
      if (this.zeroSpace) return { width: 0, height: 0 };
    }
    return super.measureText(text);
  }
}

function styled<T extends Label>(field: T, fontSize = 30, leading = 0): T {
  field.fontSize = fontSize;
  field.leading = leading;
  return field;
}

/**
 * The text is set after the font size, so the placeholder is measured in the size the case asks
 * for.
 */
function rich(text: string, fontSize = 30, leading = 0): Probe {
  const field = styled(new Probe(), fontSize, leading);
  field.text = text;
  return field;
}

/** A server message of 20,000 characters holding a tag that never closes. */
const BROKEN = '<img src=res/a' + ' width=1 height=1'.repeat(1176);

const tag = (src: string, width = 40, height = 40) => `<img src=${src} width=${width} height=${height}>`;

/**
 * `engine` is read when the function is called, which is why it may be declared further down.
 */
const loaded = (path: string) => new Promise<boolean>((done) => engine.loader.load(path, 'image', done));

let engine: TestEngine;
beforeEach(async () => {
  engine = createTestEngine({
    files: { [PIC]: pngBytes(40, 40), [TALL]: pngBytes(20, 60), [LATE]: pngBytes(30, 30) },
  });
  await loaded(PIC);
  await loaded(TALL);
  // The two loads above are wiped from the record, so a case sees just the requests its own field
  // causes. Both pictures are then in the cache and get drawn during the layout itself.
  engine.files.requests.length = 0;
});

describe('the picture tag', () => {
  // Each row holds a name, the text, the source and height of every tag expected, and the index of
  // the first placeholder in the shown text. In the row with the unclosed tag, its 30 characters
  // stay as text, so the whole tag after it starts at 30. Rows that expect no tag carry -1, which
  // is never compared because the check returns early.
  it.each<[string, string, [string, number][], number]>([
    ['a plain tag', `获得${tag(PIC)}金币`, [[PIC, 40]], 2],
    [
      'blanks around "=" and inside the brackets',
      `< img src = ${PIC} width = 40 height = 30 >`,
      [[PIC, 30]],
      0,
    ],
    ['a quoted source', `<img src="${PIC}" width=40 height=40>`, [[PIC, 40]], 0],
    ['sizes read from their leading digits', `<img src=${PIC} width=40px height=30.5>`, [[PIC, 30]], 0],
    [
      'two tags',
      `a${tag(PIC, 20)}b${tag(PIC, 20, 10)}c`,
      [
        [PIC, 40],
        [PIC, 10],
      ],
      1,
    ],
    ['no blank after "img"', `<imgsrc=${PIC} width=40 height=40>`, [], -1],
    ['the parts out of order', `<img width=40 src=${PIC} height=40>`, [], -1],
    ['no height', `<img src=${PIC} width=40>`, [], -1],
    ['a "[" in a value', `<img src=res/[t]/p.png width=40 height=40>`, [], -1],
    ['no tag at all', '钞票不足', [], -1],
    ['an unclosed tag before a whole one', `<img src=${PIC} width=40 ${tag(PIC)}`, [[PIC, 40]], 30],
    ['a key without "=" inside a value', `<img src=${PIC} width height=1 width=40 height=30>`, [], -1],
    [
      'a long message whose broken tag repeats its keys, a whole tag at its end',
      BROKEN + tag(PIC),
      [[PIC, 40]],
      BROKEN.length,
    ],
  ])('%s', (_name, text, expected, firstIndex) => {
    const field = rich(text);
    const tags = field._imgRegArr;
    expect(tags.map((t) => [t.src, t.height])).toEqual(expected);
    const shown = field.shownText;
    if (expected.length === 0) {
      expect(shown).toBe(text);
      return;
    }
    expect(shown).not.toContain('>');
    expect(tags[0]!.index).toBe(firstIndex);
    // Each picture stands at the first space of its own placeholder.
    for (const t of tags) expect([shown[t.index - 1] === NBSP, shown[t.index]]).toEqual([false, NBSP]);
  });

  it('makes room for the width in spaces of the current font, and the text reads back as written', () => {
    const text = `AB${tag(PIC, 40)}CD`;
    const field = rich(text);
    // The count is rounded up so that the room is never narrower than the picture: with a space 9
    // wide, 40 / 9 gives 5 spaces, 45 in all.
    const n = Math.ceil(40 / field.spaceSize.width);
    // A width above 1 shows that the space was really measured and is not the 1 x 1 default.
    expect(field.spaceSize.width).toBeGreaterThan(1);
    expect(field.shownText).toBe('AB' + NBSP.repeat(n) + 'CD');
    expect(field.text).toBe(text);
  });

  it('measures nothing and draws nothing for a text without tags, and a new text drops the old pictures', () => {
    const field = rich(`x${tag(PIC)}`);
    expect(field.drawn).toHaveLength(1);
    // The first text had a tag and was measured, so the count starts again before the text without
    // one.
    field.measured = 0;
    field.text = '没有图片';
    expect([field.measured, field._imgRegArr, field._imgArr, field.drawn]).toEqual([0, [], [], []]);
  });

  it('keeps the 1 x 1 default when a space measures 0 wide', () => {
    const field = styled(new Probe());
    // The flag must be set before the text, since assigning the text is what measures the space.
    field.zeroSpace = true;
    field.text = `A${tag(PIC, 12)}B`;
    expect(field.spaceSize).toEqual({ width: 1, height: 1 });
    // With the default width of 1, a picture 12 wide takes 12 spaces. Dividing by the measured 0
    // would give Infinity, and `repeat` throws on that.
    expect(field.shownText).toBe('A' + NBSP.repeat(12) + 'B');
    expect(field._imgArr.every((p) => Number.isFinite(p.pos.x) && Number.isFinite(p.pos.y))).toBe(true);
  });

  it('does not build an endless placeholder for an absurd width', () => {
    const field = rich(tag(PIC, 999999999999));
    // The width is cut to 4096 before it is divided, so even spaces 1 wide stay below this bound.
    expect(field.shownText.length).toBeLessThan(5000);
  });
});

// A source must begin with "res/" and go on in word characters, dots, dashes and slashes, which
// already turns away schemes, absolute paths and percent signs. "res/../secret.png" and
// "res//example.com/a.png" pass that pattern and are refused by the separate checks for ".." and
// "//".
describe('only the game own pictures', () => {
  it.each([
    ['an address with a scheme', 'http://example.com/a.png'],
    ['a host-relative address', '//example.com/res/a.png'],
    ['a path that climbs out of res', 'res/../secret.png'],
    ['a host hidden after res', 'res//example.com/a.png'],
    ['an absolute path', '/res/t/p.png'],
    ['another folder', 'img/p.png'],
    ['a script address', 'javascript:alert(1)'],
    ['an escaped climb', 'res/%2e%2e/p.png'],
    ['an empty source', ''],
  ])('%s stays text and is never fetched', (_name, src) => {
    const text = `消息${tag(src)}结束`;
    const field = rich(text);
    expect(field.shownText).toBe(text);
    expect([field._imgRegArr, field.drawn]).toEqual([[], []]);
    expect(engine.files.requests).toEqual([]);
  });

  it('shows a picture under res once it has loaded, and a valid tag beside a refused one', async () => {
    const field = rich(`${tag('http://example.com/a.png')} ${tag(LATE)}`);
    expect(field._imgRegArr.map((t) => t.src)).toEqual([LATE]);
    // A refused tag is skipped without moving the copy position, so it is copied along with the
    // text before the next valid tag.
    expect(field.shownText.startsWith(tag('http://example.com/a.png'))).toBe(true);
    expect(field.drawn).toEqual([]);
    await loaded(LATE);
    // The field and this case both asked for the picture, yet it was requested once.
    expect(engine.files.requests).toEqual([LATE]);
    const [picture] = field.drawn;
    expect([picture!.x, picture!.y]).toEqual([field._imgArr[0]!.pos.x, field._imgArr[0]!.pos.y]);
    // The picture is drawn at the 30 x 30 of its file; the 40 x 40 in the tag decides the room
    // kept and the height it is centred by.
    expect([picture!.width, picture!.height]).toEqual([30, 30]);
  });
});

describe('placing the pictures', () => {
  it('puts a picture where its placeholder is drawn and moves the following text apart', () => {
    const field = rich(`AB${tag(PIC, 40)}CD`);
    const before = styled(new Label('AB'));
    const after = styled(new Label('CD'));
    expect(field._imgArr[0]!.pos.x).toBeCloseTo(before.width, 0);
    // Rounding up to whole spaces can make the field wider than the three parts together, so this
    // is a lower bound, with 1 to spare for rounding.
    expect(field.width).toBeGreaterThanOrEqual(before.width + 40 + after.width - 1);
  });

  it('centres pictures of any height on their line', () => {
    const field = rich(`A${tag(PIC, 40, 40)}B${tag(TALL, 20, 60)}C`, 30);
    // Top edge plus half the height gives each picture's middle, which should be the middle of the
    // line whatever the height.
    const [small, tall] = field._imgArr.map((p, i) => p.pos.y + field._imgRegArr[i]!.height / 2);
    // The upward shift is rounded down to a whole number, which can move each middle by less than
    // 1.
    expect(Math.abs(small! - tall!)).toBeLessThanOrEqual(1);
    const line = styled(new Label('A'));
    expect(small).toBeGreaterThan(line.height / 3);
    expect(small).toBeLessThan((line.height * 2) / 3);
  });

  it('puts a picture on the second line one line pitch below one on the first', () => {
    const field = rich(`A${tag(PIC)}\nA${tag(PIC)}`, 30, 10);
    // Subtracting a one-line height from a two-line height leaves the distance between lines, with
    // the leading of 10 included.
    const pitch = styled(new Label('A\nB'), 30, 10).height - styled(new Label('A'), 30, 10).height;
    const [first, second] = field._imgArr;
    expect(second!.pos.y - first!.pos.y).toBeCloseTo(pitch, 5);
    expect(second!.pos.x).toBeCloseTo(first!.pos.x, 5);
  });

  it('follows the vertical alignment of the text block', () => {
    const free = rich(`A${tag(PIC)}`);
    const field = rich(`A${tag(PIC)}`);
    field.size(300, 200);
    field.valign = 'middle';
    // A block 30 high in a field of 200 moves down by 85, and its picture has to move with it.
    expect(field._imgArr[0]!.pos.y - free._imgArr[0]!.pos.y).toBeCloseTo((200 - free.height) / 2, 5);
  });

  it('keeps a message that ends in a picture centred in a wrapping, centred field', () => {
    const field = new RichText();
    field.size(753, 100);
    field.wordWrap = true;
    field.font = 'Arial';
    field.fontSize = 36;
    field.bold = true;
    field.align = 'center';
    field.valign = 'middle';
    field.leading = 15;
    field.text = `获得100${tag(PIC, 40)}`;
    const words = new Label('获得100');
    words.font = 'Arial';
    words.fontSize = 36;
    words.bold = true;
    const { x } = field._imgArr[0]!.pos;
    // On a centred line both margins are equal, so the left one also gives the right edge of the
    // block. With words 130 wide and five spaces of 9, the block is 175 wide, the picture starts
    // at 419 and ends at 459, and the block ends at 464. Were the spaces trimmed, the words alone
    // would be centred and the picture would stick out by its full 40.
    const blockLeft = x - words.width;
    const blockRight = 753 - blockLeft;
    // The picture fills the room its placeholder keeps at the end of the centred line.
    expect(x + 40).toBeGreaterThan(blockRight - field.spaceSize.width - 1);
    expect(x + 40).toBeLessThanOrEqual(blockRight + 1);
  });
});
