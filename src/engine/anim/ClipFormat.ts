/**
 * The movie-clip file (".swf"): a little-endian binary file of our own layout.
 *
 *   "VMCL"                      magic, 4 bytes
 *   u16 version                 CLIP_VERSION
 *   f32 frame rate              frames per second of the clip and of every clip nested in it
 *   u16 frame count             frames of the main timeline
 *   u32 frame stream offset     where the main timeline's records start
 *   u16 P, P strings            property names that tag 5 refers to by index
 *   u16 R, R x u32              offset of each resource, by resource index
 *   resources                   u8 kind, then
 *                                 kind 0 (picture): u16 picture number, f32 width, f32 height, 6 x f32 matrix
 *                                 kind 1 (nested clip): u16 frame count, then its own frame stream
 *   main frame stream           records up to and including tag 100
 *
 * A frame stream is a list of records, each a u16 tag and its fields; frame 0 starts at the stream's start,
 * tag 99 opens each later frame and tag 100 closes the stream. Strings are a u16 byte length and UTF-8.
 */
export const CLIP_MAGIC = 'VMCL';
export const CLIP_VERSION = 1;

export const ClipTag = {
  /** sprite id, z-order */
  ADD: 3,
  /** sprite id */
  REMOVE: 4,
  /** sprite id, property index, f32 */
  PROPERTY: 5,
  /** sprite id, u8 flag */
  VISIBLE: 6,
  /** sprite id, 6 x f32 */
  MATRIX: 7,
  /** sprite id, f32 x, f32 y */
  POSITION: 8,
  /** sprite id, f32 width, f32 height */
  SIZE: 9,
  /** sprite id, f32 */
  ALPHA: 10,
  /** sprite id, f32 x, f32 y */
  SCALE: 11,
  /** sprite id, resource index */
  PLACE: 12,
  /** string: an event of that name */
  EVENT: 98,
  /** u16: the frame that the following records belong to */
  FRAME: 99,
  /** the end of the stream */
  END: 100,
} as const;

export const ClipResourceKind = { PICTURE: 0, CLIP: 1 } as const;

/** The event name a clip also stops on. */
export const CLIP_STOP_EVENT = 'stop';

export interface ClipHeader {
  readonly version: number;
  readonly frameRate: number;
  readonly frameCount: number;
  readonly streamOffset: number;
  readonly properties: readonly string[];
  /** Byte offset of each resource. */
  readonly resources: readonly number[];
}

/** Reads a clip file's header; throws when the bytes are not a clip file, so that its load fails. */
export function parseClipHeader(view: DataView): ClipHeader {
  const magic = String.fromCharCode(
    ...new Uint8Array(view.buffer, view.byteOffset, Math.min(4, view.byteLength)),
  );
  if (magic !== CLIP_MAGIC) throw new Error('not a movie-clip file');
  let pos = 4;
  const u16 = (): number => {
    const v = view.getUint16(pos, true);
    pos += 2;
    return v;
  };
  const version = u16();
  if (version !== CLIP_VERSION) throw new Error(`movie-clip file version ${version} is not supported`);
  const frameRate = view.getFloat32(pos, true);
  pos += 4;
  const frameCount = u16();
  const streamOffset = view.getUint32(pos, true);
  pos += 4;
  const properties: string[] = [];
  for (let n = u16(); n > 0; n--) {
    const length = u16();
    properties.push(decodeUtf8(view, pos, length));
    pos += length;
  }
  const resources: number[] = [];
  for (let n = u16(); n > 0; n--) {
    resources.push(view.getUint32(pos, true));
    pos += 4;
  }
  if (streamOffset >= view.byteLength || resources.some((offset) => offset >= view.byteLength)) {
    throw new Error('movie-clip file is cut short');
  }
  return {
    version,
    frameRate: frameRate > 0 ? frameRate : 24,
    frameCount,
    streamOffset,
    properties,
    resources,
  };
}

export function decodeUtf8(view: DataView, pos: number, length: number): string {
  return new TextDecoder().decode(new Uint8Array(view.buffer, view.byteOffset + pos, length));
}

/** A clip's pictures are packed beside it: "res/swf/a.swf" has "res/swf/a.json" and pictures "res/swf/a/<n>.png". */
export function clipAtlasPath(clipPath: string): string {
  return stripClipEnding(clipPath) + '.json';
}

export function clipBasePath(clipPath: string): string {
  return stripClipEnding(clipPath) + '/';
}

export function clipPicturePath(basePath: string, picture: number): string {
  return basePath + picture + '.png';
}

function stripClipEnding(path: string): string {
  return path.endsWith('.swf') ? path.slice(0, -'.swf'.length) : path;
}
