/** The game servers' bases and the web pages the game opens. */
export interface SdkOptions {
  /** the main game API; every "/ferrow/" call */
  serverUrl: string;
  /** the middle platform; the "/middle/" calls */
  serverUrl3: string;
  /** the game-centre login, on the middle platform's host */
  serverUrl_gc: string;
  /** the activity backend */
  serverUrl2: string;
  /** the environment the share kit is told about */
  env: string;
  /** the dividend information page */
  hbl_info_url: string;
  /** the date-activity page */
  yh_activity_url: string;
}

/** The path under which every game server answers. */
export const SERVER_PATH = '/x';

/** Settings of the deployment. Tests may change them; the game reads them when it needs them. */
export const config = {
  /** the host application id the game uses unless the page names another */
  hostAppId: 'vm3q8t2k5z1a',
  sdkOptions: {
    serverUrl: 'https://game.example.invalid' + SERVER_PATH,
    serverUrl3: 'https://platform.example.invalid' + SERVER_PATH,
    serverUrl_gc: 'https://platform.example.invalid' + SERVER_PATH,
    serverUrl2: 'https://activity.example.invalid' + SERVER_PATH,
    env: 'prod',
    hbl_info_url: 'https://pages.example.invalid/dividend/index.html',
    yh_activity_url: 'https://pages.example.invalid/date/index.html',
  } satisfies SdkOptions as SdkOptions,
  /** the one origin whose activity modules the game runs: the activity backend's deployment */
  activityOrigin: 'https://activity.example.invalid',
};

/** The name the game's server code reads its bases under. */
export const Conf = config;

/** Points every server base at one origin, as the local stand-in serves them all under one path. */
export function useServerOrigin(origin: string): void {
  const base = origin.replace(/\/+$/, '') + SERVER_PATH;
  const options = config.sdkOptions;
  options.serverUrl = base;
  options.serverUrl3 = base;
  options.serverUrl_gc = base;
  options.serverUrl2 = base;
  config.activityOrigin = new URL(origin).origin;
}

// The development page talks to the stand-in that `npm start` runs beside it; a production build never does.
// Outside Vite (the stand-in reads the default application id from here) there is no `import.meta.env`.
const standinUrl: unknown = import.meta.env?.DEV ? import.meta.env.VITE_STANDIN_URL : undefined;
if (typeof standinUrl === 'string' && standinUrl !== '') useServerOrigin(standinUrl);

/** The host's native bridge, its log-out notice page, the reward picture of videos and the share kit. */
export const hostConfig = {
  /** the class name under which the host registers its native bridge */
  nativeBridgeClass: 'app.host.game.GameBridge',
  logoutPageUrl: 'https://pages.example.invalid/logout/index.html',
  /** shown by the host with a rewarded video; on the pages' host, without a scheme */
  videoRewardPicture: '//pages.example.invalid/game/prod/drupo_img/1.png',
  shareProductId: 70,
};
