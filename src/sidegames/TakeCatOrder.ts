/** The orders of the grab event's screens. */
export const TakeCatOrder = {
  /** [row]: a winner's row was tapped; the list shows whether that winner had set a reminder */
  takeCatLockShow: 'takeCatLockShow',
  /** none: the server accepted the player's reminder, from whichever screen it was set */
  takeCatReminded: 'takeCatReminded',
} as const;
