import { yoroGame } from '../host/page';
import type { ReportExtra } from '../host/YoroGame';

export function report(cmd: number, extra: ReportExtra): void {
  yoroGame()?.report({ cmd, extra });
}
