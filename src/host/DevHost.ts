import { RecordingHost } from './RecordingHost';
import { SHARE_KIT_GLOBAL, type ShareKit, type ShareKitFactory } from './ShareUtils';
import type { AlarmOptions, ReportRecord, VideoOptions } from './YoroGame';

/** How long the development page's videos "play", in ms. */
const VIDEO_MS = 1500;
/** How long the development page's shares take, in ms. */
const SHARE_MS = 800;

/**
 * The host of the development page, where no host app is around: ready at once, reports logged and kept,
 * videos watched to the end after a short wait, web pages in a new tab, alarms logged.
 */
export class DevHost extends RecordingHost {
  constructor(private readonly win: Window) {
    super({ ready: 'now', commonMsg: { density: win.devicePixelRatio || 1 } });
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'visible') this.bringToFront();
    });
  }

  override report(record: ReportRecord): void {
    super.report(record);
    console.log('[dev host] report', record.cmd, JSON.stringify(record.extra));
  }

  override showVideo(callback: (result: number) => void, options: VideoOptions): void {
    super.showVideo(callback, options);
    console.log('[dev host] video', options.index);
    // The page's own timer: the dev host stands for an app outside the game's clock.
    this.win.setTimeout(() => this.answerVideo(1), VIDEO_MS);
  }

  override openWebview(address: string, flag: boolean, alpha?: boolean): void {
    super.openWebview(address, flag, alpha);
    let url: URL;
    try {
      url = new URL(address, this.win.location.href);
    } catch {
      console.log('[dev host] not a web address, not opened');
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      console.log('[dev host] not a web address, not opened');
      return;
    }
    this.win.open(url.href, '_blank', 'noopener');
  }

  override openGappWithdraw(): void {
    super.openGappWithdraw();
    console.log('[dev host] withdraw page');
  }

  override openCashOut(): void {
    super.openCashOut();
    console.log('[dev host] withdraw page');
  }

  override openFeedback(source: string): void {
    super.openFeedback(source);
    console.log('[dev host] feedback page', source);
  }

  override bridgeCallAsync(name: string, options: AlarmOptions): void {
    super.bridgeCallAsync(name, options);
    if (name === 'setAlarm')
      console.log('[dev host] alarm', options.title, new Date(options.time).toString(), options.days);
    else console.log('[dev host] bridge call', name);
  }
}

/**
 * The share kit of the development page: set up at once, and every share succeeds after a short wait, so
 * that what a share earns can be played there.
 */
export class DevShareKit implements ShareKitFactory, ShareKit {
  readonly shares: unknown[] = [];

  constructor(private readonly win: Window) {}

  init(productId: number): ShareKit {
    console.log('[dev host] share kit for product', productId);
    return this;
  }

  getPdtu(key: string): unknown {
    return { page: key };
  }

  assetWXShare(_handle: unknown, options: { assetKey: string }): Promise<unknown> {
    this.shares.push(options);
    console.log('[dev host] share', options.assetKey);
    return new Promise((resolve) => this.win.setTimeout(() => resolve({ ok: true }), SHARE_MS));
  }
}

/** Gives the development page a host, and a share kit where the page has none. */
export function installDevHost(win: Window & { yoroGame?: unknown }): DevHost {
  const host = new DevHost(win);
  win.yoroGame = host;
  const globals = win as unknown as Record<string, unknown>;
  globals[SHARE_KIT_GLOBAL] ??= new DevShareKit(win);
  console.log('[dev host] no host app: the development host stands in');
  return host;
}
