import { GameModel } from '../core/GameModel';
import { ViewControl } from '../framework/ViewControl';
import { BridgeUtils } from '../host/BridgeUtils';
import { whenScreenReady } from '../framework/LazyScreen';
import { Screens } from '../core/Screens';

export const UNLOCK_ATLAS = 'res/atlas/res/unlock.atlas';

/**
 * What follows the close of a level-up pop-up: the card game's unlock notice at the level that unlocks it,
 * and the date-activity page at the levels that show it. Both can follow the same close.
 */
export function levelUpCloseTail(): void {
  const data = GameModel.gameData;
  if (!data) return;
  const level = Number(data.level);
  if (level === Number(data.luck_unlock_level)) {
    whenScreenReady(Screens.UnLockLuckyView, UNLOCK_ATLAS, (cls) => {
      ViewControl.addViewClass(cls, undefined, true);
    });
  }
  if (GameModel.level_up_show_activity.includes(level)) BridgeUtils.openYH();
}
