import { LuckyRuleViewUI } from '../layouts/lucky/LuckyRuleViewUI';
import { LuckyPop } from './LuckyPop';

/** The rules of the table; fixed texts and a close button. */
export class LuckyRuleView extends LuckyPop<LuckyRuleViewUI> {
  constructor() {
    super(new LuckyRuleViewUI(), 'LuckyRuleView');
  }
}
