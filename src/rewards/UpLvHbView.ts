import { GameModel } from '../core/GameModel';
import { CloseView } from '../framework/CloseView';
import { ViewControl } from '../framework/ViewControl';
import { UpLvHbViewUI } from '../layouts/game/UpLvHbViewUI';
import { UpLvHbOpenView } from './UpLvHbOpenView';

export const ENVELOPE_BOUND = '（最高200000金币）';

/** What a recycled red-envelope girl's envelope holds. */
export interface UpLvHbViewData {
  coin: number;
  /** 2: a recycled piece */
  type: number;
}

/** A closed coin envelope; its open button shows the coins. */
export class UpLvHbView extends CloseView<UpLvHbViewUI> {
  constructor() {
    const view = new UpLvHbViewUI();
    view.name = 'UpLvHbView';
    super(view);
    this.blackMask = true;
    this.tapWhileShown(this.view.open, this.onOpen);
  }

  override onShow(): void {
    super.onShow();
    this.view.txt.text = ENVELOPE_BOUND;
  }

  override onHide(): void {
    super.onHide();
    // The server paid the envelope with the recycling; the balance shown is fetched again.
    GameModel.getCoin();
  }

  private onOpen(): void {
    const coin = Number((this.data as Partial<UpLvHbViewData> | undefined)?.coin) || 0;
    this.hide();
    ViewControl.addViewClass(UpLvHbOpenView, coin, true);
  }
}
