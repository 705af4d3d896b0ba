import { BridgeUtils } from './BridgeUtils';
import type { HostBridge } from './HostBridge';
import { page } from '../framework/page';
import type {
  AlarmOptions,
  HostCommonMsg,
  HostTaskInfo,
  LifeCycleData,
  ReportRecord,
  VideoOptions,
  YoroGame,
} from '../framework/YoroGame';

/** The prefix of the global the native side calls when video number n ends. */
export const VIDEO_CALLBACK_PREFIX = 'yoro_video_cb_';

/** Interstitial adverts exist only on the host object built over the native bridge. */
export interface InterstitialOptions {
  index: number | string;
  [field: string]: unknown;
}

/**
 * The host SDK object inside the native runtime, where the host offers only its native bridge: the same
 * operations as the web view's, each one or two bridge calls.
 */
export class NativeYoroGame implements YoroGame {
  readonly _internal: YoroGame['_internal'];

  constructor(private readonly bridge: HostBridge) {
    this._internal = {
      getParams: () => this.getParams(),
      getCommonMsg: (): HostCommonMsg | undefined => undefined,
    };
  }

  report(record: ReportRecord): void {
    this.bridge.send('report', record.cmd, JSON.stringify(record.extra ?? {}));
  }

  /** Inside the native runtime the game may start at once. */
  ready(callback: () => void): void {
    callback();
  }

  userInfo(_info: HostTaskInfo): void {}

  addNewRole(_data?: unknown): void {}

  loadComplete(_data: LifeCycleData): void {
    this.bridge.send('reportSDK', 'load_finish');
  }

  loadingFinished(_data: LifeCycleData): void {
    this.bridge.send('reportSDK', 'role_loaded');
  }

  startPlayGame(_data: LifeCycleData): void {
    this.bridge.send('reportSDK', 'role_play');
  }

  onViewShow(callback: () => void): void {
    BridgeUtils._onShowCB = callback;
  }

  openCashOut(): void {
    this.bridge.send('openCashOut');
  }

  openGappWithdraw(): void {
    this.bridge.send('openCashOut');
  }

  openFeedback(_source: string): void {
    this.bridge.send('openFeedback');
  }

  /**
   * The callback global is published before the bridge is asked, since the native side may end the video
   * during the call itself. It works once, whatever the native side does with it later. A bridge that fails
   * takes the global back and raises, so the caller can end the video as not watched.
   */
  showVideo(callback: (result: number) => void, options: VideoOptions): void {
    const index = BridgeUtils._cbIndex++;
    const name = VIDEO_CALLBACK_PREFIX + index;
    const globals = page();
    let used = false;
    const answer = (result: unknown): void => {
      if (used) return;
      used = true;
      if (globals[name] === answer) delete globals[name];
      callback(result as number);
    };
    globals[name] = answer;
    try {
      this.bridge.call('showVideo', String(options.index), index);
    } catch (error) {
      used = true;
      if (globals[name] === answer) delete globals[name];
      throw error;
    }
  }

  showInterstitialAd(options: InterstitialOptions): void {
    this.bridge.send('showInterstitialAd', String(options.index));
  }

  hideInterstitialAd(): void {
    this.bridge.send('hideInterstitialAd');
  }

  bridgeCallAsync(name: string, options: AlarmOptions): void {
    if (name !== 'setAlarm') return;
    this.bridge.send('createAlarm', options.title, String(options.time), options.days, options.vibrate);
  }

  openWebview(address: string, _flag: boolean, alpha = false): void {
    this.bridge.send(alpha ? 'openAlphaWebview' : 'openWebview', address);
  }

  /** The host's parameters do not change during a run, so the first text the host gives is kept. */
  private getParams(): string {
    if (BridgeUtils._params) return BridgeUtils._params;
    const text = this.bridge.send('getParams');
    if (typeof text !== 'string' || text === '') return '';
    BridgeUtils._params = text;
    return text;
  }
}
