import type { Clock } from './clock';
import type { LoggedRequest } from './requestLog';
import type { Scenario } from './scenarios';
import { startServer } from './server';
import { standinControl } from './controlClient';

export interface StandinHandle {
  /** Origin of the server, e.g. http://127.0.0.1:40123 */
  url: string;
  /** The bases' path: every game call goes under it. */
  base: string;
  close(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  reset(seed?: number): Promise<void>;
  /** Logs the ticket's player in and merges a partial game record; answers the login token. */
  /** With `textValues` the player's answers send numbers and flags as text where the seed says so. */
  setPlayer(
    ticket: string,
    state?: Record<string, unknown>,
    options?: { textValues?: boolean },
  ): Promise<{ open_id: number; s_token: string }>;
  /** The ticket's player's record as the server holds it, outside the log and the scenarios. */
  player(ticket: string): Promise<{ open_id: number; record: Record<string, unknown> }>;
  setActivityMenu(menu: Record<string, unknown[]>): Promise<void>;
  setScenario(path: string, scenario: Scenario): Promise<void>;
  clearScenarios(path?: string): Promise<void>;
  /** The scenarios still in play, by path or pattern. */
  scenarios(): Promise<Record<string, Scenario>>;
  /** Moves the daily grab event's next start to `inMs` from now (null: back to 19:00); answers its start. */
  moveGrabEvent(inMs: number | null): Promise<{ start_time: number }>;
}

/** Starts a stand-in on a free loopback port for one test file. */
export async function startStandin(options: { seed?: number; now?: Clock } = {}): Promise<StandinHandle> {
  const running = await startServer({ ...options, port: 0 });
  const control = standinControl(running.url);
  return {
    url: running.url,
    base: `${running.url}/x`,
    close: () => running.close(),
    log: async () => ((await control('GET', '/log')) as { requests: LoggedRequest[] }).requests,
    clearLog: async () => void (await control('DELETE', '/log')),
    reset: async (seed) => void (await control('POST', '/reset', seed === undefined ? {} : { seed })),
    setPlayer: async (ticket, state, options) =>
      (await control('POST', '/player', { ticket, state, text_values: options?.textValues })) as {
        open_id: number;
        s_token: string;
      },
    player: async (ticket) =>
      (await control('GET', `/player?ticket=${encodeURIComponent(ticket)}`)) as {
        open_id: number;
        record: Record<string, unknown>;
      },
    setActivityMenu: async (menu) => void (await control('PUT', '/activity-menu', { menu })),
    setScenario: async (path, scenario) => void (await control('POST', '/scenarios', { path, ...scenario })),
    clearScenarios: async (path) =>
      void (await control('DELETE', `/scenarios${path ? `?path=${encodeURIComponent(path)}` : ''}`)),
    scenarios: async () =>
      ((await control('GET', '/scenarios')) as { scenarios: Record<string, Scenario> }).scenarios,
    moveGrabEvent: async (inMs) =>
      (await control('POST', '/grab-event', { start_in_ms: inMs })) as { start_time: number },
  };
}
