import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { ImageResource } from 'pixi.js';
import type { LoaderIO } from '../src/engine/Loader';

/**
 * Serves files from memory and decodes pictures with @napi-rs/canvas, recording each address asked
 * for. While held, answers wait until `release`, so a test can start several loads before any ends.
 */
export class MemoryLoaderIO implements LoaderIO {
  readonly files = new Map<string, Uint8Array>();
  readonly requests: string[] = [];
  private held: (() => void)[] | null = null;

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [url, content] of Object.entries(files)) this.put(url, content);
  }

  put(url: string, content: string | Uint8Array): void {
    this.files.set(url, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  async fetchBytes(url: string): Promise<ArrayBuffer> {
    this.requests.push(url);
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    const file = this.files.get(url);
    if (!file) throw new Error(`${url}: not found`);
    return file.slice().buffer;
  }

  async decodeImage(bytes: ArrayBuffer): Promise<ImageResource> {
    return (await loadImage(Buffer.from(bytes))) as unknown as ImageResource;
  }
}

/** A PNG of the given size, filled with one colour. */
export function pngBytes(width: number, height: number, colour = '#3a7'): Uint8Array {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = colour;
  context.fillRect(0, 0, width, height);
  return canvas.toBuffer('image/png');
}
