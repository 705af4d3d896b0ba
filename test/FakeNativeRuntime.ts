import { hostConfig } from '../src/config';
import { NATIVE_RUNTIME_GLOBAL, type NativeObject, type NativeRuntime } from '../src/framework/NativeRuntime';
import { VIDEO_CALLBACK_PREFIX } from '../src/host/NativeYoroGame';
import type { PageGlobals } from '../src/framework/page';

export interface BridgeCall {
  op: string;
  args: unknown[];
}

/** How the native side answers one operation: a value, or a function run during the call. */
export type BridgeAnswer = unknown | ((args: unknown[], bridge: FakeNativeBridge) => unknown);

type NativeCallback = (...args: unknown[]) => unknown;

/**
 * The host's native bridge as the game sees it: every call recorded and answered synchronously. The native
 * side's later answers are the test's to give, through the published globals, in any order, twice or never.
 */
export class FakeNativeBridge implements NativeObject {
  readonly calls: BridgeCall[] = [];
  private readonly answers = new Map<string, BridgeAnswer>();

  constructor(private readonly globals: PageGlobals) {}

  /** Sets the answer of an operation; a function runs inside the call, as a native side that answers at once. */
  answer(op: string, answer: BridgeAnswer): this {
    this.answers.set(op, answer);
    return this;
  }

  call(op: string, ...args: unknown[]): unknown {
    this.calls.push({ op, args });
    const answer = this.answers.get(op);
    return typeof answer === 'function' ? (answer as (a: unknown[], b: this) => unknown)(args, this) : answer;
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** The native side answers server call `index`. */
  answerApi(index: unknown, result: unknown): void {
    this.callback('getApiAsyncCallBack')(index, result);
  }

  /** Whether the game has a callback published for video `index`. */
  hasVideoCallback(index: number): boolean {
    return typeof this.globals[VIDEO_CALLBACK_PREFIX + index] === 'function';
  }

  /** The native side ends video `index` through its global; a cleared global is a no-op, as on a device. */
  endVideo(index: number, result: unknown): void {
    const fn = this.globals[VIDEO_CALLBACK_PREFIX + index];
    if (typeof fn === 'function') (fn as NativeCallback)(result, index);
  }

  /** The native side hands over its ticket. */
  login(ticket: unknown, appId: unknown = 'native-app'): void {
    this.bridgeUtils().gameLogin?.(ticket, appId, 'x', 'y');
  }

  /** The native side says the game is in front again. */
  bringToFront(): void {
    this.bridgeUtils().onViewShow?.();
  }

  private bridgeUtils(): { gameLogin?: NativeCallback; onViewShow?: NativeCallback } {
    const published = this.globals.BridgeUtils as { gameLogin?: NativeCallback; onViewShow?: NativeCallback };
    if (!published) throw new Error('the game has not published BridgeUtils');
    return published;
  }

  private callback(name: string): NativeCallback {
    const fn = this.globals[name];
    if (typeof fn !== 'function') throw new Error(`the game has not published ${name}`);
    return fn as NativeCallback;
  }
}

export interface FakeNativeRuntimeOptions {
  /** what "reportSDK" "load_start" answers: the shell version */
  version?: unknown;
  /** what "getParams" answers */
  params?: unknown;
  /** the class name the host registered its bridge under */
  className?: string;
}

/** The native runtime's global object: a class factory that knows one class, the host's bridge. */
export class FakeNativeRuntime implements NativeRuntime {
  readonly created: string[] = [];
  readonly bridge: FakeNativeBridge;
  private readonly className: string;

  constructor(globals: PageGlobals, options: FakeNativeRuntimeOptions = {}) {
    this.className = options.className ?? hostConfig.nativeBridgeClass;
    this.bridge = new FakeNativeBridge(globals);
    this.bridge.answer('reportSDK', (args: unknown[]) =>
      args[0] === 'load_start' ? options.version : undefined,
    );
    this.bridge.answer('getParams', options.params);
    globals[NATIVE_RUNTIME_GLOBAL] = this;
  }

  createClass(className: string): NativeObject | null {
    this.created.push(className);
    return className === this.className ? this.bridge : null;
  }
}
