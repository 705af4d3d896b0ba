import { GameModel } from '../core/GameModel';
import { ViewControl } from '../framework/ViewControl';
import { BridgeUtils } from '../host/BridgeUtils';
import { ResMgr } from '../framework/ResMgr';
import { UnLockLuckyView } from '../sidegames/UnLockLuckyView';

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
    ResMgr.checkResLoad(UNLOCK_ATLAS, () => {
      ViewControl.addViewClass(UnLockLuckyView, undefined, true);
    });
  }
  if (GameModel.level_up_show_activity.includes(level)) BridgeUtils.openYH();
}
