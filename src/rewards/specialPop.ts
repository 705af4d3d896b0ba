import { EventManage } from '../framework/EventManage';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { gameViewPending } from '../core/GameViewPending';
import { SlotViewOrder } from '../core/SlotViewOrder';
import { yoroGame } from '../host/page';
import type { ReportExtra } from '../host/YoroGame';
import { ResMgr } from '../util/ResMgr';

/** The atlas of the special-piece pop-ups. */
export const SPECIAL_ATLAS = 'res/atlas/res/spcat.atlas';
const SHOP_ATLAS = 'res/atlas/res/shop.atlas';
const SUMMON_ATLAS = 'res/atlas/res/summon.atlas';
/** The shop's page of special pieces. */
const SHOP_SPECIAL_PAGE = 1;

export function report(cmd: number, extra: ReportExtra): void {
  yoroGame()?.report({ cmd, extra });
}

/** The board shows the piece of the cell again: its announcement is over. */
export function showSpCat(index: number): void {
  EventManage.inst.sendOrder(SlotViewOrder.show_sp_cat, [index]);
}

/** Opens the next screen of a chain once its atlas is in, with the record unchanged. */
export function openAfter(atlas: string, cls: ViewClass, data: unknown): void {
  ResMgr.checkResLoad(atlas, () => void ViewControl.addViewClass(cls, data, true));
}

function openLinked(cls: ViewClass | null, atlas: string, data: unknown, name: string): void {
  if (!cls) {
    console.log('not built yet:', name);
    return;
  }
  openAfter(atlas, cls, data);
}

/** The special-piece catalogue of the shop, over the pop-up. */
export function openSpecialShop(): void {
  openLinked(gameViewPending.ShopView, SHOP_ATLAS, SHOP_SPECIAL_PAGE, 'ShopView');
}

/** Summoning, over the pop-up. */
export function openSummon(): void {
  openLinked(gameViewPending.SummonView, SUMMON_ATLAS, undefined, 'SummonView');
}
