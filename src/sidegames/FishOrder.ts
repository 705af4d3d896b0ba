/** The orders of fishing, between the pond and its pop-ups. */
export const FishOrder = {
  /** none: the first-time guide has closed; the throw starts */
  fish_guid_over: 'fish_guid_over',
  /** [type]: the catch pop-up has closed (1 with a reward, 2 without); the fish flies to the counter */
  getfish_hide: 'getfish_hide',
  /** none: the chapter reward pop-up has closed; the next throw starts */
  fish_next: 'fish_next',
  /** none: the summary asks for a new round */
  fish_init: 'fish_init',
  /** none: the player leaves fishing through the curtain */
  fish_quit: 'fish_quit',
} as const;

/** The device remembers here that the first-time guide has been shown. */
export const FISH_GUIDE_KEY = 'fish_init';
/** The park's only game, as the server names it. */
export const FISH_GAME = 'fish';
export { FISH_ATLAS } from '../core/ScreenAtlases';
