import { isSuccess } from '../core/GameHttp';
import { NETWORK_ERROR_TEXT, isRecord, type HttpReply } from '../framework/request/HttpReply';
import type { FishStage } from './FishPondRules';

/** A park call that brought nothing usable: the server's message, for a toast. */
export interface ParkFailure {
  kind: 'failed';
  message: string;
}

export type ParkInfo = { kind: 'ok'; left_play_times: number; left_video_times: number } | ParkFailure;

export type RoundStart =
  | {
      kind: 'ok';
      difficulty_list: FishStage[];
      chapter: number;
      target_list: number[];
      left_play_times: number;
    }
  | ParkFailure;

export type ChapterReward = { kind: 'paid'; amount: number } | ParkFailure;

export type ParkVideo = { kind: 'ok'; left_video_times: number; left_play_times: number } | ParkFailure;

/** A count from the server, which may come as text; anything unreadable counts as none. */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function failure(reply: HttpReply | null | undefined): ParkFailure {
  const message = reply && typeof reply.message === 'string' && reply.message !== '' ? reply.message : '';
  return { kind: 'failed', message: message || NETWORK_ERROR_TEXT };
}

/** A failed request with no reply at all reads as the network's failure. */
export function parkFailure(): ParkFailure {
  return failure(null);
}

function data(reply: HttpReply | null | undefined): Record<string, unknown> | null {
  return isSuccess(reply) && isRecord(reply.data) ? reply.data : null;
}

export function readParkInfo(reply: HttpReply | null | undefined): ParkInfo {
  const d = data(reply);
  if (!d) return failure(reply);
  return {
    kind: 'ok',
    left_play_times: count(d.left_play_times),
    left_video_times: count(d.left_video_times),
  };
}

/**
 * A round start. A table without a usable stage or target cannot be played, so it reads as a failure: the
 * screen keeps its start button shut rather than throwing with a zone that has no size.
 */
export function readRoundStart(reply: HttpReply | null | undefined): RoundStart {
  const d = data(reply);
  if (!d || !Array.isArray(d.difficulty_list) || !Array.isArray(d.target_list)) return failure(reply);
  const difficulty_list = d.difficulty_list
    .filter(isRecord)
    .map((s) => ({ width: count(s.width), speed: count(s.speed) }));
  const target_list = d.target_list.map(Number).filter((n) => Number.isFinite(n));
  if (difficulty_list.length === 0 || target_list.length === 0) return failure(reply);
  const chapter = Math.max(1, Math.floor(count(d.chapter)) || 1);
  return { kind: 'ok', difficulty_list, chapter, target_list, left_play_times: count(d.left_play_times) };
}

export function readChapterReward(reply: HttpReply | null | undefined): ChapterReward {
  const d = data(reply);
  if (!d) return failure(reply);
  return { kind: 'paid', amount: count(d.amount) };
}

export function readParkVideo(reply: HttpReply | null | undefined): ParkVideo {
  const d = data(reply);
  if (!d) return failure(reply);
  return {
    kind: 'ok',
    left_video_times: count(d.left_video_times),
    left_play_times: count(d.left_play_times),
  };
}
