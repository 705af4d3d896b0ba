import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { publishFrame } from '../framework/frame';
import { FrameControl, type FrameRenderer } from '../framework/FrameControl';
import { ViewControl } from '../framework/ViewControl';
import { AdUtils } from './AdUtils';
import { BridgeUtils } from './BridgeUtils';
import { gameHooks } from './GameHooks';
import { Session } from './Session';
import { ResMgr } from '../framework/ResMgr';
import { hostCall, isNativeRuntime, page, yoroGame, type PageGlobals } from '../framework/page';
import { getQueryParam } from './pageQuery';
import { ReportCmd } from './ReportCmd';
import { StartReport, wrapHostReport } from './StartReport';
import type { ReportRecord } from '../framework/YoroGame';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
export const STAGE_BACKGROUND = '#654A89';
/** Loaded before the main screen shows; the game goes on without their pictures when they fail. */
export const START_ATLASES = ['res/atlas/res/common.atlas', 'res/atlas/res/game.atlas'] as const;

/**
 * Where the engine finds its resources: the folder of the page, or inside the host's native runtime the
 * folder the runtime names. Null when the page has no location.
 */
export function resourceBasePath(globals: PageGlobals): string | null {
  const location = globals.location;
  if (!location) return null;
  const inRuntime = isNativeRuntime(globals);
  const pagePath = inRuntime
    ? (location.yoroAdaptToRemainingEnginesPathname ?? location.pathname)
    : location.pathname;
  const protocol = inRuntime
    ? (location.yoroAdaptToRemainingEnginesProtocol ?? location.protocol)
    : location.protocol;
  // "/C:/game/index.html": a file path with a drive letter behind the URL's leading slash.
  const path = pagePath.charAt(2) === ':' ? pagePath.slice(1) : pagePath;
  const address =
    protocol === 'file:' ? path : protocol + '//' + location.host + (inRuntime ? path : pagePath);
  return address.slice(0, address.lastIndexOf('/') + 1);
}

/** A stored visit count: a number, or a text holding one; anything else counts as no visit. */
function visitCount(stored: unknown): number {
  const count =
    typeof stored === 'number'
      ? stored
      : typeof stored === 'string' && stored.trim() !== ''
        ? Number(stored)
        : NaN;
  return Number.isFinite(count) && count > 0 ? count : 0;
}

function isPositiveNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export interface StartOptions {
  /** draws the stage in the page; none in tests */
  renderer?: FrameRenderer | null;
}

/**
 * The road from the page's loading to the main screen and the login. Two conditions arrive in any order, the
 * host's ready and the start-up atlases; the main screen shows once both have.
 */
export class GameStart {
  readonly reports = new StartReport();
  isLoadComplete = false;
  private pendingAtlases: number = START_ATLASES.length;
  private shown = false;

  constructor(private readonly renderer: FrameRenderer | null = null) {}

  get isReady(): boolean {
    return this.reports.isReady;
  }

  get reportCacheList(): readonly ReportRecord[] {
    return this.reports.reportCacheList;
  }

  run(): void {
    const globals = page();
    publishFrame(globals);
    BridgeUtils.proxyBridge();
    this.report({ cmd: ReportCmd.startUp, extra: { type: 1 } });
    const loadingView = globals.loadingView;
    if (typeof loadingView?.loading === 'function') hostCall(() => loadingView.loading(50));
    const basePath = resourceBasePath(globals);
    if (basePath !== null) Engine.inst.loader.basePath = basePath;
    FrameControl.init(DESIGN_WIDTH, DESIGN_HEIGHT, STAGE_BACKGROUND, this.renderer);
    this.adaptStage(globals);
    this.readQuery();
    Session.vst = visitCount(gameHooks().visitsStored()) + 1;
    this.waitForHost();
    this.loadAtlases();
  }

  report(record: ReportRecord): void {
    this.reports.report(record);
  }

  doReportCache(): void {
    this.reports.doReportCache();
  }

  /** The last step; scheduled by each of the two conditions, it works once, when both have arrived. */
  showGame(): void {
    if (!this.reports.isReady || !this.isLoadComplete || this.shown) return;
    this.shown = true;
    const host = yoroGame();
    if (host) wrapHostReport(host);
    AdUtils.loadComplete();
    Engine.inst.stage.once(Ev.MOUSE_DOWN, this, this.onFirstTap);
    const hideLoading = page().hideLoading;
    if (typeof hideLoading === 'function') hostCall(hideLoading);
    const mainScreen = gameHooks().mainScreen();
    if (mainScreen) ViewControl.addViewClass(mainScreen, undefined, true, false, ViewControl.endLay);
    BridgeUtils.initNABridge();
  }

  private onFirstTap(): void {
    AdUtils.startPlayGame();
  }

  private adaptStage(globals: PageGlobals): void {
    const adapt = globals.getAdapterInfo;
    if (typeof adapt !== 'function') return;
    const stage = Engine.inst.stage;
    const info = hostCall(() =>
      adapt({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, scaleMode: stage.scaleMode }),
    );
    if (!info || typeof info !== 'object') return;
    // The adapter is the page's; a field it left out or got wrong keeps the engine's own value.
    if (isPositiveNumber(info.w) && isPositiveNumber(info.h)) {
      stage.designWidth = info.w;
      stage.designHeight = info.h;
    }
    // Kept by the stage over its own screen fit, which would otherwise undo it at the first frame or resize.
    const sized = isPositiveNumber(info.rw) && isPositiveNumber(info.rh);
    const scaled = isPositiveNumber(info.scaleX) && isPositiveNumber(info.scaleY);
    if (sized || scaled) {
      stage.adapt(
        sized ? info.rw : stage.width,
        sized ? info.rh : stage.height,
        scaled ? info.scaleX : stage.screenScale,
        scaled ? info.scaleY : stage.screenScaleY,
      );
    }
  }

  private readQuery(): void {
    Session.ticket = getQueryParam('ticket') ?? '';
    const appId = getQueryParam('app_id');
    if (appId) Session.app_id = appId;
    const token = getQueryParam('s_token');
    if (token) {
      Session.s_token = token;
      Session.initData = true;
    }
  }

  private waitForHost(): void {
    const host = yoroGame();
    if (!host || typeof host.ready !== 'function') {
      console.log('yoroGame is missing: waiting for the host to say ready');
      return;
    }
    // A host that fails to say ready is taken as ready: waiting longer would only keep the game away.
    const asked = hostCall(() => {
      host.ready(() => this.onHostReady());
      return true;
    });
    if (!asked) this.onHostReady();
  }

  private onHostReady(): void {
    if (this.reports.isReady) return;
    this.reports.isReady = true;
    this.doReportCache();
    Engine.inst.timer.once(0, this, this.showGame, undefined, false);
  }

  private loadAtlases(): void {
    for (const path of START_ATLASES) ResMgr.checkResLoad(path, () => this.onAtlasDone());
  }

  private onAtlasDone(): void {
    if (this.pendingAtlases <= 0 || --this.pendingAtlases > 0) return;
    this.isLoadComplete = true;
    this.report({ cmd: ReportCmd.startUp, extra: { type: 2 } });
    Engine.inst.timer.once(0, this, this.showGame, undefined, false);
  }
}

/** Runs start-up in the current page. */
export function startGame(options: StartOptions = {}): GameStart {
  const start = new GameStart(options.renderer ?? null);
  start.run();
  return start;
}
