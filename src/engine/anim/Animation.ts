import { Sprite, Texture } from 'pixi.js';
import { Engine } from '../Engine';
import { Ev } from '../Events';
import { Node } from '../Node';
import { readAniFile, type AniClip, type AniFile, type AniFrame } from './AniFormat';

/** Every animation of one loaded ".ani" file reads the same parsed file. */
const files = new WeakMap<object, AniFile | null>();

/**
 * A frame animation: plays the named clips of an ".ani" file (AniFormat.ts) on the engine clock, one picture of
 * its atlas per frame. It plays only when told to; a play asked for before its file is in starts once it is.
 * "complete" comes at the end of each play that does not loop and at each wrap of one that does.
 */
export class Animation extends Node {
  private readonly sprite: Sprite;
  private _file: AniFile | null = null;
  private _clip: AniClip | null = null;
  private _clipName = '';
  private _index = 0;
  private _playing = false;
  private _loop = true;
  private _loadToken = 0;
  /** The owner of the animation's own timer, apart from the node's (a pool clears those on give-back). */
  private readonly ticker = {};

  constructor() {
    super();
    this.sprite = this.addVisual(new Sprite(Texture.EMPTY));
    this.sprite.visible = false;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** The frame shown within the clip. */
  get index(): number {
    return this._index;
  }

  /** Frames of the clip playing (0 when none). */
  get count(): number {
    return this._clip?.frames.length ?? 0;
  }

  /**
   * Loads an ".ani" file through the engine's loader, with its atlas when one is named (else its pictures
   * must already be loaded). `complete` always runs, at once when both are cached: true when the animation
   * now has the file and its atlas, false when either could not be had or another load or a `clear` came
   * in between.
   */
  loadAnimation(aniPath: string, atlasPath?: string, complete?: (ok: boolean) => void): void {
    const token = ++this._loadToken;
    this.stopTicker();
    this._file = null;
    this._clip = null;
    this.draw(null);
    const loader = Engine.inst.loader;
    let waiting = atlasPath ? 2 : 1;
    let ok = true;
    const done = (good: boolean): void => {
      ok &&= good;
      if (--waiting > 0) return;
      let shown = false;
      if (token === this._loadToken && !this.destroyed) {
        const file = aniFile(loader.getRes(aniPath));
        if (file) {
          this.take(file);
          shown = true;
        }
      }
      complete?.(ok && shown);
    };
    loader.load(aniPath, 'json', done);
    if (atlasPath) loader.load(atlasPath, 'atlas', done);
  }

  /** Plays the clip `name` (the one played last, or else the file's first, when empty) from frame `start`. */
  play(start = 0, loop = true, name = ''): void {
    this._loop = loop;
    this._playing = true;
    this._index = Math.max(0, Math.floor(start));
    if (name) this._clipName = name;
    if (this._file) this.begin();
  }

  /** Stops on the frame shown. */
  stop(): void {
    this._playing = false;
    this.stopTicker();
  }

  /** Stops and drops the file's frames, so that the animation shows nothing until it loads one again. */
  clear(): void {
    this.stop();
    this._loadToken++;
    this._file = null;
    this._clip = null;
    this._clipName = '';
    this._index = 0;
    this.draw(null);
  }

  override destroy(): void {
    this.stop();
    super.destroy();
  }

  private take(file: AniFile): void {
    this._file = file;
    if (this._playing) this.begin();
  }

  private begin(): void {
    const clips = this._file!.clips;
    const clip = (this._clipName ? clips[this._clipName] : Object.values(clips)[0]) ?? null;
    this._clip = clip;
    if (!clip || clip.frames.length === 0) {
      this.stop();
      this.draw(null);
      return;
    }
    this._index = Math.min(this._index, clip.frames.length - 1);
    this.draw(clip.frames[this._index]!);
    Engine.inst.timer.loop(clip.interval, this.ticker, this.tick);
  }

  private readonly tick = (): void => {
    const clip = this._clip;
    if (!clip) return;
    if (this._index + 1 < clip.frames.length) {
      this.draw(clip.frames[++this._index]!);
      return;
    }
    if (this._loop) {
      this._index = 0;
      this.draw(clip.frames[0]!);
    } else {
      this.stop();
    }
    this.event(Ev.COMPLETE);
  };

  private stopTicker(): void {
    Engine.inst.timer.clear(this.ticker, this.tick);
  }

  private draw(frame: AniFrame | null): void {
    const texture = frame ? Engine.inst.loader.getTexture(frame.picture) : null;
    const s = this.sprite;
    s.texture = texture ?? Texture.EMPTY;
    s.visible = texture !== null;
    if (!frame) return;
    s.position.set(frame.x, frame.y);
    s.scale.set(frame.scaleX, frame.scaleY);
    s.angle = frame.rotation;
    s.alpha = frame.alpha;
  }
}

function aniFile(data: unknown): AniFile | null {
  if (typeof data !== 'object' || data === null) return null;
  if (!files.has(data)) {
    let file: AniFile | null = null;
    try {
      file = readAniFile(data);
    } catch {
      // A broken file shows nothing, like a missing one.
    }
    files.set(data, file);
  }
  return files.get(data) ?? null;
}
