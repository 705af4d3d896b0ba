import { CloseView } from '../framework/CloseView';
import { UpLvHbOpenViewUI } from '../layouts/game/UpLvHbOpenViewUI';
import { rmbText } from './LevelUpPops';

/** An opened coin envelope: its coins and their money value. The coins were paid before it opened. */
export class UpLvHbOpenView extends CloseView<UpLvHbOpenViewUI> {
  constructor() {
    const view = new UpLvHbOpenViewUI();
    view.name = 'UpLvHbOpenView';
    super(view);
    this.blackMask = true;
    this.tapWhileShown(this.view.btn, this.onOk);
  }

  override onShow(): void {
    super.onShow();
    const coins = Number(this.data) || 0;
    this.view.money_txt.text = String(coins);
    this.view.rmb_txt.text = rmbText(coins);
  }

  private onOk(): void {
    this.hide();
  }
}
