import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { ResMgr } from '../util/ResMgr';
import { GRAB_ATLAS } from './TakeCatRules';

/** Opens a screen of the grab event, with its data, once the event's atlas is in. */
export function openOnGrabAtlas(cls: ViewClass, data?: unknown): void {
  ResMgr.checkResLoad(GRAB_ATLAS, () => void ViewControl.addViewClass(cls, data, true));
}
