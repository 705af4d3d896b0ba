import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import type { Standin } from './app';
import { applyPatch, gameRecord, rollDay } from './record';
import { moveGrabEvent } from './rules/grab';
import { scenarioProblem, type Scenario } from './scenarios';

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('a JSON object is expected');
  return parsed as Record<string, unknown>;
}

/**
 * The test hooks, under a prefix no game call uses: the request log, reset, a player's
 * state, the activity menu and the scenarios. They answer plain JSON, not the envelope.
 */
export function registerControl(
  app: Hono<{ Bindings: HttpBindings }>,
  standin: Standin,
  prefix: string,
): void {
  const bad = (c: Context, error: string) => c.json({ error }, 400);

  app.get(`${prefix}/log`, (c) => c.json({ requests: standin.log.list() }));
  app.delete(`${prefix}/log`, (c) => {
    standin.log.clear();
    return c.json({ ok: true });
  });

  app.post(`${prefix}/reset`, async (c) => {
    const body = await jsonBody(c);
    if (body.seed !== undefined && !Number.isInteger(body.seed)) return bad(c, 'seed must be a whole number');
    standin.players.reset(body.seed as number | undefined);
    standin.log.clear();
    standin.scenarios.clear();
    standin.menu.items = {};
    return c.json({ ok: true, seed: standin.players.currentSeed });
  });

  // Logs the player of a ticket in (as the game-centre login would) and merges a partial record.
  app.post(`${prefix}/player`, async (c) => {
    const body = await jsonBody(c);
    if (typeof body.ticket !== 'string' || !body.ticket) return bad(c, 'ticket is required');
    const player = standin.players.login(body.ticket);
    if (body.text_values !== undefined) {
      if (typeof body.text_values !== 'boolean') return bad(c, 'text_values must be true or false');
      standin.players.sendTextValues(player, body.text_values);
    }
    if (body.state !== undefined) {
      if (!body.state || typeof body.state !== 'object') return bad(c, 'state must be an object');
      const unknown = applyPatch(player.state, body.state as Record<string, unknown>, standin.players.now());
      if (unknown.length) return bad(c, `unknown or derived record fields: ${unknown.join(', ')}`);
    }
    return c.json({ open_id: player.open_id, s_token: player.s_token });
  });

  // The record of a ticket's player as the server holds it, for checks that compare the page with it;
  // a control hook, so no scenario plays on it and the log does not hold it.
  app.get(`${prefix}/player`, (c) => {
    const ticket = c.req.query('ticket');
    if (!ticket) return bad(c, 'ticket is required');
    const player = standin.players.byTicket(ticket);
    if (!player) return c.json({ error: 'no player has logged in with that ticket' }, 404);
    const now = standin.players.now();
    rollDay(player.state, now);
    return c.json({ open_id: player.open_id, record: gameRecord(player.state, now) });
  });

  app.put(`${prefix}/activity-menu`, async (c) => {
    const body = await jsonBody(c);
    const items = body.menu;
    if (!items || typeof items !== 'object' || Object.values(items).some((v) => !Array.isArray(v))) {
      return bad(c, 'menu must map application ids to lists');
    }
    standin.menu.items = items as Record<string, unknown[]>;
    return c.json({ ok: true });
  });

  // Moves the daily grab event so that its next start comes `start_in_ms` from now; null puts it back.
  app.post(`${prefix}/grab-event`, async (c) => {
    const body = await jsonBody(c);
    const inMs = body.start_in_ms;
    if (inMs !== null && (typeof inMs !== 'number' || !Number.isFinite(inMs)))
      return bad(c, 'start_in_ms must be a number of ms or null');
    const start = moveGrabEvent(standin.players, inMs);
    return c.json({ ok: true, start_time: Math.floor(start / 1000) });
  });

  app.get(`${prefix}/scenarios`, (c) => c.json({ scenarios: standin.scenarios.list() }));
  app.post(`${prefix}/scenarios`, async (c) => {
    const { path, ...scenario } = await jsonBody(c);
    if (typeof path !== 'string' || !path.startsWith('/')) return bad(c, 'path is required');
    const problem = scenarioProblem(scenario);
    if (problem) return bad(c, problem);
    standin.scenarios.set(path, scenario as Scenario);
    return c.json({ ok: true });
  });
  app.delete(`${prefix}/scenarios`, (c) => {
    standin.scenarios.clear(c.req.query('path'));
    return c.json({ ok: true });
  });

  app.all(`${prefix}/*`, (c) => c.json({ error: 'no such control endpoint' }, 404));
}
