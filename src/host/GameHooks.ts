import type { ViewClass } from '../framework/ViewControl';
import { errorReply, type HttpReply } from '../framework/request/HttpReply';
import type { RewardItem } from '../util/serverValues';

/** What the host's pages read of the game record. */
export interface HostRecordView {
  /** the builds in review, "version_channel" pairs joined by "," */
  verify_version: unknown;
  is_date_open: unknown;
  /** the level of the highest piece on the board, when the game knows the piece */
  topLevel: number | undefined;
}

/**
 * What the host layer asks of the game, which sits above it: the game installs these at start-up, before
 * the host layer runs, so the host never imports the game.
 */
export interface GameHooks {
  /** A rewarded video was watched to the end: it counts for the tasks and the server grants its reward. */
  videoWatched(rewardCallback?: (reward: RewardItem[]) => void): void;
  /** The login call to the game server. */
  login(): Promise<HttpReply>;
  /** The login succeeded and its record is in: the game loads the player's record. */
  loggedIn(): void;
  /** The game record, once it is in. */
  record(): HostRecordView | null;
  /** The value this device keeps of today's visits. */
  visitsStored(): unknown;
  /** The main screen, opened when start-up is done. */
  mainScreen(): ViewClass | null;
}

const missing = (what: string): void => console.error(`the game gave the host layer no ${what}`);

const notInstalled: GameHooks = {
  videoWatched: () => missing('video reward'),
  login: () => {
    missing('login');
    return Promise.resolve(errorReply());
  },
  loggedIn: () => missing('record load'),
  record: () => null,
  visitsStored: () => undefined,
  mainScreen: () => {
    missing('main screen');
    return null;
  },
};

let hooks: GameHooks = notInstalled;

/** The hooks the game installed. */
export function gameHooks(): GameHooks {
  return hooks;
}

/** Installs the game's hooks (the game's start-up; tests as the page does). */
export function installGameHooks(installed: GameHooks): void {
  hooks = installed;
}
