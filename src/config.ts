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

/** A build's environment: Vite's env files and `VITE_` variables. */
export type BuildEnv = Record<string, unknown>;

/**
 * Each deployment setting with the build variable that sets it and its value when the build sets none
 * (placeholder hosts of our own).
 */
export const DEPLOYMENT_DEFAULTS = {
  VITE_HOST_APP_ID: 'vm3q8t2k5z1a',
  VITE_SERVER_URL: 'https://game.example.invalid' + SERVER_PATH,
  VITE_SERVER_URL3: 'https://platform.example.invalid' + SERVER_PATH,
  VITE_SERVER_URL_GC: 'https://platform.example.invalid' + SERVER_PATH,
  VITE_SERVER_URL2: 'https://activity.example.invalid' + SERVER_PATH,
  VITE_ENV: 'prod',
  VITE_HBL_INFO_URL: 'https://pages.example.invalid/dividend/index.html',
  VITE_YH_ACTIVITY_URL: 'https://pages.example.invalid/date/index.html',
  VITE_ACTIVITY_ORIGIN: 'https://activity.example.invalid',
  VITE_NATIVE_BRIDGE_CLASS: 'app.host.game.GameBridge',
  VITE_LOGOUT_PAGE_URL: 'https://pages.example.invalid/logout/index.html',
  VITE_VIDEO_REWARD_PICTURE: '//pages.example.invalid/game/prod/drupo_img/1.png',
  VITE_SHARE_PRODUCT_ID: '70',
} as const;

type SettingName = keyof typeof DEPLOYMENT_DEFAULTS;

/** The settings of a build from its environment: a variable that is missing or blank keeps the default. */
export function deploymentFrom(env: BuildEnv) {
  const get = (name: SettingName): string => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : DEPLOYMENT_DEFAULTS[name];
  };
  const productId = Number(get('VITE_SHARE_PRODUCT_ID'));
  return {
    config: {
      /** the host application id the game uses unless the page names another */
      hostAppId: get('VITE_HOST_APP_ID'),
      sdkOptions: {
        serverUrl: get('VITE_SERVER_URL'),
        serverUrl3: get('VITE_SERVER_URL3'),
        serverUrl_gc: get('VITE_SERVER_URL_GC'),
        serverUrl2: get('VITE_SERVER_URL2'),
        env: get('VITE_ENV'),
        hbl_info_url: get('VITE_HBL_INFO_URL'),
        yh_activity_url: get('VITE_YH_ACTIVITY_URL'),
      } satisfies SdkOptions as SdkOptions,
      /** the one origin whose activity modules the game runs: the activity backend's deployment */
      activityOrigin: get('VITE_ACTIVITY_ORIGIN'),
    },
    /** The host's native bridge, its log-out notice page, the reward picture of videos and the share kit. */
    hostConfig: {
      /** the class name under which the host registers its native bridge */
      nativeBridgeClass: get('VITE_NATIVE_BRIDGE_CLASS'),
      logoutPageUrl: get('VITE_LOGOUT_PAGE_URL'),
      /** shown by the host with a rewarded video; on the pages' host, without a scheme */
      videoRewardPicture: get('VITE_VIDEO_REWARD_PICTURE'),
      shareProductId: Number.isInteger(productId)
        ? productId
        : Number(DEPLOYMENT_DEFAULTS.VITE_SHARE_PRODUCT_ID),
    },
  };
}

// Outside Vite (the stand-in reads the default application id from here) there is no `import.meta.env`.
const buildEnv: BuildEnv = import.meta.env ?? {};

/** Settings of the deployment, from the build. Tests may change them; the game reads them when it needs them. */
export const { config, hostConfig } = deploymentFrom(buildEnv);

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

// A development or preview page talks to the stand-in that `npm start` or `npm run preview` runs beside it;
// a production build never does.
const standinUrl: unknown = buildEnv.MODE !== 'production' ? buildEnv.VITE_STANDIN_URL : undefined;
if (typeof standinUrl === 'string' && standinUrl !== '') useServerOrigin(standinUrl);
