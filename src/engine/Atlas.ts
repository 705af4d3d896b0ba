import { Rectangle, Texture } from 'pixi.js';

/** One picture's place in an atlas page. */
export interface AtlasFrameData {
  /** The picture's pixels on the page. */
  frame: { x: number; y: number; w: number; h: number };
  /** The picture's size before transparent borders were trimmed away; the frame's size when absent. */
  sourceSize?: { w: number; h: number };
  /** Where the trimmed pixels sit inside the original picture; 0, 0 when absent. */
  spriteSourceSize?: { x: number; y: number };
}

/** The ".atlas" file: a JSON frame list beside its PNG page. */
export interface AtlasFile {
  meta?: { image?: string; prefix?: string };
  frames: Record<string, AtlasFrameData>;
}

/** A loaded atlas: its page and each of its pictures under the picture's full path. */
export interface AtlasRecord {
  /** The path of the page picture, beside the atlas file. */
  readonly imagePath: string;
  /** What goes before a frame's name to make its picture path, such as "res/game/". */
  readonly prefix: string;
  readonly page: Texture;
  /** Frame textures by full picture path ("res/game/ml.png"). */
  readonly frames: ReadonlyMap<string, Texture>;
}

const ATLAS_FOLDER = 'res/atlas/';
const ATLAS_ENDING = '.atlas';

/** Reads an atlas file's text; throws when it is not an atlas, so that the load fails rather than half-works. */
export function parseAtlasFile(text: string): AtlasFile {
  const file = JSON.parse(text) as unknown;
  if (!isRecord(file) || !isRecord(file.frames)) throw new Error('atlas without a frame list');
  const meta = file.meta;
  if (meta !== undefined && !isRecord(meta)) throw new Error('atlas meta is not an object');
  for (const [name, data] of Object.entries(file.frames)) {
    if (!isRecord(data) || !hasNumbers(data.frame, 'x', 'y', 'w', 'h')) {
      throw new Error(`atlas frame "${name}" has no frame rectangle`);
    }
    if (data.sourceSize !== undefined && !hasNumbers(data.sourceSize, 'w', 'h')) {
      throw new Error(`atlas frame "${name}" has a broken sourceSize`);
    }
    if (data.spriteSourceSize !== undefined && !hasNumbers(data.spriteSourceSize, 'x', 'y')) {
      throw new Error(`atlas frame "${name}" has a broken spriteSourceSize`);
    }
  }
  return file as unknown as AtlasFile;
}

/** The page picture lies beside the atlas file: meta.image, or the atlas's own name with ".png". */
export function atlasImagePath(atlasPath: string, file: AtlasFile): string {
  const image = file.meta?.image;
  if (image) return atlasPath.slice(0, atlasPath.lastIndexOf('/') + 1) + image;
  return stripAtlasEnding(atlasPath) + '.png';
}

/**
 * The pictures of folder X are packed into "res/atlas/" + X + ".atlas", so without a prefix in the
 * file the frames belong to X + "/"; an atlas elsewhere names its pictures after its own path.
 */
export function atlasPrefix(atlasPath: string, file: AtlasFile): string {
  const prefix = file.meta?.prefix;
  if (typeof prefix === 'string') return prefix;
  const bare = stripAtlasEnding(atlasPath);
  return (bare.startsWith(ATLAS_FOLDER) ? bare.slice(ATLAS_FOLDER.length) : bare) + '/';
}

/** Cuts the page into one texture per frame; a trimmed frame keeps its original size through orig and trim. */
export function buildAtlas(atlasPath: string, file: AtlasFile, page: Texture): AtlasRecord {
  const prefix = atlasPrefix(atlasPath, file);
  const frames = new Map<string, Texture>();
  for (const [name, data] of Object.entries(file.frames)) {
    const { x, y, w, h } = data.frame;
    const size = data.sourceSize ?? { w, h };
    const offset = data.spriteSourceSize ?? { x: 0, y: 0 };
    const trimmed = size.w !== w || size.h !== h || offset.x !== 0 || offset.y !== 0;
    frames.set(
      prefix + name,
      new Texture({
        source: page.source,
        frame: new Rectangle(x, y, w, h),
        orig: new Rectangle(0, 0, size.w, size.h),
        trim: trimmed ? new Rectangle(offset.x, offset.y, w, h) : undefined,
        label: prefix + name,
      }),
    );
  }
  return { imagePath: atlasImagePath(atlasPath, file), prefix, page, frames };
}

/** Frees the frames, then the page and the picture under it. */
export function destroyAtlas(atlas: AtlasRecord): void {
  for (const texture of atlas.frames.values()) texture.destroy(false);
  atlas.page.destroy(true);
}

function stripAtlasEnding(path: string): string {
  return path.endsWith(ATLAS_ENDING) ? path.slice(0, -ATLAS_ENDING.length) : path;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasNumbers(value: unknown, ...keys: string[]): boolean {
  return isRecord(value) && keys.every((key) => Number.isFinite(value[key]));
}
