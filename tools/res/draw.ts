import { existsSync } from 'node:fs';
import { GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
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
  drawLabel(context, plan, w, h);
  context.restore();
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
  const lines = plan.label === name ? [name] : [plan.label, name];
  const room = w - 6;
  const main = fitFont(context, lines[0]!, room, Math.min(36, h * (lines.length > 1 ? 0.4 : 0.6)));
  const sub = lines[1] === undefined ? 0 : fitFont(context, lines[1], room, Math.min(main * 0.6, 20));
  const showSub = sub >= 8 && main + sub + 4 <= h;
  const total = showSub ? main + sub + 2 : main;
  let top = (h - total) / 2;
  context.textAlign = 'center';
  context.textBaseline = 'top';
  context.lineJoin = 'round';
  writeLine(context, lines[0]!, main, w / 2, top);
  top += main + 2;
  if (showSub) writeLine(context, lines[1]!, sub, w / 2, top);
}

function fitFont(context: SKRSContext2D, text: string, room: number, start: number): number {
  let size = Math.max(6, Math.floor(start));
  for (; size > 6; size--) {
    context.font = `bold ${size}px ${labelFamily()}`;
    if (context.measureText(text).width <= room) break;
  }
  return size;
}

function writeLine(context: SKRSContext2D, text: string, size: number, x: number, y: number): void {
  context.font = `bold ${size}px ${labelFamily()}`;
  context.lineWidth = Math.max(2, size / 6);
  context.strokeStyle = 'rgba(255, 255, 255, 0.9)';
  context.strokeText(text, x, y);
  context.fillStyle = '#1d1d1d';
  context.fillText(text, x, y);
}
