import { Engine, Ev, type Node } from '../engine';
import { page, yoroGame } from '../framework/page';
import type { HostCommonMsg } from '../framework/YoroGame';

/** One edge distance: not used (null), pixels, or a text such as "5%" of the reference's width or height. */
export type WidgetEdge = number | string | null;
/** The distances from the left, top, right and bottom edges of the reference object. */
export type WidgetEdges = [WidgetEdge, WidgetEdge, WidgetEdge, WidgetEdge];

interface WidgetEntry {
  target: Node;
  parent: Node;
  widget: WidgetEdges;
  /** The node whose events re-apply the anchoring: the target's parent, or the target while it had none. */
  watched: Node;
}

/**
 * Compares dotted version names part by part as numbers ("1.1.10" is above "1.1.7"); a missing part
 * counts 0, and so does a part without leading digits.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = versionPart(pa[i]) - versionPart(pb[i]);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

function versionPart(part: string | undefined): number {
  const digits = /^\s*(\d+)/.exec(part ?? '');
  return digits ? Number(digits[1]) : 0;
}

/** The host's common message, or null when there is no host or it gives none. */
function commonMsg(): HostCommonMsg | null {
  try {
    return yoroGame()?._internal?.getCommonMsg?.() ?? null;
  } catch {
    // A host that fails to answer is a host that gave nothing; the layout must still come up.
    return null;
  }
}

/** An edge distance in pixels of a reference side, or null when the entry is not used. */
function edgeValue(edge: WidgetEdge, side: number): number | null {
  if (edge === null || edge === undefined) return null;
  if (typeof edge === 'number') return Number.isFinite(edge) ? edge : null;
  const text = String(edge).trim();
  if (text.endsWith('%')) {
    const percent = parseFloat(text);
    return Number.isFinite(percent) ? Math.floor((side * percent) / 100) : null;
  }
  const pixels = Number(text);
  return text !== '' && Number.isFinite(pixels) ? pixels : null;
}

/**
 * Keeps display objects at fixed distances from the edges of a reference object (the stage), so that the
 * head bar, the board and the bottom bar follow tall and short screens.
 */
export class Widget {
  static _arr: WidgetEntry[] = [];

  /** The top of the host's banner in page pixels; 0 until the banner code provides it. */
  static bannerTop: () => number = () => 0;

  /** Registers or replaces the target's anchoring and applies it at once. */
  static add(target: Node, parent: Node, widget: WidgetEdges): void {
    const known = Widget._arr.find((entry) => entry.target === target);
    if (known) {
      known.parent = parent;
      known.widget = widget;
      Widget.apply(known);
      return;
    }
    // The target's place changes when its parent is shown again or changes; before it has a parent, when it gets one.
    const watched = target.parent ?? target;
    const entry: WidgetEntry = { target, parent, widget, watched };
    Widget._arr.push(entry);
    watched.on(Ev.ADDED, target, Widget.onWatched);
    if (watched !== target) watched.on(Ev.CHANGE, target, Widget.onWatched);
    Widget.apply(entry);
  }

  /** Re-applies every anchoring, the newest first. */
  static update(): void {
    for (const entry of Widget._arr.slice().reverse()) Widget.apply(entry);
  }

  /** The bottom safe margin in design pixels, from the host's screen density; 0 when the host gives none. */
  static getButtomOffset(): number {
    // The host's record is untyped: a density given as text still counts.
    const given: unknown = commonMsg()?.density;
    const density = given === undefined || given === null || given === '' ? NaN : Number(given);
    return Number.isFinite(density) ? 50 * density + 0.5 : 0;
  }

  /** Whether the screen is tall: a taller limit when the system bars take part of the screen. */
  static checkBigScreen(): boolean {
    const screen = page().screen as { width?: number; height?: number; availHeight?: number } | undefined;
    const width = Number(screen?.width);
    const height = Number(screen?.height);
    if (!(width > 0) || !(height > 0)) return false;
    const limit = screen?.availHeight === height ? 1.8 : 1.65;
    return height / width > limit;
  }

  /**
   * The page height left below the game's `height` and above the host's banner, for hosts from version
   * 1.1.7 on; 0 for older hosts.
   */
  static checkOtherWidget(height: number): number {
    const versionName = commonMsg()?.versionName;
    if (typeof versionName !== 'string' || versionName === '' || compareVersions(versionName, '1.1.7') < 0) {
      return 0;
    }
    const clientHeight = Number(page().innerHeight) || 0;
    return clientHeight - Engine.inst.stage.scaleY * height - Widget.bannerTop();
  }

  private static onWatched(this: Node): void {
    const entry = Widget._arr.find((e) => e.target === this);
    if (entry) Widget.apply(entry);
  }

  private static apply(entry: WidgetEntry): void {
    const { target, parent: reference, widget } = entry;
    if (target.destroyed) {
      // A destroyed target is dropped, so that no later re-layout touches it.
      Widget._arr.splice(Widget._arr.indexOf(entry), 1);
      entry.watched.off(Ev.ADDED, target, Widget.onWatched);
      entry.watched.off(Ev.CHANGE, target, Widget.onWatched);
      return;
    }
    const [left, top, right, bottom] = widget;
    const width = reference.width;
    const height = reference.height;
    let x = -reference.pivotX * reference.scaleX;
    let y = -reference.pivotY * reference.scaleY;
    const b = edgeValue(bottom, height);
    const r = edgeValue(right, width);
    const t = edgeValue(top, height);
    const l = edgeValue(left, width);
    if (b !== null) y += height - b;
    if (r !== null) x += width - r;
    if (t !== null) y += t;
    if (l !== null) x += l;
    const targetParent = target.parent;
    if (reference.destroyed || !targetParent) return;
    const local = targetParent.globalToLocal(reference.localToGlobal({ x, y }));
    if (l !== null || r !== null) target.x = local.x;
    if (t !== null || b !== null) target.y = local.y;
  }
}
