/*
 * Checks the scrolling list and the panel by building layouts, putting them on a test engine's
 * stage and sending pointer events in stage coordinates. The list tests start from a fresh
 * ten-entry list whose handlers log draws and selections into two arrays. Both views sit at y 100,
 * so a pointer's y is 100 more than the place it hits inside the view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../test/engine';
import { Ev } from '../Events';
import type { Label } from './Label';
import type { List } from './List';
import type { Panel } from './Panel';
import { UIBuilder } from './UIBuilder';
import type { View } from './View';

/** A list 200 x 100 at (0, 100): rows 40 high, 10 apart, so two rows fit and a third peeks in. */
function buildList(): List {
  const root = UIBuilder.build({
    type: 'View',
    props: { width: 750, height: 1334 },
    child: [
      {
        type: 'List',
        props: { var: 'list', y: 100, width: 200, height: 100, spaceY: 10, repeatX: 1 },
        child: [
          {
            type: 'Box',
            props: { renderType: 'render', width: 200, height: 40 },
            child: [{ type: 'Label', props: { name: 'txt' } }],
          },
        ],
      },
    ],
  });
  // The template's `var` makes the list a member of the built root, which the static type doesn't
  // know, hence the cast.
  return (root as unknown as { list: List }).list;
}

describe('the list', () => {
  let engine: TestEngine;
  let list: List;
  let drawn: [View, number][];
  let selected: number[];

  beforeEach(() => {
    engine = createTestEngine();
    list = buildList();
    engine.stage.addChild(list.parent!);
    drawn = [];
    selected = [];
    // Set before `array`, because assigning the data draws the rows at once and `drawn` must catch
    // that first pass.
    list.renderHandler = (cell, i) => {
      drawn.push([cell, i]);
      cell.getChildByName<Label>('txt')!.text = String(list.array[i]);
    };
    list.selectHandler = (i) => selected.push(i);
    list.array = Array.from({ length: 10 }, (_, i) => `entry ${i}`);
  });

  // Moves in steps of 5 and tests for equality, so the distance must be a multiple of 5 or the
  // loop never ends.
  const drag = (fromY: number, toY: number) => {
    engine.input.down(50, fromY);
    for (let y = fromY; y !== toY; y += Math.sign(toY - fromY) * 5) engine.input.move(50, y);
    engine.input.move(50, toY);
    engine.input.up(50, toY);
  };

  it('draws each row on screen with its entry', () => {
    expect(drawn.map(([, i]) => i)).toEqual([0, 1, 2]);
    expect(list.getCell(1)!.tag).toBe('entry 1');
    // Row pitch is 40 + 10 = 50, so row 1 starts at 50.
    expect(list.getCell(1)!.y).toBe(50);
  });

  it('selects the row under a tap', () => {
    // 160 is 60 into the list, inside row 1, which covers 50 to 90.
    engine.input.down(50, 160);
    engine.input.up(50, 160);
    expect(selected).toEqual([1]);
    expect(list.selectedIndex).toBe(1);
  });

  it('scrolls by a drag and then takes no tap for the released row', () => {
    drag(190, 110);
    expect(list.scrollY).toBe(80);
    expect(selected).toEqual([]);
    // 20 into the list, 100 into the scrolled rows: the top of row 2.
    engine.input.down(50, 120);
    engine.input.up(50, 120);
    expect(selected).toEqual([2]);
  });

  it('reuses its copies for the rows that scroll in', () => {
    const copies = [...list.cellList];
    drawn = [];
    list.scrollY = 100;
    // Three copies serve the list, and a row takes copy `row % 3`: at scroll 100 row 2 stays on
    // copy 2, row 3 takes copy 0 and row 4 copy 1.
    expect(list.cellList).toEqual(copies);
    // Rows 2 and 3 are on screen now; row 2 keeps its copy and only rows 3 and 4 are drawn.
    expect(drawn.map(([, i]) => i)).toEqual([3, 4]);
    expect(list.getCell(2)).toBe(copies[2]);
    expect(list.getCell(3)).toBe(copies[0]);
  });

  it('stops at the last row', () => {
    // The finger travels 490, past the 390 the list can scroll, so the clamp decides where it
    // ends.
    drag(190, 100 - 400);
    expect(list.scrollY).toBe(list.maxScrollY);
    expect(list.maxScrollY).toBe(10 * 50 - 10 - 100);
  });

  it('takes no tap on the part of a row that is clipped away', () => {
    // Row 2 starts at 200 in the list, below its 100-high box.
    const row2 = list.getCell(2)!;
    // Listening on the copy itself catches a click that bypasses `selectHandler`; -2 can't be
    // mistaken for an entry's index.
    row2.on(Ev.CLICK, null, () => selected.push(-2));
    engine.input.down(50, 205);
    engine.input.up(50, 205);
    expect(selected).toEqual([]);
  });
});

describe('the panel', () => {
  it('scrolls its children by a drag, clipped to its box', () => {
    const engine = createTestEngine();
    const root = UIBuilder.build({
      type: 'View',
      props: { width: 750, height: 1334 },
      child: [
        {
          type: 'Panel',
          props: { var: 'panel', y: 100, width: 300, height: 200, centerX: 0 },
          child: [{ type: 'Box', props: { name: 'page', width: 100, height: 500, centerX: 0 } }],
        },
      ],
    });
    engine.stage.addChild(root);
    const panel = (root as unknown as { panel: Panel }).panel;
    const page = panel.getChildByName('page')!;
    // Centring works at both levels: (750 - 300) / 2 = 225 for the panel, and (300 - 100) / 2 =
    // 100 for the page inside it.
    expect([panel.x, page.x]).toEqual([225, 100]);
    engine.input.down(375, 280);
    engine.input.move(375, 200);
    engine.input.move(375, 120);
    engine.input.up(375, 120);
    expect(panel.scrollY).toBe(160);
    expect(page.getGlobalBounds().y).toBe(100 - 160);
    // The page is 500 high in a 200-high panel, so the drag of 160 stays within the limit.
    expect(panel.maxScrollY).toBe(300);
  });
});
