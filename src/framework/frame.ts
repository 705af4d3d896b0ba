import { Center } from './Center';
import { CloseView } from './CloseView';
import { EventManage } from './EventManage';
import { FrameControl } from './FrameControl';
import { ViewBase } from './ViewBase';
import { ViewControl } from './ViewControl';

/** The text every failed server call answers with. */
export const NETWORK_ERROR_TEXT = '网络或服务器异常';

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

/** Answers every call as a failed transport until a real client takes `frame.request` over. */
export const unconnectedRequest: RequestFn = () =>
  Promise.resolve({
    success: false,
    code: -1,
    msg: NETWORK_ERROR_TEXT,
    message: NETWORK_ERROR_TEXT,
    res: null,
  });

/** Publishes `frame`, `EventManage` and `ViewManage` on the page. */
export function publishFrame(page: Record<string, unknown>): FrameGlobal {
  const frame: FrameGlobal = {
    view: { ViewBase, CloseView, ViewControl },
    center: { Center },
    frameControl: FrameControl,
    request: unconnectedRequest,
  };
  page.frame = frame;
  page.EventManage = EventManage;
  page.ViewManage = ViewControl;
  return frame;
}
