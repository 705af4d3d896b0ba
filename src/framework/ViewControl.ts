import { Engine } from '../engine/Engine';
import { Ev, type PointerEvt } from '../engine/Events';
import { Node } from '../engine/Node';
import { Shape } from '../engine/Shape';
import { EventManage } from './EventManage';
import { FrameOrder } from './FrameOrder';
import type { ViewBase } from './ViewBase';
import { InFlight } from './InFlight';

/** A screen class: the registry makes its one instance with no arguments. */
export type ViewClass = new () => ViewBase<any>;

/**
 * The screens and layers of the game: three layers on the stage, a registry of screen classes by number with
 * one instance per class, and one shared half-transparent mask that makes pop-ups modal.
 */
export class ViewControl {
  static readonly endLay = 1;
  static readonly midLay = 2;
  static readonly topLay = 3;

  static _endLay: Node | null = null;
  static _midLay: Node | null = null;
  static _topLay: Node | null = null;

  static _autoPanelId = 1;
  static readonly _panelClassByIdDic = new Map<number, ViewClass>();
  static readonly _viewDic = new Map<number, ViewBase<any>>();
  static _blackMask: Shape | null = null;
  /** the screens' display objects that own the mask, the most recent last */
  static readonly _blackParArr: Node[] = [];
  /** what the framework stopped drawing because a screen covers it, to be shown again when it no longer is */
  static readonly _covered: Node[] = [];
  /**
   * Counts the times a cover hid or showed anything: what the covered layers hold shows again or stops only
   * when it moves, so a reader that walks the display tree to learn whether it shows need walk it again then.
   */
  static coverChanges = 0;

  /** Registers a screen class (once) and, with `show`, shows it: the one way the game opens screens. */
  static addViewClass(
    cls: ViewClass,
    data: unknown = undefined,
    show = false,
    animate = true,
    layer: number = ViewControl.midLay,
  ): number | undefined {
    let id = ViewControl.getViewIdByClass(cls);
    if (id !== undefined && !show) {
      console.log('has panel  by class=' + cls.name + ' id=' + id);
      return undefined;
    }
    if (id === undefined) {
      id = ViewControl._autoPanelId++;
      ViewControl._panelClassByIdDic.set(id, cls);
    }
    if (show) ViewControl.showViewById(id, data, animate, layer);
    return id;
  }

  static getViewByClass<T extends ViewBase<any>>(cls: new () => T): T | undefined {
    const id = ViewControl.getViewIdByClass(cls);
    if (id === undefined) {
      logUnregistered(cls);
      return undefined;
    }
    return ViewControl._viewDic.get(id) as T | undefined;
  }

  static getViewById(id: number): ViewBase<any> | undefined {
    return ViewControl._viewDic.get(id);
  }

  static getViewIdByClass(cls: ViewClass): number | undefined {
    for (const [id, registered] of ViewControl._panelClassByIdDic) if (registered === cls) return id;
    return undefined;
  }

  static creatViewById(id: number): ViewBase<any> | undefined {
    const cls = ViewControl._panelClassByIdDic.get(id);
    if (!cls) return undefined;
    const screen = new cls();
    screen.viewId = id;
    return screen;
  }

  static showViewByClass(
    cls: ViewClass,
    data?: unknown,
    animate = true,
    layer: number = ViewControl.midLay,
  ): void {
    const id = ViewControl.getViewIdByClass(cls);
    if (id === undefined) logUnregistered(cls);
    else ViewControl.showViewById(id, data, animate, layer);
  }

  static showViewById(id: number, data?: unknown, animate = true, layer: number = ViewControl.midLay): void {
    let screen = ViewControl._viewDic.get(id);
    if (!screen) {
      screen = ViewControl.creatViewById(id);
      if (!screen) {
        console.log('not find panel by id=', id);
        return;
      }
      ViewControl._viewDic.set(id, screen);
    }
    ViewControl._showView(screen, data, animate, layer);
  }

  /** Opening a screen that is shown (or still popping out) changes nothing, not even its data. */
  static _showView(
    screen: ViewBase<any>,
    data: unknown,
    animate = true,
    layer: number = ViewControl.midLay,
  ): void {
    const view = screen.view;
    if (view.parent) return;
    screen.data = data;
    // Seen through while it pops in: what lies beneath must not stop being drawn for a moment first.
    if (animate) screen._popping = true;
    if (layer === ViewControl.endLay) ViewControl.addToEnd(view);
    else if (layer === ViewControl.topLay) ViewControl.addToTop(view);
    else ViewControl.addToMid(view);
    if (animate) screen.showAnimal();
  }

  static hideViewByClass(cls: ViewClass, animate = true): void {
    const id = ViewControl.getViewIdByClass(cls);
    if (id === undefined) logUnregistered(cls);
    else ViewControl.hideViewById(id, animate);
  }

  static hideViewById(id: number, animate = true): void {
    const screen = ViewControl._viewDic.get(id);
    if (!screen?.view.parent) return;
    if (animate) screen.hideAnimal();
    else screen.clear();
  }

  static destoryViewByClass(cls: ViewClass): void {
    const id = ViewControl.getViewIdByClass(cls);
    if (id === undefined) logUnregistered(cls);
    else ViewControl.destoryViewById(id);
  }

  static destoryViewById(id: number): void {
    const screen = ViewControl._viewDic.get(id);
    if (!screen) return;
    ViewControl._viewDic.delete(id);
    screen.destroy();
  }

  static addToTop(view: Node): void {
    ViewControl._topLay?.addChild(view);
  }
  static addToMid(view: Node): void {
    ViewControl._midLay?.addChild(view);
  }
  static addToEnd(view: Node): void {
    ViewControl._endLay?.addChild(view);
  }

  static removeToTop(view: Node): void {
    if (view.parent && view.parent === ViewControl._topLay) view.removeSelf();
  }
  static removeToMid(view: Node): void {
    if (view.parent && view.parent === ViewControl._midLay) view.removeSelf();
  }
  static removeToEnd(view: Node): void {
    if (view.parent && view.parent === ViewControl._endLay) view.removeSelf();
  }

  /** Puts the shared mask directly under `view` and makes `view` its latest owner. */
  static showBlackMask(view: Node): void {
    const parent = view.parent;
    if (!parent) return;
    const mask = (ViewControl._blackMask ??= ViewControl.makeBlackMask());
    if (mask.parent === parent && parent.getChildIndex(mask) === parent.getChildIndex(view) - 1) return;
    const owners = ViewControl._blackParArr;
    const known = owners.indexOf(view);
    if (known >= 0) owners.splice(known, 1);
    owners.push(view);
    mask.removeSelf();
    parent.addChildAt(mask, parent.getChildIndex(view));
    ViewControl.updateBlackMask();
  }

  /** `view` gives the mask up; when it lay under `view` it moves under the latest owner still shown. */
  static hideBlackMask(view: Node): void {
    const mask = ViewControl._blackMask;
    const owners = ViewControl._blackParArr;
    if (!mask?.parent) return;
    const known = owners.indexOf(view);
    if (known < 0) return;
    owners.splice(known, 1);
    const parent = mask.parent;
    if (view.parent !== parent || parent.getChildIndex(mask) !== parent.getChildIndex(view) - 1) return;
    mask.removeSelf();
    const last = owners[owners.length - 1];
    const lastParent = last?.parent;
    if (!last || !lastParent) return;
    lastParent.addChildAt(mask, lastParent.getChildIndex(last));
    ViewControl.updateBlackMask();
  }

  /** Keeps the mask over the whole stage wherever its parent stands. */
  static updateBlackMask(): void {
    const mask = ViewControl._blackMask;
    const parent = mask?.parent;
    if (!mask || !parent) return;
    const origin = parent.globalToLocal({ x: 0, y: 0 });
    mask.pos(origin.x, origin.y);
  }

  /**
   * Stops drawing whatever lies beneath the topmost screen that covers the whole stage (the layers under its
   * own and the screens under it in its layer), and draws again what no longer lies beneath one. Hidden, it
   * takes no tap either; the game's logic under it runs on. Screens above it, on its layer or higher, stay.
   */
  static updateCover(): void {
    const beneath = new Set<Node>();
    const cover = ViewControl.topCover();
    if (cover) {
      for (const layer of [ViewControl._endLay, ViewControl._midLay, ViewControl._topLay]) {
        if (!layer) continue;
        if (layer !== cover.parent) {
          beneath.add(layer);
          continue;
        }
        // The mask moves between owners on its own; left alone, it is always where they expect it.
        for (const child of layer.children) {
          if (child === cover) break;
          if (child !== ViewControl._blackMask) beneath.add(child);
        }
        break;
      }
    }
    const covered = ViewControl._covered;
    for (let i = covered.length - 1; i >= 0; i--) {
      const node = covered[i]!;
      if (beneath.has(node)) continue;
      covered.splice(i, 1);
      node.visible = true;
      ViewControl.coverChanges++;
    }
    for (const node of beneath) {
      // What its own code hid stays as it was, then and after.
      if (!node.visible || covered.includes(node)) continue;
      node.visible = false;
      covered.push(node);
      ViewControl.coverChanges++;
    }
  }

  /** The display object of the highest shown screen that now covers the whole stage, if any. */
  private static topCover(): Node | null {
    const covers = new Map<Node, ViewBase<any>>();
    for (const screen of ViewControl._viewDic.values()) {
      if (screen._coversStage && !screen._popping && screen.view.parent) covers.set(screen.view, screen);
    }
    if (covers.size === 0) return null;
    const stage = Engine.inst.stage;
    for (const layer of [ViewControl._topLay, ViewControl._midLay, ViewControl._endLay]) {
      const children = layer?.children ?? [];
      for (let i = children.length - 1; i >= 0; i--) {
        const view = children[i]!;
        const shown = view.visible || ViewControl._covered.includes(view);
        if (covers.has(view) && shown && coversBox(view, stage.width, stage.height)) return view;
      }
    }
    return null;
  }

  static init(): void {
    const stage = Engine.inst.stage;
    ViewControl._endLay = stage.addChild(makeLayer('endLay'));
    ViewControl._midLay = stage.addChild(makeLayer('midLay'));
    ViewControl._topLay = stage.addChild(makeLayer('topLay'));
  }

  static resize(): void {
    const mask = ViewControl._blackMask;
    if (mask) drawMask(mask);
    const byView = new Map<Node, ViewBase<any>>();
    for (const screen of ViewControl._viewDic.values()) byView.set(screen.view, screen);
    for (const layer of [ViewControl._endLay, ViewControl._midLay, ViewControl._topLay]) {
      for (const child of layer?.children.slice() ?? []) byView.get(child)?.updatePos();
    }
    ViewControl.updateCover();
  }

  /** Tests start every case with no layers, no registry and no mask. */
  static _resetForTest(): void {
    ViewControl._endLay = ViewControl._midLay = ViewControl._topLay = null;
    ViewControl._autoPanelId = 1;
    ViewControl._panelClassByIdDic.clear();
    ViewControl._viewDic.clear();
    ViewControl._blackMask = null;
    ViewControl._blackParArr.length = 0;
    ViewControl._covered.length = 0;
  }

  private static makeBlackMask(): Shape {
    const mask = new Shape();
    mask.name = 'blackMask';
    mask.alpha = 0.5;
    drawMask(mask);
    mask.on(Ev.CLICK, ViewControl, ViewControl.onBlackMaskClick);
    return mask;
  }

  private static onBlackMaskClick(e: PointerEvt): void {
    console.log('遮罩截断事件流');
    e.stopPropagation();
    const mask = ViewControl._blackMask;
    const parent = mask?.parent;
    const above = mask && parent ? parent.getChildAt(parent.getChildIndex(mask) + 1) : null;
    EventManage.inst.sendOrder(FrameOrder.blackMaskClick, [above]);
  }
}

/** The name the game's global uses for the screen manager. */
export const ViewManage = ViewControl;

function makeLayer(name: string): Node {
  const layer = new Node();
  layer.name = name;
  return layer;
}

function drawMask(mask: Shape): void {
  const stage = Engine.inst.stage;
  mask.clear().drawRect(0, 0, stage.width, stage.height, '#000000');
  mask.size(stage.width, stage.height);
}

/**
 * Whether the screen's own box, where it stands, spans the whole stage: one centred on a stage wider or
 * taller than itself leaves bands where what lies beneath still shows.
 */
function coversBox(view: Node, stageWidth: number, stageHeight: number): boolean {
  const topLeft = view.localToGlobal({ x: 0, y: 0 });
  const bottomRight = view.localToGlobal({ x: view.width, y: view.height });
  const near = 0.01;
  return (
    topLeft.x <= near &&
    topLeft.y <= near &&
    bottomRight.x >= stageWidth - near &&
    bottomRight.y >= stageHeight - near
  );
}

function logUnregistered(cls: unknown): void {
  console.log('没注册类', cls, '请调用addPanelClass注册界面类');
}

/** The shared mask is up, but no screen that owns it lies over it: the whole game is greyed and dead. */
function maskWithoutScreen(): boolean {
  const mask = ViewControl._blackMask;
  const parent = mask?.parent;
  if (!mask || !parent || !mask.visible) return false;
  const above = parent.children[parent.getChildIndex(mask) + 1];
  return !above || !above.visible || !ViewControl._blackParArr.includes(above);
}
InFlight.register('black mask without a screen', maskWithoutScreen);
