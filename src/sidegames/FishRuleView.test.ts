/*
 * Runs the summary in a test bench with scripted video results and server replies. `summary` opens
 * it for given counts, `form` reads back which parts show, and `orders` collects what the view
 * sends to the pond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FishBench, ok, refused } from '../../test/fishBench';
import { GameModel } from '../core/GameModel';
import { EventManage } from '../framework/EventManage';
import { ViewControl } from '../framework/ViewControl';
import { FishRuleView } from './FishRuleView';

const VIDEO = '/middle/game-park/video';

let bench: FishBench;
let orders: string[];

function summary(data: [number, number, number], videos: number): FishRuleView {
  // Set before the view opens, because `onShow` already reads the video count to choose the form.
  GameModel.playgVideo = videos;
  ViewControl.addViewClass(FishRuleView, data, true);
  bench.advance(300);
  return ViewControl.getViewByClass(FishRuleView)!;
}

function form(view: FishRuleView) {
  const v = view.view;
  return {
    startTip: v.startTip.visible,
    videoTip: v.videoTip.visible,
    unVideo: v.unVideo.visible,
    video_tt: v.video_tt.visible,
    left: v.left_txt.text,
  };
}

beforeEach(() => {
  bench = new FishBench();
  orders = [];
  for (const name of ['fish_init', 'fish_quit']) {
    EventManage.inst.registeredOrder(name, () => orders.push(name), bench);
  }
});

afterEach(() => bench.close());

describe('the round summary', () => {
  it.each([
    [
      'plays left: start again',
      2,
      1,
      { startTip: true, videoTip: false, unVideo: false, video_tt: false },
      ['fish_init'],
    ],
    [
      'no plays, videos left: a video',
      0,
      1,
      { startTip: false, videoTip: true, unVideo: false, video_tt: false },
      [],
    ],
    [
      'no plays, no videos: nothing to tap',
      0,
      0,
      { startTip: false, videoTip: true, unVideo: true, video_tt: true },
      [],
    ],
  ])('%s', (_name, plays, videos, shown, sent) => {
    const view = summary([1200, 3, plays], videos);
    expect(form(view)).toEqual({ ...shown, left: 'x' + plays });
    bench.tap(view.view.startBtn);
    bench.advance(300);
    expect(orders).toEqual(sent);
    // Only the form with videos left asks for one; the covered form shows the video tip too, yet
    // its tap does nothing.
    expect(bench.host.callsOf('showVideo')).toHaveLength(shown.videoTip && !shown.unVideo ? 1 : 0);
    expect(view.view.parent !== null).toBe(sent.length === 0);
  });

  // Only result 1 sends the refill request, so result 2 never reaches the scripted answer. A
  // refused refill is sent, but its failed answer leaves the plays and the video count as they
  // were.
  it.each<[string, number, unknown, boolean]>([
    ['a watched video refills the plays', 1, ok({ left_video_times: 0, left_play_times: 5 }), true],
    ['an unwatched video changes nothing', 2, ok({ left_video_times: 0, left_play_times: 5 }), false],
    ['a refused refill changes nothing', 1, refused('今日视频次数已用完'), false],
  ])('%s', async (_name, result, answer, refilled) => {
    bench.answers[VIDEO] = [answer];
    const view = summary([0, 1, 0], 2);
    bench.tap(view.view.startBtn);
    bench.host.answerVideo(result);
    await bench.drain();
    expect(bench.requests(VIDEO)).toHaveLength(result === 1 ? 1 : 0);
    expect(form(view)).toEqual(
      refilled
        ? { startTip: true, videoTip: false, unVideo: false, video_tt: false, left: 'x5' }
        : { startTip: false, videoTip: true, unVideo: false, video_tt: false, left: 'x0' },
    );
    // The server's remaining count replaces the old one, so 2 becomes 0 rather than 1.
    expect(GameModel.playgVideo).toBe(refilled ? 0 : 2);
  });

  it('leaving goes back to the park through the curtain', () => {
    const view = summary([0, 0, 1], 1);
    bench.tap(view.view.quit);
    // The second tap meets `_closing` already set, so one order and one report come out.
    bench.tap(view.view.quit);
    bench.advance(300);
    expect(orders).toEqual(['fish_quit']);
    expect(bench.reports()).toEqual([[15, 2]]);
  });
});
