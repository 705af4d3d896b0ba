import type {
  AlarmOptions,
  HostCommonMsg,
  HostTaskInfo,
  LifeCycleData,
  ReportRecord,
  VideoOptions,
  YoroGame,
} from '../framework/YoroGame';

/** One operation the game asked of the host, with copies of what it passed (callbacks left out). */
export interface HostCall {
  op: string;
  args: unknown[];
}

export interface RecordingHostOptions {
  /** "now": `ready` runs its callback during the call, as the native runtime's host does */
  ready?: 'now' | 'later';
  /** what `_internal.getParams` answers */
  params?: string;
  commonMsg?: HostCommonMsg | null;
  /** a host whose `report` throws after recording: at its first report only, or at every one */
  reportThrows?: 'once' | 'always';
}

function copy(value: unknown): unknown {
  if (typeof value === 'function') return '[function]';
  if (value === undefined) return undefined;
  return JSON.parse(JSON.stringify(value)) as unknown;
}

/** A host that records every call the game makes and answers as its script says. */
export class RecordingHost implements YoroGame {
  readonly calls: HostCall[] = [];
  private readonly readyCallbacks: (() => void)[] = [];
  private readonly videoCallbacks: ((result: number) => void)[] = [];
  private readonly viewShowCallbacks: (() => void)[] = [];
  readonly _internal: YoroGame['_internal'];
  /** operations that throw once recorded, as a host app whose side of them is broken */
  readonly failing = new Set<string>();

  constructor(private readonly options: RecordingHostOptions = {}) {
    this._internal = {
      getParams: () => {
        this.record('_internal.getParams', []);
        return options.params ?? '';
      },
      getCommonMsg: () => {
        this.record('_internal.getCommonMsg', []);
        return options.commonMsg ?? null;
      },
    };
  }

  protected record(op: string, args: unknown[]): void {
    this.calls.push({ op, args: args.map(copy) });
    if (this.failing.has(op)) throw new Error(`the host failed ${op}`);
  }

  /** The calls of one operation, in order. */
  callsOf(op: string): HostCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The reports handed over, in order. */
  get reports(): ReportRecord[] {
    return this.callsOf('report').map((c) => c.args[0] as ReportRecord);
  }

  ready(callback: () => void): void {
    this.record('ready', [callback]);
    if (this.options.ready === 'now') callback();
    else this.readyCallbacks.push(callback);
  }

  /** The host says the game may start. */
  sayReady(): void {
    for (const callback of this.readyCallbacks.splice(0)) callback();
  }

  report(record: ReportRecord): void {
    this.record('report', [record]);
    const throws = this.options.reportThrows;
    if (throws === 'always' || (throws === 'once' && this.reports.length === 1)) {
      throw new Error('the host could not take the report');
    }
  }

  loadComplete(data: LifeCycleData): void {
    this.record('loadComplete', [data]);
  }

  loadingFinished(data: LifeCycleData): void {
    this.record('loadingFinished', [data]);
  }

  startPlayGame(data: LifeCycleData): void {
    this.record('startPlayGame', [data]);
  }

  userInfo(info: HostTaskInfo): void {
    this.record('userInfo', [info]);
  }

  showVideo(callback: (result: number) => void, options: VideoOptions): void {
    this.record('showVideo', [callback, options]);
    this.videoCallbacks.push(callback);
  }

  /** Takes a video's callback off the list of those still playing, without calling it. */
  protected forgetVideo(callback: (result: number) => void): void {
    const at = this.videoCallbacks.indexOf(callback);
    if (at >= 0) this.videoCallbacks.splice(at, 1);
  }

  /** Every video still playing ends with `result`, oldest first, as when the player closes the host's player. */
  endPlayingVideos(result: number): void {
    for (const callback of this.videoCallbacks.splice(0)) callback(result);
  }

  /** The oldest video still playing ends with `result`. */
  answerVideo(result: number): void {
    this.videoCallbacks.shift()?.(result);
  }

  openWebview(address: string, flag: boolean, alpha?: boolean): void {
    this.record('openWebview', alpha === undefined ? [address, flag] : [address, flag, alpha]);
  }

  openGappWithdraw(): void {
    this.record('openGappWithdraw', []);
  }

  openCashOut(): void {
    this.record('openCashOut', []);
  }

  openFeedback(source: string): void {
    this.record('openFeedback', [source]);
  }

  onViewShow(callback: () => void): void {
    this.record('onViewShow', [callback]);
    this.viewShowCallbacks.push(callback);
  }

  /** The game comes to the front again. */
  bringToFront(): void {
    for (const callback of this.viewShowCallbacks.slice()) callback();
  }

  bridgeCallAsync(name: string, options: AlarmOptions): void {
    this.record('bridgeCallAsync', [name, options]);
  }
}
