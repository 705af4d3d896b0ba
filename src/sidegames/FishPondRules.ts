/*
 * The fishing pond's rules over plain numbers: the arrow's sweep over the gauge, the hit test against the target
 * zone, the difficulty stage of a throw, the round's counts after a catch and the gates of the start and stop
 * taps. FishView turns them into tweens; the round's summary has its own in FishSummary.
 */

/** Where the arrow may run on the gauge, in stage x. */
export const ARROW_MIN = 115;
export const ARROW_MAX = 625;
/** The arrow's throw-in lands anywhere over this many pixels from `ARROW_MIN`. */
export const ARROW_START_SPAN = 510;
/** The arrow's height on the gauge. */
export const ARROW_Y = 215;
/** The target zone is centred on the screen between these heights. */
export const ZONE_CENTRE_X = 375;
export const ZONE_TOP = 190;
export const ZONE_BOTTOM = 242;
/** The line settles for this long before the arrow can be stopped, in ms. */
export const SWEEP_DELAY_MS = 1000;
/** How long the catch and miss pop-ups stay before the next screen, in ms. */
export const POPUP_MS = 1500;
/** The throw clip: the float bobs from `LOOP_START` to `LOOP_END` until the player taps, then reels from `REEL_START`. */
export const LOOP_START = 58;
export const LOOP_END = 117;
export const REEL_START = 118;
/** Shown for the next reward's target once every chapter of the round is paid. */
export const NO_NEXT_TARGET = '--';

/** One difficulty stage of the server's table. */
export interface FishStage {
  /** target zone width in px */
  width: number;
  /** arrow speed in px per frame */
  speed: number;
}

/** Where a throw drops the arrow, for a random number in [0, 1). */
export function arrowStart(r: number): number {
  return ARROW_MIN + Math.floor(ARROW_START_SPAN * r);
}

/** One frame of the sweep: the arrow moves by its speed and bounces at both ends of the gauge. */
export function sweepStep(x: number, dir: number, speed: number): { x: number; dir: number } {
  let next = x + speed * dir;
  let d = dir;
  if (next > ARROW_MAX) {
    next = ARROW_MAX;
    d = -1;
  }
  if (next < ARROW_MIN) {
    next = ARROW_MIN;
    d = 1;
  }
  return { x: next, dir: d };
}

/**
 * Whether the arrow's centre lies in the zone: from its left edge up to, not including, its right edge and
 * bottom. A zone with no width catches nothing.
 */
export function isHit(x: number, y: number, width: number): boolean {
  if (!(width > 0)) return false;
  const left = ZONE_CENTRE_X - width / 2;
  return x >= left && x < left + width && y >= ZONE_TOP && y < ZONE_BOTTOM;
}

/**
 * The difficulty of a stage (1-based). A round that outlasts the server's table keeps its hardest stage, so
 * the zone and the arrow never read past its end; null only when the table is empty.
 */
export function stageOf(cfg: readonly FishStage[] | null, stage: number): FishStage | null {
  if (!cfg || cfg.length === 0) return null;
  const i = Math.min(Math.max(1, Math.floor(stage)), cfg.length) - 1;
  return cfg[i]!;
}

/** The next reward's target as the top box shows it. */
export function destText(targets: readonly number[], chapter: number): string {
  const target = targets[chapter - 1];
  return target === undefined ? NO_NEXT_TARGET : 'x' + target;
}

/** A round's counts that a catch moves. */
export interface CatchCounts {
  /** fish caught in the round */
  tfish: number;
  /** difficulty stage, 1-based */
  stage: number;
  /** chapter of the next reward, 1-based */
  chapter: number;
}

/**
 * A catch: one more fish; the stage moves on when the fish count reaches the stage's target, and the
 * chapter's reward is due when it reaches the chapter's target (both may happen on one catch). Chapters
 * past the server's target list pay nothing.
 */
export function afterCatch(
  counts: CatchCounts,
  targets: readonly number[],
): CatchCounts & { rewardDue: boolean } {
  const tfish = counts.tfish + 1;
  const stage = tfish === targets[counts.stage - 1] ? counts.stage + 1 : counts.stage;
  return { tfish, stage, chapter: counts.chapter, rewardDue: tfish === targets[counts.chapter - 1] };
}

/** What a tap on the start button comes to. */
export type StartTap = 'no_plays' | 'ignored' | 'start';

/**
 * A start tap is taken only with plays left, with this round's start granted by the server, with the throw
 * clip in and with the button taking taps (not fading out).
 */
export function startTap(gate: {
  plays: number;
  roundStarted: boolean;
  clipLoaded: boolean;
  click: boolean;
}): StartTap {
  if (!(gate.plays > 0)) return 'no_plays';
  return gate.roundStarted && gate.clipLoaded && gate.click ? 'start' : 'ignored';
}

/** A tap on the pond stops the arrow only while it sweeps, the start button is away and the reel has not begun. */
export function canStop(gate: { sweeping: boolean; startShown: boolean; frame: number }): boolean {
  return gate.sweeping && !gate.startShown && gate.frame < REEL_START;
}
