import { RandomSource } from '../RandomSource';

/** A value that goes as a file part: anything with a byte length. */
export type FormBytes = ArrayBuffer | ArrayBufferView;
export type FormValue = string | number | boolean | FormBytes;

const CRLF = '\r\n';
const utf8 = new TextEncoder();

function isBytes(value: unknown): value is FormBytes {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value);
}

function asBytes(value: FormBytes): Uint8Array {
  return value instanceof ArrayBuffer
    ? new Uint8Array(value)
    : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
}

/** A part's name or file name as a quoted header value: a quote or line break in it cannot end the header. */
function quoted(text: string): string {
  return '"' + text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A') + '"';
}

/**
 * A multipart form for runtimes without a form-data class of their own: the body is built as bytes as parts
 * are appended, and closed when it is sent. Text goes as UTF-8, so names and values outside ASCII (a
 * nickname, a message) reach the server as they were.
 */
export class MultipartForm {
  readonly boundary: string;
  private readonly chunks: Uint8Array[] = [];
  private closed = false;

  constructor() {
    const random = Math.floor(RandomSource.next() * Number.MAX_SAFE_INTEGER);
    this.boundary = '------WebKitFormBoundary' + random.toString(36);
  }

  /** The content type a request carrying this form is sent with. */
  get contentType(): string {
    return 'multipart/form-data; boundary=' + this.boundary;
  }

  append(...args: [name: string, value: FormValue, fileName?: string]): void {
    if (args.length < 2) throw new SyntaxError('Not enough arguments');
    const [name, value, fileName = 'blob'] = args;
    if (this.closed) {
      this.chunks.pop();
      this.closed = false;
    }
    let head = '--' + this.boundary + CRLF + 'Content-Disposition: form-data; name=' + quoted(String(name));
    if (isBytes(value)) {
      head += '; filename=' + quoted(String(fileName)) + CRLF + 'Content-Type: application/octet-stream';
      this.chunks.push(utf8.encode(head + CRLF + CRLF), asBytes(value).slice(), utf8.encode(CRLF));
    } else {
      this.chunks.push(utf8.encode(head + CRLF + CRLF + String(value) + CRLF));
    }
  }

  /** Closes the body (once; a later append opens it again) and answers its bytes. */
  finish(): Uint8Array<ArrayBuffer> {
    if (!this.closed) {
      this.chunks.push(utf8.encode('--' + this.boundary + '--' + CRLF));
      this.closed = true;
    }
    const body = new Uint8Array(this.chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
    let at = 0;
    for (const chunk of this.chunks) {
      body.set(chunk, at);
      at += chunk.byteLength;
    }
    return body;
  }
}
