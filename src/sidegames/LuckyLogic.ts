import { GameHttp, isSuccess } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { Engine } from '../engine/Engine';
import { NETWORK_ERROR_TEXT } from '../framework/request/HttpReply';
import type { HttpReply } from '../framework/request/HttpReply';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { BridgeUtils } from '../host/BridgeUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { ResMgr } from '../framework/ResMgr';
import { Toast } from '../util/Toast';
import { utils } from '../util/utils';
import {
  luckyInfo,
  storeCanPlay,
  storeEndGame,
  storeInfo,
  storeLoseRedeem,
  storeMoneyTake,
  type LuckyInfo,
} from './LuckyInfo';
import { LuckyLoadingView } from './LuckyLoadingView';
import { LuckyMainView } from './LuckyMainView';
import { LuckySaveTip } from './LuckySaveTip';
import { entryGate, loadingWait, lockedText } from './LuckyRules';

export const LUCKY_ATLAS = {
  main: 'res/atlas/res/lucky/main.atlas',
  loading: 'res/atlas/res/lucky/loading.atlas',
  notice: 'res/atlas/res/lucky/notice.atlas',
  over: 'res/atlas/res/lucky/over.atlas',
  save: 'res/atlas/res/lucky/save.atlas',
  unlock: 'res/atlas/res/unlock.atlas',
} as const;
export const LUCKY_BG = 'res/lucky/main/img_bg.png';

type Data = Record<string, unknown>;

/**
 * Hands a successful answer's data on; any other ending shows its message and runs only `failed`, so the
 * record keeps its earlier values.
 */
function ask(request: Promise<HttpReply>, done: (data: Data) => void, failed?: () => void): void {
  const fail = (message: string): void => {
    Toast.show(message);
    failed?.();
  };
  request.then(
    (reply) => {
      if (!isSuccess(reply) || typeof reply.data !== 'object') {
        fail(reply?.message ?? NETWORK_ERROR_TEXT);
        return;
      }
      try {
        done(reply.data as Data);
      } catch (error) {
        console.error('a card-guess answer could not be applied', error);
      }
    },
    () => fail(NETWORK_ERROR_TEXT),
  );
}

/** Shows a screen of the game once its atlas is in. */
export function openLuckyScreen(cls: ViewClass, atlas: string | null, data?: unknown): void {
  const open = (): void => void ViewControl.addViewClass(cls, data, true);
  if (atlas === null) open();
  else ResMgr.checkResLoad(atlas, open);
}

/** Closes a screen of the game when it was ever opened, without the pop-out when told. */
export function closeLuckyScreen(cls: ViewClass, animate = true): void {
  if (ViewControl.getViewIdByClass(cls) !== undefined) ViewControl.hideViewByClass(cls, animate);
}

/** The card-guess game's entry and its exchange with the game server. */
export class LuckyLogic {
  /** An entry between its tap and the table (or the tip); a second tap meanwhile would open both twice. */
  static _entering = false;

  /**
   * The one entry of the game: `opened` runs only when the table opens. `reportGate` is on for the main
   * screen's button, whose taps are counted.
   */
  static tryOpen(opened?: (() => void) | null, reportGate = false): void {
    const data = GameModel.gameData;
    const gate = entryGate(BridgeUtils.checkHideAD(), data?.level, data?.luck_unlock_level);
    if (gate === 'silent') return;
    if (gate === 'locked') {
      const text = lockedText(data?.luck_unlock_level);
      if (text) Toast.show(text);
      if (reportGate) report(ReportCmd.locked, { type: 1, id: 0 });
      return;
    }
    if (reportGate) report(ReportCmd.locked, { type: 1, id: 1 });
    if (LuckyLogic._entering) return;
    LuckyLogic._entering = true;
    // The matching screen's pictures come beside the can-start, not after it: on a first entry the screen
    // then shows as soon as the answer is in.
    ResMgr.checkResLoad(LUCKY_ATLAS.loading);
    const settle = (): void => {
      LuckyLogic._entering = false;
    };
    LuckyLogic.reqCanPlay((info) => {
      if (info.left_bet_times <= 0) {
        LuckyLogic.reqinfo(() => {
          settle();
          openLuckyScreen(LuckySaveTip, LUCKY_ATLAS.notice);
        }, settle);
        return;
      }
      LuckyLogic.enterTable(opened, settle);
    }, settle);
  }

  /** The matching screen for 1 to 2 s while the table loads, then the table. */
  private static enterTable(opened: (() => void) | null | undefined, settle: () => void): void {
    const engine = Engine.inst;
    const startedAt = engine.now;
    // Its atlas may come in after the table opened or the entry failed; the screen then stays away.
    const entry = { ended: false };
    const end = (): void => {
      entry.ended = true;
      engine.timer.clearAll(entry);
      closeLuckyScreen(LuckyLoadingView, false);
      settle();
    };
    ResMgr.checkResLoad(LUCKY_ATLAS.loading, () => {
      if (!entry.ended) ViewControl.addViewClass(LuckyLoadingView, undefined, true);
    });
    LuckyLogic.loadRes(() => {
      const show = (): void => {
        end();
        opened?.();
        ViewControl.addViewClass(LuckyMainView, undefined, true, false);
      };
      const wait = loadingWait(engine.now - startedAt, utils.randomNum);
      if (wait > 0) engine.timer.once(wait, entry, show);
      else show();
    }, end);
  }

  /** Can-start; the record is made by the first one of the run. */
  static reqCanPlay(done: (info: LuckyInfo) => void, failed?: () => void): void {
    ask(
      GameHttp.luckyCanPlay(),
      (data) => {
        const info = storeCanPlay(data);
        if (info) done(info);
        else failed?.();
      },
      failed,
    );
  }

  static reqinfo(done: (data: Data) => void, failed?: () => void): void {
    ask(
      GameHttp.luckyInfo(),
      (data) => {
        const info = luckyInfo();
        if (info) storeInfo(info, data);
        done(data);
      },
      failed,
    );
  }

  /** End-game with the round's stake text; the result joins the history. */
  static luckyGame(betItem: string, done: (data: Data) => void, failed?: () => void): void {
    ask(
      GameHttp.luckyGame(betItem),
      (data) => {
        const info = luckyInfo();
        if (info) storeEndGame(info, data);
        done(data);
      },
      failed,
    );
  }

  /** Takes the cornucopia's stock; the server's balance becomes the player's. */
  static moneyTake(done: () => void): void {
    const coinAsk = GameModel.askCoin();
    ask(GameHttp.luckyMoney(), (data) => {
      const info = luckyInfo();
      if (!info) return;
      GameModel.takeCoin(storeMoneyTake(info, data), coinAsk);
      done();
    });
  }

  /** Gives back the last round's loss. */
  static loseRedeem(done: () => void): void {
    ask(GameHttp.luckyGetLost(), (data) => {
      const info = luckyInfo();
      if (!info) return;
      storeLoseRedeem(info, data);
      done();
    });
  }

  /** A round bought with a watched video. */
  static moreRounds(done: () => void, failed?: () => void): void {
    ask(GameHttp.video(1), () => done(), failed);
  }

  /** The table's atlas, its background and get-info, side by side; `done` once all three are in. */
  static loadRes(done: () => void, failed?: () => void): void {
    let waiting = 3;
    let lost = false;
    const one = (): void => {
      if (lost) return;
      waiting -= 1;
      if (waiting === 0) done();
    };
    ResMgr.checkResLoad(LUCKY_ATLAS.main, one);
    ResMgr.checkResLoad(LUCKY_BG, one, 'image');
    LuckyLogic.reqinfo(one, () => {
      lost = true;
      failed?.();
    });
  }

  /** A card's picture; a path that is no card's (null) loads nothing and shows the blank card. */
  static loadCard(path: string | null, done: () => void): void {
    if (path === null) done();
    else ResMgr.checkResLoad(path, done, 'image');
  }

  static _resetForTest(): void {
    LuckyLogic._entering = false;
  }
}
