import { Conf, hostConfig } from '../config';
import { Engine } from '../engine/Engine';
import { page } from '../framework/page';

/** How the share kit is told where it runs. */
export interface ShareKitOptions {
  shareDev: 'qa' | 'pre' | 'prd';
  debug: boolean;
  inApp: boolean;
}

/** The host's share kit once set up; its answers may come at once or later. */
export interface ShareKit {
  getPdtu(key: string, title: string): unknown;
  assetWXShare(handle: unknown, options: { assetKey: string }): unknown;
}

/** The global through which the host offers its share kit. */
export interface ShareKitFactory {
  init(
    productId: number,
    appBridge: AppBridge | undefined,
    options: ShareKitOptions,
  ): ShareKit | Promise<ShareKit>;
}

/** The host app's bridge that the share kit works through. */
export interface AppBridge {
  isMivoRuntime(): boolean | Promise<boolean>;
}

export const SHARE_KIT_GLOBAL = '_tamsyShareSdk_';
export const APP_BRIDGE_GLOBAL = '_yoro_mivoapp_bridge_';
const LANDING_PAGE_KEY = 'dor_rit_stimulate_share';
const LANDING_PAGE_TITLE = 'Velmora分享落地页';
const ASSET_KEY = 'dorrit_yq_wx';

/** A kit that never finishes setting up must not hold every later share back; the next share tries again. */
export const SHARE_SETUP_TIMEOUT_MS = 10000;

interface ShareSetup {
  kit: ShareKit;
  handle: unknown;
}

function shareDev(env: string): ShareKitOptions['shareDev'] {
  if (env === 'beta') return 'qa';
  if (env === 'pre') return 'pre';
  return 'prd';
}

/** A value or promise of the kit as a promise, a kit that throws included. */
function settled<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(work()));
}

/** Sharing the game's landing page through the host's share kit. */
export class ShareUtils {
  private static setup: ShareSetup | null = null;
  /** a set-up under way, so that two quick shares set the kit up once */
  private static settingUp: Promise<ShareSetup | null> | null = null;

  /** Shares the landing page; the callback runs once the share has succeeded. */
  static share(callback?: () => void): void {
    ShareUtils.ready()
      .then((setup) => {
        if (!setup) return;
        return settled(() => setup.kit.assetWXShare(setup.handle, { assetKey: ASSET_KEY })).then(
          () => {
            console.log('分享成功');
            callback?.();
          },
          (error: unknown) => console.log('toShare error===>', error),
        );
      })
      .catch((error: unknown) => console.error('share ended with a fault', error));
  }

  /** The kit, set up on first use; a failed set-up is tried again at the next share. */
  private static ready(): Promise<ShareSetup | null> {
    if (ShareUtils.setup) return Promise.resolve(ShareUtils.setup);
    ShareUtils.settingUp ??= ShareUtils.timed(ShareUtils.createKit())
      .then(
        (setup) => (ShareUtils.setup = setup),
        (error: unknown) => {
          console.log('ShareSdk init error===>', error);
          return null;
        },
      )
      .finally(() => {
        ShareUtils.settingUp = null;
      });
    return ShareUtils.settingUp;
  }

  private static timed<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const owner = {};
      Engine.inst.timer.once(SHARE_SETUP_TIMEOUT_MS, owner, () =>
        reject(new Error('share kit set-up timed out')),
      );
      const done = (): void => Engine.inst.timer.clearAll(owner);
      work.then(
        (value) => {
          done();
          resolve(value);
        },
        (error: unknown) => {
          done();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private static async createKit(): Promise<ShareSetup> {
    const globals = page();
    const factory = globals[SHARE_KIT_GLOBAL] as Partial<ShareKitFactory> | undefined;
    if (!factory || typeof factory.init !== 'function') throw new Error('the host has no share kit');
    const appBridge = globals[APP_BRIDGE_GLOBAL] as AppBridge | undefined;
    const inApp =
      typeof appBridge?.isMivoRuntime === 'function'
        ? !!(await settled(() => appBridge.isMivoRuntime()))
        : false;
    const env = Conf.sdkOptions.env;
    const kit = await settled(() =>
      factory.init!(hostConfig.shareProductId, appBridge, {
        shareDev: shareDev(env),
        debug: env !== 'prod',
        inApp,
      }),
    );
    const handle = await settled(() => kit.getPdtu(LANDING_PAGE_KEY, LANDING_PAGE_TITLE));
    return { kit, handle };
  }

  static _resetForTest(): void {
    ShareUtils.setup = null;
    ShareUtils.settingUp = null;
  }
}
