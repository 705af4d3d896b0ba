/** Resource loading by address, under the framework, whose lazy screens load their atlases through it. */
import { Engine, Image, type Node, type ResType } from '../engine';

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

/**
 * Loads the atlases a screen's pictures come from and then sets again each picture that found nothing, so a
 * screen that must open at once shows its pictures as soon as they are in.
 */
export function refreshWhenLoaded(view: Node, atlases: readonly string[]): void {
  for (const atlas of atlases) ResMgr.checkResLoad(atlas, () => refreshSkins(view));
}

function refreshSkins(node: Node): void {
  if (node instanceof Image && node.skin !== '' && !node.texture) {
    const skin = node.skin;
    node.skin = skin;
  }
  for (const child of node.children) refreshSkins(child);
}
