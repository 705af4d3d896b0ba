/*
 * Passes a command number with its extra fields to the page's host, and does nothing when there is
 * no host.
 */
import { yoroGame } from '../framework/page';
import type { ReportExtra } from '../framework/YoroGame';

export function report(cmd: number, extra: ReportExtra): void {
  yoroGame()?.report({ cmd, extra });
}
