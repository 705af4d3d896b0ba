import { Conf, hostConfig } from '../config';
import { Engine } from '../engine/Engine';
import { NETWORK_ERROR_TEXT } from '../framework/frame';
import { createBridgeRequest, type BridgeRequest } from '../framework/request/BridgeRequest';
import { isSuccess, type HttpReply } from '../framework/request/HttpReply';
import { Toast } from '../util/Toast';
import { gameHooks } from './GameHooks';
import { HostBridge } from './HostBridge';
import { hasNativeRuntime } from '../framework/NativeRuntime';
import { NativeYoroGame } from './NativeYoroGame';
import { hostCall, onHost, page } from '../framework/page';
import { ReportCmd } from './ReportCmd';
import { Session } from './Session';
import { flag, numberOf } from '../util/serverValues';

/** The least time between two web-view logins, in ms: a failed one is tried again after it. */
export const LOGIN_RETRY_MS = 5000;
/** Two activity-page requests this close together open one page at most. */
export const PAGE_THROTTLE_MS = 2000;
/** Shell versions from which the web activity pages open. */
const PAGES_FROM_VERSION = 10503000;
const PAGES_SHELL_VERSIONS: readonly number[] = [1, 10000000];

/** What the login answer brings. */
interface LoginData {
  open_id: number | string;
  s_token: string;
  avatar?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** An address with query values that cannot add fields or change what the page does. */
export function withQuery(address: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([key, value]) => key + '=' + encodeURIComponent(text(value)));
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&');
}

/** The host's `vn` and `dtu` from its parameter text; the scan stops once both are known. */
function reviewParams(params: unknown): { vn?: string; dtu?: string } {
  const found: { vn?: string; dtu?: string } = {};
  if (typeof params !== 'string') return found;
  for (const piece of params.split('&')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    const key = piece.slice(0, at);
    if ((key === 'vn' || key === 'dtu') && found[key] === undefined) found[key] = piece.slice(at + 1);
    if (found.vn !== undefined && found.dtu !== undefined) break;
  }
  return found;
}

/** The login answer's record when it holds a token; anything else is a failed login. */
function loginDataOf(data: unknown): LoginData | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  if (typeof record.s_token !== 'string' || record.s_token === '') return null;
  const openId = record.open_id;
  return {
    open_id: typeof openId === 'number' || typeof openId === 'string' ? openId : Session.open_id,
    s_token: record.s_token,
    avatar: typeof record.avatar === 'string' ? record.avatar : undefined,
  };
}

function toastOf(message: unknown): void {
  Toast.show(typeof message === 'string' && message !== '' ? message : NETWORK_ERROR_TEXT);
}

/**
 * The game's link to the host beyond the plain SDK object: inside the native runtime it builds the SDK object
 * over the native bridge and may route server calls through it; it runs the login, opens the host's web pages
 * and works out review mode.
 */
export class BridgeUtils {
  /** the native shell's version; unset in a web view */
  static v: number | undefined = undefined;
  static _bridge: HostBridge | null = null;
  static _params: string | undefined = undefined;
  static _onShowCB: (() => void) | undefined = undefined;
  /** number of the next rewarded video */
  static _cbIndex = 1;
  /** the native login has been started with a ticket */
  static isLogin = false;
  /** engine time (ms) of the last activity-page request */
  static last_open_time = 0;
  static verify_status: boolean | undefined = undefined;
  private static _request: BridgeRequest | null = null;
  /** a web-view login is out */
  private static loggingIn = false;
  /** engine time (ms) at which the last web-view login left */
  private static loginSentAt = -Infinity;
  /** failed logins in a row: the player is told of the first only */
  private static loginFailures = 0;

  /** Server calls handed to the native side and not yet answered. */
  static get api_promise_list(): ReadonlyMap<number, (reply: HttpReply) => void> {
    return BridgeUtils._request?.api_promise_list ?? new Map();
  }

  /** Number of the next server call through the bridge. */
  static get apiCBIndex(): number {
    return BridgeUtils._request?.apiCBIndex ?? 1;
  }

  static getBridge(): HostBridge | null {
    return (BridgeUtils._bridge ??= HostBridge.create());
  }

  /** Inside the native runtime: builds `yoroGame` over the native bridge and, with a shell version, routes calls. */
  static proxyBridge(): void {
    const globals = page();
    if (!hasNativeRuntime(globals)) return;
    const bridge = BridgeUtils.getBridge();
    if (!bridge) {
      console.error('native runtime without the host bridge: the game runs without a host');
      return;
    }
    BridgeUtils.v = numberOf(bridge.send('reportSDK', 'load_start'));
    globals.yoroGame = new NativeYoroGame(bridge);
    const transport = createBridgeRequest(bridge);
    BridgeUtils._request = transport;
    if (BridgeUtils.v !== 0 && globals.frame) globals.frame.request = transport.request;
    globals.getApiAsyncCallBack = BridgeUtils.getApiAsyncCallBack;
  }

  /** The native side's answer to server call `index`; an answer to no pending call is ignored. */
  static getApiAsyncCallBack(this: void, index: unknown, result: unknown): void {
    BridgeUtils._request?.getApiAsyncCallBack(index, result);
  }

  /** The login: in a web view at once with the page's ticket, in the native runtime once the host hands one over. */
  static initNABridge(): void {
    const globals = page();
    if (!hasNativeRuntime(globals)) {
      BridgeUtils.login(false);
      return;
    }
    globals.BridgeUtils = BridgeUtils;
    BridgeUtils.getBridge()?.send('checkLogin');
  }

  /** Called by the native side after `checkLogin`, possibly more than once, until it has a ticket. */
  static gameLogin(this: void, ticket: unknown, appId: unknown, ..._ignored: unknown[]): void {
    Session.ticket = text(ticket);
    // An empty id would send every later call under no application at all: the built-in one stays.
    if (typeof appId === 'string' && appId !== '') Session.app_id = appId;
    if (BridgeUtils.isLogin) return;
    if (Session.ticket !== '') BridgeUtils.isLogin = true;
    BridgeUtils.login(true);
  }

  /**
   * Tries a web-view login that failed again: on its own pace, and when the host brings the game to the
   * front. Without it the player would sit before an empty main screen for the run.
   */
  static retryLogin(this: void): void {
    if (hasNativeRuntime() || Session.initData || BridgeUtils.loggingIn) return;
    const wait = BridgeUtils.loginSentAt + LOGIN_RETRY_MS - Engine.inst.now;
    if (wait > 0) Engine.inst.timer.once(wait, BridgeUtils, BridgeUtils.retryLogin);
    else BridgeUtils.login(false);
  }

  /** Called by the native side when the game is in front again. */
  static onViewShow(this: void): void {
    BridgeUtils._onShowCB?.();
  }

  private static login(native: boolean): void {
    if (!native) {
      BridgeUtils.loggingIn = true;
      BridgeUtils.loginSentAt = Engine.inst.now;
    }
    // A failed login leaves the native side free to hand over its ticket again; a web view tries again itself.
    const failed = (message: unknown): void => {
      BridgeUtils.isLogin = false;
      if (BridgeUtils.loginFailures++ === 0 || native) toastOf(message);
      if (!native) Engine.inst.timer.once(LOGIN_RETRY_MS, BridgeUtils, BridgeUtils.retryLogin);
    };
    gameHooks()
      .login()
      .then(
        (reply) => {
          if (!isSuccess(reply)) {
            failed(reply.message);
            return;
          }
          const data = loginDataOf(reply.data);
          // Without a token every later call would go out unsigned: that is no login.
          if (!data) {
            failed(NETWORK_ERROR_TEXT);
            return;
          }
          BridgeUtils.loginFailures = 0;
          onHost((host) => host.report({ cmd: ReportCmd.login, extra: { type: 1 } }));
          Session.open_id = data.open_id;
          Session.s_token = data.s_token;
          Session.avatar = text(data.avatar);
          Session.initData = true;
          gameHooks().loggedIn();
          const loadingView = page().loadingView;
          if (native && loadingView) hostCall(() => loadingView.loading(100));
        },
        (error: unknown) => failed(error instanceof Error ? error.message : error),
      )
      .catch((error: unknown) => console.error('login answer could not be applied', error))
      .finally(() => {
        if (!native) BridgeUtils.loggingIn = false;
      });
  }

  /**
   * Review mode. Fixed on first use once the game record is there; asked before, it answers off without
   * fixing it, as the record decides.
   */
  static checkHideAD(): boolean {
    if (BridgeUtils.verify_status !== undefined) return BridgeUtils.verify_status;
    if (!hasNativeRuntime()) return (BridgeUtils.verify_status = false);
    const data = gameHooks().record();
    if (!data) return false;
    const versions = data.verify_version;
    if (typeof versions !== 'string' || versions === '') return (BridgeUtils.verify_status = false);
    const { vn, dtu } = reviewParams(BridgeUtils.getBridge()?.send('getParams'));
    const on = vn !== undefined && dtu !== undefined && versions.split(',').includes(vn + '_' + dtu);
    return (BridgeUtils.verify_status = on);
  }

  /** Whether the web activity pages may open. */
  static checkYHActivity(): boolean {
    const data = gameHooks().record();
    if (!data || !flag(data.is_date_open) || BridgeUtils.checkHideAD()) return false;
    const v = BridgeUtils.v;
    if (v === undefined) return false;
    return v > PAGES_FROM_VERSION || PAGES_SHELL_VERSIONS.includes(v);
  }

  /** The dividend page; `source` says which button asked. */
  static openHBL(source: number | string): void {
    if (!BridgeUtils.passThrottle() || !BridgeUtils.checkYHActivity()) return;
    const address = withQuery(Conf.sdkOptions.hbl_info_url, { source, s_token: Session.s_token });
    onHost((host) => host.openWebview(address, false));
  }

  /** The date-activity page over the game, at the level of the highest piece. */
  static openYH(g = 'pop'): void {
    if (!BridgeUtils.passThrottle() || !BridgeUtils.checkYHActivity()) return;
    const level = gameHooks().record()?.topLevel;
    if (level === undefined) return;
    const address = withQuery(Conf.sdkOptions.yh_activity_url, {
      g,
      lv: level,
      s_token: Session.s_token,
    });
    onHost((host) => host.openWebview(address, false, true));
  }

  /** The host's log-out notice page. */
  static openLogout(): void {
    const address = withQuery(hostConfig.logoutPageUrl, {
      channel: 'game_center',
      app_name: 'Gc.game_kobt',
      chinese_name: Session.gameName,
      logout: '1',
    });
    onHost((host) => host.openWebview(address, false));
  }

  /** The host's log-out; a web view has none. */
  static openSetting(): void {
    if (hasNativeRuntime()) BridgeUtils.getBridge()?.send('logout');
  }

  /** The stamp moves with every request let through, also one the gate then refuses. */
  private static passThrottle(): boolean {
    const now = Engine.inst.now;
    if (now - BridgeUtils.last_open_time < PAGE_THROTTLE_MS) return false;
    BridgeUtils.last_open_time = now;
    return true;
  }

  static _resetForTest(): void {
    BridgeUtils.v = undefined;
    BridgeUtils._bridge = null;
    BridgeUtils._params = undefined;
    BridgeUtils._onShowCB = undefined;
    BridgeUtils._cbIndex = 1;
    BridgeUtils.isLogin = false;
    BridgeUtils.last_open_time = 0;
    BridgeUtils.verify_status = undefined;
    BridgeUtils._request = null;
    BridgeUtils.loggingIn = false;
    BridgeUtils.loginSentAt = -Infinity;
    BridgeUtils.loginFailures = 0;
  }
}
