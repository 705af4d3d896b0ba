import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../test/engine';
import { startStandin, type StandinHandle } from '../../../standin/testServer';
import { usePage } from '../page';
import { RecordingHost } from '../../host/RecordingHost';
import { errorReply, type HttpReply } from './HttpReply';
import { WebRequest, type FetchFn } from './WebRequest';

interface SentCall {
  url: string;
  method: string;
  /** the form's fields for a POST, the query's for a GET */
  fields: Record<string, string>;
  signal: AbortSignal;
}

let engine: TestEngine;
let sent: SentCall[];
let host: RecordingHost;

function useHost(params: string): void {
  host = new RecordingHost({ params });
  usePage({ yoroGame: host });
}

/** A fetch that records each call and answers as the case says. */
function recordingFetch(answer: FetchFn = () => Promise.resolve(Response.json({ code: 0, data: {} }))): void {
  // The list starts afresh with each installed fetch, so a test that sets its own answer sees only
  // the calls made after that.
  sent = [];
  WebRequest.useFetch((url, init) => {
    const body = init.body;
    // A form body is read back part by part. A GET has no body, so its fields come from the
    // address, and `searchParams` undoes the percent-encoding on the way.
    const fields =
      body instanceof FormData
        ? Object.fromEntries([...body.entries()].map(([k, v]) => [k, String(v)]))
        : Object.fromEntries(new URL(url).searchParams);
    sent.push({ url, method: init.method ?? 'GET', fields, signal: init.signal! });
    return answer(url, init);
  });
}

/** Lets the fetch's promise chain run. */
async function flush(): Promise<void> {
  // Each round passes through the event loop, so network events get a turn as well as promise
  // callbacks; microtask turns alone would keep them waiting.
  for (let i = 0; i < 5; i++) await new Promise((done) => setImmediate(done));
}

beforeEach(() => {
  engine = createTestEngine();
  // The client keeps the first host pairs it parses, so without this the pairs of one test would
  // be merged into the calls of the next.
  WebRequest._resetForTest();
  WebRequest.init();
  useHost('');
  recordingFetch();
});

afterEach(() => {
  WebRequest._resetForTest();
  usePage(null);
});

describe('the web-view client with the host parameters', () => {
  // In `ticket=ab==` the first "=" is at index 6, so the value is all from index 7 on, `ab==`. For
  // `100%` decodeURIComponent throws and the raw text is kept. The numbers and booleans of the
  // call are expected as text, because the merge turns each value into a string.
  it.each([
    {
      name: 'a percent-encoded value arrives decoded',
      params: 'nick=a%20b%26c&dtu=2',
      fields: {},
      want: { nick: 'a b&c', dtu: '2' },
    },
    {
      name: 'a value with a malformed escape arrives as the host wrote it',
      params: 'sig=100%&vn=b',
      fields: {},
      want: { sig: '100%', vn: 'b' },
    },
    {
      name: 'a value holding "=" is cut at the first "=" only',
      params: 'ticket=ab==',
      fields: {},
      want: { ticket: 'ab==' },
    },
    {
      name: 'a host pair overrides the call field of the same name',
      params: 'app_id=host',
      fields: { app_id: 'call', level: 3 },
      want: { app_id: 'host', level: '3' },
    },
    {
      name: 'a piece without "=" is skipped',
      params: 'flag&a=1',
      fields: { ok: true },
      want: { ok: 'true', a: '1' },
    },
  ])('$name', async ({ params, fields, want }) => {
    useHost(params);
    for (const method of ['post', 'get']) {
      // Both methods send the same merged record, so one expected record serves for the form parts
      // and the query.
      await WebRequest.request('https://g.example/x/ferrow/info', { ...fields }, method);
    }
    expect(sent.map((c) => [c.method, c.fields])).toEqual([
      ['POST', want],
      ['GET', want],
    ]);
  });

  it('reads the parameters once the host gave any, and keeps them for the run', async () => {
    // An empty text is not kept, so the second call asks the host again and gets `vn=a`. The third
    // uses those kept pairs, and `vn=b` is never taken from the list.
    const params = ['', 'vn=a', 'vn=b'];
    usePage({
      yoroGame: Object.assign(new RecordingHost(), { _internal: { getParams: () => params.shift()! } }),
    });
    for (let i = 0; i < 3; i++) await WebRequest.request('https://g.example/x/a', {}, 'get');
    expect(sent.map((c) => c.fields)).toEqual([{}, { vn: 'a' }, { vn: 'a' }]);
  });

  it('sends a call even when the host fails to give its parameters', async () => {
    usePage({
      yoroGame: Object.assign(new RecordingHost(), {
        _internal: {
          // The throw is caught where the text is read and counts as an empty text, so the call
          // goes out with its own fields alone.
          getParams: () => {
            throw new Error('x');
          },
        },
      }),
    });
    await expect(WebRequest.request('https://g.example/x/a', { a: 1 })).resolves.toMatchObject({ code: 0 });
    expect(sent[0]!.fields).toEqual({ a: '1' });
  });
});

describe('the web-view client on the wire', () => {
  // The second address already has a query, so the fields continue it with "&" instead of a second
  // "?". In the value `a&b=c` the "&" becomes %26 and the "=" becomes %3D, which keeps it one
  // field.
  it.each([
    ['https://g.example/x/ferrow/info', 'https://g.example/x/ferrow/info?name=a%26b%3Dc&n=1'],
    ['https://g.example/x/ferrow/info?v=2', 'https://g.example/x/ferrow/info?v=2&name=a%26b%3Dc&n=1'],
  ])('a GET to %s carries the fields encoded in the query', async (address, url) => {
    await WebRequest.request(address, { name: 'a&b=c', n: 1 }, 'get');
    expect(sent.map((c) => [c.method, c.url])).toEqual([['GET', url]]);
  });

  it('a GET without fields goes to the address as it is', async () => {
    // With no fields and no host pairs the query text is empty, and then not even a "?" is added.
    await WebRequest.request('https://g.example/x/ferrow/info', null, 'get');
    expect(sent[0]!.url).toBe('https://g.example/x/ferrow/info');
  });

  it('a POST (also the default) sends one form part per field and leaves the caller record alone', async () => {
    useHost('dtu=9');
    const fields = { level: 3, video: false, name: '小猫' };
    await WebRequest.request('https://g.example/x/ferrow/buy', fields);
    expect(sent.map((c) => [c.method, c.url, c.fields])).toEqual([
      ['POST', 'https://g.example/x/ferrow/buy', { level: '3', video: 'false', name: '小猫', dtu: '9' }],
    ]);
    // The merge fills a record of its own. Had it worked in place, `dtu` would appear here and the
    // 3 would have become text.
    expect(fields).toEqual({ level: 3, video: false, name: '小猫' });
  });
});

describe('the web-view client replies', () => {
  // Gives a function, so that each call builds a new Response; a body can be read only once.
  const text =
    (body: string, status = 200) =>
    () =>
      Promise.resolve(new Response(body, { status }));
  // The 500 case carries a body that would count as a success, which shows that the status decides
  // before the body is read. A refusal is a proper reply, so it keeps the server's own code and is
  // not replaced by the error reply.
  it.each<{ name: string; answer: FetchFn; want: HttpReply }>([
    {
      name: 'a success adds success true to the body',
      answer: text('{"code":0,"message":"","data":{"coin":5}}'),
      want: { code: 0, message: '', data: { coin: 5 }, success: true },
    },
    {
      name: 'a refusal keeps its code and message, with success false',
      answer: text('{"code":1020,"message":"次数不足"}'),
      want: { code: 1020, message: '次数不足', success: false },
    },
    { name: 'an error status', answer: text('{"code":0,"data":{}}', 500), want: errorReply() },
    { name: 'a body that is not JSON', answer: text('<html>gateway</html>'), want: errorReply() },
    { name: 'an empty body', answer: text(''), want: errorReply() },
    { name: 'a JSON body that is not a record', answer: text('[1,2]'), want: errorReply() },
    {
      name: 'a network failure',
      answer: () => Promise.reject(new TypeError('fetch failed')),
      want: errorReply(),
    },
    {
      name: 'a client that throws at once',
      // The fetch is called inside an async method, so even this direct throw becomes a rejection
      // and ends in the same handler as a network failure.
      answer: () => {
        throw new TypeError('bad address');
      },
      want: errorReply(),
    },
  ])('$name', async ({ answer, want }) => {
    recordingFetch(answer);
    await expect(WebRequest.request('https://g.example/x/a', {})).resolves.toEqual(want);
  });

  it('a server that does not answer within 5000 ms gets the error reply, and the request is aborted', async () => {
    // This fetch never settles by itself, only by the abort, so the reply can come from nothing
    // but the time-out.
    recordingFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // The reply is caught in a variable because awaiting it at 4999 ms, while it is still pending,
    // would hang the test.
    let reply: HttpReply | undefined;
    void WebRequest.request('https://g.example/x/a', {}).then((r) => (reply = r));
    engine.clock.advance(4999);
    await flush();
    expect(reply).toBeUndefined();
    expect(sent[0]!.signal.aborted).toBe(false);
    engine.clock.advance(1);
    await flush();
    // Written out in full, not as `errorReply()`, so that a change to the error record itself
    // fails here; the other cases compare with the function and would follow the change.
    expect(reply).toEqual({
      success: false,
      code: -1,
      msg: '网络或服务器异常',
      message: '网络或服务器异常',
      res: null,
    });
    expect(sent[0]!.signal.aborted).toBe(true);
  });

  it('an answer in time wins over the time-out; one that comes after it is ignored', async () => {
    const answers: ((r: Response) => void)[] = [];
    // This client ignores the abort, as a slow platform one might.
    recordingFetch(() => new Promise<Response>((resolve) => answers.push(resolve)));
    const inTime = WebRequest.request('https://g.example/x/a', {});
    const tooLate = WebRequest.request('https://g.example/x/b', {});
    // Nothing is awaited before the fetch is called, so both calls have stored their resolvers by
    // now, in the order they were made.
    answers[0]!(Response.json({ code: 0, data: 1 }));
    await expect(inTime).resolves.toEqual({ code: 0, data: 1, success: true });
    engine.clock.advance(5000);
    // The time-out has settled the second call already, so this success must not change its reply.
    answers[1]!(Response.json({ code: 0, data: 2 }));
    await expect(tooLate).resolves.toEqual(errorReply());
  });
});

describe('the web-view client against the stand-in', () => {
  let standin: StandinHandle;
  let token: string;

  beforeAll(async () => {
    standin = await startStandin({ seed: 5 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    // The outer setup runs first and has put the recording fetch in place; null brings back the
    // platform's, so these calls really go out.
    WebRequest.useFetch(null);
    await standin.reset();
    token = (await standin.setPlayer('web player')).s_token;
    // No call has been made since the reset, so the client has no pairs yet and will read these.
    useHost('channel=a%26b&vn=1.2');
  });

  it('posts a multipart form and sends a GET query, each with the host parameters', async () => {
    const post = await WebRequest.request(`${standin.base}/ferrow/coin-balance`, {
      s_token: token,
      note: '金币 €',
    });
    const get = await WebRequest.request(
      `${standin.base}/ferrow/info`,
      { s_token: token, tag: 'x&y=z' },
      'get',
    );
    expect([post, get]).toEqual([
      expect.objectContaining({ code: 0, success: true, data: expect.any(Object) }),
      expect.objectContaining({ code: 0, success: true, data: expect.any(Object) }),
    ]);
    // The client decodes `a%26b` once and each transport carries it in its own way, so the server
    // must see `a&b`. A value encoded twice would arrive as `a%26b`.
    const host = { channel: 'a&b', vn: '1.2' };
    // The log shows the token masked, so this proves that the field arrived, not which value it
    // had.
    expect((await standin.log()).map(({ method, path, fields }) => ({ method, path, fields }))).toEqual([
      { method: 'POST', path: '/x/ferrow/coin-balance', fields: { s_token: '***', note: '金币 €', ...host } },
      { method: 'GET', path: '/x/ferrow/info', fields: { s_token: '***', tag: 'x&y=z', ...host } },
    ]);
  });

  it('takes an answer that is slow but in time', async () => {
    // The engine's clock is not advanced in this test, so the delay does not use up any of the
    // time-out.
    await standin.setScenario('/ferrow/coin-balance', { delay_ms: 100 });
    await expect(
      WebRequest.request(`${standin.base}/ferrow/coin-balance`, { s_token: token }),
    ).resolves.toMatchObject({
      code: 0,
      success: true,
    });
  });

  it.each([
    { name: 'an HTTP error', scenario: { status: 502 } },
    { name: 'a broken body', scenario: { body: '<html>gateway</html>' } },
    { name: 'a dropped connection', scenario: { drop: true } },
    { name: 'no answer before the time-out', scenario: { delay_ms: 3000 }, waitFor: 5000 },
  ])('settles with the error reply after $name', async ({ scenario, waitFor }) => {
    await standin.setScenario('/ferrow/coin-balance', scenario);
    // Not awaited yet, since the time-out case has to advance the clock while the request is still
    // out.
    const reply = WebRequest.request(`${standin.base}/ferrow/coin-balance`, { s_token: token });
    if (waitFor) {
      // Only once the stand-in holds the request does the game's clock run out.
      for (let i = 0; i < 50 && (await standin.log()).length === 0; i++) await flush();
      // The jump uses up the whole 5000 ms at once, so the test need not sit through the time-out
      // in real time.
      engine.clock.advance(waitFor);
    }
    await expect(reply).resolves.toEqual(errorReply());
  });
});
