import { inNativeRuntime } from '../NativeRuntime';
import type { PageGlobals } from '../page';
import type { RequestFn } from '../frame';
import { runtimeRequest } from './runtimeRequest';
import { WebRequest } from './WebRequest';

export { inNativeRuntime };

/** The client that stands behind `frame.request` from start-up: the web-view one unless in the native runtime. */
export function startRequest(globals: PageGlobals): RequestFn {
  if (inNativeRuntime(globals)) return runtimeRequest;
  WebRequest.init();
  return WebRequest.request;
}
