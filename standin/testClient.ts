import type { Reply } from './envelope';

export type FieldValues = Record<string, string | number | boolean>;

/** How a client sends a POST: the web view's multipart form or the native runtime's urlencoded text. */
export type PostForm = 'multipart' | 'urlencoded';

/** Calls the game API as the game's transports do: GET with a query, POST with a form. */
export function gameClient(base: string, token?: string, form: PostForm = 'multipart') {
  const withToken = (fields: FieldValues) => (token === undefined ? fields : { ...fields, s_token: token });
  const request = async (method: 'GET' | 'POST', path: string, fields: FieldValues = {}): Promise<Reply> => {
    const all = withToken(fields);
    let res: Response;
    if (method === 'GET') {
      const query = new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]));
      res = await fetch(`${base}${path}?${query}`, { signal: AbortSignal.timeout(5000) });
    } else if (form === 'multipart') {
      const body = new FormData();
      for (const [k, v] of Object.entries(all)) body.append(k, String(v));
      res = await fetch(`${base}${path}`, { method, body, signal: AbortSignal.timeout(5000) });
    } else {
      res = await fetch(`${base}${path}`, {
        method,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: Object.entries(all)
          .map(([k, v]) => `${k}=${v}`)
          .join('&'),
        signal: AbortSignal.timeout(5000),
      });
    }
    return (await res.json()) as Reply;
  };
  return {
    get: (path: string, fields?: FieldValues) => request('GET', path, fields),
    post: (path: string, fields?: FieldValues) => request('POST', path, fields),
    call: request,
  };
}

export type GameClient = ReturnType<typeof gameClient>;
