/** The text every failed server call answers with. */
export const NETWORK_ERROR_TEXT = '网络或服务器异常';

/** The reply record the game servers write; the web-view client adds `success`. */
export interface HttpReply<T = unknown> {
  /** 0 success; any other value a failure */
  code: number;
  /** what to show the player when `code` is not 0 */
  message: string;
  data?: T;
  success?: boolean;
  msg?: string;
  res?: null;
  [field: string]: unknown;
}

/** What a call answers when no usable reply came: callers show its message and change nothing. */
export function errorReply(): HttpReply {
  return { success: false, code: -1, msg: NETWORK_ERROR_TEXT, message: NETWORK_ERROR_TEXT, res: null };
}

/** Whether a reply is the one a call settles with when no usable answer came back (lost, broken, too late). */
export function isUnanswered(reply: unknown): boolean {
  const r = reply as HttpReply | null | undefined;
  return !!r && r.code === -1 && r.message === NETWORK_ERROR_TEXT;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The reply record in a body text, or null when the text is empty, not JSON or not a record. */
export function parseReply(text: unknown): HttpReply | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(parsed) ? (parsed as HttpReply) : null;
}

/** Whether an answer brought what was asked for. */
export function isSuccess<T>(reply: HttpReply<T> | null | undefined): reply is HttpReply<T> & { data: T } {
  return !!reply && reply.code === 0 && reply.data !== undefined && reply.data !== null;
}
