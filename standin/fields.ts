import type { Context } from 'hono';
import { Code, refuse } from './envelope';

/** The named text values of one request: query and body together. */
export type Fields = Record<string, string>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // The native runtime sends values unencoded; a stray "%" must not lose the value.
    return text;
  }
}

/** Reads key=value pairs joined by "&", encoded or not; pieces without "=" are skipped. */
export function parsePairs(text: string): Fields {
  const out: Fields = {};
  for (const piece of text.split('&')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    out[decode(piece.slice(0, at))] = decode(piece.slice(at + 1));
  }
  return out;
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Every field of a request, whatever the client: a GET query (with the cache-buster and
 * raw values of the native runtime), a multipart form, an urlencoded form or JSON.
 * Body fields win over query fields of the same name.
 */
export async function readFields(c: Context): Promise<Fields> {
  const url = c.req.url;
  const q = url.indexOf('?');
  const fields: Fields = q >= 0 ? parsePairs(url.slice(q + 1).split('#')[0]) : {};
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return fields;
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.includes('multipart/form-data')) {
    const form = await c.req.raw.formData();
    form.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value;
    });
    return fields;
  }
  const text = await c.req.text();
  if (type.includes('application/json')) {
    try {
      const parsed: unknown = JSON.parse(text || '{}');
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed))
          if (v !== null && v !== undefined) fields[k] = stringify(v);
      }
    } catch {
      refuse('参数错误', Code.badField);
    }
    return fields;
  }
  return { ...fields, ...parsePairs(text) };
}

/** A whole number field; missing or malformed refuses the call. */
export function intField(fields: Fields, name: string): number {
  const raw = fields[name];
  const n = raw === undefined || raw.trim() === '' ? NaN : Number(raw);
  if (!Number.isFinite(n) || !Number.isInteger(n)) refuse('参数错误', Code.badField);
  return n;
}

/** A number field with a default when it is absent. */
export function numberField(fields: Fields, name: string, fallback: number): number {
  const raw = fields[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n)) refuse('参数错误', Code.badField);
  return n;
}

/** A board cell index 0-11. */
export function cellField(fields: Fields, name: string): number {
  const n = intField(fields, name);
  if (n < 0 || n > 11) refuse('参数错误', Code.badField);
  return n;
}

/** Flags arrive as "true"/"false" from forms and as 1/0 from some callers. */
export function flagField(fields: Fields, name: string): boolean {
  const raw = (fields[name] ?? '').trim().toLowerCase();
  return raw === 'true' || raw === '1';
}
