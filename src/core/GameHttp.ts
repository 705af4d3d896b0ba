/*
 * Turns each call of the game into one request to one of three configured servers and hands the
 * reply back as a promise. The static methods give a path and fields to `main` or `middle`, which
 * add the server address, and `send` looks up the current transport and traces the request. Board
 * calls also take a stamp from the ledger of `GameModel` before they leave, and their answers are
 * tagged with it. When a paying call comes back unanswered, `GameModel` is told to load its record
 * again. Replies are passed on whatever their code, so callers have to check for success
 * themselves.
 */
import { Conf } from '../config';
import { unconnectedRequest, type RequestFn } from '../framework/frame';
import { isSuccess, isUnanswered, type HttpReply } from '../framework/request/HttpReply';
import { requestTrace } from '../framework/request/requestTrace';
import { page } from '../framework/page';
import { SoundUtils } from '../util/SoundUtils';
import { PAYING_CALLS } from './PayingCalls';
import { GameModel } from './GameModel';

/**
 * Passed on from here so that a caller can send a call and judge its reply with a single import.
 */
export { isSuccess };

/**
 * Request fields by name. Nothing here checks or converts the values; the transport gets them as
 * the method built them.
 */
type Fields = Record<string, unknown>;

/**
 * The transport as it stands at this moment: start-up publishes it, a later login wraps it, tests replace
 * it. Without one the call fails as a broken network would.
 */
function transport(): RequestFn {
  // Looked up on every call and not kept, because a transport wrapped at login has to serve the
  // very next request. A page without a frame gives undefined here, which the type check turns
  // into the fallback.
  const request = page().frame?.request;
  return typeof request === 'function' ? request : unconnectedRequest;
}

/**
 * Runs one request and settles its trace once: with the reply if one came, with null if the
 * transport failed. The caller gets the same reply object, or the failure as a rejection.
 */
function send(address: string, fields: Fields | undefined, method: 'get' | 'post'): Promise<HttpReply> {
  // The trace is opened before the transport runs, so a transport that throws at once still has an
  // entry to settle.
  const settled = requestTrace.sent(address, fields, method);
  let sending: Promise<HttpReply>;
  try {
    // `Promise.resolve` lets a transport return either a promise or a plain reply. A throw before
    // any promise exists lands in the catch below and becomes a rejection, so callers have a
    // single failure path.
    sending = Promise.resolve(transport()(address, fields, method) as Promise<HttpReply>);
  } catch (error) {
    // A thrown value that is not an Error is wrapped, so whoever catches the rejection can read a
    // message from it.
    sending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  // Both handlers go to the same `then`. With a separate `catch` behind it, an exception from the
  // first handler would reach the second and settle the trace twice.
  return sending.then(
    (reply) => {
      settled(reply);
      return reply;
    },
    (error: unknown) => {
      settled(null);
      // Thrown again because a handler that returned normally would turn the failure into a
      // resolved promise holding undefined.
      throw error;
    },
  );
}

/** Calls whose answers carry or change the board. */
const BOARD_CALLS = new Set([
  '/ferrow/info',
  '/ferrow/buy',
  '/ferrow/move',
  '/ferrow/remove',
  '/ferrow/delete',
  '/ferrow/level-up/free',
  '/ferrow/call/with-cat',
  '/ferrow/call/with-card',
  '/ferrow/bonus/take',
  '/ferrow/sign/take-reward',
  '/ferrow/cat-box/open',
  '/ferrow/cat-seckill/do',
  '/ferrow/task/take-reward',
  '/ferrow/merge/drop-get-award',
  '/ferrow/merge/drop-take-award',
]);

/**
 * The answer of a board call, its record and the piece lists in it carry the stamp the request took when it
 * left, so whoever applies them knows which later answers have already decided a cell.
 */
function tagAnswer(reply: HttpReply, stamp: number): HttpReply {
  const ledger = GameModel.ledger;
  // The reply is tagged before its data is looked at, so an answer without a record still carries
  // its stamp.
  ledger.tag(reply, stamp);
  const data = reply?.data as Record<string, unknown> | null | undefined;
  // A refusal need not contain a record, and reading a list from null would throw.
  if (typeof data !== 'object' || data === null) return reply;
  ledger.tag(data, stamp);
  // Either list may be absent from an answer; `tag` then receives undefined and has to cope with
  // it.
  for (const key of ['slot_list', 'reward']) ledger.tag(data[key], stamp);
  return reply;
}

/**
 * After a lost answer the client can't tell whether the server carried the paying call out, so the
 * record is loaded again instead of guessed. The reply goes back at once, without waiting for that
 * load. A rejected promise skips this step; it acts on replies that report themselves as
 * unanswered.
 */
function reloadWhenUnanswered(reply: HttpReply): HttpReply {
  if (isUnanswered(reply)) GameModel.refresh();
  return reply;
}

/**
 * Sends to the main server, with handling chosen by path. '/ferrow/buy' is a board call and a
 * paying one: it is stamped, tagged, and reloads the record if unanswered. '/ferrow/speed' pays
 * without touching the board, so it gets the reload but no stamp. '/ferrow/shop/info' gets
 * neither. A new path that changes the board must be added to `BOARD_CALLS`, or its answer arrives
 * without a stamp.
 */
const main = (path: string, method: 'get' | 'post', fields?: Fields): Promise<HttpReply> => {
  const paying = PAYING_CALLS.has(path);
  if (!BOARD_CALLS.has(path)) {
    const sending = send(Conf.sdkOptions.serverUrl + path, fields, method);
    return paying ? sending.then(reloadWhenUnanswered) : sending;
  }
  // Taken before the request leaves, so stamps follow the order of sending even when the answers
  // arrive in another order.
  const stamp = GameModel.ledger.send();
  const sending = send(Conf.sdkOptions.serverUrl + path, fields, method).then((reply) =>
    tagAnswer(reply, stamp),
  );
  // The reload hangs behind the tagging, so the reply is already stamped when `refresh` starts.
  return paying ? sending.then(reloadWhenUnanswered) : sending;
};
/**
 * The counterpart of `main` for the second server. No path is looked up in `BOARD_CALLS` here, so
 * its answers carry no stamp.
 */
const middle = (path: string, method: 'get' | 'post', fields?: Fields): Promise<HttpReply> => {
  const sending = send(Conf.sdkOptions.serverUrl3 + path, fields, method);
  return PAYING_CALLS.has(path) ? sending.then(reloadWhenUnanswered) : sending;
};

/** The game-server calls, one each; the answer is handed back untouched. */
export class GameHttp {
  // Main game API.

  static getGameCoin(): Promise<HttpReply> {
    return main('/ferrow/coin-balance', 'post');
  }

  static getInfo(): Promise<HttpReply> {
    return main('/ferrow/info', 'get');
  }

  static updateMoney(gold_coin: number): Promise<HttpReply> {
    return main('/ferrow/gold-coin', 'post', { gold_coin });
  }

  /** No second buy may leave while one is out, so the flag stays up until this request has settled. */
  static buy(level: number, gold_coin: number, video: boolean): Promise<HttpReply> {
    SoundUtils.playSound('res/sound/buy');
    // Raised in the same synchronous run that sends the request, so no other click can be handled
    // in between.
    GameModel.sendBuy = true;
    // `finally` covers a rejection too and lets the reply through. A handler the caller chains on
    // runs after it and already finds the flag down.
    return main('/ferrow/buy', 'post', { level, gold_coin, video }).finally(() => {
      GameModel.sendBuy = false;
    });
  }

  static move(src: number, dst: number): Promise<HttpReply> {
    return main('/ferrow/move', 'post', { src, dst, game_version: 'cat_box' });
  }

  static speed(type: number): Promise<HttpReply> {
    return main('/ferrow/speed', 'post', { type });
  }

  static shop(): Promise<HttpReply> {
    return main('/ferrow/shop/info', 'get');
  }

  static remove(pos: number): Promise<HttpReply> {
    // The sound plays at once, before the server has accepted or refused the removal.
    SoundUtils.playSound('res/sound/remove');
    return main('/ferrow/remove', 'post', { pos });
  }

  static ufo(extra: number): Promise<HttpReply> {
    return main('/ferrow/ufo/take-reward', 'post', { extra });
  }

  static offline(extra: number): Promise<HttpReply> {
    return main('/ferrow/offline/extra', 'post', { extra });
  }

  /** The server keeps a running tutorial's step 100 higher. */
  static step(step: number): Promise<HttpReply> {
    // `Number` comes first because a step held as text would be joined instead of added: '3' + 100
    // gives '3100', while Number('3') + 100 gives 103.
    return main('/ferrow/step-report', 'post', { step: Number(step) + 100 });
  }

  static clear(): Promise<HttpReply> {
    return main('/ferrow/delete', 'post');
  }

  static free(): Promise<HttpReply> {
    return main('/ferrow/level-up/free', 'post');
  }

  static deBug(sec: number): Promise<HttpReply> {
    return main('/ferrow/future-gold-coin', 'get', { sec });
  }

  static getNewUserCoin(): Promise<HttpReply> {
    return main('/ferrow/new-user/envelope', 'post');
  }

  static levelUpGold(): Promise<HttpReply> {
    return main('/ferrow/level-up/envelope', 'post');
  }

  static getFhInfo(pos: number): Promise<HttpReply> {
    return main('/ferrow/ext-info', 'get', { pos });
  }

  static getEggInfo(): Promise<HttpReply> {
    return main('/ferrow/egg-machine/info', 'get');
  }

  static eggVideoCount(): Promise<HttpReply> {
    return main('/ferrow/egg-machine/video', 'post');
  }

  static eggVideo(extra: number): Promise<HttpReply> {
    return main('/ferrow/egg-machine/take-reward', 'post', { extra });
  }

  static eggReward(): Promise<HttpReply> {
    return main('/ferrow/egg-machine/rand-reward', 'post');
  }

  static freeBuy(id: number, type: 'video' | 'share'): Promise<HttpReply> {
    return main('/ferrow/add-buy-lack', 'post', { id, type });
  }

  static getBonusInfo(): Promise<HttpReply> {
    return main('/ferrow/bonus/info', 'get');
  }

  static getUfoInfo(): Promise<HttpReply> {
    return main('/ferrow/ufo/info', 'get');
  }

  static getSummonInfo(): Promise<HttpReply> {
    return main('/ferrow/call/info', 'get');
  }

  static getSunmonWith(ferrow_id: number): Promise<HttpReply> {
    return main('/ferrow/call/with-cat', 'post', { ferrow_id });
  }

  static getSummonFive(): Promise<HttpReply> {
    return main('/ferrow/call/with-card', 'post');
  }

  static getFhReward(pos: number): Promise<HttpReply> {
    return main('/ferrow/bonus/take', 'post', { pos });
  }

  static sign(): Promise<HttpReply> {
    return main('/ferrow/sign/take-reward', 'post');
  }

  static getSignInfo(): Promise<HttpReply> {
    return main('/ferrow/sign/info', 'get');
  }

  static openCatBox(pos: number): Promise<HttpReply> {
    return main('/ferrow/cat-box/open', 'post', { pos });
  }

  static getTakeCatInfo(): Promise<HttpReply> {
    return main('/ferrow/cat-seckill/info', 'get');
  }

  static takeCat(): Promise<HttpReply> {
    return main('/ferrow/cat-seckill/do', 'post');
  }

  static takeCatNotify(): Promise<HttpReply> {
    return main('/ferrow/cat-seckill/push-notify', 'post');
  }

  static takeCatRank(): Promise<HttpReply> {
    return main('/ferrow/cat-seckill/rank', 'get');
  }

  static getGainer(): Promise<HttpReply> {
    return main('/ferrow/bonus-cat/gainer-list', 'get');
  }

  static againLvUpReward(): Promise<HttpReply> {
    return main('/ferrow/level-up/take-award-again', 'post');
  }

  static rewardCombine(): Promise<HttpReply> {
    return main('/ferrow/accu-merge/take-award', 'post');
  }

  static rewardCombineInfo(): Promise<HttpReply> {
    return main('/ferrow/accu-merge/get-info', 'post');
  }

  /** 0 after every fully watched rewarded video, 1 for more card-guess hands. */
  static video(v_type = 0): Promise<HttpReply> {
    return main('/ferrow/video', 'post', { v_type });
  }

  static maxMergeAgain(): Promise<HttpReply> {
    return main('/ferrow/max-merge/take-award-again', 'post');
  }

  static taskInfo(): Promise<HttpReply> {
    return main('/ferrow/task/get-info', 'get');
  }

  static rewardTask(task_id: number): Promise<HttpReply> {
    return main('/ferrow/task/take-reward', 'post', { task_id });
  }

  static rewardBox(box_id: number): Promise<HttpReply> {
    return main('/ferrow/task/box-award', 'post', { box_id });
  }

  static luckyCanPlay(): Promise<HttpReply> {
    return main('/ferrow/luck/can-start', 'get', {});
  }

  static luckyInfo(): Promise<HttpReply> {
    return main('/ferrow/luck/get-info', 'get', {});
  }

  /** `bet_item`: the stakes of areas 1 to 3 as "1:a,2:b,3:c". */
  static luckyGame(bet_item: string): Promise<HttpReply> {
    return main('/ferrow/luck/end-game', 'post', { bet_item });
  }

  static luckyMoney(): Promise<HttpReply> {
    return main('/ferrow/luck/money-take', 'post', {});
  }

  static luckyGetLost(): Promise<HttpReply> {
    return main('/ferrow/luck/lose-redeem', 'post', {});
  }

  static getDropRewardInfo(index: number): Promise<HttpReply> {
    // Listed in `BOARD_CALLS` like the taking call below, so this answer is stamped as well.
    return main('/ferrow/merge/drop-get-award', 'post', { index });
  }

  static getDropReward(index: number): Promise<HttpReply> {
    return main('/ferrow/merge/drop-take-award', 'post', { index });
  }

  // Middle platform.

  static getAnswerInfo(): Promise<HttpReply> {
    return middle('/middle/ans/info', 'get', { config_type: 1 });
  }

  static getAnswerReward(): Promise<HttpReply> {
    return middle('/middle/ans/take-reward', 'post', { config_type: 1 });
  }

  static getPlaygInfo(): Promise<HttpReply> {
    return middle('/middle/game-park/info', 'get', { config_type: 1 });
  }

  static startPlayg(game_name: string): Promise<HttpReply> {
    return middle('/middle/game-park/game/start', 'post', { config_type: 1, game_name });
  }

  static getPlaygReward(game_name: string): Promise<HttpReply> {
    return middle('/middle/game-park/game/reward', 'post', { config_type: 1, game_name });
  }

  static playgVideo(): Promise<HttpReply> {
    return middle('/middle/game-park/video', 'post', { config_type: 1 });
  }

  // Game-centre login.

  static getUserInfo(): Promise<HttpReply> {
    // Calls `send` directly because the address belongs to the third server and neither a stamp
    // nor a reload applies. The ticket and app id are read at this moment, so both must be in
    // `GameModel` before the call.
    return send(
      Conf.sdkOptions.serverUrl_gc + '/middle/open/user/ticket',
      { app_id: GameModel.app_id, ticket: GameModel.ticket },
      'get',
    );
  }
}
