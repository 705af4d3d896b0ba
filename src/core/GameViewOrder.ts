/**
 * The orders the main screen hears or sends besides those of the game state, the board, the cell and the
 * task model.
 */
export const GameViewOrder = {
  /** [new level]: the player reached a level; lock badges and the grab-event button follow */
  up_lv: 'up_lv',
  /** none: today's sign-in is done */
  signOver: 'signOver',
  /** none: the boosts left today changed */
  speed_left_times: 'speed_left_times',
  /** none, sent here: the fishing atlas has loaded behind the scene change */
  chang_scene_load: 'chang_scene_load',
} as const;

/** [multiple]: the capsule machine hears the multiplier its next draw takes (0: none), from the video pop-up. */
export const CHANG_EGG_MULTIPLE = 'chang_egg_multiple';
