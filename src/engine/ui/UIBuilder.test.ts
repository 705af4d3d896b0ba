/*
 * Checks how layout records turn into component trees, mostly through one large record that a
 * layout class builds while it is constructed. Before each test a 60 by 40 picture is loaded into
 * a new engine and the shared table of runtime classes is emptied, because expected positions
 * depend on the picture's size and the table outlives a single test. The tests then construct a
 * layout and read the members the builder put on it, their bounds, their display objects and their
 * text sizes. Smaller layouts declared beside them cover name clashes, missing classes and wrong
 * properties.
 */
import { NineSliceSprite } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine } from '../../../test/engine';
import { pngBytes } from '../../../test/MemoryLoaderIO';
import { Box } from './Box';
import { Button } from './Button';
import { Image } from './Image';
import { Label } from './Label';
import { LayoutView } from './LayoutView';
import { Line } from './Line';
import { List } from './List';
import { Panel } from './Panel';
import { Rect } from './Rect';
import { Sprite } from './Sprite';
import { TextInput } from './TextInput';
import { Timeline } from './Timeline';
import { UIBuilder, type UIRecord } from './UIBuilder';
import { View } from './View';

/**
 * The test engine's file table and every `skin` in the record must use this same path, or the
 * pictures would have no loaded file to take their size from.
 */
const PIC = 'res/t/pic.png';

/**
 * The three empty classes differ only in their constructor, which is enough for `toBeInstanceOf`
 * to tell which one the builder picked.
 */
class Gauge extends View {}
class ItemA extends View {}
class ItemB extends View {}

/** One record with every kind of node and every property the builder treats specially. */
const RECORD: UIRecord = {
  type: 'View',
  props: { width: 400, height: 300 },
  compId: 1,
  child: [
    {
      type: 'Image',
      props: { var: 'centred', skin: PIC, x: 5, y: 7, centerX: 10, centerY: -20, anchorX: 0.5, anchorY: 0.5 },
      compId: 2,
    },
    { type: 'Image', props: { var: 'lefty', skin: PIC, x: 5, left: 20 } },
    { type: 'Image', props: { var: 'righty', skin: PIC, x: 5, right: 30 } },
    { type: 'Image', props: { var: 'stretched', skin: PIC, width: 200, height: 100, sizeGrid: '1,2,3,4,1' } },
    { type: 'Label', props: { var: 'twoLines', text: 'Ab\\nCd', fontSize: 20 } },
    { type: 'Label', props: { var: 'oneLine', text: 'Ab', fontSize: 20 } },
    {
      type: 'Box',
      props: { var: 'clipped', width: 100, height: 100 },
      child: [
        {
          type: 'Sprite',
          props: { var: 'clipShape', renderType: 'mask' },
          child: [{ type: 'Rect', props: { width: 50, height: 50, fillColor: '#ffffff' } }],
        },
        { type: 'Line', props: { name: 'rule', toX: 100, toY: 0, lineWidth: 2, lineColor: '#ff0000' } },
      ],
    },
    {
      type: 'List',
      props: { var: 'rows', y: 100, width: 200, height: 100, spaceY: 10, repeatX: 1 },
      child: [
        {
          type: 'Box',
          props: { name: 'render', width: 200, height: 40 },
          child: [{ type: 'Label', props: { name: 't', var: 'rowText', fontSize: 20 } }],
        },
      ],
    },
    {
      type: 'Panel',
      props: { var: 'scroller', y: 0, width: 100, height: 50, centerX: 0 },
      child: [{ type: 'Rect', props: { name: 'tall', width: 100, height: 200, fillColor: '#00ff00' } }],
      compId: 9,
    },
    { type: 'TextInput', props: { var: 'input', prompt: 'type here', width: 100, height: 30, fontSize: 20 } },
    { type: 'Image', props: { var: 'btn', runtime: 'runtimes.Button', skin: PIC } },
    { type: 'Gauge', props: { var: 'gauge', x: 1 } },
  ],
  animations: [
    {
      name: 'fade',
      frameRate: 60,
      nodes: [
        {
          target: 9,
          keyframes: {
            alpha: [
              { index: 0, value: 0, tween: true },
              { index: 4, value: 1 },
            ],
          },
        },
      ],
    },
  ],
};

/**
 * Its members are assigned during construction under the names of the record's `var` properties
 * and of its timeline, so a renamed `var` needs the same change here.
 */
class SampleUI extends LayoutView {
  static override uiView = RECORD;
  /**
   * The first entry answers a node's `runtime` property, which wins over its `type` (the Image
   * node becomes a Button). The second answers a `type` that is not a built-in kind.
   */
  static override runtimes = { 'runtimes.Button': Button, Gauge };
  /**
   * `declare` makes these types only. A real field could be initialised to undefined after the
   * base constructor returns, wiping out the member the builder had just assigned.
   */
  declare centred: Image;
  declare lefty: Image;
  declare righty: Image;
  declare stretched: Image;
  declare twoLines: Label;
  declare oneLine: Label;
  declare clipped: Box;
  declare clipShape: Sprite;
  declare rows: List;
  declare scroller: Panel;
  declare input: TextInput;
  declare btn: Button;
  declare gauge: Gauge;
  declare fade: Timeline;
}

/**
 * Each call returns a separate record whose "Item" type is no built-in kind, so the class comes
 * entirely from what the layout registers under that name.
 */
function itemRecord(): UIRecord {
  return {
    type: 'View',
    props: { width: 10, height: 10 },
    child: [{ type: 'Item', props: { var: 'item' } }],
  };
}
class UsesA extends LayoutView {
  static override uiView = itemRecord();
  static override runtimes = { Item: ItemA };
  declare item: View;
}
/**
 * Registers another class under the same name as `UsesA`, so the two layouts compete for one entry
 * of the shared table.
 */
class UsesB extends LayoutView {
  static override uiView = itemRecord();
  static override runtimes = { Item: ItemB };
  declare item: View;
}

describe('the layout builder', () => {
  beforeEach(async () => {
    const engine = createTestEngine({ files: { [PIC]: pngBytes(60, 40) } });
    // Waits for the load callback, so that a view constructed in a test finds the picture ready
    // and its size is known synchronously.
    await new Promise<boolean>((done) => engine.loader.load(PIC, 'image', done));
    // The table is module state. A name left there by one test could hide a missing registration
    // in another.
    UIBuilder.clearRuntimes();
  });

  it('creates each kind, its var members and its timelines at once in the constructor', () => {
    const view = new SampleUI();
    expect([view.width, view.height]).toEqual([400, 300]);
    // The rule and the tall rectangle carry a `name` but no `var`, so they are reached through
    // their parents and not as members of the view.
    const kinds: [unknown, unknown][] = [
      [view.centred, Image],
      [view.twoLines, Label],
      [view.clipped, Box],
      [view.clipShape, Sprite],
      [view.rows, List],
      [view.scroller, Panel],
      [view.input, TextInput],
      [view.btn, Button],
      [view.gauge, Gauge],
      [view.fade, Timeline],
      [view.clipped.getChildByName('rule'), Line],
      [view.scroller.getChildByName('tall'), Rect],
    ];
    for (const [member, kind] of kinds) expect(member).toBeInstanceOf(kind);
    // Ordinary properties are applied to a registered class just as to a built-in kind.
    expect(view.gauge.x).toBe(1);
  });

  // Bounds are measured after the pivot is taken off. For the centred picture x is (400 - 60) / 2
  // + 10 + 30 = 210, and 210 - 30 gives 180; y is (300 - 40) / 2 - 20 + 20 = 130, and 130 - 20
  // gives 110. The right one lands at 400 - 60 - 30 = 310. The other two set no y and stay at 0.
  it.each([
    ['centerX and centerY, anchored', 'centred', { x: 180, y: 110, width: 60, height: 40 }],
    ['left', 'lefty', { x: 20, y: 0, width: 60, height: 40 }],
    ['right', 'righty', { x: 310, y: 0, width: 60, height: 40 }],
  ] as const)('places by %s over x and y, against the parent size', (_, member, bounds) => {
    const view = new SampleUI();
    expect((view[member] as Image).getGlobalBounds()).toEqual(bounds);
  });

  // Half of 60 by 40 gives 30 and 20; the record sets no width or height on this node, so the
  // fraction applies to the picture's own size.
  it('turns anchors into pivots at that fraction of the layout size', () => {
    const { centred } = new SampleUI();
    expect([centred.pivotX, centred.pivotY]).toEqual([30, 20]);
  });

  it('reads sizeGrid as top, right, bottom, left and keeps a fifth value as written', () => {
    const { stretched } = new SampleUI();
    // The sliced sprite is a child of the component's display object and is searched by class, so
    // the test does not depend on its position among the children.
    const slices = stretched.display.children.find((c) => c instanceof NineSliceSprite)!;
    expect([slices.topHeight, slices.rightWidth, slices.bottomHeight, slices.leftWidth]).toEqual([
      1, 2, 3, 4,
    ]);
    expect([slices.width, slices.height]).toEqual([200, 100]);
    expect(stretched.sizeGrid).toBe('1,2,3,4,1');
    // The fifth value stays a string and is kept apart from the four edges.
    expect(stretched.grid?.extra).toEqual(['1']);
  });

  it('makes a mask node its parent mask instead of a drawn child', () => {
    const { clipped, clipShape } = new SampleUI();
    expect(clipped.mask).toBe(clipShape);
    // The mask has to reach the display object too, since that is what the renderer clips with.
    expect(clipped.display.mask).toBe(clipShape.display);
    expect(clipped.children).not.toContain(clipShape);
    // The mask's own children are built before it is attached, so it holds its rectangle although
    // it never enters the parent's child list.
    expect(clipShape.numChildren).toBe(1);
  });

  it('keeps a list template out of the tree and makes one copy per visible row', () => {
    const view = new SampleUI();
    const rows = view.rows;
    expect(rows.getChildByName('render')).toBeNull();
    // The template's nodes are built without a root, so their `var` names are not bound. With a
    // root, each new row would overwrite the same member of the layout.
    expect('rowText' in view).toBe(false);
    rows.renderHandler = (cell, i) => {
      cell.getChildByName<Label>('t')!.text = `row ${i}`;
    };
    rows.array = Array.from({ length: 10 }, (_, i) => i);
    // 100 high with 40-high rows 10 apart: two rows in view and one scrolling in.
    expect(rows.cellList).toHaveLength(3);
    const texts = rows.cellList.map((c) => c.getChildByName<Label>('t')!);
    // Three distinct labels prove that each row has its own copy; a shared one would show the last
    // row's text everywhere.
    expect(new Set(texts).size).toBe(3);
    expect(texts.map((t) => t.text)).toEqual(['row 0', 'row 1', 'row 2']);
  });

  it('lays out every text it makes: one naming nothing but its place, and one a text makes of its own', () => {
    // The inner label is created by a field initialiser while the builder is still constructing
    // the outer one. The builder postpones only the outer label's layout until its properties are
    // set, so the inner one must measure itself.
    class Captioned extends Label {
      readonly caption = new Label('inner');
    }
    class Texts extends LayoutView {
      static override uiView: UIRecord = {
        type: 'View',
        props: {},
        child: [
          { type: 'Label', props: { var: 'bare', x: 3 } },
          { type: 'Captioned', props: { var: 'captioned', text: 'outer', fontSize: 30 } },
        ],
      };
      static override runtimes = { Captioned };
      declare bare: Label;
      declare captioned: Captioned;
    }
    const { bare, captioned } = new Texts();
    expect(bare.height).toBeGreaterThan(0);
    // With only a position set, no text property triggers a measurement, yet the size must equal
    // that of a label made directly.
    expect(bare.height).toBe(new Label().height);
    expect(captioned.caption.width).toBe(new Label('inner').width);
    // Setting the font size after construction must end at the same height as setting it through
    // the record.
    expect(captioned.height).toBe(Object.assign(new Label('outer'), { fontSize: 30 }).height);
  });

  it('shows a stored backslash-n as a line break', () => {
    const { twoLines, oneLine } = new SampleUI();
    // The record's source text `\\n` is a backslash followed by an n, two characters that must
    // arrive as one line break.
    expect(twoLines.text).toBe('Ab\nCd');
    expect(twoLines.lineCount).toBe(2);
    expect(twoLines.height).toBeGreaterThan(oneLine.height * 1.5);
  });

  it('refuses a runtime name its layout did not register', () => {
    // Has no `runtimes`, so the lookup of "Item" finds nothing and construction throws with the
    // name in quotes.
    class Unregistered extends LayoutView {
      static override uiView = itemRecord();
    }
    expect(() => new Unregistered()).toThrow(/"Item"/);
  });

  it('refuses a property the component does not have', () => {
    expect(() =>
      UIBuilder.build({ type: 'View', props: {}, child: [{ type: 'Box', props: { skni: 'x' } }] }),
    ).toThrow(/skni/);
  });

  it('builds layouts in any order and any number of times, each with its own runtime classes', () => {
    const first = new UsesA();
    const other = new UsesB();
    // The second layout has replaced the "Item" entry by now, so this build gets the right class
    // only if the first layout registers its own again.
    const again = new UsesA();
    expect(first.item).toBeInstanceOf(ItemA);
    expect(other.item).toBeInstanceOf(ItemB);
    expect(again.item).toBeInstanceOf(ItemA);
    expect(again.item).not.toBe(first.item);
    const a = new SampleUI();
    const b = new SampleUI();
    a.centred.x = 0;
    // Moving one instance's picture leaves the other at (400 - 60) / 2 + 10 + 30 = 210, so
    // instances built from one record share no nodes.
    expect(b.centred.x).toBe(210);
    expect(b.rows.cellList).not.toBe(a.rows.cellList);
  });
});
