import { config } from '../config';

/**
 * Who plays and how: the host's application id, the player's ids and name, the login's ticket and token,
 * today's visit count, and whether a rewarded video plays. Start-up, the login and the videos write them
 * here, below the game; the game state reads and writes the same values through GameModel's fields of the
 * same names.
 */
export const Session = {
  app_id: config.hostAppId as string,
  open_id: 111 as number | string,
  ticket: '',
  s_token: undefined as string | undefined,
  avatar: '',
  gameName: 'Velmora',
  /** the login has succeeded or the page brought a token */
  initData: false,
  /** a rewarded video plays */
  isVideo: false,
  /** engine time (ms) at which the last rewarded video ended */
  videoTime: 0,
  /** today's visit count of this device, this visit included */
  vst: 1,
};
