/** The main game's door to fishing: the curtain, a side-game screen above it, opens by name. */
import { GameViewOrder } from './GameViewOrder';
import { Screens } from './Screens';
import { EventManage } from '../framework/EventManage';
import { whenScreenReady } from '../framework/LazyScreen';
import { ViewControl } from '../framework/ViewControl';
import { ResMgr } from '../framework/ResMgr';
import { FISH_ATLAS } from './ScreenAtlases';

/** The curtain's data: entering fishing or leaving it. */
export const CURTAIN_ENTER = 1;
export const CURTAIN_LEAVE = 2;

/**
 * Enters fishing from anywhere (the main screen's menu, the park list, the tips book): the curtain first,
 * so that it covers the screen while the fishing pictures load. The curtain's code, fishing's with it, is
 * in before the pictures are asked for, so the curtain is there to hear that they are in.
 */
export function enterFishing(): void {
  whenScreenReady(Screens.ChangScene, null, (cls) => {
    ViewControl.addViewClass(cls, CURTAIN_ENTER, true, false, ViewControl.topLay);
    ResMgr.checkResLoad(FISH_ATLAS, () => EventManage.inst.sendOrder(GameViewOrder.chang_scene_load));
  });
}
