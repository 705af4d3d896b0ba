/**
 * Calls that pay for or grant something, or change the board. One that ends without an answer may well have
 * been done by the server (the answer was lost, or came after the page gave up): the record is loaded again
 * once, so that the board and balances show what the server holds now rather than what the page guessed. The
 * banknote sync is not among them: the next one, 5 s later, sends the page's total again.
 */
export const PAYING_CALLS: ReadonlySet<string> = new Set([
  '/ferrow/buy',
  '/ferrow/move',
  '/ferrow/speed',
  '/ferrow/remove',
  '/ferrow/delete',
  '/ferrow/ufo/take-reward',
  '/ferrow/offline/extra',
  '/ferrow/level-up/free',
  '/ferrow/new-user/envelope',
  '/ferrow/level-up/envelope',
  '/ferrow/egg-machine/video',
  '/ferrow/egg-machine/take-reward',
  '/ferrow/egg-machine/rand-reward',
  '/ferrow/add-buy-lack',
  '/ferrow/call/with-cat',
  '/ferrow/call/with-card',
  '/ferrow/bonus/take',
  '/ferrow/sign/take-reward',
  '/ferrow/cat-box/open',
  '/ferrow/cat-seckill/do',
  '/ferrow/level-up/take-award-again',
  '/ferrow/accu-merge/take-award',
  '/ferrow/video',
  '/ferrow/max-merge/take-award-again',
  '/ferrow/task/take-reward',
  '/ferrow/task/box-award',
  '/ferrow/luck/end-game',
  '/ferrow/luck/money-take',
  '/ferrow/luck/lose-redeem',
  '/ferrow/merge/drop-take-award',
  '/middle/ans/take-reward',
]);
