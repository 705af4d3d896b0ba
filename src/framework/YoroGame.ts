/**
 * The shape of the host SDK object, a page global: beside the page's globals, so that the transports and the
 * helpers that ask the host can know it without the host layer above them.
 */

/** The `extra` record of an analytics report: `type` and, where the sender gives them, further fields. */
export interface ReportExtra {
  type?: number | string;
  [field: string]: unknown;
}

export interface ReportRecord {
  cmd: number;
  extra: ReportExtra;
}

/** What the host's life-cycle calls carry. */
export interface LifeCycleData {
  app_id: string;
  open_id: number | string;
  game_name: string;
  [field: string]: unknown;
}

export type HostTaskInfo = { sub_rule: 1; report_sub_type: string } | { level: number };

export interface VideoOptions {
  index: number | string;
  gametype: 2;
  rewardtype: 1;
  data: { title: string; url: string };
}

export interface AlarmOptions {
  title: string;
  /** ms since the epoch */
  time: number;
  /** days of the week, e.g. "1,2,3,4,5,6,7" */
  days: string;
  vibrate: boolean;
}

export interface HostCommonMsg {
  density?: number;
  versionName?: string;
  [field: string]: unknown;
}

/**
 * The host's SDK object: given by the host in a web view, built over the native bridge inside the host's
 * native runtime. The game calls nothing else on it.
 */
export interface YoroGame {
  /** the callback runs once the game may start */
  ready(callback: () => void): void;
  report(record: ReportRecord): void;
  loadComplete(data: LifeCycleData): void;
  loadingFinished(data: LifeCycleData): void;
  startPlayGame(data: LifeCycleData): void;
  userInfo(info: HostTaskInfo): void;
  /** the callback runs once when the video ends: 1 (or 0) when watched to the end, another value otherwise */
  showVideo(callback: (result: number) => void, options: VideoOptions): void;
  openWebview(address: string, flag: boolean, alpha?: boolean): void;
  openGappWithdraw?(): void;
  openCashOut?(): void;
  openFeedback(source: string): void;
  /** the callback runs each time the game comes to the front again */
  onViewShow(callback: () => void): void;
  bridgeCallAsync(name: string, options: AlarmOptions): void;
  _internal: {
    /** key=value pairs joined by "&" */
    getParams(): string;
    getCommonMsg(): HostCommonMsg | null | undefined;
  };
}
