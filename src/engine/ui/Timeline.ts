import { Engine } from '../Engine';
import { EventDispatcher } from '../EventDispatcher';
import { Ev } from '../Events';

/** One key of an animated property. */
export interface Keyframe {
  /** Frame number from 0. */
  index: number;
  value: number | boolean | string;
  /** The property (repeats the list's key). */
  key?: string;
  /** The animated node's `compId` (repeats the node's target). */
  target?: number;
  /** True: the value moves towards the next key; false: it holds until the next key. */
  tween?: boolean;
  tweenMethod?: string;
  label?: string | null;
}

/** One timeline of a layout record. */
export interface TimelineRecord {
  /** The member name of its player on the layout object. */
  name: string;
  id?: number;
  frameRate: number;
  /** 0: the timeline does not start by itself. */
  action?: number;
  nodes: { target: number; keyframes: Record<string, Keyframe[]> }[];
}

/**
 * The value of a property at a frame: linear between two keys when the earlier one tweens, held before the
 * first key and after the last. Values that are not numbers never blend.
 */
export function valueAt(keys: readonly Keyframe[], frame: number): number | boolean | string | undefined {
  if (keys.length === 0) return undefined;
  const first = keys[0]!;
  if (frame <= first.index) return first.value;
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i]!;
    const b = keys[i + 1]!;
    if (frame >= b.index) continue;
    if (
      a.tween === false ||
      typeof a.value !== 'number' ||
      typeof b.value !== 'number' ||
      b.index === a.index
    ) {
      return a.value;
    }
    return a.value + ((b.value - a.value) * (frame - a.index)) / (b.index - a.index);
  }
  return keys[keys.length - 1]!.value;
}

/** A timeline's length: its largest key frame. */
export function timelineLength(record: TimelineRecord): number {
  let last = 0;
  for (const node of record.nodes) {
    for (const keys of Object.values(node.keyframes)) for (const k of keys) last = Math.max(last, k.index);
  }
  return last;
}

interface Track {
  target: Record<string, unknown> & { destroyed?: boolean };
  key: string;
  keys: Keyframe[];
}

/**
 * Plays a layout timeline on its record's nodes, one frame per 60 Hz engine step. A play that is not looping
 * stops on the last frame and raises "complete"; a looping one shows its last frame, then starts over at frame 0
 * and raises "complete" at each start-over.
 */
export class Timeline extends EventDispatcher {
  readonly name: string;
  /** The last frame. */
  readonly length: number;
  private readonly tracks: Track[] = [];
  private _frame = 0;
  private _playing = false;
  private _loop = false;
  private engine: Engine | null = null;
  /** The frame reached has not been shown yet: a slow frame runs several steps, and only its last is seen. */
  private _showDue = false;
  private _offFrame: (() => void) | null = null;

  constructor(record: TimelineRecord, targets: ReadonlyMap<number, object>) {
    super();
    this.name = record.name;
    this.length = timelineLength(record);
    for (const node of record.nodes) {
      const target = targets.get(node.target);
      if (!target) throw new Error(`timeline "${record.name}" animates a missing node ${node.target}`);
      for (const [key, keys] of Object.entries(node.keyframes)) {
        const sorted = keys.slice().sort((a, b) => a.index - b.index);
        this.tracks.push({ target: target as Track['target'], key, keys: sorted });
      }
    }
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** The frame reached; it is shown by the end of the engine frame that reached it. */
  get frame(): number {
    return this._frame;
  }

  get loop(): boolean {
    return this._loop;
  }

  /** Shows `start` at once and runs from there; without arguments from frame 0, looping. */
  play(start = 0, loop = true): void {
    this.stop();
    this._loop = loop;
    this._playing = true;
    this.engine = Engine.inst;
    this.engine.timer.frameLoop(1, this, this.step);
    this._offFrame = this.engine.clock.onFrame(() => this.showDue());
    this.show(Math.max(0, Math.min(this.length, Math.floor(start))));
  }

  /** Stops where it is, shown, without a completion. */
  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    this.engine?.timer.clear(this, this.step);
    this._offFrame?.();
    this._offFrame = null;
    this.showDue();
  }

  private step(): void {
    if (this.tracks.some((t) => t.target.destroyed)) {
      this._showDue = false;
      this.stop();
      return;
    }
    const next = this._frame + 1;
    if (next < this.length || (this._loop && next === this.length)) {
      // A looping play shows its last key frame for a step too before it starts over.
      this._frame = next;
      this._showDue = true;
      return;
    }
    if (this._loop) {
      this.show(0);
    } else {
      this.show(this.length);
      this.stop();
    }
    this.event(Ev.COMPLETE);
  }

  private showDue(): void {
    if (this._showDue) this.show(this._frame);
  }

  private show(frame: number): void {
    this._frame = frame;
    this._showDue = false;
    for (const t of this.tracks) {
      const v = valueAt(t.keys, frame);
      if (v !== undefined) t.target[t.key] = v;
    }
  }
}
