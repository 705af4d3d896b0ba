import { Ev } from '../engine/Events';
import { EventManage } from '../framework/EventManage';
import type { HttpReply } from '../framework/request/HttpReply';
import { ViewControl } from '../framework/ViewControl';
import { report, ReportCmd } from '../host/ReportCmd';
import { Eft } from '../util/Eft';
import { SoundUtils } from '../util/SoundUtils';
import type { GameData } from './GameData';
import { isSuccess } from './GameHttp';
import { GameModel } from './GameModel';
import { GameViewOrder } from './GameViewOrder';
import { TaskModel } from './TaskModel';

/** The boost bought by watching a video. */
export const BOOST_BY_VIDEO = 2;
export const BOOST_RUNNING_TEXT = '请稍后再用加速功能！';
export const BOOST_NONE_LEFT_TEXT = '今日加速次数已用完！';
/** The burst that greets a boost, on the top layer. */
export const BOOST_CLIP = 'res/swf/speed.swf';
export const BOOST_CLIP_Y = 200;

/** Whether a tap may offer a boost: not while one runs or is being bought, not when none is left today. */
export type BoostGate = 'running' | 'none-left' | 'open';

export function boostGate(
  data: Pick<GameData, 'left_speed_time' | 'left_speed_times'>,
  now: number,
  buying: boolean,
): BoostGate {
  if (buying || Number(data.left_speed_time) > now) return 'running';
  if (!(Number(data.left_speed_times) > 0)) return 'none-left';
  return 'open';
}

/** The server's grant of a boost: boosts left today and its length in seconds. */
export interface BoostGrant {
  left_speed_times: unknown;
  left_speed_time: unknown;
}

export type BoostResult =
  | { kind: 'granted'; grant: BoostGrant }
  | { kind: 'refused'; message: string }
  /** the request ended without an answer */
  | { kind: 'failed' };

export function readBoostReply(reply: HttpReply): BoostResult {
  if (isSuccess(reply)) return { kind: 'granted', grant: reply.data as BoostGrant };
  return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
}

/**
 * Starts a boost the server granted, wherever it came from: the count on the main screen, the reports, the
 * sound, the deadline and the burst, then the task progress. `beforeTask` runs just before the task
 * progress, for the dialog that sold the boost to close.
 */
export function startBoost(grant: BoostGrant, beforeTask?: () => void): void {
  const data = GameModel.gameData;
  const times = Number(grant.left_speed_times);
  if (data && Number.isFinite(times)) data.left_speed_times = times;
  EventManage.inst.sendOrder(GameViewOrder.speed_left_times);
  report(ReportCmd.video, { type: 62 });
  report(ReportCmd.mainAction, { type: 7, id: 2 });
  SoundUtils.playSound('res/sound/double');
  GameModel.changSpeed(Number(grant.left_speed_time));
  showBoostBurst();
  beforeTask?.();
  TaskModel.useSpeedUp();
}

/** The pooled burst plays once over everything and goes back to its pool when it ends. */
function showBoostBurst(): void {
  const clip = Eft.getMcByPool(BOOST_CLIP);
  clip.pos(0, BOOST_CLIP_Y);
  clip.once(Ev.COMPLETE, null, () => Eft.removeMcToPool(clip));
  ViewControl.addToTop(clip);
  clip.play(0, false);
}
