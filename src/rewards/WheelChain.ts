import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import type { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { pending } from '../core/pending';
import { BridgeUtils } from '../host/BridgeUtils';
import { ResMgr } from '../util/ResMgr';
import { PieceAnnounce } from './PieceAnnounce';
import { chainStep, type ChainScreen } from './SpecialRules';
import { SpCatView } from './SpCatView';
import { TopCatView } from './TopCatView';

const GIFT_ATLAS = 'res/atlas/res/combinePunish.atlas';

function screenOf(screen: unknown): ChainScreen {
  if (screen instanceof SpCatView) return 'SpCatView';
  if (screen instanceof TopCatView) return 'TopCatView';
  const gift = pending.CombineGoldView;
  if (gift && screen instanceof gift) return 'CombineGoldView';
  return 'other';
}

/**
 * What follows the piece wheel once its piece's pop-up has closed: the new-maximum gift when the merge
 * brought one, then the date-activity page. It watches the screens that close, one chain per wheel close;
 * any other screen closing first, a message too, ends it without the gift and the page.
 */
export class WheelChain {
  private readonly answer: unknown;
  /** lets the next piece's announcement go once this chain is over */
  private readonly release: () => void;

  constructor(answer: unknown) {
    this.answer = answer;
    this.release = PieceAnnounce.hold();
    EventManage.inst.registeredOrder(FrameOrder.VIEW_HIDE, this.onViewHide, this);
  }

  private onViewHide(screen: ViewBase): void {
    const step = chainStep(screenOf(screen), this.answer);
    if (step.kind === 'gift') {
      const gift = pending.CombineGoldView;
      // Until the gift screen exists the chain goes on as if it had closed at once.
      if (gift) {
        ResMgr.checkResLoad(GIFT_ATLAS, () =>
          ViewControl.addViewClass(gift, { max_merge_reward: step.reward }, true),
        );
        return;
      }
      console.log('not built yet: CombineGoldView');
      this.end();
      BridgeUtils.openYH();
      return;
    }
    this.end();
    if (step.kind === 'page') BridgeUtils.openYH();
  }

  private end(): void {
    EventManage.inst.removeOrder(FrameOrder.VIEW_HIDE, this.onViewHide, this);
    this.release();
  }
}
