/*
 * Draws picture plans on in-memory canvases and reads single pixels back to see where the ink
 * lands. A pixel reader built from one plan serves both main questions: whether the middle third
 * stays one flat colour under a label, and whether board cells and marks change the colours where
 * they should. The placing of labels is also tested without a canvas, through made-up measuring
 * functions that give exact widths on every machine, whatever fonts it has.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { Slot } from '../../src/core/Slot';
import { boardCellRects, drawPicture, labelBox } from './draw';
import type { PicturePlan } from './plan';

function plan(path: string, width: number, height: number, label: string, over: Partial<PicturePlan> = {}) {
  return { path, width, height, label, sizeGrid: '', mark: '', ...over } satisfies PicturePlan;
}

/**
 * Draws once and returns a reader giving a pixel as a "red,green,blue,alpha" string, so colours
 * compare with plain equality. Coordinates are floored because centres such as 18 / 2 may be whole
 * but thirds and cell middles need not be.
 */
function drawn(picture: PicturePlan) {
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  drawPicture(context, picture, 0, 0);
  return (x: number, y: number) => [...context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data].join();
}

/** Every pixel of the middle third of the picture, where the game writes its own texts. */
function middleThird(w: number, h: number): [number, number][] {
  const points: [number, number][] = [];
  // Every second pixel both ways is enough to hit a letter and keeps the stage affordable: 750 x
  // 1334 gives 125 x 223 points.
  for (let x = Math.ceil(w / 3); x < (2 * w) / 3; x += 2)
    for (let y = Math.ceil(h / 3); y < (2 * h) / 3; y += 2) points.push([x, y]);
  return points;
}

describe('placeholder labels', () => {
  it.each([
    ['a tiny arrow', 28, 18, '箭头'],
    ['a money picture', 60, 40, '钞票'],
    ['the level plate', 120, 40, '等级牌'],
    ['the balance plate', 300, 56, '钞票底板很长的名字也不挡住中间'],
    ['a message picture', 360, 80, '购买成功'],
    ['a tall piece', 160, 240, '12级秘书'],
    ['the whole stage', 750, 1334, '背景'],
  ])('leave the middle of %s (%i x %i) to the game\u2019s own texts', (_case, w, h, label) => {
    const pixel = drawn(plan(`res/demo/${label}.png`, w, h, label));
    const fill = pixel(w / 2, h / 2);
    expect(middleThird(w, h).filter(([x, y]) => pixel(x, y) !== fill)).toEqual([]);
  });

  it.each([
    [18, 100, null],
    [40, 120, { y: 3, size: 10 }],
    [80, 360, { y: 3, size: 12 }],
  ])('a %i-high picture takes its label in the top third of its corner', (h, w, expected) => {
    const box = labelBox(w, h, (size) => size * 4);
    if (expected === null) return expect(box).toBeNull();
    expect(box).toMatchObject(expected);
    expect(box!.y + box!.size).toBeLessThanOrEqual(h / 3);
  });

  it('drops a label too long for the picture rather than run it over the edge', () => {
    // The room is 40 - 6 = 34, yet even size 7 measures 140.
    expect(labelBox(40, 60, (size) => size * 20)).toBeNull();
  });
});

describe('the board\u2019s placeholder', () => {
  const board = plan('res/game/boardbg.png', 732, 900, '棋盘', { overlay: 'boardCells' });
  const pixel = drawn(board);

  it.each(Array.from({ length: 12 }, (_, i) => i))(
    'shows cell %i where the board rests its piece',
    (index) => {
      const cell = boardCellRects()[index]!;
      const rest = Slot.restOf(index);
      expect([cell.x + cell.width / 2, cell.y + cell.height]).toEqual([rest.x, rest.y]);
      // Inside the cell the board is lighter than in the gaps between cells.
      const inside = pixel(cell.x + cell.width / 2, cell.y + cell.height / 2);
      // Cells 0, 4 and 8 are compared with a point 4 px to their right, the others with one 4 px
      // to their left.
      const gapX = index % 4 === 0 ? cell.x + cell.width + 4 : cell.x - 4;
      expect(inside).not.toBe(pixel(gapX, cell.y + cell.height / 2));
    },
  );

  it('marks what a piece is and what the recycle button does, large', () => {
    const piece = drawn(plan('res/thing/501.png', 160, 240, '1级秘书', { mark: '1级' }));
    const plain = drawn(plan('res/thing/501.png', 160, 240, '1级秘书'));
    // Both plans share path, size and label, so any differing pixel comes from the mark alone.
    const centre = middleThird(160, 240).filter(([x, y]) => piece(x, y) !== plain(x, y));
    expect(centre.length).toBeGreaterThan(50);
  });
});
