/** The orders a board cell sends besides the game state's, and their arguments. */
export const SlotOrder = {
  /** [banknotes, fly]: a piece earned banknotes; the main screen adds them to the total */
  add_money: 'add_money',
  /** [cell]: the player tapped the gift box in that cell */
  open_cat_box: 'open_cat_box',
  /** [screen class, data, atlas]: a pop-up waits in the main screen's login pop-up queue */
  showLoginPop: 'showLoginPop',
} as const;
