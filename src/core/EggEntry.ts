/** The main game's door to the capsule machine, a side-game screen above it, opened by name. */
import { Screens } from './Screens';
import { openScreen } from '../framework/LazyScreen';
import { EGG_ATLAS } from './ScreenAtlases';

/**
 * Opens the capsule machine from anywhere (the main screen's side menu, the tips book) once its pictures
 * and its code are in. The caller checks the unlock level and reports the tap.
 */
export function openEggMachine(): void {
  openScreen(Screens.EggView, EGG_ATLAS);
}
