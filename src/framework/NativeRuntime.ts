/** The marks of the host's native script runtime, a page global the transports and the sound read too. */
import { isNativeRuntime, page, type PageGlobals } from './page';

/** An object the native side made for the game; every operation is a call by name, answered at once. */
export interface NativeObject {
  call(operation: string, ...args: unknown[]): unknown;
}

/** The global object of the host's native script runtime: it makes native objects by registered class name. */
export interface NativeRuntime {
  createClass(className: string): NativeObject | null | undefined;
}

/** The name under which the native runtime publishes itself. */
export const NATIVE_RUNTIME_GLOBAL = 'yoroNative';

/** The native runtime's global object, or undefined in a web view. */
export function nativeRuntime(globals: PageGlobals = page()): NativeRuntime | undefined {
  const runtime = globals[NATIVE_RUNTIME_GLOBAL] as Partial<NativeRuntime> | null | undefined;
  return runtime && typeof runtime.createClass === 'function' ? (runtime as NativeRuntime) : undefined;
}

/** Whether the native runtime's global object exists. */
export function hasNativeRuntime(globals: PageGlobals = page()): boolean {
  return nativeRuntime(globals) !== undefined;
}

/** Whether the game runs in the host's native runtime, by either of its marks. */
export function inNativeRuntime(globals: PageGlobals = page()): boolean {
  return isNativeRuntime(globals) || hasNativeRuntime(globals);
}
