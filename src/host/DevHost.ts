import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_NOT_WATCHED } from './AdUtils';
import { RecordingHost } from './RecordingHost';
import { APP_BRIDGE_GLOBAL, SHARE_KIT_GLOBAL, type ShareKit, type ShareKitFactory } from './ShareUtils';
import type { AlarmOptions, ReportRecord, VideoOptions } from '../framework/YoroGame';

/** How long the development page's videos "play", in ms. */
const VIDEO_MS = 1500;
/** How long the development share sheet stays up, in ms. */
const SHARE_MS = 300;

/** How long after its first answer a video answered twice answers again, in ms. */
const SECOND_ANSWER_MS = 300;

/**
 * How the development host ends a video: watched, skipped, answered after the game gave up, never, or
 * watched and then answered a second time, as a faulty host app does.
 */
export const VIDEO_BEHAVIOURS = ['watched', 'skipped', 'late', 'never', 'twice'] as const;
export const SHARE_BEHAVIOURS = ['ok', 'fail'] as const;

export type VideoBehaviour = (typeof VIDEO_BEHAVIOURS)[number];

export interface DevHostBehaviour {
  video: VideoBehaviour;
  share: (typeof SHARE_BEHAVIOURS)[number];
}

function oneOf<T extends string>(choices: readonly T[], value: string | null, fallback: T): T {
  return choices.includes(value as T) ? (value as T) : fallback;
}

/** The behaviour the page's address asks for ("?video=skipped&share=fail"); anything else is the default. */
export function behaviourFromQuery(search: string): DevHostBehaviour {
  const query = new URLSearchParams(search);
  return {
    video: oneOf(VIDEO_BEHAVIOURS, query.get('video'), 'watched'),
    share: oneOf(SHARE_BEHAVIOURS, query.get('share'), 'ok'),
  };
}

/** When and how a video of this behaviour ends: [delay in ms, result], or null for never. */
export function videoEnding(behaviour: DevHostBehaviour['video']): [number, number] | null {
  switch (behaviour) {
    case 'watched':
    case 'twice':
      return [VIDEO_MS, 1];
    case 'skipped':
      return [VIDEO_MS, VIDEO_NOT_WATCHED];
    case 'late':
      return [VIDEO_ANSWER_TIMEOUT_MS + VIDEO_MS, 1];
    case 'never':
      return null;
  }
}

const LABEL_ID = 'dev-host-behaviour';

/**
 * The host of the development page, where no host app is around: ready at once, reports logged and kept,
 * videos ended as the page's address says (watched after a short wait by default), a share kit whose shares
 * succeed or fail as it says, web pages in a new tab, alarms logged. A small text in the page's corner tells
 * which behaviours are on.
 */
export class DevHost extends RecordingHost {
  private _behaviour: DevHostBehaviour;
  /** How the next videos end, one each, before the behaviour takes over again. */
  private _videoScript: VideoBehaviour[] = [];

  constructor(
    private readonly win: Window,
    behaviour: DevHostBehaviour = behaviourFromQuery(win.location.search),
  ) {
    super({ ready: 'now', commonMsg: { density: win.devicePixelRatio || 1 } });
    this._behaviour = { ...behaviour };
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'visible') this.bringToFront();
    });
    this.showBehaviour();
  }

  get behaviour(): DevHostBehaviour {
    return { ...this._behaviour };
  }

  setBehaviour(choice: Partial<DevHostBehaviour>): DevHostBehaviour {
    this._behaviour = {
      video: oneOf(VIDEO_BEHAVIOURS, choice.video ?? null, this._behaviour.video),
      share: oneOf(SHARE_BEHAVIOURS, choice.share ?? null, this._behaviour.share),
    };
    this.showBehaviour();
    return this.behaviour;
  }

  /** The next videos end as these say, in order; then the behaviour holds again. Answers the script. */
  scriptVideos(endings: readonly string[]): VideoBehaviour[] {
    this._videoScript = endings.filter((e): e is VideoBehaviour =>
      VIDEO_BEHAVIOURS.includes(e as VideoBehaviour),
    );
    return [...this._videoScript];
  }

  /** The share kit the page gets with this host. */
  shareKit(): ShareKitFactory {
    const kit: ShareKit = {
      getPdtu: (key) => ({ key }),
      assetWXShare: () =>
        new Promise((resolve, reject) => {
          const ok = this._behaviour.share === 'ok';
          console.log('[dev host] share', ok ? 'shared' : 'failed');
          this.win.setTimeout(() => (ok ? resolve(true) : reject(new Error('share failed'))), SHARE_MS);
        }),
    };
    return { init: () => kit };
  }

  private showBehaviour(): void {
    const doc = this.win.document;
    let label = doc.getElementById(LABEL_ID);
    if (!label) {
      label = doc.createElement('div');
      label.id = LABEL_ID;
      label.style.cssText =
        'position:fixed;left:4px;bottom:4px;z-index:20;pointer-events:none;font:11px/1.3 sans-serif;' +
        'color:#fff;background:rgba(0,0,0,0.55);padding:2px 6px;border-radius:4px';
      doc.body.appendChild(label);
    }
    label.textContent = `dev host · video: ${this._behaviour.video} · share: ${this._behaviour.share}`;
  }

  override report(record: ReportRecord): void {
    super.report(record);
    console.log('[dev host] report', record.cmd, JSON.stringify(record.extra));
  }

  override showVideo(callback: (result: number) => void, options: VideoOptions): void {
    super.showVideo(callback, options);
    const behaviour = this._videoScript.shift() ?? this._behaviour.video;
    const ending = videoEnding(behaviour);
    console.log('[dev host] video', options.index, behaviour);
    if (!ending) return;
    const [delay, result] = ending;
    // The page's own timer: the dev host stands for an app outside the game's clock. Each video is answered
    // through its own callback, so one never answered does not take the answer of the next.
    this.win.setTimeout(() => {
      this.forgetVideo(callback);
      callback(result);
      if (behaviour === 'twice') this.win.setTimeout(() => callback(result), SECOND_ANSWER_MS);
    }, delay);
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

/** Gives the development page a host, and its share kit unless the page has one. */
export function installDevHost(win: Window & { yoroGame?: unknown }): DevHost {
  const host = new DevHost(win);
  win.yoroGame = host;
  const globals = win as unknown as Record<string, unknown>;
  if (!globals[SHARE_KIT_GLOBAL]) {
    globals[SHARE_KIT_GLOBAL] = host.shareKit();
    globals[APP_BRIDGE_GLOBAL] ??= { isMivoRuntime: () => false };
  }
  console.log('[dev host] no host app: the development host stands in');
  return host;
}
