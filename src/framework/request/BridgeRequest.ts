import { errorReply, isRecord, parseReply, type HttpReply } from './HttpReply';
import { timedReply } from './timedReply';

/** The part of the host's native bridge the transport needs: an operation called by name. */
export interface ApiBridge {
  call(operation: string, ...args: unknown[]): unknown;
}

/**
 * Server calls performed by the native side: each call is numbered and handed over, and the native side
 * answers later through `getApiAsyncCallBack` with the same number, in any order. A call with no usable
 * answer in time settles with the error reply; an answer that comes after that is ignored.
 */
export class BridgeRequest {
  /** calls handed over and not answered yet, by number */
  readonly api_promise_list = new Map<number, (reply: HttpReply) => void>();
  /** number of the next call */
  apiCBIndex = 1;

  constructor(private readonly bridge: ApiBridge) {}

  readonly request = (
    address: string,
    fields: Record<string, unknown> | null = null,
    method = 'post',
  ): Promise<HttpReply> =>
    new Promise((resolve) => {
      const index = this.apiCBIndex++;
      const settle = timedReply(resolve, () => this.api_promise_list.delete(index));
      this.api_promise_list.set(index, settle);
      try {
        this.bridge.call('getApiAsync', index, method, address, JSON.stringify(fields ?? null));
      } catch {
        this.api_promise_list.delete(index);
        settle(errorReply());
      }
    });

  /** The native side's answer to call `index`: a reply record, or its JSON text. */
  readonly getApiAsyncCallBack = (index: unknown, result: unknown): void => {
    const number = Number(index);
    const settle = this.api_promise_list.get(number);
    if (!settle) return;
    this.api_promise_list.delete(number);
    const reply =
      typeof result === 'string' ? parseReply(result) : isRecord(result) ? (result as HttpReply) : null;
    settle(reply ?? errorReply());
  };
}

/** The bridge transport over the host's native bridge. */
export function createBridgeRequest(bridge: ApiBridge): BridgeRequest {
  return new BridgeRequest(bridge);
}
