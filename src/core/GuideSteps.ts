import { COLUMNS } from './BoardPlan';

/**
 * The tutorial's rules, apart from its display: the steps, how a resumed run moves on, and where the gift
 * box's bubble stands. The display (GuideMgr) reads them; the main screen uses the resume rule at its first load.
 */

/** The last step: the gift box's farewell bubble. No step is shown after it. */
export const GUIDE_LAST_STEP = 13;
/** The server keeps a running tutorial's step this much higher. */
export const GUIDE_SERVER_OFFSET = 100;

export const GUIDE_BUY = 1;
export const GUIDE_FIRST_MERGE = 2;
export const GUIDE_FIRST_POPUP = 3;
export const GUIDE_GOLD = 4;
export const GUIDE_PRICE = 5;
export const GUIDE_BUY_MORE = 6;
export const GUIDE_BUY_LAST = 7;
export const GUIDE_FREE_MERGE = 8;
export const GUIDE_LEVEL_POPUP = 9;
export const GUIDE_LEVEL_POPUP_NEXT = 10;
export const GUIDE_BOX_LANDED = 11;
export const GUIDE_OPEN_BOX = 12;

/** What the overlay lifts out of the main screen at a step; the rest of the screen is dimmed. */
export type GuideTarget = 'board' | 'buy' | 'gold' | 'income' | 'box';

/** What each step shows. `null` overlay: the step leaves it as it is. */
export interface GuideStepPlan {
  overlay: 'open' | 'hidden' | null;
  takes: readonly GuideTarget[];
  /** the rocking finger at the buy button */
  finger: boolean;
  /** a tap in the overlay, after a short wait, ends the step */
  tapToGo: boolean;
  /** the skip label comes after a while */
  skip: boolean;
}

const NONE: GuideStepPlan = { overlay: null, takes: [], finger: false, tapToGo: false, skip: false };

export const GUIDE_PLANS: Readonly<Record<number, GuideStepPlan>> = {
  1: { ...NONE, overlay: 'open', takes: ['board', 'buy'], finger: true },
  2: { ...NONE, overlay: 'open', takes: ['board'] },
  3: NONE,
  4: { ...NONE, overlay: 'open', takes: ['gold'], tapToGo: true },
  5: { ...NONE, overlay: 'open', takes: ['buy', 'income'], tapToGo: true },
  6: { ...NONE, overlay: 'open', takes: ['buy', 'board'], finger: true },
  7: { ...NONE, overlay: 'open', takes: ['buy', 'board'], finger: true },
  8: { ...NONE, overlay: 'open', takes: ['board'], skip: true },
  9: { ...NONE, overlay: 'hidden' },
  10: NONE,
  11: NONE,
  12: { ...NONE, overlay: 'open', takes: ['box'] },
  13: NONE,
};

/** What a step shows; a step out of the tutorial shows nothing. */
export function planOf(step: number): GuideStepPlan {
  return GUIDE_PLANS[step] ?? NONE;
}

/** The step after `current` when `done` is the step an event completes; null when it is another. */
export function advanceStep(current: unknown, done: number): number | null {
  const step = Number(current);
  if (!Number.isInteger(step) || step < 1 || step >= GUIDE_LAST_STEP || step !== done) return null;
  return step + 1;
}

export interface GuideResume {
  /** the tutorial runs in this run */
  newGuild: boolean;
  /** the client's step */
  step: number;
  /** the step to report as moved on, when the resume moved it */
  report: number | null;
}

/**
 * The first load of a run turns the server's step into the client's. A run left while a step waited for a
 * pop-up that will not come again moves on past it: the first merge's pop-up (the player already has level 2,
 * so no merge of theirs brings it), the first pop-up's close, the level-up pop-ups; a gift box the player
 * already reached (level 4) is waiting on the board.
 */
export function resumeGuide(stored: unknown, level: unknown): GuideResume {
  const server = Number(stored);
  const newGuild = Number.isFinite(server) && server > GUIDE_SERVER_OFFSET;
  const step = Number.isFinite(server) ? server - GUIDE_SERVER_OFFSET : 0;
  if (!newGuild) return { newGuild, step, report: null };
  const lv = Number(level);
  let next = step;
  if (step === GUIDE_FIRST_POPUP || (step === GUIDE_FIRST_MERGE && lv >= 2)) next = GUIDE_GOLD;
  else if (step === GUIDE_LEVEL_POPUP || step === GUIDE_LEVEL_POPUP_NEXT) next = GUIDE_BOX_LANDED;
  else if (step === GUIDE_BOX_LANDED && lv >= 4) next = GUIDE_OPEN_BOX;
  return { newGuild, step: next, report: next !== step ? next : null };
}

/** Board columns, for the side the gift box's bubble leans to. */
const BOARD_COLUMNS = COLUMNS;

/**
 * Where a bubble pointing at the gift box in cell `index` stands, from the cell's x: the outer columns lean
 * inwards so the bubble stays on the screen, with the arrow moved back over the cell.
 */
export function boxTipPlace(index: number, cellX: number): { x: number; arrowX: number } {
  const column = index % BOARD_COLUMNS;
  if (column === 0) return { x: cellX + 40, arrowX: 110 };
  if (column === BOARD_COLUMNS - 1) return { x: cellX - 40, arrowX: 190 };
  return { x: cellX, arrowX: 150 };
}
