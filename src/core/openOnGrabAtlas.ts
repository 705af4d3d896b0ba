/** The main game's door to the grab event's screens, which open by name with the event's atlas. */
import { openScreen, type ScreenRef } from '../framework/LazyScreen';
import { GRAB_ATLAS } from './ScreenAtlases';

/** Opens a screen of the grab event, with its data, once the event's atlas (and the screen's code) is in. */
export function openOnGrabAtlas(screen: ScreenRef, data?: unknown): void {
  openScreen(screen, GRAB_ATLAS, data);
}
