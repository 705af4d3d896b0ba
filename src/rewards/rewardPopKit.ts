import { yoroGame } from '../framework/page';

/** A report to the host about a reward pop-up. */
export function report(
  cmd: number,
  extra: { type: number; id?: number; turn?: number; status?: number },
): void {
  yoroGame()?.report({ cmd, extra });
}

/** Lets the player press a button or not, and shows which: a greyed button does nothing. */
export function setEnabled(button: { mouseEnabled: boolean; gray: boolean }, enabled: boolean): void {
  button.mouseEnabled = enabled;
  button.gray = !enabled;
}
