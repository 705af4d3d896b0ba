import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './server';
import { gameClient } from './testClient';
import { startStandin, type StandinHandle } from './testServer';

let standin: StandinHandle;
let token: string;

beforeAll(async () => {
  standin = await startStandin({ seed: 2 });
  token = (await standin.setPlayer('server player')).s_token;
});
afterAll(() => standin.close());

/**
 * A function, because the five seconds run from the moment a signal is created; one shared signal
 * would expire for the later tests.
 */
const timeout = () => AbortSignal.timeout(5000);

describe('listening', () => {
  it('binds the loopback address only', async () => {
    const running = await startServer({ port: 0 });
    try {
      const address = running.server.address() as AddressInfo;
      expect(address).toMatchObject({ address: '127.0.0.1', family: 'IPv4' });
      // Port 0 asks the system for a free port, so the URL must carry the port really bound and
      // not the one asked for.
      expect(running.url).toBe(`http://127.0.0.1:${address.port}`);
    } finally {
      await running.close();
    }
  });

  it('`npm run standin` prints its loopback address and answers there', async () => {
    // The URL ".." resolves to the parent folder with a trailing slash, which is why
    // "node_modules" is appended to `root` without one.
    const root = fileURLToPath(new URL('..', import.meta.url));
    const child = spawn(`${root}node_modules/.bin/tsx`, ['standin/main.ts', '--port', '0', '--seed', '9'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      // Settles on the first loopback address printed. An early exit of the child rejects at once,
      // and the exit after the kill below changes nothing, as the promise is settled by then.
      const url = await new Promise<string>((resolve, reject) => {
        // Stays under the test's own limit of 20 s, so this message is reported instead of a
        // general timeout.
        const timer = setTimeout(() => reject(new Error('no address printed within 15 s')), 15000);
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const m = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
          if (m) {
            clearTimeout(timer);
            resolve(m[0]);
          }
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const reply = await gameClient(`${url}/x`).get('/middle/open/user/ticket', {
        app_id: 'app',
        ticket: 't',
      });
      expect(reply.code).toBe(0);
    } finally {
      child.kill('SIGTERM');
    }
  }, 20000);
});

describe('cross-origin calls from the dev page', () => {
  // The third value is the expected allow-origin header. An accepted origin is echoed exactly,
  // port included; null means the header is absent, which is how a browser learns to withhold the
  // answer.
  it.each([
    ['a page on another loopback port', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['a page on localhost', 'http://localhost:5173', 'http://localhost:5173'],
    ['a page elsewhere', 'http://example.com', null],
  ])('%s', async (_name, origin, allowed) => {
    const preflight = await fetch(`${standin.base}/ferrow/buy`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
      signal: timeout(),
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    // A browser checks the header on the real answer as well as on the preflight, so both must
    // agree. Node's `fetch` does not enforce these rules, which lets the test read the refused
    // case.
    const res = await fetch(`${standin.base}/ferrow/coin-balance?s_token=${token}`, {
      method: 'POST',
      headers: { origin },
      signal: timeout(),
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('request fields', () => {
  it('a native GET: cache-buster, raw unencoded values and host parameters are read, unknown ones ignored', async () => {
    await standin.clearLog();
    // "50%" is not a valid percent escape, and `decodeURIComponent` would throw on it; the server
    // must keep it as it stands. The JSON content type on a request without a body must not upset
    // the reading of the query either.
    const res = await fetch(
      `${standin.base}/ferrow/future-gold-coin?_=0.8125&sec=60&s_token=${token}&note=1:100,2:0&pct=50%&tuid=u1`,
      { headers: { 'Content-type': 'application/json' }, signal: timeout() },
    );
    expect(((await res.json()) as { code: number }).code).toBe(0);
    const log = await standin.log();
    expect(log).toHaveLength(1);
    // Field values are logged as the text that was sent, so 60 appears as '60', while the token is
    // masked.
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/x/ferrow/future-gold-coin',
      fields: { _: '0.8125', sec: '60', s_token: '***', note: '1:100,2:0', pct: '50%', tuid: 'u1' },
    });
  });

  it('a multipart body written byte by byte like the form shim', async () => {
    // The base 36 part comes to "21i3v9". Each delimiter in the body puts two more dashes before
    // this boundary, and the last one also ends with two.
    const boundary = '------WebKitFormBoundary' + (123456789).toString(36);
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body =
      part('src', '0') +
      part('dst', '1') +
      part('game_version', 'cat_box') +
      part('s_token', token) +
      `--${boundary}--\r\n`;
    // Two different pieces make the move visible: from cell 0 to cell 1 they change places, [207,
    // 208] to [208, 207]. The body above already holds the token, so setting the player again must
    // leave that token valid.
    await standin.setPlayer('server player', { slot_list: [207, 208, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    const res = await fetch(`${standin.base}/ferrow/move`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: new TextEncoder().encode(body),
      signal: timeout(),
    });
    expect(await res.json()).toMatchObject({
      code: 0,
      data: { type: 1, slot_list: [208, 207, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    });
  });

  it('an urlencoded body with raw values and host parameters', async () => {
    const res = await fetch(`${standin.base}/ferrow/luck/end-game`, {
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: `bet_item=1:100,2:0,3:50&channel=host&s_token=${token}`,
      signal: timeout(),
    });
    expect(await res.json()).toMatchObject({
      code: 0,
      data: { luck_result: { result: expect.any(Number) } },
    });
  });

  // The board has cells 0 to 11, so 12 is the first position outside it. The token is valid in all
  // three cases, which leaves the field as the ground for refusal.
  it.each([
    ['a missing field', {}],
    ['a cell outside the board', { pos: 12 }],
    ['a field that is not a number', { pos: 'x' }],
  ])('%s is refused', async (_name, fields) => {
    const reply = await gameClient(standin.base, token).post('/ferrow/remove', fields);
    expect(reply.code).not.toBe(0);
  });
});

describe('control endpoints', () => {
  it('the log masks the login ticket and token', async () => {
    await standin.clearLog();
    const login = await gameClient(standin.base).get('/middle/open/user/ticket', {
      app_id: 'app',
      ticket: 'secret',
    });
    const issued = (login.data as { s_token: string }).s_token;
    await gameClient(standin.base, issued, 'urlencoded').post('/ferrow/step-report', { step: 103 });
    const log = await standin.log();
    // The whole list is compared, so an entry for a control call such as `clearLog` would fail
    // here too.
    expect(log.map((e) => e.fields)).toEqual([
      { app_id: 'app', ticket: '***' },
      { step: '103', s_token: '***' },
    ]);
    // Searches the entire log and not just the fields: entries also hold the answer's data, and
    // the login answer contains the token.
    expect(JSON.stringify(log)).not.toContain(issued);
    expect(JSON.stringify(log)).not.toContain('secret');
  });

  it('setting a player merges a partial record and refuses unknown fields', async () => {
    // `step` is left out on purpose; the 101 expected below comes from the record's own starting
    // values, which shows that the rest of the record survives the merge.
    const { s_token } = await standin.setPlayer('patched', {
      gold_coin: 1234,
      level: 6,
      left_speed_time: 30,
    });
    expect((await gameClient(standin.base, s_token).get('/ferrow/info')).data).toMatchObject({
      gold_coin: 1234,
      level: 6,
      left_speed_time: 30,
      step: 101,
    });
    await expect(standin.setPlayer('patched', { glod_coin: 1 })).rejects.toThrow('glod_coin');
  });

  it('reset forgets every player, so an old token is refused', async () => {
    // A server of its own, since resetting the shared one would forget the player whose token the
    // other tests use.
    const own = await startStandin({ seed: 4 });
    try {
      const { s_token } = await own.setPlayer('before reset');
      // Proves that the token worked before the reset. It also puts a call in the log, so the
      // empty log afterwards means that `reset` cleared it.
      expect((await gameClient(own.base, s_token).get('/ferrow/info')).code).toBe(0);
      await own.reset();
      expect(await own.log()).toEqual([]);
      expect((await gameClient(own.base, s_token).get('/ferrow/info')).code).not.toBe(0);
    } finally {
      await own.close();
    }
  });
});

describe('activity modules and icons', () => {
  // The slash in the last path is encoded because URL parsing would fold a plain "../" away before
  // the request was sent. A null type means the content type is not checked.
  it.each([
    ['a module', '/activity/12_1.js', 200, 'text/javascript; charset=utf-8'],
    ['an icon', '/activity/12.png', 200, 'image/png'],
    ['a name of another form', '/activity/app.ts', 404, null],
    ['a climb out of the folder', '/activity/..%2Fapp.ts', 404, null],
  ])('%s: %s answers %s', async (_case, path, status, type) => {
    const res = await fetch(standin.url + path, { signal: timeout() });
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
  });

  it('a module defines the activity class of its id and kind', async () => {
    const text = await (await fetch(standin.url + '/activity/12_3.js', { signal: timeout() })).text();
    expect(text).toContain("ns['Activity12_3']");
  });

  it('a sample menu gives the chosen application one open button on the asked origin, until one is set', async () => {
    const running = await startServer({ port: 0, sampleMenuApp: 'app9' });
    try {
      const menu = async () => {
        const reply = await gameClient(`${running.url}/x`).get('/global/config', {
          config_name: 'activity_menu',
        });
        // The envelope's `data` is itself a JSON text here, so it needs a second parse.
        return (JSON.parse(reply.data as string) as { game: Record<string, Record<string, unknown>[]> }).game;
      };
      const [item] = (await menu()).app9!;
      // The text "[env]" must arrive unfilled, exactly as written.
      expect(item!.scriptUrl).toBe(`${running.url}/activity/1_1.js?env=[env]`);
      expect(Date.parse(item!.startTime as string)).toBeLessThan(Date.now());
      expect(Date.parse(item!.endTime as string)).toBeGreaterThan(Date.now());

      // Set directly on the object in this process. An empty list counts as a menu that has been
      // set, so the sample button must not come back.
      running.standin.menu.items = { app9: [] };
      expect((await menu()).app9).toEqual([]);
    } finally {
      await running.close();
    }
  });
});
