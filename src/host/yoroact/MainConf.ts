import { config } from '../../config';

/** The activity menu's settings: the activity backend's base and the environment its module addresses name. */
export class MainConf {
  static get sdkOptions(): { serverUrl: string; env: string } {
    return { serverUrl: config.sdkOptions.serverUrl2, env: config.sdkOptions.env };
  }
}
