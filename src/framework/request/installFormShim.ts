import type { PageGlobals } from '../page';
import { MultipartForm } from './MultipartForm';
import { inNativeRuntime } from './startRequest';

interface SendingRequest {
  setRequestHeader(name: string, value: string): void;
  send(body?: unknown): void;
}

const patched = new WeakSet<object>();

/**
 * Gives a runtime without a form-data class the multipart shim, and teaches its request object to send one,
 * so that code written for a browser's forms (downloaded activity scripts included) works there too. A page
 * with forms of its own is left alone.
 */
export function installFormShim(globals: PageGlobals): void {
  if (typeof globals.FormData !== 'function') {
    globals.FormData = MultipartForm;
    const Request: unknown = globals.XMLHttpRequest;
    const proto =
      typeof Request === 'function' ? (Request.prototype as SendingRequest | undefined) : undefined;
    if (proto && typeof proto.send === 'function' && !patched.has(proto)) {
      patched.add(proto);
      const send = proto.send;
      proto.send = function (this: SendingRequest, body?: unknown): void {
        if (!(body instanceof MultipartForm)) return send.call(this, body);
        const bytes = body.finish();
        this.setRequestHeader('Content-Type', body.contentType);
        send.call(this, bytes.buffer);
      };
    }
  }
  if (inNativeRuntime(globals)) {
    try {
      Object.defineProperty(globals.navigator, 'product', { value: 'NS', configurable: true });
    } catch {
      // A runtime whose navigator is missing or sealed goes on without the name.
    }
  }
}
