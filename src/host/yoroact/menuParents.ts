import type { Node } from '../../engine/Node';

/** Where the menu's buttons and the activities' screens go; set by the menu when the main screen makes it. */
export const menuParents = {
  btn: null as Node | null,
  ui: null as Node | null,
};
