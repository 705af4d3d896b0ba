import { GameViewOrder } from '../core/GameViewOrder';
import { EventManage } from '../framework/EventManage';
import { ViewControl } from '../framework/ViewControl';
import { ResMgr } from '../util/ResMgr';
import { ChangScene } from './ChangScene';
import { CURTAIN_ENTER } from './CurtainJoin';
import { FISH_ATLAS } from './FishOrder';

/**
 * Enters fishing from anywhere (the main screen's menu, the park list, the tips book): the curtain first,
 * so that it covers the screen while the fishing pictures load.
 */
export function enterFishing(): void {
  ViewControl.addViewClass(ChangScene, CURTAIN_ENTER, true, false, ViewControl.topLay);
  ResMgr.checkResLoad(FISH_ATLAS, () => EventManage.inst.sendOrder(GameViewOrder.chang_scene_load));
}
