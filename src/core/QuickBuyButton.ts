import type { Image, Node } from '../engine';
import type { HttpReply } from '../framework/request/HttpReply';
import { ResMgr } from '../framework/ResMgr';
import { report, ReportCmd } from '../host/ReportCmd';
import type { GameViewUI } from '../layouts/game/GameViewUI';
import { StringUtils } from '../util/StringUtils';
import { settleBuy } from './BuyOutcome';
import { GameHttp } from './GameHttp';
import { GameModel, type SentTotal } from './GameModel';
import { GuideMgr } from './GuideMgr';
import { BUY_GUIDE_STEPS, canQuickBuy, readBuyFailure, readBuyReply, type QuickBuyResult } from './QuickBuy';

/** What the quick buy needs of the main screen. */
export interface QuickBuyScreen {
  /** The main screen's layout: the buy button's level, price and piece picture. */
  readonly view: Node & Pick<GameViewUI, 'buyLv_txt' | 'buyCost_txt' | 'buyIcon'>;
  /** Counts the loads of the game record, so that an answer can tell whether the screen rebuilt since. */
  readonly loadCount: number;
}

/**
 * The quick-buy button under the board: it shows the level the server chose with its price and picture, and
 * buys one piece of that level per tap; its answer is settled as the shop's is, and may move the tutorial on.
 */
export class QuickBuyButton {
  constructor(private readonly screen: QuickBuyScreen) {}

  /** The button's level, price and picture from the record. */
  show(): void {
    const data = GameModel.gameData;
    if (!data) return;
    const { buyLv_txt, buyCost_txt, buyIcon } = this.screen.view;
    const level = Number(data.quick_buy_level);
    if (level > 0) {
      buyLv_txt.text = 'Lv.' + level;
      buyCost_txt.text = StringUtils.moneyToStr(Math.floor(Number(data.quick_buy_price)));
      // The picture is the piece's own: a piece's picture number is not its level.
      const img = GameModel.getCfgByLv(level)?.img ?? level;
      this.showThing(buyIcon, 'res/thing/' + img + '.png');
    } else {
      buyLv_txt.text = '';
      buyCost_txt.text = '';
      buyIcon.skin = '';
    }
  }

  /** A piece picture comes from the pieces' atlas, which may still be loading. */
  private showThing(image: Image, skin: string): void {
    image.skin = skin;
    if (image.texture) return;
    ResMgr.checkResLoad('res/atlas/res/thing.atlas', () => {
      if (image.skin === skin) image.skin = skin;
    });
  }

  onBuy(): void {
    const data = GameModel.gameData;
    if (!data || !canQuickBuy(GameModel.sendBuy, data.step)) return;
    // The shop or a load may choose another quick-buy level while this one is out.
    const level = Number(data.quick_buy_level);
    const load = this.screen.loadCount;
    const sent = GameModel.sentTotal();
    GameHttp.buy(level, sent.total, false)
      .then(
        (reply: HttpReply) => this.onBuyResult(readBuyReply(reply), level, load, sent),
        (error: unknown) => this.onBuyResult(readBuyFailure(error), level, load, sent),
      )
      .catch((error: unknown) => console.error('a buy answer could not be applied', error));
  }

  private onBuyResult(result: QuickBuyResult, level: number, load: number, sent: SentTotal): void {
    const rebuilt = load !== this.screen.loadCount;
    if (result.kind === 'bought') report(ReportCmd.mainAction, { type: 1 });
    if (settleBuy(result, { from: 'quick', level, sent, rebuilt })) this.advanceGuideOnBuy();
  }

  /** A buy may end one of the buy steps: the first that is waiting moves on, and only it is reported. */
  private advanceGuideOnBuy(): void {
    const found = BUY_GUIDE_STEPS.find(([step]) => GuideMgr.inst.doAction(step));
    if (found && found[1] !== null) report(ReportCmd.tutorial, { type: found[1] });
  }
}
