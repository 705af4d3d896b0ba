/** The orders the merge board hears from the pop-ups and sends to the main screen, and their arguments. */
export const SlotViewOrder = {
  /** [cell]: a pop-up that announced the piece in that cell has closed */
  show_sp_cat: 'show_sp_cat',
  /** [piece configuration, cell]: the gift box drops into its cell */
  show_cat_box: 'show_cat_box',
  /** [cell, banknotes]: the piece in that cell has been recycled */
  suess_remove: 'suess_remove',
  /** [cell]: the recycling was cancelled; the piece goes back */
  cannel_remove: 'cannel_remove',
  /** none: the merge count changed */
  update_combine: 'update_combine',
  /** [step, text, x, y]: the tutorial's hint changes */
  chang_guild_tips: 'chang_guild_tips',
  /** none: the date activity opened or closed */
  update_date_open: 'update_date_open',
} as const;
