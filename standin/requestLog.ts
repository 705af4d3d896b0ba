import type { Fields } from './fields';
import type { Scenario } from './scenarios';

export interface LoggedRequest {
  method: string;
  path: string;
  fields: Fields;
  /** The player the call's login token or ticket names, once known. */
  open_id?: number;
  /** Server clock ms when the call arrived, and when its answer left (absent while it is held). */
  arrived_ms: number;
  answered_ms?: number;
  /** The scenario the call played: its path or pattern and fields. */
  scenario?: { pattern: string } & Scenario;
  /** The HTTP status sent, with the envelope's code and data when one was sent; `dropped` when none. */
  status?: number;
  code?: number;
  data?: unknown;
  dropped?: boolean;
}

/** Login secrets never leave the server, not even in its own log. */
const SECRET_FIELDS = new Set(['s_token', 'ticket']);
export const MASK = '***';

export function maskFields(fields: Fields): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(fields)) out[k] = SECRET_FIELDS.has(k) ? MASK : v;
  return out;
}

/** An answer's data with login secrets masked wherever they sit (the login answer carries the token). */
export function maskData(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(maskData);
  if (!data || typeof data !== 'object') return data;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) out[k] = SECRET_FIELDS.has(k) ? MASK : maskData(v);
  return out;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  /** Logs an arriving call; the answer is written into the entry it answers. */
  add(method: string, path: string, fields: Fields, arrived_ms = 0): LoggedRequest {
    const entry: LoggedRequest = { method, path, fields: maskFields(fields), arrived_ms };
    this.entries.push(entry);
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => structuredClone(e));
  }

  clear(): void {
    this.entries = [];
  }
}
