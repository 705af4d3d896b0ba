import {
  APP_BRIDGE_GLOBAL,
  SHARE_KIT_GLOBAL,
  type AppBridge,
  type ShareKit,
  type ShareKitFactory,
  type ShareKitOptions,
} from '../src/host/ShareUtils';
import type { PageGlobals } from '../src/framework/page';

/** The host's share kit: set-ups and shares recorded, each failing as often as the test says. */
export class FakeShareKit implements ShareKitFactory, ShareKit {
  readonly inits: { productId: number; appBridge: AppBridge | undefined; options: ShareKitOptions }[] = [];
  readonly pdtus: [string, string][] = [];
  readonly shares: { handle: unknown; options: { assetKey: string } }[] = [];
  /** set-ups still to fail */
  failInits = 0;
  /** set-ups still to hang without an answer */
  hangInits = 0;
  /** shares still to fail */
  failShares = 0;

  /** Publishes the kit and, unless told otherwise, an app bridge that answers `inApp`. */
  install(globals: PageGlobals, inApp: boolean | null = true): this {
    globals[SHARE_KIT_GLOBAL] = this;
    if (inApp !== null) globals[APP_BRIDGE_GLOBAL] = { isMivoRuntime: () => Promise.resolve(inApp) };
    return this;
  }

  init(productId: number, appBridge: AppBridge | undefined, options: ShareKitOptions): Promise<ShareKit> {
    this.inits.push({ productId, appBridge, options });
    if (this.hangInits > 0) {
      this.hangInits--;
      return new Promise<ShareKit>(() => {});
    }
    if (this.failInits > 0) {
      this.failInits--;
      return Promise.reject(new Error('share kit not available'));
    }
    return Promise.resolve(this);
  }

  getPdtu(key: string, title: string): Promise<unknown> {
    this.pdtus.push([key, title]);
    return Promise.resolve({ page: key });
  }

  assetWXShare(handle: unknown, options: { assetKey: string }): Promise<unknown> {
    this.shares.push({ handle, options });
    if (this.failShares > 0) {
      this.failShares--;
      return Promise.reject(new Error('share cancelled'));
    }
    return Promise.resolve({ ok: true });
  }
}
