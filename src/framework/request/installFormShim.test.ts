/*
 * Checks what the installer changes on a page's globals: the form class, the `send` of the request
 * class and the navigator's product name. Each test passes a small globals record of its own, so
 * the real page globals stay as they are.
 */
import { describe, expect, it } from 'vitest';
import type { PageGlobals } from '../page';
import { installFormShim } from './installFormShim';
import { MultipartForm } from './MultipartForm';

/** A runtime's request class whose instances record what they sent. */
function requestClass() {
  // A new class for each call, because the installer replaces `send` on the prototype and would
  // otherwise affect later tests.
  return class {
    headers: Record<string, string> = {};
    sent: unknown[] = [];
    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }
    send(body?: unknown): void {
      this.sent.push(body);
    }
  };
}

describe('installFormShim', () => {
  it('gives a runtime without forms the shim, whose request object then sends a shim form closed', () => {
    const Request = requestClass();
    const globals: PageGlobals = { XMLHttpRequest: Request };
    installFormShim(globals);
    // The second install finds a form class in place and leaves `send` as the first one wrapped
    // it.
    installFormShim(globals);
    expect(globals.FormData).toBe(MultipartForm);
    const form = new MultipartForm();
    form.append('a', '1');
    const xhr = new Request();
    // The form is still open here; the wrapped `send` closes it and passes on its bytes as an
    // ArrayBuffer.
    xhr.send(form);
    xhr.send('plain=1');
    expect(xhr.headers).toEqual({ 'Content-Type': form.contentType });
    expect(xhr.sent).toHaveLength(2);
    expect(new TextDecoder().decode(xhr.sent[0] as ArrayBuffer)).toBe(
      `--${form.boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${form.boundary}--\r\n`,
    );
    expect(xhr.sent[1]).toBe('plain=1');
  });

  it('leaves a page with forms of its own alone', () => {
    const Request = requestClass();
    const send = Request.prototype.send;
    const globals: PageGlobals = { FormData, XMLHttpRequest: Request };
    installFormShim(globals);
    expect([globals.FormData, Request.prototype.send]).toEqual([FormData, send]);
  });

  it.each([
    { name: 'inside the native runtime the navigator says "NS"', runtime: {}, product: 'NS' },
    { name: 'in a web view the navigator keeps its name', runtime: undefined, product: 'Gecko' },
  ])('$name', ({ runtime, product }) => {
    // With forms present the first half of the installer is skipped, so only the navigator can
    // change.
    const globals: PageGlobals = { FormData, loadRuntime: runtime, navigator: { product: 'Gecko' } };
    installFormShim(globals);
    expect((globals.navigator as { product: string }).product).toBe(product);
  });
});
