import { openScreen, type ScreenRef } from '../framework/LazyScreen';
import { GRAB_ATLAS } from './ScreenAtlases';

/** Opens a screen of the grab event, with its data, once the event's atlas (and the screen's code) is in. */
export function openOnGrabAtlas(screen: ScreenRef, data?: unknown): void {
  openScreen(screen, GRAB_ATLAS, data);
}
