import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../test/engine';
import { startStandin, type StandinHandle } from '../../../standin/testServer';
import { usePage, type PageGlobals } from '../page';
import { RecordingHost } from '../../host/RecordingHost';
import { RandomSource } from '../RandomSource';
import { errorReply, type HttpReply } from './HttpReply';
import { runtimeRequest, useRuntimeXhr, type RuntimeXhr } from './runtimeRequest';

/** A request object of the runtime that records what the game asked of it and answers when told. */
class FakeXhr implements RuntimeXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: string | ArrayBuffer | null | undefined;
  aborted = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body?: string | ArrayBuffer | null): void {
    this.body = body;
  }
  /**
   * Only leaves a mark and fires no handler, so the error reply after a time-out has to come from
   * the timer in `timedReply`.
   */
  abort(): void {
    this.aborted = true;
  }
  /**
   * The fields are set before the handler runs, because the client reads `readyState` and
   * `responseText` inside it.
   */
  answer(status: number, text: string): void {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
  }
  /** What a runtime does when the connection fails: done without status or text, then the error. */
  fail(): void {
    // The handler sees state 4 with an empty text and settles the call with the error reply;
    // `onerror` then settles it a second time, which `timedReply` drops.
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

let engine: TestEngine;
let made: FakeXhr[];

/**
 * No `FormData` is set unless `extra` brings one, so posts go out as multipart forms by default.
 * `extra` is spread last and can replace the other globals.
 */
function usePageWith(params: string, extra: Partial<PageGlobals> = {}): void {
  usePage({
    loadRuntime: {},
    yoroGame: new RecordingHost({ params }),
    location: { protocol: 'https:', host: 'rt.example', pathname: '/main.js', search: '' },
    ...extra,
  });
}

/** The fields of a sent GET address or urlencoded body, as the server reads them. */
function pairs(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text));
}

/**
 * The parser takes the boundary from the recorded header, so a header that does not match the body
 * makes this reject.
 */
async function multipartFields(xhr: FakeXhr): Promise<Record<string, string>> {
  const form = await new Response(xhr.body as ArrayBuffer, {
    headers: { 'content-type': xhr.headers['Content-Type']! },
  }).formData();
  return Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)]));
}

/**
 * A settled promise runs its `then` callbacks only after the test yields; moving the engine's
 * clock alone does not do that.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((done) => setImmediate(done));
}

beforeEach(() => {
  engine = createTestEngine();
  made = [];
  useRuntimeXhr(() => {
    const xhr = new FakeXhr();
    made.push(xhr);
    return xhr;
  });
  // With 0.5 the client's `randomNum(0, 999999999)` gives 500000000, which makes the cache-busting
  // part of a GET address predictable.
  RandomSource.use(() => 0.5);
  usePageWith('');
});

afterEach(() => {
  useRuntimeXhr(null);
  RandomSource.reset();
  usePage(null);
});

describe('the native-runtime client on the wire', () => {
  // An address with a scheme is kept, whatever its letter case; one starting with "//" gets the
  // page's "https:", even when "http" occurs later in its path or query. The added part is joined
  // with "&" if the address already has a "?", otherwise with "?".
  it.each([
    ['https://g.example/x/ferrow/info', 'https://g.example/x/ferrow/info?_500000000&level=3'],
    ['https://g.example/x/ferrow/info?v=2', 'https://g.example/x/ferrow/info?v=2&_500000000&level=3'],
    ['//g.example/x/ferrow/info', 'https://g.example/x/ferrow/info?_500000000&level=3'],
    ['//g.example/http/ferrow/info', 'https://g.example/http/ferrow/info?_500000000&level=3'],
    ['//g.example/x/info?next=http', 'https://g.example/x/info?next=http&_500000000&level=3'],
    ['HTTP://g.example/x/ferrow/info', 'HTTP://g.example/x/ferrow/info?_500000000&level=3'],
  ])('a GET of level 3 to %s goes to %s', (address, url) => {
    void runtimeRequest(address, { level: 3 }, 'get');
    expect(made.map((x) => [x.method, x.url, x.headers])).toEqual([
      ['GET', url, { 'Content-type': 'application/json' }],
    ]);
  });

  // The wanted values are what a server has after decoding once. The host's "a%20b" is not decoded
  // on the way in, so its "%" must be escaped when sent. A host pair splits at its first "=", and
  // "flag", having none, is left out.
  it.each([
    {
      name: 'a percent-encoded host value arrives unchanged',
      params: 'nick=a%20b',
      fields: {},
      want: { nick: 'a%20b' },
    },
    {
      name: 'a host value holding "=" keeps it',
      params: 'sig=ab==&flag',
      fields: {},
      want: { sig: 'ab==' },
    },
    {
      name: 'a host pair overrides the call field of the same name',
      params: 'app_id=host',
      fields: { app_id: 'call', level: 3 },
      want: { app_id: 'host', level: '3' },
    },
    {
      name: 'a field holding "&" and "=" stays one field',
      params: '',
      fields: { ticket: 'a&s_token=evil', 'odd&name': '1' },
      want: { ticket: 'a&s_token=evil', 'odd&name': '1' },
    },
  ])('$name, in a GET and in an urlencoded POST', ({ params, fields, want }) => {
    // A runtime with a form class of its own gets urlencoded posts.
    usePageWith(params, { FormData: class {} });
    void runtimeRequest('https://g.example/x/a', { ...fields }, 'get');
    void runtimeRequest('https://g.example/x/a', { ...fields });
    const [get, post] = made;
    // The cache-busting part has no "=", so it parses as a name with an empty value. It is taken
    // out here, which lets the GET and the POST be compared with the same fields.
    const { _500000000: buster, ...query } = pairs(get!.url.split('?')[1]!);
    expect([buster, query]).toEqual(['', want]);
    expect([post!.method, post!.headers, pairs(post!.body as string)]).toEqual([
      'POST',
      { 'Content-type': 'application/x-www-form-urlencoded' },
      want,
    ]);
  });

  it('a POST where the runtime has no form class sends the multipart form as UTF-8', async () => {
    usePageWith('vn=b');
    void runtimeRequest('https://g.example/x/a', { nick: '小猫 €', n: 1 });
    const [post] = made;
    expect(post!.method).toBe('POST');
    expect(post!.headers['Content-Type']).toMatch(
      /^multipart\/form-data; boundary=------WebKitFormBoundary\w+$/,
    );
    expect(await multipartFields(post!)).toEqual({ nick: '小猫 €', n: '1', vn: 'b' });
  });
});

describe('the native-runtime client replies', () => {
  it.each<{ name: string; end: (xhr: FakeXhr) => void; want: HttpReply }>([
    {
      name: 'a reply record goes back as it came',
      end: (x) => x.answer(200, '{"code":0,"message":"","data":{"coin":5}}'),
      want: { code: 0, message: '', data: { coin: 5 } },
    },
    {
      name: 'a reply record with an error status too',
      end: (x) => x.answer(500, '{"code":7,"message":"稍后再试"}'),
      want: { code: 7, message: '稍后再试' },
    },
    {
      name: 'an error status with a plain body',
      end: (x) => x.answer(502, 'Bad Gateway'),
      want: errorReply(),
    },
    {
      name: 'a body that is not JSON',
      end: (x) => x.answer(200, '<html>gateway</html>'),
      want: errorReply(),
    },
    { name: 'an empty answer', end: (x) => x.answer(200, ''), want: errorReply() },
    { name: 'a network error', end: (x) => x.fail(), want: errorReply() },
  ])('$name', async ({ end, want }) => {
    // The promise is kept and awaited only after `end`, since nothing else would answer this
    // request.
    const reply = runtimeRequest('https://g.example/x/a', {});
    end(made[0]!);
    await expect(reply).resolves.toEqual(want);
  });

  it('a runtime without a request object settles with the error reply', async () => {
    useRuntimeXhr(() => {
      throw new Error('no request object');
    });
    await expect(runtimeRequest('https://g.example/x/a', {}, 'get')).resolves.toEqual(errorReply());
  });

  it('no answer within 5000 ms gives the error reply and aborts the request; a late answer is ignored', async () => {
    let reply: HttpReply | undefined;
    void runtimeRequest('https://g.example/x/a', {}).then((r) => (reply = r));
    // One millisecond short of `REQUEST_TIMEOUT_MS`: the call must still be open and not aborted.
    engine.clock.advance(4999);
    await flush();
    expect([reply, made[0]!.aborted]).toEqual([undefined, false]);
    engine.clock.advance(1);
    await flush();
    // The time-out has already settled the call, so this good reply must not replace the error
    // reply.
    made[0]!.answer(200, '{"code":0}');
    await flush();
    expect([reply, made[0]!.aborted]).toEqual([errorReply(), true]);
  });
});

describe('the native-runtime client against the stand-in', () => {
  let standin: StandinHandle;
  let token: string;

  /** A runtime request object over the platform's fetch. */
  class FetchXhr extends FakeXhr {
    /**
     * The recorded request is replayed through fetch and its outcome fed to the same handlers. The
     * 3000 ms limit is real time, unlike the client's own limit, which counts engine time.
     */
    override send(body?: string | ArrayBuffer | null): void {
      super.send(body);
      fetch(this.url, { method: this.method, headers: this.headers, body, signal: AbortSignal.timeout(3000) })
        .then(async (res) => this.answer(res.status, await res.text()))
        .catch(() => this.fail());
    }
  }

  beforeAll(async () => {
    standin = await startStandin({ seed: 6 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    useRuntimeXhr(() => new FetchXhr());
    RandomSource.reset();
    await standin.reset();
    token = (await standin.setPlayer('runtime player')).s_token;
  });

  it.each([
    { name: 'a multipart form', extra: {} },
    { name: 'an urlencoded form', extra: { FormData: class {} } },
  ])('posts $name and sends a GET query that the server reads field for field', async ({ extra }) => {
    usePageWith('channel=a%26b&vn=1.2', extra);
    const fields = { s_token: token, note: '金币 a&b=c' };
    await expect(runtimeRequest(`${standin.base}/ferrow/coin-balance`, fields)).resolves.toMatchObject({
      code: 0,
    });
    await expect(runtimeRequest(`${standin.base}/ferrow/info`, fields, 'get')).resolves.toMatchObject({
      code: 0,
    });
    const host = { channel: 'a%26b', vn: '1.2' };
    // The calls were awaited one after the other, so the log order is fixed. The log masks the
    // token and does not list the cache-busting name among the GET's fields.
    expect((await standin.log()).map(({ method, path, fields }) => ({ method, path, fields }))).toEqual([
      {
        method: 'POST',
        path: '/x/ferrow/coin-balance',
        fields: { s_token: '***', note: '金币 a&b=c', ...host },
      },
      { method: 'GET', path: '/x/ferrow/info', fields: { s_token: '***', note: '金币 a&b=c', ...host } },
    ]);
  });
});
