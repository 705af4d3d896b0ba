import { SoundUtils } from '../util/SoundUtils';
import { Toast } from '../util/Toast';
import { Toast2 } from '../util/Toast2';
import { GameModel, type SentTotal } from './GameModel';
import { RecycleOffer } from './RecycleOffer';
import { SHORT_OF_BANKNOTES, type QuickBuyResult } from './QuickBuy';

/** A buy whose answer came: where it was made, at which level, and what the board and banknotes were then. */
export interface SentBuy {
  /** The quick-buy button or a shop row: the shop tells of the bought piece, the quick buy's button shows a price. */
  from: 'quick' | 'shop';
  level: number;
  sent: SentTotal;
  /** A record loaded after the buy was sent, so the answer's board and banknotes are not the ones on screen. */
  rebuilt: boolean;
}

/**
 * What a buy's answer does to the game, the same for the quick buy and the shop: the piece placed, the
 * server's price and banknotes taken when short, the sounds and notices of a full board or a refusal.
 * Each caller adds its own reports around it. True when the piece is the player's.
 */
export function settleBuy(result: QuickBuyResult, buy: SentBuy): boolean {
  const { from, level, sent, rebuilt } = buy;
  const data = GameModel.gameData;
  switch (result.kind) {
    case 'bought':
      // The piece is the player's: a record loaded meanwhile may not hold it yet, so the server is asked again.
      if (rebuilt) {
        if (from === 'shop') Toast2.show(1);
        GameModel.refresh();
      } else {
        GameModel.buy(result.answer, level, from === 'shop', sent);
      }
      return true;
    case 'short':
      if (!rebuilt && data) {
        if (from === 'quick' && result.price !== null && Number(data.quick_buy_level) === level)
          data.quick_buy_price = result.price;
        if (result.price !== null) GameModel.updateShopPrice(level, result.price);
        GameModel.takeAnsweredTotal(sent, result.banknotes);
      }
      Toast.show(SHORT_OF_BANKNOTES);
      return false;
    case 'full':
      SoundUtils.playSound('res/sound/unBuy');
      if (!RecycleOffer.checkRemove()) Toast2.show(2);
      return false;
    case 'refused':
      SoundUtils.playSound('res/sound/unBuy');
      Toast.show(result.message);
      return false;
    case 'failed':
      if (from === 'quick' && result.message !== null) Toast.show(result.message);
      return false;
  }
}
