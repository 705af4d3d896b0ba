/** Where the stand-in's control calls live, beside the game's own paths. */
export const CONTROL_PREFIX = '/__standin';

/** One control call: its answer's JSON, or an error naming the call when the stand-in refuses it. */
export type StandinControl = (method: string, path: string, body?: unknown) => Promise<unknown>;

/** Control calls to the stand-in at `origin`, as tests, the bench and the chaos run make them. */
export function standinControl(origin: string): StandinControl {
  return async (method, path, body) => {
    const res = await fetch(`${origin}${CONTROL_PREFIX}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer: unknown = await res.json();
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${JSON.stringify(answer)}`);
    return answer;
  };
}
