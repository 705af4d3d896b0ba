import { existsSync } from 'node:fs';
import { GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { CELL_HEIGHT, CELL_WIDTH, CELLS, cellRest } from '../../src/core/BoardPlan';
import { fileName, type PicturePlan } from './plan';

export const CJK_FONT_PATH = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const CJK_FAMILY = 'Placeholder CJK';

let family: string | null = null;

/** The label family: the CJK font when the machine has it, so Chinese names read; any sans-serif otherwise. */
export function labelFamily(): string {
  if (family === null) {
    const registered = existsSync(CJK_FONT_PATH) && GlobalFonts.registerFromPath(CJK_FONT_PATH, CJK_FAMILY);
    family = registered ? `"${CJK_FAMILY}", sans-serif` : 'sans-serif';
  }
  return family;
}

/** A colour that stays the same for a path from run to run, so a picture is recognised across screens. */
export function colourOf(path: string): { fill: string; edge: string; corner: string } {
  let hash = 0x811c9dc5;
  for (let i = 0; i < path.length; i++) hash = Math.imul(hash ^ path.charCodeAt(i), 0x01000193) >>> 0;
  const hue = hash % 360;
  const saturation = 45 + ((hash >>> 9) % 25);
  const lightness = 62 + ((hash >>> 17) % 14);
  return {
    fill: `hsl(${hue}, ${saturation}%, ${lightness}%)`,
    edge: `hsl(${hue}, ${saturation}%, 28%)`,
    corner: `hsl(${hue}, ${saturation}%, ${lightness - 22}%)`,
  };
}

/** Draws the placeholder box of a picture with its top-left corner at x, y. */
export function drawPicture(context: SKRSContext2D, plan: PicturePlan, x: number, y: number): void {
  const { width: w, height: h } = plan;
  const colour = colourOf(plan.path);
  context.save();
  context.translate(x, y);
  context.beginPath();
  context.rect(0, 0, w, h);
  context.clip();
  context.fillStyle = colour.fill;
  context.fillRect(0, 0, w, h);
  if (plan.sizeGrid) drawSliceCorners(context, plan.sizeGrid, w, h, colour.corner, colour.edge);
  const border = Math.max(1, Math.min(2, Math.floor(Math.min(w, h) / 12)));
  context.strokeStyle = colour.edge;
  context.lineWidth = border;
  context.strokeRect(border / 2, border / 2, w - border, h - border);
  if (plan.overlay === 'boardCells') drawBoardCells(context, colour.edge);
  if (plan.mark) drawMark(context, plan.mark, w, h, colour.edge);
  drawLabel(context, plan, w, h);
  context.restore();
}

/** A label's box in the picture: in its top-left corner, within the top third, or none when it cannot fit. */
export interface LabelBox {
  x: number;
  y: number;
  size: number;
  width: number;
}

/** The smallest label worth drawing, and the largest: a label names the picture, it is not its content. */
const LABEL_MIN = 7;
const LABEL_MAX = 12;
const LABEL_INSET = 3;

/**
 * Where the label goes: the corner keeps the middle free, where the game writes its own texts over the
 * picture (balances, levels, prices). The label never reaches below the top third nor past the right edge.
 */
export function labelBox(w: number, h: number, measure: (size: number) => number): LabelBox | null {
  const room = w - 2 * LABEL_INSET;
  let size = Math.min(LABEL_MAX, Math.floor(h / 3 - LABEL_INSET));
  for (; size >= LABEL_MIN; size--) {
    const width = measure(size);
    if (width <= room) return { x: LABEL_INSET, y: LABEL_INSET, size, width };
  }
  return null;
}

/**
 * A stretched nine-slice picture keeps its corners at their own size, so darker corner blocks with a notch
 * show at a glance whether the margins are the ones the layout meant.
 */
function drawSliceCorners(
  context: SKRSContext2D,
  sizeGrid: string,
  w: number,
  h: number,
  fill: string,
  line: string,
): void {
  const [top, right, bottom, left] = sizeGrid.split(',').map((part) => Math.max(0, Number(part) || 0));
  const t = Math.min(top ?? 0, h / 2);
  const r = Math.min(right ?? 0, w / 2);
  const b = Math.min(bottom ?? 0, h / 2);
  const l = Math.min(left ?? 0, w / 2);
  context.fillStyle = fill;
  const corners: [number, number, number, number][] = [
    [0, 0, l, t],
    [w - r, 0, r, t],
    [0, h - b, l, b],
    [w - r, h - b, r, b],
  ];
  for (const [cx, cy, cw, ch] of corners) if (cw > 0 && ch > 0) context.fillRect(cx, cy, cw, ch);
  context.strokeStyle = line;
  context.lineWidth = 1;
  context.setLineDash([4, 3]);
  context.beginPath();
  for (const gx of [l, w - r]) {
    if (gx <= 0 || gx >= w) continue;
    context.moveTo(gx + 0.5, 0);
    context.lineTo(gx + 0.5, h);
  }
  for (const gy of [t, h - b]) {
    if (gy <= 0 || gy >= h) continue;
    context.moveTo(0, gy + 0.5);
    context.lineTo(w, gy + 0.5);
  }
  context.stroke();
  context.setLineDash([]);
}

function drawLabel(context: SKRSContext2D, plan: PicturePlan, w: number, h: number): void {
  const name = fileName(plan.path);
  const measure = (text: string) => (size: number) => {
    context.font = `${size}px ${labelFamily()}`;
    return context.measureText(text).width;
  };
  // A long label gives way to the picture's own name alone before it shrinks below readable.
  const choices = plan.label === name ? [name] : [`${plan.label} ${name}`, plan.label];
  for (const text of choices) {
    const box = labelBox(w, h, measure(text));
    if (!box) continue;
    context.font = `${box.size}px ${labelFamily()}`;
    context.textAlign = 'left';
    context.textBaseline = 'top';
    context.fillStyle = 'rgba(0, 0, 0, 0.45)';
    context.fillText(text, box.x, box.y);
    return;
  }
}

/** What the picture stands for, large and centred, so that two pieces of one level look alike at a glance. */
function drawMark(context: SKRSContext2D, mark: string, w: number, h: number, edge: string): void {
  let size = Math.floor(Math.min(h * 0.3, 72));
  for (; size > 10; size--) {
    context.font = `bold ${size}px ${labelFamily()}`;
    if (context.measureText(mark).width <= w * 0.85) break;
  }
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.lineJoin = 'round';
  context.lineWidth = Math.max(2, size / 8);
  context.strokeStyle = 'rgba(255, 255, 255, 0.85)';
  context.strokeText(mark, w / 2, h / 2);
  context.fillStyle = edge;
  context.fillText(mark, w / 2, h / 2);
}

/** The board's cells, where the board lays them out, each with its index in a corner. */
export function boardCellRects(): { index: number; x: number; y: number; width: number; height: number }[] {
  return Array.from({ length: CELLS }, (_, index) => {
    const rest = cellRest(index);
    return {
      index,
      x: rest.x - CELL_WIDTH / 2,
      y: rest.y - CELL_HEIGHT,
      width: CELL_WIDTH,
      height: CELL_HEIGHT,
    };
  });
}

function drawBoardCells(context: SKRSContext2D, edge: string): void {
  context.save();
  context.strokeStyle = edge;
  context.fillStyle = 'rgba(255, 255, 255, 0.12)';
  context.lineWidth = 2;
  context.setLineDash([10, 6]);
  for (const cell of boardCellRects()) {
    context.beginPath();
    context.roundRect(cell.x + 4, cell.y + 4, cell.width - 8, cell.height - 8, 14);
    context.fill();
    context.stroke();
  }
  context.setLineDash([]);
  context.font = `12px ${labelFamily()}`;
  context.textAlign = 'left';
  context.textBaseline = 'bottom';
  context.fillStyle = 'rgba(0, 0, 0, 0.4)';
  for (const cell of boardCellRects())
    context.fillText(String(cell.index), cell.x + 10, cell.y + cell.height - 8);
  context.restore();
}
