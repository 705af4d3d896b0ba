import { Engine } from '../../engine/Engine';
import { errorReply, type HttpReply } from './HttpReply';

/** No server call waits longer than this for its answer, in ms of engine time. */
export const REQUEST_TIMEOUT_MS = 5000;

/**
 * Wraps the resolver of one call so that it settles exactly once: with the first reply given, or with the
 * error reply when no reply came in time (then `onExpire` lets the transport drop what it still holds).
 */
export function timedReply(
  resolve: (reply: HttpReply) => void,
  onExpire?: () => void,
): (reply: HttpReply) => void {
  const owner = {};
  let settled = false;
  const settle = (reply: HttpReply): void => {
    if (settled) return;
    settled = true;
    Engine.inst.timer.clear(owner, expire);
    resolve(reply);
  };
  const expire = (): void => {
    settle(errorReply());
    onExpire?.();
  };
  Engine.inst.timer.once(REQUEST_TIMEOUT_MS, owner, expire);
  return settle;
}
