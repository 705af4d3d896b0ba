import type { PageGlobals } from './page';
import { Center } from './Center';
import { CloseView } from './CloseView';
import { EventManage } from './EventManage';
import { FrameControl } from './FrameControl';
import { errorReply } from './request/HttpReply';
import { installFormShim } from './request/installFormShim';
import { startRequest } from './request/startRequest';
import { ViewBase } from './ViewBase';
import { ViewControl } from './ViewControl';

export { NETWORK_ERROR_TEXT } from './request/HttpReply';

/** A game-server call: address, fields, "get" or "post"; it always settles with a reply record. */
export type RequestFn = (
  address: string,
  fields?: Record<string, unknown> | null,
  method?: string,
) => Promise<Record<string, unknown>>;

/** The framework as the page and downloaded activity scripts see it. */
export interface FrameGlobal {
  view: { ViewBase: typeof ViewBase; CloseView: typeof CloseView; ViewControl: typeof ViewControl };
  center: { Center: typeof Center };
  frameControl: typeof FrameControl;
  /** replaceable at any time; callers look it up at each call */
  request: RequestFn;
}

/** Answers every call as a failed transport: what a call finds when no client is published. */
export const unconnectedRequest: RequestFn = () => Promise.resolve(errorReply());

/**
 * Publishes `frame`, with the request client of this runtime, `EventManage` and `ViewManage` on the page.
 * The form shim comes first, so that whatever sends a form from here on finds a form class.
 */
export function publishFrame(page: PageGlobals): FrameGlobal {
  installFormShim(page);
  const frame: FrameGlobal = {
    view: { ViewBase, CloseView, ViewControl },
    center: { Center },
    frameControl: FrameControl,
    request: startRequest(page),
  };
  page.frame = frame;
  page.EventManage = EventManage;
  page.ViewManage = ViewControl;
  return frame;
}
