/*
 * Ties each HTTP method and path of the game to the rule function that answers it, as one flat
 * table of plain data. No request is handled here: an entry merely holds a reference to a function
 * of a rules module, so the table can also be walked as a list, as the login-token tests do to try
 * each call without a valid token. The login and the configuration read are named by separate
 * constants and stay out of the table, because both come before there is a player to hand to a
 * rule.
 */
import * as board from './rules/board';
import type { Rule } from './rules/call';
import * as cardGuess from './rules/cardGuess';
import * as capsule from './rules/capsule';
import * as grab from './rules/grab';
import * as idle from './rules/idle';
import * as park from './rules/park';
import * as rewards from './rules/rewards';
import * as shop from './rules/shop';
import * as sign from './rules/sign';
import * as specials from './rules/specials';
import * as summon from './rules/summon';
import * as tasks from './rules/tasks';

/**
 * One row of the table. Method and path together identify a call, and no path is listed twice, so
 * a new row needs a path of its own.
 */
export interface GameCall {
  /**
   * Not a sign of whether a call changes anything: '/ferrow/accu-merge/get-info' is a POST
   * although its path reads like a query. Take the method from the table instead of guessing it
   * from the path.
   */
  method: 'GET' | 'POST';
  /** Path under the bases' "/x". */
  path: string;
  /**
   * The function itself, not a result; building the table runs no rule.
   */
  rule: Rule;
}

/**
 * Keeps the rows below to one line each and fixes the method's literal type. The rule is passed by
 * reference, without being called.
 */
const get = (path: string, rule: Rule): GameCall => ({ method: 'GET', path, rule });
/**
 * Counterpart of the helper above for calls sent with POST. Swapping the two helpers on a row
 * still compiles, since both return the same type.
 */
const post = (path: string, rule: Rule): GameCall => ({ method: 'POST', path, rule });

/** Every call that needs a logged-in player, at its method and path. */
export const GAME_CALLS: readonly GameCall[] = [
  post('/ferrow/coin-balance', board.coinBalance),
  get('/ferrow/info', board.info),
  post('/ferrow/gold-coin', board.syncBanknotes),
  post('/ferrow/buy', shop.buy),
  post('/ferrow/move', board.move),
  post('/ferrow/speed', idle.speed),
  get('/ferrow/shop/info', shop.shopInfo),
  post('/ferrow/remove', board.remove),
  post('/ferrow/ufo/take-reward', idle.ufoReward),
  post('/ferrow/offline/extra', idle.offlineExtra),
  post('/ferrow/step-report', board.stepReport),
  post('/ferrow/delete', board.clearAccount),
  post('/ferrow/level-up/free', rewards.freeLevelUp),
  get('/ferrow/future-gold-coin', board.futureBanknotes),
  post('/ferrow/new-user/envelope', rewards.newUserEnvelope),
  post('/ferrow/level-up/envelope', rewards.levelUpEnvelope),
  get('/ferrow/ext-info', specials.empressInfo),
  get('/ferrow/egg-machine/info', capsule.eggInfo),
  post('/ferrow/egg-machine/video', capsule.eggRefill),
  post('/ferrow/egg-machine/take-reward', capsule.eggTake),
  post('/ferrow/egg-machine/rand-reward', capsule.eggDraw),
  post('/ferrow/add-buy-lack', shop.buyLack),
  get('/ferrow/bonus/info', rewards.bonusInfo),
  get('/ferrow/ufo/info', idle.ufoInfo),
  get('/ferrow/call/info', summon.summonInfo),
  post('/ferrow/call/with-cat', summon.summonWithPieces),
  post('/ferrow/call/with-card', summon.summonFive),
  post('/ferrow/bonus/take', specials.empressTake),
  post('/ferrow/sign/take-reward', sign.signTake),
  get('/ferrow/sign/info', sign.signInfo),
  post('/ferrow/cat-box/open', specials.openGiftBox),
  get('/ferrow/cat-seckill/info', grab.grabInfo),
  post('/ferrow/cat-seckill/do', grab.grab),
  post('/ferrow/cat-seckill/push-notify', grab.grabNotify),
  get('/ferrow/cat-seckill/rank', grab.grabRank),
  get('/ferrow/bonus-cat/gainer-list', rewards.gainerList),
  post('/ferrow/level-up/take-award-again', rewards.levelUpAgain),
  post('/ferrow/accu-merge/take-award', rewards.accuMergeTake),
  post('/ferrow/accu-merge/get-info', rewards.accuMergeInfo),
  post('/ferrow/video', rewards.video),
  post('/ferrow/max-merge/take-award-again', rewards.maxMergeAgain),
  get('/ferrow/task/get-info', tasks.taskInfo),
  post('/ferrow/task/take-reward', tasks.takeTaskReward),
  post('/ferrow/task/box-award', tasks.takeBoxReward),
  get('/ferrow/luck/can-start', cardGuess.canStart),
  get('/ferrow/luck/get-info', cardGuess.luckInfo),
  post('/ferrow/luck/end-game', cardGuess.endGame),
  post('/ferrow/luck/money-take', cardGuess.moneyTake),
  post('/ferrow/luck/lose-redeem', cardGuess.loseRedeem),
  post('/ferrow/merge/drop-get-award', rewards.dropInfo),
  post('/ferrow/merge/drop-take-award', rewards.dropTake),
  get('/middle/ans/info', park.answerInfo),
  post('/middle/ans/take-reward', park.answerReward),
  get('/middle/game-park/info', park.parkInfo),
  post('/middle/game-park/game/start', park.parkStart),
  post('/middle/game-park/game/reward', park.parkReward),
  post('/middle/game-park/video', park.parkVideo),
];

/** The game-centre login: a host ticket for a login token. */
export const LOGIN_PATH = '/middle/open/user/ticket';
/** The activity backend's configuration, read before login. */
export const CONFIG_PATH = '/global/config';
/** The path of the bases. */
export const BASE_PATH = '/x';
