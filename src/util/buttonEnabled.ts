/** Lets the player press a button or not, and shows which: a greyed button does nothing. */
export function setEnabled(button: { mouseEnabled: boolean; gray: boolean }, enabled: boolean): void {
  button.mouseEnabled = enabled;
  button.gray = !enabled;
}
