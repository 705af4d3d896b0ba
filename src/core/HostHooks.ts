import { installGameHooks } from '../host/GameHooks';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';
import { GameView } from './GameView';
import { TaskModel } from './TaskModel';

/** Gives the host layer what it calls in the game: the video rewards, the login's record, the main screen. */
export function installHostHooks(): void {
  installGameHooks({
    videoWatched: (rewardCallback) => {
      TaskModel.useVideo();
      GameModel.video(rewardCallback);
    },
    login: () => GameHttp.getUserInfo(),
    loggedIn: () => GameModel.init(),
    record: () => {
      const data = GameModel.gameData;
      if (!data) return null;
      return {
        verify_version: data.verify_version,
        is_date_open: data.is_date_open,
        topLevel: GameModel.getCfgById(data.max_id)?.level,
      };
    },
    visitsStored: () => GameModel.getLocalData(GameModel.getTodayKey()),
    mainScreen: () => GameView,
  });
}
