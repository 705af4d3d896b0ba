import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import type { PieceCfg } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { BridgeUtils } from '../host/BridgeUtils';
import { CashUtils } from '../host/CashUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { pageUseTime } from '../host/StartReport';
import { TestCatSettlementViewUI } from '../layouts/rewardpop/TestCatSettlementViewUI';
import { NEW_PLAYER_EMPRESS, settlementOf, type SettlementMode } from './SpecialRules';

const DIVIDEND_SOURCE = 4;
const WITHDRAW_SKIN = 'res/spcat/btn_tx.png';
const MORE_SKIN = 'res/spcat/btn_more.png';

/** What the board cell hands on when a timed empress has been paid. */
export interface SettlementData {
  cg: Pick<PieceCfg, 'id' | 'bonus_cat_time'> | null;
  info: { coin_num?: unknown } | null;
}

/**
 * What a timed business empress earned over her work, shown once the server has paid it. Its main button
 * leads to withdrawing when the balance allows it, else to the dividend page for more empresses.
 */
export class TestCatSettlementView extends CloseView<TestCatSettlementViewUI> {
  /** the main button's mode for this showing */
  txt: SettlementMode = 'more';

  constructor() {
    const view = new TestCatSettlementViewUI();
    view.name = 'TestCatSettlementView';
    super(view);
    this._isBlackMask = true;
    view.okBtn.on(Ev.CLICK, this, this.onOk);
    view.bg.on(Ev.CLICK, this, this.openDividend);
  }

  override onShow(): void {
    super.onShow();
    const { cg, info } = (this.data ?? {}) as SettlementData;
    if (Number(cg?.id) === NEW_PLAYER_EMPRESS)
      report(ReportCmd.tutorial, {
        type: 14,
        id: GameModel.gameData?.level,
        status: pageUseTime() ?? 0,
      });
    const result = settlementOf(
      cg,
      info?.coin_num,
      GameModel.gameData?.first_bonus_cat_multiple,
      GameModel.coin,
    );
    const view = this._view;
    view.rmb_txt.text = String(result.earnings);
    view.tips.text = result.sentence;
    this.txt = result.mode;
    view.okBtn.skin = result.mode === 'withdraw' ? WITHDRAW_SKIN : MORE_SKIN;
  }

  /** The coins are the server's already; the balance is asked for again and the next coin flight is richer. */
  override onHide(): void {
    super.onHide();
    GameModel.isSpReward = true;
    GameModel.getCoin();
  }

  private onOk(): void {
    const mode = this.txt;
    this.hide(true);
    if (mode === 'withdraw') CashUtils.openGappWithdraw();
    else this.openDividend();
  }

  private openDividend(): void {
    report(ReportCmd.mainAction, { type: 14, id: DIVIDEND_SOURCE });
    BridgeUtils.openHBL(DIVIDEND_SOURCE);
  }
}
