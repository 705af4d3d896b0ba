/** The atlases of the screens whose code loads on their first opening: their openers load both together. */

/** The atlas the shop's pictures are in; its openers load it first. */
export const SHOP_ATLAS = 'res/atlas/res/shop.atlas';

/** The atlas the dialog's pictures are in; its openers load it first. */
export const SPEED_ATLAS = 'res/atlas/res/speed.atlas';

/** The recycling dialogs' pictures. */
export const RECYCLE_ATLAS = 'res/atlas/res/remove.atlas';

/** The recycled envelope's pictures. */
export const UPLVHB_ATLAS = 'res/atlas/res/uplvhb.atlas';

/** The atlas of the gift and of the forced video's coins; their openers load it first. */
export const COMBINE_PUNISH_ATLAS = 'res/atlas/res/combinePunish.atlas';

/** The atlas of both drop cards. */
export const DROP_ATLAS = 'res/atlas/res/drop_reward.atlas';

/** The atlas of the special-piece pop-ups and of the unlock notice. */
export const SPECIAL_ATLAS = 'res/atlas/res/spcat.atlas';

/** The tips book's pictures, for all its screens. */
export const MIJI_ATLAS = 'res/atlas/res/miji.atlas';

/** The withdraw choice's pictures. */
export const OPEN_CASH_ATLAS = 'res/atlas/res/openCash.atlas';

/** The atlas of the pop-up's own pictures; the main screen loads it before opening. */
export const COMBINE_ATLAS = 'res/atlas/res/combine.atlas';

/** The fishing pictures, loaded behind the curtain. */
export const FISH_ATLAS = 'res/atlas/res/fish.atlas';

/** The capsule machine's atlas, loaded before it opens; the prize table's own. */
export const EGG_ATLAS = 'res/atlas/res/niudan.atlas';

/** Every screen of the grab event sits on this atlas. */
export const GRAB_ATLAS = 'res/atlas/res/takeCat.atlas';

/** The atlas of the summoning screen; its openers load it first. */
export const SUMMON_ATLAS = 'res/atlas/res/summon.atlas';

/** The atlas of the task list; its opener loads it first. */
export const TASK_ATLAS = 'res/atlas/res/task.atlas';
