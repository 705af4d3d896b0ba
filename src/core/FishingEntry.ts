/** The main game's door to fishing: the curtain, a side-game screen above it, opens by name. */
import { GameViewOrder } from './GameViewOrder';
import { Screens } from './Screens';
import { EventManage } from '../framework/EventManage';
import { whenScreenReady, type ScreenRef } from '../framework/LazyScreen';
import { ViewControl } from '../framework/ViewControl';
import { ResMgr } from '../framework/ResMgr';
import { FISH_ATLAS } from './ScreenAtlases';

/** The curtain's data: entering fishing or leaving it. */
export const CURTAIN_ENTER = 1;
export const CURTAIN_LEAVE = 2;

/**
 * Enters fishing from anywhere (the main screen's menu, the park list, the tips book): the curtain first,
 * so that it covers the screen while the fishing pictures load. The pictures are asked for beside the
 * curtain's code, fishing's with it, and announced once both are in: the curtain hears the order only once
 * it is there, and on a first entry the code alone took a slowed phone half the curtain's closing.
 */
export function enterFishing(curtain: ScreenRef = Screens.ChangScene): void {
  let curtainUp = false;
  let picturesIn = false;
  const announce = () => {
    if (curtainUp && picturesIn) EventManage.inst.sendOrder(GameViewOrder.chang_scene_load);
  };
  ResMgr.checkResLoad(FISH_ATLAS, () => {
    picturesIn = true;
    announce();
  });
  whenScreenReady(curtain, null, (cls) => {
    ViewControl.addViewClass(cls, CURTAIN_ENTER, true, false, ViewControl.topLay);
    curtainUp = true;
    announce();
  });
}
