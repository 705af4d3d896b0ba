/*
 * Answers the game's calls from memory over HTTP, with scenarios that can delay, break or alter an
 * answer. The control, activity and avatar routes are registered first, and whatever they leave
 * falls to one catch-all handler. That handler reads the fields, logs the request, asks for a
 * scenario, runs the call against the player's state and sends the reply. Players, log, scenarios
 * and menu sit in one Standin object shared by the control routes and the handler, and time comes
 * from the one clock given to Players.
 */
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { ACTIVITY_PATH, activityFile, sampleMenuItem } from './activity';
import { systemClock, type Clock } from './clock';
import { registerControl } from './control';
import { CONTROL_PREFIX } from './controlClient';
import { Code, fail, ok, Refusal, type Reply } from './envelope';
import { readFields, type Fields } from './fields';
import { tamperReply } from './tamper';
import { asText } from './textValues';
import { Players } from './players';
import { rollDay } from './record';
import { AVATAR_PATH, avatarPng, avatarUrl } from './pictures';
import { maskData, RequestLog, type LoggedRequest } from './requestLog';
import { BASE_PATH, CONFIG_PATH, GAME_CALLS, LOGIN_PATH, type GameCall } from './routes';
import { callPath, isOverride, Scenarios, type PlayedScenario } from './scenarios';

export interface StandinOptions {
  seed?: number;
  /** The server's clock; tests pass their own so that time moves only when they say. */
  now?: Clock;
  /** An application id whose activity menu holds one sample button until a test sets its own. */
  sampleMenuApp?: string;
}

/** Everything one stand-in holds: its players, its log, its scenarios and the activity menu. */
export interface Standin {
  app: Hono<{ Bindings: HttpBindings }>;
  players: Players;
  log: RequestLog;
  scenarios: Scenarios;
  /** Activity menu items by application id; empty until a test sets one. */
  menu: { items: Record<string, unknown[]>; sampleApp?: string };
}

/** The dev page runs on another loopback port; nothing else may read the answers. */
function loopbackOrigin(origin: string): string | null {
  // Only the host name is compared, so any port passes. An origin that is not a URL, such as the
  // text "null", makes the constructor throw and is refused like a foreign host.
  try {
    const host = new URL(origin).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * Keyed by path alone, so that a known path asked with the wrong method can be told apart (405)
 * from an unknown path (404).
 */
const CALLS = new Map<string, GameCall>(GAME_CALLS.map((call) => [call.path, call]));

/**
 * Runs one call and returns the envelope with its HTTP status. The configuration and login calls
 * are settled before the token check because they need no login. A Refusal thrown by a rule is not
 * caught here; the catch-all handler turns it into a reply.
 */
function runCall(
  standin: Standin,
  method: string,
  path: string,
  fields: Fields,
  origin: string,
): { reply: Reply; status: number } {
  if (!path.startsWith(BASE_PATH + '/')) return { reply: fail('接口不存在', Code.unknownCall), status: 404 };
  const route = callPath(path);
  if ((route === CONFIG_PATH || route === LOGIN_PATH) && method !== 'GET')
    return { reply: fail('请求方式错误', Code.unknownCall), status: 405 };
  if (route === CONFIG_PATH) {
    if (fields.config_name !== 'activity_menu') return { reply: fail('配置不存在'), status: 200 };
    // A copy, so that the sample button added below never enters the stored menu. A list set for
    // the same application, even an empty one, wins over the sample.
    const game = { ...standin.menu.items };
    const sample = standin.menu.sampleApp;
    if (sample && !Object.hasOwn(game, sample))
      game[sample] = [sampleMenuItem(origin, standin.players.now())];
    // The data is itself JSON text, so the client has to parse it a second time.
    return { reply: ok(JSON.stringify({ game })), status: 200 };
  }
  if (route === LOGIN_PATH) {
    if (!fields.app_id) return { reply: fail('参数错误', Code.badField), status: 200 };
    if (!fields.ticket) return { reply: fail('登录失败，请重新进入'), status: 200 };
    const player = standin.players.login(fields.ticket);
    const avatar = avatarUrl(origin, String(player.open_id));
    const login = { open_id: player.open_id, s_token: player.s_token, avatar };
    return { reply: ok(player.textValues ? asText(login, player.textValues) : login), status: 200 };
  }
  const call = CALLS.get(route);
  if (!call) return { reply: fail('接口不存在', Code.unknownCall), status: 404 };
  if (call.method !== method) return { reply: fail('请求方式错误', Code.unknownCall), status: 405 };
  const player = standin.players.byLoginToken(fields.s_token);
  if (!player) return { reply: fail('请先登录', Code.notLoggedIn), status: 200 };
  const now = standin.players.now();
  // Has to come before the rule, which reads the same state; both get the same `now`, so they
  // cannot fall on different sides of midnight.
  rollDay(player.state, now);
  const data = call.rule({
    player,
    state: player.state,
    fields,
    now,
    rng: player.rng,
    players: standin.players,
  });
  return { reply: ok(player.textValues ? asText(data, player.textValues) : data), status: 200 };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Breaks or replaces the answer as the scenario says; answers nothing when the call's own answer goes. */
function brokenAnswer(
  c: Context<{ Bindings: HttpBindings }>,
  played: PlayedScenario,
  entry: LoggedRequest,
): Response | undefined {
  const s = played.scenario;
  // The first case that applies wins: drop, then status, then body, then override. A scenario with
  // both a status and a body therefore sends the status alone.
  if (s.drop) {
    entry.dropped = true;
    c.env.incoming.socket.destroy();
    // The socket is already gone; this empty response only tells the caller that the request is
    // finished.
    return new Response(null);
  }
  if (s.status !== undefined) {
    entry.status = s.status;
    return c.text('Server Error', s.status as 500);
  }
  if (s.body !== undefined) {
    entry.status = 200;
    // The text goes out as it stands, even when it is not valid JSON, so a test can send a broken
    // envelope.
    return c.body(s.body, 200, { 'content-type': 'application/json; charset=utf-8' });
  }
  if (isOverride(s)) {
    const reply = { code: s.code ?? Code.ok, message: s.message ?? '', data: s.data ?? null };
    Object.assign(entry, { status: 200, code: reply.code, data: maskData(reply.data) });
    return c.json(reply);
  }
  return undefined;
}

/** The call's own answer, changed on its way out as the scenario says. */
function tampered(reply: Reply, played: PlayedScenario | undefined): Reply {
  const s = played?.scenario;
  if (!played || !s || (s.text === undefined && s.stray_piece === undefined)) return reply;
  return tamperReply(reply, { text: s.text, stray_piece: s.stray_piece, slot: played.stray_slot });
}

/** The player a call names by its login token, or by its ticket on the login call. */
function callerId(standin: Standin, fields: Fields): number | undefined {
  // The token is tried first. The result is undefined for a ticket that has no player yet, which
  // is why the handler asks again after the call has run.
  return (
    standin.players.byLoginToken(fields.s_token)?.open_id ??
    (fields.ticket ? standin.players.byTicket(fields.ticket)?.open_id : undefined)
  );
}

export function createStandin(options: StandinOptions = {}): Standin {
  const app = new Hono<{ Bindings: HttpBindings }>();
  const players = new Players(options.seed ?? 1, options.now ?? systemClock);
  const standin: Standin = {
    app,
    players,
    log: new RequestLog(),
    scenarios: new Scenarios(() => players.currentSeed),
    menu: { items: {}, sampleApp: options.sampleMenuApp },
  };

  // Hono runs handlers in the order they are registered, so this must precede the routes for their
  // answers to carry the CORS headers.
  app.use('*', cors({ origin: loopbackOrigin, allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] }));
  registerControl(app, standin, CONTROL_PREFIX);
  app.get(ACTIVITY_PATH + ':file', (c) => {
    const file = activityFile(c.req.param('file') ?? '');
    return file ? c.body(file.body, 200, { 'content-type': file.type }) : c.text('Not Found', 404);
  });
  app.get(AVATAR_PATH + ':file', (c) => {
    const openId = (c.req.param('file') ?? '').replace(/\.png$/, '');
    return c.body(new Uint8Array(avatarPng(openId)), 200, { 'content-type': 'image/png' });
  });

  app.all('*', async (c) => {
    const method = c.req.method;
    const path = c.req.path;
    let fields: Fields;
    try {
      fields = await readFields(c);
    } catch (e) {
      // Fields that are refused are answered before a log entry exists, so such a request leaves
      // no trace in the log.
      if (e instanceof Refusal) return c.json(fail(e.message, e.code));
      throw e;
    }
    const entry = standin.log.add(method, path, fields, players.now());
    entry.open_id = callerId(standin, fields);
    // Asked once per request; the same played scenario then governs the delays, the broken answer
    // and the tampering.
    const played = standin.scenarios.play(path);
    if (played) entry.scenario = { pattern: played.pattern, ...played.scenario };
    const answered = (res: Response) => {
      entry.answered_ms = players.now();
      return res;
    };
    // This wait comes before the rule, so the state changes only afterwards; `answer_delay_ms`
    // below waits when the change is already made.
    if (played?.delay_ms) await sleep(played.delay_ms);
    // Without `after` the broken answer replaces the call: the rule does not run and the player's
    // state stays as it was. With `after` the rule runs first and only its answer is lost.
    if (played && !played.scenario.after) {
      const broken = brokenAnswer(c, played, entry);
      if (broken) return answered(broken);
    }
    try {
      const { reply, status } = runCall(standin, method, path, fields, new URL(c.req.url).origin);
      // A first login creates the player during the call, so the id missing above can be found
      // now.
      entry.open_id ??= callerId(standin, fields);
      if (played?.answer_delay_ms) await sleep(played.answer_delay_ms);
      // The log keeps what the server did, even when the page never hears it.
      Object.assign(entry, { status, code: reply.code, data: maskData(reply.data) });
      if (played?.scenario.after) {
        const broken = brokenAnswer(c, played, entry);
        if (broken) return answered(broken);
      }
      return answered(c.json(tampered(reply, played), status as 200));
    } catch (e) {
      // A refusal is an ordinary answer of the game: HTTP 200 with the refusal's code in the
      // envelope. Other errors go on to onError and become a 500.
      if (e instanceof Refusal) {
        Object.assign(entry, { status: 200, code: e.code, data: null });
        return answered(c.json(tampered(fail(e.message, e.code), played)));
      }
      throw e;
    }
  });

  app.onError((err, c) => {
    console.error('[standin]', err);
    return c.json(fail('服务器异常', 500), 500);
  });

  return standin;
}
