/*
 * Checks that the `request` of a published frame is the web-view client or the native-runtime one,
 * depending on the page's globals. Both transports are replaced by fakes that write their name and
 * address to `used` and answer at once, so the entry there tells which client ran.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine } from '../../../test/engine';
import { NATIVE_RUNTIME_GLOBAL } from '../NativeRuntime';
import { usePage, type PageGlobals } from '../page';
import { RecordingHost } from '../../host/RecordingHost';
import { publishFrame } from '../frame';
import { useRuntimeXhr, type RuntimeXhr } from './runtimeRequest';
import { WebRequest } from './WebRequest';

let used: string[];

beforeEach(() => {
  createTestEngine();
  used = [];
  WebRequest._resetForTest();
  WebRequest.useFetch((url) => {
    used.push('web ' + url);
    return Promise.resolve(Response.json({ code: 0 }));
  });
  useRuntimeXhr(() => {
    const xhr = {
      readyState: 0,
      status: 0,
      responseText: '',
      onreadystatechange: null,
      onerror: null,
      open: (_method: string, url: string) => used.push('runtime ' + url),
      setRequestHeader: () => {},
      // The client sets its handler before sending, so the reply can be given inside `send`.
      // `Object.assign` returns `xhr` itself, already in its finished state when the handler reads
      // it.
      send: () =>
        Object.assign(xhr, { readyState: 4, status: 200, responseText: '{"code":0}' }).onreadystatechange?.(),
      abort: () => {},
    } as RuntimeXhr;
    return xhr;
  });
});

afterEach(() => {
  WebRequest._resetForTest();
  useRuntimeXhr(null);
  usePage(null);
});

describe('the request client chosen at start-up', () => {
  it.each<{ name: string; globals: PageGlobals; client: string }>([
    { name: 'a web view', globals: {}, client: 'web' },
    { name: 'the native runtime', globals: { loadRuntime: () => {} }, client: 'runtime' },
    {
      name: 'the native runtime known by its global object',
      globals: { [NATIVE_RUNTIME_GLOBAL]: { createClass: () => null } },
      client: 'runtime',
    },
  ])('in $name is the $client client', async ({ globals, client }) => {
    // The page and the frame get the same object, so the choice of client and the host parameters
    // come from one set of globals.
    const globalsWithHost = { ...globals, yoroGame: new RecordingHost({ params: 'vn=b' }) };
    usePage(globalsWithHost);
    const frame = publishFrame(globalsWithHost);
    await expect(frame.request('https://g.example/x/a', { a: 1 }, 'get')).resolves.toMatchObject({ code: 0 });
    expect(used).toHaveLength(1);
    // The prefix names the client, and "vn=b" shows that either one adds the host's parameters to
    // a GET address.
    expect(used[0]).toMatch(new RegExp(`^${client} https://g\\.example/x/a\\?.*vn=b`));
  });
});
