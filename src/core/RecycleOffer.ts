import { openScreen } from '../framework/LazyScreen';
import { GameModel } from './GameModel';
import { getIsRepeat, getMinSlot } from './Recycle';
import { RECYCLE_ATLAS } from './ScreenAtlases';
import { Screens } from './Screens';

const cfgOf = (id: number) => GameModel.getCfgById(id);

/** The offer to sell a piece when a buy finds the board full. */
export const RecycleOffer = {
  /** Opens the offer when selling is the only way to make room; true when it opens. */
  checkRemove(): boolean {
    if (getIsRepeat(GameModel.gameData?.slot_list ?? [], cfgOf)) return false;
    const index = getMinSlot(GameModel.gameData?.slot_list ?? [], cfgOf);
    if (index < 0) return false;
    openScreen(Screens.RemoveConfirmView, RECYCLE_ATLAS, { index });
    return true;
  },
};
