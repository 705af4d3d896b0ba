/**
 * The page the game runs in and the globals it reads and publishes. They sit under the framework, below the
 * request transports and the helpers that read them, though the host layer is their main reader.
 */
import { guarded } from '../engine/Clock';
import type { FrameGlobal } from './frame';
import type { ScaleMode } from '../engine/Stage';
import type { YoroGame } from './YoroGame';

/** The page's own loading screen. */
export interface PageLoadingView {
  loading(percent: number): void;
}

export interface AdapterRequest {
  width: number;
  height: number;
  scaleMode: ScaleMode;
}

/** A stage adapter's answer: the design size, the stage size and the stage's scale. */
export interface AdapterInfo {
  w: number;
  h: number;
  rw: number;
  rh: number;
  scaleX: number;
  scaleY: number;
}

/** The location fields start-up reads; the host's native runtime adds two of its own. */
export interface PageLocation {
  protocol: string;
  host: string;
  pathname: string;
  search: string;
  yoroAdaptToRemainingEnginesPathname?: string;
  yoroAdaptToRemainingEnginesProtocol?: string;
}

/**
 * The globals the game reads from and publishes on its page. Each optional one is used only when present.
 */
export interface PageGlobals {
  yoroGame?: YoroGame;
  loadingView?: PageLoadingView;
  hideLoading?: () => void;
  getAdapterInfo?: (request: AdapterRequest) => AdapterInfo;
  /** present only inside the host's own native runtime */
  loadRuntime?: unknown;
  location?: PageLocation;
  /** navigation timing: `now()` is ms since the page's navigation start */
  performance?: { now(): number };
  frame?: FrameGlobal;
  [name: string]: unknown;
}

let current: PageGlobals | null = null;

/** The page the game runs in: the real global object unless a test installed another. */
export function page(): PageGlobals {
  return current ?? (globalThis as unknown as PageGlobals);
}

/** Makes `globals` the page (tests give a plain object; null goes back to the real one). */
export function usePage(globals: PageGlobals | null): void {
  current = globals;
}

/** Whether the game runs inside the host's own native script runtime, whose mark is its `loadRuntime` global. */
export function isNativeRuntime(globals: PageGlobals = page()): boolean {
  return globals.loadRuntime !== undefined && globals.loadRuntime !== null;
}

/** The host SDK object as it stands now: start-up may build it, so it is looked up at each use. */
export function yoroGame(): YoroGame | undefined {
  const host = page().yoroGame;
  return host ?? undefined;
}

/**
 * Calls a function of the host or of the page. Both are outside code called from the middle of start-up,
 * taps and answers: one that throws is logged and the game goes on as if it had returned nothing.
 */
export function hostCall<T>(work: () => T, what = 'host call'): T | undefined {
  return guarded(what, work);
}

/** Calls the host, when there is one, through `hostCall`. */
export function onHost<T>(work: (host: YoroGame) => T): T | undefined {
  const host = yoroGame();
  return host ? hostCall(() => work(host)) : undefined;
}
