import { mergeFields, queryText } from './fieldText';
import { hostParamsText, parseHostParams } from './hostParams';
import { errorReply, isRecord, type HttpReply } from './HttpReply';
import { MultipartForm } from './MultipartForm';
import { timedReply } from './timedReply';

/** The HTTP client under the web-view transport: the platform's fetch, or a test's. */
export type FetchFn = (address: string, init: RequestInit) => Promise<Response>;

function platformFetch(): FetchFn | null {
  return typeof globalThis.fetch === 'function' ? (address, init) => globalThis.fetch(address, init) : null;
}

function formBody(fields: Record<string, string>): { body: BodyInit; headers?: Record<string, string> } {
  if (typeof globalThis.FormData === 'function') {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    return { body: form };
  }
  const form = new MultipartForm();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const body = form.finish();
  return { body, headers: { 'Content-Type': form.contentType } };
}

/**
 * The client of the game in a web view. Every call settles with a reply record: the server's, with
 * `success`, or the error reply after a time-out, a network failure, an error status or a body that is not a
 * reply record.
 */
export class WebRequest {
  private static fetchFn: FetchFn | null = null;
  /** the host's pairs, parsed once the host has given any */
  private static hostPairs: Record<string, string> | null = null;

  /** Sets the client up for a run of the game. */
  static init(): void {
    WebRequest.hostPairs = null;
  }

  /** Puts a fetch in place of the platform's; null goes back to it. */
  static useFetch(fetchFn: FetchFn | null): void {
    WebRequest.fetchFn = fetchFn;
  }

  static readonly request = (
    address: string,
    fields: Record<string, unknown> | null = null,
    method = 'post',
  ): Promise<HttpReply> => WebRequest.send(address, fields, method);

  static _resetForTest(): void {
    WebRequest.fetchFn = null;
    WebRequest.hostPairs = null;
  }

  private static params(): Record<string, string> {
    if (WebRequest.hostPairs) return WebRequest.hostPairs;
    const text = hostParamsText();
    if (text === '') return {};
    return (WebRequest.hostPairs = parseHostParams(text, true));
  }

  private static send(
    address: string,
    fields: Record<string, unknown> | null,
    method: string,
  ): Promise<HttpReply> {
    return new Promise((resolve) => {
      const controller = new AbortController();
      const settle = timedReply(resolve, () => controller.abort());
      WebRequest.exchange(address, fields, method, controller.signal).then(settle, () =>
        settle(errorReply()),
      );
    });
  }

  private static async exchange(
    address: string,
    fields: Record<string, unknown> | null,
    method: string,
    signal: AbortSignal,
  ): Promise<HttpReply> {
    const fetchFn = WebRequest.fetchFn ?? platformFetch();
    if (!fetchFn) return errorReply();
    const record = mergeFields(fields, WebRequest.params());
    let response: Response;
    if (method === 'post') {
      response = await fetchFn(address, { method: 'POST', signal, ...formBody(record) });
    } else {
      const query = queryText(record);
      const url = query === '' ? address : address + (address.includes('?') ? '&' : '?') + query;
      response = await fetchFn(url, { method: 'GET', signal });
    }
    if (!response.ok) return errorReply();
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return errorReply();
    }
    if (!isRecord(body)) return errorReply();
    return { ...body, success: body.code === 0 } as HttpReply;
  }
}
