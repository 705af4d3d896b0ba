/** The orders of the card-guess game and their arguments. */
export const LuckyOrder = {
  /** [seat 1-6, area 1-3, chip value, chip kind 1-4]: a simulated player throws a chip */
  lucky_one_stake: 'lucky_one_stake',
  /** none: the next round starts at the table, when it is open */
  lucky_game_reready: 'lucky_game_reready',
} as const;
