import { config } from '../config';
import { Engine } from '../engine/Engine';
import { getQueryParam } from '../host/page';

/** A locally stored value as the page keeps it: a value and, optionally, when it stops counting (ms). */
interface StoredValue {
  value: unknown;
  expires?: number;
}

/** The game state: login data, the record of the game and the guards against double actions. */
export class GameModel {
  static app_id: string = config.hostAppId;
  static open_id: number | string = 111;
  static ticket = '';
  static s_token: string | undefined = undefined;
  static avatar = '';
  static gameName = 'Velmora';
  /** the main screen has shown */
  static initView = false;
  /** the login has succeeded or the page brought a token */
  static initData = false;
  /** today's visit count of this device, this visit included */
  static vst = 1;

  /** Starts loading the game once both the main screen has shown and the login is done. */
  static init(): void {}

  /**
   * A value the page keeps for this application and player, by key. An expired value reads as "", an
   * unreadable one as nothing stored.
   */
  static getLocalData(key: string): unknown {
    const tuid = getQueryParam('tuid') ?? '';
    const text = Engine.inst.storage.getItem(GameModel.app_id + '_' + tuid + '_' + key);
    if (text === null) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof stored !== 'object' || stored === null) return undefined;
    const { value, expires } = stored as StoredValue;
    if (expires === undefined || expires === null) return value;
    return Number(expires) > Engine.inst.now ? value : '';
  }

  /** Today's key: year, month and day in decimal, without leading zeros or separators. */
  static getTodayKey(): string {
    const today = new Date(Engine.inst.now);
    return `${today.getFullYear()}${today.getMonth() + 1}${today.getDate()}`;
  }

  static _resetForTest(): void {
    GameModel.app_id = config.hostAppId;
    GameModel.open_id = 111;
    GameModel.ticket = '';
    GameModel.s_token = undefined;
    GameModel.avatar = '';
    GameModel.initView = false;
    GameModel.initData = false;
    GameModel.vst = 1;
  }
}
