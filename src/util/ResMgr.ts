import { Engine, type ResType } from '../engine';

/** Loads a screen's resource (an atlas unless told otherwise) once, then runs the completion. */
export class ResMgr {
  /**
   * Runs `complete` once the resource has finished loading, also when it failed (the screen then opens
   * without those pictures); for a resource already in the cache it runs before this call returns.
   */
  static checkResLoad(address: string, complete?: () => void, type: ResType = 'atlas'): void {
    const loader = Engine.inst.loader;
    if (loader.has(address)) {
      console.log('已加载过，读取缓存', address);
      complete?.();
      return;
    }
    console.log('首次加载', address);
    loader.load(address, type, () => complete?.());
  }
}
