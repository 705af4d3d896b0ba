import { DOMAdapter, ImageSource, Texture, type ImageResource } from 'pixi.js';
import { atlasImagePath, buildAtlas, destroyAtlas, parseAtlasFile, type AtlasRecord } from './Atlas';

export type ResType = 'atlas' | 'image' | 'json' | 'binary' | 'sound' | 'text';

/** Runs once a load has ended: true when the resource is in the cache, false when it could not be had. */
export type LoadComplete = (ok: boolean) => void;

/** Where the loader gets its bytes and pictures: the network and the image decoder in a page, memory in tests. */
export interface LoaderIO {
  /** The bytes at the address; rejects when they cannot be had (no answer, an error status). */
  fetchBytes(url: string): Promise<ArrayBuffer>;
  /** An image file's bytes as a picture Pixi can upload; rejects when they are not a picture. */
  decodeImage(bytes: ArrayBuffer, url: string): Promise<ImageResource>;
}

/** A resource in the cache, with the pictures it registered for `getTexture`. */
interface Entry {
  readonly data: unknown;
  readonly pictures: ReadonlyMap<string, Texture>;
  destroy(): void;
}

/**
 * Resources by path under "res/", cached for the run. The cache answers synchronously, so a load of
 * something already held completes before `load` returns; every load completes, also one that fails.
 */
export class Loader {
  /** Put before each path to make its address (the game's resources may live elsewhere than the page); keys stay the plain paths. */
  basePath = '';

  private readonly cache = new Map<string, Entry>();
  /** Completions waiting on each load in flight; the list's identity marks that load. */
  private readonly loading = new Map<string, LoadComplete[]>();
  private readonly textures = new Map<string, Texture>();

  constructor(private readonly io: LoaderIO) {}

  load(path: string, type: ResType, complete?: LoadComplete): void {
    if (this.cache.has(path)) {
      complete?.(true);
      return;
    }
    const waiting = this.loading.get(path);
    if (waiting) {
      if (complete) waiting.push(complete);
      return;
    }
    const completions: LoadComplete[] = complete ? [complete] : [];
    this.loading.set(path, completions);
    this.read(path, type).then(
      (entry) => this.settle(path, completions, entry),
      () => this.settle(path, completions, null),
    );
  }

  has(path: string): boolean {
    return this.cache.has(path);
  }

  /** Parsed JSON, an ArrayBuffer for binary and sound, a string for text, the `AtlasRecord` of an atlas, the texture of an image. */
  getRes<T = unknown>(path: string): T | null {
    const entry = this.cache.get(path);
    return entry ? (entry.data as T) : null;
  }

  /** A picture by its full path: an atlas frame ("res/game/ml.png") or an image loaded on its own. */
  getTexture(picturePath: string): Texture | null {
    return this.textures.get(picturePath) ?? null;
  }

  /**
   * Drops a resource and destroys its textures (an atlas: all its frames and its page). A load of the
   * path still in flight is abandoned: its completions run with false when it ends.
   */
  clearRes(path: string): void {
    this.loading.delete(path);
    const entry = this.cache.get(path);
    if (!entry) return;
    this.cache.delete(path);
    for (const [picture, texture] of entry.pictures) {
      if (this.textures.get(picture) === texture) this.textures.delete(picture);
    }
    entry.destroy();
  }

  private settle(path: string, completions: LoadComplete[], entry: Entry | null): void {
    const current = this.loading.get(path) === completions;
    if (current) this.loading.delete(path);
    const ok = current && entry !== null;
    if (ok) {
      this.cache.set(path, entry);
      for (const [picture, texture] of entry.pictures) this.textures.set(picture, texture);
    } else {
      entry?.destroy();
    }
    for (const complete of completions) runCompletion(complete, ok);
  }

  /**
   * The address of a path: the game's own resources under the base path; a full http(s) address (a
   * player's picture from the host) as it stands, and then only as a picture, so that an outside address
   * never feeds data, sound or an atlas into the game.
   */
  private address(path: string, type: ResType): string {
    if (!isFullAddress(path)) return this.basePath + path;
    if (type !== 'image') throw new Error(`only pictures load from a full address: ${path}`);
    return path;
  }

  private async read(path: string, type: ResType): Promise<Entry> {
    const bytes = await this.io.fetchBytes(this.address(path, type));
    switch (type) {
      case 'text':
        return plainEntry(decodeText(bytes));
      case 'json':
        return plainEntry(JSON.parse(decodeText(bytes)));
      case 'binary':
      case 'sound':
        return plainEntry(bytes);
      case 'image': {
        const texture = await this.decodeTexture(bytes, path);
        return { data: texture, pictures: new Map([[path, texture]]), destroy: () => texture.destroy(true) };
      }
      case 'atlas': {
        const file = parseAtlasFile(decodeText(bytes));
        const imagePath = atlasImagePath(path, file);
        const page = await this.decodeTexture(await this.io.fetchBytes(this.basePath + imagePath), imagePath);
        const atlas: AtlasRecord = buildAtlas(path, file, page);
        return { data: atlas, pictures: atlas.frames, destroy: () => destroyAtlas(atlas) };
      }
      default:
        throw new Error(`unknown resource type "${String(type)}" for ${path}`);
    }
  }

  private async decodeTexture(bytes: ArrayBuffer, path: string): Promise<Texture> {
    const resource = await this.io.decodeImage(bytes, isFullAddress(path) ? path : this.basePath + path);
    const source = new ImageSource({ resource, alphaMode: 'premultiply-alpha-on-upload', label: path });
    return new Texture({ source, label: path });
  }
}

/** The page's network and image decoder (through Pixi's DOM adapter, so another runtime can stand in). */
export class BrowserLoaderIO implements LoaderIO {
  async fetchBytes(url: string): Promise<ArrayBuffer> {
    const response = await DOMAdapter.get().fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    return response.arrayBuffer();
  }

  async decodeImage(bytes: ArrayBuffer): Promise<ImageResource> {
    const blob = new Blob([bytes]);
    if (typeof createImageBitmap === 'function') {
      try {
        return await createImageBitmap(blob);
      } catch {
        // Some web views have createImageBitmap but refuse ordinary PNGs; the image element still decodes them.
      }
    }
    return decodeWithImageElement(blob);
  }
}

function decodeWithImageElement(blob: Blob): Promise<ImageResource> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const image = DOMAdapter.get().createImage();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image as ImageResource);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the bytes are not a picture'));
    };
    image.src = url;
  });
}

/** An http or https address with its host; anything else (a relative path, another scheme) is not. */
export function isFullAddress(path: string): boolean {
  return /^https?:\/\/[^/]/i.test(path);
}

function plainEntry(data: unknown): Entry {
  return { data, pictures: new Map(), destroy: () => {} };
}

function decodeText(bytes: ArrayBuffer): string {
  return new TextDecoder().decode(bytes);
}

/** A completion that throws must not keep the others of the same load from running; its error still surfaces. */
function runCompletion(complete: LoadComplete, ok: boolean): void {
  try {
    complete(ok);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
