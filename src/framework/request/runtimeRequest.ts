import { page } from '../page';
import { randomNum } from '../RandomSource';
import { mergeFields, queryText } from './fieldText';
import { hostParamsText, parseHostParams } from './hostParams';
import { errorReply, parseReply, type HttpReply } from './HttpReply';
import { MultipartForm } from './MultipartForm';
import { timedReply } from './timedReply';

/** What the native runtime's request object offers; tests pass their own. */
export interface RuntimeXhr {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  onreadystatechange: (() => void) | null;
  onerror: (() => void) | null;
  open(method: string, address: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | ArrayBuffer | null): void;
  abort(): void;
}

type XhrFactory = () => RuntimeXhr;

let xhrFactory: XhrFactory | null = null;

/** Puts a maker of request objects in place of the runtime's; null goes back to it. */
export function useRuntimeXhr(factory: XhrFactory | null): void {
  xhrFactory = factory;
}

function createXhr(): RuntimeXhr {
  if (xhrFactory) return xhrFactory();
  const Xhr = (page().XMLHttpRequest ?? globalThis.XMLHttpRequest) as (new () => RuntimeXhr) | undefined;
  if (typeof Xhr !== 'function') throw new Error('no request object in this runtime');
  return new Xhr();
}

/** An address given without a scheme ("//host/path", also one whose path says "http") takes the page's. */
function fullAddress(address: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(address)) return address;
  return (page().location?.protocol ?? '') + address;
}

const DONE = 4;

/**
 * The client of the game inside the host's native runtime. The server's reply record goes back as it came,
 * whatever the status; a request without a reply record (no answer, an answer that is not JSON, a network
 * error, a time-out) settles with the error reply, so no in-flight flag stays set.
 */
export function runtimeRequest(
  address: string,
  fields: Record<string, unknown> | null = null,
  method = 'post',
  contentType = 'application/x-www-form-urlencoded',
): Promise<HttpReply> {
  return new Promise((resolve) => {
    let xhr: RuntimeXhr | null = null;
    const settle = timedReply(resolve, () => {
      try {
        xhr?.abort();
      } catch {
        // The request is over for the game either way.
      }
    });
    try {
      const sending = createXhr();
      xhr = sending;
      const record = mergeFields(fields, parseHostParams(hostParamsText(), false));
      const url = fullAddress(address);
      sending.onreadystatechange = () => {
        if (sending.readyState === DONE) settle(parseReply(sending.responseText) ?? errorReply());
      };
      sending.onerror = () => settle(errorReply());
      if (method !== 'post') {
        const query = queryText(record);
        const buster = '_' + randomNum(0, 999999999);
        sending.open(
          'GET',
          url + (url.includes('?') ? '&' : '?') + buster + (query === '' ? '' : '&' + query),
          true,
        );
        sending.setRequestHeader('Content-type', 'application/json');
        sending.send();
        return;
      }
      sending.open('POST', url, true);
      const FormClass = page().FormData;
      if (FormClass === undefined || FormClass === MultipartForm) {
        const form = new MultipartForm();
        for (const [name, value] of Object.entries(record)) form.append(name, value);
        const bytes = form.finish();
        sending.setRequestHeader('Content-Type', form.contentType);
        sending.send(bytes.buffer);
      } else {
        sending.setRequestHeader('Content-type', contentType);
        sending.send(queryText(record));
      }
    } catch {
      settle(errorReply());
    }
  });
}
