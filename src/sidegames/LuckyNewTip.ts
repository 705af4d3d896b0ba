import { LuckyNewsTipUI } from '../layouts/lucky/LuckyNewsTipUI';
import { LuckyPop } from './LuckyPop';

/** The first-play tip; the table starts its first round when it closes. */
export class LuckyNewTip extends LuckyPop<LuckyNewsTipUI> {
  constructor() {
    super(new LuckyNewsTipUI(), 'LuckyNewTip');
    this.onTap(this.view.btnKnow, () => this.hide());
  }
}
