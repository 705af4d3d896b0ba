import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import type { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { BridgeUtils } from '../host/BridgeUtils';
import { ResMgr } from '../framework/ResMgr';
import { CombineGoldView } from './CombineGoldView';
import { PieceAnnounce } from '../core/PieceAnnounce';
import { chainStep, type ChainScreen } from './SpecialRules';
import { SpCatView } from './SpCatView';
import { TopCatView } from './TopCatView';
import { COMBINE_PUNISH_ATLAS } from '../core/ScreenAtlases';

function screenOf(screen: unknown): ChainScreen {
  if (screen instanceof SpCatView) return 'SpCatView';
  if (screen instanceof TopCatView) return 'TopCatView';
  if (screen instanceof CombineGoldView) return 'CombineGoldView';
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
      ResMgr.checkResLoad(COMBINE_PUNISH_ATLAS, () =>
        ViewControl.addViewClass(CombineGoldView, { max_merge_reward: step.reward }, true),
      );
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
