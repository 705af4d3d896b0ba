import type { HttpReply } from '../framework/request/HttpReply';
import { StringUtils } from '../util/StringUtils';
import { numberOf } from '../util/serverValues';

export { EGG_ATLAS } from '../core/ScreenAtlases';
export const EGG_INFO_ATLAS = 'res/atlas/res/egginfo.atlas';
/** The prize pop-up's atlas, which the main screen's queue loads before it shows a prize. */
export const TP_ATLAS = 'res/atlas/res/tp.atlas';
/** The prize pop-up's kind for a capsule prize. */
export const TP_EGG = 4;

export const DRAW_PICTURE = 'res/niudan/chou.png';
export const REFILL_PICTURE = 'res/niudan/again.png';
export const NO_REFILL_TEXT = '每天只能看视频恢复1次';

/** An info request is asked again no sooner than this after the one before, in ms. */
export const INFO_PAUSE_MS = 5000;
/** Past this long without every clip in, the spinner gives up and frees the screen, in ms. */
export const CLIP_LOAD_LIMIT_MS = 10000;

/** Reports of the machine: 16681005 (main actions) and 16681006 (the video funnel), by type. */
export const EggReport = {
  draw: 11,
  refilled: 13,
  refillShown: 110,
  refillTapped: 111,
  refillGranted: 112,
} as const;

/** The machine's record as the screen keeps it: the next free draw as an engine time in ms. */
export interface EggRecord {
  physical: number;
  left_video_times: number;
  /** when the next free draw comes back, in engine ms */
  physical_left_time: number;
  current_multiple: number;
  reward_list: unknown[];
}

/** A draw's prize, handed on whole to the prize pop-up. */
export type EggPrize = Record<string, unknown>;

export type EggInfoReply = { kind: 'info'; record: EggRecord } | { kind: 'failed'; message: string };
export type EggDrawReply = { kind: 'prize'; prize: EggPrize } | { kind: 'failed'; message: string };
export type EggRefillReply =
  { kind: 'refilled'; physical: number; left_video_times: number } | { kind: 'failed'; message: string };

function dataOf(reply: HttpReply | null | undefined): Record<string, unknown> | null {
  if (!reply || reply.code !== 0) return null;
  const data = reply.data as unknown;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

function failure(reply: HttpReply | null | undefined): { kind: 'failed'; message: string } {
  return { kind: 'failed', message: String(reply?.message ?? '网络或服务器异常') };
}

/** The info answer, its countdown turned into the engine time at which it runs out. */
export function readEggInfo(reply: HttpReply | null | undefined, now: number): EggInfoReply {
  const data = dataOf(reply);
  if (!data) return failure(reply);
  return {
    kind: 'info',
    record: {
      physical: numberOf(data.physical),
      left_video_times: numberOf(data.left_video_times),
      physical_left_time: now + numberOf(data.physical_left_time) * 1000,
      current_multiple: numberOf(data.current_multiple),
      reward_list: Array.isArray(data.reward_list) ? data.reward_list : [],
    },
  };
}

export function readDrawReply(reply: HttpReply | null | undefined): EggDrawReply {
  const data = dataOf(reply);
  return data ? { kind: 'prize', prize: data } : failure(reply);
}

export function readRefillReply(reply: HttpReply | null | undefined): EggRefillReply {
  const data = dataOf(reply);
  if (!data) return failure(reply);
  return {
    kind: 'refilled',
    physical: numberOf(data.physical),
    left_video_times: numberOf(data.left_video_times),
  };
}

/** What the button and its text show for a count of free draws; at 0 the refill is offered and reported. */
export function countFace(physical: number): { skin: string; text: string; refill: boolean } {
  if (physical <= 0) return { skin: REFILL_PICTURE, text: '', refill: true };
  return { skin: DRAW_PICTURE, text: '剩余免费:' + physical + '次', refill: false };
}

/** The title of the multiplier waiting for the next prize; only the two the machine has pictures for. */
export function titleSkin(multiple: unknown): string {
  const m = Number(multiple);
  return m === 2 || m === 5 ? 'res/niudan/x' + m + '.png' : '';
}

/** The countdown to the next free draw, or nothing once it has come. */
export function nextFreeText(nextFreeAt: number, now: number): string {
  return nextFreeAt > now ? '下次免费' + StringUtils.formatTime(nextFreeAt - now) : '';
}

/**
 * Whether the info is to be asked again: with no record yet or its next free draw come, one request at a
 * time, and never sooner than a pause after the one before, so that a server that answers "no time left"
 * (or fails) is not asked at every frame.
 */
export function infoDue(
  record: Pick<EggRecord, 'physical_left_time'> | undefined,
  now: number,
  inFlight: boolean,
  askedAt: number,
): boolean {
  if (inFlight) return false;
  if (record && record.physical_left_time > now) return false;
  return now - askedAt >= INFO_PAUSE_MS;
}

/** The prize table's labels: the coin prize and the three banknote prizes by their size. */
export interface PrizeTable {
  gol?: string;
  ml1?: string;
  ml2?: string;
  ml3?: string;
}

/** Reads at most the first six entries; the multiplier entries have fixed labels and change nothing. */
export function prizeTable(list: unknown): PrizeTable {
  const table: PrizeTable = {};
  if (!Array.isArray(list)) return table;
  for (const entry of list.slice(0, 6)) {
    if (!entry || typeof entry !== 'object') continue;
    const { coin_num, fish_coin, fish_coin_scale } = entry as Record<string, unknown>;
    const scale = numberOf(fish_coin_scale);
    if (numberOf(coin_num) > 0) table.gol = 'x' + numberOf(coin_num);
    else if (scale === 1 || scale === 2 || scale === 3)
      table[`ml${scale}`] = StringUtils.moneyToStr(numberOf(fish_coin));
  }
  return table;
}

/** What a draw's answer or the end of its animation leads to. */
export type DrawStep =
  | { kind: 'wait' }
  /** the prize goes to the main screen's queue now */
  | { kind: 'handOff'; prize: EggPrize }
  /** the draw failed; `shown` when its animation is still the one on screen */
  | { kind: 'failed'; shown: boolean };

/**
 * The hand-off of draws to the prize pop-up: a prize goes on once both the server's answer and the
 * draw's animation are in, whichever comes second, exactly once. A draw whose animation was cut short by
 * closing the machine hands its prize on as soon as it is known: the server has spent the draw.
 */
export class DrawHandOff {
  /** the animation of the draw on screen has ended */
  ing = false;
  /** the answer of the draw on screen, waiting for its animation */
  data: EggPrize | null = null;
  /** the draw whose animation is on screen (0: none) */
  private shown = 0;
  private last = 0;
  /** draws whose answer is still out */
  private readonly out = new Set<number>();

  /** A draw is under way: its animation on screen, its answer awaited. */
  begin(): number {
    const id = ++this.last;
    this.shown = id;
    this.ing = false;
    this.data = null;
    this.out.add(id);
    return id;
  }

  /** Some draw's answer is still out. */
  get waiting(): boolean {
    return this.out.size > 0;
  }

  /** The draw on screen, if any. */
  get current(): number {
    return this.shown;
  }

  answered(id: number, prize: EggPrize | null): DrawStep {
    this.out.delete(id);
    const onScreen = id === this.shown;
    if (prize === null) {
      if (onScreen) this.reset();
      return { kind: 'failed', shown: onScreen };
    }
    if (!onScreen) return { kind: 'handOff', prize };
    this.data = prize;
    return this.take();
  }

  /** The animation of draw `id` has run through. */
  animationEnded(id: number): DrawStep {
    if (id === 0 || id !== this.shown) return { kind: 'wait' };
    this.ing = true;
    return this.take();
  }

  /** The machine closed: the animation on screen is dropped, and a prize that waited on it goes on now. */
  abandon(): DrawStep {
    const prize = this.shown !== 0 ? this.data : null;
    this.reset();
    return prize ? { kind: 'handOff', prize } : { kind: 'wait' };
  }

  private take(): DrawStep {
    const prize = this.data;
    if (!prize || !this.ing) return { kind: 'wait' };
    this.reset();
    return { kind: 'handOff', prize };
  }

  private reset(): void {
    this.shown = 0;
    this.data = null;
    this.ing = false;
  }
}
