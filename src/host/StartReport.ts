import { hostCall, page, yoroGame } from '../framework/page';
import type { ReportExtra, ReportRecord, YoroGame } from '../framework/YoroGame';
import { Session } from './Session';

export const CLIENT_VERSION = '10.16.15.10';

/** Milliseconds since the page's navigation start, when the page offers navigation timing. */
export function pageUseTime(): number | undefined {
  const timing = page().performance;
  if (!timing || typeof timing.now !== 'function') return undefined;
  const elapsed = timing.now();
  return Number.isFinite(elapsed) ? Math.round(elapsed) : undefined;
}

/** Every report carries an `extra` record, also one a caller forgot to give. */
function extraOf(record: ReportRecord): ReportExtra {
  if (typeof record.extra !== 'object' || record.extra === null) record.extra = {};
  return record.extra;
}

function stamp(extra: ReportExtra, vst: boolean): void {
  const usetime = pageUseTime();
  if (usetime !== undefined) extra.usetime = usetime;
  if (vst) extra.vst = Session.vst;
  extra.open_id = Session.open_id;
  extra.clientVersion = CLIENT_VERSION;
}

/** Hands one report to the host: a host that fails to take it costs that report only. */
function send(host: YoroGame, record: ReportRecord): void {
  hostCall(() => host.report(record), 'host report');
}

/**
 * Start-up's reports: held until the host says ready, then handed over in the order they were made.
 */
export class StartReport {
  isReady = false;
  readonly reportCacheList: ReportRecord[] = [];

  report(record: ReportRecord): void {
    stamp(extraOf(record), false);
    const host = yoroGame();
    if (this.isReady && host) send(host, record);
    else this.reportCacheList.push(record);
  }

  /** Hands the held reports to the host; each leaves once, and one the host refuses holds up none behind it. */
  doReportCache(): void {
    const host = yoroGame();
    if (!host) return;
    for (const record of this.reportCacheList.splice(0)) send(host, record);
  }
}

/**
 * From now on every report of the game also carries the visit count and the player as they are then. Reports
 * leave from the middle of taps and server answers: a host that throws on one is logged, never passed on.
 */
export function wrapHostReport(host: YoroGame): void {
  const own = host.report;
  host.report = function (record: ReportRecord): void {
    stamp(extraOf(record), true);
    hostCall(() => own.call(host, record), 'host report');
  };
}
