import { vi } from 'vitest';
import { startTestGame } from './game';
import type { TestEngine } from './engine';
import { pngBytes } from './MemoryLoaderIO';
import { encodeClip, type ClipFrame } from '../src/engine/anim/ClipEncoder';
import type { Node } from '../src/engine/Node';
import { EventManage } from '../src/framework/EventManage';
import type { RequestFn } from '../src/framework/frame';
import { ViewControl, type ViewClass } from '../src/framework/ViewControl';
import { usePage, type PageGlobals } from '../src/framework/page';
import { RecordingHost } from '../src/host/RecordingHost';
import { ReportCmd } from '../src/host/ReportCmd';
import { Toast } from '../src/util/Toast';

/** A game-server answer, or an Error for a request that ends without one. */
type Answer = unknown;

/**
 * The pond's test bench: a fresh game on a hand-driven clock, a throw clip of 130 frames in memory, a
 * recording host and a server whose answers each test sets by path. Requests on `held` paths wait until the
 * test hands their answer out.
 */
export class FishBench {
  readonly engine: TestEngine;
  readonly host = new RecordingHost();
  readonly sent: { path: string; fields: Record<string, unknown> }[] = [];
  /** answers by path, in turn; the last one stays */
  readonly answers: Record<string, Answer[]> = {};
  readonly held: Record<string, ((reply: unknown) => void)[]> = {};
  readonly toasts: string[] = [];
  /** the banknotes each "add_money" brought */
  readonly money: number[] = [];
  private readonly inFlight: Promise<unknown>[] = [];

  constructor() {
    this.engine = startTestGame();
    for (const [url, content] of Object.entries(throwClipFiles())) this.engine.files.put(url, content);
    usePage({ frame: { request: this.request }, yoroGame: this.host } as unknown as PageGlobals);
    vi.spyOn(Toast, 'show').mockImplementation((message) => {
      this.toasts.push(typeof message === 'string' ? message : String(message.message));
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    EventManage.inst.registeredOrder('add_money', (amount: number) => this.money.push(amount), this);
  }

  private readonly request: RequestFn = (address, fields) => {
    const path = address.slice(address.indexOf('/middle/'));
    this.sent.push({ path, fields: { ...(fields ?? {}) } });
    if (this.held[path]) return new Promise((resolve) => this.held[path]!.push(resolve)) as never;
    const queue = this.answers[path];
    const answer = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    const value = answer ?? { code: -1, message: '网络或服务器异常' };
    const reply = value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    this.inFlight.push(reply);
    return reply as never;
  };

  /** Lets every answer given so far reach its screen. */
  async drain(): Promise<void> {
    for (let round = 0; round < 10; round++) {
      await Promise.allSettled(this.inFlight.splice(0));
      await Promise.resolve();
    }
  }

  /** Hands out the oldest held answer of a path. */
  async release(path: string, reply: unknown): Promise<void> {
    this.held[path]!.shift()!(reply);
    await this.drain();
  }

  requests(path: string): Record<string, unknown>[] {
    return this.sent.filter((r) => r.path === path).map((r) => r.fields);
  }

  /** The fishing reports the host got, as [type, id]. */
  reports(): [number, number | undefined][] {
    return this.host.reports
      .filter((r) => r.cmd === ReportCmd.fishing)
      .map((r) => [Number(r.extra.type), r.extra.id === undefined ? undefined : Number(r.extra.id)]);
  }

  advance(ms: number): void {
    this.engine.clock.advance(ms);
  }

  /** A finger pressed and lifted at a stage point. */
  tapAt(x: number, y: number): void {
    this.engine.input.down(x, y);
    this.engine.input.up(x, y);
  }

  /** A finger on a node's centre. */
  tap(node: Node): void {
    const b = node.getGlobalBounds();
    this.tapAt(b.x + b.width / 2, b.y + b.height / 2);
  }

  /** The screens shown on the middle layer, by name, bottom first. */
  shown(): string[] {
    return (ViewControl._midLay?.children ?? []).map((c) => c.name).filter((n) => n !== 'blackMask');
  }

  isShown(cls: ViewClass): boolean {
    return !!ViewControl.getViewByClass(cls as never)?.view.parent;
  }

  close(): void {
    usePage(null);
    vi.restoreAllMocks();
  }
}

export const ok = (data: unknown) => ({ code: 0, message: '', data });
export const refused = (message: string) => ({ code: 1, message });

/**
 * The throw clip: 130 frames at 24 per second, a box from frame 0. The pond loops it from 58 to 117 and
 * reels from 118, so 12 frames (500 ms) of reeling follow a stop.
 */
function throwClipFiles(): Record<string, string | Uint8Array> {
  const frames: ClipFrame[] = Array.from({ length: 130 }, (_, i) =>
    i === 0 ? [{ op: 'place', id: 1, resource: 0, z: 0 }] : [],
  );
  return {
    'res/swf/dd.swf': encodeClip({
      frameRate: 24,
      resources: [{ picture: 0, width: 40, height: 40 }],
      frames,
    }),
    'res/swf/dd.json': JSON.stringify({
      meta: { image: 'dd.png', prefix: 'res/swf/dd/' },
      frames: { '0.png': { frame: { x: 0, y: 0, w: 40, h: 40 } } },
    }),
    'res/swf/dd.png': pngBytes(40, 40),
  };
}
