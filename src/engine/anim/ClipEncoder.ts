/*
 * Turns a clip description made of plain objects into the bytes of a clip file. Each action
 * becomes one or more tagged records, in the order given, and nested clips go through the same
 * stream writer as the main timeline. Writing the streams also collects the property names that
 * the header must list; only then can the header be sized, the offsets be worked out from it and
 * the parts be joined. A resource index out of range, or a number that does not fit its 16-bit
 * field, throws before any bytes are returned.
 */
import { CLIP_MAGIC, CLIP_VERSION, ClipResourceKind, ClipTag } from './ClipFormat';

/** a, b, c, d, tx, ty */
export type ClipMatrix = readonly [number, number, number, number, number, number];

/** Where a placed sprite starts; what is left out is 0 (position, rotation in degrees) or 1 (scale, alpha). */
export interface ClipTransform {
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  alpha?: number;
}

/** A picture of the clip: number n shows the clip's "<base>/<n>.png", drawn at that size. */
export interface ClipPictureResource {
  picture: number;
  width: number;
  height: number;
  /** Where the picture sits inside its holder sprite; identity when absent. */
  matrix?: ClipMatrix;
}

/**
 * The encoder tells this from a picture by its clip key. Place and property actions inside it use
 * the same resource table and property list as the main timeline.
 */
export interface ClipNestedResource {
  clip: ClipFrame[];
}

export type ClipResource = ClipPictureResource | ClipNestedResource;

export type ClipAction =
  | ({ op: 'place'; id: number; resource: number; z?: number } & ClipTransform)
  | { op: 'remove'; id: number }
  | { op: 'depth'; id: number; z: number }
  | { op: 'move'; id: number; x: number; y: number }
  | { op: 'size'; id: number; width: number; height: number }
  | { op: 'alpha'; id: number; alpha: number }
  | { op: 'scale'; id: number; x: number; y: number }
  | { op: 'visible'; id: number; visible: boolean }
  | { op: 'matrix'; id: number; matrix: ClipMatrix }
  | { op: 'property'; id: number; name: string; value: number }
  | { op: 'event'; name: string };

/** The actions of one frame, in order. */
export type ClipFrame = readonly ClipAction[];

export interface ClipDescription {
  frameRate: number;
  resources: ClipResource[];
  frames: ClipFrame[];
}

/** Writes a movie-clip file (layout in ClipFormat.ts) from a description. */
export function encodeClip(description: ClipDescription): Uint8Array {
  const properties: string[] = [];
  // Numbers the names in order of first use, so a repeated name gets its earlier index. The new
  // length that push returns is one more than the index.
  const propertyIndex = (name: string): number => {
    let i = properties.indexOf(name);
    if (i < 0) i = properties.push(name) - 1;
    return i;
  };
  const count = description.resources.length;
  const place = (id: number, resource: number): void => {
    if (resource < 0 || resource >= count)
      throw new Error(`sprite ${id} places missing resource ${resource}`);
  };

  // Property names go in the header, so the streams are written first and laid out afterwards.
  const resources = description.resources.map((resource) => {
    const out = new ByteWriter();
    if ('clip' in resource) {
      out.u8(ClipResourceKind.CLIP).u16(resource.clip.length);
      writeStream(out, resource.clip, propertyIndex, place);
    } else {
      out.u8(ClipResourceKind.PICTURE).u16(resource.picture).f32(resource.width).f32(resource.height);
      for (const v of resource.matrix ?? [1, 0, 0, 1, 0, 0]) out.f32(v);
    }
    return out.bytes();
  });
  const stream = new ByteWriter();
  writeStream(stream, description.frames, propertyIndex, place);

  const head = new ByteWriter();
  for (const ch of CLIP_MAGIC) head.u8(ch.charCodeAt(0));
  head.u16(CLIP_VERSION).f32(description.frameRate).u16(description.frames.length);
  // This is byte 12: 4 of magic, 2 of version, 4 of frame rate, 2 of frame count. The stream's
  // offset is not known yet, so a 0 holds its place.
  const streamOffsetAt = head.length;
  head.u32(0).u16(properties.length);
  for (const name of properties) head.str(name);
  head.u16(count);
  // Resources begin right after the table of 4-byte offsets. With three resources and "rotation"
  // as the only property name, the head is 30 bytes long here, so the first resource starts at 42;
  // a picture takes 35 bytes, which puts the next at 77. After the loop this is where the main
  // stream starts.
  let offset = head.length + 4 * count;
  for (const bytes of resources) {
    head.u32(offset);
    offset += bytes.length;
  }
  const file = new ByteWriter();
  file.raw(head.bytes());
  for (const bytes of resources) file.raw(bytes);
  file.raw(stream.bytes());
  const out = file.bytes();
  // Writing through the buffer at the header's own position works because bytes() returns a copy
  // whose buffer starts at the file's first byte.
  new DataView(out.buffer).setUint32(streamOffsetAt, offset, true);
  return out;
}

function writeStream(
  out: ByteWriter,
  frames: readonly ClipFrame[],
  propertyIndex: (name: string) => number,
  checkPlace: (id: number, resource: number) => void,
): void {
  frames.forEach((actions, frame) => {
    // Frame 0 has no opening record, as it begins with the stream. A later frame without actions
    // still gets its record, so the frame numbers run on without gaps.
    if (frame > 0) out.u16(ClipTag.FRAME).u16(frame);
    for (const a of actions) writeAction(out, a, propertyIndex, checkPlace);
  });
  out.u16(ClipTag.END);
}

function writeAction(
  out: ByteWriter,
  a: ClipAction,
  propertyIndex: (name: string) => number,
  checkPlace: (id: number, resource: number) => void,
): void {
  switch (a.op) {
    case 'place': {
      checkPlace(a.id, a.resource);
      // A place record brings back only the sprite's alpha; the rest of its state is written out, so that a
      // clip that loops or goes back shows each sprite as it was first placed.
      out.u16(ClipTag.PLACE).u16(a.id).u16(a.resource);
      out
        .u16(ClipTag.ADD)
        .u16(a.id)
        .u16(a.z ?? 0);
      out.u16(ClipTag.MATRIX).u16(a.id);
      for (const v of transformMatrix(a)) out.f32(v);
      out.u16(ClipTag.VISIBLE).u16(a.id).u8(1);
      // An alpha of 0 must be written, hence the test against undefined; 1 is left out because
      // placing the sprite restores it.
      if (a.alpha !== undefined && a.alpha !== 1) out.u16(ClipTag.ALPHA).u16(a.id).f32(a.alpha);
      return;
    }
    case 'remove':
      out.u16(ClipTag.REMOVE).u16(a.id);
      return;
    case 'depth':
      out.u16(ClipTag.ADD).u16(a.id).u16(a.z);
      return;
    case 'move':
      out.u16(ClipTag.POSITION).u16(a.id).f32(a.x).f32(a.y);
      return;
    case 'size':
      out.u16(ClipTag.SIZE).u16(a.id).f32(a.width).f32(a.height);
      return;
    case 'alpha':
      out.u16(ClipTag.ALPHA).u16(a.id).f32(a.alpha);
      return;
    case 'scale':
      out.u16(ClipTag.SCALE).u16(a.id).f32(a.x).f32(a.y);
      return;
    case 'visible':
      out
        .u16(ClipTag.VISIBLE)
        .u16(a.id)
        .u8(a.visible ? 1 : 0);
      return;
    case 'matrix':
      out.u16(ClipTag.MATRIX).u16(a.id);
      for (const v of a.matrix) out.f32(v);
      return;
    case 'property':
      out.u16(ClipTag.PROPERTY).u16(a.id).u16(propertyIndex(a.name)).f32(a.value);
      return;
    case 'event':
      out.u16(ClipTag.EVENT).str(a.name);
      return;
  }
}

/** The matrix of a translation, rotation (degrees) and scale, in the renderer's convention. */
export function transformMatrix(t: ClipTransform): ClipMatrix {
  const r = ((t.rotation ?? 0) * Math.PI) / 180;
  const sx = t.scaleX ?? 1;
  const sy = t.scaleY ?? 1;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  // For rotation 90, scaleX 2 and scaleY 3 this gives about [0, 2, -3, 0, x, y]: the scale applies
  // along the sprite's own axes, before the turn.
  return [cos * sx, sin * sx, -sin * sy, cos * sy, t.x ?? 0, t.y ?? 0];
}

class ByteWriter {
  private buf = new Uint8Array(256);
  private view = new DataView(this.buf.buffer);
  length = 0;

  u8(v: number): this {
    this.room(1).view.setUint8(this.length, v);
    this.length += 1;
    return this;
  }

  /**
   * Throws instead of letting the value wrap, as setUint16 would turn 65536 into 0. Ids, z-orders,
   * counts and string lengths all pass here, so a negative z is refused too.
   */
  u16(v: number): this {
    if (!Number.isInteger(v) || v < 0 || v > 0xffff)
      throw new Error(`${v} does not fit an unsigned 16-bit field`);
    this.room(2).view.setUint16(this.length, v, true);
    this.length += 2;
    return this;
  }

  u32(v: number): this {
    this.room(4).view.setUint32(this.length, v, true);
    this.length += 4;
    return this;
  }

  f32(v: number): this {
    this.room(4).view.setFloat32(this.length, v, true);
    this.length += 4;
    return this;
  }

  /**
   * The length counts UTF-8 bytes, not characters: "é" is written with length 2.
   */
  str(s: string): this {
    const bytes = new TextEncoder().encode(s);
    return this.u16(bytes.length).raw(bytes);
  }

  raw(bytes: Uint8Array): this {
    this.room(bytes.length).buf.set(bytes, this.length);
    this.length += bytes.length;
    return this;
  }

  bytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }

  /**
   * Makes space for n more bytes without moving length. It at least doubles the buffer, or takes
   * the exact need if that is more: 250 bytes used of 256 and 600 wanted gives 850. Buffer and
   * view are replaced together, so callers must read them from the result, after the growth.
   */
  private room(n: number): this {
    if (this.length + n <= this.buf.length) return this;
    const grown = new Uint8Array(Math.max(this.buf.length * 2, this.length + n));
    grown.set(this.buf.subarray(0, this.length));
    this.buf = grown;
    this.view = new DataView(grown.buffer);
    return this;
  }
}
