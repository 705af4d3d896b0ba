import { CloseView } from '../framework/CloseView';
import { TakeCatInfoViewUI } from '../layouts/takecat/TakeCatInfoViewUI';

/** The rules of the grab event; it shows them and nothing else. */
export class TakeCatInfoView extends CloseView<TakeCatInfoViewUI> {
  constructor() {
    super(new TakeCatInfoViewUI());
    // Named as text: built code renames classes, and tests find the screen by it.
    this.view.name = 'TakeCatInfoView';
    this.blackMask = true;
  }
}
