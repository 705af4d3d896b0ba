/*
 * Tests how build variables turn into the game's and the host's settings. Each variable is set
 * alone and read back through a small function that picks its one field, so a variable wired to
 * the wrong field fails under its own name. Unset, blank and malformed values are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { DEPLOYMENT_DEFAULTS, deploymentFrom } from './config';

describe('the deployment settings of a build', () => {
  it('are the placeholders when the build sets nothing', () => {
    const { config, hostConfig } = deploymentFrom({});
    expect(config.sdkOptions.serverUrl).toBe(DEPLOYMENT_DEFAULTS.VITE_SERVER_URL);
    expect(config.hostAppId).toBe(DEPLOYMENT_DEFAULTS.VITE_HOST_APP_ID);
    expect(hostConfig.shareProductId).toBe(70);
  });

  // A row holds a label, the variable, a sample value and the reader of the resulting field; a new
  // variable needs a row here.
  it.each([
    [
      'the main game API',
      'VITE_SERVER_URL',
      'https://api.velmora.test/x',
      (d: D) => d.config.sdkOptions.serverUrl,
    ],
    [
      'the middle platform',
      'VITE_SERVER_URL3',
      'https://mp.test/x',
      (d: D) => d.config.sdkOptions.serverUrl3,
    ],
    [
      'the game-centre login',
      'VITE_SERVER_URL_GC',
      'https://gc.test/x',
      (d: D) => d.config.sdkOptions.serverUrl_gc,
    ],
    [
      'the activity backend',
      'VITE_SERVER_URL2',
      'https://act.test/x',
      (d: D) => d.config.sdkOptions.serverUrl2,
    ],
    ['the environment', 'VITE_ENV', 'beta', (d: D) => d.config.sdkOptions.env],
    [
      'the dividend page',
      'VITE_HBL_INFO_URL',
      'https://p.test/d.html',
      (d: D) => d.config.sdkOptions.hbl_info_url,
    ],
    [
      'the date page',
      'VITE_YH_ACTIVITY_URL',
      'https://p.test/y.html',
      (d: D) => d.config.sdkOptions.yh_activity_url,
    ],
    ['the application id', 'VITE_HOST_APP_ID', 'abcdefghijkl', (d: D) => d.config.hostAppId],
    ['the activity origin', 'VITE_ACTIVITY_ORIGIN', 'https://act.test', (d: D) => d.config.activityOrigin],
    ['the bridge class', 'VITE_NATIVE_BRIDGE_CLASS', 'x.Bridge', (d: D) => d.hostConfig.nativeBridgeClass],
    [
      'the log-out page',
      'VITE_LOGOUT_PAGE_URL',
      'https://p.test/o.html',
      (d: D) => d.hostConfig.logoutPageUrl,
    ],
    [
      'the video picture',
      'VITE_VIDEO_REWARD_PICTURE',
      '//p.test/1.png',
      (d: D) => d.hostConfig.videoRewardPicture,
    ],
    ['the share product', 'VITE_SHARE_PRODUCT_ID', '71', (d: D) => d.hostConfig.shareProductId],
  ])('%s comes from %s', (_case, name, value, read) => {
    // The share product is the one setting turned into a number, "71" becoming 71; the others come
    // through as the text given.
    const expected = name === 'VITE_SHARE_PRODUCT_ID' ? Number(value) : value;
    expect(read(deploymentFrom({ [name]: value }))).toBe(expected);
    // A value of spaces counts as unset and gives the same result as an empty build environment.
    expect(read(deploymentFrom({ [name]: '  ' }))).toBe(read(deploymentFrom({})));
  });

  it('keeps the default share product for a value that is not a whole number', () => {
    // Plain number conversion would make "seventy" NaN; the default of 70 is expected instead.
    expect(deploymentFrom({ VITE_SHARE_PRODUCT_ID: 'seventy' }).hostConfig.shareProductId).toBe(70);
  });
});

/**
 * Derived from the function's result, so renaming a setting makes the readers in the table fail
 * type checking.
 */
type D = ReturnType<typeof deploymentFrom>;
