/** The doors a special-piece pop-up opens: the next screen of a chain, the shop's catalogue, summoning. */
import { SHOP_TAB_CATALOGUE } from '../core/ShopRows';
import { SUMMON_ATLAS } from './SummonRecord';
import { SHOP_ATLAS } from '../core/ScreenAtlases';
import { Screens } from '../core/Screens';
import { openWhenFree, showSpCat } from '../core/PieceAnnounce';
import { openScreen, whenScreenReady, type ScreenRef } from '../framework/LazyScreen';

export { openWhenFree, showSpCat };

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
