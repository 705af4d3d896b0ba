import { Matrix } from 'pixi.js';
import { Engine } from '../Engine';
import { Ev } from '../Events';
import { Node } from '../Node';
import {
  CLIP_STOP_EVENT,
  ClipResourceKind,
  ClipTag,
  clipAtlasPath,
  clipBasePath,
  clipPicturePath,
  decodeUtf8,
  parseClipHeader,
  type ClipHeader,
} from './ClipFormat';
import { ClipSprite } from './ClipSprite';

/** Raised each time a playing clip shows a frame. */
export const ENTER_FRAME = 'enterframe';

/** What every clip of one loaded file (and the clips nested in it) reads from. */
export interface ClipFileData {
  readonly url: string;
  readonly view: DataView;
  readonly header: ClipHeader;
  /** What a picture number is put after to make its picture path: the clip path without ".swf", plus "/". */
  readonly basePath: string;
}

/** Every clip of one file reads the same bytes; their header is read once. */
const headers = new WeakMap<ArrayBuffer, ClipHeader>();

/**
 * A movie clip: plays a clip file's frame stream (ClipFormat.ts) on the engine clock, building its sprites
 * from the file's pictures (found in its atlas) and nested clips. A clip plays only when told to; a play asked
 * for before its file is in starts once it is. Each showing that runs to the end raises "end" and "complete".
 *
 * The reading of the frame stream is protected so that a derived clip can read the same records its own way.
 */
export class MovieClip extends Node {
  /** The loaded file, or null while there is none. */
  protected _file: ClipFileData | null = null;
  /** Sprites by id, kept while the clip shows its file: a sprite placed again is the same object. */
  protected readonly _sprites = new Map<number, Node>();
  /** the matrix each sprite was last given by a record, while nothing else has moved it since */
  private readonly _matrices = new Map<Node, Matrix>();
  private readonly _readMatrix = new Matrix();
  /** Where this clip's frame stream starts (the main one, or a nested clip's). */
  protected _streamStart = 0;
  /** The read position in the file. */
  protected _pos = 0;
  /** Where reading resumes for the next frame. */
  protected _savedPos = 0;
  /** The frame the records being read belong to. */
  protected _curIndex = 0;
  /** The frame read last (-1: none since the last reset). */
  protected _lastFrame = -1;
  /** The end record was read; the next frame read starts the clip over. */
  protected _ended = false;

  /**
   * Lets the clip's owner dress a picture in its own skin: called with each picture's holder as it is made,
   * the picture's number and the clip's picture path prefix; an offset it returns moves the picture within
   * its holder. Nested clips share their parent's.
   */
  skinHook:
    ((holder: Node, picture: number, basePath: string) => { x: number; y: number } | null | void) | null =
    null;
  /** Picture numbers shown with another picture; nested clips share their parent's. */
  private _replaced = new Map<number, string>();
  private _count = 0;
  private _index = 0;
  private _playing = false;
  private _loop = true;
  private _interval = 1000 / 24;
  private _url = '';
  private _atlasPath = '';
  private _loadToken = 0;
  /** The owner of the clip's own timer: clearing the node's timers (a pool's give-back) must not leave it half-playing. */
  private readonly ticker = {};
  private _reading = false;
  private _queuedFrame: number | null = null;

  /** The clip file's path. */
  get url(): string {
    return this._url;
  }

  get atlasPath(): string {
    return this._atlasPath;
  }

  /** ms per frame: the file's frame rate when loaded, changeable afterwards. */
  get interval(): number {
    return this._interval;
  }
  set interval(ms: number) {
    if (!(ms > 0)) return;
    this._interval = ms;
    if (this._playing && this._file) this.startTicker();
  }

  /** The frame shown (or asked for, before the file is in). */
  get index(): number {
    return this._index;
  }

  /** Frames of the clip (0 before its file is in). */
  get count(): number {
    return this._count;
  }

  get playing(): boolean {
    return this._playing;
  }

  /**
   * Loads a clip file and its atlas (by default the same path with ".json") through the engine's loader and
   * raises "loaded" once both are in; files already cached are taken at once. Two clips of one file share
   * its load. A file or atlas that cannot be had never raises "loaded"; it raises "error" instead, so that a
   * screen waiting on the clip is not left waiting for good.
   */
  load(url: string, atlasPath = clipAtlasPath(url)): void {
    const token = this.beginLoad(url, atlasPath);
    const loader = Engine.inst.loader;
    let waiting = 2;
    let ok = true;
    const done = (good: boolean): void => {
      ok &&= good;
      if (--waiting > 0 || token !== this._loadToken || this.destroyed) return;
      if (!ok || !this.takeLoaded()) this.event(Ev.ERROR);
    };
    loader.load(url, 'binary', done);
    loader.load(atlasPath, 'atlas', done);
  }

  /**
   * Shows a clip file and atlas that are already in the engine's cache, without asking the loader for them;
   * false (and nothing changed) when either is missing.
   */
  loadFromCache(url: string, atlasPath = clipAtlasPath(url)): boolean {
    const loader = Engine.inst.loader;
    if (!loader.has(url) || !loader.has(atlasPath)) return false;
    this.beginLoad(url, atlasPath);
    return this.takeLoaded();
  }

  /** Plays from a frame; without `loop` it stops at the end of the clip. */
  play(frame = 0, loop = true): void {
    this._loop = loop;
    this._playing = true;
    this._index = Math.max(0, Math.floor(frame));
    if (!this._file) return;
    this.startTicker();
    this.showFrame(this._index);
  }

  stop(): void {
    this._playing = false;
    Engine.inst.timer.clear(this.ticker, this.tick);
  }

  gotoAndStop(frame: number): void {
    this.stop();
    this._index = Math.max(0, Math.floor(frame));
    if (this._file) this.showFrame(this._index);
  }

  /**
   * Shows another picture wherever picture number `picture` of the clip is drawn, in the sprites built from it
   * so far and in those built later (nested clips included).
   */
  replacePicture(picture: number, picturePath: string): void {
    this._replaced.set(picture, picturePath);
    this.reloadPicture(picture, picturePath);
  }

  override destroy(): void {
    if (this.destroyed) return;
    this.stop();
    this.dropSprites();
    super.destroy();
  }

  // ---- the frame reader

  /**
   * Reads the records up to the end of frame `f`: from where the last frame ended, or from the start when the
   * clip has ended or `f` lies before the frame read last.
   */
  protected readFrame(f: number): void {
    const file = this._file;
    if (!file) return;
    if (this._ended) this.resetReading();
    this._pos = this._savedPos;
    if (this._curIndex > f && f < this._lastFrame) this.resetReading();
    while (this._curIndex <= f && !this._ended && this._file === file && !this.destroyed) this.readRecord();
    if (this._file !== file) return;
    this._lastFrame = f;
    if (this._playing && !this._ended) this.event(ENTER_FRAME);
    this._savedPos = this._pos;
  }

  /** Reads one record at the read position and applies it. */
  protected readRecord(): void {
    const view = this._file!.view;
    if (this._pos + 2 > view.byteLength) {
      // A stream cut short ends where it stops rather than reading past the file.
      this.endClip();
      return;
    }
    const tag = this.readU16();
    switch (tag) {
      case ClipTag.PLACE: {
        const id = this.readU16();
        this.placeSprite(id, this.readU16());
        return;
      }
      case ClipTag.ADD: {
        const sprite = this._sprites.get(this.readU16());
        const z = this.readU16();
        if (sprite) {
          sprite.zOrder = z;
          if (sprite.parent !== this) this.addChild(sprite);
        }
        return;
      }
      case ClipTag.REMOVE:
        this._sprites.get(this.readU16())?.removeSelf();
        return;
      case ClipTag.PROPERTY: {
        const sprite = this._sprites.get(this.readU16());
        if (sprite) this._matrices.delete(sprite);
        const name = this._file!.header.properties[this.readU16()];
        const value = this.readF32();
        if (sprite && name !== undefined) setNumber(sprite, name, value);
        return;
      }
      case ClipTag.VISIBLE: {
        const sprite = this._sprites.get(this.readU16());
        const flag = this.readU8();
        if (sprite) sprite.visible = flag > 0;
        return;
      }
      case ClipTag.MATRIX: {
        const sprite = this._sprites.get(this.readU16());
        const matrix = this.readMatrix();
        if (sprite && !this.matrixShown(sprite, matrix)) sprite.display.setFromMatrix(matrix);
        return;
      }
      case ClipTag.POSITION: {
        const sprite = this._sprites.get(this.readU16());
        if (sprite) this._matrices.delete(sprite);
        const x = this.readF32();
        const y = this.readF32();
        sprite?.pos(x, y);
        return;
      }
      case ClipTag.SIZE: {
        const sprite = this._sprites.get(this.readU16());
        if (sprite) this._matrices.delete(sprite);
        const w = this.readF32();
        const h = this.readF32();
        sprite?.size(w, h);
        return;
      }
      case ClipTag.ALPHA: {
        const sprite = this._sprites.get(this.readU16());
        const alpha = this.readF32();
        if (sprite) sprite.alpha = alpha;
        return;
      }
      case ClipTag.SCALE: {
        const sprite = this._sprites.get(this.readU16());
        if (sprite) this._matrices.delete(sprite);
        const x = this.readF32();
        const y = this.readF32();
        sprite?.scale(x, y);
        return;
      }
      case ClipTag.EVENT: {
        const name = this.readString();
        // Stopped before the event, so that a listener may start the clip again.
        if (name === CLIP_STOP_EVENT) this.stop();
        this.event(name);
        return;
      }
      case ClipTag.FRAME:
        this._curIndex = this.readU16();
        return;
      case ClipTag.END:
        this.endClip();
        return;
      default:
        // The length of an unknown record is unknown too: nothing after it can be trusted.
        this.endClip();
    }
  }

  /**
   * Places sprite `id` from resource `resource`: a picture or a nested clip, made the first time the id is
   * placed; placing brings its alpha back to 1.
   */
  protected placeSprite(id: number, resource: number): void {
    const offset = this._file!.header.resources[resource];
    if (offset === undefined) return;
    const back = this._pos;
    this._pos = offset;
    let sprite = this._sprites.get(id);
    const kind = this.readU8();
    if (kind === ClipResourceKind.PICTURE) {
      const picture = this.readU16();
      if (!sprite) {
        const width = this.readF32();
        const height = this.readF32();
        sprite = this.createPicture(picture, width, height, this.readMatrix());
        this._sprites.set(id, sprite);
      }
      sprite.alpha = 1;
    } else if (kind === ClipResourceKind.CLIP) {
      if (!sprite) {
        sprite = this.createNested(offset + 1);
        this._sprites.set(id, sprite);
      }
      sprite.alpha = 1;
    }
    this._pos = back;
  }

  /** A holder sprite around the picture, which is placed inside it by the picture's own size and matrix. */
  protected createPicture(picture: number, width: number, height: number, matrix: Matrix): Node {
    const holder = new Node();
    const inner = new ClipSprite(picture);
    inner.size(width, height);
    inner.display.setFromMatrix(matrix);
    inner.loadImage(this.picturePath(picture));
    holder.addChild(inner);
    const offset = this.skinHook?.(holder, picture, this._file?.basePath ?? '');
    if (offset) inner.pos(inner.x + offset.x, inner.y + offset.y);
    return holder;
  }

  /** A clip of this clip's own kind reading the nested clip whose data starts at `offset`, playing from frame 0. */
  protected createNested(offset: number): MovieClip {
    const Kind = this.constructor as new () => MovieClip;
    const nested = new Kind();
    nested._interval = this._interval;
    nested._replaced = this._replaced;
    nested.skinHook = this.skinHook;
    nested._url = this._url;
    nested._atlasPath = this._atlasPath;
    nested.attach(this._file!, offset + 2, this._file!.view.getUint16(offset, true));
    nested.play(0);
    return nested;
  }

  /** The path of picture number `picture`: another one when it was replaced, else the clip's own. */
  protected picturePath(picture: number): string {
    return this._replaced.get(picture) ?? clipPicturePath(this._file?.basePath ?? '', picture);
  }

  /** The end record: the clip ends at the current frame; a playing showing raises its end. */
  protected endClip(): void {
    this._count = this._curIndex + 1;
    this._index = this._curIndex;
    this._ended = true;
    if (!this._playing) return;
    if (!this._loop) this.stop();
    this.event(ENTER_FRAME);
    this.event(Ev.END);
    this.event(Ev.COMPLETE);
  }

  /** Back to the stream's start with no sprite shown (the sprites themselves are kept). */
  protected resetReading(): void {
    for (const sprite of this._sprites.values()) if (sprite.parent === this) this.removeChild(sprite);
    this._pos = this._savedPos = this._streamStart;
    this._curIndex = 0;
    this._lastFrame = -1;
    this._ended = false;
  }

  protected readU8(): number {
    const v = this._file!.view.getUint8(this._pos);
    this._pos += 1;
    return v;
  }

  protected readU16(): number {
    const v = this._file!.view.getUint16(this._pos, true);
    this._pos += 2;
    return v;
  }

  protected readF32(): number {
    const v = this._file!.view.getFloat32(this._pos, true);
    this._pos += 4;
    return v;
  }

  protected readString(): string {
    const length = this.readU16();
    const s = decodeUtf8(this._file!.view, this._pos, length);
    this._pos += length;
    return s;
  }

  /** Six floats a, b, c, d, tx, ty, into a matrix the next read reuses. */
  protected readMatrix(): Matrix {
    const m = this._readMatrix;
    m.a = this.readF32();
    m.b = this.readF32();
    m.c = this.readF32();
    m.d = this.readF32();
    m.tx = this.readF32();
    m.ty = this.readF32();
    return m;
  }

  /**
   * Whether `sprite` already stands as `matrix` puts it, from the last matrix a record gave it, and notes the
   * matrix as its own. Most frames of a clip give most of its sprites the matrix they had: setting it again
   * would take it apart into place, scale and turn for nothing, and have the renderer place the sprite anew.
   */
  private matrixShown(sprite: Node, matrix: Matrix): boolean {
    const last = this._matrices.get(sprite);
    if (
      last &&
      last.a === matrix.a &&
      last.b === matrix.b &&
      last.c === matrix.c &&
      last.d === matrix.d &&
      last.tx === matrix.tx &&
      last.ty === matrix.ty
    ) {
      return true;
    }
    if (last) last.copyFrom(matrix);
    else this._matrices.set(sprite, matrix.clone());
    return false;
  }

  // ---- inside

  private readonly tick = (): void => {
    this._index = this._ended ? 0 : this._index + 1;
    this.showFrame(this._index);
  };

  /**
   * Reads a frame, unless one is being read: a listener that moves the clip while a frame is read (a
   * "complete" that plays it again) has its frame read once the current one is done.
   */
  private showFrame(f: number): void {
    if (this._reading) {
      this._queuedFrame = f;
      return;
    }
    this._reading = true;
    try {
      this.readFrame(f);
    } finally {
      this._reading = false;
    }
    const queued = this._queuedFrame;
    this._queuedFrame = null;
    if (queued !== null && this._file) this.showFrame(queued);
  }

  private startTicker(): void {
    Engine.inst.timer.loop(this._interval, this.ticker, this.tick);
  }

  private beginLoad(url: string, atlasPath: string): number {
    Engine.inst.timer.clear(this.ticker, this.tick);
    this.dropSprites();
    this._file = null;
    this._count = 0;
    this._index = 0;
    this._url = url;
    this._atlasPath = atlasPath;
    return ++this._loadToken;
  }

  private takeLoaded(): boolean {
    const bytes = Engine.inst.loader.getRes<ArrayBuffer>(this._url);
    if (!(bytes instanceof ArrayBuffer)) return false;
    let header = headers.get(bytes);
    if (!header) {
      try {
        header = parseClipHeader(new DataView(bytes));
      } catch {
        // A broken file stays unloaded, like one that could not be fetched.
        return false;
      }
      headers.set(bytes, header);
    }
    const file: ClipFileData = {
      url: this._url,
      view: new DataView(bytes),
      header,
      basePath: clipBasePath(this._url),
    };
    this._interval = 1000 / header.frameRate;
    this.attach(file, header.streamOffset, header.frameCount);
    // The first frame is up before "loaded", so that a listener's own choice of frame stands.
    if (this._playing) this.play(this._index, this._loop);
    else this.gotoAndStop(this._index);
    this.event(Ev.LOADED);
    return true;
  }

  private attach(file: ClipFileData, streamStart: number, count: number): void {
    this._file = file;
    this._streamStart = streamStart;
    this._count = count;
    this.resetReading();
  }

  private reloadPicture(picture: number, path: string): void {
    for (const sprite of this._sprites.values()) {
      if (sprite instanceof MovieClip) sprite.reloadPicture(picture, path);
      else
        for (const c of sprite.children)
          if (c instanceof ClipSprite && c.pictureNumber === picture) c.loadImage(path);
    }
  }

  private dropSprites(): void {
    for (const sprite of this._sprites.values()) sprite.destroy();
    this._sprites.clear();
    this._matrices.clear();
    this._ended = false;
  }
}

/** Sets a numeric display property by name; names that are not one are ignored. */
function setNumber(target: Node, name: string, value: number): void {
  const record = target as unknown as Record<string, unknown>;
  if (typeof record[name] === 'number') record[name] = value;
}
