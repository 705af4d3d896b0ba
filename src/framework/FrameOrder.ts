/** The orders of the screen framework. */
export const FrameOrder = {
  /** [the screen]: a screen has been shown */
  VIEW_SHOW: 'VIEW_SHOW',
  /** [the screen]: a screen has closed */
  VIEW_HIDE: 'VIEW_HIDE',
  /** [the display object directly above the shared mask]: the player tapped the mask */
  blackMaskClick: 'blackMaskClick',
} as const;
