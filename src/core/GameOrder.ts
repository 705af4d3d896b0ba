/** The orders the game state announces its changes with, and their arguments. */
export const GameOrder = {
  /** none: a game record has been loaded; the main screen rebuilds the board and itself */
  init: 'init',
  /** [new balance, old balance]: gold coins were assigned, also to the same value */
  chang_coin: 'chang_coin',
  /** [amount]: gold coins were added without an assignment */
  add_coin: 'add_coin',
  /** none: the banknote total was replaced */
  update_money: 'update_money',
  /** none: the shop rows were rebuilt or a price changed */
  chang_shop: 'chang_shop',
  /** none: the quick-buy level was chosen again */
  chang_quick: 'chang_quick',
  /** none: the balloon's deadline and count changed */
  chang_ufo: 'chang_ufo',
  /** none: the best piece reached changed */
  chang_max: 'chang_max',
  /** [piece id, cell, animate, visible]: a piece appears in an empty cell */
  add_slot: 'add_slot',
  /** [cell]: a cell was emptied */
  del: 'del',
  /** [cell, piece id, visible]: a cell holds another piece */
  update_slot: 'update_slot',
} as const;
