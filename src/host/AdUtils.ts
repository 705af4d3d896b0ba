import { hostConfig } from '../config';
import { Engine } from '../engine/Engine';
import { SoundUtils } from '../util/SoundUtils';
import { compareVersions, Widget } from '../util/Widget';
import type { RewardItem } from '../util/serverValues';
import { hostCall, page, yoroGame } from '../framework/page';
import { gameHooks } from './GameHooks';
import { Session } from './Session';
import type { VideoIndex } from './VideoPlacement';
import type { LifeCycleData, VideoOptions, YoroGame } from '../framework/YoroGame';

/** What the callback of a video is given when the video was not watched to the end. */
export const VIDEO_NOT_WATCHED = 2;
/**
 * A host that never ends a video would keep every later video from playing; past this long without an
 * answer (engine ms) the video counts as not watched and a late answer is ignored.
 */
export const VIDEO_ANSWER_TIMEOUT_MS = 180000;
/** From this host version on the banner sits higher and is told where. */
const BANNER_HOST_VERSION = '1.1.7';
const DEFAULT_ROOT_FONT_PX = 16;

/** Fixed role data the host's role calls are given. */
const ROLE_DATA = { role_id: '1', role_name: 'Velmora', role_level: 1, server_id: '1', server_name: '1' };

/** Host operations only some hosts have. */
interface AdHost extends YoroGame {
  showBanner?(options: { index: number | string; height?: number; y?: number }): void;
  hideBannerAd?(): void;
  addNewRole?(data: Record<string, unknown>): void;
}

/** The host's `userInfo` also takes role data. */
interface RoleHost {
  userInfo(data: Record<string, unknown>): void;
}

/** The host's answer as a number: 0 counts as watched; an empty or unreadable answer as not watched. */
export function videoResultOf(answer: unknown): number {
  const n =
    typeof answer === 'number'
      ? answer
      : typeof answer === 'string' && answer.trim() !== ''
        ? Number(answer)
        : NaN;
  if (!Number.isFinite(n)) return VIDEO_NOT_WATCHED;
  return n === 0 ? 1 : n;
}

function host(): AdHost | undefined {
  return yoroGame() as AdHost | undefined;
}

function hostVersionName(): string {
  try {
    const name = yoroGame()?._internal?.getCommonMsg?.()?.versionName;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

function isRecentHost(): boolean {
  const name = hostVersionName();
  return name !== '' && compareVersions(name, BANNER_HOST_VERSION) >= 0;
}

/** The page's root font size in pixels; a page without styles has the browsers' default. */
function rootFontPx(): number {
  const globals = page();
  const root = (globals.document as Document | undefined)?.documentElement;
  const style = globals.getComputedStyle as typeof getComputedStyle | undefined;
  if (!root || typeof style !== 'function') return DEFAULT_ROOT_FONT_PX;
  try {
    const size = parseFloat(style.call(globals, root).fontSize);
    return size > 0 ? size : DEFAULT_ROOT_FONT_PX;
  } catch {
    return DEFAULT_ROOT_FONT_PX;
  }
}

/** A host call whose failure only the log needs to know of. */
function onHost(work: (host: AdHost) => void): void {
  const current = host();
  if (current) hostCall(() => work(current));
}

/** Rewarded videos, one at a time, and the host's life-cycle calls. */
export class AdUtils {
  static publicData(data: Partial<LifeCycleData> = {}): LifeCycleData {
    data.app_id = Session.app_id;
    data.open_id = Session.open_id;
    data.game_name = Session.gameName;
    return data as LifeCycleData;
  }

  static loadComplete(): void {
    onHost((h) => h.loadComplete(AdUtils.publicData()));
  }

  static loadingFinished(): void {
    onHost((h) => h.loadingFinished(AdUtils.publicData()));
  }

  static startPlayGame(): void {
    onHost((h) => h.startPlayGame(AdUtils.publicData()));
  }

  /**
   * Plays one rewarded video; a press while one plays does nothing. The callback gets the host's result
   * (1 watched); only a watched video counts for the host's tasks and asks the server for its reward.
   */
  static showVideo(
    callback: (result: number) => void,
    placement: VideoIndex | number | string,
    rewardCallback?: (reward: RewardItem[]) => void,
  ): void {
    if (Session.isVideo) return;
    SoundUtils.stopMusic();
    Session.isVideo = true;
    const owner = {};
    let ended = false;
    /** the cut-off ended the video and no answer came since: a late watched answer is still owed its reward */
    let cutOff = false;
    const end = (answer: unknown): void => {
      if (ended) {
        // The host's first answer after the cut-off is its final word on this video.
        if (cutOff && videoResultOf(answer) === 1) {
          gameHooks().videoWatched(rewardCallback);
        }
        cutOff = false;
        return;
      }
      ended = true;
      Engine.inst.timer.clearAll(owner);
      const result = videoResultOf(answer);
      Session.isVideo = false;
      Session.videoTime = Engine.inst.now;
      try {
        callback(result);
      } catch (error) {
        console.error('video callback failed', error);
      }
      SoundUtils.playMusic();
      if (result !== 1) return;
      gameHooks().videoWatched(rewardCallback);
    };
    // A host that never answers must not keep every video button dead; a video left in the background that
    // long and then watched to the end still earns its reward.
    Engine.inst.timer.once(VIDEO_ANSWER_TIMEOUT_MS, owner, () => {
      end(VIDEO_NOT_WATCHED);
      cutOff = true;
    });
    const options: VideoOptions = {
      index: placement,
      gametype: 2,
      rewardtype: 1,
      data: { title: '恭喜中奖', url: hostConfig.videoRewardPicture },
    };
    const current = host();
    try {
      if (!current || typeof current.showVideo !== 'function') throw new Error('the host plays no videos');
      current.showVideo(end, options);
    } catch (error) {
      console.error('video not started', error);
      end(VIDEO_NOT_WATCHED);
    }
  }

  /** Asks the host for a banner; recent hosts are told the stage height and where the banner's top is. */
  static showBanner(placement: number | string): void {
    const options: { index: number | string; height?: number; y?: number } = { index: placement };
    if (isRecentHost()) {
      options.height = Engine.inst.stage.height;
      options.y = (Number(page().innerHeight) || 0) - AdUtils.getBannerPos();
    }
    onHost((h) => h.showBanner?.(options));
  }

  static hideBannerAd(): void {
    onHost((h) => h.hideBannerAd?.());
  }

  /** The banner's height in page pixels, from the page's root font size. */
  static getBannerPos(): number {
    return 4.5 * rootFontPx() + (isRecentHost() ? 50 : 0);
  }

  /** The page's own banner element in front of the game. */
  static showBanner2(): void {
    AdUtils.bannerDivZ('10');
  }

  static hideBanner2(): void {
    AdUtils.bannerDivZ('-1');
  }

  static UserInfo(): void {
    onHost((h) => (h as unknown as RoleHost).userInfo(AdUtils.publicData({ ...ROLE_DATA })));
  }

  static addNewRole(): void {
    onHost((h) => h.addNewRole?.(AdUtils.publicData({ ...ROLE_DATA })));
  }

  private static bannerDivZ(zIndex: string): void {
    const doc = page().document as Document | undefined;
    const element = doc?.getElementById?.('banner_div');
    if (element) element.style.zIndex = zIndex;
  }
}

// The widgets keep the game clear of the host's banner.
Widget.bannerTop = () => AdUtils.getBannerPos();
