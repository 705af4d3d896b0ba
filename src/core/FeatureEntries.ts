import { openScreen } from '../framework/LazyScreen';
import { report, ReportCmd } from '../host/ReportCmd';
import { openEggMachine } from './EggEntry';
import { Toast } from '../util/Toast';
import { GameModel } from './GameModel';
import { Screens } from './Screens';
import { SPEED_ATLAS } from './ScreenAtlases';

/** What a feature below its unlock level says. */
export function unlockText(unlockLevel: unknown): string {
  return '解锁' + String(unlockLevel) + '级秘书开放';
}

/** Whether a player of `level` is still below a feature's unlock level. */
export function belowUnlock(level: unknown, unlockLevel: unknown): boolean {
  return !(Number(level) >= Number(unlockLevel));
}

/**
 * A feature below its unlock level answers with a toast and opens nothing. The level is read at each tap:
 * the player may have levelled up while the entry stood open.
 */
export function locked(unlockLevel: unknown): boolean {
  if (!belowUnlock(GameModel.gameData?.level, unlockLevel)) return false;
  Toast.show(unlockText(unlockLevel));
  return true;
}

/**
 * The capsule machine from any of its entries (the main screen's menu, the tips book): the gate, the report,
 * then the machine once its pictures are in. False when the gate kept it shut.
 */
export function openEgg(): boolean {
  if (locked(GameModel.gameData?.egg_machine_start_level)) return false;
  report(ReportCmd.mainAction, { type: 10 });
  openEggMachine();
  return true;
}

/** The speed-boost dialog from any of its entries, once its pictures are in. */
export function openSpeed(): void {
  report(ReportCmd.video, { type: 61 });
  openScreen(Screens.SpeedView, SPEED_ATLAS);
}
