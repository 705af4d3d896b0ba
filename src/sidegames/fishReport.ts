import { report, ReportCmd } from '../host/ReportCmd';

/** A fishing or park report to the host. */
export function fishReport(type: number, id?: number): void {
  report(ReportCmd.fishing, id === undefined ? { type } : { type, id });
}
