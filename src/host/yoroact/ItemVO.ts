/** One activity button as the activity backend lists it; `appid` is added by the game. */
export class ItemVO {
  id?: unknown;
  iconUrl?: unknown;
  iconX?: unknown;
  iconY?: unknown;
  scriptUrl?: unknown;
  scriptType?: unknown;
  configType?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  appid?: string;
}
