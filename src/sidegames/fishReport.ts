import { ReportCmd } from '../host/ReportCmd';
import { yoroGame } from '../framework/page';

/** A fishing or park report to the host. */
export function fishReport(type: number, id?: number): void {
  yoroGame()?.report({ cmd: ReportCmd.fishing, extra: id === undefined ? { type } : { type, id } });
}
