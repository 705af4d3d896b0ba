import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { EventManage } from '../framework/EventManage';
import { onHost } from '../framework/page';
import { ReportCmd } from '../host/ReportCmd';
import { Toast } from '../util/Toast';
import { alarmOptions } from './TakeCatRules';
import { TakeCatOrder } from './TakeCatOrder';

/**
 * The player's reminder of the grab, set from the event screen or the rank list: a host alarm five minutes
 * before the start and the server's push notice. Both screens share the start the event screen last heard
 * and the one reminder that may be out at a time.
 */
export class GrabReminder {
  /** the start of the grab in ms from the latest info answer; null until one came */
  static startMs: number | null = null;
  /** a push-notice registration is out: a second tap sets no second alarm */
  static sending = false;

  /**
   * Reports the tap, sets the alarm (when the start is known) and registers the push notice; `done` hears
   * whether the server accepted. A tap while one is out does nothing at all.
   */
  static remind(reportType: number, done: (accepted: boolean) => void): boolean {
    if (GrabReminder.sending) return false;
    onHost((host) =>
      host.report({
        cmd: ReportCmd.grab,
        extra: { type: reportType, id: GameModel.gameData?.level, status: GameModel.coin },
      }),
    );
    const alarm = alarmOptions(GrabReminder.startMs);
    // A host that fails to set the alarm must not keep the push notice from being registered.
    if (alarm) onHost((host) => host.bridgeCallAsync('setAlarm', alarm));
    GrabReminder.sending = true;
    GameHttp.takeCatNotify()
      .then((reply) => {
        GrabReminder.sending = false;
        // The answer carries nothing but its code.
        const accepted = reply?.code === 0;
        // The alarm already asked for stays set: the host has no call to take it back.
        if (!accepted) Toast.show(typeof reply?.message === 'string' ? reply.message : '');
        else EventManage.inst.sendOrder(TakeCatOrder.takeCatReminded);
        done(accepted);
      })
      .catch((error: unknown) => {
        GrabReminder.sending = false;
        console.error('reminder answer could not be applied', error);
      });
    return true;
  }

  static _resetForTest(): void {
    GrabReminder.startMs = null;
    GrabReminder.sending = false;
  }
}
