import { yoroGame } from '../host/page';

export function report(
  cmd: number,
  extra: { type: number; id?: number; turn?: number; status?: number },
): void {
  yoroGame()?.report({ cmd, extra });
}

/** A button the player cannot press for now, and shows it. */
export function setEnabled(button: { mouseEnabled: boolean; gray: boolean }, enabled: boolean): void {
  button.mouseEnabled = enabled;
  button.gray = !enabled;
}
