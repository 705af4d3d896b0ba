import { Engine } from '../engine/Engine';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import type { ViewBase } from '../framework/ViewBase';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { SHOP_TAB_CATALOGUE } from '../core/ShopRows';
import { SlotViewOrder } from '../core/SlotViewOrder';
import { yoroGame } from '../framework/page';
import type { ReportExtra } from '../framework/YoroGame';
import { SUMMON_ATLAS } from './SummonRecord';
import { SHOP_ATLAS } from '../core/ScreenAtlases';
import { Screens } from '../core/Screens';
import { openScreen, whenScreenReady, type ScreenRef } from '../framework/LazyScreen';

export function report(cmd: number, extra: ReportExtra): void {
  yoroGame()?.report({ cmd, extra });
}

/** The board shows the piece of the cell again: its announcement is over. */
export function showSpCat(index: number): void {
  EventManage.inst.sendOrder(SlotViewOrder.show_sp_cat, [index]);
}

function shownScreen(cls: ViewClass): ViewBase | null {
  const id = ViewControl.getViewIdByClass(cls);
  const screen = id === undefined ? undefined : ViewControl.getViewById(id);
  return screen?.view.parent ? screen : null;
}

/**
 * Opens a screen with its record; when it is shown already, for another piece, it opens once that showing
 * has closed, since the framework would ignore this opening and leave the piece hidden on its cell.
 */
export function openWhenFree(cls: ViewClass, data: unknown): void {
  const screen = shownScreen(cls);
  if (!screen) {
    ViewControl.addViewClass(cls, data, true);
    return;
  }
  const waiter = {};
  const onHide = (closed: ViewBase): void => {
    if (closed !== screen) return;
    EventManage.inst.removeOrder(FrameOrder.VIEW_HIDE, onHide, waiter);
    // Not inside the closing itself: the screen is still finishing its close with its own record.
    Engine.inst.timer.callLater(waiter, () => openWhenFree(cls, data));
  };
  EventManage.inst.registeredOrder(FrameOrder.VIEW_HIDE, onHide, waiter);
}

/** Opens the next screen of a chain once its atlas is in, with the record unchanged. */
export function openAfter(atlas: string, screen: ScreenRef, data: unknown): void {
  whenScreenReady(screen, atlas, (cls) => openWhenFree(cls, data));
}

/** The special-piece catalogue of the shop, a screen of its own over the pop-up, which does not close for it. */
export function openSpecialShop(): void {
  openScreen(Screens.ShopView, SHOP_ATLAS, SHOP_TAB_CATALOGUE);
}

/** Summoning, over the pop-up as the shop is. */
export function openSummon(): void {
  openScreen(Screens.SummonView, SUMMON_ATLAS, undefined);
}
