/** The one answer shape of every game-server call. */
export interface Reply {
  code: number;
  message: string;
  data: unknown;
}

export const Code = {
  ok: 0,
  failed: 1,
  badField: 400,
  unknownCall: 404,
  notLoggedIn: 1001,
  boardFull: 1002,
  notDue: 1020,
} as const;

export function ok(data: unknown = {}): Reply {
  return { code: Code.ok, message: 'success', data };
}

export function fail(message: string, code: number = Code.failed): Reply {
  return { code, message, data: null };
}

/** Raised by field readers and rules; the app turns it into a refusal answer. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = Code.failed,
  ) {
    super(message);
  }
}

export function refuse(message: string, code: number = Code.failed): never {
  throw new Refusal(message, code);
}

export const BOARD_FULL = '位置已满';
