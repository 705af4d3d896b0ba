import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type StandinHandle } from '../../standin/testServer';
import { createTestEngine } from '../../test/engine';
import { config, useServerOrigin } from '../config';
import { EventManage } from '../framework/EventManage';
import { FrameControl } from '../framework/FrameControl';
import { publishFrame } from '../framework/frame';
import { startRequest } from '../framework/request/startRequest';
import { WebRequest } from '../framework/request/WebRequest';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { GameHttp, isSuccess } from './GameHttp';
import { GameModel } from './GameModel';
import { GameOrder } from './GameOrder';

let standin: StandinHandle;
const saved = { ...config.sdkOptions };

beforeAll(async () => {
  standin = await startStandin({ seed: 3 });
});
afterAll(async () => {
  Object.assign(config.sdkOptions, saved);
  await standin.close();
});

beforeEach(async () => {
  // The seed is the same each time, so the server's data doesn't depend on which tests ran before.
  await standin.reset(3);
  createTestEngine();
  EventManage._resetForTest();
  ViewControl._resetForTest();
  FrameControl._resetForTest();
  FrameControl.init(750, 1334, '#654A89');
  GameModel._resetForTest();
  WebRequest._resetForTest();
  useServerOrigin(standin.url);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

/** A web-view page as start-up leaves it: the host, and the web-view client behind `frame.request`. */
function webViewPage(params: string): RecordingHost {
  const host = new RecordingHost({ params });
  const globals = { yoroGame: host } as unknown as PageGlobals;
  usePage(globals);
  // `GameHttp` finds its transport under the page's `frame`, so the frame has to be published
  // before any call can get through.
  publishFrame(globals).request = startRequest(globals);
  return host;
}

describe('the game state against the stand-in', () => {
  it('logs in, loads the record and the shop, with the token on every call after login only', async () => {
    webViewPage('channel=yo%20ro&app_ver=3');
    let inits = 0;
    EventManage.inst.registeredOrder(GameOrder.init, () => inits++, 'test');
    GameModel.ticket = 'ticket-of-player-1';

    // Sent before there is a token, so the server answers with a code other than 0. The log below
    // still counts it.
    const early = await GameHttp.getInfo();
    expect(early.code).not.toBe(0);

    const login = await GameHttp.getUserInfo();
    expect(isSuccess(login)).toBe(true);
    const user = login.data as { open_id: number; s_token: string; avatar: string };
    GameModel.open_id = user.open_id;
    GameModel.s_token = user.s_token;
    GameModel.avatar = user.avatar;
    // Both flags must be up before `init`, which otherwise sends nothing.
    GameModel.initData = true;
    GameModel.initView = true;
    GameModel.init();

    // `init` gives no promise to wait for. The shop is the last of its requests to be answered, so
    // rows in `shopData` mean the record is in place too.
    await vi.waitFor(() => expect(GameModel.shopData.length).toBeGreaterThan(0), {
      timeout: 5000,
      interval: 20,
    });
    const data = GameModel.gameData!;
    expect(inits).toBe(1);
    expect(data.slot_list).toHaveLength(12);
    expect(data.thing_items.length).toBeGreaterThan(0);
    // Levels may repeat but not fall; the first entry has no predecessor to compare with.
    expect(data.thing_items.every((cfg, i, all) => i === 0 || all[i - 1]!.level <= cfg.level)).toBe(true);
    expect(GameModel.coin).toBe(Number(data.coin_balance));
    expect(GameModel.shopData.every((row) => row.level < data.max_level)).toBe(true);
    expect(GameModel.shopData.some((row) => row.canBuy && typeof row.price === 'number')).toBe(true);
    expect(GameModel.shopData.some((row) => row.level === data.quick_buy_level)).toBe(true);

    const log = await standin.log();
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /x/ferrow/info',
      'GET /x/middle/open/user/ticket',
      'GET /x/ferrow/info',
      'GET /x/ferrow/shop/info',
    ]);
    // The page's parameters arrive decoded ('yo%20ro' as 'yo ro') and as text, so app_ver is '3'
    // and not 3.
    const host = { channel: 'yo ro', app_ver: '3' };
    // The log masks ticket and token as '***'. The token is missing from the first two calls,
    // which left before the login was complete.
    expect(log.map((r) => r.fields)).toEqual([
      host,
      { app_id: GameModel.app_id, ticket: '***', ...host },
      { s_token: '***', ...host },
      { s_token: '***', ...host },
    ]);
  });
});
