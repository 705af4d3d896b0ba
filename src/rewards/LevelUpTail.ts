import { GameModel } from '../core/GameModel';
import { ViewControl } from '../framework/ViewControl';
import { BridgeUtils } from '../host/BridgeUtils';
import { ResMgr } from '../util/ResMgr';
import { rewardsPending } from './RewardsPending';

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
      const cls = rewardsPending.UnLockLuckyView;
      if (cls) ViewControl.addViewClass(cls, undefined, true);
      else console.log('pop-up not available yet: UnLockLuckyView');
    });
  }
  if (GameModel.level_up_show_activity.includes(level)) BridgeUtils.openYH();
}
