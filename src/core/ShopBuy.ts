import { Engine } from '../engine/Engine';
import type { HttpReply } from '../framework/request/HttpReply';
import { POP_MS } from '../framework/ViewBase';
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import type { GameData } from './GameData';
import { GameHttp } from './GameHttp';
import { GameModel, type SentTotal } from './GameModel';
import { readBuyFailure, readBuyReply, type QuickBuyResult } from './QuickBuy';
import { settleBuy } from './BuyOutcome';
import { TaskModel } from './TaskModel';

/** A watched video's buy that waits for the buy that was out when the video ended. */
interface WaitingBuy {
  level: number;
}

/**
 * A shop row's buy, with banknotes or for a video. It shares the one buy in flight (`GameModel.sendBuy`) with
 * the quick buy, and it outlives the shop's dialog: an answer after the dialog closed still places the piece.
 */
export class ShopBuy {
  private static _waiting: WaitingBuy | null = null;
  /** Engine time until which a row's tap waits: the last buy's answer is not on screen yet. */
  private static _answerShownAt = 0;

  /** A tap on a row's buy button. */
  static onBuy(level: number, video: boolean): void {
    if (GameModel.sendBuy || !GameModel.gameData || Engine.inst.now < ShopBuy._answerShownAt) return;
    if (!video) {
      ShopBuy.do(level, false);
      return;
    }
    // While another video plays the host never answers this one; a buy already waiting has the turn.
    if (GameModel.isVideo || ShopBuy._waiting) return;
    report(ReportCmd.video, { type: 71 });
    report(ReportCmd.shop, { type: 3 });
    AdUtils.showVideo((result) => {
      if (result === 1) ShopBuy.sendWhenFree(level);
    }, VideoPlacement.shopBuy);
  }

  /** The player watched for this piece: a buy still out when the video ended only puts it off. */
  private static sendWhenFree(level: number): void {
    if (!GameModel.sendBuy) {
      ShopBuy.do(level, true);
      return;
    }
    ShopBuy._waiting = { level };
    Engine.inst.timer.frameLoop(1, ShopBuy, ShopBuy.sendWaiting);
  }

  private static sendWaiting(): void {
    const waiting = ShopBuy._waiting;
    if (waiting && GameModel.sendBuy) return;
    Engine.inst.timer.clear(ShopBuy, ShopBuy.sendWaiting);
    ShopBuy._waiting = null;
    if (waiting) ShopBuy.do(waiting.level, true);
  }

  /** Sends the buy; the record it was sent under tells whether a load came in before its answer. */
  static do(level: number, video: boolean): void {
    const record = GameModel.gameData;
    if (!record) return;
    const sent = GameModel.sentTotal();
    GameHttp.buy(level, sent.total, video)
      .then(
        (reply: HttpReply) => ShopBuy.onResult(readBuyReply(reply), level, video, record, sent),
        (error: unknown) => ShopBuy.onResult(readBuyFailure(error), level, video, record, sent),
      )
      .catch((error: unknown) => console.error('a shop answer could not be applied', error));
  }

  private static onResult(
    result: QuickBuyResult,
    level: number,
    video: boolean,
    record: GameData,
    sent: SentTotal,
  ): void {
    const rebuilt = GameModel.gameData !== record;
    // An answer comes within a few ms: the second half of a double tap would buy again before the player saw
    // the first piece arrive.
    ShopBuy._answerShownAt = Engine.inst.now + POP_MS;
    if (result.kind === 'bought') {
      if (video) {
        report(ReportCmd.shop, { type: 4 });
        report(ReportCmd.video, { type: 72 });
        report(ReportCmd.mainAction, { type: 4 });
        if (!rebuilt) GameModel.updateVideoBuyTimes();
      } else {
        report(ReportCmd.shop, { type: 2 });
        report(ReportCmd.mainAction, { type: 3 });
      }
    }
    if (settleBuy(result, { from: 'shop', level, sent, rebuilt })) TaskModel.shopBuy();
  }

  static _resetForTest(): void {
    Engine.inst.timer.clear(ShopBuy, ShopBuy.sendWaiting);
    ShopBuy._waiting = null;
    ShopBuy._answerShownAt = 0;
  }
}
