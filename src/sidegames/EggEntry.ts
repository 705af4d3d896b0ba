import { ViewControl } from '../framework/ViewControl';
import { ResMgr } from '../util/ResMgr';
import { EGG_ATLAS } from './EggRules';
import { EggView } from './EggView';

/**
 * Opens the capsule machine from anywhere (the main screen's side menu, the tips book) once its pictures
 * are in. The caller checks the unlock level and reports the tap.
 */
export function openEggMachine(): void {
  ResMgr.checkResLoad(EGG_ATLAS, () => void ViewControl.addViewClass(EggView, undefined, true));
}
