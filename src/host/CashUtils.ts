import { yoroGame } from '../framework/page';

/** The host's withdraw page. */
export class CashUtils {
  /** Hosts name the page one of two ways; a host with neither has no withdraw entry. */
  static openGappWithdraw(): void {
    const host = yoroGame();
    if (!host) return;
    try {
      if (typeof host.openGappWithdraw === 'function') host.openGappWithdraw();
      else if (typeof host.openCashOut === 'function') host.openCashOut();
    } catch (error) {
      console.error('withdraw page not opened', error);
    }
  }
}
