import { hostConfig } from '../config';
import { nativeRuntime, type NativeObject } from '../framework/NativeRuntime';

/**
 * The host's native bridge. Each operation is a call by name answered synchronously; a call the native side
 * fails raises to the caller, which knows whether the game may go on without it.
 */
export class HostBridge {
  constructor(private readonly native: NativeObject) {}

  /** Makes the bridge through the native runtime's class factory; null when there is no runtime or no bridge. */
  static create(): HostBridge | null {
    const runtime = nativeRuntime();
    if (!runtime) return null;
    let native: NativeObject | null | undefined;
    try {
      native = runtime.createClass(hostConfig.nativeBridgeClass);
    } catch (error) {
      console.error('the host has no native bridge', error);
      return null;
    }
    return native && typeof native.call === 'function' ? new HostBridge(native) : null;
  }

  call(operation: string, ...args: unknown[]): unknown {
    return this.native.call(operation, ...args);
  }

  /** A call whose failure only the log needs to know of: a report or a page the host could not open. */
  send(operation: string, ...args: unknown[]): unknown {
    try {
      return this.native.call(operation, ...args);
    } catch (error) {
      console.error('host bridge call failed:', operation, error);
      return undefined;
    }
  }
}
