import { GameModel } from '../core/GameModel';
import { yoroGame } from './page';
import type { LifeCycleData } from './YoroGame';

/** The host's life-cycle calls. */
export class AdUtils {
  static publicData(data: Partial<LifeCycleData> = {}): LifeCycleData {
    data.app_id = GameModel.app_id;
    data.open_id = GameModel.open_id;
    data.game_name = GameModel.gameName;
    return data as LifeCycleData;
  }

  static loadComplete(): void {
    yoroGame()?.loadComplete(AdUtils.publicData());
  }

  static loadingFinished(): void {
    yoroGame()?.loadingFinished(AdUtils.publicData());
  }

  static startPlayGame(): void {
    yoroGame()?.startPlayGame(AdUtils.publicData());
  }
}
