import { onHost } from '../framework/page';
import type { ReportExtra } from '../framework/YoroGame';

/**
 * Analytics report commands sent to the host. Each report's `extra` holds `type` and, where the sender gives
 * them, `id`, `status`, `turn`, `posX`, `posY`, `duration`; what each `type` records is the sender's.
 */
export const ReportCmd = {
  /** start-up progress: type 1 the script has started, type 2 the start-up atlases are loaded */
  startUp: 16681002,
  /** login and the first game record: type 1 logged in, type 2 a record loaded (id the level) */
  login: 16681003,
  /** the tutorial funnel */
  tutorial: 16681004,
  /** the main actions of the board, the shop and the pop-ups */
  mainAction: 16681005,
  /** the rewarded-video funnel */
  video: 16681006,
  /** the shop */
  shop: 16681007,
  /** sign-in */
  sign: 16681008,
  /** fishing and the park */
  fishing: 16681011,
  /** taps during the tutorial: type 1 press, 2 release, with the step, the place and the duration */
  guideTap: 16681013,
  /** special pieces obtained, placed, recycled */
  specialPiece: 16681014,
  /** the withdraw button: id the level, status the coins */
  withdraw: 16681015,
  /** the daily grab event */
  grab: 16681023,
  /** the 20-merge reward */
  mergeReward: 16681024,
  /** the forced video after a merge */
  punishVideo: 16681025,
  /** the coin gift after the piece wheel */
  wheelCoinGift: 16681026,
  /** the task list */
  taskList: 16681027,
  /** the card-guess game and the withdraw choice */
  lucky: 16681028,
  /** card-guess hands used up */
  luckyHandsOut: 16681029,
  /** main-screen extras */
  mainExtras: 16681030,
  /** locked entries and menus */
  locked: 16681031,
  /** drop pieces: type the piece id */
  dropPiece: 16681032,
} as const;

export type ReportCommand = (typeof ReportCmd)[keyof typeof ReportCmd];

/** Sends one analytics report to the host; a host that throws costs only the report. */
export function report(cmd: number, extra: ReportExtra): void {
  onHost((host) => host.report({ cmd, extra }));
}
