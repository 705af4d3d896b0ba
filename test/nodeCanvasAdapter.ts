import { createCanvas, Image } from '@napi-rs/canvas';
import { DOMAdapter, type Adapter } from 'pixi.js';

/** Lets real Pixi display objects and text measurement run in Node: canvases come from @napi-rs/canvas. */
export function installNodeCanvasAdapter(): void {
  const adapter: Adapter = {
    createCanvas: (width?: number, height?: number) =>
      createCanvas(width ?? 1, height ?? 1) as unknown as HTMLCanvasElement,
    createImage: () => new Image() as unknown as HTMLImageElement,
    // Pixi wants the context class here, not an instance, so it is taken from the context of a
    // throwaway 1 x 1 canvas.
    getCanvasRenderingContext2D: () => (createCanvas(1, 1).getContext('2d') as any).constructor,
    getWebGLRenderingContext: () => class {} as unknown as typeof WebGLRenderingContext,
    getNavigator: () => ({ userAgent: 'node', gpu: null }) as any,
    getBaseUrl: () => 'http://localhost/',
    getFontFaceSet: () => null,
    fetch: (url: RequestInfo | URL, options?: RequestInit) => fetch(url, options),
    parseXML: () => {
      throw new Error('XML parsing is not available in Node tests');
    },
  };
  DOMAdapter.set(adapter);
}
