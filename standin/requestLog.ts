import type { Fields } from './fields';

export interface LoggedRequest {
  method: string;
  path: string;
  fields: Fields;
}

/** Login secrets never leave the server, not even in its own log. */
const SECRET_FIELDS = new Set(['s_token', 'ticket']);
export const MASK = '***';

export function maskFields(fields: Fields): Fields {
  const out: Fields = {};
  for (const [k, v] of Object.entries(fields)) out[k] = SECRET_FIELDS.has(k) ? MASK : v;
  return out;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(method: string, path: string, fields: Fields): void {
    this.entries.push({ method, path, fields: maskFields(fields) });
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e, fields: { ...e.fields } }));
  }

  clear(): void {
    this.entries = [];
  }
}
